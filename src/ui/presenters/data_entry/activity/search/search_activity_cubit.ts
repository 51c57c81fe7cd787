/*
 * Holds the state of the activity search page and carries out its searches, history, stars and log
 * saves. Methods that wait read this.state again afterwards, so a slow answer does not undo what
 * changed in the meantime. Searches are numbered and only the latest may write its outcome, while
 * star changes share one list of busy ids. Failed searches and history loads become an error
 * status; a failed weight load or history write is dropped silently.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import type { History } from "@/domain/local/db/collection/history";
import { ActivityRepository } from "@/domain/repository/activity/activity_repository";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import type { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { changeFavorite } from "@/ui/presenters/data_entry/favorite_change";
import type { SaveResult } from "@/ui/presenters/data_entry/save_outcome";
import { saveLog } from "@/ui/presenters/data_entry/save_outcome";
import type { SearchBarActions } from "@/ui/presenters/widget/zestora_search_bar";
import { SearchActivityState } from "./search_activity_state";

export class SearchActivityCubit extends EntryCubit<SearchActivityState> implements SearchBarActions {
  private readonly _activities = sl.get(ActivityRepository);
  private readonly _activityLogs = sl.get(ActivityLogRepository);
  private readonly _histories = sl.get(HistoryRepository);
  private readonly _weights = sl.get(WeightLogRepository);
  /** Number of the latest search; an answer of an older one is dropped. */
  private _query = 0;
  /**
   * Gives the shared star helper access to the busy ids in the state. It reads the list as it is
   * at that moment and not a copy from the start, which matters when two stars are changing at
   * once.
   */
  private readonly _busy = {
    read: () => this.state.loadingFavoriteActivity,
    write: (loadingFavoriteActivity: readonly string[]) =>
      this.emit(this.state.copyWith({ loadingFavoriteActivity })),
  };

  constructor() {
    super(new SearchActivityState());
  }

  setSource(source: string): void {
    this.emit(this.state.copyWith({ source }));
  }

  async getWeight(): Promise<void> {
    try {
      const weight = await this._weights.getCurrentWeight();
      // A result that is not a number emits nothing, so the weight already in the state stays.
      if (typeof weight === "number") this.emit(this.state.copyWith({ weight }));
    } catch {
      // Without a weight every energy is 0.
    }
  }

  async getHistory(): Promise<void> {
    this.emit(this.state.copyWith({ requestHistoryStatus: AsyncRequestStatus.Submitting }));
    try {
      const histories = await this._histories.getHistory("activity");
      this.emit(this.state.copyWith({ requestHistoryStatus: AsyncRequestStatus.Success, histories }));
    } catch {
      // Only the status changes, so rows from an earlier load stay in the state.
      this.emit(this.state.copyWith({ requestHistoryStatus: AsyncRequestStatus.Error }));
    }
  }

  clearSearch(): void {
    // A search still under way no longer counts.
    this._query += 1;
    // The groups found before are left in the state; just the status goes back to its start.
    this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Initial }));
  }

  search(text: string): void {
    // The outcome arrives through the state, and searchActivity catches a failed request itself,
    // so the promise can be dropped.
    void this.searchActivity(text);
  }

  async searchActivity(query: string): Promise<void> {
    this._query += 1;
    // "Ru" takes number 1 and "Run" number 2. When the answer to "Ru" comes late, 1 no longer
    // equals the count and it is dropped.
    const mine = this._query;
    this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Submitting }));
    try {
      const result = await this._activities.searchActivity(query);
      if (mine !== this._query) return;
      this.emit(
        this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Success, searchActivity: result }),
      );
    } catch {
      // A late failure is dropped as well, or an older search's error would cover the result of a
      // newer one.
      if (mine !== this._query) return;
      this.emit(this.state.copyWith({ requestActivityStatus: AsyncRequestStatus.Error }));
    }
  }

  isShowIcon(flag: boolean): void {
    this.emit(this.state.copyWith({ isShowIcon: flag }));
  }

  /** Saves a log; resolves with its result when the save has ended either way. */
  async addActivityLog(log: ActivityLog): Promise<SaveResult> {
    this.emit(this.state.copyWith({ requestActivityLogStatus: AsyncRequestStatus.Submitting }));
    // The event callback reads the source when it is called, so it uses the value in the state at
    // that time.
    const result = await saveLog(
      (l) => this._activityLogs.addActivityLog(l),
      log,
      () => addDataEvent("activity", "add", this.state.source ?? ""),
    );
    // Status, queued mark and message come from one result and go out in one emit, so a listener
    // does not see the status of one save with the message of another.
    this.emit(
      this.state.copyWith({
        requestActivityLogStatus: result.status,
        isQueued: result.queued,
        errorMessage: result.errorMessage,
      }),
    );
    return result;
  }

  addHistory(history: History): void {
    // The histories in the state are not touched, so a new row can appear only after a later
    // getHistory. A failed write is ignored because opening the activity does not depend on it.
    void this._histories.addHistory(history).catch(() => {});
  }

  deleteHistory(history: History): void {
    // The row goes from the list at once, without waiting for the store. If the store then fails,
    // the row is not put back here; only another getHistory could show it again.
    this.emit(this.state.copyWith({ histories: this.state.histories.filter((h) => h.id !== history.id) }));
    void this._histories.deleteHistory(history).catch(() => {});
  }

  /** Marks or unmarks a found activity; a failed change only drops the busy mark. */
  async addFavorite(category: string, request: RequestFavoriteActivity, isFavorite: boolean): Promise<void> {
    const id = request.activity ?? "";
    // isFavorite is the wanted value, not the present one: true adds and false removes. The helper
    // hands back the list without the busy mark instead of leaving it to a separate emit, so mark
    // and star can change together below.
    const { changed, idle: loadingFavoriteActivity } = await changeFavorite(this._busy, id, () =>
      isFavorite ? this._activities.addFavorite(request) : this._activities.delFavorite(request),
    );
    // Read after the wait, so the star is set in the groups shown now, even if another search
    // finished meanwhile.
    const now = this.state;
    if (!changed) {
      this.emit(now.copyWith({ loadingFavoriteActivity }));
      return;
    }
    // The map and the changed group are copied, which leaves the state emitted before as it was
    // and gives the page a new object to notice.
    const groups = new Map(now.searchActivity);
    const group = groups.get(category);
    // A newer result may lack this category. Then no star is flipped, but the busy mark still goes
    // and isChange still turns over.
    if (group) {
      groups.set(
        category,
        group.map((a): Activity => (a.ids === id ? a.copyWith({ favorite: isFavorite }) : a)),
      );
    }
    this.emit(now.copyWith({ searchActivity: groups, isChange: !now.isChange, loadingFavoriteActivity }));
  }
}
