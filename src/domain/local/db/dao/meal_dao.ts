import type { Meal } from "@/domain/local/db/collection/meal";
import { DatabaseHelper, putRecords } from "@/domain/local/db/database_helper";

/** The meals of the day, in the server's order. */
export class MealDao {
  async getMeals(): Promise<Meal[]> {
    return DatabaseHelper.store.meals.toArray();
  }

  async addMeals(meals: readonly Meal[]): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.meals, async () => {
      await db.meals.clear();
      await putRecords(db.meals, meals);
    });
  }
}
