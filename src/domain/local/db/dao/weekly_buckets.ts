import { type ChartModel, weeklyChartDate } from "@/base/model/chart_model";
import { formatDateJalali } from "@/config/date_util";

/**
 * The seven day buckets of the week ending today with each day's total (passed through `cut`,
 * when given, once it is added up). Rows are grouped by their day key; a group lands in the
 * bucket of its day of month (the week holds each once).
 */
export function weeklyTotals<T extends { shamsiDate?: string | undefined }>(
  rows: readonly T[],
  measure: (row: T) => number,
  cut: (total: number) => number = (total) => total,
): ChartModel[] {
  const totals = new Map<string, number>();
  for (const r of rows) {
    if (r.shamsiDate === undefined) continue;
    totals.set(r.shamsiDate, (totals.get(r.shamsiDate) ?? 0) + measure(r));
  }
  const buckets = weeklyChartDate();
  for (const [key, total] of totals) {
    const i = bucketOf(buckets, key);
    if (i >= 0) buckets[i] = (buckets[i] as ChartModel).copyWith({ value: cut(total) });
  }
  return buckets;
}

/** The bucket index of a day key, by its day of month; -1 for a day outside the week. */
export function bucketOf(buckets: readonly ChartModel[], key: string): number {
  const day = formatDateJalali(key).day;
  return buckets.findIndex((b) => b.day === day);
}
