/*
 * Checks the arithmetic of a weight goal and the statuses WeightGoalCubit passes through when it
 * loads, cancels or deletes one. The arithmetic helpers are called directly on goals from a small
 * factory. The cubit runs against stub repositories, which must be provided before it is
 * constructed because its fields look them up at that moment. A shared list records each reload of
 * the targets.
 */
import { deferred, entryTestWorld, provide } from "@test/support/entry";
import { beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import { GoalRepository } from "@/domain/repository/goal/goal_repository";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import { type PatchWeightGoal, WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { RequestError } from "@/domain/services/services_util";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { goalPercentage, WeightGoalCubit } from "./weight_goal_cubit";
import { amountOfChange, reachedAt, shownPercent, wholeDays } from "./widget/weight_goal_views";

entryTestWorld();

/**
 * A running loss from 90 to 80 unless overridden. It has no created date, so a test that loads it
 * as a running goal has to add one.
 */
const goal = (f: Partial<ConstructorParameters<typeof WeightGoal>[0]> = {}) =>
  new WeightGoal({
    id: "g-2",
    startingWeight: 90,
    goalWeight: 80,
    type: "loss",
    status: "in_progress",
    ...f,
  });

describe("progress of a running goal", () => {
  // The last two columns are the cubit's percentage and the one shown. From 90 to 80, a weight of
  // 85.5 is 4.5 of 10, so 45; 91 would be negative and becomes 0; 78 is 12 of 10, so 120, which is
  // shown as 100. With equal start and goal weights there is no distance to divide by, so the
  // result is either 100 or 0.
  it.each([
    ["loss, part of the way", goal(), 85.5, 45, 45],
    ["loss, heavier than at the start", goal(), 91, 0, 0],
    ["loss, past the goal", goal(), 78, 120, 100],
    ["gain", goal({ startingWeight: 60, goalWeight: 65, type: "gain" }), 61.2, 24, 24],
    ["no weight entry", goal(), undefined, 0, 0],
    ["equal weights, reached", goal({ startingWeight: 80, goalWeight: 80 }), 79.5, 100, 100],
    ["equal weights, not reached", goal({ startingWeight: 80, goalWeight: 80 }), 80.5, 0, 0],
  ])("%s", (_name, g, weight, percentage, shown) => {
    const p = goalPercentage(g, weight);
    expect([p, shownPercent(p)]).toEqual([percentage, shown]);
  });
});

describe("a reached goal's figures", () => {
  // Only full days count: 20 March 10:00 to 1 May 09:00 is one hour short of 42 days, so 41. In
  // the second row 4.5 is cut to 4, and the days run to the completion time in October, giving 87;
  // counting to updated in December would give 140.
  it.each([
    [
      "loss of 10 in 41 days",
      goal({ created: "2024-03-20T10:00:00Z", updated: "2024-05-01T09:00:00Z" }),
      10,
      41,
    ],
    [
      "gain, cut towards zero, completion time before updated",
      goal({
        startingWeight: 60.5,
        goalWeight: 65,
        type: "gain",
        created: "2026-08-01T08:00:00Z",
        completionTime: "2026-10-28T07:00:00.123456Z",
        updated: "2026-12-20T07:00:00Z",
      }),
      4,
      87,
    ],
  ])("%s", (_name, g, amount, days) => {
    expect([amountOfChange(g), wholeDays(g.created, reachedAt(g))]).toEqual([amount, days]);
  });

  it("an unreadable timestamp counts no days", () => {
    expect(wholeDays("", "2024-05-01T09:00:00Z")).toBe(0);
  });
});

describe("the goal screen's state holder", () => {
  let calls: string[];
  beforeEach(() => {
    // Emptied before each test, so the list holds only the reloads that test caused. Only
    // syncHealthFactor writes to it; reading the targets leaves no trace.
    calls = [];
    provide(CalculationRepository, {
      getHealthFactor: async () => new HealthFactor({ calories: 1550 }),
      syncHealthFactor: async () => {
        calls.push("targets");
        return false;
      },
    });
    provide(WeightLogRepository, {
      // The entry's date is years old, which is why the load below expects pastWeekLog to be true.
      getLastWeightLogs: async () => new WeightLog({ weight: 85.5, date: "2020-01-01 10:00:00.000000" }),
      getWeightLogsByDate: async () => ({ chartData: [], max: 90, min: 85.5 }),
    });
    provide(UsersRepository, { getLocalUserProfile: async () => new UserProfile({ gender: "male" }) });
  });

  it("loads a running goal's figures", async () => {
    provide(GoalRepository, {});
    const cubit = new WeightGoalCubit();
    await cubit.initData(goal({ created: "2024-03-20T10:00:00Z" }), true);
    const s = cubit.state;
    expect([s.requestStatus, s.percentage, s.pastWeekLog, s.healthFactor?.calories]).toEqual([
      AsyncRequestStatus.Success,
      45,
      true,
      1550,
    ]);
  });

  it("with no weight entry yet the progress is at the profile's weight, the one the screen shows", async () => {
    provide(GoalRepository, {});
    // Replaces a single method on the stub already registered, so getWeightLogsByDate keeps
    // working for the chart.
    Object.assign(sl.get(WeightLogRepository), { getLastWeightLogs: async () => undefined });
    Object.assign(sl.get(UsersRepository), {
      getLocalUserProfile: async () => new UserProfile({ weight: 85.5 }),
    });
    const cubit = new WeightGoalCubit();
    await cubit.initData(goal({ created: "2024-03-20T10:00:00Z" }), true);
    expect(cubit.state.percentage).toBe(45);
  });

  it("a load that cannot finish is an error, not an endless spinner", async () => {
    provide(GoalRepository, {});
    const cubit = new WeightGoalCubit();
    // A running goal without a created date makes initData throw inside its own try, which ends as
    // the Error status.
    await cubit.initData(goal({ created: undefined }), false);
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
  });

  it("cancelling sends only the status, then the targets, then Success", async () => {
    // Held open so that the test can look at the state while the request is still under way.
    const patch = deferred<WeightGoal>();
    const sent: [string, Record<string, unknown>][] = [];
    provide(GoalRepository, {
      patchWeightGoals: (id: string, p: PatchWeightGoal) => {
        sent.push([id, p.toJson()]);
        return patch.promise;
      },
    });
    const cubit = new WeightGoalCubit();
    // A "done" goal takes the short path of initData, which needs no created date; the cancel
    // itself uses only the goal's id.
    await cubit.initData(goal({ status: "done" }), false);
    const done = cubit.createGoalWeight();
    // Readable without awaiting, because the cubit sets Submitting before its first await.
    expect(cubit.state.requestCreateStatus).toBe(AsyncRequestStatus.Submitting);
    patch.resolve(goal());
    await done;
    expect([sent, calls, cubit.state.requestCreateStatus]).toEqual([
      [["g-2", { status: "canceled" }]],
      ["targets"],
      AsyncRequestStatus.Success,
    ]);
  });

  // The const assertion keeps the field names as literals, so they can index the cubit's state in
  // the tests below.
  const changes = [
    ["new goal", (c: WeightGoalCubit) => c.createGoalWeight(), "requestCreateStatus"],
    ["give up", (c: WeightGoalCubit) => c.giveUpGoalWeight(), "requestDeleteStatus"],
    ["delete", (c: WeightGoalCubit) => c.deleteSingleGoalWeight(), "requestDeleteSingleStatus"],
  ] as const;
  const failing = (status: number, data: unknown) => {
    // One refusal serves both calls. The rejected promise is made only when a method is called, so
    // the method a test does not use leaves no unhandled rejection.
    const refusal = new RequestError("status", "PATCH", "goal/weight-goals/g-2/", { status, data });
    provide(GoalRepository, {
      patchWeightGoals: () => Promise.reject(refusal),
      deleteWeightGoal: () => Promise.reject(refusal),
    });
  };

  it.each(changes)(
    "a refused %s is an Error with the server's reason and reloads nothing",
    async (_name, run, field) => {
      // A 400 is not a missing record, so the message comes from the reply, goalGone stays false
      // and the targets are not read again.
      failing(400, { error: "The goal is not yours." });
      const cubit = new WeightGoalCubit();
      await cubit.initData(goal({ status: "done" }), false);
      await run(cubit);
      expect([cubit.state[field], cubit.state.errorMessage, cubit.state.goalGone, calls]).toEqual([
        AsyncRequestStatus.Error,
        "The goal is not yours.",
        false,
        [],
      ]);
    },
  );

  it.each(changes)(
    "a %s of a goal the server no longer has says it is gone and reads the targets again",
    async (_name, run, field) => {
      // A 404 means the record is gone: the app's own text replaces "Not found." and the targets
      // are read again. The status is still Error, which is what the screen's error listener waits
      // for.
      failing(404, { detail: "Not found." });
      const cubit = new WeightGoalCubit();
      await cubit.initData(goal({ status: "done" }), false);
      await run(cubit);
      expect([cubit.state[field], cubit.state.errorMessage, cubit.state.goalGone, calls]).toEqual([
        AsyncRequestStatus.Error,
        S.current.recordNoLongerExists,
        true,
        ["targets"],
      ]);
    },
  );
});
