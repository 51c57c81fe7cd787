/*
 * Keeps the diary in the activityLogs table and finds a day's rows by their shamsiDate key. Local
 * changes go in one at a time and are picked out for the server by flag or status, while a
 * download replaces the whole table. Rows marked "delete" are still stored, so the day and week
 * reads filter with isVisible and the queue reads do not.
 */
import type { ChartModel } from "@/base/model/chart_model";
import type { JalaliDate } from "@/config/jalali_date";
import { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { DatabaseHelper, flagSet, putRecord, putRecords } from "@/domain/local/db/database_helper";
import type { ActivityLogDto } from "@/domain/services/log/activity/model/activity_log_model";
import { isVisible, rowOfIds, sumOf } from "./dao_util";
import { dayKeyOf, dayKeyOfJalali } from "./log_dates";
import { weeklyTotals } from "./weekly_buckets";

/** The activity diary. */
export class ActivityLogDao {
  /**
   * Resolves to a constant 0, not to the key of the written row.
   */
  async addActivityLog(log: ActivityLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.activityLogs, () => putRecord(db.activityLogs, log));
    return 0;
  }

  /**
   * Removes the row outright by its local key, so deletedActivityLogs cannot report it afterwards.
   */
  async deleteActivityLog(id: number): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.activityLogs, () => db.activityLogs.delete(id));
  }

  async unSyncedActivityLogs(): Promise<ActivityLog[]> {
    return DatabaseHelper.store.activityLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedActivityLogs(): Promise<ActivityLog[]> {
    return DatabaseHelper.store.activityLogs.where("status").equals("update").toArray();
  }

  async deletedActivityLogs(): Promise<ActivityLog[]> {
    return DatabaseHelper.store.activityLogs.where("status").equals("delete").toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.activityLogs.where("pendingFlag").equals(flagSet).count();
  }

  /** Replaces the diary by the downloaded logs, each named after its catalogue activity. */
  async addActivityLogs(dtos: readonly ActivityLogDto[]): Promise<void> {
    const db = DatabaseHelper.store;
    // The catalogue table is in scope because rowOfIds reads it here; Dexie refuses a table the
    // transaction does not name.
    await db.transaction("rw", db.activityLogs, db.activitys, async () => {
      const rows: ActivityLog[] = [];
      for (const dto of dtos) {
        const log = ActivityLog.fromDto(dto);
        const activity = await rowOfIds(db.activitys, dto.activity);
        // Without a catalogue match, name and met stay undefined and the log is still kept.
        log.activityName = activity?.title;
        log.activityMet = activity?.met;
        log.shamsiDate = dayKeyOf(dto.date);
        rows.push(log);
      }
      // Sharing one transaction with the write means a failure brings the old diary back.
      await db.activityLogs.clear();
      await putRecords(db.activityLogs, rows);
    });
  }

  /**
   * Gives the day's energy total, not its logs: energies of 120, none and 80 give 200.
   */
  async getActivityLogsInDay(date: JalaliDate): Promise<number> {
    return sumOf(await this.getActivityLogsForDay(dayKeyOfJalali(date)), (r) => r.energy);
  }

  async getActivityLogsForDay(day: string): Promise<ActivityLog[]> {
    return DatabaseHelper.store.activityLogs.where("shamsiDate").equals(day).filter(isVisible).toArray();
  }

  async getWeeklyCalorieActivityLog(from: string, to: string): Promise<ChartModel[]> {
    const rows = await DatabaseHelper.store.activityLogs
      .where("shamsiDate")
      .between(from, to, true, true)
      .filter(isVisible)
      .toArray();
    return weeklyTotals(rows, (r) => r.energy ?? 0);
  }
}
