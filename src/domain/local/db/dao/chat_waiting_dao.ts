// The support chat's own messages the server has not acknowledged yet, kept on the device until
// it has, so a reload, a closed tab or a socket lost before the answer loses none. The store is
// shared by the tabs: claiming a row is one transaction, so of two tabs that claim it at once only
// one gets it.
import type { Table } from "dexie";
import type { WaitingChatMessage } from "@/domain/local/db/collection/waiting_chat_message";
import { DatabaseHelper } from "@/domain/local/db/database_helper";

export type { WaitingChatMessage, WaitingQuote } from "@/domain/local/db/collection/waiting_chat_message";

/** The media store's key of a waiting message's file. */
export const waitingFileKey = (requestId: string) => `waiting:${requestId}`;

export class ChatWaitingDao {
  private get _table(): Table<WaitingChatMessage, string> {
    return DatabaseHelper.store.chatWaiting;
  }

  /** Keeps `message`, replacing a row of the same request id. */
  async keep(message: WaitingChatMessage): Promise<void> {
    await this._table.put(message);
  }

  /** Every waiting message, oldest first; of one ticket when given. */
  async waiting(ticket?: string): Promise<WaitingChatMessage[]> {
    const t = this._table;
    const rows = ticket === undefined ? await t.toArray() : await t.where("ticket").equals(ticket).toArray();
    return rows.sort((a, b) => a.at - b.at);
  }

  async get(requestId: string): Promise<WaitingChatMessage | undefined> {
    return this._table.get(requestId);
  }

  /**
   * Gives the row to the socket session `session`, in one transaction, when it is still held by
   * `from` (none: by nobody) and has not failed; none when another tab claimed it first.
   */
  async claim(
    requestId: string,
    session: string,
    from: string | undefined,
  ): Promise<WaitingChatMessage | undefined> {
    const db = DatabaseHelper.store;
    return db.transaction("rw", db.chatWaiting, async () => {
      const row = await db.chatWaiting.get(requestId);
      if (!row || row.failed || row.handedBy !== from) return undefined;
      const claimed = { ...row, handedBy: session };
      await db.chatWaiting.put(claimed);
      return claimed;
    });
  }

  /** Changes a row still kept; false when there is none. */
  async update(requestId: string, patch: Partial<WaitingChatMessage>): Promise<boolean> {
    return (await this._table.update(requestId, patch)) > 0;
  }

  async remove(requestId: string): Promise<void> {
    await this._table.delete(requestId);
  }
}
