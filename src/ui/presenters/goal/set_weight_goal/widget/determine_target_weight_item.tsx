/*
 * Loads the ideal weight, offers it as the starting point of a weight picker and writes the picked
 * figure to the cubit as the target. Range and start are worked out from state on each render, and
 * a change in either one replaces the picker. An effect keeps the stored target equal to what the
 * picker shows when the recommended weight lies outside the range.
 */
import { useEffect } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getBmiColor, getBmiName, replacePersianNumber } from "@/config/constance";
import { S } from "@/generated/l10n";
import { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import { bmiText, targetWeightBounds } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_rules";
import { WeightGoalInfoWidget } from "@/ui/presenters/goal/widget/weight_goal_info_widget";
import { oneDecimalText } from "@/ui/presenters/widget/number_text";
import { h } from "@/ui/presenters/widget/scale";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { weightPickerStart, ZestoraWeightPicker } from "@/ui/presenters/widget/zestora_weight_picker";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** The second step: the target weight on the picker, beside the BMI and the healthy range. */
export function DetermineTargetWeightItem() {
  // Each entry to the step asks again and starts at the recommended weight.
  const cubit = useCubitStart(SetWeightGoalCubit, (c) => void c.getIdealWeight());
  const state = useCubitState(SetWeightGoalCubit);
  const s = S.current;
  const status = state.requestTargetWeightStatus;
  const bmi = bmiText(state);
  // The range depends on the BMI, weight and height, so a change to the body data can move it and
  // with it the picker's key.
  const bounds = targetWeightBounds(bmi, state.weight, state.userProfile?.height);
  const ready = status === AsyncRequestStatus.Success;
  // The picker starts at the target the step began with, the recommended weight.
  const idealWeight = state.idealWeight?.idealWeight;
  // Stays undefined until the load succeeds, so an ideal weight still held from an earlier entry
  // is not taken as the start while a new request runs.
  const start = ready && idealWeight !== undefined ? oneDecimalText(idealWeight) : undefined;
  // The picker shows a start outside its range at the nearest end: the target becomes that value.
  useEffect(() => {
    // Nothing has been loaded to correct against yet, so the target is left alone.
    if (start === undefined) return;
    const shown = weightPickerStart(start, bounds.min, bounds.max);
    // The picker keeps whole kilograms and tenths apart: 62 and 3 make 62.3.
    const value = shown.whole + shown.tenth / 10;
    // With a start of 45.5 and a range from 50, the picker shows 50, so the target is set to 50.
    // The small tolerance keeps a rounding difference in the sum above from counting as a change.
    if (Math.abs(value - Number(start)) > 1e-9) cubit.setTargetWeight(value);
  }, [cubit, start, bounds.min, bounds.max]);
  const content = () => {
    const ideal = state.idealWeight;
    // Number("") is 0, so a blank BMI text gives 0 here; the name in brackets is therefore left
    // out by testing the text and not this number.
    const bmiNumber = Number(bmi);
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: h(12) }} data-testid="goal-step-target">
        <ZestoraText text={s.whatWeightWouldYouLikeToReach} variant="displayLarge" component="h2" />
        <ZestoraText
          text={s.determineTheWeightOfYourTargetOnTheGraph}
          variant="bodyMedium"
          style={{ color: grayPalette[500] }}
        />
        <div style={{ padding: `${h(16)} 0` }}>
          <ZestoraWeightPicker
            // a new range or start makes a new picker, which reads its texts once
            key={`${start}|${bounds.min}|${bounds.max}`}
            weight={start}
            minWeight={bounds.min}
            maxWeight={bounds.max}
            onChanged={(text) => cubit.setTargetWeight(Number(replacePersianNumber(text)))}
            testId="goal-target-picker"
          />
        </div>
        <WeightGoalInfoWidget
          label={s.yourCurrentBMIStatus}
          value={bmi}
          unit={bmi === "" ? "" : `(${getBmiName(bmiNumber)})`}
          unitStyle={{ color: getBmiColor(bmiNumber) }}
          hasShadow
          testId="goal-bmi"
        />
        <WeightGoalInfoWidget
          label={s.aboutYourNormalWeight}
          value={`${oneDecimalText(ideal?.maxWeight ?? 0)} - ${oneDecimalText(ideal?.minWeight ?? 0)}`}
          unit={s.kgUnit}
          hasShadow
          testId="goal-normal-range"
        />
        <WeightGoalInfoWidget
          label={s.recommendedWeightToYou}
          value={oneDecimalText(ideal?.idealWeight ?? 0)}
          valueStyle={{ color: mainPalette[500] }}
          unit={s.kgUnit}
          unitStyle={{ color: mainPalette[500] }}
          hasShadow
          testId="goal-ideal"
        />
      </div>
    );
  };
  return (
    <LoadView
      load={loadOf(status, undefined, { failure: state.targetWeightFailure })}
      loading={<ZestoraSpinner label={s.determineTargetWeight} frame={{ minHeight: h(200) }} />}
      onRetry={() => void cubit.getIdealWeight()}
    >
      {content}
    </LoadView>
  );
}
