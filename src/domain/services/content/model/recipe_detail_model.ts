import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One line of the ingredient list; an `amount` of 0 means the line shows its `description`. */
export class Ingredient extends wireRecord("Ingredient", {
  order: wire.int(),
  ingredient: wire.text(),
  amount: wire.real(),
  unit: wire.text(),
  description: wire.text(),
}) {}

/** One preparation step, or a note between steps when `type` is "NOTE". */
export class Instruction extends wireRecord("Instruction", {
  order: wire.int(),
  index: wire.int(),
  type: wire.text(),
  content: wire.text(),
}) {}

/** One recipe with its ingredients and steps. */
export class RecipeDetail extends wireRecord("RecipeDetail", {
  id: wire.text(),
  title: wire.text(),
  preparationTime: wire.int("preparation_time"),
  cookingTime: wire.int("cooking_time"),
  totalTime: wire.int("total_time"),
  serving: wire.int(),
  relatedFood: wire.text("related_food"),
  headerContentUrl: wire.text("header_content_url"),
  ingredients: wire.list(kinds.record(() => Ingredient)),
  instructions: wire.list(kinds.record(() => Instruction)),
}) {}

/**
 * The recipe as the recipe screen numbers it: the steps counted in list order from 1, a note
 * carrying the number of the step before it (0 before the first step). Only `index` changes.
 */
export function numberSteps(detail: RecipeDetail): RecipeDetail {
  if (!detail.instructions) return detail;
  let step = 0;
  const instructions = detail.instructions.map((entry) => {
    if (entry.type !== "NOTE") step += 1;
    return entry.copyWith({ index: step });
  });
  return detail.copyWith({ instructions });
}
