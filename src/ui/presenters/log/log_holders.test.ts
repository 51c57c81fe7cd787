// The activity, report and body-log holders against fakes of their use cases.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import {
  AddActivityLogUseCase,
  DeleteActivityLogUseCase,
  GetActivityLogAnnuallyUseCase,
  GetActivityLogMonthlyUseCase,
  GetActivityLogsForDayUseCase,
  GetWeeklyCalorieActivityLogUseCase,
} from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import { ObserveStoreUseCase } from "@/domain/repository/store/usecase/store_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { GetLastWeightLogsUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import {
  deferred,
  entryTestWorld,
  provide,
  saved,
  settle,
} from "@/ui/presenters/data_entry/entry_test_support";
import { ActivityLogReportCubit } from "./activity/report/activity_log_report_cubit";
import { ActivityLogWeeklyCubit } from "./activity/weekly/activity_log_weekly_cubit";
import { sizeComparisons } from "./size/size_log";
import { bmiOf } from "./weight/weight_log_cubit";

entryTestWorld();
// the weekly holders follow the store through the real observation
beforeEach(() => provide(ObserveStoreUseCase, new ObserveStoreUseCase()));
const probe = new MemoryConnectivity();
beforeEach(() => {
  probe.online = true;
  setConnectivityProbe(probe);
});
afterEach(() => setConnectivityProbe());

describe("two overlapping deletes", () => {
  it("each row's spinner is keyed by its own local key and ends with its own delete", async () => {
    const today = JalaliDate.now().dateOnly;
    const deletes = new Map<number, ReturnType<typeof deferred<WriteOutcome>>>();
    provide(GetWeeklyCalorieActivityLogUseCase, {
      getWeeklyCalorieActivityLog: async () => [new ChartModel({ day: today.day, value: 0, date: today })],
    });
    provide(GetActivityLogsForDayUseCase, { getActivityLogsForDay: async () => [] });
    provide(GetLastWeightLogsUseCase, { getLastWeightLogs: async () => undefined });
    provide(GetHealthFactorUseCase, { getHealthFactor: async () => undefined });
    provide(GetLocalUserProfileUseCase, { getLocalUserProfile: async () => ({}) as never });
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
    const first = cubit.deleteActivityLog(a);
    const second = cubit.deleteActivityLog(b);
    expect(cubit.state.deletingKeys).toEqual([7, 9]);
    deletes.get(9)?.resolve(saved(9));
    await second;
    expect(cubit.state.deletingKeys).toEqual([7]);
    deletes.get(7)?.resolve({ kind: "refused", id: undefined, message: "no", status: 422 } as WriteOutcome);
    await first;
    expect(cubit.state).toMatchObject({ deletingKeys: [], deletedCount: 1 });
  });
});

describe("a month report", () => {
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
    probe.online = false;
    r.answer("1403-2")?.reject(new Error("offline"));
    await shown;
    expect(cubit.state).toMatchObject({
      checkInternet: false,
      requestMonthlyStatus: AsyncRequestStatus.Error,
    });
    probe.online = true;
    void cubit.retryMonthly();
    expect(r.asked).toEqual(["1403-2", "1403-2"]);
  });

  it("only the latest month's answer is shown, whatever order they arrive in", async () => {
    const r = reports();
    const cubit = new ActivityLogReportCubit();
    const older = cubit.getActivityLogMonthly(1403, 1);
    const newer = cubit.getActivityLogMonthly(1403, 2);
    r.answer("1403-2")?.resolve([new ChartModel({ day: 1, value: 301, duration: 3600 })]);
    await newer;
    r.answer("1403-1")?.resolve([new ChartModel({ day: 1, value: 999 })]);
    await older;
    await settle();
    expect([cubit.state.monthlyAvg, cubit.state.monthlyDurationAvg]).toEqual([301, 3600]);
  });
});

describe("body logs", () => {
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
