/*
 * Draws the wizard's closing summary: what the user starts from, then the goal about to be
 * created. Both groups read the same cubit state and only format it, so a change made in an
 * earlier step appears here without being passed down. The figures come from three places: the
 * state's own weights, the loaded profile and the chosen speed option.
 */
import { useCubitState } from "@/base/bloc/react";
import { getLevelActivityName } from "@/config/constance";
import { grToJalali } from "@/config/date_util";
import { S } from "@/generated/l10n";
import { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import { isGainGoal } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_rules";
import { plainNumber } from "@/ui/presenters/goal/widget/goal_texts";
import { WeightGoalInfoWidget } from "@/ui/presenters/goal/widget/weight_goal_info_widget";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/**
 * The title keeps its natural width (`flex: "none"`) and the dashed line takes whatever is left of
 * the row.
 */
function Header({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      <ZestoraText text={title} variant="titleMedium" component="h2" style={{ flex: "none" }} />
      <div style={{ flex: 1 }}>
        <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      </div>
    </div>
  );
}

/** The body data the goal starts from. */
export function CurrentStatus() {
  // The weight shown is `state.weight`, the one posted as the starting weight, while height and
  // activity level come from the profile. Showing `profile.weight` instead could contradict the
  // goal when the two differ.
  const state = useCubitState(SetWeightGoalCubit);
  const s = S.current;
  const profile = state.userProfile;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
      <Header title={s.currentStatus} />
      <WeightGoalInfoWidget
        icon="assets/icons/weight.svg"
        label={s.currentWeight}
        value={plainNumber(state.weight)}
        unit={s.kgUnit}
        testId="goal-summary-weight"
      />
      <WeightGoalInfoWidget
        icon="assets/icons/size.svg"
        label={s.height}
        value={plainNumber(profile?.height, { whole: true })}
        unit={s.cmUnit}
        testId="goal-summary-height"
      />
      <WeightGoalInfoWidget
        icon="assets/icons/activity.svg"
        label={s.levelActivity}
        value={getLevelActivityName(profile?.physical_activity_level ?? "")}
        testId="goal-summary-activity"
      />
    </div>
  );
}

/** The goal about to be created: target, weekly change and the day it is reached. */
export function GoalStatus() {
  const state = useCubitState(SetWeightGoalCubit);
  const s = S.current;
  // The weekly amount and the date both come from this one option, so they stay consistent with
  // each other. It is undefined until a speed is chosen, hence the optional access and the empty
  // date text below.
  const chosen = state.selectGoalCalories;
  const background = mainPalette[50];
  // The speed label follows the target against the current weight: 82.5 to 82.4 kg reads as a
  // weekly loss, 50.5 to 50.6 kg as a gain. The sign of `delta` decides only while either weight
  // is unknown.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
      <Header title={s.goalStatus} />
      <WeightGoalInfoWidget
        backgroundColor={background}
        icon="assets/icons/goal_weight.svg"
        label={s.goalWeight}
        value={plainNumber(state.targetWeight)}
        unit={s.kgUnit}
        testId="goal-summary-target"
      />
      <WeightGoalInfoWidget
        backgroundColor={background}
        icon="assets/icons/speed.svg"
        label={isGainGoal(state) ? s.weightGainPerWeek : s.weightLossPerWeek}
        value={plainNumber(chosen?.amount)}
        unit={s.kgUnit}
        testId="goal-summary-speed"
      />
      <WeightGoalInfoWidget
        backgroundColor={background}
        icon="assets/icons/calendar_goal.svg"
        label={s.approximateDateOfReachingGoal}
        value={grToJalali(chosen?.date ?? "")}
        testId="goal-summary-date"
      />
    </div>
  );
}

/** The last step: the summary that Create Goal confirms. */
export function CompleteInformationItem() {
  // Holds no state of its own; each group subscribes to the cubit itself.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(20) }} data-testid="goal-step-summary">
      <ZestoraText text={S.current.confirmInfoWeight} variant="displayLarge" component="h2" />
      <CurrentStatus />
      <GoalStatus />
    </div>
  );
}
