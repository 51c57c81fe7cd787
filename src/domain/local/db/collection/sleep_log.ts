import { copyKeep, type KeepPatch } from "@/base/model/record";
import { SleepLogDto } from "@/domain/services/log/sleep/model/sleep_log_model";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/**
 * One night: bed and wake time, its length ("7:35") and where it came from. The full download
 * builds rows from the wire form itself (the day and length are worked out again), so there is
 * no `fromDto`.
 */
export class SleepLog extends QueuedRow {
  start?: string | undefined;
  ends?: string | undefined;
  source?: string | undefined;
  sleepDuration?: string | undefined;
  shamsiDate?: string | undefined;
  log_entry_timestamp?: string | undefined;
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "SleepLog",
    accessor: "sleepLogs",
    properties: {
      ...queueProperties,
      ends: "string",
      ids: "string",
      log_entry_timestamp: "string",
      shamsiDate: "string",
      sleepDuration: "string",
      source: "string",
      start: "string",
      status: "string",
    },
  };

  constructor(init: StoredInit<SleepLog> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): SleepLogDto {
    return new SleepLogDto({ ...this, localId: this.id, id: this.ids });
  }

  copyWith(patch: KeepPatch<SleepLog>): SleepLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, SleepLog.schema);
  }

  static fromRow(row: unknown): SleepLog {
    return fromRow(new SleepLog(), row, SleepLog.schema);
  }
}
