/*
 * Runs the weekly steps holder, together with its distance and import-time texts, on stubbed use
 * cases and stored preferences. The stubs must be provided before the cubit is built, because its
 * field initialisers look up all three use cases at once. The import stub notes the time it was
 * asked from and, on a true answer, stores a new one, which the cubit reads back into its state.
 * The tests then compare state, preferences and crash reports.
 */
import { entryTestWorld, provide, settle } from "@test/support/entry";
import { resetPreferences } from "@test/support/restart";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { Preferences } from "@/domain/local/prefs/preferences";
import { GetWeeklyStepLogUseCase } from "@/domain/repository/step_log/usecase/step_log_usecase";
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
import { SyncGadgetsDataUseCase } from "@/domain/repository/sync/usecase/sync_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { MemoryCrashReporter, useCrashReporter } from "@/platform/crash_report";
import { distanceText, StepLogWeeklyCubit } from "./step_log_weekly_cubit";
import { importTimeParts } from "./steps_log_weekly";

entryTestWorld();
// the weekly holders follow the store through the real observation
beforeEach(() => provide(ObserveStoreUseCase, new ObserveStoreUseCase()));
/**
 * Made anew for each test, so the reports counted are that test's own.
 */
let crashes: MemoryCrashReporter;
beforeEach(async () => {
  await resetPreferences();
  await Preferences.init();
  crashes = new MemoryCrashReporter();
  useCrashReporter(crashes);
});
// A report arriving after the test has ended goes to this spare reporter.
afterEach(() => useCrashReporter(new MemoryCrashReporter()));

/**
 * Taken once at load; the stub's buckets and the expected days are both counted from it.
 */
const today = JalaliDate.now().dateOnly;
/**
 * The last value falls on today, oldest first: of seven values, i = 0 gets today - 6 and i = 6
 * gets today.
 */
const week = (...values: number[]) =>
  values.map((value, i) => {
    const date = today.addDays(i - values.length + 1);
    return new ChartModel({ day: date.day, value, date });
  });

/**
 * Provides the three use cases the cubit needs; `importAnswer` decides how an import ends, and
 * `asked` lists the start time each import was given.
 */
function world(importAnswer: () => Promise<boolean>) {
  const asked: string[] = [];
  provide(GetLocalUserProfileUseCase, {
    getLocalUserProfile: async () => ({ height: 170, gender: "male" }) as never,
  });
  // Yesterday and today differ (4000 and 10000), so the value shows which bar was selected.
  provide(GetWeeklyStepLogUseCase, { getWeeklyStepLog: async () => week(0, 0, 0, 0, 0, 4000, 10000) });
  provide(SyncGadgetsDataUseCase, {
    syncGadgetsData: async (from: string) => {
      // Noted before the answer is awaited, so an import that fails or is still running counts
      // too.
      asked.push(from);
      const answer = await importAnswer();
      // the repository moves the import time only after a complete import
      if (answer) await Preferences.setString("syncToolsDate", "2024-07-28 09:05:07.25");
      return answer;
    },
  });
  return { asked };
}

describe("the steps import against the stored import time", () => {
  // Each row holds the name, the import's answer, the time expected in both state and preferences,
  // and the number of crash reports.
  const answers: readonly (readonly [string, () => Promise<boolean>, string, number])[] = [
    ["true", async () => true, "2024-07-28 09:05:07.25", 0],
    ["false", async () => false, "2024-07-20 08:00:00.0", 0],
    ["a failure", () => Promise.reject(new Error("reader gone")), "2024-07-20 08:00:00.0", 1],
  ];
  it.each(answers)("an import answering %s", async (_, answer, shown, reports) => {
    await Preferences.setBool("enableTools", true);
    await Preferences.setString("syncToolsDate", "2024-07-20 08:00:00.0");
    const w = world(answer);
    const cubit = new StepLogWeeklyCubit();
    await cubit.initData();
    await cubit.syncSmartDataTools();
    await settle();
    expect(w.asked).toEqual(["2024-07-20 08:00:00.0"]);
    expect(cubit.state.syncDateTools).toBe(shown);
    expect(await Preferences.getString("syncToolsDate")).toBe(shown);
    expect(crashes.reports.map((r) => r.where)).toEqual(reports ? ["StepLog"] : []);
    // An import answering false still ends in Success; only a rejected one sets Error.
    expect(cubit.state.requestSyncStatus).toBe(
      reports ? AsyncRequestStatus.Error : AsyncRequestStatus.Success,
    );
  });

  it("an automatic import started with the opening read uses the stored time", async () => {
    await Preferences.setBool("enableTools", true);
    await Preferences.setString("syncToolsDate", "2024-07-20 08:00:00.0");
    const w = world(async () => false);
    const cubit = new StepLogWeeklyCubit();
    // Not awaited on purpose: the opening read is still waiting for the profile, so the state has
    // no import time yet and the import has to fetch the stored one itself.
    void cubit.initData();
    await cubit.syncSmartDataTools();
    expect(w.asked).toEqual(["2024-07-20 08:00:00.0"]);
  });

  it("a second tap during an import starts nothing", async () => {
    // A placeholder until the stub is called, when the promise's own resolver replaces it.
    let finish: (v: boolean) => void = () => {};
    const w = world(() => new Promise<boolean>((r) => (finish = r)));
    const cubit = new StepLogWeeklyCubit();
    const first = cubit.syncSmartDataTools();
    // Lets the first import get past its read of the stored time and reach the stub. Without this,
    // `finish` would still be the placeholder and `first` would never end.
    await settle();
    // Returns at the cubit's Submitting check, before it asks for anything.
    void cubit.syncSmartDataTools();
    finish(true);
    await first;
    expect(w.asked).toHaveLength(1);
  });
});

describe("the opening read", () => {
  it("with the tools on: the week with today selected", async () => {
    await Preferences.setBool("enableTools", true);
    world(async () => true);
    const cubit = new StepLogWeeklyCubit();
    await cubit.initData();
    expect(cubit.state).toMatchObject({
      isEnable: true,
      selectedIndex: 6,
      requestChartStatus: AsyncRequestStatus.Success,
    });
    expect(cubit.state.chartCalorieData[6]?.value).toBe(10000);
  });

  // the screen opens again on the day it showed when the user comes back to it
  it("with the tools on, opened on an earlier day: that day's bar", async () => {
    await Preferences.setBool("enableTools", true);
    world(async () => true);
    const cubit = new StepLogWeeklyCubit();
    await cubit.initData(today.addDays(-1));
    const s = cubit.state;
    // Yesterday is the sixth of seven buckets, so index 5 with its 4000 steps.
    expect([s.selectedIndex, s.jalaliDate?.toString(), s.chartCalorieData[s.selectedIndex]?.value]).toEqual([
      5,
      today.addDays(-1).toString(),
      4000,
    ]);
  });

  // A preference never written must act like one stored as false: the load is skipped, yet the
  // status still reaches Success so the page stops waiting.
  it.each([["unset"], ["false"]])("with the tools %s: no chart read", async (stored) => {
    if (stored === "false") await Preferences.setBool("enableTools", false);
    // Counts the chart load and the store observation alike, as both call this one read.
    let reads = 0;
    provide(GetLocalUserProfileUseCase, { getLocalUserProfile: async () => ({}) as never });
    provide(GetWeeklyStepLogUseCase, {
      getWeeklyStepLog: async () => {
        reads += 1;
        return [];
      },
    });
    // Never called here, but the cubit looks it up when it is built.
    provide(SyncGadgetsDataUseCase, { syncGadgetsData: async () => false });
    const cubit = new StepLogWeeklyCubit();
    await cubit.initData();
    expect(cubit.state).toMatchObject({ isEnable: false, requestChartStatus: AsyncRequestStatus.Success });
    expect(reads).toBe(0);
  });

  it("a failed profile read ends in the error state, not an endless spinner", async () => {
    // The rejection is caught inside `initData`, which therefore resolves; the failure shows only
    // in the state.
    provide(GetLocalUserProfileUseCase, { getLocalUserProfile: () => Promise.reject(new Error("store")) });
    provide(GetWeeklyStepLogUseCase, { getWeeklyStepLog: async () => [] });
    provide(SyncGadgetsDataUseCase, { syncGadgetsData: async () => false });
    const cubit = new StepLogWeeklyCubit();
    await cubit.initData();
    expect(cubit.state.requestChartStatus).toBe(AsyncRequestStatus.Error);
  });
});

describe("the day's texts", () => {
  // For 170 cm the stride is 170 / 2.54 = 66.93 cm; times 10000 steps and divided by 100000 that
  // is 6.69, shown as "6.7". A missing height counts as 0 and gives "0.0".
  it.each([
    [170, 10000, "6.7"],
    [170, 0, "0.0"],
    [undefined, 5000, "0.0"],
    [180, 7000, "5.0"],
  ] as const)("height %s, %i steps: %s km", (height, steps, km) => {
    expect(distanceText(height, steps)).toBe(km);
  });

  it("the import row reads the stored local time as a Jalali date and a clock", () => {
    // The seconds and their fraction are dropped; 28 July 2024 is 7 Mordad 1403.
    expect(importTimeParts("2024-07-28 09:05:07.25")).toEqual({ time: "09:05", date: "1403-05-07" });
    expect(importTimeParts(undefined)).toBeUndefined();
    expect(importTimeParts("")).toBeUndefined();
    expect(importTimeParts("not a time")).toBeUndefined();
  });
});
