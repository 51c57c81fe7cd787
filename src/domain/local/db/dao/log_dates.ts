// Date texts of the log rows. The server and the app write date-times in several forms (with "T"
// or a blank, a server's answer perhaps with "Z" or an offset); all are read the one way a log's
// time is read, as the wall clock the device wrote (`wallClockOf`).
import { wallClockOf } from "@/config/date_time";
import { formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";

/**
 * The calendar date and time of day a log's date-time text names. Throws on a text that is absent
 * or not a date-time, so a bulk write with a bad date fails whole.
 */
export function logTimeOf(text: string | undefined): Date {
  if (text === undefined || text === null) throw new RangeError("Missing date-time");
  return wallClockOf(text);
}

/** Day key of a local date ("1403-01-05"). */
export function dayKeyOfDate(date: Date): string {
  return formatDate(JalaliDate.fromDate(date), "-");
}

/** Day key of a date-time text. */
export function dayKeyOf(text: string | undefined): string {
  return dayKeyOfDate(logTimeOf(text));
}

/** Persian date with time of day, as the size and weight rows keep it. */
export function dayTimeKeyOf(text: string | undefined): string {
  return formatDate(JalaliDate.fromDate(logTimeOf(text)), "-", { haveTime: true });
}

/** Day key of a Persian date. */
export function dayKeyOfJalali(date: JalaliDate): string {
  return formatDate(date, "-");
}

/**
 * The moment on the device's clock a stored date-time text names, in ms, or undefined when it
 * cannot be read: two forms of one time ("2024-7-28 9:05", "2024-07-28T09:05:00Z") give the same.
 */
export function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    return wallClockOf(text).getTime();
  } catch {
    return undefined;
  }
}
