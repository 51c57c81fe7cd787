// The favourite stars of the catalogue and search screens: a star's id is marked busy while its
// change is under way, and the change's end tells whether it went through.

/** A screen's busy marks: the ids whose favourite change is under way. */
export interface BusyMarks {
  read(): readonly string[];
  write(ids: readonly string[]): void;
}

/**
 * Runs one favourite change with `id` marked busy meanwhile. Resolves whether it went through (a
 * failed one leaves the flag the store has) and the busy marks without `id`, as they are at its end.
 */
export async function changeFavorite(
  marks: BusyMarks,
  id: string,
  change: () => Promise<unknown>,
): Promise<{ changed: boolean; idle: readonly string[] }> {
  marks.write([...marks.read(), id]);
  let changed = false;
  try {
    await change();
    changed = true;
  } catch {
    // the store keeps the flag it had
  }
  return { changed, idle: marks.read().filter((x) => x !== id) };
}
