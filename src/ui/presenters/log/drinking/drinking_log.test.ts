/*
 * Drives the water counter of the weekly cubit against faked use cases and a faked clock. A tap
 * changes the shown count at once, is stored as a change of one glass, and is followed after a
 * delay by a push to the server. `waterWorld` holds each write open until the test ends it,
 * `flush` lets promises run on without moving the clock, and advancing the timers brings the push.
 * The cases cover order, closing, the limits, the choice of day and failures.
 */
import { deferred, entryTestWorld, provide } from "@test/support/entry";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import type { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  GetWeeklyDrinkingLogsUseCase,
  SyncDrinkingLogToServerUseCase,
  UpdateDrinkingLogUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
import { DrinkingLogWeeklyCubit, drinkingPushDelayMs } from "./weekly/drinking_log_weekly_cubit";

/**
 * Its recorded analytics events are what `addEvents` filters.
 */
const world = entryTestWorld();
// the weekly holders follow the store through the real observation
beforeEach(() => provide(ObserveStoreUseCase, new ObserveStoreUseCase()));
// Only timeouts and `Date` are faked. Promises stay real, so `flush` works, while the push waits
// until a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

const today = JalaliDate.now().dateOnly;
const week = (...values: number[]) =>
  values.map((value, i) => {
    // The last value falls on today: of seven values, index 6 gets `addDays(0)` and index 0 gets
    // `addDays(-6)`.
    const date = today.addDays(i - values.length + 1);
    return new ChartModel({ day: date.day, value, date });
  });

/** A store whose writes the test ends one by one, and a push counter. */
function waterWorld({ start = week(0, 0, 0, 0, 0, 0, 0), pushFails = false } = {}) {
  const writes: { entry: DrinkingLog; done: ReturnType<typeof deferred<number>> }[] = [];
  // `stored` lists the amounts of all writes begun, ended or not, in the order of the calls.
  const w = { writes, pushes: 0, stored: () => writes.map((x) => x.entry.amount) };
  provide(GetWeeklyDrinkingLogsUseCase, { getWeeklyDrinkingLogs: async () => start });
  provide(GetHealthFactorUseCase, { getHealthFactor: async () => ({ water: 8 }) as never });
  provide(UpdateDrinkingLogUseCase, {
    updateDrinkingLog: (entry: DrinkingLog) => {
      // The write stays pending until the test resolves or rejects `done`, which makes a slow or
      // failing store.
      const done = deferred<number>();
      writes.push({ entry, done });
      return done.promise;
    },
  });
  provide(SyncDrinkingLogToServerUseCase, {
    syncDrinkingLogToServer: async () => {
      // Counted before the throw, so a push that fails still counts as attempted.
      w.pushes += 1;
      if (pushFails) throw new Error("offline");
    },
  });
  return w;
}

const flush = async () => {
  // Five microtask turns carry the chained awaits of these cases forward; no timer fires
  // meanwhile.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const addEvents = () => world.analytics.events.filter((e) => e.name === "add_data");

describe("water taps", () => {
  it("two taps during a slow write store one glass each, in order, and leave in one push", async () => {
    const w = waterWorld();
    const cubit = new DrinkingLogWeeklyCubit();
    await cubit.getChartData(today);
    cubit.addGlass();
    cubit.addGlass();
    // Both taps count before either write has ended.
    expect(cubit.pickedValue).toBe(2);
    await flush();
    // the second write waits for the first
    expect(w.stored()).toEqual([1]);
    // Ending the first write lets the second begin. The amounts are 1 and 1, changes and not
    // running totals.
    w.writes[0]?.done.resolve(1);
    await flush();
    expect(w.stored()).toEqual([1, 1]);
    w.writes[1]?.done.resolve(1);
    await flush();
    // Nothing is left to store, yet the status stays Submitting until the push has run.
    expect(cubit.state.changeWater).toBe(0);
    expect(cubit.state.requestDrinkingStatus).toBe(AsyncRequestStatus.Submitting);
    await vi.advanceTimersByTimeAsync(drinkingPushDelayMs);
    // Two glasses give one push and one event, since the event belongs to the push and not to the
    // tap.
    expect([w.pushes, addEvents().length]).toEqual([1, 1]);
    expect(addEvents()[0]?.params).toMatchObject({ type: "water", source: "log_page", action_type: "add" });
    expect(cubit.state.requestDrinkingStatus).toBe(AsyncRequestStatus.Initial);
  });

  it("the push runs to its end after the screen closed, emitting nothing", async () => {
    const w = waterWorld();
    const cubit = new DrinkingLogWeeklyCubit();
    await cubit.getChartData(today);
    cubit.addGlass();
    await flush();
    w.writes[0]?.done.resolve(1);
    await flush();
    // Closed after the write was stored but before the delay has passed, so the push is still due.
    await cubit.close();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(drinkingPushDelayMs);
    expect([w.pushes, addEvents().length, seen.length]).toEqual([1, 1, 0]);
  });

  it("minus on a day at 0 stores nothing; on a day with glasses stores -1 for that day", async () => {
    // Index 5 is yesterday with 2 glasses; index 6 is today with none and is selected first.
    const w = waterWorld({ start: week(0, 0, 0, 0, 0, 2, 0) });
    const cubit = new DrinkingLogWeeklyCubit();
    await cubit.getChartData(today);
    cubit.removeGlass();
    await flush();
    expect(w.stored()).toEqual([]);
    cubit.setSelectedIndex(5);
    cubit.removeGlass();
    await flush();
    expect(w.stored()).toEqual([-1]);
    expect(w.writes[0]?.entry.shamsiDate).toBe(today.addDays(-1).toString());
    expect(cubit.pickedValue).toBe(1);
  });

  // the screen opens again on the day it showed when the user comes back to it
  it.each([
    ["a day of the week: its bucket, and a tap counts there", today.addDays(-2), 4],
    ["a day the week has left: today's", today.addDays(-9), 6],
  ])("a load on %s", async (_, day, bucket) => {
    // Nine days back lies outside the seven buckets, so that load falls back to index 6.
    const w = waterWorld({ start: week(0, 0, 0, 0, 2, 0, 1) });
    const cubit = new DrinkingLogWeeklyCubit();
    await cubit.getChartData(day);
    // Index 6 is today, so index 4 is 4 - 6 = -2 days away.
    const picked = today.addDays(bucket - 6);
    expect([cubit.state.selectedIndex, cubit.state.jalaliDate?.toString()]).toEqual([
      bucket,
      picked.toString(),
    ]);
    cubit.addGlass();
    await flush();
    expect(w.writes.map((x) => x.entry.shamsiDate)).toEqual([picked.toString()]);
  });

  it("plus on a day at 40 glasses stores nothing; minus still does", async () => {
    // 40 is the most a day can hold: the plus is refused, and the minus then stores -1, not the
    // new total 39.
    const w = waterWorld({ start: week(0, 0, 0, 0, 0, 0, 40) });
    const cubit = new DrinkingLogWeeklyCubit();
    await cubit.getChartData(today);
    cubit.addGlass();
    await flush();
    expect([w.stored(), cubit.pickedValue]).toEqual([[], 40]);
    cubit.removeGlass();
    await flush();
    expect(w.stored()).toEqual([-1]);
  });

  it("a failed push shows nothing and logs no event; a failed write reads the week again", async () => {
    const w = waterWorld({ pushFails: true });
    const cubit = new DrinkingLogWeeklyCubit();
    await cubit.getChartData(today);
    cubit.addGlass();
    await flush();
    w.writes[0]?.done.reject(new Error("store"));
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    // The week read again still holds 0, so the glass shown before the write failed is gone.
    expect(cubit.pickedValue).toBe(0);
    await vi.advanceTimersByTimeAsync(drinkingPushDelayMs);
    // The push was tried even after the failed write. It threw, so it is counted but leaves no
    // event.
    expect([w.pushes, addEvents().length]).toEqual([1, 0]);
    expect(cubit.state.requestDrinkingStatus).toBe(AsyncRequestStatus.Initial);
  });
});
