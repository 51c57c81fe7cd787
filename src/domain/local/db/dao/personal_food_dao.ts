/*
 * Keeps the foods a user has entered in the local Dexie store and hands out the subsets a sync has
 * to send. Single rows are written and deleted in a transaction on the food table, the queue
 * readers select by indexed flag or status, and the bulk download rebuilds the table. That rebuild
 * looks up names in the portions table, so portions have to be stored before the foods that refer
 * to them.
 */
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { DatabaseHelper, flagSet, putRecord } from "@/domain/local/db/database_helper";
import type { PersonalFoodDto } from "@/domain/services/food/model/personal_food_model";
import { isVisible, rowOfIds } from "./dao_util";

/** The user's own foods and their push queues. */
export class PersonalFoodDao {
  async addPersonalFood(food: PersonalFood): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalFoods, () => putRecord(db.personalFoods, food));
    return 0;
  }

  /**
   * Takes the local key, not the server's ids, and removes the row outright. A deletion still to
   * be sent needs its row kept with status "delete", because deletedPersonalFood finds stored
   * rows.
   */
  async deletePersonalFood(id: number): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalFoods, () => db.personalFoods.delete(id));
    return 0;
  }

  async getPersonalFood(): Promise<PersonalFood[]> {
    return DatabaseHelper.store.personalFoods.filter(isVisible).toArray();
  }

  /**
   * The flag is a number because IndexedDB cannot index booleans.
   */
  async unSyncedPersonalFood(): Promise<PersonalFood[]> {
    return DatabaseHelper.store.personalFoods.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedPersonalFood(): Promise<PersonalFood[]> {
    return DatabaseHelper.store.personalFoods.where("status").equals("update").toArray();
  }

  async deletedPersonalFood(): Promise<PersonalFood[]> {
    return DatabaseHelper.store.personalFoods.where("status").equals("delete").toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.personalFoods.where("pendingFlag").equals(flagSet).count();
  }

  /** Replaces the collection by the downloaded foods, each with the portion type it names. */
  async addPersonalFoods(dtos: readonly PersonalFoodDto[]): Promise<void> {
    const db = DatabaseHelper.store;
    // Both tables are named because rowOfIds reads portions inside the callback, and Dexie rejects
    // access to a table outside the transaction's scope. Clearing and refilling share one
    // transaction, so a failure on a later food also brings the old rows back.
    await db.transaction("rw", db.personalFoods, db.portions, async () => {
      await db.personalFoods.clear();
      for (const d of dtos) {
        const portion = await rowOfIds(db.portions, d.portion);
        // The nested record's id is the portion's server id, not its local key. When no portion
        // matches, its id and title are undefined and the food is still stored.
        const food = new PersonalFood({
          ids: d.id,
          title: d.title,
          portion: d.portion,
          portion_title: d.portion_title,
          gram: d.gram,
          calorie: d.calorie,
          protein: d.protein,
          carbohydrate: d.carbohydrate,
          fat: d.fat,
          sugar: d.sugar,
          fiber: d.fiber,
          sodium: d.sodium,
          cholesterol: d.cholesterol,
          polyunsaturatedFat: d.polyunsaturatedFat,
          saturatedFat: d.saturatedFat,
          status: d.status,
          portionRecord: new PortionRecord({ id: portion?.ids, title: portion?.title }),
        });
        await putRecord(db.personalFoods, food);
      }
    });
  }
}
