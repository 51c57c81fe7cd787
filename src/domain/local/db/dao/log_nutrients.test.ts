/*
 * Checks how a food log becomes nutrient figures and how those add up over a day. The fixtures are
 * one catalogue food and one personal food, plus builders for logs that name them. Each case
 * passes a log and the lookup maps to `logFigures` or `totalsOf`, and nothing is read from a
 * database.
 */
import { describe, expect, it } from "vitest";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { logFigures, type NamedFoods, noNamedFoods, nutrientOf, totalsOf } from "./log_nutrients";

// per gram: 0.4 g of fiber and 1 mg of sodium in 100 g of rice
const rice = new Food({ ids: "food-rice", title: "Rice", fiber: 0.004, sodium: 0.01 });
// per portion of 300 g
const stew = new PersonalFood({
  id: 4,
  ids: "pf-stew",
  gram: 300,
  fiber: 8,
  sodium: 300,
  saturatedFat: 1,
  polyunsaturatedFat: 2,
});
/**
 * The stew sits in both personal maps, so a log finds it by `object_id` or by `objectKey` with
 * equal results.
 */
const named: NamedFoods = {
  foods: new Map([["food-rice", rice]]),
  personal: new Map([["pf-stew", stew]]),
  personalByKey: new Map([[4, stew]]),
};

/** A plate (250 g) of rice with the macronutrients the sheet computed. */
const plate = (foodEm?: FoodEm) =>
  new FoodLog({
    log_type: "food",
    object_id: "food-rice",
    amount: 1,
    gram: 250,
    calorie: 325,
    protein: 6.75,
    carbohydrate: 70,
    fat: 0.75,
    foodEm,
  });
/** Half a portion of stew, named by its server id or, made offline, by its key. */
const halfStew = (by: "ids" | "key") =>
  new FoodLog({
    log_type: "personal_food",
    ...(by === "ids" ? { object_id: "pf-stew" } : { objectKey: 4 }),
    amount: 0.5,
    gram: 300,
    calorie: 120,
    protein: 5,
    foodEm: new FoodEm({ name: "Stew", calorie: 240, protein: 10 }),
  });

describe("what one food log stands for", () => {
  it.each([
    [
      "a catalogue food's snapshot keeps the values it was logged with, whatever the food holds now",
      plate(new FoodEm({ name: "Rice", fiber: 0.008, sodium: 0.02 })),
      { gram: 250, carbohydrate: 70, fiber: 2, sodium: 5, polyunsaturated_fat: 0 },
    ],
    [
      "a snapshot without micronutrients takes the stored food's, per gram eaten",
      plate(new FoodEm({ name: "Rice", calorie: 1.3 })),
      { gram: 250, carbohydrate: 70, fiber: 1, sodium: 2.5 },
    ],
    [
      "a personal food by its server id: per portion, times the portions; its grams are theirs",
      halfStew("ids"),
      { gram: 150, calorie: 120, fiber: 4, sodium: 150, saturated_fat: 0.5, polyunsaturated_fat: 1 },
    ],
    ["a personal food made offline, by its local key", halfStew("key"), { fiber: 4, sodium: 150 }],
  ])("%s", (_, log, expected) => {
    // `toMatchObject` compares only the keys a row lists. In the first row the snapshot's 0.008
    // fiber times 250 g gives 2, where the stored rice would give 1.
    expect(logFigures(log, named)).toMatchObject(expected);
  });

  it("a food the phone does not hold counts the log's own macronutrients and no micronutrient", () => {
    const figures = logFigures(plate(), noNamedFoods);
    // With no snapshot and empty maps the per-unit values are undefined, and they count as 0
    // rather than turning the figures into NaN.
    expect(figures).toMatchObject({ calorie: 325, protein: 6.75, fiber: 0, sodium: 0, cholesterol: 0 });
  });

  it("the report's unsaturated fat is the two kinds added; its other keys are the figures' own", () => {
    const figures = logFigures(
      plate(new FoodEm({ monounsaturated_fat: 0.0148, polyunsaturated_fat: 0.0104 })),
      named,
    );
    // (0.0148 + 0.0104) × 250 g is 3.7 + 2.6 = 6.3, compared loosely because of floating-point
    // error.
    expect(nutrientOf(figures, "unsaturated_fat")).toBeCloseTo(6.3, 9);
    expect([nutrientOf(figures, "protein"), nutrientOf(figures, "saturated_fat")]).toEqual([6.75, 0]);
  });
});

it("a day's totals add every log before anything is cut", () => {
  const totals = totalsOf([plate(), plate(), halfStew("ids")], named);
  // Sodium is 2.5 + 2.5 + 150 = 155; rounding each log up first would give 156. The stew log has
  // no carbohydrate and adds 0 to 70 + 70.
  expect(totals).toMatchObject({ gram: 650, calorie: 770, carbohydrate: 140, fiber: 6, sodium: 155 });
  // No log or food here sets this nutrient, yet its total is the number 0, not undefined.
  expect(totals.monounsaturated_fat).toBe(0);
});
