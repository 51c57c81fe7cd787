// The wizard's rules that are not the state holder's: titles, when Next may move on, and the
// bounds of the target picker.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getBmi, maxWeight, minWeight } from "@/config/formula_util";
import { S } from "@/generated/l10n";
import { decimalText } from "@/ui/presenters/widget/number_text";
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
      return state.requestTargetWeightStatus === AsyncRequestStatus.Success && known(state.targetWeight);
    case SetWeightGoalStep.determineSpeed:
      // The options must be loaded and one of them chosen.
      return (
        state.requestDetermineSpeedStatus === AsyncRequestStatus.Success &&
        state.selectGoalCalories !== undefined
      );
    case SetWeightGoalStep.confirmInformation:
      return hasBodyData(state) && known(state.targetWeight) && state.selectGoalCalories !== undefined;
    default:
      return hasBodyData(state) && state.requestUpdateProfileStatus !== AsyncRequestStatus.Submitting;
  }
}

/** The body mass index as the wizard shows it (one decimal), from the profile's weight and height. */
export function bmiText(state: SetWeightGoalState): string {
  const profile = state.userProfile;
  if (!known(profile?.weight) || !known(profile?.height) || (profile?.height ?? 0) <= 0) return "";
  return getBmi(profile?.weight ?? 0, (profile?.height ?? 0) / 100);
}

export interface PickerBounds {
  readonly min: string | undefined;
  readonly max: string | undefined;
}

/**
 * The target picker's range, by the BMI class of the profile (below 18.5 underweight, from 25
 * overweight): an underweight user between the current weight and the top of the healthy range,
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
