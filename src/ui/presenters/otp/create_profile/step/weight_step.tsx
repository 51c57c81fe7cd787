import { useCubitStart } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { CreateProfileCubit } from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { h } from "@/ui/presenters/widget/scale";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { weightPickerStart, ZestoraWeightPicker } from "@/ui/presenters/widget/zestora_weight_picker";
import { StepTitle } from "./step_title";

/** The weight in kilograms with one decimal. */
export function WeightStep() {
  // What the wheels show is the choice: with no weight yet, the one they start at.
  const cubit = useCubitStart(CreateProfileCubit, (c) => {
    if (c.state.weight !== "") return;
    const shown = weightPickerStart("");
    c.setWeight(`${shown.whole}.${shown.tenth}`);
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }} data-testid="weight-step">
      <StepTitle text={S.current.enterWeight} />
      <ZestoraLottie path="assets/rive/weight_img.json" height={200} alignment="center" />
      {/* The picker's own defaults apply. */}
      <ZestoraWeightPicker
        weight={cubit.state.weight}
        onChanged={(kg) => cubit.setWeight(kg)}
        testId="weight-picker"
      />
    </div>
  );
}
