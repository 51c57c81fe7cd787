// A copy of what the page's inline start script needs before any module has loaded: the language
// and its direction. The preference store (IndexedDB) cannot be read at once, so the copy sits in
// localStorage, which can; the preference stays the source and the copy follows each write of it.

/** The localStorage key of the copy. */
export const startMirrorKey = "zestora-start";

export type PageDirection = "rtl" | "ltr";

export interface StartMirror {
  /** The page's language code (the `lang` of the page). */
  readonly language: string;
  readonly dir: PageDirection;
}

/** The language a page shows while none is chosen or stored. */
export const fallbackLanguage = "fa";

/** The language the page shows for the app's `language` (Persian while there is none). */
export function effectiveLanguage(language: string | undefined): string {
  return language ?? fallbackLanguage;
}

/** Persian is the one right-to-left language of the app. */
export function directionOf(language: string | undefined): PageDirection {
  return effectiveLanguage(language) === "fa" ? "rtl" : "ltr";
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // storage turned off for the site: the start script takes the build's default
    return undefined;
  }
}

/** Keeps the copy for `language`; nothing is kept where the browser gives no storage. */
export function writeStartMirror(language: string): void {
  const copy: StartMirror = { language: effectiveLanguage(language), dir: directionOf(language) };
  try {
    storage()?.setItem(startMirrorKey, JSON.stringify(copy));
  } catch {
    // full or refused: the next start reads the preference itself and mends the page
  }
}

/** The copy as the start script reads it; none when absent or not of its shape. */
export function readStartMirror(): StartMirror | undefined {
  let text: string | null | undefined;
  try {
    text = storage()?.getItem(startMirrorKey);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StartMirror> | null;
    if (typeof value?.language !== "string" || (value.dir !== "rtl" && value.dir !== "ltr")) return undefined;
    return { language: value.language, dir: value.dir };
  } catch {
    return undefined;
  }
}
