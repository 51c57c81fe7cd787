/*
 * Shows one message in full and lets the user delete it or run its button. The message arrives as
 * a prop and is not fetched here; the cubit holds only the state of the delete. DeleteControl asks
 * for confirmation and starts the delete, and two listeners in the body react to its outcome by
 * closing the screen or showing the error. Going back resolves the push awaited by the inbox,
 * which then reloads its first page.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { runServerAction } from "@/config/server_action";
import type { MessageResult } from "@/domain/services/message/model/message_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { appPaths } from "@/ui/router/app_paths";
import { pop, push } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { MessageViewMoreCubit } from "./message_view_more_cubit";
import { MessageStamp, messageDate, messageTime } from "./widget/message_item";

/**
 * The message's button: an https address opens in a new page, a path of the app opens that
 * screen; any other action or target does nothing.
 */
export function runMessageAction(message: MessageResult): void {
  // A message without parameters has no target, so its button does nothing. With parameters but no
  // data, the target passed on is an empty string.
  if (!message.parameters) return;
  runServerAction(message.action, message.parameters.data ?? "", appPaths(), {
    navigate: (path) => void push(path),
  });
}

/**
 * Swaps the delete icon for a spinner while the request runs, which also leaves nothing to tap for
 * a second delete. Both take the same room before scaling: 24 + 2 × 12 = 48 for the icon and 20 +
 * 2 × 14 = 48 for the spinner.
 */
function DeleteControl({ id }: { id: string }) {
  const cubit = useCubit(MessageViewMoreCubit);
  const deleting = useCubitState(
    MessageViewMoreCubit,
    (s) => s.requestDeleteStatus === AsyncRequestStatus.Submitting,
  );
  // a tap target of 48 with the icon clear of the edge, the spinner in the same place
  if (deleting)
    return (
      <div style={{ padding: w(14), lineHeight: 0 }}>
        <CircularProgress size={20} sx={{ color: mainPalette[500] }} />
      </div>
    );
  // The tap only opens the dialog; the request starts from the dialog's confirm callback.
  return (
    <ZestoraInkWell
      label={S.current.deleteMessage}
      testId="message-delete"
      style={{ lineHeight: 0, padding: w(12) }}
      onTap={() =>
        zestoraMainDialog(
          S.current.deleteMessage,
          S.current.deleteMessageMag,
          S.current.deleteMessage,
          () => void cubit.deleteMessage(id),
          S.current.cancel,
        )
      }
    >
      <ZestoraImage image="assets/icons/delete.svg" width={24} height={24} />
    </ZestoraInkWell>
  );
}

function MessageViewMoreBody({ result }: { result: MessageResult }) {
  // Fires on the change to Success, not on every state that holds it, so the screen is popped once
  // per delete. A second pop would close the inbox underneath as well.
  useCubitListener(
    MessageViewMoreCubit,
    () => pop(),
    (a, b) =>
      a.requestDeleteStatus !== b.requestDeleteStatus && b.requestDeleteStatus === AsyncRequestStatus.Success,
  );
  // a delete that failed says so; the message stays, unless the server no longer has it
  useCubitListener(
    MessageViewMoreCubit,
    (s) => {
      // The error is shown in either case, and the screen closes only when the message is gone,
      // since there is nothing left to retry. After any other failure the user stays here and can
      // delete again.
      zestoraSnackBar(s.errorMessage, SnackBarType.error);
      if (s.gone) pop();
    },
    (a, b) =>
      a.requestDeleteStatus !== b.requestDeleteStatus && b.requestDeleteStatus === AsyncRequestStatus.Error,
  );
  // Time and date both come from the creation stamp, so the time alone decides whether the row is
  // drawn: an empty time hides the date too.
  const time = messageTime(result.created);
  const date = messageDate(result.created);
  // The title and body fall back to empty text when absent, while the action button is left out
  // altogether if buttonText is undefined.
  return (
    <div
      data-testid="message-view-more"
      style={{ height: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(), "", { action: [<DeleteControl key="delete" id={result.id ?? ""} />] })}
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${h(20)} ${w(16)}`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <ZestoraText
          text={result.title ?? ""}
          variant="titleLarge"
          component="h1"
          testId="message-view-title"
        />
        <Spacer n={12} />
        {time !== "" && (
          <div style={{ display: "flex", justifyContent: "space-between" }} data-testid="message-view-when">
            <MessageStamp text={date} />
            <MessageStamp text={time} />
          </div>
        )}
        <Spacer n={12} />
        <ZestoraDashSeparator height={1} color={grayPalette[300]} />
        <Spacer n={16} />
        <ZestoraText text={result.body ?? ""} variant="bodyLarge" style={{ color: grayPalette[700] }} />
        <Spacer n={32} />
        {result.buttonText !== undefined && (
          <ZestoraButton
            text={result.buttonText}
            onTap={() => runMessageAction(result)}
            testId="message-action"
          />
        )}
      </div>
    </div>
  );
}

/** One message in full, with its delete control and its button. */
export function MessageViewMore({ result }: { result: MessageResult }) {
  // Each opened message gets its own cubit, so the outcome of an earlier delete cannot trigger the
  // listeners here.
  return (
    <CubitProvider type={MessageViewMoreCubit} create={() => new MessageViewMoreCubit()}>
      <MessageViewMoreBody result={result} />
    </CubitProvider>
  );
}
