/*
 * Fetches the diet plan's meals and tips from the server and turns a suggested meal into food logs
 * for the food diary. The two reads pass straight through a client built for the call. Logging has
 * two phases: the items are first matched one by one with the local catalogue and priced from its
 * values, then the finished list goes to `FoodLogRepository`. A `DietLogError` in the first phase
 * ends the call before the diary is reached. The class holds no state between calls.
 */
import { addDataEvent } from "@/config/analytics_events";
import { getBaseURL } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { formatDate, jalaliToGr } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodEm, micronutrientsOf } from "@/domain/local/db/collection/food_em";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { savedOutcome, type WriteOutcome } from "@/domain/repository/write_outcome";
import { DietService } from "@/domain/services/diet/diet_services";
import type { DietPoints } from "@/domain/services/diet/model/diet_points_model";
import type { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { newHttpClient } from "@/domain/services/services_util";

/** A suggested meal that cannot be logged as it stands; nothing of it was written. */
export class DietLogError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error" in logs and stack traces.
    this.name = "DietLogError";
  }
}

const pageSize = 10;

/** The diet plan: suggested meals, tips, and logging a suggested meal as food logs. */
export class DietRepository {
  /**
   * Built anew on each call, so the base URL is the one in force at that moment.
   */
  async getDietService(): Promise<DietService> {
    return new DietService(await newHttpClient(), getBaseURL());
  }

  async getSuggestedMeals(meal: string): Promise<SuggestedMeals[]> {
    return (await this.getDietService()).getSuggestedMeals(meal);
  }

  async getDietPoints(page: number): Promise<DietPoints> {
    // The size goes first and the page second; both are numbers, so a swap would still compile.
    return (await this.getDietService()).getDietPoints(pageSize, page);
  }

  /**
   * Logs every food of a suggested meal on `date` through the food diary, in turn
   * (`FoodLogRepository.addFoodLogsInTurn`). Every item is checked against the local catalogue
   * before the first one is written, so a bad item leaves nothing logged.
   */
  async addDietFoodLoLog(meal: string, date: JalaliDate, items: readonly FoodItem[]): Promise<WriteOutcome> {
    // An empty meal counts as saved, without asking for the diary or passing on the analytics
    // event.
    if (items.length === 0) return savedOutcome(undefined);
    // A bad item rejects the promise with `DietLogError` instead of giving a `WriteOutcome`, so a
    // caller has to handle both.
    const logs = await this._buildLogs(meal, date, items);
    return sl.get(FoodLogRepository).addFoodLogsInTurn(logs, () => addDataEvent("food", "add", "diet_plan"));
  }

  private async _buildLogs(meal: string, date: JalaliDate, items: readonly FoodItem[]): Promise<FoodLog[]> {
    const foods = sl.get(FoodDao);
    const shamsiDate = formatDate(date, "-");
    // Converted from the same text that is stored as `shamsiDate`, so both date fields of a log
    // name one day.
    const gregorian = jalaliToGr(shamsiDate);
    const logs: FoodLog[] = [];
    for (const [i, item] of items.entries()) {
      // Counted from 1 for the reader of the error: the first item is "item 1".
      const what = `item ${i + 1} (${item.foodName ?? item.food ?? "no food"})`;
      const food = await foods.getFoodById(item.food ?? "");
      if (!food) throw new DietLogError(`${what}: the food is not in the local catalogue`);
      const portion = food.portion_records?.find((p) => p.id === item.portion);
      if (!portion) throw new DietLogError(`${what}: the food has no portion "${item.portion ?? ""}"`);
      if (portion.amount === undefined) throw new DietLogError(`${what}: the portion has no weight`);
      if (portion.title === undefined) throw new DietLogError(`${what}: the portion has no title`);
      // Catalogue values are per gram, `a` counts portions and `g` is the grams in one. With a =
      // 2, g = 150 and 1.3 kcal a gram, the log gets 300 g and 390 kcal. A missing amount gives 0
      // for these products.
      const a = item.amount ?? 0;
      const g = portion.amount;
      // NaN is not below 0, so it needs the finite test, or it would spread into the grams, energy
      // and nutrients. Zero passes here.
      if (!Number.isFinite(a) || a < 0)
        throw new DietLogError(`${what}: the amount is not a number of portions`);
      logs.push(
        new FoodLog({
          log_type: "food",
          object_id: food.ids,
          meal,
          amount: item.amount,
          portion: item.portion,
          gram: a * g,
          calorie: a * (food.calorie ?? 0) * g,
          protein: a * (food.protein ?? 0) * g,
          carbohydrate: a * (food.carbohydrate ?? 0) * g,
          fat: a * (food.fat ?? 0) * g,
          date: gregorian,
          shamsiDate,
          log_entry_timestamp: dateTimeText(new Date()),
          foodEm: new FoodEm({
            name: food.title,
            portionRecord: new PortionRecord({ title: portion.title, amount: portion.amount }),
            portionRecordList: food.portion_records,
            calorie: food.calorie,
            protein: food.protein,
            carbohydrate: food.carbohydrate,
            fat: food.fat,
            ...micronutrientsOf(food),
          }),
        }),
      );
    }
    return logs;
  }
}
