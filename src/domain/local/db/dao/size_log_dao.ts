/*
 * Stores body measurements by type and derives the last, smallest and largest value and the latest
 * change from them. The per-type figures start from _ofType, so they share its filter and its row
 * order. Values keep the stored tenfold scale except in the change and in the map of last sizes,
 * which are cut to whole units, so a caller has to know which scale it receives.
 */
import { SizeType } from "@/base/enums/size_type";
import { wholeFigure } from "@/base/extensions/num_extension";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import { DatabaseHelper, flagSet, putRecord, replaceRecords } from "@/domain/local/db/database_helper";
import type { SizeLogDto } from "@/domain/services/log/size/model/size_log_model";
import { isVisible } from "./dao_util";
import { dayTimeKeyOf } from "./log_dates";

/** Stored sizes are ten times the measurement; whole units truncate toward zero. */
const wholeUnits = (value: number) => wholeFigure(value / 10);

/** Body sizes. */
export class SizeLogDao {
  async addSizeLog(log: SizeLog): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.sizeLogs, () => putRecord(db.sizeLogs, log));
    return 0;
  }

  async deleteSizeLog(id: number): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.sizeLogs, () => db.sizeLogs.delete(id));
    return 0;
  }

  async unSyncedSizeLogs(): Promise<SizeLog[]> {
    return DatabaseHelper.store.sizeLogs.where("unsentFlag").equals(flagSet).toArray();
  }

  async updatedSizeLogs(): Promise<SizeLog[]> {
    return DatabaseHelper.store.sizeLogs.where("status").equals("update").toArray();
  }

  async deletedSizeLogs(): Promise<SizeLog[]> {
    return DatabaseHelper.store.sizeLogs.where("status").equals("delete").toArray();
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.sizeLogs.where("pendingFlag").equals(flagSet).count();
  }

  async addSizeLogs(dtos: readonly SizeLogDto[]): Promise<void> {
    // Rows are complete before the table is touched, so an error while deriving a day key leaves
    // the old sizes in place.
    const rows = dtos.map(
      (d) =>
        new SizeLog({
          ids: d.id,
          type: d.type,
          value: d.value,
          date: d.date,
          status: d.status,
          shamsiDate: dayTimeKeyOf(d.date),
        }),
    );
    await replaceRecords(DatabaseHelper.store.sizeLogs, rows);
  }

  /**
   * Rows with an equal index value come back in order of their local key. "Last" in the methods
   * below therefore means last stored, not latest by date.
   */
  private async _ofType(type: string): Promise<SizeLog[]> {
    return DatabaseHelper.store.sizeLogs.where("type").equals(type).filter(isVisible).toArray();
  }

  /** The last size of a type, value as stored. */
  async getSizeLogByType(type: string): Promise<SizeLog | undefined> {
    const rows = await this._ofType(type);
    // With no rows the index is -1, which reads as undefined.
    return rows[rows.length - 1];
  }

  /** The change between the last two sizes of a type, in whole units; none below three rows. */
  async getChangeAmountSizeByType(type: string): Promise<number | undefined> {
    const rows = await this._ofType(type);
    if (rows.length < 3) return undefined;
    const last = rows[rows.length - 1]?.value ?? 0;
    const before = rows[rows.length - 2]?.value ?? 0;
    // Subtracts first and truncates once. Stored 805 followed by 789 gives -16, then -1.6, then
    // -1; truncating each value first would give 78 - 80 = -2.
    return wholeUnits(last - before);
  }

  async getSizeLogsByType(type: SizeType): Promise<SizeLog[]> {
    return this._ofType(type.name);
  }

  async getMinSizeByType(type: SizeType): Promise<number | undefined> {
    // Rows without a value are dropped, as one undefined would turn the result into NaN. The
    // result stays in the stored scale: 805 and 790 give 790.
    const values = (await this._ofType(type.name)).flatMap((r) => (r.value === undefined ? [] : [r.value]));
    return values.length === 0 ? undefined : Math.min(...values);
  }

  async getMaxSizeByType(type: SizeType): Promise<number | undefined> {
    const values = (await this._ofType(type.name)).flatMap((r) => (r.value === undefined ? [] : [r.value]));
    // Math.max without arguments returns -Infinity, so an empty list is answered with undefined
    // instead.
    return values.length === 0 ? undefined : Math.max(...values);
  }

  /** The last size of every type that has one, in whole units, types in their fixed order. */
  async getLastSizeLog(): Promise<Map<string, SizeLog>> {
    const out = new Map<string, SizeLog>();
    for (const type of SizeType.values) {
      const last = await this.getSizeLogByType(type.name);
      // The copy holds whole units, with 805 becoming 80, so it must not be written back to the
      // table as it is.
      if (last) out.set(type.name, last.copyWith({ value: wholeUnits(last.value ?? 0) }));
    }
    return out;
  }

  /** True when the collection holds no row at all, rows marked "delete" included. */
  async checkEmptySize(): Promise<boolean> {
    return (await DatabaseHelper.store.sizeLogs.count()) === 0;
  }
}
