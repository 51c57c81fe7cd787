/*
 * Checks the arrow rules at three levels: the pure functions that choose a side, the icon files on
 * disk, and the rendered mirroring. The middle level matters because `drawnSide` trusts a file's
 * name, so an icon drawn the other way would be turned wrongly without any error. `subpaths` reads
 * the points out of each SVG so that the drawn tip can be compared with the name.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { renderKit } from "@test/support/wheel_kit";
import { describe, expect, it } from "vitest";
import { type ArrowSide, type ArrowWay, arrowSide, drawnSide, ReadingArrow } from "./reading_arrow";

describe("the side an arrow points to", () => {
  it.each([
    ["forward", true, "left"],
    ["forward", false, "right"],
    ["back", true, "right"],
    ["back", false, "left"],
  ] as const)("%s in a right-to-left line %s: %s", (way, rtl, side) => {
    expect(arrowSide(way, rtl)).toBe(side);
  });

  it.each([
    ["assets/icons/arrow_left.svg", "left"],
    ["assets/icons/arrow_left_weight.svg", "left"],
    ["assets/icons/arrow_right.svg", "right"],
    ["assets/icons/arrow _right.svg", "right"],
    ["assets/icons/arrow_right_weight.svg", "right"],
    ["assets/icons/arrow_down.svg", null],
    ["assets/icons/left_arrow_menu.svg", null],
  ])("%s is drawn pointing %s", (image, side) => {
    expect(drawnSide(image)).toBe(side);
  });
});

/**
 * Resolved from this test's own directory, so the working directory of the run does not matter.
 */
const icons = join(import.meta.dirname, "../../../../public/assets/icons");

/** The points of each subpath of an SVG path made of moves and lines. */
function subpaths(d: string): [number, number][][] {
  const out: [number, number][][] = [];
  // The current point lives outside the loop because a relative command counts from where the
  // previous one ended, even across subpaths.
  let x = 0;
  let y = 0;
  for (const [, cmd, args] of d.matchAll(/([MmLlHhVv])([^MmLlHhVvZz]*)/g)) {
    // Numbers may stand without a separator: "6-2.5" is read as 6 and -2.5.
    const n = (args ?? "").match(/-?\d*\.?\d+/g)?.map(Number) ?? [];
    const rel = cmd === (cmd ?? "").toLowerCase();
    const c = (cmd ?? "").toUpperCase();
    if (c === "M") out.push([]);
    const points = out.at(-1);
    // A line before the first move has no subpath to join and is skipped.
    if (!points) continue;
    // These commands carry one coordinate per number; the other keeps its last value.
    if (c === "H" || c === "V") {
      for (const v of n) {
        if (c === "H") x = rel ? x + v : v;
        else y = rel ? y + v : v;
        points.push([x, y]);
      }
      continue;
    }
    // Takes the numbers in pairs, and a leftover single number is dropped. Further pairs after a
    // move join the same subpath as lines.
    for (let i = 0; i + 1 < n.length; i += 2) {
      x = rel ? x + (n[i] ?? 0) : (n[i] ?? 0);
      y = rel ? y + (n[i + 1] ?? 0) : (n[i + 1] ?? 0);
      points.push([x, y]);
    }
  }
  return out;
}

// The folder is read while the tests are collected, so a new left or right arrow icon gets its own
// test without a change here.
it.each(readdirSync(icons).filter((f) => drawnSide(f) !== null))(
  "the chevron of %s points the way its name says",
  (file) => {
    // The leading `\s` keeps `id="..."` from matching. Only the first `d` is read; with none, the
    // empty path yields no head and the next check fails with the file's name.
    const d = /\sd="([^"]+)"/.exec(readFileSync(join(icons, file), "utf8"))?.[1] ?? "";
    // the head of an arrow is its last three-point stroke; its middle point is the tip
    const head = subpaths(d)
      .filter((p) => p.length === 3)
      .at(-1);
    expect(head, `${file} has no chevron`).toBeDefined();
    const [a, tip, b] = head ?? [];
    // The tip points left only when it lies left of both ends: x values 15, 9, 15 give "left", and
    // 9, 15, 9 give "right".
    const side: ArrowSide = (tip?.[0] ?? 0) < Math.min(a?.[0] ?? 0, b?.[0] ?? 0) ? "left" : "right";
    expect(side).toBe(drawnSide(file));
  },
);

it.each([
  ["forward", "left", "rtl", false],
  ["forward", "left", "ltr", true],
  ["back", "left", "rtl", true],
  ["back", "right", "rtl", false],
  ["back", "right", "ltr", true],
] as const)("an arrow leading %s, drawn %s, in a %s page is mirrored: %s", (way, drawn, dir, mirrored) => {
  const view = renderKit(
    <ReadingArrow way={way as ArrowWay} drawn={drawn}>
      <i data-testid="arrow" />
    </ReadingArrow>,
    dir,
  );
  const box = view.getByTestId("arrow").parentElement;
  expect(box?.style.transform === "scaleX(-1)").toBe(mirrored);
});

it("an island's own direction outweighs the page's", () => {
  const view = renderKit(
    <ReadingArrow way="forward" drawn="right" rtl={false}>
      <i data-testid="arrow" />
    </ReadingArrow>,
    "rtl",
  );
  // Forward in a left-to-right line is right, as drawn, so no transform is set. The page's own
  // direction would have asked for left and mirrored it.
  expect(view.getByTestId("arrow").parentElement?.style.transform).toBe("");
});
