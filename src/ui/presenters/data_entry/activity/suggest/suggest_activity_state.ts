import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";

const fields = ["requestActivityStatus", "title", "description", "errorMessage"] as const;

/** An activity the user proposes for the catalogue. */
export class SuggestActivityState {
  /** The send. */
  readonly requestActivityStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly title: string = "";
  readonly description: string = "";
  /** The server's message after a failed send. */
  readonly errorMessage: string = "";

  copyWith(patch: KeepPatch<SuggestActivityState>): SuggestActivityState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SuggestActivityState", this, fields);
  }
}
