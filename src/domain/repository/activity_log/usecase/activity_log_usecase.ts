/*
 * Gives callers the activity diary one operation at a time, each class passing its call to the
 * shared repository and handing back the same promise. Nothing is cached, checked or caught on the
 * way, so what a call costs and how it fails is decided by the repository. Some of the methods
 * used here, such as `addActivityLog`, exist there only as names in the options given to
 * `queuedRepository`; renaming one there breaks the types here at compile time.
 */
import type { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";

export class AddActivityLogUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  addActivityLog(
    ...args: Parameters<ActivityLogRepository["addActivityLog"]>
  ): ReturnType<ActivityLogRepository["addActivityLog"]> {
    return this._repository.addActivityLog(...args);
  }
}

export class DeleteActivityLogUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  deleteActivityLog(
    ...args: Parameters<ActivityLogRepository["deleteActivityLog"]>
  ): ReturnType<ActivityLogRepository["deleteActivityLog"]> {
    return this._repository.deleteActivityLog(...args);
  }
}

export class GetActivityLogsForDayUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  getActivityLogsForDay(
    ...args: Parameters<ActivityLogRepository["getActivityLogsForDay"]>
  ): ReturnType<ActivityLogRepository["getActivityLogsForDay"]> {
    // The day is a text key and must be in the form the rows are stored under; the repository's
    // own query for today uses the Jalali form.
    return this._repository.getActivityLogsForDay(...args);
  }
}

export class GetAmountActivityLogsForDayUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  getAmountActivityLogsForDay(
    ...args: Parameters<ActivityLogRepository["getAmountActivityLogsForDay"]>
  ): ReturnType<ActivityLogRepository["getAmountActivityLogsForDay"]> {
    // Takes a `JalaliDate`, unlike the day list above, which takes the day as text.
    return this._repository.getAmountActivityLogsForDay(...args);
  }
}

export class GetWeeklyCalorieActivityLogUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  getWeeklyCalorieActivityLog(
    ...args: Parameters<ActivityLogRepository["getWeeklyCalorieActivityLog"]>
  ): ReturnType<ActivityLogRepository["getWeeklyCalorieActivityLog"]> {
    // Takes no dates: the repository sets both ends of the week through `weekRange`.
    return this._repository.getWeeklyCalorieActivityLog(...args);
  }
}

export class GetActivityLogMonthlyUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  getActivityLogMonthly(
    ...args: Parameters<ActivityLogRepository["getActivityLogMonthly"]>
  ): ReturnType<ActivityLogRepository["getActivityLogMonthly"]> {
    // Asks the service, so unlike the weekly figures it can reject when the request fails.
    return this._repository.getActivityLogMonthly(...args);
  }
}

export class GetActivityLogAnnuallyUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  getActivityLogAnnually(
    ...args: Parameters<ActivityLogRepository["getActivityLogAnnually"]>
  ): ReturnType<ActivityLogRepository["getActivityLogAnnually"]> {
    // One request covers the whole year; the repository then lays the rows out as chart bars.
    return this._repository.getActivityLogAnnually(...args);
  }
}

export class SyncActivityLogToServerUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  syncActivityLogToServer(
    ...args: Parameters<ActivityLogRepository["syncActivityLogToServer"]>
  ): ReturnType<ActivityLogRepository["syncActivityLogToServer"]> {
    // The upward half of a sync: it sends the entries waiting in the queue.
    return this._repository.syncActivityLogToServer(...args);
  }
}

export class SyncActivityLogsUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  syncActivityLogs(
    ...args: Parameters<ActivityLogRepository["syncActivityLogs"]>
  ): ReturnType<ActivityLogRepository["syncActivityLogs"]> {
    // The downward half: it fetches the server's list and saves it through the DAO.
    return this._repository.syncActivityLogs(...args);
  }
}

export class GetActivityLogTodayUseCase {
  constructor(private readonly _repository: ActivityLogRepository) {}

  getActivityLogToday(
    ...args: Parameters<ActivityLogRepository["getActivityLogToday"]>
  ): ReturnType<ActivityLogRepository["getActivityLogToday"]> {
    // Today is worked out inside the repository on each call, so one instance can be kept past
    // midnight.
    return this._repository.getActivityLogToday(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetActivityLogsUseCase {
  constructor(protected readonly _repository: ActivityLogRepository) {}
}
