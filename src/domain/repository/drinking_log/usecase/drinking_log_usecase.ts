/*
 * Puts a small class in front of single operations of the drinking log repository, so a caller can
 * depend on one operation instead of the whole repository. An instance keeps nothing but the
 * repository it was constructed with; a call passes its arguments on unchanged and returns the
 * repository's own result. Argument and result types are derived from the repository's methods, so
 * a changed signature there reaches the callers' type checks without an edit here. The import is
 * type-only and leaves no runtime dependency on the repository's module.
 */
import type { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";

export class AddDrinkingLogUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  /**
   * `Parameters` gives the arguments as a tuple, so their number, order and optional ones stay as
   * the repository declares them; the rest parameter spreads them back out in the call.
   */
  addDrinkingLog(
    ...args: Parameters<DrinkingLogRepository["addDrinkingLog"]>
  ): ReturnType<DrinkingLogRepository["addDrinkingLog"]> {
    // Called on the repository object, so `this` inside the repository method stays bound. There
    // is no catch here: a throw or a rejected promise reaches the caller as it is.
    return this._repository.addDrinkingLog(...args);
  }
}

export class UpdateDrinkingLogUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  updateDrinkingLog(
    ...args: Parameters<DrinkingLogRepository["updateDrinkingLog"]>
  ): ReturnType<DrinkingLogRepository["updateDrinkingLog"]> {
    return this._repository.updateDrinkingLog(...args);
  }
}

export class SyncDrinkingLogToServerUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  syncDrinkingLogToServer(
    ...args: Parameters<DrinkingLogRepository["syncDrinkingLogToServer"]>
  ): ReturnType<DrinkingLogRepository["syncDrinkingLogToServer"]> {
    return this._repository.syncDrinkingLogToServer(...args);
  }
}

export class GetAmountDrinkingLogsUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  getAmountDrinkingLogs(
    ...args: Parameters<DrinkingLogRepository["getAmountDrinkingLogs"]>
  ): ReturnType<DrinkingLogRepository["getAmountDrinkingLogs"]> {
    return this._repository.getAmountDrinkingLogs(...args);
  }
}

export class GetWeeklyDrinkingLogsUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  getWeeklyDrinkingLogs(
    ...args: Parameters<DrinkingLogRepository["getWeeklyDrinkingLogs"]>
  ): ReturnType<DrinkingLogRepository["getWeeklyDrinkingLogs"]> {
    return this._repository.getWeeklyDrinkingLogs(...args);
  }
}

export class GetDrinkingLogMonthlyUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  getDrinkingLogMonthly(
    ...args: Parameters<DrinkingLogRepository["getDrinkingLogMonthly"]>
  ): ReturnType<DrinkingLogRepository["getDrinkingLogMonthly"]> {
    return this._repository.getDrinkingLogMonthly(...args);
  }
}

export class GetDrinkActivityLogAnnuallyUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  /**
   * The method carries the repository's name for the operation, not the class's. Renaming it in
   * the repository breaks the indexed types here at compile time.
   */
  getActivityLogAnnually(
    ...args: Parameters<DrinkingLogRepository["getActivityLogAnnually"]>
  ): ReturnType<DrinkingLogRepository["getActivityLogAnnually"]> {
    return this._repository.getActivityLogAnnually(...args);
  }
}

export class SyncDrinkingLogsUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  syncDrinkingLogs(
    ...args: Parameters<DrinkingLogRepository["syncDrinkingLogs"]>
  ): ReturnType<DrinkingLogRepository["syncDrinkingLogs"]> {
    return this._repository.syncDrinkingLogs(...args);
  }
}

export class GetAmountDrinkingLogTodayUseCase {
  constructor(private readonly _repository: DrinkingLogRepository) {}

  /**
   * No date is worked out here; which day counts as today is left to the repository.
   */
  getAmountDrinkingLogToday(
    ...args: Parameters<DrinkingLogRepository["getAmountDrinkingLogToday"]>
  ): ReturnType<DrinkingLogRepository["getAmountDrinkingLogToday"]> {
    return this._repository.getAmountDrinkingLogToday(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetDrinkingLogsUseCase {
  constructor(protected readonly _repository: DrinkingLogRepository) {}
}
