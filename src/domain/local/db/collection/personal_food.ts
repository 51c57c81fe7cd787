/*
 * Turns a user's own food into its server form and its stored row and back, adding its fields to
 * the queue's own. Every field that fromDto reads also has a place in the schema, so a stored food
 * comes back whole, its embedded portion record included.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { PersonalFoodDto } from "@/domain/services/food/model/personal_food_model";
import { PortionRecord } from "./portion_record";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/** A food the user defined: one portion type of `gram` grams and the nutrients of one portion. */
export class PersonalFood extends QueuedRow {
  title?: string | undefined;
  /** Server id of the chosen portion type. */
  portion?: string | undefined;
  portion_title?: string | undefined;
  portionRecord?: PortionRecord | undefined;
  gram?: number | undefined;
  /**
   * Energy of one whole portion, not of one gram: a slice of 80 grams with 160 here holds 2 per
   * gram.
   */
  calorie?: number | undefined;
  protein?: number | undefined;
  carbohydrate?: number | undefined;
  fat?: number | undefined;
  sugar?: number | undefined;
  fiber?: number | undefined;
  sodium?: number | undefined;
  cholesterol?: number | undefined;
  polyunsaturatedFat?: number | undefined;
  saturatedFat?: number | undefined;
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "PersonalFood",
    accessor: "personalFoods",
    properties: {
      ...queueProperties,
      calorie: "double",
      carbohydrate: "double",
      cholesterol: "double",
      fat: "double",
      fiber: "double",
      gram: "double",
      ids: "string",
      polyunsaturatedFat: "double",
      portion: "string",
      portionRecord: { object: PortionRecord },
      portion_title: "string",
      protein: "double",
      saturatedFat: "double",
      sodium: "double",
      status: "string",
      sugar: "double",
      title: "string",
    },
  };

  constructor(init: StoredInit<PersonalFood> = {}) {
    // Assigning has to wait until super() has run and the declared fields exist; under standard
    // class field rules, values set by the parent constructor would be reset to undefined by the
    // declarations above.
    super();
    Object.assign(this, init);
  }

  toDto(): PersonalFoodDto {
    // The spread must come first, since it carries the local key as `id`, which the server id then
    // replaces.
    return new PersonalFoodDto({ ...this, localId: this.id, id: this.ids });
  }

  /**
   * A new nutrient has to be added here as well as to the fields and the schema; toDto alone picks
   * it up by itself.
   */
  static fromDto(dto: PersonalFoodDto): PersonalFood {
    return new PersonalFood({
      ids: dto.id,
      title: dto.title,
      portion: dto.portion,
      portion_title: dto.portion_title,
      portionRecord: dto.portionRecord,
      gram: dto.gram,
      calorie: dto.calorie,
      protein: dto.protein,
      carbohydrate: dto.carbohydrate,
      fat: dto.fat,
      sugar: dto.sugar,
      fiber: dto.fiber,
      sodium: dto.sodium,
      cholesterol: dto.cholesterol,
      polyunsaturatedFat: dto.polyunsaturatedFat,
      saturatedFat: dto.saturatedFat,
      status: dto.status,
    });
  }

  copyWith(patch: KeepPatch<PersonalFood>): PersonalFood {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, PersonalFood.schema);
  }

  static fromRow(row: unknown): PersonalFood {
    return fromRow(new PersonalFood(), row, PersonalFood.schema);
  }
}
