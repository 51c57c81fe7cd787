// What the language flows check on every screen they pass: an English screen shows no Persian or
// Arabic letters outside the user's and the server's own data, and a Persian screen shows no
// English text of the catalogue. Each screen's findings are kept, and the flow fails at its end
// with all of them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { expectTrue } from "./harness";

export type Lang = "fa" | "en";

export interface ShownText {
  readonly text: string;
  /** The nearest test id around it, to tell where it was. */
  readonly where: string;
  /** A text node, a field's hint or value, or a control's accessible name. */
  readonly kind: "text" | "hint" | "value" | "label";
}

/** Everything a user sees or hears named on the page now: visible texts, hints, values, names. */
export async function shownTexts(page: Page): Promise<ShownText[]> {
  return (await page.evaluate(`(() => {
    const out = [];
    const visible = (el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const near = (el) => el.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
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
  })()`)) as ShownText[];
}

const persianLetters = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

function stringsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === "string") into.push(value);
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, into);
  else if (value !== null && typeof value === "object") {
    const o = value as Record<string, unknown>;
    // a text the stand-in has in both languages is not data of one language
    if (typeof o.fa === "string" && typeof o.en === "string" && Object.keys(o).length === 2) return into;
    for (const v of Object.values(o)) stringsOf(v, into);
  }
  return into;
}

const fixture = (name: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, "..", "devserver", "fixtures", name), "utf8")) as unknown;

/**
 * Texts the stand-in serves in one language only, as people wrote them (the sample account's
 * support tickets and their messages): data, shown as the server sends it. Every other content
 * text it has in both languages.
 */
export const serverData: readonly string[] = [
  ...stringsOf(fixture("support.json")),
  // a language is offered under its own name
  "فارسی",
]
  .filter((s) => s.trim() !== "")
  .sort((a, b) => b.length - a.length);

const en = englishMessages() as unknown as Record<string, unknown>;
const fa = persianMessages() as unknown as Record<string, unknown>;
const textOf = (entry: unknown) => (typeof entry === "function" ? String(entry("")) : String(entry ?? ""));

const persianTexts = new Set(Object.values(fa).map((entry) => textOf(entry).trim()));

/**
 * The catalogue's English texts that have Latin letters only and are no Persian text ("kcal" and
 * "BMI" are Persian texts too).
 */
export const englishOnlyTexts: ReadonlySet<string> = new Set(
  Object.values(en)
    .map((entry) => textOf(entry).trim())
    .filter((e) => /[A-Za-z]/.test(e) && !persianLetters.test(e) && !persianTexts.has(e)),
);

/** The faults of one screen: what `lang` should not show there. */
export function faultsOf<T extends ShownText>(
  shown: readonly T[],
  lang: Lang,
  data: readonly string[] = [],
): T[] {
  if (lang === "en") {
    const allowed = [...data, ...serverData].sort((a, b) => b.length - a.length);
    return shown.filter((s) => {
      // a piece of a data text (a message split around its links) is data too
      if (allowed.some((d) => d.includes(s.text))) return false;
      let rest = s.text;
      for (const d of allowed) if (d !== "") rest = rest.split(d).join(" ");
      return persianLetters.test(rest);
    });
  }
  const allowed = new Set([...data, ...serverData]);
  return shown.filter((s) => englishOnlyTexts.has(s.text.trim()) && !allowed.has(s.text.trim()));
}

/** Keeps the faults of each screen a flow passes, and fails the flow with all of them at its end. */
export class LanguageWalk {
  private readonly _faults: string[] = [];
  private readonly _screens: string[] = [];

  constructor(
    private readonly _page: Page,
    private readonly _lang: Lang,
    /** The user's own entries on these screens (what the flow typed). */
    private readonly _data: readonly string[] = [],
  ) {}

  /** Looks at the screen as it is now. */
  async look(screen: string): Promise<void> {
    const shown = await shownTexts(this._page);
    this._screens.push(screen);
    for (const f of faultsOf(shown, this._lang, this._data)) {
      this._faults.push(`${screen}: ${f.kind} "${f.text}"${f.where ? ` (in ${f.where})` : ""}`);
    }
  }

  /** Fails when any screen looked at showed a text of the other language. */
  done(): void {
    expectTrue(
      this._faults.length === 0,
      `${this._lang === "en" ? "Persian on English" : "English on Persian"} screens:\n  ${[...new Set(this._faults)].join("\n  ")}`,
    );
    expectTrue(this._screens.length > 0, "no screen was looked at");
  }
}
