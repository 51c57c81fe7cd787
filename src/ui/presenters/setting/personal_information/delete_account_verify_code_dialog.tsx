import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { CubitValueProvider, useCubit, useCubitListener, useCubitState } from "../../../../base/bloc/react";
import { AsyncRequestStatus } from "../../../../base/enums/request_status";
import { S } from "../../../../generated/l10n";
import type { SheetHandle } from "../../../router/sheet_stack";
import { errorPalette, grayPalette, mainPalette } from "../../../theme/colors";
import { codeLength } from "../../otp/verify_otp/widget/otp_code";
import { OtpCodeField } from "../../otp/verify_otp/widget/otp_code_field";
import { Gap, HGap, SheetPanel } from "../../widget/sheet_panel";
import { useKeyboardHeight } from "../../widget/use_keyboard_height";
import { ZestoraButton } from "../../widget/zestora_button";
import { ZestoraCountdown } from "../../widget/zestora_count_down";
import { ZestoraInkWell } from "../../widget/zestora_ink_well";
import { ZestoraOutlineButton } from "../../widget/zestora_outline_button";
import { showZestoraSheet, useSheet } from "../../widget/zestora_sheet";
import { SnackBarType, zestoraSnackBar } from "../../widget/zestora_snack_bar";
import { ZestoraText } from "../../widget/zestora_text";
import { SheetHeader } from "../widget/sheet_header";
import { PersonalInformationCubit } from "./bloc/personal_information_cubit";

/** The spinner while a code is asked for, the link once the wait is over, else the countdown. */
function ResendArea() {
  const cubit = useCubit(PersonalInformationCubit);
  const sending = useCubitState(
    PersonalInformationCubit,
    (s) => s.requestOtpStatus === AsyncRequestStatus.Submitting,
  );
  const finished = useCubitState(PersonalInformationCubit, (s) => s.isFinish);
  const answer = useCubitState(PersonalInformationCubit, (s) => s.requestOtpResponse);
  if (sending) {
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress
          size={15}
          style={{ color: mainPalette[500] }}
          aria-label={S.current.requestCodeAgain}
        />
      </div>
    );
  }
  if (finished) {
    return (
      <ZestoraInkWell
        onTap={() => void cubit.requestOtp()}
        testId="delete-resend"
        style={{ alignSelf: "center" }}
      >
        <ZestoraText
          text={S.current.requestCodeAgain}
          variant="titleSmall"
          alignment="center"
          style={{ color: mainPalette[500] }}
        />
      </ZestoraInkWell>
    );
  }
  return (
    // each answer counts from its own wait
    <ZestoraCountdown
      key={answer?.request_id ?? ""}
      seconds={answer?.next_request ?? 0}
      onFinish={() => cubit.isFinish()}
      builder={(left) => (
        <p style={{ margin: 0, textAlign: "center" }} data-testid="delete-countdown" aria-live="off">
          <ZestoraText text={S.current.resendIn} variant="bodyMedium" component="span" />
          <b data-testid="delete-seconds">
            <ZestoraText text={String(left)} variant="titleSmall" component="span" />
          </b>
          <ZestoraText text={S.current.anotherSecond} variant="bodyMedium" component="span" />
        </p>
      )}
    />
  );
}

function DeleteAccountVerifyCode() {
  const theme = useTheme();
  const sheet = useSheet();
  const keyboard = useKeyboardHeight();
  const cubit = useCubit(PersonalInformationCubit);
  const verifying = useCubitState(
    PersonalInformationCubit,
    (s) => s.requestVerifyStatus === AsyncRequestStatus.Submitting,
  );
  const [code, setCode] = useState("");
  const titleMedium = theme.typography.titleMedium as CSSProperties;

  useCubitListener(
    PersonalInformationCubit,
    (s) => zestoraSnackBar(s.errorMessage, SnackBarType.error),
    (a, b) => a.requestOtpStatus !== b.requestOtpStatus && b.requestOtpStatus === AsyncRequestStatus.Error,
  );

  return (
    <div style={{ paddingBottom: keyboard, transition: "padding-bottom 150ms ease-out" }}>
      <SheetPanel radius={20} testId="delete-account-code" backgroundColor="#FFFFFF">
        <SheetHeader title={S.current.confirmUserDeletionOperation} onClose={sheet.close} />
        <ZestoraText text={S.current.otpMsg} variant="titleSmall" style={{ color: grayPalette[700] }} />
        <Gap n={24} />
        <OtpCodeField code={code} onChanged={setCode} enabled={!verifying} accepted={false} />
        <Gap n={24} />
        <ResendArea />
        <Gap n={24} />
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1 }}>
            <ZestoraOutlineButton
              text={S.current.cancel}
              textStyle={{ ...titleMedium, color: mainPalette[500] }}
              height={44}
              onTap={sheet.close}
              testId="delete-cancel"
            />
          </div>
          <HGap n={16} />
          <div style={{ flex: 1 }}>
            <ZestoraButton
              text={S.current.submitAndDelete}
              textStyle={{ ...titleMedium, color: "#FFFFFF" }}
              color={errorPalette[500]}
              height={44}
              isLoading={verifying}
              onTap={() => {
                if (code.length >= codeLength) void cubit.requestVerifyOtp(code);
              }}
              testId="delete-submit"
            />
          </div>
        </div>
      </SheetPanel>
    </div>
  );
}

/** Opens the deletion-code sheet over the screen that owns `cubit`. */
export function showDeleteAccountVerifyCodeDialog(cubit: PersonalInformationCubit): SheetHandle {
  return showZestoraSheet(
    <CubitValueProvider type={PersonalInformationCubit} value={cubit}>
      <DeleteAccountVerifyCode />
    </CubitValueProvider>,
    { scrollControlled: true },
  );
}
