import { recordReaders } from "@/base/model/record_readers";
import { type FieldKind, kinds, misfit, type WireInit, wire, wireRecord } from "@/base/model/wire_record";
import { dateTimeText, parseDateTime } from "@/config/date_time";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { FoodDto } from "@/domain/services/food/model/food_model";

/**
 * The server's time of a delta. A text with a zone is an instant and is written back in UTC with
 * "Z"; one without a zone is local time and is written back without one.
 */
export class ServerTime {
  constructor(
    readonly date: Date,
    readonly utc: boolean,
  ) {}

  static parse(text: string): ServerTime {
    const zoned = /(Z|[+-]\d{2}(:?\d{2})?)\s*$/i.test(text.trim()) && /[T ]\d/.test(text);
    return new ServerTime(parseDateTime(text), zoned);
  }

  /** The text form the preferences keep ("2024-05-01 10:20:30.000Z"). */
  toText(): string {
    return dateTimeText(this.date, { utc: this.utc });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServerTime && other.utc === this.utc && other.date.getTime() === this.date.getTime()
    );
  }

  hashCode(): number {
    return this.date.getTime() | 0;
  }

  toString(): string {
    return this.toText();
  }
}

const serverTimeKind: FieldKind<ServerTime> = {
  reader: () =>
    recordReaders()
      .string()
      .transform((s, ctx) => {
        try {
          return ServerTime.parse(s);
        } catch {
          ctx.addIssue({ code: "custom", message: `not a date-time: ${s}` });
          return recordReaders().NEVER;
        }
      }),
  quick: (v) => {
    if (typeof v !== "string") return misfit;
    try {
      return ServerTime.parse(v);
    } catch {
      return misfit;
    }
  },
  write: (v) => (v.utc ? v.date.toISOString() : dateTimeText(v.date, { separator: "T" })),
  plain: (v) => v.toText(),
  fromPlain: (v) => (typeof v === "string" ? ServerTime.parse(v) : undefined),
  keep: (v) => v,
};

const foodDelta = {
  created: wire.list(kinds.record(() => FoodDto)),
  updated: wire.list(kinds.record(() => FoodDto)),
  deleted: wire.list(kinds.record(() => FoodDto)),
};

const activityDelta = {
  created: wire.list(kinds.record(() => ActivityDto)),
  updated: wire.list(kinds.record(() => ActivityDto)),
  deleted: wire.list(kinds.record(() => ActivityDto)),
};

/** The food part of a delta; a missing or null list is an empty one. */
export class FoodSyncModel extends wireRecord("FoodSyncModel", foodDelta) {
  constructor(init: WireInit<typeof foodDelta> = {}) {
    super({ created: init.created ?? [], updated: init.updated ?? [], deleted: init.deleted ?? [] });
  }
}

/** The activity part of a delta; a missing or null list is an empty one. */
export class ActivitySyncModel extends wireRecord("ActivitySyncModel", activityDelta) {
  constructor(init: WireInit<typeof activityDelta> = {}) {
    super({ created: init.created ?? [], updated: init.updated ?? [], deleted: init.deleted ?? [] });
  }
}

/** The answer of the delta sync: both catalogue deltas are required, the time is not. */
export class SyncAllDataModel extends wireRecord("SyncAllDataModel", {
  activity: wire.required(wire.record(() => ActivitySyncModel, "Activity")),
  food: wire.required(wire.record(() => FoodSyncModel, "Food")),
  lastUpdate: { kind: serverTimeKind, key: "last_update", required: false as const },
}) {}
