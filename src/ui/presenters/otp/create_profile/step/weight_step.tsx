import { useCubit } from "../../../../../base/bloc/react";
import { S } from "../../../../../generated/l10n";
import { h } from "../../../widget/scale";
import { ZestoraLottie } from "../../../widget/zestora_lottie";
import { ZestoraWeightPicker } from "../../../widget/zestora_weight_picker";
import { CreateProfileCubit } from "../create_profile_cubit";
import { StepTitle } from "./step_title";

/** The weight in kilograms with one decimal. */
export function WeightStep() {
  const cubit = useCubit(CreateProfileCubit);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }} data-testid="weight-step">
      <StepTitle text={S.current.enterWeight} />
      <ZestoraLottie path="assets/rive/weight_img.json" height={200} alignment="center" />
      {/* The picker's own defaults apply; nothing is reported until a wheel moves. */}
      <ZestoraWeightPicker
        weight={cubit.state.weight}
        onChanged={(kg) => cubit.setWeight(kg)}
        testId="weight-picker"
      />
    </div>
  );
}
