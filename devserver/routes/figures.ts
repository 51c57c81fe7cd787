// The stand-in refuses a record whose figures no person means, as the server does: each kind
// names its figures (in the units its rows keep) and a create or change that holds one outside
// its bounds answers 400 with a message naming it.
import { durationBounds, type FigureBounds, figureBounds, loggedUnits } from "@/config/figure_bounds";
import { nightSeconds } from "./night_times";

/** The figures of a record body: each key, its bounds and the scale of its stored unit. */
export type FigureRule = readonly [key: string, bounds: FigureBounds, scale?: number];

function outside(bounds: FigureBounds, value: unknown, scale = 1): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== "number" || !Number.isFinite(value)) return true;
  return value < bounds.min * scale || value > bounds.max * scale;
}

function rangeText(key: string, bounds: FigureBounds, scale = 1): string {
  return `${key} must be from ${bounds.min * scale} to ${bounds.max * scale}.`;
}

/** The message of the first figure of `body` outside its bounds; undefined when there is none. */
export function figureError(body: Record<string, unknown>, rules: readonly FigureRule[]): string | undefined {
  for (const [key, bounds, scale] of rules) {
    if (outside(bounds, body[key], scale)) return rangeText(key, bounds, scale);
  }
  return undefined;
}

/** A list's lines, each checked by `rules`; the message names the line. */
export function linesError(
  body: Record<string, unknown>,
  key: string,
  rules: (line: Record<string, unknown>) => readonly FigureRule[],
): string | undefined {
  const lines = body[key];
  if (!Array.isArray(lines)) return undefined;
  for (const [i, line] of lines.entries()) {
    if (line === null || typeof line !== "object") continue;
    const error = figureError(line as Record<string, unknown>, rules(line as Record<string, unknown>));
    if (error !== undefined) return `${key}[${i}].${error}`;
  }
  return undefined;
}

/** An activity's duration in the unit it names. */
export function durationRules(record: Record<string, unknown>): FigureRule[] {
  const bounds = durationBounds(typeof record.unit === "string" ? record.unit : undefined);
  return bounds === undefined ? [] : [["duration", bounds]];
}

const {
  portionGrams,
  energy,
  nutrientGrams,
  nutrientMilligrams,
  dayWater,
  foodLogEnergy,
  activityLogEnergy,
} = figureBounds;

/** An activity log: its duration in its unit, and an energy one could burn at once. */
export function activityLogRules(record: Record<string, unknown>): FigureRule[] {
  return [...durationRules(record), ["energy", activityLogEnergy]];
}

export const personalFoodRules: readonly FigureRule[] = [
  ["gram", portionGrams],
  ["calorie", energy],
  ...(
    ["protein", "carbohydrate", "fat", "sugar", "fiber", "polyunsaturatedFat", "saturatedFat"] as const
  ).map((key): FigureRule => [key, nutrientGrams]),
  ["sodium", nutrientMilligrams],
  ["cholesterol", nutrientMilligrams],
];

/** A food log: its units, and an energy one could eat at once. */
export const foodLogRules: readonly FigureRule[] = [
  ["amount", loggedUnits],
  ["calorie", foodLogEnergy],
];
export const weightRules: readonly FigureRule[] = [["weight", figureBounds.weight]];
/** A size is kept in tenths of a centimetre. */
export const sizeRules: readonly FigureRule[] = [["value", figureBounds.bodySize, 10]];
/** A water entry changes the day's glasses, either way. */
export const drinkingRules: readonly FigureRule[] = [
  ["amount", { min: -dayWater.max, max: dayWater.max, decimals: 0 }],
];
// a change of the day's steps, either way (an import corrects a day downwards too)
export const stepRules: readonly FigureRule[] = [
  ["amount", { min: -figureBounds.daySteps.max, max: figureBounds.daySteps.max, decimals: 0 }],
];

/** A sleep lasts a minute to a day, as the phone counted it, when its length can be read. */
export function sleepError(body: Record<string, unknown>): string | undefined {
  const seconds = nightSeconds(body);
  if (seconds === undefined) return undefined;
  const { min, max } = figureBounds.sleepMinutes;
  const minutes = seconds / 60;
  return minutes < min || minutes > max ? `A sleep must last from ${min} to ${max} minutes.` : undefined;
}
