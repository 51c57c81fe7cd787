/*
 * Asks for the height on a single wheel bounded to 50 to 250. The wheel shows the height held by
 * CreateProfileCubit, and a change goes back through setHeight, so the step has no copy that could
 * drift from the state.
 */
import { useCubit, useCubitState } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { CreateProfileCubit } from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraNumberPicker } from "@/ui/presenters/widget/zestora_number_picker";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { StepTitle } from "./step_title";

/** The height in whole centimetres on one wheel. */
export function HeightStep() {
  const cubit = useCubit(CreateProfileCubit);
  // The step itself writes nothing when it opens, unlike the birth date and weight steps: the
  // state's height stands until the picker reports a change.
  const height = useCubitState(CreateProfileCubit, (s) => s.height);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }} data-testid="height-step">
      <StepTitle text={S.current.enterHeight} />
      <ZestoraLottie path="assets/rive/height_img.json" height={200} alignment="center" />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: w(16) }}>
        <ZestoraNumberPicker
          minValue={50}
          maxValue={250}
          value={height}
          label={S.current.cm}
          onChanged={(n) => cubit.setHeight(n)}
          testId="height-picker"
        />
        <ZestoraText text={S.current.cm} variant="titleMedium" />
      </div>
    </div>
  );
}
