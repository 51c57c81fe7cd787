/*
 * Checks when the state lets the micronutrient bars be drawn and which failure it names otherwise.
 * Each case patches a fresh state with totals and an online flag through `copyWith`, then reads
 * the getters.
 */
import { describe, expect, it } from "vitest";
import { FoodLogMicro } from "@/domain/services/log/food/model/food_log_micro_model";
import { NutritionLogState } from "./nutrition_log_state";

/**
 * Fiber 0 is a defined figure: the getter looks for undefined, so a zero alone would count as
 * present.
 */
const serverTotals = new FoodLogMicro({ protein: 13, fat: 1, carbohydrate: 107, fiber: 0, sodium: 338 });
const localSums = new FoodLogMicro({ protein: 13, fat: 1, carbohydrate: 107 });

describe("whether the overview draws the micronutrient bars", () => {
  it.each([
    ["the server's totals, online", serverTotals, true, true],
    ["the server's totals, offline", serverTotals, false, false],
    ["the diary's own sums, although the check found the device online", localSums, true, false],
    ["the diary's own sums, offline", localSums, false, false],
    ["no totals", undefined, true, false],
  ])("%s", (_, logMicro, checkInternet, drawn) => {
    expect(new NutritionLogState().copyWith({ logMicro, checkInternet }).hasMicronutrients).toBe(drawn);
  });

  it.each([
    ["the server answered without them while the device is online", true, "server"],
    ["the check found no connection", false, "offline"],
  ] as const)("the card says why they are missing: %s", (_, checkInternet, failure) => {
    // Empty totals lack every micronutrient, so the flag alone decides between the two failures.
    const state = new NutritionLogState().copyWith({ logMicro: new FoodLogMicro({}), checkInternet });
    expect([state.hasMicronutrients, state.micronutrientsFailure]).toEqual([false, failure]);
  });
});
