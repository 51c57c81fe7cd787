/*
 * Offers operations of the activity repository one class at a time, so a caller can depend on just
 * the one it needs. The classes hold nothing but the repository they are given: arguments go
 * through unchanged and the repository's own promise comes back, so a rejection reaches the caller
 * as it is. Parameter and return types are derived from the repository's methods, so a changed
 * signature there carries over without an edit here. The import is of a type only and loads no
 * repository code at run time.
 */
import type { ActivityRepository } from "@/domain/repository/activity/activity_repository";

export class GetActivityByCategoryUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  getActivity(
    ...args: Parameters<ActivityRepository["getActivity"]>
  ): ReturnType<ActivityRepository["getActivity"]> {
    // The repository looks up by the category's title alone; a category without one is asked for
    // as an empty string.
    return this._repository.getActivity(...args);
  }
}

export class GetCategoriesUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  getCategory(
    ...args: Parameters<ActivityRepository["getCategory"]>
  ): ReturnType<ActivityRepository["getCategory"]> {
    return this._repository.getCategory(...args);
  }
}

export class GetFavoriteActivitiesUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  favoriteActivityList(
    ...args: Parameters<ActivityRepository["favoriteActivityList"]>
  ): ReturnType<ActivityRepository["favoriteActivityList"]> {
    return this._repository.favoriteActivityList(...args);
  }
}

export class AddFavoriteActivityUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  addFavorite(
    ...args: Parameters<ActivityRepository["addFavorite"]>
  ): ReturnType<ActivityRepository["addFavorite"]> {
    // Ends in the same `changeFavorite` call as `delFavorite`, differing only in the flag passed:
    // true here, false there.
    return this._repository.addFavorite(...args);
  }
}

export class DeleteFavoriteActivityUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  delFavorite(
    ...args: Parameters<ActivityRepository["delFavorite"]>
  ): ReturnType<ActivityRepository["delFavorite"]> {
    return this._repository.delFavorite(...args);
  }
}

export class SearchActivityListUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  searchActivityList(
    ...args: Parameters<ActivityRepository["searchActivityList"]>
  ): ReturnType<ActivityRepository["searchActivityList"]> {
    // Gives one flat list, where `searchActivity` gives lists grouped under string keys.
    return this._repository.searchActivityList(...args);
  }
}

export class SyncActivityUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  syncActivity(
    ...args: Parameters<ActivityRepository["syncActivity"]>
  ): ReturnType<ActivityRepository["syncActivity"]> {
    // A failed download resolves to `false` and does not reject, so the result has to be checked.
    // Both arguments may be left out; the catalogue is then requested by the repository.
    return this._repository.syncActivity(...args);
  }
}

export class UpdateActivityUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  updateActivity(
    ...args: Parameters<ActivityRepository["updateActivity"]>
  ): ReturnType<ActivityRepository["updateActivity"]> {
    // Hands the row straight to the DAO; a favourite change belongs in the favourite calls, which
    // go through `changeFavorite`.
    return this._repository.updateActivity(...args);
  }
}

export class GetActivityByIdUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  getActivityById(
    ...args: Parameters<ActivityRepository["getActivityById"]>
  ): ReturnType<ActivityRepository["getActivityById"]> {
    // Resolves to undefined when no stored activity has that id.
    return this._repository.getActivityById(...args);
  }
}

export class SearchActivityUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  searchActivity(
    ...args: Parameters<ActivityRepository["searchActivity"]>
  ): ReturnType<ActivityRepository["searchActivity"]> {
    return this._repository.searchActivity(...args);
  }
}

export class PostSuggestedActivitiesUseCase {
  constructor(private readonly _repository: ActivityRepository) {}

  postSuggestedActivities(
    ...args: Parameters<ActivityRepository["postSuggestedActivities"]>
  ): ReturnType<ActivityRepository["postSuggestedActivities"]> {
    // Goes to the service, not the DAO, and nothing on the way catches a failure.
    return this._repository.postSuggestedActivities(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetActivitiesUseCase {
  constructor(protected readonly _repository: ActivityRepository) {}
}
