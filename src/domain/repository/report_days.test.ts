// Days of the logs and reports in the device's time zone, against the stand-in: server day texts
// land on their local calendar day, the date forms the app writes are read back by the download,
// a report row of another month or week fails the report, and the sleep month's times are the
// wall clock the nights were written with. Runs under several zones (the
// "tz-*" projects of the unit run), including weeks in which Los Angeles changes its clocks.

import type { RouteModule } from "@devserver/context";
import { type StandIn, startStandIn } from "@devserver/standin";
import { logKinds, registerQueuedKinds } from "@test/support/queued_kinds";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { dayKeyOf } from "@/domain/local/db/dao/log_dates";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { FoodLogRepository } from "./food_log/food_log_repository";
import { ReportShapeError } from "./log_reports";
import { SleepLogRepository } from "./sleep_log/sleep_log_repository";

/** Canned answers of the report paths, for the texts the stand-in itself does not write. */
const answers = new Map<string, unknown>();
const canned: RouteModule = {
  register(app) {
    app.get("/api/v2/logs/:report/", (c) => c.json((answers.get(c.req.param("report")) ?? []) as object));
  },
};

let host: StandIn;
let cannedHost: StandIn;
const net = new MemoryConnectivity();
const food = new FoodLogRepository();
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

beforeAll(async () => {
  host = await startStandIn({ name: "days", testMode: true, log: () => {} });
  cannedHost = await startStandIn({ name: "days-canned", testMode: true, log: () => {}, modules: [canned] });
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
  await cannedHost.close();
});
beforeEach(async () => {
  host.reset();
  answers.clear();
  net.online = true;
  setBaseURL(`${host.url}/api/v2/`);
  registerQueuedKinds();
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});
afterEach(() => {
  vi.useRealTimers();
});

/** "2024-3-6": the unpadded Gregorian day the app writes into a food log. */
const unpadded = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Logs a food eaten at noon of a local day, with `protein` grams, through the repository. */
async function eat(day: Date, protein: number): Promise<void> {
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  const outcome = await food.addFoodLog(
    new FoodLog({
      log_type: "food",
      object_id: "food-0001",
      meal: "m1",
      amount: 1,
      protein,
      date: unpadded(noon),
      shamsiDate: JalaliDate.fromDate(noon).dateOnly.toString(),
      log_entry_timestamp: `${unpadded(noon)} 12:00:00.000`,
    }),
  );
  expect(outcome.kind).toBe("saved");
}

describe("nutrient charts from the stand-in's day texts", () => {
  it.each([
    ["the week Los Angeles moves its clocks forward", new Date(2024, 2, 12, 9)],
    ["the week Los Angeles moves its clocks back", new Date(2024, 10, 5, 9)],
    ["an ordinary week", new Date(2024, 6, 30, 9)],
  ])("weekly, %s: each day's total in its own bar", async (_, now) => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    for (let i = 6; i >= 0; i--)
      await eat(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i), 7 - i);
    const log = await food.getNutritionWeekly("protein");
    expect(log.chartModel?.map((b) => b.value)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const today = JalaliDate.fromDate(now).dateOnly;
    expect(log.chartModel?.at(-1)?.date?.equals(today)).toBe(true);
  });

  it("monthly, Esfand 1402 (Los Angeles changes its clocks on the 20th): first, changing and last day", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 25, 9) });
    await eat(new Date(2024, 1, 20), 10); // 1 Esfand
    await eat(new Date(2024, 2, 10), 20); // 20 Esfand
    await eat(new Date(2024, 2, 19), 30); // 29 Esfand, the month's last day
    const log = await food.getNutritionMonthly("protein", 1402, 12);
    const bars = log.chartModel ?? [];
    expect(bars).toHaveLength(29);
    expect(bars.filter((b) => (b.value ?? 0) > 0).map((b) => [b.day, b.value])).toEqual([
      [1, 10],
      [20, 20],
      [29, 30],
    ]);
  });
});

describe("server day texts read in the device's zone", () => {
  // 22:00 UTC is already the next day in Tehran, and the same day in UTC and Los Angeles
  const zoned = "2024-07-25T22:00:00Z";
  const zonedDay: Record<string, number> = { "Asia/Tehran": 5, UTC: 4, "America/Los_Angeles": 4 };

  it("a date alone is that local day; a text with a zone falls on the device's day of that instant", async () => {
    setBaseURL(`${cannedHost.url}/api/v2/`);
    answers.set("nutrition-monthly", {
      chart_data: [
        { date: "2024-07-22", total_nutrition: 1 },
        { date: zoned, total_nutrition: 2 },
      ],
    });
    const bars = (await food.getNutritionMonthly("protein", 1403, 5)).chartModel ?? [];
    const expected = zonedDay[zone] ?? JalaliDate.fromDate(new Date(zoned)).day;
    expect(bars.filter((b) => (b.value ?? 0) > 0).map((b) => [b.day, b.value])).toEqual([
      [1, 1],
      [expected, 2],
    ]);
  });

  it.each([
    ["a monthly row of another month", "food-monthly", [{ date: "2024-07-01", total_calorie: 1800 }]],
    [
      "a monthly nutrient point of another month",
      "nutrition-monthly",
      { chart_data: [{ date: "2024-06-25" }] },
    ],
  ])("%s fails the report instead of taking the same day number", async (_, report, answer) => {
    setBaseURL(`${cannedHost.url}/api/v2/`);
    answers.set(report, answer);
    const call =
      report === "food-monthly"
        ? food.getFoodLogMonthly(1403, 5)
        : food.getNutritionMonthly("protein", 1403, 5);
    await expect(call).rejects.toBeInstanceOf(ReportShapeError);
  });

  // the server counts its seven days by its own clock: after midnight in Tehran a server in UTC
  // is still on the day before; in the evening of Los Angeles it is on the day after
  it.each([
    ["a day behind the device: its first day is the day before the chart", -7, [2, 3, 4, 5, 6, 7, 0]],
    ["a day ahead of the device: its last day is tomorrow", -5, [0, 1, 2, 3, 4, 5, 6]],
  ])("a weekly nutrient report of a server %s keeps the days the chart holds", async (_, from, bars) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 6, 30, 9) });
    setBaseURL(`${cannedHost.url}/api/v2/`);
    const day = (offset: number) => {
      const d = new Date(2024, 6, 30 + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    };
    const chart_data = Array.from({ length: 7 }, (_, i) => ({ date: day(from + i), total_nutrition: i + 1 }));
    answers.set("nutrition-weekly", { chart_data, food_data: [] });
    const log = await food.getNutritionWeekly("protein");
    expect(log.chartModel?.map((b) => b.value)).toEqual(bars);
  });

  it("a weekly nutrient point of another week fails the report", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 6, 30, 9) });
    setBaseURL(`${cannedHost.url}/api/v2/`);
    answers.set("nutrition-weekly", { chart_data: [{ date: "2024-07-16", total_nutrition: 3 }] });
    await expect(food.getNutritionWeekly("protein")).rejects.toBeInstanceOf(ReportShapeError);
  });
});

describe("the download reads the day forms the app writes", () => {
  // the kinds whose `date` is a day (a weight's is a date-time)
  const withDate = logKinds.filter((k) => "date" in k.make() && k.name !== "weight");

  it.each(withDate)('$name: a row dated "2025-3-9" downloads onto 19 Esfand 1403', async (kind) => {
    const record = kind.make() as FoodLog;
    record.date = "2025-3-9";
    expect((await kind.add(record)).kind).toBe("saved");
    expect(await kind.download()).toBe(true);
    const [row] = (await kind.table().toArray()) as FoodLog[];
    expect(row?.date).toBe("2025-3-9");
    // a size row keeps its own Jalali date and time
    if (kind.name !== "size") expect(row?.shamsiDate).toBe("1403-12-19");
  });
});

describe("the sleep month and year: the times of the nights as they were written, in every zone", () => {
  // nights across midnight woken on 8, 9 and 10 Aban 1405 (30 and 31 October, 1 November 2026, the
  // day Los Angeles turns its clocks back): to bed at 22:00 and 23:30 the evening before and at
  // 00:30 that night, up at 06:00, 07:00 and 07:00
  const nights = [
    ["2026-10-29 22:00", "2026-10-30 06:00"],
    ["2026-10-30 23:30", "2026-10-31 07:00"],
    ["2026-11-01 00:30", "2026-11-01 07:00"],
  ] as const;
  // by hand: bedtimes -7200, -1800 and 1800 s from the waking day's midnight, mean -2400 (23:20);
  // wake times 21600, 25200 and 25200 s, mean 24000 (06:40)
  const means = { start: -2400, end: 24000 };
  const sleep = new SleepLogRepository();

  it("nights logged on the device: the month's means and the year's figure of the month", async () => {
    for (const [start, ends] of nights) {
      const night = new SleepLog({
        start,
        ends,
        source: "app",
        sleepDuration: "8:00",
        shamsiDate: dayKeyOf(ends),
      });
      expect((await sleep.addSleepLog(night)).kind).toBe("saved");
    }
    const month = await sleep.getSleepLogMonthly(1405, 8);
    expect(month).toMatchObject(means);
    expect(month.chart.filter((b) => (b.value ?? 0) > 0).map((b) => b.day)).toEqual([8, 9, 10]);
    expect((await sleep.getSleepLogAnnually(1405))[7]).toMatchObject({
      duration: means.start,
      duration2: means.end,
    });
  });

  it('a server that answers the times with "Z" or its own offset gives the same means', async () => {
    setBaseURL(`${cannedHost.url}/api/v2/`);
    const forms = [
      (t: string) => `${t.replace(" ", "T")}:00.000Z`,
      (t: string) => `${t.replace(" ", "T")}:00+03:30`,
      (t: string) => `${t}:00-0700`,
    ];
    answers.set(
      "sleep-monthly",
      nights.map(([start, end], i) => {
        const form = forms[i] as (t: string) => string;
        return { date: end.slice(0, 10), duration: 28800, start: form(start), end: form(end) };
      }),
    );
    expect(await sleep.getSleepLogMonthly(1405, 8)).toMatchObject(means);
  });
});
