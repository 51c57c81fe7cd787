import { useEffect, useState } from "react";
import { signInHasLapsed } from "@/domain/session/sign_in_lapse";
import { type SignOutCheck, signOutService } from "@/domain/session/sign_out_service";
import { S } from "@/generated/l10n";
import { crashReporter } from "@/platform/crash_report";
import { SheetButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { useSignInLapsed } from "@/ui/presenters/widget/use_sign_in_lapsed";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { leaveForLanguageChoice, signInAgain } from "@/ui/router/leave_account";
import { errorPalette, grayPalette } from "@/ui/theme/colors";

/**
 * The question before a sign-out, naming the records that would be lost; after the server ended
 * the sign-in, the records kept for the same account's next sign-in.
 */
export function signOutMessage(check: SignOutCheck | undefined): string {
  const s = S.current;
  if (!check || check.unsent === 0) return s.logOutAccount;
  const n = String(check.unsent);
  return check.lapsed ? s.logOutKeptRecords(n) : s.logOutUnsentRecords(n);
}

/**
 * The sign-out confirmation. While it opens, what can be sent is sent (the confirm button shows
 * its spinner); if records are left that never reached the server, the message says how many.
 * Cancel keeps the user signed in with everything; confirm clears the device and leaves. Once the
 * server has ended the sign-in nothing can be sent: the records wait for the same account, and
 * confirm takes the road of a sign-out the server forces, which holds them.
 */
function SignOutSheet() {
  const sheet = useSheet();
  const [prepared, setCheck] = useState<SignOutCheck | undefined>(undefined);
  const [leaving, setLeaving] = useState(false);
  // the sign-in may lapse while the sheet is open: what would be lost is then kept
  const lapsedNow = useSignInLapsed();
  const check = prepared && lapsedNow && !prepared.lapsed ? { ...prepared, lapsed: true } : prepared;
  useEffect(() => {
    let live = true;
    signOutService.prepare().then(
      (result) => {
        if (live) setCheck(result);
      },
      (e: unknown) => {
        crashReporter().captureException(e, "sign-out check");
        // Nothing could be counted: the worst case is asked about.
        if (live) setCheck({ unsent: 0, lapsed: signInHasLapsed() });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const confirm = async () => {
    setLeaving(true);
    if (check?.lapsed === true || signInHasLapsed()) {
      await signInAgain();
      return;
    }
    try {
      await signOutService.signOut();
    } catch (e) {
      crashReporter().captureException(e, "sign-out");
    }
    leaveForLanguageChoice();
  };
  return (
    <SheetPanel testId="sign-out-sheet">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ZestoraText text={S.current.departureFromZestora} variant="titleLarge" component="h2" />
        <SheetCloseMark onTap={sheet.close} />
      </div>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <ZestoraText
        text={signOutMessage(check)}
        variant="titleSmall"
        testId="sign-out-message"
        style={{ color: check && check.unsent > 0 && !check.lapsed ? errorPalette[500] : grayPalette[700] }}
      />
      <Spacer n={30} />
      <SheetButtons
        cancelText={S.current.cancel}
        onCancel={() => {
          if (!leaving) sheet.close();
        }}
        submitText={S.current.logOut}
        submitLoading={check === undefined || leaving}
        onSubmit={() => void confirm()}
        testIdPrefix="sign-out"
        submitSuffix="confirm"
      />
    </SheetPanel>
  );
}

/** Opens the sign-out confirmation over the current screen. */
export function showSignOutDialog(): void {
  showZestoraSheet(<SignOutSheet />, { dismissible: true, draggable: false });
}
