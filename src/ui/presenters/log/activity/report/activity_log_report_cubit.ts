/*
 * Turns a month or a year of activity buckets into the fields the report screen draws: the buckets
 * themselves, the average of their values and the average of their durations in seconds. Each load
 * hands the base class a request and a function that builds the state patch from its result, and
 * leaves the running to it.
 */
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetActivityLogAnnuallyUseCase,
  GetActivityLogMonthlyUseCase,
} from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { PeriodReportCubit } from "@/ui/presenters/log/period_report_cubit";
import { averageOverBuckets } from "@/ui/presenters/log/report_rules";
import { ActivityLogReportState } from "./activity_log_report_state";

/** The server's activity reports of a Jalali month or year; only the latest request of each counts. */
export class ActivityLogReportCubit extends PeriodReportCubit<ActivityLogReportState> {
  /**
   * Both use cases are looked up while the cubit is constructed, so they must be registered in
   * `sl` before that.
   */
  private readonly _monthly = sl.get(GetActivityLogMonthlyUseCase);
  private readonly _annually = sl.get(GetActivityLogAnnuallyUseCase);

  constructor() {
    super(new ActivityLogReportState());
  }

  getActivityLogMonthly(year: number, month: number): Promise<void> {
    return this.loadMonth(
      year,
      month,
      () => this._monthly.getActivityLogMonthly(year, month),
      (buckets) => ({
        chartMonthlyList: buckets,
        monthlyAvg: averageOverBuckets(buckets),
        monthlyDurationAvg: averageOverBuckets(buckets, (b) => b.duration),
      }),
      (reason) => ({ errorMessage: reason }),
    );
  }

  getActivityLogAnnually(year: number): Promise<void> {
    // Unlike the month load, this one passes no function that maps a reason to `errorMessage`.
    return this.loadYear(
      () => this._annually.getActivityLogAnnually(year),
      (buckets) => ({
        chartAnnuallyList: buckets,
        annuallyAvg: averageOverBuckets(buckets),
        annuallyDurationAvg: averageOverBuckets(buckets, (b) => b.duration),
      }),
    );
  }

  /**
   * Gives the base class a way to load a month without knowing the use case; it takes the same
   * path as a call from the screen.
   */
  protected monthly(year: number, month: number): Promise<void> {
    return this.getActivityLogMonthly(year, month);
  }
}
