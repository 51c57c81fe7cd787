// Report views of the logs: server rows laid into Jalali chart buckets, nutrient reports, the
// sleep month's mean times, and the weight and size views from the store.

import type { RouteModule } from "@devserver/context";
import { type StandIn, startStandIn } from "@devserver/standin";
import { freshStore } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SizeType } from "@/base/enums/size_type";
import type { ChartModel } from "@/base/model/chart_model";
import { setBaseURL } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { ActivityLogRepository } from "./activity_log/activity_log_repository";
import { DrinkingLogRepository } from "./drinking_log/drinking_log_repository";
import { FoodLogRepository } from "./food_log/food_log_repository";
import { ReportShapeError } from "./log_reports";
import { SizeLogRepository } from "./size_log/size_log_repository";
import { SleepLogRepository } from "./sleep_log/sleep_log_repository";
import { StepLogRepository } from "./step_log/step_log_repository";
import { WeightLogRepository } from "./weight_log/weight_log_repository";

/** The answer of each report path; tests set them before calling. */
const answers = new Map<string, unknown>();
/**
 * Stands in for the server's report endpoints: the path's last part picks the entry in `answers`.
 */
const reports: RouteModule = {
  register(app) {
    // The map is read at request time, so a test can swap an answer between two calls. A report
    // nobody set answers an empty list, which the "all empty without rows" cases rely on.
    app.get("/api/v2/logs/:report/", (c) => c.json((answers.get(c.req.param("report")) ?? []) as object));
  },
};

let host: StandIn;
const net = new MemoryConnectivity();

// The host has to be up first, because the base URL is built from the address it was given at
// start.
beforeAll(async () => {
  host = await startStandIn({ name: "reports", testMode: true, log: () => {}, modules: [reports] });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
// A report left over from the previous test would fill buckets the next one expects at 0, so the
// answers go first. The locator is reset before the DAOs are registered; the other way round the
// reset would drop them again.
beforeEach(async () => {
  answers.clear();
  net.online = true;
  sl.reset();
  sl.registerLazySingleton(FoodLogDao, () => new FoodLogDao());
  sl.registerLazySingleton(SizeLogDao, () => new SizeLogDao());
  sl.registerLazySingleton(WeightLogDao, () => new WeightLogDao());
  await freshStore();
});

const food = new FoodLogRepository();
/** Gregorian day text of a Jalali day. */
const gr = (y: number, m: number, d: number) => {
  // Rows carry Gregorian days while the tests think in Jalali ones: 1403/5/3 becomes "2024-07-24".
  // Month and day are padded to two digits so the text is also valid as the date part of the
  // timestamps built below.
  const g = new JalaliDate(y, m, d).toGregorian();
  return `${g.year}-${String(g.month).padStart(2, "0")}-${String(g.day).padStart(2, "0")}`;
};

describe("monthly buckets", () => {
  // Jalali months 1 to 6 have 31 days and 7 to 11 have 30. Month 12 has 30 in a leap year such as
  // 1403 and 29 otherwise, as in 1402, so the last two cases pin the leap rule.
  it.each([
    [1403, 1, 31],
    [1403, 7, 30],
    [1403, 12, 30],
    [1402, 12, 29],
  ])("%i/%i has %i buckets, all empty without rows", async (year, month, length) => {
    const buckets = await food.getFoodLogMonthly(year, month);
    // Buckets are in day order from 1, so day d sits at index d - 1; the index lookups in the
    // tests below count on that.
    expect(buckets.map((b) => b.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    expect(buckets.every((b) => b.value === 0)).toBe(true);
  });

  // Rows are laid in the order the server sent them and a bar is overwritten, not added up: day 3
  // ends at 2100, not at 3900.
  it("a later row of the same day replaces the earlier one", async () => {
    answers.set("food-monthly", [
      { date: gr(1403, 5, 3), total_calorie: 1800 },
      { date: gr(1403, 5, 3), total_calorie: 2100 },
      { date: gr(1403, 5, 9), total_calorie: 1500 },
    ]);
    const buckets = await food.getFoodLogMonthly(1403, 5);
    expect(buckets[2]?.value).toBe(2100);
    expect(buckets[8]?.value).toBe(1500);
    expect(buckets[3]?.value).toBe(0);
  });

  // The first row is a real date, the last day of month 6, but the report asked for is month 7, so
  // `dayInMonth` rejects it before a bucket is looked up. The other two hold no Gregorian day that
  // `jalaliDateOf` could convert.
  it.each([
    ["a day the month does not have", [{ date: gr(1403, 6, 31), total_calorie: 1 }], 7],
    ["a row without a day", [{ total_calorie: 1 }], 5],
    ["a day that is not a date", [{ date: "yesterday", total_calorie: 1 }], 5],
  ])("%s fails the report", async (_, rows, month) => {
    answers.set("food-monthly", rows);
    await expect(food.getFoodLogMonthly(1403, month)).rejects.toBeInstanceOf(ReportShapeError);
  });

  // Zero and undefined are told apart here: an untouched bucket keeps 0 in both extra series,
  // while a bar made from an activity row has no `duration2` at all.
  it("activity bars carry energy and duration; days with a row have no third series", async () => {
    answers.set("activity-monthly", [{ date: gr(1403, 5, 2), energy: 300, duration: 40 }]);
    const buckets = await new ActivityLogRepository().getActivityLogMonthly(1403, 5);
    expect(buckets[1]).toMatchObject({ day: 2, value: 300, duration: 40, duration2: undefined });
    expect(buckets[0]).toMatchObject({ day: 1, value: 0, duration: 0, duration2: 0 });
  });

  // The steps chart borrows the generic bar fields: `value` is the amount, `duration` the calories
  // and `duration2` the distance.
  it("water and steps put their amounts at the day", async () => {
    answers.set("drinking-monthly", [{ date: gr(1403, 5, 4), amount: 6 }]);
    answers.set("steps-monthly", [{ date: gr(1403, 5, 4), amount: 8000, calorie: 300, distance: 5 }]);
    expect((await new DrinkingLogRepository().getDrinkingLogMonthly(1403, 5))[3]).toMatchObject({
      day: 4,
      value: 6,
    });
    expect((await new StepLogRepository().getStepLogMonthly(1403, 5))[3]).toMatchObject({
      day: 4,
      value: 8000,
      duration: 300,
      duration2: 5,
    });
  });
});

describe("annual buckets", () => {
  // Annual buckets keep the month number in `day`. `layAnnual` builds a new bar instead of
  // changing the zeroed one, so a field the row does not give, here `duration`, ends up undefined.
  // Month 13 matches no bucket, and the error fails the whole report instead of dropping the row.
  it("twelve months, each row's bar at its month, and a month outside the year fails", async () => {
    answers.set("food-annual", [{ month: 3, average_calorie: 1900 }]);
    const buckets = await food.getFoodLogAnnually(1403);
    expect(buckets).toHaveLength(12);
    expect(buckets[2]).toMatchObject({ day: 3, value: 1900, duration: undefined });
    expect(buckets[0]).toMatchObject({ day: 1, value: 0 });
    answers.set("food-annual", [{ month: 13, average_calorie: 1 }]);
    await expect(food.getFoodLogAnnually(1403)).rejects.toBeInstanceOf(ReportShapeError);
  });

  // The times are seconds from midnight: -3600 is 23:00 of the evening before and 25200 is 07:00.
  it("sleep months carry their bedtime (negative before midnight) and wake time", async () => {
    answers.set("sleep-annual", [{ month: 2, duration: 420, start: -3600, end: 25200 }]);
    expect((await new SleepLogRepository().getSleepLogAnnually(1403))[1]).toMatchObject({
      value: 420,
      duration: -3600,
      duration2: 25200,
    });
  });
});

describe("a row without one of its figures", () => {
  // Day 2 for the monthly rows and month 2 for the annual ones: both land in the bucket whose
  // `day` is 2, so a single lookup at the end serves every case.
  const day = gr(1403, 5, 2);
  it.each([
    ["activity month", "activity-monthly", [{ date: day, energy: 300 }], { value: 300, duration: 0 }],
    ["activity year", "activity-annual", [{ month: 2, duration: 60 }], { value: 0, duration: 60 }],
    ["steps month", "steps-monthly", [{ date: day, amount: 10 }], { value: 10, duration: 0, duration2: 0 }],
    ["steps year", "steps-annual", [{ month: 2, distance: 7 }], { value: 0, duration: 0, duration2: 7 }],
    ["water month", "drinking-monthly", [{ date: day }], { value: 0 }],
    ["water year", "drinking-annual", [{ month: 2 }], { value: 0 }],
    ["sleep year", "sleep-annual", [{ month: 2, duration: 420 }], { value: 420, duration: 0, duration2: 0 }],
  ])("%s: the figure counts 0 and the report stands", async (_, path, rows, bar) => {
    answers.set(path, rows);
    // Keyed by report path and wrapped in functions, so a case requests just the report whose
    // answer it has set.
    const read: Record<string, () => Promise<readonly ChartModel[]>> = {
      "activity-monthly": () => new ActivityLogRepository().getActivityLogMonthly(1403, 5),
      "activity-annual": () => new ActivityLogRepository().getActivityLogAnnually(1403),
      "steps-monthly": () => new StepLogRepository().getStepLogMonthly(1403, 5),
      "steps-annual": () => new StepLogRepository().getStepLogAnnually(1403),
      "drinking-monthly": () => new DrinkingLogRepository().getDrinkingLogMonthly(1403, 5),
      "drinking-annual": () => new DrinkingLogRepository().getActivityLogAnnually(1403),
      "sleep-annual": () => new SleepLogRepository().getSleepLogAnnually(1403),
    };
    const buckets = await (read[path] as () => Promise<readonly ChartModel[]>)();
    expect(buckets.find((b) => b.day === 2)).toMatchObject(bar);
  });

  // Night 2 still gets its bar of 28800, but the means come from night 3 alone: 23:00 is -3600 and
  // 06:00 is 21600. Counting the missing times as 0 would halve them to -1800 and 10800.
  it("a night without its times gives its bar and stays out of the mean times", async () => {
    answers.set("sleep-monthly", [
      { date: gr(1403, 5, 2), duration: 28800 },
      { date: gr(1403, 5, 3), duration: 25200, start: "2024-07-24T23:00:00", end: "2024-07-25T06:00:00" },
    ]);
    const month = await new SleepLogRepository().getSleepLogMonthly(1403, 5);
    expect(month.chart.slice(1, 3).map((b) => b.value)).toEqual([28800, 25200]);
    expect([month.start, month.end]).toEqual([-3600, 21600]);
  });
});

describe("nutrient reports", () => {
  it("weekly: totals truncated, an absent total stays absent, other days keep 0", async () => {
    const today = JalaliDate.now().dateOnly;
    // Days are counted back from today because the weekly report covers the last seven days, so
    // fixed dates would fall out of its range.
    const at = (days: number) => today.addDays(-days).toDate().toISOString();
    answers.set("nutrition-weekly", {
      chart_data: [{ date: at(0), total_nutrition: 12.9 }, { date: at(1) }],
      food_data: [{ title: "Bread", total_nutrition: 12.9 }],
    });
    const log = await food.getNutritionWeekly("protein");
    // The week runs from the oldest day to today. Today's 12.9 is cut to 12, yesterday's row
    // without a total gives undefined, and the five days without a row keep 0.
    expect(log.chartModel?.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, undefined, 12]);
    expect(log.foodData?.[0]?.title).toBe("Bread");
  });

  // Unlike the weekly report, a month's row without its average reads as 0. Index 3 is month 4. An
  // answer lacking `chart_data` is rejected even though its food list is there.
  it("annual: an absent average counts 0; a report without chart data fails", async () => {
    answers.set("nutrition-annual", { chart_data: [{ month: 4 }, { month: 5, average_nutrition: 30 }] });
    const log = await food.getNutritionAnnual("fat", 1403);
    expect(log.chartModel?.slice(3, 5).map((b) => b.value)).toEqual([0, 30]);
    answers.set("nutrition-annual", { food_data: [] });
    await expect(food.getNutritionAnnual("fat", 1403)).rejects.toBeInstanceOf(ReportShapeError);
  });
});

describe("sleep month", () => {
  // A night belongs to the day of waking: bedtime falls on day d - 1 and waking on day d, so d
  // must be at least 2. The duration is a fixed 480 and does not follow the given times.
  const night = (d: number, start: string, end: string) => ({
    date: gr(1403, 5, d),
    duration: 480,
    start: `${gr(1403, 5, d - 1)}T${start}`,
    end: `${gr(1403, 5, d)}T${end}`,
  });

  it("means of bedtime and waking over the valid nights", async () => {
    // Bedtimes of 23:00 (-3600) and 01:00 (3600) average to 0, midnight; plain clock times would
    // average to noon. Waking at 07:00 (25200) and 08:00 (28800) gives 27000, or 07:30. The second
    // night overrides `start` because the helper would put 01:00 on the day before.
    answers.set("sleep-monthly", [
      night(3, "23:00:00", "07:00:00"),
      { ...night(4, "01:00:00", "08:00:00"), start: `${gr(1403, 5, 4)}T01:00:00` },
    ]);
    const month = await new SleepLogRepository().getSleepLogMonthly(1403, 5);
    expect(month).toMatchObject({ start: 0, end: 27000 });
    expect(month.chart[2]?.value).toBe(480);
  });

  // This night ends on day 1, before its bedtime on day 2, so it does not count. With no night
  // left to average, the means must be 0 and not the result of a division by zero.
  it("no valid night gives 0 and 0", async () => {
    answers.set("sleep-monthly", [
      { ...night(3, "23:00:00", "07:00:00"), end: `${gr(1403, 5, 1)}T07:00:00` },
    ]);
    expect(await new SleepLogRepository().getSleepLogMonthly(1403, 5)).toMatchObject({ start: 0, end: 0 });
  });
});

describe("size and weight views", () => {
  it("body sizes: tenths on the chart, whole units in the list and the extremes", async () => {
    const repo = new SizeLogRepository();
    const waist = SizeType.values[0] as SizeType;
    // Read before anything is stored: an empty list gives 0 for both extremes.
    expect(await repo.getSizeLogsByType(waist)).toMatchObject({ logs: [], chartData: [], max: 0, min: 0 });
    // Sizes are stored in tenths, so 755 is 75.5. The chart keeps the tenth, while the list cuts
    // it off, giving 75 rather than a rounded 76, and the extremes agree with the list.
    for (const value of [755, 760]) {
      await sl
        .get(SizeLogDao)
        .addSizeLog(new SizeLog({ type: waist.name, value, shamsiDate: "1403-05-07 10:00" }));
    }
    const view = await repo.getSizeLogsByType(waist);
    expect(view.chartData.map((p) => p.value)).toEqual([75.5, 76]);
    expect(view.logs.map((l) => l.value)).toEqual([75, 76]);
    expect([view.max, view.min]).toEqual([76, 75]);
  });

  it("weight line of a goal: repeated points dropped, zero extremes fall back to the start weight", async () => {
    const repo = new WeightLogRepository();
    // The goal is created on 05/12 with weight 80, the same day and weight as the first log below,
    // yet the line must show that point once.
    const goal = new WeightGoal({ created: `${gr(1403, 5, 12)}T08:00:00Z`, startingWeight: 80 });
    const dao = sl.get(WeightLogDao);
    const start = new Date(Date.UTC(2024, 0, 1));
    // The two logs of 05/20 differ in the hour alone. Points are labelled by day, so they come out
    // equal and one of them is dropped.
    for (const [shamsiDate, weight] of [
      ["1403-05-12 09:00", 80],
      ["1403-05-20 09:00", 79],
      ["1403-05-20 19:00", 79],
    ] as const) {
      await dao.addWeightLog(new WeightLog({ shamsiDate, weight, date: "2024-08-10T09:00:00" }));
    }
    const line = await repo.getWeightLogsByDate(start, goal);
    expect(line.chartData.map((p) => [p.date, p.value])).toEqual([
      ["05/12", 80],
      ["05/20", 79],
    ]);
    expect([line.max, line.min]).toEqual([80, 79]);

    // The range starts in 2030, after the stored logs, and the goal's start weight is 0 as well,
    // so the fallback for the extremes is itself 0.
    const zero = await repo.getWeightLogsByDate(
      new Date(Date.UTC(2030, 0, 1)),
      goal.copyWith({ startingWeight: 0 }),
    );
    expect(zero).toMatchObject({ max: 0, min: 0 });
    // This goal has no `created` day to place its start at, so the read rejects instead of
    // returning a line without it.
    await expect(
      repo.getWeightLogsByDate(start, new WeightGoal({ startingWeight: 80 })),
    ).rejects.toBeInstanceOf(ReportShapeError);
  });
});
