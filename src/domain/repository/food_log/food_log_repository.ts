import { wholeFigure } from "@/base/extensions/num_extension";
import {
  ChartModel as Bar,
  type ChartModel,
  monthlyChartDate,
  weeklyChartDate,
} from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { dayKeyOfJalali } from "@/domain/local/db/dao/log_dates";
import { logFigures, nutrientOf } from "@/domain/local/db/dao/log_nutrients";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { userLogDay } from "@/domain/repository/day_checks";
import { foodLogFigures, roundedFoodLog } from "@/domain/repository/figure_checks";
import {
  dayInMonth,
  layAnnual,
  layMonthly,
  ReportShapeError,
  weekRange,
} from "@/domain/repository/log_reports";
import { markPushOwed } from "@/domain/repository/owed_push";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue, writeRecord } from "@/domain/repository/queued_writes";
import {
  type QueueReason,
  queuedOutcome,
  refusedOutcome,
  savedOutcome,
  type WriteOutcome,
} from "@/domain/repository/write_outcome";
import { FoodLogService } from "@/domain/services/log/food/food_log_services";
import type { FoodLogMicro } from "@/domain/services/log/food/model/food_log_micro_model";
import { ChartData, FoodData, type NutritionLog } from "@/domain/services/log/food/model/nutrition_log_model";
import { prepareFoodLog, unsentFoodOf } from "./named_foods";

const dao = () => sl.get(FoodLogDao);

export const foodLogQueue = statusQueue<FoodLog, FoodLogService>({
  lock: "zestora-queue:FoodLog",
  table: () => DatabaseHelper.store.foodLogs,
  client: () => buildClient(FoodLogService),
  store: (r) => dao().addFoodLog(r),
  remove: (id) => dao().deleteFoodLog(id),
  unsent: () => dao().unSyncedFoodLogs(),
  updated: () => dao().updatedFoodLogs(),
  deleted: () => dao().deletedFoodLogs(),
  post: async (c, r, key) => (await c.postFoodsLog(r.toDto(), key)).id,
  put: (c, ids, r) => c.putFoodsLog(ids, r.toDto()),
  del: (c, ids) => c.deleteFoodsLog(ids),
  list: (c) => c.getFoodsLogs(),
  sameEntry: ["log_type", "object_id", "meal", "amount", "portion", "date", "log_entry_timestamp"],
  prepare: prepareFoodLog,
});

/**
 * Online, a personal food made offline is sent before the first log that names it. A food the
 * server refuses or fails on refuses the log with it: kept, the log would wait behind the food
 * for a push that the connection never brings, said to be waiting for it. A food kept for want of
 * an answer or of a valid sign-in keeps the log behind it, told why.
 */
async function sendNamedFood(log: FoodLog): Promise<WriteOutcome | undefined> {
  const food = await unsentFoodOf(log);
  if (!food) return undefined;
  const sent = await sl.get(PersonalFoodRepository).addPersonalFood(food);
  if (sent.kind === "refused") return refusedOutcome(log.id, sent.cause, log.ids);
  if (sent.kind !== "queued" || sent.cause === undefined) return undefined;
  // kept behind the food, the log says why the food was kept (no answer, a lapsed sign-in)
  const kept = await writeRecord(foodLogQueue, log, undefined, { send: false });
  return kept.kind === "queued" ? queuedOutcome(kept.id, sent.cause, kept.ids, sent.reason) : kept;
}

/**
 * Replaces the bucket of each chart point's day (the point's local calendar day); the rest keep
 * their value. A point on a day without a bucket (another week, another month) fails the report.
 */
function layNutrition(
  buckets: ChartModel[],
  data: readonly ChartData[] | undefined,
  bucketOf: (day: JalaliDate) => number | undefined,
): ChartModel[] {
  if (data === undefined) throw new ReportShapeError("The nutrient report has no chart data");
  for (const point of data) {
    if (point.date === undefined) throw new ReportShapeError("A nutrient chart point has no date");
    const at = bucketOf(JalaliDate.fromDate(point.date).dateOnly);
    if (at === undefined) continue;
    const b = buckets[at] as ChartModel;
    const total = point.totalNutrition;
    buckets[at] = new Bar({
      day: b.day,
      value: total === undefined ? undefined : wholeFigure(total),
      duration: b.duration,
      duration2: b.duration2,
      date: b.date,
      extra: b.extra,
    });
  }
  return buckets;
}

/**
 * The weekly buckets hold their dates: a point goes to the bucket of its date. The server counts
 * its seven days by its own clock, which may be a day ahead of the device's or behind it (another
 * zone, the hours after midnight): a point of the day before the chart or of the day after it is
 * none of the chart's and is left out. A point of any other day fails the report.
 */
function weekBucket(buckets: readonly ChartModel[]): (day: JalaliDate) => number | undefined {
  const first = buckets[0]?.date;
  const last = buckets.at(-1)?.date;
  return (day) => {
    const at = buckets.findIndex((b) => b.date?.equals(day) === true);
    if (at >= 0) return at;
    if (first?.addDays(-1).equals(day) || last?.addDays(1).equals(day)) return undefined;
    throw new ReportShapeError(`Day ${day.toString()} has no bucket in the nutrient chart`);
  };
}

/**
 * The diary's figures of one nutrient on `days` (the chart's days the server sent no point for):
 * a point for each day that holds logs, at its place among the chart's days, and the day's total
 * per food title.
 */
async function diaryDays(
  days: readonly { at: number; day: JalaliDate }[],
  key: string,
): Promise<{ points: { at: number; point: ChartData }[]; sources: Map<string, number> }> {
  const sources = new Map<string, number>();
  const first = days[0];
  const last = days.at(-1);
  if (!first || !last) return { points: [], sources };
  const { logs, named } = await dao().getLogsWithFoods(dayKeyOfJalali(first.day), dayKeyOfJalali(last.day));
  const points: { at: number; point: ChartData }[] = [];
  for (const { at, day } of days) {
    const dayKey = dayKeyOfJalali(day);
    const ofDay = logs.filter((l) => l.shamsiDate === dayKey);
    if (ofDay.length === 0) continue;
    let total = 0;
    for (const l of ofDay) {
      const value = nutrientOf(logFigures(l, named), key) ?? 0;
      total += value;
      const title = l.foodEm?.name ?? "";
      sources.set(title, (sources.get(title) ?? 0) + value);
    }
    points.push({ at, point: new ChartData({ date: day.toDate(), totalNutrition: total }) });
  }
  return { points, sources };
}

/**
 * The server's sources with the diary's of the days it did not count: a title's totals added, a
 * new title added; highest first, as the server ranks them. A food that gave none is left out.
 */
function withSources(
  sent: readonly FoodData[] | undefined,
  diary: ReadonlyMap<string, number>,
): readonly FoodData[] | undefined {
  if ([...diary.values()].every((v) => v <= 0)) return sent;
  const totals = new Map<string, number>();
  for (const f of sent ?? [])
    totals.set(f.title ?? "", (totals.get(f.title ?? "") ?? 0) + (f.totalNutrition ?? 0));
  for (const [title, v] of diary) if (v > 0) totals.set(title, (totals.get(title) ?? 0) + v);
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([title, totalNutrition]) => new FoodData({ title, totalNutrition }));
}

/** The monthly buckets are the days of one month: a point of another month fails the report. */
function monthBucket(
  buckets: readonly ChartModel[],
  year: number,
  month: number,
): (day: JalaliDate) => number {
  return (day) => {
    const d = dayInMonth(day, year, month);
    const at = buckets.findIndex((b) => b.day === d);
    if (at < 0) throw new ReportShapeError(`Day ${d} has no bucket in the nutrient chart`);
    return at;
  };
}

/** The food diary: online-first writes, the offline queue and its push, day views and reports. */
export class FoodLogRepository extends queuedRepository(
  foodLogQueue,
  {
    client: "getFoodLogService",
    add: "addFoodLog",
    remove: "deleteFoodLog",
    push: "syncFoodLogToServer",
    download: "syncFoodLogs",
  },
  {
    list: (c) => c.getFoodsLogs(),
    save: (dtos) => dao().addFoodLogs(dtos.map((d) => FoodLog.fromDto(d))),
    askFirst: true,
    beforeWrite: sendNamedFood,
    check: foodLogFigures,
    round: roundedFoodLog,
    dayOf: userLogDay,
  },
) {
  /**
   * Writes the logs of one entry (a diet suggestion, a personal meal) in turn, so the entry is
   * never left half logged: a refused first log fails the entry with nothing stored, so a retry
   * starts clean. Once one log is queued (offline, or the server did not answer), the rest are
   * queued behind it without asking the server, and a later refused log is queued too, owed the
   * push of the next answer (which sends it, or sets it aside with the server's message). `onStored` runs for each log kept, with its outcome
   * (its row keys). Saved when the server took every log, else queued; a retry passing records
   * with those keys keeps one row for each.
   */
  async addFoodLogsInTurn(
    logs: readonly FoodLog[],
    onStored: (log: FoodLog, outcome: WriteOutcome) => void = () => {},
  ): Promise<WriteOutcome> {
    let send = true;
    let cause: unknown;
    let reason: QueueReason = "behind";
    for (const [i, log] of logs.entries()) {
      let outcome = await this.addFoodLog(log, { send });
      if (outcome.kind === "refused") {
        if (i === 0) return outcome;
        outcome = await this.addFoodLog(log, { send: false, queuedFor: "server" });
        // the link works: no return of it will push this log, the next answer does
        markPushOwed();
      }
      if (outcome.kind !== "saved" && send) {
        send = false;
        // why the entry waits (no answer, a lapsed sign-in) is told with it
        if (outcome.kind === "queued") {
          cause = outcome.cause;
          reason = outcome.reason;
        }
      }
      onStored(log, outcome);
    }
    return send ? savedOutcome(undefined) : queuedOutcome(undefined, cause, undefined, reason);
  }

  getFoodLogByDay(day: string): Promise<Map<Meal, FoodLog[]>> {
    return dao().getFoodLogByDay(day);
  }

  getFoodCalorieInDay(date: JalaliDate): Promise<number | undefined> {
    return dao().getFoodCalorieInDay(date);
  }

  getWeeklyCalorieFoodLog(): Promise<ChartModel[]> {
    const { start, end } = weekRange();
    return dao().getWeeklyCalorieFoodLog(start, end);
  }

  async getFoodLogMonthly(year: number, month: number): Promise<ChartModel[]> {
    const rows = await (await this.getFoodLogService()).getFoodLogMonthly(year, month);
    return layMonthly(rows, year, month, (row, b) => b.copyWith({ value: row.total_calorie ?? 0 }));
  }

  async getFoodLogAnnually(year: number): Promise<ChartModel[]> {
    const rows = await (await this.getFoodLogService()).getFoodLogAnnually(year);
    return layAnnual(rows, (row) => ({ value: row.average_calorie ?? 0 }));
  }

  /**
   * The last seven days of the phone. The server counts its seven days by its own clock, so in
   * another zone or around midnight its answer lacks the phone's today or its first day: a day it
   * has no point for, on which the diary holds logs, is counted from the diary, its foods added to
   * the sources. Only the points of the chart's days are kept, so the week's average is theirs.
   */
  async getNutritionWeekly(key: string): Promise<NutritionLog> {
    const log = await (await this.getFoodLogService()).getNutritionWeekly(key);
    const buckets = weeklyChartDate();
    const bucketOf = weekBucket(buckets);
    if (log.chartData === undefined) throw new ReportShapeError("The nutrient report has no chart data");
    const sent = log.chartData.flatMap((point) => {
      if (point.date === undefined) throw new ReportShapeError("A nutrient chart point has no date");
      const at = bucketOf(JalaliDate.fromDate(point.date).dateOnly);
      return at === undefined ? [] : [{ at, point }];
    });
    const missing = buckets.flatMap((b, at) =>
      sent.some((p) => p.at === at) || !b.date ? [] : [{ at, day: b.date }],
    );
    const diary = await diaryDays(missing, key);
    const chartData = [...sent, ...diary.points].sort((a, b) => a.at - b.at).map((p) => p.point);
    return log.copyWith({
      chartData,
      foodData: withSources(log.foodData, diary.sources),
      chartModel: layNutrition(buckets, chartData, bucketOf),
    });
  }

  async getNutritionMonthly(key: string, year: number, month: number): Promise<NutritionLog> {
    const log = await (await this.getFoodLogService()).getNutritionMonthly(key, year, month);
    const buckets = monthlyChartDate(month, year);
    return log.copyWith({
      chartModel: layNutrition(buckets, log.chartData, monthBucket(buckets, year, month)),
    });
  }

  async getNutritionAnnual(key: string, year: number): Promise<NutritionLog> {
    const log = await (await this.getFoodLogService()).getNutritionAnnual(key, year);
    if (log.chartData === undefined) throw new ReportShapeError("The nutrient report has no chart data");
    const chartModel = layAnnual(log.chartData, (p) => ({ value: p.averageNutrition ?? 0 }));
    return log.copyWith({ chartModel });
  }

  /**
   * Today's nutrient totals, every one of them, from the diary of the phone's today, online and
   * offline alike. The server's totals ("logs/micro/") are of its own today, and its answer does
   * not say which day that is: in another zone, or in the hours around midnight, it is the day
   * before or after the phone's, so it is not asked.
   */
  getLogMicro(): Promise<FoodLogMicro> {
    return dao().getFoodLogMicroInDay();
  }
}
