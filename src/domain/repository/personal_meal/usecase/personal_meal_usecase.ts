/*
 * Separates the actions on personal meals into classes that share nothing but the repository
 * passed to their constructors. Each method forwards its arguments and returns the repository's
 * promise, adding no checks or error handling. Parameter and result types follow the repository's
 * methods.
 */
import type { PersonalMealRepository } from "@/domain/repository/personal_meal/personal_meal_repository";

export class GetPersonalMealUseCase {
  constructor(private readonly _repository: PersonalMealRepository) {}

  getPersonalMeal(
    ...args: Parameters<PersonalMealRepository["getPersonalMeal"]>
  ): ReturnType<PersonalMealRepository["getPersonalMeal"]> {
    return this._repository.getPersonalMeal(...args);
  }
}

export class AddPersonalMealUseCase {
  constructor(private readonly _repository: PersonalMealRepository) {}

  addPersonalMeal(
    ...args: Parameters<PersonalMealRepository["addPersonalMeal"]>
  ): ReturnType<PersonalMealRepository["addPersonalMeal"]> {
    return this._repository.addPersonalMeal(...args);
  }
}

export class DeletePersonalMealUseCase {
  constructor(private readonly _repository: PersonalMealRepository) {}

  /**
   * A meal the server knows is deleted there as well, at once or by a later push; one that was
   * never sent is simply removed locally.
   */
  deletePersonalMeal(
    ...args: Parameters<PersonalMealRepository["deletePersonalMeal"]>
  ): ReturnType<PersonalMealRepository["deletePersonalMeal"]> {
    return this._repository.deletePersonalMeal(...args);
  }
}

export class SyncPersonalMealsUseCase {
  constructor(private readonly _repository: PersonalMealRepository) {}

  syncPersonalMeals(
    ...args: Parameters<PersonalMealRepository["syncPersonalMeals"]>
  ): ReturnType<PersonalMealRepository["syncPersonalMeals"]> {
    return this._repository.syncPersonalMeals(...args);
  }
}

export class SyncPersonalMealLogToServerUseCase {
  constructor(private readonly _repository: PersonalMealRepository) {}

  /**
   * Sends what offline work has left waiting; calling it again with nothing waiting sends nothing.
   */
  syncPersonalMealLogToServer(
    ...args: Parameters<PersonalMealRepository["syncPersonalMealLogToServer"]>
  ): ReturnType<PersonalMealRepository["syncPersonalMealLogToServer"]> {
    return this._repository.syncPersonalMealLogToServer(...args);
  }
}
