// What an entry screen makes of one write: a record kept on the device (sent, or queued for the
// next push) is a success; a refusal or a failure of the server carries the text of the error
// snack bar (the server's own, else why by its status), and so do a record no longer there to save
// and a record kept while the sign-in has lapsed; anything that throws is an error with no text.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type QueueReason, type WriteOutcome, withRowKeys } from "@/domain/repository/write_outcome";
import { failedForLapse, responseStatusOf } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";

/** Whether a kept record waits to be sent, and why (see `QueueReason`). */
export type Queued = false | QueueReason;

export interface SaveResult {
  readonly status: AsyncRequestStatus;
  /** Kept on the device and sent with the next push: why it waits; false when it was sent. */
  readonly queued: Queued;
  /** Why the save did not go through, for the error snack bar; "" otherwise. */
  readonly errorMessage: string;
  /** The record is no longer there to save (the server or another tab deleted it): nothing to edit. */
  readonly gone?: boolean;
}

/** A server that failed to carry the write out is "not available". */
function refusalText(message: string, status: number): string {
  if (message.trim() !== "") return message;
  const fault = status >= 500 || status === 408 || status === 429;
  return fault ? S.current.serverNotAvailable : "";
}

export function saveResultOf(outcome: WriteOutcome): SaveResult {
  switch (outcome.kind) {
    case "refused":
      return {
        status: AsyncRequestStatus.Error,
        queued: false,
        errorMessage: refusalText(outcome.message, outcome.status),
      };
    case "gone":
    case "unchanged":
      // a copy saved after its record was deleted saves nothing
      return {
        status: AsyncRequestStatus.Error,
        queued: false,
        errorMessage: S.current.recordNoLongerExists,
        gone: true,
      };
    case "queued":
      if (responseStatusOf(outcome.cause) === 401) {
        // kept for the push, but nothing goes until the user signs in again
        return {
          status: AsyncRequestStatus.Error,
          queued: outcome.reason,
          errorMessage: S.current.signInLapsed,
        };
      }
      return { status: AsyncRequestStatus.Success, queued: outcome.reason, errorMessage: "" };
    default:
      return { status: AsyncRequestStatus.Success, queued: false, errorMessage: "" };
  }
}

export const failedSave: SaveResult = { status: AsyncRequestStatus.Error, queued: false, errorMessage: "" };

/**
 * Runs one write; a throw becomes an error without a message, unless the sign-in has lapsed,
 * which it says. A `kept` record (one the caller passes again on a retry) takes the row keys of
 * the outcome, so the retry writes the same row.
 */
export async function runSave(
  write: () => Promise<WriteOutcome>,
  kept?: { id?: number | undefined; ids?: string | undefined },
): Promise<SaveResult> {
  try {
    const outcome = await write();
    if (kept) withRowKeys(kept, outcome);
    return saveResultOf(outcome);
  } catch (e) {
    return failedForLapse(e)
      ? { ...failedSave, errorMessage: S.current.signInLapsedSignInAgain }
      : failedSave;
  }
}

/** The success text of a save, with what becomes of a queued one and when it goes. */
export function savedMessage(message: string, queued: Queued): string {
  return queued === false ? message : `${message} ${queuedNote(queued)}`;
}

/** When a kept record goes: never "when the connection is back" while the link is up. */
function queuedNote(reason: QueueReason): string {
  const s = S.current;
  switch (reason) {
    case "offline":
      return s.savedWillBeSent;
    case "unanswered":
      return s.savedNoAnswerWillBeSent;
    case "unreadable":
      return s.savedUnreadableWillBeSent;
    case "server":
      return s.savedServerWillBeSent;
    case "behind":
      return s.savedBehindWillBeSent;
  }
}

/** The row keys a write gives back to the record that a retry passes again. */
export interface RowKeyed {
  id?: number | undefined;
  ids?: string | undefined;
}

/**
 * One write of a log the sheet built: the record takes the row keys of the outcome, so a retry
 * from the same sheet writes the same row; a kept one sends its data event (`addDataEvent`).
 */
export async function saveLog<R extends RowKeyed>(
  write: (record: R) => Promise<WriteOutcome>,
  record: R,
  onKept: () => void,
): Promise<SaveResult> {
  const result = await runSave(() => write(record), record);
  if (result.status === AsyncRequestStatus.Success) onKept();
  return result;
}
