// Test support: the chat's outbox over memory (its rows and files), for chats over a scripted socket.
import type { WaitingChatMessage } from "@/domain/local/db/dao/chat_waiting_dao";
import {
  type ChatOutboxParts,
  ChatOutboxRepository,
} from "@/domain/repository/support/chat_outbox_repository";
import { MemoryMediaStore } from "@/platform/media_store";

/** The waiting rows in memory, with the store's rules: a take removes and gives a row once. */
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

  async take(requestId: string): Promise<WaitingChatMessage | undefined> {
    const row = this.rows.get(requestId);
    this.rows.delete(requestId);
    return row;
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

/** An outbox over memory for `socket` and `upload`; its rows and files are there to read. */
export function memoryOutbox(parts: Pick<ChatOutboxParts, "socket" | "upload"> & Partial<ChatOutboxParts>) {
  const dao = new MemoryChatWaitingDao();
  const files = new MemoryMediaStore();
  const outbox = new ChatOutboxRepository({
    dao,
    files,
    socketAddress: async () => "ws://fake/ws/supports/?token=t",
    lock: (_name, fn) => fn(),
    log: () => {},
    ...parts,
  });
  return { outbox, dao, files };
}
