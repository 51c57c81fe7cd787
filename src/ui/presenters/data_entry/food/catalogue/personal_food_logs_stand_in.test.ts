// The records of the personal-food log sheet against the stand-in: whatever unit the food has, the
// server's sums and the phone's, the day's total and the rows of the food reports count what the
// sheet showed.

import { entryStandInWorld } from "@test/support/entry_stand_in";
import { personalFoodLogCases } from "@test/support/personal_food_logs";
import { expect, it } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Meal } from "@/domain/local/db/collection/meal";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { withRowKeys } from "@/domain/repository/write_outcome";
import { buildPersonalFoodLog, loggedAmount, loggedGrams } from "./food_log_rules";

entryStandInWorld();
const lunch = new Meal({ ids: "3", title: "Lunch" });

it.each(personalFoodLogCases)("$what: the server and the rows count what the sheet showed", async (c) => {
  const { title, portion, portionRecord, gram, calorie, protein, fiber } = c.food;
  await sl
    .get(PersonalFoodRepository)
    .addPersonalFood(new PersonalFood({ title, portion, portionRecord, gram, calorie, protein, fiber }));
  const [food] = await sl.get(PersonalFoodDao).getPersonalFood();
  if (!food?.ids) throw new Error("the server did not take the food");
  const logs = sl.get(FoodLogRepository);
  const day = JalaliDate.now();
  // an edit changes the log the server has already
  const edited =
    c.edited && buildPersonalFoodLog({ personalFood: food, meal: lunch, amount: c.edited.amount ?? 0, day });
  if (edited) withRowKeys(edited, await logs.addFoodLog(edited));
  // what the sheet hands over for the amount it read
  const record = buildPersonalFoodLog({
    personalFood: food,
    meal: lunch,
    amount: c.record.amount,
    day,
    edited,
  });
  expect([record.gram, record.calorie]).toEqual([c.record.gram, expect.closeTo(c.record.calorie, 9)]);
  await logs.addFoodLog(record);

  // the server's sums of its day and the phone's own of today agree
  const server = await (await logs.getFoodLogService()).getLogMicro();
  const phone = await logs.getLogMicro();
  for (const totals of [server, phone]) {
    expect([totals.calorie, totals.fiber, totals.gram]).toEqual(
      [c.eaten.calorie, c.eaten.fiber, c.eaten.grams].map((v) => expect.closeTo(v, 2)),
    );
  }
  expect(await sl.get(FoodLogDao).getFoodCalorieInDay(day)).toBeCloseTo(c.eaten.calorie, 9);
  expect([loggedAmount(record), loggedGrams(record)]).toEqual([c.rowAmount, c.eaten.grams]);
});
