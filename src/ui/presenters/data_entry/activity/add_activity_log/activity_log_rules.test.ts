/*
 * Pins down the rules behind the activity sheet: the energy of an exercise, what the duration
 * field accepts, which unit a log opens with, and which values a new or an edited log carries. The
 * functions are called directly, without rendering. The numbers meet in `buildActivityLog`, whose
 * energy follows the same sums as `sheetEnergy`.
 */
import { describe, expect, it } from "vitest";
import { ActivityPortion } from "@/base/enums/activity_portion";
import { JalaliDate } from "@/config/jalali_date";
import { Activity } from "@/domain/local/db/collection/activity";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import {
  buildActivityLog,
  DurationInputFormatter,
  durationOf,
  sheetEnergy,
  unitOfLog,
} from "./activity_log_rules";

const { hour, minute, second } = ActivityPortion;

// Energy is MET × kg × hours, cut down to a whole number: 8 × 70 × 60/3600 is 9.33 and gives 9,
// while 1 × 60 × 59/3600 is 0.98 and gives 0, not 1. A missing duration or a zero weight gives 0.
it.each([
  [8, 70, hour, 1, 560],
  [8, 70, minute, 30, 280],
  [8, 70, second, 60, 9],
  [1, 60, second, 59, 0],
  [8, 70, minute, undefined, 0],
  [8, 0, hour, 2, 0],
])("MET %s at %s kg for %s × %s gives %s kcal", (met, weight, unit, duration, energy) => {
  expect(sheetEnergy(unit, duration, met, weight)).toBe(energy);
});

describe("the duration field", () => {
  const filter = new DurationInputFormatter();
  // Puts the caret at the end of both texts, as it stands after typing or pasting.
  const typed = (before: string, after: string) =>
    filter.formatEditUpdate(
      { text: before, selectionStart: before.length, selectionEnd: before.length },
      { text: after, selectionStart: after.length, selectionEnd: after.length },
    ).text;

  // Persian and Arabic digits stay in the field as typed and are turned into a number only by
  // `durationOf`. Refusing "-5" and "1,5" whole keeps them from becoming 5 and 15. A field without
  // a number gives undefined, not 0.
  it.each([
    ["Persian digits", "", "۴۵", "۴۵", 45],
    ["ASCII digits", "", "30", "30", 30],
    ["a letter is dropped", "3", "3a", "3", 3],
    ["a decimal point is dropped", "3", "3.", "3", 3],
    ["a negative is refused", "", "-5", "", undefined],
    ["a decimal comma is refused, not read as 15", "", "1,5", "", undefined],
    ["40 pasted digits are refused, not cut to four", "", "9".repeat(40), "", undefined],
    ["Arabic digits", "", "٤٥", "٤٥", 45],
    ["the empty text holds no number", "5", "", "", undefined],
  ])("%s", (_name, before, after, kept, duration) => {
    const text = typed(before, after);
    expect(text).toBe(kept);
    expect(durationOf(text)).toBe(duration);
  });
});

// Anything other than "hour" or "second" falls back to minutes, including the plural "minutes" and
// a log with no unit.
it.each([
  ["hour", hour],
  ["second", second],
  ["minute", minute],
  ["minutes", minute],
  [undefined, minute],
])("a log with the unit %j opens at %s", (unit, portion) => {
  expect(unitOfLog(unit)).toBe(portion);
});

describe("the built log", () => {
  const cycling = new Activity({ ids: "a-13", title: "Fast cycling", met: 8 });
  const day = new JalaliDate(1403, 7, 12);

  it("a new log carries the activity, the day in both calendars and a local moment", () => {
    // Months count from 0 in `Date`, so 9 is October. The moment is built and written in local
    // time, so the expected text holds in any time zone.
    const log = buildActivityLog({
      activity: cycling,
      day,
      weight: 70,
      unit: minute,
      duration: 30,
      now: new Date(2024, 9, 3, 18, 4, 5, 6),
    });
    // The Gregorian date is not padded ("2024-10-3"), while the Jalali day and the timestamp are.
    // Both spellings are part of what is checked.
    expect({ ...log }).toEqual({
      activity: "a-13",
      activityName: "Fast cycling",
      activityMet: 8,
      duration: 30,
      unit: "minute",
      energy: 280,
      date: "2024-10-3",
      shamsiDate: "1403-07-12",
      log_entry_timestamp: "2024-10-03 18:04:05.006",
    });
  });

  it("an edited log keeps its keys, name, MET, day key and moment, and takes the new values", () => {
    const edited = new ActivityLog({
      id: 3,
      ids: "srv-3",
      activity: "old",
      activityName: "Cycling (old name)",
      activityMet: 7,
      duration: 10,
      unit: "hour",
      energy: 1,
      date: "2024-10-1",
      shamsiDate: "1403-07-10",
      log_entry_timestamp: "2024-10-01 07:00:00.000",
      status: "update",
    });
    // No `now` is given, as the moment comes from the edited log. Energy uses the chosen
    // activity's MET, 8 × 70 × 1 = 560, though the log's own `activityMet` stays 7.
    const log = buildActivityLog({ activity: cycling, day, weight: 70, unit: hour, duration: 1, edited });
    // The result is a new object, so a caller must use what is returned and not the log it passed
    // in.
    expect(log).not.toBe(edited);
    expect([
      log.id,
      log.ids,
      log.activityName,
      log.activityMet,
      log.shamsiDate,
      log.log_entry_timestamp,
      log.status,
    ]).toEqual([3, "srv-3", "Cycling (old name)", 7, "1403-07-10", "2024-10-01 07:00:00.000", "update"]);
    expect([log.activity, log.date, log.duration, log.unit, log.energy]).toEqual([
      "a-13",
      "2024-10-3",
      1,
      "hour",
      560,
    ]);
  });
});
