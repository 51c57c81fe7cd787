// The wizard's rules that are not the state holder's: titles, when Next may move on, and the
// bounds of the target picker.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { boundsText } from "@/config/figure_bounds";
import { getBmi, maxWeight, minWeight } from "@/config/formula_util";
import { weightGoalType } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { decimalText, oneDecimalText } from "@/ui/presenters/widget/number_text";
import { weightPickerStart } from "@/ui/presenters/widget/weight_picker_range";
import { type SetWeightGoalState, SetWeightGoalStep } from "./set_weight_goal_state";

export const totalSteps = SetWeightGoalStep.values.length;

/** The app-bar title of a step. */
export function getTitle(step: SetWeightGoalStep): string {
  const s = S.current;
  switch (step) {
    case SetWeightGoalStep.determineTargetWeight:
      return s.determineTargetWeight;
    case SetWeightGoalStep.determineSpeed:
      return s.determineSpeed;
    case SetWeightGoalStep.confirmInformation:
      return s.confirmInformation;
    default:
      return s.confirmCurrentSpecification;
  }
}

const known = (n: number | undefined | null): n is number => typeof n === "number" && Number.isFinite(n);

/** The body data the later steps work on are loaded: a weight, a height and a profile weight. */
export function hasBodyData(state: SetWeightGoalState): boolean {
  const profile = state.userProfile;
  return (
    state.requestProfileStatus === AsyncRequestStatus.Success &&
    known(state.weight) &&
    known(profile?.weight) &&
    known(profile?.height) &&
    (profile?.height ?? 0) > 0
  );
}

/** Whether the footer's button may act on the current step. */
export function isValidate(state: SetWeightGoalState): boolean {
  switch (state.step) {
    case SetWeightGoalStep.determineTargetWeight:
      return (
        state.requestTargetWeightStatus === AsyncRequestStatus.Success &&
        known(state.targetWeight) &&
        targetProblem(state) === undefined
      );
    case SetWeightGoalStep.determineSpeed:
      // The options must be loaded and one of them chosen.
      return (
        state.requestDetermineSpeedStatus === AsyncRequestStatus.Success &&
        state.selectGoalCalories !== undefined
      );
    case SetWeightGoalStep.confirmInformation:
      return (
        hasBodyData(state) &&
        known(state.targetWeight) &&
        targetProblem(state) === undefined &&
        state.selectGoalCalories !== undefined
      );
    default:
      return hasBodyData(state) && state.requestUpdateProfileStatus !== AsyncRequestStatus.Submitting;
  }
}

/**
 * The body mass index as the wizard shows it (one decimal), from the current weight (the one shown
 * and posted as the starting weight, the profile's when there is none) and the profile's height.
 */
export function bmiText(state: SetWeightGoalState): string {
  const profile = state.userProfile;
  const weight = known(state.weight) ? state.weight : profile?.weight;
  if (!known(weight) || !known(profile?.height) || (profile?.height ?? 0) <= 0) return "";
  return getBmi(weight, (profile?.height ?? 0) / 100);
}

export interface PickerBounds {
  readonly min: string | undefined;
  readonly max: string | undefined;
}

/**
 * The target picker's range, by the BMI class of the current weight (below 18.5 underweight, from
 * 25 overweight): an underweight user between the current weight and the top of the healthy range,
 * a healthy one within it, an overweight one between its bottom and the current weight. An
 * undefined bound leaves the picker's own limit.
 */
export function targetWeightBounds(
  bmi: string,
  weight: number | undefined,
  heightCm: number | undefined,
): PickerBounds {
  const x = Number(bmi);
  if (bmi === "" || !Number.isFinite(x) || !known(heightCm) || heightCm <= 0) {
    return { min: undefined, max: undefined };
  }
  const h = heightCm / 100;
  const current = known(weight) ? decimalText(weight) : undefined;
  if (x < 18.5) return { min: current, max: maxWeight(h) };
  if (x < 25) return { min: minWeight(h), max: maxWeight(h) };
  return { min: minWeight(h), max: current };
}

/** The picker's bounds for the state's body data. */
export function statePickerBounds(state: SetWeightGoalState): PickerBounds {
  return targetWeightBounds(bmiText(state), state.weight, state.userProfile?.height);
}

/** The lightest and the heaviest target the wheels reach, kg with one decimal. */
export function targetRange(state: SetWeightGoalState): { readonly min: number; readonly max: number } {
  const bounds = statePickerBounds(state);
  const range = weightPickerStart(undefined, bounds.min, bounds.max);
  return { min: range.minTenths / 10, max: range.maxTenths / 10 };
}

/** `weight` moved to the nearest target the wheels reach, as the picker shows it. */
export function targetWithinRange(state: SetWeightGoalState, weight: number): number {
  const bounds = statePickerBounds(state);
  const shown = weightPickerStart(oneDecimalText(weight), bounds.min, bounds.max);
  return shown.whole + shown.tenth / 10;
}

/** Whether two weights are the same to the gram. */
export const sameWeight = (a: number, b: number) => Math.abs(a - b) < 0.0005;

/**
 * Why the chosen target is no goal: it is the current weight (nothing to lose or gain), or it lies
 * outside the range the wheels offer; none for a target that is a goal, or no target yet.
 */
export function targetProblem(state: SetWeightGoalState): string | undefined {
  const target = state.targetWeight;
  if (!known(target)) return undefined;
  if (known(state.weight) && sameWeight(target, state.weight)) return S.current.targetIsCurrentWeight;
  const range = targetRange(state);
  if (target < range.min - 0.0005 || target > range.max + 0.0005) {
    return boundsText({ ...range, decimals: 1 }, S.current.kgUnit);
  }
  return undefined;
}

/**
 * Whether the goal being set is a gain, as it is posted: the target against the current weight
 * (the delta of the loaded speeds while either is unknown).
 */
export function isGainGoal(state: SetWeightGoalState): boolean {
  const { weight, targetWeight, delta } = state;
  if (known(weight) && known(targetWeight)) return weightGoalType(weight, targetWeight) === "gain";
  return known(delta) && delta > 0;
}
