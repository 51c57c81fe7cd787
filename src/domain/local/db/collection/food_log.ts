import { copyKeep, type KeepPatch } from "@/base/model/record";
import { FoodLogDto } from "@/domain/services/log/food/model/food_log_model";
import { Food } from "./food";
import { FoodEm } from "./food_em";
import { PersonalFood } from "./personal_food";
import type { PortionRecord } from "./portion_record";
import {
  type CollectionSchema,
  fromRow,
  QueuedRow,
  queueProperties,
  type StoredInit,
  toRow,
} from "./stored_record";

/**
 * One diary entry: a food eaten at a meal of a day, with the grams, energy and macronutrients of
 * the quantity eaten. `food`, `personalFood` and `portionObject` live in memory only.
 */
export class FoodLog extends QueuedRow {
  /** "food" for a catalogue food; any other value is a personal food. */
  log_type?: string | undefined;
  object_id?: string | undefined;
  /**
   * The local key of the personal food the entry names while that food has no server id yet
   * (made offline); stored, never sent. Its server id takes its place in `object_id` once known.
   */
  objectKey?: number | undefined;
  meal?: string | undefined;
  amount?: number | undefined;
  portion?: string | undefined;
  gram?: number | undefined;
  calorie?: number | undefined;
  protein?: number | undefined;
  carbohydrate?: number | undefined;
  fat?: number | undefined;
  date?: string | undefined;
  shamsiDate?: string | undefined;
  log_entry_timestamp?: string | undefined;
  foodEm?: FoodEm | undefined;
  status?: string | undefined;
  food?: Food | undefined;
  personalFood?: PersonalFood | undefined;
  portionObject?: PortionRecord | undefined;

  static readonly schema: CollectionSchema = {
    name: "FoodLog",
    accessor: "foodLogs",
    properties: {
      ...queueProperties,
      amount: "double",
      calorie: "double",
      carbohydrate: "double",
      date: "string",
      fat: "double",
      foodEm: { object: FoodEm },
      gram: "double",
      ids: "string",
      log_entry_timestamp: "string",
      log_type: "string",
      meal: "string",
      object_id: "string",
      objectKey: "long",
      portion: "string",
      protein: "double",
      shamsiDate: "string",
      status: "string",
    },
  };

  constructor(init: StoredInit<FoodLog> = {}) {
    super();
    Object.assign(this, init);
  }

  toDto(): FoodLogDto {
    return new FoodLogDto({
      ...this,
      localId: this.id,
      id: this.ids,
      food: this.food?.toDto(),
      personalFood: this.personalFood?.toDto(),
    });
  }

  static fromDto(dto: FoodLogDto): FoodLog {
    return new FoodLog({
      ids: dto.id,
      log_type: dto.log_type,
      object_id: dto.object_id,
      meal: dto.meal,
      amount: dto.amount,
      portion: dto.portion,
      gram: dto.gram,
      calorie: dto.calorie,
      protein: dto.protein,
      carbohydrate: dto.carbohydrate,
      fat: dto.fat,
      date: dto.date,
      shamsiDate: dto.shamsiDate,
      log_entry_timestamp: dto.log_entry_timestamp,
      foodEm: dto.foodEm,
      status: dto.status,
      food: dto.food && Food.fromDto(dto.food),
      personalFood: dto.personalFood && PersonalFood.fromDto(dto.personalFood),
      portionObject: dto.portionObject,
    });
  }

  copyWith(patch: KeepPatch<FoodLog>): FoodLog {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, FoodLog.schema);
  }

  static fromRow(row: unknown): FoodLog {
    return fromRow(new FoodLog(), row, FoodLog.schema);
  }
}
