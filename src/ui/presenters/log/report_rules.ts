// Rules shared by the report screens (food, nutrients, activity, steps, sleep, water): the
// average of a period's buckets, a day's value against its target, and finding a day's bucket.
import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import type { JalaliDate } from "@/config/jalali_date";

/**
 * The average of a period's buckets over the buckets that hold at least 1: the sum of all the
 * values divided by that count, cut toward zero; 0 when no bucket reaches 1. Empty days (or months)
 * therefore do not lower it. `pick` chooses the number read (the value by default).
 *
 * `counts` replaces the "at least 1" test for figures that may rightly be 0 or negative (a bedtime
 * before midnight): those buckets alone are then summed and counted.
 */
export function averageOverBuckets(
  buckets: readonly ChartModel[],
  pick: (bucket: ChartModel) => number | undefined = (b) => b.value,
  counts?: (bucket: ChartModel) => boolean,
): number {
  let sum = 0;
  let count = 0;
  for (const b of buckets) {
    const v = pick(b) ?? 0;
    if (!Number.isFinite(v)) continue;
    if (counts) {
      if (!counts(b)) continue;
      sum += v;
      count += 1;
      continue;
    }
    sum += v;
    if (v >= 1) count += 1;
  }
  return count === 0 ? 0 : wholeFigure(sum / count);
}

/** A day's value against its target, as the target bar shows it. */
export interface TargetReading {
  /** How much of the bar is filled, 0 to 1; never NaN. */
  readonly fraction: number;
  /** The value is above the target (equal is within it). */
  readonly over: boolean;
  /** The target as written: cut to a whole number, 0 when absent. */
  readonly target: number;
}

/**
 * `value` against `target`. No target (absent, 0 or not a number) reads as 0: a value of 0 gives an
 * empty bar, anything more a full bar over the target.
 */
export function targetReading(value: number, target: number | null | undefined): TargetReading {
  const t = target !== null && target !== undefined && Number.isFinite(target) && target > 0 ? target : 0;
  const v = Number.isFinite(value) ? value : 0;
  const over = v > t;
  const fraction = over ? 1 : t > 0 ? Math.max(0, v / t) : 0;
  return { fraction, over, target: wholeFigure(t) };
}

/**
 * The position of `day`'s bucket among seven day buckets: the bucket of that date, or for buckets
 * without a date the first of that day of month; -1 when the week has none (the date changed since
 * the chart was loaded).
 */
export function bucketIndexOfDay(buckets: readonly ChartModel[], day: JalaliDate): number {
  const d = day.dateOnly;
  return buckets.findIndex((b) => (b.date ? b.date.dateOnly.equals(d) : b.day === d.day));
}

/**
 * The bucket a weekly view selects when it opens on `day`: that day's bucket, else the last
 * (today; the week moved on since the day was kept).
 */
export function openingIndex(buckets: readonly ChartModel[], day: JalaliDate): number {
  const at = bucketIndexOfDay(buckets, day);
  return at >= 0 ? at : buckets.length - 1;
}
