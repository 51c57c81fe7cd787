import { AsyncRequestStatus } from "@/base/enums/request_status";
import { checkInternet } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetNutritionAnnualUseCase,
  GetNutritionMonthlyUseCase,
  GetNutritionWeeklyUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
import type { NutritionLog } from "@/domain/services/log/food/model/nutrition_log_model";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { NutrientLogState } from "./nutrient_log_state";
import type { NutrientRow } from "./nutrient_table";

/**
 * The report of one nutrient for the last seven days, a Jalali month or a Jalali year. The three
 * loads share one report, so only the answer of the latest load (of any period) is applied.
 */
export class NutrientLogCubit extends ReportCubit<NutrientLogState> {
  private readonly _weekly = sl.get(GetNutritionWeeklyUseCase);
  private readonly _monthly = sl.get(GetNutritionMonthlyUseCase);
  private readonly _annual = sl.get(GetNutritionAnnualUseCase);

  constructor(readonly nutrient: NutrientRow) {
    super(new NutrientLogState());
  }

  /** The last seven days; a failure while offline also lowers the connection flag with its reason. */
  async getWeekly(): Promise<void> {
    await this._load(
      { checkInternet: true },
      () => this._weekly.getNutritionWeekly(this.nutrient.key),
      async () => {
        const check = await checkInternet();
        return check.isConnected ? {} : { checkInternet: false, errorMessage: check.message };
      },
    );
  }

  async getMonthly(year: number, month: number): Promise<void> {
    await this._load({ year, month }, () =>
      this._monthly.getNutritionMonthly(this.nutrient.key, year, month),
    );
  }

  async getAnnual(year: number): Promise<void> {
    await this._load({ yearAnnual: year }, () => this._annual.getNutritionAnnual(this.nutrient.key, year));
  }

  /** Selects a tab and puts every period back to today's; loads nothing. */
  setCurrentIndex(index: number): void {
    const today = JalaliDate.now();
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        year: today.year,
        month: today.month,
        yearAnnual: today.year,
        checkInternet: true,
      }),
    );
  }

  private async _load(
    start: Partial<Pick<NutrientLogState, "year" | "month" | "yearAnnual" | "checkInternet">>,
    request: () => Promise<NutritionLog>,
    onFailure: () => Promise<
      Partial<Pick<NutrientLogState, "checkInternet" | "errorMessage">>
    > = async () => ({}),
  ): Promise<void> {
    const latest = this.begin("report");
    this.emit(
      this.state.copyWith(
        { ...start, requestNutritionLogStatus: AsyncRequestStatus.Submitting },
        { clearLog: true },
      ),
    );
    try {
      const nutritionLog = await request();
      if (latest()) {
        this.emit(
          this.state.copyWith({ requestNutritionLogStatus: AsyncRequestStatus.Success, nutritionLog }),
        );
      }
    } catch (e) {
      const extra = await onFailure();
      if (latest())
        this.emit(
          this.state.copyWith({
            ...extra,
            requestNutritionLogStatus: AsyncRequestStatus.Error,
            failure: loadFailureOf(e),
          }),
        );
    }
  }
}
