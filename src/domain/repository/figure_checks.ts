// The last check of a record's figures before it is stored or sent: whatever road a record took
// (an editor, a sheet, a retry, a record built elsewhere), a figure outside what a person could
// mean is refused here with the text of its bounds, and nothing of it is kept.
import { parseDateTime } from "@/config/date_time";
import {
  durationBounds,
  energyProblem,
  type FigureBounds,
  figureBounds,
  figureProblem,
  loggedUnits,
  roundedFigure,
} from "@/config/figure_bounds";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import type { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import type { StepLog } from "@/domain/local/db/collection/step_log";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import type { RefusedOutcome, WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";

/** Why a record cannot be kept; undefined when every figure it holds lies within its bounds. */
export type FigureCheck<T> = (record: T) => string | undefined;

/** A figure absent is none of the check's business (a field left empty). */
type Figure = readonly [bounds: FigureBounds, value: number | null | undefined, unit?: string];

function firstProblem(figures: readonly Figure[]): string | undefined {
  for (const [bounds, value, unit] of figures) {
    if (value === null || value === undefined) continue;
    const problem = figureProblem(bounds, value, unit);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/** A figure outside its bounds, as the cause of a refusal on the device. */
export class FigureError extends RangeError {
  override readonly name = "FigureError";
}

/** The outcome of a record refused on the device: nothing stored, nothing sent. */
export function figureRefusal(
  record: { readonly id?: number | undefined; readonly ids?: string | undefined },
  message: string,
): RefusedOutcome {
  return {
    kind: "refused",
    id: record.id,
    ...(record.ids === undefined ? {} : { ids: record.ids }),
    message,
    status: 0,
    cause: new FigureError(message),
  };
}

/** Whether a write was refused on the device for a figure outside its bounds (`figureRefusal`). */
export function isFigureRefusal(outcome: WriteOutcome): boolean {
  return outcome.kind === "refused" && outcome.status === 0 && outcome.cause instanceof FigureError;
}

export const personalFoodFigures: FigureCheck<PersonalFood> = (f) => {
  const { portionGrams, energy, nutrientGrams: g, nutrientMilligrams: mg } = figureBounds;
  const s = S.current;
  return firstProblem([
    [portionGrams, f.gram, s.g],
    [energy, f.calorie, s.kcal],
    [g, f.carbohydrate, s.g],
    [g, f.fat, s.g],
    [g, f.protein, s.g],
    [g, f.fiber, s.g],
    [g, f.sugar, s.g],
    [mg, f.sodium, s.mg],
    [mg, f.cholesterol, s.mg],
    [g, f.saturatedFat, s.g],
    [g, f.polyunsaturatedFat, s.g],
  ]);
};

export const personalMealFigures: FigureCheck<PersonalMeal> = (m) =>
  firstProblem((m.foods ?? []).map((line) => [figureBounds.amount, line.amount]));

/** A duration in a unit that is none of the three is left to the server. */
function durationFigure(duration: number | undefined, unit: string | undefined): Figure[] {
  const bounds = durationBounds(unit);
  return bounds === undefined ? [] : [[bounds, duration]];
}

export const personalActivityFigures: FigureCheck<PersonalActivity> = (a) =>
  firstProblem((a.activities ?? []).flatMap((line) => durationFigure(line.duration, line.unit)));

/** An entry's energy: what one could eat or burn at once. */
function energyOf(bounds: FigureBounds, kcal: number | null | undefined): string | undefined {
  return kcal === null || kcal === undefined ? undefined : energyProblem(bounds, kcal);
}

export const foodLogFigures: FigureCheck<FoodLog> = (log) =>
  firstProblem([[loggedUnits, log.amount]]) ?? energyOf(figureBounds.foodLogEnergy, log.calorie);

export const activityLogFigures: FigureCheck<ActivityLog> = (log) =>
  firstProblem(durationFigure(log.duration, log.unit)) ??
  energyOf(figureBounds.activityLogEnergy, log.energy);

/**
 * A record's computed figures as they are stored and sent: each rounded once to the decimals of
 * its kind, so the float error of a product (253.50000000000003 kcal) never leaves the device.
 */
export type FigureRounding<T> = (record: T) => T;

/** A figure absent stays absent. */
function rounded(bounds: FigureBounds, value: number | null | undefined): number | undefined {
  return value === null || value === undefined || !Number.isFinite(value)
    ? (value ?? undefined)
    : roundedFigure(bounds, value);
}

/**
 * A food log's amount (units: grams by a personal food's gram unit become fractions of it), its
 * grams and its energy and nutrients (amount times the values of its food).
 */
export const roundedFoodLog: FigureRounding<FoodLog> = (log) => {
  const { foodLogEnergy, nutrientGrams, portionGrams } = figureBounds;
  return log.copyWith({
    amount: rounded(loggedUnits, log.amount),
    gram: rounded(portionGrams, log.gram),
    calorie: rounded(foodLogEnergy, log.calorie),
    protein: rounded(nutrientGrams, log.protein),
    carbohydrate: rounded(nutrientGrams, log.carbohydrate),
    fat: rounded(nutrientGrams, log.fat),
  });
};

/** An activity log's energy (MET times weight times duration). */
export const roundedActivityLog: FigureRounding<ActivityLog> = (log) =>
  log.copyWith({ energy: rounded(figureBounds.activityLogEnergy, log.energy) });

export const weightLogFigures: FigureCheck<WeightLog> = (log) =>
  firstProblem([[figureBounds.weight, log.weight, S.current.kgUnit]]);

/** A size is stored in tenths of a centimetre. */
export const sizeLogFigures: FigureCheck<SizeLog> = (log) =>
  firstProblem([
    [figureBounds.bodySize, log.value === undefined ? undefined : log.value / 10, S.current.cmUnit],
  ]);

/** A water entry is a change of the day's glasses, either way. */
export const drinkingLogFigures: FigureCheck<DrinkingLog> = (log) => {
  const { max } = figureBounds.dayWater;
  return firstProblem([[{ min: -max, max, decimals: 0 }, log.amount]]);
};

/** The minutes between bed and waking, when both moments read as the app writes them. */
function sleepMinutes(log: SleepLog): number | undefined {
  try {
    if (log.start === undefined || log.ends === undefined) return undefined;
    return (parseDateTime(log.ends).getTime() - parseDateTime(log.start).getTime()) / 60_000;
  } catch {
    return undefined;
  }
}

export const sleepLogFigures: FigureCheck<SleepLog> = (log) => {
  const minutes = sleepMinutes(log);
  if (minutes === undefined) return undefined;
  return firstProblem([[figureBounds.sleepMinutes, minutes]]) === undefined
    ? undefined
    : S.current.errorSleepLength;
};

/** A step entry is a change of the day's steps, either way: an import corrects a day downwards too. */
export const stepLogFigures: FigureCheck<StepLog> = (log) => {
  const { max } = figureBounds.daySteps;
  return firstProblem([[{ min: -max, max, decimals: 0 }, log.amount]]);
};
