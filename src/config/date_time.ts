// The readers and the one writer of the app's date-time texts ("2024-07-28 10:05:00.000", also
// with "T", without the fraction or with a zone): `parseDateTime` for instants, `wallClockOf` for
// the times of the logs. Date.parse is never used on them: browsers disagree on anything but the
// strict ISO form, and some read a zone-less text as UTC.

// month, day and the time fields may have one digit: the app itself writes "2025-3-9" (a
// Gregorian day of a log) and "9:5:7" (times without padding)
const pattern =
  /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A text that is not a date-time of the app's forms. */
export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time text: "${text}"`);
    this.name = "DateTimeFormatError";
  }
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return (monthLengths[month - 1] ?? 0) + (month === 2 && isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; undefined for a text without a zone. */
  readonly offsetMinutes: number | undefined;
}

function fieldsOf(text: string): Fields {
  const m = pattern.exec(text.trim());
  if (m === null) throw new DateTimeFormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    throw new DateTimeFormatError(text);
  if (hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError(text);
  const zone = m[8];
  let offsetMinutes: number | undefined;
  if (zone === "Z" || zone === "z") offsetMinutes = 0;
  else if (zone !== undefined) {
    const digits = zone.slice(1).replace(":", "");
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || "0");
    if (hours > 23 || minutes > 59) throw new DateTimeFormatError(text);
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function localDate(f: Fields): Date {
  const local = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond);
  local.setFullYear(f.year, f.month - 1, f.day);
  return local;
}

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:MM", "YYYY-MM-DD HH:MM:SS" and "YYYY-MM-DD HH:MM:SS.fff" (a
 * space or "T" between date and time, any number of fraction digits, kept to milliseconds; month,
 * day, hour, minute and second with one digit or two). A text without a zone is local time (a
 * date alone is that local calendar day at 00:00); "Z" or "+03:30" give the instant in that zone. Anything else,
 * or a field out of range (month 13, 30 February, hour 24), throws `DateTimeFormatError`.
 */
export function parseDateTime(text: string): Date {
  const f = fieldsOf(text);
  if (f.offsetMinutes === undefined) return localDate(f);
  const utc = new Date(Date.UTC(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond));
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  return new Date(utc.getTime() - f.offsetMinutes * 60_000);
}

/**
 * The one reading of a log's date-time as the server hands it back (a bedtime, a weight's time,
 * a water tap): the calendar date and time of day written in the text, as local time. The device
 * writes these without a zone, in its own wall clock; a server may answer them with "Z" or its own
 * offset stamped on the same figures, and that stamp says nothing about when on the device's clock
 * it was, so it is ignored. Reads the forms `parseDateTime` reads and throws where it throws.
 *
 * The server's own moments (a chat message, a ticket's last answer) are instants: `parseDateTime`.
 */
export function wallClockOf(text: string): Date {
  return localDate(fieldsOf(text));
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, "0");
  return n < 0 ? `-${digits}` : digits;
}

export interface DateTimeTextOptions {
  /** Between date and time: " " (the default) or "T". */
  readonly separator?: " " | "T";
  /** Write the UTC fields followed by "Z" instead of the local fields. */
  readonly utc?: boolean;
}

/** "2024-07-28 10:05:00.000" of a date-time, in local time unless `utc` is set. */
export function dateTimeText(date: Date, options: DateTimeTextOptions = {}): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid date");
  const utc = options.utc === true;
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const text = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}${options.separator ?? " "}${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
  return utc ? `${text}Z` : text;
}

/** The local calendar day of a date-time, at 00:00. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/** Whether two date-times fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Calendar days from the local day of `from` to that of `to` (daylight-saving shifts do not count). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

function utcDay(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
}
