/*
 * Checks the arithmetic behind the log page without rendering it: the activity ring, the food ring
 * and the share of a nutrient. Fractions are compared to ten decimals, texts exactly.
 */
import { describe, expect, it } from "vitest";
import { activityRing, foodRing, macroShare } from "./log_page";

describe("log page", () => {
  // Reaching the target fills the ring without turning it red; one more does. The target 1999.9 is
  // cut to 1999 before dividing.
  it.each([
    // eaten, target, fraction, over
    [2000, 2000, 1, false],
    [2001, 2000, 1, true],
    [1000, 2000, 0.5, false],
    [0, 0, 0, false],
    [10, 0, 1, true],
    [500, 1999.9, 500 / 1999, false],
  ])("food %s against %s: ring %s, red %s", (food, target, fraction, over) => {
    const ring = foodRing(food, target);
    expect(ring.fraction).toBeCloseTo(fraction, 10);
    expect(ring.over).toBe(over);
  });

  // An absent target is written "0", and anything burnt against it fills the ring.
  it.each([
    // burnt, target, fraction, target text
    [100, 400, 0.25, "400"],
    [500, 400, 1, "400"],
    [0, undefined, 0, "0"],
    [50, undefined, 1, "0"],
    [0, 0, 0, "0"],
    [120, 300.7, 120 / 300, "300"],
  ])("activity %s against %s: ring %s, target %s", (burnt, target, fraction, text) => {
    const ring = activityRing(burnt, target);
    expect(ring.fraction).toBeCloseTo(fraction, 10);
    expect(ring.targetText).toBe(text);
  });

  // A third is 33.3% and is cut, so three equal parts read 33% each and add up to 99%.
  it.each([
    // protein, carbohydrate, fat, texts
    [30, 50, 20, ["30%", "50%", "20%"]],
    [0, 0, 0, ["0%", "0%", "0%"]],
    [1, 1, 1, ["33%", "33%", "33%"]],
    [0, 10, 0, ["0%", "100%", "0%"]],
  ])("protein %s, carbohydrate %s, fat %s read %s", (p, c, f, texts) => {
    const total = p + c + f;
    const shares = [p, c, f].map((g) => macroShare(g, total));
    expect(shares.map((s) => s.text)).toEqual(texts);
    for (const [i, g] of [p, c, f].entries()) {
      // Below one gram the expected bar is 0, which also avoids 0 / 0 in the row of zeros.
      expect(shares[i]?.fraction).toBeCloseTo(g < 1 ? 0 : g / total, 10);
    }
  });
});
