// When the page comes back to the user: the moments the phone's clock may have moved on unseen (a
// phone asleep overnight, its clock set in the settings while the app was away).

export interface PageReturns {
  /** Calls `listener` each time the page is shown again; gives the function that stops it. */
  onReturn(listener: () => void): () => void;
}

/** The page becoming visible again, its window taking the focus, or the page restored from the cache. */
export const browserPageReturns: PageReturns = {
  onReturn(listener) {
    if (typeof document === "undefined" || typeof window === "undefined") return () => {};
    const onVisible = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisible);
    window.addEventListener("focus", listener);
    window.addEventListener("pageshow", listener);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      window.removeEventListener("focus", listener);
      window.removeEventListener("pageshow", listener);
    };
  },
};

let current: PageReturns = browserPageReturns;

export function pageReturns(): PageReturns {
  return current;
}

/** Start-up or a test chooses the source; none given restores the browser's. */
export function setPageReturns(source?: PageReturns): void {
  current = source ?? browserPageReturns;
}

/** A source a test fires by hand. */
export class MemoryPageReturns implements PageReturns {
  private readonly _listeners = new Set<() => void>();

  onReturn(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The page shown again. */
  show(): void {
    for (const l of [...this._listeners]) l();
  }
}
