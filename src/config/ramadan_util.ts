// Ramadan mode: the special date range and the meal titles shown while it is on.
import { JalaliDate } from "./jalali_date";

/** The days (both ends included) on which the app offers its Ramadan titles. */
export const specialRamadanRange = {
  first: new JalaliDate(1404, 11, 26),
  last: new JalaliDate(1405, 1, 1),
} as const;

/** Whether the day of `date` (time of day ignored) lies inside the special Ramadan range. */
export function isInSpecialRamadanRange(date: JalaliDate): boolean {
  const day = date.dateOnly;
  return day.compareTo(specialRamadanRange.first) >= 0 && day.compareTo(specialRamadanRange.last) <= 0;
}

const ramadanTitles: ReadonlyMap<string, string> = new Map([
  ["صبحانه", "افطار"],
  ["ناهار", "سحری"],
  ["شام", "شام"],
  ["میان وعده صبح", "میان وعده یک"],
  ["میان وعده عصر", "میان وعده دو"],
  ["قبل از خواب", "میان وعده سه"],
]);

/** The Ramadan title of a stored meal title; any other title comes back unchanged. */
export function mapFoodTitleForRamadan(title: string): string {
  return ramadanTitles.get(title.trim()) ?? title;
}
