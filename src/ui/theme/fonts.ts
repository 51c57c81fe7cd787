// The two font families: "IranYekan" is served by the Vazirmatn files, "Inter" by its own package
// (Latin subset). Files load on first use and are cached by the offline shell. Their rules are put
// into the page by script, not linked as a style sheet, which would hold up the page's first paint.
import inter400 from "@fontsource/inter/files/inter-latin-400-normal.woff2?url";
import inter500 from "@fontsource/inter/files/inter-latin-500-normal.woff2?url";
import inter600 from "@fontsource/inter/files/inter-latin-600-normal.woff2?url";
import vazirBold from "vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url";
import vazirMedium from "vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url";
import vazirRegular from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import vazirSemiBold from "vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url";
import vazirArabicBold from "vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Bold.woff2?url";
import vazirArabicMedium from "vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Medium.woff2?url";
import vazirArabicRegular from "vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Regular.woff2?url";
import vazirArabicSemiBold from "vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-SemiBold.woff2?url";

/**
 * The characters of Vazirmatn's Arabic-script files (its "Non-Latin" build, under half the size of
 * the whole font): Persian text loads only these; the whole files serve every other character,
 * and load only when a text holds one.
 */
export const arabicScriptRanges =
  "U+20-21,U+28-29,U+2B,U+2D-2F,U+3A,U+3D,U+5B,U+5D,U+A0,U+AB,U+BB,U+D7,U+F7,U+60C-60D,U+610-612," +
  "U+615,U+61B,U+61F,U+621-63A,U+63D,U+640-658,U+65A-65B,U+660-671,U+674,U+679,U+67C,U+67E,U+681," +
  "U+685-686,U+688-689,U+691,U+693,U+695-696,U+698,U+69A,U+6A0-6A1,U+6A4,U+6A9-6AD,U+6AF,U+6B5," +
  "U+6BA,U+6BC-6BE,U+6C0-6C3,U+6C6-6D0,U+6D2-6D5,U+6DC-6DE,U+6E9,U+6F0-6F9,U+762-763,U+200B-200F," +
  "U+2012-2014,U+202A-202F,U+220E,U+2212,U+2215,U+25CC,U+FB50-FB51,U+FB56-FB59,U+FB66-FB6D," +
  "U+FB7A-FB7D,U+FB88-FB95,U+FB9E-FB9F,U+FBA5,U+FBA7-FBB1,U+FBBF-FBC0,U+FBD3-FBDC,U+FBDE-FBDF," +
  "U+FBE2-FBE3,U+FBE8-FBE9,U+FBFC-FBFF,U+FD3E-FD3F,U+FDF2,U+FDFC,U+FE70-FE74,U+FE76-FEFC";

const lastCodePoint = 0x10ffff;

/** The code points outside `ranges` (a unicode-range list), as a unicode-range list. */
export function otherRanges(ranges: string): string {
  const taken = ranges.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-") as [string, string?];
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const;
  });
  taken.sort((a, b) => a[0] - b[0]);
  const hex = (n: number) => n.toString(16).toUpperCase();
  const gaps: string[] = [];
  let next = 0;
  for (const [from, to] of taken) {
    if (from > next) gaps.push(from - 1 === next ? `U+${hex(next)}` : `U+${hex(next)}-${hex(from - 1)}`);
    next = Math.max(next, to + 1);
  }
  if (next <= lastCodePoint) gaps.push(`U+${hex(next)}-${hex(lastCodePoint)}`);
  return gaps.join(",");
}

interface Face {
  readonly weight: number;
  readonly url: string;
  readonly range: string;
}

const otherThanArabicScript = otherRanges(arabicScriptRanges);

const weights: readonly [number, string, string][] = [
  [400, vazirRegular, vazirArabicRegular],
  [500, vazirMedium, vazirArabicMedium],
  [600, vazirSemiBold, vazirArabicSemiBold],
  [700, vazirBold, vazirArabicBold],
];

const faces: readonly Face[] = weights.flatMap(([weight, whole, arabic]) => [
  { weight, url: whole, range: otherThanArabicScript },
  { weight, url: arabic, range: arabicScriptRanges },
]);

/** @font-face rules of "IranYekan", as CSS text. */
export const iranYekanFontFaceCss = faces
  .map(
    (f) =>
      `@font-face{font-family:"IranYekan";font-style:normal;font-weight:${f.weight};font-display:swap;src:url("${f.url}") format("woff2");unicode-range:${f.range}}`,
  )
  .join("\n");

/** @font-face rules of "Inter" (its Latin files), as CSS text. */
export const interFontFaceCss = (
  [
    [400, inter400],
    [500, inter500],
    [600, inter600],
  ] as const
)
  .map(
    ([weight, url]) =>
      `@font-face{font-family:"Inter";font-style:normal;font-weight:${weight};font-display:swap;src:url("${url}") format("woff2")}`,
  )
  .join("\n");

let installed: HTMLStyleElement | undefined;

/**
 * Puts the rules of both families into the page once, as a style sheet of their own: they hold
 * nothing of a direction or a theme, so they need not pass through the theme's style engine.
 */
export function installFontFaces(): void {
  if (installed?.isConnected || typeof document === "undefined") return;
  installed = document.createElement("style");
  installed.dataset.fonts = "IranYekan Inter";
  installed.textContent = `${iranYekanFontFaceCss}\n${interFontFaceCss}`;
  document.head.append(installed);
}

/**
 * What a first screen's texts hold, to fetch the faces a language needs: Persian screens show
 * numbers in Latin digits too, which only the whole files have.
 */
const samples: Readonly<Record<string, string>> = { IranYekan: "سلام 0", Inter: "Aa 0" };

/**
 * Starts fetching the faces of `family` at `usedWeights` for the first screen, so its first layout
 * has them instead of a fallback (laid out again when they come); settles when they are in or
 * cannot be had.
 */
export function loadFontFaces(family: string, usedWeights: readonly number[]): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  installFontFaces();
  const sample = samples[family] ?? "Aa";
  return Promise.all(
    [...new Set(usedWeights)].map((weight) =>
      document.fonts.load(`${weight} 16px "${family}"`, sample).catch(() => []),
    ),
  ).then(() => undefined);
}
