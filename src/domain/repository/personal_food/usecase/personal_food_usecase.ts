/*
 * One class per action on personal foods, each passing its arguments on to the repository it was
 * given and returning that promise untouched. The types are read off the repository's methods,
 * including those it inherits from queuedRepository, so renaming one there shows up here as a type
 * error.
 */
import type { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";

export class GetPersonalFoodsUseCase {
  constructor(private readonly _repository: PersonalFoodRepository) {}

  getPersonalFood(
    ...args: Parameters<PersonalFoodRepository["getPersonalFood"]>
  ): ReturnType<PersonalFoodRepository["getPersonalFood"]> {
    return this._repository.getPersonalFood(...args);
  }
}

export class AddPersonalFoodUseCase {
  constructor(private readonly _repository: PersonalFoodRepository) {}

  /**
   * The promise's value is the outcome of the write; a resolved promise alone does not mean the
   * server has the food, as it may just be queued.
   */
  addPersonalFood(
    ...args: Parameters<PersonalFoodRepository["addPersonalFood"]>
  ): ReturnType<PersonalFoodRepository["addPersonalFood"]> {
    return this._repository.addPersonalFood(...args);
  }
}

export class DeletePersonalFoodUseCase {
  constructor(private readonly _repository: PersonalFoodRepository) {}

  deletePersonalFood(
    ...args: Parameters<PersonalFoodRepository["deletePersonalFood"]>
  ): ReturnType<PersonalFoodRepository["deletePersonalFood"]> {
    return this._repository.deletePersonalFood(...args);
  }
}

export class SyncPersonalFoodsUseCase {
  constructor(private readonly _repository: PersonalFoodRepository) {}

  syncPersonalFoods(
    ...args: Parameters<PersonalFoodRepository["syncPersonalFoods"]>
  ): ReturnType<PersonalFoodRepository["syncPersonalFoods"]> {
    return this._repository.syncPersonalFoods(...args);
  }
}

export class SyncPersonalFoodLogToServerUseCase {
  constructor(private readonly _repository: PersonalFoodRepository) {}

  /**
   * Can reject part of the way through: foods sent before the error keep their server ids and the
   * rest wait.
   */
  syncPersonalFoodLogToServer(
    ...args: Parameters<PersonalFoodRepository["syncPersonalFoodLogToServer"]>
  ): ReturnType<PersonalFoodRepository["syncPersonalFoodLogToServer"]> {
    return this._repository.syncPersonalFoodLogToServer(...args);
  }
}
