/*
 * Runs the page's inline start script in the test document and checks the language, direction and
 * splash it leaves there. The start helper sets the address, the stored copy and an empty root,
 * executes the script text and returns what the tests compare. Nodes meant for the head are caught
 * in a shared list. Storage, spies and the page's language and direction outlive a run, so they
 * are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { englishMessages } from "@/generated/intl/messages_en";
import { persianMessages } from "@/generated/intl/messages_fa";
import { readStartMirror, startMirrorKey, writeStartMirror } from "@/platform/start_mirror";
import { startScript } from "./splash_page";

/** What the script put into the head (kept out of it: a test page fetches nothing). */
let added: Node[] = [];

/** Opens `path` with `copy` in localStorage and runs the page's start script as the page would. */
function start(path: string, copy: string | undefined, store = "") {
  // Emptied on each run, since one test calls start several times.
  added = [];
  vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(node: T) => {
    added.push(node);
    return node;
  });
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `http://localhost${path}`,
  );
  if (copy === undefined) localStorage.removeItem(startMirrorKey);
  else localStorage.setItem(startMirrorKey, copy);
  // The script finds the root by its id and fills it, so each run needs a new, empty one.
  document.body.innerHTML = '<div id="root"></div>';
  // The script is text, so it runs as the body of a new function, which sees the test page's own
  // document, location and localStorage.
  new Function(startScript(store))();
  const html = document.documentElement;
  return {
    lang: html.lang,
    dir: html.dir,
    title: document.querySelector('[data-testid="splash-title"]'),
    logo: document.querySelector('[data-testid="splash-logo"]'),
  };
}

/**
 * The script accepts a copy only with a string language and a dir of rtl or ltr; otherwise the
 * build's default applies.
 */
const mirrorOf = (language: string, dir: string) => JSON.stringify({ language, dir });

describe("the page's start script", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    document.documentElement.lang = "";
    document.documentElement.dir = "";
  });

  it.each([
    ["no copy: the build's default", undefined, "", "fa", "rtl", "fa"],
    ["no copy, a build whose default is English", undefined, "app_store", "en", "ltr", "en"],
    ["English chosen", mirrorOf("en", "ltr"), "", "en", "ltr", "en"],
    [
      "Persian chosen in a build whose default is English",
      mirrorOf("fa", "rtl"),
      "app_store",
      "fa",
      "rtl",
      "fa",
    ],
    // any other code speaks English, left to right, as the app does
    ["another language", mirrorOf("de", "ltr"), "", "de", "ltr", "en"],
    ["a copy that is not JSON", "{fa", "", "fa", "rtl", "fa"],
    ["a copy of another shape", JSON.stringify({ language: "en", dir: "up" }), "", "fa", "rtl", "fa"],
  ])("%s: a %s page with the splash in its language", (_, copy, store, lang, dir, texts) => {
    const page = start("/", copy, store);
    expect([page.lang, page.dir]).toEqual([lang, dir]);
    // The page keeps the stored code, such as de, while the texts exist in two languages only, so
    // the two are checked separately.
    const name = (texts === "fa" ? persianMessages() : englishMessages()).zestora;
    expect(page.title?.textContent).toBe(name);
    expect(page.title?.getAttribute("dir")).toBe(texts === "fa" ? "rtl" : "ltr");
    expect(page.logo).not.toBeNull();
    // its picture is asked for at once
    const [preload] = added as HTMLLinkElement[];
    expect([preload?.rel, preload?.getAttribute("href")]).toEqual([
      "preload",
      "/assets/rive/splash_logo.json",
    ]);
  });

  it.each(["/home", "/setting/reminder", "/select/language"])(
    "%s opened by its address: the page's language, no splash",
    (path) => {
      // The script sets language and direction before it compares the path, so both hold here
      // although it returns without a splash or a preload link.
      const page = start(path, mirrorOf("en", "ltr"));
      expect([page.lang, page.dir]).toEqual(["en", "ltr"]);
      expect(document.getElementById("root")?.childElementCount).toBe(0);
      expect(added).toEqual([]);
    },
  );

  it("reads the copy the app keeps for each chosen language", () => {
    for (const [language, dir] of [
      ["en", "ltr"],
      ["fa", "rtl"],
      ["", "ltr"],
    ] as const) {
      writeStartMirror(language);
      // First the app's own writer and reader must agree; then the script, which parses the same
      // stored text by itself, must reach the same result.
      expect(readStartMirror()).toEqual({ language, dir });
      const page = start("/", localStorage.getItem(startMirrorKey) ?? undefined);
      expect([page.lang, page.dir]).toEqual([language, dir]);
    }
  });

  it("puts no stored text into the page as markup", () => {
    // Any string passes as a language, but it is only assigned to the lang property; the root gets
    // one of two markups fixed at build time.
    const page = start("/", mirrorOf('"><img src=x onerror=alert(1)>', "ltr"));
    expect(document.querySelector("img")).toBeNull();
    expect(page.title?.textContent).toBe(englishMessages().zestora);
  });
});
