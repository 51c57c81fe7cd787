/*
 * Checks the rows built for the personal-food form: their order, units, titles and starting texts.
 * Titles come from the language currently loaded, which is shared state, so a hook resets the
 * catalogue after each case.
 */
import { resetCatalogue } from "@test/support/restart";
import { afterEach, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { getNutritionList } from "./nutrition_model";

afterEach(() => {
  resetCatalogue();
});

describe("getNutritionList", () => {
  it("a new food gives ten empty rows with the calorie row marked", () => {
    const rows = getNutritionList(null);
    expect(rows).toHaveLength(10);
    expect(rows.every((r) => r.controller.text === "")).toBe(true);
    expect(rows[0]?.title).toBe(`${S.current.calorie}*`);
    expect(rows.map((r) => r.unit)).toEqual(["kcal", "g", "g", "g", "g", "g", "mg", "mg", "g", "g"]);
    // A set drops duplicates, so a size of ten proves that no two rows share a focus handle.
    expect(new Set(rows.map((r) => r.focusNode)).size).toBe(10);
  });

  it("fills values with a fraction and leaves missing ones empty", () => {
    // Whole values pass through realText, so 250 shows as "250.0". The polyunsaturated value 1.25
    // lands in the last row, titled unsaturated fat.
    const rows = getNutritionList({ calorie: 250, fat: 7.5, saturatedFat: 2, polyunsaturatedFat: 1.25 });
    expect(rows.map((r) => r.controller.text)).toEqual([
      "250.0",
      "",
      "7.5",
      "",
      "",
      "",
      "",
      "",
      "2.0",
      "1.25",
    ]);
    expect(rows[8]?.title).toBe(S.current.saturatedFat);
    expect(rows[9]?.title).toBe(S.current.unsaturatedFat);
  });

  it("titles follow the language in use", () => {
    S.loadNow({ languageCode: "fa", countryCode: "IR" });
    expect(getNutritionList(undefined)[1]?.title).toBe(S.current.carbohydrate);
    expect(getNutritionList(undefined)[1]?.title).not.toBe("Carbohydrates");
  });
});
