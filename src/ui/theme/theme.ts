import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette, mainPalette } from "./colors";
import { fontStack, textStyleCss } from "./text_style";
import { type TextRole, type TextTheme, textRoles } from "./text_theme";

export { textStyleCss } from "./text_style";

declare module "@mui/material/styles" {
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}

const rgba = (hex: string, alpha: number) => {
  const v = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${Math.round(alpha * 1000) / 1000})`;
};

/** Two soft shadows of small raised elements. */
export const smallShadow = [
  `0px 2px 5px 0px ${rgba(grayPalette[500], 8 / 255)}`,
  `0px 1px 1px 0px ${rgba("#000000", 12 / 255)}`,
].join(", ");

/** Three shadows of medium raised elements; the middle one draws a hairline ring. */
export const mediumShadow = [
  `0px 1px 1px 0px ${rgba("#000000", 12 / 255)}`,
  `0px 0px 0px 1px ${rgba(grayPalette[500], 16 / 255)}`,
  `0px 2px 5px 0px ${rgba(grayPalette[500], 8 / 255)}`,
].join(", ");

/** The one shadow of cards. */
export const cardShadow = `0px 0px 8px 0px ${rgba(grayPalette[500], 0.1)}`;

/** The white card background of nearly every screen. */
export function cardBoxDecoration({ borderRadius = 12 }: { borderRadius?: number } = {}): CSSProperties {
  return { backgroundColor: "#FFFFFF", borderRadius: `${borderRadius}px` };
}

export type FontFamily = "IranYekan" | "Inter";

/** The app's theme for one language. */
export function zestoraTheme(
  fontFamily: FontFamily | string,
  textTheme: TextTheme,
  direction: "rtl" | "ltr" = "ltr",
): Theme {
  const family = fontStack(fontFamily);
  const variants: Partial<Record<TextRole, CSSProperties>> = {};
  for (const role of textRoles) variants[role] = { ...textStyleCss(textTheme, role), fontFamily: family };
  return createTheme({
    direction,
    // Mobile from 0, tablet from 360, desktop from 801, 4K from 1921 (CSS pixels of width).
    breakpoints: { values: { xs: 0, sm: 360, md: 801, lg: 1921, xl: 1921 } },
    palette: {
      mode: "light",
      primary: { main: mainPalette[500], contrastText: "#FFFFFF" },
      secondary: { main: "#03DAC6", contrastText: "#000000" },
      error: { main: "#B00020", contrastText: "#FFFFFF" },
      background: { default: grayPalette[50], paper: "#FFFFFF" },
    },
    typography: { fontFamily: family, ...variants },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: grayPalette[50] } },
      },
      // A switch a finger's height (40, not 38): the track and the thumb stay as drawn.
      MuiSwitch: {
        styleOverrides: {
          root: { height: 40, paddingTop: 13, paddingBottom: 13 },
          switchBase: { top: 1 },
          input: { top: -1, height: "calc(100% + 2px)" },
        },
      },
    },
  });
}
