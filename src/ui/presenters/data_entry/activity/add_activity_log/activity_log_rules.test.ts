/*
 * Checks the add-activity sheet's rules as plain functions, without rendering a sheet. The energy
 * figures follow MET × kilograms × hours, cut to whole kilocalories, and the tables walk the unit,
 * the duration's bounds and the energy limit around that sum. The last group builds logs from one
 * fixed activity and day, once as a new entry and once over an edited one, to pin which fields are
 * taken anew and which stay.
 */
import { describe, expect, it } from "vitest";
import { ActivityPortion } from "@/base/enums/activity_portion";
import { JalaliDate } from "@/config/jalali_date";
import { Activity } from "@/domain/local/db/collection/activity";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import {
  buildActivityLog,
  durationEnergyProblem,
  durationOf,
  sheetEnergy,
  sheetEnergyText,
  unitOfLog,
} from "./activity_log_rules";

const { hour, minute, second } = ActivityPortion;

// The seconds rows show that fractions are cut, not rounded: 8 × 70 × 60 / 3600 is 9.33 and gives
// 9, while 1 × 60 × 59 / 3600 is 0.98 and gives 0.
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

// The last column is true just for the energy limit. 25 hours shows "-" yet is not refused here,
// because durationEnergyProblem leaves a duration outside its bounds to the bounds' own message.
// At 100 kg a day comes to 8 × 100 × 24 = 19200.
describe("the energy card and the energy an entry holds", () => {
  it.each([
    ["no duration yet", minute, undefined, 70, "0", false],
    ["30 minutes", minute, 30, 70, "280", false],
    ["a duration past a day", hour, 25, 70, "-", false],
    ["a duration of 0", minute, 0, 70, "-", false],
    ["a day at 70 kg", hour, 24, 70, "13440", false],
    ["a day at 100 kg burns more than one entry holds", hour, 24, 100, "-", true],
  ])("%s", (_name, unit, duration, weight, card, refused) => {
    expect(sheetEnergyText(unit, duration, 8, weight)).toBe(card);
    expect(durationEnergyProblem(unit, duration, 8, weight) !== undefined).toBe(refused);
  });

  // Empty text must give undefined rather than 0: the card shows "0" for no duration but "-" for a
  // typed 0.
  it.each([
    ["45", 45],
    ["۴۵", 45],
    ["", undefined],
  ])("the duration of %j is %s", (text, duration) => {
    expect(durationOf(text)).toBe(duration);
  });
});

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
    const log = buildActivityLog({
      activity: cycling,
      day,
      weight: 70,
      unit: minute,
      duration: 30,
      now: new Date(2024, 9, 3, 18, 4, 5, 6),
    });
    // The Gregorian date carries no zero padding ("2024-10-3") while the Jalali key does; month
    // index 9 in `now` is October.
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
    // The energy of 560 comes from the passed activity's MET of 8; the log's own 7 would give 490.
    // `date` follows `day`, while shamsiDate stays at the edited log's 07-10.
    const log = buildActivityLog({ activity: cycling, day, weight: 70, unit: hour, duration: 1, edited });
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
