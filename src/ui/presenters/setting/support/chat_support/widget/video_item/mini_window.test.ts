/*
 * Checks the pure function that turns one gesture update into the floating window's next place and
 * size, with its limits and its pull back onto the screen.
 */
import { describe, expect, it } from "vitest";
import { type MiniWindow, miniStart, nextMiniWindow } from "./mini_window";

const screen = { width: 375, height: 812 };

describe("the floating window", () => {
  // The base is 160 x 120: 1.5 gives 240 x 180, while 0.2 would give 32 x 24 and is raised to the
  // smallest size.
  it.each([
    // pinch factor since the gesture began -> size
    [1.5, 240, 180],
    [3, 300, 225],
    [0.5, 120, 90],
    [0.2, 120, 90],
  ] as const)("a pinch of %s makes it %s x %s", (scale, width, height) => {
    const w = nextMiniWindow(miniStart, { scale, dx: 0, dy: 0 }, screen);
    expect([w.width, w.height]).toEqual([width, height]);
  });

  it("a later pinch starts again from 160 x 120", () => {
    const big = nextMiniWindow(miniStart, { scale: 1.8, dx: 0, dy: 0 }, screen);
    // 1.1 x 160 = 176; starting from the grown 288 it would be 316.8, cut to 300.
    const next = nextMiniWindow(big, { scale: 1.1, dx: 0, dy: 0 }, screen);
    expect([next.width, next.height]).toEqual([176, 132]);
  });

  // The right distance falls as the finger moves right: 16 - (-30) = 46.
  it.each([
    // a move keeps the size and the window on the screen
    [
      { dx: -30, dy: 40 },
      { top: 140, right: 46 },
    ],
    [
      { dx: -1000, dy: 2000 },
      { top: 812 - 120, right: 375 - 160 },
    ],
    [
      { dx: 500, dy: -500 },
      { top: 0, right: 0 },
    ],
  ] as const)("a move by %o ends at %o", (move, at) => {
    const w = nextMiniWindow(miniStart, { scale: 1, ...move }, screen);
    expect(w).toEqual({ ...at, width: 160, height: 120 });
  });

  it("a window grown at the bottom edge is pulled back onto the screen", () => {
    const low: MiniWindow = { top: 700, right: 0, width: 160, height: 120 };
    const w = nextMiniWindow(low, { scale: 1.5, dx: 0, dy: 0 }, screen);
    // At 180 high the lowest top is 632, so 700 is pulled up.
    expect(w).toEqual({ top: 812 - 180, right: 0, width: 240, height: 180 });
  });
});
