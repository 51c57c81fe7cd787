// What became of one add, edit or delete of a log or personal record (the write road of
// queued_writes.ts). Every repository write gives one of these; none of them is an error:
//
//   saved      the change is done: the server has it and the store holds it in sync
//              (or it needed no server, as the delete of a row never sent)
//   queued     the change is kept on the device and goes with the next push: the device is
//              offline, the server did not answer (in time, or at all) or its answer could not
//              be read, the record waits behind another, or the sign-in has lapsed (`cause`
//              answered 401); `reason` says which, so screens say when it will be sent, or
//              that the sign-in has lapsed
//   refused    the server answered with a failure: it refused the change (a 4xx) or failed to
//              carry it out (5xx, 408, 429); nothing changed on the device; screens show
//              `message`, the server's own text (may be empty), or why by `status`
//   gone       the server no longer has the record an edit or a delete named (404): its row
//              was taken off the device; screens say it no longer exists
//   unchanged  a save of a copy read before its row was deleted: the row stays deleted
//
// The outcome names the entry's row (`id`, the local key; `ids`, the server id once known); the
// written record is left as it was handed over. A retry of the same entry passes a record with
// those keys (`withRowKeys`), so the store keeps one row for the entry, never a second.
// Errors that are none of these (the store failing, an id missing from a path) still throw.

import { errorHandler, RequestError } from "@/domain/services/services_util";

export type WriteOutcome = SavedOutcome | QueuedOutcome | RefusedOutcome | GoneOutcome | UnchangedOutcome;

interface OutcomeBase {
  /** Local key of the entry's row; undefined when no row is left (a delete, a refused add). */
  readonly id: number | undefined;
  /** Server id of the entry's row, once the server has given one. */
  readonly ids?: string | undefined;
}

export interface SavedOutcome extends OutcomeBase {
  readonly kind: "saved";
}

/**
 * Why a kept record waits: the device has no link (it goes when the link is back); the server
 * did not answer (the check or the request), or its answer could not be read (the server may
 * hold it: it goes at the server's next answer); the server did not take it now ("server"); it
 * waits behind a record it names (it goes after that one).
 */
export type QueueReason = "offline" | "unanswered" | "unreadable" | "server" | "behind";

export interface QueuedOutcome extends OutcomeBase {
  readonly kind: "queued";
  /** The failure that made the row wait; undefined when no request of it failed. */
  readonly cause?: unknown;
  readonly reason: QueueReason;
}

export interface RefusedOutcome extends OutcomeBase {
  readonly kind: "refused";
  /** The server's message for the user (`errorHandler`); "" when it gave none. */
  readonly message: string;
  /** The HTTP status of the refusal. */
  readonly status: number;
  readonly cause: unknown;
}

export interface GoneOutcome extends OutcomeBase {
  readonly kind: "gone";
}

export interface UnchangedOutcome extends OutcomeBase {
  readonly kind: "unchanged";
}

/** `ids` only when there is one, so an outcome without a server id equals `{ kind, id }`. */
function keys(id: number | undefined, ids: string | undefined): OutcomeBase {
  return ids === undefined ? { id } : { id, ids };
}

export function savedOutcome(id: number | undefined, ids?: string): SavedOutcome {
  return { kind: "saved", ...keys(id, ids) };
}

/** A kept record; without a `reason`, one kept for want of a link, or for `cause` without an answer. */
export function queuedOutcome(
  id: number | undefined,
  cause?: unknown,
  ids?: string,
  reason: QueueReason = cause === undefined ? "offline" : "unanswered",
): QueuedOutcome {
  const base = { kind: "queued" as const, ...keys(id, ids), reason };
  return cause === undefined ? base : { ...base, cause };
}

export function refusedOutcome(id: number | undefined, cause: unknown, ids?: string): RefusedOutcome {
  const status = cause instanceof RequestError ? (cause.response?.status ?? 0) : 0;
  return { kind: "refused", ...keys(id, ids), message: errorHandler(cause) ?? "", status, cause };
}

export function goneOutcome(id: number | undefined): GoneOutcome {
  return { kind: "gone", ...keys(id, undefined) };
}

export function unchangedOutcome(id: number | undefined, ids?: string): UnchangedOutcome {
  return { kind: "unchanged", ...keys(id, ids) };
}

/**
 * The record with the row keys its write gave where it had none (a new entry's local key, then its
 * server id), for a retry of the same entry; keys it already had stay.
 */
export function withRowKeys<T extends { id?: number | undefined; ids?: string | undefined }>(
  record: T,
  outcome: WriteOutcome | undefined,
): T {
  if (record.id === undefined && outcome?.id !== undefined) record.id = outcome.id;
  if (record.ids === undefined && outcome?.ids !== undefined) record.ids = outcome.ids;
  return record;
}

/** A refused write, for callers that cannot go on without the record (an import of many). */
export class WriteRefusedError extends Error {
  constructor(readonly outcome: RefusedOutcome) {
    super(`The server refused the record (status ${outcome.status})`, { cause: outcome.cause });
    this.name = "WriteRefusedError";
  }
}

/** Whether the change was kept: done, or queued for the next push. */
export function isKept(outcome: WriteOutcome): boolean {
  return outcome.kind === "saved" || outcome.kind === "queued" || outcome.kind === "unchanged";
}

/** The outcome itself when the record is kept (saved or queued); a refusal throws. */
export function keptOrThrow(outcome: WriteOutcome): WriteOutcome {
  if (outcome.kind === "refused") throw new WriteRefusedError(outcome);
  return outcome;
}
