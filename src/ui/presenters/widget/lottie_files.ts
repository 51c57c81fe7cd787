// The Lottie files the app has fetched, kept by address: a view shown again draws its file at once,
// and start-up can ask for the splash's picture before the views' code has loaded.

const files = new Map<string, Promise<unknown>>();
const read = new Map<string, unknown>();

/** Fetches a Lottie file once per address; a failed fetch may be tried again later. */
export function loadLottieFile(url: string): Promise<unknown> {
  let p = files.get(url);
  if (!p) {
    p = fetch(url).then(async (r) => {
      if (!r.ok) throw new Error(`animation ${r.status}`);
      const data = (await r.json()) as unknown;
      read.set(url, data);
      return data;
    });
    p.catch(() => files.delete(url));
    files.set(url, p);
  }
  return p;
}

/** The file at `url` if it has been read already. */
export function lottieFileRead(url: string): unknown {
  return read.get(url);
}

/**
 * One play shared by several views in turn: the first to play sets when it began, and each later
 * one goes on from there instead of starting over.
 */
export interface SharedPlay {
  startedAt?: number;
}

/** Where on the document's timeline a view of `shared` starts its play. */
export function sharedStart(shared: SharedPlay): number {
  shared.startedAt ??= performance.now();
  return shared.startedAt;
}
