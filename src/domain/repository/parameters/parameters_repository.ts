import { getBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Meal } from "@/domain/local/db/collection/meal";
import { MealDao } from "@/domain/local/db/dao/meal_dao";
import type { MealDto } from "@/domain/services/parameters/model/meal_model";
import { ParametersService } from "@/domain/services/parameters/parameters_services";
import { newHttpClient } from "@/domain/services/services_util";

/** The meals of the day: downloaded once, read from the store ever after. */
export class ParametersRepository {
  async getParametersService(): Promise<ParametersService> {
    return new ParametersService(await newHttpClient(), getBaseURL());
  }

  /** Every stored meal in the server's order; local only. */
  async getMeals(): Promise<Meal[]> {
    return sl.get(MealDao).getMeals();
  }

  /** The server's meals, asked for now, for `syncMeals` to store. */
  async requestMeals(): Promise<MealDto[]> {
    return (await this.getParametersService()).getMeals();
  }

  /**
   * Replaces the stored meals by the server's list (`meals` when it was asked for already); false,
   * with the old list kept, on any failure.
   */
  async syncMeals(meals?: Promise<MealDto[]>): Promise<boolean> {
    try {
      const dtos = await (meals ?? this.requestMeals());
      await sl.get(MealDao).addMeals(dtos.map((d) => Meal.fromDto(d)));
      return true;
    } catch {
      return false;
    }
  }
}
