// The app's look for a language: theme, direction, fonts and texts. The splash paints inside it
// before the rest of the root view has loaded, so it holds nothing else.
import { CacheProvider } from "@emotion/react";
import { CssBaseline, GlobalStyles } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useMemo } from "react";
import { applyAppLanguage } from "../../../generated/l10n";
import { cacheFor } from "../../theme/direction_cache";
import { iranYekanFontFaces } from "../../theme/fonts";
import { textThemeEn } from "../../theme/text_theme_en";
import { textThemeFa } from "../../theme/text_theme_fa";
import { zestoraTheme } from "../../theme/theme";
import { maxColumnWidth, scaleRootVariables } from "../widget/scale";

/** What the shell derives from the app's language. */
export function shellLanguage(language: string | undefined) {
  const effective = language ?? "fa";
  const persian = effective === "fa";
  return {
    effective,
    locale: `${effective}-${language === "fa" ? "IR" : "US"}`,
    rtl: persian,
    fontFamily: persian ? "IranYekan" : "Inter",
    textTheme: persian ? textThemeFa : textThemeEn,
  } as const;
}

const globalStyles = (
  <GlobalStyles
    styles={[
      ...iranYekanFontFaces,
      {
        ":root": { ...scaleRootVariables, colorScheme: "light" },
        "html, body": { overscrollBehaviorY: "none" },
        body: {
          WebkitTapHighlightColor: "transparent",
          textRendering: "optimizeLegibility",
          // A language change fades into the new theme.
          transition: "background-color 200ms, color 200ms",
        },
        "#root": {
          maxWidth: maxColumnWidth,
          minHeight: "100dvh",
          margin: "0 auto",
          position: "relative",
          overflowX: "hidden",
        },
        // Scroll views scroll by every pointer, without visible scroll bars.
        "*": { scrollbarWidth: "none" },
        "*::-webkit-scrollbar": { display: "none" },
      },
    ]}
  />
);

/** The theme, direction, fonts and texts of `language` around `children`. */
export function ThemeShell({ language, children }: { language: string | undefined; children?: ReactNode }) {
  const shell = shellLanguage(language);
  // Texts must be in the new language before any screen below renders.
  applyAppLanguage(language);
  const theme = useMemo(
    () => zestoraTheme(shell.fontFamily, shell.textTheme, shell.rtl ? "rtl" : "ltr"),
    [shell.fontFamily, shell.textTheme, shell.rtl],
  );
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = shell.effective;
    html.dir = shell.rtl ? "rtl" : "ltr";
  }, [shell.effective, shell.rtl]);
  return (
    <CacheProvider value={cacheFor(shell.rtl)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {globalStyles}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
