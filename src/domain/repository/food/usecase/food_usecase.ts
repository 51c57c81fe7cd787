/*
 * Puts a small class in front of single operations of `FoodRepository`: catalogue questions,
 * favourite changes, downloads and suggestions. An instance holds only the repository given to its
 * constructor, and a call hands its arguments over and returns the repository's promise untouched.
 * Failures therefore behave as the repository decides: the two downloads resolve to false, while
 * the calls that go straight to the server reject. The signatures are derived from the
 * repository's, so the two cannot drift apart.
 */
import type { FoodRepository } from "@/domain/repository/food/food_repository";

export class GetFoodsUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  getFoods(...args: Parameters<FoodRepository["getFoods"]>): ReturnType<FoodRepository["getFoods"]> {
    return this._repository.getFoods(...args);
  }
}

export class GetFoodCategoryUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  getCategory(...args: Parameters<FoodRepository["getCategory"]>): ReturnType<FoodRepository["getCategory"]> {
    return this._repository.getCategory(...args);
  }
}

export class FavoriteFoodListUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  favoriteFoodList(
    ...args: Parameters<FoodRepository["favoriteFoodList"]>
  ): ReturnType<FoodRepository["favoriteFoodList"]> {
    return this._repository.favoriteFoodList(...args);
  }
}

export class AddFavoriteUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Ends in the same repository routine as `delFavorite`, which differs only in the flag it passes
   * (true here, false there).
   */
  addFavorite(...args: Parameters<FoodRepository["addFavorite"]>): ReturnType<FoodRepository["addFavorite"]> {
    return this._repository.addFavorite(...args);
  }
}

export class DelFavoriteUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  delFavorite(...args: Parameters<FoodRepository["delFavorite"]>): ReturnType<FoodRepository["delFavorite"]> {
    return this._repository.delFavorite(...args);
  }
}

export class SearchFoodsUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  searchFoods(...args: Parameters<FoodRepository["searchFoods"]>): ReturnType<FoodRepository["searchFoods"]> {
    return this._repository.searchFoods(...args);
  }
}

export class GetPortionsUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  getPortions(...args: Parameters<FoodRepository["getPortions"]>): ReturnType<FoodRepository["getPortions"]> {
    return this._repository.getPortions(...args);
  }
}

export class SearchFoodByBarcodeUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  searchFoodByBarcode(
    ...args: Parameters<FoodRepository["searchFoodByBarcode"]>
  ): ReturnType<FoodRepository["searchFoodByBarcode"]> {
    return this._repository.searchFoodByBarcode(...args);
  }
}

export class SyncFoodsUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Any failure resolves to false instead of rejecting, so the caller has to look at the result. A
   * catalogue promise passed in is taken over: the repository cancels the list when it finishes,
   * whether it was read or not.
   */
  syncFoods(...args: Parameters<FoodRepository["syncFoods"]>): ReturnType<FoodRepository["syncFoods"]> {
    return this._repository.syncFoods(...args);
  }
}

export class SyncPortionsUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Without an argument the repository asks the server itself. A promise passed in that rejects
   * gives false, like a failed store.
   */
  syncPortions(
    ...args: Parameters<FoodRepository["syncPortions"]>
  ): ReturnType<FoodRepository["syncPortions"]> {
    return this._repository.syncPortions(...args);
  }
}

export class GetFoodByIdUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Asks the local store by the server's id and may resolve to undefined; `getFood` asks the
   * server instead.
   */
  getFoodById(...args: Parameters<FoodRepository["getFoodById"]>): ReturnType<FoodRepository["getFoodById"]> {
    return this._repository.getFoodById(...args);
  }
}

export class UpdateFoodUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Writes the row through `FoodDao` alone and sends nothing to the server.
   */
  updateFood(...args: Parameters<FoodRepository["updateFood"]>): ReturnType<FoodRepository["updateFood"]> {
    return this._repository.updateFood(...args);
  }
}

export class PostSuggestedFoodUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Goes straight to the server with no offline queue behind it, so a failed request rejects and
   * the suggestion is not kept for later.
   */
  postSuggestedFood(
    ...args: Parameters<FoodRepository["postSuggestedFood"]>
  ): ReturnType<FoodRepository["postSuggestedFood"]> {
    return this._repository.postSuggestedFood(...args);
  }
}

export class GetFoodUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * Fetches one food from the server without storing it, so a later `getFoodById` does not find it
   * on account of this call.
   */
  getFood(...args: Parameters<FoodRepository["getFood"]>): ReturnType<FoodRepository["getFood"]> {
    return this._repository.getFood(...args);
  }
}
