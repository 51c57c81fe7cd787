// The two font families: "IranYekan" is served by the Vazirmatn files, "Inter" by its own package
// (Latin subset). Files load on first use and are cached by the offline shell.
import "@fontsource/inter/latin-400.css";
import "@fontsource/inter/latin-500.css";
import "@fontsource/inter/latin-600.css";
import vazirBold from "vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url";
import vazirMedium from "vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url";
import vazirRegular from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import vazirSemiBold from "vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url";

const faces: readonly [number, string][] = [
  [400, vazirRegular],
  [500, vazirMedium],
  [600, vazirSemiBold],
  [700, vazirBold],
];

/** @font-face rules of "IranYekan". */
export const iranYekanFontFaces = faces.map(([weight, url]) => ({
  "@font-face": {
    fontFamily: "IranYekan",
    fontStyle: "normal",
    fontWeight: weight,
    fontDisplay: "swap",
    src: `url("${url}") format("woff2")`,
  },
}));

/** The same rules as CSS text. */
export const iranYekanFontFaceCss = faces
  .map(
    ([weight, url]) =>
      `@font-face{font-family:"IranYekan";font-style:normal;font-weight:${weight};font-display:swap;src:url("${url}") format("woff2")}`,
  )
  .join("\n");
