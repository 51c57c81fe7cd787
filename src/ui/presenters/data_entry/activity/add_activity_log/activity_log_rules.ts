// The rules of the add-activity sheet that hold without a view: the duration filter, the unit a
// log starts at, the energy and the log the sheet builds.
import { ActivityPortion } from "@/base/enums/activity_portion";
import { formatDate, jalaliToGr } from "@/config/date_util";
import {
  fieldLength,
  figureBounds,
  latinDigits,
  refusedAsTooLong,
  refusedByWholeField,
} from "@/config/figure_bounds";
import { kiloCalorie } from "@/config/formula_util";
import type { JalaliDate } from "@/config/jalali_date";
import type { TextEditingValue } from "@/config/numeric_input_formatter";
import { entryTimestamp } from "@/config/phone_day";
import type { Activity } from "@/domain/local/db/collection/activity";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import type { TextInputFormatter } from "@/ui/presenters/widget/editable_text";

/** The units in the order of the chooser: hour, minute, second. */
export const activityUnits: readonly ActivityPortion[] = ActivityPortion.values;

const backspace = "\u0008";

/** The characters of a duration field, in every unit. */
export const durationLength = fieldLength(figureBounds.activityMinutes);

/**
 * Lets through only the digits 0 to 9, the Persian and Arabic digits and the backspace character;
 * an edit with a sign or a decimal separator, or one past the field's four characters, does not
 * take at all.
 */
export class DurationInputFormatter implements TextInputFormatter {
  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (refusedByWholeField(old.text, next.text)) return old;
    if (
      refusedAsTooLong(old.text, next.text.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, ""), durationLength)
    )
      return old;
    const keep = (c: string) =>
      (c >= "0" && c <= "9") ||
      (c >= "\u06F0" && c <= "\u06F9") ||
      (c >= "\u0660" && c <= "\u0669") ||
      c === backspace;
    const chars = Array.from(next.text);
    if (chars.every(keep)) return next;
    const caretChars = Array.from(next.text.slice(0, next.selectionEnd)).filter(keep).join("");
    const text = chars.filter(keep).join("");
    return { text, selectionStart: caretChars.length, selectionEnd: caretChars.length };
  }
}

/** The duration of a field's text (Persian and Arabic digits read as digits); none when it holds no number. */
export function durationOf(text: string): number | undefined {
  const digits = latinDigits(text).split(backspace).join("").trim();
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : undefined;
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
