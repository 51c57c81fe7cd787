/*
 * Replaces and reads the targets as a single row, and the read gives undefined until something is
 * stored.
 */
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";

/** The one row of the user's daily targets. */
export class HealthFactorDao {
  async getHealthFactor(): Promise<HealthFactor | undefined> {
    return DatabaseHelper.store.healthFactors.toCollection().first();
  }

  async addHealthFactor(factor: HealthFactor): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.healthFactors, async () => {
      // Both steps share the transaction, so a failed put brings the old row back.
      await db.healthFactors.clear();
      await putRecord(db.healthFactors, factor);
    });
  }
}
