import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { ActivityEm } from "./activity_em";
import { FoodEm } from "./food_em";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/** One recent pick of the food or activity search: the item's server id, title and a snapshot. */
export class History {
  /** Local key; absent on a new row, so storing it assigns the next key. */
  id?: number | undefined;
  ids?: string | undefined;
  /** "food" or "activity". */
  type?: string | undefined;
  title?: string | undefined;
  /** For food rows: the nutrients and the portion records of the food. */
  food?: FoodEm | undefined;
  /** For activity rows: only the MET value. */
  activity?: ActivityEm | undefined;

  static readonly schema: CollectionSchema = {
    name: "History",
    accessor: "historys",
    properties: {
      activity: { object: ActivityEm },
      food: { object: FoodEm },
      ids: "string",
      title: "string",
      type: "string",
    },
  };

  constructor(init: StoredInit<History> = {}) {
    Object.assign(this, init);
  }

  /** A copy with a new, unassigned key: storing it adds a row. A field given as none keeps its value. */
  copyWith(patch: Omit<KeepPatch<History>, "id">): History {
    const copy = copyKeep<History>(this, patch);
    copy.id = undefined;
    return copy;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ["id", "ids", "type", "title", "food", "activity"]);
  }

  toString(): string {
    return textForm("History", this, ["id", "ids", "type", "title", "food", "activity"]);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, History.schema);
  }

  static fromRow(row: unknown): History {
    return fromRow(new History(), row, History.schema);
  }
}
