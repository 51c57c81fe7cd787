// The splash as the first paint of a launch, drawn with the DOM alone from this chunk (the theme's
// values, the texts, the splash's picture) before React, the theme's code, the data layer and the
// root view have loaded. The root view's first render replaces it with the splash screen, which
// looks the same and goes on playing the logo.

import { applyAppLanguage, S } from "@/generated/l10n";
import { shellLanguage } from "@/ui/presenters/app/shell_language";
import { startLanguage } from "@/ui/presenters/app/start_fonts";
import { assetUrl } from "@/ui/presenters/widget/asset_url";
import { cachedSceneOf, playScene, type ScenePlayback } from "@/ui/presenters/widget/light_lottie";
import { lottieFileRead, sharedStart } from "@/ui/presenters/widget/lottie_files";
import { maxColumnWidth, scaleRootVariables, w } from "@/ui/presenters/widget/scale";
import { isRtlText } from "@/ui/presenters/widget/text_direction";
import { grayPalette } from "@/ui/theme/colors";
import { installFontFaces } from "@/ui/theme/fonts";
import { fontStack, textStyleCss } from "@/ui/theme/text_style";
import {
  loadSplashLogo,
  onPaintedSplashLeave,
  splashColumnStyle,
  splashGap,
  splashLogoPath,
  splashLogoPlay,
  splashLogoSize,
  splashPageStyle,
  splashShownAt,
  splashTitleStyle,
} from "./splash_look";

/**
 * The page's own styles until the theme's arrive, with the same values: the theme's base (margins,
 * background, line height), the scale of the design size and the centred column. The theme removes
 * them once its own are in (`paintedSplashLeft`); the fonts' rules stay (`installFontFaces`).
 */
function pageCss(): string {
  const variables = Object.entries(scaleRootVariables)
    .map(([name, value]) => `${name}:${value}`)
    .join(";");
  return [
    "html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}",
    "*,*::before,*::after{box-sizing:inherit}",
    `body{margin:0;background-color:${grayPalette[50]};line-height:1.5;text-rendering:optimizeLegibility}`,
    `:root{${variables};color-scheme:light}`,
    `#root{max-width:${maxColumnWidth}px;min-height:100dvh;margin:0 auto;position:relative;overflow-x:hidden}`,
  ].join("\n");
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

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

/** Paints the splash into `container`; resolves when it shows with its picture (or a second on). */
export async function paintSplash(container: HTMLElement): Promise<void> {
  const picture = loadSplashLogo();
  const language = await startLanguage();
  const shell = shellLanguage(language);
  applyAppLanguage(language);
  const html = document.documentElement;
  html.lang = shell.effective;
  html.dir = shell.rtl ? "rtl" : "ltr";
  installFontFaces();
  const style = document.createElement("style");
  style.textContent = pageCss();
  document.head.append(style);

  const page = element("main", splashPageStyle as Partial<CSSStyleDeclaration>);
  page.dataset.testid = "splash";
  const column = element("div", splashColumnStyle as Partial<CSSStyleDeclaration>);
  const frame = element("div", {
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    direction: "ltr",
  });
  const logo = element("div", { overflow: "hidden", width: w(splashLogoSize), height: w(splashLogoSize) });
  logo.dataset.testid = "splash-logo";
  logo.setAttribute("aria-hidden", "true");
  frame.append(logo);
  const title = element("h1", {
    margin: "0",
    ...(textStyleCss(shell.textTheme, "displayLarge") as Partial<CSSStyleDeclaration>),
    fontFamily: fontStack(shell.fontFamily),
    textAlign: "center",
    overflowWrap: "anywhere",
    ...(splashTitleStyle as Partial<CSSStyleDeclaration>),
  });
  const name = S.current.zestora;
  title.dir = isRtlText(name, shell.rtl) ? "rtl" : "ltr";
  title.dataset.testid = "splash-title";
  title.textContent = name;
  column.append(frame, element("div", { height: splashGap }), title);
  page.append(column);
  container.replaceChildren(page);

  // the picture is usually read by now; else it is drawn when it comes, if within a second
  let playback = drawLogo(logo);
  let left = false;
  onPaintedSplashLeave(() => {
    left = true;
    playback?.stop();
    style.remove();
  });
  const drawn = playback
    ? undefined
    : Promise.race([
        picture.then(() => {
          if (!left) playback = drawLogo(logo);
        }),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]);
  await Promise.all([drawn, afterFirstPaint()]);
}
