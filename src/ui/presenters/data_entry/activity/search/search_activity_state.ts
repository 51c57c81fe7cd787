import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { History } from "@/domain/local/db/collection/history";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

const fields = [
  "requestActivityStatus",
  "searchActivity",
  "requestHistoryStatus",
  "histories",
  "isChange",
  "weight",
  "isShowIcon",
  "source",
  "requestActivityLogStatus",
  "loadingFavoriteActivity",
  "isQueued",
  "errorMessage",
] as const;

type Lists = {
  searchActivity?: ReadonlyMap<string, readonly Activity[]>;
  histories?: readonly History[];
  loadingFavoriteActivity?: readonly string[];
};

/** The activity search: the last result by category, the recent searches and the busy stars. */
export class SearchActivityState {
  readonly requestActivityStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _searchActivity: ReadonlyMap<string, readonly Activity[]> = new Map();
  readonly requestHistoryStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _histories: readonly History[] = Object.freeze([]);
  /** Flipped by every favourite change, so the new state differs from the old. */
  readonly isChange: boolean = false;
  /** Kilograms of the latest weight log; 0 without one. */
  readonly weight: number = 0.0;
  readonly isShowIcon: boolean | undefined = undefined;
  readonly source: string | undefined = undefined;
  readonly requestActivityLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _loadingFavoriteActivity: readonly string[] = Object.freeze([]);
  /** The last save was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message after a refused save. */
  readonly errorMessage: string = "";

  /** Category name to its matching activities, shortest title first. */
  get searchActivity(): ReadonlyMap<string, readonly Activity[]> {
    return this._searchActivity;
  }

  get histories(): readonly History[] {
    return this._histories;
  }

  /** Catalogue ids whose favourite change is under way. */
  get loadingFavoriteActivity(): readonly string[] {
    return this._loadingFavoriteActivity;
  }

  copyWith(patch: KeepPatch<SearchActivityState> & Lists): SearchActivityState {
    const { searchActivity, histories, loadingFavoriteActivity, ...rest } = patch;
    const next = copyKeep(this, rest as KeepPatch<SearchActivityState>) as unknown as {
      _searchActivity: ReadonlyMap<string, readonly Activity[]>;
      _histories: readonly History[];
      _loadingFavoriteActivity: readonly string[];
    };
    if (searchActivity !== undefined) {
      next._searchActivity = new Map([...searchActivity].map(([k, v]) => [k, Object.freeze([...v])]));
    }
    if (histories !== undefined) next._histories = Object.freeze([...histories]);
    if (loadingFavoriteActivity !== undefined) {
      next._loadingFavoriteActivity = Object.freeze([...loadingFavoriteActivity]);
    }
    return next as unknown as SearchActivityState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SearchActivityState", this, fields);
  }
}
