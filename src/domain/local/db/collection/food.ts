import { copyKeep, type KeepPatch } from "@/base/model/record";
import { misfit, type QuickRead } from "@/base/model/wire_record";
import { FoodDto } from "@/domain/services/food/model/food_model";
import { PortionRecord } from "./portion_record";
import { type CollectionSchema, fromRow, type PropertyType, type StoredInit, toRow } from "./stored_record";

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
 * A food of the catalogue as the phone keeps it. Nutrients are per gram. The micronutrients a
 * day's figures count (fiber, sugar, sodium, cholesterol and the three fats) are stored; the six
 * minerals and trans fat live in memory only and are absent on a food read from the store.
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
      cholesterol: "double",
      common_misspellings: "stringList",
      fat: "double",
      favorite: "bool",
      fiber: "double",
      ids: "string",
      monounsaturated_fat: "double",
      polyunsaturated_fat: "double",
      portion_records: { objectList: PortionRecord },
      protein: "double",
      saturated_fat: "double",
      sodium: "double",
      status: "string",
      sugar: "double",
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

/** How one field of the wire form is read. */
interface WireField {
  readonly key: string;
  readonly quick: QuickRead<unknown>;
  readonly required: boolean;
}

/** How a stored property is made from the fields read: from field `at`, plain as `type` says. */
interface RowProperty {
  readonly name: string;
  readonly type: PropertyType;
  readonly at: number;
}

interface WireReading {
  readonly fields: readonly WireField[];
  readonly properties: readonly RowProperty[];
  /** The fields the word index is made of: the title, the alternative titles, the misspellings. */
  readonly words: readonly [number, number, number];
}

/**
 * `FoodDto`'s fields as its own quick readers read them, each stored property taken from the
 * field `Food.fromDto` fills it from; undefined where a field has no quick reader.
 */
let wireReading: WireReading | undefined | null = null;

function foodWireReading(): WireReading | undefined {
  if (wireReading !== null) return wireReading;
  const fields: WireField[] = [];
  const named = new Map<string, number>();
  for (const [name, field] of Object.entries(FoodDto.fieldTable)) {
    // the local key is never read from the wire
    if (field.key === null) continue;
    const quick = field.kind.quick as QuickRead<unknown> | undefined;
    if (!quick) {
      wireReading = undefined;
      return undefined;
    }
    named.set(name === "id" ? "ids" : name, fields.length);
    fields.push({ key: field.key ?? name, quick, required: field.required });
  }
  const properties: RowProperty[] = [];
  for (const [name, type] of Object.entries(Food.schema.properties)) {
    properties.push({ name, type, at: Food.schema.computed?.includes(name) ? -1 : (named.get(name) ?? -1) });
  }
  const at = (name: string) => named.get(name) ?? -1;
  wireReading = {
    fields,
    properties,
    words: [at("title"), at("alternative_titles"), at("common_misspellings")],
  };
  return wireReading;
}

/**
 * The row a catalogue food of the wire form is stored as: `Food.fromDto(FoodDto.fromJson(json))`
 * then `toRow()`, read by the same rules without the two records between (the full download reads
 * thousands). Undefined where `json` does not fit `FoodDto` (or the reading has no quick form):
 * `FoodDto.fromJson` then reads it, and says why.
 */
export function foodRowOfWire(json: unknown): Record<string, unknown> | undefined {
  const reading = foodWireReading();
  if (!reading || typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const wire = json as Record<string, unknown>;
  const { fields, properties, words } = reading;
  const values = new Array<unknown>(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as WireField;
    const v = wire[f.key];
    if (v === null || v === undefined) {
      if (f.required) return undefined;
      continue;
    }
    const r = f.quick(v);
    if (r === misfit) return undefined;
    values[i] = r;
  }
  const row: Record<string, unknown> = {};
  for (const p of properties) {
    if (p.name === "titleIndex") {
      row.titleIndex = foodTitleIndex(
        values[words[0]] as string | undefined,
        values[words[1]] as readonly string[] | undefined,
        values[words[2]] as readonly string[] | undefined,
      );
      continue;
    }
    const v = p.at < 0 ? undefined : values[p.at];
    if (v === undefined) continue;
    const type = p.type;
    if (typeof type === "string") row[p.name] = v;
    else if ("object" in type) row[p.name] = (v as { toPlain(): unknown }).toPlain();
    else row[p.name] = (v as readonly { toPlain(): unknown }[]).map((e) => e.toPlain());
  }
  return row;
}
