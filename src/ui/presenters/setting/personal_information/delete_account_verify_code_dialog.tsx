/*
 * Asks for the code that confirms the deletion of an account and sends it through the cubit of the
 * screen beneath. The sheet keeps only the typed digits; sending and verifying live in the shared
 * cubit, whose errors are shown here. A successful verification is not handled here:
 * PersonalInformationBody listens for it and logs out.
 */
import { useState } from "react";
import { CubitValueProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { codeLength } from "@/ui/presenters/otp/open";
import { HeldResendCodeArea, OtpCodeField } from "@/ui/presenters/otp/open_view";
import { SheetHeader } from "@/ui/presenters/setting/widget/sheet_header";
import { SheetFormButtons } from "@/ui/presenters/widget/sheet_buttons";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { errorPalette, grayPalette } from "@/ui/theme/colors";
import { PersonalInformationCubit } from "./personal_information_cubit";

function DeleteAccountVerifyCode() {
  const sheet = useSheet();
  const cubit = useCubit(PersonalInformationCubit);
  // The selector yields a boolean, so the sheet follows the verification alone; while it runs the
  // field is locked and the button shows loading.
  const verifying = useCubitState(
    PersonalInformationCubit,
    (s) => s.requestVerifyStatus === AsyncRequestStatus.Submitting,
  );
  const [code, setCode] = useState("");

  // Fires when either status changes to Error, not while it stays there. A second wrong code is
  // told again because the status passes through Submitting in between.
  useCubitListener(
    PersonalInformationCubit,
    (s) => zestoraSnackBar(s.errorMessage, SnackBarType.error),
    (a, b) =>
      (a.requestOtpStatus !== b.requestOtpStatus && b.requestOtpStatus === AsyncRequestStatus.Error) ||
      (a.requestVerifyStatus !== b.requestVerifyStatus && b.requestVerifyStatus === AsyncRequestStatus.Error),
  );

  return (
    <RisingSheetPanel radius={20} testId="delete-account-code" backgroundColor="#FFFFFF">
      <SheetHeader title={S.current.confirmUserDeletionOperation} onClose={sheet.close} />
      <ZestoraText text={S.current.otpMsg} variant="titleSmall" style={{ color: grayPalette[700] }} />
      <Spacer n={24} />
      <OtpCodeField code={code} onChanged={setCode} enabled={!verifying} accepted={false} />
      <Spacer n={24} />
      <HeldResendCodeArea type={PersonalInformationCubit} testIdPrefix="delete" />
      <Spacer n={24} />
      <SheetFormButtons
        submitText={S.current.submitAndDelete}
        submitColor={errorPalette[500]}
        submitLoading={verifying}
        onSubmit={() => {
          // A code shorter than codeLength is dropped without a request or a message.
          if (code.length >= codeLength) void cubit.requestVerifyOtp(code);
        }}
        testIdPrefix="delete"
        submitSuffix="submit"
      />
    </RisingSheetPanel>
  );
}

/** Opens the deletion-code sheet over the screen that owns `cubit`. */
export function showDeleteAccountVerifyCodeDialog(cubit: PersonalInformationCubit): SheetHandle {
  // The sheet gets the screen's own cubit instance, so both see the same statuses. The returned
  // handle lets the caller tell whether the sheet is still open.
  return showZestoraSheet(
    <CubitValueProvider type={PersonalInformationCubit} value={cubit}>
      <DeleteAccountVerifyCode />
    </CubitValueProvider>,
    { fullHeight: true },
  );
}
