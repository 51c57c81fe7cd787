import { AsyncRequestStatus } from "@/base/enums/request_status";
import { SizeType } from "@/base/enums/size_type";
import { addDataEvent } from "@/config/analytics_events";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import {
  AddSizeLogUseCase,
  DeleteSizeLogsUseCase,
  GetSizeLogsByTypeUseCase,
} from "@/domain/repository/size_log/usecase/size_log_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { runSave, type SaveResult } from "@/ui/presenters/data_entry/open";
import { failurePatch, ReportCubit, writeResult } from "@/ui/presenters/log/report_cubit";
import { SizeLogState } from "./size_log_state";

/** The kind of each tab, in tab order. */
export const sizeKinds = SizeType.values;

/** The body-size log: one kind's entries from the store, its adds, edits and deletes. */
export class SizeLogCubit extends ReportCubit<SizeLogState> {
  private readonly _profile = sl.get(GetLocalUserProfileUseCase);
  private readonly _byType = sl.get(GetSizeLogsByTypeUseCase);
  private readonly _add = sl.get(AddSizeLogUseCase);
  private readonly _delete = sl.get(DeleteSizeLogsUseCase);

  constructor() {
    super(new SizeLogState());
  }

  async getProfile(): Promise<void> {
    try {
      const userProfile = await this._profile.getLocalUserProfile();
      this.emit(this.state.copyWith({ userProfile }));
    } catch {
      // the pictures fall back to the woman's
    }
  }

  /** Loads the kind of the chosen tab; the newest entry is selected. */
  async getSizeLogs(): Promise<void> {
    const latest = this.begin("kind");
    const kind = sizeKinds[this.state.selectedIndex] ?? SizeType.chest;
    this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Submitting, selectedChartIndex: 0 }));
    try {
      const view = await this._byType.getSizeLogsByType(kind);
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          requestStatus: AsyncRequestStatus.Success,
          sizeChartData: view.chartData,
          sizeLog: view.logs,
          maxSize: view.max,
          minSize: view.min,
          selectedChartIndex: view.chartData.length - 1,
        }),
      );
    } catch {
      if (latest()) {
        this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Error, selectedChartIndex: 0 }));
      }
    }
  }

  setSelectedIndex(index: number): void {
    this.emit(this.state.copyWith({ selectedIndex: index }));
    void this.getSizeLogs();
  }

  setSelectedChartIndex(index: number): void {
    if (index < 0 || index >= this.state.sizeLog.length) return;
    this.emit(this.state.copyWith({ selectedChartIndex: index }));
  }

  /**
   * Stores a new or changed entry; resolves with its result. A retry of a new entry from the same
   * sheet passes the same record, which took the row keys of the first write.
   */
  async addSizeLog(log: SizeLog, { isEdit = false }: { isEdit?: boolean } = {}): Promise<SaveResult> {
    this.emit(this.state.copyWith({ requestSizeStatus: AsyncRequestStatus.Submitting }));
    const result = await runSave(() => this._add.addSizeLog(log), log);
    const done = result.status === AsyncRequestStatus.Success;
    if (done) {
      addDataEvent("size", isEdit ? "edit" : "add", "log_page");
    }
    this.emit(
      this.state.copyWith({
        requestSizeStatus: done ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
        ...(done ? { savedCount: this.state.savedCount + 1 } : {}),
      }),
    );
    // the sheet says why a save did not go through
    return result;
  }

  async deleteSizeLog(log: SizeLog): Promise<void> {
    if (this.state.requestDeleteStatus === AsyncRequestStatus.Submitting) return;
    this.emit(
      this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Submitting, deletingKey: log.id ?? -1 }),
    );
    const { done, gone, failure } = await writeResult(() => this._delete.deleteSizeLogs(log));
    this.emit(
      this.state.copyWith({
        requestDeleteStatus: done ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
        deletingKey: 0,
        // a record the server no longer has left the device all the same
        ...(done || gone ? { deletedCount: this.state.deletedCount + 1 } : {}),
        ...failurePatch(this.state, failure),
      }),
    );
  }
}
