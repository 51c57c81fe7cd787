import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { getBmi } from "@/config/formula_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import {
  AddWeightLogsUseCase,
  DeleteWeightLogsUseCase,
  GetWeightLogsUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import type { SaveResult } from "@/ui/presenters/data_entry/open";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { WeightLogState } from "./weight_log_state";

/** The BMI of the newest weight at a height in centimetres; none without both. */
export function bmiOf(weightKg: number | undefined, heightCm: number | undefined): number | undefined {
  if (weightKg === undefined || heightCm === undefined || !(weightKg > 0) || !(heightCm > 0))
    return undefined;
  const bmi = Number(getBmi(weightKg, heightCm / 100));
  return Number.isFinite(bmi) ? bmi : undefined;
}

/** The weight log: every entry from the store, the chosen one's edit and delete. */
export class WeightLogCubit extends ReportCubit<WeightLogState> {
  private readonly _logs = sl.get(GetWeightLogsUseCase);
  private readonly _delete = sl.get(DeleteWeightLogsUseCase);
  private readonly _add = sl.get(AddWeightLogsUseCase);
  private readonly _profile = sl.get(GetLocalUserProfileUseCase);

  constructor() {
    super(new WeightLogState());
  }

  /** Loads the entries; the newest is chosen. */
  async getWeightLogs(): Promise<void> {
    this.followStore(
      () => this._logs.getWeightLogs(),
      () => void this.getWeightLogs(),
    );
    await this.loadChart(
      () => this._logs.getWeightLogs(),
      (view) =>
        this.emit(
          this.state.copyWith({
            requestChartStatus: AsyncRequestStatus.Success,
            weightLogs: view.logs,
            weightChartData: view.chartData,
            maxWeight: view.max ?? 0,
            minWeight: view.min ?? 0,
            selectedIndex: view.chartData.length - 1,
          }),
        ),
    );
  }

  async getProfile(): Promise<void> {
    try {
      const userProfile = await this._profile.getLocalUserProfile();
      this.emit(this.state.copyWith({ userProfile }));
    } catch {
      // no BMI without the profile
    }
  }

  setSelectedIndex(index: number): void {
    if (index < 0 || index >= this.state.weightLogs.length) return;
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }

  deleteWeightLog(entry: WeightLog): Promise<void> {
    return this.deleteEntry(() => this._delete.deleteWeightLogs(entry));
  }

  /** Saves an edited entry; resolves with its result, so the sheet's Save works again after a failure. */
  updateWeightLog(entry: WeightLog): Promise<SaveResult> {
    return this.saveEdit(
      () => this._add.addWeightLogs(entry, { syncProfile: true }),
      () => {
        addDataEvent("weight", "edit", "log_page");
        // the screen closes the edit sheet on this count
        return { editedCount: this.state.editedCount + 1 };
      },
    );
  }
}
