import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "currentIndex",
  "requestMonthlyStatus",
  "chartMonthlyList",
  "monthlyAvg",
  "monthlyAvgSleeping",
  "monthlyAvgWakingUp",
  "requestAnnuallyStatus",
  "chartAnnuallyList",
  "annuallyAvg",
  "annuallyAvgSleeping",
  "annuallyAvgWakingUp",
  "checkInternet",
] as const;

/** The month and year sleep reports: sleep of each period, its mean bedtime and wake time. */
export class SleepLogReportState {
  /** 0 month, 1 year. */
  readonly currentIndex: number = 0;
  readonly requestMonthlyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** One bucket per day, `value` in seconds. */
  readonly chartMonthlyList: readonly ChartModel[] = readOnlyList([]);
  /** Average sleep of the days with sleep, seconds. */
  readonly monthlyAvg: number = 0;
  /** Mean bedtime, seconds from the midnight of the waking day (negative: the evening before). */
  readonly monthlyAvgSleeping: number = 0;
  /** Mean wake time, seconds after midnight. */
  readonly monthlyAvgWakingUp: number = 0;
  readonly requestAnnuallyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Twelve month buckets: `value` sleep, `duration` bedtime, `duration2` wake time, seconds. */
  readonly chartAnnuallyList: readonly ChartModel[] = readOnlyList([]);
  readonly annuallyAvg: number = 0;
  readonly annuallyAvgSleeping: number = 0;
  readonly annuallyAvgWakingUp: number = 0;
  readonly checkInternet: boolean | undefined = undefined;

  copyWith(patch: KeepPatch<SleepLogReportState>): SleepLogReportState {
    const next = copyKeep(this, patch) as {
      -readonly [K in keyof SleepLogReportState]: SleepLogReportState[K];
    };
    next.chartMonthlyList = readOnlyList(next.chartMonthlyList);
    next.chartAnnuallyList = readOnlyList(next.chartAnnuallyList);
    return next as SleepLogReportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SleepLogReportState", this, fields);
  }
}
