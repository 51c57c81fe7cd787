import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { getToday } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import type { Food } from "@/domain/local/db/collection/food";
import {
  FoodEm,
  type Micronutrients,
  micronutrientsOf,
  personalMicronutrientsOf,
} from "@/domain/local/db/collection/food_em";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { DatabaseHelper, flagSet, putRecord, putRecords } from "@/domain/local/db/database_helper";
import type { FoodLogMicro } from "@/domain/services/log/food/model/food_log_micro_model";
import { isVisible, rowOfIds, sumOf } from "./dao_util";
import { dayKeyOf, dayKeyOfJalali } from "./log_dates";
import { type NamedFoods, needsNamedFood, totalsOf } from "./log_nutrients";
import { weeklyTotals } from "./weekly_buckets";

/**
 * What a log keeps of the food it names: its title, its own nutrients (per gram of a catalogue
 * food, per portion of a personal one) and `portion`.
 */
function snapshotOf(
  food: Food | PersonalFood | undefined,
  micronutrients: Micronutrients,
  portion: {
    readonly portionRecord?: PortionRecord | undefined;
    readonly portionRecordList?: readonly PortionRecord[] | undefined;
  },
): FoodEm {
  return new FoodEm({
    name: food?.title,
    calorie: food?.calorie,
    protein: food?.protein,
    carbohydrate: food?.carbohydrate,
    fat: food?.fat,
    ...micronutrients,
    ...portion,
  });
}

/** The food diary. */
export class FoodLogDao {
  /** Stores a log; one that carries a server id replaces the row of that server id. */
  async addFoodLog(log: FoodLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.foodLogs, async () => {
      if (log.ids !== undefined && log.ids !== null) {
        const same = await db.foodLogs.where("ids").equals(log.ids).first();
        if (same) log.id = same.id;
      }
      await putRecord(db.foodLogs, log);
    });
    return 0;
  }

  async deleteFoodLog(id: number): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.foodLogs, () => db.foodLogs.delete(id));
  }

  async unSyncedFoodLogs(): Promise<FoodLog[]> {
    return DatabaseHelper.store.foodLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedFoodLogs(): Promise<FoodLog[]> {
    return DatabaseHelper.store.foodLogs.where("status").equals("update").toArray();
  }

  async deletedFoodLogs(): Promise<FoodLog[]> {
    return DatabaseHelper.store.foodLogs.where("status").equals("delete").toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.foodLogs.where("pendingFlag").equals(flagSet).count();
  }

  /**
   * Replaces the diary by the downloaded logs: each gets its day key and a fresh snapshot of the
   * food it names (a catalogue food, or a personal food with its portion type's title).
   */
  async addFoodLogs(logs: readonly FoodLog[]): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", [db.foodLogs, db.foods, db.personalFoods, db.portions], async () => {
      for (const log of logs) {
        log.shamsiDate = dayKeyOf(log.date);
        if (log.log_type === "food") {
          const food = await rowOfIds(db.foods, log.object_id);
          log.foodEm = snapshotOf(food, micronutrientsOf(food), {
            portionRecordList: food?.portion_records,
            portionRecord: food?.portion_records?.find((p) => p.id === log.portion),
          });
        } else {
          const food = await rowOfIds(db.personalFoods, log.object_id);
          const portion = await rowOfIds(db.portions, log.portion);
          log.foodEm = snapshotOf(food, personalMicronutrientsOf(food), {
            portionRecord: new PortionRecord({ title: portion?.title }),
          });
        }
      }
      await db.foodLogs.clear();
      await putRecords(db.foodLogs, logs);
    });
  }

  private async _visibleOfDay(day: string): Promise<FoodLog[]> {
    return DatabaseHelper.store.foodLogs.where("shamsiDate").equals(day).filter(isVisible).toArray();
  }

  /** Each meal with the day's logs of that meal, meals in store order. One read of the day, grouped here. */
  async getFoodLogByDay(day: string): Promise<Map<Meal, FoodLog[]>> {
    const db = DatabaseHelper.store;
    const [meals, logs] = await Promise.all([db.meals.toArray(), this._visibleOfDay(day)]);
    const byMeal = new Map<string, FoodLog[]>();
    for (const log of logs.sort((a, b) => (a.id ?? 0) - (b.id ?? 0))) {
      if (log.meal === undefined) continue;
      const list = byMeal.get(log.meal);
      if (list) list.push(log);
      else byMeal.set(log.meal, [log]);
    }
    const out = new Map<Meal, FoodLog[]>();
    // a list per meal row, even when two rows share a server id
    for (const meal of meals) out.set(meal, meal.ids === undefined ? [] : [...(byMeal.get(meal.ids) ?? [])]);
    return out;
  }

  async getSumCalorieInDayByMeal(day: string, meal: string): Promise<number> {
    const rows = await DatabaseHelper.store.foodLogs
      .where("[shamsiDate+meal]")
      .equals([day, meal])
      .filter(isVisible)
      .toArray();
    return sumOf(rows, (r) => r.calorie);
  }

  async getFoodCalorieInDay(date: JalaliDate): Promise<number> {
    return sumOf(await this._visibleOfDay(dayKeyOfJalali(date)), (r) => r.calorie);
  }

  async getFoodProteinInDay(day: string = getToday({ isJalali: true })): Promise<number> {
    return sumOf(await this._visibleOfDay(day), (r) => r.protein);
  }

  async getFoodFatInDay(day: string = getToday({ isJalali: true })): Promise<number> {
    return sumOf(await this._visibleOfDay(day), (r) => r.fat);
  }

  async getFoodCarbohydrateInDay(day: string = getToday({ isJalali: true })): Promise<number> {
    return sumOf(await this._visibleOfDay(day), (r) => r.carbohydrate);
  }

  /**
   * The food logs of the days from `from` to `to` (day keys, both included), not marked "delete",
   * with the stored foods that those whose snapshot kept no micronutrients name; one read.
   */
  async getLogsWithFoods(from: string, to: string): Promise<{ logs: FoodLog[]; named: NamedFoods }> {
    const db = DatabaseHelper.store;
    return db.transaction("r", [db.foodLogs, db.foods, db.personalFoods], async () => {
      const logs = await db.foodLogs
        .where("shamsiDate")
        .between(from, to, true, true)
        .filter(isVisible)
        .toArray();
      const needing = logs.filter(needsNamedFood);
      const idsOf = (personal: boolean) => [
        ...new Set(
          needing
            .filter((l) => (l.log_type !== "food") === personal && typeof l.object_id === "string")
            .map((l) => l.object_id as string),
        ),
      ];
      const keys = [
        ...new Set(
          needing.flatMap((l) => (l.log_type !== "food" && l.objectKey !== undefined ? [l.objectKey] : [])),
        ),
      ];
      const [foods, personal, byKey] = await Promise.all([
        db.foods.where("ids").anyOf(idsOf(false)).toArray(),
        db.personalFoods.where("ids").anyOf(idsOf(true)).toArray(),
        db.personalFoods.bulkGet(keys),
      ]);
      const byIds = <T extends { ids?: string | undefined }>(rows: readonly T[]) =>
        new Map(rows.flatMap((r) => (r.ids === undefined ? [] : [[r.ids, r] as const])));
      return {
        logs,
        named: {
          foods: byIds(foods),
          personal: byIds(personal),
          personalByKey: new Map(byKey.flatMap((r) => (r?.id === undefined ? [] : [[r.id, r] as const]))),
        },
      };
    });
  }

  /** Every nutrient of a day's logs (today's by default), as the server counts them. */
  async getFoodLogMicroInDay(day: string = getToday({ isJalali: true })): Promise<FoodLogMicro> {
    const { logs, named } = await this.getLogsWithFoods(day, day);
    return totalsOf(logs, named);
  }

  /** Whole calories of each of the last seven days: each day's rows added, then cut. */
  async getWeeklyCalorieFoodLog(from: string, to: string): Promise<ChartModel[]> {
    const rows = await DatabaseHelper.store.foodLogs
      .where("shamsiDate")
      .between(from, to, true, true)
      .filter(isVisible)
      .toArray();
    return weeklyTotals(rows, (r) => r.calorie ?? 0, wholeFigure);
  }
}
