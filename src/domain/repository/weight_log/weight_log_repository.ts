import { LineChartModel } from "@/base/model/chart_model";
import { wallClockOf } from "@/config/date_time";
import { formatDate, formatWeightDate, jalaliDayOfStamp } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import { futureDayProblem, userLogDay } from "@/domain/repository/day_checks";
import { figureRefusal, weightLogFigures } from "@/domain/repository/figure_checks";
import { ReportShapeError } from "@/domain/repository/log_reports";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusQueue, writeRecord } from "@/domain/repository/queued_writes";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { WeightLogService } from "@/domain/services/log/weight/weight_log_services";

const dao = () => sl.get(WeightLogDao);

export const weightLogQueue = statusQueue<WeightLog, WeightLogService>({
  lock: "zestora-queue:WeightLog",
  table: () => DatabaseHelper.store.weightLogs,
  client: () => buildClient(WeightLogService),
  store: (r) => dao().addWeightLog(r),
  remove: (id) => dao().deleteWeightLog(id),
  unsent: () => dao().unSyncedWeightLogs(),
  updated: () => dao().updatedWeightLogs(),
  deleted: () => dao().deletedWeightLogs(),
  post: async (c, r, key) => (await c.postWeightLog(r.toDto(), key)).id,
  put: (c, ids, r) => c.putWeightLog(ids, r.toDto()),
  del: (c, ids) => c.deleteWeightLog(ids),
  list: (c) => c.getWeightsLogs(),
  sameEntry: ["weight", "source", "date"],
});

/**
 * The weight was saved on the server and in the store, but the profile refresh that follows it
 * failed. Nothing needs to be entered again.
 */
export class ProfileRefreshError extends Error {
  constructor(cause: unknown) {
    super("The weight was saved, but the profile could not be refreshed", { cause });
    this.name = "ProfileRefreshError";
  }
}

/**
 * After a weight is given or taken back: the server's profile, and the targets it computes from
 * the weight, replace the stored ones. Targets that cannot be read stay as they were.
 */
async function refreshProfile(): Promise<void> {
  const targets = sl.get(CalculationRepository).syncHealthFactor();
  try {
    await sl.get(UsersRepository).syncUserProfile();
  } catch (e) {
    throw new ProfileRefreshError(e);
  } finally {
    await targets;
  }
}

/** A weight that can stand for the user's: a positive number of kilograms. */
export const usableWeight = (kg: number | null | undefined): number | undefined =>
  typeof kg === "number" && Number.isFinite(kg) && kg > 0 ? kg : undefined;

/** The user's current weight when `newest` is the newest weight entry: its weight, else the stored profile's. */
export async function currentWeightAfter(newest: WeightLog | undefined): Promise<number | undefined> {
  const logged = usableWeight(newest?.weight);
  if (logged !== undefined) return logged;
  try {
    return usableWeight((await sl.get(UsersRepository).getLocalUserProfile()).weight);
  } catch {
    // no stored profile, or one that cannot be read
    return undefined;
  }
}

export interface WeightLogView {
  readonly logs: WeightLog[];
  readonly chartData: LineChartModel[];
  readonly max: number | undefined;
  readonly min: number | undefined;
}

export interface WeightLine {
  readonly chartData: LineChartModel[];
  readonly max: number;
  readonly min: number;
}

/** Weights: writes (with the profile refresh), queue and push, the log view and a goal's line. */
export class WeightLogRepository extends queuedRepository(
  weightLogQueue,
  {
    client: "getWeightLogService",
    remove: "deleteWeightLogs",
    push: "syncWeightLogToServer",
    download: "syncWeightLogs",
  },
  {
    list: (c) => c.getWeightsLogs(),
    // the answer's first element gets the highest local key, as the "last" reads expect
    save: (dtos) => dao().addWeightLogs([...dtos].reverse()),
    askFirst: true,
    afterRemove: refreshProfile,
  },
) {
  /**
   * Online with `syncProfile`, the profile is reloaded after the local write; its failure is
   * raised as `ProfileRefreshError` and leaves the saved weight in place.
   */
  addWeightLogs(
    log: WeightLog,
    { syncProfile = false }: { syncProfile?: boolean } = {},
  ): Promise<WriteOutcome> {
    const problem = weightLogFigures(log) ?? futureDayProblem(userLogDay(log));
    if (problem !== undefined) return Promise.resolve(figureRefusal(log, problem));
    return writeRecord(weightLogQueue, log, syncProfile ? refreshProfile : undefined);
  }

  getLastWeightLogs(): Promise<WeightLog | undefined> {
    return dao().getLastWeightLogs();
  }

  /**
   * The latest weight the user gave, in kilograms: the newest weight entry's, else the stored
   * profile's (the one the sign-up wizard saved, before any entry); none without either.
   */
  async getCurrentWeight(): Promise<number | undefined> {
    return currentWeightAfter(await dao().getLastWeightLogs());
  }

  async getWeightLogs(): Promise<WeightLogView> {
    const logs = await dao().getWeightLogs();
    const max = await dao().maxWeight();
    const min = await dao().minWeight();
    const chartData = logs.map(
      (l) => new LineChartModel({ date: formatWeightDate(l.shamsiDate ?? ""), value: l.weight }),
    );
    return { logs, chartData, max, min };
  }

  /** The line of a weight goal: its starting weight, then every weight logged after `start`. */
  async getWeightLogsByDate(start: Date, goal: WeightGoal): Promise<WeightLine> {
    const logs = await dao().getWeightLogsByDate(start);
    const created = goal.created;
    if (created === undefined) throw new ReportShapeError("The weight goal has no creation date");
    const startingWeight = goal.startingWeight ?? 0;
    const points = [
      new LineChartModel({
        date: formatWeightDate(jalaliDayOfStamp(created)),
        value: startingWeight,
      }),
    ];
    for (const log of logs) {
      if (log.weight === undefined) throw new ReportShapeError("A weight of the goal's line has no value");
      const text =
        log.shamsiDate ??
        formatDate(JalaliDate.fromDate(wallClockOf(log.date ?? "")), "-", { haveTime: true });
      points.push(new LineChartModel({ date: formatWeightDate(text), value: log.weight }));
    }
    const chartData = points.filter(
      (p, i) => points.findIndex((q) => q.date === p.date && q.value === p.value) === i,
    );
    const values = chartData.map((p) => p.value ?? 0);
    const max = values.length === 0 ? 0 : Math.max(...values);
    const min = values.length === 0 ? 0 : Math.min(...values);
    return {
      chartData,
      max: max === 0 ? startingWeight : max,
      min: min === 0 ? startingWeight : min,
    };
  }
}
