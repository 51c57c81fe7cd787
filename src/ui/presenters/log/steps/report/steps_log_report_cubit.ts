/*
 * Loads step buckets for a month or a year and reduces them to the averages the report cards show.
 * Each public load hands PeriodReportCubit a request and a function that turns its result into a
 * state patch. Distances stay in centimetres throughout the state; kmText converts them for
 * display.
 */
import { fixedText } from "@/base/extensions/num_extension";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetStepLogAnnuallyUseCase,
  GetStepLogMonthlyUseCase,
} from "@/domain/repository/step_log/usecase/step_log_usecase";
import { PeriodReportCubit } from "@/ui/presenters/log/period_report_cubit";
import { averageOverBuckets } from "@/ui/presenters/log/report_rules";
import { StepsLogReportState } from "./steps_log_report_state";

/** Centimetres as kilometres with one decimal: 123456 gives "1.2". */
export function kmText(centimetres: number): string {
  // A kilometre is 100,000 centimetres, so 123456 becomes 1.23456 before it is cut to one decimal.
  return fixedText(centimetres / 100_000, 1);
}

/** The server's step reports of a Jalali month or year; only the latest request of each counts. */
export class StepsLogReportCubit extends PeriodReportCubit<StepsLogReportState> {
  /**
   * Both use cases are looked up when the cubit is constructed, so they must be registered before
   * that.
   */
  private readonly _monthly = sl.get(GetStepLogMonthlyUseCase);
  private readonly _annually = sl.get(GetStepLogAnnuallyUseCase);

  constructor() {
    super(new StepsLogReportState());
  }

  getStepLogMonthly(year: number, month: number): Promise<void> {
    // The distance is picked from duration2, because duration holds energy in a step bucket.
    return this.loadMonth(
      year,
      month,
      () => this._monthly.getStepLogMonthly(year, month),
      (buckets) => ({
        chartMonthlyList: buckets,
        monthlyAvg: averageOverBuckets(buckets),
        monthlyDistanceAvg: averageOverBuckets(buckets, (b) => b.duration2),
      }),
    );
  }

  getStepLogAnnually(year: number): Promise<void> {
    return this.loadYear(
      () => this._annually.getStepLogAnnually(year),
      (buckets) => ({
        chartAnnuallyList: buckets,
        annuallyAvg: averageOverBuckets(buckets),
        annuallyDistanceAvg: averageOverBuckets(buckets, (b) => b.duration2),
      }),
    );
  }

  /**
   * Gives the base class the month load under a name that is the same for each kind of report.
   */
  protected monthly(year: number, month: number): Promise<void> {
    return this.getStepLogMonthly(year, month);
  }
}
