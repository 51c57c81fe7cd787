/*
 * Carries the daily targets between the server's answer, held as a HealthFactorDto, and the row of
 * the local store. An answer goes in through fromDto and toRow, and a row comes back through
 * fromRow and toDto. The two keys trade names on the way: the server id is `ids` here and `id` in
 * the dto, while the local key is `id` here and `localId` there.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { HealthFactorDto } from "@/domain/services/calculation/model/health_factor_model";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/** The one stored copy of the daily targets; values in the units of the server's answer. */
export class HealthFactor {
  id?: number | undefined;
  ids?: string | undefined;
  bmi?: number | undefined;
  calories?: number | undefined;
  max_carbohydrate?: number | undefined;
  activity_calories?: number | undefined;
  max_sugar?: number | undefined;
  min_fiber?: number | undefined;
  total_fat?: number | undefined;
  max_saturated_fat?: number | undefined;
  max_trans_fat?: number | undefined;
  max_cholesterol_fat?: number | undefined;
  min_protein?: number | undefined;
  max_protein?: number | undefined;
  max_sodium?: number | undefined;
  water?: number | undefined;

  static readonly schema: CollectionSchema = {
    name: "HealthFactor",
    accessor: "healthFactors",
    properties: {
      activity_calories: "double",
      bmi: "double",
      calories: "double",
      ids: "string",
      max_carbohydrate: "double",
      max_cholesterol_fat: "double",
      max_protein: "double",
      max_saturated_fat: "double",
      max_sodium: "double",
      max_sugar: "double",
      max_trans_fat: "double",
      min_fiber: "double",
      min_protein: "double",
      total_fat: "double",
      water: "double",
    },
  };

  constructor(init: StoredInit<HealthFactor> = {}) {
    Object.assign(this, init);
  }

  toDto(): HealthFactorDto {
    // Both keys are taken out first, so the spread holds the targets only and cannot put the local
    // key into the dto's `id`: id 1 with ids "h" leaves as localId 1 and id "h".
    const { id, ids, ...numbers } = this;
    return new HealthFactorDto({ localId: id, id: ids, ...numbers });
  }

  /**
   * Leaves the local key unset even when the dto has a `localId`. Each target is named one by one,
   * so a new one must be added here, while toDto picks it up by its spread.
   */
  static fromDto(dto: HealthFactorDto): HealthFactor {
    return new HealthFactor({
      ids: dto.id,
      bmi: dto.bmi,
      calories: dto.calories,
      max_carbohydrate: dto.max_carbohydrate,
      activity_calories: dto.activity_calories,
      max_sugar: dto.max_sugar,
      min_fiber: dto.min_fiber,
      total_fat: dto.total_fat,
      max_saturated_fat: dto.max_saturated_fat,
      max_trans_fat: dto.max_trans_fat,
      max_cholesterol_fat: dto.max_cholesterol_fat,
      min_protein: dto.min_protein,
      max_protein: dto.max_protein,
      max_sodium: dto.max_sodium,
      water: dto.water,
    });
  }

  copyWith(patch: KeepPatch<HealthFactor>): HealthFactor {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, HealthFactor.schema);
  }

  static fromRow(row: unknown): HealthFactor {
    return fromRow(new HealthFactor(), row, HealthFactor.schema);
  }
}
