import { useEffect, useState } from "react";
import { signInHasLapsed } from "@/domain/session/sign_in_lapse";
import { S } from "@/generated/l10n";
import { signInAgain } from "@/ui/router/leave_account";
import { type OpenSheet, sheetStack } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { SheetButtons } from "./sheet_buttons";
import { SheetCloseMark } from "./sheet_close_mark";
import { SheetPanel } from "./sheet_panel";
import { Spacer } from "./spacer";
import { useSignInLapsed } from "./use_sign_in_lapsed";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

/** The notice's sheets (one at a time): other sheets are the user's. */
const noticeIds = new Set<number>();

/** Whether `sheet` is the notice that the sign-in has ended. */
export function isSignInLapsedNotice(sheet: OpenSheet): boolean {
  return noticeIds.has(sheet.id);
}

function SignInLapsedSheet() {
  const sheet = useSheet();
  const [leaving, setLeaving] = useState(false);
  return (
    <SheetPanel testId="sign-in-lapsed-notice">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ZestoraText text={S.current.signInLapsedTitle} variant="titleLarge" component="h2" />
        <SheetCloseMark
          onTap={() => {
            if (!leaving) sheet.close();
          }}
          testId="sign-in-lapsed-close"
        />
      </div>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <ZestoraText
        text={S.current.signInLapsedNotice}
        variant="titleSmall"
        testId="sign-in-lapsed-message"
        style={{ color: grayPalette[700] }}
      />
      <Spacer n={30} />
      <SheetButtons
        cancelText={S.current.cancel}
        onCancel={sheet.close}
        showCancel={false}
        submitText={S.current.signInAgain}
        submitLoading={leaving}
        onSubmit={() => {
          setLeaving(true);
          void signInAgain();
        }}
        testIdPrefix="sign-in-lapsed"
        submitSuffix="sign-in"
      />
    </SheetPanel>
  );
}

/** The user has been told on this page: closing the notice does not bring it back. */
let told = false;

function openNotice(): void {
  const handle = showZestoraSheet(<SignInLapsedSheet />, { dismissible: false, draggable: false });
  noticeIds.add(handle.id);
  const screen = sheetStack.screenKey;
  const stop = sheetStack.subscribe(() => {
    if (sheetStack.sheets.some((s) => s.id === handle.id)) return;
    stop();
    noticeIds.delete(handle.id);
    // dropped with its screen (the splash gave way to home), not closed: told over the next one
    if (sheetStack.screenKey === screen) return;
    queueMicrotask(() =>
      sheetStack.whenSettled(() => {
        if (signInHasLapsed()) openNotice();
      }),
    );
  });
}

/**
 * Tells once, over whatever screen shows, that the server ended the sign-in: what waits to be
 * sent is kept for this account, and one tap leads to the sign-in. Nothing is taken from the
 * user unasked: a sheet they were typing in stays under the notice.
 */
export function SignInLapsedNotice() {
  const lapsed = useSignInLapsed();
  useEffect(() => {
    if (!lapsed || told) return;
    told = true;
    sheetStack.whenSettled(openNotice);
  }, [lapsed]);
  return null;
}
