/*
 * Checks how the diet and goal records read JSON, compare, and write themselves back. Each test
 * builds its own records, through `fromJson` or a constructor, and shares no state, so order does
 * not matter. The expected key names and printed strings are exact, so renaming or reordering a
 * field breaks them.
 */
import { describe, expect, it } from "vitest";
import { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import { IdealWeight } from "@/domain/services/calculation/model/ideal_weight_model";
import { DietPoints, DietPointsResult } from "./diet_points_model";
import { FoodItem, SuggestedMeals } from "./suggested_meals_model";

describe("diet and goal calculation records", () => {
  it("reads a whole total as a real equal to the same number with a zero fraction", () => {
    const a = SuggestedMeals.fromJson({ total_calories: 420, items: [{ food: "1", amount: 1 }] });
    // `JSON.parse` turns 420.0 into the same number as 420, so both records must be equal and give
    // the same hash.
    const b = SuggestedMeals.fromJson(
      JSON.parse('{"total_calories": 420.0, "items": [{"food": "1", "amount": 1.0}]}'),
    );
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.items?.[0]).toBeInstanceOf(FoodItem);
  });

  it("fails the whole list on a food id sent as a number", () => {
    // The first entry is valid; the second's numeric 2 must make the whole call throw rather than
    // be skipped.
    expect(() => SuggestedMeals.listFromJson([{ items: [{ food: "1" }] }, { items: [{ food: 2 }] }])).toThrow(
      /food/,
    );
  });

  it("compares items in order and writes every key, absent ones as null", () => {
    const x = new FoodItem({ order: 1 });
    const y = new FoodItem({ order: 2 });
    expect(new SuggestedMeals({ items: [x, y] }).equals(new SuggestedMeals({ items: [y, x] }))).toBe(false);
    expect(Object.keys(new FoodItem({}).toJson())).toEqual([
      "order",
      "food",
      "food_name",
      "amount",
      "portion",
      "portion_name",
      "description",
      "recipe",
    ]);
  });

  it("prints a tips page with its tips in brackets and null for an absent next", () => {
    const page = new DietPoints({ count: 1, results: [new DietPointsResult({ order: 1, title: "آب" })] });
    expect(page.toString()).toBe(
      "DietPoints(count: 1, next: null, previous: null, results: [DietPointsResult(order: 1, title: آب, description: null)])",
    );
  });

  it.each([
    [
      { calories: 1850.7, amount: 1 },
      { calories: 1850, amount: 1 },
    ],
    [
      { speed: "slow", date: "2026-3-1" },
      { speed: "slow", date: "2026-3-1" },
    ],
  ])("reads goal calories %j", (json, expected) => {
    // 1850.7 must become 1850, so the fraction is cut, not rounded to 1851. `toMatchObject` checks
    // just the listed fields.
    expect(GoalCalories.fromJson(json)).toMatchObject(expected);
  });

  it("writes an absent ideal weight as null", () => {
    expect(IdealWeight.fromJson({ min_weight: 56, max_weight: 76.5 }).toJson()).toEqual({
      min_weight: 56,
      max_weight: 76.5,
      ideal_weight: null,
    });
    // Compared as text because a parsed 1.0 would look the same as 1.
    expect(new GoalCalories({ amount: 1 }).toJsonText()).toBe(
      '{"speed":null,"calories":null,"amount":1.0,"date":null}',
    );
  });
});
