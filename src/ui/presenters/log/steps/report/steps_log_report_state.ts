import { PeriodReportState } from "@/ui/presenters/log/period_report_state";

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

/**
 * The month and year step reports: steps and distance of each period. A day's bucket holds steps
 * in `value`, energy in `duration` and centimetres in `duration2`.
 */
export class StepsLogReportState extends PeriodReportState<StepsLogReportState> {
  /** Centimetres. */
  readonly monthlyDistanceAvg: number = 0;
  readonly annuallyDistanceAvg: number = 0;

  protected recordName(): string {
    return "StepsLogReportState";
  }

  protected override recordFields(): typeof fields {
    return fields;
  }
}
