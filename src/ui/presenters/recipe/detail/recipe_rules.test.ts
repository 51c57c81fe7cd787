/*
 * Tables of inputs and expected results for the recipe screen's arithmetic, run straight against
 * the functions with no cubit and nothing rendered. Step numbering comes from the recipe model and
 * the amount parser from the unit sheet, so changes there are caught here too. The nutrient rows
 * are labelled through the current language, so the English labels expected below hold only while
 * that language gives them.
 */
import { describe, expect, it } from "vitest";
import { Food } from "@/domain/local/db/collection/food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import {
  Ingredient,
  Instruction,
  numberSteps,
  RecipeDetail,
} from "@/domain/services/content/model/recipe_detail_model";
import { fewerPortions, ingredientAmount, morePortions, nutritionalList, oneDecimal } from "./recipe_rules";
import { wholeAmount } from "./widget/change_unit_food";

describe("ingredient amounts for the chosen servings", () => {
  // [amount, unit, description, written for, servings, shown amount, shown unit]
  it.each([
    [200, "g", undefined, 4, 4, "200", "g"],
    [200, "g", undefined, 4, 1, "50", "g"],
    [200, "g", undefined, 4, 5, "250", "g"],
    [1.2, "cup", undefined, 2, 1, "0.6", "cup"],
    [1.2, "cup", undefined, 2, 3, "1.8", "cup"],
    [2.5, "piece", undefined, 2, 3, "3.8", "piece"],
    [3, "piece", undefined, 2, 3, "4.5", "piece"],
    [0, "g", "to taste", 2, 7, "to taste", ""],
    [0, undefined, undefined, 2, 1, "", ""],
    // no serving count: as written, scaled from one
    [3, "piece", undefined, undefined, 1, "3", "piece"],
    [3, "piece", undefined, 0, 2, "6", "piece"],
    [5, undefined, undefined, 1, 1, "5", ""],
  ])("%s %s for %s at %s -> %s", (amount, unit, description, serving, servings, shown, shownUnit) => {
    // The written amount is divided by its servings and multiplied by the chosen ones before
    // rounding: 2.5 for 2 at 3 servings is 3.75, shown as "3.8". A zero amount shows the
    // description and drops the unit, even "g".
    const ingredient = new Ingredient({ amount, unit, description });
    expect(ingredientAmount(ingredient, serving, servings)).toEqual({ amount: shown, unit: shownUnit });
  });

  it.each([
    [2.5, "2.5"],
    [3.0, "3"],
    [3.75, "3.8"],
    [0.05, "0.1"],
    [52.000000001, "52"],
  ])("one decimal: %s -> %s", (n, text) => {
    // Rounding comes before the ".0" is dropped, so 52.000000001 becomes "52.0" and then "52".
    expect(oneDecimal(n)).toBe(text);
  });
});

describe("the servings counter", () => {
  it.each([
    [10, morePortions, 10],
    [9, morePortions, 10],
    [12, morePortions, 10],
    [1, fewerPortions, 1],
    [0, fewerPortions, 1],
    [12, fewerPortions, 11],
    [2, fewerPortions, 1],
  ])("%s -> %s", (n, step, next) => {
    // Above the limit the two directions differ: from 12, plus falls to 10 while minus goes to 11.
    expect(step(n)).toBe(next);
  });
});

describe("step numbers", () => {
  it.each([
    [
      ["STEP", "NOTE", "STEP", "STEP"],
      [1, 1, 2, 3],
    ],
    [
      ["NOTE", "STEP", "NOTE"],
      [0, 1, 1],
    ],
    [
      ["step", "Note", "NOTE"],
      [1, 2, 2],
    ],
  ])("%j -> %j", (types, numbers) => {
    // Each instruction starts at index 9 to show that numbering overwrites what was there.
    const recipe = new RecipeDetail({
      instructions: types.map((type) => new Instruction({ type, index: 9 })),
    });
    // Only the exact type "NOTE" takes no number of its own; it repeats the count so far, 0 before
    // the first step. "Note" counts as a step, hence 1, 2, 2 in the last row.
    expect(numberSteps(recipe).instructions?.map((i) => i.index)).toEqual(numbers);
  });
});

describe("the Nutrition tab's rows", () => {
  const gram = new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 });
  // A portion's amount is its weight in grams: 2 bowls are 500 g, and 500 × 0.52 gives 260
  // calories.
  const bowl = new PortionRecord({ id: "pt-bowl", title: "Bowl", amount: 250 });
  const food = Object.assign(new Food(), { calorie: 0.52, protein: 0.1, sodium: 2, fiber: 0.03 });

  it.each([
    ["100 g", 100, gram, { Calorie: "52", Protein: "10", Sodium: "200", Fiber: "3" }],
    ["2 bowls", 2, bowl, { Calorie: "260", Protein: "50", Sodium: "1000", Fiber: "15" }],
    ["nothing", 0, bowl, { Calorie: "0", Protein: "0", Sodium: "0", Fiber: "0" }],
    [
      "no portion counts one gram",
      3,
      undefined,
      { Calorie: "1.6", Protein: "0.3", Sodium: "6", Fiber: "0.1" },
    ],
  ])("%s", (_name, amount, portion, rows) => {
    const shown = Object.fromEntries(
      nutritionalList(food, amount, portion).map((r) => [r.name, oneDecimal(r.value)]),
    );
    expect(shown).toEqual(rows);
  });

  it("no food, no rows", () => {
    expect(nutritionalList(undefined, 100, gram)).toEqual([]);
  });
});

describe("the amount field", () => {
  it.each([
    ["12", 12],
    ["۲۵", 25],
    ["٣", 3],
    ["", 0],
    ["1.5", 0],
    ["-2", 0],
    ["a", 0],
  ])("%j -> %s", (text, n) => {
    // Text that is not digits throughout gives 0, not its leading number: "1.5" is 0, not 1.
    expect(wholeAmount(text)).toBe(n);
  });
});
