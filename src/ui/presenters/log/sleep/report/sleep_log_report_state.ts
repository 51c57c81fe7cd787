import { PeriodReportState } from "@/ui/presenters/log/period_report_state";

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

/**
 * The month and year sleep reports: sleep of each period, its mean bedtime and wake time. A day's
 * bucket holds its sleep in `value`; a month's bucket its sleep, bedtime and wake time in `value`,
 * `duration` and `duration2`, seconds. The averages are of the days with sleep.
 */
export class SleepLogReportState extends PeriodReportState<SleepLogReportState> {
  /** Mean bedtime, seconds from the midnight of the waking day (negative: the evening before). */
  readonly monthlyAvgSleeping: number = 0;
  /** Mean wake time, seconds after midnight. */
  readonly monthlyAvgWakingUp: number = 0;
  readonly annuallyAvgSleeping: number = 0;
  readonly annuallyAvgWakingUp: number = 0;

  protected recordName(): string {
    return "SleepLogReportState";
  }

  protected override recordFields(): typeof fields {
    return fields;
  }
}
