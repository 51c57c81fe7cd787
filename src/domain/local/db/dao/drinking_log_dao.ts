/*
 * Keeps the water diary in the drinkingLogs table, adding single logs, replacing the diary in bulk
 * and summing amounts by day or week. The sums look rows up by their shamsiDate day key, so a row
 * without the right key is missing from them.
 */
import type { ChartModel } from "@/base/model/chart_model";
import { getToday } from "@/config/date_util";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { DatabaseHelper, flagSet, putRecord, replaceRecords } from "@/domain/local/db/database_helper";
import { sumOf } from "./dao_util";
import { dayKeyOf } from "./log_dates";
import { weeklyTotals } from "./weekly_buckets";

/** The water diary. Rows have no sync state beyond their server id: only never-sent rows queue. */
export class DrinkingLogDao {
  async addDrinkingLog(log: DrinkingLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.drinkingLogs, () => putRecord(db.drinkingLogs, log));
    return 0;
  }

  /**
   * Reads the same flag as getCountUnSync, so the list and the count agree on an unchanged table.
   */
  async unSyncedDrinkingLog(): Promise<DrinkingLog[]> {
    return DatabaseHelper.store.drinkingLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.drinkingLogs.where("unsentFlag").equals(flagSet).count();
  }

  async addDrinkingLogs(logs: readonly DrinkingLog[]): Promise<number> {
    // Each row is rebuilt with a day key worked out from its date; a shamsiDate already on the
    // incoming log is ignored.
    const rows = logs.map(
      (l) =>
        new DrinkingLog({
          id: l.id,
          ids: l.ids,
          amount: l.amount,
          date: l.date,
          log_entry_timestamp: l.log_entry_timestamp,
          shamsiDate: dayKeyOf(l.date),
        }),
    );
    await replaceRecords(DatabaseHelper.store.drinkingLogs, rows);
    return 0;
  }

  /**
   * Last by primary key, which need not be the latest date; undefined on an empty table.
   */
  async getLastDrinkingLog(): Promise<DrinkingLog | undefined> {
    return DatabaseHelper.store.drinkingLogs.toCollection().last();
  }

  /** Glasses of `day` (a day key; today by default). */
  async getAmountDrinkingLogs(day: string = getToday({ isJalali: true })): Promise<number> {
    const rows = await DatabaseHelper.store.drinkingLogs.where("shamsiDate").equals(day).toArray();
    return sumOf(rows, (r) => r.amount);
  }

  /**
   * Both end days count, and the keys are compared as strings, so from must not sort after to.
   */
  async getWeeklyDrinkingLogs(from: string, to: string): Promise<ChartModel[]> {
    const rows = await DatabaseHelper.store.drinkingLogs
      .where("shamsiDate")
      .between(from, to, true, true)
      .toArray();
    return weeklyTotals(rows, (r) => r.amount ?? 0);
  }
}
