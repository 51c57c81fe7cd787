import { copyKeep, type KeepPatch } from "@/base/model/record";
import { FoodDto } from "@/domain/services/food/model/food_model";
import { PortionRecord } from "./portion_record";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/**
 * The search key of a food: the words of its title, alternative titles and misspellings, split at
 * runs of spaces and zero-width non-joiners, each word once in order of first appearance. A food
 * without a title still gets the words of its other names, so it can be written.
 */
export function foodTitleIndex(
  title: string | undefined,
  alternativeTitles: readonly string[] | undefined,
  misspellings: readonly string[] | undefined,
): string {
  const seen = new Set<string>();
  const words: string[] = [];
  const add = (text: string | undefined) => {
    if (text === undefined || text === null) return;
    for (const w of text.trim().split(/[ \u200C]+/)) {
      if (w === "" || seen.has(w)) continue;
      seen.add(w);
      words.push(w);
    }
  };
  add(title);
  for (const t of alternativeTitles ?? []) add(t);
  for (const t of misspellings ?? []) add(t);
  return words.join(" ");
}

/**
 * A food of the catalogue as the phone keeps it. Nutrients are per gram; the thirteen extra
 * nutrients live in memory only and are absent on a food read from the store.
 */
export class Food {
  id?: number | undefined;
  ids?: string | undefined;
  title?: string | undefined;
  alternative_titles?: readonly string[] | undefined;
  common_misspellings?: readonly string[] | undefined;
  calorie?: number | undefined;
  protein?: number | undefined;
  carbohydrate?: number | undefined;
  fat?: number | undefined;
  sugar?: number | undefined;
  sodium?: number | undefined;
  cholesterol?: number | undefined;
  calcium?: number | undefined;
  iron?: number | undefined;
  fiber?: number | undefined;
  trans_fat?: number | undefined;
  potassium?: number | undefined;
  phosphorus?: number | undefined;
  monounsaturated_fat?: number | undefined;
  polyunsaturated_fat?: number | undefined;
  saturated_fat?: number | undefined;
  magnesium?: number | undefined;
  barcodes?: readonly string[] | undefined;
  tag?: readonly string[] | undefined;
  category?: string | undefined;
  portion_records?: readonly PortionRecord[] | undefined;
  favorite?: boolean | undefined;
  /** Absent as downloaded; "sync" or "update" after a favourite change. */
  status?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "Food",
    accessor: "foods",
    properties: {
      alternative_titles: "stringList",
      barcodes: "stringList",
      calorie: "double",
      carbohydrate: "double",
      category: "string",
      common_misspellings: "stringList",
      fat: "double",
      favorite: "bool",
      ids: "string",
      portion_records: { objectList: PortionRecord },
      protein: "double",
      status: "string",
      tag: "stringList",
      title: "string",
      titleIndex: "string",
    },
    computed: ["titleIndex"],
  };

  constructor(init: StoredInit<Food, "titleIndex"> = {}) {
    Object.assign(this, init);
  }

  /** Derived from the names at every read; a copy is stored with the row, as in earlier stores. */
  get titleIndex(): string {
    return foodTitleIndex(this.title, this.alternative_titles, this.common_misspellings);
  }
  // A row read back may carry the stored copy; the value is always derived, so it is dropped.
  set titleIndex(_stored: string) {}

  toDto(): FoodDto {
    return new FoodDto({
      localId: this.id,
      id: this.ids,
      title: this.title,
      alternative_titles: this.alternative_titles,
      common_misspellings: this.common_misspellings,
      calorie: this.calorie,
      protein: this.protein,
      carbohydrate: this.carbohydrate,
      fat: this.fat,
      sugar: this.sugar,
      sodium: this.sodium,
      cholesterol: this.cholesterol,
      calcium: this.calcium,
      iron: this.iron,
      fiber: this.fiber,
      trans_fat: this.trans_fat,
      potassium: this.potassium,
      phosphorus: this.phosphorus,
      monounsaturated_fat: this.monounsaturated_fat,
      polyunsaturated_fat: this.polyunsaturated_fat,
      saturated_fat: this.saturated_fat,
      magnesium: this.magnesium,
      barcodes: this.barcodes,
      tag: this.tag,
      category: this.category,
      portion_records: this.portion_records,
      favorite: this.favorite,
      status: this.status,
    });
  }

  static fromDto(dto: FoodDto): Food {
    return new Food({
      ids: dto.id,
      title: dto.title,
      alternative_titles: dto.alternative_titles,
      common_misspellings: dto.common_misspellings,
      calorie: dto.calorie,
      protein: dto.protein,
      carbohydrate: dto.carbohydrate,
      fat: dto.fat,
      sugar: dto.sugar,
      sodium: dto.sodium,
      cholesterol: dto.cholesterol,
      calcium: dto.calcium,
      iron: dto.iron,
      fiber: dto.fiber,
      trans_fat: dto.trans_fat,
      potassium: dto.potassium,
      phosphorus: dto.phosphorus,
      monounsaturated_fat: dto.monounsaturated_fat,
      polyunsaturated_fat: dto.polyunsaturated_fat,
      saturated_fat: dto.saturated_fat,
      magnesium: dto.magnesium,
      barcodes: dto.barcodes,
      tag: dto.tag,
      category: dto.category,
      portion_records: dto.portion_records,
      favorite: dto.favorite,
      status: dto.status,
    });
  }

  /** A copy keeping the local key; a field given as none keeps its value. */
  copyWith(patch: KeepPatch<Food>): Food {
    return copyKeep(this, patch);
  }

  /** The row the store keeps: stored properties only, `titleIndex` computed now. */
  toRow(): Record<string, unknown> {
    return toRow(this, Food.schema);
  }

  static fromRow(row: unknown): Food {
    return fromRow(new Food(), row, Food.schema);
  }
}
