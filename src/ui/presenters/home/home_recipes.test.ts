/*
 * Drives HomeCubit's recipe grid and text search against the test server, checking the state, the
 * queries received and the process-wide table of first pages. Entering the tab loads the
 * categories and then the first category's page; later visits read the table. Several checks
 * follow a call with no await, because the code updates the state before its first await. The
 * overtaken-answer cases hold one reply back with deferred and release it after a newer request
 * has finished.
 */
import { drain, homeWorldPerTest, record, until } from "@test/support/home";
import { requestsTo } from "@test/support/stand_in";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getBaseURL, setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetRecipesUseCase } from "@/domain/repository/content/usecase/content_usecase";
import { Recipe, RecipeResult } from "@/domain/services/content/model/recipe_model";
import { S } from "@/generated/l10n";
import { HomeCubit } from "./home_cubit";
import { cachedRecipePage } from "./home_recipes";

const world = homeWorldPerTest();
/**
 * Renamed so that the status does not hide the global Error.
 */
const { Submitting, Success, Error: Failed } = AsyncRequestStatus;

afterEach(() => vi.restoreAllMocks());

interface ContentTables {
  recipe_categories: { id: number; title: string; image_url: string | null }[];
  recipes: { id: string; category: number; title: string; thumbnail_url: string | null }[];
}
/**
 * The arrays are the server's own tables: pushing to them or emptying them changes its next
 * answer.
 */
const content = () =>
  world.host.ctx.store.value<ContentTables>("content", () => ({ recipe_categories: [], recipes: [] }));

/**
 * Ids are built from category and index, so a second call for the same category in one case would
 * repeat them.
 */
function addRecipes(category: number, n: number, title = "Soup"): void {
  for (let i = 0; i < n; i++) {
    content().recipes.push({
      id: `r-${category}-${i}`,
      category,
      title: `${title} ${i}`,
      thumbnail_url: null,
    });
  }
}

const recipeAsks = () => requestsTo(world.host, "/contents/recipies/").map((r) => r.query);
const ids = (list: readonly RecipeResult[] | undefined) => (list ?? []).map((r) => r.id);

/**
 * Both statuses are needed: from the table the grid succeeds before the categories answer, and on
 * a first load it succeeds after them.
 */
async function enterRecipeTab(cubit: HomeCubit) {
  cubit.getRecipeCategories();
  return until(
    cubit,
    (s) => s.requestRecipeStatus === Success && s.requestRecipeCategoriesStatus === Success,
  );
}

describe("category grid", () => {
  it("first entry loads the categories, then the first category's page 1 into the table; the second entry shows it at once", async () => {
    const cubit = new HomeCubit();
    // Submitting is gone by the time the wait ends, so the states on the way have to be recorded.
    const seen = record(cubit);
    await enterRecipeTab(cubit);
    expect(seen.some((s) => s.requestRecipeCategoriesStatus === Submitting)).toBe(true);
    expect(seen.some((s) => s.requestRecipeStatus === Submitting)).toBe(true);
    expect(recipeAsks()).toEqual(["?category=1&page_size=10&page=1"]);
    expect(cachedRecipePage(0)?.results).toHaveLength(2);
    const first = ids(cubit.state.recipies);

    // Leaving for tab 1 costs the second recipe request and lets the return prove that the index
    // goes back to 0.
    cubit.setRecipeCurrentIndex(1);
    await until(cubit, (s) => s.recipeCurrentIndex === 1 && s.requestRecipeStatus === Success);
    cubit.getRecipeCategories();
    // shown before the categories answer
    expect(ids(cubit.state.recipies)).toEqual(first);
    expect(cubit.state).toMatchObject({ recipeCurrentIndex: 0, recipePage: 1, requestRecipeStatus: Success });
    // The categories are asked for again on re-entry, but the recipe queries stay at 2, one per
    // tab visited, since the table served the return.
    await until(cubit, () => requestsTo(world.host, "/contents/recipe-categories/").length === 2);
    await drain();
    expect(recipeAsks()).toHaveLength(2);
  });

  it("pages on with the next link, and a failed further page keeps what is shown", async () => {
    // With the 2 recipes already there, category 1 has 22, in pages of 10, 10 and 2.
    addRecipes(1, 20);
    const cubit = new HomeCubit();
    await enterRecipeTab(cubit);
    expect(cubit.state.recipies).toHaveLength(10);
    expect(cubit.state.isNextPageRecipe).toBe(true);
    world.host.switches.failStatus = 500;
    cubit.getRecipes("1", 0, 2);
    // No next page is offered while one is loading. The failure then puts the page back from 2 to
    // 1 and the flag back to true, so page 2 can be asked for again.
    expect(cubit.state).toMatchObject({ isLoadMoreRecipe: true, isNextPageRecipe: false, recipePage: 2 });
    const kept = await until(cubit, (s) => s.isLoadMoreRecipe === false);
    expect(kept).toMatchObject({ requestRecipeStatus: Success, recipePage: 1, isNextPageRecipe: true });
    expect(kept.recipies).toHaveLength(10);
    world.host.switches.failStatus = null;
    for (const page of [2, 3]) {
      cubit.getRecipes("1", 0, page);
      // getRecipes sets this flag to true at once, so the wait is for the page just asked for.
      await until(cubit, (s) => s.isLoadMoreRecipe === false);
    }
    expect(cubit.state.recipies).toHaveLength(22);
    expect(cubit.state.isNextPageRecipe).toBe(false);
    expect(new Set(ids(cubit.state.recipies)).size).toBe(22);
  });

  it("a tab not yet loaded is asked once; afterwards it comes from the table", async () => {
    const cubit = new HomeCubit();
    await enterRecipeTab(cubit);
    // Tab 2 asks for category 3: the query uses the category's id, not the tab's index.
    cubit.setRecipeCurrentIndex(2);
    expect(cubit.state).toMatchObject({ requestRecipeStatus: Submitting, recipePage: 1 });
    await until(cubit, (s) => s.requestRecipeStatus === Success);
    cubit.setRecipeCurrentIndex(0);
    cubit.setRecipeCurrentIndex(2);
    expect(cubit.state.requestRecipeStatus).toBe(Success);
    expect(recipeAsks()).toEqual(["?category=1&page_size=10&page=1", "?category=3&page_size=10&page=1"]);
  });

  it("a tab beyond the table (the categories grew since) is asked every time, without an error", async () => {
    const cubit = new HomeCubit();
    await enterRecipeTab(cubit);
    // The table got three slots at the first category answer and is not remade, so index 3 has no
    // slot and its page is fetched at both choices.
    content().recipe_categories.push({ id: 4, title: "New", image_url: null });
    addRecipes(4, 1);
    cubit.getRecipeCategories();
    // The new category must be in the state first; without it tab 3 would be asked for as category
    // "1".
    await until(cubit, (s) => s.recipeCategories?.length === 4);
    for (let i = 0; i < 2; i++) {
      cubit.setRecipeCurrentIndex(3);
      await until(cubit, (s) => s.requestRecipeStatus === Success && ids(s.recipies)[0] === "r-4-0");
    }
    expect(recipeAsks().filter((q) => q.includes("category=4"))).toHaveLength(2);
    expect(world.reports.reports).toEqual([]);
  });

  it("no categories: no recipe request and an empty grid", async () => {
    content().recipe_categories.length = 0;
    const cubit = new HomeCubit();
    // Success has to come without a recipe request here, or this wait would not be met.
    await enterRecipeTab(cubit);
    expect(cubit.state.recipies).toEqual([]);
    expect(recipeAsks()).toEqual([]);
  });

  it.each([
    [
      "offline: the no-connection card",
      () => world.goOffline(),
      { checkInternet: false, errorMessage: "internetOff", loadFailure: undefined },
    ],
    [
      "online: the server's fault",
      () => {
        world.host.switches.failStatus = 500;
      },
      { checkInternet: true, errorMessage: "", loadFailure: "server" },
    ],
  ])("categories failing %s", async (_name, arrange, expected) => {
    arrange();
    const cubit = new HomeCubit();
    cubit.getRecipeCategories();
    const s = await until(cubit, (x) => x.requestRecipeCategoriesStatus === Failed);
    expect(s.checkInternet).toBe(expected.checkInternet);
    // The table's "internetOff" marks that a message is expected; the text itself is read from
    // S.current while the test runs.
    expect(s.errorMessage).toBe(expected.errorMessage === "" ? "" : S.current.internetOff);
    expect(s.loadFailure).toBe(expected.loadFailure);
  });

  // the categories answer; what comes for the first category's page does not
  it.each([
    ["answered 500", { status: 500 }, "server"],
    ["answered 429", { status: 429 }, "server"],
    ["without its list", { status: 200, body: { count: 0, results: null } }, "server"],
    ["with text for a page", { status: 200, body: "<html>" }, "server"],
    ["offline", undefined, "offline"],
  ] as const)(
    "a first page %s is an Error with its cause; choosing the tab again loads it",
    async (_name, rule, failure) => {
      const cubit = new HomeCubit();
      if (rule) {
        // The rule spoils recipe pages alone, so the categories still answer. One request has to
        // use it up, since the retry below runs with nothing removed.
        world.host.switches.misbehave.push({ path: "/contents/recipies/", ...rule });
        await enterRecipeTabFailing(cubit);
      } else {
        // Being offline would fail the categories too, so the tab is loaded first and the failure
        // comes from tab 1, whose slot is still empty.
        await enterRecipeTab(cubit);
        // The base address is kept and put back along with the probe, so the retry can reach the
        // server again.
        const base = getBaseURL();
        world.goOffline();
        cubit.setRecipeCurrentIndex(1);
        await until(cubit, (s) => s.requestRecipeStatus === Failed);
        world.probe.online = true;
        setBaseURL(base);
      }
      expect(cubit.state).toMatchObject({ requestRecipeStatus: Failed, recipeFailure: failure });
      // A failed page is not put in the table, so choosing the same tab, 0 or 1 here, fetches
      // again.
      cubit.setRecipeCurrentIndex(cubit.state.recipeCurrentIndex ?? 0);
      await until(cubit, (s) => s.requestRecipeStatus === Success);
      expect(cubit.state.recipies?.length).toBeGreaterThan(0);
    },
  );
});

/** Enters the tab whose categories answer and whose first page fails. */
async function enterRecipeTabFailing(cubit: HomeCubit) {
  // enterRecipeTab waits for the grid's Success and would not return here.
  cubit.getRecipeCategories();
  return until(cubit, (s) => s.requestRecipeStatus === Failed && s.requestRecipeCategoriesStatus === Success);
}

describe("search", () => {
  it("pages the results, a new search drops the old ones at once, clearing keeps them", async () => {
    addRecipes(2, 12, "Kuku");
    const cubit = new HomeCubit();
    await enterRecipeTab(cubit);
    cubit.searchRecipes("kuku", 1);
    expect(cubit.state).toMatchObject({ isSearchRecipe: true, requestRecipeSearchStatus: Submitting });
    await until(cubit, (s) => s.requestRecipeSearchStatus === Success);
    expect(cubit.state.searchRecipies).toHaveLength(10);
    cubit.searchRecipes("kuku", 2);
    await until(cubit, (s) => s.requestRecipeSearchStatus === Success && s.searchRecipies?.length === 12);
    expect(cubit.state.isNextPageRecipe).toBe(false);

    // Despite its name this call changes the state: it leaves the search, keeps the text and the
    // 12 results, and puts the search page back to 1.
    cubit.isSearchRecipe();
    expect(cubit.state).toMatchObject({ isSearchRecipe: false, searchRecipePage: 1, searchRecipe: "kuku" });
    expect(cubit.state.searchRecipies).toHaveLength(12);
    // the grid's own paging flags come back with the grid
    expect(cubit.state.isNextPageRecipe).toBe(false);

    // Page 1 of a search empties the list before the request goes out, so the old results are gone
    // without a wait.
    cubit.searchRecipes("soup", 1);
    expect(cubit.state.searchRecipies).toEqual([]);
  });

  it("a failed search is an Error with its cause and no results; the same search again finds them", async () => {
    addRecipes(2, 2, "Kuku");
    const cubit = new HomeCubit();
    await enterRecipeTab(cubit);
    world.host.switches.misbehave.push({ path: "/contents/recipies/", status: 503 });
    cubit.searchRecipes("kuku", 1);
    await until(cubit, (s) => s.requestRecipeSearchStatus === Failed);
    expect(cubit.state).toMatchObject({ recipeSearchFailure: "server", searchRecipies: [] });
    cubit.searchRecipes(cubit.state.searchRecipe ?? "", 1);
    await until(cubit, (s) => s.requestRecipeSearchStatus === Success);
    expect(cubit.state.searchRecipies).toHaveLength(2);
  });

  it("an answer overtaken by a newer search is dropped", async () => {
    const slow = deferred<Recipe>();
    const real = sl.get(GetRecipesUseCase);
    // Bound before the spy replaces the method, so the mock can pass calls on without calling
    // itself.
    const original = real.getRecipes.bind(real);
    vi.spyOn(real, "getRecipes").mockImplementation((category, search, page) =>
      search === "ab" ? slow.promise : original(category, search, page),
    );
    addRecipes(1, 1, "Abc");
    const cubit = new HomeCubit();
    cubit.searchRecipes("ab", 1);
    cubit.searchRecipes("abc", 1);
    await until(cubit, (s) => s.requestRecipeSearchStatus === Success);
    const shown = ids(cubit.state.searchRecipies);
    // The held answer belongs to search run 1 while the counter stands at 2, so it is dropped.
    slow.resolve(new Recipe({ count: 1, results: [new RecipeResult({ id: "stale", title: "old" })] }));
    await drain();
    expect(ids(cubit.state.searchRecipies)).toEqual(shown);
    expect(cubit.state.searchRecipe).toBe("abc");
  });

  it("a grid answer overtaken by another tab is dropped, but its page still fills its slot", async () => {
    const cubit = new HomeCubit();
    await enterRecipeTab(cubit);
    const slow = deferred<Recipe>();
    const real = sl.get(GetRecipesUseCase);
    const original = real.getRecipes.bind(real);
    vi.spyOn(real, "getRecipes").mockImplementation((category, search, page) =>
      category === "2" ? slow.promise : original(category, search, page),
    );
    // Tab 1 is category "2", the one held back; choosing tab 2 raises the grid's run number past
    // it.
    cubit.setRecipeCurrentIndex(1);
    cubit.setRecipeCurrentIndex(2);
    await until(cubit, (s) => s.requestRecipeStatus === Success && s.recipeCurrentIndex === 2);
    const shown = ids(cubit.state.recipies);
    slow.resolve(new Recipe({ count: 1, results: [new RecipeResult({ id: "late", title: "late" })] }));
    await drain();
    expect(ids(cubit.state.recipies)).toEqual(shown);
    // The page goes into its slot before the run number is checked, so a late answer still saves a
    // request when tab 1 is next chosen.
    expect(ids(cachedRecipePage(1)?.results)).toEqual(["late"]);
  });
});

function deferred<T>() {
  // The executor runs inside the Promise constructor, so resolve is set before deferred returns;
  // the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
