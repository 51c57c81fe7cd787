// The app's numeric rules: activity energy, BMI and its healthy range, chart axis bounds and the
// four daily hint rules of the dashboard. Each hint rule takes `now` (the device clock by default).
import { fixedText, roundHalfAwayFromZero, wholeFigure } from "@/base/extensions/num_extension";
import {
  breakfastCaloriesThreshold,
  morningActivityThreshold,
  nightCaloriesThreshold,
  wakeUpTime,
} from "./constance";
import { calendarDaysBetween } from "./date_time";
import { formatDateJalali } from "./date_util";

export type ActivityCode = "sa1" | "sa2" | "sa3" | "sa4";
export type CalorieCode = "sc1" | "sc2" | "sc3" | "sc4";
export type SleepCode = "ss1" | "ss2" | "ss3";
export type WaterCode = "sw1" | "sw2" | "sw3";

/** Whole kilocalories of an activity of `amount` units ("hour", "minute", "second"). */
export function kiloCalorie(unit: string, amount: number, met: number, weight: number): number {
  const p = met * weight * amount;
  switch (unit) {
    case "hour":
      return wholeFigure(p);
    case "minute":
      return wholeFigure(p / 60);
    case "second":
      return wholeFigure(p / 3600);
    default:
      return 0;
  }
}

/** BMI with one decimal: weight in kilograms, height in metres. */
export function getBmi(weight: number, height: number): string {
  return fixedText(weight / (height * height), 1);
}

/** Lowest healthy weight (BMI 18.5) for a height in metres, one decimal. */
export function minWeight(height: number): string {
  return fixedText(18.5 * height * height, 1);
}

/** Highest healthy weight (BMI 25) for a height in metres, one decimal. */
export function maxWeight(height: number): string {
  return fixedText(25 * height * height, 1);
}

/** Lower bound of a chart's value axis with room below the data. */
export function minChart(min: number, max: number): number {
  return min !== max ? roundHalfAwayFromZero(min - 0.4 * (max - min)) : roundHalfAwayFromZero(0.8 * min);
}

/** Upper bound of a chart's value axis with room above the data. */
export function maxChart(min: number, max: number): number {
  return min !== max ? roundHalfAwayFromZero(max + 0.4 * (max - min)) : roundHalfAwayFromZero(1.2 * max);
}

/** |a − b| with one decimal. */
export function getRoundWeight(a: number, b: number): string {
  return fixedText(Math.abs(a - b), 1);
}

/** Whether a Jalali birth date gives an unusual age (14 or less, over 60) worth confirming. */
export function isShowConfirmBirthDate(jalaliBirthDate: string, now: Date = new Date()): boolean {
  const birth = formatDateJalali(jalaliBirthDate).toDate();
  const years = Math.trunc(calendarDaysBetween(birth, now) / 365);
  return years <= 14 || years > 60;
}

function after(now: Date, seconds: number): boolean {
  return now.getTime() > wakeUpTime(now).getTime() + seconds * 1000;
}

export function activityAllowed(
  calorieFood: number,
  calorieActivity: number,
  target: number,
  steps: number,
  now: Date = new Date(),
): ActivityCode {
  if (target < calorieFood - calorieActivity) return calorieActivity === 0 ? "sa1" : "sa2";
  if (after(now, morningActivityThreshold) && calorieActivity === 0 && steps === 0) return "sa3";
  return "sa4";
}

export function isCalorieAllowed(
  calorieFood: number,
  calorieActivity: number,
  target: number,
  now: Date = new Date(),
): CalorieCode {
  if (target < calorieFood - calorieActivity) return "sc1";
  if (after(now, breakfastCaloriesThreshold) && calorieFood === 0) return "sc2";
  if (after(now, nightCaloriesThreshold) && calorieFood > 0 && 0.5 * target > calorieFood) return "sc3";
  return "sc4";
}

/**
 * The sleep hint from today's sleep record. Before wake-up time without a record there is
 * nothing to say yet ("ss3").
 */
export function sleepAllowed(
  start: Date | null | undefined,
  end: Date | null | undefined,
  now: Date = new Date(),
): SleepCode {
  if (start == null || end == null) return after(now, 0) ? "ss1" : "ss3";
  const hours = Math.trunc((end.getTime() - start.getTime()) / 3_600_000);
  return hours > 6 ? "ss3" : "ss2";
}

export function waterAllowed(
  lastDrink: Date | null | undefined,
  glasses: number,
  now: Date = new Date(),
): WaterCode {
  const last = lastDrink ?? now;
  if (!after(now, 0)) return "sw3";
  if (now.getTime() - last.getTime() > 7_200_000) return "sw1";
  const minutesAwake = Math.trunc((now.getTime() - wakeUpTime(now).getTime()) / 60_000);
  return minutesAwake / 120 > glasses ? "sw2" : "sw3";
}

/** The word of each main meal in the titles the server gives, Persian or English. */
const mainMealWords = {
  breakfast: ["صبحانه", "breakfast"],
  lunch: ["ناهار", "lunch"],
  dinner: ["شام", "dinner"],
} as const;

const titled = (title: string, words: readonly string[]) =>
  words.some((word) => title.toLowerCase().includes(word));

/**
 * The meal when it is the main meal of the current hour and nothing of it is logged today. The
 * server titles the meals in the account's language, so an English title counts as well.
 */
export function foodMeal<M extends { readonly title?: string | null | undefined }>(
  meal: M,
  hasNoLog: boolean,
  now: Date = new Date(),
): M | undefined {
  if (!hasNoLog) return undefined;
  const h = now.getHours();
  const title = meal.title ?? "";
  const main =
    (h >= 7 && h < 12 && titled(title, mainMealWords.breakfast)) ||
    (h >= 12 && h < 18 && titled(title, mainMealWords.lunch)) ||
    (h >= 18 && h < 23 && titled(title, mainMealWords.dinner));
  return main ? meal : undefined;
}
