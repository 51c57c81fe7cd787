// The activity, report and body-log holders against fakes of their use cases.

import { deferred, entryTestWorld, provide, saved, settle } from "@test/support/entry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import {
  AddActivityLogUseCase,
  DeleteActivityLogUseCase,
  GetActivityLogAnnuallyUseCase,
  GetActivityLogMonthlyUseCase,
  GetActivityLogsForDayUseCase,
  GetWeeklyCalorieActivityLogUseCase,
} from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  DeleteSleepLogUseCase,
  GetSleepLogsByDayUseCase,
  GetWeeklySleepLogUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import {
  AddWeightLogsUseCase,
  DeleteWeightLogsUseCase,
  GetLastWeightLogsUseCase,
  GetWeightLogsUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { goneOutcome, type WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { ActivityLogReportCubit } from "./activity/report/activity_log_report_cubit";
import { ActivityLogWeeklyCubit } from "./activity/weekly/activity_log_weekly_cubit";
import { ActivityLogWeeklyState } from "./activity/weekly/activity_log_weekly_state";
import { DrinkingLogWeeklyState } from "./drinking/weekly/drinking_log_weekly_state";
import { sizeComparisons } from "./size/size_log";
import { SleepLogWeeklyCubit } from "./sleep/weekly/sleep_log_weekly_cubit";
import { SleepLogWeeklyState } from "./sleep/weekly/sleep_log_weekly_state";
import { StepLogWeeklyState } from "./steps/weekly/step_log_weekly_state";
import { bmiOf, WeightLogCubit } from "./weight/weight_log_cubit";

/**
 * Created once for the whole file; the edit tests read the analytics events from it.
 */
const world = entryTestWorld();
// the weekly holders follow the store through the real observation
beforeEach(() => provide(ObserveStoreUseCase, new ObserveStoreUseCase()));
const probe = new MemoryConnectivity();
// The probe is shared by the tests and the month report switches it off, so it is put back online
// before each test.
beforeEach(() => {
  probe.online = true;
  setConnectivityProbe(probe);
});
afterEach(() => setConnectivityProbe());

describe("two overlapping deletes", () => {
  // The deletes of 7 and 9 overlap: 9 ends first and is saved, then 7 is refused. The keys go from
  // [7, 9] to [7] to [], and the count ends at 1, because a refusal frees the row without counting
  // as a deletion.
  it("each row's spinner is keyed by its own local key and ends with its own delete", async () => {
    const today = JalaliDate.now().dateOnly;
    // A started delete parks its promise here under the log's id, which lets the test end the two
    // in the opposite order to their start.
    const deletes = new Map<number, ReturnType<typeof deferred<WriteOutcome>>>();
    provide(GetWeeklyCalorieActivityLogUseCase, {
      getWeeklyCalorieActivityLog: async () => [new ChartModel({ day: today.day, value: 0, date: today })],
    });
    provide(GetActivityLogsForDayUseCase, { getActivityLogsForDay: async () => [] });
    provide(GetLastWeightLogsUseCase, { getLastWeightLogs: async () => undefined });
    provide(GetHealthFactorUseCase, { getHealthFactor: async () => undefined });
    provide(GetLocalUserProfileUseCase, { getLocalUserProfile: async () => ({}) as never });
    // An empty fake will do: nothing in this test adds an activity.
    provide(AddActivityLogUseCase, {});
    provide(DeleteActivityLogUseCase, {
      deleteActivityLog: (log: ActivityLog) => {
        const d = deferred<WriteOutcome>();
        deletes.set(log.id ?? 0, d);
        return d.promise;
      },
    });
    const cubit = new ActivityLogWeeklyCubit();
    const a = new ActivityLog({ id: 7, energy: 150 });
    const b = new ActivityLog({ id: 9, energy: 343 });
    // Neither call is awaited, so the next check also requires both keys to be in the state as
    // soon as the calls return.
    const first = cubit.deleteActivityLog(a);
    const second = cubit.deleteActivityLog(b);
    expect(cubit.state.deletingKeys).toEqual([7, 9]);
    deletes.get(9)?.resolve(saved(9));
    await second;
    expect(cubit.state.deletingKeys).toEqual([7]);
    // A refusal resolves the promise with an outcome of its own kind; it is not a rejection.
    deletes.get(7)?.resolve({ kind: "refused", id: undefined, message: "no", status: 422 } as WriteOutcome);
    await first;
    expect(cubit.state).toMatchObject({ deletingKeys: [], deletedCount: 1 });
  });
});

describe("a month report", () => {
  // Fakes whose answers wait for the test. `asked` keeps the requested months in call order, as
  // "1403-2"; `answers` keeps one promise per month, so asking again for the same month replaces
  // the earlier one.
  function reports() {
    const asked: string[] = [];
    const answers = new Map<string, ReturnType<typeof deferred<ChartModel[]>>>();
    provide(GetActivityLogMonthlyUseCase, {
      getActivityLogMonthly: (year: number, month: number) => {
        const key = `${year}-${month}`;
        asked.push(key);
        const d = deferred<ChartModel[]>();
        answers.set(key, d);
        return d.promise;
      },
    });
    provide(GetActivityLogAnnuallyUseCase, { getActivityLogAnnually: async () => [] });
    return { asked, answer: (key: string) => answers.get(key) };
  }

  it("Retry after an offline failure asks again for the month the picker shows", async () => {
    const r = reports();
    const cubit = new ActivityLogReportCubit();
    const shown = cubit.getActivityLogMonthly(1403, 2);
    // Switched off after the request went out but before it fails, so the connection is already
    // down when the holder handles the failure and sets `checkInternet` to false.
    probe.online = false;
    r.answer("1403-2")?.reject(new Error("offline"));
    await shown;
    expect(cubit.state).toMatchObject({
      checkInternet: false,
      requestMonthlyStatus: AsyncRequestStatus.Error,
    });
    probe.online = true;
    // Not awaited, since the second request gets no answer here and would never end. The retry is
    // given no month: the repeated "1403-2" shows that the holder remembers it.
    void cubit.retryMonthly();
    expect(r.asked).toEqual(["1403-2", "1403-2"]);
  });

  // Month 1 is asked first and answered last. Its late 999 must not replace the figures of month
  // 2, whose single bucket makes the averages equal to its own 301 and 3600.
  it("only the latest month's answer is shown, whatever order they arrive in", async () => {
    const r = reports();
    const cubit = new ActivityLogReportCubit();
    const older = cubit.getActivityLogMonthly(1403, 1);
    const newer = cubit.getActivityLogMonthly(1403, 2);
    r.answer("1403-2")?.resolve([new ChartModel({ day: 1, value: 301, duration: 3600 })]);
    await newer;
    r.answer("1403-1")?.resolve([new ChartModel({ day: 1, value: 999 })]);
    await older;
    // Work set off by the late answer gets its chance to run before the averages are read; without
    // this the check could pass too early.
    await settle();
    expect([cubit.state.monthlyAvg, cubit.state.monthlyDurationAvg]).toEqual([301, 3600]);
  });
});

describe("body logs", () => {
  // The values run from oldest to newest, followed by the chosen position. For [80, 90, 85] at 1
  // both differences are 90 - 80 = 10, since the entry before is also the first, and the later 85
  // plays no part. Position 0 has nothing before it and gives undefined.
  it.each([
    ["one entry", [85], 0, undefined],
    ["newest of two, a gain", [85, 90], 1, { previous: 5, first: 5 }],
    ["newest of two, a loss", [90, 85], 1, { previous: -5, first: -5 }],
    ["the first chosen", [85, 90], 0, undefined],
    ["middle of three", [80, 90, 85], 1, { previous: 10, first: 10 }],
  ])("%s", (_, values, selected, expected) => {
    expect(
      sizeComparisons(
        values.map((value) => ({ value })),
        selected,
      ),
    ).toEqual(expected);
  });

  // Weight over height in metres squared, to one decimal: 79.1 / 1.75² = 25.83 gives 25.8, and
  // 76.5 / 1.75² = 24.98 gives 25. A missing figure or a height of 0, which would divide by zero,
  // gives undefined.
  it.each([
    [79.1, 175, 25.8],
    [76.1, 175, 24.8],
    [76.5, 175, 25],
    [80, undefined, undefined],
    [undefined, 175, undefined],
    [80, 0, undefined],
  ])("%s kg at %s cm: BMI %s", (kg, cm, bmi) => {
    expect(bmiOf(kg, cm)).toBe(bmi);
  });
});

describe("a log with one entry deleted at a time", () => {
  const today = () => JalaliDate.now().dateOnly;
  // Puts two different holders behind one shape: `open` installs the fakes with the delete it is
  // given, builds the cubit and returns a closure that starts a delete. The tests below then run
  // unchanged for both.
  const kinds = [
    {
      kind: "sleep",
      open: async (remove: () => Promise<WriteOutcome>) => {
        provide(GetWeeklySleepLogUseCase, {
          getWeeklySleepLog: async () => [new ChartModel({ day: today().day, value: 1, date: today() })],
        });
        provide(GetSleepLogsByDayUseCase, { getSleepLogsByDay: async () => new SleepLog({ id: 3 }) });
        provide(DeleteSleepLogUseCase, { deleteSleepLog: remove });
        const cubit = new SleepLogWeeklyCubit();
        // The sleep delete takes no argument, so the day with its log 3 has to be loaded first.
        // The weight delete is handed its log and needs no load.
        await cubit.getChartData(today(), { isInit: true });
        return { cubit, remove: () => cubit.deleteSleepLog() };
      },
    },
    {
      kind: "weight",
      open: async (remove: () => Promise<WriteOutcome>) => {
        provide(DeleteWeightLogsUseCase, { deleteWeightLogs: remove });
        provide(GetWeightLogsUseCase, {});
        provide(AddWeightLogsUseCase, {});
        provide(GetLocalUserProfileUseCase, {});
        const cubit = new WeightLogCubit();
        return { cubit, remove: () => cubit.deleteWeightLog(new WeightLog({ id: 4, weight: 70 })) };
      },
    },
  ] as const;

  // Two calls must lead to one write. The status stays Submitting until the first delete ends, and
  // that end alone brings Success and a count of 1.
  it.each(kinds)("$kind: a second delete while one runs sends nothing; its end counts", async (k) => {
    let writes = 0;
    const run = deferred<WriteOutcome>();
    const { cubit, remove } = await k.open(() => {
      writes++;
      return run.promise;
    });
    const first = remove();
    // Awaited while `run` is still open: if the second call waited for the first delete, the test
    // would hang here.
    await remove();
    expect([writes, cubit.state.requestDeleteStatus]).toEqual([1, AsyncRequestStatus.Submitting]);
    run.resolve(saved());
    await first;
    expect([cubit.state.requestDeleteStatus, cubit.state.deletedCount]).toEqual([
      AsyncRequestStatus.Success,
      1,
    ]);
  });

  // The two strings fill the test's title. The expected text is a function, so `S.current` is read
  // when the test runs and not while the table is built.
  type DeleteCase = [string, string, (typeof kinds)[number], () => Promise<WriteOutcome>, () => string];
  // Four ways to fail, for each of the two kinds. A refusal shows its own message; with an empty
  // message, or when the write throws, the general delete text takes its place; a record already
  // gone has a text of its own and is still an Error.
  it.each(
    kinds.flatMap((k): DeleteCase[] => [
      [
        k.kind,
        "refused",
        k,
        async () => ({ kind: "refused", id: undefined, message: "no", status: 422 }) as WriteOutcome,
        () => "no",
      ],
      [
        k.kind,
        "refused without a word",
        k,
        async () => ({ kind: "refused", id: undefined, message: "", status: 403 }) as WriteOutcome,
        () => S.current.deleteFailed,
      ],
      [k.kind, "thrown", k, () => Promise.reject(new Error("network")), () => S.current.deleteFailed],
      [
        k.kind,
        "of a record gone from the server",
        k,
        async () => goneOutcome(undefined),
        () => S.current.recordNoLongerExists,
      ],
    ]),
  )("%s: a delete %s is an Error, counts nothing and says why", async (_kind, _how, k, remove, text) => {
    // `remove` is the fake write that fails, `run` the closure that makes the cubit call it.
    const { cubit, remove: run } = await k.open(remove);
    await run();
    expect([cubit.state.requestDeleteStatus, cubit.state.deletedCount]).toEqual([
      AsyncRequestStatus.Error,
      0,
    ]);
    // One failed delete is one failed write with its reason: a refusal saying "no" gives [1,
    // "no"].
    expect([cubit.state.failedWrites, cubit.state.writeFailure]).toEqual(text() ? [1, text()] : [0, ""]);
  });
});

describe("an edit from a log", () => {
  // How it ended, the outcome of the write, whether the edit went through, and the message
  // expected in the result.
  type EditCase = readonly [string, WriteOutcome, boolean, () => string];
  it.each<EditCase>([
    ["saved", saved(), true, () => ""],
    [
      "refused",
      { kind: "refused", id: undefined, message: "no", status: 422 } as WriteOutcome,
      false,
      () => "no",
    ],
    ["gone from the server", goneOutcome(undefined), false, () => S.current.recordNoLongerExists],
  ])(
    "weight, %s: the event and the count that closes the sheet only when it went through",
    async (_how, outcome, kept, text) => {
      const analytics = world.analytics;
      provide(AddWeightLogsUseCase, { addWeightLogs: async () => outcome });
      provide(DeleteWeightLogsUseCase, {});
      provide(GetWeightLogsUseCase, {});
      provide(GetLocalUserProfileUseCase, {});
      const cubit = new WeightLogCubit();
      // A refused edit resolves as well: the caller learns of it from the result's status and
      // message, not from an exception, and the state carries the same status.
      const result = await cubit.updateWeightLog(new WeightLog({ id: 4, weight: 71 }));
      expect(result.status).toBe(kept ? AsyncRequestStatus.Success : AsyncRequestStatus.Error);
      expect(result.errorMessage).toBe(text());
      expect(cubit.state.editedCount).toBe(kept ? 1 : 0);
      expect(cubit.state.requestEditStatus).toBe(
        kept ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
      );
      // Other events are filtered out, so the check covers edits alone: one of type "weight" after
      // a save, none after a refusal or for a record that is gone.
      const edits = analytics.events.filter((e) => e.name === "add_data" && e.params?.action_type === "edit");
      expect(edits.map((e) => e.params?.type)).toEqual(kept ? ["weight"] : []);
      // the sheet says why: the screen's own snack bar stays quiet, so it is said once
      expect(cubit.state.writeFailure).toBe("");
    },
  );
});

describe("a log state's lists", () => {
  const bucket = new ChartModel({ day: 1, value: 3 });
  // The water state calls its list `chartData` where the other three use `chartCalorieData`, hence
  // the fallbacks in the body.
  it.each([
    [
      "the weekly activity",
      () => new ActivityLogWeeklyState().copyWith({ chartCalorieData: [bucket], selectedIndex: 2 }),
    ],
    [
      "the weekly sleep",
      () => new SleepLogWeeklyState().copyWith({ chartCalorieData: [bucket], selectedIndex: 2 }),
    ],
    [
      "the weekly water",
      () => new DrinkingLogWeeklyState().copyWith({ chartData: [bucket], selectedIndex: 2 }),
    ],
    [
      "the weekly steps",
      () => new StepLogWeeklyState().copyWith({ chartCalorieData: [bucket], selectedIndex: 2 }),
    ],
  ] as const)("%s hands out a frozen copy of what it was given and keeps the rest", (_, make) => {
    // The four states are different classes, so they are read by field name through one loose
    // type.
    const state = make() as unknown as Record<string, unknown> & { copyWith(p: object): unknown };
    const list = (state.chartCalorieData ?? state.chartData) as readonly ChartModel[];
    expect(Object.isFrozen(list)).toBe(true);
    expect(list).toEqual([bucket]);
    // An empty patch must lose nothing: the 2 and the bucket came from the first copy and have to
    // survive the second, which names no field.
    const next = state.copyWith({}) as Record<string, unknown>;
    expect(next.selectedIndex).toBe(2);
    expect(next.chartCalorieData ?? next.chartData).toEqual([bucket]);
  });
});
