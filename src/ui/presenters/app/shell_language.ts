/*
 * Derives the locale, direction, font and text theme that go with a language code.
 */
import { directionOf, effectiveLanguage } from "@/platform/start_mirror";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { textThemeFa } from "@/ui/theme/text_theme_fa";

/** What the shell derives from the app's language. */
export function shellLanguage(language: string | undefined) {
  const effective = effectiveLanguage(language);
  // Direction decides the look: right to left takes IranYekan and `textThemeFa`, anything else
  // Inter and `textThemeEn`.
  const persian = directionOf(language) === "rtl";
  return {
    effective,
    locale: `${effective}-${language === "fa" ? "IR" : "US"}`,
    rtl: persian,
    fontFamily: persian ? "IranYekan" : "Inter",
    textTheme: persian ? textThemeFa : textThemeEn,
  } as const;
}
