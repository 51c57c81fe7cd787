import { useState } from "react";
import { TextFieldStore } from "@/base/model/text_field_store";
import type { Meal } from "@/domain/local/db/collection/meal";
import { S } from "@/generated/l10n";
import { mealIndexOf } from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";

/**
 * A log sheet's meal: the opener's until the user picks another of `meals`. Its field first shows
 * `shownTitle` (the opener's meal as the sheet writes it), then the picked meal's title.
 */
export function useMealChoice(
  meals: readonly Meal[],
  meal: Meal,
  shownTitle: string = meal.title ?? "",
): { readonly selectedMeal: Meal; readonly mealText: TextFieldStore; readonly chooseMeal: () => void } {
  const [selectedMeal, setSelectedMeal] = useState(meal);
  const [mealIndex, setMealIndex] = useState(() => mealIndexOf(meals, meal));
  const [mealText] = useState(() => new TextFieldStore(shownTitle));
  const chooseMeal = () => {
    zestoraSelectableDialog(
      meals.map((m) => m.title ?? ""),
      S.current.selectMealMsg,
      (i) => {
        const chosen = meals[i];
        if (!chosen) return;
        setSelectedMeal(chosen);
        setMealIndex(i);
        mealText.text = chosen.title ?? "";
      },
      mealIndex,
      S.current.selectMeal,
    );
  };
  return { selectedMeal, mealText, chooseMeal };
}
