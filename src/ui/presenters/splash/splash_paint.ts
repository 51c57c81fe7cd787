// The splash of a launch before the root view has loaded. The page's own HTML has painted it
// already (`splash_page`); this chunk checks its language against the stored one, mends it where
// the page had no copy of that language yet, and plays the logo in it. The root view's first
// render replaces it with the splash screen, which looks the same and goes on playing the logo.

import { applyAppLanguage } from "@/generated/l10n";
import { shellLanguage } from "@/ui/presenters/app/shell_language";
import { startLanguage } from "@/ui/presenters/app/start_fonts";
import { assetUrl } from "@/ui/presenters/widget/asset_url";
import { cachedSceneOf, playScene, type ScenePlayback } from "@/ui/presenters/widget/light_lottie";
import { lottieFileRead, sharedStart } from "@/ui/presenters/widget/lottie_files";
import { installFontFaces } from "@/ui/theme/fonts";
import {
  loadSplashLogo,
  onPaintedSplashLeave,
  splashLogoPath,
  splashLogoPlay,
  splashShownAt,
  startStyleId,
} from "./splash_look";
import { splashMarkup, startPageCss } from "./splash_page";

/** Draws the logo into `box` once its file is read; none while it is not. */
function drawLogo(box: HTMLElement): ScenePlayback | undefined {
  const scene = cachedSceneOf(lottieFileRead(assetUrl(splashLogoPath)));
  if (!scene) return undefined;
  return playScene(box, scene, {
    loop: false,
    autoplay: true,
    fit: "meet",
    startTime: sharedStart(splashLogoPlay),
    sized: true,
  });
}

/**
 * Resolves once the page's first contentful paint has been shown: what loads after it cannot hold
 * it up. Where the browser does not tell, or draws no frames (a hidden tab), a little later.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 500);
    let observer: PerformanceObserver | undefined;
    function done(paintedAt = performance.now()) {
      clearTimeout(timer);
      observer?.disconnect();
      splashShownAt(paintedAt);
      resolve();
    }
    if (
      typeof PerformanceObserver === "undefined" ||
      !PerformanceObserver.supportedEntryTypes?.includes("paint")
    ) {
      requestAnimationFrame(() => setTimeout(() => done(), 0));
      return;
    }
    observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName("first-contentful-paint")[0];
      if (paint) done(paint.startTime);
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

/** The splash the page painted in `container` when it is in the language given, else none. */
function paintedIn(container: HTMLElement, shell: ReturnType<typeof shellLanguage>): HTMLElement | null {
  const html = document.documentElement;
  if (html.lang !== shell.effective || html.dir !== (shell.rtl ? "rtl" : "ltr")) return null;
  return container.querySelector<HTMLElement>('[data-testid="splash"]');
}

/** Takes over the splash in `container`; resolves when it shows with its picture (or a second on). */
export async function paintSplash(container: HTMLElement): Promise<void> {
  const picture = loadSplashLogo();
  const language = await startLanguage();
  const shell = shellLanguage(language);
  applyAppLanguage(language);
  if (!paintedIn(container, shell)) {
    // the page had no copy of the stored language (or painted nothing): the splash in it
    const html = document.documentElement;
    html.lang = shell.effective;
    html.dir = shell.rtl ? "rtl" : "ltr";
    container.innerHTML = splashMarkup(language);
  }
  installFontFaces();
  let style = document.getElementById(startStyleId);
  if (!style) {
    style = document.createElement("style");
    style.id = startStyleId;
    style.textContent = startPageCss();
    document.head.append(style);
  }
  const logo = container.querySelector<HTMLElement>('[data-testid="splash-logo"]');

  // the picture is usually read by now; else it is drawn when it comes, if within a second
  let playback = logo ? drawLogo(logo) : undefined;
  let left = false;
  onPaintedSplashLeave(() => {
    left = true;
    playback?.stop();
  });
  const drawn =
    playback || !logo
      ? undefined
      : Promise.race([
          picture.then(() => {
            if (!left) playback = drawLogo(logo);
          }),
          new Promise((resolve) => setTimeout(resolve, 1000)),
        ]);
  await Promise.all([drawn, afterFirstPaint()]);
}
