/*
 * Checks the home summary that HomeRepository builds from the local logs: figures, hints,
 * animation and message. Each test starts with the clock at noon on a fixed day, newly registered
 * DAOs and a fresh store; it may move the clock, then writes rows and reads the summary. The
 * status rules are first tested alone on their codes, then through whole summaries. The last group
 * passes an earlier summary back in and checks which parts a water or weight refresh may change.
 */
import { freshStore } from "@test/support/stand_in";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeLogType } from "@/base/enums/home_log_type";
import { dateTimeText } from "@/config/date_time";
import type { ActivityCode, CalorieCode, SleepCode, WaterCode } from "@/config/formula_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { Meal } from "@/domain/local/db/collection/meal";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { MealDao } from "@/domain/local/db/dao/meal_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper, putRecord, putRecords } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { S } from "@/generated/l10n";
import { HomeRepository } from "./home_repository";

/**
 * Built before the DAOs are registered, so it has to look them up when it is called.
 */
const repo = new HomeRepository();
const daos = [
  ActivityLogDao,
  DrinkingLogDao,
  FoodLogDao,
  HealthFactorDao,
  MealDao,
  SizeLogDao,
  SleepLogDao,
  StepLogDao,
  WeightLogDao,
] as const;
/**
 * The order matters: the summary splits kcal by a meal's position in this list, and the position
 * also gives the ids m1 to m6.
 */
const meals = ["صبحانه", "میان\u200cوعده صبح", "ناهار", "میان\u200cوعده عصر", "شام", "میان\u200cوعده شب"];

/** Sets the clock to 1403-05-09 (2024-07-30) at the given local time. */
function at(hour: number, minute = 0): Date {
  // Months count from 0 in a JavaScript date, so 6 is July.
  const now = new Date(2024, 6, 30, hour, minute);
  vi.setSystemTime(now);
  return now;
}
/**
 * The day that `at()` sets, as the log rows store it. A row with another day would not count
 * toward the summary, so the two must change together.
 */
const today = "1403-05-09";
const ago = (now: Date, ms: number) => dateTimeText(new Date(now.getTime() - ms));
const hour = 3_600_000;

async function seedTargetsAndMeals(calories = 2000): Promise<void> {
  await sl.get(HealthFactorDao).addHealthFactor(new HealthFactor({ calories }));
  await sl.get(MealDao).addMeals(meals.map((title, i) => new Meal({ ids: `m${i + 1}`, title })));
}
const drink = (amount: number, time: string) =>
  putRecord(
    DatabaseHelper.store.drinkingLogs,
    new DrinkingLog({ amount, shamsiDate: today, log_entry_timestamp: time }),
  );
const eat = (meal: string, calorie: number) =>
  putRecord(DatabaseHelper.store.foodLogs, new FoodLog({ meal, calorie, shamsiDate: today }));

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so store work that waits on one still
  // finishes.
  vi.useFakeTimers({ toFake: ["Date"] });
  at(12);
  // Also drops what a single test added, such as UsersRepository or a DAO with a spied method; the
  // DAOs are then built anew on first use.
  sl.reset();
  for (const d of daos) sl.registerLazySingleton(d as new () => object, () => new d());
  await freshStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("status rules", () => {
  // A function, like the messages in the table: the texts are read when a test runs, not while the
  // table is being built.
  const m = () => S.current;
  // Codes come in the order water, sleep, calories, activity. The animation and message show one
  // problem, water before sleep before the rest, while the hints list them all: sw1 with ss1 shows
  // "water" but hints at both. Repeated hints count, as the row with "activity" twice shows.
  it.each<[WaterCode, SleepCode, CalorieCode, ActivityCode, string, () => string, string[]]>([
    ["sw1", "ss1", "sc4", "sa4", "water", () => m().healthHomeMessage2, ["water", "sleep"]],
    ["sw3", "ss1", "sc4", "sa4", "sleep", () => m().healthHomeMessage3, ["sleep"]],
    ["sw3", "ss3", "sc1", "sa1", "activity", () => m().healthHomeMessage5, ["activity", "activity"]],
    ["sw3", "ss3", "sc1", "sa2", "activity", () => m().healthHomeMessage4, ["activity", "activity_s2"]],
    ["sw2", "ss3", "sc3", "sa4", "food", () => m().healthHomeMessage6, ["food", "water_s2"]],
    [
      "sw2",
      "ss2",
      "sc4",
      "sa3",
      "normal",
      () => m().healthHomeMessage7,
      ["water_s2", "sleep_s2", "activity_s2"],
    ],
    ["sw3", "ss3", "sc4", "sa4", "zen_mode", () => m().healthHomeMessage8, []],
  ])("%s %s %s %s gives %s", (w, s, c, a, key, message, hints) => {
    expect(HomeRepository._animationHealth(w, s, c, a)).toBe(key);
    expect(HomeRepository._animationTextHealth(w, s, c, a)).toBe(message());
    expect(HomeRepository._checkStatusHealth(w, s, c, a)).toEqual(hints);
  });
});

describe("full summary", () => {
  it("does not fail on an empty store: zeros and none", async () => {
    const home = await repo.getHomeLog(HomeLogType.all);
    expect(home).toMatchObject({ drinking: 0, step: 0, calorieFood: 0, calorieActivity: 0, sleep: "00:00" });
    // Four parts for six meals: the three main ones and the snacks together.
    expect(home.calorieByMeal).toEqual([0, 0, 0, 0]);
    expect(home.weight).toBeUndefined();
    expect(home.pastWeekLog).toBeUndefined();
    expect(home.healthFactor).toBeUndefined();
    expect(home.sizeLog).toBeUndefined();
    expect(home.checkEmptySize).toBe(true);
    expect(home.foodMeal).toBeUndefined();
  });

  it("does not fail on unreadable times, a weight without date or a night without start", async () => {
    const now = at(10);
    await drink(1, "not a time");
    await putRecord(DatabaseHelper.store.weightLogs, new WeightLog({ weight: 80 }));
    await putRecord(
      DatabaseHelper.store.sleepLogs,
      new SleepLog({ shamsiDate: today, ends: ago(now, hour) }),
    );
    const home = await repo.getHomeLog(HomeLogType.all);
    expect(home.weight).toBe(80);
    expect(home.pastWeekLog).toBeUndefined();
    expect(home.checkStatusHealth).toContain("sleep");
    // Compares whole entries, so this rules out "water" but would let "water_s2" pass. The drink
    // with the unreadable time must not raise the stronger hint.
    expect(home.checkStatusHealth).not.toContain("water");
  });

  it("splits the day's kcal by meal position: first, third, fifth, then the snacks together", async () => {
    await seedTargetsAndMeals();
    const kcal = [150.7, 80.2, 300.9, 20.5, 500.1, 10.9];
    // `m1` gets 150.7 here and 0.2 below, 150.9 in all, which is cut to 150. The snacks are 80.2 +
    // 20.5 + 10.9 = 111.6 and give 111; cutting each one first would give 110.
    for (const [i, c] of kcal.entries()) await eat(`m${i + 1}`, c);
    await eat("m1", 0.2);
    const home = await repo.getHomeLog(HomeLogType.food);
    // the snacks' 111.6 is added up before it is cut
    expect(home.calorieByMeal).toEqual([150, 300, 500, 111]);
    // The total is summed by itself: 1063.5 is cut to 1063, while the four parts above add up to
    // only 1061.
    expect(home.calorieFood).toBe(1063);
  });

  it("sums products of reals before it cuts them, their float error taken off", async () => {
    await seedTargetsAndMeals();
    // 3 × 100 g at 0.7 kcal/g and 90 g at 1.4 kcal/g land just under 210 and 126
    for (const [meal, calorie, protein] of [
      ["m1", 3 * 0.7 * 100, 0.29 * 100],
      ["m2", 1.4 * 90, 0],
      ["m4", 1.4 * 90, 0],
    ] as const) {
      await putRecord(
        DatabaseHelper.store.foodLogs,
        new FoodLog({ meal, calorie, protein, shamsiDate: today }),
      );
    }
    const home = await repo.getHomeLog(HomeLogType.all);
    // A plain cut would lose a unit to float error: 3 * 0.7 * 100 falls just below 210 and would
    // give 209. Corrected, the sum is 210 + 126 + 126 = 462. The protein, 0.29 * 100, likewise has
    // to give 29 and not 28.
    expect(home.calorieFood).toBe(462);
    expect(home.protein).toBe(29);
    expect(home.calorieByMeal).toEqual([210, 0, 0, 252]);
  });

  it("counts missing meals of the six as 0", async () => {
    // With two meals stored, the third and fifth positions are empty and give 0, while the second
    // still counts as a snack.
    await sl.get(MealDao).addMeals([new Meal({ ids: "m1", title: "صبحانه" }), new Meal({ ids: "m2" })]);
    await eat("m1", 100);
    await eat("m2", 40);
    expect((await repo.getHomeLog(HomeLogType.all)).calorieByMeal).toEqual([100, 0, 0, 40]);
  });

  // A null means no drink at all. At noon, two glasses with the last an hour ago need no hint and
  // one glass gives the mild one; after three hours without a drink even five glasses give
  // "water".
  it.each([
    [9, 0, null, 0, "water_s2"],
    [12, 0, 1, 2, null],
    [12, 0, 1, 1, "water_s2"],
    [12, 0, 3, 5, "water"],
  ])(
    "at %s:%s with the last drink %s h back and %s glasses the water hint is %s",
    async (h, mi, back, glasses, hint) => {
      const now = at(h, mi);
      if (back !== null) await drink(glasses, ago(now, back * hour));
      const hints = (await repo.getHomeLog(HomeLogType.all)).checkStatusHealth ?? [];
      // Other hints may be present too, since nothing else is logged; only the water ones are
      // compared.
      const water = hints.filter((w) => w.startsWith("water"));
      expect(water).toEqual(hint === null ? [] : [hint]);
    },
  );

  // The first night lasts 6 h 59 min and earns a hint, the second exactly 7 h and earns none. Both
  // rows store the duration "6:59", so the hint must come from the start and end times, while the
  // text is shown as stored.
  it.each([
    ["23:10 to 06:09", "2024-07-29 23:10:00.000", "2024-07-30 06:09:00.000", ["sleep_s2"]],
    ["23:00 to 06:00", "2024-07-29 23:00:00.000", "2024-07-30 06:00:00.000", []],
  ])("a night from %s", async (_name, start, ends, hints) => {
    at(9);
    await putRecord(
      DatabaseHelper.store.sleepLogs,
      new SleepLog({ shamsiDate: today, start, ends, sleepDuration: "6:59" }),
    );
    await drink(1, ago(new Date(), 0));
    const home = await repo.getHomeLog(HomeLogType.all);
    expect((home.checkStatusHealth ?? []).filter((w) => w.startsWith("sleep"))).toEqual(hints);
    expect(home.sleep).toBe("6:59");
  });

  it("shows sweet dreams at night whatever was logged, and a water change then changes nothing", async () => {
    await seedTargetsAndMeals();
    const now = at(3);
    await eat("m1", 5000);
    const home = await repo.getHomeLog(HomeLogType.all);
    expect(home.animationHealth).toBe("sleep");
    expect(home.statusHealth).toBe(S.current.healthHomeMessage1);
    expect(home.checkStatusHealth).toEqual([]);
    await drink(3, ago(now, 0));
    // `toBe` asks for the very same object: at night a water refresh hands back the summary it was
    // given, even with three new glasses logged.
    expect(await repo.getHomeLog(HomeLogType.water, home)).toBe(home);
  });

  it("eats more than the target without moving: move more", async () => {
    await seedTargetsAndMeals(2000);
    at(19);
    // Plenty of water and the eight-hour night below keep the water and sleep problems away, as
    // either would take the animation before activity. What remains is 2500 kcal against a target
    // of 2000 and no movement.
    await drink(20, ago(new Date(), 0));
    await putRecord(
      DatabaseHelper.store.sleepLogs,
      new SleepLog({ shamsiDate: today, start: "2024-07-29 23:00:00.000", ends: "2024-07-30 07:00:00.000" }),
    );
    await eat("m5", 2500);
    const home = await repo.getHomeLog(HomeLogType.all);
    expect(home.animationHealth).toBe("activity");
    expect(home.statusHealth).toBe(S.current.healthHomeMessage5);
    expect(home.checkStatusHealth).toEqual(["activity", "activity"]);
  });

  it("divides the chest by ten and keeps the sizes' emptiness", async () => {
    await putRecords(DatabaseHelper.store.sizeLogs, [
      new SizeLog({ type: "waist", value: 800 }),
      new SizeLog({ type: "chest", value: 955 }),
    ]);
    const home = await repo.getHomeLog(HomeLogType.size);
    // The chest is the size shown, not the waist: 955 / 10 = 95.5, cut to 95.
    expect(home.sizeLog?.value).toBe(95);
    expect(home.checkEmptySize).toBe(false);
  });

  // The limit itself counts as past: 168 hours is a week gone, 167 is not.
  it.each([
    [7 * 24, true],
    [7 * 24 - 1, false],
  ])("a last weight %s hours old is past a week: %s", async (hours, past) => {
    const now = at(12);
    await putRecord(
      DatabaseHelper.store.weightLogs,
      new WeightLog({ weight: 70, date: ago(now, hours * hour) }),
    );
    expect((await repo.getHomeLog(HomeLogType.all)).pastWeekLog).toBe(past);
  });

  it("suggests breakfast at 10:00 until something is logged for it", async () => {
    await seedTargetsAndMeals();
    at(10);
    expect((await repo.getHomeLog(HomeLogType.all)).foodMeal?.ids).toBe("m1");
    // One entry for the meal is enough to end the suggestion, with the clock still at 10:00.
    await eat("m1", 300);
    expect((await repo.getHomeLog(HomeLogType.all)).foodMeal).toBeUndefined();
  });
});

describe("a summary built as the clock passes midnight", () => {
  it("reads every figure of the day it started on", async () => {
    // Ten milliseconds before midnight; the clock stands still until the spy below moves it.
    vi.setSystemTime(new Date(2024, 6, 30, 23, 59, 59, 990));
    await seedTargetsAndMeals();
    const db = DatabaseHelper.store;
    await drink(3, "2024-07-30 21:00:00.000");
    await putRecord(
      db.foodLogs,
      new FoodLog({ meal: "m1", calorie: 500, protein: 20, fat: 10, carbohydrate: 60, shamsiDate: today }),
    );
    await putRecord(db.stepLogs, new StepLog({ amount: 4000, shamsiDate: today }));
    await putRecord(db.sleepLogs, new SleepLog({ shamsiDate: today, sleepDuration: "7:00" }));
    // the clock passes midnight right after the summary's first read
    const health = sl.get(HealthFactorDao);
    // Keeps the real method, bound to its DAO, before the spy takes its place; calling
    // `health.getHealthFactor` inside the spy would call the spy again.
    const read = health.getHealthFactor.bind(health);
    vi.spyOn(health, "getHealthFactor").mockImplementation(async () => {
      const factor = await read();
      vi.setSystemTime(new Date(2024, 6, 31, 0, 0, 0, 10));
      return factor;
    });
    const summary = await repo.getHomeLog(HomeLogType.all);
    // If a later read asked the clock for the day again, it would look for the next day, find none
    // of these rows, and its figure would fall to zero.
    expect(summary).toMatchObject({
      drinking: 3,
      step: 4000,
      calorieFood: 500,
      protein: 20,
      fat: 10,
      carbohydrate: 60,
      sleep: "7:00",
    });
    expect(summary.calorieByMeal?.[0]).toBe(500);
  });
});

describe("water and weight refresh", () => {
  it("a weight refresh changes only the weight, its age and the targets", async () => {
    const now = at(12);
    const before = await repo.getHomeLog(HomeLogType.all);
    await seedTargetsAndMeals();
    await putRecord(DatabaseHelper.store.weightLogs, new WeightLog({ weight: 72.5, date: ago(now, hour) }));
    await drink(9, ago(now, 0));
    const after = await repo.getHomeLog(HomeLogType.weight, before);
    expect(after.weight).toBe(72.5);
    expect(after.pastWeekLog).toBe(false);
    expect(after.healthFactor?.calories).toBe(2000);
    // Nine glasses were logged after `before` was built, yet the count stays 0, because a weight
    // refresh does not read the drinks again.
    expect(after.copyWith({ weight: 1, pastWeekLog: true, healthFactor: before.healthFactor }).drinking).toBe(
      0,
    );
    expect([after.animationHealth, after.statusHealth]).toEqual([
      before.animationHealth,
      before.statusHealth,
    ]);
  });

  it("with no weight entry the current weight is the profile's; the newest entry then wins", async () => {
    const now = at(12);
    // Registered by this test alone; without it the empty store above gives no weight at all.
    sl.registerLazySingleton(UsersRepository, () => new UsersRepository());
    await Preferences.setString("userProfile", JSON.stringify({ user: "u-1", weight: 62 }));
    const before = await repo.getHomeLog(HomeLogType.all);
    // The profile's weight has no date of entry, so its age stays undefined rather than false.
    expect([before.weight, before.pastWeekLog]).toEqual([62, undefined]);
    await putRecord(DatabaseHelper.store.weightLogs, new WeightLog({ weight: 61.8, date: ago(now, hour) }));
    const after = await repo.getHomeLog(HomeLogType.weight, before);
    expect([after.weight, after.pastWeekLog]).toEqual([61.8, false]);
  });

  it("a water refresh recomputes the glasses and the status and keeps the rest", async () => {
    const now = at(12);
    const before = await repo.getHomeLog(HomeLogType.all);
    // Logged after `before` was built: the 0 kcal expected below shows that the refresh left the
    // food alone. The drink, three hours old, is what turns the animation to "water".
    await eat("m1", 100);
    await drink(2, ago(now, 3 * hour));
    const after = await repo.getHomeLog(HomeLogType.water, before);
    expect(after.drinking).toBe(2);
    expect(after.animationHealth).toBe("water");
    expect(after.calorieFood).toBe(0);
  });

  it("without a current summary a water refresh computes the whole one", async () => {
    at(12);
    await eat("m1", 100);
    // The 100 kcal can only come from a full read, as there is no earlier summary to keep figures
    // from.
    expect((await repo.getHomeLog(HomeLogType.water)).calorieFood).toBe(100);
  });
});
