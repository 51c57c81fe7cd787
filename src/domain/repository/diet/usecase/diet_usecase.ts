/*
 * Gives each diet operation its own small class over the shared diet repository, forwarding
 * arguments and promises unchanged.
 */
import type { JalaliDate } from "@/config/jalali_date";
import type { DietRepository } from "@/domain/repository/diet/diet_repository";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import type { DietPoints } from "@/domain/services/diet/model/diet_points_model";
import type { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";

export class GetDietPointsUseCase {
  constructor(private readonly _repository: DietRepository) {}
  getDietPoints(page: number): Promise<DietPoints> {
    return this._repository.getDietPoints(page);
  }
}

export class GetSuggestedMealsUseCase {
  constructor(private readonly _repository: DietRepository) {}
  getSuggestedMeals(meal: string): Promise<SuggestedMeals[]> {
    return this._repository.getSuggestedMeals(meal);
  }
}

export class AddDietFoodLogUseCase {
  constructor(private readonly _repository: DietRepository) {}
  /**
   * Rejects with `DietLogError` when an item does not fit the local catalogue. A failed send can
   * instead resolve to an outcome such as "queued" or "refused", so callers must look at the
   * result too.
   */
  addDietFoodLoLog(meal: string, date: JalaliDate, foods: readonly FoodItem[]): Promise<WriteOutcome> {
    return this._repository.addDietFoodLoLog(meal, date, foods);
  }
}
