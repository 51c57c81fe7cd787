// Test support: the chat's outbox over memory (its rows and files), for chats over a scripted socket.
import type { WaitingChatMessage } from "@/domain/local/db/dao/chat_waiting_dao";
import {
  type ChatOutboxParts,
  ChatOutboxRepository,
} from "@/domain/repository/support/chat_outbox_repository";
import { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import { MemoryMediaStore } from "@/platform/media_store";
import type { TabChannel } from "@/platform/tab_channel";

/** Two channels that hear each other, as two tabs' do (never themselves). */
export function channelPair(): [TabChannel, TabChannel] {
  const listeners: ((m: unknown) => void)[] = [() => {}, () => {}];
  const end = (me: number): TabChannel => ({
    post: (m) => queueMicrotask(() => listeners[1 - me]?.(structuredClone(m))),
    onMessage: (l) => {
      listeners[me] = l;
    },
    close: () => {},
  });
  return [end(0), end(1)];
}

/** The waiting rows in memory, with the store's rules: a claim gives a row to one session. */
export class MemoryChatWaitingDao {
  readonly rows = new Map<string, WaitingChatMessage>();

  async keep(message: WaitingChatMessage): Promise<void> {
    this.rows.set(message.requestId, { ...message });
  }

  async waiting(ticket?: string): Promise<WaitingChatMessage[]> {
    return [...this.rows.values()]
      .filter((r) => ticket === undefined || r.ticket === ticket)
      .sort((a, b) => a.at - b.at);
  }

  async get(requestId: string): Promise<WaitingChatMessage | undefined> {
    const row = this.rows.get(requestId);
    return row && { ...row };
  }

  async claim(
    requestId: string,
    session: string,
    from: string | undefined,
  ): Promise<WaitingChatMessage | undefined> {
    const row = this.rows.get(requestId);
    if (!row || row.failed || row.handedBy !== from) return undefined;
    const claimed = { ...row, handedBy: session };
    this.rows.set(requestId, claimed);
    return { ...claimed };
  }

  async update(requestId: string, patch: Partial<WaitingChatMessage>): Promise<boolean> {
    const row = this.rows.get(requestId);
    if (!row) return false;
    this.rows.set(requestId, { ...row, ...patch });
    return true;
  }

  async remove(requestId: string): Promise<void> {
    this.rows.delete(requestId);
  }
}

/** A ticket history with no messages. */
export const emptyHistory: NonNullable<ChatOutboxParts["history"]> = {
  getSupportFollowUps: async () => SupportFollowUp.fromJson({ count: 0, results: [] }),
};

/** An outbox over memory for `socket` and `upload`; its rows and files are there to read. */
export function memoryOutbox(
  parts: Pick<ChatOutboxParts, "socket" | "upload"> &
    Partial<Omit<ChatOutboxParts, "dao" | "files">> & {
      readonly dao?: MemoryChatWaitingDao;
      readonly files?: MemoryMediaStore;
    },
) {
  const dao = parts.dao ?? new MemoryChatWaitingDao();
  const files = parts.files ?? new MemoryMediaStore();
  const outbox = new ChatOutboxRepository({
    socketAddress: async () => "ws://fake/ws/supports/?token=t",
    lock: (_name, fn) => fn(),
    log: () => {},
    history: emptyHistory,
    ...parts,
    dao,
    files,
  });
  return { outbox, dao, files };
}
