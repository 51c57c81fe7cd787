// The figures a person could mean, one entry for each kind of number the app takes: a field takes
// its length and filter from its kind, Save its range, and the repositories check it once more
// before anything is stored or sent, so an absurd figure never leaves the device whatever road it
// takes. The stand-in refuses what lies outside these ranges, as the server does.
import { cutFigure } from "@/base/extensions/num_extension";
import { S } from "@/generated/l10n";

export interface FigureBounds {
  /** The smallest figure kept. */
  readonly min: number;
  /** The largest figure kept. */
  readonly max: number;
  /** Digits a field takes after the decimal point; 0 for whole numbers. */
  readonly decimals: number;
  /** Characters a field takes; those of `max` with its decimals when absent. */
  readonly length?: number;
}

export const figureBounds = {
  /** Grams of one unit of a personal food (by the gram unit, the whole food). */
  portionGrams: { min: 0.1, max: 5000, decimals: 2 },
  /** Kilocalories of one unit of a personal food. */
  energy: { min: 0.1, max: 10_000, decimals: 2 },
  /** Grams of a nutrient in one unit of a personal food: none of it is a figure too. */
  nutrientGrams: { min: 0, max: 5000, decimals: 2 },
  /** Milligrams of sodium or cholesterol in one unit of a personal food. */
  nutrientMilligrams: { min: 0, max: 50_000, decimals: 2 },
  /** Units of a food logged, of a meal's line or a recipe's serving (grams by the gram unit). */
  amount: { min: 0.01, max: 9999, decimals: 2, length: 4 },
  /** Whole units of a recipe's food whose nutrients its Nutrition tab shows. */
  servingUnits: { min: 1, max: 9999, decimals: 0 },
  /** Centimetres around a part of the body. */
  bodySize: { min: 10, max: 250, decimals: 0 },
  /** Kilograms of body weight. */
  weight: { min: 30, max: 300, decimals: 1 },
  /** Centimetres of height. */
  height: { min: 50, max: 250, decimals: 0 },
  /** Glasses of water in one day. */
  dayWater: { min: 0, max: 40, decimals: 0 },
  /** Minutes of one sleep. */
  sleepMinutes: { min: 1, max: 24 * 60, decimals: 0 },
  /** Steps of one day. */
  daySteps: { min: 0, max: 100_000, decimals: 0 },
  /** An activity's duration, by its unit: at most a day (the field keeps four characters). */
  activityHours: { min: 1, max: 24, decimals: 0, length: 4 },
  activityMinutes: { min: 1, max: 24 * 60, decimals: 0, length: 4 },
  activitySeconds: { min: 1, max: 9999, decimals: 0, length: 4 },
  /** Hours between two water reminders. */
  reminderHours: { min: 1, max: 24, decimals: 0 },
  /** Kilocalories of one food log: past a day's eating at a feast. */
  foodLogEnergy: { min: 0, max: 20_000, decimals: 2 },
  /** Kilocalories of one activity log: past a day of racing. */
  activityLogEnergy: { min: 0, max: 15_000, decimals: 0 },
} as const satisfies Record<string, FigureBounds>;

export type FigureKind = keyof typeof figureBounds;

/** The bounds of an activity's duration in the unit named ("hour", "minute", "second"). */
export function durationBounds(unit: string | undefined): FigureBounds | undefined {
  if (unit === "hour") return figureBounds.activityHours;
  if (unit === "minute") return figureBounds.activityMinutes;
  if (unit === "second") return figureBounds.activitySeconds;
  return undefined;
}

/**
 * A food log keeps the units of its food; by a personal food's gram unit the grams typed become
 * units of the food's weight, so its units lie between these.
 */
export const loggedUnits: FigureBounds = {
  min: figureBounds.amount.min / figureBounds.portionGrams.max,
  max: figureBounds.amount.max / figureBounds.portionGrams.min,
  decimals: 6,
};

/** Persian and Arabic-Indic digits as ASCII digits. */
export function latinDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** A minus sign of any script: a negative figure, which no field takes. */
export const minusSign = /[-\u2212\u2012-\u2015\uFE63\uFF0D]/;

/**
 * Why a field refused an edit: it brought a sign; a letter, a blank or another mark that is no
 * digit; a decimal point to a field of whole numbers; a second point; a point before any digit;
 * more decimals than the figure takes; more characters than the field takes.
 */
export type FigureRefusal =
  "sign" | "notDigit" | "point" | "secondPoint" | "leadingPoint" | "decimals" | "length";

/** What a field of the kind takes, said when it refused an edit for `why`. */
export function refusalText(why: FigureRefusal, bounds: FigureBounds | undefined): string {
  const s = S.current;
  const whole = bounds?.decimals === 0;
  switch (why) {
    case "sign":
    case "notDigit":
    case "point":
      return whole ? s.figureWholeOnly : s.figureDigitsAndPoint;
    case "secondPoint":
      return s.figureOnePoint;
    case "leadingPoint":
      return s.figureStartsWithDigit;
    case "decimals":
      return bounds?.decimals === 1 ? s.figureOneDecimal : s.figureDecimals(String(bounds?.decimals ?? 0));
    case "length":
      return s.figureLength(String(bounds === undefined ? 0 : fieldLength(bounds)));
  }
}

/**
 * Whether a field of `length` characters refuses an edit: it makes the text longer than the field
 * takes. A pasted figure cut to the length would be another number; a text already longer (filled
 * in from a stored record) can still be shortened.
 */
export function refusedAsTooLong(before: string, after: string, length: number): boolean {
  return Array.from(after).length > Math.max(length, Array.from(before).length);
}

/** Spaces of every kind, direction marks and the Arabic thousands separator: nothing a number holds. */
const blanks = /[\s\u00A0\u200B-\u200F\u202A-\u202E\u2066-\u2069\u066C]/g;

/**
 * The number a person means by a text: Persian and Arabic digits as digits, a comma or the
 * Arabic decimal separator as the point, spaces dropped; a plain decimal ("150", "1.5", "2.", ".5")
 * without a sign or an exponent. None for anything else.
 */
export function readFigure(text: string): number | undefined {
  const t = latinDigits(text)
    .replace(blanks, "")
    .replace(/[\u066B,]/g, ".");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether `value` is a figure of the kind. */
export function inBounds(bounds: FigureBounds, value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value >= bounds.min && value <= bounds.max;
}

/** The characters a field of the kind takes. */
export function fieldLength(bounds: FigureBounds): number {
  if (bounds.length !== undefined) return bounds.length;
  const whole = String(Math.trunc(bounds.max)).length;
  return bounds.decimals > 0 ? whole + 1 + bounds.decimals : whole;
}

/**
 * A computed figure (a product of reals, which carries float error: 253.50000000000003) as it is
 * stored and sent: rounded once to the decimals of its kind, halves away from zero.
 */
export function roundedFigure(bounds: FigureBounds, value: number): number {
  return cutFigure(value, bounds.decimals, "round");
}

/** What a figure must be, said to the user: "The number must be from 10 to 250 cm." */
export function boundsText(bounds: FigureBounds, unit = ""): string {
  const range = `${bounds.min} ${S.current.rangeTo} ${bounds.max}${unit === "" ? "" : ` ${unit}`}`;
  return S.current.figureMustBe(range);
}

/**
 * Why an entry whose energy comes to `kcal` cannot be kept (`foodLogEnergy`, `activityLogEnergy`),
 * or undefined when it can: "The energy of one entry must be from 0 to 20000 kcal."
 */
export function energyProblem(bounds: FigureBounds, kcal: number): string | undefined {
  if (inBounds(bounds, roundedFigure(bounds, kcal))) return undefined;
  return S.current.entryEnergyMustBe(`${bounds.min} ${S.current.rangeTo} ${bounds.max} ${S.current.kcal}`);
}

/** Why a figure cannot be kept, or undefined when it can (or there is none yet). */
export function figureProblem(
  bounds: FigureBounds,
  value: number | undefined,
  unit = "",
): string | undefined {
  if (value === undefined || inBounds(bounds, value)) return undefined;
  return boundsText(bounds, unit);
}

/**
 * Why a field's text cannot be kept: out of bounds, or not a number at all (a value filled in from
 * elsewhere). Undefined for an empty text, which only keeps Save off where the figure is needed.
 */
export function fieldProblem(bounds: FigureBounds, text: string, unit = ""): string | undefined {
  if (text.replace(blanks, "") === "") return undefined;
  const value = readFigure(text);
  return value === undefined ? boundsText(bounds, unit) : figureProblem(bounds, value, unit);
}
