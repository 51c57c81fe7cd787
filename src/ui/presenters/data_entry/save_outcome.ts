// What an entry screen makes of one write: a record kept on the device (sent, or queued for the
// next push) is a success; a refusal carries the server's text for the error snack bar; anything
// that throws is an error with no text.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type WriteOutcome, withRowKeys } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";

export interface SaveResult {
  readonly status: AsyncRequestStatus;
  /** Kept on the device and sent with the next push. */
  readonly queued: boolean;
  /** The server's message of a refusal; "" otherwise. */
  readonly errorMessage: string;
}

export function saveResultOf(outcome: WriteOutcome): SaveResult {
  if (outcome.kind === "refused") {
    return { status: AsyncRequestStatus.Error, queued: false, errorMessage: outcome.message };
  }
  return { status: AsyncRequestStatus.Success, queued: outcome.kind === "queued", errorMessage: "" };
}

export const failedSave: SaveResult = { status: AsyncRequestStatus.Error, queued: false, errorMessage: "" };

/**
 * Runs one write; a throw becomes an error without a message. A `kept` record (one the caller
 * passes again on a retry) takes the row keys of the outcome, so the retry writes the same row.
 */
export async function runSave(
  write: () => Promise<WriteOutcome>,
  kept?: { id?: number | undefined; ids?: string | undefined },
): Promise<SaveResult> {
  try {
    const outcome = await write();
    if (kept) withRowKeys(kept, outcome);
    return saveResultOf(outcome);
  } catch {
    return failedSave;
  }
}

/** The success text of a save, with the note that a queued one goes out later. */
export function savedMessage(message: string, queued: boolean): string {
  return queued ? `${message} ${S.current.savedWillBeSent}` : message;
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
