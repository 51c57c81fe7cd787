/*
 * Builds a language's text theme from its font weights alone. Sizes and the colour are fixed here
 * for every language, so themes made by `textTheme` can differ only in weight.
 */
import { grayPalette } from "./colors";

/** The ten text roles the app styles. */
export type TextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelSmall";

/**
 * The type is gone at run time, so loops use this list; a role left out of it would get no style.
 */
export const textRoles: readonly TextRole[] = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelSmall",
];

/** One text style in design pixels; no font family and no line height of its own. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

const sizes: Readonly<Record<TextRole, number>> = {
  displayLarge: 20,
  displayMedium: 16,
  displaySmall: 16,
  titleLarge: 14,
  titleMedium: 14,
  titleSmall: 14,
  bodyLarge: 12,
  bodyMedium: 12,
  bodySmall: 12,
  labelSmall: 10,
};

export function textTheme(weights: Readonly<Record<TextRole, number>>): TextTheme {
  // The cast holds only once the loop has filled in each role.
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) {
    out[role] = Object.freeze({ fontSize: sizes[role], fontWeight: weights[role], color: grayPalette[800] });
  }
  // Freezing the styles and the record lets screens share one theme object.
  return Object.freeze(out);
}
