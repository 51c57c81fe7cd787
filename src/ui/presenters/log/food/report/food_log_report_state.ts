import { PeriodReportState } from "@/ui/presenters/log/period_report_state";

/**
 * The month and year food reports: one bucket per day of the month (kcal eaten) and its average
 * daily intake over the days with food; twelve buckets of each month's average daily intake and
 * the average of the months that have one, kcal.
 */
export class FoodLogReportState extends PeriodReportState<FoodLogReportState> {
  protected recordName(): string {
    return "FoodLogReportState";
  }
}
