/*
 * Thin use cases that hand one call each to the parameters repository and return its promise as it
 * is, so errors and results reach the caller unaltered.
 */
import type { Meal } from "@/domain/local/db/collection/meal";
import type { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import type { ParametersService } from "@/domain/services/parameters/parameters_services";

export class GetMealsUseCase {
  constructor(private readonly _repository: ParametersRepository) {}
  getMeals(): Promise<Meal[]> {
    return this._repository.getMeals();
  }
}

/**
 * The boolean is the repository's own answer; callers have to look at it as well as handle a
 * rejection.
 */
export class SyncMealsUseCase {
  constructor(private readonly _repository: ParametersRepository) {}
  syncMeals(): Promise<boolean> {
    return this._repository.syncMeals();
  }
}

export class GetParametersServiceUseCase {
  constructor(private readonly _repository: ParametersRepository) {}
  getParametersService(): Promise<ParametersService> {
    return this._repository.getParametersService();
  }
}
