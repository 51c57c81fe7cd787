/*
 * Checks the kit's pure helpers without rendering: the direction guessed from a text, the dashes
 * that fit a line, and the way an image path is drawn. Each table pairs an input with its exact
 * result, and many rows sit on either side of a threshold, so a changed limit shows up as one
 * failing row.
 */
import { describe, expect, it } from "vitest";
import { apiBaseUrls } from "@/config/connectivity";
import { estimateDirection, isRtlText } from "./text_direction";
import { dashBackground, dashCount } from "./zestora_dash_separator";
import { imageKind } from "./zestora_image";

describe("direction estimate", () => {
  it.each([
    ["سلام دنیا", "rtl"],
    ["Hello world", "ltr"],
    // 1 of 3 directional words is not more than 40 %; 1 of 2 is.
    ["سلام hello world", "ltr"],
    ["سلام hello", "rtl"],
    // 2 of 5 is left to right, 3 of 7 right to left.
    ["یک دو a b c", "ltr"],
    ["یک دو سه a b c d", "rtl"],
    ["1403", "ltr"],
    ["۱۴۰۳", "rtl"],
    ["http://example.com", "ltr"],
    ["   ", "unknown"],
    ["!?.", "unknown"],
    ["«سلام» (دنیا)", "rtl"],
  ] as const)("%j is %s", (text, expected) => {
    expect(estimateDirection(text)).toBe(expected);
  });

  it("an empty text follows the interface, any other text never does", () => {
    expect(isRtlText("", true)).toBe(true);
    expect(isRtlText("", false)).toBe(false);
    expect(isRtlText(" ", true)).toBe(false);
    expect(isRtlText("...", true)).toBe(false);
  });
});

it.each([
  [0, 0],
  [7, 0],
  [8, 1],
  [16, 2],
  [100, 12],
  [335, 41],
])("a dashed line %d wide has %d dashes", (width, dashes) => {
  expect(dashCount(width)).toBe(dashes);
});

it.each([8, 16, 100, 335, 343.5])(
  "the dashes of a line %d wide begin at its start and end at its end",
  (width) => {
    // The period is read back from the gradient text, where the transparent stop ends. At 16 px
    // there are 2 dashes and the period is 12, so the second runs from 12 to 16 and ends on the
    // line's end.
    const period = Number(/transparent 4px ([\d.]+)px/.exec(dashBackground(width, "red") ?? "")?.[1]);
    const n = dashCount(width);
    expect(n === 1 ? 4 : (n - 1) * period + 4).toBeCloseTo(n === 1 ? 4 : width, 6);
    expect(dashBackground(7, "red")).toBeUndefined();
  },
);

// The extension is matched without the query string, but an asset's is case-sensitive: `CLOSE.SVG`
// counts as a raster. The file flag does not turn an https address into a file.
it.each([
  ["https://cdn.example.com/anim.json", false, "networkLottie"],
  ["https://cdn.example.com/flag.svg?x=1", false, "networkSvg"],
  ["https://cdn.example.com/photo.jpg", false, "networkRaster"],
  ["https://cdn.example.com/photo.jpg", true, "networkRaster"],
  ["blob:http://localhost/abc", true, "file"],
  ["assets/rive/no_internet.json", false, "assetLottie"],
  ["assets/icons/close.svg", false, "assetSvg"],
  ["assets/icons/CLOSE.SVG", false, "assetRaster"],
  // A plain http address falls through to the asset steps, unless it is on an API host.
  ["http://example.com/a.png", false, "assetRaster"],
  [`${new URL(apiBaseUrls()[0]).origin}/static/flags/ir.svg`, false, "networkSvg"],
  [`${new URL(apiBaseUrls()[1]).origin}/media/images/7/avatar.jpg`, false, "networkRaster"],
] as const)("%s (file: %s) is drawn as %s", (path, isFile, kind) => {
  expect(imageKind(path, isFile)).toBe(kind);
});
