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

/** The month and year water reports: glasses of each period and their daily average. */
export class DrinkingLogReportState {
  /** 0 month, 1 year. */
  readonly currentIndex: number = 0;
  readonly requestMonthlyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** One bucket per day, glasses. */
  readonly chartMonthlyList: readonly ChartModel[] = readOnlyList([]);
  readonly monthlyAvg: number = 0;
  readonly requestAnnuallyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Twelve month buckets. */
  readonly chartAnnuallyList: readonly ChartModel[] = readOnlyList([]);
  readonly annuallyAvg: number = 0;
  readonly checkInternet: boolean | undefined = undefined;

  copyWith(patch: KeepPatch<DrinkingLogReportState>): DrinkingLogReportState {
    const next = copyKeep(this, patch) as {
      -readonly [K in keyof DrinkingLogReportState]: DrinkingLogReportState[K];
    };
    next.chartMonthlyList = readOnlyList(next.chartMonthlyList);
    next.chartAnnuallyList = readOnlyList(next.chartAnnuallyList);
    return next as DrinkingLogReportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("DrinkingLogReportState", this, fields);
  }
}
