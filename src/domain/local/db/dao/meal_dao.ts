import type { Meal } from "@/domain/local/db/collection/meal";
import { DatabaseHelper, replaceRecords } from "@/domain/local/db/database_helper";

/** The meals of the day, in the server's order. */
export class MealDao {
  async getMeals(): Promise<Meal[]> {
    return DatabaseHelper.store.meals.toArray();
  }

  async addMeals(meals: readonly Meal[]): Promise<void> {
    await replaceRecords(DatabaseHelper.store.meals, meals);
  }
}
