/*
 * Keeps sleep entries in the local store, pushes pending ones to the server through a status
 * queue, and supplies day, week, month and year views. The day and week reads go to the DAO, while
 * the month and year reports ask the sleep service and lay its rows out as chart bars. The monthly
 * report also collects bedtimes and waking times while its bars are laid, then averages them.
 */
import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { wallClockOf } from "@/config/date_time";
import { calculateMeanEndsSeconds, calculateMeanStartsSeconds, Item } from "@/config/sleep_date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { userLogDay } from "@/domain/repository/day_checks";
import { sleepLogFigures } from "@/domain/repository/figure_checks";
import { layAnnual, layMonthly, weekRange } from "@/domain/repository/log_reports";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue } from "@/domain/repository/queued_writes";
import { SleepLogService } from "@/domain/services/log/sleep/sleep_log_services";

const dao = () => sl.get(SleepLogDao);

export const sleepLogQueue = statusQueue<SleepLog, SleepLogService>({
  lock: "zestora-queue:SleepLog",
  table: () => DatabaseHelper.store.sleepLogs,
  client: () => buildClient(SleepLogService),
  store: (r) => dao().addSleepLog(r),
  remove: (id) => dao().deleteSleepLog(id),
  unsent: () => dao().unSyncedSleepLogs(),
  updated: () => dao().updatedSleepLogs(),
  deleted: () => dao().deletedSleepLogs(),
  post: async (c, r, key) => (await c.postSleepLog(r.toDto(), key)).id,
  put: (c, ids, r) => c.putSleepLog(ids, r.toDto()),
  del: (c, ids) => c.deleteSleepLog(ids),
  list: (c) => c.getSleepsLogs(),
  sameEntry: ["start", "end"],
});

export interface SleepMonth {
  readonly chart: ChartModel[];
  /** Mean bedtime in seconds from midnight of the waking day (negative before midnight). */
  readonly start: number;
  /** Mean waking time in seconds after midnight. */
  readonly end: number;
}

/** The sleep diary: writes, queue and push, day views and reports. */
export class SleepLogRepository extends queuedRepository(
  sleepLogQueue,
  {
    client: "getSleepLogService",
    add: "addSleepLog",
    remove: "deleteSleepLog",
    push: "syncSleepLogToServer",
    download: "syncSleepLogs",
  },
  {
    list: (c) => c.getSleepsLogs(),
    // Saved in the order the server listed them.
    save: (dtos) => dao().addSleepLogs(dtos),
    askFirst: true,
    check: sleepLogFigures,
    dayOf: userLogDay,
  },
) {
  getSleepLogsByDay(day: string): Promise<SleepLog | undefined> {
    return dao().getSleepLogsByDay(day);
  }

  getWeeklySleepLog(): Promise<ChartModel[]> {
    const { start, end } = weekRange();
    return dao().getWeeklySleepLog(start, end);
  }

  async getSleepLogMonthly(year: number, month: number): Promise<SleepMonth> {
    // The inner await builds the client, the outer one waits for the rows; a failed request
    // rejects here, before any bar is laid.
    const rows = await (await this.getSleepLogService()).getSleepLogMonthly(year, month);
    const items: Item[] = [];
    // The callback does two jobs: it fills `items` on the side and returns the bar. `items` is
    // complete only when `layMonthly` returns, so the means must be taken after it.
    const chart = layMonthly(rows, year, month, (row, b) => {
      // a night without its times still gives its bar; the averages cannot take it
      if (row.start !== undefined && row.end !== undefined) {
        items.push(new Item(wallClockOf(row.start), wallClockOf(row.end)));
      }
      // The bar shows the row's own duration, not end minus start, so a night with times but no
      // duration is a bar of 0 and still counts in the means.
      return b.copyWith({ value: row.duration ?? 0 });
    });
    // Signed bedtimes can be averaged across midnight: 23:00 is -3600 and 01:00 is 3600, which
    // gives 0, midnight.
    return {
      chart,
      start: wholeFigure(calculateMeanStartsSeconds(items)),
      end: wholeFigure(calculateMeanEndsSeconds(items)),
    };
  }

  async getSleepLogAnnually(year: number): Promise<ChartModel[]> {
    const rows = await (await this.getSleepLogService()).getSleepLogAnnually(year);
    // In the yearly bars `duration` and `duration2` carry the row's start and end, and `value`
    // carries its duration; whichever is missing becomes 0.
    return layAnnual(rows, (row) => ({
      value: row.duration ?? 0,
      duration: row.start ?? 0,
      duration2: row.end ?? 0,
    }));
  }
}
