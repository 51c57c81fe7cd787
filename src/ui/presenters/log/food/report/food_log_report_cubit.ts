/*
 * Keeps the month and year calorie reports in one state and fills each half through its own server
 * request. Both loads take the same path: a token from `begin`, a Submitting state, the request,
 * then Success with buckets and their average, or Error with a failure. The token is asked again
 * after the awaits, so a load overtaken by a newer one of its period emits nothing more.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { checkInternet } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetFoodLogAnnuallyUseCase,
  GetFoodLogMonthlyUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { averageOverBuckets } from "@/ui/presenters/log/report_rules";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { FoodLogReportState } from "./food_log_report_state";

/** The server's monthly and yearly calorie reports; only the latest request of each period counts. */
export class FoodLogReportCubit extends ReportCubit<FoodLogReportState> {
  private readonly _monthly = sl.get(GetFoodLogMonthlyUseCase);
  private readonly _annually = sl.get(GetFoodLogAnnuallyUseCase);
  // The month last asked for is the one the month picker shows.
  private _month: readonly [number, number] | undefined;

  constructor() {
    super(new FoodLogReportState());
  }

  async getFoodLogMonthly(year: number, month: number): Promise<void> {
    // Stored before the request starts, so `retryMonthly` repeats this month even when the request
    // fails.
    this._month = [year, month];
    const latest = this.begin("month");
    // `checkInternet` goes back to true here, or an offline mark from a failed attempt would stay
    // on the new one.
    this.emit(
      this.state.copyWith({ requestMonthlyStatus: AsyncRequestStatus.Submitting, checkInternet: true }),
    );
    try {
      const buckets = await this._monthly.getFoodLogMonthly(year, month);
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          chartMonthlyList: buckets,
          monthlyAvg: averageOverBuckets(buckets),
          requestMonthlyStatus: AsyncRequestStatus.Success,
        }),
      );
    } catch (e) {
      // This check is awaited too, and a newer month may be asked for meanwhile. The token is
      // therefore tested after it, not before.
      const check = await checkInternet();
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          requestMonthlyStatus: AsyncRequestStatus.Error,
          monthlyFailure: loadFailureOf(e),
          ...(check.isConnected ? {} : { checkInternet: false }),
        }),
      );
    }
  }

  /** Asks again for the month the picker shows (the current month before any was asked for). */
  retryMonthly(): Promise<void> {
    const [year, month] = this._month ?? currentMonth();
    return this.getFoodLogMonthly(year, month);
  }

  async getFoodLogAnnually(year: number): Promise<void> {
    const latest = this.begin("year");
    this.emit(this.state.copyWith({ requestAnnuallyStatus: AsyncRequestStatus.Submitting }));
    try {
      const buckets = await this._annually.getFoodLogAnnually(year);
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          chartAnnuallyList: buckets,
          annuallyAvg: averageOverBuckets(buckets),
          requestAnnuallyStatus: AsyncRequestStatus.Success,
        }),
      );
    } catch (e) {
      // No await stands between the failure and this test, since the yearly load makes no
      // connectivity check and leaves `checkInternet` as it was.
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          requestAnnuallyStatus: AsyncRequestStatus.Error,
          annuallyFailure: loadFailureOf(e),
        }),
      );
    }
  }

  setCurrentIndex(index: number): void {
    this.emit(this.state.copyWith({ currentIndex: index }));
  }
}

/**
 * Jalali year first, then month, the order in which `getFoodLogMonthly` takes them.
 */
function currentMonth(): readonly [number, number] {
  const now = JalaliDate.now();
  return [now.year, now.month];
}
