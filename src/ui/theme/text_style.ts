// Text styles of the theme as plain CSS values, for the theme and for the splash painted before
// the theme's code has loaded.
import type { CSSProperties } from "react";
import { sp } from "@/ui/presenters/widget/scale";
import type { TextRole, TextTheme } from "./text_theme";

/** Fallbacks after the app's own font, so text shows at once while the font file loads. */
const fallbacks = 'system-ui, -apple-system, "Segoe UI", Roboto, Tahoma, sans-serif';

/** The CSS font family of the app's font `family`. */
export function fontStack(family: string): string {
  return `"${family}", ${fallbacks}`;
}

/** CSS of a text role, sizes scaled to the screen. */
export function textStyleCss(textTheme: TextTheme, role: TextRole): CSSProperties {
  const s = textTheme[role];
  return { fontSize: sp(s.fontSize), fontWeight: s.fontWeight, color: s.color };
}
