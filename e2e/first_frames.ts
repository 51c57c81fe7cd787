// What a page shows from its first frame on: a watcher put into every document before the app's
// own scripts run samples the shown texts at each animation frame after the DOM changed, so a text
// of the other language that shows for a moment and is then replaced is seen too.
import type { Page } from "playwright-core";
import type { ShownText } from "./languages_support";

/** One frame in which the shown texts or the page's direction changed. */
export interface SampledFrame {
  /** Milliseconds since the document started. */
  readonly at: number;
  readonly path: string;
  readonly dir: string;
  readonly lang: string;
  /** How many texts showed. */
  readonly texts: number;
}

export interface FirstFrames {
  readonly frames: readonly SampledFrame[];
  /** Every text shown in any frame, once, with the frame it first showed in. */
  readonly texts: readonly (ShownText & { readonly frame: number })[];
}

// Kept as text: the test runner's transform would add helpers the page does not have. The same
// reading of the page as `shownTexts`, done at every frame after a change.
const watcher = `(() => {
  const frames = [];
  const seen = new Map();
  let dirty = true;
  let signature = "";
  let lastChange = performance.now();
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const near = (el) => el.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
  const shown = () => {
    const out = [];
    if (!document.body) return out;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? "").trim();
      const el = n.parentElement;
      if (text === "" || !el || el.closest("script, style") || !visible(el)) continue;
      out.push({ text, where: near(el), kind: "text" });
    }
    for (const el of document.querySelectorAll("input, textarea")) {
      if (!visible(el)) continue;
      if (el.placeholder) out.push({ text: el.placeholder, where: near(el), kind: "hint" });
      if (el.value) out.push({ text: el.value, where: near(el), kind: "value" });
    }
    for (const el of document.querySelectorAll("[aria-label]")) {
      const text = (el.getAttribute("aria-label") ?? "").trim();
      if (text !== "" && visible(el)) out.push({ text, where: near(el), kind: "label" });
    }
    return out;
  };
  const look = () => {
    if (dirty) {
      dirty = false;
      const html = document.documentElement;
      const now = shown();
      const next = JSON.stringify([html?.dir, html?.lang, location.pathname, now]);
      if (next !== signature) {
        signature = next;
        lastChange = performance.now();
        frames.push({
          at: Math.round(performance.now()),
          path: location.pathname,
          dir: html?.dir ?? "",
          lang: html?.lang ?? "",
          texts: now.length,
        });
        for (const s of now) {
          const key = s.kind + "|" + s.where + "|" + s.text;
          if (!seen.has(key)) seen.set(key, { ...s, frame: frames.length - 1 });
        }
      }
    }
    requestAnimationFrame(look);
  };
  new MutationObserver(() => { dirty = true; }).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  requestAnimationFrame(look);
  Object.defineProperty(window, "__firstFrames", {
    value: {
      report: () => ({ frames, texts: [...seen.values()] }),
      quietFor: () => performance.now() - lastChange,
      showing: () => (frames.at(-1)?.texts ?? 0) > 0,
    },
  });
})()`;

/** Puts the watcher into every document the page opens from now on. */
export async function watchFirstFrames(page: Page): Promise<void> {
  await page.addInitScript(watcher);
}

/**
 * Waits until texts show and have not changed for `quietMs` (the screen settled), at most
 * `timeout`; a screen that keeps changing (a running download) is taken as it is then, once it
 * shows something: not in the blank frames of a move to the next screen, however long a busy
 * machine takes to show it (a screen that never shows anything is reported by the case).
 */
export async function settled(page: Page, quietMs = 600, timeout = 12_000): Promise<void> {
  const when = (condition: string, ms: number) =>
    page
      .waitForFunction(`window.__firstFrames && ${condition}`, undefined, { timeout: ms, polling: 100 })
      .catch(() => {});
  const showing = "window.__firstFrames.showing()";
  await when(showing, 60_000);
  await when(`${showing} && window.__firstFrames.quietFor() > ${quietMs}`, timeout);
  await when(showing, 60_000);
}

/** What the current document showed since it started. */
export async function framesSoFar(page: Page): Promise<FirstFrames> {
  return (await page.evaluate("window.__firstFrames.report()")) as FirstFrames;
}
