import Autocomplete from "@mui/material/Autocomplete";
import CircularProgress from "@mui/material/CircularProgress";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { wholeFigure } from "@/base/extensions/num_extension";
import { realText } from "@/base/model/json_number";
import { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { NumericTextInputFormatter } from "@/config/numeric_input_formatter";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { S } from "@/generated/l10n";
import { decimalOf } from "@/ui/presenters/data_entry/food/decimal_input";
import { FieldRow } from "@/ui/presenters/widget/field_row";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { zestoraSelectableDialog } from "@/ui/presenters/widget/zestora_select_meal_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration, mediumShadow } from "@/ui/theme/theme";

/** The most foods the type-ahead offers (the search gives the shortest titles first). */
export const maxSuggestions = 20;

const formatters = [new NumericTextInputFormatter()];

/** The energy text of a line: "-" until a food and a unit with grams are chosen, else whole kcal. */
export function lineEnergyText(
  food: Food | undefined,
  unit: PortionRecord | undefined,
  amount: number | undefined,
): string {
  if (!food || !unit || typeof unit.amount !== "number") return "-";
  return String(wholeFigure((amount ?? 0) * (food.calorie ?? 0) * unit.amount) || 0);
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
  readonly onDelete: (line: FoodMeal) => void;
  /** The catalogue's foods matching the text. */
  readonly search: (text: string) => Promise<readonly Food[]>;
}

/** The editor of one meal line: a type-ahead food, its amount and unit, the energy and removal. */
export function PersonalFoodListItem({ line, onChanged, onDelete, search }: PersonalFoodListItemProps) {
  const theme = useTheme();
  // Made once from the line; from then on the row reports its own changes.
  const [start] = useState(() => lineStart(line));
  const [food, setFood] = useState<Food | undefined>(start.food);
  const [units, setUnits] = useState<readonly PortionRecord[] | undefined>(start.units);
  const [unit, setUnit] = useState<PortionRecord | undefined>(start.unit);
  const [index, setIndex] = useState(start.index);
  const [amount, setAmount] = useState<number | undefined>(start.amount);
  const [searchText, setSearchText] = useState(start.nameText);
  const [options, setOptions] = useState<readonly Food[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  const [amountText] = useState(() => new TextFieldStore(start.amountText));
  const [unitText] = useState(() => new TextFieldStore(start.unitText));
  const [amountFocus] = useState(() => new FocusHandle());
  const inputRef = useRef<HTMLInputElement | null>(null);
  const latest = useRef(line);
  latest.current = line;
  const query = useRef(0);
  useEffect(
    () => () => {
      amountText.dispose();
      unitText.dispose();
    },
    [amountText, unitText],
  );

  const ask = (text: string) => {
    query.current += 1;
    const mine = query.current;
    setFailed(false);
    if (text.length < 2) {
      setOptions([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    search(text).then(
      (found) => {
        // Only the answer of the latest text counts.
        if (mine !== query.current) return;
        setOptions(found.slice(0, maxSuggestions));
        setLoading(false);
      },
      () => {
        if (mine !== query.current) return;
        setOptions([]);
        setFailed(true);
        setLoading(false);
      },
    );
  };

  const chooseFood = (picked: Food) => {
    const list = picked.portion_records ?? [];
    const first = list[0];
    setFood(picked);
    setUnits(list);
    setUnit(first);
    setIndex(first ? 0 : -1);
    unitText.text = first?.title ?? "";
    setSearchText(picked.title ?? "");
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
          portionRecordList: picked.portion_records,
        }),
      }),
    );
    inputRef.current?.blur();
  };

  const chooseUnit = () => {
    const list = units;
    if (!list) return;
    zestoraSelectableDialog(
      list.map((u) => u.title ?? ""),
      S.current.selectMeasurement,
      (i) => {
        const next = list[i];
        if (!next) return;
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
      index,
      S.current.unitOfMeasurement,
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

  const fieldStyle: CSSProperties = {
    ...(theme.typography.titleMedium as CSSProperties),
    backgroundColor: "#FFFFFF",
    borderRadius: 8,
    boxShadow: mediumShadow,
    height: w(44),
    boxSizing: "border-box",
    padding: `0 ${w(6)} 0 ${w(14)}`,
  };

  return (
    <div
      data-testid="meal-line"
      style={{ ...cardBoxDecoration(), padding: w(16), display: "flex", flexDirection: "column", gap: h(14) }}
    >
      <Autocomplete
        options={options as Food[]}
        value={food ?? null}
        inputValue={searchText}
        open={open && searchText.length >= 2}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        loading={loading}
        loadingText={<CircularProgress size={18} />}
        noOptionsText={failed ? S.current.searchFailed : S.current.foodNotFound}
        filterOptions={(x) => x}
        getOptionLabel={(f) => f.title ?? ""}
        getOptionKey={(f) => f.ids ?? f.title ?? ""}
        isOptionEqualToValue={(a, b) => a.ids === b.ids}
        clearOnBlur={false}
        onInputChange={(_e, text, reason) => {
          // The field shows what was typed, or the chosen food's title; nothing else moves it.
          if (reason !== "input") return;
          setSearchText(text);
          setOpen(true);
          ask(text);
        }}
        onChange={(_e, picked) => {
          if (picked) chooseFood(picked);
        }}
        forcePopupIcon={false}
        renderInput={(params) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the list's own press handling; the input takes the keys
          <div
            ref={params.slotProps.input.ref}
            onMouseDown={params.slotProps.input.onMouseDown}
            style={{ ...fieldStyle, display: "flex", alignItems: "center", gap: w(8) }}
          >
            <InputBase
              inputProps={{ ...params.slotProps.htmlInput, "aria-label": S.current.searchFood }}
              inputRef={(el: HTMLInputElement | null) => {
                inputRef.current = el;
              }}
              placeholder={S.current.searchFood}
              style={{ flex: 1, font: "inherit" }}
              data-testid="meal-line-search"
            />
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
          </div>
        )}
      />
      <FieldRow weights={[1, 3]} testId="meal-line-fields">
        <ZestoraTextField
          controller={amountText}
          focusNode={amountFocus}
          title={S.current.consumption}
          hint={S.current.example10}
          keyboardType="decimal"
          inputFormatters={formatters}
          onChanged={(text) => {
            const next = decimalOf(text);
            setAmount(next);
            onChanged(latest.current.copyWith({ amount: next }));
          }}
          testId="meal-line-amount"
        />
        <ZestoraTextField
          controller={unitText}
          title={S.current.unitOfMeasurement}
          hint={S.current.select}
          suffix={<ZestoraImage image="assets/icons/arrow_down.svg" />}
          onTap={chooseUnit}
          testId="meal-line-unit"
        />
      </FieldRow>
      <div style={{ display: "flex", gap: w(12), alignItems: "stretch" }}>
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            backgroundColor: grayPalette[50],
            borderRadius: 8,
            padding: `${h(10)} ${w(14)}`,
          }}
        >
          <ZestoraText text={S.current.calorie} variant="titleSmall" style={{ color: grayPalette[700] }} />
          <div style={{ flex: 1 }} />
          <ZestoraText text={S.current.kcal} variant="bodySmall" style={{ color: grayPalette[500] }} />
          <div style={{ width: w(6) }} />
          <span
            data-testid="meal-line-energy"
            style={{ ...(theme.typography.titleMedium as CSSProperties), color: mainPalette[500] }}
          >
            {lineEnergyText(food, unit, amount)}
          </span>
        </div>
        <ZestoraInkWell
          onTap={confirmDelete}
          label={S.current.removePersonalMeal}
          testId="meal-line-delete"
          style={{
            border: `1px solid ${errorPalette[200]}`,
            borderRadius: 8,
            padding: `0 ${w(12)}`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <ZestoraImage image="assets/icons/delete.svg" color={errorPalette[500]} />
        </ZestoraInkWell>
      </div>
    </div>
  );
}
