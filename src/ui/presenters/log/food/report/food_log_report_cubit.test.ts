/*
 * Drives the food report cubit without a screen, using use cases whose answers the tests settle by
 * hand and a connectivity probe they can switch off. A typical test asks for a period, settles the
 * promise kept for that period, waits with `settle` and reads the state. The order in which
 * answers, failures and closing happen is therefore written out in the test itself.
 */
import { deferred, entryTestWorld, provide, settle } from "@test/support/entry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChartModel } from "@/base/model/chart_model";
import {
  GetFoodLogAnnuallyUseCase,
  GetFoodLogMonthlyUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { FoodLogReportCubit } from "./food_log_report_cubit";
import type { FoodLogReportState } from "./food_log_report_state";

entryTestWorld();
const probe = new MemoryConnectivity();
beforeEach(() => {
  // Some tests switch this shared probe off, so it goes back online before the next one.
  probe.online = true;
  setConnectivityProbe(probe);
});
afterEach(() => setConnectivityProbe());

const bars = (...values: number[]) => values.map((value, i) => new ChartModel({ day: i + 1, value }));

/** Month and year answers the test settles itself, by the period asked for. */
function scriptedReports() {
  // Answers are kept by period. Asking for the same period twice replaces the first deferred,
  // which can then no longer be settled from a test; `asked` keeps both requests.
  const months = new Map<string, ReturnType<typeof deferred<ChartModel[]>>>();
  const years = new Map<number, ReturnType<typeof deferred<ChartModel[]>>>();
  const asked: string[] = [];
  provide(GetFoodLogMonthlyUseCase, {
    getFoodLogMonthly: (year: number, month: number) => {
      asked.push(`${year}-${month}`);
      const d = deferred<ChartModel[]>();
      months.set(`${year}-${month}`, d);
      return d.promise;
    },
  });
  provide(GetFoodLogAnnuallyUseCase, {
    getFoodLogAnnually: (year: number) => {
      asked.push(`${year}`);
      const d = deferred<ChartModel[]>();
      years.set(year, d);
      return d.promise;
    },
  });
  return {
    asked,
    // The cast hides the undefined that `Map.get` may return: a period has to be asked for before
    // its answer is looked up, or settling it throws.
    month: (key: string) => months.get(key) as ReturnType<typeof deferred<ChartModel[]>>,
    year: (y: number) => years.get(y) as ReturnType<typeof deferred<ChartModel[]>>,
  };
}

/**
 * Collects the states emitted from now on. The state held at the moment of subscribing is not
 * among them, which the exact lists expected below rely on.
 */
function record(cubit: FoodLogReportCubit): FoodLogReportState[] {
  const seen: FoodLogReportState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("the month and year reports", () => {
  it("a month's answer gives its buckets and the average over the days with food", async () => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    void cubit.getFoodLogMonthly(1403, 5);
    // Nothing is awaited before this check: the status and the flag must already be set when the
    // call returns.
    expect([cubit.state.requestMonthlyStatus, cubit.state.checkInternet]).toEqual([
      AsyncRequestStatus.Submitting,
      true,
    ]);
    // Only the days above 0 count: (1500 + 2001) / 2 = 1750.5, expected as 1750, so the half is
    // dropped and not rounded up.
    r.month("1403-5").resolve(bars(0, 1500, 0, 2001));
    await settle();
    expect([cubit.state.requestMonthlyStatus, cubit.state.monthlyAvg]).toEqual([
      AsyncRequestStatus.Success,
      1750,
    ]);
    expect(cubit.state.chartMonthlyList.map((b) => b.value)).toEqual([0, 1500, 0, 2001]);
    // The list is frozen, so a reader of the state cannot change the bars in place.
    expect(Object.isFrozen(cubit.state.chartMonthlyList)).toBe(true);
  });

  it("after stepping the picker twice only the last month's answer is shown, whatever order they arrive in", async () => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    void cubit.getFoodLogMonthly(1403, 5);
    void cubit.getFoodLogMonthly(1403, 4);
    void cubit.getFoodLogMonthly(1403, 3);
    // The newest request is answered first and the two older ones after it, one of them with a
    // failure. If the last arrival won, the test would end in an error or with 500 instead of 300.
    r.month("1403-3").resolve(bars(300));
    r.month("1403-5").resolve(bars(500));
    r.month("1403-4").reject(new Error("late failure"));
    await settle();
    expect([cubit.state.requestMonthlyStatus, cubit.state.monthlyAvg]).toEqual([
      AsyncRequestStatus.Success,
      300,
    ]);
    expect(cubit.state.checkInternet).toBe(true);
  });

  it("a month and a year in flight at once each keep their own fields", async () => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    void cubit.getFoodLogMonthly(1403, 5);
    void cubit.getFoodLogAnnually(1403);
    // The empty months are left out: (1800 + 2100) / 2 = 1950, while the month's request is still
    // open.
    r.year(1403).resolve(bars(0, 1800, 0, 2100));
    await settle();
    expect([cubit.state.requestMonthlyStatus, cubit.state.annuallyAvg]).toEqual([
      AsyncRequestStatus.Submitting,
      1950,
    ]);
    // (2000 + 1801) / 2 = 1900.5 becomes 1900, and the year's 1950 must survive the month's
    // answer.
    r.month("1403-5").resolve(bars(2000, 0, 1801));
    await settle();
    expect([cubit.state.monthlyAvg, cubit.state.annuallyAvg]).toEqual([1900, 1950]);
  });

  it("a failed month keeps the last average; offline each failure turns the connection flag false again", async () => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    const seen = record(cubit);
    void cubit.getFoodLogMonthly(1403, 5);
    r.month("1403-5").resolve(bars(1000));
    await settle();
    probe.online = false;
    // Two failures in a row are needed to show that the flag returns to true between them.
    for (const month of [4, 3]) {
      void cubit.getFoodLogMonthly(1403, month);
      r.month(`1403-${month}`).reject(new Error("offline"));
      await settle();
    }
    // Month 5 gives the first two values, at its start and at its answer. Months 4 and 3 then give
    // true at the start and false at the failure. Without the true in between, a listener that
    // compares the flag would miss the second failure.
    expect(seen.map((s) => s.checkInternet)).toEqual([true, true, true, false, true, false]);
    expect([cubit.state.requestMonthlyStatus, cubit.state.monthlyAvg]).toEqual([
      AsyncRequestStatus.Error,
      1000,
    ]);
  });

  // These are the neighbours of the one case that turns the flag false, a month that fails while
  // offline.
  it.each([
    ["a month online", "month", true],
    ["a year offline", "year", false],
  ])("a failed request of %s leaves the connection flag alone", async (_, kind, online) => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    probe.online = online;
    if (kind === "month") {
      void cubit.getFoodLogMonthly(1403, 5);
      r.month("1403-5").reject(new Error("500"));
    } else {
      void cubit.getFoodLogAnnually(1403);
      r.year(1403).reject(new Error("offline"));
    }
    await settle();
    const status = kind === "month" ? cubit.state.requestMonthlyStatus : cubit.state.requestAnnuallyStatus;
    // Starting a month sets the flag to true, and an online failure keeps it. A year does not
    // touch it, so it is still undefined as at the beginning.
    expect([status, cubit.state.checkInternet]).toEqual([
      AsyncRequestStatus.Error,
      kind === "month" ? true : undefined,
    ]);
  });

  it("Retry asks again for the month last asked for", async () => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    void cubit.getFoodLogMonthly(1403, 2);
    // Retry is called while the first request is still open; it must send the month again and not
    // wait for that answer.
    void cubit.retryMonthly();
    expect(r.asked).toEqual(["1403-2", "1403-2"]);
  });

  it("the selected tab again changes nothing", () => {
    scriptedReports();
    const cubit = new FoodLogReportCubit();
    const seen = record(cubit);
    cubit.setCurrentIndex(1);
    // Index 1 is already selected, so this call must emit nothing; otherwise the record would be
    // [1, 1].
    cubit.setCurrentIndex(1);
    expect(seen.map((s) => s.currentIndex)).toEqual([1]);
  });

  it("an answer after the screen closed the holder is dropped without an error", async () => {
    const r = scriptedReports();
    const cubit = new FoodLogReportCubit();
    void cubit.getFoodLogMonthly(1403, 5);
    // This promise is kept to show that it resolves even though its request is rejected after the
    // close.
    const done = cubit.getFoodLogAnnually(1403);
    await cubit.close();
    r.month("1403-5").resolve(bars(1));
    r.year(1403).reject(new Error("late"));
    await expect(done).resolves.toBeUndefined();
    // The status is still the one from before the close: the month's late answer was not written
    // into the state.
    expect(cubit.state.requestMonthlyStatus).toBe(AsyncRequestStatus.Submitting);
  });
});
