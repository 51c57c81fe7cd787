// The rules of the add-activity sheet that hold without a view: the duration's bounds and reading,
// the unit a log starts at, the energy and the log the sheet builds.
import { ActivityPortion } from "@/base/enums/activity_portion";
import { formatDate, jalaliToGr } from "@/config/date_util";
import {
  durationBounds,
  energyProblem,
  type FigureBounds,
  figureBounds,
  inBounds,
  latinDigits,
} from "@/config/figure_bounds";
import { kiloCalorie } from "@/config/formula_util";
import type { JalaliDate } from "@/config/jalali_date";
import { entryTimestamp } from "@/config/phone_day";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";

/** The units in the order of the chooser: hour, minute, second. */
export const activityUnits: readonly ActivityPortion[] = ActivityPortion.values;

/** The figures a duration in the unit takes (each unit is one of the three). */
export function unitBounds(unit: ActivityPortion): FigureBounds {
  return durationBounds(unit.name) ?? figureBounds.activityMinutes;
}

/** The duration of a field's text (Persian and Arabic digits read as digits); none when it holds no number. */
export function durationOf(text: string): number | undefined {
  const digits = latinDigits(text).trim();
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : undefined;
}

/**
 * Why a duration cannot be logged for its energy: the activity at that weight burns more than one
 * entry holds. None while there is no duration, or it lies outside its own bounds (which say so).
 */
export function durationEnergyProblem(
  unit: ActivityPortion,
  duration: number | undefined,
  met: number | undefined,
  weight: number,
): string | undefined {
  if (duration === undefined || !inBounds(unitBounds(unit), duration)) return undefined;
  return energyProblem(figureBounds.activityLogEnergy, sheetEnergy(unit, duration, met, weight));
}

/**
 * The energy card's text: 0 while no duration is typed, "-" for a duration Save refuses (outside
 * its bounds, or burning more than one entry holds), else whole kilocalories.
 */
export function sheetEnergyText(
  unit: ActivityPortion,
  duration: number | undefined,
  met: number | undefined,
  weight: number,
): string {
  if (duration === undefined) return "0";
  if (!inBounds(unitBounds(unit), duration)) return "-";
  if (durationEnergyProblem(unit, duration, met, weight) !== undefined) return "-";
  return String(sheetEnergy(unit, duration, met, weight));
}

/** A line's energy at `weight` is one an entry holds (its log will carry it). */
export function lineEnergyInBounds(line: ActivityEm, weight: number): boolean {
  const energy = kiloCalorie(line.unit ?? "", line.duration ?? 0, line.activityMet ?? 0, weight);
  return energyProblem(figureBounds.activityLogEnergy, energy) === undefined;
}

/**
 * Whether every line of a personal activity can become a log at `weight`: a duration within its
 * unit's bounds, burning no more than one entry holds. One that cannot would leave the activity
 * half logged.
 */
export function linesLoggable(lines: readonly ActivityEm[], weight: number): boolean {
  return lines.every((line) => {
    const bounds = durationBounds(line.unit);
    return (bounds === undefined || inBounds(bounds, line.duration)) && lineEnergyInBounds(line, weight);
  });
}

/** The unit a log opens at: its own when it is one of the three, else minute. */
export function unitOfLog(unit: string | undefined): ActivityPortion {
  return ActivityPortion.byName(unit ?? "") ?? ActivityPortion.minute;
}

/** Whole kilocalories of the activity for the duration (0 while none is typed). */
export function sheetEnergy(
  unit: ActivityPortion,
  duration: number | undefined,
  met: number | undefined,
  weight: number,
): number {
  return kiloCalorie(unit.name, duration ?? 0, met ?? 0, weight);
}

/**
 * The log the sheet hands over: a new one of the activity on the sheet's day, or a copy of the
 * edited log with the activity, Gregorian day, duration, unit and energy replaced.
 */
export function buildActivityLog(options: {
  activity: Activity;
  day: JalaliDate;
  weight: number;
  unit: ActivityPortion;
  duration: number;
  edited?: ActivityLog | undefined;
  now?: Date;
}): ActivityLog {
  const { activity, day, weight, unit, duration, edited } = options;
  const energy = sheetEnergy(unit, duration, activity.met, weight);
  const date = jalaliToGr(formatDate(day, "-"));
  if (edited) {
    return edited.copyWith({ activity: activity.ids, date, duration, energy, unit: unit.name });
  }
  return new ActivityLog({
    activity: activity.ids,
    activityName: activity.title,
    activityMet: activity.met,
    duration,
    unit: unit.name,
    energy,
    date,
    shamsiDate: formatDate(day, "-"),
    log_entry_timestamp: entryTimestamp(day, options.now),
  });
}
