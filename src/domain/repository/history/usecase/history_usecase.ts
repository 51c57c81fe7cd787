/*
 * Puts one class in front of each HistoryRepository method and returns its promise as it comes,
 * without catching errors or keeping any state.
 */
import type { History } from "@/domain/local/db/collection/history";
import type { HistoryRepository } from "@/domain/repository/history/history_repository";

export class GetHistoryUseCase {
  constructor(private readonly _repository: HistoryRepository) {}
  getHistory(type: string): Promise<History[]> {
    return this._repository.getHistory(type);
  }
}

export class AddHistoryUseCase {
  constructor(private readonly _repository: HistoryRepository) {}
  addHistory(history: History): Promise<number> {
    return this._repository.addHistory(history);
  }
}

export class DeleteHistoryUseCase {
  constructor(private readonly _repository: HistoryRepository) {}
  /**
   * Expects a row that was read from the store: for one without a local id the repository resolves
   * to 0 and deletes nothing.
   */
  deleteHistory(history: History): Promise<number> {
    return this._repository.deleteHistory(history);
  }
}

export class ClearHistoryUseCase {
  constructor(private readonly _repository: HistoryRepository) {}
  clear(): Promise<void> {
    return this._repository.clear();
  }
}
