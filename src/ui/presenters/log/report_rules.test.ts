/*
 * Checks the figures the report screens share: period averages, a day against its target with the
 * colors that follow, and the bucket of a picked day. Small builders make the chart buckets and
 * tables pair inputs with worked results, so the rules run without a cubit or a store.
 */
import { describe, expect, it } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import { JalaliDate } from "@/config/jalali_date";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { averageOverBuckets, bucketIndexOfDay, targetReading } from "./report_rules";
import { targetColors } from "./widget/weekly_chart_frame";

/**
 * Days count up from 1 and no date is set, so a search by day falls back to the day of month.
 */
const bars = (...values: (number | undefined)[]) =>
  values.map((value, i) => new ChartModel({ day: i + 1, value }));

describe("the average of a period", () => {
  // Only buckets of at least 1 are counted: 2000 + 0 + 1801 is 3801, over two days 1900.5, cut to
  // 1900.
  it.each([
    ["days 2000, 0, 1801", bars(2000, 0, 1801), 1900],
    ["days 0, 1500, 0, 2001 (cut, not rounded)", bars(0, 1500, 0, 2001), 1750],
    ["two months of 1800 and 2100, whatever their days", bars(0, 1800, 0, 0, 2100, 0), 1950],
    ["an empty month", bars(0, 0, 0), 0],
    ["no buckets", bars(), 0],
    ["absent values count as 0", bars(undefined, 300, undefined), 300],
  ])("%s gives %s", (_, buckets, avg) => {
    expect(averageOverBuckets(buckets)).toBe(avg);
  });

  it("reads another number of the bucket with its own count", () => {
    // Each number is 0 on the other's day, so each is divided by one day; dividing by both would
    // give 150 and 2715.
    const buckets = [
      new ChartModel({ day: 1, value: 300, duration: 0 }),
      new ChartModel({ day: 2, value: 0, duration: 5430 }),
    ];
    expect([averageOverBuckets(buckets), averageOverBuckets(buckets, (b) => b.duration)]).toEqual([
      300, 5430,
    ]);
  });
});

describe("a day against its target", () => {
  // Columns are value, target, fraction, over and written target. The last row divides by the
  // uncut 2000.9 and cuts only the written target.
  it.each([
    ["above", 2100, 2000, 1, true, 2000],
    ["on", 2000, 2000.0, 1, false, 2000],
    ["below", 1500, 2000, 0.75, false, 2000],
    ["nothing eaten", 0, 2000, 0, false, 2000],
    ["target 0, nothing eaten", 0, 0, 0, false, 0],
    ["target 0, something eaten", 10, 0, 1, true, 0],
    ["no target, nothing eaten", 0, undefined, 0, false, 0],
    ["no target, something eaten", 514, undefined, 1, true, 0],
    ["a fractional target is written cut", 1850, 2000.9, 1850 / 2000.9, false, 2000],
  ])("%s: %s against %s", (_, value, target, fraction, over, written) => {
    const r = targetReading(value, target);
    expect(r.fraction).toBeCloseTo(fraction);
    expect([r.over, r.target]).toEqual([over, written]);
    // Guards the 0 / 0 of an empty day without a target.
    expect(Number.isNaN(r.fraction)).toBe(false);
  });

  it("over the target is red, else a green bar under a gray number", () => {
    expect(targetColors(true)).toEqual({ bar: errorPalette[500], text: errorPalette[500] });
    expect(targetColors(false)).toEqual({ bar: mainPalette[500], text: grayPalette[800] });
  });
});

describe("the bucket of a picked day", () => {
  const week = (today: JalaliDate) =>
    [6, 5, 4, 3, 2, 1, 0].map((n) => {
      const date = today.addDays(-n);
      return new ChartModel({ day: date.day, value: 0, date });
    });

  it("finds each day of a week across a month's end, and none for the day after it", () => {
    const today = new JalaliDate(1403, 7, 3);
    const buckets = week(today);
    // Month 6 has 31 days, so this week runs from 6/28 to 7/3 and 6/31 sits at index 3.
    expect(bucketIndexOfDay(buckets, new JalaliDate(1403, 6, 31))).toBe(3);
    expect(bucketIndexOfDay(buckets, today)).toBe(6);
    expect(bucketIndexOfDay(buckets, today.addDays(1))).toBe(-1);
  });

  it("matches buckets without a date by day of month", () => {
    expect(bucketIndexOfDay(bars(0, 0, 0), new JalaliDate(1403, 1, 2))).toBe(1);
  });
});
