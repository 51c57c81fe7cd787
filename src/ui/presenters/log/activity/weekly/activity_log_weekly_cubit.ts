import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { formatDate } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import {
  AddActivityLogUseCase,
  DeleteActivityLogUseCase,
  GetActivityLogsForDayUseCase,
  GetWeeklyCalorieActivityLogUseCase,
} from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { GetLastWeightLogsUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { SaveResult } from "@/ui/presenters/data_entry/open";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { openingIndex } from "@/ui/presenters/log/report_rules";
import { ActivityLogWeeklyState } from "./activity_log_weekly_state";

/** A weight that can stand in an energy formula: a positive number of kilograms. */
const usable = (kg: number | undefined): number | undefined =>
  kg !== undefined && Number.isFinite(kg) && kg > 0 ? kg : undefined;

/**
 * The weekly activity log: seven days of burned energy from the store, the selected day's
 * activities, their deletes and edits. It reloads nothing by itself after a write: the screen
 * reacts to the outcome.
 */
export class ActivityLogWeeklyCubit extends ReportCubit<ActivityLogWeeklyState> {
  private readonly _weekly = sl.get(GetWeeklyCalorieActivityLogUseCase);
  private readonly _lastWeight = sl.get(GetLastWeightLogsUseCase);
  private readonly _healthFactor = sl.get(GetHealthFactorUseCase);
  private readonly _forDay = sl.get(GetActivityLogsForDayUseCase);
  private readonly _delete = sl.get(DeleteActivityLogUseCase);
  private readonly _add = sl.get(AddActivityLogUseCase);
  private readonly _profile = sl.get(GetLocalUserProfileUseCase);

  constructor() {
    super(new ActivityLogWeeklyState());
  }

  /**
   * Loads the seven buckets and makes `date` the selected day; the first load (`isInit`) also
   * reads the weight for the edit sheet and the targets, and selects the bucket of `date` (today
   * when the screen opens; today too when the week no longer holds `date`).
   */
  async getChartData(day: JalaliDate, { isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    this.followStore(
      () => this._weekly.getWeeklyCalorieActivityLog(),
      () => this._reload(),
    );
    await this.loadChart(
      () => this._weekly.getWeeklyCalorieActivityLog(),
      async (buckets, latest) => {
        // the bar of the day, which moves when the week has moved on past midnight
        const at = openingIndex(buckets, day);
        const date = buckets[at]?.date ?? day;
        void this.getDailyActivityLogs(formatDate(date, "-"));
        if (!isInit) {
          this.emit(
            this.state.copyWith({
              requestChartStatus: AsyncRequestStatus.Success,
              chartCalorieData: buckets,
              selectedIndex: at,
              jalaliDate: date,
            }),
          );
          return;
        }
        const weight = await this._weight();
        const healthFactor = await this._healthFactor.getHealthFactor();
        if (!latest()) return;
        this.emit(
          this.state.copyWith({
            requestChartStatus: AsyncRequestStatus.Success,
            chartCalorieData: buckets,
            selectedIndex: at,
            jalaliDate: date,
            weight,
            healthFactor,
          }),
        );
      },
    );
  }

  /** The week and the day shown read again: what changed may be any of them. */
  private _reload(): void {
    const day = this.state.jalaliDate;
    if (day) void this.getChartData(day);
  }

  /** The latest weight entry's kilograms, else the profile's; none without either. */
  private async _weight(): Promise<number | undefined> {
    try {
      const last = usable((await this._lastWeight.getLastWeightLogs())?.weight);
      if (last !== undefined) return last;
    } catch {
      // the profile's weight serves as well
    }
    try {
      return usable((await this._profile.getLocalUserProfile()).weight);
    } catch {
      return undefined;
    }
  }

  /** Loads the activities of a day given as "1403-01-05"; only the latest day asked for is shown. */
  async getDailyActivityLogs(dayText: string): Promise<void> {
    const latest = this.begin("day");
    this.emit(this.state.copyWith({ requestDailyStatus: AsyncRequestStatus.Submitting }));
    try {
      const logs = (await this._forDay.getActivityLogsForDay(dayText)) ?? [];
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          requestDailyStatus: AsyncRequestStatus.Success,
          dailyActivityLog: logs,
          sumCalorie: logs.reduce((sum, l) => sum + (l.energy ?? 0), 0),
        }),
      );
    } catch {
      if (latest()) this.emit(this.state.copyWith({ requestDailyStatus: AsyncRequestStatus.Error }));
    }
  }

  /** Selects the bucket at `index` and loads its day; a position outside the chart does nothing. */
  setSelectedIndex(index: number): void {
    const date = this.selectBucket(this.state.chartCalorieData, index);
    if (date) void this.getDailyActivityLogs(formatDate(date, "-"));
  }

  /** Deletes `log`; its row shows a spinner until this delete, and only it, has ended. */
  deleteActivityLog(log: ActivityLog): Promise<void> {
    return this.deleteRow(log.id, () => this._delete.deleteActivityLog(log));
  }

  /** Saves an edited activity; resolves with its result, so the sheet can spin meanwhile. */
  updateActivityLog(log: ActivityLog): Promise<SaveResult> {
    return this.saveEdit(
      () => this._add.addActivityLog(log),
      () => {
        addDataEvent("activity", "edit", "log_page");
        return {};
      },
    );
  }
}
