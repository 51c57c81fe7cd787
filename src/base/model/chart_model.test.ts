/*
 * Checks the bucket builders and the equality, copying and text form of the chart records. The
 * weekly builder, and the monthly one when given no year, read the current day, so the tests that
 * depend on it call at() first to freeze the date. The hook after each test puts the real clock
 * back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import {
  annuallyChartDate,
  ChartModel,
  LineChartModel,
  monthlyChartDate,
  weeklyChartDate,
} from "./chart_model";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fakes Date alone and leaves timers real. Months count from 0 in the dates passed in, so new
 * Date(2024, 6, 23, 15) is 23 July.
 */
function at(date: Date): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
}

describe("week buckets", () => {
  // Each case falls on the second day of a Jalali month, so five of the seven buckets lie in the
  // month before and reveal its length.
  it.each([
    ["2 Mordad, after 31-day Tir", new Date(2024, 6, 23, 15), [27, 28, 29, 30, 31, 1, 2]],
    ["2 Aban, after 30-day Mehr", new Date(2024, 9, 23, 15), [26, 27, 28, 29, 30, 1, 2]],
    ["2 Farvardin 1404, after Esfand 1403 (30 days)", new Date(2025, 2, 22, 1), [26, 27, 28, 29, 30, 1, 2]],
    ["2 Farvardin 1405, after Esfand 1404 (29 days)", new Date(2026, 2, 22, 1), [25, 26, 27, 28, 29, 1, 2]],
  ])("%s", (_name, now, days) => {
    at(now);
    const buckets = weeklyChartDate();
    expect(buckets.map((b) => b.day)).toEqual(days);
    expect(buckets.every((b) => b.value === 0 && b.duration === undefined && b.extra === undefined)).toBe(
      true,
    );
    expect(buckets.at(-1)?.date?.equals(JalaliDate.fromDate(now).dateOnly)).toBe(true);
    expect(buckets[0]?.date?.equals(JalaliDate.fromDate(now).dateOnly.addDays(-6))).toBe(true);
  });
});

describe("month and year buckets", () => {
  it.each([
    [1, 1403, 31],
    [6, 1403, 31],
    [7, 1403, 30],
    [12, 1403, 30],
    [12, 1404, 29],
  ])("month %i of %i has %i buckets", (month, year, count) => {
    const buckets = monthlyChartDate(month, year);
    expect(buckets.map((b) => b.day)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(buckets.every((b) => b.value === 0 && b.duration === 0 && b.duration2 === 0)).toBe(true);
  });

  it("a month without a year takes the current Jalali year", () => {
    // The year matters here: Esfand has 29 days in 1404 but 30 in 1403.
    at(new Date(2026, 0, 1)); // 1404
    expect(monthlyChartDate(12)).toHaveLength(29);
  });

  it("twelve year buckets", () => {
    expect(annuallyChartDate().map((b) => b.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe("ChartModel", () => {
  // Extras compare by content, in arrays, nested objects and Maps alike, and array order counts. A
  // field set on one side only makes the records unequal.
  it.each([
    [{ day: 1, value: 0 }, { day: 1, value: 0.0 }, true],
    [{ day: 1, extra: [1, { a: 2 }] }, { day: 1, extra: [1, { a: 2 }] }, true],
    [{ day: 1, extra: new Map([["a", 1]]) }, { day: 1, extra: new Map([["a", 1]]) }, true],
    [{ day: 1, extra: [1, 2] }, { day: 1, extra: [2, 1] }, false],
    [{ day: 1, date: new JalaliDate(1403, 5, 7) }, { day: 1, date: new JalaliDate(1403, 5, 7) }, true],
    [{ day: 1, date: new JalaliDate(1403, 5, 7) }, { day: 1, date: new JalaliDate(1403, 5, 8) }, false],
    [{ day: 1, duration2: 3 }, { day: 1 }, false],
  ])("%o equals %o: %s", (a, b, expected) => {
    expect(new ChartModel(a).equals(new ChartModel(b))).toBe(expected);
  });

  it("copyWith keeps what it is not given and the text form lists every field", () => {
    const m = new ChartModel({ day: 3, value: 0, duration: 5 });
    // A null in the patch means no value given, so duration stays 5 and is not cleared.
    const c = m.copyWith({ value: 120, duration: null });
    expect(c).toBeInstanceOf(ChartModel);
    expect([c.day, c.value, c.duration]).toEqual([3, 120, 5]);
    expect(String(c)).toBe(
      "ChartModel(day: 3, value: 120, duration: 5, duration2: null, date: null, extra: null)",
    );
  });

  it("duplicate weight points fall out by equality", () => {
    const points = [
      new LineChartModel({ date: "05/7", value: 70.5 }),
      new LineChartModel({ date: "05/7", value: 70.5 }),
      new LineChartModel({ date: "05/7", value: 70.4 }),
    ];
    // Keeps a point only when the first point equal to it is itself: the second 70.5 finds index 0
    // and drops out, leaving two.
    const unique = points.filter((p, i) => points.findIndex((q) => q.equals(p)) === i);
    expect(unique).toHaveLength(2);
  });
});
