// The recipe search's one delayed search: a new change of the text replaces the waiting one.

let pending: ReturnType<typeof setTimeout> | undefined;

export const searchDelayMs = 800;

/** Runs `run` after the delay unless another search is scheduled or the wait is cancelled. */
export function scheduleSearch(run: () => void): void {
  cancelSearch();
  pending = setTimeout(() => {
    pending = undefined;
    run();
  }, searchDelayMs);
}

export function cancelSearch(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
}

export function isSearchPending(): boolean {
  return pending !== undefined;
}
