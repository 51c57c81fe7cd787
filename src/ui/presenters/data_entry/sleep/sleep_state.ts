import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";

const fields = [
  "requestStatus",
  "requestSleepStatus",
  "sleepLog",
  "source",
  "sleepDuration",
  "bedTimeHour",
  "bedTimeMinute",
  "bedDate",
  "wakeTimeHour",
  "wakeTimeMinute",
  "wakeDate",
  "errorMessage",
  "isQueued",
] as const;

/** One night: the bed and wake days and times, and the day's record when it has one. */
export class SleepState {
  /** The read of the times to show. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The save. */
  readonly requestSleepStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The record being changed; none for a new one. */
  readonly sleepLog: SleepLog | undefined = undefined;
  readonly source: string | undefined = undefined;
  readonly sleepDuration: string | undefined = undefined;
  readonly bedTimeHour: number | undefined = undefined;
  readonly bedTimeMinute: number | undefined = undefined;
  readonly bedDate: JalaliDate | undefined = undefined;
  readonly wakeTimeHour: number | undefined = undefined;
  readonly wakeTimeMinute: number | undefined = undefined;
  readonly wakeDate: JalaliDate | undefined = undefined;
  /** The message of the last failed save. */
  readonly errorMessage: string | undefined = undefined;
  /** The last save was kept on the device to be sent later. */
  readonly isQueued: boolean = false;

  copyWith(patch: KeepPatch<SleepState>): SleepState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SleepState", this, fields);
  }
}
