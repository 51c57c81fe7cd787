/*
 * Sets the English weights, 400 to 600; sizes and colour come from `textTheme`.
 */
import { type TextTheme, textTheme } from "./text_theme";

export const textThemeEn: TextTheme = textTheme({
  displayLarge: 600,
  displayMedium: 600,
  displaySmall: 500,
  titleLarge: 600,
  titleMedium: 500,
  titleSmall: 400,
  bodyLarge: 600,
  bodyMedium: 500,
  bodySmall: 400,
  labelSmall: 400,
});
