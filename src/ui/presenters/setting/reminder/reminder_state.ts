import type { ReminderType } from "../../../../base/enums/reminder_type";
import { AsyncRequestStatus } from "../../../../base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "../../../../base/model/record";
import type { Reminder } from "../../../../domain/local/db/collection/reminder";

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
 * The schedule of a switched-on row, with the word for hours of the current language: meals
 * "(ساعت 13:5)", water "(از ساعت 8:0 تا ساعت 22:0 هر 2 ساعت)".
 */
export function scheduleText(row: Reminder, hour: string): string {
  if (row.type === "water") {
    return `(\u200cاز ${hour} ${row.start_date ?? ""} تا ${hour} ${row.end_date ?? ""} هر ${row.repeat ?? ""} ${hour})`;
  }
  return `(${hour} ${row.start_date ?? ""})`;
}
