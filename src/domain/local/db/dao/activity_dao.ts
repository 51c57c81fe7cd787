import { Activity } from "@/domain/local/db/collection/activity";
import { DatabaseHelper, flagSet, putRecord, putRecords } from "@/domain/local/db/database_helper";
import { ActivityCategories, type ActivityDto } from "@/domain/services/activity/model/activity_model";
import { FavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { rowOfIds, storedCategories } from "./dao_util";
import { searchFold } from "./food_search_index";

/** The activity part of a delta from the server. */
export interface ActivitySyncModel {
  readonly created?: readonly ActivityDto[] | undefined;
  readonly updated?: readonly ActivityDto[] | undefined;
  readonly deleted?: readonly ActivityDto[] | undefined;
}

const byTitleLength = (a: Activity, b: Activity) => (a.title?.length ?? 0) - (b.title?.length ?? 0);

/** The activity catalogue. */
export class ActivityDao {
  /** Activities whose title holds the query as one piece, letter case significant, shortest first. */
  async searchActivityList(query: string): Promise<Activity[]> {
    const folded = searchFold(query);
    const rows = await DatabaseHelper.store.activitys
      .filter((a) => searchFold(a.titleWords).includes(folded))
      .toArray();
    return rows.sort(byTitleLength);
  }

  /** The same matches grouped by category ("other" without one), groups in order of first match. */
  async searchActivity(query: string): Promise<Map<string, Activity[]>> {
    const out = new Map<string, Activity[]>();
    for (const a of await this.searchActivityList(query)) {
      const key = a.category ?? "other";
      const list = out.get(key);
      if (list) list.push(a);
      else out.set(key, [a]);
    }
    return out;
  }

  async getCategory(): Promise<ActivityCategories[]> {
    const titles = await storedCategories(DatabaseHelper.store.activitys);
    return titles.map((title) => new ActivityCategories({ id: "", title }));
  }

  async getActivity(category: string): Promise<Activity[]> {
    return DatabaseHelper.store.activitys.where("category").equals(category).toArray();
  }

  async getActivityById(ids: string): Promise<Activity | undefined> {
    return DatabaseHelper.store.activitys.where("ids").equals(ids).first();
  }

  async favoriteActivityList(): Promise<FavoriteActivity[]> {
    const rows = await DatabaseHelper.store.activitys.where("favoriteFlag").equals(flagSet).toArray();
    return rows.map((a) => new FavoriteActivity({ activity: a.toDto() }));
  }

  async updateActivity(activity: Activity): Promise<number> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.activitys, () => putRecord(db.activitys, activity));
    return 0;
  }

  async addActivities(dtos: readonly ActivityDto[]): Promise<void> {
    const db = DatabaseHelper.store;
    await db.transaction("rw", db.activitys, async () => {
      // not waited for: requests run in order, and the table empties while the rows are made
      const cleared = db.activitys.clear();
      const written = putRecords(
        db.activitys,
        dtos.map((dto) => Activity.fromDto(dto)),
      );
      await Promise.all([cleared, written]);
    });
  }

  /**
   * Applies a delta; unlike foods, the search history is left alone. A stored activity keeps its
   * favourite and the change of it still to send.
   */
  async addActivitiesFromSync(model: ActivitySyncModel): Promise<void> {
    const db = DatabaseHelper.store;
    const work = [...(model.created ?? []), ...(model.updated ?? [])];
    await db.transaction("rw", db.activitys, async () => {
      for (const dto of work) {
        const stored = await rowOfIds(db.activitys, dto.id);
        const activity = Activity.fromDto(dto);
        if (stored) {
          // the catalogue's fields only: the favourite and its change still to send stay
          activity.id = stored.id;
          activity.favorite = stored.favorite;
          activity.status = stored.status;
        }
        await putRecord(db.activitys, activity);
      }
      for (const dto of model.deleted ?? []) {
        if (dto.id === undefined) continue;
        const stored = await db.activitys.where("ids").equals(dto.id).first();
        if (stored?.id !== undefined) await db.activitys.delete(stored.id);
      }
    });
  }
}
