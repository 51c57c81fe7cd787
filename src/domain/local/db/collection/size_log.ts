import { copyKeep, type KeepPatch } from "@/base/model/record";
import { SizeLogDto } from "@/domain/services/log/size/model/size_log_model";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/**
 * One body measurement: its kind (a `SizeType` name), its value in tenths of a centimetre and
 * when it was taken (`shamsiDate` holds the time too). The full download builds rows from the
 * wire form itself, so there is no `fromDto`.
 */
export class SizeLog extends QueuedRow {
  type?: string | undefined;
  value?: number | undefined;
  date?: string | undefined;
  shamsiDate?: string | undefined;
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "SizeLog",
    accessor: "sizeLogs",
    properties: {
      ...queueProperties,
      date: "string",
      ids: "string",
      shamsiDate: "string",
      status: "string",
      type: "string",
      value: "long",
    },
  };

  constructor(init: StoredInit<SizeLog> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): SizeLogDto {
    return new SizeLogDto({ ...this, localId: this.id, id: this.ids });
  }

  copyWith(patch: KeepPatch<SizeLog>): SizeLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, SizeLog.schema);
  }

  static fromRow(row: unknown): SizeLog {
    return fromRow(new SizeLog(), row, SizeLog.schema);
  }
}
