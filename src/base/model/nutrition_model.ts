// Rows of the personal-food nutrient form.
import { S } from "@/generated/l10n";
import { realText } from "./json_number";
import { FocusHandle, TextFieldStore } from "./text_field_store";

/** The nutrients of a personal food, per portion (the fields of the stored personal food). */
export interface NutrientValues {
  readonly calorie?: number | null | undefined;
  readonly carbohydrate?: number | null | undefined;
  readonly fat?: number | null | undefined;
  readonly protein?: number | null | undefined;
  readonly fiber?: number | null | undefined;
  readonly sugar?: number | null | undefined;
  readonly sodium?: number | null | undefined;
  readonly cholesterol?: number | null | undefined;
  readonly saturatedFat?: number | null | undefined;
  readonly polyunsaturatedFat?: number | null | undefined;
}

/** One row: localised nutrient name and unit, and the row's own input state. */
export class NutritionModel {
  constructor(
    readonly title: string,
    readonly unit: string,
    readonly controller: TextFieldStore,
    readonly focusNode: FocusHandle,
  ) {}
}

/** The ten rows, filled from `food` ("12.0" for 12; empty for a new food or a missing value). */
export function getNutritionList(food: NutrientValues | null | undefined): NutritionModel[] {
  const s = S.current;
  const rows: [string, string, keyof NutrientValues][] = [
    [`${s.calorie}*`, s.kcal, "calorie"],
    [s.carbohydrate, s.g, "carbohydrate"],
    [s.fat, s.g, "fat"],
    [s.protein, s.g, "protein"],
    [s.fiber, s.g, "fiber"],
    [s.sugar, s.g, "sugar"],
    [s.sodium, s.mg, "sodium"],
    [s.cholesterol, s.mg, "cholesterol"],
    [s.saturatedFat, s.g, "saturatedFat"],
    // The form's "unsaturated fat" row holds the food's polyunsaturated fat.
    [s.unsaturatedFat, s.g, "polyunsaturatedFat"],
  ];
  return rows.map(([title, unit, field]) => {
    const value = food?.[field];
    const text = value == null || Number.isNaN(value) ? "" : realText(value);
    return new NutritionModel(title, unit, new TextFieldStore(text), new FocusHandle());
  });
}
