import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "currentIndex",
  "requestMonthlyStatus",
  "chartMonthlyList",
  "monthlyAvg",
  "monthlyDurationAvg",
  "requestAnnuallyStatus",
  "chartAnnuallyList",
  "annuallyAvg",
  "annuallyDurationAvg",
  "errorMessage",
  "checkInternet",
] as const;

/** The month and year activity reports: burned energy and active time of each period. */
export class ActivityLogReportState {
  /** 0 month, 1 year. */
  readonly currentIndex: number = 0;
  readonly requestMonthlyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** One bucket per day: `value` kcal, `duration` active seconds. */
  readonly chartMonthlyList: readonly ChartModel[] = readOnlyList([]);
  /** Average energy of the active days, kcal. */
  readonly monthlyAvg: number = 0;
  /** Average active time of the active days, seconds. */
  readonly monthlyDurationAvg: number = 0;
  readonly requestAnnuallyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Twelve month buckets. */
  readonly chartAnnuallyList: readonly ChartModel[] = readOnlyList([]);
  readonly annuallyAvg: number = 0;
  readonly annuallyDurationAvg: number = 0;
  /** Why the last failed month could not be loaded, when the device was offline. */
  readonly errorMessage: string = "";
  readonly checkInternet: boolean | undefined = undefined;

  copyWith(patch: KeepPatch<ActivityLogReportState>): ActivityLogReportState {
    const next = copyKeep(this, patch) as {
      -readonly [K in keyof ActivityLogReportState]: ActivityLogReportState[K];
    };
    next.chartMonthlyList = readOnlyList(next.chartMonthlyList);
    next.chartAnnuallyList = readOnlyList(next.chartAnnuallyList);
    return next as ActivityLogReportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ActivityLogReportState", this, fields);
  }
}
