import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { MessageResult } from "@/domain/services/message/model/message_model";

const fields = [
  "requestStatus",
  "messages",
  "messagePage",
  "isLoadMore",
  "isNextPage",
  "checkInternet",
  "loadMoreError",
] as const;

/** The inbox: every page loaded so far, in server order. */
export class MessageState {
  /** The first page's request; a later page never changes it. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly messages: readonly MessageResult[] = Object.freeze([]);
  /** The page last asked for, from 1. */
  readonly messagePage: number = 0;
  readonly isLoadMore: boolean = false;
  /** The last answer had a next page. */
  readonly isNextPage: boolean = false;
  /** False after the connectivity check failed. */
  readonly checkInternet: boolean = false;
  /** A later page failed: the list stays, with a retry at its end. */
  readonly loadMoreError: boolean = false;

  copyWith(patch: KeepPatch<MessageState>): MessageState {
    const next = copyKeep<MessageState>(this, patch) as {
      -readonly [K in keyof MessageState]: MessageState[K];
    };
    if (patch.messages) next.messages = Object.freeze([...patch.messages]);
    return next as MessageState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("MessageState", this, fields);
  }
}
