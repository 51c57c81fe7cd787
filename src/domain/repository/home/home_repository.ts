/*
 * Builds the home dashboard's summary of one day from the logged drinks, sleep, food, activity,
 * steps, weight and sizes, and rates it for the health card. A request either rebuilds everything
 * or, when the caller hands in an earlier summary, refreshes its water or weight part and carries
 * the rest over. The full and water paths turn their readings into four codes in `_status`; from
 * these, one ordered rule list picks a single key and message, while the hint words are collected
 * separately. During the night hours no rating takes place. Nothing is remembered between calls:
 * the earlier summary comes in as an argument.
 */
import { HomeLogType } from "@/base/enums/home_log_type";
import { wholeFigure } from "@/base/extensions/num_extension";
import { HomeLogModel } from "@/base/model/home_log_model";
import { midnightTime, wakeUpTime } from "@/config/constance";
import { wallClockOf } from "@/config/date_time";
import { formatDateJalali, pastWeek } from "@/config/date_util";
import {
  type ActivityCode,
  activityAllowed,
  type CalorieCode,
  foodMeal,
  isCalorieAllowed,
  type SleepCode,
  sleepAllowed,
  type WaterCode,
  waterAllowed,
} from "@/config/formula_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { dayKeyOfJalali } from "@/domain/local/db/dao/log_dates";
import { MealDao } from "@/domain/local/db/dao/meal_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { currentWeightAfter } from "@/domain/repository/weight_log/weight_log_repository";
import { S } from "@/generated/l10n";

/** The home summary with the record kinds it holds. */
export type HomeSummary = HomeLogModel<{
  drinkingLog: DrinkingLog;
  sleepLog: SleepLog;
  sizeLog: SizeLog;
  healthFactor: HealthFactor;
  meal: Meal;
}>;

/** Status key, message and hint words of the dashboard's health card. */
export interface HealthStatus {
  readonly animationHealth: string;
  readonly statusHealth: string;
  readonly checkStatusHealth: readonly string[];
}

/** A log's date-time text read as a date, or none when absent or unreadable. */
function timeOf(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text.trim() === "") return undefined;
  // A throw while parsing ends here as "no time", so one bad log entry cannot reject the whole
  // summary.
  try {
    return wallClockOf(text);
  } catch {
    return undefined;
  }
}

/** A sum from the store as a whole number toward zero; absent or not a number is 0. */
function whole(n: number | null | undefined): number {
  // The finite check comes first, so an infinite sum also becomes 0 and `wholeFigure` is handed
  // finite numbers.
  return n === undefined || n === null || !Number.isFinite(n) ? 0 : wholeFigure(n);
}

/**
 * Both bounds are excluded: a clock standing exactly at either one counts as day and is rated.
 */
function isNight(now: Date): boolean {
  return now.getTime() > midnightTime(now).getTime() && now.getTime() < wakeUpTime(now).getTime();
}

function nightStatus(): HealthStatus {
  return { animationHealth: "sleep", statusHealth: S.current.healthHomeMessage1, checkStatusHealth: [] };
}

/** Whether the last weight is a week old or more; none without a readable date. */
function pastWeekOf(log: WeightLog | undefined): boolean | undefined {
  // Undefined means "unknown" and is kept apart from false, a weight less than a week old. Past
  // this check the date is present, so the `?? ""` below merely satisfies the type.
  if (timeOf(log?.date) === undefined) return undefined;
  try {
    return pastWeek(log?.date ?? "");
  } catch {
    return undefined;
  }
}

/**
 * The home dashboard's summary of today, from the local store alone. Missing data never fails
 * the summary: no targets give a target of 0, a missing meal 0 kcal, no weight none, and an
 * unreadable time counts as no time. All reads run in one read-only transaction.
 */
export class HomeRepository {
  async getHomeLog(type: HomeLogType, homeLogModel?: HomeSummary): Promise<HomeSummary> {
    return this._getLocalData(type, homeLogModel);
  }

  private async _getLocalData(type: HomeLogType, current: HomeSummary | undefined): Promise<HomeSummary> {
    // A partial refresh needs a summary to copy from. Without one, a weight or water request takes
    // the full road, as other types do.
    if (type === HomeLogType.weight && current) return this._weightRoad(current);
    if (type === HomeLogType.water && current) return this._waterRoad(current);
    return this._fullRoad();
  }

  private _read<T>(body: () => Promise<T>): Promise<T> {
    const db = DatabaseHelper.store;
    // Dexie refuses access to a table the transaction does not name, so a new read in one of the
    // bodies, or in a function they call, needs its table in this list. A body should await store
    // work alone, since an IndexedDB transaction commits by itself once it is left idle.
    return db.transaction(
      "r",
      [
        db.healthFactors,
        db.drinkingLogs,
        db.stepLogs,
        db.activityLogs,
        db.foodLogs,
        db.sleepLogs,
        db.weightLogs,
        db.sizeLogs,
        db.meals,
      ],
      body,
    );
  }

  private async _fullRoad(): Promise<HomeSummary> {
    // one reading of the clock: a summary built as midnight passes reads one day
    const now = new Date();
    const todayDate = JalaliDate.fromDate(now).dateOnly;
    // Some of the DAOs below take the Jalali date and others its day key; deriving both from the
    // same value keeps all the sums on one day.
    const today = dayKeyOfJalali(todayDate);
    return this._read(async () => {
      const drinkingDao = sl.get(DrinkingLogDao);
      const foodDao = sl.get(FoodLogDao);
      const sleepDao = sl.get(SleepLogDao);
      const sizeDao = sl.get(SizeLogDao);
      // every read asked for at once: the store answers them in turn in this one transaction,
      // without a wait for each answer before the next question
      const [
        healthFactor,
        drinkingAmount,
        drinkingLog,
        stepAmount,
        activityAmount,
        calorieAmount,
        carbohydrateAmount,
        fatAmount,
        proteinAmount,
        sleepDuration,
        sleepLog,
        weightLog,
        checkEmptySize,
        chest,
        changeSizeLog,
        meals,
        foodLogsByMeal,
      ] = await Promise.all([
        sl.get(HealthFactorDao).getHealthFactor(),
        drinkingDao.getAmountDrinkingLogs(today),
        drinkingDao.getLastDrinkingLog(),
        sl.get(StepLogDao).getAmountStepLogs(today),
        sl.get(ActivityLogDao).getActivityLogsInDay(todayDate),
        foodDao.getFoodCalorieInDay(todayDate),
        foodDao.getFoodCarbohydrateInDay(today),
        foodDao.getFoodFatInDay(today),
        foodDao.getFoodProteinInDay(today),
        sleepDao.getSleepDurationInDay(today),
        sleepDao.getSleepLogsByDay(today),
        sl.get(WeightLogDao).getLastWeightLogs(),
        sizeDao.checkEmptySize(),
        sizeDao.getSizeLogByType("chest"),
        sizeDao.getChangeAmountSizeByType("chest"),
        sl.get(MealDao).getMeals(),
        foodDao.getFoodLogByDay(today),
      ]);
      // The sums are cut before they are rated, so the status is judged on the same figures the
      // summary carries: 249.9 counts as 249 in both.
      const drinking = whole(drinkingAmount);
      const step = whole(stepAmount);
      const calorieActivity = whole(activityAmount);
      const calorieFood = whole(calorieAmount);
      const carbohydrate = whole(carbohydrateAmount);
      const fat = whole(fatAmount);
      const protein = whole(proteinAmount);
      const sleep = sleepDuration ?? "00:00";
      // Positions count from 1 in the list `getMeals` returns: 1, 3 and 5 are the main meals, 2, 4
      // and 6 the snacks. A changed order in that list would move calories to another entry.
      const positions = [1, 3, 5, 2, 4, 6];
      const sums = await Promise.all(
        positions.map((position) => {
          // Position 1 is index 0. With fewer than six meals stored, the lacking positions count 0
          // without a query.
          const ids = meals[position - 1]?.ids;
          return ids === undefined ? 0 : foodDao.getSumCalorieInDayByMeal(today, ids);
        }),
      );
      // `Promise.all` keeps the order of its input, so the sum at index i belongs to the position
      // at index i: index 1 holds position 3.
      const byPosition = new Map<number, number>(positions.map((p, i) => [p, sums[i] ?? 0]));
      // Looks a sum up by meal position. The result below has four entries, the three main meals
      // and then the snacks together. Snacks of 10.6, 20.6 and 30.6 make 61.8 and give 61; cutting
      // them one by one would give 60.
      const at = (p: number) => byPosition.get(p) ?? 0;
      // the snacks are added before they are cut, as every sum
      const calorieByMeal = [whole(at(1)), whole(at(3)), whole(at(5)), whole(at(2) + at(4) + at(6))];
      // At night the readings are still loaded and returned; just their rating gives way to the
      // fixed night status.
      const status = isNight(now)
        ? nightStatus()
        : this._status(
            drinkingLog,
            drinking,
            sleepLog,
            calorieFood,
            calorieActivity,
            healthFactor,
            step,
            now,
          );
      let suggested: Meal | undefined;
      // The last meal for which `foodMeal` gives a result wins, and a later one without a result
      // does not clear it. Results of A, none, B leave B; A, none leave A. The second argument
      // tells whether nothing is logged for that meal today.
      for (const [meal, logs] of foodLogsByMeal) {
        suggested = foodMeal(meal, logs.length === 0, now) ?? suggested;
      }
      // The chest size is divided by ten and cut, so a stored 1005 becomes 100.5 and then 100; an
      // entry without a value passes unchanged. `day` keeps the Jalali date as text, which
      // `_waterRoad` reads back to count the same day.
      return new HomeLogModel({
        drinking,
        drinkingLog,
        calorieActivity,
        fat,
        carbohydrate,
        protein,
        calorieFood,
        sleep,
        sleepLog,
        step,
        calorieByMeal,
        weight: await currentWeightAfter(weightLog),
        pastWeekLog: pastWeekOf(weightLog),
        sizeLog:
          chest && chest.value !== undefined
            ? chest.copyWith({ value: wholeFigure(chest.value / 10) })
            : chest,
        checkEmptySize,
        changeSizeLog,
        ...status,
        healthFactor,
        foodMeal: suggested,
        day: todayDate.toString(),
      }) as HomeSummary;
    });
  }

  private async _waterRoad(current: HomeSummary): Promise<HomeSummary> {
    const now = new Date();
    // The given summary itself is returned, before any read, so its drinking figures stay those of
    // the earlier load.
    if (isNight(now)) return current;
    return this._read(async () => {
      const healthFactor = await sl.get(HealthFactorDao).getHealthFactor();
      const drinkingDao = sl.get(DrinkingLogDao);
      // the day the summary counts: a card left open past midnight keeps counting its own day
      const day = current.day === undefined ? JalaliDate.fromDate(now) : formatDateJalali(current.day);
      const drinking = whole(await drinkingDao.getAmountDrinkingLogs(dayKeyOfJalali(day)));
      const drinkingLog = await drinkingDao.getLastDrinkingLog();
      // Sleep, food, activity and steps are taken from the given summary, not read again; the
      // drinks, the health factor and the clock are what can change the rating here.
      const status = this._status(
        drinkingLog,
        drinking,
        current.sleepLog,
        current.calorieFood,
        current.calorieActivity,
        healthFactor,
        current.step,
        now,
      );
      // The spread of `current` must come first, or its old values would overwrite the fresh ones.
      return new HomeLogModel({ ...current, drinking, drinkingLog, healthFactor, ...status }) as HomeSummary;
    });
  }

  /**
   * Weight is no input of `_status`, so the status fields are carried over and no night check is
   * needed.
   */
  private async _weightRoad(current: HomeSummary): Promise<HomeSummary> {
    return this._read(async () => {
      const healthFactor = await sl.get(HealthFactorDao).getHealthFactor();
      const weightLog = await sl.get(WeightLogDao).getLastWeightLogs();
      return new HomeLogModel({
        ...current,
        weight: await currentWeightAfter(weightLog),
        pastWeekLog: pastWeekOf(weightLog),
        healthFactor,
      }) as HomeSummary;
    });
  }

  /**
   * Judges the four areas against one clock reading, then hands the same codes to the three
   * helpers, so that key, message and hints agree.
   */
  private _status(
    drinkingLog: DrinkingLog | undefined,
    glasses: number,
    sleepLog: SleepLog | undefined,
    eaten: number,
    burned: number,
    healthFactor: HealthFactor | undefined,
    steps: number,
    now: Date,
  ): HealthStatus {
    const target = whole(healthFactor?.calories);
    const water = waterAllowed(timeOf(drinkingLog?.log_entry_timestamp) ?? null, glasses, now);
    const end = timeOf(sleepLog?.ends);
    // an end without a readable start counts as no night recorded
    const start = end === undefined ? undefined : timeOf(sleepLog?.start);
    // The two times go in as a pair or not at all: a readable start with an unreadable end gives
    // null for both, and so does the reverse.
    const sleep = sleepAllowed(start ?? null, start === undefined ? null : (end ?? null), now);
    const calorie = isCalorieAllowed(eaten, burned, target, now);
    const activity = activityAllowed(eaten, burned, target, steps, now);
    return {
      animationHealth: HomeRepository._animationHealth(water, sleep, calorie, activity),
      statusHealth: HomeRepository._animationTextHealth(water, sleep, calorie, activity),
      checkStatusHealth: HomeRepository._checkStatusHealth(water, sleep, calorie, activity),
    };
  }

  /** The status key: the first rule that holds. */
  static _animationHealth(
    water: WaterCode,
    sleep: SleepCode,
    calorie: CalorieCode,
    activity: ActivityCode,
  ): string {
    return statusRule(water, sleep, calorie, activity).key;
  }

  /** The status message of the same rule. */
  static _animationTextHealth(
    water: WaterCode,
    sleep: SleepCode,
    calorie: CalorieCode,
    activity: ActivityCode,
  ): string {
    // The text is looked up just for the rule that was picked, in the localization current at this
    // moment.
    return statusRule(water, sleep, calorie, activity).message();
  }

  /** The hint words of every rule that holds, in rule order ("activity" may come twice). */
  static _checkStatusHealth(
    water: WaterCode,
    sleep: SleepCode,
    calorie: CalorieCode,
    activity: ActivityCode,
  ): string[] {
    // These checks do not exclude one another, unlike those in `statusRule`. Codes sw1, ss2, sc3
    // and sa1 give "water", "activity", "food", "sleep_s2", while the key for the same codes is
    // "water" alone.
    const words: string[] = [];
    if (water === "sw1") words.push("water");
    if (sleep === "ss1") words.push("sleep");
    if (activity === "sa1") words.push("activity");
    if (calorie === "sc1") words.push("activity");
    if (calorie === "sc2" || calorie === "sc3") words.push("food");
    if (water === "sw2") words.push("water_s2");
    if (sleep === "ss2") words.push("sleep_s2");
    if (activity === "sa2" || activity === "sa3") words.push("activity_s2");
    return words;
  }
}

/**
 * The order of the checks is the priority, and the first match ends the search: ss1 together with
 * sc2 gives "sleep", not "food".
 */
function statusRule(
  water: WaterCode,
  sleep: SleepCode,
  calorie: CalorieCode,
  activity: ActivityCode,
): { key: string; message: () => string } {
  if (water === "sw1") return { key: "water", message: () => S.current.healthHomeMessage2 };
  if (sleep === "ss1") return { key: "sleep", message: () => S.current.healthHomeMessage3 };
  // This rule and the next share a key but not a message, so they cannot be merged; when both
  // hold, this message is shown.
  if (activity === "sa1") return { key: "activity", message: () => S.current.healthHomeMessage5 };
  if (calorie === "sc1") return { key: "activity", message: () => S.current.healthHomeMessage4 };
  if (calorie === "sc2" || calorie === "sc3")
    return { key: "food", message: () => S.current.healthHomeMessage6 };
  // Reached when none of the rules above holds, so a single second-level code is enough for
  // "normal".
  if (water === "sw2" || sleep === "ss2" || activity === "sa2" || activity === "sa3") {
    return { key: "normal", message: () => S.current.healthHomeMessage7 };
  }
  return { key: "zen_mode", message: () => S.current.healthHomeMessage8 };
}
