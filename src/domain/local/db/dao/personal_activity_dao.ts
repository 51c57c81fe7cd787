/*
 * Stores personal activities and sorts them for sending by index: `unsentFlag` finds those never
 * sent, `status` those changed or deleted, and `pendingFlag` counts what is waiting. Reads turn
 * rows into wire records, while writes take rows. A download replaces the whole table and fills
 * each line from the activity catalogue.
 */
import type { ActivityEm } from "@/domain/local/db/collection/activity_em";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { DatabaseHelper, flagSet, putRecord } from "@/domain/local/db/database_helper";
import type { PersonalActivityDto } from "@/domain/services/activity/model/personal_activity_model";
import { isVisible, rowOfIds } from "./dao_util";

/** The user's own activities; lists come back as wire records carrying the local key. */
export class PersonalActivityDao {
  /**
   * Resolves to 0 whatever key the row got; the key is found on `activity.id` afterwards. An
   * activity that already has a key replaces that row.
   */
  async addPersonalActivity(activity: PersonalActivity): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalActivitys, () => putRecord(db.personalActivitys, activity));
    return 0;
  }

  /**
   * Removes the row itself, unlike the "delete" status, which keeps a row queued but out of the
   * visible list. An unknown key changes nothing and still gives 0.
   */
  async deletePersonalActivity(id: number): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalActivitys, () => db.personalActivitys.delete(id));
    return 0;
  }

  async getPersonalActivity(): Promise<PersonalActivityDto[]> {
    const rows = await DatabaseHelper.store.personalActivitys.filter(isVisible).toArray();
    return rows.map((r) => r.toDto());
  }

  async unSyncedPersonalActivity(): Promise<PersonalActivityDto[]> {
    const rows = await DatabaseHelper.store.personalActivitys.where("unsentFlag").equals(flagSet).toArray();
    return rows.map((r) => r.toDto());
  }

  async updatedPersonalActivity(): Promise<PersonalActivityDto[]> {
    const rows = await DatabaseHelper.store.personalActivitys.where("status").equals("update").toArray();
    return rows.map((r) => r.toDto());
  }

  async deletedPersonalActivity(): Promise<PersonalActivityDto[]> {
    const rows = await DatabaseHelper.store.personalActivitys.where("status").equals("delete").toArray();
    return rows.map((r) => r.toDto());
  }

  async getCountUnSync(): Promise<number> {
    return DatabaseHelper.store.personalActivitys.where("pendingFlag").equals(flagSet).count();
  }

  /**
   * Replaces the collection by the downloaded activities; each line takes the title and MET of
   * its catalogue activity, and a line whose activity is not in the catalogue is dropped.
   */
  async addPersonalActivities(activities: readonly PersonalActivity[]): Promise<void> {
    // Both tables are named because the catalogue is read inside the transaction, and a Dexie
    // transaction reaches only the tables it declares. If one record fails, the clear is undone
    // too.
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.personalActivitys, db.activitys, async () => {
      await db.personalActivitys.clear();
      for (const activity of activities) {
        const lines: ActivityEm[] = [];
        for (const line of activity.activities ?? []) {
          const found = await rowOfIds(db.activitys, line.activity);
          if (!found) continue;
          lines.push(line.copyWith({ activityTitle: found.title, activityMet: found.met }));
        }
        // Changes the caller's own record. An activity whose lines were all dropped, or that had
        // none, is still stored, with an empty list.
        activity.activities = lines;
        await putRecord(db.personalActivitys, activity);
      }
    });
  }
}
