import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { SyncModel } from "@/base/model/sync_model";

const fields = [
  "requestStatus",
  "requestSyncStatus",
  "requestSyncTypeStatus",
  "syncList",
  "selectedIndex",
  "errorMessage",
] as const;

/** The sync centre: one row per kind of record with its unsent count, and the pushes' progress. */
export class SyncCenterState {
  /** The rows' request. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The push of every kind. */
  readonly requestSyncStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The push of the row last tapped. */
  readonly requestSyncTypeStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly syncList: readonly SyncModel[] = Object.freeze([]);
  /** The row whose push was started last; -1 before any. */
  readonly selectedIndex: number = -1;
  /** Why the last push failed; what it could not send stays queued. */
  readonly errorMessage: string = "";

  copyWith(patch: KeepPatch<SyncCenterState>): SyncCenterState {
    const next = copyKeep<SyncCenterState>(this, patch) as {
      -readonly [K in keyof SyncCenterState]: SyncCenterState[K];
    };
    if (patch.syncList) next.syncList = Object.freeze([...patch.syncList]);
    return next as SyncCenterState;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SyncCenterState)) return false;
    // rows are plain records: the same row object, or not the same row
    const sameRows =
      this.syncList.length === other.syncList.length &&
      this.syncList.every((r, i) => r === other.syncList[i]);
    return (
      sameRows &&
      fieldsEqual(this, other, [
        "requestStatus",
        "requestSyncStatus",
        "requestSyncTypeStatus",
        "selectedIndex",
      ])
    );
  }

  toString(): string {
    return textForm("SyncCenterState", this, fields);
  }
}
