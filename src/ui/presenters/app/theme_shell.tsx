// The app's look for a language: theme, direction, fonts and texts. The splash paints inside it
// before the rest of the root view has loaded, so it holds nothing else.
import { CacheProvider } from "@emotion/react";
import { CssBaseline, GlobalStyles } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useInsertionEffect, useLayoutEffect, useMemo } from "react";
import { applyAppLanguage } from "@/generated/l10n";
import { paintedSplashLeft } from "@/ui/presenters/splash/splash_look";
import { maxColumnWidth, scaleRootVariables } from "@/ui/presenters/widget/scale";
import { cacheFor } from "@/ui/theme/direction_cache";
import { installFontFaces } from "@/ui/theme/fonts";
import { zestoraTheme } from "@/ui/theme/theme";
import { shellLanguage } from "./shell_language";

export { shellLanguage } from "./shell_language";

const globalStyles = (
  <GlobalStyles
    styles={{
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
    }}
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
  // the fonts' rules, if the start has not put them in yet
  useInsertionEffect(() => installFontFaces(), []);
  useLayoutEffect(() => {
    // the theme's styles are in: what the painted splash left goes
    paintedSplashLeft();
  }, []);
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
