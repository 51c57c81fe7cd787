// The home day summary over a year of logs of every kind, read from the store (fake-indexeddb).
import { HomeLogType } from "../src/base/enums/home_log_type";
import { dateTimeText } from "../src/config/date_time";
import { JalaliDate } from "../src/config/jalali_date";
import { sl } from "../src/domain/dependency_injection/service_locator";
import { ActivityLog } from "../src/domain/local/db/collection/activity_log";
import { DrinkingLog } from "../src/domain/local/db/collection/drinking_log";
import { FoodLog } from "../src/domain/local/db/collection/food_log";
import { HealthFactor } from "../src/domain/local/db/collection/health_factor";
import { Meal } from "../src/domain/local/db/collection/meal";
import { SizeLog } from "../src/domain/local/db/collection/size_log";
import { SleepLog } from "../src/domain/local/db/collection/sleep_log";
import { StepLog } from "../src/domain/local/db/collection/step_log";
import { WeightLog } from "../src/domain/local/db/collection/weight_log";
import { ActivityLogDao } from "../src/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "../src/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "../src/domain/local/db/dao/food_log_dao";
import { HealthFactorDao } from "../src/domain/local/db/dao/health_factor_dao";
import { MealDao } from "../src/domain/local/db/dao/meal_dao";
import { SizeLogDao } from "../src/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "../src/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "../src/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "../src/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper, putRecords } from "../src/domain/local/db/database_helper";
import { HomeRepository } from "../src/domain/repository/home/home_repository";
import { openFreshStore } from "../test/support/store";
import { bench, measure } from "./harness";

/**
 * The seeding loop counts from 364 down to 0, so the year ends today and includes it.
 */
const days = 365;
/**
 * The order matters: position gives the id, so the first title becomes m1 and the last m6. The
 * food logs pick their meal with `i % 6`, so a title added or removed here needs that 6 changed
 * too.
 */
const mealTitles = [
  "صبحانه",
  "میان\u200cوعده صبح",
  "ناهار",
  "میان\u200cوعده عصر",
  "شام",
  "میان\u200cوعده شب",
];

/**
 * Needs an open store and the meal and health factor DAOs registered in `sl`. Rows are gathered in
 * memory first, then written one table at a time. The counts returned go into the bench's note:
 * 3650 foods, 730 activities, 2920 drinks, 53 sizes, and 365 each of steps, sleeps and weights.
 */
async function seedYear(): Promise<Record<string, number>> {
  const db = DatabaseHelper.store;
  const foods: FoodLog[] = [];
  const activities: ActivityLog[] = [];
  const drinks: DrinkingLog[] = [];
  const steps: StepLog[] = [];
  const sleeps: SleepLog[] = [];
  const weights: WeightLog[] = [];
  const sizes: SizeLog[] = [];
  const today = new Date();
  for (let back = days - 1; back >= 0; back--) {
    // A day number of zero or less rolls back into earlier months: 3 March less 5 gives day -2,
    // which is 26 February in a common year. Counting calendar days at a fixed local hour, not
    // 24-hour spans, keeps a clock change from skipping or repeating a day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 7);
    const key = JalaliDate.fromDate(day).toString();
    // Month and day are not padded: 5 March 2024 gives "2024-3-5".
    const date = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    const at = (h: number) => dateTimeText(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h));
    for (let i = 0; i < 10; i++) {
      foods.push(
        new FoodLog({
          ids: `fl${back}-${i}`,
          log_type: "food",
          object_id: `f${i}`,
          meal: `m${(i % 6) + 1}`,
          calorie: 150 + i,
          protein: 10,
          carbohydrate: 20,
          fat: 5,
          date,
          shamsiDate: key,
          log_entry_timestamp: at(8 + i),
        }),
      );
    }
    for (let i = 0; i < 2; i++)
      activities.push(new ActivityLog({ ids: `a${back}-${i}`, energy: 120, shamsiDate: key }));
    for (let i = 0; i < 8; i++) {
      drinks.push(
        new DrinkingLog({ ids: `d${back}-${i}`, amount: 1, shamsiDate: key, log_entry_timestamp: at(8 + i) }),
      );
    }
    steps.push(new StepLog({ ids: `s${back}`, amount: 6000, shamsiDate: key }));
    sleeps.push(
      new SleepLog({ ids: `sl${back}`, shamsiDate: key, start: at(0), ends: at(7), sleepDuration: "07:00" }),
    );
    // Rises by 0.01 a day, from 76.36 on the oldest day to 80 today.
    weights.push(new WeightLog({ ids: `w${back}`, weight: 80 - back / 100, date: at(7) }));
    // One size a week, the two types in turn: 0 and 14 days back are chest, 7 and 21 waist.
    if (back % 7 === 0)
      sizes.push(new SizeLog({ ids: `z${back}`, type: back % 14 ? "waist" : "chest", value: 950 }));
  }
  await sl.get(MealDao).addMeals(mealTitles.map((title, i) => new Meal({ ids: `m${i + 1}`, title })));
  await sl.get(HealthFactorDao).addHealthFactor(new HealthFactor({ calories: 2100, water: 8 }));
  await putRecords(db.foodLogs, foods);
  await putRecords(db.activityLogs, activities);
  await putRecords(db.drinkingLogs, drinks);
  await putRecords(db.stepLogs, steps);
  await putRecords(db.sleepLogs, sleeps);
  await putRecords(db.weightLogs, weights);
  await putRecords(db.sizeLogs, sizes);
  return {
    food: foods.length,
    activity: activities.length,
    water: drinks.length,
    step: steps.length,
    sleep: sleeps.length,
    weight: weights.length,
    size: sizes.length,
  };
}

bench("home day summary (Node, fake-indexeddb)", async () => {
  // Silenced for seeding and timing alike, and put back in `finally`, so a failed run doesn't
  // leave the console mute for the benches after it.
  const original = console.info;
  console.info = () => {};
  try {
    // The registry is shared across the process, so it is emptied and filled again before
    // `seedYear` and the repository use it.
    sl.reset();
    for (const dao of [
      ActivityLogDao,
      DrinkingLogDao,
      FoodLogDao,
      HealthFactorDao,
      MealDao,
      SizeLogDao,
      SleepLogDao,
      StepLogDao,
      WeightLogDao,
    ] as const) {
      sl.registerLazySingleton(dao as new () => object, () => new dao());
    }
    await openFreshStore();
    const counts = await seedYear();
    const repo = new HomeRepository();
    const rows = Object.entries(counts)
      .map(([k, n]) => `${n} ${k}`)
      .join(", ");
    // `measure` makes three untimed calls before the 50 timed ones.
    const full = await measure("full summary over a year of logs", 50, () =>
      repo.getHomeLog(HomeLogType.all),
    );
    // Read once off the clock; each water refresh is handed this same full summary.
    const current = await repo.getHomeLog(HomeLogType.all);
    const water = await measure("water refresh", 50, () => repo.getHomeLog(HomeLogType.water, current));
    return [{ ...full, note: `budget 30 ms; ${rows}` }, water];
  } finally {
    console.info = original;
  }
});
