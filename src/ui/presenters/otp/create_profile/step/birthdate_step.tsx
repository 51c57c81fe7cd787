import { useCubitStart } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { CreateProfileCubit } from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { h } from "@/ui/presenters/widget/scale";
import {
  birthDatePickerStart,
  birthDateText,
  ZestoraBirthdatePicker,
} from "@/ui/presenters/widget/zestora_birth_date_picker";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { StepTitle } from "./step_title";

/** The Persian-calendar birth date on three wheels. */
export function BirthdateStep() {
  // What the wheels show is the choice: with no date yet, the one they start at.
  const cubit = useCubitStart(CreateProfileCubit, (c) => {
    if (c.state.birthDate === "") c.setBirthDate(birthDateText(birthDatePickerStart("")));
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }} data-testid="birthdate-step">
      <StepTitle text={S.current.tellDateOfBirth} />
      <ZestoraLottie path="assets/rive/birthdate_img.json" height={200} alignment="center" />
      {/* The picker reads its start once. */}
      <ZestoraBirthdatePicker
        birthDate={cubit.state.birthDate}
        onChanged={(d) => cubit.setBirthDate(d)}
        testId="birthdate-picker"
      />
    </div>
  );
}
