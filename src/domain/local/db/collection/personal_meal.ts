/*
 * Converts a meal made of several food lines between server form, stored row and memory. The lines
 * are FoodMeal records on both the stored and the server side, so they pass through unconverted,
 * and the schema rebuilds them as FoodMeal when a row is read.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { PersonalMealDto } from "@/domain/services/food/model/personal_meal_model";
import { FoodMeal } from "./food_meal";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/** A meal the user put together from catalogue foods, logged in one step. */
export class PersonalMeal extends QueuedRow {
  title?: string | undefined;
  foods?: readonly FoodMeal[] | undefined;
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "PersonalMeal",
    accessor: "personalMeals",
    properties: {
      ...queueProperties,
      foods: { objectList: FoodMeal },
      ids: "string",
      status: "string",
      title: "string",
    },
  };

  constructor(init: StoredInit<PersonalMeal> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Names each field instead of spreading the record, so the queue's fields are not handed to the
   * dto; a field added to the class must be added here too.
   */
  toDto(): PersonalMealDto {
    return new PersonalMealDto({
      localId: this.id,
      id: this.ids,
      title: this.title,
      foods: this.foods,
      status: this.status,
    });
  }

  static fromDto(dto: PersonalMealDto): PersonalMeal {
    return new PersonalMeal({ ids: dto.id, title: dto.title, foods: dto.foods, status: dto.status });
  }

  copyWith(patch: KeepPatch<PersonalMeal>): PersonalMeal {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, PersonalMeal.schema);
  }

  static fromRow(row: unknown): PersonalMeal {
    return fromRow(new PersonalMeal(), row, PersonalMeal.schema);
  }
}
