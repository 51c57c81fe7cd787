/*
 * Draws the wizard step in which the target weight is picked. The request sent on entry drives
 * LoadView, and the texts, picker bounds and problem note are derived afresh from the cubit's
 * state on every render. Picks travel to the cubit as numbers, but the picker is not steered by
 * the target that results: it takes a start weight and is replaced through its key when that start
 * or the bounds change.
 */
import { loadOf } from "@/base/bloc/load";
import { useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getBmiColor, getBmiName, replacePersianNumber } from "@/config/constance";
import { S } from "@/generated/l10n";
import { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import {
  bmiText,
  statePickerBounds,
  targetProblem,
} from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_rules";
import { WeightGoalInfoWidget } from "@/ui/presenters/goal/widget/weight_goal_info_widget";
import { FigureNote } from "@/ui/presenters/widget/figure_field";
import { oneDecimalText } from "@/ui/presenters/widget/number_text";
import { h } from "@/ui/presenters/widget/scale";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraWeightPicker } from "@/ui/presenters/widget/zestora_weight_picker";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** The second step: the target weight on the picker, beside the BMI and the healthy range. */
export function DetermineTargetWeightItem() {
  // Each entry to the step asks again and starts at the recommended weight.
  const cubit = useCubitStart(SetWeightGoalCubit, (c) => void c.getIdealWeight());
  const state = useCubitState(SetWeightGoalCubit);
  const s = S.current;
  const status = state.requestTargetWeightStatus;
  const bmi = bmiText(state);
  // Both bounds are part of the picker's key, so changing either one discards the wheels' present
  // position.
  const bounds = statePickerBounds(state);
  // Keeps an idealWeight that is already in the state from serving as the start while a request is
  // running or has failed.
  const ready = status === AsyncRequestStatus.Success;
  // The picker starts at the target the step began with, the recommended weight; the holder has
  // moved the target to the nearest weight the wheels reach, as the picker shows it.
  const idealWeight = state.idealWeight?.idealWeight;
  // Taken from the recommended weight and not from the picked target, so a pick does not feed back
  // into this part of the key and rebuild the picker under the user's finger.
  const start = ready && idealWeight !== undefined ? oneDecimalText(idealWeight) : undefined;
  // Only shown as a note under the picker; nothing in this component holds back a pick because of
  // it.
  const problem = targetProblem(state);
  // The picker reports text, and Number() reads only Latin digits: "۷۰" would become NaN. That is
  // why replacePersianNumber has to run before the conversion in onChanged.
  const content = () => {
    // May be undefined, in which case the range and the recommended weight are written from 0. The
    // normal range puts the maximum first, then the minimum.
    const ideal = state.idealWeight;
    // An empty BMI text converts to 0, not NaN. The unit is therefore tested against the text,
    // which leaves the category name out; the colour computed from 0 then has nothing to paint.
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
          <FigureNote problem={problem} testId="goal-target-note" />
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
  // The failure shown is this step's own, targetWeightFailure, and retry repeats the request made
  // on entry.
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
