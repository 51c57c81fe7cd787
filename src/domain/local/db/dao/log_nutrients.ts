// What the food logs of a day stand for, every nutrient included, counted on the phone the way the
// server counts them: a log's energy and macronutrients are those of the quantity eaten; its
// micronutrients are its food's per unit (per gram of a catalogue food, per portion of a personal
// one) times the grams or portions eaten, as the log's snapshot kept them when it was made, or
// as the stored food holds them for a log whose snapshot kept none.
import type { Food } from "@/domain/local/db/collection/food";
import {
  keepsMicronutrients,
  type Micronutrients,
  micronutrientsOf,
  personalMicronutrientsOf,
} from "@/domain/local/db/collection/food_em";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { FoodLogMicro } from "@/domain/services/log/food/model/food_log_micro_model";

/** The stored foods that logs name: catalogue foods and personal foods by server id, personal foods made offline by key. */
export interface NamedFoods {
  readonly foods: ReadonlyMap<string, Food>;
  readonly personal: ReadonlyMap<string, PersonalFood>;
  readonly personalByKey: ReadonlyMap<number, PersonalFood>;
}

export const noNamedFoods: NamedFoods = { foods: new Map(), personal: new Map(), personalByKey: new Map() };

/** The figures of `FoodLogMicro`, each a number. */
export type LogFigures = { readonly [K in keyof typeof FoodLogMicro.fieldTable]: number };

const isCatalogue = (log: FoodLog) => log.log_type === "food";

/** Whether the figures of `log` need the stored food it names. */
export function needsNamedFood(log: FoodLog): boolean {
  return !keepsMicronutrients(log.foodEm);
}

function perUnitOf(log: FoodLog, named: NamedFoods): Micronutrients {
  if (keepsMicronutrients(log.foodEm)) return micronutrientsOf(log.foodEm);
  if (isCatalogue(log)) {
    return micronutrientsOf(log.object_id === undefined ? undefined : named.foods.get(log.object_id));
  }
  const byId = log.object_id === undefined ? undefined : named.personal.get(log.object_id);
  const byKey = log.objectKey === undefined ? undefined : named.personalByKey.get(log.objectKey);
  return personalMicronutrientsOf(byId ?? byKey);
}

const num = (v: number | undefined | null) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** What one log stands for. */
export function logFigures(log: FoodLog, named: NamedFoods): LogFigures {
  // a personal food's log keeps the weight of one portion and counts portions
  const units = isCatalogue(log) ? num(log.gram) : num(log.amount);
  const per = perUnitOf(log, named);
  const of = (v: number | undefined) => num(v) * units;
  return {
    gram: isCatalogue(log) ? num(log.gram) : num(log.amount) * num(log.gram),
    calorie: num(log.calorie),
    protein: num(log.protein),
    fat: num(log.fat),
    carbohydrate: num(log.carbohydrate),
    fiber: of(per.fiber),
    sugar: of(per.sugar),
    sodium: of(per.sodium),
    cholesterol: of(per.cholesterol),
    saturated_fat: of(per.saturated_fat),
    monounsaturated_fat: of(per.monounsaturated_fat),
    polyunsaturated_fat: of(per.polyunsaturated_fat),
  };
}

/** The totals of `logs`, every figure added before any is cut. */
export function totalsOf(logs: readonly FoodLog[], named: NamedFoods): FoodLogMicro {
  const total: Record<string, number> = {};
  for (const key of Object.keys(FoodLogMicro.fieldTable)) total[key] = 0;
  for (const log of logs) {
    for (const [key, value] of Object.entries(logFigures(log, named))) total[key] = (total[key] ?? 0) + value;
  }
  return new FoodLogMicro(total);
}

/** The nutrient of a report ("protein", "unsaturated_fat", ...) in a log's figures; undefined for another key. */
export function nutrientOf(figures: LogFigures, key: string): number | undefined {
  if (key === "unsaturated_fat") return figures.monounsaturated_fat + figures.polyunsaturated_fat;
  return key in figures && key !== "gram" && key !== "calorie" ? figures[key as keyof LogFigures] : undefined;
}
