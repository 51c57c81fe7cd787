import { useEffect, useRef, useState } from "react";
import { wholeFigure } from "@/base/extensions/num_extension";
import { realText } from "@/base/model/json_number";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { energyProblem, figureBounds } from "@/config/figure_bounds";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm, micronutrientsOf } from "@/domain/local/db/collection/food_em";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { S } from "@/generated/l10n";
import { decimalOf } from "@/ui/presenters/data_entry/food/decimal_input";
import { LineCard, LineEnergyRow, LineSearchField } from "@/ui/presenters/data_entry/line_editor/line_row";
import { ChoiceField, chooseMeasurement } from "@/ui/presenters/data_entry/widget/choice_field";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import {
  FigureNote,
  useFigureInput,
  useFigureProblem,
  useFigureRefusal,
} from "@/ui/presenters/widget/figure_field";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { grayPalette } from "@/ui/theme/colors";

/** The most foods the type-ahead offers (the search gives the shortest titles first). */
export const maxSuggestions = 20;

/** The kilocalories of the line's amount; none until a food and a unit with grams are chosen. */
function lineKcal(
  food: Food | undefined,
  unit: PortionRecord | undefined,
  amount: number | undefined,
): number | undefined {
  if (!food || !unit || typeof unit.amount !== "number") return undefined;
  return (amount ?? 0) * (food.calorie ?? 0) * unit.amount;
}

/**
 * The energy text of a line: "-" until a food and a unit with grams are chosen, and for an amount
 * that comes to more than one can eat at once; else whole kcal.
 */
export function lineEnergyText(
  food: Food | undefined,
  unit: PortionRecord | undefined,
  amount: number | undefined,
): string {
  const kcal = lineKcal(food, unit, amount);
  if (kcal === undefined || energyProblem(figureBounds.foodLogEnergy, kcal) !== undefined) return "-";
  return String(wholeFigure(kcal) || 0);
}

/** What a row starts from: the stored line's food, unit and amount, or nothing for a new line. */
export function lineStart(line: FoodMeal): {
  food: Food | undefined;
  units: readonly PortionRecord[] | undefined;
  unit: PortionRecord | undefined;
  index: number;
  amount: number | undefined;
  nameText: string;
  amountText: string;
  unitText: string;
} {
  // Only an undefined title marks a new line; an empty string still goes through the stored
  // branch. The index of 0 has no effect here, since `chooseUnit` returns early while there are no
  // units.
  if (line.title === undefined) {
    return {
      food: undefined,
      units: undefined,
      unit: undefined,
      index: 0,
      amount: undefined,
      nameText: "",
      amountText: "",
      unitText: "",
    };
  }
  const em = line.foodObject;
  const units = em?.portionRecordList;
  // The food is rebuilt with just its id, title and calorie, enough for the name and energy; the
  // other nutrients stay in the line's own `foodObject`. The unit saved in the snapshot wins, and
  // the portion id is the fallback for a line whose unit was set by picking a food. `index` is -1
  // when the id is not in the list. A missing amount is 0 for the energy but an empty text in the
  // field.
  return {
    food: new Food({ ids: line.food, title: line.title, calorie: em?.calorie }),
    units,
    unit: em?.portionRecord ?? units?.find((p) => p.id === line.portion),
    index: units?.findIndex((p) => p.id === line.portion) ?? -1,
    amount: line.amount ?? 0,
    nameText: line.title,
    amountText: line.amount === undefined ? "" : realText(line.amount),
    unitText: line.portionTitle ?? "",
  };
}

export interface PersonalFoodListItemProps {
  readonly line: FoodMeal;
  /** Receives the line after each change of its food, amount or unit. */
  readonly onChanged: (line: FoodMeal) => void;
  /**
   * Receives the line as last passed in, once the user has confirmed the removal.
   */
  readonly onDelete: (line: FoodMeal) => void;
  /** The catalogue's foods matching the text. */
  readonly search: (text: string) => Promise<readonly Food[]>;
}

/** The editor of one meal line: a type-ahead food, its amount and unit, the energy and removal. */
export function PersonalFoodListItem({ line, onChanged, onDelete, search }: PersonalFoodListItemProps) {
  // Made once from the line; from then on the row reports its own changes.
  const [start] = useState(() => lineStart(line));
  const [food, setFood] = useState<Food | undefined>(start.food);
  const [units, setUnits] = useState<readonly PortionRecord[] | undefined>(start.units);
  const [unit, setUnit] = useState<PortionRecord | undefined>(start.unit);
  const [index, setIndex] = useState(start.index);
  const [amount, setAmount] = useState<number | undefined>(start.amount);
  const [amountText] = useState(() => new TextFieldStore(start.amountText));
  const [unitText] = useState(() => new TextFieldStore(start.unitText));
  const amountInput = useFigureInput(figureBounds.amount, amountText);
  const kcal = lineKcal(food, unit, amount);
  const amountProblem =
    useFigureProblem(amountText, figureBounds.amount) ??
    (kcal === undefined ? undefined : energyProblem(figureBounds.foodLogEnergy, kcal));
  const refusal = useFigureRefusal(amountText);
  const [amountFocus] = useState(() => new FocusHandle());
  const latest = useRef(line);
  latest.current = line;
  // While the field says it refused a key, the line has no amount to save: the one shown may not
  // be the one meant ("1.2" of a refused "1.2.3"). The next edit it takes reports it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on a refusal only
  useEffect(() => {
    if (refusal !== undefined) onChanged(latest.current.copyWith({ amount: undefined }));
  }, [refusal]);
  useEffect(
    () => () => {
      amountText.dispose();
      unitText.dispose();
    },
    [amountText, unitText],
  );

  const chooseFood = (picked: Food) => {
    const list = picked.portion_records ?? [];
    const first = list[0];
    setFood(picked);
    setUnits(list);
    setUnit(first);
    setIndex(first ? 0 : -1);
    unitText.text = first?.title ?? "";
    onChanged(
      latest.current.copyWith({
        title: picked.title,
        food: picked.ids,
        portionTitle: first?.title,
        portion: first?.id,
        foodObject: new FoodEm({
          name: picked.title,
          calorie: picked.calorie,
          protein: picked.protein,
          carbohydrate: picked.carbohydrate,
          fat: picked.fat,
          ...micronutrientsOf(picked),
          portionRecordList: picked.portion_records,
        }),
      }),
    );
  };

  const chooseUnit = () => {
    const list = units;
    if (!list) return;
    chooseMeasurement(
      list,
      (u) => u.title ?? "",
      index,
      (next, i) => {
        amountFocus.blur();
        setUnit(next);
        setIndex(i);
        const now = latest.current;
        onChanged(
          now.copyWith({
            portionTitle: next.title,
            portion: next.id,
            foodObject: (now.foodObject ?? new FoodEm()).copyWith({ portionRecord: next }),
          }),
        );
        unitText.text = next.title ?? "";
      },
    );
  };

  const confirmDelete = () =>
    zestoraMainDialog(
      S.current.removePersonalMeal,
      S.current.removePersonalMealMsg,
      S.current.delete,
      () => onDelete(latest.current),
      S.current.returnToPage,
    );

  return (
    <LineCard testId="meal-line">
      <LineSearchField
        value={food}
        initialText={start.nameText}
        search={search}
        onPick={chooseFood}
        placeholder={S.current.searchFood}
        notFoundText={S.current.foodNotFound}
        failedText={S.current.searchFailed}
        limit={maxSuggestions}
        fieldStyle={{ height: w(44), boxSizing: "border-box", padding: `0 ${w(6)} 0 ${w(14)}` }}
        icon={
          <span
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: grayPalette[100],
              borderRadius: 6,
              width: w(32),
              height: w(32),
              flex: "none",
            }}
          >
            <ZestoraImage image="assets/icons/search.svg" width={20} height={20} />
          </span>
        }
        testId="meal-line-search"
      />
      <FieldRow weights={[1, 3]} testId="meal-line-fields">
        <ZestoraTextField
          controller={amountText}
          focusNode={amountFocus}
          title={S.current.consumption}
          hint={S.current.example10}
          {...amountInput}
          invalid={amountProblem !== undefined}
          onChanged={(text) => {
            const next = decimalOf(text);
            setAmount(next);
            onChanged(latest.current.copyWith({ amount: next }));
          }}
          testId="meal-line-amount"
        />
        <ChoiceField
          controller={unitText}
          title={S.current.unitOfMeasurement}
          onTap={chooseUnit}
          testId="meal-line-unit"
        />
      </FieldRow>
      <FigureNote problem={amountProblem} testId="meal-line-amount-problem" />
      <LineEnergyRow
        energy={amountProblem === undefined ? lineEnergyText(food, unit, amount) : "-"}
        energyTestId="meal-line-energy"
        onDelete={confirmDelete}
        deleteLabel={S.current.removePersonalMeal}
        deleteTestId="meal-line-delete"
      />
    </LineCard>
  );
}
