import { describe, expect, it } from "vitest";
import { calculateDimensions, maxImageBubbleWidth } from "./image_size";

const round = (s: { width: number; height: number }) => [
  Math.round(s.width * 100) / 100,
  Math.round(s.height * 100) / 100,
];

describe("picture bubble sizes", () => {
  it.each([
    // width, height, bubble width, picture height (no cap)
    [1080, 1920, 191.25, 340],
    [1920, 1080, 284.44, 160],
    [800, 1000, 272, 340],
    [900, 1000, 280, 311.11],
    [1600, 1000, 280, 175],
    [100, 400, 160, 640],
    [4000, 1000, 640, 160],
    [500, 500, 240, 240],
    [undefined, undefined, 240, 240],
    [1200, undefined, 240, 240],
    [0, 400, 240, 240],
    [1750, 1000, 280, 160],
  ] as const)("%s x %s gives %s x %s by the bands", (w, h, bw, ph) => {
    expect(round(calculateDimensions(w, h, Number.POSITIVE_INFINITY))).toEqual([bw, ph]);
  });

  it.each([
    // a bubble wider than 75 % of the list shrinks, its picture box (8 narrower) keeping its ratio
    [4000, 1000, 281.25, 69.18],
    [1920, 1080, 281.25, 158.15],
    // within the cap nothing changes
    [1600, 1000, 280, 175],
    [100, 400, 160, 640],
  ] as const)("%s x %s is capped to %s x %s", (w, h, bw, ph) => {
    expect(maxImageBubbleWidth).toBe(281.25);
    expect(round(calculateDimensions(w, h))).toEqual([bw, ph]);
  });
});
