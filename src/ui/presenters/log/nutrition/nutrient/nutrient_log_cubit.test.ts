/*
 * Tests the nutrient cubit against scripted use cases, then the nutrient table and the average
 * calculation. The scripts record each request and return a promise that the test settles itself,
 * so answers can arrive in any order or fail. They must be provided before a cubit is built,
 * because the cubit takes its use cases from the locator during construction. Connectivity is read
 * from an in-memory probe that the tests switch offline where they need it.
 */
import { deferred, entryTestWorld, provide, settle } from "@test/support/entry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import {
  GetNutritionAnnualUseCase,
  GetNutritionMonthlyUseCase,
  GetNutritionWeeklyUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { ChartData, NutritionLog } from "@/domain/services/log/food/model/nutrition_log_model";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { calculateAverageNutrition } from "@/ui/presenters/log/nutrition/overview/nutrition_average";
import { NutrientLogCubit } from "./nutrient_log_cubit";
import { nutrientRow, nutrientTable } from "./nutrient_table";

entryTestWorld();
const probe = new MemoryConnectivity();
// The probe is shared by the whole file, so a test that took it offline would affect the next one
// without this reset.
beforeEach(() => {
  probe.online = true;
  setConnectivityProbe(probe);
});
afterEach(() => setConnectivityProbe());

type Answer = ReturnType<typeof deferred<NutritionLog>>;

/** The three reports, answered when and how the test says, keyed by what was asked. */
function scriptedNutrients() {
  // Keys are the text of the request, such as "protein 1403-5". Asking the same key again replaces
  // the earlier entry, so only the newest promise for a key can be settled.
  const answers = new Map<string, Answer>();
  const asked: string[] = [];
  const ask = (key: string) => {
    asked.push(key);
    const d = deferred<NutritionLog>();
    answers.set(key, d);
    return d.promise;
  };
  provide(GetNutritionWeeklyUseCase, { getNutritionWeekly: (n: string) => ask(`${n} week`) });
  provide(GetNutritionMonthlyUseCase, {
    getNutritionMonthly: (n: string, y: number, m: number) => ask(`${n} ${y}-${m}`),
  });
  provide(GetNutritionAnnualUseCase, { getNutritionAnnual: (n: string, y: number) => ask(`${n} ${y}`) });
  // A key must have been asked before it is answered: the cast hides the undefined of an unknown
  // key, and the test would then throw when it settles it.
  return { asked, answer: (key: string) => answers.get(key) as Answer };
}

/**
 * One point is enough, since the tests tell answers apart by its total.
 */
const report = (total: number) =>
  new NutritionLog({ chartData: [new ChartData({ totalNutrition: total })], foodData: [] });

describe("one nutrient's report", () => {
  it("sends its own key for each period and keeps each period's choice apart", async () => {
    const r = scriptedNutrients();
    const cubit = new NutrientLogCubit(nutrientRow("saturated_fat"));
    // None of the loads is awaited. Each one runs synchronously up to its request, so all three
    // are recorded by the next check although no answer ever comes.
    void cubit.getWeekly();
    void cubit.getMonthly(1403, 12);
    void cubit.getAnnual(1402);
    expect(r.asked).toEqual(["saturated_fat week", "saturated_fat 1403-12", "saturated_fat 1402"]);
    // Each load patches only its own period fields, so the year tab's 1402 does not overwrite the
    // month tab's 1403.
    expect([cubit.state.year, cubit.state.month, cubit.state.yearAnnual]).toEqual([1403, 12, 1402]);
  });

  it("only the latest load's answer is shown: an earlier period answering last is dropped", async () => {
    const r = scriptedNutrients();
    const cubit = new NutrientLogCubit(nutrientRow("protein"));
    // All three loads start before any answer, which makes month 4 the latest and the other two
    // stale.
    void cubit.getWeekly();
    void cubit.getMonthly(1403, 5);
    void cubit.getMonthly(1403, 4);
    // The latest answers first. The week's 7 and the failure of month 5 come after it and must
    // leave both the total of 4 and the Success status alone.
    r.answer("protein 1403-4").resolve(report(4));
    r.answer("protein week").resolve(report(7));
    // A stale failure takes the catch path, which has its own check for the latest load before it
    // emits.
    r.answer("protein 1403-5").reject(new Error("late"));
    await settle();
    expect(cubit.state.requestNutritionLogStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.nutritionLog?.chartData?.[0]?.totalNutrition).toBe(4);
  });

  // Both nutrients get the check's reason in the state, although the unsaturated-fat sheet does
  // not show it: the screen applies sheetShowsReason, not the cubit.
  it.each([
    ["protein", S.current.internetOff],
    ["unsaturated_fat", S.current.internetOff],
  ] as const)(
    "a weekly failure offline (%s) is an Error with the connection flag down, not a spinner",
    async (key, message) => {
      const r = scriptedNutrients();
      // The cubit checks the connection only after the request has failed, so the probe must be
      // offline by then.
      probe.online = false;
      const cubit = new NutrientLogCubit(nutrientRow(key));
      void cubit.getWeekly();
      r.answer(`${key} week`).reject(new Error("offline"));
      await settle();
      expect([
        cubit.state.requestNutritionLogStatus,
        cubit.state.checkInternet,
        cubit.state.errorMessage,
        cubit.state.nutritionLog,
      ]).toEqual([AsyncRequestStatus.Error, false, message, undefined]);
      // The next weekly load raises the flag again before it asks.
      void cubit.getWeekly();
      // No settle is needed, because the flag is raised synchronously, before the load waits for
      // its answer.
      expect(cubit.state.checkInternet).toBe(true);
    },
  );

  it("a month or year failure offline is an Error that leaves the connection flag up", async () => {
    const r = scriptedNutrients();
    probe.online = false;
    const cubit = new NutrientLogCubit(nutrientRow("sodium"));
    // The monthly load passes no failure handler, so the connection is not checked and the default
    // adds nothing to the error state.
    void cubit.getMonthly(1403, 1);
    r.answer("sodium 1403-1").reject(new Error("offline"));
    await settle();
    expect([cubit.state.requestNutritionLogStatus, cubit.state.checkInternet]).toEqual([
      AsyncRequestStatus.Error,
      true,
    ]);
  });

  it("a tab change puts both periods back to today's and loads nothing", () => {
    const r = scriptedNutrients();
    const cubit = new NutrientLogCubit(nutrientRow("fiber"));
    // A past month makes the reset visible in year and month; yearAnnual is still undefined until
    // the tab change sets it.
    void cubit.getMonthly(1390, 3);
    cubit.setCurrentIndex(2);
    const now = JalaliDate.now();
    expect([cubit.state.currentIndex, cubit.state.year, cubit.state.month, cubit.state.yearAnnual]).toEqual([
      2,
      now.year,
      now.month,
      now.year,
    ]);
    // The single request is the monthly load above. Loading after a tab change is left to the
    // screen's listener.
    expect(r.asked).toHaveLength(1);
  });

  it("an answer after the screen closed the holder is dropped", async () => {
    const r = scriptedNutrients();
    const cubit = new NutrientLogCubit(nutrientRow("sugar"));
    // The promise is kept so the test can show that it still resolves, rather than rejects, when
    // the answer comes after the close.
    const done = cubit.getWeekly();
    await cubit.close();
    r.answer("sugar week").resolve(report(1));
    await expect(done).resolves.toBeUndefined();
  });
});

describe("the nine nutrient reports", () => {
  it("each has its own key, route and screen name", () => {
    expect(nutrientTable).toHaveLength(9);
    // A Set drops repeats, so a size of 9 means that no two rows share the field's value.
    for (const field of ["key", "route", "screenName", "screen"] as const) {
      expect(new Set(nutrientTable.map((row) => row[field])).size).toBe(9);
    }
    // Sorted first, so the order of the rows in the table is not part of the check.
    expect(nutrientTable.map((row) => row.key).sort()).toEqual([
      "carbohydrate",
      "cholesterol",
      "fat",
      "fiber",
      "protein",
      "saturated_fat",
      "sodium",
      "sugar",
      "unsaturated_fat",
    ]);
  });

  // The last column holds a plain "mg" or "g", which the test maps to the localised unit before
  // comparing.
  it.each(
    nutrientTable.map((row) => [
      row.key,
      row.unit(),
      ["sodium", "cholesterol"].includes(row.key) ? "mg" : "g",
    ]),
  )("%s is written in one unit: %s", (_, unit, expected) => {
    expect(unit).toBe(expected === "mg" ? S.current.mg : S.current.g);
  });

  it("only the unsaturated-fat sheet gives its own advice instead of the check's reason", () => {
    expect(nutrientTable.filter((row) => !row.sheetShowsReason).map((row) => row.key)).toEqual([
      "unsaturated_fat",
    ]);
  });
});

describe("the average a nutrient card shows", () => {
  const point = (totalNutrition?: number, averageNutrition?: number) =>
    new ChartData({ totalNutrition, averageNutrition });
  // In the fourth case 10.5, 3 and 0 count and the absent total does not: 13.5 / 3 = 4.5. In the
  // year case the middle point has no average, so 100 and 50 give 150 / 2 = 75.
  it.each([
    ["no points", [], false, 0],
    ["no points, a year", [], true, 0],
    ["only absent totals", [point(), point()], false, 0],
    ["a present 0 counts, an absent total does not", [point(10.5), point(), point(3), point(0)], false, 4.5],
    [
      "a year reads the months' averages, whatever the totals",
      [point(999, 100), point(5), point(1, 50)],
      true,
      75,
    ],
    ["a week ignores the months' averages", [point(2, 100), point(4)], false, 3],
  ])("%s", (_, points, isAnnual, expected) => {
    expect(calculateAverageNutrition(points, isAnnual)).toBe(expected);
  });
});
