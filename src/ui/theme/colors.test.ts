/*
 * Checks by computed contrast that the replacement text colours reach 4.5:1. `contrast` turns two
 * hex colours into a ratio, and the cases apply it on white or on a palette's 50 and 300 shades,
 * so editing a shade without its replacement shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  bluePalette,
  errorPalette,
  grayPalette,
  mainPalette,
  readableOnWhite,
  secondaryPalette,
  textOnTint,
  textOnWhite,
} from "./colors";

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, so the channels can be added up as amounts of light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 keeps the division defined for black: white against black gives 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

describe("text colours that must read at 4.5:1", () => {
  it.each([
    [mainPalette[500], textOnWhite.main500],
    [grayPalette[400], textOnWhite.gray400],
    [bluePalette[500], textOnWhite.blue500],
    [errorPalette[500], textOnWhite.error500],
  ])("%s, too faint on white, reads as %s", (palette, text) => {
    expect(contrast(palette, "#FFFFFF")).toBeLessThan(4.5);
    expect(readableOnWhite(palette)).toBe(text);
    // Lower-case input must find the same entry, as the lookup is keyed by upper-case hex.
    expect(readableOnWhite(palette.toLowerCase())).toBe(text);
    expect(contrast(text, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
  });

  it("leaves a colour that already reads as it is", () => {
    expect(readableOnWhite(grayPalette[800])).toBe(grayPalette[800]);
  });

  it.each([
    [bluePalette, textOnTint.blue700],
    [secondaryPalette, textOnTint.secondary700],
    [mainPalette, textOnTint.main700],
  ])("a tile's text reads over its track and its fill", (palette, text) => {
    expect(contrast(text, palette[50])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, palette[300])).toBeGreaterThanOrEqual(4.5);
  });
});
