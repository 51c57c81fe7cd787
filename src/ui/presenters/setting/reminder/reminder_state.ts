import type { ReminderType } from "@/base/enums/reminder_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { shownClock } from "@/config/date_util";
import type { Reminder } from "@/domain/local/db/collection/reminder";
import { S } from "@/generated/l10n";

const fields = ["reminderList", "subType", "saveStatus", "status"] as const;

/** The reminders screen: its six rows, the kind saved last and the two requests. */
export class ReminderState {
  readonly reminderList: readonly Reminder[] = [];
  /** The kind of the row saved last. */
  readonly subType: ReminderType | undefined = undefined;
  readonly saveStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly status: AsyncRequestStatus = AsyncRequestStatus.Initial;

  copyWith(patch: KeepPatch<ReminderState>): ReminderState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ReminderState", this, fields);
  }
}

/**
 * The schedule of a switched-on row in the language in use, its times with two-digit minutes:
 * meals "(ساعت 13:05)" or "(at 13:05)", water "(از ساعت 8:00 تا ساعت 22:00 هر 2 ساعت)" or
 * "(from 8:00 to 22:00 every 2 hrs)".
 */
export function scheduleText(row: Reminder): string {
  const s = S.current;
  const start = shownClock(row.start_date ?? "");
  if (row.type === "water") {
    const end = shownClock(row.end_date ?? "");
    return `(${s.reminderFrom} ${start} ${s.reminderTo} ${end} ${s.reminderEvery} ${row.repeat ?? ""} ${s.hour})`;
  }
  return `(${s.reminderAt} ${start})`;
}
