import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { energyProblem, figureBounds, inBounds } from "@/config/figure_bounds";
import type { JalaliDate } from "@/config/jalali_date";
import { mapFoodTitleForRamadan } from "@/config/ramadan_util";
import type { Food } from "@/domain/local/db/collection/food";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import { S } from "@/generated/l10n";
import {
  amountText,
  buildFoodLog,
  catalogueNutrients,
  hasGrams,
  initialPortion,
  isGramTitle,
} from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { useSaving } from "@/ui/presenters/data_entry/use_saving";
import { ChoiceField, chooseMeasurement } from "@/ui/presenters/data_entry/widget/choice_field";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import { FigureNote } from "@/ui/presenters/widget/figure_field";
import { h, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { useRamadanMode } from "@/ui/presenters/widget/use_ramadan_mode";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { showZestoraSheet } from "@/ui/presenters/widget/zestora_sheet";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { AmountField, FoodSheetFrame, SheetLink, SheetTitle, useAmountProblem } from "./food_sheet_frame";
import { useMealChoice } from "./meal_choice";
import { macroRows, showNutritionFoodLogDialog } from "./nutrition_food_log";
import { NutritionItem } from "./nutrition_item";

/**
 * The opener's save of the log a sheet built. While a returned promise runs, Log Food spins; when
 * it ends with the sheet still open (the save failed), Log Food works again and a retry hands over
 * the same record (its local key kept). The opener closes the sheet through the handle the opener
 * function returned once its save has succeeded.
 */
export type FoodLogSaveAction = (log: FoodLog) => unknown;

/** The last record a sheet handed over, so a retry after a failed save writes the same row. */
export function useRetryRecord(): (log: FoodLog, isEdit: boolean) => FoodLog {
  const last = useRef<FoodLog | undefined>(undefined);
  return (log, isEdit) => {
    if (!isEdit && last.current) {
      log.id = last.current.id;
      log.ids = last.current.ids;
    }
    last.current = log;
    return log;
  };
}

export interface AddFoodLogDialogProps {
  /** The meals of the day offered by the meal chooser, in their stored order. */
  readonly meals: readonly Meal[];
  readonly food: Food;
  /** The meal chosen when the sheet opens. */
  readonly meal: Meal;
  readonly onSubmit: FoodLogSaveAction;
  readonly dateJalali: JalaliDate;
  /** The log to change; a new log when absent. */
  readonly foodLog?: FoodLog | undefined;
  /** Meal titles show their Ramadan names until the user picks a meal. */
  readonly isRamadanMode: boolean;
}

/** The sheet that logs one catalogue food: meal, unit and amount, with the nutrients while typing. */
export function AddFoodLogDialog({
  meals,
  food,
  meal,
  onSubmit,
  dateJalali,
  foodLog,
  isRamadanMode,
}: AddFoodLogDialogProps) {
  const {
    selectedMeal,
    mealText,
    chooseMeal: openMealChoice,
  } = useMealChoice(
    meals,
    meal,
    isRamadanMode ? mapFoodTitleForRamadan(meal.title ?? "") : (meal.title ?? ""),
  );
  const [unit, setUnit] = useState(() => initialPortion(food, foodLog));
  const [amount, setAmount] = useState(() => (foodLog ? (foodLog.amount ?? 0) : 0));
  const [unitText] = useState(() => new TextFieldStore(unit.portion?.title ?? ""));
  const [amountField] = useState(() => new TextFieldStore(foodLog ? amountText(foodLog.amount) : ""));
  const [amountFocus] = useState(() => new FocusHandle());
  const [loading, startSaving] = useSaving();
  const retry = useRetryRecord();
  const scroll = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const portion = unit.portion;
  const grams = hasGrams(portion) ? portion.amount : 0;
  const values = catalogueNutrients(amount, food, grams);
  // the amount's own problem first; an amount it takes may still come to more than one can eat
  const amountProblem =
    useAmountProblem(amountField) ?? energyProblem(figureBounds.foodLogEnergy, values.calorie);
  const canLog = inBounds(figureBounds.amount, amount) && amountProblem === undefined && hasGrams(portion);
  const s = S.current;
  const bodySmall = useTheme().typography.bodySmall as CSSProperties;

  const chooseMeal = () => {
    amountFocus.blur();
    openMealChoice();
  };
  const chooseUnit = () => {
    amountFocus.blur();
    chooseMeasurement(
      food.portion_records ?? [],
      (p) => p.title ?? "",
      unit.index,
      (chosen, i) => {
        setUnit({ portion: chosen, index: i });
        unitText.text = chosen.title ?? "";
      },
    );
  };
  // When the amount field takes the focus the keyboard rises; bring the buttons into view after it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field and its focus node live as long as the sheet
  useEffect(() => {
    const field = amountFocus.element;
    if (!field) return;
    const onFocus = () => {
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        const box = scroll.current;
        box?.scrollTo?.({ top: box.scrollHeight + 500, behavior: "smooth" });
      }, 800);
    };
    field.addEventListener("focus", onFocus);
    return () => field.removeEventListener("focus", onFocus);
  }, []);
  const save = () => {
    if (!canLog || !hasGrams(portion)) return;
    const log = buildFoodLog({ food, meal: selectedMeal, portion, amount, day: dateJalali, edited: foodLog });
    startSaving(onSubmit(retry(log, foodLog !== undefined)));
  };

  return (
    <FoodSheetFrame
      heading={s.addFood}
      saveEnabled={canLog}
      loading={loading}
      onSave={save}
      scrollRef={scroll}
      testId="add-food-sheet"
    >
      <ChoiceField
        controller={mealText}
        title={s.choiceOfPromise}
        onTap={chooseMeal}
        testId="add-food-meal"
      />
      <Spacer n={16} />
      <SheetTitle text={food.title ?? ""} testId="add-food-sheet-title" />
      <Spacer n={16} />
      <FieldRow weights={[1, 3]} testId="add-food-fields">
        <AmountField
          controller={amountField}
          focusNode={amountFocus}
          onAmount={setAmount}
          invalid={amountProblem !== undefined}
          testId="add-food-amount"
        />
        <ChoiceField
          controller={unitText}
          title={s.unitOfMeasurement}
          onTap={chooseUnit}
          testId="add-food-unit"
        />
      </FieldRow>
      <FigureNote problem={amountProblem} testId="add-food-amount-problem" />
      {portion && !isGramTitle(portion.title) && (
        <div
          data-testid="add-food-equivalence"
          style={{ display: "flex", alignItems: "center", gap: w(6), marginTop: h(10) }}
        >
          <ZestoraImage image="assets/icons/info.svg" width={14} height={14} />
          <span style={{ ...bodySmall, color: grayPalette[700] }}>
            {`${s.any} ${portion.title ?? ""} ${s.equivalent} `}
            <span style={{ color: mainPalette[500] }}>{`${portion.amount ?? 0} ${s.gram} `}</span>
            {s.stand}
          </span>
        </div>
      )}
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <Spacer n={15} />
      <div style={{ ...cardBoxDecoration(), padding: w(16) }} data-testid="add-food-card">
        {macroRows(amountProblem === undefined ? values : undefined).map(
          ([key, icon, label, value, unitText]) => (
            <div key={key} style={{ marginBottom: h(10) }}>
              <NutritionItem
                icon={icon}
                label={label}
                value={value}
                unit={unitText}
                testId={`add-food-${key}`}
              />
            </div>
          ),
        )}
        <SheetLink
          text={s.viewMore}
          onTap={() =>
            showNutritionFoodLogDialog(
              amountField.text === "" || amountProblem !== undefined ? undefined : amount,
              food,
              portion,
            )
          }
          testId="add-food-view-more"
        />
      </div>
    </FoodSheetFrame>
  );
}

/** The sheet with the Ramadan flag of the moment it opens. */
function AddFoodLogSheet(props: Omit<AddFoodLogDialogProps, "isRamadanMode">) {
  const ramadan = useRamadanMode();
  const [atOpening] = useState(ramadan);
  return <AddFoodLogDialog {...props} isRamadanMode={atOpening} />;
}

/**
 * Opens the add-food-log sheet for a catalogue food, or for a food built from a snapshot (server
 * id, title, the four values per gram and the unit options), and returns its handle at once.
 * `onSubmit` receives the built log at each Log Food; the sheet never saves or closes itself:
 * the opener saves the log and closes the sheet through the handle once the save has succeeded.
 * With `foodLog` the sheet edits that log and hands over a changed copy of it.
 */
export function addFoodLogDialog(
  dateJalali: JalaliDate,
  food: Food,
  meals: readonly Meal[],
  onSubmit: FoodLogSaveAction,
  meal: Meal,
  { foodLog }: { foodLog?: FoodLog | undefined } = {},
): SheetHandle {
  return showZestoraSheet(
    <AddFoodLogSheet
      meals={meals}
      food={food}
      meal={meal}
      onSubmit={onSubmit}
      dateJalali={dateJalali}
      foodLog={foodLog}
    />,
    { fullHeight: true },
  );
}
