/*
 * Describes step logs to the shared queue code and adds the step reads on top. `stepLogQueue` says
 * how a row is stored, removed, found unsent, posted and listed; `queuedRepository` takes it with
 * the method names and the download's hooks and gives the base class. The figures of today, of a
 * day and of the week come from the local DAO, while the monthly and annual reports ask the server
 * and are then laid out as chart bars.
 */
import { ChartModel as Bar, type ChartModel } from "@/base/model/chart_model";
import { sl } from "@/domain/dependency_injection/service_locator";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { stepLogFigures } from "@/domain/repository/figure_checks";
import { layAnnual, layMonthly, weekRange } from "@/domain/repository/log_reports";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, type QueueSpec } from "@/domain/repository/queued_writes";
import { StepLogService } from "@/domain/services/log/step/step_log_services";

/**
 * Looked up at each call, so loading this module needs no registration yet, and a DAO registered
 * anew after a reset is the one used.
 */
const dao = () => sl.get(StepLogDao);

export const stepLogQueue: QueueSpec<StepLog, StepLogService> = {
  lock: "zestora-queue:StepLog",
  hasStatus: false,
  clientPerPush: true,
  table: () => DatabaseHelper.store.stepLogs,
  client: () => buildClient(StepLogService),
  store: (r) => dao().addStepLog(r),
  remove: async (id) => {
    await DatabaseHelper.store.stepLogs.delete(id);
    return undefined;
  },
  queued: () => dao().unSyncedStepLogs(),
  post: async (c, r, key) => (await c.postStepLog(r.toDto(), key)).id,
  copy: (r) => r.copyWith({}),
  wire: (r) => r.toDto().toJson(),
  list: async (c) => (await c.getStepLogs()).map((d) => d.toJson()),
  sameEntry: ["amount", "date", "log_entry_timestamp"],
};

/** Steps: created only (POST), pushed while unsent, week view and reports. */
export class StepLogRepository extends queuedRepository(
  stepLogQueue,
  { client: "getStepLogService", add: "addStepLog", push: "syncStepLogToServer", download: "syncStepLogs" },
  {
    list: (c) => c.getStepLogs(),
    save: (dtos) => dao().addStepLogs(dtos.map((d) => StepLog.fromDto(d))),
    check: stepLogFigures,
  },
) {
  /** Steps of today. */
  getAmountStepLogToday(): Promise<number> {
    return dao().getAmountStepLogs();
  }

  /** Steps of a day key. */
  getAmountStepLogsByDate(day: string): Promise<number> {
    return dao().getAmountStepLogsByDate(day);
  }

  getWeeklyStepLog(): Promise<ChartModel[]> {
    const { start, end } = weekRange();
    return dao().getWeeklyStepLog(start, end);
  }

  async getStepLogMonthly(year: number, month: number): Promise<ChartModel[]> {
    // A failed request rejects here; the local rows are not used in its place.
    const rows = await (await this.getStepLogService()).getStepLogMonthly(year, month);
    // `b` is spread first so that the row's figures win. Calories travel in `duration` and
    // distance in `duration2`: amount 5000, calorie 200 and no distance give 5000, 200 and 0.
    return layMonthly(
      rows,
      year,
      month,
      (row, b) =>
        new Bar({
          ...b,
          value: row.amount ?? 0,
          duration: row.calorie ?? 0,
          duration2: row.distance ?? 0,
          day: b.day,
        }),
    );
  }

  async getStepLogAnnually(year: number): Promise<ChartModel[]> {
    const rows = await (await this.getStepLogService()).getStepLogAnnually(year);
    // The same mapping as the monthly report's, handed over as plain figures instead of a finished
    // bar.
    return layAnnual(rows, (row) => ({
      value: row.amount ?? 0,
      duration: row.calorie ?? 0,
      duration2: row.distance ?? 0,
    }));
  }
}
