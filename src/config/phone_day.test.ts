/*
 * Checks the day rules against fixed moments passed in as `now`, so no result hangs on the date
 * the tests run. The moments are built from local date parts and the rules read local parts back,
 * which is why the expected texts need no zone. A pair of moments on either side of one midnight,
 * and the Jalali day that ends there, serve several groups. The clock-set cases need no date at
 * all, since that rule compares two plain readings.
 */
import { describe, expect, it } from "vitest";
import { dateTimeText } from "./date_time";
import { JalaliDate } from "./jalali_date";
import {
  clockWasSet,
  dayOfKey,
  entryTimestamp,
  isAfterToday,
  nextTurn,
  notAfterToday,
  phoneToday,
} from "./phone_day";

// local wall-clock moments: the rules read the phone's own calendar, whatever its zone
const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);
const lastMoment = at(2024, 7, 28, 23, 59, 59, 999);
/**
 * One millisecond after `lastMoment`: the same key can change its answer between the two, as
 * 1403-05-08 does, being still ahead at the first and today at the second.
 */
const midnight = at(2024, 7, 29, 0, 0);
// 2024-07-28 is 1403-05-07
const day = new JalaliDate(1403, 5, 7);

describe("which day a record may be kept on", () => {
  it.each([
    ["today, at its last moment", lastMoment, "1403-05-07", false],
    ["tomorrow, at today's last moment", lastMoment, "1403-05-08", true],
    ["the day just begun, at midnight", midnight, "1403-05-08", false],
    ["yesterday's key without padding", midnight, "1403-5-7", false],
    ["a key with a time of day after it", lastMoment, "1403-05-08 10:5:7.25", true],
    ["a year ahead", midnight, "1404-05-08", true],
    ["a text that names no day", midnight, "tomorrow", false],
    ["a day the calendar has not", midnight, "1403-13-01", false],
  ])("%s", (_what, now, key, after) => {
    // A key that names no day gives false here, just as a past day does, so false alone does not
    // prove that the key could be read.
    expect(isAfterToday(key, now)).toBe(after);
  });

  it("a day the clock was set back from opens on the phone's today; an earlier day stays", () => {
    expect(notAfterToday(day.addDays(1), lastMoment).toString()).toBe("1403-05-07");
    expect(notAfterToday(day.addDays(-3), lastMoment).toString()).toBe("1403-05-04");
    expect(phoneToday(midnight).toString()).toBe("1403-05-08");
  });

  it.each([
    ["1403-05-07", [1403, 5, 7]],
    ["1403-5-7 10:05", [1403, 5, 7]],
    [" 1403-12-30", [1403, 12, 30]],
    ["1403-05-07-1", undefined],
    ["", undefined],
  ] as const)("the day key %j", (key, parts) => {
    // In "1403-05-07-1" the lookahead refuses the hyphen after 07, and giving back the 7 to match
    // only "0" fails too, because a digit would then follow.
    const d = dayOfKey(key);
    expect(d === undefined ? undefined : [d.year, d.month, d.day]).toEqual(parts);
  });
});

describe("the entry time a record of a day carries", () => {
  it.each([
    ["today: the moment it was kept", day, at(2024, 7, 28, 10, 5, 7, 250), "2024-07-28 10:05:07.250"],
    ["yesterday, kept after midnight: its last moment", day, midnight, "2024-07-28 23:59:59.999"],
    ["a day picked on a week: its last moment", day.addDays(-5), midnight, "2024-07-23 23:59:59.999"],
    ["a day not yet come (refused later): the moment", day.addDays(2), midnight, "2024-07-29 00:00:00.000"],
  ])("%s", (_what, of, now, text) => {
    // Only a day before the phone's today is moved to 23:59:59.999. Today and later days keep
    // `now` to the millisecond, so the day two ahead still carries the 29 July midnight.
    expect(entryTimestamp(of, now)).toBe(text);
  });
});

describe("when the day's screens look at the clock again", () => {
  it.each([
    ["half past eleven at night: midnight", at(2024, 7, 28, 23, 30), midnight],
    ["on the hour: the next one", at(2024, 7, 28, 7, 0), at(2024, 7, 28, 8, 0)],
    ["the last moment of the year", at(2024, 12, 31, 23, 59, 59, 999), at(2025, 1, 1, 0, 0)],
  ])("%s", (_what, now, turn) => {
    // On the hour nothing has run yet, so the wait is a full 3,600,000 ms; at 23:59:59.999 it is
    // 3,600,000 - 3,599,999 = 1 ms, which carries into the new year.
    expect(dateTimeText(nextTurn(now))).toBe(dateTimeText(turn));
  });

  // days when the clocks of some zones jump (Los Angeles in March and November)
  it.each([at(2025, 3, 9, 1, 30), at(2025, 11, 2, 1, 30), at(2025, 3, 21, 23, 45)])(
    "from %s the next turn is on a full hour, at most an hour on",
    (now) => {
      const turn = nextTurn(now);
      const wait = turn.getTime() - now.getTime();
      expect(wait).toBeGreaterThan(0);
      // From 1:30 the wait is 30 minutes even where the clock then jumps to 3:00 or falls back to
      // 1:00, because the turn is counted in elapsed time.
      expect(wait).toBeLessThanOrEqual(3_600_000);
      expect([turn.getMinutes(), turn.getSeconds(), turn.getMilliseconds()]).toEqual([0, 0, 0]);
    },
  );

  it.each([
    ["a second of drift", 1000, false],
    ["half a minute", 30_000, false],
    ["a clock set an hour on", 3_600_000, true],
    ["a clock set a day back", -86_400_000, true],
  ])("%s", (_what, change, set) => {
    // The limit itself, 30,000 ms, still counts as drift because the comparison is strict. The
    // sign is dropped, so a clock set back is noticed like one set on.
    expect(clockWasSet(1_000_000, 1_000_000 + change)).toBe(set);
  });
});
