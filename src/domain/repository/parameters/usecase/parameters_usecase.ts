import type { Meal } from "../../../local/db/collection/meal";
import type { ParametersService } from "../../../services/parameters/parameters_services";
import type { ParametersRepository } from "../parameters_repository";

export class GetMealsUseCase {
  constructor(private readonly _repository: ParametersRepository) {}
  getMeals(): Promise<Meal[]> {
    return this._repository.getMeals();
  }
}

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
