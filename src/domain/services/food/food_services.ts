/*
 * Sends the food area's requests and turns the answers into typed records. Reads, creates and
 * updates go through `_call` with a reader made by `asRecord` or `asList`, while deletes go
 * through `_raw` and drop the answer. The catalogue can be taken three ways from one path: as a
 * finished array, as a stream of parsed foods, or as an unread body. The class itself keeps no
 * copy of what it fetches or sends.
 */
import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  type JsonReader,
  type ListBody,
  RestClient,
  type StreamedList,
} from "@/domain/services/services_util";
import { FavoriteFood, type RequestFavoriteFood } from "./model/favorite_food_model";
import { FoodDto, PortionDto } from "./model/food_model";
import { PersonalFoodDto } from "./model/personal_food_model";
import { PersonalMealDto } from "./model/personal_meal_model";
import { SuggestedFood } from "./model/suggested_food_model";

/** REST client of the food area: catalogue, favourites, portions, suggestions, personal foods and meals. */
export class FoodService extends RestClient {
  /** The whole catalogue, for the first download. */
  async getFoods(): Promise<FoodDto[]> {
    // This path has no trailing slash, unlike the "food/" ones. The two methods below request the
    // same path, so a change here belongs in all three.
    return this._call({ method: "GET", path: "sync/foods" }, asList<FoodDto>(FoodDto));
  }

  /**
   * The same catalogue, read part by part as it arrives (while the parts before it are stored),
   * each food with `reader` (by default as a `FoodDto`).
   */
  async getFoodList<T = FoodDto>(
    reader: JsonReader<T> = FoodDto as unknown as JsonReader<T>,
  ): Promise<StreamedList<T>> {
    // The default reader is cast to fit `T`, so the compiler cannot check it: a caller that names
    // another `T` must also pass the matching reader, or it receives `FoodDto` objects under the
    // wrong type.
    return this._callListStream({ method: "GET", path: "sync/foods" }, reader);
  }

  /** The same catalogue's answer, its body unread (to be read with `readListBody`). */
  async getFoodListBody(): Promise<ListBody> {
    return this._callListBody({ method: "GET", path: "sync/foods" });
  }

  async getFood(id: string): Promise<FoodDto> {
    // Because the method is async, an error thrown while the path is built also reaches the caller
    // as a rejected promise.
    return this._call({ method: "GET", path: endpointPath`food/foods/${id}/` }, asRecord<FoodDto>(FoodDto));
  }

  async getPortions(): Promise<PortionDto[]> {
    return this._call({ method: "GET", path: "food/portions/" }, asList<PortionDto>(PortionDto));
  }

  async getFavoriteFood(): Promise<FavoriteFood[]> {
    return this._call({ method: "GET", path: "food/favorite-food/" }, asList<FavoriteFood>(FavoriteFood));
  }

  async postFavoriteFood(request: RequestFavoriteFood): Promise<FavoriteFood> {
    // The result is read from the server's answer, so it is a different object from the request
    // passed in.
    return this._call(
      { method: "POST", path: "food/favorite-food/", body: request },
      asRecord<FavoriteFood>(FavoriteFood),
    );
  }

  /** `id` is the food's server id, the same text the favourite request carries. */
  async deleteFavoriteFood(id: string): Promise<void> {
    // Awaiting without returning keeps the answer from the caller, yet a rejection still passes
    // through.
    await this._raw({ method: "DELETE", path: endpointPath`food/favorite-food/${id}/` });
  }

  async postSuggestedFood(food: SuggestedFood): Promise<SuggestedFood> {
    return this._call(
      { method: "POST", path: "food/suggested-food/", body: food },
      asRecord<SuggestedFood>(SuggestedFood),
    );
  }

  async getPersonalFoods(): Promise<PersonalFoodDto[]> {
    return this._call(
      { method: "GET", path: "food/personal-food/" },
      asList<PersonalFoodDto>(PersonalFoodDto),
    );
  }

  async postPersonalFoods(food: PersonalFoodDto, createKey?: string): Promise<PersonalFoodDto> {
    // `createKey` travels in the headers, apart from the food in the body. When it is omitted,
    // `createKeyHeaders` receives undefined.
    return this._call(
      { method: "POST", path: "food/personal-food/", body: food, headers: createKeyHeaders(createKey) },
      asRecord<PersonalFoodDto>(PersonalFoodDto),
    );
  }

  async putPersonalFood(id: string, food: PersonalFoodDto): Promise<PersonalFoodDto> {
    // An update takes no create key: the id in the path already names the record to change.
    return this._call(
      { method: "PUT", path: endpointPath`food/personal-food/${id}/`, body: food },
      asRecord<PersonalFoodDto>(PersonalFoodDto),
    );
  }

  async deletePersonalFood(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`food/personal-food/${id}/` });
  }

  async getPersonalMeals(): Promise<PersonalMealDto[]> {
    return this._call(
      { method: "GET", path: "food/personal-meal/" },
      asList<PersonalMealDto>(PersonalMealDto),
    );
  }

  /**
   * Sends one meal per call, despite the plural name; several meals need several calls, each with
   * its own key if one is used.
   */
  async postPersonalMeals(meal: PersonalMealDto, createKey?: string): Promise<PersonalMealDto> {
    return this._call(
      { method: "POST", path: "food/personal-meal/", body: meal, headers: createKeyHeaders(createKey) },
      asRecord<PersonalMealDto>(PersonalMealDto),
    );
  }

  async putPersonalMeals(id: string, meal: PersonalMealDto): Promise<PersonalMealDto> {
    return this._call(
      { method: "PUT", path: endpointPath`food/personal-meal/${id}/`, body: meal },
      asRecord<PersonalMealDto>(PersonalMealDto),
    );
  }

  async deletePersonalMeals(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`food/personal-meal/${id}/` });
  }
}
