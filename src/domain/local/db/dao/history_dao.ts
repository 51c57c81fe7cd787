import type { History } from "@/domain/local/db/collection/history";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";

/** Most recent distinct picks kept per search type. */
export const historyCap = 5;

/** The recent picks of the food and activity searches. */
export class HistoryDao {
  /** The rows of one type, oldest first. */
  async getHistory(type: string): Promise<History[]> {
    return DatabaseHelper.store.historys.where("type").equals(type).sortBy("id");
  }

  /**
   * Adds a pick unless the same item (same type and server id) is already there; then keeps only
   * the newest picks of that type. A food and an activity may share a server id, so both count.
   */
  async addHistory(history: History): Promise<number> {
    const db = DatabaseHelper.store;
    const t = db.historys;
    await db.transaction("rw", t, async () => {
      if (history.type !== undefined && history.ids !== undefined) {
        if ((await t.where("[type+ids]").equals([history.type, history.ids]).count()) > 0) return;
      } else if ((await t.filter((h) => h.type === history.type && h.ids === history.ids).count()) > 0) {
        return;
      }
      await putRecord(t, history);
      const ofType =
        history.type === undefined
          ? await t.filter((h) => h.type === undefined).primaryKeys()
          : await t.where("type").equals(history.type).primaryKeys();
      if (ofType.length > historyCap) {
        const oldest = [...ofType].sort((a, b) => a - b).slice(0, ofType.length - historyCap);
        await t.bulkDelete(oldest);
      }
    });
    return 0;
  }

  async deleteHistory(id: number): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.historys, () => db.historys.delete(id));
    return 0;
  }

  async clear(): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.historys, () => db.historys.clear());
  }
}
