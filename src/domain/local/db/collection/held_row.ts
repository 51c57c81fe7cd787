// A row of a log, a personal record or the chat's kept sends that was still waiting to be sent
// when the server ended the sign-in (`dao/held_rows.ts`): plain data, no record class, since no
// screen reads it and it is never sent as it stands. It goes back to its table when its account
// signs in again.

export interface HeldRow {
  /** The key of the held row itself, not of the row it holds. */
  id?: number;
  /** The user id of the account the row waits for. */
  readonly owner: string;
  /** The table the row came from and goes back to. */
  readonly kind: string;
  /** The row exactly as its table stored it: every property, its local key and its queue's fields. */
  readonly row: Record<string, unknown>;
}
