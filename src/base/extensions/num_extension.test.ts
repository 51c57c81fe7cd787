import { describe, expect, it } from "vitest";
import { fixedText, intDiv, roundHalfAwayFromZero } from "./num_extension";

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

  it.each([
    [22.857, 1, "22.9"],
    [1.05, 1, "1.1"],
    [1.005, 2, "1.01"],
    [2.25, 1, "2.3"],
    [-2.25, 1, "-2.3"],
    [-0.04, 1, "0.0"],
    [12, 1, "12.0"],
    [0.35, 1, "0.4"],
  ])("fixedText(%d, %i) = %j", (x, digits, expected) => {
    expect(fixedText(x, digits)).toBe(expected);
  });

  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [59, 60, 0],
  ])("intDiv(%i, %i) = %i", (a, b, expected) => {
    expect(intDiv(a, b)).toBe(expected);
  });
});
