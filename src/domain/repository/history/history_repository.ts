import { sl } from "@/domain/dependency_injection/service_locator";
import type { History } from "@/domain/local/db/collection/history";
import { HistoryDao } from "@/domain/local/db/dao/history_dao";

/** The recent picks of the food and activity searches; local only, never sent to the server. */
export class HistoryRepository {
  getHistory(type: string): Promise<History[]> {
    return sl.get(HistoryDao).getHistory(type);
  }

  addHistory(history: History): Promise<number> {
    return sl.get(HistoryDao).addHistory(history);
  }

  deleteHistory(history: History): Promise<number> {
    if (history.id === undefined) return Promise.resolve(0);
    return sl.get(HistoryDao).deleteHistory(history.id);
  }

  async clear(): Promise<void> {
    await sl.get(HistoryDao).clear();
  }
}
