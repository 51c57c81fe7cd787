/*
 * Draws the settings screen of the Health Connect link from the state of SmartToolCubit. On mount
 * it has the cubit read the link back from the preferences. Two listeners turn state changes into
 * one-time effects: a sheet when the connection check fails and a snack bar when a disconnect
 * fails. The layout grows with the state, from the connect card to the last sync and then the
 * source rows.
 */
import { useLayoutEffect } from "react";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { ZestoraRichText } from "@/ui/presenters/widget/zestora_rich_text";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { pop } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { SmartToolCubit } from "./smart_tool_cubit";
import { ConnectToSmartTools } from "./widget/connect_to_smart_tools";
import { LastSyncInfo } from "./widget/last_sync_info";
import { SourceRows } from "./widget/source_rows";

/**
 * The `u` flag is what lets `\p{L}` and `\p{N}` match letters and digits of any script: "data"
 * becomes " data", while ", then" stays as it is.
 */
function Intro({ before, after }: { before: string; after: string }) {
  // the texts meet without a space where the next one starts with a word
  const joined = /^[\p{L}\p{N}]/u.test(after) ? ` ${after}` : after;
  return (
    <ZestoraRichText text={before} style={{ color: grayPalette[700], lineHeight: 1.8 }}>
      <span style={{ color: mainPalette[500] }}>{S.current.googleFit}</span>
      {joined}
    </ZestoraRichText>
  );
}

/** Where the Health Connect link is made, ended, used and set up. */
export function SmartTool() {
  const cubit = useCubit(SmartToolCubit);
  const state = useCubitState(SmartToolCubit);
  // the link as the preferences have it, before the first paint
  useLayoutEffect(() => {
    // The cubit outlives this screen, so each mount sets `enable` back to false and reads the
    // stored switch again.
    cubit._initializeNativeTools();
  }, [cubit]);
  useCubitListener(
    SmartToolCubit,
    (raised) =>
      zestoraNoInternetDialog(
        () => {
          // The sheet closes first. The re-initialisation then sets `checkInternet` back to true,
          // without which a second failure would be no change and raise no sheet. `raised` is the
          // state that opened the sheet, so the step apps are asked for again just when their
          // first page had failed.
          pop();
          cubit._initializeNativeTools();
          if (raised.requestStepSource === AsyncRequestStatus.Error) void cubit.getStepSource();
        },
        {
          // the sheet first, then the screen
          onCancel: () => {
            pop();
            pop();
          },
        },
      ),
    (a, b) => a.checkInternet !== b.checkInternet && b.checkInternet !== true,
  );
  // Each disconnect passes through Submitting, so a second failure in a row is again a change to
  // Error and shows the bar again.
  useCubitListener(
    SmartToolCubit,
    () => zestoraSnackBar(S.current.smartToolDisconnectError, SnackBarType.error),
    (a, b) => a.requestDisconnect !== b.requestDisconnect && b.requestDisconnect === AsyncRequestStatus.Error,
  );
  const body = { fontSize: "inherit" };
  // The source rows need both the link and a Success of the sources. A connect that finds no
  // stored step app leaves that status at Submitting, which keeps them hidden.
  return (
    <main data-testid="smart-tool-screen" style={{ minHeight: "100dvh", backgroundColor: grayPalette[50] }}>
      {appBar(() => pop(), S.current.smartTool)}
      <div
        style={{
          padding: `${h(20)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          flexDirection: "column",
          ...body,
        }}
      >
        <Intro before={S.current.smartToolMsg} after={S.current.smartToolMsgTow} />
        <Spacer n={16} />
        <ZestoraDashSeparator height={1} />
        <Spacer n={16} />
        <Intro before={S.current.smartToolConnectMsg} after={S.current.smartToolConnectMsgTow} />
        <Spacer n={16} />
        <ConnectToSmartTools />
        {state.enable && (
          <>
            <Spacer n={12} />
            <LastSyncInfo date={state.date} state={state} />
          </>
        )}
        {state.enable && state.requestAutoSyncStatus === AsyncRequestStatus.Success && (
          <>
            <Spacer n={16} />
            <ZestoraDashSeparator height={1} />
            <Spacer n={16} />
            <SourceRows state={state} />
          </>
        )}
      </div>
    </main>
  );
}
