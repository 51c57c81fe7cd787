/*
 * Converts a step addition between its wire object, its in-memory record and its stored row. Wire
 * data enters through `fromDto` and stored data through `fromRow`; both start from the
 * constructor, whose argument is optional so that `fromRow` can fill a blank record.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { StepLogDto } from "@/domain/services/log/step/model/step_log_model";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/** An addition to a day's step count. No sync state: a row is only ever created on the server. */
export class StepLog extends QueuedRow {
  amount?: number | undefined;
  calorie?: number | undefined;
  date?: string | undefined;
  shamsiDate?: string | undefined;
  log_entry_timestamp?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "StepLog",
    accessor: "stepLogs",
    properties: {
      ...queueProperties,
      amount: "long",
      calorie: "double",
      date: "string",
      ids: "string",
      log_entry_timestamp: "string",
      shamsiDate: "string",
    },
  };

  constructor(init: StoredInit<StepLog> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): StepLogDto {
    // The spread must come first: it copies the device key as `id`, which `ids` then replaces.
    // Without `ids` the result's `id` is undefined, never the device key.
    return new StepLogDto({ ...this, localId: this.id, id: this.ids });
  }

  static fromDto(dto: StepLogDto): StepLog {
    // `id` stays unset, so `toRow` leaves the key out.
    return new StepLog({
      ids: dto.id,
      amount: dto.amount,
      calorie: dto.calorie,
      date: dto.date,
      shamsiDate: dto.shamsiDate,
      log_entry_timestamp: dto.log_entry_timestamp,
    });
  }

  copyWith(patch: KeepPatch<StepLog>): StepLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, StepLog.schema);
  }

  static fromRow(row: unknown): StepLog {
    return fromRow(new StepLog(), row, StepLog.schema);
  }
}
