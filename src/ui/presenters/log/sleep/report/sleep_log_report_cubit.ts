import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetSleepLogAnnuallyUseCase,
  GetSleepLogMonthlyUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import { PeriodReportCubit } from "@/ui/presenters/log/period_report_cubit";
import { averageOverBuckets } from "@/ui/presenters/log/report_rules";
import { SleepLogReportState } from "./sleep_log_report_state";

/** A month of the year counts for the mean bedtime and wake time when it holds sleep. */
const hasSleep = (b: ChartModel) => (b.value ?? 0) >= 1;

/**
 * The year's three averages. The bedtime may rightly be 0 or negative (the evening before), so the
 * times are averaged over the months with sleep, not over the months whose time reaches 1.
 */
export function sleepYearAverages(buckets: readonly ChartModel[]): {
  readonly sleep: number;
  readonly bedtime: number;
  readonly wakeTime: number;
} {
  return {
    sleep: averageOverBuckets(buckets),
    bedtime: averageOverBuckets(buckets, (b) => b.duration, hasSleep),
    wakeTime: averageOverBuckets(buckets, (b) => b.duration2, hasSleep),
  };
}

/** The server's sleep reports of a Jalali month or year; only the latest request of each counts. */
export class SleepLogReportCubit extends PeriodReportCubit<SleepLogReportState> {
  private readonly _monthly = sl.get(GetSleepLogMonthlyUseCase);
  private readonly _annually = sl.get(GetSleepLogAnnuallyUseCase);

  constructor() {
    super(new SleepLogReportState());
  }

  getSleepLogMonthly(year: number, month: number): Promise<void> {
    return this.loadMonth(
      year,
      month,
      () => this._monthly.getSleepLogMonthly(year, month),
      (m) => ({
        chartMonthlyList: m.chart,
        monthlyAvg: averageOverBuckets(m.chart),
        monthlyAvgSleeping: wholeFigure(m.start),
        monthlyAvgWakingUp: wholeFigure(m.end),
      }),
    );
  }

  getSleepLogAnnually(year: number): Promise<void> {
    return this.loadYear(
      () => this._annually.getSleepLogAnnually(year),
      (buckets) => {
        const a = sleepYearAverages(buckets);
        return {
          chartAnnuallyList: buckets,
          annuallyAvg: a.sleep,
          annuallyAvgSleeping: a.bedtime,
          annuallyAvgWakingUp: a.wakeTime,
        };
      },
    );
  }

  protected monthly(year: number, month: number): Promise<void> {
    return this.getSleepLogMonthly(year, month);
  }
}
