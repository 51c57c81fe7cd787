import { AsyncRequestStatus } from "@/base/enums/request_status";
import { valueEquals } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { Food } from "@/domain/local/db/collection/food";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { SearchFoodsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalMealUseCase } from "@/domain/repository/personal_meal/usecase/personal_meal_usecase";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { runSave } from "@/ui/presenters/data_entry/save_outcome";
import { canSavePersonalMeal, PersonalMealState } from "./personal_meal_state";

export class PersonalMealCubit extends EntryCubit<PersonalMealState> {
  private readonly _searchFoods = sl.get(SearchFoodsUseCase);
  private readonly _addPersonalMeal = sl.get(AddPersonalMealUseCase);
  private _nextKey = 1;
  /** The record of the last save that did not go through; a retry carries its keys on. */
  private _last: PersonalMeal | undefined;

  constructor() {
    super(new PersonalMealState());
  }

  initUpdate(meal: PersonalMeal | undefined): void {
    if (!meal) return;
    const lines = meal.foods ?? [];
    this.emit(
      this.state.copyWith({
        personalMeal: meal,
        title: meal.title ?? "",
        foodMealList: lines,
        lineKeys: lines.map(() => this._nextKey++),
      }),
    );
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ title }));
  }

  addFoodMeal(): void {
    this.emit(
      this.state.copyWith({
        foodMealList: [...(this.state.foodMealList ?? []), new FoodMeal()],
        lineKeys: [...this.state.lineKeys, this._nextKey++],
      }),
    );
  }

  updateFood(index: number, line: FoodMeal): void {
    const lines = this.state.foodMealList ?? [];
    if (index < 0 || index >= lines.length) return;
    const foodMealList = [...lines];
    foodMealList[index] = line;
    this.emit(this.state.copyWith({ foodMealList }));
  }

  /** Removes the first line equal in value to `line`, with its key. */
  deleteFood(line: FoodMeal): void {
    const lines = this.state.foodMealList ?? [];
    const at = lines.findIndex((l) => valueEquals(l, line));
    if (at < 0) return;
    this.emit(
      this.state.copyWith({
        foodMealList: lines.filter((_, i) => i !== at),
        lineKeys: this.state.lineKeys.filter((_, i) => i !== at),
      }),
    );
  }

  /** The first `count` of the catalogue's foods matching the text, shortest title first, from the local store. */
  async searchFoodsList(query: string, count: number): Promise<Food[]> {
    return (await this._searchFoods.searchFoods(query)).next(count);
  }

  /**
   * Saves the meal with its name and lines. An edit keeps the stored meal's local key, server id
   * and sync state, so it is a change, never a second meal. Offline it is kept to send later,
   * which counts as saved.
   */
  async addPersonalMeal(): Promise<void> {
    const s = this.state;
    if (s.requestMealStatus === AsyncRequestStatus.Submitting || !canSavePersonalMeal(s)) return;
    this.emit(this.state.copyWith({ requestMealStatus: AsyncRequestStatus.Submitting }));
    const base = this._last ?? s.personalMeal;
    const meal = Object.assign(new PersonalMeal({ ...base }), {
      title: s.title ?? "",
      foods: [...(s.foodMealList ?? [])],
    });
    this._last = meal;
    const result = await runSave(() => this._addPersonalMeal.addPersonalMeal(meal), meal);
    this.emit(
      this.state.copyWith({
        requestMealStatus: result.status,
        errorMessage: result.errorMessage,
        recordGone: result.gone === true,
      }),
    );
  }
}
