/*
 * Reads the targets and then the day's totals, and publishes both in one state change, so the
 * screen does not pair new targets with old totals.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import { GetLogMicroUseCase } from "@/domain/repository/food_log/usecase/food_log_usecase";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { NutritionLogState } from "./nutrition_log_state";

/** Loads the targets and the phone's today's totals; a retry's answer replaces an older one. */
export class NutritionLogCubit extends ReportCubit<NutritionLogState> {
  private readonly _healthFactor = sl.get(GetHealthFactorUseCase);
  private readonly _logMicro = sl.get(GetLogMicroUseCase);

  constructor() {
    super(new NutritionLogState());
  }

  async getHealthData(): Promise<void> {
    // Taken before the first await, so each call can tell later whether a newer one has started.
    const latest = this.begin("load");
    this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Submitting }));
    try {
      // The reads run in sequence: if this one throws, the totals are not read and the whole load
      // ends as Error.
      const healthFactor = await this._healthFactor.getHealthFactor();
      const logMicro = await this._logMicro.getLogMicro();
      if (!latest()) return;
      this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Success, healthFactor, logMicro }));
    } catch (e) {
      // An outdated call's failure is dropped too, or it could replace a newer call's Success.
      if (latest()) {
        this.emit(
          this.state.copyWith({ requestStatus: AsyncRequestStatus.Error, failure: loadFailureOf(e) }),
        );
      }
    }
  }
}
