// The weekly holders left open across midnight: a write that reloads the week (the sync, another
// tab, the screen's own delete) keeps the day the user had picked, though the week moved on by one.

import { until, weeklyLogsOffline } from "@test/support/weekly_offline";
import { describe, expect, it, vi } from "vitest";
import type { ChartModel } from "@/base/model/chart_model";
import { formatDate, jalaliToGr } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { GetWeeklyCalorieActivityLogUseCase } from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { GetWeeklyDrinkingLogsUseCase } from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { GetWeeklyCalorieFoodLogUseCase } from "@/domain/repository/food_log/usecase/food_log_usecase";
import { GetWeeklySleepLogUseCase } from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import { GetWeeklyStepLogUseCase } from "@/domain/repository/step_log/usecase/step_log_usecase";
import { ActivityLogWeeklyCubit } from "./activity/weekly/activity_log_weekly_cubit";
import { DrinkingLogWeeklyCubit } from "./drinking/weekly/drinking_log_weekly_cubit";
import { FoodLogWeeklyCubit } from "./food/weekly/food_log_weekly_cubit";
import { SleepLogWeeklyCubit } from "./sleep/weekly/sleep_log_weekly_cubit";
import { StepLogWeeklyCubit } from "./steps/weekly/step_log_weekly_cubit";

weeklyLogsOffline();

/**
 * Local times four minutes apart, on either side of midnight; months count from 0, so 6 is July.
 */
const evening = new Date(2024, 6, 28, 23, 58);
const afterMidnight = new Date(2024, 6, 29, 0, 2);
/**
 * The picked day, fixed to the evening while the clock moves on. The two texts below are the same
 * day in its Jalali and its Gregorian form, as the stored logs need them.
 */
const day = JalaliDate.fromDate(evening).dateOnly;
const shamsiDate = formatDate(day, "-");
const date = jalaliToGr(shamsiDate);

/**
 * The little that the five holders have in common here. The chart is not part of it, because the
 * water holder calls its list `chartData`; each row brings its own `chart` function instead.
 */
interface Week {
  readonly state: { readonly selectedIndex: number; readonly jalaliDate?: JalaliDate | undefined };
  close(): Promise<void>;
}

describe("a weekly log left open across midnight keeps the picked day", () => {
  const kinds: readonly {
    kind: string;
    /**
     * Only the list of calls is used, which lets spies on differently typed reads share one type.
     */
    weekReads: () => { readonly mock: { readonly calls: readonly unknown[] } };
    open: () => Promise<Week>;
    /**
     * The `never` parameter lets each row name its own cubit type within one array; the price is
     * the `as never` cast where it is called.
     */
    chart: (c: never) => readonly ChartModel[];
    write: () => Promise<unknown>;
  }[] = [
    {
      kind: "food",
      weekReads: () => vi.spyOn(sl.get(GetWeeklyCalorieFoodLogUseCase), "getWeeklyCalorieFoodLog"),
      open: async () => {
        const c = new FoodLogWeeklyCubit();
        await c.getChartData(day, { isInit: true });
        return c;
      },
      chart: (c: FoodLogWeeklyCubit) => c.state.chartCalorieData,
      // Carries the evening's date although the test writes it after midnight, so its value lands
      // on the picked day's bar, which by then is not the last one. The other rows do the same.
      write: () => sl.get(FoodLogDao).addFoodLog(new FoodLog({ calorie: 300, meal: "m1", shamsiDate, date })),
    },
    {
      kind: "activity",
      weekReads: () => vi.spyOn(sl.get(GetWeeklyCalorieActivityLogUseCase), "getWeeklyCalorieActivityLog"),
      open: async () => {
        const c = new ActivityLogWeeklyCubit();
        await c.getChartData(day, { isInit: true });
        return c;
      },
      chart: (c: ActivityLogWeeklyCubit) => c.state.chartCalorieData,
      write: () => sl.get(ActivityLogDao).addActivityLog(new ActivityLog({ energy: 200, shamsiDate, date })),
    },
    {
      kind: "sleep",
      weekReads: () => vi.spyOn(sl.get(GetWeeklySleepLogUseCase), "getWeeklySleepLog"),
      open: async () => {
        const c = new SleepLogWeeklyCubit();
        await c.getChartData(day, { isInit: true });
        return c;
      },
      chart: (c: SleepLogWeeklyCubit) => c.state.chartCalorieData,
      // From 00:30 to 07:30 on the evening's own date, which matches the duration of "7:00".
      write: () =>
        sl.get(SleepLogDao).addSleepLog(
          new SleepLog({
            start: `${date} 00:30:00.000`,
            ends: `${date} 07:30:00.000`,
            sleepDuration: "7:00",
            shamsiDate,
          }),
        ),
    },
    {
      kind: "water",
      weekReads: () => vi.spyOn(sl.get(GetWeeklyDrinkingLogsUseCase), "getWeeklyDrinkingLogs"),
      open: async () => {
        const c = new DrinkingLogWeeklyCubit();
        await c.getChartData(day);
        return c;
      },
      chart: (c: DrinkingLogWeeklyCubit) => c.state.chartData,
      write: () => sl.get(DrinkingLogDao).addDrinkingLog(new DrinkingLog({ amount: 3, shamsiDate, date })),
    },
    {
      kind: "steps",
      weekReads: () => vi.spyOn(sl.get(GetWeeklyStepLogUseCase), "getWeeklyStepLog"),
      open: async () => {
        const c = new StepLogWeeklyCubit();
        // Goes straight to the chart load, which also starts the observation of the store, so the
        // "enableTools" preference plays no part here.
        await c.getChartData(day);
        return c;
      },
      chart: (c: StepLogWeeklyCubit) => c.state.chartCalorieData,
      write: () => sl.get(StepLogDao).addStepLog(new StepLog({ amount: 4000, shamsiDate, date })),
    },
  ];

  it.each(kinds)(
    "$kind: the evening's day stays picked once the week is read again after midnight",
    async (k) => {
      // Only Date is faked. Real timers keep running, so `until` and other timed work still move
      // on. The clock is set before the holder opens, so that the evening counts as its today.
      vi.useFakeTimers({ toFake: ["Date"], now: evening });
      // Placed before the opening so that both of its reads are counted.
      const reads = k.weekReads();
      const cubit = await k.open();
      try {
        // Reads the holder's state afresh at each call, as every emit replaces the state.
        const chart = () => k.chart(cubit as never);
        // Index 6 is the last of the seven bars, which is today as long as it is still evening.
        expect([cubit.state.selectedIndex, cubit.state.jalaliDate?.equals(day)]).toEqual([6, true]);
        // the holder's own read, and the opening read of its observation of the store
        await until(() => reads.mock.calls.length === 2, "the observation's opening read");
        // Moved only after both opening reads were made. A first read made after midnight would
        // already bring the new week, and the test could then pass without the write causing a
        // reload.
        vi.setSystemTime(afterMidnight);
        await k.write();
        // the evening's day is now the week's sixth bar, today's the seventh
        await until(
          () => chart()[5]?.date?.equals(day) === true && (chart()[5]?.value ?? 0) > 0,
          "the week read again",
        );
        // The week of 22 to 28 July has become 23 to 29 July, so the 28th went from index 6 to 5.
        // A holder that kept the index instead of the date would now stand on the 29th. The bar's
        // own date is compared too, so index and picked day cannot drift apart unseen.
        expect({
          index: cubit.state.selectedIndex,
          picked: cubit.state.jalaliDate?.toString(),
          bar: chart()[cubit.state.selectedIndex]?.date?.toString(),
        }).toEqual({ index: 5, picked: day.toString(), bar: day.toString() });
      } finally {
        // Reached also when an expectation above fails. For the steps holder this is an already
        // resolved promise, as its `close` does nothing.
        await cubit.close();
      }
    },
  );
});
