/*
 * Passes calls from the app on to the shared FoodLogRepository, one forwarded method to a class,
 * except for the last class, which forwards none. A forwarding method takes its parameter list and
 * its return type from the repository method of the same name, so a changed signature there
 * reaches the callers here without an edit, while a renamed method breaks the build here. The
 * classes hold nothing but the repository they are given: no cached result, no order of calls
 * between them. Nothing is caught or converted on the way.
 */
import type { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";

export class AddFoodLogUseCase {
  /**
   * A private field makes each class a type of its own in TypeScript, so one use case is not
   * accepted where another is wanted, although both are built from the same repository.
   */
  constructor(private readonly _repository: FoodLogRepository) {}

  /**
   * `Parameters` yields the argument list as a tuple, and the rest parameter spreads it back:
   * optional arguments stay optional, and one that is left out is not passed as undefined.
   */
  addFoodLog(
    ...args: Parameters<FoodLogRepository["addFoodLog"]>
  ): ReturnType<FoodLogRepository["addFoodLog"]> {
    // Called on the repository itself, so `this` stays bound inside it. The result is returned
    // without `await`, so a rejected promise reaches the caller as it is.
    return this._repository.addFoodLog(...args);
  }
}

export class DeleteFoodLogUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  deleteFoodLog(
    ...args: Parameters<FoodLogRepository["deleteFoodLog"]>
  ): ReturnType<FoodLogRepository["deleteFoodLog"]> {
    return this._repository.deleteFoodLog(...args);
  }
}

export class GetFoodLogByDayUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getFoodLogByDay(
    ...args: Parameters<FoodLogRepository["getFoodLogByDay"]>
  ): ReturnType<FoodLogRepository["getFoodLogByDay"]> {
    return this._repository.getFoodLogByDay(...args);
  }
}

export class GetFoodCalorieInDayUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getFoodCalorieInDay(
    ...args: Parameters<FoodLogRepository["getFoodCalorieInDay"]>
  ): ReturnType<FoodLogRepository["getFoodCalorieInDay"]> {
    return this._repository.getFoodCalorieInDay(...args);
  }
}

export class GetWeeklyCalorieFoodLogUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getWeeklyCalorieFoodLog(
    ...args: Parameters<FoodLogRepository["getWeeklyCalorieFoodLog"]>
  ): ReturnType<FoodLogRepository["getWeeklyCalorieFoodLog"]> {
    return this._repository.getWeeklyCalorieFoodLog(...args);
  }
}

export class GetFoodLogMonthlyUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getFoodLogMonthly(
    ...args: Parameters<FoodLogRepository["getFoodLogMonthly"]>
  ): ReturnType<FoodLogRepository["getFoodLogMonthly"]> {
    return this._repository.getFoodLogMonthly(...args);
  }
}

export class GetFoodLogAnnuallyUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getFoodLogAnnually(
    ...args: Parameters<FoodLogRepository["getFoodLogAnnually"]>
  ): ReturnType<FoodLogRepository["getFoodLogAnnually"]> {
    return this._repository.getFoodLogAnnually(...args);
  }
}

export class GetNutritionWeeklyUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getNutritionWeekly(
    ...args: Parameters<FoodLogRepository["getNutritionWeekly"]>
  ): ReturnType<FoodLogRepository["getNutritionWeekly"]> {
    return this._repository.getNutritionWeekly(...args);
  }
}

export class GetNutritionMonthlyUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getNutritionMonthly(
    ...args: Parameters<FoodLogRepository["getNutritionMonthly"]>
  ): ReturnType<FoodLogRepository["getNutritionMonthly"]> {
    return this._repository.getNutritionMonthly(...args);
  }
}

export class GetNutritionAnnualUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getNutritionAnnual(
    ...args: Parameters<FoodLogRepository["getNutritionAnnual"]>
  ): ReturnType<FoodLogRepository["getNutritionAnnual"]> {
    return this._repository.getNutritionAnnual(...args);
  }
}

export class GetLogMicroUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  getLogMicro(
    ...args: Parameters<FoodLogRepository["getLogMicro"]>
  ): ReturnType<FoodLogRepository["getLogMicro"]> {
    return this._repository.getLogMicro(...args);
  }
}

export class SyncFoodLogToServerUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  syncFoodLogToServer(
    ...args: Parameters<FoodLogRepository["syncFoodLogToServer"]>
  ): ReturnType<FoodLogRepository["syncFoodLogToServer"]> {
    return this._repository.syncFoodLogToServer(...args);
  }
}

/**
 * Not interchangeable with the use case above: this one forwards to `syncFoodLogs`, that one to
 * `syncFoodLogToServer`, each with the arguments and result of its own method.
 */
export class SyncFoodLogsUseCase {
  constructor(private readonly _repository: FoodLogRepository) {}

  syncFoodLogs(
    ...args: Parameters<FoodLogRepository["syncFoodLogs"]>
  ): ReturnType<FoodLogRepository["syncFoodLogs"]> {
    return this._repository.syncFoodLogs(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetFoodLogsUseCase {
  /**
   * `protected` leaves the field to subclasses and keeps it out of the compiler's check for
   * private members that are never read.
   */
  constructor(protected readonly _repository: FoodLogRepository) {}
}
