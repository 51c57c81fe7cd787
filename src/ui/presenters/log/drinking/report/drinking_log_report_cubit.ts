/*
 * Loads the water report's months and years for the two tabs. Each load hands the base class a
 * request and a function that turns the returned buckets into a state patch, so the bars and the
 * average worked out from them arrive together.
 */
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetDrinkActivityLogAnnuallyUseCase,
  GetDrinkingLogMonthlyUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { PeriodReportCubit } from "@/ui/presenters/log/period_report_cubit";
import { averageOverBuckets } from "@/ui/presenters/log/report_rules";
import { DrinkingLogReportState } from "./drinking_log_report_state";

/** The server's water reports of a Jalali month or year; only the latest request of each counts. */
export class DrinkingLogReportCubit extends PeriodReportCubit<DrinkingLogReportState> {
  private readonly _monthly = sl.get(GetDrinkingLogMonthlyUseCase);
  private readonly _annually = sl.get(GetDrinkActivityLogAnnuallyUseCase);

  constructor() {
    super(new DrinkingLogReportState());
  }

  getDrinkingLogMonthly(year: number, month: number): Promise<void> {
    return this.loadMonth(
      year,
      month,
      () => this._monthly.getDrinkingLogMonthly(year, month),
      (buckets) => ({ chartMonthlyList: buckets, monthlyAvg: averageOverBuckets(buckets) }),
    );
  }

  /**
   * Unlike the month, the year is not passed to `loadYear` itself; only the request closes over
   * it.
   */
  getDrinkingLogAnnually(year: number): Promise<void> {
    return this.loadYear(
      () => this._annually.getActivityLogAnnually(year),
      (buckets) => ({ chartAnnuallyList: buckets, annuallyAvg: averageOverBuckets(buckets) }),
    );
  }

  /**
   * Goes through the public method, so a month asked for under this name fills the same two
   * fields.
   */
  protected monthly(year: number, month: number): Promise<void> {
    return this.getDrinkingLogMonthly(year, month);
  }
}
