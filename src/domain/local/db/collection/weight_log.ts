/*
 * Carries a weight reading between wire object, record and stored row, using one schema for both
 * row directions. `fromDto` and `toDto` swap the key names, while `toRow` and `fromRow` keep them.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { WeightLogDto } from "@/domain/services/log/weight/model/weight_log_model";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/** One reading of the body weight, typed in the app ("app") or imported ("google_fit"). */
export class WeightLog extends QueuedRow {
  weight?: number | undefined;
  source?: string | undefined;
  device_id?: string | undefined;
  date?: string | undefined;
  /** Persian date with the time of day. */
  shamsiDate?: string | undefined;
  status?: string | undefined;

  /**
   * `id` is not listed because `toRow` and `fromRow` handle the key apart from these properties.
   * `weight` is a double, so a stored NaN reads back as absent.
   */
  static readonly schema: CollectionSchema = {
    name: "WeightLog",
    accessor: "weightLogs",
    properties: {
      ...queueProperties,
      date: "string",
      device_id: "string",
      ids: "string",
      shamsiDate: "string",
      source: "string",
      status: "string",
      weight: "double",
    },
  };

  constructor(init: StoredInit<WeightLog> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): WeightLogDto {
    return new WeightLogDto({ ...this, localId: this.id, id: this.ids });
  }

  static fromDto(dto: WeightLogDto): WeightLog {
    // Neither the device key nor the write-road fields are filled in, so saving this over an
    // existing row needs its `id` and state carried across first.
    return new WeightLog({
      ids: dto.id,
      weight: dto.weight,
      source: dto.source,
      device_id: dto.device_id,
      date: dto.date,
      shamsiDate: dto.shamsiDate,
      status: dto.status,
    });
  }

  copyWith(patch: KeepPatch<WeightLog>): WeightLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, WeightLog.schema);
  }

  static fromRow(row: unknown): WeightLog {
    return fromRow(new WeightLog(), row, WeightLog.schema);
  }
}
