import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { CubitValueProvider, useCubit, useCubitListener, useCubitState } from "../../../../base/bloc/react";
import { AsyncRequestStatus } from "../../../../base/enums/request_status";
import { S } from "../../../../generated/l10n";
import type { SheetHandle } from "../../../router/sheet_stack";
import { errorPalette, grayPalette, mainPalette } from "../../../theme/colors";
import { codeLength } from "../../otp/verify_otp/widget/otp_code";
import { OtpCodeField } from "../../otp/verify_otp/widget/otp_code_field";
import { ResendCodeArea } from "../../otp/widget/resend_code_area";
import { Gap, HGap, SheetPanel } from "../../widget/sheet_panel";
import { useKeyboardHeight } from "../../widget/use_keyboard_height";
import { ZestoraButton } from "../../widget/zestora_button";
import { ZestoraOutlineButton } from "../../widget/zestora_outline_button";
import { showZestoraSheet, useSheet } from "../../widget/zestora_sheet";
import { SnackBarType, zestoraSnackBar } from "../../widget/zestora_snack_bar";
import { ZestoraText } from "../../widget/zestora_text";
import { SheetHeader } from "../widget/sheet_header";
import { PersonalInformationCubit } from "./bloc/personal_information_cubit";

function ResendArea() {
  const cubit = useCubit(PersonalInformationCubit);
  const sending = useCubitState(
    PersonalInformationCubit,
    (s) => s.requestOtpStatus === AsyncRequestStatus.Submitting,
  );
  const finished = useCubitState(PersonalInformationCubit, (s) => s.isFinish);
  const answer = useCubitState(PersonalInformationCubit, (s) => s.requestOtpResponse);
  return (
    <ResendCodeArea
      sending={sending}
      finished={finished}
      answer={answer}
      onResend={() => void cubit.requestOtp()}
      onFinish={() => cubit.isFinish()}
      testIdPrefix="delete"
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
