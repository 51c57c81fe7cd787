import { describe, expect, it } from "vitest";
import { listEnds, offsetToShow, rowSpacing } from "./chat_support";

describe("the reversed list", () => {
  it.each([
    // scrollTop (0 at the bottom, negative upwards), scrollHeight, clientHeight -> ends
    [0, 2000, 600, { atBottom: true, atTop: false }],
    [-0.6, 2000, 600, { atBottom: true, atTop: false }],
    [-1.5, 2000, 600, { atBottom: false, atTop: false }],
    [-700, 2000, 600, { atBottom: false, atTop: false }],
    [-1399.2, 2000, 600, { atBottom: false, atTop: true }],
    [-1400, 2000, 600, { atBottom: false, atTop: true }],
    // a list that does not scroll is at its bottom only
    [0, 500, 600, { atBottom: true, atTop: false }],
  ] as const)("at %s of %s in %s", (top, height, client, ends) => {
    expect(listEnds(top, height, client)).toEqual(ends);
  });

  it.each([
    // a row below the wanted place scrolls down; above, up; the range holds the result
    [{ scrollTop: -800, top: 100 }, { top: 600, height: 100 }, -800 + (600 - 100 - 150)],
    [{ scrollTop: -800, top: 100 }, { top: 100, height: 100 }, -800 - 150],
    [{ scrollTop: -100, top: 100 }, { top: 900, height: 100 }, 0],
    [{ scrollTop: -1350, top: 100 }, { top: -300, height: 100 }, -1400],
  ] as const)("a row at %o of %o is brought to 0.3 of the viewport", (list, row, expected) => {
    expect(offsetToShow({ ...list, scrollHeight: 2000, clientHeight: 600 }, row)).toBeCloseTo(expected);
  });

  it.each([
    [0, false, 0, 80],
    [0, true, 0, 160],
    [0, false, 120, 128],
    [1, true, 120, 5],
    [7, false, 0, 5],
  ] as const)("row %s (replying %s, bar %s) leaves %s below it", (index, replying, bar, spacing) => {
    expect(rowSpacing(index, replying, bar)).toBe(spacing);
  });
});
