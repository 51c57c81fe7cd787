/*
 * Gives callers one small class per action on personal activities, each forwarding its arguments
 * to the repository method of the same name. Argument and result types are derived from the
 * repository's signatures, so a change there carries over without edits here. The import is for
 * types alone, which means this module does not load the repository at run time; an instance has
 * to be passed in.
 */
import type { PersonalActivityRepository } from "@/domain/repository/personal_activity/personal_activity_repository";

export class AddPersonalActivityUseCase {
  constructor(private readonly _repository: PersonalActivityRepository) {}

  addPersonalActivity(
    ...args: Parameters<PersonalActivityRepository["addPersonalActivity"]>
  ): ReturnType<PersonalActivityRepository["addPersonalActivity"]> {
    return this._repository.addPersonalActivity(...args);
  }
}

export class SyncPersonalActivitiesUseCase {
  constructor(private readonly _repository: PersonalActivityRepository) {}

  /**
   * A failed download comes back as false rather than as a rejection, so the result has to be
   * read.
   */
  syncPersonalActivities(
    ...args: Parameters<PersonalActivityRepository["syncPersonalActivities"]>
  ): ReturnType<PersonalActivityRepository["syncPersonalActivities"]> {
    return this._repository.syncPersonalActivities(...args);
  }
}

export class DeletePersonalActivityUseCase {
  constructor(private readonly _repository: PersonalActivityRepository) {}

  deletePersonalActivity(
    ...args: Parameters<PersonalActivityRepository["deletePersonalActivity"]>
  ): ReturnType<PersonalActivityRepository["deletePersonalActivity"]> {
    return this._repository.deletePersonalActivity(...args);
  }
}

export class GetPersonalActivitiesUseCase {
  constructor(private readonly _repository: PersonalActivityRepository) {}

  getPersonalActivity(
    ...args: Parameters<PersonalActivityRepository["getPersonalActivity"]>
  ): ReturnType<PersonalActivityRepository["getPersonalActivity"]> {
    return this._repository.getPersonalActivity(...args);
  }
}

export class SyncPersonalActivityLogToServerUseCase {
  constructor(private readonly _repository: PersonalActivityRepository) {}

  /**
   * Rejects when the push is stopped by a passing server error; the rows not yet sent stay queued
   * for a later call.
   */
  syncPersonalActivityLogToServer(
    ...args: Parameters<PersonalActivityRepository["syncPersonalActivityLogToServer"]>
  ): ReturnType<PersonalActivityRepository["syncPersonalActivityLogToServer"]> {
    return this._repository.syncPersonalActivityLogToServer(...args);
  }
}
