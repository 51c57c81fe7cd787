import { dateTimeText } from "@/config/date_time";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { DatabaseHelper, flagSet, putRecord, replaceRecords } from "@/domain/local/db/database_helper";
import type { WeightLogDto } from "@/domain/services/log/weight/model/weight_log_model";
import { isVisible } from "./dao_util";
import { dayTimeKeyOf, instantOf, logTimeOf } from "./log_dates";

/** Weights. Every read leaves out rows marked "delete". */
export class WeightLogDao {
  async addWeightLog(log: WeightLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.weightLogs, () => putRecord(db.weightLogs, log));
    return 0;
  }

  async deleteWeightLog(id: number): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.weightLogs, () => db.weightLogs.delete(id));
    return 0;
  }

  async unSyncedWeightLogs(): Promise<WeightLog[]> {
    return DatabaseHelper.store.weightLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedWeightLogs(): Promise<WeightLog[]> {
    return DatabaseHelper.store.weightLogs.where("status").equals("update").toArray();
  }

  async deletedWeightLogs(): Promise<WeightLog[]> {
    return DatabaseHelper.store.weightLogs.where("status").equals("delete").toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.weightLogs.where("pendingFlag").equals(flagSet).count();
  }

  /**
   * Replaces the weights by the downloaded ones; dates are kept as the wall clock they name, in
   * ISO 8601 form with "T" and without a zone.
   */
  async addWeightLogs(dtos: readonly WeightLogDto[]): Promise<void> {
    const rows = dtos.map(
      (d) =>
        new WeightLog({
          ids: d.id,
          weight: d.weight,
          source: d.source,
          device_id: d.device_id,
          status: d.status,
          date: dateTimeText(logTimeOf(d.date), { separator: "T" }),
          shamsiDate: dayTimeKeyOf(d.date),
        }),
    );
    await replaceRecords(DatabaseHelper.store.weightLogs, rows);
  }

  /** True when no weight of this device and source with this value (within 0.00001) is stored. */
  async checkWeightDevises(deviceId: string, source: string, weight: number): Promise<boolean> {
    const same = await DatabaseHelper.store.weightLogs
      .filter(
        (w) =>
          w.device_id === deviceId &&
          w.source === source &&
          w.weight !== undefined &&
          Math.abs(w.weight - weight) < 0.00001,
      )
      .count();
    return same === 0;
  }

  /** The weights of this device and source with this value (within 0.00001), those marked "delete" too. */
  async getWeightLogsOf(deviceId: string, source: string, weight: number): Promise<WeightLog[]> {
    return DatabaseHelper.store.weightLogs
      .filter(
        (w) =>
          w.device_id === deviceId &&
          w.source === source &&
          w.weight !== undefined &&
          Math.abs(w.weight - weight) < 0.00001,
      )
      .toArray();
  }

  private _visible(): Promise<WeightLog[]> {
    return DatabaseHelper.store.weightLogs.filter(isVisible).toArray();
  }

  /** The newest weight not marked "delete". */
  async getLastWeightLogs(): Promise<WeightLog | undefined> {
    return DatabaseHelper.store.weightLogs.toCollection().reverse().filter(isVisible).first();
  }

  async getWeightLogs(): Promise<WeightLog[]> {
    return this._visible();
  }

  /**
   * Weights taken after the instant. Stored dates come in two text forms (with "T" and with a
   * blank), so they are compared as instants; a date that cannot be read is left out.
   */
  async getWeightLogsByDate(after: Date): Promise<WeightLog[]> {
    const bound = after.getTime();
    return (await this._visible()).filter((w) => {
      const t = instantOf(w.date);
      return t !== undefined && t > bound;
    });
  }

  async minWeight(): Promise<number | undefined> {
    const values = (await this._visible()).flatMap((w) => (w.weight === undefined ? [] : [w.weight]));
    return values.length === 0 ? undefined : Math.min(...values);
  }

  async maxWeight(): Promise<number | undefined> {
    const values = (await this._visible()).flatMap((w) => (w.weight === undefined ? [] : [w.weight]));
    return values.length === 0 ? undefined : Math.max(...values);
  }
}
