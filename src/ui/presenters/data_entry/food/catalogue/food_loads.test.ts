/*
 * Checks which look each food tab gets from a given screen state, covering the favourites,
 * personal foods, diet and personal meals. Every case copies one shared base state with a small
 * patch, passes it to a load function and compares the resulting kind. The load functions are
 * plain functions of the state and the `started` flag, so no cubit, store or network is involved.
 * Two further tests go past the tables: one compares the whole failed load, the other drops the
 * meal that a tap would log to.
 */
import { describe, expect, it } from "vitest";
import type { Load } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Meal } from "@/domain/local/db/collection/meal";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { FavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { dietLoad, favoriteFoodsLoad, personalFoodsLoad, personalMealsLoad } from "./food_loads";
import { FoodState } from "./food_state";

/**
 * `Error` is renamed on the way out so that it does not shadow the global `Error` class.
 */
const { Initial, Submitting, Success, Error: Failed } = AsyncRequestStatus;
const lunch = new Meal({ ids: "m1", title: "lunch" });
const day = new JalaliDate(1403, 5, 9);
/**
 * The connection is up here because the diet and meals loads test `checkInternet` before the
 * status: with it false, even a Success with rows would come out as "failed".
 */
const base = new FoodState().copyWith({ checkInternet: true, selectedMeal: lunch, dateJalali: day });
const kind = (load: Load<unknown>) => load.kind;

describe("the food tabs' looks", () => {
  it.each([
    [
      "a tab that has not asked yet waits, whatever it holds",
      false,
      { requestFavoriteStatus: Success },
      "loading",
    ],
    ["the read on its way", true, { requestFavoriteStatus: Submitting }, "loading"],
    [
      "favourites found",
      true,
      { requestFavoriteStatus: Success, favoriteFoods: [new FavoriteFood({})] },
      "loaded",
    ],
    ["no favourites", true, { requestFavoriteStatus: Success, favoriteFoods: [] }, "empty"],
    ["a failed read shows the empty look", true, { requestFavoriteStatus: Failed }, "empty"],
    ["a read not made", true, { requestFavoriteStatus: Initial }, "empty"],
  ] as const)("favourites: %s", (_, started, patch, expected) => {
    expect(kind(favoriteFoodsLoad(base.copyWith(patch), started))).toBe(expected);
  });

  // The failed-read row below keeps this non-empty list in the state, which proves that the status
  // decides and leftover rows are not shown.
  const foods = [new PersonalFood({ title: "soup" })];
  // The rows that pass `undefined` rely on `copyWith` clearing a field whose key is present; if it
  // kept the old value, they would come out "loaded".
  it.each([
    [
      "found, with a day and a meal",
      base.copyWith({ requestPersonalFoodStatus: Success, personalFoodList: foods }),
      "loaded",
    ],
    [
      "found, no meal to log to",
      base.copyWith({ requestPersonalFoodStatus: Success, personalFoodList: foods, selectedMeal: undefined }),
      "empty",
    ],
    [
      "found, no day to log on",
      base.copyWith({ requestPersonalFoodStatus: Success, personalFoodList: foods, dateJalali: undefined }),
      "empty",
    ],
    ["a failed read", base.copyWith({ requestPersonalFoodStatus: Failed, personalFoodList: foods }), "empty"],
    ["on its way", base.copyWith({ requestPersonalFoodStatus: Submitting }), "loading"],
  ] as const)("personal foods: %s", (_, state, expected) => {
    expect(kind(personalFoodsLoad(state, true))).toBe(expected);
  });

  // the diet and the meals share the connection check: the card only once it found no connection
  const suggestion = [new SuggestedMeals({ title: "a" })];
  const meals = [new PersonalMeal({ title: "mine" })];
  // Each row patches the two tabs separately, since each has its own status field. In the offline
  // row the diet is Initial, as `FoodCubit` leaves it when the personal meals read fails; the
  // connection is tested first, so the result is "failed" and not "initial".
  it.each([
    [
      "on its way, even offline",
      { requestDietStatus: Submitting, checkInternet: false },
      { requestMealStatus: Submitting, checkInternet: false },
      "loading",
    ],
    [
      "offline",
      { requestDietStatus: Initial, checkInternet: false },
      { requestMealStatus: Failed, checkInternet: false },
      "failed",
    ],
    ["failed with the connection up", { requestDietStatus: Failed }, { requestMealStatus: Failed }, "failed"],
    [
      "found",
      { requestDietStatus: Success, diets: suggestion },
      { requestMealStatus: Success, personalMeals: meals },
      "loaded",
    ],
    [
      "nothing found",
      { requestDietStatus: Success, diets: [] },
      { requestMealStatus: Success, personalMeals: [] },
      "empty",
    ],
  ] as const)("diet and meals: %s", (_, diet, meal, expected) => {
    expect(kind(dietLoad(base.copyWith(diet), true))).toBe(expected);
    expect(kind(personalMealsLoad(base.copyWith(meal), true))).toBe(expected);
  });

  it("the no-connection card carries the check's message, and none for an empty one", () => {
    const offline = base.copyWith({ requestMealStatus: Failed, checkInternet: false });
    expect(dietLoad(offline.copyWith({ errorMessage: "no route" }), true)).toEqual({
      kind: "failed",
      failure: "offline",
      message: "no route",
    });
    // An empty message becomes `undefined` in the load, and `toEqual` treats an undefined property
    // as absent.
    expect(personalMealsLoad(offline.copyWith({ errorMessage: "" }), true)).toEqual({
      kind: "failed",
      failure: "offline",
    });
  });

  it("meals found but no meal to log them to show the empty look", () => {
    // The rows pass the shared check as "loaded"; only the later test for a selected meal turns
    // them into "empty".
    const state = base.copyWith({
      requestMealStatus: Success,
      personalMeals: meals,
      selectedMeal: undefined,
    });
    expect(kind(personalMealsLoad(state, true))).toBe("empty");
  });
});
