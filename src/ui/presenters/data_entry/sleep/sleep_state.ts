import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import { phoneToday } from "@/config/phone_day";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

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
  "recordGone",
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
  readonly isQueued: Queued = false;
  /** The night being changed is no longer on the server (nor, then, on the device). */
  readonly recordGone: boolean = false;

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

const sameDay = (a: JalaliDate, b: JalaliDate) => a.year === b.year && a.month === b.month && a.day === b.day;
const dayOrder = (a: JalaliDate, b: JalaliDate) => a.year - b.year || a.month - b.month || a.day - b.day;

/**
 * The rows of a side's day wheel and the one shown: the night's two days, and a record's own day
 * where it is neither, so that the wheel shows the day a save would keep. No row comes after
 * `today`: a record's day the phone's clock has not reached shows the side's own night day.
 */
export function sleepWheelDays(
  night: JalaliDate,
  shown: JalaliDate | undefined,
  side: "bed" | "wake",
  today: JalaliDate = phoneToday(),
): { readonly days: readonly JalaliDate[]; readonly index: number } {
  const days = [night.addDays(-1).dateOnly, night.dateOnly].filter((d) => d.daysSince(today) <= 0);
  const fallback = { days, index: Math.min(side === "bed" ? 0 : 1, days.length - 1) };
  if (shown === undefined || shown.daysSince(today) > 0) return fallback;
  const own = shown.dateOnly;
  if (!days.some((d) => sameDay(d, own))) days.push(own);
  days.sort(dayOrder);
  return { days, index: days.findIndex((d) => sameDay(d, own)) };
}
