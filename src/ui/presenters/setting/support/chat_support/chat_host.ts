// What the chat state holder lends its parts (history, socket frames, sending, quote): the
// state of the moment and the ways to change its messages. Every change is dropped after close.
import { type ChatMessageModel, shownStatus } from "@/config/model/message_model";
import type { ChatSupportDeps } from "./chat_support_deps";
import type { ChatSupportState } from "./chat_support_state";

export type ChatPatch = Parameters<ChatSupportState["copyWith"]>[0];

/** A message of the server as the chat shows it, with the request id it was made with, if any. */
export interface ServerMessage {
  readonly message: ChatMessageModel;
  readonly requestId?: string | undefined;
}

export interface ChatHost {
  readonly deps: ChatSupportDeps;
  /** Read again after every wait: it is the state of the moment. */
  readonly state: ChatSupportState;
  readonly isClosed: boolean;
  patch(patch: ChatPatch): void;
  /** Emits the list `change` gives, when it is another list. */
  replaceMessages(change: (messages: readonly ChatMessageModel[]) => readonly ChatMessageModel[]): void;
  /** Changes the message of `id`; false when the list has none. */
  update(id: string, change: (m: ChatMessageModel) => ChatMessageModel): boolean;
  has(id: string): boolean;
  /** Puts the message at the head of the list and plays the send sound. */
  addMessage(message: ChatMessageModel): void;
}

/**
 * Own messages from index `from` to the oldest become seen; the same list when none changes. Only
 * a message the server holds (sent) can be seen: one still on its way or failed keeps its mark.
 */
export function markSeen(list: readonly ChatMessageModel[], from: number): readonly ChatMessageModel[] {
  let changed = false;
  const next = list.map((m, i) => {
    if (i < from || !m.isUser || shownStatus(m.status) !== "sent") return m;
    changed = true;
    return m.copyWith({ status: "seen" });
  });
  return changed ? next : list;
}
