import { ChartModel as Bar, type ChartModel } from "@/base/model/chart_model";
import { parseDateTime } from "@/config/date_time";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { FutureDayError, futureDayProblem, userLogDay } from "@/domain/repository/day_checks";
import { drinkingLogFigures } from "@/domain/repository/figure_checks";
import { layAnnual, layMonthly, weekRange } from "@/domain/repository/log_reports";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, type QueueSpec, signedInUser } from "@/domain/repository/queued_writes";
import { DrinkingLogService } from "@/domain/services/log/drinking/drinking_log_services";
import { newCreateKey } from "@/domain/services/services_util";
import { withPushLock } from "@/platform/push_lock";

const dao = () => sl.get(DrinkingLogDao);

export const drinkingLogQueue: QueueSpec<DrinkingLog, DrinkingLogService> = {
  lock: "zestora-queue:DrinkingLog",
  hasStatus: false,
  clientPerPush: true,
  table: () => DatabaseHelper.store.drinkingLogs,
  client: () => buildClient(DrinkingLogService),
  store: (r) => dao().addDrinkingLog(r),
  remove: async (id) => {
    await DatabaseHelper.store.drinkingLogs.delete(id);
    return undefined;
  },
  queued: () => dao().unSyncedDrinkingLog(),
  post: async (c, r, key) => (await c.postDrinkingLog(r.toDto(), key)).ids,
  copy: (r) => r.copyWith({}),
  wire: (r) => r.toDto().toJson(),
  list: async (c) => (await c.getDrinkingLogs()).map((d) => d.toJson()),
  sameEntry: ["amount", "date", "log_entry_timestamp"],
};

/** Taps closer together than this join one row. */
const mergeWindowSeconds = 10;

function secondsSince(timestamp: string | undefined, now: Date): number | undefined {
  if (timestamp === undefined) return undefined;
  try {
    return Math.trunc((now.getTime() - parseDateTime(timestamp).getTime()) / 1000);
  } catch {
    return undefined;
  }
}

/** Water, glass by glass: changes merged locally in bursts, pushed as new rows. */
export class DrinkingLogRepository extends queuedRepository(
  drinkingLogQueue,
  {
    client: "getDrinkingLogService",
    add: "addDrinkingLog",
    push: "syncDrinkingLogToServer",
    download: "syncDrinkingLogs",
  },
  {
    list: (c) => c.getDrinkingLogs(),
    save: (dtos) => dao().addDrinkingLogs(dtos.map((d) => DrinkingLog.fromDto(d))),
    check: drinkingLogFigures,
    dayOf: userLogDay,
  },
) {
  /**
   * Stores a signed change of glasses. Within 10 s of the last row and on its day it joins that
   * row, but only while the row is unsent (its POST not gone out) and the same user's: a row the
   * server may have is never changed locally, so such a change becomes a new row and reaches the
   * server with the next push. A change of a day after the device's today is refused
   * (`FutureDayError`).
   */
  updateDrinkingLog(change: DrinkingLog, now: Date = new Date()): Promise<number> {
    const problem = futureDayProblem(userLogDay(change), now);
    if (problem !== undefined) return Promise.reject(new FutureDayError(problem));
    return withPushLock(drinkingLogQueue.lock, async () => {
      Preferences.assertSameAccount();
      const last = await dao().getLastDrinkingLog();
      const elapsed = last ? secondsSince(last.log_entry_timestamp, now) : undefined;
      const recent = elapsed !== undefined && elapsed < mergeWindowSeconds;
      // a row whose POST has left may be on the server already: it is not changed either
      const unsent = last !== undefined && (last.ids === undefined || last.ids === "") && !last.postKey;
      const owner = await signedInUser();
      if (last && recent && unsent && last.date === change.date && last.owner === owner) {
        const merged = last.copyWith({});
        merged.amount = (last.amount ?? 0) + (change.amount ?? 0);
        return dao().addDrinkingLog(merged);
      }
      const row = change.copyWith({});
      row.id = undefined;
      row.ids = undefined;
      row.createKey = newCreateKey();
      row.postKey = undefined;
      row.postedAt = undefined;
      row.refusal = undefined;
      row.failure = undefined;
      row.owner = owner;
      const result = await dao().addDrinkingLog(row);
      change.id = row.id;
      return result;
    });
  }

  /** Glasses of the day key `day` ("1403-05-07"), today's by default. */
  getAmountDrinkingLogs(day?: string): Promise<number | undefined> {
    return dao().getAmountDrinkingLogs(day);
  }

  getWeeklyDrinkingLogs(): Promise<ChartModel[]> {
    const { start, end } = weekRange();
    return dao().getWeeklyDrinkingLogs(start, end);
  }

  async getDrinkingLogMonthly(year: number, month: number): Promise<ChartModel[]> {
    const rows = await (await this.getDrinkingLogService()).getDrinkingLogMonthly(year, month);
    return layMonthly(rows, year, month, (row, _b, day) => new Bar({ day, value: row.amount ?? 0 }));
  }

  /** The year's water per month (the name is the one the screens call). */
  async getActivityLogAnnually(year: number): Promise<ChartModel[]> {
    const rows = await (await this.getDrinkingLogService()).getDrinkingLogAnnually(year);
    return layAnnual(rows, (row) => ({ value: row.amount ?? 0 }));
  }

  /** Water of today. */
  getAmountDrinkingLogToday(): Promise<number> {
    return dao().getAmountDrinkingLogs();
  }
}
