/*
 * Tables of inputs and expected texts pin the rounding of the food log: amounts keep their
 * fraction, calories lose theirs, and a missing figure counts as 0.
 */
import { describe, expect, it } from "vitest";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { amountText, calorieText, mealTotal } from "./food_logs";

describe("the texts of a logged food and its meal", () => {
  it.each([
    [2.0, "2"],
    [0.5, "0.5"],
    [1.5, "1.5"],
    [undefined, "0"],
  ])("amount %s reads %s", (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    [99.9, "99"],
    [100, "100"],
    [0.4, "0"],
    [undefined, "0"],
  ])("calories %s read %s", (calorie, text) => {
    expect(calorieText(calorie)).toBe(text);
  });

  // 0.6 + 0.6 + 99.9 is 101.1, cut to 101; cutting before adding would give 0 + 0 + 99.
  it.each([
    ["no logs", [], 0],
    ["logs under 1 kcal together", [0.3, 0.6], 0],
    ["fractions added before the cut", [0.6, 0.6, 99.9], 101],
    ["an absent calorie as 0", [undefined, 325], 325],
  ])("a meal of %s totals %s", (_, calories, total) => {
    expect(mealTotal(calories.map((calorie) => new FoodLog({ calorie })))).toBe(total);
  });
});
