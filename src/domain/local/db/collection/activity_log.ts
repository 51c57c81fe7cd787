/*
 * Holds one logged activity in the local store's shape and converts it two ways: to and from the
 * service DTO, and to and from a plain row. Both row conversions are handed the static schema, so
 * a field must be listed there to be part of the declared row; the nested activity is not.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { ActivityLogDto } from "@/domain/services/log/activity/model/activity_log_model";
import { Activity } from "./activity";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/** One logged activity of a day. `activityObject` lives in memory only. */
export class ActivityLog extends QueuedRow {
  activity?: string | undefined;
  activityObject?: Activity | undefined;
  activityName?: string | undefined;
  activityMet?: number | undefined;
  duration?: number | undefined;
  /** "hour", "minute" or "second". */
  unit?: string | undefined;
  energy?: number | undefined;
  date?: string | undefined;
  shamsiDate?: string | undefined;
  log_entry_timestamp?: string | undefined;
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "ActivityLog",
    accessor: "activityLogs",
    properties: {
      ...queueProperties,
      activity: "string",
      activityMet: "double",
      activityName: "string",
      date: "string",
      duration: "long",
      energy: "long",
      ids: "string",
      log_entry_timestamp: "string",
      shamsiDate: "string",
      status: "string",
      unit: "string",
    },
  };

  constructor(init: StoredInit<ActivityLog> = {}) {
    super();
    // Must follow super() and the field initialisers, which could otherwise reset values given in
    // `init` to undefined.
    Object.assign(this, init);
  }

  toDto(): ActivityLogDto {
    // The spread also copies the local `id`, so the explicit keys have to come after it: a log
    // with id 7 and ids "a1" goes out with localId 7 and id "a1".
    return new ActivityLogDto({
      ...this,
      localId: this.id,
      id: this.ids,
      activityObject: this.activityObject?.toDto(),
    });
  }

  static fromDto(dto: ActivityLogDto): ActivityLog {
    // The DTO's localId is not taken over, and an absent activityObject stays absent instead of
    // being passed to Activity.fromDto.
    return new ActivityLog({
      ids: dto.id,
      activity: dto.activity,
      activityObject: dto.activityObject && Activity.fromDto(dto.activityObject),
      activityName: dto.activityName,
      activityMet: dto.activityMet,
      duration: dto.duration,
      unit: dto.unit,
      energy: dto.energy,
      date: dto.date,
      shamsiDate: dto.shamsiDate,
      log_entry_timestamp: dto.log_entry_timestamp,
      status: dto.status,
    });
  }

  copyWith(patch: KeepPatch<ActivityLog>): ActivityLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, ActivityLog.schema);
  }

  static fromRow(row: unknown): ActivityLog {
    return fromRow(new ActivityLog(), row, ActivityLog.schema);
  }
}
