/*
 * Keeps the user's activity logs in the local store and exchanges them with the server. The queue
 * pairs local row operations with server calls, and the base class built from it supplies adding,
 * deleting, pushing and downloading under the method names listed here. The class body adds reads
 * only: day views and the weekly report come from the DAO, while the monthly and annual reports
 * ask the server on each call and reject when it fails.
 */
import { ChartModel as Bar, type ChartModel } from "@/base/model/chart_model";
import { getToday } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { userLogDay } from "@/domain/repository/day_checks";
import { activityLogFigures, roundedActivityLog } from "@/domain/repository/figure_checks";
import { layAnnual, layMonthly, weekRange } from "@/domain/repository/log_reports";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue } from "@/domain/repository/queued_writes";
import { ActivityLogService } from "@/domain/services/log/activity/activity_log_services";

/**
 * Resolved at each use, so loading this module does not need the DAO to be registered yet.
 */
const dao = () => sl.get(ActivityLogDao);

export const activityLogQueue = statusQueue<ActivityLog, ActivityLogService>({
  lock: "zestora-queue:ActivityLog",
  table: () => DatabaseHelper.store.activityLogs,
  client: () => buildClient(ActivityLogService),
  store: (r) => dao().addActivityLog(r),
  remove: (id) => dao().deleteActivityLog(id),
  unsent: () => dao().unSyncedActivityLogs(),
  updated: () => dao().updatedActivityLogs(),
  deleted: () => dao().deletedActivityLogs(),
  // Only the id from the server's answer is passed back; the key travels beside the body as its
  // own argument.
  post: async (c, r, key) => (await c.postActivityLog(r.toDto(), key)).id,
  put: (c, ids, r) => c.putActivityLog(ids, r.toDto()),
  del: (c, ids) => c.deleteActivityLog(ids),
  list: (c) => c.getActivitiesLogs(),
  sameEntry: ["activity", "duration", "unit", "date", "log_entry_timestamp"],
});

/** The activity diary: writes, queue and push, day views and reports. */
export class ActivityLogRepository extends queuedRepository(
  activityLogQueue,
  {
    client: "getActivityLogService",
    add: "addActivityLog",
    remove: "deleteActivityLog",
    push: "syncActivityLogToServer",
    download: "syncActivityLogs",
  },
  {
    // Same request as the queue's `list`, but the answer is stored as one batch of DTOs, not row
    // by row.
    list: (c) => c.getActivitiesLogs(),
    save: (dtos) => dao().addActivityLogs(dtos),
    askFirst: true,
    check: activityLogFigures,
    round: roundedActivityLog,
    dayOf: userLogDay,
  },
) {
  async getActivityLogsForDay(day: string): Promise<ActivityLog[] | undefined> {
    return dao().getActivityLogsForDay(day);
  }

  async getAmountActivityLogsForDay(date: JalaliDate): Promise<number | undefined> {
    return dao().getActivityLogsInDay(date);
  }

  getWeeklyCalorieActivityLog(): Promise<ChartModel[]> {
    const { start, end } = weekRange();
    return dao().getWeeklyCalorieActivityLog(start, end);
  }

  async getActivityLogMonthly(year: number, month: number): Promise<ChartModel[]> {
    const rows = await (await this.getActivityLogService()).getActivityLogMonthly(year, month);
    // A row lacking a figure still gets a bar: duration 30 without energy gives value 0, duration
    // 30.
    return layMonthly(
      rows,
      year,
      month,
      (row, _b, day) => new Bar({ day, value: row.energy ?? 0, duration: row.duration ?? 0 }),
    );
  }

  async getActivityLogAnnually(year: number): Promise<ChartModel[]> {
    const rows = await (await this.getActivityLogService()).getActivityLogAnnually(year);
    // The callback returns figures only, with no day and no `Bar`, unlike the monthly one.
    return layAnnual(rows, (row) => ({ value: row.energy ?? 0, duration: row.duration ?? 0 }));
  }

  /** Today's activity logs. */
  getActivityLogToday(): Promise<ActivityLog[]> {
    return dao().getActivityLogsForDay(getToday({ isJalali: true }));
  }
}
