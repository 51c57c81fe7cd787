// The recipe screen's arithmetic: amounts for the chosen servings, the counter's limits, the
// nutrient rows of an amount of a portion; and what the Nutrition tab shows of its food's read.
import { Load, loadOf } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { fixedText } from "@/base/extensions/num_extension";
import type { Food } from "@/domain/local/db/collection/food";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import type { Ingredient } from "@/domain/services/content/model/recipe_detail_model";
import { S } from "@/generated/l10n";
import type { FoodFailure } from "./recipe_detail_state";

/** One decimal, a trailing ".0" dropped: 2.5 -> "2.5", 3.0 -> "3". */
export function oneDecimal(n: number): string {
  const text = fixedText(n, 1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

/** The servings the amounts are written for; a recipe without a count (or 0) counts as one. */
export function writtenFor(serving: number | undefined | null): number {
  return typeof serving === "number" && serving > 0 ? serving : 1;
}

/** An ingredient's amount and unit for `servings`; an amount of 0 shows its description. */
export function ingredientAmount(
  ingredient: Ingredient,
  serving: number | undefined | null,
  servings: number,
): { amount: string; unit: string } {
  const amount = ingredient.amount ?? 0;
  if (amount === 0) return { amount: ingredient.description ?? "", unit: "" };
  return { amount: oneDecimal((amount / writtenFor(serving)) * servings), unit: ingredient.unit ?? "" };
}

/** Plus: up to 10 (a recipe for more drops to 10). */
export const morePortions = (n: number) => (n >= 10 ? 10 : n + 1);
/** Minus: down to 1. */
export const fewerPortions = (n: number) => (n <= 1 ? 1 : n - 1);

export interface NutritionalModel {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
}

const nutrients = [
  ["calorie", "calorie", "kcal"],
  ["protein", "protein", "g"],
  ["carbohydrate", "carbohydrate", "g"],
  ["fat", "fat", "g"],
  ["sugar", "sugar", "g"],
  ["sodium", "sodium", "mg"],
  ["cholesterol", "cholesterol", "mg"],
  ["fiber", "fiber", "g"],
] as const;

/** The rows of the Nutrition tab: per-gram value × amount × the portion's grams; absent nutrients have none. */
export function nutritionalList(
  food: Food | undefined,
  amount: number,
  portion: PortionRecord | undefined,
): NutritionalModel[] {
  if (!food) return [];
  const grams = portion?.amount ?? 1;
  const s = S.current;
  const rows: NutritionalModel[] = [];
  for (const [key, name, unit] of nutrients) {
    const perGram = food[key];
    if (typeof perGram !== "number" || !Number.isFinite(perGram)) continue;
    rows.push({ name: s[name], value: perGram * amount * grams, unit: s[unit] });
  }
  return rows;
}

/** The screen's load of the recipe: its failure names the server's trouble when the connection was fine. */
export function recipeLoad(status: AsyncRequestStatus, failure: FoodFailure | "none"): Load<undefined> {
  if (status !== AsyncRequestStatus.Error) return loadOf(status, undefined);
  return failure === "offline" || failure === "none"
    ? Load.failed()
    : Load.failed(S.current.serverNotAvailable, "server");
}

/**
 * The Nutrition tab's load of the recipe's food: its wait, the food, "not found" as the empty
 * look, or the no-connection card (with the server's trouble named when the connection was fine).
 */
export function foodLoad(
  status: AsyncRequestStatus,
  failure: FoodFailure | "none",
  food: Food | undefined,
): Load<Food> {
  switch (status) {
    case AsyncRequestStatus.Submitting:
      return Load.loading;
    case AsyncRequestStatus.Success:
      return food ? Load.loaded(food) : Load.empty;
    case AsyncRequestStatus.Error:
      if (failure === "missing") return Load.empty;
      return failure === "server" ? Load.failed(S.current.serverNotAvailable, "server") : Load.failed();
    default:
      return Load.initial;
  }
}
