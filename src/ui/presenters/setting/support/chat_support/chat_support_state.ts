import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { ChatMessageModel } from "@/config/model/message_model";
import type { ReplyMessageModel } from "@/config/model/reply_message_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";

const fields = [
  "messages",
  "page",
  "ticketId",
  "lastPage",
  "requestStatus",
  "loadMoreStatus",
  "requestSendStatus",
  "result",
  "isScroll",
  "scrollToMessageId",
  "replyMessage",
  "historyFailure",
] as const;

/** A patch of the chat state: `null` clears `result`, `scrollToMessageId` and `replyMessage`. */
export type ChatSupportPatch = KeepPatch<ChatSupportState>;

const clearable = ["result", "scrollToMessageId", "replyMessage"] as const;

/** The chat screen's state: the conversation newest first, its paging, the quote and the scroll target. */
export class ChatSupportState {
  /** Newest first: index 0 is drawn at the bottom. */
  readonly messages: readonly ChatMessageModel[] = Object.freeze([]);
  /** The last history page loaded. */
  readonly page: number = 1;
  readonly ticketId: string = "";
  /** No older page exists. */
  readonly lastPage: boolean = false;
  /** The first page: Error shows the error view with Retry. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Why the first page of the history last failed to load. */
  readonly historyFailure: LoadFailure | undefined = undefined;
  /** An older page: Submitting while it loads; Error keeps the list and the next scroll asks again. */
  readonly loadMoreStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The send that finished last. */
  readonly requestSendStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly result: TicketsResult | undefined = undefined;
  /** The list is scrolled away from the newest message. */
  readonly isScroll: boolean = false;
  /** A message the list is to bring into view; the list clears it once there. */
  readonly scrollToMessageId: string | undefined = undefined;
  /** The quote the next send carries. */
  readonly replyMessage: ReplyMessageModel | undefined = undefined;

  copyWith(patch: ChatSupportPatch): ChatSupportState {
    const next = copyKeep<ChatSupportState>(this, patch) as {
      -readonly [K in keyof ChatSupportState]: ChatSupportState[K];
    };
    for (const k of clearable) if (k in patch && patch[k] === null) next[k] = undefined;
    if (patch.messages) next.messages = Object.freeze([...patch.messages]);
    return next as ChatSupportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ChatSupportState", this, fields);
  }
}
