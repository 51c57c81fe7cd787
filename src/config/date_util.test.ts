/*
 * Checks the date helpers in four areas: conversion between the Gregorian and Jalali calendars,
 * texts that depend on today, clock texts with durations, and ages. Tests that depend on the
 * current moment freeze it through `at` before calling a helper, mostly at `mordad7`, and tests of
 * translated texts pick a language with `S.loadNow`. Both are global state, so the `afterEach`
 * hook follows every test. Dates are mostly built from local fields, so expectations hold in
 * different time zones; the stamp cases, whose day depends on the zone, look up their answer
 * through `inZone`.
 */
import { resetCatalogue } from "@test/support/restart";
import { afterEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import {
  calculateAge,
  calculateSubDay,
  formatDate,
  formatDateJalali,
  formatSleepDate,
  formatTime,
  formatWeightDate,
  getHour,
  getHourByTicket,
  getIntervalWeekly,
  getSleepDuration,
  getSleepTime,
  getToday,
  getTodayDateTime,
  grToJalali,
  isSpecialRamadanDateRange,
  jalaliDayOfStamp,
  jalaliToGr,
  parseTime,
  pastWeek,
  shownClock,
  toJalali,
  yourAge,
} from "./date_util";
import { JalaliDate } from "./jalali_date";

function at(date: Date): void {
  // Only `Date` is replaced, so real timeouts still run. The frozen clock does not advance by
  // itself; a second `at` in the same test moves it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  resetCatalogue();
});

// 7 Mordad 1403 = 28 July 2024.
const mordad7 = new Date(2024, 6, 28, 9, 5, 7, 25);

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A zone without its own key is expected to give the UTC day, so running the tests in another zone
 * needs a new key in each row where that zone's day differs.
 */
const inZone = (byZone: Record<string, string>) => byZone[zone] ?? byZone.UTC;

describe("conversions", () => {
  // 1403 is a leap year, so 20 March 2025 is still 30 Esfand and 1404 starts a day later. A time
  // after the day makes the third piece "20T10:00:00", which is not all digits, so the text is
  // rejected before any conversion. "2023-02-29" and "2024-13-01" do pass that digit check and end
  // as "" only through the catch around the calendar conversion.
  it.each([
    ["2024-07-28", "1403-5-7"],
    ["2024-03-20", "1403-1-1"],
    ["2025-03-20", "1403-12-30"],
    ["2025-03-21", "1404-1-1"],
    ["2024-3-20", "1403-1-1"],
    ["2024-03-20T10:00:00", ""],
    ["2024-03", ""],
    ["2024-x-20", ""],
    ["2023-02-29", ""],
    ["2024-13-01", ""],
    ["", ""],
  ])("grToJalali(%j) = %j", (text, expected) => {
    expect(grToJalali(text)).toBe(expected);
  });

  it.each([
    ["1403-05-07", "2024-7-28"],
    ["1403-01-01", "2024-3-20"],
    ["1403-12-30", "2025-3-20"],
    ["1404-12-30", ""], // 1404 is a common year: Esfand has 29 days
    ["1403-13-01", ""],
    ["1403-05", ""],
    ["abc", ""],
    // the birth-date picker's own form
    ["1370 - 6 - 31", "1991-9-22"],
    ["1403 - 12 - 30", "2025-3-20"],
    ["1404 - 12 - 30", ""],
  ])("jalaliToGr(%j) = %j", (text, expected) => {
    expect(jalaliToGr(text)).toBe(expected);
  });

  // Unlike `jalaliToGr`, this reader lets errors out: a wrong number of pieces, a piece that is
  // not an integer, and a day the calendar lacks each throw.
  it("formatDateJalali reads padded and unpadded keys and throws on malformed ones", () => {
    expect(formatDateJalali("1403-5-7").equals(new JalaliDate(1403, 5, 7))).toBe(true);
    expect(formatDateJalali("1403-05-07").toString()).toBe("1403-05-07");
    expect(() => formatDateJalali("1403-05")).toThrow();
    expect(() => formatDateJalali("1403-xx-07")).toThrow();
    expect(() => formatDateJalali("1404-12-30")).toThrow(RangeError);
  });

  it("formatSleepDate keeps the local time of day", () => {
    const j = formatSleepDate("2024-07-28T23:15:00");
    expect([j.year, j.month, j.day, j.hour, j.minute]).toEqual([1403, 5, 7, 23, 15]);
  });

  it.each([
    "2024-07-28T23:15:00",
    "2024-07-28 23:15:00.000Z",
    "2024-07-28T23:15:00+03:30",
    "2024-07-28T23:15:00-07:00",
  ])("a log's time %j reads as the wall clock written in it, whatever zone it carries", (text) => {
    expect(getSleepTime(text)).toBe("23:15");
    const j = formatSleepDate(text);
    expect([j.year, j.month, j.day, j.hour, j.minute]).toEqual([1403, 5, 7, 23, 15]);
    // From 23:15 to 07:00 the next day is 465 minutes, or 7:45. The end's "Z" is ignored just like
    // the start's zone; honouring either would change the length with the row.
    expect(getSleepDuration(text, "2024-07-29T07:00:00Z")).toBe("7:45");
  });

  // 05:00 UTC is 21:00 of the previous day in Los Angeles, hence 1405-10-6 there. 23:30+03:30 is
  // 20:00 UTC, which is the same day in all three zones.
  it.each([
    // a goal started at 01:00 in Tehran: the server's moment is still the 28th in UTC
    [
      "2026-12-28T21:30:00.000Z",
      { "Asia/Tehran": "1405-10-8", UTC: "1405-10-7", "America/Los_Angeles": "1405-10-7" },
    ],
    [
      "2026-12-28T05:00:00Z",
      { "Asia/Tehran": "1405-10-7", UTC: "1405-10-7", "America/Los_Angeles": "1405-10-6" },
    ],
    [
      "2026-12-28T23:30:00+03:30",
      { "Asia/Tehran": "1405-10-7", UTC: "1405-10-7", "America/Los_Angeles": "1405-10-7" },
    ],
    // a day, or a time without a zone, is the day it names
    ["2026-12-28", { UTC: "1405-10-7" }],
    ["2026-12-28T23:30:00", { UTC: "1405-10-7" }],
    ["2026-12-28 00:10", { UTC: "1405-10-7" }],
    ["", { UTC: "" }],
    ["soon", { UTC: "" }],
  ])("the Jalali day of the stamp %s is the device's own calendar day", (text, days) => {
    expect(jalaliDayOfStamp(text)).toBe(inZone(days));
  });

  it("toJalali writes the day and the clock", () => {
    expect(toJalali(new Date(2024, 6, 28, 10, 5))).toBe("1403/05/07 - 10:05");
  });
});

describe("today", () => {
  it("gives both day forms and the date-time text", () => {
    at(mordad7);
    expect(getToday({ isJalali: true })).toBe("1403-05-07");
    expect(getToday()).toBe("2024-7-28");
    expect(getTodayDateTime()).toBe("1403-05-07 9:5:7.25");
  });

  // The range crosses the Jalali year end and includes both end days in full: it opens at midnight
  // of 1404-11-26 and closes when 1405-01-01 is over.
  it.each([
    [new Date(2026, 1, 14, 23, 59), false], // 1404-11-25
    [new Date(2026, 1, 15, 0, 0), true], // 1404-11-26
    [new Date(2026, 2, 10, 12, 0), true], // 1404-12-19
    [new Date(2026, 2, 21, 23, 59), true], // 1405-01-01
    [new Date(2026, 2, 22, 0, 0), false], // 1405-01-02
  ])("isSpecialRamadanDateRange at %s is %s", (now, expected) => {
    at(now);
    expect(isSpecialRamadanDateRange()).toBe(expected);
  });

  // The limit is now minus seven calendar days, 21 July 09:05:07.025, and a log exactly on it
  // counts as past. 09:05:08 is 975 ms later and does not.
  it.each([
    ["2024-07-21 09:05:07.025", true],
    ["2024-07-21T09:05:08", false],
    ["2024-07-01", true],
    ["2024-07-28", false],
  ])("pastWeek(%j) is %s", (text, expected) => {
    at(mordad7);
    expect(pastWeek(text)).toBe(expected);
  });

  // A day counts only once its full 24 hours fit. 29 July 09:05:07.024 is one calendar day ahead,
  // but now plus one day lands a millisecond after it, so the count drops to 0. 28 August means
  // midnight: 31 calendar days, less one because now is already past 09:05.
  it.each([
    ["2024-07-27", "0"],
    ["2024-07-28 09:05:07.025", "0"],
    ["2024-07-29 09:05:07.024", "0"],
    ["2024-07-29 09:05:07.025", "1"],
    ["2024-08-28", "30"],
    ["2025-07-28 10:00", "365"],
  ])("calculateSubDay(%j) = %j", (text, expected) => {
    at(mordad7);
    expect(calculateSubDay(text)).toBe(expected);
  });
});

describe("formatDate", () => {
  const j = new JalaliDate(1403, 5, 7, 9, 5, 7, 25);
  // Hiding the year empties its text but keeps its separator, hence the leading "/" and the
  // trailing blank after "Mordad". Seconds and milliseconds of a Jalali date are not padded.
  it.each([
    [{}, "-", "1403-05-07"],
    [{ isReverse: true }, "/", "07/05/1403"],
    [{ showYear: false }, "/", "/05/07"],
    [{ showMonthName: true }, " ", "1403 Mordad 07"],
    [{ showMonthName: true, isReverse: true, showYear: false }, " ", "07 Mordad "],
    [{ haveTime: true }, "-", "1403-05-07 09:05:7.25"],
    [{ haveTime: true, haveShowSecond: false }, "-", "1403-05-07 09:05"],
    [{ haveTime: true, showYear: false }, "-", "-05-07 09:05:7.25"],
  ])("a Jalali date with %j and %j", (options, separator, expected) => {
    expect(formatDate(j, separator, options)).toBe(expected);
  });

  it("a Gregorian date-time writes seconds in two digits whatever haveShowSecond says", () => {
    const g = new Date(2024, 6, 28, 9, 5, 7, 25);
    expect(formatDate(g, "-", { haveTime: true })).toBe("2024-07-28 09:05:07.25");
    expect(formatDate(g, "-", { haveTime: true, haveShowSecond: false })).toBe("2024-07-28 09:05:07.25");
  });

  // The same date object changes its text with the language, because the month names are read
  // again on each call.
  it("month names follow the language in use", () => {
    const j2 = new JalaliDate(1403, 12, 1);
    expect(formatDate(j2, " ", { showMonthName: true })).toBe("1403 Esfand 01");
    S.loadNow({ languageCode: "fa", countryCode: "IR" });
    expect(formatDate(j2, " ", { showMonthName: true })).toBe("1403 اسفند 01");
    S.loadNow({ languageCode: "en", countryCode: "US" });
    expect(formatDate(j2, " ", { showMonthName: true })).toBe("1403 Esfand 01");
  });

  it("getIntervalWeekly names the last seven days", () => {
    at(mordad7);
    expect(getIntervalWeekly()).toBe("01 Mordad -07 Mordad ");
    // Six days before 2 Mordad is 31 - 4 = 27 Tir; both ends belong to the seven days.
    at(new Date(2024, 6, 23, 8)); // 2 Mordad: the week starts in Tir (31 days)
    expect(getIntervalWeekly()).toBe("27 Tir -02 Mordad ");
  });
});

describe("clock texts and durations", () => {
  // Leftover seconds are dropped, not rounded, so 59 gives "00:00". Hours do not wrap at 24:
  // 360000 / 3600 is 100.
  it.each([
    [0, "00:00"],
    [59, "00:00"],
    [3660, "01:01"],
    [27000, "07:30"],
    [86399, "23:59"],
    [360000, "100:00"],
  ])("formatTime(%i) = %j", (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
  });

  it.each([
    ["00:00", 0],
    ["07:30", 27000],
    ["23:59", 86340],
    ["100:00", 360000],
  ])("parseTime(%j) = %i", (text, expected) => {
    expect(parseTime(text)).toBe(expected);
  });

  it("parseTime throws on a malformed text", () => {
    expect(() => parseTime("7h30")).toThrow();
  });

  it("getHour and getSleepTime write the minute with two digits", () => {
    expect(getHour("2024-07-28 09:05:00")).toBe("9:05");
    expect(getHour("2024-07-28 08:00:00")).toBe("8:00");
    expect(getHour("2024-07-28 12:35:00")).toBe("12:35");
    expect(getSleepTime("2024-07-28T23:05:00")).toBe("23:05");
  });

  // The sign is written apart from the digits: -30 minutes has zero whole hours, so without that
  // step "-0:30" would lose its minus. Partial minutes are cut off, so 59 seconds is "0:00".
  it.each([
    ["2024-07-27 23:55:00", "2024-07-28 07:00:00", "7:05"],
    ["2024-07-28 00:00:00", "2024-07-28 00:00:59", "0:00"],
    ["2024-07-28 07:30:00", "2024-07-28 07:00:00", "-0:30"],
    ["2024-07-28 10:00:00", "2024-07-28 07:45:00", "-2:15"],
    ["2024-07-27 10:00:00", "2024-07-28 12:00:00", "26:00"],
  ])("getSleepDuration(%j, %j) = %j", (start, end, expected) => {
    expect(getSleepDuration(start, end)).toBe(expected);
  });

  // Only the month is padded; the day stays as written, and whatever follows the first blank is
  // dropped.
  it.each([
    ["1403-5-7", "05/7"],
    ["1403-05-07", "05/07"],
    ["1403-11-3 10:05:00", "11/3"],
  ])("formatWeightDate(%j) = %j", (text, expected) => {
    expect(formatWeightDate(text)).toBe(expected);
  });
});

describe("getHourByTicket", () => {
  // The text is cut at "+", so the offset never shifts the clock: 10:05+03:30 and 10:05+04:30 both
  // show "10:05". Other days show the Jalali day, month name and last two digits of the year, so
  // 1403 becomes "03".
  it.each([
    ["fa", "", ""],
    ["fa", "2024-07-28T10:05:00+03:30", "10:05"],
    ["en", "2024-07-28T10:05:00.123456+04:30", "10:05"],
    ["fa", "2024-07-28T23:59:00", "23:59"],
    ["fa", "2024-07-25T10:05:00+03:30", "04/مرداد/03"],
    ["en", "2024-07-25T10:05:00+03:30", "04/Mordad/03"],
    ["fa", "2025-03-20T10:05:00+03:30", "30/اسفند/03"],
    ["en", "2024-06-21T10:05:00", "01/Tir/03"],
  ])("in %s, %j at 7 Mordad 1403 gives %j", (languageCode, text, expected) => {
    at(mordad7);
    S.loadNow({ languageCode });
    expect(getHourByTicket(text)).toBe(expected);
  });
});

describe("shownClock", () => {
  // The hour loses its leading zero while the minute gains one. Texts that do not match, the empty
  // one included, come back unchanged.
  it.each([
    ["8:0", "8:00"],
    ["13:5", "13:05"],
    ["22:30", "22:30"],
    ["07:05", "7:05"],
    ["", ""],
    ["soon", "soon"],
  ])("%j is shown as %j", (stored, shown) => {
    expect(shownClock(stored)).toBe(shown);
  });
});

describe("ages", () => {
  // On 28 July the birthday is a day ahead, so 2024 - 2000 loses one and gives 23. In January 2025
  // the month is still ahead, so 25 becomes 24.
  it.each([
    [new Date(2024, 6, 28, 12), "23"],
    [new Date(2024, 6, 29, 0, 0), "24"],
    [new Date(2024, 7, 1), "24"],
    [new Date(2025, 0, 1), "24"],
  ])("calculateAge of 2000-07-29 at %s is %j", (now, expected) => {
    at(now);
    expect(calculateAge("2000-07-29")).toBe(expected);
  });

  it("yourAge counts whole days from the birth day's midnight", () => {
    at(new Date(2024, 6, 28, 0, 30));
    const birth = JalaliDate.fromDate(new Date(2023, 5, 24)); // 400 days before 2024-07-28
    // 400 days is one year of 365 with 35 left, and 35 / 30 gives one month. Months and years here
    // are fixed lengths, not calendar ones.
    expect(yourAge(birth.toString())).toBe("1 Year and 1 Month");
    expect(yourAge("1403-05-07")).toBe("0 Year and 0 Month");
    S.loadNow({ languageCode: "fa", countryCode: "IR" });
    expect(yourAge(birth.toString())).toBe("1 سال و 1 ماه");
  });
});
