/*
 * Keeps the state behind the diet screen's two tabs and runs the requests that fill it. getMeals
 * stores the meals and then awaits getSuggestedMeals, which stores the whole answer together with
 * the part belonging to the current meal, so a later change of meal is filtered locally without a
 * request. Tips arrive page by page and are appended. Results reach the widgets through _update,
 * which emits a changed copy of the state, and two run counters decide whether a late answer may
 * still be written.
 */
import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addEvent } from "@/config/analytics_events";
import { checkInternet } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Meal } from "@/domain/local/db/collection/meal";
import {
  AddDietFoodLogUseCase,
  GetDietPointsUseCase,
  GetSuggestedMealsUseCase,
} from "@/domain/repository/diet/usecase/diet_usecase";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import type { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { DietState, suggestionKey } from "./diet_state";

/** The suggested meals of one meal, in answer order. */
export function suggestionsOf(all: readonly SuggestedMeals[], meal: Meal | undefined): SuggestedMeals[] {
  // A position outside the meals list arrives here as undefined and gives an empty list.
  if (!meal) return [];
  return all.filter((s) => s.meal === meal.ids);
}

/** The diet screen's state holder: meals from the store, suggestions and tips from the server. */
export class DietCubit extends Cubit<DietState> {
  private readonly _meals = sl.get(GetMealsUseCase);
  private readonly _points = sl.get(GetDietPointsUseCase);
  private readonly _suggested = sl.get(GetSuggestedMealsUseCase);
  private readonly _addDiet = sl.get(AddDietFoodLogUseCase);
  // An answer overtaken by a newer request of its kind is dropped.
  private _suggestedRun = 0;
  /**
   * Only a first page raises this; a later page takes the current value. If page 2 goes out under
   * run 3 and a new first page raises it to 4, the old page 2 is dropped instead of being appended
   * to the new list.
   */
  private _pointsRun = 0;

  constructor() {
    super(new DietState());
  }

  private _update(patch: Parameters<DietState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  async getMeals(): Promise<void> {
    this._update({ checkInternet: true });
    let meals: Meal[];
    try {
      meals = await this._meals.getMeals();
    } catch {
      // The connection is checked only once the read has failed. The method ends here without
      // asking for suggestions, so requestSuggestedMealsStatus stays as it was.
      const check = await checkInternet();
      this._update({ checkInternet: check.isConnected, errorMessage: check.message });
      return;
    }
    this._update({ meals });
    await this.getSuggestedMeals();
  }

  /** Every suggested meal; the chosen meal tab stays and shows its own. */
  async getSuggestedMeals(): Promise<void> {
    this._update({ requestSuggestedMealsStatus: AsyncRequestStatus.Submitting });
    // Taken before the await, so of two overlapping calls only the one started last may write its
    // answer or its error.
    const run = ++this._suggestedRun;
    let all: SuggestedMeals[];
    try {
      all = await this._suggested.getSuggestedMeals("");
    } catch (e) {
      if (run === this._suggestedRun) {
        this._update({
          requestSuggestedMealsStatus: AsyncRequestStatus.Error,
          suggestedMealsFailure: loadFailureOf(e),
        });
      }
      return;
    }
    if (run !== this._suggestedRun) return;
    // Read after the await, so a meal chosen while the request ran is the one that gets its
    // suggestions.
    const s = this.state;
    // Index 4 with 3 meals falls back to 0. With no meals it is 0 as well, and the filtered list
    // comes out empty.
    const index = s.currentMealIndex < s.meals.length ? s.currentMealIndex : 0;
    this._update({
      requestSuggestedMealsStatus: AsyncRequestStatus.Success,
      suggestedMeals: all,
      currentMealIndex: index,
      suggestedFoodByMeal: suggestionsOf(all, s.meals[index]),
    });
  }

  setCurrentIndex(index: number): void {
    this._update({ currentIndex: index });
    if (index === 1) void this.getDietPoints(1);
    else if (index === 0) void this.getSuggestedMeals();
  }

  async getDietPoints(page: number): Promise<void> {
    const first = page <= 1;
    if (first) {
      this._update({
        requestPointStatus: AsyncRequestStatus.Submitting,
        dietPoints: [],
        isLoadMore: false,
        isNextPage: false,
        pointsPage: 1,
      });
    } else {
      // With isNextPage false until the answer arrives, reaching the end of the list again does
      // not ask for the same page twice.
      this._update({ isLoadMore: true, isNextPage: false, pointsPage: page });
    }
    // a first page starts over: answers of earlier requests are dropped
    const run = first ? ++this._pointsRun : this._pointsRun;
    try {
      const answer = await this._points.getDietPoints(page);
      const results = answer.results;
      // An answer without results goes through the catch below and ends as a failed load.
      if (!results) throw new TypeError("The tips page holds no results");
      if (run !== this._pointsRun) return;
      this._update({
        requestPointStatus: AsyncRequestStatus.Success,
        isLoadMore: false,
        isNextPage: answer.next !== undefined && answer.next !== null,
        dietPoints: [...this.state.dietPoints, ...results],
      });
    } catch (e) {
      if (run !== this._pointsRun) return;
      this._update({
        requestPointStatus: AsyncRequestStatus.Error,
        isLoadMore: false,
        pointsFailure: loadFailureOf(e),
      });
    }
  }

  setCurrentMealIndex(index: number): void {
    const s = this.state;
    this._update({
      currentMealIndex: index,
      suggestedFoodByMeal: suggestionsOf(s.suggestedMeals, s.meals[index]),
    });
  }

  /** Logs every food of a suggested meal for today; a meal already being logged is not logged again. */
  async insertFoodLog(
    index: number,
    meal: string,
    suggestedMeal: SuggestedMeals,
    items: readonly FoodItem[],
  ): Promise<void> {
    const key = suggestionKey(suggestedMeal);
    if (this.state.loggingMeals.includes(key)) return;
    this._update({
      requestFoodLogStatus: AsyncRequestStatus.Submitting,
      mealIndex: index,
      loggingMeals: [...this.state.loggingMeals, key],
    });
    // Filters the state at the moment it is called, so a meal whose logging began meanwhile keeps
    // its entry: [A, B] becomes [B] when A ends.
    const done = () => this.state.loggingMeals.filter((k) => k !== key);
    try {
      const outcome = await this._addDiet.addDietFoodLoLog(meal, JalaliDate.now(), items);
      // A refusal comes back as a value, so it is thrown to share the error path of a failed
      // request.
      if (outcome.kind === "refused") throw new Error(outcome.message);
    } catch {
      this._update({ requestFoodLogStatus: AsyncRequestStatus.Error, loggingMeals: done() });
      return;
    }
    const title = this.state.meals.find((m) => m.ids === suggestedMeal.meal)?.title;
    addEvent("select_meal", {
      params: {
        meal: title ?? "",
        menu:
          suggestedMeal.menu === undefined || suggestedMeal.menu === null ? "" : String(suggestedMeal.menu),
        meal_title: suggestedMeal.title ?? "",
      },
    });
    this._update({ requestFoodLogStatus: AsyncRequestStatus.Success, loggingMeals: done() });
  }
}
