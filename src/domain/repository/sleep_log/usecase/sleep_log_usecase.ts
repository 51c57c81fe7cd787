/*
 * Offers the sleep diary's operations as separate classes, each holding nothing but the
 * SleepLogRepository it was given. A call goes straight through with its arguments, and the
 * repository's promise comes back untouched, including a rejection. Method types are derived from
 * the repository, so the two cannot drift apart without a type error or an automatic change here.
 */
import type { SleepLogRepository } from "@/domain/repository/sleep_log/sleep_log_repository";

export class AddSleepLogUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  addSleepLog(
    ...args: Parameters<SleepLogRepository["addSleepLog"]>
  ): ReturnType<SleepLogRepository["addSleepLog"]> {
    return this._repository.addSleepLog(...args);
  }
}

export class DeleteSleepLogUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  deleteSleepLog(
    ...args: Parameters<SleepLogRepository["deleteSleepLog"]>
  ): ReturnType<SleepLogRepository["deleteSleepLog"]> {
    return this._repository.deleteSleepLog(...args);
  }
}

export class GetSleepLogsByDayUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  /**
   * Resolves to undefined when the DAO finds no night for that day, so callers have to handle the
   * empty case.
   */
  getSleepLogsByDay(
    ...args: Parameters<SleepLogRepository["getSleepLogsByDay"]>
  ): ReturnType<SleepLogRepository["getSleepLogsByDay"]> {
    return this._repository.getSleepLogsByDay(...args);
  }
}

export class GetWeeklySleepLogUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  /**
   * Answered from the local DAO, so it needs no server, unlike the monthly and annual reports.
   */
  getWeeklySleepLog(
    ...args: Parameters<SleepLogRepository["getWeeklySleepLog"]>
  ): ReturnType<SleepLogRepository["getWeeklySleepLog"]> {
    return this._repository.getWeeklySleepLog(...args);
  }
}

export class GetSleepLogMonthlyUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  /**
   * Year and month are those of the Jalali calendar: 1405 and 8 ask for Aban 1405.
   */
  getSleepLogMonthly(
    ...args: Parameters<SleepLogRepository["getSleepLogMonthly"]>
  ): ReturnType<SleepLogRepository["getSleepLogMonthly"]> {
    return this._repository.getSleepLogMonthly(...args);
  }
}

export class GetSleepLogAnnuallyUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  /**
   * In the bars returned, duration and duration2 hold the mean bedtime and waking time in seconds,
   * and value holds the sleep figure.
   */
  getSleepLogAnnually(
    ...args: Parameters<SleepLogRepository["getSleepLogAnnually"]>
  ): ReturnType<SleepLogRepository["getSleepLogAnnually"]> {
    return this._repository.getSleepLogAnnually(...args);
  }
}

export class SyncSleepLogToServerUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  syncSleepLogToServer(
    ...args: Parameters<SleepLogRepository["syncSleepLogToServer"]>
  ): ReturnType<SleepLogRepository["syncSleepLogToServer"]> {
    return this._repository.syncSleepLogToServer(...args);
  }
}

export class SyncSleepLogsUseCase {
  constructor(private readonly _repository: SleepLogRepository) {}

  syncSleepLogs(
    ...args: Parameters<SleepLogRepository["syncSleepLogs"]>
  ): ReturnType<SleepLogRepository["syncSleepLogs"]> {
    return this._repository.syncSleepLogs(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetSleepLogsUseCase {
  /**
   * Protected keeps the unread field clear of TypeScript's report on unused private members.
   */
  constructor(protected readonly _repository: SleepLogRepository) {}
}
