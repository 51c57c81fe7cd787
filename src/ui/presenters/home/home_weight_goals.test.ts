/*
 * Exercises the weight goals of the home screen, from the plain progress arithmetic up to a
 * HomeCubit talking to a test host. The cubit tests first arrange the host's goal rows or failure
 * switches, then start a read without awaiting it, check the state set at once, and wait with
 * until for the state that the answer brings. The same world object also records requests and
 * error reports, which show what was sent and what was reported. The last suite holds answers back
 * by hand to control the order in which they land.
 */
import { goalsOf } from "@devserver/routes/goals";
import { drain, homeWorldPerTest, until } from "@test/support/home";
import { requestsTo } from "@test/support/stand_in";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { GetWeightGoalsUseCase } from "@/domain/repository/goal/usecase/goal_usecase";
import { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
import { WeightGoal, WeightGoalModel } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { HomeCubit } from "./home_cubit";
import type { HomeState } from "./home_state";
import { activeGoalProgress, rawGoalProgress } from "./home_weight_goals";

const world = homeWorldPerTest();
/**
 * Error is renamed because a test below still needs the global Error constructor.
 */
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;

// Spies sit on use cases taken from the service locator; undoing them keeps a rejecting or
// held-back answer from reaching the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so they win over the defaults, even when the given value is null.
 */
const loss = (w?: Partial<ConstructorParameters<typeof WeightGoal>[0]>) =>
  new WeightGoal({
    type: "loss",
    status: "in_progress",
    startingWeight: 90,
    goalWeight: 80,
    visited: false,
    ...w,
  });
const gain = (w?: Partial<ConstructorParameters<typeof WeightGoal>[0]>) =>
  new WeightGoal({
    type: "gain",
    status: "in_progress",
    startingWeight: 60,
    goalWeight: 70,
    visited: false,
    ...w,
  });

describe("goal progress", () => {
  // Progress is the distance covered over the whole distance, as a percentage: from 90 to 80 at 85
  // it is 5 of 10, so 50. It has a floor of 0 but no cap at 100, so 79.5 gives 105. Fractions are
  // cut, so 80.04 gives 99 from 99.6, yet floating-point noise must not cost a whole point, as at
  // 63.3. Equal start and goal weights leave nothing to divide by, so the result is 100 when the
  // weight is at or beyond the goal in the goal's direction, else 0.
  it.each<[string, WeightGoal, number | undefined, number]>([
    ["loss 90 to 80 at 85", loss(), 85, 50],
    ["loss at 91 goes the wrong way", loss(), 91, 0],
    ["loss past the goal at 79.5", loss(), 79.5, 105],
    ["loss at 80.04 is truncated", loss(), 80.04, 99],
    ["gain 60 to 70 at 63.5", gain(), 63.5, 35],
    ["gain at 63.3 (32.99999999999997 is 33)", gain(), 63.3, 33],
    ["gain past the goal at 71", gain(), 71, 110],
    ["equal weights, loss, reached", loss({ goalWeight: 90 }), 90, 100],
    ["equal weights, loss, passed", loss({ goalWeight: 90 }), 89, 100],
    ["equal weights, loss, above", loss({ goalWeight: 90 }), 91, 0],
    ["equal weights, gain, below", gain({ goalWeight: 60 }), 59, 0],
    ["equal weights, gain, above", gain({ goalWeight: 60 }), 61, 100],
    ["no current weight", loss(), undefined, 0],
    ["no starting weight", loss({ startingWeight: null }), 85, 0],
    ["a goal no longer followed is 100", loss({ status: "canceled" }), 91, 100],
  ])("%s: %s", (_name, goal, weight, percentage) => {
    const { percentage: got } = activeGoalProgress([goal], weight, undefined);
    expect(got).toBe(percentage);
    expect(Object.is(got, -0)).toBe(false);
    // The raw value must stay finite too, including for equal or absent weights, where a bare
    // division could give Infinity or NaN.
    expect(Number.isFinite(rawGoalProgress(goal, weight))).toBe(true);
  });

  // The dialog is due only when the goal is done, not yet seen and still met by the current
  // weight. An unset preference does not hold it back, but an explicit false does.
  it.each<[string, WeightGoal, number, boolean | undefined, boolean]>([
    ["done, not seen, reached, preference unset", loss({ status: "done" }), 80, undefined, true],
    ["the same with the preference false", loss({ status: "done" }), 80, false, false],
    ["already seen", loss({ status: "done", visited: true }), 79, undefined, false],
    ["done but the weight came back", loss({ status: "done" }), 81, true, false],
    ["reached but still in progress", loss(), 80, true, false],
  ])("goal-reached dialog: %s", (_name, goal, weight, flag, due) => {
    expect(activeGoalProgress([goal], weight, flag).complete).toBe(due);
  });

  it("no goals: 0 and no dialog", () => {
    expect(activeGoalProgress([], 80, true)).toEqual({ percentage: 0, complete: false });
  });
});

/**
 * Adds canceled goals whose creation day rises with the index, so x-0 is the oldest and comes last
 * in the newest-first list. The day is built from the index, so n must stay within the 31 days of
 * January.
 */
function addGoals(n: number): void {
  const rows = goalsOf(world.host.ctx, world.user.id);
  for (let i = 0; i < n; i++) {
    rows.push({
      id: `x-${i}`,
      starting_weight: 90,
      goal_weight: 80,
      completion_weight: null,
      type: "loss",
      speed: "normal",
      status: "canceled",
      estimated_time: "2026-01-01",
      created: `2025-01-${String(i + 1).padStart(2, "0")}T08:00:00Z`,
      updated: "2025-01-01T08:00:00Z",
      completion_time: null,
      visited: true,
    });
  }
}

describe("goal list", () => {
  it("appends page 2 to page 1; page 1 again replaces the list", async () => {
    // With the two goals the user already has, this makes 14: a full page of 10 and a second page
    // of 4.
    addGoals(12);
    const cubit = new HomeCubit();
    cubit.getWeightGoals(1);
    expect(cubit.state.requestGoalStatus).toBe(Submitting);
    const first = await until(cubit, (s) => s.requestGoalStatus === Success);
    expect(first.weightGoals).toHaveLength(10);
    expect(first.isNextPageGoals).toBe(true);
    expect(first.isActiveWeightGoal).toBe(true);
    cubit.getWeightGoals(2);
    // The page number moves to 2 and the next-page flag drops as soon as the read starts, before
    // any answer.
    expect(cubit.state).toMatchObject({ goalsPage: 2, isLoadMoreGoals: true, isNextPageGoals: false });
    const both = await until(cubit, (s) => s.isLoadMoreGoals === false);
    expect(both.weightGoals?.map((g) => g.id)).toEqual([
      ...(first.weightGoals ?? []).map((g) => g.id),
      "x-3",
      "x-2",
      "x-1",
      "x-0",
    ]);
    expect(both.isNextPageGoals).toBe(false);
    cubit.getWeightGoals(1);
    // A length of 10 shows replacement; appending would have grown the list from 14 to 24.
    await until(cubit, (s) => s.goalsPage === 1 && s.weightGoals?.length === 10);
  });

  it("a failed later page keeps the list and Success; the next scroll asks that page again", async () => {
    addGoals(12);
    const cubit = new HomeCubit();
    cubit.getWeightGoals(1);
    await until(cubit, (s) => s.requestGoalStatus === Success);
    world.host.switches.failStatus = 500;
    cubit.getWeightGoals(2);
    const kept = await until(cubit, (s) => s.isLoadMoreGoals === false);
    // The failure puts goalsPage back from 2 to 1 and the next-page flag back to true. Without
    // both, the page that failed would be skipped or never asked for again.
    expect(kept).toMatchObject({ requestGoalStatus: Success, goalsPage: 1, isNextPageGoals: true });
    expect(kept.weightGoals).toHaveLength(10);
    world.host.switches.failStatus = null;
    cubit.getWeightGoals((kept.goalsPage ?? 0) + 1);
    await until(cubit, (s) => s.weightGoals?.length === 14);
    expect(requestsTo(world.host, "/goal/weight-goals/").map((r) => r.query)).toEqual([
      "?page_size=10&page=1",
      "?page_size=10&page=2",
      "?page_size=10&page=2",
    ]);
  });

  // The expected message is a function so that the localized text is read when the test runs, not
  // while the table is being built.
  it.each([
    ["offline", () => world.goOffline(), false, () => S.current.internetOff],
    [
      "a server failure",
      () => {
        world.host.switches.failStatus = 500;
      },
      true,
      () => "",
    ],
  ])("page 1 failing %s: Error with the connectivity verdict", async (_name, arrange, online, message) => {
    arrange();
    const cubit = new HomeCubit();
    cubit.getWeightGoals(1);
    const s = await until(cubit, (x) => x.requestGoalStatus === Failed);
    expect(s.checkInternet).toBe(online);
    expect(s.errorMessage).toBe(message());
  });

  it("with an active goal known, page 1 reloads without Submitting", async () => {
    const cubit = new HomeCubit();
    cubit.getWeightGoal();
    await until(cubit, (s) => s.requestWeightGoalStatus === Success);
    cubit.getWeightGoals(1);
    // The status is read right after the call, before an answer can land, so Initial shows that
    // the reload did not announce itself.
    expect(cubit.state.requestGoalStatus).toBe(Initial);
  });
});

describe("active goal", () => {
  it("takes the first goal of page 1 with its progress and the refreshed weight numbers", async () => {
    const cubit = new HomeCubit();
    cubit.getWeightGoal();
    // The connectivity flag is set to true at the start of the read; the offline case further down
    // turns it back to false.
    expect(cubit.state).toMatchObject({ requestWeightGoalStatus: Submitting, checkInternetWeightGoal: true });
    const s = await until(cubit, (x) => x.requestWeightGoalStatus === Success);
    expect(s.weightGoal?.id).toBe("g-2");
    expect(s.percentageWeightGoal).toBe(0);
    expect(s.completeWeightGoal).toBe(false);
    expect(s.homeModel).toBeDefined();
  });

  it("no goals clears the goal", async () => {
    // Setting the length empties the host's own array in place, so the next request finds no
    // goals.
    goalsOf(world.host.ctx, world.user.id).length = 0;
    const cubit = new HomeCubit();
    cubit.getWeightGoal();
    const s = await until(cubit, (x) => x.requestWeightGoalStatus === Success);
    // A successful empty answer gives a percentage of 0, whereas the failure tested below leaves
    // it undefined.
    expect([s.weightGoal, s.percentageWeightGoal, s.completeWeightGoal]).toEqual([undefined, 0, false]);
  });

  it.each([
    ["offline: Initial, and the card offers a retry", () => world.goOffline(), Initial, false],
    [
      "a server failure: Error",
      () => {
        world.host.switches.failStatus = 500;
      },
      Failed,
      true,
    ],
  ])("%s", async (_name, arrange, status, checkInternet) => {
    arrange();
    const cubit = new HomeCubit();
    cubit.getWeightGoal();
    // Waiting for anything but Submitting is sound even when Initial is the expected end, because
    // the read sets Submitting before it returns.
    await until(cubit, (s) => s.requestWeightGoalStatus !== Submitting);
    expect(cubit.state.requestWeightGoalStatus).toBe(status);
    expect(cubit.state.checkInternetWeightGoal).toBe(checkInternet);
  });

  it("a failure after the page arrived is Error, never a stuck Submitting", async () => {
    // The goals themselves arrive; it is the later step, reading the home log, that rejects. The
    // cubit must still leave Submitting and report the error under its own method name.
    vi.spyOn(sl.get(GetHomeLogUseCase), "getHomeLog").mockRejectedValue(new Error("store closed"));
    const cubit = new HomeCubit();
    cubit.getWeightGoal();
    await until(cubit, (s) => s.requestWeightGoalStatus !== Submitting);
    expect(cubit.state.requestWeightGoalStatus).toBe(Failed);
    expect(cubit.state.percentageWeightGoal).toBeUndefined();
    expect(world.reports.reports.map((r) => r.where)).toEqual(["HomeCubit.getWeightGoal"]);
  });

  it("acknowledging the dialog writes the preference and, when asked, marks the goal seen", async () => {
    const cubit = new HomeCubit();
    cubit.getWeightGoal();
    await until(cubit, (s) => s.requestWeightGoalStatus === Success);
    // Forgets the requests made by the first load, so the counts below cover only the
    // acknowledgement.
    world.host.requests.length = 0;
    await cubit.setGoalWeightComplete(false);
    expect(await Preferences.getBool("goalWeightComplete")).toBe(false);
    expect(world.host.requests).toHaveLength(0);
    await cubit.setGoalWeightComplete(true);
    // The condition looks at the recorded requests rather than the state, since the reload starts
    // as a consequence of the call and is not covered by awaiting it.
    await until(cubit, () => requestsTo(world.host, "/goal/weight-goals/").length === 1, "the reload");
    const patch = requestsTo(world.host, "/goal/weight-goals/g-2/")[0];
    expect(patch?.method).toBe("PATCH");
    expect(JSON.parse(patch?.body ?? "{}")).toEqual({ visited: true });
    await drain();
  });
});

describe("overlapping reads", () => {
  const page = (...goals: WeightGoal[]) => new WeightGoalModel({ count: goals.length, results: goals });

  it.each<[string, (c: HomeCubit) => void, (s: HomeState) => unknown, (s: HomeState) => unknown]>([
    ["the goal card", (c) => c.getWeightGoal(), (s) => s.requestWeightGoalStatus, (s) => s.weightGoal?.id],
    ["the goal list", (c) => c.getWeightGoals(1), (s) => s.requestGoalStatus, (s) => s.weightGoals?.[0]?.id],
  ])("%s: an older answer that lands last leaves the newer one", async (_name, read, status, shown) => {
    // each read's answer waits until the test lets it land
    const held: ((answer: WeightGoalModel) => void)[] = [];
    // Each call hands its resolver to the array in call order, so index 0 is the older read and
    // index 1 the newer.
    vi.spyOn(sl.get(GetWeightGoalsUseCase), "getWeightGoals").mockImplementation(
      () => new Promise((resolve) => held.push(resolve)),
    );
    const cubit = new HomeCubit();
    read(cubit); // asked before the goal was set, on a slow network
    read(cubit); // asked on the wizard's return
    // The newer read is answered first. Had the second call been dropped while the first was
    // pending, there would be no resolver here and Success would not come.
    held[1]?.(page(loss({ id: "new" })));
    await until(cubit, (s) => status(s) === Success);
    // The late answer is an empty page, so applying it would visibly clear the goal or the list.
    held[0]?.(page());
    // A discarded answer changes no state to wait for, so pending work is drained before checking
    // that nothing moved.
    await drain();
    expect([status(cubit.state), shown(cubit.state)]).toEqual([Success, "new"]);
  });
});
