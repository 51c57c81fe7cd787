/*
 * Pins down the pure decisions behind the goal card without rendering it: which look it takes,
 * what a tap does, how the percentage reads and when the weigh-in reminder is due. The inputs are
 * plain objects, so no cubit or server is involved. State and tap are checked on the same input,
 * because the tap is derived from the state.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { dateTimeText } from "@/config/date_time";
import { pastWeek } from "@/config/date_util";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { goalCardState, goalCardTap, percentageText, weighInDue } from "./goal_card";

/**
 * Error is renamed on the way out so that it does not shadow the global Error.
 */
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;
/**
 * visited defaults to false, so a row counts as already seen only when it says so.
 */
const goal = (status: string, visited = false) =>
  new WeightGoal({ status, visited, startingWeight: 82.5, goalWeight: 76 });

describe("goal card", () => {
  it.each([
    // online flag, status, goal, state, tap
    [false, Initial, undefined, "offline", "retry"],
    [false, Initial, goal("in_progress"), "offline", "retry"],
    [true, Submitting, undefined, "none", "nothing"],
    [true, Submitting, goal("in_progress"), "none", "nothing"],
    [true, Success, goal("in_progress"), "active", "goalScreen"],
    [true, Success, goal("done"), "reached", "goalScreen"],
    [true, Success, goal("done", true), "none", "wizard"],
    [true, Success, goal("in_progress", true), "none", "wizard"],
    [true, Success, goal("canceled"), "none", "wizard"],
    [true, Success, undefined, "none", "wizard"],
    // A fetch that failed while online is never "no goal": no wizard, the tap retries.
    [true, Failed, undefined, "offline", "retry"],
    [true, Failed, goal("in_progress"), "offline", "retry"],
  ] as const)("online %s, %s, goal %s: %s, a tap gives %s", (online, status, weightGoal, state, tap) => {
    const input = { checkInternetWeightGoal: online, requestWeightGoalStatus: status, weightGoal };
    expect(goalCardState(input)).toBe(state);
    expect(goalCardTap(input)).toBe(tap);
  });

  // The fraction is cut, not rounded, so 37.9 stays 37%.
  it.each([
    [37, "37%"],
    [37.9, "37%"],
    [100, "100%"],
    [130, "100%"],
    [0, "0%"],
    [undefined, "0%"],
  ])("progress %s reads %s", (p, text) => {
    expect(percentageText(p)).toBe(text);
  });

  // 8 and 6 days lie on either side of a week; the last row keeps the old weight and changes the
  // goal's status alone.
  it.each([
    // days since the last weight, goal status, due
    [8, "in_progress", true],
    [6, "in_progress", false],
    [8, "done", false],
  ])("a weight %s days old with a goal %s: reminder %s", (days, status, due) => {
    // Counting back from the present keeps the ages true on whatever day the test runs; 86,400,000
    // is a day in milliseconds.
    const logged = dateTimeText(new Date(Date.now() - days * 86_400_000));
    const input = {
      checkInternetWeightGoal: true,
      requestWeightGoalStatus: Success,
      weightGoal: goal(status),
      pastWeekLog: pastWeek(logged),
    };
    expect(weighInDue(input)).toBe(due);
  });

  // The goal and the old weight would both call for a reminder here, so the false can come only
  // from the request status.
  it("no reminder while the goal loads", () => {
    expect(
      weighInDue({
        checkInternetWeightGoal: true,
        requestWeightGoalStatus: Submitting,
        weightGoal: goal("in_progress"),
        pastWeekLog: true,
      }),
    ).toBe(false);
  });
});
