/*
 * Checks `scrollerTakes` against small DOM trees with faked sizes, since its answer depends on
 * computed overflow styles and scroll measures. `box` makes one element with given measures, and
 * `sheetWith` nests such boxes and attaches them, handing back the two ends of the walk: the row
 * under the finger and the panel. The trees share `document.body`, so it is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { scrollerTakes } from "./sheet_touch";

interface BoxSpec {
  readonly style: string;
  /** Content and box heights, and where it is scrolled to. */
  readonly y?: readonly [content: number, box: number, top: number];
  /** Content and box widths. */
  readonly x?: readonly [content: number, box: number];
}

/** A box laid out as given (happy-dom lays nothing out). */
function box({ style, y = [100, 100, 0], x = [300, 300] }: BoxSpec): HTMLElement {
  const el = document.createElement("div");
  el.setAttribute("style", style);
  // The keys are the exact DOM property names that `scrollerTakes` reads, because the loop below
  // defines them by name.
  const sizes = {
    scrollHeight: y[0],
    clientHeight: y[1],
    scrollTop: y[2],
    scrollWidth: x[0],
    clientWidth: x[1],
  };
  for (const [name, value] of Object.entries(sizes)) {
    // An own property hides the prototype's accessor, so the measure stays as given whatever the
    // layout says.
    Object.defineProperty(el, name, { configurable: true, get: () => value });
  }
  return el;
}

/** The sheet's panel holding `outer`, which holds the scroller under the finger, which holds its row. */
function sheetWith(scroller: BoxSpec, panel: BoxSpec = { style: "overflow-y: auto" }) {
  const root = box(panel);
  const outer = box({ style: "" });
  const el = box(scroller);
  // The row has equal content and box sizes, so it never takes a move itself and the walk has to
  // climb to the scroller.
  const row = box({ style: "position: absolute" });
  el.append(row);
  outer.append(el);
  root.append(outer);
  // Computed styles resolve only for an element in the document, so the tree must be attached
  // before the check.
  document.body.append(root);
  return { root, row };
}

afterEach(() => {
  document.body.replaceChildren();
});

// a wheel's own style: it scrolls one way, hides the other and keeps its overscroll
const wheel = "overflow-x: hidden; overflow-y: scroll; overscroll-behavior-y: contain";
const list = "overflow-y: auto";
const ruler = "overflow-x: scroll; overflow-y: hidden; overscroll-behavior-x: none";

describe("who a finger's move in a sheet belongs to", () => {
  // For the list at its end, 800 + 200 is not below 1000, so it cannot move and the sheet gets the
  // gesture. The wheel at its first row cannot move either, but its contained overscroll keeps it.
  it.each([
    // what is under the finger, the move, and whether a scroller takes it (else the sheet's drag)
    ["a wheel between its ends, pulled down", { style: wheel, y: [1000, 150, 250] }, "y", 20, true],
    ["a wheel between its ends, pushed up", { style: wheel, y: [1000, 150, 250] }, "y", -20, true],
    ["a wheel at its first row, pulled down", { style: wheel, y: [1000, 150, 0] }, "y", 20, true],
    ["a list scrolled down, pulled down", { style: list, y: [1000, 200, 300] }, "y", 20, true],
    ["a list at its top, pushed up", { style: list, y: [1000, 200, 0] }, "y", -20, true],
    ["a list at its top, pulled down", { style: list, y: [1000, 200, 0] }, "y", 20, false],
    ["a list at its end, pushed up", { style: list, y: [1000, 200, 800] }, "y", -20, false],
    ["a list too short to scroll", { style: list, y: [150, 200, 0] }, "y", -20, false],
    ["a box that does not scroll", { style: "overflow: visible", y: [1000, 200, 0] }, "y", -20, false],
    [
      "an absolute list scrolled down",
      { style: `position: absolute; ${list}`, y: [900, 300, 50] },
      "y",
      20,
      true,
    ],
    ["a ruler, sideways", { style: ruler, x: [35_000, 375] }, "x", -40, true],
    ["a ruler, sideways the other way", { style: ruler, x: [35_000, 375] }, "x", 40, true],
    ["a ruler, pulled down", { style: ruler, x: [35_000, 375] }, "y", 20, false],
  ] as const)("%s", (_what, scroller, axis, delta, taken) => {
    // The default panel's content is no taller than its box (100 and 100), so only the scroller
    // can give true here.
    const { root, row } = sheetWith(scroller);
    expect(scrollerTakes(row, root, axis, delta)).toBe(taken);
  });

  it("the sheet's own long body scrolls before the sheet moves, and at its top the sheet moves", () => {
    const short = { style: "overflow: visible" };
    const scrolled = sheetWith(short, { style: "overflow-y: auto", y: [1500, 700, 200] });
    expect(scrollerTakes(scrolled.row, scrolled.root, "y", 20)).toBe(true);
    document.body.replaceChildren();
    const atTop = sheetWith(short, { style: "overflow-y: auto", y: [1500, 700, 0] });
    expect(scrollerTakes(atTop.row, atTop.root, "y", 20)).toBe(false);
  });

  it("looks no further than the sheet's panel", () => {
    // This page is scrolled to 400 and would take a downward pull, so false shows that the walk
    // ended at `root`.
    const page = box({ style: list, y: [3000, 800, 400] });
    const { root, row } = sheetWith({ style: "" }, { style: "overflow: visible" });
    page.append(root);
    document.body.append(page);
    expect(scrollerTakes(row, root, "y", 20)).toBe(false);
  });
});
