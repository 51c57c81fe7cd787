/*
 * Checks the values that tie the theme modules together: palettes, text themes, and the toolkit
 * theme and card style built from them. The expected values are mostly read from the palettes, so
 * a changed shade need not be repeated here.
 */
import { expect, it } from "vitest";
import {
  bluePalette,
  errorPalette,
  grayPalette,
  mainPalette,
  paletteColor,
  purplePalette,
  secondaryPalette,
  warningPalette,
} from "./colors";
import { textRoles } from "./text_theme";
import { textThemeEn } from "./text_theme_en";
import { textThemeFa } from "./text_theme_fa";
import { cardBoxDecoration, zestoraTheme } from "./theme";

it("every palette reads shade 1000 and is the brand green by itself", () => {
  for (const p of [
    mainPalette,
    grayPalette,
    errorPalette,
    secondaryPalette,
    warningPalette,
    bluePalette,
    purplePalette,
  ]) {
    // Shade 1000 is the last value of each list, so a list one value short would give undefined
    // here.
    expect(p[1000]).toMatch(/^#[0-9A-F]{6}$/);
    expect(p.color).toBe(paletteColor);
  }
  expect(errorPalette[50]).toBe(grayPalette[50]);
});

it("the Persian and English text themes differ only in the four heavy weights", () => {
  const differing = textRoles.filter((r) => textThemeFa[r].fontWeight !== textThemeEn[r].fontWeight);
  // The order is that of `textRoles`, which `filter` keeps.
  expect(differing).toEqual(["displayLarge", "displayMedium", "titleLarge", "bodyLarge"]);
  for (const r of textRoles) {
    expect(textThemeFa[r].fontSize).toBe(textThemeEn[r].fontSize);
    expect(textThemeFa[r].color).toBe(grayPalette[800]);
  }
});

it("builds the theme of a language and the card background", () => {
  const fa = zestoraTheme("IranYekan", textThemeFa, "rtl");
  expect(fa.palette.primary.main).toBe(mainPalette[500]);
  expect(fa.palette.background.default).toBe(grayPalette[50]);
  expect(fa.typography.fontFamily).toMatch(/^"IranYekan"/);
  expect(fa.typography.displayLarge.fontWeight).toBe(700);
  // Called without a direction, which is optional; the weight of 600 against 700 above shows that
  // the given text theme is used.
  expect(zestoraTheme("Inter", textThemeEn).typography.displayLarge.fontWeight).toBe(600);
  expect(cardBoxDecoration().borderRadius).toBe("12px");
  // A radius given as the number 20 comes out as the CSS text `20px`; without one it is `12px`.
  expect(cardBoxDecoration({ borderRadius: 20 })).toEqual({
    backgroundColor: "#FFFFFF",
    borderRadius: "20px",
  });
});
