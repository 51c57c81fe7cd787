// The support chat's own messages that have not reached the socket yet, kept on the device until
// they are handed to it, so a reload or a closed tab loses none. The store is shared by the tabs:
// taking a row is one transaction, so of two tabs that take it at once only one gets it.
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

  /** Removes the row and gives it, in one transaction: none when another tab took it first. */
  async take(requestId: string): Promise<WaitingChatMessage | undefined> {
    const db = DatabaseHelper.store;
    return db.transaction("rw", db.chatWaiting, async () => {
      const row = await db.chatWaiting.get(requestId);
      if (row) await db.chatWaiting.delete(requestId);
      return row;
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
