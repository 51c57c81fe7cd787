import { copyKeep, type KeepPatch } from "@/base/model/record";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/** An activity of the catalogue with its MET value. */
export class Activity {
  id?: number | undefined;
  ids?: string | undefined;
  title?: string | undefined;
  description?: string | undefined;
  category?: string | undefined;
  met?: number | undefined;
  favorite?: boolean | undefined;
  /** As downloaded; "sync" or "update" after a favourite change. */
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "Activity",
    accessor: "activitys",
    properties: {
      category: "string",
      description: "string",
      favorite: "bool",
      ids: "string",
      met: "double",
      status: "string",
      title: "string",
      titleWords: "string",
    },
    computed: ["titleWords"],
    indexes: ["ids"],
  };

  constructor(init: StoredInit<Activity, "titleWords"> = {}) {
    Object.assign(this, init);
  }

  /** The title's words joined by single spaces (the title itself); "" without a title. */
  get titleWords(): string {
    return this.title === undefined || this.title === null ? "" : this.title.split(" ").join(" ");
  }
  // A row read back may carry the stored copy; the value is always derived, so it is dropped.
  set titleWords(_stored: string) {}

  toDto(): ActivityDto {
    return new ActivityDto({ ...this, localId: this.id, id: this.ids });
  }

  static fromDto(dto: ActivityDto): Activity {
    return new Activity({
      ids: dto.id,
      title: dto.title,
      description: dto.description,
      category: dto.category,
      met: dto.met,
      favorite: dto.favorite,
      status: dto.status,
    });
  }

  copyWith(patch: KeepPatch<Activity>): Activity {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, Activity.schema);
  }

  static fromRow(row: unknown): Activity {
    return fromRow(new Activity(), row, Activity.schema);
  }
}
