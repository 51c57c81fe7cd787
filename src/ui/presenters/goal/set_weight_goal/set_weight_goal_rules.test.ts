/*
 * Checks the weight-goal wizard's rules as plain function calls, with no cubit, server or rendered
 * widget. Each table row supplies body data or a finished state and the answer expected from it.
 * The cases follow one chain: weight and height give a BMI text, that text picks the bounds, the
 * bounds limit the wheels, and a target is judged against what the wheels can reach. The last
 * groups cover when Next is enabled and which body-data values ask first or produce a request
 * body.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { tenthRange, weightPickerStart } from "@/ui/presenters/widget/weight_picker_range";
import {
  bmiText,
  isGainGoal,
  isValidate,
  targetProblem,
  targetRange,
  targetWeightBounds,
} from "./set_weight_goal_rules";
import { SetWeightGoalState, SetWeightGoalStep } from "./set_weight_goal_state";
import {
  profilePatch,
  unusualBodyValue,
  WeightGoalPersonalInfoEnum,
} from "./widget/edit_personal_information";

/**
 * Builds a state whose profile has loaded. `current` falls back to the profile weight; pass it
 * separately to test that the rules follow `state.weight` and not the profile, as in the row with
 * 80 kg on record and 60 kg now.
 */
const bodyState = (weight: number, height: number, current = weight) =>
  new SetWeightGoalState().copyWith({
    requestProfileStatus: AsyncRequestStatus.Success,
    userProfile: new UserProfile({ weight, height }),
    weight: current,
  });

describe("the target picker's range", () => {
  // the bounds by the class of the current weight, then what the wheels reach: the whole
  // kilograms, and the tenths beside the lowest and the highest of them
  it.each([
    // [name, profile weight, height, current weight, min text, max text, lightest, heaviest, tenths at the bottom, at the top]
    [
      "underweight (17.0) from the current weight",
      52.1,
      175,
      48.3,
      "48.3",
      "76.6",
      48.3,
      76.6,
      [3, 9],
      [0, 6],
    ],
    ["underweight at a fractional 50.5", 50.5, 175, 50.5, "50.5", "76.6", 50.5, 76.6, [5, 9], [0, 6]],
    [
      "underweight at 50.55: the wheels start above it",
      50.55,
      170,
      50.55,
      "50.55",
      "72.3",
      50.6,
      72.3,
      [6, 9],
      [0, 3],
    ],
    ["18.5 counts as healthy", 56.7, 175, 56.7, "56.7", "76.6", 56.7, 76.6, [7, 9], [0, 6]],
    ["healthy (22.9), both ways", 70, 175, 70, "56.7", "76.6", 56.7, 76.6, [7, 9], [0, 6]],
    ["healthy at a fractional 64.95", 64.95, 175, 64.95, "56.7", "76.6", 56.7, 76.6, [7, 9], [0, 6]],
    ["24.9 is still healthy", 76.3, 175, 76.3, "56.7", "76.6", 56.7, 76.6, [7, 9], [0, 6]],
    ["25.0 is overweight", 76.6, 175, 76.6, "56.7", "76.6", 56.7, 76.6, [7, 9], [0, 6]],
    [
      "overweight (30.3) up to the current weight",
      82.5,
      165,
      82.5,
      "50.4",
      "82.5",
      50.4,
      82.5,
      [4, 9],
      [0, 5],
    ],
    [
      "overweight at 64.95: the wheels stop below it",
      64.95,
      160,
      64.95,
      "47.4",
      "64.95",
      47.4,
      64.9,
      [4, 9],
      [0, 9],
    ],
    // a stale profile does not put the current weight on the wrong side
    ["a profile of 80 kg behind a current 60 kg", 80, 175, 60, "56.7", "76.6", 56.7, 76.6, [7, 9], [0, 6]],
  ])("%s", (_name, weight, height, current, min, max, lightest, heaviest, bottom, top) => {
    // Example: 82.5 kg at 165 cm is 82.5 / 1.65² = 30.3, so the class is overweight. The lower
    // bound is then the healthy bottom, 50.4, and the upper one is the current weight, 82.5.
    const state = bodyState(weight, height, current);
    // The class is chosen from the one-decimal text, not the exact quotient. At 175 cm, 76.3 kg
    // gives 24.91, shown as 24.9 and healthy, while 76.6 kg gives 25.01, shown as 25.0 and
    // overweight.
    const bounds = targetWeightBounds(bmiText(state), state.weight, height);
    expect(bounds).toEqual({ min, max });
    // The text bounds keep the weight's own decimals, but the wheels move in tenths, so a finer
    // bound is rounded inwards: a minimum of 50.55 becomes 50.6 and a maximum of 64.95 becomes
    // 64.9.
    expect(targetRange(state)).toEqual({ min: lightest, max: heaviest });
    // The start value must not influence the limits. In the row ending at 64.9 it even lies above
    // the range, yet the same limits are expected as from `targetRange`, which passes no start.
    const wheels = weightPickerStart("66.5", bounds.min, bounds.max);
    expect([wheels.min, wheels.max]).toEqual([Math.trunc(lightest), Math.trunc(heaviest)]);
    // The tenths on offer depend on the whole kilogram. With a range of 50.6 to 72.3, 50 allows
    // only 6 to 9 and 72 only 0 to 3; a full tenths wheel there would let the user pick 50.0 or
    // 72.9.
    const low = tenthRange(wheels, wheels.min);
    const high = tenthRange(wheels, wheels.max);
    expect([
      [low.min, low.max],
      [high.min, high.max],
    ]).toEqual([bottom, top]);
  });

  it("without a height the picker keeps its own limits", () => {
    // `Number("")` is 0, which would count as underweight and make 80 the lower bound, so missing
    // body data has to be caught before the class is chosen.
    expect(targetWeightBounds("", 80, undefined)).toEqual({ min: undefined, max: undefined });
  });
});

describe("a target that is no goal", () => {
  // Sameness is tested before the range, because the current weight can lie inside it: 82.5 is the
  // top of 50.4 to 82.5. The tolerance is 0.0005 kg, so 65 against 64.95 still counts as a
  // different weight.
  it.each([
    ["the current weight", 82.5, 165, 82.5, S.current.targetIsCurrentWeight],
    ["the current weight of a healthy user", 70, 175, 70, S.current.targetIsCurrentWeight],
    ["above an overweight user's current weight", 82.5, 165, 82.6, "50.4 to 82.5 kg"],
    ["below an underweight user's current weight", 50.5, 175, 50.4, "50.5 to 76.6 kg"],
    ["above the healthy range", 70, 175, 76.7, "56.7 to 76.6 kg"],
    ["a loss within the range", 82.5, 165, 82.4, undefined],
    ["a gain within the range", 50.5, 175, 50.6, undefined],
    ["a tenth off a fractional weight", 64.95, 175, 65, undefined],
  ])("%s", (_name, weight, height, target, problem) => {
    const state = bodyState(weight, height).copyWith({ targetWeight: target });
    const said = targetProblem(state);
    if (problem === undefined) expect(said).toBeUndefined();
    else expect(said).toContain(problem);
  });

  it.each([
    // the label follows the target against the current weight
    [82.5, 82.4, false],
    [50.5, 50.6, true],
    [64.95, 64.9, false],
  ])("from %d kg to %d kg is a gain: %s", (weight, target, gain) => {
    // The height plays no part here; with both weights known, `delta` is not consulted either.
    expect(isGainGoal(bodyState(weight, 175).copyWith({ targetWeight: target }))).toBe(gain);
  });
});

describe("when Next may move on", () => {
  // Still on the first step, since no step is named. 80 kg at 175 cm is a BMI of 26.1, so targets
  // run from 56.7 to 80 kg; 66.5 and 75 are therefore valid goals and 80 is refused as the current
  // weight.
  const loaded = new SetWeightGoalState().copyWith({
    requestProfileStatus: AsyncRequestStatus.Success,
    userProfile: new UserProfile({ weight: 80, height: 175 }),
    weight: 80,
  });
  // Only the presence of a chosen option matters to `isValidate`, so one field is enough.
  const option = new GoalCalories({ speed: "fast" });
  // The refused rows for steps 2 to 4 each break a single condition and keep the others met. "step
  // 4 ready" leaves the speed request at its initial status, which shows that the last step needs
  // the choice but not that status.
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
      "step 2 at the current weight",
      loaded.copyWith({
        step: SetWeightGoalStep.determineTargetWeight,
        requestTargetWeightStatus: AsyncRequestStatus.Success,
        targetWeight: 80,
      }),
      false,
    ],
    [
      "step 4 at the current weight",
      loaded.copyWith({
        step: SetWeightGoalStep.confirmInformation,
        targetWeight: 80,
        selectGoalCalories: option,
      }),
      false,
    ],
    [
      "step 4 ready",
      loaded.copyWith({
        step: SetWeightGoalStep.confirmInformation,
        targetWeight: 75,
        selectGoalCalories: option,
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
    // A non-null result means the sheet asks before saving. The ends 100 and 200 cm, 40.0 and
    // 150.0 kg do not ask; Persian digits are read as numbers, so ۳۹.۹ asks just as 39.9 does.
    expect(unusualBodyValue(kind, value) !== null).toBe(asks);
  });

  // A null body means there is nothing to send: an empty level, no weight, or a number too far
  // out. The refused values lie beyond those that merely ask, 29.9 against 39.9 kg for example.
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
    // `?? null` turns the undefined left by `?.` back into null, so a missing patch matches the
    // rows that expect null.
    expect(profilePatch(kind, value, "7")?.toJson() ?? null).toEqual(body);
  });
});
