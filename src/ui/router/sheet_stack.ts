// Bottom sheets over a screen, one history entry each, so that Back closes the top sheet and not
// the screen. A sheet belongs to the screen it was opened on: a screen pushed on top hides it,
// Back to that screen shows it again, and `replace` or `go` drop it.
//
// Sheet entries are copies of the screen's own entry with a depth mark; the router never sees a
// move between them. The stack keeps one rule: the depth of the current entry equals the number
// of sheets open on the current screen. A sheet closed by code leaves its entry above the screen,
// so the stack goes back over it; a Back press lands one entry lower, so the stack closes the top
// sheet. After a reload no sheet is open, and the stack goes back to the screen's own entry.

/** How a sheet may be closed besides its own controls and the back action. */
export interface SheetOptions {
  /** A tap outside the panel closes the sheet. */
  readonly dismissible: boolean;
  /** A downward drag of the panel closes the sheet. */
  readonly draggable: boolean;
  /** The sheet may grow to the full screen height; otherwise it stays within the default sheet height. */
  readonly fullHeight: boolean;
  /**
   * "layer": a full-screen layer over a dimmed screen instead of a bottom sheet. "own": drawn by
   * its opener (the home drawer); it takes its place in the stack and in the history, and the
   * sheet host leaves it out.
   */
  readonly presentation?: "sheet" | "layer" | "own" | undefined;
}

export const defaultSheetOptions: SheetOptions = {
  dismissible: true,
  draggable: true,
  fullHeight: false,
};

export interface OpenSheet {
  readonly id: number;
  /** Key of the screen's history entry (the router's location key). */
  readonly owner: string;
  /** When that screen's entry was made; entries higher in the history are newer. */
  readonly ownerOrder: number;
  /** What the sheet shows (a React node; the host renders it). */
  readonly content: unknown;
  readonly options: SheetOptions;
}

/** A sheet opened by `openSheet`. */
export interface SheetHandle {
  readonly id: number;
  /** Closes this sheet, wherever it stands in the stack; nothing when it is already closed. */
  close(): void;
}

/** The current history entry as the stack sees it. */
export interface SheetEntryState {
  /** The screen's key; every sheet entry of a screen carries the screen's own. */
  readonly key: string;
  /** Number of sheet entries between this entry and the screen's own (0 on the screen's own). */
  readonly depth: number;
}

/** The session history under the stack. */
export interface SheetHistory {
  current(): SheetEntryState;
  /** Adds an entry of the current screen with `depth` above the current one. */
  pushSheetEntry(depth: number): void;
  /** Goes `steps` entries back. */
  back(steps: number): void;
  /** Calls `listener` after each move between entries of the screen `isCurrent` accepts. */
  listen(isCurrent: (key: string) => boolean, listener: () => void): () => void;
  /** Told of the screen shown when the stack is attached (memory histories keep their depths by it). */
  start?(key: string): void;
  /** Told of every settled screen change. */
  screenChanged?(key: string, action: "PUSH" | "POP" | "REPLACE"): void;
}

type Listener = () => void;

export class SheetStack {
  private _sheets: readonly OpenSheet[] = [];
  private _screen = { key: "default", order: 0 };
  private _history: SheetHistory | undefined;
  private _unlisten: (() => void) | undefined;
  private _nextId = 1;
  private _scheduled = false;
  private _traversing = false;
  private _waiters: (() => void)[] = [];
  private readonly _listeners = new Set<Listener>();

  /** Binds the stack to a history and to the screen now shown; a sheet entry left by a reload is left. */
  attach(history: SheetHistory, screenKey: string, screenOrder: number): void {
    this._unlisten?.();
    this._history = history;
    this._sheets = [];
    this._traversing = false;
    this._screen = { key: screenKey, order: screenOrder };
    history.start?.(screenKey);
    this._unlisten = history.listen(
      (key) => key === this._screen.key,
      () => {
        this._traversing = false;
        this._reconcile();
      },
    );
    this._reconcile();
    this._notify();
  }

  detach(): void {
    this._unlisten?.();
    this._unlisten = undefined;
    this._history = undefined;
    this._sheets = [];
    this._scheduled = false;
    this._traversing = false;
    this._release();
    this._notify();
  }

  /** Every open sheet, bottom first, hidden ones included. */
  get sheets(): readonly OpenSheet[] {
    return this._sheets;
  }

  /** Key of the screen now shown; only its sheets are visible. */
  get screenKey(): string {
    return this._screen.key;
  }

  /** The sheets of the screen now shown, bottom first. */
  visibleSheets(): OpenSheet[] {
    return this._sheets.filter((s) => s.owner === this._screen.key);
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Opens a sheet over the current screen and adds its history entry. */
  open(content: unknown, options: SheetOptions = defaultSheetOptions): SheetHandle {
    const id = this._nextId++;
    const history = this._history;
    if (history) history.pushSheetEntry(history.current().depth + 1);
    this._sheets = [
      ...this._sheets,
      { id, owner: this._screen.key, ownerOrder: this._screen.order, content, options },
    ];
    this._notify();
    return { id, close: () => this.close(id) };
  }

  /** Closes one sheet; its entry is given back at once. */
  close(id: number): void {
    if (!this._sheets.some((s) => s.id === id)) return;
    this._sheets = this._sheets.filter((s) => s.id !== id);
    this._notify();
    this._schedule();
  }

  /** The back action: closes the top sheet of the current screen; false when it has none. */
  closeTop(): boolean {
    const top = this.visibleSheets().at(-1);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Closes every sheet of the current screen (before it is replaced). */
  closeAll(): void {
    const mine = new Set(this.visibleSheets().map((s) => s.id));
    if (mine.size === 0) return;
    this._sheets = this._sheets.filter((s) => !mine.has(s.id));
    this._notify();
    this._schedule();
  }

  /** Whether the history already matches the open sheets (no step back pending). */
  get settled(): boolean {
    return !this._scheduled && !this._traversing;
  }

  /** Runs `run` once the history matches the open sheets: at once when it already does. */
  whenSettled(run: () => void): void {
    if (this.settled) run();
    else this._waiters.push(run);
  }

  /** Told by the navigation of every settled screen change. */
  screenChanged(key: string, order: number, action: "PUSH" | "POP" | "REPLACE"): void {
    if (key === this._screen.key) return;
    this._history?.screenChanged?.(key, action);
    this._screen = { key, order };
    // Sheets of screens that left the history (replaced, or above the screen now shown) are gone.
    this._sheets = this._sheets.filter((s) => s.ownerOrder < order || s.owner === key);
    this._traversing = false;
    this._notify();
    this._reconcile();
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      this._reconcile();
    });
  }

  private _reconcile(): void {
    const history = this._history;
    if (!history) {
      this._release();
      return;
    }
    if (this._traversing || this._scheduled) return;
    const entry = history.current();
    if (entry.key !== this._screen.key) {
      // A move of the router is under way; its settling reconciles again.
      this._release();
      return;
    }
    const mine = this.visibleSheets();
    if (entry.depth > mine.length) {
      this._traversing = true;
      history.back(entry.depth - mine.length);
      return;
    }
    if (entry.depth < mine.length) {
      // Back was pressed: the top sheets above the entry close.
      const closing = new Set(mine.slice(entry.depth).map((s) => s.id));
      this._sheets = this._sheets.filter((s) => !closing.has(s.id));
      this._notify();
    }
    this._release();
  }

  private _release(): void {
    if (this._waiters.length === 0) return;
    const waiters = this._waiters;
    this._waiters = [];
    for (const run of waiters) run();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one sheet stack. */
export const sheetStack = new SheetStack();

/** Marks a sheet entry in the browser's history state. */
const depthKey = "zsSheet";

/** The browser's session history; moves between a screen's own entries never reach the router. */
export function browserSheetHistory(win: Window = window): SheetHistory {
  let lastStepBack = Number.NEGATIVE_INFINITY;
  const stateOf = (): Record<string, unknown> => {
    const s = win.history.state as unknown;
    return typeof s === "object" && s !== null ? (s as Record<string, unknown>) : {};
  };
  return {
    current() {
      const s = stateOf();
      return {
        key: typeof s.key === "string" && s.key !== "" ? s.key : "default",
        depth: typeof s[depthKey] === "number" ? (s[depthKey] as number) : 0,
      };
    },
    pushSheetEntry(depth) {
      win.history.pushState({ ...stateOf(), [depthKey]: depth }, "");
    },
    back(steps) {
      lastStepBack = win.performance.now();
      win.history.go(-steps);
    },
    listen(isCurrent, listener) {
      const onPop = (e: PopStateEvent) => {
        // An event dispatched before our own step back (the router may have handled it and the
        // stack stepped back meanwhile, all within its dispatch) is old news: that step's own
        // event follows.
        if (e.timeStamp <= lastStepBack) return;
        const s = e.state as Record<string, unknown> | null;
        const key = typeof s?.key === "string" && s.key !== "" ? s.key : "default";
        if (!isCurrent(key)) return;
        // Listeners in the capture phase run first: the router never sees this move.
        e.stopImmediatePropagation();
        listener();
      };
      win.addEventListener("popstate", onPop, { capture: true });
      return () => win.removeEventListener("popstate", onPop, { capture: true });
    },
  };
}

/**
 * A history in memory beside a memory router, for tests: sheet depths per screen entry, moves
 * reported after a microtask as a browser reports them after a task. `pressBack` is the user's
 * Back: one sheet entry, else `screenBack` (the router's own Back).
 */
export class MemorySheetHistory implements SheetHistory {
  private _depth = 0;
  private _key = "default";
  private readonly _depthOf = new Map<string, number>();
  private _listener: (() => void) | undefined;

  constructor(private readonly _screenBack: () => void = () => {}) {}

  current(): SheetEntryState {
    return { key: this._key, depth: this._depth };
  }

  pushSheetEntry(depth: number): void {
    this._depth = depth;
  }

  back(steps: number): void {
    queueMicrotask(() => {
      this._depth = Math.max(0, this._depth - steps);
      this._listener?.();
    });
  }

  listen(_isCurrent: (key: string) => boolean, listener: () => void): () => void {
    this._listener = listener;
    return () => {
      this._listener = undefined;
    };
  }

  screenChanged(key: string, action: "PUSH" | "POP" | "REPLACE"): void {
    if (action === "PUSH") this._depthOf.set(this._key, this._depth);
    this._depth = action === "POP" ? (this._depthOf.get(key) ?? 0) : 0;
    this._key = key;
  }

  start(key: string): void {
    this._key = key;
  }

  /** A reload onto a sheet entry: the page starts `depth` entries above its screen's own. */
  startAbove(depth: number): void {
    this._depth = depth;
  }

  /** The user's Back press. */
  pressBack(): void {
    if (this._depth > 0) this.back(1);
    else this._screenBack();
  }
}
