/*
 * Drives the weight-goal cubit through its public methods and checks the state it ends in, the
 * calls it made and the analytics events it sent. Each test builds a cubit with setUp, which
 * answers its use cases from optional fakes and records what they receive. Most scenarios load the
 * profile first, because the speed query, the healthy range and the posted goal all depend on the
 * weight and profile kept in the state. Preferences and the connectivity probe are shared by the
 * module and prepared again before each test. Overlapping answers are ordered by hand with
 * deferred promises, so no test relies on timing.
 */
import { deferred, entryTestWorld, provide, refused, saved } from "@test/support/entry";
import { resetPreferences } from "@test/support/restart";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { Preferences } from "@/domain/local/prefs/preferences";
import {
  GetGoalCaloriesUseCase,
  GetHealthFactorUseCase,
  GetIdealWeightUseCase,
  SyncHealthFactorUseCase,
} from "@/domain/repository/calculation/usecase/calculation_usecase";
import { PostWeightGoalsUseCase } from "@/domain/repository/goal/usecase/goal_usecase";
import {
  GetLocalUserProfileUseCase,
  PatchUserProfileUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import {
  AddWeightLogsUseCase,
  GetLastWeightLogsUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import { IdealWeight } from "@/domain/services/calculation/model/ideal_weight_model";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { RequestError } from "@/domain/services/services_util";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { SetWeightGoalCubit } from "./set_weight_goal_cubit";
import { SetWeightGoalStep } from "./set_weight_goal_state";

/**
 * Holds the recorded analytics events. The tests that compare whole event lists need it to start
 * each test with none.
 */
const world = entryTestWorld();

/**
 * At 175 cm and 80 kg the body mass index is 80 / 1.75² = 26.1, so this user is overweight unless
 * a test loads or saves another weight. The expected limits of 56.7 and 76.6 kg belong to this
 * height; changing it would invalidate them.
 */
const profile = new UserProfile({ user: "7", height: 175, weight: 80, physical_activity_level: "Active" });
const options = [
  new GoalCalories({ speed: "slow", calories: 1825, amount: 0.25, date: "2026-6-1" }),
  new GoalCalories({ speed: "normal", calories: 1550, amount: 0.5, date: "2026-3-1" }),
  new GoalCalories({ speed: "fast", calories: 1000, amount: 1, date: "2026-2-1" }),
];

/**
 * The answers a test wants to replace; a field left out falls back to a successful default in
 * setUp.
 */
interface Fakes {
  last?: WeightLog | undefined;
  /**
   * A function is called at load time, so a test can make the load itself fail.
   */
  profile?: UserProfile | (() => Promise<UserProfile>);
  options?: (type: string, delta: number) => Promise<GoalCalories[]>;
  post?: (goal: WeightGoal) => Promise<WeightGoal>;
  patch?: (p: UserProfile) => Promise<UserProfile>;
  addWeight?: (log: WeightLog) => Promise<WriteOutcome>;
  ideal?: number;
}

/**
 * The use cases are provided before the cubit is built, because its fields look them up in the
 * service locator during construction. A use case provided later would not reach that cubit.
 */
function setUp(f: Fakes = {}) {
  const calls = {
    options: [] as [string, number][],
    posted: [] as Record<string, unknown>[],
    patched: [] as UserProfile[],
    weights: [] as WeightLog[],
    syncs: 0,
  };
  provide(GetHealthFactorUseCase, { getHealthFactor: async () => new HealthFactor({ calories: 2100 }) });
  // Without an entry this answers undefined, and the cubit falls back to the profile's weight of
  // 80.
  provide(GetLastWeightLogsUseCase, { getLastWeightLogs: async () => f.last });
  provide(GetLocalUserProfileUseCase, {
    getLocalUserProfile: async () => {
      const p = f.profile;
      return typeof p === "function" ? p() : (p ?? profile);
    },
  });
  // The limits given here do not shape the starting target on a first load: the cubit computes it
  // from the state before this answer is stored in it. Only the recommended weight matters to
  // those tests.
  provide(GetIdealWeightUseCase, {
    getIdealWeight: async () =>
      new IdealWeight({ minWeight: 56.6, maxWeight: 76.5, idealWeight: f.ideal ?? 66.5 }),
  });
  provide(GetGoalCaloriesUseCase, {
    getGoalCalories: (type: string, delta: number) => {
      // Recorded before the answer is made, so a request that fails or is still pending counts
      // too.
      calls.options.push([type, delta]);
      return f.options ? f.options(type, delta) : Promise.resolve(options);
    },
  });
  provide(PostWeightGoalsUseCase, {
    postWeightGoals: (goal: WeightGoal) => {
      // Kept as JSON so that a test can compare the keys and values of the request body.
      calls.posted.push(goal.toJson());
      return f.post ? f.post(goal) : Promise.resolve(goal);
    },
  });
  provide(SyncHealthFactorUseCase, {
    syncHealthFactor: async () => {
      calls.syncs += 1;
      return true;
    },
  });
  provide(PatchUserProfileUseCase, {
    patchUserProfile: (p: UserProfile) => {
      calls.patched.push(p);
      // By default the server answers with the full profile and the sent fields laid over it: a
      // patch of weight 74 comes back with the height still 175, which the range check needs
      // afterwards.
      return f.patch ? f.patch(p) : Promise.resolve(profile.copyWith({ ...p.toJson() } as never));
    },
  });
  provide(AddWeightLogsUseCase, {
    addWeightLogs: (log: WeightLog) => {
      calls.weights.push(log);
      return f.addWeight ? f.addWeight(log) : Promise.resolve(saved());
    },
  });
  return { cubit: new SetWeightGoalCubit(), calls };
}

/**
 * Kept outside the tests so that one can go offline midway, even from within a fake answer.
 */
let probe: MemoryConnectivity;
// Preferences are cleared before they are initialised, so a completion flag stored by one test
// cannot show up in another that expects it to be absent. The user id is the one getProfile copies
// into the state.
beforeEach(async () => {
  await resetPreferences();
  await Preferences.init();
  await Preferences.setString("userId", "7");
  probe = new MemoryConnectivity();
  setConnectivityProbe(probe);
});
afterEach(() => setConnectivityProbe());

describe("loading the body data", () => {
  // The profile says 80 in both rows, so 81.2 can only come from the entry.
  it.each([
    ["the newest weight entry", new WeightLog({ weight: 81.2 }), 81.2],
    ["the profile's weight without an entry", undefined, 80],
  ])("the current weight is %s", async (_name, last, weight) => {
    const { cubit } = setUp({ last });
    await cubit.getProfile();
    const s = cubit.state;
    expect([s.requestProfileStatus, s.weight, s.userId, s.healthFactor?.calories]).toEqual([
      AsyncRequestStatus.Success,
      weight,
      "7",
      2100,
    ]);
  });

  it("a failed load while offline keeps the connectivity result for the sheet", async () => {
    probe.online = false;
    // The rejection's own text must not surface: getProfile asks for the connectivity result in
    // its catch and shows that message instead.
    const { cubit } = setUp({ profile: () => Promise.reject(new SyntaxError("no stored profile")) });
    await cubit.getProfile();
    expect([cubit.state.requestProfileStatus, cubit.state.checkInternet, cubit.state.errorMessage]).toEqual([
      AsyncRequestStatus.Error,
      false,
      S.current.internetOff,
    ]);
  });
});

describe("the speed options", () => {
  // Target and the weight posted as the starting weight decide the query, not the profile's weight.
  it.each([
    ["below the current weight", 80, 72.5, "loss", 7.5, -7.5],
    ["above it", 60, 65.5, "gain", 5.5, 5.5],
    ["a tenth above a fractional one", 64.95, 65, "gain", 0.05, 0.05],
    ["between the profile's 80 and a newest entry of 82", 82, 81, "loss", 1, -1],
  ])("a target %s asks for %s", async (_name, current, target, type, query, delta) => {
    // Only the newest entry varies; the profile stays at 80. With an entry of 82 and a target of
    // 81 the query is a loss of 1, whereas starting from the profile's weight would make it a gain
    // of 1. In the fractional row 65 − 64.95 falls just short of 0.05 in floating point, and
    // goalDelta rounds it to 0.05.
    const { cubit, calls } = setUp({ last: new WeightLog({ weight: current }) });
    await cubit.getProfile();
    cubit.setTargetWeight(target);
    await cubit.getGoalCalories();
    expect(calls.options).toEqual([[type, query]]);
    // The state keeps the sign that the query drops: 72.5 − 80 is stored as −7.5 but asked for as
    // a loss of 7.5.
    expect(cubit.state.delta).toBe(delta);
  });

  it.each([
    ["the current weight", 80],
    ["above an overweight user's current weight", 80.1],
  ])("a target at %s asks for nothing", async (_name, target) => {
    const { cubit, calls } = setUp({ last: new WeightLog({ weight: 80 }) });
    await cubit.getProfile();
    cubit.setTargetWeight(target);
    await cubit.getGoalCalories();
    // The target is checked before the use case is called, so the status becomes an error while
    // the list of requests stays empty.
    expect([calls.options, cubit.state.requestDetermineSpeedStatus]).toEqual([[], AsyncRequestStatus.Error]);
  });

  it.each([
    ["an equal option stays chosen", options, true],
    [
      "a choice none of the new options equals is cleared",
      options.map((o) => o.copyWith({ calories: 1 })),
      false,
    ],
  ])("%s after the options are loaded again", async (_name, reloaded, kept) => {
    let answer = options;
    // The fake reads the variable at each call, so reassigning it below changes what the second
    // load returns.
    const { cubit } = setUp({ options: async () => answer });
    await cubit.getProfile();
    cubit.setTargetWeight(75);
    await cubit.getGoalCalories();
    // Chosen between the two loads, since the second one decides whether the choice survives.
    cubit.setGoalCalorie(options[2]);
    answer = reloaded;
    await cubit.getGoalCalories();
    // The cubit compares options with equals. Copies whose calories are all 1 match none of the
    // earlier ones, so the choice becomes undefined.
    expect(cubit.state.selectGoalCalories).toEqual(kept ? options[2] : undefined);
  });

  it("an answer overtaken by a newer request is dropped", async () => {
    const older = deferred<GoalCalories[]>();
    const newer = deferred<GoalCalories[]>();
    const queue = [older, newer];
    // The first call takes the older promise and the second the newer, whichever is resolved
    // first.
    const { cubit } = setUp({ options: () => (queue.shift() ?? newer).promise });
    await cubit.getProfile();
    cubit.setTargetWeight(75);
    // Not awaited: the call runs up to its request at once, so it has already read the target of
    // 75 when the next line changes it to 70.
    const first = cubit.getGoalCalories();
    cubit.setTargetWeight(70);
    const second = cubit.getGoalCalories();
    newer.resolve([options[0] as GoalCalories]);
    await second;
    // The older answer arrives last, carrying three options. Its run number is 1 while the current
    // one is 2, so it is ignored; otherwise the state would end with 3 options and a delta of −5.
    older.resolve(options);
    // Waiting for the overtaken call ensures its answer has been handled before the state is
    // checked.
    await first;
    expect([cubit.state.goalCalories?.length, cubit.state.delta]).toEqual([1, -10]);
  });

  it("a failed request keeps the old options and delta", async () => {
    let fail = false;
    const { cubit } = setUp({ options: async () => (fail ? Promise.reject(new Error("500")) : options) });
    await cubit.getProfile();
    cubit.setTargetWeight(75);
    await cubit.getGoalCalories();
    fail = true;
    await cubit.getGoalCalories();
    // The error update sets only the status and the failure, so the three options and 75 − 80 = −5
    // from the first load remain.
    expect([
      cubit.state.requestDetermineSpeedStatus,
      cubit.state.goalCalories?.length,
      cubit.state.delta,
    ]).toEqual([AsyncRequestStatus.Error, 3, -5]);
  });
});

describe("the target step", () => {
  // [current weight, recommended weight, target the step starts at]
  it.each([
    ["within the range", 80, 66.5, 66.5],
    ["above a healthy user's range", 70, 77.4, 76.6],
    ["below an overweight user's range", 90, 50, 56.7],
    ["below an underweight user's current weight", 50.5, 48, 50.5],
  ])("a recommended weight %s starts the target at the nearest the wheels reach", async (...row) => {
    const [, weight, ideal, start] = row;
    const { cubit } = setUp({ last: new WeightLog({ weight }), ideal });
    // The profile must be loaded before the ideal weight, because the recommended weight is
    // limited using the current weight in the state. At 50.5 kg, for instance, a recommendation of
    // 48 is raised to 50.5.
    await cubit.getProfile();
    await cubit.getIdealWeight();
    expect(cubit.state.targetWeight).toBe(start);
  });
});

describe("steps", () => {
  it("Next logs the step being left; Back keeps the target and the choice", async () => {
    const { cubit } = setUp();
    await cubit.getProfile();
    // A step not yet set counts as the first, so three moves forward reach confirmInformation and
    // one back returns to determineSpeed.
    cubit.moveNext();
    cubit.setTargetWeight(75);
    cubit.moveNext();
    cubit.setGoalCalorie(options[1]);
    cubit.moveNext();
    cubit.movePrevious();
    expect(cubit.state.step).toBe(SetWeightGoalStep.determineSpeed);
    expect([cubit.state.targetWeight, cubit.state.selectGoalCalories]).toEqual([75, options[1]]);
    // Three events for four moves: going back sends none.
    expect(world.analytics.events.map((e) => e.name)).toEqual([
      "weight_health_data_step",
      "weight_goal_weight_step",
      "weight_speed_to_goal_step",
    ]);
  });
});

describe("creating the goal", () => {
  it("posts exactly the five keys, typed by the weights posted, then stores the flag and reloads the targets", async () => {
    const { cubit, calls } = setUp({ last: new WeightLog({ weight: 80 }) });
    await cubit.getProfile();
    cubit.setTargetWeight(75);
    await cubit.getGoalCalories();
    cubit.setGoalCalorie(options[2]);
    await cubit.setWeightGoal();
    // The type is worked out from 75 − 80, and the speed is that of the third option. An
    // additional key with a value would fail this comparison.
    expect(calls.posted).toEqual([
      { starting_weight: 80, goal_weight: 75, type: "loss", speed: "fast", status: "in_progress" },
    ]);
    expect(await Preferences.getBool("goalWeightComplete")).toBe(true);
    expect([calls.syncs, cubit.state.requestStatus]).toEqual([1, AsyncRequestStatus.Success]);
    // The first event is sent before the target is checked, the second only after the goal is
    // posted, the flag stored and the targets synced.
    expect(world.analytics.events.map((e) => e.name)).toEqual(["weight_need_calorie_step", "weight_created"]);
  });

  it("the type follows a weight changed after the options were loaded", async () => {
    const { cubit, calls } = setUp({ last: new WeightLog({ weight: 80 }) });
    await cubit.getProfile();
    cubit.setTargetWeight(76);
    await cubit.getGoalCalories();
    cubit.setGoalCalorie(options[0]);
    // The options were loaded for a loss from 80 to 76. Saving 74 turns the same target into a
    // gain, and 76 is still within the healthy range, so the goal can be posted.
    await cubit.patchUserProfile(new UserProfile({ user: "7", weight: 74 }), { isWeight: true });
    await cubit.setWeightGoal();
    expect(calls.posted[0]).toMatchObject({ starting_weight: 74, goal_weight: 76, type: "gain" });
  });

  it.each([
    ["the current weight", 80, 80, S.current.targetIsCurrentWeight],
    // an overweight user (26.1) reaches no gain, whatever called the holder
    ["above an overweight user's current weight", 80, 80.1, "56.7 to 80 kg"],
    ["a weight changed under a target now above the healthy range", 74, 78, "56.7 to 76.6 kg"],
  ])("a target at %s is not posted and says why", async (_name, weight, target, message) => {
    const { cubit, calls } = setUp({ last: new WeightLog({ weight: 80 }) });
    await cubit.getProfile();
    // The row's weight is reached by a save after loading 80, so the target is judged against the
    // changed weight. At 74 kg this user is no longer overweight and the upper limit is 76.6,
    // which rules out 78.
    if (weight !== 80)
      await cubit.patchUserProfile(new UserProfile({ user: "7", weight }), { isWeight: true });
    cubit.setTargetWeight(target);
    cubit.setGoalCalorie(options[0]);
    await cubit.setWeightGoal();
    expect(calls.posted).toEqual([]);
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    // Only part of the text is compared, as the range rows give just the limits and not the whole
    // sentence.
    expect(cubit.state.errorMessage).toContain(message);
  });

  it("a refusal keeps the server's message and stores nothing", async () => {
    const refusal = new RequestError("status", "POST", "goal/weight-goals/", {
      status: 400,
      data: { error: "The type does not fit the weights." },
    });
    const { cubit, calls } = setUp({ post: () => Promise.reject(refusal) });
    await cubit.getProfile();
    cubit.setTargetWeight(75);
    cubit.setGoalCalorie(options[0]);
    await cubit.setWeightGoal();
    expect([cubit.state.requestStatus, cubit.state.errorMessage]).toEqual([
      AsyncRequestStatus.Error,
      "The type does not fit the weights.",
    ]);
    // The failed post returns before the flag is stored and the targets are synced, so the flag is
    // still undefined rather than false.
    expect([calls.syncs, await Preferences.getBool("goalWeightComplete")]).toEqual([0, undefined]);
  });
});

describe("saving body data", () => {
  it.each([
    ["the weight already shown", 80, 0],
    ["another weight", 77.5, 1],
  ])("%s patches the profile and adds %s weight entries", async (_name, weight, entries) => {
    const { cubit, calls } = setUp({ last: new WeightLog({ weight: 80 }) });
    await cubit.getProfile();
    await cubit.patchUserProfile(new UserProfile({ user: "7", weight }), { isWeight: true });
    // The profile is patched even when the weight is unchanged; only the extra weight entry
    // depends on a difference from the weight in the state.
    expect(calls.patched.map((p) => p.toJson())).toEqual([{ user: "7", weight }]);
    // The entry's dates are left out because they come from the clock.
    expect(calls.weights.map((l) => [l.weight, l.source])).toEqual(entries ? [[weight, "app"]] : []);
    expect([cubit.state.requestUpdateProfileStatus, cubit.state.weight]).toEqual([
      AsyncRequestStatus.Success,
      weight,
    ]);
    // The server's answer is also stored as text. If nothing was stored, the empty object fails
    // the match.
    expect(JSON.parse((await Preferences.getString("userProfile")) ?? "{}")).toMatchObject({ weight });
  });

  it("a height save takes the weight of the server's answer", async () => {
    const { cubit } = setUp({
      last: new WeightLog({ weight: 82 }),
      // The answer's 79 differs from both the entry's 82 and the profile's 80, so the final weight
      // shows where it was taken from.
      patch: async (p) => profile.copyWith({ height: p.height ?? 0, weight: 79 }),
    });
    await cubit.getProfile();
    // Without isWeight no weight entry is added, yet the weight in the answer still replaces the
    // one in the state.
    await cubit.patchUserProfile(new UserProfile({ user: "7", height: 180 }));
    expect([cubit.state.userProfile?.height, cubit.state.weight]).toEqual([180, 79]);
  });

  it.each([
    [
      "the server's message of a refused PATCH",
      () =>
        Promise.reject(
          new Error("Failed to patch user profile: status 400", {
            cause: new RequestError("status", "PATCH", "users/profile/7/", {
              status: 400,
              data: { error: "Too tall" },
            }),
          }),
        ),
      undefined,
      "Too tall",
    ],
    [
      "that the server is not available when it failed without a text online",
      () =>
        Promise.reject(
          new Error("Failed to patch user profile: status 500", {
            cause: new RequestError("status", "PATCH", "users/profile/7/", { status: 500, data: "<html>" }),
          }),
        ),
      undefined,
      S.current.serverNotAvailable,
    ],
    [
      "the connection message when no answer came offline",
      () => {
        // The connection drops only when the patch is sent, so the profile load before it still
        // runs online.
        probe.setOnline(false);
        return Promise.reject(
          new Error("Failed to patch user profile", {
            cause: new RequestError("network", "PATCH", "users/profile/7/"),
          }),
        );
      },
      undefined,
      S.current.internetOff,
    ],
    [
      "the message of a refused weight entry",
      undefined,
      () => Promise.resolve(refused("Weight too low")),
      "Weight too low",
    ],
  ])("a failed save shows %s", async (_name, patch, addWeight, message) => {
    const { cubit } = setUp({
      last: new WeightLog({ weight: 80 }),
      ...(patch ? { patch } : {}),
      ...(addWeight ? { addWeight } : {}),
    });
    await cubit.getProfile();
    // A weight of 70 differs from the loaded 80, so the row with a refused entry gets past the
    // successful patch to adding the entry.
    await cubit.patchUserProfile(new UserProfile({ user: "7", weight: 70 }), { isWeight: true });
    // The weight stays at 80 even when the patch succeeded and only the entry was refused, because
    // the answer is saved after both steps have gone through.
    expect([cubit.state.requestUpdateProfileStatus, cubit.state.errorMessage, cubit.state.weight]).toEqual([
      AsyncRequestStatus.Error,
      message,
      80,
    ]);
  });
});
