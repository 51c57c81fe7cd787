// The splash's look in plain values, shared by the splash screen and by the splash painted at
// start-up before React and the theme have loaded, so both draw the same.
import type { CSSProperties } from "react";
import { assetUrl } from "@/ui/presenters/widget/asset_url";
import { loadLottieFile, type SharedPlay } from "@/ui/presenters/widget/lottie_files";
import { h, sp } from "@/ui/presenters/widget/scale";
import { mainPalette } from "@/ui/theme/colors";

/** The splash's picture. */
export const splashLogoPath = "assets/rive/splash_logo.json";
/** Its size in design pixels. */
export const splashLogoSize = 300;

/** The splash painted at start-up and the splash screen after it play the logo once between them. */
export const splashLogoPlay: SharedPlay = {};

/** The page: everything centred, clear of the phone's notches. */
export const splashPageStyle: CSSProperties = {
  minHeight: "100dvh",
  boxSizing: "border-box",
  padding:
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

/** The logo over the name. */
export const splashColumnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};

export const splashGap = h(15);

/** The name, over the text role's style. */
export const splashTitleStyle: CSSProperties = { fontSize: sp(32), color: mainPalette[500] };

/** How long the splash shows at least, in ms. */
export const splashMinimumMs = 2000;

let shownAt: number | undefined;

/** The painted splash is on screen since `at` (the page's clock). */
export function splashShownAt(at: number): void {
  shownAt ??= at;
}

/**
 * The splash's wait: 2 s from the moment the user first saw it (the painted splash, drawn before
 * the splash screen's code had loaded), else from now. The time the code took to load is part of
 * the 2 s, not added to them; a later splash in the same page waits the whole 2 s.
 */
export function splashWait(): Promise<void> {
  const since = shownAt;
  shownAt = undefined;
  const left = since === undefined ? splashMinimumMs : since + splashMinimumMs - performance.now();
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
}

/** The id of the page's own style sheet, which gives way once the theme's styles are in. */
export const startStyleId = "zs-start";

let leavePainted: (() => void) | undefined;

/** What the painted splash leaves behind (its page styles, its logo's animations) for it to take away. */
export function onPaintedSplashLeave(leave: () => void): void {
  leavePainted = leave;
}

/**
 * The painted splash has been replaced (the theme's styles are in): the page's own styles go, and
 * its logo's animations stop, which would otherwise go on running, off the page, every frame.
 */
export function paintedSplashLeft(): void {
  leavePainted?.();
  leavePainted = undefined;
  if (typeof document !== "undefined") document.getElementById(startStyleId)?.remove();
}

/** Starts reading the splash's picture ahead of the view that shows it; never fails. */
export function loadSplashLogo(): Promise<void> {
  return loadLottieFile(assetUrl(splashLogoPath)).then(
    () => undefined,
    () => undefined,
  );
}
