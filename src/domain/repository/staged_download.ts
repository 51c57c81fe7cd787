// A download step in two halves, so that the full download's last steps fetch side by side and
// write in one transaction: the list is fetched (under the kind's lock, which the step keeps until
// `release`), then written.

export interface StagedDownload {
  /**
   * Replaces the step's rows by the fetched list: inside the caller's read-write transaction over
   * every table when it has one open, else in one of its own.
   */
  write(): Promise<void>;
  /** What the step does once its write has committed (outside the store's transaction). */
  settle?(): Promise<void>;
  /** Lets the step's lock go. */
  release(): void;
}

/** A step that holds no lock. */
export function unlocked(write: () => Promise<void>, settle?: () => Promise<void>): StagedDownload {
  return settle ? { write, settle, release: () => {} } : { write, release: () => {} };
}
