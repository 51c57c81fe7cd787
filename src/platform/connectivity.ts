// Network reachability as a browser can see it: `navigator.onLine` and its events for the link,
// and short HTTP requests in place of an ICMP echo (a page cannot send one).

export interface ConnectivityProbe {
  /** Whether the device reports a usable network link. */
  isOnline(): boolean;
  /** Calls `listener` on every change of the link; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * Round trip in whole milliseconds (at least 1) of one short request to `url`, or 0 when nothing
   * answered within `timeoutMs`. Any answer counts, whatever its status.
   */
  reach(url: string, timeoutMs: number): Promise<number>;
  /** Status code of a plain GET of `url` (no credentials), or undefined when nothing answered in time. */
  status(url: string, timeoutMs: number): Promise<number | undefined>;
}

async function timedFetch(url: string, init: RequestInit, timeoutMs: number): Promise<Response | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: abort.signal, cache: "no-store", credentials: "omit" });
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export class BrowserConnectivity implements ConnectivityProbe {
  isOnline(): boolean {
    // No navigator (plain Node) or no answer from it: assume a link and let the probes decide.
    const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    return typeof nav?.onLine === "boolean" ? nav.onLine : true;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const target = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    if (typeof target.addEventListener !== "function") return () => {};
    const on = () => listener(true);
    const off = () => listener(false);
    globalThis.addEventListener("online", on);
    globalThis.addEventListener("offline", off);
    return () => {
      globalThis.removeEventListener("online", on);
      globalThis.removeEventListener("offline", off);
    };
  }

  async reach(url: string, timeoutMs: number): Promise<number> {
    const start = performance.now();
    // An opaque answer is enough to know the host is reachable, so no CORS is needed here.
    const res = await timedFetch(url, { method: "HEAD", mode: "no-cors" }, timeoutMs);
    if (!res) return 0;
    return Math.max(1, Math.trunc(performance.now() - start));
  }

  async status(url: string, timeoutMs: number): Promise<number | undefined> {
    const res = await timedFetch(url, { method: "GET" }, timeoutMs);
    if (!res) return undefined;
    // Drain so the connection is released; the body itself is not needed.
    await res.arrayBuffer().catch(() => undefined);
    return res.status;
  }
}

/** A scripted probe for tests: set the answers, read back what was asked. */
export class MemoryConnectivity implements ConnectivityProbe {
  online = true;
  /** Result of `reach`, or a function of the URL. */
  reachMs: number | ((url: string) => number | Promise<number>) = 5;
  /** Result of `status`, or a function of the URL. */
  statusCode: number | undefined | ((url: string) => number | undefined | Promise<number | undefined>) = 200;
  readonly calls: { kind: "reach" | "status"; url: string; timeoutMs: number }[] = [];
  private readonly _listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const l of this._listeners) l(online);
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async reach(url: string, timeoutMs: number): Promise<number> {
    this.calls.push({ kind: "reach", url, timeoutMs });
    return typeof this.reachMs === "function" ? this.reachMs(url) : this.reachMs;
  }

  async status(url: string, timeoutMs: number): Promise<number | undefined> {
    this.calls.push({ kind: "status", url, timeoutMs });
    return typeof this.statusCode === "function" ? this.statusCode(url) : this.statusCode;
  }
}

let active: ConnectivityProbe = new BrowserConnectivity();

/** The probe in use; start-up or a test may swap it. */
export function connectivityProbe(): ConnectivityProbe {
  return active;
}

/** Installs `probe`, or the browser probe when none is given. */
export function setConnectivityProbe(probe?: ConnectivityProbe): void {
  active = probe ?? new BrowserConnectivity();
}
