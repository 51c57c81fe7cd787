// App-wide constants and small mappings: reference times of the day, BMI and health colours
// and names, hint texts, unit and activity-level titles, digit normalisation and a few helpers.
// The connectivity part (base URL, checkInternet, delay) lives in connectivity.ts.
import type { ActivityPortion } from "@/base/enums/activity_portion";
import { S } from "@/generated/l10n";
import { appVersion, buildNumber } from "@/platform/package_info";

// Shade 500 of the main, secondary and error palettes and shade 100 of the main palette; the
// theme holds the same values (config/ may not import the UI layer).
export const mainColor500 = "#36C97B";
export const secondaryColor500 = "#FF8412";
export const errorColor500 = "#F37373";
export const mainColor100 = "#D7F4E5";

/**
 * 08:00 of the day of `now`: the start of the user's day for the hint rules. Computed at every
 * call, so an app left open past midnight compares with the new day, not the day it started.
 */
export function wakeUpTime(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0, 0);
}

/** 00:00 of the day of `now`: the start of the night window (until `wakeUpTime`). */
export function midnightTime(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
}

/** Seconds after `wakeUpTime` by which something should have been eaten. */
export const breakfastCaloriesThreshold = 4 * 3600;
/** Seconds after `wakeUpTime` by which some activity should have been done. */
export const morningActivityThreshold = 8 * 3600;
/** Seconds after `wakeUpTime` by which half the day's target should have been eaten. */
export const nightCaloriesThreshold = 10 * 3600;

// One rule for the BMI class, its colour and the goal wizard's healthy range (`minWeight` to
// `maxWeight`): below 18.5 underweight, 18.5 up to but not including 25 healthy, from 25 overweight,
// as the gauge's bands are drawn.

/** Orange below the healthy band, green inside it, red from 25; NaN stays green. */
export function getBmiColor(bmi: number): string {
  if (bmi < 18.5) return secondaryColor500;
  if (bmi >= 25) return errorColor500;
  return mainColor500;
}

/** The BMI class's name; the empty text for NaN. */
export function getBmiName(bmi: number): string {
  if (bmi < 18.5) return S.current.underWeight;
  if (bmi < 25) return S.current.normal;
  if (bmi >= 25) return S.current.overWeight;
  return "";
}

const healthImages: Readonly<Record<string, string>> = {
  water: "water",
  sleep: "sleep",
  food: "food",
  activity: "exercise",
  normal: "ok",
};

/** Animation of the dashboard's health figure for a health key. */
export function getHealthImage(kind: string, isMan: boolean): string {
  const name = Object.hasOwn(healthImages, kind) ? healthImages[kind] : "zen";
  return `assets/rive/${name}_${isMan ? "man" : "woman"}.json`;
}

/** Colour of the health message: green in zen mode, orange for "normal", red otherwise. */
export function getHealthColor(status: string): string {
  if (status === "zen_mode") return mainColor500;
  if (status === "normal") return secondaryColor500;
  return errorColor500;
}

/** One of the five activity hints; numbers without a hint of their own give the first. */
export function getHintActivityTextMessage(n: number): string {
  const s = S.current;
  switch (n) {
    case 2:
      return s.activityMsg2;
    case 3:
      return s.activityMsg3;
    case 4:
      return s.activityMsg4;
    case 5:
      return s.activityMsg5;
    default:
      return s.activityMsg1;
  }
}

/** One of the six water hints; other numbers give the first. */
export function getHintWaterTextMessage(n: number): string {
  const s = S.current;
  switch (n) {
    case 2:
      return s.waterMsg2;
    case 3:
      return s.waterMsg3;
    case 4:
      return s.waterTitle1;
    case 5:
      return s.waterTitle2;
    case 6:
      return s.waterTitle3;
    default:
      return s.waterMsg1;
  }
}

/** The hint of a main meal, by its title in the language in use; undefined for other titles. */
export function getFoodMessage(mealTitle: string): string | undefined {
  const s = S.current;
  if (mealTitle === s.breakfast) return s.breakfastMsg;
  if (mealTitle === s.lunch) return s.lunchMsg;
  if (mealTitle === s.dinner) return s.dinnerMsg;
  return undefined;
}

/** Title of an activity's unit; the empty text without one. */
export function getTitleForUnit(unit: ActivityPortion | null | undefined): string {
  return unit == null ? "" : getTitleForUnitByString(unit.name);
}

/** Title of an activity unit stored as text ("hour", "minute", "second"). */
export function getTitleForUnitByString(unit: string): string {
  const s = S.current;
  if (unit === "hour") return s.hour;
  if (unit === "minute") return s.minute;
  if (unit === "second") return s.second;
  return "";
}

/** Name of the activity level as the profile stores it ("Very Active" …). */
export function getLevelActivityName(level: string): string {
  const s = S.current;
  switch (level) {
    case "Very Active":
      return s.high;
    case "Active":
      return s.average;
    case "Low Active":
      return s.less;
    case "Sedentary":
      return s.verySmall;
    default:
      return "";
  }
}

/** Status bar look: light main-palette background with dark icons. */
export const systemUiOverlayStyle = Object.freeze({
  statusBarColor: mainColor100,
  statusBarBrightness: "light",
  statusBarIconBrightness: "dark",
} as const);

/**
 * A narrow gap between the parts of a rich text: one zero-width non-joiner (U+200C) in white at
 * font size 4. It keeps the line height of a tiny span without showing a glyph.
 */
export const spacerForTextSpan = Object.freeze({
  text: "\u200C",
  style: Object.freeze({ color: "#FFFFFF", fontSize: 4 }),
} as const);

/** Persian digits (U+06F0 … U+06F9) to ASCII; everything else, Arabic-Indic digits too, unchanged. */
export function replacePersianNumber(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** The screen's logical height, then its width, in CSS pixels. */
export function getSizeDevice(): [number, number] {
  return [window.innerHeight, window.innerWidth];
}

/** "1.4.0 (12)": the app's version and build number. */
export async function getVersionWithBuildNumber(): Promise<string> {
  return `${appVersion()} (${buildNumber()})`;
}

/** Each item between blanks: [a, b] -> " a  b ". */
export function covertListToString(list: readonly unknown[]): string {
  let out = "";
  for (const item of list) out = `${out} ${String(item)} `;
  return out;
}
