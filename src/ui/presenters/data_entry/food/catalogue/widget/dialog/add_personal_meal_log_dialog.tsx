import { useState } from "react";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { S } from "@/generated/l10n";
import { isLoggableMeal, mealTotalCalories } from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { useSaving } from "@/ui/presenters/data_entry/use_saving";
import { ChoiceField } from "@/ui/presenters/data_entry/widget/choice_field";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashCard } from "@/ui/presenters/widget/zestora_dash_card";
import { showZestoraSheet } from "@/ui/presenters/widget/zestora_sheet";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { FoodSheetFrame } from "./food_sheet_frame";
import { useMealChoice } from "./meal_choice";

/**
 * The opener's logging of a personal meal: the meal of the day chosen in the sheet and the
 * personal meal's lines. As for the other sheets, a returned promise keeps Log Food spinning until
 * it ends; the opener closes the sheet once the lines are logged.
 */
export type PersonalMealSaveAction = (meal: Meal, lines: readonly FoodMeal[]) => unknown;

export interface AddPersonalMealLogProps {
  readonly personalMeal: PersonalMeal;
  /** The meals of the day offered by the chooser. */
  readonly meals: readonly Meal[];
  /** The meal chosen when the sheet opens. */
  readonly meal: Meal;
  readonly onSubmit: PersonalMealSaveAction;
}

/** The sheet that logs a whole personal meal: the meal of the day and the meal's total calories. */
export function AddPersonalFoodLog({ personalMeal, meals, meal, onSubmit }: AddPersonalMealLogProps) {
  const { selectedMeal, mealText, chooseMeal } = useMealChoice(meals, meal);
  const [totalCalories] = useState(() => mealTotalCalories(personalMeal.foods));
  const [loading, startSaving] = useSaving();
  const s = S.current;
  // A meal whose lines cannot all become logs is never half logged: it cannot be logged at all.
  const canLog = isLoggableMeal(personalMeal.foods);
  // no energy is shown for a meal that cannot be logged
  const calorieText = canLog ? String(totalCalories) : "-";
  const save = () => {
    if (!canLog) return;
    startSaving(onSubmit(selectedMeal, personalMeal.foods ?? []));
  };
  return (
    <FoodSheetFrame
      heading={s.addPersonalMeal}
      title={personalMeal.title ?? ""}
      saveEnabled={canLog}
      loading={loading}
      onSave={save}
      testId="personal-meal-sheet"
    >
      <ChoiceField
        controller={mealText}
        title={s.choiceOfPromise}
        onTap={chooseMeal}
        testId="personal-meal-meal"
      />
      <Spacer n={20} />
      <div data-testid="personal-meal-calorie" data-value={calorieText}>
        <ZestoraDashCard title={s.calorie} value={calorieText} unit={s.kcal} />
      </div>
    </FoodSheetFrame>
  );
}

/**
 * Opens the personal-meal log sheet and returns its handle at once. `onSubmit` receives the meal
 * chosen in the sheet and the personal meal's lines; the opener logs them and closes the sheet.
 */
export function addPersonalMealFoodLogDialog(
  meals: readonly Meal[],
  onSubmit: PersonalMealSaveAction,
  personalMeal: PersonalMeal,
  meal: Meal,
): SheetHandle {
  return showZestoraSheet(
    <AddPersonalFoodLog personalMeal={personalMeal} meals={meals} meal={meal} onSubmit={onSubmit} />,
    { fullHeight: true },
  );
}
