// Buckets of the report charts and the points of the weight line chart.
import { JalaliDate } from "@/config/jalali_date";
import { copyKeep, type Fields, fieldsEqual, type KeepPatch, textForm } from "./record";

export type ChartModelInit = Partial<Fields<ChartModel>>;

const chartFields = ["day", "value", "duration", "duration2", "date", "extra"] as const;

/** One bar or point of a report chart, keyed by `day` (a Jalali day of the month, or a month). */
export class ChartModel {
  readonly day: number | undefined;
  readonly value: number | undefined;
  readonly duration: number | undefined;
  readonly duration2: number | undefined;
  readonly date: JalaliDate | undefined;
  readonly extra: unknown;

  constructor(init: ChartModelInit = {}) {
    this.day = init.day;
    this.value = init.value;
    this.duration = init.duration;
    this.duration2 = init.duration2;
    this.date = init.date;
    this.extra = init.extra;
  }

  /** A field given no value keeps its own. */
  copyWith(patch: KeepPatch<ChartModel>): ChartModel {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, chartFields);
  }

  toString(): string {
    return textForm("ChartModel", this, chartFields);
  }
}

const lineFields = ["date", "value"] as const;

/** One point of the weight chart: its label ("05/7") and the weight in kilograms. */
export class LineChartModel {
  readonly date: string | undefined;
  readonly value: number | undefined;

  constructor(init: Partial<Fields<LineChartModel>> = {}) {
    this.date = init.date;
    this.value = init.value;
  }

  copyWith(patch: KeepPatch<LineChartModel>): LineChartModel {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, lineFields);
  }

  toString(): string {
    return textForm("LineChartModel", this, lineFields);
  }
}

/** The last seven days, oldest first and ending today, each with its Jalali date. */
export function weeklyChartDate(): ChartModel[] {
  const today = JalaliDate.now().dateOnly;
  const out: ChartModel[] = [];
  for (let n = 6; n >= 0; n--) {
    const date = today.addDays(-n);
    out.push(new ChartModel({ day: date.day, value: 0, date }));
  }
  return out;
}

/**
 * One bucket per day of a Jalali month. The length comes from the calendar, so Esfand has 29
 * buckets in a common year and 30 in a leap year; `year` defaults to the current Jalali year.
 */
export function monthlyChartDate(month: number, year: number = JalaliDate.now().year): ChartModel[] {
  const length = JalaliDate.monthLength(year, month);
  return Array.from(
    { length },
    (_, i) => new ChartModel({ day: i + 1, value: 0, duration: 0, duration2: 0 }),
  );
}

/** The twelve Jalali months. */
export function annuallyChartDate(): ChartModel[] {
  return Array.from(
    { length: 12 },
    (_, i) => new ChartModel({ day: i + 1, value: 0, duration: 0, duration2: 0 }),
  );
}
