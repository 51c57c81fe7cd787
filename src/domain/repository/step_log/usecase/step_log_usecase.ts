/*
 * Gives the step log operations a use case class each, all over an injected `StepLogRepository`.
 * Those with a method pass their arguments on untouched and return the repository's own promise,
 * so queueing, figures and errors are settled there. The classes share no state of their own and
 * can be called in any order.
 */
import type { StepLogRepository } from "@/domain/repository/step_log/step_log_repository";

export class GetWeeklyStepLogUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  /**
   * Arguments and result are typed from the repository's method, so a signature changed there
   * carries over here, and callers that no longer fit fail to compile.
   */
  getWeeklyStepLog(
    ...args: Parameters<StepLogRepository["getWeeklyStepLog"]>
  ): ReturnType<StepLogRepository["getWeeklyStepLog"]> {
    return this._repository.getWeeklyStepLog(...args);
  }
}

export class GetStepLogMonthlyUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  /**
   * The arguments are the pair year and month: `getStepLogMonthly(1403, 2)` reaches the repository
   * as the same two values. Unlike the weekly read, this one needs the server.
   */
  getStepLogMonthly(
    ...args: Parameters<StepLogRepository["getStepLogMonthly"]>
  ): ReturnType<StepLogRepository["getStepLogMonthly"]> {
    return this._repository.getStepLogMonthly(...args);
  }
}

export class GetStepLogAnnuallyUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  getStepLogAnnually(
    ...args: Parameters<StepLogRepository["getStepLogAnnually"]>
  ): ReturnType<StepLogRepository["getStepLogAnnually"]> {
    return this._repository.getStepLogAnnually(...args);
  }
}

export class AddStepLogUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  /**
   * The repository class does not spell this method out; it comes from the `add` name given to
   * `queuedRepository`, and renaming it there breaks this type lookup at compile time.
   */
  addStepLog(
    ...args: Parameters<StepLogRepository["addStepLog"]>
  ): ReturnType<StepLogRepository["addStepLog"]> {
    return this._repository.addStepLog(...args);
  }
}

export class GetAmountStepLogTodayUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  /**
   * The repository's method takes nothing, so `args` is an empty tuple and a call with an argument
   * does not compile.
   */
  getAmountStepLogToday(
    ...args: Parameters<StepLogRepository["getAmountStepLogToday"]>
  ): ReturnType<StepLogRepository["getAmountStepLogToday"]> {
    return this._repository.getAmountStepLogToday(...args);
  }
}

export class GetAmountStepLogsByDateUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  getAmountStepLogsByDate(
    ...args: Parameters<StepLogRepository["getAmountStepLogsByDate"]>
  ): ReturnType<StepLogRepository["getAmountStepLogsByDate"]> {
    return this._repository.getAmountStepLogsByDate(...args);
  }
}

export class SyncStepLogToServerUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  /**
   * The upward half of the exchange, named by `push` in the repository's options; the download is
   * the use case below.
   */
  syncStepLogToServer(
    ...args: Parameters<StepLogRepository["syncStepLogToServer"]>
  ): ReturnType<StepLogRepository["syncStepLogToServer"]> {
    return this._repository.syncStepLogToServer(...args);
  }
}

export class SyncStepLogsUseCase {
  constructor(private readonly _repository: StepLogRepository) {}

  /**
   * The downward half: the repository's `list` hook fetches the server's logs and its `save` hook
   * stores them through the DAO.
   */
  syncStepLogs(
    ...args: Parameters<StepLogRepository["syncStepLogs"]>
  ): ReturnType<StepLogRepository["syncStepLogs"]> {
    return this._repository.syncStepLogs(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class CheckStepLogUseCase {
  constructor(protected readonly _repository: StepLogRepository) {}
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class ClearStepLogUseCase {
  constructor(protected readonly _repository: StepLogRepository) {}
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetStepLogsUseCase {
  constructor(protected readonly _repository: StepLogRepository) {}
}
