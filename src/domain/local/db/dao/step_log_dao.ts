import type { ChartModel } from "@/base/model/chart_model";
import { dateTimeText } from "@/config/date_time";
import { getToday } from "@/config/date_util";
import type { StepLog } from "@/domain/local/db/collection/step_log";
import { DatabaseHelper, flagSet, putRecord, replaceRecords } from "@/domain/local/db/database_helper";
import { sumOf } from "./dao_util";
import { dayKeyOf, logTimeOf } from "./log_dates";
import { weeklyTotals } from "./weekly_buckets";

/** Daily step totals. Rows have no sync state beyond their server id. */
export class StepLogDao {
  async addStepLog(log: StepLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.stepLogs, () => putRecord(db.stepLogs, log));
    return 0;
  }

  async unSyncedStepLogs(): Promise<StepLog[]> {
    return DatabaseHelper.store.stepLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.stepLogs.where("unsentFlag").equals(flagSet).count();
  }

  /**
   * Replaces the step rows by the downloaded ones. Today's rows are kept only when today's total
   * is above 0, so an empty day from the server does not hide the steps still to be counted.
   */
  async addStepLogs(logs: readonly StepLog[]): Promise<number> {
    const today = getToday({ isJalali: true });
    const keyed = logs.map((l) => ({ log: l, day: dayKeyOf(l.date) }));
    const todays = keyed.filter((k) => k.day === today);
    const keepToday = sumOf(todays, (k) => k.log.amount) > 0;
    const rows: StepLog[] = [];
    for (const { log, day } of keyed) {
      if (day === today && !keepToday) continue;
      log.shamsiDate = day;
      log.log_entry_timestamp = dateTimeText(logTimeOf(log.log_entry_timestamp), { separator: "T" });
      rows.push(log);
    }
    await replaceRecords(DatabaseHelper.store.stepLogs, rows);
    return 1;
  }

  async getAmountStepLogs(day: string = getToday({ isJalali: true })): Promise<number> {
    return this.getAmountStepLogsByDate(day);
  }

  async getAmountStepLogsByDate(day: string): Promise<number> {
    const rows = await DatabaseHelper.store.stepLogs.where("shamsiDate").equals(day).toArray();
    return sumOf(rows, (r) => r.amount);
  }

  async getWeeklyStepLog(from: string, to: string): Promise<ChartModel[]> {
    const rows = await DatabaseHelper.store.stepLogs
      .where("shamsiDate")
      .between(from, to, true, true)
      .toArray();
    return weeklyTotals(rows, (r) => r.amount ?? 0);
  }
}
