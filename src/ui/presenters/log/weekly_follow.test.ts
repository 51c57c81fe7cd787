// The weekly holders against the real store: a write made elsewhere shows without a read of the
// screen's own, and a closed holder hears nothing.

import { until, weeklyLogsOffline } from "@test/support/weekly_offline";
import { describe, expect, it, vi } from "vitest";
import { getToday } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { GetWeeklyCalorieActivityLogUseCase } from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { GetWeeklyDrinkingLogsUseCase } from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { ActivityLogWeeklyCubit } from "./activity/weekly/activity_log_weekly_cubit";
import { DrinkingLogWeeklyCubit } from "./drinking/weekly/drinking_log_weekly_cubit";

/**
 * A wait in real time, for the one check below that expects nothing to happen and so has no
 * condition to wait for.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

weeklyLogsOffline();

/**
 * Functions rather than constants, so each entry gets the day on which it is written; the entry
 * carries that day in both its Jalali and its usual form.
 */
const key = () => getToday({ isJalali: true });
const date = () => getToday();
const today = () => JalaliDate.now().dateOnly;

describe("a weekly log follows the store", () => {
  // Each row supplies what the shared test needs: a spy on the week's read, a way to open the
  // holder, a write that goes past it, and a check that the write is visible.
  const kinds = [
    {
      kind: "activity",
      // The spy still runs the real read; it only counts the calls.
      weekReads: () => vi.spyOn(sl.get(GetWeeklyCalorieActivityLogUseCase), "getWeeklyCalorieActivityLog"),
      open: async () => {
        const cubit = new ActivityLogWeeklyCubit();
        await cubit.getChartData(today(), { isInit: true });
        return cubit;
      },
      write: () =>
        sl
          .get(ActivityLogRepository)
          .addActivityLog(new ActivityLog({ energy: 200, shamsiDate: key(), date: date() })),
      // Both the day's total and today's bar, the last one, must show the entry.
      shown: (c: ActivityLogWeeklyCubit) =>
        c.state.sumCalorie === 200 && c.state.chartCalorieData.at(-1)?.value === 200,
    },
    {
      kind: "water",
      weekReads: () => vi.spyOn(sl.get(GetWeeklyDrinkingLogsUseCase), "getWeeklyDrinkingLogs"),
      open: async () => {
        const cubit = new DrinkingLogWeeklyCubit();
        await cubit.getChartData(today());
        return cubit;
      },
      write: () =>
        sl
          .get(DrinkingLogRepository)
          .addDrinkingLog(new DrinkingLog({ amount: 3, shamsiDate: key(), date: date() })),
      // Water is checked by its last bar alone.
      shown: (c: DrinkingLogWeeklyCubit) => c.state.chartData.at(-1)?.value === 3,
    },
  ] as const;

  it.each(kinds)("$kind: an entry written elsewhere shows; once closed, nothing more is read", async (k) => {
    // Set before the holder opens, or its first reads would go uncounted.
    const reads = k.weekReads();
    const cubit = await k.open();
    // the holder's own read, and the opening read of its observation of the store
    await until(() => reads.mock.calls.length === 2, "the observation's opening read");
    await k.write();
    await until(() => k.shown(cubit as never), `the ${k.kind} entry`);
    // Kept as a reference: `toBe` compares identity, so even an equal state emitted after closing
    // would fail the test.
    const shown = cubit.state;
    await cubit.close();
    // Counted only after closing, so the reads caused by the first write are already in it.
    const readsAtClose = reads.mock.calls.length;
    // The same write again would change today's figure, so a holder still listening would have
    // something new to show.
    await k.write();
    // Gives a read that should not come the time to show up.
    await sleep(150);
    expect(cubit.state).toBe(shown);
    // the observation ended with the holder
    expect(reads.mock.calls.length).toBe(readsAtClose);
  });
});
