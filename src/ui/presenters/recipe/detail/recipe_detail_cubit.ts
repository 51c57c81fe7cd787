import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Food } from "@/domain/local/db/collection/food";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { ContentRepository } from "@/domain/repository/content/content_repository";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { numberSteps } from "@/domain/services/content/model/recipe_detail_model";
import { MissingIdError, RequestError, responseStatusOf } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";
import { type SaveResult, saveLog } from "@/ui/presenters/data_entry/open";
import { type FoodFailure, RecipeDetailState } from "./recipe_detail_state";
import { writtenFor } from "./recipe_rules";

/** The Nutrition tab's portion: the food's first portion titled "Gram" in the current language. */
export function gramPortion(food: Food | undefined): PortionRecord | undefined {
  return food?.portion_records?.find((p) => p.title === S.current.gram);
}

/** What a failed read of the recipe's food means for the Nutrition tab. */
export function foodFailureOf(error: unknown): FoodFailure {
  // an empty id is refused before anything is sent: the recipe names no food
  if (error instanceof MissingIdError || responseStatusOf(error) === 404) return "missing";
  if (error instanceof RequestError && error.kind !== "status") return "offline";
  return "server";
}

/** One recipe read from the server, its related food and the meals; logs that food. */
export class RecipeDetailCubit extends Cubit<RecipeDetailState> {
  private readonly _content = sl.get(ContentRepository);
  private readonly _foods = sl.get(FoodRepository);
  private readonly _parameters = sl.get(ParametersRepository);
  private readonly _foodLogs = sl.get(FoodLogRepository);

  constructor() {
    super(new RecipeDetailState());
  }

  protected override emit(next: RecipeDetailState): void {
    if (this.isClosed) return;
    super.emit(next);
  }

  private _update(patch: Parameters<RecipeDetailState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /**
   * The recipe, then its food, then the meals. Only a failed recipe is an error (the screen's
   * no-connection card, whose Retry calls this again): without the food the Items and Steps tabs
   * still show, Nutrition tells why and Add is off.
   */
  async getRecipeDetail(id: string): Promise<void> {
    // the screen's Retry asks again; one read at a time
    if (this.state.requestStatus === AsyncRequestStatus.Submitting) return;
    this._update({ requestStatus: AsyncRequestStatus.Submitting, recipeFailure: "none" });
    let recipe: Awaited<ReturnType<ContentRepository["getRecipesDetail"]>>;
    try {
      recipe = await this._content.getRecipesDetail(id);
    } catch (e) {
      this._update({ requestStatus: AsyncRequestStatus.Error, recipeFailure: foodFailureOf(e) });
      return;
    }
    const read = await this._readFood(recipe.relatedFood ?? "");
    let meals: readonly Meal[] = [];
    try {
      meals = await this._parameters.getMeals();
    } catch {
      meals = [];
    }
    this._update({
      requestStatus: AsyncRequestStatus.Success,
      // a recipe without a count (or 0) starts the counter at one
      surving: writtenFor(recipe.serving),
      amountFood: 100,
      recipeDetail: numberSteps(recipe),
      ...read,
      selectPortion: gramPortion(read.food),
      meals,
    });
  }

  /** The Nutrition tab's Retry: the food again, once the recipe is in and no read is on its way. */
  async retryFood(): Promise<void> {
    const s = this.state;
    if (s.requestStatus !== AsyncRequestStatus.Success || s.foodStatus !== AsyncRequestStatus.Error) return;
    this._update({ foodStatus: AsyncRequestStatus.Submitting, foodFailure: "none" });
    const read = await this._readFood(s.recipeDetail?.relatedFood ?? "");
    this._update({ ...read, selectPortion: gramPortion(read.food) });
  }

  private async _readFood(id: string): Promise<{
    food: Food | undefined;
    foodStatus: AsyncRequestStatus;
    foodFailure: FoodFailure | undefined;
  }> {
    try {
      const food = await this._foods.getFood(id);
      return { food, foodStatus: AsyncRequestStatus.Success, foodFailure: undefined };
    } catch (e) {
      return { food: undefined, foodStatus: AsyncRequestStatus.Error, foodFailure: foodFailureOf(e) };
    }
  }

  setCurrentIndex(index: number): void {
    this._update({ currentIndex: index });
  }

  setSurving(count: number): void {
    this._update({ surving: count });
  }

  isHideTitle(hide: boolean): void {
    if (this.state.hideTitle !== hide) this._update({ hideTitle: hide });
  }

  changePortions(portion: PortionRecord | undefined, amount: number): void {
    this._update({ selectPortion: portion, amountFood: amount });
  }

  /** Saves a log of the recipe's food; resolves with its result when the save has ended either way. */
  async addFoodLog(log: FoodLog): Promise<SaveResult> {
    this._update({ saveStatus: AsyncRequestStatus.Submitting });
    const result = await saveLog(
      (l) => this._foodLogs.addFoodLog(l),
      log,
      () => addDataEvent("food", "add", "recipe"),
    );
    this._update({ saveStatus: result.status, isQueued: result.queued, refusalMessage: result.errorMessage });
    return result;
  }
}
