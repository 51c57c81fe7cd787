// One push at a time across tabs and the reminder worker. Browsers with the
// Web Locks API share the lock between every context of the origin; elsewhere
// (Node tests, older browsers) an in-process promise chain per name stands in.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

const _chains = new Map<string, Promise<unknown>>();
const _held = new Set<string>();

function _lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  const locks = nav?.locks;
  return locks && typeof locks.request === "function" ? locks : undefined;
}

function _chained<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const previous = _chains.get(name) ?? Promise.resolve();
  const run = previous.then(
    () => fn(),
    () => fn(),
  );
  // The chain itself never rejects, so one failed push does not block the next.
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  _chains.set(name, tail);
  void tail.then(() => {
    if (_chains.get(name) === tail) _chains.delete(name);
  });
  return run;
}

/** Runs `fn` while holding the exclusive lock `name`; later callers wait their turn. */
export function withPushLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = _lockManager();
  if (locks) {
    // The in-process chain also guards callers in this context in case the
    // platform lock is not exclusive (e.g. a polyfill).
    return _chained(name, () => locks.request(name, fn));
  }
  return _chained(name, fn);
}

/**
 * Runs `fn` while holding the lock `name`, unless this context or another one (a tab, the
 * worker) holds it already: of the contexts that ask at one moment, one runs it. True when it ran.
 * Without the Web Locks API only this context is guarded.
 */
export async function withLockIfFree(name: string, fn: () => Promise<void>): Promise<boolean> {
  if (_held.has(name)) return false;
  _held.add(name);
  try {
    const locks = _lockManager();
    if (!locks) {
      await fn();
      return true;
    }
    return await locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await fn();
      return true;
    });
  } finally {
    _held.delete(name);
  }
}
