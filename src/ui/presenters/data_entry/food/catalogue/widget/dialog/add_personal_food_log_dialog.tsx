import { useState } from "react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { energyProblem, figureBounds } from "@/config/figure_bounds";
import type { JalaliDate } from "@/config/jalali_date";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { S } from "@/generated/l10n";
import {
  amountText,
  buildPersonalFoodLog,
  gramUnitWeight,
  kcalText,
  personalNutrients,
  shownAmount,
  unitsOf,
} from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { useSaving } from "@/ui/presenters/data_entry/use_saving";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import { FigureNote } from "@/ui/presenters/widget/figure_field";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashCard } from "@/ui/presenters/widget/zestora_dash_card";
import { showZestoraSheet } from "@/ui/presenters/widget/zestora_sheet";
import { useAmbientRtl } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette } from "@/ui/theme/colors";
import { type FoodLogSaveAction, useRetryRecord } from "./add_food_log_dialog";
import { AmountField, FoodSheetFrame, SheetLink, useAmountProblem } from "./food_sheet_frame";
import { showNutritionPersonalFoodLogDialog } from "./nutrition_food_log";

export interface AddPersonalFoodLogProps {
  readonly personalFood: PersonalFood;
  /** The meal of the log. */
  readonly meal: Meal;
  readonly onSubmit: FoodLogSaveAction;
  readonly dateJalali: JalaliDate;
  /** The log to change; a new log when absent. */
  readonly foodLog?: FoodLog | undefined;
}

/**
 * The sheet that logs one personal food in its own unit: the amount (grams by the gram unit), with
 * the calories while typing.
 */
export function AddPersonalFoodLog({
  personalFood,
  meal,
  onSubmit,
  dateJalali,
  foodLog,
}: AddPersonalFoodLogProps) {
  // By the gram unit the field takes grams while `amount` counts units, each the food's whole
  // weight (an edit's: the weight its log was made with).
  const [gramWeight] = useState(() =>
    gramUnitWeight(personalFood.portionRecord, foodLog?.gram ?? personalFood.gram),
  );
  const [amount, setAmount] = useState(() => (foodLog ? (foodLog.amount ?? 0) : 0));
  const [unitText] = useState(() => new TextFieldStore(personalFood.portionRecord?.title ?? ""));
  const [amountField] = useState(
    () => new TextFieldStore(foodLog ? amountText(shownAmount(foodLog.amount ?? 0, gramWeight)) : ""),
  );
  const [loading, startSaving] = useSaving();
  const retry = useRetryRecord();
  const s = S.current;
  const rtl = useAmbientRtl();
  // the bounds hold for what is typed: grams by the gram unit, else units
  const kcal = personalNutrients(amount, personalFood).calorie;
  const amountProblem = useAmountProblem(amountField) ?? energyProblem(figureBounds.foodLogEnergy, kcal);
  const canLog = amount > 0 && amountProblem === undefined;
  // no energy is shown for an amount that cannot be logged
  const calorie = amountProblem === undefined ? kcalText(kcal) : "-";
  const save = () => {
    if (!canLog) return;
    const log = buildPersonalFoodLog({ personalFood, meal, amount, day: dateJalali, edited: foodLog });
    startSaving(onSubmit(retry(log, foodLog !== undefined)));
  };
  return (
    <FoodSheetFrame
      heading={s.addPersonalFoods}
      title={personalFood.title ?? ""}
      saveEnabled={canLog}
      loading={loading}
      onSave={save}
      testId="personal-food-sheet"
    >
      <FieldRow weights={[1, 3]} testId="personal-food-fields">
        <AmountField
          controller={amountField}
          onAmount={(shown) => setAmount(unitsOf(shown, gramWeight))}
          invalid={amountProblem !== undefined}
          testId="personal-food-amount"
        />
        <ZestoraTextField
          controller={unitText}
          title={s.unitOfMeasurement}
          hint={s.select}
          readOnly
          fillColor={grayPalette[50]}
          testId="personal-food-unit"
        />
      </FieldRow>
      <FigureNote problem={amountProblem} testId="personal-food-amount-problem" />
      <Spacer n={20} />
      <div data-testid="personal-food-calorie" data-value={calorie}>
        <ZestoraDashCard title={s.calorie} value={calorie} unit={s.kcal} />
      </div>
      <Spacer n={16} />
      {/* At the left edge in both languages. */}
      <div style={{ display: "flex", justifyContent: rtl ? "flex-end" : "flex-start" }}>
        <SheetLink
          text={s.nutrition}
          onTap={() =>
            showNutritionPersonalFoodLogDialog(personalFood, amountProblem === undefined ? amount : 0)
          }
          testId="personal-food-nutrition"
        />
      </div>
    </FoodSheetFrame>
  );
}

/**
 * Opens the personal-food log sheet and returns its handle at once. `onSubmit` receives the built
 * log at each Log Food; the opener saves it and closes the sheet once the save has succeeded. With
 * `foodLog` the sheet edits that log (a personal food built from the log's snapshot will do).
 */
export function addPersonalFoodLogDialog(
  dateJalali: JalaliDate,
  onSubmit: FoodLogSaveAction,
  personalFood: PersonalFood,
  meal: Meal,
  { foodLog }: { foodLog?: FoodLog | undefined } = {},
): SheetHandle {
  return showZestoraSheet(
    <AddPersonalFoodLog
      personalFood={personalFood}
      meal={meal}
      onSubmit={onSubmit}
      dateJalali={dateJalali}
      foodLog={foodLog}
    />,
    { fullHeight: true },
  );
}
