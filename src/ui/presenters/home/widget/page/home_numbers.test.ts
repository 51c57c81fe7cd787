/*
 * Pins the shared number and text rules at their edges: negative zero, NaN, absent values, a
 * target of 0, an empty sleep text and an inbox above 9. The functions are pure, so the tables
 * need no set-up.
 */
import { describe, expect, it } from "vitest";
import { badgeText, decimalText, shareOf, sleepClock, sleepParts } from "./home_numbers";

describe("home numbers", () => {
  it.each([
    [80, "80.0"],
    [72.5, "72.5"],
    [76, "76.0"],
    [0, "0.0"],
    [-0, "0.0"],
    [undefined, "0.0"],
    [Number.NaN, "0.0"],
  ])("writes the weight %s as %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // A target that is NaN or absent counts as 0, and a positive value against 0 is full, hence 1
  // for the last two rows. 3000 against 2000 gives 1.5, as the share is not capped here.
  it.each([
    // value, target, share
    [0, 0, 0],
    [5, 0, 1],
    [0, 2000, 0],
    [850, 2000, 0.425],
    [3000, 2000, 1.5],
    [Number.NaN, 2000, 0],
    [100, Number.NaN, 1],
    [100, undefined, 1],
  ])("the share of %s against %s is %s (never NaN)", (value, target, share) => {
    expect(shareOf(value, target)).toBe(share);
  });

  it.each([
    ["7:5", ["07", "05"], "07:05"],
    ["00:00", ["00", "00"], "00:00"],
    ["12:30", ["12", "30"], "12:30"],
    ["", ["", ""], ""],
    [undefined, ["", ""], ""],
  ] as const)("sleep %s reads %s", (sleep, parts, clock) => {
    expect(sleepParts(sleep)).toEqual(parts);
    expect(sleepClock(sleep)).toBe(clock);
  });

  // Nine is the last count written out; 10 is the first to read "9+".
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [57, "9+"],
  ])("the inbox badge for %s unread is %s", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
