import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import type { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import type { FavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

const fields = [
  "currentIndex",
  "dateJalali",
  "source",
  "requestActivityStatus",
  "activityCategory",
  "activitySelected",
  "categorySelected",
  "requestFavoriteStatus",
  "loadingFavoriteActivity",
  "favoriteActivity",
  "weight",
  "requestActivityLogStatus",
  "requestPersonalActivityStatus",
  "personalActivity",
  "requestDeletePersonalActivityStatus",
  "requestPersonalActivityLogStatus",
  "gender",
  "isQueued",
  "errorMessage",
] as const;

const listFields = [
  "activityCategory",
  "activitySelected",
  "loadingFavoriteActivity",
  "favoriteActivity",
  "personalActivity",
] as const;
type ListField = (typeof listFields)[number];

export type ActivityPatch = Omit<KeepPatch<ActivityState>, ListField> & {
  readonly activityCategory?: readonly ActivityCategories[];
  readonly activitySelected?: readonly Activity[];
  readonly loadingFavoriteActivity?: readonly string[];
  readonly favoriteActivity?: readonly FavoriteActivity[];
  readonly personalActivity?: readonly PersonalActivity[];
};

const empty = Object.freeze([]) as readonly never[];

/** The activity screen: its tab, day and source, the catalogue by category, favourites and personal activities. */
export class ActivityState {
  /** 0 all activities, 1 favourites, 2 personal activities. */
  readonly currentIndex: number = 0;
  readonly dateJalali: JalaliDate | undefined = undefined;
  readonly source: string | undefined = undefined;
  readonly requestActivityStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _activityCategory: readonly ActivityCategories[] = empty;
  private readonly _activitySelected: readonly Activity[] = empty;
  /** The category whose activities `activitySelected` holds. */
  readonly categorySelected: ActivityCategories | undefined = undefined;
  readonly requestFavoriteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _loadingFavoriteActivity: readonly string[] = empty;
  private readonly _favoriteActivity: readonly FavoriteActivity[] = empty;
  /** Kilograms of the latest weight log; 0 without one. */
  readonly weight: number = 0.0;
  readonly requestActivityLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestPersonalActivityStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _personalActivity: readonly PersonalActivity[] = empty;
  readonly requestDeletePersonalActivityStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestPersonalActivityLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** "male" chooses the man's picture of the empty personal list. */
  readonly gender: string = "";
  /** The last log save was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message after a refused log save. */
  readonly errorMessage: string = "";

  get activityCategory(): readonly ActivityCategories[] {
    return this._activityCategory;
  }

  /** The activities of the open category. */
  get activitySelected(): readonly Activity[] {
    return this._activitySelected;
  }

  /** Server ids of the activities whose favourite flag is being changed. */
  get loadingFavoriteActivity(): readonly string[] {
    return this._loadingFavoriteActivity;
  }

  get favoriteActivity(): readonly FavoriteActivity[] {
    return this._favoriteActivity;
  }

  /** The personal activities, each with its `calorie` total. */
  get personalActivity(): readonly PersonalActivity[] {
    return this._personalActivity;
  }

  copyWith(patch: ActivityPatch): ActivityState {
    const rest: Record<string, unknown> = { ...patch };
    for (const f of listFields) delete rest[f];
    const next = copyKeep(this, rest as KeepPatch<ActivityState>) as unknown as Record<string, unknown>;
    for (const f of listFields) {
      const list = patch[f];
      if (list !== undefined) next[`_${f}`] = Object.freeze([...list]);
    }
    return next as unknown as ActivityState;
  }

  /** A copy without a selected category. */
  withoutCategory(): ActivityState {
    const next = copyKeep(this, {}) as { categorySelected: ActivityCategories | undefined };
    next.categorySelected = undefined;
    return next as unknown as ActivityState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ActivityState", this, fields);
  }
}
