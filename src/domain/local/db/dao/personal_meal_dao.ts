/*
 * Stores a user's meals and tells which of them still have to reach the server. Local edits touch
 * one row at a time, the queue readers select by indexed flag or status, and a download is handed
 * over as one replacement of the table. No second table is involved, since a meal carries its
 * foods within it.
 */
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { DatabaseHelper, flagSet, putRecord, replaceRecords } from "@/domain/local/db/database_helper";
import type { PersonalMealDto } from "@/domain/services/food/model/personal_meal_model";
import { isVisible } from "./dao_util";

/** The user's own meals and their push queues. */
export class PersonalMealDao {
  async addPersonalMeal(meal: PersonalMeal): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalMeals, () => putRecord(db.personalMeals, meal));
    return 0;
  }

  async deletePersonalMeal(id: number): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalMeals, () => db.personalMeals.delete(id));
    return 0;
  }

  async getPersonalMeals(): Promise<PersonalMeal[]> {
    return DatabaseHelper.store.personalMeals.filter(isVisible).toArray();
  }

  async unSyncedPersonalMeal(): Promise<PersonalMeal[]> {
    return DatabaseHelper.store.personalMeals.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedPersonalMeal(): Promise<PersonalMeal[]> {
    return DatabaseHelper.store.personalMeals.where("status").equals("update").toArray();
  }

  async deletedPersonalMeal(): Promise<PersonalMeal[]> {
    return DatabaseHelper.store.personalMeals.where("status").equals("delete").toArray();
  }

  /**
   * Counts by pendingFlag, while unSyncedPersonalMeal selects by unsentFlag, so this number need
   * not equal the length of that list.
   */
  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.personalMeals.where("pendingFlag").equals(flagSet).count();
  }

  /**
   * The meals are built before replaceRecords runs, so an error while building one leaves the
   * table untouched.
   */
  async addPersonalMeals(dtos: readonly PersonalMealDto[]): Promise<void> {
    await replaceRecords(
      DatabaseHelper.store.personalMeals,
      dtos.map((d) => new PersonalMeal({ ids: d.id, title: d.title, foods: d.foods, status: d.status })),
    );
  }
}
