/*
 * Stores the user's own foods locally and exchanges them with the food service. The queue object
 * supplies the table, the DAO queries for waiting rows and the service calls; queuedRepository
 * builds the public write, push and download methods on top of it. After a food is sent,
 * nameLoggedFoods runs as a further step, and reading the list goes straight to the DAO.
 */
import { sl } from "@/domain/dependency_injection/service_locator";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { personalFoodFigures } from "@/domain/repository/figure_checks";
import { nameLoggedFoods } from "@/domain/repository/food_log/named_foods";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue } from "@/domain/repository/queued_writes";
import { FoodService } from "@/domain/services/food/food_services";
import { noTimeouts } from "@/domain/services/services_util";

const dao = () => sl.get(PersonalFoodDao);

export const personalFoodQueue = statusQueue<PersonalFood, FoodService>({
  lock: "zestora-queue:PersonalFood",
  // A function, not the table itself: this object is made when the module loads, and the store is
  // looked up when a queue operation needs it.
  table: () => DatabaseHelper.store.personalFoods,
  client: () => buildClient(FoodService, noTimeouts),
  timeouts: () => noTimeouts,
  store: (r) => dao().addPersonalFood(r),
  remove: (id) => dao().deletePersonalFood(id),
  unsent: () => dao().unSyncedPersonalFood(),
  updated: () => dao().updatedPersonalFood(),
  deleted: () => dao().deletedPersonalFood(),
  // The key marks repeated sendings of one new food; the id in the answer becomes its server id,
  // which put and del later need.
  post: async (c, r, key) => (await c.postPersonalFoods(r.toDto(), key)).id,
  put: (c, ids, r) => c.putPersonalFood(ids, r.toDto()),
  del: (c, ids) => c.deletePersonalFood(ids),
  list: (c) => c.getPersonalFoods(),
  sameEntry: ["title", "portion", "gram", "calorie"],
});

/** The user's own foods: online-first writes, the offline queue and its push, the download. */
export class PersonalFoodRepository extends queuedRepository(
  personalFoodQueue,
  {
    client: "getFoodService",
    add: "addPersonalFood",
    remove: "deletePersonalFood",
    push: "syncPersonalFoodLogToServer",
    download: "syncPersonalFoods",
  },
  {
    list: (c) => c.getPersonalFoods(),
    // The downloaded foods go to the DAO as they came, without a conversion step here.
    save: (dtos) => dao().addPersonalFoods(dtos),
    // the logs that name a food by its key take its server id while the key still holds
    afterSent: nameLoggedFoods,
    check: personalFoodFigures,
  },
) {
  getPersonalFood(): Promise<PersonalFood[]> {
    return dao().getPersonalFood();
  }
}
