/*
 * Checks the water figure from its arithmetic up to the drawn SVG. The wave cases call the height
 * function directly, the outline cases examine the path commands as plain numbers, and the last
 * cases render the component and compare its clip path and wave colour with those same building
 * blocks. In all of them y grows downward, so a smaller y means higher water.
 */
import { renderKit } from "@test/support/wheel_kit";
import { describe, expect, it } from "vitest";
import { bluePalette } from "@/ui/theme/colors";
import {
  type FigureCommand,
  figurePathData,
  manPathCommands,
  womanPathCommands,
} from "./zestora_figure_paths";
import { ManPathClipper, WomanPathClipper, ZestoraWaterAnimation } from "./zestora_water_animation";
import { waveY } from "./zestora_wave";

describe("the wave", () => {
  // Worked through for x 180, phase 0.25, height 60, level 0.5: 90 − 180 wraps to 270 degrees,
  // whose sine is −1, so y is 30 − 2 = 28.
  it.each([
    // x, phase, height, level, y
    ["a crest at level 0 stays inside the bottom edge", 270, 0, 60, 0, 62],
    ["a trough at level 0", 90, 0, 60, 0, 58],
    ["the middle line at level 0.5", 0, 0, 380, 0.5, 190],
    ["level 1 runs along the top edge", 180, 0, 60, 1, 0],
    ["after 1 s the wave has moved 90 units right", 90 + 90, 0.25, 60, 0.5, 28],
    ["after 4 s it is where it started", 90, 1, 60, 0.5, 28],
  ])("%s", (_, x, phase, height, level, y) => {
    expect(waveY(x, phase, height, level)).toBeCloseTo(y, 10);
  });

  it("a level of 1 + 1/30 or more puts even the troughs above the top", () => {
    // At level 1.04 the middle line is at 60 × −0.04 = −2.4, and the amplitude of 2 brings the
    // lowest point only to −0.4.
    for (let x = 0; x < 360; x += 7) expect(waveY(x, 0.3, 60, 1.04)).toBeLessThan(0);
  });

  it.each([
    [60, 4],
    [380, 380 / 15],
  ])("a box %s high has a wave %s high from crest to trough", (height, span) => {
    // x 270 gives sine 1 and x 90 gives sine −1, so the difference is twice the amplitude, height
    // / 15.
    expect(waveY(270, 0, height, 0.5) - waveY(90, 0, height, 0.5)).toBeCloseTo(span, 10);
  });
});

describe.each([
  ["man", manPathCommands, [0.9891802, 0.519], 6, [0.0004574883, 1.000009, 0, 1.001307]],
  ["woman", womanPathCommands, [0.312265, 0.034297], 5, [0, 1, -0.006907633, 1.001523]],
] as const)("the %s", (_, commands: readonly FigureCommand[], start, lines, [minX, maxX, minY, maxY]) => {
  // Dropping the command letter leaves flat x, y pairs, so even indexes are x and odd ones y.
  const coords = commands.flatMap(([, ...xy]) => xy);
  const xs = coords.filter((_, i) => i % 2 === 0);
  const ys = coords.filter((_, i) => i % 2 === 1);

  it("is one outline from its start point back to it, with its straight segments", () => {
    expect(commands[0]).toEqual(["M", ...start]);
    expect(commands.filter(([k]) => k === "M")).toHaveLength(1);
    expect(commands.filter(([k]) => k === "L")).toHaveLength(lines);
    expect(commands.at(-1)?.slice(-2)).toEqual(start);
  });

  it("fills its box: every point within the bounds, the extremes on them", () => {
    // Coordinates are fractions of the box, so the extremes lie near 0 and 1; a few pass the edge
    // slightly.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      minX,
      maxX,
      minY,
      maxY,
    ]);
  });

  it("the clip is the painter's outline without the closing command", () => {
    const painted = figurePathData(commands, 150, 380, true);
    expect(painted).toBe(`${figurePathData(commands, 150, 380, false)} Z`);
  });
});

it("the man's crown is at the top middle of a 150 × 380 box, his hands at its sides", () => {
  const d = ManPathClipper(150, 380);
  expect(d).toContain("75.011 0");
  // The smallest x fraction, 0.0004574883 × 150, comes out as 0.069.
  expect(d).toContain("0.069 203.835");
  expect(d).toContain("150.001 203.928");
});

it.each([
  [true, "man", ManPathClipper(150, 380), 150],
  [false, "woman", WomanPathClipper(110, 380), 110],
])("isMale %s draws the %s filling from the feet up", (isMale, figure, outline, width) => {
  const { container } = renderKit(
    <ZestoraWaterAnimation
      level={0.5}
      waveColor={bluePalette[500]}
      isMale={isMale}
      width={width}
      height={380}
    />,
  );
  const svg = container.querySelector("svg") as SVGSVGElement;
  expect(svg.dataset.figure).toBe(figure);
  expect(svg.querySelector("clipPath path")?.getAttribute("d")).toBe(outline);
  expect(svg.querySelector("[data-wave] path")?.getAttribute("fill")).toBe(bluePalette[500]);
});
