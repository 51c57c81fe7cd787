/*
 * Checks the reading, writing and day arithmetic of the app's date-time texts. Both readers share
 * one parser and differ only in the zone: `parseDateTime` applies it to get an instant,
 * `wallClockOf` drops it and keeps the written figures. Expected values are built from numeric
 * fields, never from text, so they do not depend on the code under test.
 */
import { describe, expect, it } from "vitest";
import {
  addCalendarDays,
  calendarDaysBetween,
  DateTimeFormatError,
  dateTimeText,
  parseDateTime,
  wallClockOf,
} from "./date_time";

describe("parseDateTime", () => {
  // Fraction digits are padded or cut to three: ".25" is 250 ms, ".123456" is 123 ms. The expected
  // dates use the local constructor, so the rows hold in whatever zone the run uses.
  it.each([
    ["2024-07-28 10:05:00.000", new Date(2024, 6, 28, 10, 5, 0, 0)],
    ["2024-07-28T10:05:00.000", new Date(2024, 6, 28, 10, 5, 0, 0)],
    ["2024-07-28T10:05:07", new Date(2024, 6, 28, 10, 5, 7)],
    ["2024-07-28 10:05", new Date(2024, 6, 28, 10, 5)],
    ["2024-07-28", new Date(2024, 6, 28)],
    ["2024-07-28 10:05:07.25", new Date(2024, 6, 28, 10, 5, 7, 250)],
    ["2024-07-28 10:05:07.123456", new Date(2024, 6, 28, 10, 5, 7, 123)],
    ["2024-02-29 00:00:00", new Date(2024, 1, 29)],
    // the forms the app itself writes: a log's unpadded Gregorian day, unpadded times
    ["2025-3-9", new Date(2025, 2, 9)],
    ["2024-7-28 9:5:7.25", new Date(2024, 6, 28, 9, 5, 7, 250)],
    // the day Los Angeles moves its clocks forward, and the day it moves them back
    ["2024-03-10", new Date(2024, 2, 10)],
    ["2024-11-03 23:30", new Date(2024, 10, 3, 23, 30)],
  ])("reads the local text %s", (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the written time: 10:05 at +03:30 is 605 - 210 = 395 minutes, or
  // 06:35 UTC; at -0100 it is 605 + 60 = 665, or 11:05. The colon and the offset's minutes are
  // optional.
  it.each([
    ["2024-07-28T10:05:00Z", Date.UTC(2024, 6, 28, 10, 5)],
    ["2024-07-28T10:05:00.500Z", Date.UTC(2024, 6, 28, 10, 5, 0, 500)],
    ["2024-07-28T10:05:00+03:30", Date.UTC(2024, 6, 28, 6, 35)],
    ["2024-07-28 10:05:00-0100", Date.UTC(2024, 6, 28, 11, 5)],
    ["2024-07-28T10:05:00+02", Date.UTC(2024, 6, 28, 8, 5)],
  ])("reads the zoned text %s as an instant", (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected);
  });

  // Some rows fail the pattern, such as the three-digit day or the trailing word. Others match it
  // and fail the range checks, such as month 13 or 29 February 2023, which `Date` would silently
  // roll over into another day.
  it.each([
    "",
    "2024-7-288",
    "2024--28",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-07-28 24:00",
    "2024-07-28 10:60",
    "28/07/2024",
    "2024-07-28T10:05:00+03:30 tail",
    "Sun Jul 28 2024",
  ])("rejects %j", (text) => {
    expect(() => parseDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe("wallClockOf", () => {
  // the same 22:00 of 14 December 2026 as a server may hand a log's time back; this file runs in
  // three zones, and every form is that wall clock in each of them
  const tenPm = new Date(2026, 11, 14, 22, 0);
  it.each([
    ["zone-less with a space", "2026-12-14 22:00"],
    ["zone-less with T", "2026-12-14T22:00:00"],
    ["with a fraction", "2026-12-14 22:00:00.000"],
    ["with Z", "2026-12-14T22:00:00.000Z"],
    ["with the offset of Tehran", "2026-12-14T22:00:00+03:30"],
    ["with a western offset", "2026-12-14T22:00:00-0800"],
    ["with an offset of whole hours", "2026-12-14 22:00+02"],
  ])("%s: %s is 22:00 on the device", (_, text) => {
    expect(wallClockOf(text).getTime()).toBe(tenPm.getTime());
  });

  // A zone may follow a bare date too, and is ignored there as well.
  it("reads a day alone, and the app's unpadded fields, on the device's calendar", () => {
    expect(wallClockOf("2026-12-14Z").getTime()).toBe(new Date(2026, 11, 14).getTime());
    expect(wallClockOf("2025-3-9 9:5:7.25").getTime()).toBe(new Date(2025, 2, 9, 9, 5, 7, 250).getTime());
  });

  // The offset is ignored but still checked: +25:00 makes the whole text invalid.
  it.each(["", "2026-12-14 24:00Z", "2026-02-29T10:00:00Z", "2026-12-14T22:00:00+25:00", "yesterday"])(
    "rejects %j",
    (text) => {
      expect(() => wallClockOf(text)).toThrow(DateTimeFormatError);
    },
  );
});

describe("dateTimeText", () => {
  // The 25 ms must be written as ".025"; unpadded, ".25" would read back as 250 ms and break the
  // round trip.
  it("writes local fields with a space or a T, and reads back the same instant", () => {
    const d = new Date(2024, 6, 8, 9, 5, 7, 25);
    expect(dateTimeText(d)).toBe("2024-07-08 09:05:07.025");
    expect(dateTimeText(d, { separator: "T" })).toBe("2024-07-08T09:05:07.025");
    expect(parseDateTime(dateTimeText(d)).getTime()).toBe(d.getTime());
  });

  it("writes UTC with Z", () => {
    expect(dateTimeText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), { utc: true, separator: "T" })).toBe(
      "2024-01-02T03:04:05.006Z",
    );
  });

  // Without the check, NaN fields would end up in the text.
  it("refuses an invalid date", () => {
    expect(() => dateTimeText(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe("calendar days", () => {
  it("steps over month and year ends by the calendar", () => {
    // `setDate` carries the overflow: 31 December plus one is day 32, which becomes 1 January. One
    // day before 1 March is day 0, the leap day in 2024.
    expect(addCalendarDays(new Date(2024, 11, 31, 10), 1).getTime()).toBe(new Date(2025, 0, 1, 10).getTime());
    expect(addCalendarDays(new Date(2024, 2, 1, 23, 30), -1).getTime()).toBe(
      new Date(2024, 1, 29, 23, 30).getTime(),
    );
    // Little more than 24 hours pass, yet two midnights are crossed because 29 February lies
    // between; the times of day do not count.
    expect(calendarDaysBetween(new Date(2024, 1, 28, 23, 59), new Date(2024, 2, 1, 0, 1))).toBe(2);
  });
});
