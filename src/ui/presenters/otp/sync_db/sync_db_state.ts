import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";

const fields = ["requestStatus", "progress"] as const;

/** The first full download: its outcome and how far it got. */
export class SyncDbState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** 0.0 to 1.0 as last reported; kept over a failure until the next run reports. */
  readonly progress: number = 0;

  copyWith(patch: KeepPatch<SyncDbState>): SyncDbState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SyncDbState", this, fields);
  }
}
