// The chunks every start runs (React, the data layer, the app): the build lists their addresses in
// the page, so the start can fetch them all at once and still run them one task each, in turn.
// The browser runs a module as soon as the last file of its import has come; fetched by the
// imports themselves, the chunks that arrive together would run in one long task.

/** The id of the page's list (a JSON array of addresses). */
export const startChunksId = "zs-start-chunks";

/** Starts fetching the listed chunks, without running them; nothing where the page lists none. */
export function fetchStartChunks(): void {
  const text = document.getElementById(startChunksId)?.textContent;
  if (!text) return;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return;
  }
  if (!Array.isArray(list)) return;
  for (const href of list) {
    if (typeof href !== "string" || document.querySelector(`link[href="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  }
}
