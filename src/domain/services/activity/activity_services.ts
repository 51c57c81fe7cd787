/*
 * Sends the activity requests through the base REST client and turns the answers into typed
 * records. Calls that expect content go through `_call` with a reader, `asList` for an array or
 * `asRecord` for one object, while the deletes go through `_raw` and give nothing back. An id that
 * becomes part of a path passes through the `endpointPath` tag. The class adds no state of its
 * own.
 */
import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  RestClient,
} from "@/domain/services/services_util";
import { ActivityDto } from "./model/activity_model";
import { FavoriteActivity, type RequestFavoriteActivity } from "./model/favorite_activity_model";
import { PersonalActivityDto } from "./model/personal_activity_model";
import { SuggestedActivities } from "./model/suggested_activities_model";

/** REST client of the activity area: catalogue, favourites, suggestions and personal activities. */
export class ActivityService extends RestClient {
  /** The whole catalogue, for the first download. */
  async getActivity(): Promise<ActivityDto[]> {
    return this._call({ method: "GET", path: "sync/activities" }, asList<ActivityDto>(ActivityDto));
  }

  async getFavoriteActivity(): Promise<FavoriteActivity[]> {
    return this._call(
      { method: "GET", path: "activities/favorite-activities/" },
      asList<FavoriteActivity>(FavoriteActivity),
    );
  }

  async postFavoriteActivity(request: RequestFavoriteActivity): Promise<FavoriteActivity> {
    return this._call(
      { method: "POST", path: "activities/favorite-activities/", body: request },
      asRecord<FavoriteActivity>(FavoriteActivity),
    );
  }

  /** `id` is the catalogue activity's server id, the same text the favourite request carries. */
  async deleteFavoriteActivity(id: string): Promise<void> {
    // `endpointPath` runs inside the async body, so an id it does not accept reaches the caller as
    // a rejected promise, before a request is sent.
    await this._raw({ method: "DELETE", path: endpointPath`activities/favorite-activities/${id}/` });
  }

  async postSuggestedActivities(activity: SuggestedActivities): Promise<SuggestedActivities> {
    return this._call(
      { method: "POST", path: "activities/suggested-activities/", body: activity },
      asRecord<SuggestedActivities>(SuggestedActivities),
    );
  }

  async getPersonalActivities(): Promise<PersonalActivityDto[]> {
    return this._call(
      { method: "GET", path: "activities/personal-activities/" },
      asList<PersonalActivityDto>(PersonalActivityDto),
    );
  }

  /**
   * A caller repeating this create passes the `createKey` of its first try; it travels as a
   * header, not in the body.
   */
  async postPersonalActivities(
    activity: PersonalActivityDto,
    createKey?: string,
  ): Promise<PersonalActivityDto> {
    return this._call(
      {
        method: "POST",
        path: "activities/personal-activities/",
        body: activity,
        headers: createKeyHeaders(createKey),
      },
      asRecord<PersonalActivityDto>(PersonalActivityDto),
    );
  }

  /**
   * The `id` argument picks the row; the one inside `activity` is sent as it stands and may be
   * null.
   */
  async putPersonalActivity(id: string, activity: PersonalActivityDto): Promise<PersonalActivityDto> {
    return this._call(
      {
        method: "PUT",
        path: endpointPath`activities/personal-activities/${id}/`,
        body: activity,
      },
      asRecord<PersonalActivityDto>(PersonalActivityDto),
    );
  }

  async deletePersonalActivity(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`activities/personal-activities/${id}/` });
  }
}
