/*
 * Checks that dayWaterTarget yields whole glasses of at least 1 and falls back to 8 for targets it
 * cannot use.
 */
import { describe, expect, it } from "vitest";
import { dayWaterTarget } from "./water_target";

describe("the day's water target", () => {
  // The sum (0.1 + 0.7) * 10 is 7.999999999999999 in floating point, so it must round up, not be
  // cut to 7.
  it.each([
    ["the account's whole target", { water: 9 }, 9],
    ["rounded to the nearest glass, halves up", { water: 7.5 }, 8],
    ["rounded down below the half", { water: 7.4 }, 7],
    ["a target just under a whole", { water: (0.1 + 0.7) * 10 }, 8],
    ["no targets stored", undefined, 8],
    ["targets without water", {}, 8],
    ["a water target of null", { water: null }, 8],
    ["a target of 0", { water: 0 }, 8],
    ["a target under half a glass", { water: 0.4 }, 8],
    ["a negative target", { water: -3 }, 8],
    ["a target that is not a number", { water: Number.NaN }, 8],
  ])("%s", (_, targets, glasses) => {
    expect(dayWaterTarget(targets)).toBe(glasses);
  });
});
