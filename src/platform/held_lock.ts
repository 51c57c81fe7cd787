// A lock a context holds for as long as something of its own lasts (an open socket, say), so the
// other contexts of the origin (tabs, the worker) can tell whether that thing is still alive: a
// lock is let go when its holder lets it go or when the holder's page goes away. Without the Web
// Locks API only this context's holds are known.

interface LockQuery {
  readonly held?: readonly { readonly name?: string }[];
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
  query(): Promise<LockQuery>;
}

const _heldHere = new Set<string>();

function _lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: Partial<LockManagerLike> } }).navigator;
  const locks = nav?.locks;
  return locks && typeof locks.request === "function" && typeof locks.query === "function"
    ? (locks as LockManagerLike)
    : undefined;
}

/** Takes the lock `name` and holds it until the returned function is called; resolves once held. */
export function holdLock(name: string): Promise<() => void> {
  _heldHere.add(name);
  const locks = _lockManager();
  if (!locks) return Promise.resolve(() => _heldHere.delete(name));
  return new Promise((resolveHeld) => {
    void locks
      .request(
        name,
        () =>
          new Promise<void>((release) => {
            resolveHeld(() => {
              _heldHere.delete(name);
              release();
            });
          }),
      )
      .catch(() => {
        // the lock could not be taken: held here only
        resolveHeld(() => _heldHere.delete(name));
      });
  });
}

/** Whether some context holds the lock `name` now. */
export async function isLockHeld(name: string): Promise<boolean> {
  if (_heldHere.has(name)) return true;
  const locks = _lockManager();
  if (!locks) return false;
  try {
    const state = await locks.query();
    return (state.held ?? []).some((l) => l.name === name);
  } catch {
    return false;
  }
}
