/*
 * Moves a routine between its server form, its stored row and memory, on top of the queue fields
 * it shares with the other QueuedRow records. The routine's total energy passes through both dto
 * conversions but has no place in the schema, so a record read back from its row lacks it.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { PersonalActivityDto } from "@/domain/services/activity/model/personal_activity_model";
import { ActivityEm } from "./activity_em";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/** A routine of catalogue activities logged in one step. `calorie` lives in memory only. */
export class PersonalActivity extends QueuedRow {
  title?: string | undefined;
  calorie?: number | undefined;
  activities?: readonly ActivityEm[] | undefined;
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "PersonalActivity",
    accessor: "personalActivitys",
    properties: {
      ...queueProperties,
      activities: { objectList: ActivityEm },
      ids: "string",
      status: "string",
      title: "string",
    },
  };

  constructor(init: StoredInit<PersonalActivity> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): PersonalActivityDto {
    // The order matters: the spread puts the local key into `id`, and the later `id: this.ids`
    // replaces it. A routine with id 5 and no server id leaves with localId 5 and an undefined id,
    // not 5.
    return new PersonalActivityDto({ ...this, localId: this.id, id: this.ids });
  }

  static fromDto(dto: PersonalActivityDto): PersonalActivity {
    return new PersonalActivity({
      ids: dto.id,
      title: dto.title,
      calorie: dto.calorie,
      activities: dto.activities,
      status: dto.status,
    });
  }

  copyWith(patch: KeepPatch<PersonalActivity>): PersonalActivity {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, PersonalActivity.schema);
  }

  static fromRow(row: unknown): PersonalActivity {
    return fromRow(new PersonalActivity(), row, PersonalActivity.schema);
  }
}
