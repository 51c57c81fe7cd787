/*
 * Keeps a single change in water intake as a queued local row and maps it to the service DTO and
 * to a plain row. A day's total is not held here; each instance carries just its own amount.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { DrinkingLogDto } from "@/domain/services/log/drinking/model/drinking_log_model";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/**
 * One change of a day's water glasses (negative when glasses are taken back). No sync state:
 * a row is only ever created on the server.
 */
export class DrinkingLog extends QueuedRow {
  amount?: number | undefined;
  date?: string | undefined;
  shamsiDate?: string | undefined;
  log_entry_timestamp?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "DrinkingLog",
    accessor: "drinkingLogs",
    properties: {
      ...queueProperties,
      amount: "long",
      date: "string",
      ids: "string",
      log_entry_timestamp: "string",
      shamsiDate: "string",
    },
  };

  constructor(init: StoredInit<DrinkingLog> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): DrinkingLogDto {
    // `ids` keeps its name through the spread, unlike in ActivityLog; a row with id 7 gets localId
    // 7 beside it.
    return new DrinkingLogDto({ ...this, localId: this.id });
  }

  static fromDto(dto: DrinkingLogDto): DrinkingLog {
    // Fields are named one by one, so the DTO's localId is left behind and the new log gets no
    // local key from it.
    return new DrinkingLog({
      ids: dto.ids,
      amount: dto.amount,
      date: dto.date,
      shamsiDate: dto.shamsiDate,
      log_entry_timestamp: dto.log_entry_timestamp,
    });
  }

  copyWith(patch: KeepPatch<DrinkingLog>): DrinkingLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, DrinkingLog.schema);
  }

  static fromRow(row: unknown): DrinkingLog {
    return fromRow(new DrinkingLog(), row, DrinkingLog.schema);
  }
}
