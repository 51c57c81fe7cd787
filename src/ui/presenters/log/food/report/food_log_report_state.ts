import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "currentIndex",
  "requestMonthlyStatus",
  "chartMonthlyList",
  "monthlyAvg",
  "requestAnnuallyStatus",
  "chartAnnuallyList",
  "annuallyAvg",
  "checkInternet",
] as const;

/** The month and year food reports: the selected tab and each period's buckets and average. */
export class FoodLogReportState {
  /** 0 month, 1 year. */
  readonly currentIndex: number = 0;
  readonly requestMonthlyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** One bucket per day of the month, kcal eaten. */
  readonly chartMonthlyList: readonly ChartModel[] = readOnlyList([]);
  /** Average daily intake over the days with food, kcal. */
  readonly monthlyAvg: number = 0;
  readonly requestAnnuallyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Twelve buckets, each month's average daily intake. */
  readonly chartAnnuallyList: readonly ChartModel[] = readOnlyList([]);
  /** Average of the months that have one, kcal. */
  readonly annuallyAvg: number = 0;
  /** True from the start of a month request; false after one failed while offline. */
  readonly checkInternet: boolean | undefined = undefined;

  copyWith(patch: KeepPatch<FoodLogReportState>): FoodLogReportState {
    const next = copyKeep(this, patch) as {
      -readonly [K in keyof FoodLogReportState]: FoodLogReportState[K];
    };
    next.chartMonthlyList = readOnlyList(next.chartMonthlyList);
    next.chartAnnuallyList = readOnlyList(next.chartAnnuallyList);
    return next as FoodLogReportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("FoodLogReportState", this, fields);
  }
}
