/*
 * Gives each weight log operation a class of its own that holds the shared repository and passes
 * the call straight on. Arguments, results and failures go through unchanged, with no message
 * prefix added. The signatures are derived from the repository's methods, so a change there
 * carries over here without an edit.
 */
import type { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";

export class AddWeightLogsUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  /**
   * The optional `syncProfile` setting passes through as well. Figures that fail the repository's
   * check come back as a resolved outcome, not as a rejection.
   */
  addWeightLogs(
    ...args: Parameters<WeightLogRepository["addWeightLogs"]>
  ): ReturnType<WeightLogRepository["addWeightLogs"]> {
    return this._repository.addWeightLogs(...args);
  }
}

export class DeleteWeightLogsUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  deleteWeightLogs(
    ...args: Parameters<WeightLogRepository["deleteWeightLogs"]>
  ): ReturnType<WeightLogRepository["deleteWeightLogs"]> {
    return this._repository.deleteWeightLogs(...args);
  }
}

export class GetLastWeightLogsUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  getLastWeightLogs(
    ...args: Parameters<WeightLogRepository["getLastWeightLogs"]>
  ): ReturnType<WeightLogRepository["getLastWeightLogs"]> {
    return this._repository.getLastWeightLogs(...args);
  }
}

/**
 * The result can be undefined: it falls back from the newest entry to the stored profile, and
 * either may lack a usable weight.
 */
export class GetCurrentWeightUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  getCurrentWeight(
    ...args: Parameters<WeightLogRepository["getCurrentWeight"]>
  ): ReturnType<WeightLogRepository["getCurrentWeight"]> {
    return this._repository.getCurrentWeight(...args);
  }
}

export class GetWeightLogsUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  getWeightLogs(
    ...args: Parameters<WeightLogRepository["getWeightLogs"]>
  ): ReturnType<WeightLogRepository["getWeightLogs"]> {
    return this._repository.getWeightLogs(...args);
  }
}

export class GetWeightLogsByDateUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  getWeightLogsByDate(
    ...args: Parameters<WeightLogRepository["getWeightLogsByDate"]>
  ): ReturnType<WeightLogRepository["getWeightLogsByDate"]> {
    return this._repository.getWeightLogsByDate(...args);
  }
}

/**
 * The upload direction: it maps to the repository's push of queued changes.
 */
export class SyncWeightLogToServerUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  syncWeightLogToServer(
    ...args: Parameters<WeightLogRepository["syncWeightLogToServer"]>
  ): ReturnType<WeightLogRepository["syncWeightLogToServer"]> {
    return this._repository.syncWeightLogToServer(...args);
  }
}

/**
 * The download direction, which fetches the server's list and saves it locally; not to be confused
 * with the push above.
 */
export class SyncWeightLogsUseCase {
  constructor(private readonly _repository: WeightLogRepository) {}

  syncWeightLogs(
    ...args: Parameters<WeightLogRepository["syncWeightLogs"]>
  ): ReturnType<WeightLogRepository["syncWeightLogs"]> {
    return this._repository.syncWeightLogs(...args);
  }
}
