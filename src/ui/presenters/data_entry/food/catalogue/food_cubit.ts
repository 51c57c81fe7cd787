import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent, addEvent } from "@/config/analytics_events";
import { checkInternet } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import {
  AddDietFoodLogUseCase,
  GetSuggestedMealsUseCase,
} from "@/domain/repository/diet/usecase/diet_usecase";
import {
  AddFavoriteUseCase,
  DelFavoriteUseCase,
  FavoriteFoodListUseCase,
  GetFoodCategoryUseCase,
  GetFoodsUseCase,
  SearchFoodByBarcodeUseCase,
} from "@/domain/repository/food/usecase/food_usecase";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { AddFoodLogUseCase } from "@/domain/repository/food_log/usecase/food_log_usecase";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import {
  DeletePersonalFoodUseCase,
  GetPersonalFoodsUseCase,
} from "@/domain/repository/personal_food/usecase/personal_food_usecase";
import {
  DeletePersonalMealUseCase,
  GetPersonalMealUseCase,
} from "@/domain/repository/personal_meal/usecase/personal_meal_usecase";
import { withRowKeys } from "@/domain/repository/write_outcome";
import type { SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import type { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import type { FoodCategories } from "@/domain/services/food/model/food_model";
import { storedCountryNow } from "@/domain/session/stored_settings";
import { changeFavorite } from "@/ui/presenters/data_entry/favorite_change";
import { failedSave, runSave, type SaveResult, saveLog } from "@/ui/presenters/data_entry/save_outcome";
import { lineLog } from "./food_log_rules";
import { type FoodPatch, FoodState, type FoodTab, foodTabsOf } from "./food_state";

/** The logs built for one list of meal lines, kept so a retry of the same lines writes the same rows. */
interface LineLogs {
  readonly lines: readonly FoodMeal[];
  readonly logs: readonly FoodLog[];
}

/**
 * The food screen's state holder. Every operation emits copies of the state current at each emit;
 * overlapping loads end with the answer that completes last. Completions that arrive after the
 * screen closed are dropped (what they wrote to the store stays).
 */
export class FoodCubit extends Cubit<FoodState> {
  private readonly _getCategory = sl.get(GetFoodCategoryUseCase);
  private readonly _getFoods = sl.get(GetFoodsUseCase);
  private readonly _favoriteFoodList = sl.get(FavoriteFoodListUseCase);
  private readonly _delFavorite = sl.get(DelFavoriteUseCase);
  private readonly _addFavorite = sl.get(AddFavoriteUseCase);
  private readonly _searchBarcode = sl.get(SearchFoodByBarcodeUseCase);
  private readonly _addFoodLog = sl.get(AddFoodLogUseCase);
  private readonly _getPersonalFoods = sl.get(GetPersonalFoodsUseCase);
  private readonly _deletePersonalFood = sl.get(DeletePersonalFoodUseCase);
  private readonly _getMeals = sl.get(GetMealsUseCase);
  private readonly _addDietFoodLog = sl.get(AddDietFoodLogUseCase);
  private readonly _getSuggestedMeals = sl.get(GetSuggestedMealsUseCase);
  private readonly _getPersonalMeal = sl.get(GetPersonalMealUseCase);
  private readonly _deletePersonalMeal = sl.get(DeletePersonalMealUseCase);
  private readonly _foodLogs = sl.get(FoodLogRepository);
  /** Settles once the first meal read has ended, so the diet asks for the screen's meal. */
  private _mealsRead: Promise<unknown> = Promise.resolve();
  private _lineLogs: LineLogs | undefined;

  constructor() {
    super(new FoodState());
  }

  protected override emit(next: FoodState): void {
    if (this.isClosed) return;
    super.emit(next);
  }

  private _patch(patch: FoodPatch): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Reads the stored meals, then sets them with the screen's meal, day and source at once. */
  getMeals(meal: Meal, date: JalaliDate, source: string | undefined): Promise<void> {
    const read = this._getMeals.getMeals().then((meals) => {
      this._patch({ meals, selectedMeal: meal, dateJalali: date, source });
    });
    this._mealsRead = read.catch(() => {});
    return read;
  }

  /** Reads the stored country and sets the tabs it gives, at once: the screen opens with its tabs. */
  async getCountry(): Promise<void> {
    const country = storedCountryNow();
    this._patch({ country });
    this.addFoodItems(foodTabsOf(country));
  }

  setCurrentIndex(index: number): void {
    this._patch({ currentIndex: index });
  }

  addFoodItems(items: readonly FoodTab[]): void {
    this._patch({ foodItems: items });
  }

  async getCategory(): Promise<void> {
    this._patch({ requestFoodStatus: AsyncRequestStatus.Submitting, foodSelected: [] });
    try {
      const foodCategory = await this._getCategory.getCategory();
      this._patch({ foodCategory, requestFoodStatus: AsyncRequestStatus.Success });
    } catch {
      this._patch({ requestFoodStatus: AsyncRequestStatus.Error });
    }
  }

  /** Opens a category: its foods are emptied at once and set when they arrive. */
  async getFoods(category: FoodCategories): Promise<void> {
    this._patch({ foodSelected: [] });
    try {
      const foodSelected = await this._getFoods.getFoods(category);
      this._patch({
        foodSelected,
        categorySelected: category,
        requestLoadFoodStatus: AsyncRequestStatus.Success,
      });
    } catch {
      this._patch({ requestLoadFoodStatus: AsyncRequestStatus.Error });
    }
  }

  async getFavoriteFoods(): Promise<void> {
    this._patch({ requestFavoriteStatus: AsyncRequestStatus.Submitting });
    try {
      const favoriteFoods = await this._favoriteFoodList.favoriteFoodList();
      this._patch({ favoriteFoods, requestFavoriteStatus: AsyncRequestStatus.Success });
    } catch {
      this._patch({ requestFavoriteStatus: AsyncRequestStatus.Error });
    }
  }

  private readonly _busy = {
    read: () => this.state.loadingFavoriteFoods,
    write: (loadingFavoriteFoods: readonly string[]) => this._patch({ loadingFavoriteFoods }),
  };

  /**
   * Sets a food's favourite mark from a category's list. A failed change keeps the mark the food
   * had; either way its id leaves `loadingFavoriteFoods`, and a food no longer listed is left alone.
   */
  async addFavorite(request: RequestFavoriteFood, favorite: boolean): Promise<void> {
    const id = request.food ?? "";
    const { changed, idle: loadingFavoriteFoods } = await changeFavorite(this._busy, id, () =>
      favorite ? this._addFavorite.addFavorite(request) : this._delFavorite.delFavorite(request),
    );
    if (!changed) {
      this._patch({ loadingFavoriteFoods });
      return;
    }
    const foodSelected = [...this.state.foodSelected];
    const at = foodSelected.findIndex((f) => f.ids === id);
    const found = foodSelected[at];
    if (found) foodSelected[at] = found.copyWith({ favorite });
    this._patch({ foodSelected, loadingFavoriteFoods });
  }

  /** Removes a favourite from the favourites tab; a failed removal keeps it listed. */
  async delFavorite(request: RequestFavoriteFood): Promise<void> {
    const id = request.food ?? "";
    const { changed: removed, idle: loadingFavoriteFoods } = await changeFavorite(this._busy, id, () =>
      this._delFavorite.delFavorite(request),
    );
    if (!removed) {
      this._patch({ loadingFavoriteFoods });
      return;
    }
    const favoriteFoods = this.state.favoriteFoods.filter((f) => f.food?.id !== id);
    this._patch({ favoriteFoods, loadingFavoriteFoods });
  }

  async getPersonalFood(): Promise<void> {
    this._patch({ requestPersonalFoodStatus: AsyncRequestStatus.Submitting });
    try {
      const personalFoodList = await this._getPersonalFoods.getPersonalFood();
      this._patch({ personalFoodList, requestPersonalFoodStatus: AsyncRequestStatus.Success });
    } catch {
      this._patch({ requestPersonalFoodStatus: AsyncRequestStatus.Error });
    }
  }

  async deletePersonalFood(food: PersonalFood): Promise<void> {
    this._patch({ requestDeletePersonalFoodStatus: AsyncRequestStatus.Submitting });
    const result = await runSave(() => this._deletePersonalFood.deletePersonalFood(food));
    this._patch({ requestDeletePersonalFoodStatus: result.status, refusalMessage: result.errorMessage });
  }

  async deletePersonalMeal(meal: PersonalMeal): Promise<void> {
    this._patch({ requestDeletePersonalMealStatus: AsyncRequestStatus.Submitting });
    const result = await runSave(() => this._deletePersonalMeal.deletePersonalMeal(meal));
    this._patch({ requestDeletePersonalMealStatus: result.status, refusalMessage: result.errorMessage });
  }

  /** "add_data" of one food log written from this screen. */
  private _addDataEvent(): void {
    addDataEvent("food", "add", this.state.source ?? "");
  }

  private _logResult(result: SaveResult): void {
    this._patch({
      requestFoodLogStatus: result.status,
      isQueued: result.queued,
      refusalMessage: result.errorMessage,
    });
  }

  /**
   * Saves one log; resolves with its result when the save has ended either way. The record takes
   * its row's keys, so a retry with it keeps one row.
   */
  async addFoodLog(log: FoodLog): Promise<SaveResult> {
    this._patch({ requestFoodLogStatus: AsyncRequestStatus.Submitting });
    const result = await saveLog(
      (l) => this._addFoodLog.addFoodLog(l),
      log,
      () => this._addDataEvent(),
    );
    this._logResult(result);
    return result;
  }

  /**
   * Logs a personal meal into `meal`: one food log per line on the screen's day, each built
   * before the first is written, then written in turn (`FoodLogRepository.addFoodLogsInTurn`).
   * A meal without lines, or with a line that cannot become a log, writes nothing and ends in
   * Error. Success once every line is stored; a retry of the same lines writes the same rows.
   */
  async addFoodLogList(meal: Meal, lines: readonly FoodMeal[]): Promise<SaveResult> {
    this._patch({ requestFoodLogStatus: AsyncRequestStatus.Submitting, selectedMeal: meal });
    const day = this.state.dateJalali ?? JalaliDate.now().dateOnly;
    const now = new Date();
    const built = lines.map((line) => lineLog(line, meal, day, now));
    if (built.length === 0 || built.some((log) => log === undefined)) {
      this._logResult(failedSave);
      return failedSave;
    }
    const logs = built as FoodLog[];
    const before = this._lineLogs?.lines === lines ? this._lineLogs.logs : undefined;
    logs.forEach((log, i) => {
      log.id = before?.[i]?.id;
      log.ids = before?.[i]?.ids;
    });
    this._lineLogs = { lines, logs };
    const result = await runSave(() =>
      this._foodLogs.addFoodLogsInTurn(logs, (log, outcome) => {
        withRowKeys(log, outcome);
        this._addDataEvent();
      }),
    );
    if (result.status === AsyncRequestStatus.Success) this._lineLogs = undefined;
    this._logResult(result);
    return result;
  }

  /** Looks a scanned code up in the stored catalogue, exactly as it was read. */
  async searchBarcode(code: string): Promise<void> {
    this._patch({ requestBarcodeFoodStatus: AsyncRequestStatus.Submitting, barcode: code });
    try {
      const barcodeFood = await this._searchBarcode.searchFoodByBarcode(code);
      this._patch({ requestBarcodeFoodStatus: AsyncRequestStatus.Success, barcodeFood });
    } catch {
      this._patch({ requestBarcodeFoodStatus: AsyncRequestStatus.Error });
    }
  }

  /** Loads the diet's suggestions for the screen's meal; nothing is ticked until the user ticks. */
  async getDiet(): Promise<void> {
    this._patch({
      requestDietStatus: AsyncRequestStatus.Submitting,
      selectedDietIndex: -1,
      checkInternet: true,
      diets: undefined,
    });
    await this._mealsRead;
    try {
      const diets = await this._getSuggestedMeals.getSuggestedMeals(this.state.selectedMeal?.ids ?? "");
      this._patch({ requestDietStatus: AsyncRequestStatus.Success, diets });
    } catch {
      await this._internetErrorHandler({ requestDietStatus: AsyncRequestStatus.Error });
    }
  }

  setDietIndex(index: number): void {
    this._patch({ selectedDietIndex: index });
  }

  /**
   * Logs every food of a suggestion into `meal` on the screen's day. A suggestion without foods,
   * or a meal without a server id, logs nothing and ends in Error.
   */
  async addDietToFoodLog(meal: Meal | undefined, suggestion: SuggestedMeals | undefined): Promise<void> {
    this._patch({ requestDietToLogStatus: AsyncRequestStatus.Submitting });
    const items = suggestion?.items;
    const mealId = meal?.ids;
    if (!items || items.length === 0 || !mealId) {
      this._patch({ requestDietToLogStatus: AsyncRequestStatus.Error, refusalMessage: "" });
      return;
    }
    const day = this.state.dateJalali ?? JalaliDate.now().dateOnly;
    const result = await runSave(() => this._addDietFoodLog.addDietFoodLoLog(mealId, day, items));
    if (result.status === AsyncRequestStatus.Success) {
      addEvent("select_meal", {
        params: {
          meal: meal?.title ?? "",
          menu: suggestion?.menu === undefined ? "" : String(suggestion.menu),
          meal_title: suggestion?.title ?? "",
        },
      });
    }
    this._patch({
      requestDietToLogStatus: result.status,
      isQueued: result.queued,
      refusalMessage: result.errorMessage,
    });
  }

  /** Loads the personal meals; a failure ends in Error, with the connection checked for the card. */
  async getPersonalMeal(): Promise<void> {
    this._patch({
      requestMealStatus: AsyncRequestStatus.Submitting,
      checkInternet: true,
      personalMeals: undefined,
    });
    try {
      const personalMeals = await this._getPersonalMeal.getPersonalMeal();
      this._patch({ requestMealStatus: AsyncRequestStatus.Success, personalMeals });
    } catch {
      await this._internetErrorHandler({ requestMealStatus: AsyncRequestStatus.Error });
    }
  }

  private async _internetErrorHandler(also: FoodPatch = {}): Promise<void> {
    const check = await checkInternet();
    this._patch({
      requestDietStatus: AsyncRequestStatus.Initial,
      ...also,
      checkInternet: check.isConnected,
      errorMessage: check.message,
    });
  }
}
