// Test support: a personal food made offline and a log of it, both waiting to be sent, and what the
// stand-in holds of them once pushed.

import type { StandInContext } from "@devserver/context";
import { userRows } from "@devserver/routes/record_rows";
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";

/** Stores a 300 g, 240 kcal personal food and a log of it naming it by its local key, unsent. */
export async function logPersonalFoodOffline(logs: FoodLogRepository): Promise<void> {
  const foods = sl.get(PersonalFoodRepository);
  await foods.addPersonalFood(
    new PersonalFood({ title: "Kuku", portion: "pt-gram", gram: 300, calorie: 240 }),
    {
      send: false,
    },
  );
  const [food] = await foods.getPersonalFood();
  await logs.addFoodLog(
    new FoodLog({
      log_type: "personal_food",
      objectKey: food?.id,
      meal: "1",
      amount: 1,
      calorie: 240,
      date: "2024-05-03T12:00:00",
    }),
    { send: false },
  );
}

/** The server ids of the account's personal foods and the ids its food logs name. */
export function namedOnServer(ctx: StandInContext, user: string): { foods: unknown[]; named: unknown[] } {
  return {
    foods: userRows<{ id: unknown }>(ctx, "food.personal", user).map((food) => food.id),
    named: userRows<{ object_id: unknown }>(ctx, "log.food", user).map((log) => log.object_id),
  };
}
