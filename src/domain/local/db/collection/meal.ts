import { copyKeep, type KeepPatch } from "@/base/model/record";
import { MealDto } from "@/domain/services/parameters/model/meal_model";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/**
 * A meal of the day as the server lists it. Rows keep the server's order (the download replaces
 * the collection in list order); `total` lives in memory only.
 */
export class Meal {
  id?: number | undefined;
  ids?: string | undefined;
  title?: string | undefined;
  image?: string | undefined;
  total?: number | undefined;

  static readonly schema: CollectionSchema = {
    name: "Meal",
    accessor: "meals",
    properties: { ids: "string", image: "string", title: "string" },
  };

  constructor(init: StoredInit<Meal> = {}) {
    Object.assign(this, init);
  }

  toDto(): MealDto {
    return new MealDto({
      localId: this.id,
      id: this.ids,
      title: this.title,
      image: this.image,
      total: this.total,
    });
  }

  static fromDto(dto: MealDto): Meal {
    return new Meal({ ids: dto.id, title: dto.title, image: dto.image, total: dto.total });
  }

  copyWith(patch: KeepPatch<Meal>): Meal {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, Meal.schema);
  }

  static fromRow(row: unknown): Meal {
    return fromRow(new Meal(), row, Meal.schema);
  }
}
