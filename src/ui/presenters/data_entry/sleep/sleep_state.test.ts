/*
 * Checks which days sleepWheelDays offers around one fixed night and which of them it selects. The
 * first table varies the day already shown, from none to days outside the night; the second moves
 * today back so that rows drop out.
 */
import { describe, expect, it } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { sleepWheelDays } from "./sleep_state";

const night = new JalaliDate(1403, 10, 7);
/**
 * Leaves out the time of day, so a record's 23:30 compares equal to the plain day.
 */
const text = (d: JalaliDate) => `${d.year}-${d.month}-${d.day}`;

describe("a side's day wheel", () => {
  it.each([
    ["a new bed time", undefined, "bed", ["1403-10-6", "1403-10-7"], 0],
    ["a new wake time", undefined, "wake", ["1403-10-6", "1403-10-7"], 1],
    [
      "a bed time of the day before",
      new JalaliDate(1403, 10, 6, 23, 30),
      "bed",
      ["1403-10-6", "1403-10-7"],
      0,
    ],
    ["a bed time after midnight", new JalaliDate(1403, 10, 7, 1, 0), "bed", ["1403-10-6", "1403-10-7"], 1],
    // the same day of another month is another day
    [
      "a record a month earlier",
      new JalaliDate(1403, 9, 7, 7, 0),
      "wake",
      ["1403-9-7", "1403-10-6", "1403-10-7"],
      0,
    ],
    [
      "a record two days before",
      new JalaliDate(1403, 10, 5, 22, 0),
      "bed",
      ["1403-10-5", "1403-10-6", "1403-10-7"],
      0,
    ],
    [
      "a wake day after the night",
      new JalaliDate(1403, 10, 8, 7, 0),
      "wake",
      ["1403-10-6", "1403-10-7", "1403-10-8"],
      2,
    ],
  ] as const)("%s shows the day a save keeps", (_, shown, side, days, index) => {
    // Today is put 30 days after the night, so no row here is cut off for lying in the future.
    const wheel = sleepWheelDays(night, shown, side, night.addDays(30));
    expect(wheel.days.map(text)).toEqual(days);
    expect(wheel.index).toBe(index);
  });

  // the phone's clock set back below the days the wheel would offer
  it.each([
    [
      "a record's wake day after today",
      night,
      new JalaliDate(1403, 10, 8, 7, 0),
      "wake",
      ["1403-10-6", "1403-10-7"],
      1,
    ],
    ["a night of tomorrow, for a new wake time", night.addDays(-1), undefined, "wake", ["1403-10-6"], 0],
    ["a night of tomorrow, for a new bed time", night.addDays(-1), undefined, "bed", ["1403-10-6"], 0],
  ] as const)("%s: no day after today is offered", (_, today, shown, side, days, index) => {
    // With today on the 7th, a shown 8th is ignored and the wake side falls back to index 1. With
    // today on the 6th a single row is left, so the wake index is lowered from 1 to 0.
    const wheel = sleepWheelDays(night, shown, side, today);
    expect(wheel.days.map(text)).toEqual(days);
    expect(wheel.index).toBe(index);
  });
});
