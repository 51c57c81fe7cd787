/*
 * Gives callers four narrow entries to the calculation repository, which is handed in through the
 * constructor. Arguments and promises pass through unchanged, so failures look just as the
 * repository reports them.
 */
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import type { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import type { IdealWeight } from "@/domain/services/calculation/model/ideal_weight_model";

export class SyncHealthFactorUseCase {
  constructor(private readonly _repository: CalculationRepository) {}
  syncHealthFactor(): Promise<boolean> {
    // Passes no `factors`, so the repository asks the server itself; a failure comes back as
    // false, not as a rejection.
    return this._repository.syncHealthFactor();
  }
}

export class GetHealthFactorUseCase {
  constructor(private readonly _repository: CalculationRepository) {}
  getHealthFactor(): Promise<HealthFactor | undefined> {
    // Reads the local store, so undefined means that no targets were downloaded yet.
    return this._repository.getHealthFactor();
  }
}

export class GetGoalCaloriesUseCase {
  constructor(private readonly _repository: CalculationRepository) {}
  getGoalCalories(type: string, delta: number): Promise<GoalCalories[]> {
    // A failed request rejects here, and the caller has to handle it.
    return this._repository.getGoalCalories(type, delta);
  }
}

export class GetIdealWeightUseCase {
  constructor(private readonly _repository: CalculationRepository) {}
  getIdealWeight(): Promise<IdealWeight> {
    return this._repository.getIdealWeight();
  }
}
