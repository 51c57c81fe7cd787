// The route table loads every screen's code on demand, so a screen that must know the app's paths
// (a server-driven action, a push message) or start another screen's load asks here instead of
// importing the table: the table registers itself when it loads, which is before any of its
// screens can run.
import { matchPath } from "react-router";
import { type OnDemand, onDemand } from "@/base/schedule/on_demand";

/** What this module knows of a route of the table. */
export interface KnownRoute {
  readonly path: string;
  readonly screen?: (() => Promise<unknown>) | undefined;
}

let known: readonly KnownRoute[] = [];
let byPath = new Map<string, KnownRoute>();

/** The route table, as it loads. */
export function registerRoutes(defs: readonly KnownRoute[]): void {
  known = defs;
  byPath = new Map(defs.map((d) => [d.path, d]));
}

/** Every path of the route table, in its order (":name" segments as written). */
export function appPaths(): readonly string[] {
  return known.map((d) => d.path);
}

/** Whether the app has a route of exactly this path (push messages may name only these). */
export function isAppPath(path: string): boolean {
  return byPath.has(path);
}

// One fetch of each screen's code, whoever asks first (a preload, a tap, the router).
const screens = new WeakMap<KnownRoute, OnDemand<unknown>>();

/** The code of a route's screen, fetched on first use; none for a route without a screen. */
export function screenCode(def: KnownRoute): OnDemand<unknown> | undefined {
  const fetch = def.screen;
  if (!fetch) return undefined;
  let code = screens.get(def);
  if (!code) {
    code = onDemand(fetch);
    screens.set(def, code);
  }
  return code;
}

const routeAt = (pathname: string, defs: readonly KnownRoute[]) => {
  const bare = pathname.split(/[?#]/, 1)[0] ?? pathname;
  return defs.find((d) => matchPath(d.path, bare));
};

/**
 * Starts loading the code of the screen on `pathname`, so opening it later waits for nothing; a
 * load that fails is tried again when the screen opens.
 */
export function preloadScreen(pathname: string, defs: readonly KnownRoute[] = known): void {
  const def = routeAt(pathname, defs);
  const code = def && screenCode(def);
  code?.load().catch(() => {});
}
