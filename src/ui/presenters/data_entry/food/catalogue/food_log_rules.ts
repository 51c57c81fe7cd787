// The arithmetic of the food-log sheets and the records they build, without a view: the amount a
// field's text reads as, the unit a sheet opens with, the nutrients of an amount and the logs of
// a catalogue food, a personal food and a personal meal's lines.
import { cutFigure, wholeFigure } from "@/base/extensions/num_extension";
import { formatDate, jalaliToGr } from "@/config/date_util";
import { energyProblem, figureBounds, inBounds, readFigure } from "@/config/figure_bounds";
import type { JalaliDate } from "@/config/jalali_date";
import { entryTimestamp } from "@/config/phone_day";
import type { Food } from "@/domain/local/db/collection/food";
import { FoodEm, micronutrientsOf, personalMicronutrientsOf } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { englishMessages } from "@/generated/intl/messages_en";
import { persianMessages } from "@/generated/intl/messages_fa";
import { S } from "@/generated/l10n";
import { decimalText } from "@/ui/presenters/widget/number_text";

/** The amount field's text as a number: 0 when it does not read as one. */
export function amountOf(text: string): number {
  return readFigure(text) ?? 0;
}

/** The amount an edited log opens with, as the field shows it: 2 -> "2.0", 1.5 -> "1.5". */
export function amountText(amount: number | undefined): string {
  return decimalText(amount ?? 0);
}

/** The four values the card shows and a log stores. */
export interface Nutrients {
  readonly calorie: number;
  readonly protein: number;
  readonly carbohydrate: number;
  readonly fat: number;
}

interface NutrientValues {
  readonly calorie?: number | undefined;
  readonly protein?: number | undefined;
  readonly carbohydrate?: number | undefined;
  readonly fat?: number | undefined;
}

/** (amount × value per gram) × grams of one unit, an absent value counting as 0. */
export function catalogueNutrients(amount: number, food: NutrientValues, grams: number): Nutrients {
  const of = (v: number | undefined) => amount * (v ?? 0) * grams;
  return {
    calorie: of(food.calorie),
    protein: of(food.protein),
    carbohydrate: of(food.carbohydrate),
    fat: of(food.fat),
  };
}

/** amount × value per unit of a personal food, an absent value counting as 0. */
export function personalNutrients(amount: number, food: NutrientValues): Nutrients {
  const of = (v: number | undefined) => amount * (v ?? 0);
  return {
    calorie: of(food.calorie),
    protein: of(food.protein),
    carbohydrate: of(food.carbohydrate),
    fat: of(food.fat),
  };
}

/**
 * The kilocalories a personal-food sheet shows: at most two decimals, a whole number with one
 * (225 -> "225.0"); grams divided by the food's weight leave endless fractions.
 */
export function kcalText(calorie: number): string {
  return decimalText(cutFigure(calorie, 2, "round"));
}

/** Whole kilocalories, the fraction dropped toward zero (the product's float error taken off first). */
export function wholeKcal(calorie: number): number {
  return wholeFigure(calorie) || 0;
}

/** A unit that weighs something, so a log can be made with it. */
export type WeighedPortion = PortionRecord & { readonly amount: number };

export function hasGrams(portion: PortionRecord | undefined): portion is WeighedPortion {
  return portion !== undefined && typeof portion.amount === "number" && Number.isFinite(portion.amount);
}

/**
 * The unit the catalogue sheet opens with, and its position among the food's units: a new log
 * takes the first unit that weighs something; an edited log the first unit titled like the one in
 * its snapshot. None (-1) when there is no such unit: the user picks one.
 */
export function initialPortion(
  food: Food,
  foodLog?: FoodLog,
): { portion: PortionRecord | undefined; index: number } {
  const options = food.portion_records ?? [];
  const index = foodLog
    ? options.findIndex((p) => p.title === foodLog.foodEm?.portionRecord?.title)
    : options.findIndex(hasGrams);
  const portion = options[index];
  return hasGrams(portion) ? { portion, index } : { portion: undefined, index: -1 };
}

/** The position of the first meal titled like `meal`; -1 when none. */
export function mealIndexOf(meals: readonly Meal[], meal: Meal | undefined): number {
  return meals.findIndex((m) => m.title === meal?.title);
}

function days(day: JalaliDate): { date: string; shamsiDate: string } {
  const shamsiDate = formatDate(day, "-");
  return { date: jalaliToGr(shamsiDate), shamsiDate };
}

/** Whether a unit's title is the word for gram in the interface language. */
export function isGramTitle(title: string | undefined): boolean {
  return title !== undefined && title === S.current.gram;
}

/** A made food keeps the unit title of the language it was made in, whatever the language now. */
function isGramInAnyLanguage(title: string | undefined): boolean {
  return isGramTitle(title) || title === englishMessages().gram || title === persianMessages().gram;
}

/**
 * A personal food's values are those of one unit of its own portion. When that portion is the
 * gram, one unit is the whole food, `weight` grams, and the user counts in grams: the sheet takes
 * and shows grams while the log keeps counting units, as every reader of it does. Gives that
 * weight; undefined for any other unit, or a weight that is not a positive number (the amount
 * then counts units).
 */
export function gramUnitWeight(
  unit: PortionRecord | undefined,
  weight: number | undefined,
): number | undefined {
  if (!isGramInAnyLanguage(unit?.title)) return undefined;
  return weight !== undefined && Number.isFinite(weight) && weight > 0 ? weight : undefined;
}

/** Grams or units as a field or a row shows them: at most two decimals, the float error off. */
function shownFigure(x: number): number {
  return cutFigure(x, 2, "round");
}

/** The amount a personal-food sheet shows for `units`: grams by a gram unit of `gramWeight`, else units. */
export function shownAmount(units: number, gramWeight: number | undefined): number {
  return gramWeight === undefined ? units : shownFigure(units * gramWeight);
}

/** The units of the amount a personal-food sheet's field shows (grams by a gram unit). */
export function unitsOf(shown: number, gramWeight: number | undefined): number {
  return gramWeight === undefined ? shown : shown / gramWeight;
}

/**
 * A log's amount in the unit its row names: a catalogue food's as stored; a personal food's units
 * as grams when its unit is the gram (its `gram` is then the whole food's weight).
 */
export function loggedAmount(log: FoodLog): number {
  const amount = log.amount ?? 0;
  if (log.log_type === "food") return amount;
  return shownAmount(amount, gramUnitWeight(log.foodEm?.portionRecord, log.gram));
}

/**
 * The grams a log stands for: a catalogue food's log stores them; a personal food's stores the
 * weight of one unit, so its units are weighed by it.
 */
export function loggedGrams(log: FoodLog): number {
  if (log.log_type === "food") return log.gram ?? 0;
  return shownFigure((log.amount ?? 0) * (log.gram ?? 0));
}

/**
 * The log of a catalogue food: a new one, or a copy of the edited log whose food, day, meal,
 * unit, amount, grams and nutrients are replaced (its key, server id, kind and entry time kept).
 */
export function buildFoodLog(options: {
  food: Food;
  meal: Meal;
  portion: WeighedPortion;
  amount: number;
  day: JalaliDate;
  edited?: FoodLog | undefined;
  now?: Date | undefined;
}): FoodLog {
  const { food, meal, portion, amount, day, edited } = options;
  const grams = portion.amount;
  const values = {
    object_id: food.ids,
    meal: meal.ids,
    amount,
    portion: portion.id,
    gram: amount * grams,
    ...catalogueNutrients(amount, food, grams),
    ...days(day),
  };
  if (edited) {
    const em = edited.foodEm;
    return edited.copyWith({
      ...values,
      foodEm: new FoodEm({
        name: em?.name,
        portionRecordList: em?.portionRecordList,
        calorie: em?.calorie,
        protein: em?.protein,
        carbohydrate: em?.carbohydrate,
        fat: em?.fat,
        ...micronutrientsOf(em),
        portionRecord: new PortionRecord({ id: portion.id, title: portion.title, amount: grams }),
      }),
    });
  }
  return new FoodLog({
    log_type: "food",
    ...values,
    log_entry_timestamp: entryTimestamp(day, options.now),
    foodEm: new FoodEm({
      name: food.title,
      portionRecord: new PortionRecord({ title: portion.title, amount: grams }),
      portionRecordList: food.portion_records,
      calorie: food.calorie,
      protein: food.protein,
      carbohydrate: food.carbohydrate,
      fat: food.fat,
      ...micronutrientsOf(food),
    }),
  });
}

/**
 * The log of a personal food: a new one, or a copy of the edited log with the food, amount,
 * nutrients and day replaced (its meal, unit, grams, snapshot and entry time kept).
 */
export function buildPersonalFoodLog(options: {
  personalFood: PersonalFood;
  meal: Meal;
  amount: number;
  day: JalaliDate;
  edited?: FoodLog | undefined;
  now?: Date | undefined;
}): FoodLog {
  const { personalFood: p, meal, amount, day, edited } = options;
  const values = { object_id: p.ids, amount, ...personalNutrients(amount, p), ...days(day) };
  if (edited) return edited.copyWith(values);
  return new FoodLog({
    log_type: "personal_food",
    ...values,
    // a food made offline has no server id yet: the log names it by its key until it has one
    objectKey: p.ids === undefined || p.ids === "" ? p.id : undefined,
    meal: meal.ids,
    portion: p.portion,
    gram: p.gram,
    log_entry_timestamp: entryTimestamp(day, options.now),
    foodEm: new FoodEm({
      name: p.title,
      portionRecord: p.portionRecord,
      calorie: p.calorie,
      protein: p.protein,
      carbohydrate: p.carbohydrate,
      fat: p.fat,
      ...personalMicronutrientsOf(p),
    }),
  });
}

/**
 * The unit of one line of a personal meal: its snapshot's own unit, else the snapshot's unit
 * option with the line's portion id. Undefined when the line names no unit that weighs something.
 */
export function linePortion(line: FoodMeal): WeighedPortion | undefined {
  const em = line.foodObject;
  const portion = em?.portionRecord ?? em?.portionRecordList?.find((p) => p.id === line.portion);
  return hasGrams(portion) ? portion : undefined;
}

/** The kilocalories of one line of a meal: its amount of its food's unit; 0 for a line without a unit. */
export function lineCalories(line: FoodMeal): number {
  const portion = linePortion(line);
  if (!portion) return 0;
  return (line.amount ?? 0) * (line.foodObject?.calorie ?? 0) * portion.amount;
}

/** Why a line's log could not be kept for its energy (more than one can eat at once); none when it can. */
export function lineEnergyProblem(line: FoodMeal): string | undefined {
  return energyProblem(figureBounds.foodLogEnergy, lineCalories(line));
}

/** The meal's whole calories: the lines' kilocalories added, then cut; a line without a unit adds 0. */
export function mealTotalCalories(lines: readonly FoodMeal[] | undefined): number {
  let total = 0;
  for (const line of lines ?? []) total += lineCalories(line);
  return wholeKcal(total);
}

/** Whether a line can become a log: it names its food, has a snapshot and a unit with grams. */
export function isLoggableLine(line: FoodMeal): boolean {
  return line.food !== undefined && line.food !== "" && linePortion(line) !== undefined;
}

/** A line that can become a log of an amount within its bounds and an energy one can eat. */
export function isCompleteLine(line: FoodMeal): boolean {
  return (
    isLoggableLine(line) &&
    inBounds(figureBounds.amount, line.amount) &&
    lineEnergyProblem(line) === undefined
  );
}

/** Whether a personal meal can be logged: it has lines and every one of them is complete. */
export function isLoggableMeal(lines: readonly FoodMeal[] | undefined): boolean {
  return lines !== undefined && lines.length > 0 && lines.every(isCompleteLine);
}

/** The log of one line of a personal meal; undefined for a line that cannot become one. */
export function lineLog(
  line: FoodMeal,
  meal: Meal,
  day: JalaliDate,
  now: Date = new Date(),
): FoodLog | undefined {
  const portion = linePortion(line);
  const em = line.foodObject;
  if (!portion || !em || !isLoggableLine(line)) return undefined;
  const amount = line.amount ?? 0;
  return new FoodLog({
    log_type: "food",
    object_id: line.food,
    meal: meal.ids,
    amount,
    portion: line.portion,
    gram: amount * portion.amount,
    ...catalogueNutrients(amount, em, portion.amount),
    ...days(day),
    log_entry_timestamp: entryTimestamp(day, now),
    foodEm: new FoodEm({
      name: em.name,
      portionRecordList: em.portionRecordList,
      calorie: em.calorie,
      protein: em.protein,
      carbohydrate: em.carbohydrate,
      fat: em.fat,
      ...micronutrientsOf(em),
      portionRecord: portion,
    }),
  });
}
