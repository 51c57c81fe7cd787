/*
 * Checks the numeric rules of formula_util against tables of inputs with worked results. The rows
 * sit on the edges where an answer flips, such as an exact hour or an equal amount. Rules that
 * depend on time get their moment passed in as an argument, so the device clock plays no part in
 * any result.
 */
import { describe, expect, it } from "vitest";
import {
  activityAllowed,
  foodMeal,
  getBmi,
  getRoundWeight,
  isCalorieAllowed,
  isShowConfirmBirthDate,
  kiloCalorie,
  maxChart,
  maxWeight,
  minChart,
  minWeight,
  sleepAllowed,
  waterAllowed,
} from "./formula_util";
import { JalaliDate } from "./jalali_date";

/**
 * A local time on 28 July 2024; the month index 6 is July.
 */
const day = (h: number, m = 0) => new Date(2024, 6, 28, h, m);

describe("formulas", () => {
  // Fractions are cut, not rounded: 3.5 * 70.5 * 1 = 246.75 gives 246, and 59 / 60 gives 0. Units
  // are matched with exact case, so "Minute" falls to the default 0 just like "day".
  it.each([
    ["minute", 30, 8.0, 70.0, 280],
    ["second", 90, 4.0, 60.0, 6],
    ["hour", 1, 3.5, 70.5, 246],
    ["minute", 1, 1.0, 59.0, 0],
    ["day", 30, 8.0, 70.0, 0],
    ["Minute", 30, 8.0, 70.0, 0],
  ])("kiloCalorie(%j, %i, %d, %d) = %i", (unit, amount, met, weight, expected) => {
    expect(kiloCalorie(unit, amount, met, weight)).toBe(expected);
  });

  it("BMI and the healthy weight range", () => {
    expect(getBmi(70.0, 1.75)).toBe("22.9");
    expect(minWeight(1.75)).toBe("56.7");
    expect(maxWeight(1.75)).toBe("76.6");
    expect(getRoundWeight(70.0, 72.5)).toBe("2.5");
    // The difference is exactly 2.25, a tie that goes up to 2.3.
    expect(getRoundWeight(72.25, 70.0)).toBe("2.3");
  });

  // Differing values get 40% of their span on both sides: 60..70 gives 60 - 4 and 70 + 4. A single
  // value has no span, so it is scaled by 0.8 and 1.2 instead, as 50 to 40 and 60.
  it.each([
    [60.0, 70.0, 56, 74],
    [50.0, 50.0, 40, 60],
    [0, 5, -2, 7],
    [62.5, 62.5, 50, 75],
    [-10, -10, -8, -12],
  ])("chart bounds of %d..%d are %i..%i", (min, max, lo, hi) => {
    expect(minChart(min, max)).toBe(lo);
    expect(maxChart(min, max)).toBe(hi);
  });

  it.each([
    [14, true],
    [15, false],
    [60, false],
    [61, true],
  ])("isShowConfirmBirthDate at age %i is %s", (age, expected) => {
    const now = day(12);
    // The rule divides calendar days by 365 and truncates, so leap days don't matter here: 14 *
    // 365 + 100 = 5210 days gives 14. The extra 100 days keep each age away from the edge of a
    // year.
    const birth = JalaliDate.fromDate(now).dateOnly.addDays(-(age * 365 + 100));
    expect(isShowConfirmBirthDate(birth.toString(), now)).toBe(expected);
  });
});

describe("hint rules", () => {
  // The target check comes first, and the time limit is strict: at 16:00 sharp the hint is still
  // "sa4".
  it.each([
    ["over the target, no activity", 2500, 0, 2000, 0, day(9), "sa1"],
    ["over the target with activity", 2500, 100, 2000, 0, day(9), "sa2"],
    ["16:30, nothing done", 500, 0, 2000, 0, day(16, 30), "sa3"],
    ["16:30 with 10 steps", 500, 0, 2000, 10, day(16, 30), "sa4"],
    ["exactly 16:00 is not after", 500, 0, 2000, 0, day(16), "sa4"],
    ["15:00, nothing done", 500, 0, 2000, 0, day(15), "sa4"],
  ])("activity: %s", (_name, food, activity, target, steps, now, expected) => {
    expect(activityAllowed(food, activity, target, steps, now)).toBe(expected);
  });

  // At 19:00 the food is compared with half the target: 600 is below 1000 and gives "sc3", while
  // 1000 is not below itself. The last row also meets the "sc2" conditions, but -400 < 0 - 300 is
  // tested earlier.
  it.each([
    ["over the target", 2100, 0, 2000, day(9), "sc1"],
    ["13:00 with nothing eaten", 0, 0, 2000, day(13), "sc2"],
    ["19:00 with 600 of 2000", 600, 0, 2000, day(19), "sc3"],
    ["19:00 with 1000 of 2000", 1000, 0, 2000, day(19), "sc4"],
    ["11:00 with nothing eaten", 0, 0, 2000, day(11), "sc4"],
    ["target below -activity", 0, 300, -400, day(13), "sc1"],
  ])("calories: %s", (_name, food, activity, target, now, expected) => {
    expect(isCalorieAllowed(food, activity, target, now)).toBe(expected);
  });

  // Sleep is truncated to whole hours and must exceed 6, so 6 h 59 min counts as 6.
  it.each([
    ["no record after wake-up", undefined, undefined, day(9), "ss1"],
    ["no record before wake-up", undefined, undefined, day(7), "ss3"],
    ["a night of exactly 7 hours", new Date(2024, 6, 27, 23), day(6), day(9), "ss3"],
    ["a night of 6 h 59 min", new Date(2024, 6, 27, 23, 1), day(6), day(9), "ss2"],
  ])("sleep: %s", (_name, start, end, now, expected) => {
    expect(sleepAllowed(start, end, now)).toBe(expected);
  });

  // One glass is expected for every 120 minutes awake. At 12:00 that is 240 / 120 = 2, so one
  // glass is too few and two suffice; at 10:30 it is 1.25, more than one glass. A missing last
  // drink is taken as `now`, which rules out "sw1".
  it.each([
    ["12:00, last drink 09:30", day(9, 30), 3, day(12), "sw1"],
    ["12:00, last drink 11:00, 1 glass", day(11), 1, day(12), "sw2"],
    ["12:00, last drink 11:00, 2 glasses", day(11), 2, day(12), "sw3"],
    ["07:00, long since the last drink", new Date(2024, 6, 27, 22), 0, day(7), "sw3"],
    ["no drink yet, just after wake-up", undefined, 0, new Date(2024, 6, 28, 8, 0, 30), "sw3"],
    ["no drink yet at 09:00", undefined, 0, day(9), "sw2"],
    ["10:30 and 1 glass", day(10), 1, day(10, 30), "sw2"],
    ["10:00 and 1 glass", day(9), 1, day(10), "sw3"],
  ])("water: %s", (_name, last, glasses, now, expected) => {
    expect(waterAllowed(last, glasses, now)).toBe(expected);
  });

  it("compares with the wake-up time of the day it runs on, also after midnight", () => {
    // Yesterday 23:00 passes the 10-hour mark; just after midnight the new day's 08:00 counts.
    expect(isCalorieAllowed(0, 0, 2000, new Date(2024, 6, 27, 23))).toBe("sc2");
    expect(isCalorieAllowed(0, 0, 2000, new Date(2024, 6, 28, 0, 5))).toBe("sc4");
    // The last drink is over four hours old, yet the wake-up check precedes the two-hour check.
    expect(waterAllowed(new Date(2024, 6, 27, 20), 0, new Date(2024, 6, 28, 0, 5))).toBe("sw3");
  });
});

describe("meal of the hour", () => {
  const breakfast = { title: "صبحانه" };
  const lunch = { title: "ناهار" };
  const dinner = { title: "شام" };
  // Shares its last word's opening letters with the breakfast title but does not contain the whole
  // breakfast word, so it must not match.
  const snack = { title: "میان وعده صبح" };
  const english = {
    breakfast: { title: "Breakfast" },
    lunch: { title: "Lunch" },
    dinner: { title: "Dinner" },
  };
  // Each meal's hours include the start and exclude the end: 12:00 already belongs to lunch, and
  // 23:00 to no meal.
  it.each([
    [breakfast, true, 7, breakfast],
    [breakfast, true, 11, breakfast],
    [breakfast, true, 12, undefined],
    [breakfast, false, 9, undefined],
    [lunch, true, 12, lunch],
    [lunch, true, 18, undefined],
    [dinner, true, 22, dinner],
    [dinner, true, 23, undefined],
    [snack, true, 9, undefined],
    [{}, true, 9, undefined],
    [english.breakfast, true, 8, english.breakfast],
    [english.lunch, true, 13, english.lunch],
    [english.dinner, true, 19, english.dinner],
    [english.lunch, true, 9, undefined],
    [{ title: "Morning Snack" }, true, 9, undefined],
  ])("%o, no log %s, at %i:00", (meal, hasNoLog, hour, expected) => {
    // toBe compares identity, so the very meal object passed in must come back, not a copy.
    expect(foodMeal(meal, hasNoLog, day(hour))).toBe(expected);
  });
});
