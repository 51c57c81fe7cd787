/*
 * Tests the weekly food log's cubit against fake use cases: first its loads and day selection,
 * then its deletions and edits. `world6` registers the fakes and comes before the cubit in each
 * test, and `settle` lets work finish that the test holds no promise for. Where the order of
 * answers matters, `deferred` promises let the test finish the calls one by one. Most expectations
 * use the fixed week below, whose last bar is today.
 */
import { deferred, entryTestWorld, provide, refused, saved, settle } from "@test/support/entry";
import { beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { Meal } from "@/domain/local/db/collection/meal";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  AddFoodLogUseCase,
  DeleteFoodLogUseCase,
  GetFoodLogByDayUseCase,
  GetWeeklyCalorieFoodLogUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { FoodLogWeeklyCubit } from "./food_log_weekly_cubit";

/**
 * Kept because the edit test reads the analytics events recorded in it.
 */
const world = entryTestWorld();
// the weekly holders follow the store through the real observation
beforeEach(() => provide(ObserveStoreUseCase, new ObserveStoreUseCase()));
/**
 * Early in the year on purpose of the dates below: the week behind it reaches back across the
 * Jalali new year.
 */
const today = new JalaliDate(1403, 1, 5);
/**
 * Seven buckets that end today: index 6 is 1403-01-05 with 600, index 2 is four days earlier,
 * 1403-01-01, with 200. Each index has its own value, so an assertion on the calories also tells
 * which bar is selected.
 */
const week = Array.from({ length: 7 }, (_, i) => {
  const date = today.addDays(i - 6);
  return new ChartModel({ day: date.day, date, value: i * 100 });
});
/**
 * One shared instance, because a `Map` finds object keys by identity. An equal meal built anew
 * would not find its logs.
 */
const breakfast = new Meal({ ids: "1", title: "Breakfast" });

/**
 * A field left out gets an answer that succeeds at once, so each test names just the read or write
 * it is about.
 */
interface Fakes {
  weekly?: () => Promise<ChartModel[]>;
  meals?: () => Promise<Meal[]>;
  healthFactor?: () => Promise<HealthFactor | undefined>;
  byDay?: (date: string) => Promise<Map<Meal, FoodLog[]>>;
  delete?: (log: FoodLog) => Promise<WriteOutcome>;
  add?: (log: FoodLog) => Promise<WriteOutcome>;
}

/** The six use cases, each answering at once unless the test replaces it. */
function world6(f: Fakes = {}): { days: string[] } {
  const days: string[] = [];
  provide(GetWeeklyCalorieFoodLogUseCase, {
    getWeeklyCalorieFoodLog: f.weekly ?? (async () => week),
  });
  provide(GetMealsUseCase, { getMeals: f.meals ?? (async () => [breakfast]) });
  provide(GetHealthFactorUseCase, {
    getHealthFactor: f.healthFactor ?? (async () => new HealthFactor({ calories: 2100 })),
  });
  provide(GetFoodLogByDayUseCase, {
    // The date is noted before the replacement runs, so `days` also holds reads that fail or are
    // still waiting.
    getFoodLogByDay: async (date: string) => {
      days.push(date);
      return f.byDay ? f.byDay(date) : new Map([[breakfast, []]]);
    },
  });
  provide(DeleteFoodLogUseCase, { deleteFoodLog: f.delete ?? (async () => saved()) });
  provide(AddFoodLogUseCase, { addFoodLog: f.add ?? (async () => saved()) });
  return { days };
}

describe("the weekly food log's loads", () => {
  it("the first load selects today, keeps the meals and targets and asks for today's logs", async () => {
    const { days } = world6();
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(today, { isInit: true });
    // The day's logs are a read of their own after the chart, and `settle` gives them time to
    // arrive before the daily status is checked.
    await settle();
    const s = cubit.state;
    expect([s.requestChartStatus, s.selectedIndex, s.healthFactor?.calories, s.meals]).toEqual([
      AsyncRequestStatus.Success,
      6,
      2100,
      [breakfast],
    ]);
    expect(s.jalaliDate?.equals(today)).toBe(true);
    expect(days).toEqual(["1403-01-05"]);
    expect(s.requestDailyStatus).toBe(AsyncRequestStatus.Success);
  });

  // Each case breaks one of the three reads of a first load and leaves the other two answering, so
  // each failure alone must be enough for Error.
  it.each([
    ["the week", { weekly: () => Promise.reject(new Error("store")) }],
    ["the meals", { meals: () => Promise.reject(new Error("store")) }],
    ["the targets", { healthFactor: () => Promise.reject(new Error("store")) }],
  ] as const)("a failed read of %s at the first load ends in Error, not a spinner", async (_, fake) => {
    world6(fake);
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(today, { isInit: true });
    expect(cubit.state.requestChartStatus).toBe(AsyncRequestStatus.Error);
  });

  it("no stored targets is still a loaded week", async () => {
    world6({ healthFactor: async () => undefined });
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(today, { isInit: true });
    expect([cubit.state.requestChartStatus, cubit.state.healthFactor]).toEqual([
      AsyncRequestStatus.Success,
      undefined,
    ]);
  });

  it("a reload after picking an earlier day keeps that bar and that day", async () => {
    const { days } = world6();
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(today, { isInit: true });
    // Index 2 is today minus four days, 1403-01-01, whose bucket holds 200.
    cubit.setSelectedIndex(2);
    await settle();
    const picked = cubit.state.jalaliDate as JalaliDate;
    await cubit.getChartData(picked);
    await settle();
    expect([cubit.state.selectedIndex, cubit.state.selectedCalories]).toEqual([2, 200]);
    // Three reads of logs: today's from the first load, the picked day's from the tap, and the
    // picked day's again from the reload. A reload that fell back to today would end in
    // "1403-01-05".
    expect(days).toEqual(["1403-01-05", "1403-01-01", "1403-01-01"]);
  });

  // the screen opens again on the day it showed when the user comes back to it
  it.each([
    ["a day of the week: its bar", today.addDays(-4), 2, "1403-01-01"],
    ["a day the week has left: today's", today.addDays(-9), 6, "1403-01-05"],
  ])("a first load on %s and its logs", async (_, day, bar, logsOf) => {
    // The week runs from today minus six to today. Minus four lies inside and gives index 6 - 4 =
    // 2; minus nine lies before the first bar, so the selection falls back to index 6 and today's
    // logs are read, not those of the day asked for.
    const { days } = world6();
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(day, { isInit: true });
    await settle();
    expect([cubit.state.selectedIndex, cubit.state.jalaliDate?.toString(), days]).toEqual([
      bar,
      logsOf,
      [logsOf],
    ]);
  });

  it("a position outside the chart selects nothing", async () => {
    const { days } = world6();
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(today, { isInit: true });
    // 7 and -1 are the nearest positions outside the valid 0 to 6. The single entry in `days`
    // shows that neither started a read of logs.
    cubit.setSelectedIndex(7);
    cubit.setSelectedIndex(-1);
    expect(cubit.state.selectedIndex).toBe(6);
    expect(days).toHaveLength(1);
  });

  it("only the day picked last fills the meal list, whatever order the answers come in", async () => {
    // The waiting answers are kept by date, which lets the test settle them in an order other than
    // that of the requests.
    const answers = new Map<string, ReturnType<typeof deferred<Map<Meal, FoodLog[]>>>>();
    world6({
      byDay: (date) => {
        const d = deferred<Map<Meal, FoodLog[]>>();
        answers.set(date, d);
        return d.promise;
      },
    });
    const cubit = new FoodLogWeeklyCubit();
    await cubit.getChartData(today, { isInit: true });
    // Index 3 is 1403-01-02 and index 4 is 1403-01-03, so together with the first load three reads
    // of logs are now waiting.
    cubit.setSelectedIndex(3);
    cubit.setSelectedIndex(4);
    // The calorie value marks the request an answer belongs to: 3 for the day picked last, 2 for
    // the one before.
    const logOf = (calorie: number) => new Map([[breakfast, [new FoodLog({ id: calorie, calorie })]]]);
    // The newest request answers first, then an older one succeeds and the oldest fails. Neither
    // late result may replace the list or turn the status into Error.
    answers.get("1403-01-03")?.resolve(logOf(3));
    answers.get("1403-01-02")?.resolve(logOf(2));
    answers.get("1403-01-05")?.reject(new Error("late"));
    await settle();
    expect(cubit.state.requestDailyStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.dailyFoodLog.get(breakfast)?.[0]?.calorie).toBe(3);
  });
});

describe("deleting and editing a logged food", () => {
  it("two overlapping deletions: each row spins exactly while its own runs, and each success counts", async () => {
    const runs = new Map<number, ReturnType<typeof deferred<WriteOutcome>>>();
    world6({
      delete: (log) => {
        const d = deferred<WriteOutcome>();
        runs.set(log.id as number, d);
        return d.promise;
      },
    });
    const cubit = new FoodLogWeeklyCubit();
    // Same row position in two meals: positions would mix them up, local keys do not.
    void cubit.deleteFoodLog(new FoodLog({ id: 11 }));
    // Started without awaiting the first, so both deletions are under way together. The keys are
    // expected right after the calls, which means each is added before its deletion has answered.
    void cubit.deleteFoodLog(new FoodLog({ id: 22 }));
    expect(cubit.state.deletingKeys).toEqual([11, 22]);
    runs.get(11)?.resolve(saved());
    await settle();
    // Only 11 has ended: its key is gone, 22 still spins, and the count has already moved to 1
    // without waiting for the second.
    expect([cubit.state.deletingKeys, cubit.state.deletedCount]).toEqual([[22], 1]);
    runs.get(22)?.resolve(saved());
    await settle();
    expect([cubit.state.deletingKeys, cubit.state.deletedCount]).toEqual([[], 2]);
    expect(cubit.state.requestDeleteStatus).toBe(AsyncRequestStatus.Success);
  });

  it.each([
    ["refused by the server", async () => refused("no")],
    ["thrown", () => Promise.reject(new Error("network"))],
  ])("a deletion %s stops its spinner, counts nothing and is an Error", async (_, fake) => {
    world6({ delete: fake });
    const cubit = new FoodLogWeeklyCubit();
    // Awaited directly, so the thrown case also shows that `deleteFoodLog` handles the rejection
    // itself and does not pass it to its caller.
    await cubit.deleteFoodLog(new FoodLog({ id: 5 }));
    expect([cubit.state.deletingKeys, cubit.state.deletedCount, cubit.state.requestDeleteStatus]).toEqual([
      [],
      0,
      AsyncRequestStatus.Error,
    ]);
  });

  it("a successful edit sends one edit event; a failed one none, and a deletion none", async () => {
    // The fake reads this variable at each call, so assigning a new outcome below changes the next
    // answer without registering the use case again.
    let outcome: WriteOutcome = saved();
    world6({ add: async () => outcome });
    const cubit = new FoodLogWeeklyCubit();
    expect((await cubit.updateFoodLog(new FoodLog({ id: 1 }))).status).toBe(AsyncRequestStatus.Success);
    outcome = refused("no");
    // The server's message has to come back in the returned result, which is what the caller of
    // the save receives.
    expect(await cubit.updateFoodLog(new FoodLog({ id: 1 }))).toMatchObject({
      status: AsyncRequestStatus.Error,
      errorMessage: "no",
    });
    // A successful deletion after the failed edit. The edit status must still be Error afterwards,
    // so the two kinds of write keep separate statuses.
    await cubit.deleteFoodLog(new FoodLog({ id: 1 }));
    expect(cubit.state.requestEditStatus).toBe(AsyncRequestStatus.Error);
    // Filtered by name, so other events do not matter. Of the three writes, the first edit alone
    // leaves an "add_data" event.
    expect(world.analytics.events.filter((e) => e.name === "add_data")).toEqual([
      {
        name: "add_data",
        params: {
          type: "food",
          agent: "user",
          source: "log_page",
          data_source: "system",
          action_type: "edit",
        },
      },
    ]);
  });

  it("an answer after the screen closed the holder is dropped", async () => {
    const run = deferred<WriteOutcome>();
    world6({ delete: () => run.promise });
    const cubit = new FoodLogWeeklyCubit();
    // The promise is kept and not awaited, as it cannot end before `run` is resolved. Closing the
    // cubit in between makes the answer arrive late.
    const done = cubit.deleteFoodLog(new FoodLog({ id: 1 }));
    await cubit.close();
    run.resolve(saved());
    // The late answer must end without an error, although there is no open cubit left to take its
    // result.
    await expect(done).resolves.toBeUndefined();
  });
});
