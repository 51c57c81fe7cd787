import { PeriodReportState } from "@/ui/presenters/log/period_report_state";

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

/**
 * The month and year activity reports: burned energy and active time of each period. A bucket's
 * `value` is kcal and its `duration` active seconds; the averages are of the active days.
 */
export class ActivityLogReportState extends PeriodReportState<ActivityLogReportState> {
  /** Average active time of the active days, seconds. */
  readonly monthlyDurationAvg: number = 0;
  readonly annuallyDurationAvg: number = 0;
  /** Why the last failed month could not be loaded, when the device was offline. */
  readonly errorMessage: string = "";

  protected recordName(): string {
    return "ActivityLogReportState";
  }

  protected override recordFields(): typeof fields {
    return fields;
  }
}
