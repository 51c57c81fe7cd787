// Laying server report rows into the fixed chart buckets of the Jalali calendar.
import {
  annuallyChartDate,
  ChartModel,
  type ChartModelInit,
  monthlyChartDate,
} from "@/base/model/chart_model";
import { formatDate, formatDateJalali, grToJalali } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";

/** A report row that cannot be laid into the chart: the whole report fails. */
export class ReportShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReportShapeError";
  }
}

/** Start and end day keys of the last seven days, today included. */
export function weekRange(): { start: string; end: string } {
  const today = JalaliDate.now().dateOnly;
  return { start: formatDate(today.addDays(-6), "-"), end: formatDate(today, "-") };
}

/** The Jalali date of a Gregorian day text such as "2024-07-28" (or "2024-7-28"). */
export function jalaliDateOf(date: string | undefined): JalaliDate {
  const jalali = date === undefined ? "" : grToJalali(date);
  if (jalali === "") throw new ReportShapeError(`A report row has no Gregorian day: "${date ?? ""}"`);
  return formatDateJalali(jalali);
}

/** The Jalali day of month of a Gregorian day text. */
export function jalaliDayOf(date: string | undefined): number {
  return jalaliDateOf(date).day;
}

/** The day of month of `date`, which must lie in the Jalali `month` of `year`. */
export function dayInMonth(date: JalaliDate, year: number, month: number): number {
  if (date.year !== year || date.month !== month) {
    throw new ReportShapeError(`A row of ${date.year}-${date.month} is in the report of ${year}-${month}`);
  }
  return date.day;
}

function place(
  buckets: ChartModel[],
  day: number,
  bar: (bucket: ChartModel) => ChartModel,
  what: string,
): void {
  const at = buckets.findIndex((b) => b.day === day);
  if (at < 0) throw new ReportShapeError(`${what} ${day} has no bucket in the chart`);
  buckets[at] = bar(buckets[at] as ChartModel);
}

/**
 * One bucket per day of the Jalali month (its real length), each row's bar put at its day; a
 * later row of the same day replaces an earlier one. A row of another month fails the report.
 */
export function layMonthly<R extends { date?: string | undefined }>(
  rows: readonly R[],
  year: number,
  month: number,
  bar: (row: R, bucket: ChartModel, day: number) => ChartModel,
): ChartModel[] {
  if (month < 1 || month > 12) throw new ReportShapeError(`Month ${month} is not a Jalali month`);
  const buckets = monthlyChartDate(month, year);
  for (const row of rows) {
    const day = dayInMonth(jalaliDateOf(row.date), year, month);
    place(buckets, day, (b) => bar(row, b, day), "Day");
  }
  return buckets;
}

/** Twelve month buckets, each row's new bar (absent fields stay absent) at its month. */
export function layAnnual<R extends { month?: number | undefined }>(
  rows: readonly R[],
  values: (row: R) => ChartModelInit,
): ChartModel[] {
  const buckets = annuallyChartDate();
  for (const row of rows) {
    const month = row.month;
    if (month === undefined) throw new ReportShapeError("An annual report row has no month");
    place(buckets, month, () => new ChartModel({ ...values(row), day: month }), "Month");
  }
  return buckets;
}
