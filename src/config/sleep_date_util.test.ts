/*
 * Checks the mean bedtime and wake-up time of a list of nights, and the clock text made from such
 * second counts.
 */
import { describe, expect, it } from "vitest";
import {
  calculateMean,
  calculateMeanEndsSeconds,
  calculateMeanStartsSeconds,
  Item,
  totalSecondsToTime,
} from "./sleep_date_util";

/**
 * The month index 6 is July, and the dates are local, matching the local hours the means are
 * computed from.
 */
const night = (
  startDay: number,
  startH: number,
  startM: number,
  endDay: number,
  endH: number,
  endM: number,
) => new Item(new Date(2024, 6, startDay, startH, startM), new Date(2024, 6, endDay, endH, endM));

describe("sleep means", () => {
  // A start on the day before waking counts back from midnight: 23:00 is 82800 - 86400 = -3600.
  // Averaged with 01:00 (3600) it gives 0, midnight, not noon.
  it.each([
    ["one night across midnight", [night(27, 23, 0, 28, 7, 0)], -3600, 25200],
    ["a nap on one day", [night(28, 1, 30, 28, 6, 0)], 5400, 21600],
    [
      "two nights average before and after midnight",
      [night(27, 23, 0, 28, 7, 0), night(29, 1, 0, 29, 8, 0)],
      (-3600 + 3600) / 2,
      (25200 + 28800) / 2,
    ],
    ["an interval that ends at its start is ignored", [night(28, 7, 0, 28, 7, 0)], 0, 0],
    [
      "an interval that ends before its start is ignored",
      [night(28, 8, 0, 28, 7, 0), night(27, 22, 0, 28, 6, 0)],
      -7200,
      21600,
    ],
    ["no intervals", [], 0, 0],
  ])("%s", (_name, items, bedtime, wakeUp) => {
    expect(calculateMeanStartsSeconds(items)).toBe(bedtime);
    expect(calculateMeanEndsSeconds(items)).toBe(wakeUp);
  });

  it("calculateMean", () => {
    expect(calculateMean([])).toBe(0);
    expect(calculateMean([1, 2])).toBe(1.5);
  });

  // Negative input gains one day, so -3600 becomes 82800, 23:00. Values past a day don't wrap:
  // 90000 gives 25:00.
  it.each([
    [-3600, "23:00"],
    [25200, "07:00"],
    [0, "00:00"],
    [-0.5, "23:59"],
    [3599.9, "00:59"],
    [90000, "25:00"],
  ])("totalSecondsToTime(%d) = %j", (seconds, expected) => {
    expect(totalSecondsToTime(seconds)).toBe(expected);
  });
});
