// What screens keep of their own look (a tab, a strip's scroll, an opened section) for their
// history entry. A screen covered by another is unmounted and built anew when the user comes back
// to it; it reads here what it showed. An entry's values go when it leaves the history (popped,
// replaced, or with the router), so a screen opened anew starts fresh.
import { createContext, useContext, useMemo } from "react";

/** A screen's entry in the history: the router's key and its place (later entries are higher). */
export interface ScreenEntry {
  readonly key: string;
  readonly order: number;
}

/** The entry of the screen a view is drawn in; none outside the router's screens (sheets included). */
export const ScreenEntryContext = createContext<ScreenEntry | undefined>(undefined);

type Action = "PUSH" | "POP" | "REPLACE";

// Entries left under a `go` cannot be reached again; the oldest go first past this many.
const maxEntries = 40;
const maxGone = 40;

export class ScreenMemory {
  private readonly _entries = new Map<string, { order: number; values: Map<string, unknown> }>();
  // Entries that left: a late write (a view that saves as it unmounts) does not bring one back.
  private readonly _gone = new Set<string>();
  private _shown: ScreenEntry | undefined;

  read<T>(entry: ScreenEntry, name: string): T | undefined {
    return this._entries.get(entry.key)?.values.get(name) as T | undefined;
  }

  write(entry: ScreenEntry, name: string, value: unknown): void {
    if (this._gone.has(entry.key)) return;
    const shown = this._shown;
    if (shown && entry.key !== shown.key && entry.order >= shown.order) return;
    let kept = this._entries.get(entry.key);
    if (!kept) {
      kept = { order: entry.order, values: new Map() };
      this._entries.set(entry.key, kept);
      this._trim();
    }
    kept.values.set(name, value);
  }

  /** Told of every settled screen change: entries above the one shown, or replaced by it, are gone. */
  screenChanged(key: string, order: number, action: Action): void {
    const previous = this._shown;
    this._shown = { key, order };
    if (previous?.key === key) return;
    for (const [k, kept] of this._entries) {
      if (k === key) continue;
      if (kept.order >= order || (action === "REPLACE" && k === previous?.key)) this._forget(k);
    }
    if (action === "REPLACE" && previous) this._markGone(previous.key);
  }

  /** A new history: nothing of the old one is kept. */
  clear(): void {
    this._entries.clear();
    this._gone.clear();
    this._shown = undefined;
  }

  private _forget(key: string): void {
    this._entries.delete(key);
    this._markGone(key);
  }

  private _markGone(key: string): void {
    this._gone.add(key);
    for (const old of this._gone) {
      if (this._gone.size <= maxGone) break;
      this._gone.delete(old);
    }
  }

  private _trim(): void {
    while (this._entries.size > maxEntries) {
      let lowest: string | undefined;
      let lowestOrder = Number.POSITIVE_INFINITY;
      for (const [k, kept] of this._entries) {
        if (kept.order < lowestOrder) {
          lowest = k;
          lowestOrder = kept.order;
        }
      }
      if (lowest === undefined) return;
      this._entries.delete(lowest);
    }
  }
}

/** The app's one screen memory. */
export const screenMemory = new ScreenMemory();

/** One value a screen keeps for its history entry. */
export interface KeptValue<T> {
  /** What was kept; none for a new entry, or outside a screen. */
  get(): T | undefined;
  set(value: T): void;
}

const nothingKept: KeptValue<never> = { get: () => undefined, set: () => {} };

/** The value kept under `name` for the history entry of the screen this view is drawn in. */
export function useScreenMemory<T>(name: string): KeptValue<T> {
  const entry = useContext(ScreenEntryContext);
  return useMemo(
    () =>
      entry === undefined
        ? (nothingKept as KeptValue<T>)
        : {
            get: () => screenMemory.read<T>(entry, name),
            set: (value: T) => screenMemory.write(entry, name, value),
          },
    [entry, name],
  );
}
