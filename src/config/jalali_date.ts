// A day (with an optional time of day) of the Persian calendar. Conversion and month lengths come
// from jalaali-js; day arithmetic goes through day numbers, so it never steps by 24 hours.
import { d2j, isValidJalaaliDate, j2d, jalaaliMonthLength, toGregorian, toJalaali } from "jalaali-js";

/** The Persian month names as the calendar writes them, whatever the app's language. */
export const persianMonthNames: readonly string[] = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
];

export interface GregorianDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export class JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  /** Throws RangeError for a day the calendar does not have (1403-12-31) or a bad time of day. */
  constructor(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0) {
    if (
      ![year, month, day, hour, minute, second, millisecond].every(Number.isInteger) ||
      year < -61 ||
      year > 3177 ||
      !isValidJalaaliDate(year, month, day)
    ) {
      throw new RangeError(`Invalid Jalali date: ${year}-${month}-${day}`);
    }
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
      throw new RangeError(`Invalid time of day: ${hour}:${minute}:${second}`);
    }
    if (millisecond < 0 || millisecond > 999) throw new RangeError(`Invalid millisecond: ${millisecond}`);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
  }

  /** The local calendar day and time of a date-time. */
  static fromDate(date: Date): JalaliDate {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return new JalaliDate(
      j.jy,
      j.jm,
      j.jd,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** A Gregorian day; throws RangeError when the Gregorian calendar has no such day. */
  static fromGregorian(year: number, month: number, day: number): JalaliDate {
    const probe = new Date(2000, 0, 1);
    probe.setFullYear(year, month - 1, day);
    if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) {
      throw new RangeError(`Invalid Gregorian date: ${year}-${month}-${day}`);
    }
    const j = toJalaali(year, month, day);
    return new JalaliDate(j.jy, j.jm, j.jd);
  }

  /** Today (with the time of day) by the device's local clock. */
  static now(): JalaliDate {
    return JalaliDate.fromDate(new Date());
  }

  /** Days in the given month of the given year (Esfand has 30 only in a leap year). */
  static monthLength(year: number, month: number): number {
    return jalaaliMonthLength(year, month);
  }

  get monthLength(): number {
    return jalaaliMonthLength(this.year, this.month);
  }

  toGregorian(): GregorianDay {
    const g = toGregorian(this.year, this.month, this.day);
    return { year: g.gy, month: g.gm, day: g.gd };
  }

  /** This day and time of day as a local date-time. */
  toDate(): Date {
    const g = this.toGregorian();
    const out = new Date(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond);
    out.setFullYear(g.year, g.month - 1, g.day);
    return out;
  }

  /** The day `days` calendar days later (earlier when negative), same time of day. */
  addDays(days: number): JalaliDate {
    const j = d2j(j2d(this.year, this.month, this.day) + days);
    return new JalaliDate(j.jy, j.jm, j.jd, this.hour, this.minute, this.second, this.millisecond);
  }

  /** The day alone, at 00:00. */
  get dateOnly(): JalaliDate {
    return new JalaliDate(this.year, this.month, this.day);
  }

  /** Calendar days from `other`'s day to this one's (positive when this is later). */
  daysSince(other: JalaliDate): number {
    return j2d(this.year, this.month, this.day) - j2d(other.year, other.month, other.day);
  }

  /** Negative, zero or positive as this is before, at or after `other` (time of day included). */
  compareTo(other: JalaliDate): number {
    const days = this.daysSince(other);
    if (days !== 0) return days;
    return this._timeOfDay() - other._timeOfDay();
  }

  private _timeOfDay(): number {
    return ((this.hour * 60 + this.minute) * 60 + this.second) * 1000 + this.millisecond;
  }

  equals(other: unknown): boolean {
    return other instanceof JalaliDate && this.compareTo(other) === 0;
  }

  /** The day key "1403-05-07". */
  toString(): string {
    return `${this.year}-${twoDigits(this.month)}-${twoDigits(this.day)}`;
  }
}

/** At least two digits: 7 -> "07", 12 -> "12". */
export function twoDigits(n: number): string {
  return n < 0 ? `-${String(-n).padStart(2, "0")}` : String(n).padStart(2, "0");
}
