// Date texts of the log rows. The server and the app write date-times in two forms (ISO 8601
// with "T", and with a blank); both are read as instants by the one date-time reader.
import { parseDateTime } from "@/config/date_time";
import { formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";

const zoned = /(Z|[+-]\d{2}(?::?\d{2})?)\s*$/i;

export function hasZone(text: string): boolean {
  return zoned.test(text.trim()) && /[T ]\d/.test(text);
}

/**
 * The calendar date and time of day a date-time text names: the local reading of a text without
 * zone, the UTC reading of one with a zone (the wall clock the server wrote). Throws on a text
 * that is absent or not a date-time, so a bulk write with a bad date fails whole.
 */
export function wallClockOf(text: string | undefined): Date {
  if (text === undefined || text === null) throw new RangeError("Missing date-time");
  const d = parseDateTime(text);
  if (!hasZone(text)) return d;
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** Day key of a local date ("1403-01-05"). */
export function dayKeyOfDate(date: Date): string {
  return formatDate(JalaliDate.fromDate(date), "-");
}

/** Day key of a date-time text. */
export function dayKeyOf(text: string | undefined): string {
  return dayKeyOfDate(wallClockOf(text));
}

/** Persian date with time of day, as the size and weight rows keep it. */
export function dayTimeKeyOf(text: string | undefined): string {
  return formatDate(JalaliDate.fromDate(wallClockOf(text)), "-", { haveTime: true });
}

/** Day key of a Persian date. */
export function dayKeyOfJalali(date: JalaliDate): string {
  return formatDate(date, "-");
}

/** The instant a stored date-time text names, or undefined when it cannot be read. */
export function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    return parseDateTime(text).getTime();
  } catch {
    return undefined;
  }
}
