import { PeriodReportState } from "@/ui/presenters/log/period_report_state";

/** The month and year water reports: glasses of each period (a bucket per day, twelve month buckets) and their daily average. */
export class DrinkingLogReportState extends PeriodReportState<DrinkingLogReportState> {
  protected recordName(): string {
    return "DrinkingLogReportState";
  }
}
