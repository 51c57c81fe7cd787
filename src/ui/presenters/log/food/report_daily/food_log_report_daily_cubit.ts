/*
 * Collects the targets, logs, activity and food energy of one day and puts them into the state in
 * a single step. The results wait in local variables until the last read has ended, so the screen
 * goes from Submitting to a complete report or to Error and meets no half-filled one. A call
 * overtaken by a newer one emits neither.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { formatDate } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetAmountActivityLogsForDayUseCase } from "@/domain/repository/activity_log/usecase/activity_log_usecase";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  GetFoodCalorieInDayUseCase,
  GetFoodLogByDayUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { FoodLogReportDailyState } from "./food_log_report_daily_state";

/** Loads one day's report from the store, one read after the other. */
export class FoodLogReportDailyCubit extends ReportCubit<FoodLogReportDailyState> {
  private readonly _healthFactor = sl.get(GetHealthFactorUseCase);
  private readonly _byDay = sl.get(GetFoodLogByDayUseCase);
  private readonly _activity = sl.get(GetAmountActivityLogsForDayUseCase);
  private readonly _calorie = sl.get(GetFoodCalorieInDayUseCase);

  constructor() {
    super(new FoodLogReportDailyState());
  }

  /** Targets, the day's logs by meal, its activity and food energy; any failed read is Error. */
  async getData(date: JalaliDate): Promise<void> {
    const latest = this.begin("day");
    this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Submitting }));
    try {
      const healthFactor = await this._healthFactor.getHealthFactor();
      // The logs are looked up by the date's text, such as "1403-12-29", while the two reads below
      // take the date object.
      const dailyFoodLog = await this._byDay.getFoodLogByDay(formatDate(date, "-"));
      const activity = await this._activity.getAmountActivityLogsForDay(date);
      const calorie = await this._calorie.getFoodCalorieInDay(date);
      // One test is enough for all four reads, because nothing is emitted between them. After it,
      // a null activity or calorie is stored as 0.
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          requestStatus: AsyncRequestStatus.Success,
          healthFactor,
          dailyFoodLog,
          calorie: calorie ?? 0,
          activity: activity ?? 0,
        }),
      );
    } catch {
      // The token counts for failures too, or a late error of an older call would replace the
      // newer call's result.
      if (latest()) this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Error }));
    }
  }
}
