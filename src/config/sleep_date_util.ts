// Mean bedtime and wake-up time of a set of nights, for the sleep report.
import { wholeFigure } from "@/base/extensions/num_extension";
import { isSameDay } from "./date_time";
import { twoDigits } from "./jalali_date";

/** One night: from falling asleep to waking, local date-times. */
export class Item {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}

function secondsOfDay(d: Date): number {
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
}

function valid(items: readonly Item[]): Item[] {
  return items.filter((i) => i.end.getTime() > i.start.getTime());
}

/** Arithmetic mean; 0 for an empty list. */
export function calculateMean(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/** Mean bedtime in seconds from the wake-up day's midnight: negative when before midnight. */
export function calculateMeanStartsSeconds(items: readonly Item[]): number {
  return calculateMean(
    valid(items).map((i) => secondsOfDay(i.start) - (isSameDay(i.start, i.end) ? 0 : 86_400)),
  );
}

/** Mean wake-up time in seconds after midnight. */
export function calculateMeanEndsSeconds(items: readonly Item[]): number {
  return calculateMean(valid(items).map((i) => secondsOfDay(i.end)));
}

/** Clock text of a seconds value; a negative value is a time of the evening before. */
export function totalSecondsToTime(seconds: number): string {
  const n = wholeFigure(seconds < 0 ? seconds + 86_400 : seconds);
  return `${twoDigits(Math.trunc(n / 3600))}:${twoDigits(Math.trunc((n % 3600) / 60))}`;
}
