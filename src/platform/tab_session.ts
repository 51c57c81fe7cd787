// Small values a tab keeps through a reload of its page (the browser's session storage): gone with
// the tab, never shared with another. Where there is none (a worker, Node, storage turned off)
// they last for this memory space only.

const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The value kept under `key`, if any. */
export function readTabValue(key: string): string | undefined {
  try {
    const stored = storage()?.getItem(key);
    if (stored !== null && stored !== undefined) return stored;
  } catch {
    // unreadable: what this memory space kept holds
  }
  return memory.get(key);
}

/** Keeps `value` under `key`; none removes it. */
export function writeTabValue(key: string, value: string | undefined): void {
  if (value === undefined) memory.delete(key);
  else memory.set(key, value);
  try {
    const s = storage();
    if (value === undefined) s?.removeItem(key);
    else s?.setItem(key, value);
  } catch {
    // full or refused: kept for this memory space
  }
}
