// The phone's day: which days a record may be kept on, the entry time a record of a day carries,
// and when the day's screens look at the clock again (the next turn of the hour, and a clock that
// was set forward or back).
import { dateTimeText } from "./date_time";
import { JalaliDate } from "./jalali_date";

/** The phone's today, the day alone. */
export function phoneToday(now: Date = new Date()): JalaliDate {
  return JalaliDate.fromDate(now).dateOnly;
}

/** The Jalali day a day key names ("1403-05-07", "1403-5-7", also with a time after it); none when it names none. */
export function dayOfKey(text: string | undefined | null): JalaliDate | undefined {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?![\d-])/.exec(text ?? "");
  if (m === null) return undefined;
  try {
    return new JalaliDate(Number(m[1]), Number(m[2]), Number(m[3]));
  } catch {
    return undefined;
  }
}

/** Whether `day` comes after the phone's today; a text that names no day does not. */
export function isAfterToday(day: JalaliDate | string | undefined, now: Date = new Date()): boolean {
  const d = typeof day === "string" ? dayOfKey(day) : day;
  return d !== undefined && d.daysSince(phoneToday(now)) > 0;
}

/** `day`, or the phone's today when `day` has not come yet (the clock was set back since it was chosen). */
export function notAfterToday(day: JalaliDate, now: Date = new Date()): JalaliDate {
  return isAfterToday(day, now) ? phoneToday(now) : day.dateOnly;
}

/**
 * The entry time of a record of `day` kept at `now`, so that the record's day and its entry time
 * agree: `now` on its own day; on a day gone by (a screen left open past midnight, a day picked on
 * a week), that day's last moment, the nearest the day has to when the record was made.
 */
export function entryMoment(day: JalaliDate, now: Date = new Date()): Date {
  if (day.daysSince(phoneToday(now)) >= 0) return now;
  return new JalaliDate(day.year, day.month, day.day, 23, 59, 59, 999).toDate();
}

/** `entryMoment` as a log's date-time text. */
export function entryTimestamp(day: JalaliDate, now: Date = new Date()): string {
  return dateTimeText(entryMoment(day, now));
}

/**
 * The next full hour of the phone's clock after `now` (midnight among them): where the day's
 * summary turns. Counted on from `now`, so the hour a clock repeats or skips for daylight saving
 * is no hour's wait more.
 */
export function nextTurn(now: Date): Date {
  const intoHour = (now.getMinutes() * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  return new Date(now.getTime() + 3_600_000 - intoHour);
}

/**
 * The wall clock's lead over the page's steady clock. It changes only when the phone's clock is
 * set (by hand, by the network), while the two run on together.
 */
export function wallClockLead(): number {
  return Date.now() - performance.now();
}

/** A change of the lead beyond this is the clock being set, not the drift of a clock. */
export const clockSetMs = 30_000;

/** Whether the clock was set between two readings of `wallClockLead`. */
export function clockWasSet(before: number, after: number): boolean {
  return Math.abs(after - before) > clockSetMs;
}
