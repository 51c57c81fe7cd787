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

/** How a step of the full download runs beside the steps before it (a long step: a catalogue). */
export interface EarlyStepOptions {
  /**
   * Whether the steps before have all been written: the step asks and reads at once, writes
   * only once it resolves true, and nothing when false (the store writes one transaction at a
   * time).
   */
  readonly after?: Promise<boolean>;
  /** Hears once the step's list has been read to its end (its write goes on). */
  readonly readWhole?: () => void;
}
