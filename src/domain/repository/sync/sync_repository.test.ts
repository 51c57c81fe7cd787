import { activityWire, catalogueActivities, catalogueFoods, foodWire } from "@devserver/fixtures/catalogue";
import { recordCatalogueChange } from "@devserver/routes/sync";
import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DataEntryType } from "@/base/enums/data_entry_type";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { figureRefusal, sleepLogFigures, weightLogFigures } from "@/domain/repository/figure_checks";
import type { StoredFoodRow } from "@/domain/repository/food/food_repository";
import { type PushOptions, RowsFailedError } from "@/domain/repository/queued_writes";
import { type EarlyStepOptions, unlocked } from "@/domain/repository/staged_download";
import { savedOutcome } from "@/domain/repository/write_outcome";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { HealthFactorDto } from "@/domain/services/calculation/model/health_factor_model";
import { FoodDto, type PortionDto } from "@/domain/services/food/model/food_model";
import type { StreamedList } from "@/domain/services/services_util";
import { storeDownloadDone } from "@/domain/session/stored_settings";
import { S } from "@/generated/l10n";
import {
  type HealthDataPoint,
  HealthDataType,
  MemoryHealthConnect,
  setHealthConnectFactory,
  standInHealthConnect,
} from "@/platform/health_connect";
import { SyncRepository } from "./sync_repository";
import type { SyncTargets } from "./sync_targets";

/**
 * One server is opened for the whole file and reset before each case, so requests and switches
 * from an earlier case don't show up in `host.requests` or `host.switches`.
 */
let host: StandIn;

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());

const daos = [
  ActivityDao,
  ActivityLogDao,
  DrinkingLogDao,
  FoodDao,
  FoodLogDao,
  PersonalActivityDao,
  PersonalFoodDao,
  PersonalMealDao,
  SizeLogDao,
  SleepLogDao,
  StepLogDao,
  WeightLogDao,
] as const;

// The locator gets the DAOs and nothing else, which is why the repository under test is built by
// hand with its targets. The DAOs are registered lazily, so none is built before freshStore has
// run.
beforeEach(async () => {
  host.reset();
  sl.reset();
  for (const dao of daos) sl.registerLazySingleton(dao as never, () => new (dao as new () => object)());
  await freshStore();
  await Preferences.setString("token", standInSignIn(host.ctx).token);
});

/**
 * Targets that record every call; downloads answer from `answers` (true unless named), pushes fail
 * when named in `failingPushes`; the import's writes go straight to the store.
 */
function fakeTargets(answers: Record<string, boolean | Error> = {}, failingPushes: string[] = []) {
  const calls: string[] = [];
  // `answers` is read when the step is called, not when the fakes are made, so a case can change
  // an answer between two runs. `??` replaces an unnamed answer by true but lets an explicit false
  // through, and an Error is thrown in place of an answer.
  const download = (name: string) => async () => {
    calls.push(name);
    const a = answers[name];
    if (a instanceof Error) throw a;
    return a ?? true;
  };
  // The name is noted before the throw, so a push that fails is still seen in `calls` as tried.
  const push = (name: string) => async () => {
    calls.push(name);
    if (failingPushes.includes(name)) throw new Error(`${name} failed`);
  };
  // The optional members of SyncTargets, such as `stageDownload` and the `request...` methods, are
  // left out here. The repository must manage without them, and the cases about staged writes or
  // lists asked for ahead add them on top of this object.
  const targets: SyncTargets = {
    history: { clear: async () => void calls.push("history.clear") },
    reminders: { clear: async () => void calls.push("reminders.clear") },
    parameters: { syncMeals: download("syncMeals") },
    calculation: { syncHealthFactor: download("syncHealthFactor") },
    food: {
      syncFoods: download("syncFoods"),
      syncPortions: download("syncPortions"),
      syncFavoriteFoodsToServer: push("pushFavoriteFoods"),
    },
    activity: {
      syncActivity: download("syncActivity"),
      syncFavoriteActivitiesToServer: push("pushFavoriteActivities"),
    },
    personalFood: {
      syncPersonalFoods: download("syncPersonalFoods"),
      syncPersonalFoodLogToServer: push("pushPersonalFoods"),
    },
    personalMeal: {
      syncPersonalMeals: download("syncPersonalMeals"),
      syncPersonalMealLogToServer: push("pushPersonalMeals"),
    },
    personalActivity: {
      syncPersonalActivities: download("syncPersonalActivities"),
      syncPersonalActivityLogToServer: push("pushPersonalActivities"),
    },
    foodLog: { syncFoodLogs: download("syncFoodLogs"), syncFoodLogToServer: push("pushFood") },
    activityLog: {
      syncActivityLogs: download("syncActivityLogs"),
      syncActivityLogToServer: push("pushActivity"),
    },
    weightLog: {
      syncWeightLogs: download("syncWeightLogs"),
      syncWeightLogToServer: push("pushWeight"),
      // Writes through the DAO with no check of the figures, so an import case can read real rows
      // back. The case about impossible figures puts its own check in front of this.
      addWeightLogs: async (log) => savedOutcome(await sl.get(WeightLogDao).addWeightLog(log)),
    },
    sizeLog: { syncSizeLogs: download("syncSizeLogs"), syncSizeLogToServer: push("pushSize") },
    sleepLog: {
      syncSleepLogs: download("syncSleepLogs"),
      syncSleepLogToServer: push("pushSleep"),
      addSleepLog: async (log) => savedOutcome(await sl.get(SleepLogDao).addSleepLog(log)),
    },
    drinkingLog: {
      syncDrinkingLogs: download("syncDrinkingLogs"),
      syncDrinkingLogToServer: push("pushWater"),
    },
    stepLog: {
      syncStepLogs: download("syncStepLogs"),
      syncStepLogToServer: push("pushStep"),
      addStepLog: async (log) => savedOutcome(await sl.get(StepLogDao).addStepLog(log)),
    },
    smartTools: { syncDeviceConnection: async (id) => void calls.push(`deviceLink(${id})`) },
    pageBuilder: { syncPageBuilder: download("syncPageBuilder") },
    users: { syncUserProfile: async () => void calls.push("syncUserProfile") },
  };
  return { targets, calls };
}

/**
 * The fake pushes above take no arguments. This type lets a case write a push that reads its
 * options, `maySend` in particular.
 */
type PushWithOptions = (options?: PushOptions) => Promise<void>;

/**
 * One value for each step of the download, reported once that step is done, so the number of
 * values tells how far a run came: a run that fails at the activity logs has reported the first 9
 * of the 17.
 */
const allProgress = [
  0.1, 0.15, 0.2, 0.35, 0.4, 0.5, 0.525, 0.54, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.86, 1.0,
];

/** The catalogues' steps, which begin with the download: their calls come beside the first steps'. */
const early = ["pushFavoriteFoods", "syncFoods", "pushFavoriteActivities", "syncActivity"];
/**
 * The catalogue calls may fall anywhere among the first steps, so a comparison of the whole list
 * would depend on timing. They are taken out here and checked on their own where their order
 * matters.
 */
const inTurn = (calls: readonly string[]) => calls.filter((c) => !early.includes(c));

describe("full download", () => {
  it("clears history and reminders, pushes each queued kind before replacing it, reports every step", async () => {
    const { targets, calls } = fakeTargets();
    const progress: number[] = [];
    await Preferences.setString("userId", "u7");
    expect(await new SyncRepository(() => targets).syncDb((p) => progress.push(p))).toBe(true);
    expect(progress).toEqual(allProgress);
    for (const [push, list] of [
      ["pushFavoriteFoods", "syncFoods"],
      ["pushFavoriteActivities", "syncActivity"],
    ] as const) {
      // indexOf gives -1 for a name that was not called, and -1 would pass the "less than" check
      // that follows; this line rules that out first.
      expect(calls.indexOf(push)).toBeGreaterThanOrEqual(0);
      expect(calls.indexOf(push)).toBeLessThan(calls.indexOf(list));
    }
    // Each push stands directly before the download of its kind. The download replaces the stored
    // rows, so what is still waiting has to be offered to the server first.
    expect(inTurn(calls)).toEqual([
      "history.clear",
      "reminders.clear",
      "syncMeals",
      "syncHealthFactor",
      "syncPortions",
      "pushPersonalFoods",
      "syncPersonalFoods",
      "pushPersonalMeals",
      "syncPersonalMeals",
      "pushPersonalActivities",
      "syncPersonalActivities",
      "pushFood",
      "syncFoodLogs",
      "pushActivity",
      "syncActivityLogs",
      "pushWeight",
      "syncWeightLogs",
      "pushSize",
      "syncSizeLogs",
      "pushSleep",
      "syncSleepLogs",
      "pushWater",
      "syncDrinkingLogs",
      "pushStep",
      "syncStepLogs",
      "deviceLink(u7)",
      "syncPageBuilder",
    ]);
  });

  it.each([
    ["the first step answers false", { syncMeals: false }, 0, "syncMeals"],
    ["the activity logs answer false", { syncActivityLogs: false }, 9, "syncActivityLogs"],
    ["the activity logs throw", { syncActivityLogs: new Error("store") }, 9, "syncActivityLogs"],
    ["the last step answers false", { syncPageBuilder: false }, 16, "syncPageBuilder"],
  ])("stops when %s", async (_, answers, reported, last) => {
    const { targets, calls } = fakeTargets(answers);
    const progress: number[] = [];
    expect(await new SyncRepository(() => targets).syncDb((p) => progress.push(p))).toBe(false);
    // `reported` is the number of steps that finished before the failing one: 0 when the first
    // fails, 16 when the last does. A step that fails must not report its own value.
    expect(progress).toEqual(allProgress.slice(0, reported));
    expect(inTurn(calls).slice(0, 2)).toEqual(["history.clear", "reminders.clear"]);
    // The last call in turn is the failing step itself, so no later step was begun. The clearing
    // at the head of the list has happened even when the very first step fails.
    expect(inTurn(calls).at(-1)).toBe(last);
  });

  // The store writes one transaction at a time and the catalogues take long: their pushes, lists
  // and reads go beside the first steps, and each is told when those are written.
  it.each([
    ["all succeed", {}, true, true],
    ["the meals fail", { syncMeals: false }, false, false],
    ["the targets throw", { syncHealthFactor: new Error("store") }, false, false],
    ["the food catalogue fails", { syncFoods: false }, true, false],
  ] as const)("the catalogues begin at once and write in turn: %s", async (_, answers, foods, activities) => {
    const { targets, calls } = fakeTargets(answers);
    // Keeps for each catalogue what its `after` promise gave and a copy of the calls made up to
    // then. The copy is needed because `calls` goes on growing, and the order could not be told
    // from it later.
    const told: Record<string, [boolean, string[]]> = {};
    const waiting = (name: "syncFoods" | "syncActivity", step: (...a: never[]) => Promise<boolean>) => {
      return async (_list?: unknown, options?: EarlyStepOptions) => {
        // The step is called before `after` is awaited, so its name shows in `calls` as soon as
        // the download begins, while the entry in `told` appears once the repository gives the
        // word to write.
        const answer = step();
        told[name] = [(await options?.after) === true, [...calls]];
        return answer;
      };
    };
    let openMeals: () => void = () => {};
    const meals = new Promise<void>((resolve) => {
      openMeals = resolve;
    });
    // The meals are held open by a promise the case controls, which keeps the first steps
    // unfinished for as long as the checks below need.
    const repo = new SyncRepository(() => ({
      ...targets,
      parameters: {
        syncMeals: async () => {
          await meals;
          return targets.parameters.syncMeals();
        },
      },
      food: { ...targets.food, syncFoods: waiting("syncFoods", targets.food.syncFoods) },
      activity: { ...targets.activity, syncActivity: waiting("syncActivity", targets.activity.syncActivity) },
    }));
    const run = repo.syncDb(() => {});
    // both under way while the meals are not yet written
    await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(["syncFoods", "syncActivity"])));
    // Both catalogues have begun, but neither has been told anything, since the meals they wait
    // for are not written yet.
    expect(told).toEqual({});
    openMeals();
    await run;
    // A run that fails may end before the catalogues have had their word, so the entries are
    // waited for after the run. Both must be told in each row, with false where the writes may not
    // go on; otherwise a catalogue would wait for ever.
    await vi.waitFor(() => expect(Object.keys(told).sort()).toEqual(["syncActivity", "syncFoods"]));
    // In the last row the foods are told true and fail on their own account. The activities are
    // then told false, because their write comes after that of the foods.
    expect(told.syncFoods?.[0]).toBe(foods);
    expect(told.syncActivity?.[0]).toBe(activities);
    // told true only once the steps before are done
    if (foods) expect(told.syncFoods?.[1]).toContain("syncHealthFactor");
    if (activities) expect(told.syncActivity?.[1]).toContain("syncHealthFactor");
  });

  it("the steps written together push and fetch once the food catalogue's list is read whole", async () => {
    const { targets, calls } = fakeTargets();
    let readWhole: (() => void) | undefined;
    let writeFoods: () => void = () => {};
    const foodsWritten = new Promise<void>((resolve) => {
      writeFoods = resolve;
    });
    // Splits a download in two: fetching is noted as "stage", and the returned function is noted
    // as "write" when the repository runs it. This lets the case see that the fetching may overlap
    // the food catalogue while the writing may not.
    const staged = (name: string) => async () => {
      calls.push(`stage ${name}`);
      return unlocked(async () => void calls.push(`write ${name}`));
    };
    const repo = new SyncRepository(() => ({
      ...targets,
      food: {
        ...targets.food,
        // Keeps the `readWhole` callback for the case to call later and stays unfinished until
        // writeFoods() is called. The two moments, list read and list written, can so be told
        // apart.
        syncFoods: async (_list, options) => {
          calls.push("syncFoods");
          readWhole = options?.readWhole;
          await foodsWritten;
          return true;
        },
      },
      personalFood: { ...targets.personalFood, stageDownload: staged("personal foods") },
      personalMeal: { ...targets.personalMeal, stageDownload: staged("personal meals") },
    }));
    const run = repo.syncDb(() => {});
    await vi.waitFor(() => expect(readWhole).toBeDefined());
    // As long as the food list is still being read, no personal list is fetched and no personal
    // food is pushed.
    expect(calls.filter((c) => c.startsWith("stage") || c === "pushPersonalFoods")).toEqual([]);
    readWhole?.();
    // beside the catalogue's write, each list after its own push
    await vi.waitFor(() => expect(calls).toContain("stage personal meals"));
    expect(calls).toContain("stage personal foods");
    // The same word builds both names: "Foods" gives "pushPersonalFoods" and, in lower case,
    // "stage personal foods". A list fetched before its push would lack what the push adds on the
    // server.
    for (const kind of ["Foods", "Meals"]) {
      expect(calls.indexOf(`pushPersonal${kind}`)).toBeLessThan(
        calls.indexOf(`stage personal ${kind.toLowerCase()}`),
      );
    }
    // The lists are already fetched, but nothing is written while the food catalogue is still
    // unfinished.
    expect(calls.some((c) => c.startsWith("write"))).toBe(false);
    writeFoods();
    expect(await run).toBe(true);
    expect(calls.filter((c) => c.startsWith("write"))).toEqual([
      "write personal foods",
      "write personal meals",
    ]);
    // The portions come between the food catalogue and the group written together, so the group's
    // first write has to follow them.
    expect(calls.indexOf("write personal foods")).toBeGreaterThan(calls.indexOf("syncPortions"));
  });

  it("the pushes of the steps written together look at their queues at once and send in order", async () => {
    const { targets, calls } = fakeTargets();
    const pushing =
      (name: string, sending: number): PushWithOptions =>
      async (options) => {
        calls.push(`look ${name}`);
        // The look at the queue is noted before this wait, and sending starts when maySend() gives
        // true. If the repository passed no `maySend`, the fake would return here and the "send"
        // entries would be absent below.
        if (!(await options?.maySend?.())) return;
        calls.push(`send ${name}`);
        await new Promise((resolve) => setTimeout(resolve, sending));
        calls.push(`sent ${name}`);
      };
    const staged = async () => unlocked(async () => {});
    const repo = new SyncRepository(() => ({
      ...targets,
      personalFood: {
        ...targets.personalFood,
        syncPersonalFoodLogToServer: pushing("personal foods", 30),
        stageDownload: staged,
      },
      personalMeal: {
        ...targets.personalMeal,
        syncPersonalMealLogToServer: pushing("personal meals", 0),
        stageDownload: staged,
      },
      foodLog: { ...targets.foodLog, syncFoodLogToServer: pushing("food logs", 0), stageDownload: staged },
    }));
    // The first push takes 30 ms and the others none. If they were not made to wait for one
    // another, "send personal meals" would land between "send personal foods" and "sent personal
    // foods".
    expect(await repo.syncDb(() => {})).toBe(true);
    // Keeps the three kinds of entry made by pushing() and drops those of the plain fakes, which
    // run in the same download.
    const pushes = calls.filter((c) => /^(look|send|sent) /.test(c));
    // all three looked before the first had sent
    expect(pushes.slice(0, 3).every((c) => c.startsWith("look"))).toBe(true);
    expect(pushes.filter((c) => !c.startsWith("look"))).toEqual([
      "send personal foods",
      "sent personal foods",
      "send personal meals",
      "sent personal meals",
      "send food logs",
      "sent food logs",
    ]);
  });

  it("goes on past a push that fails (its rows stay queued) and asks the device link with no user id", async () => {
    await Preferences.remove("userId");
    const { targets, calls } = fakeTargets({}, ["pushFood"]);
    expect(await new SyncRepository(() => targets).syncDb(() => {})).toBe(true);
    expect(calls).toContain("syncFoodLogs");
    // The fake puts the id between the brackets, so "deviceLink()" means an empty string was
    // passed; undefined would have read "deviceLink(undefined)".
    expect(calls).toContain("deviceLink()");
  });

  it("a retry starts again from the clearing and the meals", async () => {
    const { targets, calls } = fakeTargets({ syncFoods: false });
    const repo = new SyncRepository(() => targets);
    await repo.syncDb(() => {});
    // Empties the array in place, because the fakes hold on to this very array; a new one would
    // stay empty.
    calls.length = 0;
    await repo.syncDb(() => {});
    expect(inTurn(calls).slice(0, 3)).toEqual(["history.clear", "reminders.clear", "syncMeals"]);
  });
});

describe("catalogue lists asked for ahead", () => {
  /** Fake targets that also ask for the catalogue lists ahead, and note what each step is handed. */
  function withListsAhead(answers: Record<string, boolean | Error>) {
    const { targets, calls } = fakeTargets(answers);
    const cancelled: string[] = [];
    // A list without parts whose cancel leaves a trace. The case can so tell a list that was
    // handed to its step from one that was given up.
    const foodList: StreamedList<StoredFoodRow> = {
      async *parts() {},
      cancel: () => void cancelled.push("foods"),
    };
    const asked = {
      meals: Promise.resolve([]),
      factors: Promise.resolve(new HealthFactorDto({})),
      foods: Promise.resolve(foodList),
      activities: Promise.resolve([] as ActivityDto[]),
      // an ask that failed is the business of its step
      portions: Promise.reject(new Error("offline")) as Promise<PortionDto[]>,
    };
    // made before the download begins, which may first wait for the store: not an unhandled failure
    asked.portions.catch(() => {});
    const handed: Record<string, unknown> = {};
    // Notes the promise a step is handed and then runs the plain fake, which doesn't look at the
    // list. A list that was refused therefore does not fail the step here, and the case can
    // inspect the rejection itself.
    const hand =
      <T>(name: string, step: () => Promise<boolean>) =>
      (list?: Promise<T>) => {
        handed[name] = list;
        return step();
      };
    // Each step keeps its fake and gains a request beside it, so "ask meals" and "syncMeals" land
    // in the same `calls` and their order can be compared.
    const ahead: SyncTargets = {
      ...targets,
      parameters: {
        requestMeals: () => {
          calls.push("ask meals");
          return asked.meals;
        },
        syncMeals: hand("meals", targets.parameters.syncMeals),
      },
      calculation: {
        requestHealthFactor: () => {
          calls.push("ask factors");
          return asked.factors;
        },
        syncHealthFactor: hand("factors", targets.calculation.syncHealthFactor),
      },
      food: {
        ...targets.food,
        requestFoodList: () => {
          calls.push("ask foods");
          return asked.foods;
        },
        requestPortions: () => {
          calls.push("ask portions");
          return asked.portions;
        },
        syncFoods: hand("foods", targets.food.syncFoods),
        syncPortions: hand("portions", targets.food.syncPortions),
      },
      activity: {
        ...targets.activity,
        requestActivityList: () => {
          calls.push("ask activities");
          return asked.activities;
        },
        syncActivity: hand("activities", targets.activity.syncActivity),
      },
    };
    return { targets: ahead, calls, cancelled, handed, asked };
  }

  it("asks for them, the first steps' lists and then the food catalogue first, before their steps and hands each to its own step", async () => {
    const { targets, calls, handed, asked, cancelled } = withListsAhead({});
    expect(await new SyncRepository(() => targets).syncDb(() => {})).toBe(true);
    expect(calls.slice(0, 3)).toEqual(["ask meals", "ask factors", "ask foods"]);
    const asks = calls.filter((c) => c.startsWith("ask"));
    // Sorted before comparing, because the place of the activities and portions among the asks is
    // not fixed; what the case fixes is the first three.
    expect(asks.sort()).toEqual(["ask activities", "ask factors", "ask foods", "ask meals", "ask portions"]);
    // Every ask has to come before the first step, which is what makes the lists load while the
    // earlier steps are being written.
    for (const ask of asks) expect(calls.indexOf(ask)).toBeLessThan(calls.indexOf("syncMeals"));
    const { meals, factors, foods, activities, portions } = handed as Record<string, Promise<unknown>>;
    // The resolved values are compared by identity, not the promises, so the repository may wrap a
    // promise as long as the same list arrives.
    expect(await meals).toBe(await asked.meals);
    expect(await factors).toBe(await asked.factors);
    expect(await foods).toBe(await asked.foods);
    expect(await activities).toBe(await asked.activities);
    // The refused request reaches the portions step as a rejection and does not end the download
    // before that step's turn.
    await expect(portions).rejects.toThrow("offline");
    expect(cancelled).toEqual([]);
  });
});

const foodDto = (i: number, title?: string) => {
  const wire = foodWire(catalogueFoods[i]!, "fa");
  return FoodDto.fromJson(title ? { ...wire, title } : wire);
};
const activityWireOf = (i: number) => activityWire(catalogueActivities[i]!, "fa");

describe("catalogue delta", () => {
  it("applies created, updated and deleted foods and activities together and keeps the server's time", async () => {
    // The store begins with entries 0 and 1 of both catalogues. The changes add food 2, rename
    // food 0 and delete food 1, which leaves 0 and 2; for the activities they add 2 and delete 0,
    // which leaves 1 and 2.
    await sl.get(FoodDao).addFoods([0, 1].map((i) => Food.fromDto(foodDto(i))));
    await sl.get(ActivityDao).addActivities([0, 1].map((i) => ActivityDto.fromJson(activityWireOf(i))));
    const f = (i: number) => foodWire(catalogueFoods[i]!, "fa") as { id: string };
    const a = (i: number) => activityWireOf(i) as { id: string };
    recordCatalogueChange(host.ctx, { kind: "Food", change: "created", row: f(2) });
    recordCatalogueChange(host.ctx, { kind: "Food", change: "updated", row: { ...f(0), title: "renamed" } });
    // A deletion carries nothing but the id, so the stored row has to be found by `ids` alone.
    recordCatalogueChange(host.ctx, { kind: "Food", change: "deleted", row: { id: f(1).id } });
    recordCatalogueChange(host.ctx, { kind: "Activity", change: "created", row: a(2) });
    recordCatalogueChange(host.ctx, { kind: "Activity", change: "deleted", row: { id: a(0).id } });

    const repo = new SyncRepository(() => fakeTargets().targets);
    expect(await repo.syncDbFromServer()).toBe(true);

    const foods = await DatabaseHelper.store.foods.toArray();
    expect(foods.map((x) => [x.ids, x.title]).sort()).toEqual(
      [
        [f(0).id, "renamed"],
        [f(2).id, foodDto(2).title],
      ].sort(),
    );
    const activities = await DatabaseHelper.store.activitys.toArray();
    expect(activities.map((x) => x.ids).sort()).toEqual([a(1).id, a(2).id].sort());

    // With no date stored yet, the first request has an empty date part at the end of its path.
    const first = host.requests.find((r) => r.path.includes("sync/database"));
    expect(first?.path).toBe("/api/v2/sync/database/");
    const stored = await Preferences.getString("syncDate");
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // the next delta asks from that date and finds nothing new
    expect(await repo.syncDbFromServer()).toBe(true);
    const second = host.requests.filter((r) => r.path.includes("sync/database")).at(-1);
    // The stored date contains a space and colons, so the path is decoded before it is compared.
    // The next line looks at the path as sent and makes sure the space was encoded.
    expect(decodeURIComponent(second?.path ?? "")).toBe(`/api/v2/sync/database/${stored}`);
    expect(second?.path).not.toContain(" ");
    expect(await DatabaseHelper.store.foods.count()).toBe(2);
  });

  it("a catalogue an older version kept, without its foods' micronutrients, comes whole once", async () => {
    await Preferences.setString("syncDate", "2024-05-01 14:20:30.123");
    // Kept as a variable because the case changes it between runs, and the fakes look the answer
    // up at each call.
    const answers: Record<string, boolean> = { syncFoods: false };
    const { targets, calls } = fakeTargets(answers);
    const repo = new SyncRepository(() => targets);
    // Counts delta requests at the server, so it can be shown that the delta is asked for in each
    // run, whether or not the whole food list was fetched beside it.
    const deltas = () => host.requests.filter((r) => r.path.includes("sync/database")).length;

    // a failed whole download leaves the delta to go on, and is asked for again next time
    expect(await repo.syncDbFromServer()).toBe(true);
    answers.syncFoods = true;
    expect(await repo.syncDbFromServer()).toBe(true);
    expect(await repo.syncDbFromServer()).toBe(true);
    // Three runs give two calls of syncFoods: the first fails, the second succeeds and is
    // remembered, and the third does not ask again. The delta went out in each of the three.
    expect([calls, deltas()]).toEqual([["syncFoods", "syncFoods"], 3]);

    // a first download keeps them already: nothing more to fetch after it
    await Preferences.remove("catalogueNutrients");
    // The mark is removed and then the end of a full download is stored. The unchanged `calls`
    // afterwards show that storing it sets the mark again.
    await storeDownloadDone(2, "2024-05-02 10:00:00.000");
    expect(await repo.syncDbFromServer()).toBe(true);
    expect(calls).toEqual(["syncFoods", "syncFoods"]);
  });

  it("a failed delta keeps the catalogue and the sync date", async () => {
    await Preferences.setString("syncDate", "2024-05-01 14:20:30.123");
    host.switches.failStatus = 500;
    expect(await new SyncRepository(() => fakeTargets().targets).syncDbFromServer()).toBe(false);
    // If the date moved on after a failed delta, the next request would start from the later date
    // and the changes in between would not be asked for again.
    expect(await Preferences.getString("syncDate")).toBe("2024-05-01 14:20:30.123");
  });
});

describe("push", () => {
  // The personal foods, meals and activities come first because a log can name one of them, and
  // the log can't go before the server knows what it names. This order differs from that of the
  // full download, where each push stands beside its own list.
  const order = [
    "pushPersonalFoods",
    "pushPersonalMeals",
    "pushPersonalActivities",
    "pushWater",
    "pushActivity",
    "pushWeight",
    "pushSize",
    "pushSleep",
    "pushFood",
    "pushStep",
    "pushFavoriteFoods",
    "pushFavoriteActivities",
  ];

  it("pushes every kind in order, without an import when the tools are off", async () => {
    const { targets, calls } = fakeTargets();
    const reader = new MemoryHealthConnect();
    setHealthConnectFactory(() => reader);
    // An import date is stored but the tools are not switched on, so the empty list of reads is
    // due to the switch and not to an absent date.
    await Preferences.setString("syncToolsDate", "2024-05-01 10:00:00.000");
    expect(await new SyncRepository(() => targets).syncLogs()).toBe(true);
    expect(calls).toEqual(order);
    expect(reader.reads).toEqual([]);
  });

  it("stops at the first failing push and hands its error to the caller", async () => {
    const { targets, calls } = fakeTargets({}, ["pushFood"]);
    await expect(new SyncRepository(() => targets).syncLogs()).rejects.toThrow("pushFood failed");
    // The failing push is in the list and the kinds after it are not: after an error that concerns
    // the connection, the remaining kinds would meet it too.
    expect(calls).toEqual(order.slice(0, order.indexOf("pushFood") + 1));
  });

  /** Targets whose food push sent what it could and ends with `error`. */
  function foodPushEndingWith(error: Error) {
    const world = fakeTargets();
    // Replaces the food push after the fakes were built. It still notes its name, so `calls` can
    // be compared with the full order.
    world.targets.foodLog.syncFoodLogToServer = async () => {
      world.calls.push("pushFood");
      throw error;
    };
    return world;
  }

  it("a kind whose records the server failed on holds back no later kind; the caller hears of it", async () => {
    // This error speaks of single records, not of the link. The push therefore goes on through all
    // kinds and throws the same error object at the end, which `toBe` checks.
    const failed = new RowsFailedError("zestora-queue:FoodLog", 1, new Error("status 500"));
    const { targets, calls } = foodPushEndingWith(failed);
    await expect(new SyncRepository(() => targets).syncLogs()).rejects.toBe(failed);
    expect(calls).toEqual(order);
  });

  it.each([
    ["records the server failed on", new RowsFailedError("zestora-queue:FoodLog", 1, new Error("500")), true],
    ["no answer", new Error("no connection"), false],
  ])(
    "the start-up sync after a push that met %s: refreshed %s, the error told",
    async (_, error, refreshed) => {
      const { targets, calls } = foodPushEndingWith(error);
      await expect(new SyncRepository(() => targets).syncAllFromData()).rejects.toBe(error);
      const refresh = ["syncPageBuilder", "syncHealthFactor", "syncUserProfile"];
      // A failed record leaves the server reachable, so the refresh still runs and the error is
      // told afterwards. With no answer at all the refresh is skipped, and the list of refresh
      // calls is empty.
      expect(calls.filter((c) => refresh.includes(c))).toEqual(refreshed ? refresh : []);
    },
  );

  it("waits for a slow import only up to its limit; the import finishes on its own", async () => {
    const { targets, calls } = fakeTargets();
    const reader = new MemoryHealthConnect();
    reader.delayMs = 150;
    setHealthConnectFactory(() => reader);
    await Preferences.setBool("enableTools", true);
    await Preferences.setString("syncToolsDate", "");
    // The reader needs 150 ms and the repository waits 10, so syncLogs has to return while an
    // import is still reading.
    const repo = new SyncRepository(() => targets, { importWaitMs: 10 });
    // an empty date cannot be read: that import fails, the push goes on
    expect(await repo.syncLogs()).toBe(true);
    expect(calls).toEqual(order);

    await Preferences.setString("syncToolsDate", "2024-05-01 10:00:00.000");
    calls.length = 0;
    await repo.syncLogs();
    expect(calls).toEqual(order);
    // Right after syncLogs the date is still the old one, which shows the push did not wait for
    // the import's end. The change that is waited for next shows the import was left running and
    // not cancelled.
    expect(await Preferences.getString("syncToolsDate")).toBe("2024-05-01 10:00:00.000");
    await vi.waitFor(async () =>
      expect(await Preferences.getString("syncToolsDate")).not.toBe("2024-05-01 10:00:00.000"),
    );
  });

  it("with the tools on but no import date, imports nothing", async () => {
    const reader = new MemoryHealthConnect();
    setHealthConnectFactory(() => reader);
    // The tools are on and no `syncToolsDate` is stored. The import has no point to start from, so
    // the reader is not asked at all.
    await Preferences.setBool("enableTools", true);
    await new SyncRepository(() => fakeTargets().targets).syncLogs();
    expect(reader.reads).toEqual([]);
  });

  it.each([
    [DataEntryType.meal, "pushPersonalMeals"],
    [DataEntryType.water, "pushWater"],
    [DataEntryType.personalActivity, "pushPersonalActivities"],
  ])("one kind: %s", async (type, push) => {
    const { targets, calls } = fakeTargets();
    expect(await new SyncRepository(() => targets).syncLogsByType(type)).toBe(true);
    expect(calls).toEqual([push]);
  });
});

describe("sync centre rows", () => {
  it("counts what waits in each store, in the centre's order", async () => {
    // Three of the four logs count: two have no server id and still have to be created, and one
    // has an id but is marked for deletion. The last one has an id and no status, so the server
    // already holds it.
    const dao = sl.get(FoodLogDao);
    await dao.addFoodLog(new FoodLog({ date: "2024-05-01T10:00:00", calorie: 1 }));
    await dao.addFoodLog(new FoodLog({ date: "2024-05-01T11:00:00", calorie: 2 }));
    await dao.addFoodLog(new FoodLog({ ids: "9", status: "delete", date: "2024-05-01T12:00:00" }));
    await dao.addFoodLog(new FoodLog({ ids: "10", date: "2024-05-01T12:00:00" }));
    const rows = await new SyncRepository(() => fakeTargets().targets).getSyncList();
    expect(rows.map((r) => [r.type.name, r.count])).toEqual([
      ["food", "3"],
      ["activity", "0"],
      ["water", "0"],
      ["step", "0"],
      ["weight", "0"],
      ["sleep", "0"],
      ["size", "0"],
      ["meal", "0"],
      ["personalFood", "0"],
      ["personalActivity", "0"],
    ]);
    expect(rows[0]?.icon).toBe("assets/icons/dinner.svg");
    // Rows that merely wait carry an empty text; a text appears once the server has failed on a
    // record or refused it, or when a record waits for another.
    expect(rows.map((r) => r.failure)).toEqual(rows.map(() => ""));
  });

  // Of the three food logs the first only waits and is passed over, and the second is named
  // although its failure is an empty string: empty means a failure without words, which differs
  // from no failure. The third is not named because one message is given per kind.
  it("names the first record of a kind the server did not take, why, and when it goes again", async () => {
    const foods = sl.get(FoodLogDao);
    await foods.addFoodLog(new FoodLog({ shamsiDate: "1403-05-06", calorie: 1 }));
    await foods.addFoodLog(
      new FoodLog({ foodEm: new FoodEm({ name: "Apple" }), shamsiDate: "1403-05-07", failure: "" }),
    );
    await foods.addFoodLog(new FoodLog({ shamsiDate: "1403-05-08", failure: "Later" }));
    await sl
      .get(WeightLogDao)
      .addWeightLog(new WeightLog({ weight: 70, shamsiDate: "1403-05-07 10:00", refusal: "Not valid" }));
    await sl
      .get(SleepLogDao)
      .addSleepLog(new SleepLog({ shamsiDate: "1403-05-07", failure: "", fault: "unreadable", faults: 1 }));
    await sl
      .get(StepLogDao)
      .addStepLog(new StepLog({ shamsiDate: "1403-05-07", failure: "", fault: "unanswered", faults: 2 }));
    await sl.get(PersonalFoodDao).addPersonalFood(new PersonalFood({ title: "Soup", refusal: "" }));
    await sl
      .get(PersonalMealDao)
      .addPersonalMeal(new PersonalMeal({ title: "Lunch", failure: "Busy", fault: "server", faults: 2 }));
    const rows = await new SyncRepository(() => fakeTargets().targets).getSyncList();
    const s = S.current;
    // The food logs lie on three different days, so the 7th in the expected text proves that the
    // second one was picked. The weight's stored date has a time as well, and the text must show
    // the day alone.
    const day = "(07 Mordad 1403)";
    // One fault is followed by "at the next answer" and two by "at the next start", matching the
    // rule that an owed push passes by records failed twice in a row. A refused record gets no
    // such promise. Where the server gave its own words, they take the place of the general
    // sentence.
    expect(rows.filter((r) => r.failure !== "").map((r) => [r.type.name, r.failure])).toEqual([
      ["food", `${s.syncRecordFails(`Apple ${day}`)} ${s.serverNotAvailable} ${s.syncSendsAtNextAnswer}`],
      ["step", `${s.syncRecordFails(`${s.step} ${day}`)} ${s.syncNoAnswer} ${s.syncSendsAtNextStart}`],
      ["weight", `${s.syncRecordFails(`${s.weight} ${day}`)} Not valid`],
      [
        "sleep",
        `${s.syncRecordFails(`${s.sleep} ${day}`)} ${s.syncAnswerUnreadable} ${s.syncSendsAtNextAnswer}`,
      ],
      ["meal", `${s.syncRecordFails("Lunch")} Busy ${s.syncSendsAtNextStart}`],
      ["personalFood", `${s.syncRecordFails("Soup")} ${s.syncRecordRefused}`],
    ]);
  });

  it.each([
    {
      food: { title: "Pasta", refusal: "Too many calories" },
      line: () => `${S.current.syncAwaitedRefused("Pasta")} Too many calories`,
    },
    { food: { title: "Pasta", refusal: "" }, line: () => S.current.syncAwaitedRefused("Pasta") },
    { food: { title: "Pasta" }, line: () => S.current.syncAwaitedUnsent("Pasta") },
    {
      food: { title: "Pasta", failure: "", fault: "server" as const, faults: 1 },
      line: () =>
        `${S.current.syncRecordFails("Pasta")} ${S.current.serverNotAvailable} ${S.current.syncSendsAtNextAnswer}`,
    },
    { food: undefined, line: () => S.current.syncAwaitedDeleted },
  ])("a food log waiting behind a personal food names it and why: $food", async ({ food, line }) => {
    // The last row stores no food at all, so `stored` is undefined and the log names the key 999.
    // The text must then speak of a deleted food and not fail on the lookup.
    if (food) await sl.get(PersonalFoodDao).addPersonalFood(new PersonalFood(food));
    const [stored] = await DatabaseHelper.store.personalFoods.toArray();
    await sl.get(FoodLogDao).addFoodLog(
      new FoodLog({
        log_type: "personal",
        // a food deleted before it was sent leaves its log naming a key no row has
        objectKey: stored?.id ?? 999,
        foodEm: new FoodEm({ name: "Pasta" }),
        shamsiDate: "1403-05-07",
      }),
    );
    const [row] = await new SyncRepository(() => fakeTargets().targets).getSyncList();
    // The text has two parts: the log that waits with its day, then the reason taken from the
    // personal food. A food that is merely unsent, one that was refused and one the server failed
    // on each give a different second part.
    expect([row?.count, row?.failure]).toEqual([
      "1",
      `${S.current.syncRecordWaitsFor("Pasta (07 Mordad 1403)")} ${line()}`,
    ]);
  });
});

describe("Health Connect import", () => {
  // A text without a zone is read as local time, so the expected days and hours hold in whatever
  // zone the tests run.
  const at = (text: string) => new Date(text);
  // With `to` left out the reading covers a single instant, as a weight does; the sleep records
  // give both ends and their length in minutes as the value.
  const point = (
    value: number,
    from: string,
    to = from,
    type: HealthDataType = HealthDataType.weight,
  ): HealthDataPoint => ({
    type,
    numericValue: value,
    dateFrom: at(from),
    dateTo: at(to),
    sourceName: "fit",
    deviceId: "unknown",
  });
  let reader: MemoryHealthConnect;
  // Each call builds a new repository, so whatever one import has to know about an earlier one
  // must come from the store or the preferences, not from a field.
  const repo = () => new SyncRepository(() => fakeTargets().targets);

  beforeEach(async () => {
    reader = new MemoryHealthConnect();
    setHealthConnectFactory(() => reader);
    // Only Date is faked. Timers stay real, since the reader's delay and the store's own
    // asynchronous work would otherwise stand still.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(at("2024-05-03T12:00:00"));
    // weights are taken from other apps unless a case says otherwise
    await Preferences.setBool("smartToolsWeightSync", true);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("weights are taken as the user chose", () => {
    it.each([
      ["from other apps", true, [72.5]],
      ["entered by hand", false, []],
      ["never chosen", undefined, []],
    ])("%s", async (_, choice, weights) => {
      // Removing the setting tests the third state: a choice that was not made has to count as no,
      // just like an explicit false.
      if (choice === undefined) await Preferences.remove("smartToolsWeightSync");
      else await Preferences.setBool("smartToolsWeightSync", choice);
      reader.records = [
        point(72.5, "2024-05-03T08:00:00"),
        point(390, "2024-05-03T00:30:00", "2024-05-03T07:00:00", HealthDataType.sleepAwake),
      ];
      reader.add(HealthDataType.steps, 3000, at("2024-05-03T09:00:00"));
      expect(await repo().syncGadgetsData("2024-05-03 00:00:00.000")).toBe(true);
      const stored = await DatabaseHelper.store.weightLogs.toArray();
      expect(stored.map((w) => w.weight)).toEqual(weights);
      // steps and sleep whatever the weight choice
      expect(await sl.get(StepLogDao).getAmountStepLogsByDate("1403-02-14")).toBe(3000);
      expect(await DatabaseHelper.store.sleepLogs.count()).toBe(1);
    });

    it("two opens of the stand-in's source import its records once", async () => {
      const kept = new Map<string, string>();
      const keeper = {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
      };
      const open = async (time: string, from: string) => {
        // The second opening is 3.5 hours later. A source that built its records from the present
        // time would give other times now, and the import would take them for new readings.
        vi.setSystemTime(at(time));
        const source = standInHealthConnect(new Date(), keeper);
        setHealthConnectFactory(() => source);
        expect(await repo().syncGadgetsData(from)).toBe(true);
        return source.records;
      };
      const first = await open("2024-05-03T12:00:00", "2024-05-03 12:00:00.000");
      // The second import starts from the date the first one stored when it finished, as two real
      // openings of the app would.
      const second = await open("2024-05-03T15:30:00", (await Preferences.getString("syncToolsDate")) ?? "");
      expect(second).toEqual(first);
      const weights = await DatabaseHelper.store.weightLogs.toArray();
      expect(weights.map((w) => w.weight)).toEqual([72.5]);
      const steps = await DatabaseHelper.store.stepLogs.toArray();
      expect(steps.map((s) => s.amount)).toEqual([4200]);
    });
  });

  it("files a night under the day of waking and replaces that day's stored night", async () => {
    // 1403-02-12 is 2024-05-01; the night ends on 2024-05-02 = 1403-02-13
    await sl
      .get(SleepLogDao)
      .addSleepLog(
        new SleepLog({ ids: "s1", shamsiDate: "1403-02-13", source: "app", sleepDuration: "06:00" }),
      );
    // 450 minutes are 7 hours 30, hence "07:30". The night begins on 1 May and is filed under 2
    // May, the day it ends, where it takes the place of the stored night; the row keeps its server
    // id "s1", so the day still has one row.
    reader.records = [point(450, "2024-05-01T23:30:00", "2024-05-02T07:00:00", HealthDataType.sleepAwake)];
    expect(await repo().syncGadgetsData("2024-05-01 00:00:00.000")).toBe(true);
    const rows = await DatabaseHelper.store.sleepLogs.toArray();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      ids: "s1",
      shamsiDate: "1403-02-13",
      source: "google_fit",
      sleepDuration: "07:30",
      log_entry_timestamp: "2024-05-02 07:00:00.000",
    });
  });

  it("a weight is a duplicate only when source, device, time and value all match", async () => {
    // A weight of 80 from the same device but entered in the app. It must not make the imported 80
    // a duplicate, because the source differs.
    await sl
      .get(WeightLogDao)
      .addWeightLog(new WeightLog({ weight: 80, source: "app", device_id: "unknown" }));
    // 72.349 is stored as 72.3, so the comparison has to use the rounded value; with the raw one,
    // the second import would not recognise its own row.
    reader.records = [point(72.349, "2024-05-01T08:00:00"), point(80, "2024-05-01T09:00:00")];
    expect(await repo().syncGadgetsData("2024-05-01 00:00:00.000")).toBe(true);
    // the same readings again, and the same value read at another time
    reader.records = [...reader.records, point(72.3, "2024-05-02T08:00:00")];
    expect(await repo().syncGadgetsData("2024-05-01 00:00:00.000")).toBe(true);
    const imported = (await DatabaseHelper.store.weightLogs.toArray()).filter(
      (w) => w.source === "google_fit",
    );
    // Five readings in two imports give three rows. The first two were known at the second import,
    // and the 72.3 of the next day is new because its time differs.
    expect(imported.map((w) => [w.weight, w.date])).toEqual([
      [72.3, "2024-05-01 08:00:00.000"],
      [80, "2024-05-01 09:00:00.000"],
      [72.3, "2024-05-02 08:00:00.000"],
    ]);
  });

  describe("a record taken once is not taken again", () => {
    const from = "2024-05-01 00:00:00.000";
    // Gives both kinds of record the same set of actions, so that each doing below is written once
    // and run for weights and for sleep.
    const kinds = {
      weight: {
        record: () => point(72.5, "2024-05-01T08:00:00"),
        rows: () => DatabaseHelper.store.weightLogs.toArray(),
        put: (row: WeightLog | SleepLog) => sl.get(WeightLogDao).addWeightLog(row as WeightLog),
        remove: (id: number) => sl.get(WeightLogDao).deleteWeightLog(id),
        // Alters the row it is given and returns that same row. The check of "changed" relies on
        // this: it applies the change to a fresh copy and compares it with the stored row, and the
        // two are equal only if the store already holds the change.
        change: (row: WeightLog | SleepLog) => Object.assign(row, { weight: 71 }),
      },
      sleep: {
        record: () => point(450, "2024-05-01T23:30:00", "2024-05-02T07:00:00", HealthDataType.sleepAwake),
        rows: () => DatabaseHelper.store.sleepLogs.toArray(),
        put: (row: WeightLog | SleepLog) => sl.get(SleepLogDao).addSleepLog(row as SleepLog),
        remove: (id: number) => sl.get(SleepLogDao).deleteSleepLog(id),
        change: (row: WeightLog | SleepLog) => Object.assign(row, { sleepDuration: "06:00" }),
      },
    };
    type Kind = (typeof kinds)[keyof typeof kinds];
    // Also serves as the check that an import added no second row beside the one the user touched.
    const onlyRow = async (kind: Kind) => {
      const rows = await kind.rows();
      expect(rows).toHaveLength(1);
      return rows[0] as WeightLog | SleepLog;
    };
    /** What the user does to the imported log, and what the store holds after each later import. */
    const doings: [string, (kind: Kind) => Promise<void>, (kind: Kind) => Promise<void>][] = [
      [
        "deleted online",
        async (kind) => void (await kind.remove((await onlyRow(kind)).id as number)),
        async (kind) => expect(await kind.rows()).toEqual([]),
      ],
      [
        "deleted offline, then pushed",
        async (kind) => {
          // An offline deletion leaves the row in the store, marked "delete", until a push removes
          // it. An import in that gap must neither add the record again nor turn the mark back,
          // and after the removal the record must still be known.
          const row = await onlyRow(kind);
          await kind.put(Object.assign(row, { ids: "s1", status: "delete" }));
          // the push of the deletion runs after the next import
          expect(await repo().syncGadgetsData(from)).toBe(true);
          expect((await kind.rows()).map((r) => r.status)).toEqual(["delete"]);
          await kind.remove(row.id as number);
        },
        async (kind) => expect(await kind.rows()).toEqual([]),
      ],
      [
        "changed",
        async (kind) => void (await kind.put(kind.change(await onlyRow(kind)))),
        async (kind) => expect(kind.change(await onlyRow(kind))).toEqual(await onlyRow(kind)),
      ],
    ];

    describe.each(Object.entries(kinds))("a %s", (_, kind) => {
      it.each(doings)("%s stays so while the source still holds it", async (_, doing, check) => {
        reader.records = [kind.record()];
        expect(await repo().syncGadgetsData(from)).toBe(true);
        await doing(kind);
        // Two imports, because the first could still find a trace in the store that the second no
        // longer has; what was taken has to be remembered for longer than one run.
        for (let i = 0; i < 2; i++) {
          expect(await repo().syncGadgetsData(from)).toBe(true);
          await check(kind);
        }
      });
    });

    // the times as the device wrote them, and as a server may hand them back in a download
    it.each<[string, (t: string) => string]>([
      ["as the device wrote them", (t) => t],
      ['answered with "Z"', (t) => `${t.replace(" ", "T")}Z`],
      ["answered with the server's offset", (t) => `${t.replace(" ", "T")}+03:30`],
    ])(
      "a log imported before imports remembered what they took is not taken again once deleted: times %s",
      async (_, form) => {
        // as an earlier import stored them, deleted offline and not pushed yet
        await sl.get(WeightLogDao).addWeightLog(
          new WeightLog({
            ids: "w1",
            status: "delete",
            weight: 72.5,
            source: "google_fit",
            device_id: "unknown",
            date: form("2024-05-01 08:00:00.000"),
          }),
        );
        await sl.get(SleepLogDao).addSleepLog(
          new SleepLog({
            ids: "s1",
            status: "delete",
            start: form("2024-05-01 23:30:00"),
            ends: form("2024-05-02 07:00:00"),
            source: "google_fit",
            sleepDuration: "07:30",
            shamsiDate: "1403-02-13",
          }),
        );
        // The rows were put in directly, so the list of taken records knows nothing of them and
        // the import must recognise them by their contents. The three forms of time share the same
        // digits and differ in "T", "Z" or offset, so the match has to go by the digits and not by
        // the instant they name.
        reader.records = [kinds.weight.record(), kinds.sleep.record()];
        expect(await repo().syncGadgetsData(from)).toBe(true);
        // known as imported: nothing is added beside them
        expect([
          await DatabaseHelper.store.weightLogs.count(),
          await DatabaseHelper.store.sleepLogs.count(),
        ]).toEqual([1, 1]);
        // the push removes them; the import still knows them
        await DatabaseHelper.store.weightLogs.clear();
        await DatabaseHelper.store.sleepLogs.clear();
        // With the rows gone, only what the import before remembered can keep these records out.
        // Both counts staying at 0 shows that recognising an old row also added it to the list of
        // taken records.
        expect(await repo().syncGadgetsData(from)).toBe(true);
        expect([
          await DatabaseHelper.store.weightLogs.count(),
          await DatabaseHelper.store.sleepLogs.count(),
        ]).toEqual([0, 0]);
      },
    );

    it("a failing import remembers what it took before the failure", async () => {
      const { targets } = fakeTargets();
      // The weight is written first and then the steps fail, so the import ends with false after
      // part of its work is done.
      const failing: SyncTargets = {
        ...targets,
        stepLog: { ...targets.stepLog, addStepLog: async () => Promise.reject(new Error("disk")) },
      };
      reader.records = [kinds.weight.record()];
      reader.add(HealthDataType.steps, 100, at("2024-05-01T10:00:00"));
      expect(await new SyncRepository(() => failing).syncGadgetsData(from)).toBe(false);
      // The user deletes the weight after the failed import. If the list of taken records were
      // saved only at the end of a complete import, the next one would bring the weight back.
      await kinds.weight.remove((await onlyRow(kinds.weight)).id as number);
      expect(await repo().syncGadgetsData(from)).toBe(true);
      expect(await kinds.weight.rows()).toEqual([]);
    });

    it("a record whose figures no person means is passed by, once; the records after it are taken", async () => {
      const { targets } = fakeTargets();
      const checked: SyncTargets = {
        ...targets,
        sleepLog: {
          ...targets.sleepLog,
          addSleepLog: async (log) => {
            // A refusal is returned as an outcome and not thrown, so the import can pass by this
            // record and go on, while a throw would end it.
            const problem = sleepLogFigures(log);
            return problem ? figureRefusal(log, problem) : targets.sleepLog.addSleepLog(log);
          },
        },
        weightLog: {
          ...targets.weightLog,
          addWeightLogs: async (log) => {
            const problem = weightLogFigures(log);
            return problem ? figureRefusal(log, problem) : targets.weightLog.addWeightLogs(log);
          },
        },
      };
      const checkedRepo = () => new SyncRepository(() => checked);
      // Both kinds begin with the impossible record, 1200 as a weight and 2880 minutes or 48 hours
      // as a night. The good ones after them are therefore stored only if the import goes on, and
      // 420 minutes come out as "07:00".
      reader.records = [
        point(1200, "2024-05-01T08:00:00"),
        point(72.5, "2024-05-01T09:00:00"),
        // a tracker left running for two days, then a night
        point(2880, "2024-04-29T22:00:00", "2024-05-01T22:00:00", HealthDataType.sleepAwake),
        point(420, "2024-05-01T23:00:00", "2024-05-02T06:00:00", HealthDataType.sleepAwake),
      ];
      expect(await checkedRepo().syncGadgetsData(from)).toBe(true);
      expect(await checkedRepo().syncGadgetsData(from)).toBe(true);
      expect((await kinds.weight.rows()).map((w) => w.weight)).toEqual([72.5]);
      expect((await kinds.sleep.rows()).map((n) => n.sleepDuration)).toEqual(["07:00"]);
    });

    it("forgets records from long before the days an import reads", async () => {
      reader.records = [kinds.weight.record()];
      expect(await repo().syncGadgetsData(from)).toBe(true);
      // Counts the entries of the stored list, which is JSON text; before the first import there
      // is no text, and "[]" stands for none.
      const kept = async () => JSON.parse((await Preferences.getString("healthRecordsTaken")) ?? "[]").length;
      expect(await kept()).toBe(1);
      vi.setSystemTime(at("2024-07-01T12:00:00"));
      reader.records = [point(70, "2024-07-01T08:00:00")];
      expect(await repo().syncGadgetsData("2024-07-01 00:00:00.000")).toBe(true);
      // The list holds one entry again, not two: the July weight was added and the one from 1 May,
      // two months back, was dropped. Without this the list would grow with every import.
      expect(await kept()).toBe(1);
    });
  });

  it.each([
    [5600, [5000, 600]],
    [5000, [5000]],
    [4800, [5000, -200]],
  ])("stores the difference to the day's stored steps (reported %i)", async (reported, amounts) => {
    // The day already holds 5000 steps, and the import adds a row with the difference: 5600 gives
    // 600, 5000 gives no row, and 4800 gives -200. The day's sum then equals what the source
    // reported.
    await sl.get(StepLogDao).addStepLog(new StepLog({ ids: "1", amount: 5000, shamsiDate: "1403-02-12" }));
    reader.add(HealthDataType.steps, reported, at("2024-05-01T10:00:00"));
    expect(await repo().syncGadgetsData("2024-05-01 00:00:00.000")).toBe(true);
    const rows = await sl.get(StepLogDao).getAmountStepLogsByDate("1403-02-12");
    expect(rows).toBe(reported);
    const stored = await DatabaseHelper.store.stepLogs.where("shamsiDate").equals("1403-02-12").toArray();
    expect(stored.map((s) => s.amount)).toEqual(amounts);
    const added = stored[1];
    // The added row carries the start of its day and not the time of the reading. The check is
    // skipped for the equal case, where no second row exists.
    if (added) expect(added.log_entry_timestamp).toBe("2024-05-01T00:00:00.000");
  });

  it("records the time of a complete import", async () => {
    // The reader holds no records, and the import still counts as complete and moves its date on.
    expect(await repo().syncGadgetsData("2024-05-01 00:00:00.000")).toBe(true);
    expect(await Preferences.getString("syncToolsDate")).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
  });

  it.each([
    [
      "access is refused",
      () => {
        reader.activityStatus = "denied";
        reader.activityAnswer = "denied";
      },
      "2024-05-01 00:00:00.000",
    ],
    ["the date cannot be read", () => {}, ""],
    [
      "the read fails",
      () => {
        reader.failWith = new Error("gone");
      },
      "2024-05-01 00:00:00.000",
    ],
    [
      "a value cannot be read",
      () => {
        reader.records = [point(Number.NaN, "2024-05-01T08:00:00")];
      },
      "2024-05-01 00:00:00.000",
    ],
  ])("gives false and leaves the import date when %s", async (_, arrange, from) => {
    // The old date has to survive each kind of failure, because the next import starts from it and
    // would otherwise leave out the span that was not read.
    await Preferences.setString("syncToolsDate", "2024-04-30 10:00:00.000");
    arrange();
    expect(await repo().syncGadgetsData(from)).toBe(false);
    expect(await Preferences.getString("syncToolsDate")).toBe("2024-04-30 10:00:00.000");
  });

  it("a failing store write ends the import with false and keeps what was stored before", async () => {
    const { targets } = fakeTargets();
    const failing: SyncTargets = {
      ...targets,
      stepLog: { ...targets.stepLog, addStepLog: async () => Promise.reject(new Error("disk")) },
    };
    await Preferences.setString("syncToolsDate", "2024-04-30 10:00:00.000");
    reader.records = [point(70, "2024-05-01T08:00:00")];
    reader.add(HealthDataType.steps, 100, at("2024-05-01T10:00:00"));
    expect(await new SyncRepository(() => failing).syncGadgetsData("2024-05-01 00:00:00.000")).toBe(false);
    // The weight stays although the import failed, and the date does not move. The next import
    // reads the same days again, and its duplicate check is what keeps the weight from being
    // stored twice.
    expect(await DatabaseHelper.store.weightLogs.count()).toBe(1);
    expect(await Preferences.getString("syncToolsDate")).toBe("2024-04-30 10:00:00.000");
  });

  it("a second import while one runs answers false at once, or waits for it when asked", async () => {
    // The delay keeps the first import running while the other two calls are made on the same
    // repository. One of them answers false without waiting and the other waits for the running
    // import, and the weight is still stored once.
    reader.delayMs = 30;
    reader.records = [point(70, "2024-05-01T08:00:00")];
    const r = repo();
    const [first, second, waited] = await Promise.all([
      r.syncGadgetsData("2024-05-01 00:00:00.000"),
      r.syncGadgetsData("2024-05-01 00:00:00.000"),
      r.syncGadgetsData("2024-05-01 00:00:00.000", { waitForRunning: true }),
    ]);
    expect([first, second, waited]).toEqual([true, false, true]);
    expect(reader.reads).toHaveLength(2);
    expect(await DatabaseHelper.store.weightLogs.count()).toBe(1);
  });

  it("duration text pads the hours", () => {
    // 450 is 7 hours 30 and 5 is padded to "00:05". 6000 minutes give "100:00", so the hours
    // neither start again after 24 nor are cut to two digits.
    expect([450, 6000, 5].map((m) => SyncRepository._durationToString(m))).toEqual([
      "07:30",
      "100:00",
      "00:05",
    ]);
  });
});
