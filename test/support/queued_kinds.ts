// Test support: every kind of record that goes through the write road (the seven logs and the
// three personal records), each with a fixture record and its repository's operations, so a
// test can run one table over all of them against the stand-in.
import type { Table } from "dexie";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { PersonalMealRepository } from "@/domain/repository/personal_meal/personal_meal_repository";
import type { PushOptions, QueuedRecord } from "@/domain/repository/queued_writes";
import { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";
import { SleepLogRepository } from "@/domain/repository/sleep_log/sleep_log_repository";
import { StepLogRepository } from "@/domain/repository/step_log/step_log_repository";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import { type WriteOutcome, withRowKeys } from "@/domain/repository/write_outcome";

/**
 * Shared date fields for the food, activity, water and steps fixtures, which spread it whole. Both
 * dates name the same day: 2024-07-28 is 7 Mordad 1403. Sleep takes two of its fields, size only
 * the date, and weight and the personal records none, so a change here does not move every
 * fixture.
 */
const day = { date: "2024-07-28", shamsiDate: "1403-05-07", log_entry_timestamp: "2024-07-28 08:00:00.000" };

/** One kind: a fixture record, the field an edit changes, and its repository's road. */
export interface QueuedKind {
  /**
   * Labels the kind in a table of tests; nothing here looks a kind up by it.
   */
  readonly name: string;
  /** Its REST path under "/api/v2/". */
  readonly path: string;
  /** False for water and steps: created only, no sync state. */
  readonly hasStatus: boolean;
  /** True when its client has time limits (the personal records' clients have none). */
  readonly timesOut: boolean;
  /**
   * Builds a new record on each call, so keys written into one test's record do not show up in the
   * next one's.
   */
  make(): QueuedRecord;
  /** The edited field's value of a record. */
  value(r: QueuedRecord): unknown;
  /** A changed copy of a stored record (same local key and server id). */
  edit(r: QueuedRecord): QueuedRecord;
  /** The write of a caller that keeps its record for a retry: it takes the outcome's row keys. */
  add(r: QueuedRecord): Promise<WriteOutcome>;
  /**
   * Missing for water and steps, the same two kinds whose `hasStatus` is false, so a table over
   * all kinds has to test for it or call it with `?.`.
   */
  remove?(r: QueuedRecord): Promise<WriteOutcome>;
  /** Its push; an owed one passes by the rows the server failed twice in a row. */
  push(options?: PushOptions): Promise<void>;
  /**
   * Hands back the repository's own boolean unchanged.
   */
  download(): Promise<boolean>;
  /** What the sync centre counts as unsent. */
  unsent(): Promise<number>;
  /**
   * A function and not a field, because the kinds are built when this module loads, while the
   * store is opened and closed by each test. Calling it again after a reset reads from the store
   * that is open then; a table kept from before would belong to the old one.
   */
  table(): Table<QueuedRecord, number>;
}

/**
 * Wraps a repository's write so that the record passed in, not a copy, receives the row keys once
 * the write has resolved. That lets a test add `r`, then edit, remove or add the same object again
 * and mean the same row. If the write rejects, the keys are not applied and the rejection goes on
 * to the caller.
 */
function keeping(write: (r: QueuedRecord) => Promise<WriteOutcome>) {
  return async (r: QueuedRecord): Promise<WriteOutcome> => {
    const outcome = await write(r);
    withRowKeys(r, outcome);
    return outcome;
  };
}
/**
 * Looks the class up in the locator at each call, so the lists below can be built at import time,
 * before anything is registered, and a reset between tests takes effect. `registerQueuedKinds` has
 * to run before an operation is called. The casts only satisfy the locator's signature; the result
 * type comes from the class passed in.
 */
const repo = <T>(cls: new () => T) => sl.get(cls as never) as T;
/**
 * Two steps: the name is fixed when the kind is built, the store is read when the returned
 * function is called. The name is a plain string, so the compiler does not notice when it differs
 * from the store's table name.
 */
const table = (name: string) => () =>
  DatabaseHelper.store.table(name) as unknown as Table<QueuedRecord, number>;
/**
 * One instance shared by every personal activity that `make` builds below. The array around it is
 * new each time but this object is not, so a test that changed it would change the later fixtures
 * too.
 */
const line = new ActivityEm({
  activity: "a1",
  activityTitle: "Running",
  activityMet: 8,
  duration: 30,
  unit: "minute",
});

/**
 * Each entry casts the general record to its own class without a check at run time. A record must
 * therefore go back to the kind that made it: a SleepLog given to the food entry compiles, and
 * fails or misreads only when it runs.
 */
export const logKinds: QueuedKind[] = [
  {
    name: "food",
    path: "daily-log/food/",
    hasStatus: true,
    timesOut: true,
    // The starting calorie, 100, must differ from the 250 that `edit` sets, or a test could not
    // tell an edited row from an untouched one. The same holds for the edited field of every kind.
    make: () =>
      new FoodLog({ ...day, log_type: "food", object_id: "food-0001", meal: "m1", amount: 1, calorie: 100 }),
    value: (r) => (r as FoodLog).calorie,
    edit: (r) => (r as FoodLog).copyWith({ calorie: 250 }),
    add: keeping((r) => repo(FoodLogRepository).addFoodLog(r as FoodLog)),
    // Not wrapped in `keeping`, unlike `add`: the outcome is returned, but nothing from it is
    // written into `r` here.
    remove: (r) => repo(FoodLogRepository).deleteFoodLog(r as FoodLog),
    // With no argument, `undefined` is passed on, so the repository decides what a plain push
    // does.
    push: (options) => repo(FoodLogRepository).syncFoodLogToServer(options),
    download: () => repo(FoodLogRepository).syncFoodLogs(),
    // Asks the data-access object directly instead of the repository, which is why both classes of
    // a kind have to be registered.
    unsent: () => repo(FoodLogDao).getCountUnSync(),
    table: table("FoodLog"),
  },
  {
    name: "activity",
    path: "daily-log/activity/",
    hasStatus: true,
    timesOut: true,
    make: () =>
      new ActivityLog({ ...day, activity: "activity-004", duration: 30, unit: "minute", energy: 120 }),
    value: (r) => (r as ActivityLog).duration,
    // Only the duration changes, 30 to 45 minutes; the energy of 120 is not recalculated.
    edit: (r) => (r as ActivityLog).copyWith({ duration: 45 }),
    add: keeping((r) => repo(ActivityLogRepository).addActivityLog(r as ActivityLog)),
    remove: (r) => repo(ActivityLogRepository).deleteActivityLog(r as ActivityLog),
    push: (options) => repo(ActivityLogRepository).syncActivityLogToServer(options),
    download: () => repo(ActivityLogRepository).syncActivityLogs(),
    unsent: () => repo(ActivityLogDao).getCountUnSync(),
    table: table("ActivityLog"),
  },
  {
    name: "sleep",
    path: "daily-log/sleep/",
    hasStatus: true,
    timesOut: true,
    // The night crosses midnight: 23:00 on the 27th to 07:00 on the 28th is the 8:00 given as its
    // duration, and the Shamsi date is that of the waking day.
    make: () =>
      new SleepLog({
        start: "2024-07-27T23:00:00",
        ends: "2024-07-28T07:00:00",
        sleepDuration: "8:00",
        shamsiDate: day.shamsiDate,
        log_entry_timestamp: day.log_entry_timestamp,
      }),
    value: (r) => (r as SleepLog).sleepDuration,
    // Changes the duration alone. Start and end still span eight hours, so an edited record no
    // longer agrees with itself, which matters to a test that works the duration out from them.
    edit: (r) => (r as SleepLog).copyWith({ sleepDuration: "7:30" }),
    add: keeping((r) => repo(SleepLogRepository).addSleepLog(r as SleepLog)),
    remove: (r) => repo(SleepLogRepository).deleteSleepLog(r as SleepLog),
    push: (options) => repo(SleepLogRepository).syncSleepLogToServer(options),
    download: () => repo(SleepLogRepository).syncSleepLogs(),
    unsent: () => repo(SleepLogDao).getCountUnSync(),
    table: table("SleepLog"),
  },
  {
    name: "size",
    path: "daily-log/size/",
    hasStatus: true,
    timesOut: true,
    // The Shamsi date carries a time here while `date` does not, so it is written out instead of
    // taken from `day`.
    make: () => new SizeLog({ type: "waist", value: 755, date: day.date, shamsiDate: "1403-05-07 10:00" }),
    value: (r) => (r as SizeLog).value,
    edit: (r) => (r as SizeLog).copyWith({ value: 760 }),
    add: keeping((r) => repo(SizeLogRepository).addSizeLog(r as SizeLog)),
    remove: (r) => repo(SizeLogRepository).deleteSizeLogs(r as SizeLog),
    push: (options) => repo(SizeLogRepository).syncSizeLogToServer(options),
    download: () => repo(SizeLogRepository).syncSizeLogs(),
    unsent: () => repo(SizeLogDao).getCountUnSync(),
    table: table("SizeLog"),
  },
  {
    name: "weight",
    path: "daily-log/weight/",
    hasStatus: true,
    timesOut: true,
    // Both dates carry the time 10:00, so `day` is not used here either.
    make: () => new WeightLog({ weight: 70.5, date: "2024-07-28T10:00:00", shamsiDate: "1403-05-07 10:00" }),
    value: (r) => (r as WeightLog).weight,
    edit: (r) => (r as WeightLog).copyWith({ weight: 69.5 }),
    add: keeping((r) => repo(WeightLogRepository).addWeightLogs(r as WeightLog)),
    remove: (r) => repo(WeightLogRepository).deleteWeightLogs(r as WeightLog),
    push: (options) => repo(WeightLogRepository).syncWeightLogToServer(options),
    download: () => repo(WeightLogRepository).syncWeightLogs(),
    unsent: () => repo(WeightLogDao).getCountUnSync(),
    table: table("WeightLog"),
  },
  {
    name: "water",
    path: "daily-log/drinking/",
    hasStatus: false,
    timesOut: true,
    // This entry has no `remove`, so the optional member is undefined for water.
    make: () => new DrinkingLog({ ...day, amount: 2 }),
    value: (r) => (r as DrinkingLog).amount,
    edit: (r) => (r as DrinkingLog).copyWith({ amount: 3 }),
    add: keeping((r) => repo(DrinkingLogRepository).addDrinkingLog(r as DrinkingLog)),
    push: (options) => repo(DrinkingLogRepository).syncDrinkingLogToServer(options),
    download: () => repo(DrinkingLogRepository).syncDrinkingLogs(),
    unsent: () => repo(DrinkingLogDao).getCountUnSync(),
    table: table("DrinkingLog"),
  },
  {
    name: "steps",
    path: "daily-log/step/",
    hasStatus: false,
    timesOut: true,
    make: () => new StepLog({ ...day, amount: 4000, calorie: 160 }),
    value: (r) => (r as StepLog).amount,
    // Raises the amount from 4000 to 5000 and leaves the calories at 160, so compare the amount,
    // not the calories, to see the edit.
    edit: (r) => (r as StepLog).copyWith({ amount: 5000 }),
    add: keeping((r) => repo(StepLogRepository).addStepLog(r as StepLog)),
    push: (options) => repo(StepLogRepository).syncStepLogToServer(options),
    download: () => repo(StepLogRepository).syncStepLogs(),
    unsent: () => repo(StepLogDao).getCountUnSync(),
    table: table("StepLog"),
  },
];

/**
 * These fixtures carry no date, and the field that `value` reads and `edit` changes is the title
 * in all three.
 */
export const personalKinds: QueuedKind[] = [
  {
    name: "personal food",
    path: "food/personal-food/",
    hasStatus: true,
    timesOut: false,
    make: () => new PersonalFood({ title: "Lentil soup", calorie: 1.5, gram: 100 }),
    value: (r) => (r as PersonalFood).title,
    edit: (r) => (r as PersonalFood).copyWith({ title: "Barley soup" }),
    add: keeping((r) => repo(PersonalFoodRepository).addPersonalFood(r as PersonalFood)),
    remove: (r) => repo(PersonalFoodRepository).deletePersonalFood(r as PersonalFood),
    push: (options) => repo(PersonalFoodRepository).syncPersonalFoodLogToServer(options),
    download: () => repo(PersonalFoodRepository).syncPersonalFoods(),
    unsent: () => repo(PersonalFoodDao).getCountUnSync(),
    table: table("PersonalFood"),
  },
  {
    name: "personal meal",
    path: "food/personal-meal/",
    hasStatus: true,
    timesOut: false,
    // The meal has no foods, so tests over this kind do not cover the items inside a meal.
    make: () => new PersonalMeal({ title: "Breakfast plate", foods: [] }),
    value: (r) => (r as PersonalMeal).title,
    edit: (r) => (r as PersonalMeal).copyWith({ title: "Lunch plate" }),
    add: keeping((r) => repo(PersonalMealRepository).addPersonalMeal(r as PersonalMeal)),
    remove: (r) => repo(PersonalMealRepository).deletePersonalMeal(r as PersonalMeal),
    push: (options) => repo(PersonalMealRepository).syncPersonalMealLogToServer(options),
    download: () => repo(PersonalMealRepository).syncPersonalMeals(),
    unsent: () => repo(PersonalMealDao).getCountUnSync(),
    table: table("PersonalMeal"),
  },
  {
    name: "personal activity",
    path: "activities/personal-activities/",
    hasStatus: true,
    timesOut: false,
    // Holds one activity line, unlike the empty meal above, so this record is stored and sent with
    // a nested item.
    make: () => new PersonalActivity({ title: "Gym", activities: [line] }),
    value: (r) => (r as PersonalActivity).title,
    edit: (r) => (r as PersonalActivity).copyWith({ title: "Park" }),
    add: keeping((r) => repo(PersonalActivityRepository).addPersonalActivity(r as PersonalActivity)),
    remove: (r) => repo(PersonalActivityRepository).deletePersonalActivity(r as PersonalActivity),
    push: (options) => repo(PersonalActivityRepository).syncPersonalActivityLogToServer(options),
    download: () => repo(PersonalActivityRepository).syncPersonalActivities(),
    unsent: () => repo(PersonalActivityDao).getCountUnSync(),
    table: table("PersonalActivity"),
  },
];

/**
 * Logs first, then personal records, ten in all. The entries are the same objects as in the two
 * lists, not copies.
 */
export const queuedKinds: QueuedKind[] = [...logKinds, ...personalKinds];

/** Registers the data-access objects and repositories of every kind in a reset locator. */
export function registerQueuedKinds(): void {
  // Comes first so that registrations and instances left by an earlier test are dropped before the
  // new ones go in. A repository fetched before this call should not be kept past it.
  sl.reset();
  // A kind added to the lists above needs its data-access object here and its repository in the
  // second loop, or `repo` finds nothing registered for it. HealthFactorDao belongs to none of the
  // kinds and is registered besides them.
  for (const Dao of [
    FoodLogDao,
    ActivityLogDao,
    SleepLogDao,
    SizeLogDao,
    WeightLogDao,
    DrinkingLogDao,
    StepLogDao,
    PersonalFoodDao,
    PersonalMealDao,
    PersonalActivityDao,
    HealthFactorDao,
  ]) {
    // The class itself is the key, the same one `repo` asks with. `const` in the loop gives each
    // factory its own `Dao`, so a factory that runs after the loop has ended still builds the
    // right class.
    sl.registerLazySingleton(Dao as new () => object, () => new Dao());
  }
  // Not a kind's own repository, so it is registered by itself, outside the loops.
  sl.registerLazySingleton(UsersRepository, () => new UsersRepository());
  // a weight's profile refresh reads the targets too
  sl.registerLazySingleton(CalculationRepository, () => new CalculationRepository());
  for (const Repo of [
    FoodLogRepository,
    ActivityLogRepository,
    SleepLogRepository,
    SizeLogRepository,
    WeightLogRepository,
    DrinkingLogRepository,
    StepLogRepository,
    PersonalFoodRepository,
    PersonalMealRepository,
    PersonalActivityRepository,
  ]) {
    // Only a factory is handed over, so the order of this list does not decide the order in which
    // repositories are built.
    sl.registerLazySingleton(Repo as new () => object, () => new Repo());
  }
}
