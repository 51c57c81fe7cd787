import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { Content } from "@/domain/services/content/model/content_model";
import type { MicroContent } from "@/domain/services/content/model/micro_content_model";

const fields = ["response", "content", "requestStatus", "failure"] as const;

/** The short-article dialog: the fetched short article or article, and the state of its one request. */
export class MicroContentState {
  readonly response: MicroContent | undefined = undefined;
  readonly content: Content | undefined = undefined;
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Why the article last failed to load. */
  readonly failure: LoadFailure | undefined = undefined;

  /** A field given no value keeps its own. */
  copyWith(patch: KeepPatch<MicroContentState>): MicroContentState {
    return copyKeep<MicroContentState>(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("MicroContentState", this, fields);
  }
}
