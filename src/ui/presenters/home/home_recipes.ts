// The recipe tab's data in the home state: categories, the pages of the selected category, the
// text search, and the process-wide table of each category's first page.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { TextFieldStore } from "@/base/model/text_field_store";
import { checkInternet } from "@/config/connectivity";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { Recipe, RecipeResult } from "@/domain/services/content/model/recipe_model";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import type { HomeHost } from "./home_cubit";
import type { HomeStatePatch } from "./home_state";

// The first page of every category tab, one slot per tab; made once, at the first category answer.
let recipeCache: (Recipe | undefined)[] | undefined;

/** Drops the first pages kept, as a new page load would; the next category answer makes the table again. */
export function forgetRecipePages(): void {
  recipeCache = undefined;
}

/** The cached first page of a tab, when it holds its list (a tab beyond the table has none). */
export function cachedRecipePage(index: number): Recipe | undefined {
  const page = recipeCache?.[index];
  return page?.results ? page : undefined;
}

function cachePage(index: number, page: Recipe): void {
  if (recipeCache && Number.isInteger(index) && index >= 0 && index < recipeCache.length)
    recipeCache[index] = page;
}

/** The id a category is asked by: its id in decimal, "1" when it has none. */
export function categoryKey(category: RecipeCategories | undefined): string {
  const id = category?.id;
  return id === undefined || id === null ? "1" : String(id);
}

function resultsOf(page: Recipe): readonly RecipeResult[] {
  if (!page.results) throw new TypeError("The recipe page holds no results");
  return page.results;
}

const hasNext = (page: Recipe) => page.next !== undefined && page.next !== null;

/** The paging flags the grid and the search share; each keeps its own, the state shows the current one's. */
interface PagingFlags {
  loadingMore: boolean;
  next: boolean;
}

export class HomeRecipes {
  // An answer overtaken by a newer request of its kind is dropped.
  private _categoriesRun = 0;
  private _gridRun = 0;
  private _searchRun = 0;
  private readonly _grid: PagingFlags = { loadingMore: false, next: false };
  private readonly _search: PagingFlags = { loadingMore: false, next: false };

  constructor(private readonly _host: HomeHost) {}

  private get _searching(): boolean {
    return this._host.state.isSearchRecipe === true;
  }

  /** The shared flags of one mode, shown only while that mode is on screen. */
  private _flags(mode: "grid" | "search", flags: PagingFlags, searching = this._searching): HomeStatePatch {
    Object.assign(mode === "grid" ? this._grid : this._search, flags);
    if ((mode === "search") !== searching) return {};
    return { isLoadMoreRecipe: flags.loadingMore, isNextPageRecipe: flags.next };
  }

  private _showCached(page: Recipe, patch: HomeStatePatch = {}): void {
    this._gridRun += 1;
    this._host.update({
      ...patch,
      requestRecipeStatus: AsyncRequestStatus.Success,
      recipies: resultsOf(page),
      ...this._flags(
        "grid",
        { loadingMore: false, next: hasNext(page) },
        patch.isSearchRecipe === false ? false : this._searching,
      ),
    });
  }

  getRecipeCategories(): void {
    void this._getRecipeCategories();
  }

  private async _getRecipeCategories(): Promise<void> {
    const host = this._host;
    // Entering the tab restarts it on the first category with an empty search field.
    const restart: HomeStatePatch = {
      checkInternet: true,
      controllerSearch: new TextFieldStore(),
      recipeCurrentIndex: 0,
      recipePage: 1,
      isSearchRecipe: false,
    };
    const first = cachedRecipePage(0);
    if (first) this._showCached(first, restart);
    else host.update({ recipies: [] });
    if (!host.state.recipeCategories?.length) {
      host.update({ requestRecipeCategoriesStatus: AsyncRequestStatus.Submitting });
    }
    if (!first) host.update(restart);
    const run = ++this._categoriesRun;
    let categories: readonly RecipeCategories[];
    try {
      categories = await host.use.getRecipeCategories.getRecipeCategories();
    } catch (e) {
      const check = await checkInternet();
      if (run !== this._categoriesRun) return;
      host.update(
        check.isConnected
          ? { requestRecipeCategoriesStatus: AsyncRequestStatus.Error, loadFailure: loadFailureOf(e) }
          : {
              checkInternet: false,
              requestRecipeCategoriesStatus: AsyncRequestStatus.Error,
              errorMessage: check.message,
            },
      );
      return;
    }
    if (run !== this._categoriesRun) return;
    host.update({ recipeCategories: categories, requestRecipeCategoriesStatus: AsyncRequestStatus.Success });
    recipeCache ??= Array.from({ length: categories.length }, () => undefined);
    if (cachedRecipePage(0)) return;
    if (categories.length === 0) {
      // No category, so no recipes to ask for: an empty grid.
      this._gridRun += 1;
      host.update({
        requestRecipeStatus: AsyncRequestStatus.Success,
        recipies: [],
        ...this._flags("grid", { loadingMore: false, next: false }),
      });
      return;
    }
    this.getRecipes(categoryKey(categories[0]), 0, 1);
  }

  getRecipes(category: string, index: number, page: number): void {
    void this._getRecipes(category, index, page);
  }

  private async _getRecipes(category: string, index: number, page: number): Promise<void> {
    const host = this._host;
    const first = page <= 1;
    if (first) {
      if (!cachedRecipePage(host.state.recipeCurrentIndex ?? 0)) {
        host.update({ requestRecipeStatus: AsyncRequestStatus.Submitting });
      }
      host.update({ isSearchRecipe: false, recipePage: 1 });
    } else {
      host.update({ isSearchRecipe: false, recipePage: page });
      host.update(this._flags("grid", { loadingMore: true, next: false }));
    }
    const run = ++this._gridRun;
    let answer: Recipe;
    let results: readonly RecipeResult[];
    try {
      answer = await host.use.getRecipes.getRecipes(category, "", page);
      results = resultsOf(answer);
    } catch (e) {
      if (run !== this._gridRun) return;
      if (!first) {
        // The recipes shown stay; the next scroll to the end asks for this page again.
        host.update({
          ...(host.state.recipePage === page ? { recipePage: page - 1 } : {}),
          ...this._flags("grid", { loadingMore: false, next: true }),
        });
        return;
      }
      host.update({
        requestRecipeStatus: AsyncRequestStatus.Error,
        recipeFailure: loadFailureOf(e),
        ...this._flags("grid", { loadingMore: false, next: this._grid.next }),
      });
      return;
    }
    if (first) cachePage(index, answer);
    if (run !== this._gridRun) return;
    host.update({
      requestRecipeStatus: AsyncRequestStatus.Success,
      recipies: [...(first ? [] : (host.state.recipies ?? [])), ...results],
      ...this._flags("grid", { loadingMore: false, next: hasNext(answer) }),
    });
  }

  /** The first page of a tab not yet in the table. */
  fetchAndCacheRecipes(index: number): void {
    void this._fetchAndCacheRecipes(index);
  }

  private async _fetchAndCacheRecipes(index: number): Promise<void> {
    const host = this._host;
    host.update({ requestRecipeStatus: AsyncRequestStatus.Submitting, recipePage: 1 });
    const run = ++this._gridRun;
    let answer: Recipe;
    let results: readonly RecipeResult[];
    try {
      answer = await host.use.getRecipes.getRecipes(categoryKey(host.state.recipeCategories?.[index]), "", 1);
      results = resultsOf(answer);
    } catch (e) {
      if (run !== this._gridRun) return;
      host.update({
        requestRecipeStatus: AsyncRequestStatus.Error,
        recipeFailure: loadFailureOf(e),
        ...this._flags("grid", { loadingMore: false, next: this._grid.next }),
      });
      return;
    }
    cachePage(index, answer);
    if (run !== this._gridRun) return;
    host.update({
      requestRecipeStatus: AsyncRequestStatus.Success,
      recipies: results,
      ...this._flags("grid", { loadingMore: false, next: hasNext(answer) }),
    });
  }

  setRecipeCurrentIndex(index: number): void {
    this._host.update({ recipeCurrentIndex: index });
    const page = cachedRecipePage(index);
    if (page) this._showCached(page, { recipePage: 1 });
    else this.fetchAndCacheRecipes(index);
  }

  searchRecipes(text: string, page: number): void {
    void this._searchRecipes(text, page);
  }

  private async _searchRecipes(text: string, page: number): Promise<void> {
    const host = this._host;
    const first = page <= 1;
    this._search.loadingMore = true;
    this._search.next = false;
    host.update({
      requestRecipeSearchStatus: AsyncRequestStatus.Submitting,
      isSearchRecipe: true,
      searchRecipePage: page,
      isLoadMoreRecipe: true,
      isNextPageRecipe: false,
      searchRecipe: text,
      ...(first ? { searchRecipies: [] } : {}),
    });
    const run = ++this._searchRun;
    let answer: Recipe;
    let results: readonly RecipeResult[];
    try {
      answer = await host.use.getRecipes.getRecipes("", text, page);
      results = resultsOf(answer);
    } catch (e) {
      if (run !== this._searchRun) return;
      if (!first) {
        // The results shown stay; the next scroll to the end asks for this page again.
        host.update({
          requestRecipeSearchStatus: AsyncRequestStatus.Success,
          ...(host.state.searchRecipePage === page ? { searchRecipePage: page - 1 } : {}),
          ...this._flags("search", { loadingMore: false, next: true }),
        });
        return;
      }
      host.update({
        requestRecipeSearchStatus: AsyncRequestStatus.Error,
        recipeSearchFailure: loadFailureOf(e),
        searchRecipies: [],
        ...this._flags("search", { loadingMore: false, next: false }),
      });
      return;
    }
    if (run !== this._searchRun) return;
    host.update({
      requestRecipeSearchStatus: AsyncRequestStatus.Success,
      searchRecipies: [...(first ? [] : (host.state.searchRecipies ?? [])), ...results],
      ...this._flags("search", { loadingMore: false, next: hasNext(answer) }),
    });
  }

  /** Back to the category grid; the search's text, results and status stay. */
  endSearch(): void {
    this._host.update({
      isSearchRecipe: false,
      searchRecipePage: 1,
      isLoadMoreRecipe: this._grid.loadingMore,
      isNextPageRecipe: this._grid.next,
    });
  }
}
