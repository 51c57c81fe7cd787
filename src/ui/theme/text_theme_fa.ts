import { type TextTheme, textTheme } from "./text_theme";

// Persian script reads lighter than Latin at the same weight, so the heavy roles go one step up.
export const textThemeFa: TextTheme = textTheme({
  displayLarge: 700,
  displayMedium: 700,
  displaySmall: 500,
  titleLarge: 700,
  titleMedium: 500,
  titleSmall: 400,
  bodyLarge: 700,
  bodyMedium: 500,
  bodySmall: 400,
  labelSmall: 400,
});
