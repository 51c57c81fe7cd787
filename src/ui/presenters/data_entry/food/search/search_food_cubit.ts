import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { History } from "@/domain/local/db/collection/history";
import type { Meal } from "@/domain/local/db/collection/meal";
import { type FoodMatches, FoodRepository } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import type { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { changeFavorite } from "@/ui/presenters/data_entry/favorite_change";
import type { SaveResult } from "@/ui/presenters/data_entry/save_outcome";
import { saveLog } from "@/ui/presenters/data_entry/save_outcome";
import type { SearchBarActions } from "@/ui/presenters/widget/zestora_search_bar";
import { SearchFoodState } from "./search_food_state";

/**
 * Matches shown at once: the rows a phone's screen holds. Each is read from the store unless it
 * is at hand, so the first page is kept short; the list asks for the next as soon as it is drawn.
 */
export const firstFoodPage = 15;
/** Matches added each time the list nears the end of those shown. */
export const nextFoodPage = 100;

/**
 * The food search's state holder. A result belongs to the text it was asked for: the answer of
 * a search that a newer one (or a field emptied below two characters) has overtaken is dropped.
 * A result comes a page at a time: the first page, then the next whenever the list nears its end.
 */
export class SearchFoodCubit extends EntryCubit<SearchFoodState> implements SearchBarActions {
  private readonly _foods = sl.get(FoodRepository);
  private readonly _parameters = sl.get(ParametersRepository);
  private readonly _foodLogs = sl.get(FoodLogRepository);
  private readonly _histories = sl.get(HistoryRepository);
  /** Number of the latest search. */
  private _query = 0;
  /** The matches of the shown result, for its further pages. */
  private _matches: FoodMatches | undefined;
  /** The page read under way, and the matches it reads. */
  private _paging: { readonly matches: FoodMatches; readonly read: Promise<void> } | undefined;
  /** Number of the latest history load. */
  private _historyLoad = 0;
  /** Local keys of the rows removed here, kept out of a load that read them before they went. */
  private readonly _removed = new Set<number>();
  private _mealsRead: Promise<void> = Promise.resolve();
  private readonly _busy = {
    read: () => this.state.loadingFavoriteFoods,
    write: (loadingFavoriteFoods: readonly string[]) =>
      this.emit(this.state.copyWith({ loadingFavoriteFoods })),
  };

  constructor() {
    super(new SearchFoodState());
  }

  setSource(source: string): void {
    this.emit(this.state.copyWith({ source }));
  }

  /** Reads the stored meals, then records them with the screen's meal and day together. */
  getMeals(meal: Meal, dateJalali: JalaliDate): Promise<void> {
    this._mealsRead = (async () => {
      try {
        const meals = await this._parameters.getMeals();
        this.emit(this.state.copyWith({ meals, selectedMeal: meal, dateJalali }));
      } catch {
        // The meals stay empty, and the meal and day absent.
      }
    })();
    return this._mealsRead;
  }

  /** Settles once the latest meal read has ended, whichever way. */
  mealsRead(): Promise<void> {
    return this._mealsRead;
  }

  async getHistory(): Promise<void> {
    this._historyLoad += 1;
    const mine = this._historyLoad;
    this.emit(this.state.copyWith({ requestHistoryStatus: AsyncRequestStatus.Submitting }));
    try {
      const rows = await this._histories.getHistory("food");
      if (mine !== this._historyLoad) return;
      const histories = rows.filter((r) => r.id === undefined || !this._removed.has(r.id));
      this.emit(this.state.copyWith({ requestHistoryStatus: AsyncRequestStatus.Success, histories }));
    } catch {
      if (mine !== this._historyLoad) return;
      this.emit(this.state.copyWith({ requestHistoryStatus: AsyncRequestStatus.Error }));
    }
  }

  /** Removes the row from the list at once; the store follows, unawaited. */
  deleteHistory(row: History): void {
    if (row.id !== undefined) this._removed.add(row.id);
    this.emit(this.state.copyWith({ histories: this.state.histories.filter((h) => h.id !== row.id) }));
    void this._histories.deleteHistory(row).catch(() => {});
  }

  /** Stores a recent search; the state does not change. */
  addHistory(row: History): void {
    void this._histories.addHistory(row).catch(() => {});
  }

  clearSearch(): void {
    // A search still under way no longer counts.
    this._query += 1;
    this._matches = undefined;
    this.emit(this.state.copyWith({ requestFoodStatus: AsyncRequestStatus.Initial }));
  }

  search(text: string): void {
    void this.searchFood(text);
  }

  /** Searches the stored catalogue for the text as typed; the old result stays until the new one. */
  async searchFood(query: string): Promise<void> {
    this._query += 1;
    const mine = this._query;
    this._matches = undefined;
    this.emit(this.state.copyWith({ requestFoodStatus: AsyncRequestStatus.Submitting }));
    try {
      const matches = await this._foods.searchFoods(query);
      const searchFoods = await matches.next(firstFoodPage);
      if (mine !== this._query) return;
      this._matches = matches;
      this.emit(
        this.state.copyWith({
          requestFoodStatus: AsyncRequestStatus.Success,
          searchFoods,
          moreFoods: !matches.done,
        }),
      );
    } catch {
      if (mine !== this._query) return;
      this.emit(this.state.copyWith({ requestFoodStatus: AsyncRequestStatus.Error }));
    }
  }

  /**
   * Adds the next page of the shown result's matches (one read at a time). A failed read leaves
   * the list as it is; the next nearing of its end asks again.
   */
  moreFoods(): Promise<void> {
    const matches = this._matches;
    if (!matches || matches.done) return Promise.resolve();
    if (this._paging?.matches === matches) return this._paging.read;
    const read = (async () => {
      try {
        const more = await matches.next(nextFoodPage);
        if (this._matches !== matches) return;
        this.emit(
          this.state.copyWith({
            searchFoods: [...this.state.searchFoods, ...more],
            moreFoods: !matches.done,
          }),
        );
      } catch {
        // the list stays as it is
      } finally {
        if (this._paging?.matches === matches) this._paging = undefined;
      }
    })();
    this._paging = { matches, read };
    return read;
  }

  isShowIcon(flag: boolean): void {
    this.emit(this.state.copyWith({ isShowIcon: flag }));
  }

  /**
   * Marks or unmarks a found food. When the change has gone through, the food in the list shown
   * then (the same one, or a newer search's) takes the new flag; a failed change leaves the flag.
   * Either way the id leaves the busy list.
   */
  async addFavorite(request: RequestFavoriteFood, isFavorite: boolean): Promise<void> {
    const id = request.food ?? "";
    const { changed, idle: loadingFavoriteFoods } = await changeFavorite(this._busy, id, () =>
      isFavorite ? this._foods.addFavorite(request) : this._foods.delFavorite(request),
    );
    const now = this.state;
    const at = changed ? now.searchFoods.findIndex((f) => f.ids === id) : -1;
    if (at < 0) {
      this.emit(now.copyWith({ loadingFavoriteFoods }));
      return;
    }
    const searchFoods = [...now.searchFoods];
    searchFoods[at] = (searchFoods[at] as (typeof searchFoods)[number]).copyWith({ favorite: isFavorite });
    this.emit(now.copyWith({ searchFoods, loadingFavoriteFoods }));
  }

  /** Saves a log the sheet built; resolves with its result when the save has ended either way. */
  async addFoodLog(log: FoodLog): Promise<SaveResult> {
    this.emit(this.state.copyWith({ requestFoodLogStatus: AsyncRequestStatus.Submitting }));
    const result = await saveLog(
      (l) => this._foodLogs.addFoodLog(l),
      log,
      () => addDataEvent("food", "add", this.state.source ?? ""),
    );
    this.emit(
      this.state.copyWith({
        requestFoodLogStatus: result.status,
        isQueued: result.queued,
        refusalMessage: result.errorMessage,
      }),
    );
    return result;
  }
}
