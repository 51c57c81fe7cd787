/*
 * Keeps body measurements in the local store, exchanges them with the server through a status
 * queue, and builds the list, chart and extremes of one measurement type. The queue object pairs
 * the DAO calls that yield pending rows with the service calls that send them, and the repository
 * class is built over that same queue. The reads written out in the class go to the DAO alone.
 * Figures are stored as tenths; the view of one type divides them by ten, while the "last" reads
 * pass rows on as they are.
 */
import { SizeType } from "@/base/enums/size_type";
import { wholeFigure } from "@/base/extensions/num_extension";
import { LineChartModel } from "@/base/model/chart_model";
import { formatWeightDate } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { SizeLog } from "@/domain/local/db/collection/size_log";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { userLogDay } from "@/domain/repository/day_checks";
import { sizeLogFigures } from "@/domain/repository/figure_checks";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue } from "@/domain/repository/queued_writes";
import { SizeLogService } from "@/domain/services/log/size/size_log_services";

/**
 * Looked up at each call, so importing this module does not need the service locator to be filled
 * yet.
 */
const dao = () => sl.get(SizeLogDao);

export const sizeLogQueue = statusQueue<SizeLog, SizeLogService>({
  lock: "zestora-queue:SizeLog",
  table: () => DatabaseHelper.store.sizeLogs,
  client: () => buildClient(SizeLogService),
  store: (r) => dao().addSizeLog(r),
  remove: (id) => dao().deleteSizeLog(id),
  unsent: () => dao().unSyncedSizeLogs(),
  updated: () => dao().updatedSizeLogs(),
  deleted: () => dao().deletedSizeLogs(),
  post: async (c, r, key) => (await c.postSizeLog(r.toDto(), key)).id,
  put: (c, ids, r) => c.putSizeLog(ids, r.toDto()),
  del: (c, ids) => c.deleteSizeLog(ids),
  list: (c) => c.getSizesLogs("", false),
  sameEntry: ["type", "value", "date"],
});

export interface SizeLogView {
  /** The rows with `value` in whole units (stored tenths divided by 10, truncated). */
  readonly logs: SizeLog[];
  /**
   * The same rows in the same order as `logs`, but with the decimal kept: a stored 725 is 72.5
   * here and 72 there.
   */
  readonly chartData: LineChartModel[];
  readonly max: number;
  readonly min: number;
}

/** Body measurements (stored as tenths): writes, queue and push, and the view of one measurement. */
export class SizeLogRepository extends queuedRepository(
  sizeLogQueue,
  {
    client: "getSizeLogService",
    add: "addSizeLog",
    remove: "deleteSizeLogs",
    push: "syncSizeLogToServer",
    download: "syncSizeLogs",
  },
  {
    list: (c) => c.getSizesLogs("", false),
    // the answer's first element gets the highest local key, as the "last" reads expect
    save: (dtos) => dao().addSizeLogs([...dtos].reverse()),
    askFirst: true,
    check: sizeLogFigures,
    dayOf: userLogDay,
  },
) {
  getLastSizeLog(): Promise<Map<string, SizeLog>> {
    return dao().getLastSizeLog();
  }

  async getSizeLogsByType(type: SizeType): Promise<SizeLogView> {
    const rows = await dao().getSizeLogsByType(type);
    const max = await dao().getMaxSizeByType(type);
    const min = await dao().getMinSizeByType(type);
    const chartData: LineChartModel[] = [];
    const logs: SizeLog[] = [];
    for (const row of rows) {
      // A row without a value counts as 0 instead of being dropped, so `logs` and `chartData` keep
      // equal length.
      const value = row.value ?? 0;
      chartData.push(new LineChartModel({ date: formatWeightDate(row.shamsiDate ?? ""), value: value / 10 }));
      // The division is done on a copy, so `row` keeps its stored tenths.
      const copy = row.copyWith({});
      copy.value = wholeFigure(value / 10);
      logs.push(copy);
    }
    // A missing extreme is caught before the division, since undefined / 10 would be NaN.
    return {
      logs,
      chartData,
      max: max === undefined ? 0 : wholeFigure(max / 10),
      min: min === undefined ? 0 : wholeFigure(min / 10),
    };
  }

  /** The last chest size, value in stored tenths. */
  getLastChestSizeLog(): Promise<SizeLog | undefined> {
    return dao().getSizeLogByType(SizeType.chest.name);
  }
}
