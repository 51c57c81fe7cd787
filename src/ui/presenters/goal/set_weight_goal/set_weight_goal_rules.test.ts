/*
 * Checks the wizard's pure rules from tables of inputs, with no cubit and no fakes. States are
 * built by copying an empty one with just the fields a rule reads. The target range is followed on
 * into the picker's whole-number limits, and the last part covers the edit sheets: which values
 * ask for confirmation and which become a profile patch.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { weightPickerStart } from "@/ui/presenters/widget/zestora_weight_picker";
import { bmiText, isValidate, targetWeightBounds } from "./set_weight_goal_rules";
import { SetWeightGoalState, SetWeightGoalStep } from "./set_weight_goal_state";
import {
  profilePatch,
  unusualBodyValue,
  WeightGoalPersonalInfoEnum,
} from "./widget/edit_personal_information";

describe("the target picker's range", () => {
  // [profile weight, height cm, wizard weight, min text, max text, picker min, picker max]
  it.each([
    ["underweight (17.0)", 52.1, 175, 48.3, "48.3", "76.6", 48, 76],
    ["exactly 18.5 counts as healthy", 56.7, 175, 56.7, "56.7", "76.6", 56, 76],
    ["healthy (22.9)", 70, 175, 70, "56.7", "76.6", 56, 76],
    ["24.9 is still healthy", 76.3, 175, 76.3, "56.7", "76.6", 56, 76],
    ["25.0 is overweight", 76.6, 175, 76.6, "56.7", "76.6", 56, 76],
    ["overweight (26.1)", 80, 175, 80, "56.7", "80.0", 56, 80],
  ])("%s", (_name, weight, height, current, min, max, pickerMin, pickerMax) => {
    // The profile weight decides the BMI class and the wizard weight the open end of the range, so
    // the two are set separately. In the first row 52.1 kg at 1.75 m gives 17.0, while the lower
    // bound is the 48.3 on show.
    const state = new SetWeightGoalState().copyWith({
      requestProfileStatus: AsyncRequestStatus.Success,
      userProfile: new UserProfile({ weight, height }),
      weight: current,
    });
    // The class is judged on the rounded text: 76.3 / 1.75² is about 24.91 and reads 24.9, still
    // healthy, while 76.6 gives about 25.01 and reads 25.0.
    const bounds = targetWeightBounds(bmiText(state), state.weight, height);
    expect(bounds).toEqual({ min, max });
    // The picker's limits are whole kilograms with the fraction dropped: "56.7" becomes 56 and
    // "76.6" becomes 76.
    const picker = weightPickerStart("66.5", bounds.min, bounds.max);
    expect([picker.min, picker.max]).toEqual([pickerMin, pickerMax]);
  });

  it("without a height the picker keeps its own limits", () => {
    // Without a height there is no healthy range to work out, and the known weight of 80 is not
    // used as a bound on its own.
    expect(targetWeightBounds("", 80, undefined)).toEqual({ min: undefined, max: undefined });
  });
});

describe("when Next may move on", () => {
  // Sets no step, so it stands for the first one; the later rows add a step and the status that
  // step depends on.
  const loaded = new SetWeightGoalState().copyWith({
    requestProfileStatus: AsyncRequestStatus.Success,
    userProfile: new UserProfile({ weight: 80, height: 175 }),
    weight: 80,
  });
  // Only the presence of a choice matters to the rule, so a speed is enough.
  const option = new GoalCalories({ speed: "fast" });
  it.each([
    ["step 1 before the body data", new SetWeightGoalState(), false],
    [
      "step 1 with a profile lacking its height",
      loaded.copyWith({ userProfile: new UserProfile({ weight: 80 }) }),
      false,
    ],
    ["step 1 loaded", loaded, true],
    [
      "step 2 while the ideal weight loads",
      loaded.copyWith({
        step: SetWeightGoalStep.determineTargetWeight,
        requestTargetWeightStatus: AsyncRequestStatus.Submitting,
        targetWeight: 66.5,
      }),
      false,
    ],
    [
      "step 2 after it failed",
      loaded.copyWith({
        step: SetWeightGoalStep.determineTargetWeight,
        requestTargetWeightStatus: AsyncRequestStatus.Error,
        targetWeight: 66.5,
      }),
      false,
    ],
    [
      "step 2 loaded",
      loaded.copyWith({
        step: SetWeightGoalStep.determineTargetWeight,
        requestTargetWeightStatus: AsyncRequestStatus.Success,
        targetWeight: 66.5,
      }),
      true,
    ],
    [
      "step 3 without a choice",
      loaded.copyWith({
        step: SetWeightGoalStep.determineSpeed,
        requestDetermineSpeedStatus: AsyncRequestStatus.Success,
      }),
      false,
    ],
    [
      "step 3 with a choice but failed options",
      loaded.copyWith({
        step: SetWeightGoalStep.determineSpeed,
        requestDetermineSpeedStatus: AsyncRequestStatus.Error,
        selectGoalCalories: option,
      }),
      false,
    ],
    [
      "step 3 with a choice",
      loaded.copyWith({
        step: SetWeightGoalStep.determineSpeed,
        requestDetermineSpeedStatus: AsyncRequestStatus.Success,
        selectGoalCalories: option,
      }),
      true,
    ],
  ])("%s: %s", (_name, state, expected) => {
    // The failing rows of step 2 already hold a target of 66.5, and one of step 3 holds a choice,
    // which shows that a value left from before does not suffice without a successful load.
    expect(isValidate(state)).toBe(expected);
  });
});

describe("body-data sheets", () => {
  const { weight, height, levelActivity } = WeightGoalPersonalInfoEnum;
  it.each([
    [height, 100, false],
    [height, 200, false],
    [height, 99, true],
    [height, 201, true],
    [weight, "40.0", false],
    [weight, "150.0", false],
    [weight, "39.9", true],
    [weight, "150.1", true],
    [weight, "۳۹.۹", true],
    [levelActivity, "Low Active", false],
  ])("%s %s asks first: %s", (kind, value, asks) => {
    // A result other than null means the sheet asks first. The limits themselves pass, 100 and 200
    // for the height and 40.0 and 150.0 for the weight, and Persian digits are read like Latin
    // ones.
    expect(unusualBodyValue(kind, value) !== null).toBe(asks);
  });

  it.each([
    [weight, "72.5", { user: "7", weight: 72.5 }],
    [weight, "۷۲.۵", { user: "7", weight: 72.5 }],
    [height, 168, { user: "7", height: 168 }],
    [levelActivity, "Low Active", { user: "7", physical_activity_level: "Low Active" }],
    [levelActivity, "", null],
    [weight, undefined, null],
    [weight, "0", null],
    [weight, "29.9", null],
    [weight, "300.1", null],
    [height, 49, null],
    [height, 251, null],
  ])("%s %s sends %j", (kind, value, body) => {
    // A null patch means there is nothing to send. These limits are wider than those for asking:
    // 39.9 kg only prompts a question, while 29.9 kg gives no patch at all.
    expect(profilePatch(kind, value, "7")?.toJson() ?? null).toEqual(body);
  });
});
