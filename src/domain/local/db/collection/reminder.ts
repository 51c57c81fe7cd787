/*
 * Keeps one reminder as an instance that converts to a stored row and to a wire object. A stored
 * row enters through `fromRow`, `copyWith` derives a changed record, and `toRow` gives the form to
 * write back. The schema drives both row directions, so a field other than `id` that is missing
 * from it is lost on the round trip.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { ReminderDto } from "@/domain/services/reminder/model/reminder_model";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/**
 * One reminder row, one per type ("breakfast", "snackBreakfast", "lunch", "snackLunch", "dinner",
 * "snackDinner", "water"). Times are hour ":" minute without leading zeros; `status` 1 is on.
 */
export class Reminder {
  id?: number | undefined;
  ids?: string | undefined;
  type?: string | undefined;
  start_date?: string | undefined;
  end_date?: string | undefined;
  repeat?: string | undefined;
  status?: number | undefined;
  date?: string | undefined;
  name?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "Reminder",
    accessor: "reminders",
    properties: {
      date: "string",
      end_date: "string",
      ids: "string",
      name: "string",
      repeat: "string",
      start_date: "string",
      status: "long",
      type: "string",
    },
  };

  constructor(init: StoredInit<Reminder> = {}) {
    Object.assign(this, init);
  }

  toDto(): ReminderDto {
    // The keys change names: `id` 7 with `ids` "a1" becomes `localId` 7 with `id` "a1".
    return new ReminderDto({
      localId: this.id,
      id: this.ids,
      type: this.type,
      start_date: this.start_date,
      end_date: this.end_date,
      repeat: this.repeat,
      status: this.status,
      date: this.date,
      name: this.name,
    });
  }

  copyWith(patch: KeepPatch<Reminder>): Reminder {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, Reminder.schema);
  }

  static fromRow(row: unknown): Reminder {
    return fromRow(new Reminder(), row, Reminder.schema);
  }
}
