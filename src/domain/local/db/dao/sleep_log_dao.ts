import type { ChartModel } from "@/base/model/chart_model";
import { weeklyChartDate } from "@/base/model/chart_model";
import { getSleepDuration, getToday, parseTime } from "@/config/date_util";
import { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { DatabaseHelper, flagSet, putRecord, replaceRecords } from "@/domain/local/db/database_helper";
import type { SleepLogDto } from "@/domain/services/log/sleep/model/sleep_log_model";
import { isVisible } from "./dao_util";
import { dayKeyOf, logTimeOf } from "./log_dates";
import { bucketOf } from "./weekly_buckets";

/** The sleep diary. A sleep counts on the day of its key: for a downloaded sleep, the day of waking. */
export class SleepLogDao {
  async addSleepLog(log: SleepLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.sleepLogs, () => putRecord(db.sleepLogs, log));
    return 0;
  }

  async deleteSleepLog(id: number): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.sleepLogs, () => db.sleepLogs.delete(id));
  }

  async unSyncedSleepLogs(): Promise<SleepLog[]> {
    return DatabaseHelper.store.sleepLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedSleepLogs(): Promise<SleepLog[]> {
    return DatabaseHelper.store.sleepLogs.where("status").equals("update").toArray();
  }

  async deletedSleepLogs(): Promise<SleepLog[]> {
    return DatabaseHelper.store.sleepLogs.where("status").equals("delete").toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.sleepLogs.where("pendingFlag").equals(flagSet).count();
  }

  async addSleepLogs(dtos: readonly SleepLogDto[]): Promise<void> {
    const rows = dtos.map((d) => {
      // both ends must be readable date-times, else the whole replace fails
      logTimeOf(d.start);
      return new SleepLog({
        ids: d.id,
        start: d.start,
        ends: d.ends,
        source: d.source,
        log_entry_timestamp: d.log_entry_timestamp,
        status: d.status,
        shamsiDate: dayKeyOf(d.ends),
        sleepDuration: getSleepDuration(d.start as string, d.ends as string),
      });
    });
    await replaceRecords(DatabaseHelper.store.sleepLogs, rows);
  }

  /** The first sleep stored for the day. */
  async getSleepLogsByDay(day: string): Promise<SleepLog | undefined> {
    return DatabaseHelper.store.sleepLogs.where("shamsiDate").equals(day).filter(isVisible).first();
  }

  /** Every sleep filed under the day, those marked "delete" too. */
  async getAllSleepLogsOfDay(day: string): Promise<SleepLog[]> {
    return DatabaseHelper.store.sleepLogs.where("shamsiDate").equals(day).toArray();
  }

  async getSleepDurationInDay(day: string = getToday({ isJalali: true })): Promise<string | undefined> {
    return (await this.getSleepLogsByDay(day))?.sleepDuration;
  }

  /** Seconds slept on each of the last seven days; of several sleeps on a day, the last stored counts. */
  async getWeeklySleepLog(from: string, to: string): Promise<ChartModel[]> {
    const rows = await DatabaseHelper.store.sleepLogs
      .where("shamsiDate")
      .between(from, to, true, true)
      .filter(isVisible)
      .toArray();
    rows.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    const buckets = weeklyChartDate();
    for (const r of rows) {
      if (r.shamsiDate === undefined || r.sleepDuration === undefined) continue;
      const i = bucketOf(buckets, r.shamsiDate);
      if (i >= 0) buckets[i] = (buckets[i] as ChartModel).copyWith({ value: parseTime(r.sleepDuration) });
    }
    return buckets;
  }
}
