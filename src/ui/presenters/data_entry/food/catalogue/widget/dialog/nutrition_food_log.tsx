import { type ReactNode, useEffect } from "react";
import { Load, type LoadFailure } from "@/base/bloc/load";
import { useCubit, useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addEvent } from "@/config/analytics_events";
import type { Food } from "@/domain/local/db/collection/food";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { S } from "@/generated/l10n";
import { ZestoraAppCubit } from "@/ui/presenters/app/zestora_app_cubit";
import {
  catalogueNutrients,
  type Nutrients,
  personalNutrients,
  wholeKcal,
} from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { oneDecimalText } from "@/ui/presenters/widget/number_text";
import { w } from "@/ui/presenters/widget/scale";
import { SheetHeading } from "@/ui/presenters/widget/sheet_heading";
import { RisingSheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import type { SheetHandle } from "@/ui/router/sheet_stack";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { NutritionItem } from "./nutrition_item";

/** The six values of the second card, in grams but sodium and cholesterol (milligrams). */
export interface MicroNutrients {
  readonly fiber: number;
  readonly sugar: number;
  readonly sodium: number;
  readonly cholesterol: number;
  readonly saturatedFat: number;
  readonly unsaturatedFat: number;
}

/**
 * The micronutrients of `amount` units of a catalogue food weighing `grams` each; unsaturated fat
 * is the mono- and polyunsaturated values together, as stored.
 */
export function catalogueMicro(amount: number, food: Food, grams: number): MicroNutrients {
  const of = (v: number | undefined) => amount * (v ?? 0) * grams;
  return {
    fiber: of(food.fiber),
    sugar: of(food.sugar),
    sodium: of(food.sodium),
    cholesterol: of(food.cholesterol),
    saturatedFat: of(food.saturated_fat),
    unsaturatedFat: of((food.monounsaturated_fat ?? 0) + (food.polyunsaturated_fat ?? 0)),
  };
}

/** The micronutrients of `amount` units of a personal food; unsaturated fat is its polyunsaturated value. */
export function personalMicro(amount: number, food: PersonalFood): MicroNutrients {
  const of = (v: number | undefined) => amount * (v ?? 0);
  return {
    fiber: of(food.fiber),
    sugar: of(food.sugar),
    sodium: of(food.sodium),
    cholesterol: of(food.cholesterol),
    saturatedFat: of(food.saturatedFat),
    unsaturatedFat: of(food.polyunsaturatedFat),
  };
}

/**
 * The four main values as rows of key, icon, label, value text and unit, in the order shown; "-"
 * for each without values (an amount that cannot be logged shows none).
 */
export function macroRows(
  values: Nutrients | undefined,
): readonly (readonly [string, string, string, string, string])[] {
  const s = S.current;
  const grams = (v: number | undefined) => (v === undefined ? "-" : oneDecimalText(v));
  return [
    [
      "calorie",
      "assets/icons/fire.svg",
      s.calorie,
      values === undefined ? "-" : String(wholeKcal(values.calorie)),
      s.kcal,
    ],
    ["protein", "assets/icons/protein.svg", s.protein, grams(values?.protein), "g"],
    ["carbohydrate", "assets/icons/carbohydrate.svg", s.carbohydrate, grams(values?.carbohydrate), "g"],
    ["fat", "assets/icons/fat.svg", s.fat, grams(values?.fat), "g"],
  ];
}

function MacroRows({ values }: { values: Nutrients }) {
  return (
    <>
      {macroRows(values).map(([key, icon, label, value, unit]) => (
        <div key={key} style={{ marginBottom: w(10) }}>
          <NutritionItem icon={icon} label={label} value={value} unit={unit} testId={`nutrition-${key}`} />
        </div>
      ))}
    </>
  );
}

function MicroRows({ values }: { values: MicroNutrients }) {
  const s = S.current;
  const rows: [string, string, number, string][] = [
    ["fiber", s.fiber, values.fiber, "g"],
    ["sugar", s.sugar, values.sugar, "g"],
    ["sodium", s.sodium, values.sodium, "mg"],
    ["cholesterol", s.cholesterol, values.cholesterol, "mg"],
    ["saturated-fat", s.saturatedFat, values.saturatedFat, "g"],
    ["unsaturated-fat", s.unsaturatedFat, values.unsaturatedFat, "g"],
  ];
  return (
    <div data-testid="nutrition-micro">
      {rows.map(([key, label, value, unit]) => (
        <div key={key} style={{ marginBottom: w(10) }}>
          <NutritionItem
            label={label}
            value={oneDecimalText(value)}
            unit={unit}
            testId={`nutrition-${key}`}
          />
        </div>
      ))}
    </div>
  );
}

const card = { ...cardBoxDecoration(), padding: w(20) };

/** The frame of both tables: header, the two cards and "Continue Editing". */
function NutritionFrame({ macro, micro }: { macro: Nutrients; micro: ReactNode }) {
  const sheet = useSheet();
  return (
    <RisingSheetPanel radius={20} testId="nutrition-sheet">
      <SheetHeading
        title={S.current.nutrition}
        icon={<ZestoraImage image="assets/icons/chart.svg" />}
        iconGap={10}
        onClose={sheet.close}
        divider={20}
      />
      <div style={card} data-testid="nutrition-macro">
        <MacroRows values={macro} />
      </div>
      <Spacer n={20} />
      <div style={card}>{micro}</div>
      <Spacer n={20} />
      <ZestoraButton
        text={S.current.returnToPage}
        height={44}
        onTap={sheet.close}
        testId="nutrition-continue"
      />
    </RisingSheetPanel>
  );
}

/** The server's copy of the food: a spinner while it loads, the no-connection card when it failed. */
function ServerMicro({ amount, ids, grams }: { amount: number; ids: string; grams: number }) {
  const app = useCubit(ZestoraAppCubit);
  const status = useCubitState(ZestoraAppCubit, (s) => s.requestViewMoreFoodStatus);
  const food = useCubitState(ZestoraAppCubit, (s) => s.viewMoreFood);
  const failure = useCubitState(ZestoraAppCubit, (s) => s.foodFailure);
  return (
    <LoadView
      load={serverFoodLoad(status, food, failure)}
      loading={<ZestoraSpinner frame={{ flex: "none" }} />}
      onRetry={() => void app.getFoodById(ids)}
    >
      {(food) => <MicroRows values={catalogueMicro(amount, food, grams)} />}
    </LoadView>
  );
}

/** The card with the failure's cause, online as offline. */
function serverFoodLoad(
  status: AsyncRequestStatus,
  food: Food | undefined,
  failure: LoadFailure | undefined,
): Load<Food> {
  switch (status) {
    case AsyncRequestStatus.Error:
      return Load.failed(undefined, failure);
    case AsyncRequestStatus.Success:
      return food ? Load.loaded(food) : Load.empty;
    case AsyncRequestStatus.Submitting:
      return Load.loading;
    default:
      return Load.initial;
  }
}

export interface NutritionFoodLogProps {
  /** Units typed so far; none counts as 0. */
  readonly amount: number | undefined;
  readonly food: Food;
  /** The chosen unit; its `amount` is its weight in grams. */
  readonly portion: PortionRecord | undefined;
}

/** The nutritional value table of a catalogue food for the amount typed so far. */
export function NutritionFoodLog({ amount, food, portion }: NutritionFoodLogProps) {
  const ids = food.ids ?? "";
  // once, when the table opens
  useCubitStart(ZestoraAppCubit, (app) => {
    addEvent("check_nutrition_data");
    void app.getFoodById(ids);
  });
  const a = amount ?? 0;
  const grams = portion?.amount ?? 0;
  return (
    <NutritionFrame
      macro={catalogueNutrients(a, food, grams)}
      micro={<ServerMicro amount={a} ids={ids} grams={grams} />}
    />
  );
}

export interface NutritionPersonalFoodLogProps {
  /** Units typed so far (0 when none). */
  readonly amount: number;
  readonly personalFood: PersonalFood;
}

/** The nutritional value table of a personal food for the amount typed so far; nothing is fetched. */
export function NutritionPersonalFoodLog({ amount, personalFood }: NutritionPersonalFoodLogProps) {
  useEffect(() => {
    addEvent("check_nutrition_data");
  }, []);
  return (
    <NutritionFrame
      macro={personalNutrients(amount, personalFood)}
      micro={<MicroRows values={personalMicro(amount, personalFood)} />}
    />
  );
}

/** Opens the table of a catalogue food over the logging sheet and returns at once. */
export function showNutritionFoodLogDialog(
  amount: number | undefined,
  food: Food,
  portion: PortionRecord | undefined,
): SheetHandle {
  return showZestoraSheet(<NutritionFoodLog amount={amount} food={food} portion={portion} />, {
    fullHeight: true,
  });
}

/** Opens the table of a personal food over its logging sheet and returns at once. */
export function showNutritionPersonalFoodLogDialog(personalFood: PersonalFood, amount: number): SheetHandle {
  return showZestoraSheet(<NutritionPersonalFoodLog amount={amount} personalFood={personalFood} />, {
    fullHeight: true,
  });
}
