/*
 * Stores named groups of foods and syncs them with the food service, which also serves the single
 * personal foods. The queue object names the table, the DAO queries and the service calls, and
 * queuedRepository turns it into the public write, push and download methods. Meals have a lock
 * name of their own, so their queue is separate from that of the foods.
 */
import { sl } from "@/domain/dependency_injection/service_locator";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { personalMealFigures } from "@/domain/repository/figure_checks";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue } from "@/domain/repository/queued_writes";
import { FoodService } from "@/domain/services/food/food_services";
import { noTimeouts } from "@/domain/services/services_util";

/**
 * Resolved at each use, which lets the module load before the DAO is registered.
 */
const dao = () => sl.get(PersonalMealDao);

export const personalMealQueue = statusQueue<PersonalMeal, FoodService>({
  lock: "zestora-queue:PersonalMeal",
  table: () => DatabaseHelper.store.personalMeals,
  client: () => buildClient(FoodService, noTimeouts),
  timeouts: () => noTimeouts,
  store: (r) => dao().addPersonalMeal(r),
  remove: (id) => dao().deletePersonalMeal(id),
  unsent: () => dao().unSyncedPersonalMeal(),
  updated: () => dao().updatedPersonalMeal(),
  deleted: () => dao().deletedPersonalMeal(),
  // A new meal has no server id until this call returns one; put and del address the meal by that
  // id.
  post: async (c, r, key) => (await c.postPersonalMeals(r.toDto(), key)).id,
  put: (c, ids, r) => c.putPersonalMeals(ids, r.toDto()),
  del: (c, ids) => c.deletePersonalMeals(ids),
  list: (c) => c.getPersonalMeals(),
  sameEntry: ["title", "foods"],
});

/** The user's named groups of food lines: writes, queue and push, the download. */
export class PersonalMealRepository extends queuedRepository(
  personalMealQueue,
  {
    client: "getFoodService",
    add: "addPersonalMeal",
    remove: "deletePersonalMeal",
    push: "syncPersonalMealLogToServer",
    download: "syncPersonalMeals",
  },
  {
    list: (c) => c.getPersonalMeals(),
    save: (dtos) => dao().addPersonalMeals(dtos),
    check: personalMealFigures,
  },
) {
  /**
   * Reads the local table through the DAO and makes no request, so it works offline.
   */
  getPersonalMeal(): Promise<PersonalMeal[]> {
    return dao().getPersonalMeals();
  }
}
