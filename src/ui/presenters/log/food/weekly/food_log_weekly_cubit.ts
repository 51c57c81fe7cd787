import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { formatDate } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  AddFoodLogUseCase,
  DeleteFoodLogUseCase,
  GetFoodLogByDayUseCase,
  GetWeeklyCalorieFoodLogUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import type { SaveResult } from "@/ui/presenters/data_entry/open";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { openingIndex } from "@/ui/presenters/log/report_rules";
import { FoodLogWeeklyState } from "./food_log_weekly_state";

/**
 * The weekly food log: seven days of calories from the store, the meals and targets, the selected
 * day's logs by meal, and the deletion and edit of a log. It never reloads by itself after a write:
 * the screen reacts to the outcome.
 */
export class FoodLogWeeklyCubit extends ReportCubit<FoodLogWeeklyState> {
  private readonly _weekly = sl.get(GetWeeklyCalorieFoodLogUseCase);
  private readonly _meals = sl.get(GetMealsUseCase);
  private readonly _healthFactor = sl.get(GetHealthFactorUseCase);
  private readonly _byDay = sl.get(GetFoodLogByDayUseCase);
  private readonly _delete = sl.get(DeleteFoodLogUseCase);
  private readonly _add = sl.get(AddFoodLogUseCase);

  constructor() {
    super(new FoodLogWeeklyState());
  }

  /**
   * Loads the seven buckets and selects `day`; the first load (`isInit`) also reads the meals and
   * the targets, and selects the bucket of `day` (today when the screen opens; today too when the
   * week no longer holds `day`). A failure of any read is Error.
   */
  async getChartData(day: JalaliDate, { isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    this.followStore(
      () => this._weekly.getWeeklyCalorieFoodLog(),
      () => this._reload(),
    );
    await this.loadChart(
      () => this._weekly.getWeeklyCalorieFoodLog(),
      async (buckets, latest) => {
        // the bar of the day, which moves when the week has moved on past midnight
        const at = openingIndex(buckets, day);
        const date = buckets[at]?.date ?? day;
        void this.getDailyFoodLogs(formatDate(date, "-"));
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
        const meals = await this._meals.getMeals();
        const healthFactor = await this._healthFactor.getHealthFactor();
        if (!latest()) return;
        this.emit(
          this.state.copyWith({
            requestChartStatus: AsyncRequestStatus.Success,
            chartCalorieData: buckets,
            healthFactor,
            meals,
            selectedIndex: at,
            jalaliDate: date,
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

  /** Loads the logs of a day given as "1403-01-05"; only the latest day asked for is shown. */
  async getDailyFoodLogs(date: string): Promise<void> {
    const latest = this.begin("day");
    this.emit(this.state.copyWith({ requestDailyStatus: AsyncRequestStatus.Submitting }));
    try {
      const dailyFoodLog = await this._byDay.getFoodLogByDay(date);
      if (latest())
        this.emit(this.state.copyWith({ requestDailyStatus: AsyncRequestStatus.Success, dailyFoodLog }));
    } catch {
      if (latest()) this.emit(this.state.copyWith({ requestDailyStatus: AsyncRequestStatus.Error }));
    }
  }

  /** Selects the bucket at `index` and loads its day; a position outside the chart does nothing. */
  setSelectedIndex(index: number): void {
    const date = this.selectBucket(this.state.chartCalorieData, index);
    if (date) void this.getDailyFoodLogs(formatDate(date, "-"));
  }

  /** Deletes `log`; its row shows a spinner until this deletion, and only it, has ended. */
  deleteFoodLog(log: FoodLog): Promise<void> {
    return this.deleteRow(log.id, () => this._delete.deleteFoodLog(log));
  }

  /** Saves an edited log; resolves with its result, so the sheet can spin meanwhile. */
  updateFoodLog(log: FoodLog): Promise<SaveResult> {
    return this.saveEdit(
      () => this._add.addFoodLog(log),
      () => {
        addDataEvent("food", "edit", "log_page");
        return {};
      },
    );
  }
}
