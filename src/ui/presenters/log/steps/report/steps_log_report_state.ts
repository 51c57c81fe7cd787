import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "currentIndex",
  "requestMonthlyStatus",
  "chartMonthlyList",
  "monthlyAvg",
  "monthlyDistanceAvg",
  "requestAnnuallyStatus",
  "chartAnnuallyList",
  "annuallyAvg",
  "annuallyDistanceAvg",
  "checkInternet",
] as const;

/** The month and year step reports: steps and distance of each period. */
export class StepsLogReportState {
  /** 0 month, 1 year. */
  readonly currentIndex: number = 0;
  readonly requestMonthlyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** One bucket per day: `value` steps, `duration` energy, `duration2` centimetres. */
  readonly chartMonthlyList: readonly ChartModel[] = readOnlyList([]);
  readonly monthlyAvg: number = 0;
  /** Centimetres. */
  readonly monthlyDistanceAvg: number = 0;
  readonly requestAnnuallyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly chartAnnuallyList: readonly ChartModel[] = readOnlyList([]);
  readonly annuallyAvg: number = 0;
  readonly annuallyDistanceAvg: number = 0;
  readonly checkInternet: boolean | undefined = undefined;

  copyWith(patch: KeepPatch<StepsLogReportState>): StepsLogReportState {
    const next = copyKeep<StepsLogReportState>(this, patch) as {
      -readonly [K in keyof StepsLogReportState]: StepsLogReportState[K];
    };
    next.chartMonthlyList = readOnlyList(next.chartMonthlyList);
    next.chartAnnuallyList = readOnlyList(next.chartAnnuallyList);
    return next as StepsLogReportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("StepsLogReportState", this, fields);
  }
}
