/*
 * Pins how figures are cut when binary arithmetic leaves them slightly off. The rounding, text and
 * whole-number helpers go through cutFigure, so a change to its tolerance can show in several
 * tables; intDiv truncates a plain quotient.
 */
import { describe, expect, it } from "vitest";
import { cutFigure, fixedText, intDiv, roundHalfAwayFromZero, wholeFigure } from "./num_extension";

describe("number helpers", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [56, 56],
  ])("roundHalfAwayFromZero(%d) = %d", (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  // -0.04 is cut to zero before it is formatted; a direct toFixed(1) would give "-0.0".
  it.each([
    [22.857, 1, "22.9"],
    [1.05, 1, "1.1"],
    [1.005, 2, "1.01"],
    [2.25, 1, "2.3"],
    [-2.25, 1, "-2.3"],
    [-0.04, 1, "0.0"],
    [12, 1, "12.0"],
    [0.35, 1, "0.4"],
    [0.0435 * 100, 1, "4.4"],
    [57.49999999999999, 0, "58"],
  ])("fixedText(%d, %i) = %j", (x, digits, expected) => {
    expect(fixedText(x, digits)).toBe(expected);
  });

  it.each([
    ["90 × 1.4", 90 * 1.4, 126],
    ["3 × 0.7 × 100", 3 * 0.7 * 100, 210],
    ["0.29 × 100", 0.29 * 100, 29],
    ["-(90 × 1.4)", -(90 * 1.4), -126],
    ["a real fraction", 125.9999, 125],
    ["a millionth under", 0.999999, 0],
    ["a large figure keeps its fraction off", 1_000_000_000.6, 1_000_000_000],
    ["just above a whole", 126.00000000000001, 126],
    ["-0.4", -0.4, 0],
  ])("wholeFigure(%s) = %d", (_what, x, expected) => {
    expect(Object.is(wholeFigure(x), expected)).toBe(true);
  });

  // Rounding counts in halves: 0.0435 × 100 scaled by 10 is about 43.5, or 87 half steps, so it
  // becomes 44 and then 4.4. Truncation counts in wholes and stops at 43, giving 4.3.
  it.each<[number, number, "truncate" | "round", number]>([
    [0.0435 * 100, 1, "round", 4.4],
    [0.0435 * 100, 1, "truncate", 4.3],
    [70.3, 1, "truncate", 70.3],
    [3 * 0.35, 1, "round", 1.1],
    [3 * 0.35, 1, "truncate", 1],
    [2.4999999999999996, 0, "round", 3],
    [2.4999, 0, "round", 2],
  ])("cutFigure(%d, %i, %s) = %d", (x, digits, how, expected) => {
    expect(cutFigure(x, digits, how)).toBe(expected);
  });

  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [59, 60, 0],
  ])("intDiv(%i, %i) = %i", (a, b, expected) => {
    expect(intDiv(a, b)).toBe(expected);
  });
});
