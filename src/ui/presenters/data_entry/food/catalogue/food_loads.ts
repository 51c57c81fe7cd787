import { Load, loadOf, noRows } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { JalaliDate } from "@/config/jalali_date";
import type { Food } from "@/domain/local/db/collection/food";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import type { SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import type { FavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import type { FoodCategories } from "@/domain/services/food/model/food_model";
import { S } from "@/generated/l10n";
import type { FoodState } from "./food_state";

// Each tab of the food screen reads one list of the screen's holder; these say which look the tab
// is in. `started` is false until the tab has asked for its read: it waits, rather than showing the
// empty or no-connection look of a read it has not made yet.

/** The catalogue's categories; a failed read draws nothing. */
export function categoriesLoad(state: FoodState, started: boolean): Load<readonly FoodCategories[]> {
  return started ? loadOf(state.requestFoodStatus, state.foodCategory) : Load.loading;
}

/** The foods of an opened category: waiting until they are the category's and there is a day and meal to log them to. */
export function categoryFoodsLoad(
  state: FoodState,
  category: FoodCategories,
): Load<{ foods: readonly Food[]; selectedMeal: Meal; day: JalaliDate }> {
  const { dateJalali: day, selectedMeal } = state;
  const open = state.categorySelected?.equals(category) === true && state.foodSelected.length > 0;
  return open && day && selectedMeal
    ? Load.loaded({ foods: state.foodSelected, selectedMeal, day })
    : Load.loading;
}

/** The favourites; none, a failed read and a read not made yet all show the empty look. */
export function favoriteFoodsLoad(state: FoodState, started: boolean): Load<readonly FavoriteFood[]> {
  if (!started || state.requestFavoriteStatus === AsyncRequestStatus.Submitting) return Load.loading;
  if (state.requestFavoriteStatus !== AsyncRequestStatus.Success || state.favoriteFoods.length === 0) {
    return Load.empty;
  }
  return Load.loaded(state.favoriteFoods);
}

/** The personal foods with the day and meal a tap logs them to; without them, the empty look. */
export function personalFoodsLoad(
  state: FoodState,
  started: boolean,
): Load<{ foods: readonly PersonalFood[]; selectedMeal: Meal; day: JalaliDate }> {
  if (!started || state.requestPersonalFoodStatus === AsyncRequestStatus.Submitting) return Load.loading;
  const { dateJalali: day, selectedMeal, personalFoodList: foods } = state;
  if (
    state.requestPersonalFoodStatus === AsyncRequestStatus.Success &&
    foods.length > 0 &&
    day &&
    selectedMeal
  ) {
    return Load.loaded({ foods, selectedMeal, day });
  }
  return Load.empty;
}

/**
 * A tab whose failed read checks the connection (the diet and the personal meals): the card with
 * the check's message once it found none, else the card naming the server's trouble.
 */
function connectedLoad<T>(
  state: FoodState,
  started: boolean,
  status: AsyncRequestStatus,
  value: T | undefined,
  isEmpty: (value: T) => boolean,
): Load<T> {
  if (!started || status === AsyncRequestStatus.Submitting) return Load.loading;
  if (!state.checkInternet) return Load.failed(state.errorMessage || undefined);
  if (status === AsyncRequestStatus.Error) return Load.failed(S.current.serverNotAvailable, "server");
  if (status !== AsyncRequestStatus.Success) return Load.initial;
  return value === undefined || isEmpty(value) ? Load.empty : Load.loaded(value);
}

/** The diet's suggestions for the screen's meal. */
export function dietLoad(state: FoodState, started: boolean): Load<readonly SuggestedMeals[]> {
  return connectedLoad(state, started, state.requestDietStatus, state.diets, noRows);
}

/** The personal meals with the meal a tap logs them to; without either, the empty look. */
export function personalMealsLoad(
  state: FoodState,
  started: boolean,
): Load<{ personalMeals: readonly PersonalMeal[]; selectedMeal: Meal }> {
  const meals = connectedLoad(state, started, state.requestMealStatus, state.personalMeals ?? [], noRows);
  if (meals.kind !== "loaded") return meals;
  const { selectedMeal } = state;
  return selectedMeal ? Load.loaded({ personalMeals: meals.value, selectedMeal }) : Load.empty;
}
