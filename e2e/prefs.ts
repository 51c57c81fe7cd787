// Puts preferences in place the way the app stores them, from inside the page (same origin):
// plain values in the preference store, the token sealed with the app's non-extractable key, the
// language's copy for the page's start script beside it.
import type { Page } from "playwright-core";
import { directionOf, startMirrorKey } from "../src/platform/start_mirror";

export type PrefValue = string | number | boolean;

/** Opens a static file of the app's origin, so storage can be written before the app runs. */
export async function openOrigin(page: Page, appUrl: string): Promise<void> {
  // The browser asks a non-page document for "/favicon.ico", which the app does not have.
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  await page.goto(new URL("/manifest.webmanifest", appUrl).href);
}

// Kept as text: the test runner's transform would add helpers the page does not have.
const seedScript = `async (entries) => {
  const open = (name, store) => new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onupgradeneeded = () => req.result.createObjectStore(store);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const run = (db, store, mode, f) => new Promise((resolve, reject) => {
    const req = f(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const keys = await open("zestora-keys", "keys");
  let key = await run(keys, "keys", "readonly", (s) => s.get("preferences-secret"));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await run(keys, "keys", "readwrite", (s) => s.put(key, "preferences-secret"));
  }
  const prefs = await open("zestora-preferences", "keyval");
  for (const [k, v] of entries) {
    let stored = v;
    if (k === "token") {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(String(v)));
      stored = { alg: "AES-GCM", iv, data: new Uint8Array(data) };
    }
    await run(prefs, "keyval", "readwrite", (s) => s.put(stored, k));
  }
  keys.close();
  prefs.close();
}`;

/** Writes preferences of the app's origin; the page must be on that origin. */
export async function seedPreferences(page: Page, values: Record<string, PrefValue>): Promise<void> {
  await page.evaluate(`(${seedScript})(${JSON.stringify(Object.entries(values))})`);
  const language = values.language;
  if (typeof language !== "string") return;
  const copy = JSON.stringify({ language, dir: directionOf(language) });
  await page.evaluate(`localStorage.setItem(${JSON.stringify(startMirrorKey)}, ${JSON.stringify(copy)})`);
}

/** An address of the app. */
export function at(appUrl: string, path: string): string {
  return new URL(path, appUrl).href;
}
