import { Cubit } from "@/base/bloc/cubit";
import type { DataEntryType } from "@/base/enums/data_entry_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ObserveStoreUseCase, type StoreSubscription } from "@/domain/repository/store/usecase/store_usecase";
import {
  GetSyncListUseCase,
  SyncLogsByTypeUseCase,
  SyncLogsUseCase,
} from "@/domain/repository/sync/usecase/sync_usecase";
import { failureText } from "@/ui/presenters/widget/failure_text";
import { SyncCenterState } from "./sync_center_state";

/**
 * The counts of records still on the phone only, and the pushes of one kind or all. Every push
 * runs under its kind's lock in the repositories, so taps that overlap, or a push during the
 * start-up sync, send each record once. Once shown, the counts follow the store: a record queued
 * or sent elsewhere (another tab, the push when the connection comes back) shows at once.
 */
export class SyncCenterCubit extends Cubit<SyncCenterState> {
  private readonly _getSyncListUseCase = sl.get(GetSyncListUseCase);
  private readonly _syncLogsUseCase = sl.get(SyncLogsUseCase);
  private readonly _syncLogsByTypeUseCase = sl.get(SyncLogsByTypeUseCase);
  private readonly _observeStoreUseCase = sl.get(ObserveStoreUseCase);
  private _typePushes = 0;
  private _following: StoreSubscription | undefined;

  constructor() {
    super(new SyncCenterState());
  }

  private _set(patch: Parameters<SyncCenterState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  async getSyncList(): Promise<void> {
    this._set({ requestStatus: AsyncRequestStatus.Submitting });
    try {
      const rows = await this._getSyncListUseCase.getSyncList();
      this._set({ requestStatus: AsyncRequestStatus.Success, syncList: rows });
      this._followCounts();
    } catch {
      this._set({ requestStatus: AsyncRequestStatus.Error });
    }
  }

  /** From the first list on, the rows are read again after each write to the stores they count. */
  private _followCounts(): void {
    if (this._following || this.isClosed) return;
    this._following = this._observeStoreUseCase
      .observeStore(() => this._getSyncListUseCase.getSyncList())
      .subscribe(
        (rows) => {
          // a list being loaded brings its own rows
          if (this.state.requestStatus === AsyncRequestStatus.Success) this._set({ syncList: rows });
        },
        // a failed read leaves the counts shown; the next write is observed again
        () => {},
      );
  }

  protected override onClose(): void {
    this._following?.unsubscribe();
    this._following = undefined;
  }

  /** Pushes the kind of row `index`; the rows are read again once it is done. */
  async syncByType(index: number, type: DataEntryType): Promise<void> {
    const seq = ++this._typePushes;
    this._set({ requestSyncTypeStatus: AsyncRequestStatus.Submitting, selectedIndex: index });
    // only the push started last reports; an earlier one that ends leaves the spinner alone
    const latest = () => seq === this._typePushes;
    try {
      await this._syncLogsByTypeUseCase.syncLogsByType(type);
      if (latest()) this._set({ requestSyncTypeStatus: AsyncRequestStatus.Success });
    } catch (e) {
      const errorMessage = await failureText(e);
      if (latest()) this._set({ requestSyncTypeStatus: AsyncRequestStatus.Error, errorMessage });
    }
    // a push that failed half-way has still sent some: the counts are read again either way
    await this.getSyncList();
  }

  /** Pushes every kind (and the health import when it is on); the rows give way to a spinner. */
  async syncAll(): Promise<void> {
    this._set({ requestSyncStatus: AsyncRequestStatus.Submitting });
    try {
      await this._syncLogsUseCase.syncLogs();
      this._set({ requestSyncStatus: AsyncRequestStatus.Success });
    } catch (e) {
      this._set({ requestSyncStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
    }
    await this.getSyncList();
  }
}
