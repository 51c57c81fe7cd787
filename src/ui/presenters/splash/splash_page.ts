// The splash as the page's own HTML: the build writes its styles, its markup in both languages and
// a few lines of inline script into index.html, so a launch paints it before any script file has
// loaded. The script reads the language the app last stored (its copy in localStorage), sets the
// page's language and direction, and puts the splash in that language into the root on the
// launch path only. Nothing here touches the DOM: the build runs it in Node.
import type { CSSProperties } from "react";
import { englishMessages } from "@/generated/intl/messages_en";
import { persianMessages } from "@/generated/intl/messages_fa";
import { directionOf, startMirrorKey } from "@/platform/start_mirror";
import { appLanguage } from "@/ui/presenters/app/app_language";
import { shellLanguage } from "@/ui/presenters/app/shell_language";
import { splashPaths } from "@/ui/presenters/app/start_up";
import { assetUrl } from "@/ui/presenters/widget/asset_url";
import { maxColumnWidth, scaleRootVariables, w } from "@/ui/presenters/widget/scale";
import { isRtlText } from "@/ui/presenters/widget/text_direction";
import { grayPalette } from "@/ui/theme/colors";
import { fontStack, textStyleCss } from "@/ui/theme/text_style";
import {
  splashColumnStyle,
  splashGap,
  splashLogoPath,
  splashLogoSize,
  splashPageStyle,
  splashTitleStyle,
  startStyleId,
} from "./splash_look";

/**
 * The page's styles until the theme's arrive, with the same values: the theme's base (margins,
 * background, line height), the scale of the design size and the centred column.
 */
export function startPageCss(): string {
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

const unitless = new Set(["fontWeight", "lineHeight", "opacity", "zIndex", "flexGrow", "flexShrink"]);

/** A style object as the text of a `style` attribute. */
export function styleText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null && value !== "")
    .map(([name, value]) => {
      const property = name
        .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
        .replace(/^(webkit|moz|ms)-/, "-$1-");
      const text = typeof value === "number" && !unitless.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(";");
}

const escapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);

/** The app's name in the texts of `language` (Persian or, for any other language, English). */
function nameIn(language: string): string {
  return (language === "fa" ? persianMessages() : englishMessages()).zestora;
}

/** The splash in `language`, as markup: the same boxes and values as the splash screen's. */
export function splashMarkup(language: string): string {
  const shell = shellLanguage(language);
  const name = nameIn(shell.effective);
  const title: CSSProperties = {
    margin: "0",
    ...textStyleCss(shell.textTheme, "displayLarge"),
    fontFamily: fontStack(shell.fontFamily),
    textAlign: "center",
    overflowWrap: "anywhere",
    ...splashTitleStyle,
  };
  const logo: CSSProperties = { overflow: "hidden", width: w(splashLogoSize), height: w(splashLogoSize) };
  const frame: CSSProperties = {
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    direction: "ltr",
  };
  return [
    `<main data-testid="splash" style="${escaped(styleText(splashPageStyle))}">`,
    `<div style="${escaped(styleText(splashColumnStyle))}">`,
    `<div style="${escaped(styleText(frame))}">`,
    `<div data-testid="splash-logo" aria-hidden="true" style="${escaped(styleText(logo))}"></div>`,
    "</div>",
    `<div style="${escaped(styleText({ height: splashGap }))}"></div>`,
    `<h1 dir="${isRtlText(name, shell.rtl) ? "rtl" : "ltr"}" data-testid="splash-title" style="${escaped(styleText(title))}">${escaped(name)}</h1>`,
    "</div>",
    "</main>",
  ].join("");
}

/** A value as a script literal that cannot end the script element it stands in. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * The inline start script: the stored language's copy (else the build's default) gives the page
 * its language and direction; on the launch path the splash in that language fills the root and
 * its picture starts loading.
 */
export function startScript(distributionStore: string): string {
  const language = appLanguage(undefined, distributionStore);
  return [
    "(function(){",
    "var d=document,h=d.documentElement,l,r;",
    `try{var m=JSON.parse(localStorage.getItem(${literal(startMirrorKey)})||"null");`,
    'if(m&&typeof m.language==="string"&&(m.dir==="rtl"||m.dir==="ltr")){l=m.language;r=m.dir}}catch(e){}',
    `if(l===undefined){l=${literal(language)};r=${literal(directionOf(language))}}`,
    "h.lang=l;h.dir=r;",
    `if(${literal(splashPaths)}.indexOf(location.pathname)<0)return;`,
    `d.getElementById("root").innerHTML=l==="fa"?${literal(splashMarkup("fa"))}:${literal(splashMarkup("en"))};`,
    'var k=d.createElement("link");k.rel="preload";k.as="fetch";k.crossOrigin="anonymous";',
    `k.href=${literal(assetUrl(splashLogoPath))};d.head.appendChild(k)`,
    "})()",
  ].join("");
}

/** What the build writes into index.html: the page's styles in its head, the script after the root. */
export function startPage(distributionStore: string): { readonly head: string; readonly body: string } {
  return {
    head: `<style id="${startStyleId}">${startPageCss()}</style>`,
    body: `<script>${startScript(distributionStore)}</script>`,
  };
}
