import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { LineChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestStatus",
  "requestSizeStatus",
  "requestDeleteStatus",
  "selectedIndex",
  "selectedChartIndex",
  "sizeChartData",
  "sizeLog",
  "maxSize",
  "minSize",
  "userProfile",
  "deletingKey",
  "savedCount",
  "deletedCount",
  "failedWrites",
  "writeFailure",
] as const;

/** One kind of body size: its points, entries, bounds and the selected entry. */
export class SizeLogState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestSizeStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The chosen kind's tab. */
  readonly selectedIndex: number = 0;
  /** The selected entry; -1 without entries. */
  readonly selectedChartIndex: number = 0;
  /** One point per entry, centimetres as a real number. */
  readonly sizeChartData: readonly LineChartModel[] = readOnlyList([]);
  /** The entries in stored order, `value` in whole centimetres. */
  readonly sizeLog: readonly SizeLog[] = readOnlyList([]);
  readonly maxSize: number = 0;
  readonly minSize: number = 0;
  readonly userProfile: UserProfile | undefined = undefined;
  /** Local key of the entry whose delete is in flight; 0 when none. */
  readonly deletingKey: number = 0;
  /** Saves and deletes that went through, so that each one reloads the kind. */
  readonly savedCount: number = 0;
  readonly deletedCount: number = 0;
  /** Writes the server did not take, and why the last did not (the error snack bar's text). */
  readonly failedWrites: number = 0;
  readonly writeFailure: string = "";

  /** The selected entry, if any. */
  get selected(): SizeLog | undefined {
    return this.sizeLog[this.selectedChartIndex];
  }

  copyWith(patch: KeepPatch<SizeLogState>): SizeLogState {
    return copyKeepLists(this, patch, ["sizeChartData", "sizeLog"]);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SizeLogState", this, fields);
  }
}
