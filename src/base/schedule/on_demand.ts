// Code fetched when first needed (a screen, a sheet's frame, a library). A fetch that failed (no
// connection, a build replaced on the server) is forgotten, so the next use fetches again instead
// of failing forever with the first answer.

/** A value (mostly a module) fetched on first use and kept once it has arrived. */
export interface OnDemand<T> {
  /** Fetches the value, or joins the fetch under way; settles at once when it has arrived. */
  load(): Promise<T>;
  /** The value, once it has arrived. */
  readonly value: T | undefined;
  /** Calls `listener` whenever a fetch settles; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let arrived: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const settled = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    load() {
      if (arrived) return Promise.resolve(arrived.value);
      if (!pending) {
        const started = (async () => fetch())().then(
          (value) => {
            arrived = { value };
            pending = undefined;
            settled();
            return value;
          },
          (error: unknown) => {
            if (pending === started) pending = undefined;
            settled();
            throw error;
          },
        );
        pending = started;
      }
      return pending;
    },
    get value() {
      return arrived?.value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Runs `ready` once `code` has arrived: at once when it already has. When it cannot be fetched
 * `notFetched` runs instead; code that arrived and failed runs `ready` all the same, so the fault
 * shows where the code is used.
 */
export function whenArrived(code: OnDemand<unknown>, ready: () => void, notFetched: () => void): void {
  if (code.value !== undefined) {
    ready();
    return;
  }
  code.load().then(ready, (error: unknown) => (isNotFetched(error) ? notFetched() : ready()));
}

// What browsers and the build's preloading say when a module's code cannot be fetched: Chromium,
// Firefox, Safari, and Vite's preload of a chunk's style sheet.
const notFetchedMessages = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/**
 * Whether `error` says a module's code could not be fetched, as opposed to code that arrived and
 * failed while it ran (a real fault).
 */
export function isNotFetched(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return notFetchedMessages.some((m) => m.test(error.message));
}
