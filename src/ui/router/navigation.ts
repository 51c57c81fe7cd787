import { type createBrowserRouter, matchRoutes } from "react-router";
import { type OnDemand, whenArrived } from "@/base/schedule/on_demand";
import { noConnectionSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { extraOf, forgetExtras, keepExtra, type RouteExtra } from "./route_extra";
import { screenMemory } from "./screen_memory";
import { browserSheetHistory, type SheetHistory, sheetStack } from "./sheet_stack";

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** What each route of the app's router carries: the code of its screen. */
export interface ScreenHandle {
  readonly screenCode: OnDemand<unknown>;
  /** Told once each time the route's screen is opened, before it is built. */
  readonly shown?: () => void;
}

/** What every history entry made by the app carries. */
interface NavState {
  readonly zsSeq: number;
  readonly zsDepth: number;
  readonly zsExtra?: string;
}

function navState(value: unknown): NavState | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  return typeof v.zsSeq === "number" && typeof v.zsDepth === "number" ? (value as NavState) : undefined;
}

/** The place of a history entry among the app's entries (later ones are higher); 0 for none of them. */
export function entryOrderOf(state: unknown): number {
  return navState(state)?.zsSeq ?? 0;
}

/** The extra map of a history entry, while this page still holds it. */
export function extraOfState(state: unknown): RouteExtra | undefined {
  return extraOf(navState(state)?.zsExtra);
}

// Entries are numbered across reloads, so the Back barrier of `clearNavigate` survives them.
let lastSeq = 0;
function nextSeq(): number {
  lastSeq = Math.max(lastSeq + 1, Date.now() * 100);
  return lastSeq;
}

/**
 * The state of a page load's first entry. One the app did not make (a typed address, a followed
 * link) has no number yet: it gets one from now, so a barrier left earlier in this tab's session
 * does not hold Back from the screens opened above it.
 */
export function firstEntryState(state: unknown): unknown {
  if (navState(state)) return state;
  const base = typeof state === "object" && state !== null ? state : {};
  return { ...base, zsSeq: nextSeq(), zsDepth: 0 };
}

/** Numbers the browser's current entry before the router reads it (see `firstEntryState`). */
export function numberFirstBrowserEntry(): void {
  const held = (window.history.state ?? {}) as { usr?: unknown };
  const usr = firstEntryState(held.usr);
  if (usr !== held.usr) window.history.replaceState({ ...held, usr }, "");
}

const floorKey = "zestora.navigationFloor";
const blockerKey = "zestora-floor";

function readFloor(): number {
  try {
    return Number(sessionStorage.getItem(floorKey) ?? "0") || 0;
  } catch {
    return 0;
  }
}

function writeFloor(seq: number): void {
  try {
    sessionStorage.setItem(floorKey, String(seq));
  } catch {
    // Without session storage the barrier lasts for this page only.
  }
  floor = seq;
}

let router: AppRouter | undefined;
let floor = 0;
const pendingResults = new Map<number, { resolve: (v: unknown) => void; result?: unknown }>();

/**
 * Binds the navigation functions to the app's router: Back stops at the barrier left by
 * `clearNavigate`, a popped route hands its result to the `push` that opened it, and the sheet
 * stack keeps its entries in `sheetHistory` (the browser's history by default). A router bound
 * after another starts a history of its own: nothing of the earlier one is kept.
 */
export function bindNavigation(r: AppRouter, sheetHistory?: SheetHistory): void {
  if (router !== undefined) {
    sheetStack.detach();
    pendingResults.clear();
    backGuard = undefined;
    poppedByCode = undefined;
    bottomNext = false;
    forgetExtras();
    screenMemory.clear();
  }
  router = r;
  floor = readFloor();
  const location = r.state.location;
  sheetStack.attach(
    sheetHistory ?? browserSheetHistory(),
    location.key,
    navState(location.state)?.zsSeq ?? 0,
  );
  r.getBlocker(blockerKey, ({ historyAction, nextLocation }) => {
    if (historyAction !== "POP") return false;
    const seq = navState(nextLocation.state)?.zsSeq ?? 0;
    const byCode = poppedByCode;
    poppedByCode = undefined;
    if (floor !== 0 && seq < floor) return true;
    return backGuarded(seq, byCode);
  });
  let shownKey: string | undefined;
  r.subscribe((state) => {
    const blocker = state.blockers.get(blockerKey);
    if (blocker?.state === "blocked") blocker.reset();
    // Only settled locations count: while a push loads, the old location is still current.
    if (state.navigation.state !== "idle") return;
    // a screen that could not be fetched is told once its Retry brought it
    if (state.initialized && state.errors === null && state.location.key !== shownKey) {
      shownKey = state.location.key;
      (state.matches.at(-1)?.route.handle as Partial<ScreenHandle> | undefined)?.shown?.();
    }
    const seq = navState(state.location.state)?.zsSeq ?? 0;
    sheetStack.screenChanged(state.location.key, seq, state.historyAction);
    screenMemory.screenChanged(state.location.key, seq, state.historyAction);
    for (const [pushed, pending] of pendingResults) {
      if (pushed > seq) {
        pendingResults.delete(pushed);
        pending.resolve(pending.result);
      }
    }
  });
}

/** A screen's own answer to a Back that would leave it; see `guardBack`. */
interface BackGuard {
  readonly seq: number;
  readonly onBack: () => boolean;
  readonly result: unknown;
}

let backGuard: BackGuard | undefined;
// The entry that `pop` is leaving, until the router has asked about that Back.
let poppedByCode: number | undefined;

// Asked for each Back: a guarded screen that handles it stays; one that does not closes with its result.
function backGuarded(nextSeq: number, byCode: number | undefined): boolean {
  const guard = backGuard;
  if (!guard || currentState()?.zsSeq !== guard.seq || nextSeq >= guard.seq) return false;
  // The app's own `pop` (a close icon, the screen's back arrow) is the screen's decision already.
  if (byCode === guard.seq) return false;
  if (guard.onBack()) return true;
  const pending = pendingResults.get(guard.seq);
  if (pending) pending.result = guard.result;
  return false;
}

/**
 * Lets the current screen decide what a Back that would leave it does (the system gesture, the
 * browser's Back; a sheet on top still closes first). `onBack` runs while the router decides and
 * returns true when the screen handled it itself (it should defer its own work); false lets the
 * screen close, handing `result` to its opener. Returns the function that ends the guard.
 */
export function guardBack(onBack: () => boolean, result?: unknown): () => void {
  const guard: BackGuard = { seq: currentState()?.zsSeq ?? 0, onBack, result };
  backGuard = guard;
  return () => {
    if (backGuard === guard) backGuard = undefined;
  };
}

function current(): AppRouter {
  if (!router) throw new Error("navigation used before the router was created");
  return router;
}

function currentState(): NavState | undefined {
  return navState(current().state.location.state);
}

// Set by `clearNavigate`: the next entry is the new bottom of the stack.
let bottomNext = false;

function stateFor(depthAbove: number, extra: RouteExtra | undefined): NavState {
  const depth = bottomNext ? depthAbove - (currentState()?.zsDepth ?? 0) : depthAbove;
  bottomNext = false;
  return extra === undefined
    ? { zsSeq: nextSeq(), zsDepth: depth }
    : { zsSeq: nextSeq(), zsDepth: depth, zsExtra: keepExtra(extra) };
}

/**
 * Runs `open` once the code of the screen on `path` is there: at once when it already is. When it
 * cannot be fetched the user stays on the current screen with the no-connection message, and
 * `notOpened` runs instead; the next opening fetches again.
 */
function whenScreenLoaded(r: AppRouter, path: string, open: () => void, notOpened: () => void): void {
  const matches = matchRoutes(r.routes, path) ?? [];
  const handle = matches.at(-1)?.route.handle as Partial<ScreenHandle> | undefined;
  const code = handle?.screenCode;
  if (!code) {
    open();
    return;
  }
  whenArrived(code, open, () => {
    noConnectionSnackBar();
    notOpened();
  });
}

/** What `push` resolves with when its screen could not be fetched and never opened. */
export const notOpened: unique symbol = Symbol("notOpened");

/**
 * Opens `path` on top of the current screen; resolves with the result it is popped with, or with
 * `notOpened` when the screen could not be fetched. The current screen's sheets stay open beneath
 * it and show again when it is popped.
 */
export function push(path: string, extra?: RouteExtra): Promise<unknown> {
  const r = current();
  return new Promise((resolve) => {
    whenScreenLoaded(
      r,
      path,
      () =>
        // A sheet just closed gives its history entry back first.
        sheetStack.whenSettled(() => {
          const state = stateFor((currentState()?.zsDepth ?? 0) + 1, extra);
          pendingResults.set(state.zsSeq, { resolve });
          void r.navigate(path, { state });
        }),
      () => resolve(notOpened),
    );
  });
}

/**
 * For `push(...).then`: `then` runs with the result once the pushed screen is popped, and not at
 * all when it could not be opened, so what lies under it stays as it was (no reload for nothing).
 */
export function afterReturn<T>(then: (result: unknown) => T): (result: unknown) => T | undefined {
  return (result) => (result === notOpened ? undefined : then(result));
}

/**
 * Replaces the current screen by `path`; the screen's sheets close with it. A screen that cannot
 * be fetched leaves the current one as it is.
 */
export function replace(path: string, extra?: RouteExtra): void {
  const r = current();
  whenScreenLoaded(r, path, () => replaceNow(r, path, extra), noop);
}

function replaceNow(r: AppRouter, path: string, extra: RouteExtra | undefined): void {
  sheetStack.closeAll();
  sheetStack.whenSettled(() => {
    void r.navigate(path, { replace: true, state: stateFor(currentState()?.zsDepth ?? 0, extra) });
  });
}

const noop = () => {};

/** Makes `path` the only screen: Back cannot return to what came before. */
export function go(path: string, extra?: RouteExtra): void {
  const r = current();
  whenScreenLoaded(
    r,
    path,
    () => {
      clearNavigate();
      replaceNow(r, path, extra);
    },
    noop,
  );
}

/** Whether a screen lies below the current one. */
export function canPop(): boolean {
  const state = currentState();
  return state !== undefined && state.zsDepth > 0 && state.zsSeq > floor;
}

/**
 * Closes the top sheet of the current screen when it has one, else the screen itself with an
 * optional result (closing a sheet and the screen beneath it is two pops). The first screen of a
 * visit (a deep link or a reload) has nothing below it; closing it shows the home screen instead
 * of leaving the app.
 */
export function pop(result?: unknown): void {
  const r = current();
  if (sheetStack.closeTop()) return;
  sheetStack.whenSettled(() => {
    const state = currentState();
    if (!canPop() || !state) {
      if (r.state.location.pathname !== "/home") go("/home");
      return;
    }
    const pending = pendingResults.get(state.zsSeq);
    if (pending) pending.result = result;
    poppedByCode = state.zsSeq;
    void r.navigate(-1);
  });
}

/**
 * Pops `times` times, each after the one before has settled: two close the current screen and
 * the one beneath it (a sheet on top counts as one).
 */
export function popTimes(times: number): void {
  if (times <= 0) return;
  if (sheetStack.closeTop()) {
    popTimes(times - 1);
    return;
  }
  const r = current();
  const key = r.state.location.key;
  if (times > 1) {
    const stop = r.subscribe((state) => {
      if (state.navigation.state !== "idle" || state.location.key === key) return;
      stop();
      popTimes(times - 1);
    });
  }
  pop();
}

/**
 * Leaves only the bottom of the stack: the screen shown next replaces the current one, and Back
 * never returns to any screen before it.
 */
export function clearNavigate(): void {
  writeFloor(currentState()?.zsSeq ?? nextSeq());
  bottomNext = true;
}
