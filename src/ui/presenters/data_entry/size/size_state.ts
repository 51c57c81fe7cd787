import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

const fields = [
  "requestSizeStatus",
  "userProfile",
  "source",
  "getLastSize",
  "requestStatus",
  "isQueued",
  "errorMessage",
] as const;

/** The nine body measurements with the latest value of each. */
export class SizeState {
  /** The save of one measurement. */
  readonly requestSizeStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly userProfile: UserProfile | undefined = undefined;
  readonly source: string | undefined = undefined;
  private readonly _getLastSize: ReadonlyMap<string, SizeLog> | undefined = undefined;
  /** The read of the profile and the latest values; the rows show once it has ended. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The last save was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message after a refused save. */
  readonly errorMessage: string = "";

  /** Body-part name to its latest record, whole centimetres in `value`. */
  get getLastSize(): ReadonlyMap<string, SizeLog> | undefined {
    return this._getLastSize;
  }

  copyWith(patch: KeepPatch<SizeState> & { getLastSize?: ReadonlyMap<string, SizeLog> }): SizeState {
    const { getLastSize, ...rest } = patch;
    const next = copyKeep(this, rest as KeepPatch<SizeState>);
    if (getLastSize !== undefined) {
      (next as unknown as { _getLastSize: ReadonlyMap<string, SizeLog> })._getLastSize = new Map(getLastSize);
    }
    return next;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SizeState", this, fields);
  }
}
