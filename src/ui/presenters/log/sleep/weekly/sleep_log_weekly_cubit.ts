import { AsyncRequestStatus } from "@/base/enums/request_status";
import { formatDate } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  DeleteSleepLogUseCase,
  GetSleepLogsByDayUseCase,
  GetWeeklySleepLogUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { openingIndex } from "@/ui/presenters/log/report_rules";
import { SleepLogWeeklyState } from "./sleep_log_weekly_state";

/**
 * The weekly sleep log: seven nights from the store and the selected day's entry. Only the latest
 * read of each kind is applied; a failed day read keeps the entry the card showed.
 */
export class SleepLogWeeklyCubit extends ReportCubit<SleepLogWeeklyState> {
  private readonly _weekly = sl.get(GetWeeklySleepLogUseCase);
  private readonly _byDay = sl.get(GetSleepLogsByDayUseCase);
  private readonly _delete = sl.get(DeleteSleepLogUseCase);

  constructor() {
    super(new SleepLogWeeklyState());
  }

  /**
   * Loads the seven bars with the bar of `day` selected (today's when the week no longer holds
   * it), then the day's entry; the first load (`isInit`) reads nothing more.
   */
  async getChartData(day: JalaliDate, _options: { isInit?: boolean } = {}): Promise<void> {
    this.followStore(
      () => this._weekly.getWeeklySleepLog(),
      () => this._reload(),
    );
    const shown = await this.loadChart(
      () => this._weekly.getWeeklySleepLog(),
      (buckets) => {
        // the bar of the day, which moves when the week has moved on past midnight
        const at = openingIndex(buckets, day);
        this.emit(
          this.state.copyWith({
            requestChartStatus: AsyncRequestStatus.Success,
            chartCalorieData: buckets,
            jalaliDate: buckets[at]?.date ?? day,
            selectedIndex: at,
          }),
        );
      },
    );
    if (shown) await this.getSleepLogsForDay();
  }

  /** The week and the day shown read again: what changed may be any of them. */
  private _reload(): void {
    const day = this.state.jalaliDate;
    if (day) void this.getChartData(day);
  }

  /** Loads the entry of the selected day. */
  async getSleepLogsForDay(): Promise<void> {
    const day = this.state.jalaliDate;
    if (!day) return;
    const latest = this.begin("day");
    try {
      const entry = await this._byDay.getSleepLogsByDay(formatDate(day, "-"));
      if (latest()) this.emit(this.state.withSleepLog(entry ?? undefined));
    } catch {
      // the card keeps what it showed
    }
  }

  /** Selects the bar at `index` and loads its day's entry; a position outside the chart does nothing. */
  setSelectedIndex(index: number): void {
    if (this.selectBucket(this.state.chartCalorieData, index)) void this.getSleepLogsForDay();
  }

  /** Deletes the selected day's entry. */
  async deleteSleepLog(): Promise<void> {
    const entry = this.state.sleepLog;
    if (entry) await this.deleteEntry(() => this._delete.deleteSleepLog(entry));
  }
}
