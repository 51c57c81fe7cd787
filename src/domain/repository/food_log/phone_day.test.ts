// The nutrients of the phone's today while the server is on another day: the overview's totals
// come from the diary of the phone's day, and the weekly nutrient report keeps the server's points
// only for the chart's days, counting a day it lacks from the diary. Runs under several zones
// (the "tz-*" projects), among them those whose day is furthest from a server's.

import type { RouteModule } from "@devserver/context";
import { type StandIn, startStandIn } from "@devserver/standin";
import { freshStore } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { FoodLogRepository } from "./food_log_repository";

/** The server's answer of each report path. */
const answers = new Map<string, unknown>();
const reports: RouteModule = {
  register(app) {
    app.get("/api/v2/logs/:report/", (c) => c.json((answers.get(c.req.param("report")) ?? {}) as object));
  },
};

let host: StandIn;
const net = new MemoryConnectivity();
const food = new FoodLogRepository();

beforeAll(async () => {
  host = await startStandIn({ name: "phone-day", testMode: true, log: () => {}, modules: [reports] });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
beforeEach(async () => {
  answers.clear();
  net.online = true;
  sl.reset();
  sl.registerLazySingleton(FoodLogDao, () => new FoodLogDao());
  await freshStore();
  // 100 g of rice: 28 g of carbohydrate, 0.4 g of fiber, 1 mg of sodium
  await putRecord(
    DatabaseHelper.store.foods,
    new Food({ ids: "food-rice", title: "Rice", carbohydrate: 0.28, fiber: 0.004, sodium: 0.01 }),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

/** `plates` plates (250 g each) of rice eaten on `day`; its snapshot keeps no micronutrient. */
async function rice(day: JalaliDate, plates: number): Promise<void> {
  await sl.get(FoodLogDao).addFoodLog(
    new FoodLog({
      log_type: "food",
      object_id: "food-rice",
      amount: plates,
      gram: 250 * plates,
      protein: 6.75 * plates,
      carbohydrate: 70 * plates,
      shamsiDate: day.toString(),
      foodEm: new FoodEm({ name: "Rice" }),
    }),
  );
}

describe("the overview's totals are the diary's of the phone's today", () => {
  it.each([
    ["just after midnight", 0, 5],
    ["in the afternoon", 14, 51],
    ["just before midnight", 23, 55],
  ])("%s, online as offline, whatever day the server's totals are of", async (_, hour, minute) => {
    const now = new Date(2026, 11, 28, hour, minute);
    vi.useFakeTimers({ toFake: ["Date"], now });
    const today = JalaliDate.fromDate(now).dateOnly;
    await rice(today.addDays(-1), 1);
    await rice(today, 2);
    await rice(today.addDays(1), 3);
    // the server is on another day, with nothing logged
    answers.set("micro", { protein: 0, carbohydrate: 0, fiber: 0, sodium: 0 });
    for (const online of [true, false]) {
      net.online = online;
      expect(await food.getLogMicro()).toMatchObject({
        gram: 500,
        protein: 13.5,
        carbohydrate: 140,
        fiber: 2,
        sodium: 5,
      });
    }
  });
});

describe("the weekly nutrient report is the phone's seven days", () => {
  const now = new Date(2026, 11, 28, 9);
  const today = JalaliDate.fromDate(now).dateOnly;
  /** "2026-12-28", as the server writes a day. */
  const dayText = (day: JalaliDate) => {
    const g = day.toGregorian();
    return `${g.year}-${String(g.month).padStart(2, "0")}-${String(g.day).padStart(2, "0")}`;
  };
  /** The server's seven days, from `from` days after the phone's today, totals 1 to 7. */
  const serverWeek = (from: number) => ({
    chart_data: Array.from({ length: 7 }, (_, i) => ({
      date: dayText(today.addDays(from + i)),
      total_nutrition: i + 1,
    })),
    food_data: [{ title: "Bread", total_nutrition: 3 }],
  });

  it.each([
    [
      "the same seven days: the server's, the diary left aside",
      -6,
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5, 6, 7],
      [["Bread", 3]],
    ],
    [
      "a day behind: its day before the chart left out, the phone's today from the diary",
      -7,
      [2, 3, 4, 5, 6, 7, 6],
      [2, 3, 4, 5, 6, 7, 6.75],
      [
        ["Rice", 6.75],
        ["Bread", 3],
      ],
    ],
    [
      "a day ahead: its tomorrow left out, the phone's first day from the diary",
      -5,
      [13, 1, 2, 3, 4, 5, 6],
      [13.5, 1, 2, 3, 4, 5, 6],
      [
        ["Rice", 13.5],
        ["Bread", 3],
      ],
    ],
  ])("a server of %s", async (_, from, bars, points, sources) => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    await rice(today.addDays(-6), 2);
    await rice(today, 1);
    answers.set("nutrition-weekly", serverWeek(from));
    const log = await food.getNutritionWeekly("protein");
    expect(log.chartModel?.map((b) => b.value)).toEqual(bars);
    expect(log.chartModel?.at(-1)?.date?.equals(today)).toBe(true);
    expect(log.chartData?.map((p) => p.totalNutrition)).toEqual(points);
    expect(log.foodData?.map((f) => [f.title, f.totalNutrition])).toEqual(sources);
  });

  it("a day the server lacks and the diary holds nothing of stays without a point", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    answers.set("nutrition-weekly", serverWeek(-7));
    const log = await food.getNutritionWeekly("fiber");
    expect(log.chartModel?.map((b) => b.value)).toEqual([2, 3, 4, 5, 6, 7, 0]);
    expect(log.chartData).toHaveLength(6);
    expect(log.foodData?.map((f) => f.title)).toEqual(["Bread"]);
  });
});
