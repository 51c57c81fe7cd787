import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { PortionRecord } from "./portion_record";

/**
 * Snapshot of a food embedded in a food log, a meal line or a history row, so the entry can be
 * shown and edited without the food it came from. Values are the food's own (per gram for a
 * catalogue food, per portion for a personal food). The micronutrients are kept on the phone
 * only, so a day's figures count what its logs were made with; the server keeps its own.
 */
export class FoodEm extends wireRecord(
  "FoodEm",
  {
    name: wire.text("title"),
    portionRecord: wire.record(() => PortionRecord),
    portionRecordList: wire.list(
      kinds.record(() => PortionRecord),
      "portion_records",
    ),
    calorie: wire.real(),
    protein: wire.real(),
    carbohydrate: wire.real(),
    fat: wire.real(),
    fiber: wire.local(kinds.real),
    sugar: wire.local(kinds.real),
    sodium: wire.local(kinds.real),
    cholesterol: wire.local(kinds.real),
    saturated_fat: wire.local(kinds.real),
    monounsaturated_fat: wire.local(kinds.real),
    polyunsaturated_fat: wire.local(kinds.real),
  },
  { omitAbsent: true },
) {}

/** The micronutrients a snapshot keeps, by their names in a catalogue food. */
export const snapshotMicronutrients = [
  "fiber",
  "sugar",
  "sodium",
  "cholesterol",
  "saturated_fat",
  "monounsaturated_fat",
  "polyunsaturated_fat",
] as const;

export type SnapshotMicronutrient = (typeof snapshotMicronutrients)[number];
export type Micronutrients = { readonly [K in SnapshotMicronutrient]?: number | undefined };

/** The micronutrients of a catalogue food or of a snapshot, as they are named in both. */
export function micronutrientsOf(food: Micronutrients | undefined): Micronutrients {
  return {
    fiber: food?.fiber,
    sugar: food?.sugar,
    sodium: food?.sodium,
    cholesterol: food?.cholesterol,
    saturated_fat: food?.saturated_fat,
    monounsaturated_fat: food?.monounsaturated_fat,
    polyunsaturated_fat: food?.polyunsaturated_fat,
  };
}

/** The micronutrients of one portion of a personal food, under a snapshot's names. */
export function personalMicronutrientsOf(
  food:
    | {
        readonly fiber?: number | undefined;
        readonly sugar?: number | undefined;
        readonly sodium?: number | undefined;
        readonly cholesterol?: number | undefined;
        readonly saturatedFat?: number | undefined;
        readonly polyunsaturatedFat?: number | undefined;
      }
    | undefined,
): Micronutrients {
  return {
    fiber: food?.fiber,
    sugar: food?.sugar,
    sodium: food?.sodium,
    cholesterol: food?.cholesterol,
    saturated_fat: food?.saturatedFat,
    polyunsaturated_fat: food?.polyunsaturatedFat,
  };
}

/** Whether a snapshot was made with its food's micronutrients (any of them known). */
export function keepsMicronutrients(em: FoodEm | undefined): boolean {
  return em !== undefined && snapshotMicronutrients.some((k) => em[k] !== undefined);
}
