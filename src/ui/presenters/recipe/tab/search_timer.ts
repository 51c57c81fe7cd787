// The recipe search's one delayed search: a new change of the text replaces the waiting one.

let pending: ReturnType<typeof setTimeout> | undefined;

export const searchDelayMs = 800;

/** Runs `run` after the delay unless another search is scheduled or the wait is cancelled. */
export function scheduleSearch(run: () => void): void {
  cancelSearch();
  pending = setTimeout(() => {
    pending = undefined;
    run();
  }, searchDelayMs);
}

export function cancelSearch(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
}

export function isSearchPending(): boolean {
  return pending !== undefined;
}

/** What the recipe search asks of the home state holder. */
export interface RecipeSearchActions {
  searchRecipes(text: string, page: number): void;
  isSearchRecipe(): void;
}

/**
 * A change of the search text as typed: from two characters one search after the delay, the
 * waiting one replaced; fewer ends the search mode at once.
 */
export function recipeSearchChanged(
  text: string,
  actions: RecipeSearchActions,
  logSearch: (text: string) => void,
): void {
  cancelSearch();
  if (text.length > 1) {
    scheduleSearch(() => {
      logSearch(text);
      actions.searchRecipes(text, 1);
    });
  } else {
    actions.isSearchRecipe();
  }
}

/** The close mark: nothing waiting is searched any more, and the search mode ends. */
export function recipeSearchClosed(actions: RecipeSearchActions): void {
  cancelSearch();
  actions.isSearchRecipe();
}
