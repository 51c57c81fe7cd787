/*
 * Renders the code screen and turns the cubit's state changes into navigation and snack bars.
 * `VerifyOtp` fills a new `VerifyOtpCubit` with the phone screen's answer and provides it to the
 * body, whose parts read single fields from it. Typed digits and SMS codes meet in one `code`
 * value; when it becomes full, a short timer passes it to the cubit. Control comes back through
 * two listeners, one for the verification status and one for the new code's status.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addEventLogin, addEventSignUp } from "@/config/analytics_events";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { S } from "@/generated/l10n";
import { HeldResendCodeArea } from "@/ui/presenters/otp/widget/resend_code_area";
import { SignInPage } from "@/ui/presenters/otp/widget/sign_in_page";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { useAmbientRtl, ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { go, pop } from "@/ui/router/navigation";
import { VerifyOtpCubit } from "./verify_otp_cubit";
import { verifyOtpRoute } from "./verify_otp_state";
import { codeLength } from "./widget/otp_code";
import { OtpCodeField } from "./widget/otp_code_field";

/** The wait after the fourth digit before the code is sent. */
const verifyDelayMs = 300;

function SentTo() {
  const theme = useTheme();
  const phoneNumber = useCubitState(VerifyOtpCubit, (s) => s.phoneNumber);
  const rtl = useAmbientRtl();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(12) }}>
      <p
        style={{ margin: 0, flex: 1, textAlign: rtl ? "right" : "left" }}
        className="verify-otp-sent-to"
        data-testid="verify-otp-sent-to"
      >
        <ZestoraText text={S.current.sendCodeToPhoneOne} variant="bodyMedium" component="span" />
        {/* "+98…" reads right only inside its own left-to-right island. */}
        <bdi
          dir="ltr"
          data-testid="verify-otp-number"
          style={{ ...(theme.typography.bodyMedium as CSSProperties), unicodeBidi: "isolate" }}
        >
          {phoneNumber}
        </bdi>
        <ZestoraText text={S.current.sendCodeToPhoneTwo} variant="bodyMedium" component="span" />
      </p>
      <ZestoraInkWell onTap={() => pop()} label={S.current.edit} testId="verify-otp-edit">
        <ZestoraImage image="assets/icons/edit.svg" width={24} height={24} />
      </ZestoraInkWell>
    </div>
  );
}

function CodeArea() {
  const cubit = useCubit(VerifyOtpCubit);
  const status = useCubitState(VerifyOtpCubit, (s) => s.requestStatus);
  const [code, setCode] = useState("");
  const previous = useRef("");
  // Codes that arrive by SMS fill the boxes when they have four digits.
  useEffect(
    () =>
      cubit.listenSms((sms) => {
        // Codes of another length leave the boxes as they are. A full code takes the same path as
        // typing, so the effect below sends it too.
        if (sms.length === codeLength) setCode(sms);
      }),
    [cubit],
  );
  // Sends only when the length changes to full: "123" to "1234" starts the timer, while one full
  // code replacing another starts none. After a wrong code, a digit has to be removed before the
  // next one is sent.
  useEffect(() => {
    const was = previous.current;
    // Updated before the early return, so that every change of `code` is remembered, partial codes
    // included.
    previous.current = code;
    if (code.length !== codeLength || was.length === codeLength) return;
    // Takes the focus off the boxes before the wait. The optional calls cover a page with no
    // active element or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const timer = setTimeout(() => void cubit.requestVerifyOtp(code), verifyDelayMs);
    // Runs when the code changes or the screen unmounts, so a digit deleted within the 300 ms
    // cancels the sending.
    return () => clearTimeout(timer);
  }, [code, cubit]);
  return (
    <OtpCodeField
      code={code}
      onChanged={setCode}
      enabled={status !== AsyncRequestStatus.Submitting}
      accepted={status === AsyncRequestStatus.Success}
    />
  );
}

function VerifyOtpBody() {
  // Compares `requestStatus` alone, so progress text, countdown or resend changes in the state
  // never navigate or repeat a message.
  useCubitListener(
    VerifyOtpCubit,
    (s) => {
      if (s.requestStatus === AsyncRequestStatus.Success) {
        const route = verifyOtpRoute(s);
        // Without a route the screen stays where it is and no analytics event is sent.
        if (!route) return;
        if (route.event === "sign_up") addEventSignUp();
        else addEventLogin();
        go(route.target);
      } else if (s.requestStatus === AsyncRequestStatus.Error && s.errorMessage !== "") {
        // An empty message shows no snack bar.
        zestoraSnackBar(s.errorMessage, SnackBarType.error);
      }
    },
    (a, b) => a.requestStatus !== b.requestStatus,
  );
  // The new code has a status of its own, so a failed resend shows its message here without
  // passing through the verification listener above, though both read the same `errorMessage`.
  useCubitListener(
    VerifyOtpCubit,
    (s) => zestoraSnackBar(s.errorMessage, SnackBarType.error),
    (a, b) => a.requestOtpStatus !== b.requestOtpStatus && b.requestOtpStatus === AsyncRequestStatus.Error,
  );
  return (
    <SignInPage testId="verify-otp" padding={`${h(40)} ${w(20)} ${h(24)}`}>
      <ZestoraText text={S.current.enterVerificationCode} variant="displayLarge" component="h1" />
      <div style={{ height: h(12) }} />
      <SentTo />
      <div style={{ height: h(40) }} />
      <CodeArea />
      <div style={{ height: h(32) }} />
      <HeldResendCodeArea type={VerifyOtpCubit} testIdPrefix="verify-otp" />
    </SignInPage>
  );
}

export interface VerifyOtpProps {
  /** The full international number ("+98…"). */
  readonly phoneNumber: string;
  readonly countryAbbreviation: string;
  readonly response: RequestOtpResponse;
}

/** The code screen: four boxes, the SMS code, a new code after the wait. */
export function VerifyOtp({ phoneNumber, countryAbbreviation, response }: VerifyOtpProps) {
  return (
    <CubitProvider
      type={VerifyOtpCubit}
      create={() => {
        const cubit = new VerifyOtpCubit();
        // The hand-over happens before the cubit is returned, so the body's first render already
        // finds the number and the wait.
        cubit.setOtpInfo(response, countryAbbreviation, phoneNumber);
        return cubit;
      }}
    >
      <VerifyOtpBody />
    </CubitProvider>
  );
}
