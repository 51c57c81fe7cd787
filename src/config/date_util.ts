// Date texts of the app: Persian-calendar day keys, Gregorian dates for the server, clock texts,
// durations and ages. Date-time texts are read by `parseDateTime` (instants) and `wallClockOf`
// (the times of the logs) only.
import { wholeFigure } from "@/base/extensions/num_extension";
import { S } from "@/generated/l10n";
import {
  addCalendarDays,
  calendarDaysBetween,
  isSameDay,
  parseDateTime,
  startOfDay,
  wallClockOf,
} from "./date_time";
import { JalaliDate, twoDigits } from "./jalali_date";
import { isInSpecialRamadanRange } from "./ramadan_util";

/** The twelve month names in the language in use, read afresh on every call. */
export function monthNames(): string[] {
  const s = S.current;
  return [
    s.farvardin,
    s.ordibehesht,
    s.khordad,
    s.tir,
    s.mordad,
    s.shahrivar,
    s.mehr,
    s.aban,
    s.azar,
    s.dey,
    s.bahman,
    s.esfand,
  ];
}

/** Three whole non-negative integers separated by "-" (blanks around each allowed), or null. */
function dayParts(text: string): [number, number, number] | null {
  const parts = text.split("-");
  if (parts.length < 3) return null;
  // The birth-date picker writes "1370 - 6 - 31".
  const numbers = parts.slice(0, 3).map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : Number.NaN));
  if (numbers.some(Number.isNaN)) return null;
  return numbers as [number, number, number];
}

/** "2024-07-28" -> "1403-5-7"; the empty text for anything that is not a Gregorian day. */
export function grToJalali(text: string): string {
  const parts = dayParts(text);
  if (parts === null) return "";
  try {
    const j = JalaliDate.fromGregorian(...parts);
    return `${j.year}-${j.month}-${j.day}`;
  } catch {
    return "";
  }
}

/** A time of day followed by a zone: "...T21:30:00.000Z", "... 21:30+03:30". */
const zonedTime = /\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The Jalali day "1403-5-7" of a Gregorian date or of a server's timestamp; "" when it cannot be
 * read. A moment the server stamped with its zone (a goal's start) falls on the device's own
 * calendar day: its UTC date is the day before in the first hours of a day east of Greenwich. A
 * time without a zone is the day it names.
 */
export function jalaliDayOfStamp(text: string | undefined | null): string {
  const t = (text ?? "").trim();
  if (t === "") return "";
  if (!zonedTime.test(t)) return grToJalali(t.split(/[T ]/)[0] ?? "");
  try {
    const at = parseDateTime(t);
    return grToJalali(`${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`);
  } catch {
    return "";
  }
}

/** "1403-05-07" -> "2024-7-28"; the empty text for anything that is not a Jalali day. */
export function jalaliToGr(text: string): string {
  const parts = dayParts(text);
  if (parts === null) return "";
  try {
    const g = new JalaliDate(...parts).toGregorian();
    return `${g.year}-${g.month}-${g.day}`;
  } catch {
    return "";
  }
}

function integer(text: string, whole: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new RangeError(`Invalid date text: "${whole}"`);
  return Number(t);
}

/** The Jalali day of a "1403-5-7" or "1403-05-07" text; throws on a malformed text. */
export function formatDateJalali(text: string): JalaliDate {
  const parts = text.split("-");
  if (parts.length !== 3) throw new RangeError(`Invalid date text: "${text}"`);
  const [y, m, d] = parts.map((p) => integer(p, text)) as [number, number, number];
  return new JalaliDate(y, m, d);
}

/** A log's date-time text as a Jalali date with the time of day written in it. */
export function formatSleepDate(text: string): JalaliDate {
  return JalaliDate.fromDate(wallClockOf(text));
}

/** "1403/05/07 - 10:05" of a date-time. */
export function toJalali(date: Date): string {
  const j = JalaliDate.fromDate(date);
  return `${String(j.year).padStart(4, "0")}/${twoDigits(j.month)}/${twoDigits(j.day)} - ${twoDigits(j.hour)}:${twoDigits(j.minute)}`;
}

/** Today's day key "1403-05-07", or with `isJalali` false the Gregorian "2024-7-28". */
export function getToday({ isJalali = false }: { isJalali?: boolean } = {}): string {
  const now = new Date();
  if (isJalali) return JalaliDate.fromDate(now).toString();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Now as "1403-05-07 9:5:7.25" (time fields unpadded). */
export function getTodayDateTime(): string {
  const j = JalaliDate.now();
  return `${j.toString()} ${j.hour}:${j.minute}:${j.second}.${j.millisecond}`;
}

/** Whether today is inside the special Ramadan range. */
export function isSpecialRamadanDateRange(): boolean {
  return isInSpecialRamadanRange(JalaliDate.now());
}

/** Whether a log's date-time lies seven or more whole days before now. */
export function pastWeek(text: string): boolean {
  return wallClockOf(text).getTime() <= addCalendarDays(new Date(), -7).getTime();
}

/** Whole days from now until the date-time, as text; "0" once it has passed. */
export function calculateSubDay(text: string): string {
  const target = parseDateTime(text);
  const now = new Date();
  if (target.getTime() <= now.getTime()) return "0";
  let days = calendarDaysBetween(now, target);
  if (addCalendarDays(now, days).getTime() > target.getTime()) days -= 1;
  return String(days);
}

export interface FormatDateOptions {
  readonly haveShowSecond?: boolean;
  readonly haveTime?: boolean;
  readonly isReverse?: boolean;
  readonly showMonthName?: boolean;
  readonly showYear?: boolean;
}

/**
 * A Jalali date (JalaliDate) or a Gregorian date-time (Date) as text: "1403-05-07",
 * "07 Mordad 1403", "1403-05-07 09:05:7.25"; a Date with time writes "2024-07-28 09:05:07.25".
 */
export function formatDate(
  date: JalaliDate | Date,
  separator: string,
  options: FormatDateOptions = {},
): string {
  const {
    haveShowSecond = true,
    haveTime = false,
    isReverse = false,
    showMonthName = false,
    showYear = true,
  } = options;
  const gregorian = date instanceof Date;
  const f = gregorian
    ? {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
      }
    : date;
  const y = showYear ? String(f.year) : "";
  const m = showMonthName && !gregorian ? (monthNames()[Math.max(f.month, 1) - 1] ?? "") : twoDigits(f.month);
  const d = twoDigits(f.day);
  const day = isReverse ? `${d}${separator}${m}${separator}${y}` : `${y}${separator}${m}${separator}${d}`;
  if (!haveTime) return day;
  const clock = `${twoDigits(f.hour)}:${twoDigits(f.minute)}`;
  if (gregorian) return `${day} ${clock}:${twoDigits(f.second)}.${f.millisecond}`;
  return haveShowSecond ? `${day} ${clock}:${f.second}.${f.millisecond}` : `${day} ${clock}`;
}

/** The last seven days, "01 Mordad -07 Mordad ". */
export function getIntervalWeekly(): string {
  const today = JalaliDate.now().dateOnly;
  const options = { showMonthName: true, showYear: false, isReverse: true };
  return `${formatDate(today.addDays(-6), " ", options)}-${formatDate(today, " ", options)}`;
}

/** Seconds as a clock text: 3660 -> "01:01", 360000 -> "100:00". */
export function formatTime(seconds: number): string {
  const s = wholeFigure(seconds);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** Seconds of a clock text: "07:30" -> 27000; throws on a malformed text. */
export function parseTime(text: string): number {
  const m = /^(\d+):(\d{1,2})$/.exec(text.trim());
  if (m === null) throw new RangeError(`Invalid clock text: "${text}"`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60;
}

/** The clock time of a moment in local time, the minute always two digits: "9:05". */
export function clockOf(t: Date): string {
  return `${t.getHours()}:${twoDigits(t.getMinutes())}`;
}

/** Hour and minute of a date-time text: "9:05" (hour unpadded, minute two digits). */
export function getHour(text: string): string {
  return clockOf(parseDateTime(text));
}

/** A stored clock text "8:0" as it is shown, "8:00"; a text that is no clock stays as it is. */
export function shownClock(text: string): string {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  return m === null ? text : `${Number(m[1])}:${twoDigits(Number(m[2]))}`;
}

/** Clock text of a log's date-time text, as written in it: "23:05". */
export function getSleepTime(text: string): string {
  const t = wallClockOf(text);
  return `${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`;
}

/** Duration between two log date-time texts as "7:05" (hours unpadded); "-0:30" when negative. */
export function getSleepDuration(start: string, end: string): string {
  const minutes = Math.trunc((wallClockOf(end).getTime() - wallClockOf(start).getTime()) / 60_000);
  const sign = minutes < 0 ? "-" : "";
  const abs = Math.abs(minutes);
  return `${sign}${Math.trunc(abs / 60)}:${twoDigits(abs % 60)}`;
}

/** The chart label of a weight day: "1403-5-7" (or "1403-5-7 10:05") -> "05/7". */
export function formatWeightDate(text: string): string {
  const day = text.split(" ")[0] ?? "";
  const parts = day.split("-");
  if (parts.length < 3) throw new RangeError(`Invalid date text: "${text}"`);
  return `${(parts[1] as string).padStart(2, "0")}/${parts[2] as string}`;
}

/** Time stamp of a support message: the clock text when it is today, else "07/Mordad/03" in the language in use. */
export function getHourByTicket(text: string): string {
  if (text === "") return "";
  // The server writes its own zone; the message is shown at the wall-clock time it carries.
  const t = parseDateTime(text.split("+")[0] as string);
  if (isSameDay(t, new Date())) return `${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`;
  const j = JalaliDate.fromDate(t);
  return `${twoDigits(j.day)}/${monthNames()[j.month - 1]}/${twoDigits(j.year % 100)}`;
}

/** Age in whole years of a Gregorian birth date "2000-07-29". */
export function calculateAge(text: string): string {
  const [y, m, d] = formatParts(text);
  const now = new Date();
  const ahead = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  return String(now.getFullYear() - y - (ahead ? 1 : 0));
}

function formatParts(text: string): [number, number, number] {
  const parts = text.split("-");
  if (parts.length < 3) throw new RangeError(`Invalid date text: "${text}"`);
  return parts.slice(0, 3).map((p) => integer(p, text)) as [number, number, number];
}

/** Whole calendar days from a Jalali day (at its midnight) to today. */
export function daysSinceJalali(text: string): number {
  const birth = formatDateJalali(text).toDate();
  return calendarDaysBetween(startOfDay(birth), new Date());
}

/** Age of a Jalali birth date as "23 Year and 4 Month" ("23 سال و 4 ماه" in Persian). */
export function yourAge(text: string): string {
  const days = daysSinceJalali(text);
  const s = S.current;
  return `${Math.trunc(days / 365)} ${s.year}${s.ageAnd}${Math.trunc((days % 365) / 30)} ${s.month}`;
}
