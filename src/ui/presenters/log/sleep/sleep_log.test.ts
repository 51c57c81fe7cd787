/*
 * Checks the pure functions behind the sleep screens with tables of input and expected output,
 * without a cubit or any rendering. The first group covers the year's averages from month buckets,
 * the second the texts made from seconds and from stored durations.
 */
import { describe, expect, it } from "vitest";
import { ChartModel } from "@/base/model/chart_model";
import { formatTime } from "@/config/date_util";
import { totalSecondsToTime } from "@/config/sleep_date_util";
import { sleepYearAverages } from "./report/sleep_log_report_cubit";
import { sleepDurationParts } from "./weekly/sleep_log_weekly";

/**
 * Fills the bucket fields that sleepYearAverages reads, all in seconds.
 */
const month = (day: number, value: number, bedtime: number, wake: number) =>
  new ChartModel({ day, value, duration: bedtime, duration2: wake });
/**
 * The zero value marks a month without sleep, so its zero times must stay out of the means.
 */
const empty = (day: number) => new ChartModel({ day, value: 0, duration: 0, duration2: 0 });

describe("the year's sleep averages", () => {
  // In the first row the bedtimes give (-3600 - 1800) / 2 = -2700; counting the empty month too
  // would give -1800. In the third row sleep is 4 / 3, cut to 1.
  it.each([
    [
      "evening bedtimes are averaged, not dropped",
      [month(1, 28800, -3600, 25200), empty(2), month(3, 27000, -1800, 27000)],
      { sleep: 27900, bedtime: -2700, wakeTime: 26100 },
    ],
    [
      "a bedtime at midnight counts as 0 in a month with sleep",
      [month(1, 28800, 0, 28800), month(2, 28800, 3600, 28800)],
      { sleep: 28800, bedtime: 1800, wakeTime: 28800 },
    ],
    [
      "only the months with sleep divide, the remainder is cut toward zero",
      [month(1, 1, -1, 1), month(2, 1, -2, 1), month(3, 2, 0, 2), empty(4), empty(5)],
      { sleep: 1, bedtime: -1, wakeTime: 1 },
    ],
    ["a year without sleep", [empty(1), empty(2)], { sleep: 0, bedtime: 0, wakeTime: 0 }],
  ])("%s", (_, buckets, averages) => {
    expect(sleepYearAverages(buckets)).toEqual(averages);
  });
});

describe("the cards' texts", () => {
  // A null duration skips the formatTime check. As a clock, -5400 is 86400 - 5400 = 81000 seconds,
  // hence 22:30, while 360000 stays 100:00 and is not wrapped at 24 hours.
  it.each([
    [0, "00:00", "00:00"],
    [27000, "07:30", "07:30"],
    [-5400, null, "22:30"],
    [-3600, null, "23:00"],
    [360000, "100:00", "100:00"],
  ])("%i seconds: duration %s, clock %s", (seconds, duration, clock) => {
    // a duration is never negative; a bedtime may be
    if (duration !== null) expect(formatTime(seconds)).toBe(duration);
    expect(totalSecondsToTime(seconds)).toBe(clock);
  });

  it.each([
    ["7:05", ["07", "05"]],
    ["10:30", ["10", "30"]],
    ["08:00", ["08", "00"]],
    [undefined, ["00", "00"]],
    ["", ["00", "00"]],
  ] as const)("a stored duration %s reads %s", (stored, parts) => {
    expect(sleepDurationParts(stored)).toEqual(parts);
  });
});
