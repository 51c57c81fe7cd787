import { Load, loadOf, noRows } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { JalaliDate } from "@/config/jalali_date";
import type { Activity } from "@/domain/local/db/collection/activity";
import type { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import type { ActivityCategories } from "@/domain/services/activity/model/activity_model";
import type { FavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import type { ActivityState } from "./activity_state";

// Each tab of the activity screen reads one list of the screen's holder; these say which look the
// tab is in.

/** The catalogue's categories; a failed read and an empty catalogue draw nothing. */
export function activityCategoriesLoad(state: ActivityState): Load<readonly ActivityCategories[]> {
  return loadOf(state.requestActivityStatus, state.activityCategory, { isEmpty: noRows });
}

/** The activities of an opened category: waiting until they are the category's and there is a day to log on. */
export function categoryActivitiesLoad(
  state: ActivityState,
  category: ActivityCategories,
): Load<{ activities: readonly Activity[]; day: JalaliDate }> {
  const selected = state.categorySelected;
  const open =
    selected !== undefined &&
    selected.id === category.id &&
    selected.title === category.title &&
    state.activitySelected.length > 0;
  const day = state.dateJalali;
  return open && day ? Load.loaded({ activities: state.activitySelected, day }) : Load.loading;
}

/** A read whose failure, like a read not made yet, shows the list's empty look. */
function orEmpty<T>(status: AsyncRequestStatus, rows: readonly T[]): Load<readonly T[]> {
  if (status === AsyncRequestStatus.Submitting) return Load.loading;
  return status === AsyncRequestStatus.Success && rows.length > 0 ? Load.loaded(rows) : Load.empty;
}

/** The favourite activities. */
export function favoriteActivitiesLoad(state: ActivityState): Load<readonly FavoriteActivity[]> {
  return orEmpty(state.requestFavoriteStatus, state.favoriteActivity);
}

/** The personal activities. */
export function personalActivitiesLoad(state: ActivityState): Load<readonly PersonalActivity[]> {
  return orEmpty(state.requestPersonalActivityStatus, state.personalActivity);
}
