import { sl } from "@/domain/dependency_injection/service_locator";
import type { Activity } from "@/domain/local/db/collection/activity";
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import {
  changeFavorite,
  type FavoriteSpec,
  pendingFavorites,
  placeFavorites,
  pushFavorites,
} from "@/domain/repository/catalogue_favorites";
import { buildClient, type PushOptions, statusUpdate } from "@/domain/repository/queued_writes";
import type { EarlyStepOptions } from "@/domain/repository/staged_download";
import { ActivityService } from "@/domain/services/activity/activity_services";
import type { ActivityCategories, ActivityDto } from "@/domain/services/activity/model/activity_model";
import {
  type FavoriteActivity,
  RequestFavoriteActivity,
} from "@/domain/services/activity/model/favorite_activity_model";
import type { SuggestedActivities } from "@/domain/services/activity/model/suggested_activities_model";
import { withPushLock } from "@/platform/push_lock";

/** Lock of the activity favourite changes made offline. */
export const activityFavoriteLock = "zestora-queue:ActivityFavorite";

const activities = () => sl.get(ActivityDao);

const activityFavorites: FavoriteSpec<Activity, ActivityService, RequestFavoriteActivity> = {
  lock: activityFavoriteLock,
  what: "activity",
  table: () => DatabaseHelper.store.activitys,
  client: () => buildClient(ActivityService),
  get: (id) => activities().getActivityById(id),
  update: (row) => activities().updateActivity(row),
  copy: (row, patch) => row.copyWith(patch),
  request: (id) => new RequestFavoriteActivity({ activity: id }),
  mark: (c, request) => c.postFavoriteActivity(request),
  unmark: (c, id) => c.deleteFavoriteActivity(id),
};

/** The catalogue rows whose favourite flag was changed offline and not sent yet. */
export function pendingFavoriteActivities(): Promise<Activity[]> {
  return pendingFavorites(DatabaseHelper.store.activitys);
}

/** The activity catalogue: local questions, favourite changes, suggestions and the full download. */
export class ActivityRepository {
  getActivityService(): Promise<ActivityService> {
    return buildClient(ActivityService);
  }

  searchActivity(query: string): Promise<Map<string, Activity[]>> {
    return activities().searchActivity(query);
  }

  searchActivityList(query: string): Promise<Activity[]> {
    return activities().searchActivityList(query);
  }

  getCategory(): Promise<ActivityCategories[]> {
    return activities().getCategory();
  }

  getActivity(category: ActivityCategories): Promise<Activity[]> {
    return activities().getActivity(category.title ?? "");
  }

  favoriteActivityList(): Promise<FavoriteActivity[]> {
    return activities().favoriteActivityList();
  }

  addFavorite(request: RequestFavoriteActivity): Promise<void> {
    return this._favorite(request, true);
  }

  delFavorite(request: RequestFavoriteActivity): Promise<void> {
    return this._favorite(request, false);
  }

  private _favorite(request: RequestFavoriteActivity, favorite: boolean): Promise<void> {
    return changeFavorite(activityFavorites, request.activity ?? "", request, favorite);
  }

  /** Sends the favourite changes made offline, one at a time; the first failure ends the push. */
  syncFavoriteActivitiesToServer(options?: PushOptions): Promise<void> {
    return pushFavorites(activityFavorites, options);
  }

  /** The stored activity of a server id. */
  getActivityById(id: string): Promise<Activity | undefined> {
    return activities().getActivityById(id);
  }

  updateActivity(activity: Activity): Promise<number> {
    return activities().updateActivity(activity);
  }

  async postSuggestedActivities(activity: SuggestedActivities): Promise<SuggestedActivities> {
    return (await this.getActivityService()).postSuggestedActivities(activity);
  }

  /** The server's catalogue, asked for now, for `syncActivity` to store. */
  async requestActivityList(): Promise<ActivityDto[]> {
    return (await this.getActivityService()).getActivity();
  }

  /**
   * Replaces the catalogue by the server's (`catalogue` when it was asked for already),
   * favourites in place; unsent favourite changes kept.
   */
  async syncActivity(catalogue?: Promise<ActivityDto[]>, { after }: EarlyStepOptions = {}): Promise<boolean> {
    try {
      const service = await this.getActivityService();
      // Both lists at once: the favourites need not wait for the catalogue. The lock is taken
      // meanwhile, and the unsent favourite changes read, while the lists are on their way.
      const lists: Promise<[ActivityDto[], FavoriteActivity[]]> = Promise.all([
        catalogue ?? service.getActivity(),
        service.getFavoriteActivity(),
      ]);
      lists.catch(() => {});
      await withPushLock(activityFavoriteLock, async () => {
        const pending = new Map((await pendingFavoriteActivities()).map((a) => [a.ids, a]));
        // the store writes one transaction at a time: the steps before are written first
        if (after && !(await after)) throw new Error("a step before the catalogue failed");
        const [list, favorites] = await lists;
        placeFavorites(
          list,
          favorites.map((f) => f.activity),
          "activity",
        );
        const rows = list.map((dto) => {
          const local = dto.id === undefined ? undefined : pending.get(dto.id);
          return local ? dto.copyWith({ favorite: local.favorite, status: statusUpdate }) : dto;
        });
        await activities().addActivities(rows);
      });
      return true;
    } catch {
      return false;
    }
  }
}
