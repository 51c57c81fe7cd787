/*
 * Checks the food search cubit against stubbed repositories, mostly for what happens when answers
 * arrive late, out of order or not at all. Tests hold a call open with a deferred promise, do
 * something else meanwhile, then settle it and look at the state. This covers searches overtaken
 * by newer ones, paging, favourite changes, the history, the day's meals and the logging of a
 * food. Each test builds its own cubit through `setUp` and replaces only the answers it cares
 * about.
 */
import { deferred, entryTestWorld, provide, queued, refused, saved } from "@test/support/entry";
import { matchesOf } from "@test/support/food_matches";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Food } from "@/domain/local/db/collection/food";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { History } from "@/domain/local/db/collection/history";
import { Meal } from "@/domain/local/db/collection/meal";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { firstFoodPage, nextFoodPage, SearchFoodCubit } from "./search_food_cubit";

/**
 * Kept in a variable because the logging tests read the analytics events recorded in it.
 */
const world = entryTestWorld();

/**
 * Both foods start with the favourite mark explicitly false, so a star left alone shows as false
 * and not as undefined.
 */
const bread = new Food({ ids: "f-1", title: "Bread", favorite: false });
const flatbread = new Food({ ids: "f-2", title: "Flatbread", favorite: false });

/**
 * Registers the stubs and then builds the cubit. An answer that is not given defaults to success:
 * empty lists, or a saved log.
 */
function setUp(
  options: {
    search?: (q: string) => Promise<Food[]>;
    favorite?: () => Promise<void>;
    histories?: () => Promise<History[]>;
    meals?: () => Promise<Meal[]>;
    save?: () => Promise<WriteOutcome>;
  } = {},
) {
  // Each favourite call in the order it was made, with its direction and food id, noted before the
  // answer settles.
  const favourites: [string, string | undefined][] = [];
  provide(FoodRepository, {
    // Tests give plain arrays; `matchesOf` turns them into the matches object that is read a page
    // at a time.
    searchFoods: async (q: string) => matchesOf(await (options.search ?? (() => Promise.resolve([])))(q)),
    // Adding and removing share the `favorite` answer, so one deferred promise can hold either
    // direction open.
    addFavorite: (r: RequestFavoriteFood) => {
      favourites.push(["add", r.food]);
      return (options.favorite ?? (() => Promise.resolve()))();
    },
    delFavorite: (r: RequestFavoriteFood) => {
      favourites.push(["del", r.food]);
      return (options.favorite ?? (() => Promise.resolve()))();
    },
  });
  provide(ParametersRepository, { getMeals: options.meals ?? (() => Promise.resolve([])) });
  provide(FoodLogRepository, { addFoodLog: options.save ?? (() => Promise.resolve(saved())) });
  provide(HistoryRepository, {
    getHistory: options.histories ?? (() => Promise.resolve([])),
    deleteHistory: () => Promise.resolve(1),
    addHistory: () => Promise.resolve(1),
  });
  return { cubit: new SearchFoodCubit(), favourites };
}

describe("a result belongs to the text it was asked for", () => {
  it("an older search that ends later never replaces a newer one", async () => {
    // One held answer per text lets the test finish the newer search first.
    const answers = new Map([
      ["Br", deferred<Food[]>()],
      ["Bre", deferred<Food[]>()],
    ]);
    const { cubit } = setUp({ search: (q) => answers.get(q)?.promise ?? Promise.resolve([]) });
    // Neither search is awaited here, so both are under way together.
    const older = cubit.searchFood("Br");
    const newer = cubit.searchFood("Bre");
    answers.get("Bre")?.resolve([bread]);
    await newer;
    // The late answer has one food more than the newer one; if it were taken, the list would show
    // two foods.
    answers.get("Br")?.resolve([bread, flatbread]);
    await older;
    expect(cubit.state.requestFoodStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.searchFoods).toEqual([bread]);
  });

  it("an older search that fails later leaves the newer result shown", async () => {
    const first = deferred<Food[]>();
    let calls = 0;
    const { cubit } = setUp({
      // Only the first call is held; the second answers at once and so overtakes it.
      search: () => (++calls === 1 ? first.promise : Promise.resolve([bread])),
    });
    const older = cubit.searchFood("Br");
    await cubit.searchFood("Bre");
    first.reject(new Error("store"));
    // Awaiting the older search also shows that its late failure does not reject to the caller.
    await older;
    expect([cubit.state.requestFoodStatus, cubit.state.searchFoods]).toEqual([
      AsyncRequestStatus.Success,
      [bread],
    ]);
  });

  it("an answer arriving after the field went under two characters is dropped", async () => {
    const answer = deferred<Food[]>();
    const { cubit } = setUp({ search: () => answer.promise });
    const search = cubit.searchFood("Br");
    // Clearing has to make the pending search stale, not just empty the list; otherwise the bread
    // would appear under a field that is too short to search.
    cubit.clearSearch();
    answer.resolve([bread]);
    await search;
    expect([cubit.state.requestFoodStatus, cubit.state.searchFoods]).toEqual([
      AsyncRequestStatus.Initial,
      [],
    ]);
  });

  it("a failed search is Error with the last result kept", async () => {
    let fail = false;
    const { cubit } = setUp({
      search: () => (fail ? Promise.reject(new Error("x")) : Promise.resolve([bread])),
    });
    await cubit.searchFood("Br");
    // The first search had to succeed, because only then is there a result for the failed one to
    // keep.
    fail = true;
    await cubit.searchFood("Bre");
    expect([cubit.state.requestFoodStatus, cubit.state.searchFoods]).toEqual([
      AsyncRequestStatus.Error,
      [bread],
    ]);
  });
});

describe("a result a page at a time", () => {
  // Numbered foods with distinct ids: `many(3, 500)` gives m-500 to m-502, which cannot be
  // mistaken for foods numbered from 0.
  const many = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => new Food({ ids: `m-${from + i}`, title: `food ${from + i}` }));

  // The page sizes come from the cubit's module, so the cases follow them if they change.
  const p = firstFoodPage;
  const n = nextFoodPage;
  // `shown` and `more` hold the expected length and flag after the search and after each further
  // page. For several pages, p + 2n + 3 matches show p, then p + n, then p + 2n, then the last 3.
  // The final entry repeats the total, because asking again past the end adds nothing. The flag is
  // already false when the last match is shown, as with exactly one page.
  it.each([
    { name: "fewer than a page", total: p - 1, shown: [p - 1, p - 1], more: [false, false] },
    { name: "exactly a page", total: p, shown: [p, p], more: [false, false] },
    { name: "one more than a page", total: p + 1, shown: [p, p + 1, p + 1], more: [true, false, false] },
    {
      name: "several pages",
      total: p + 2 * n + 3,
      shown: [p, p + n, p + 2 * n, p + 2 * n + 3, p + 2 * n + 3],
      more: [true, true, true, false, false],
    },
  ])("$name: every match in order, and whether more follow", async ({ total, shown, more }) => {
    const foods = many(total);
    const { cubit } = setUp({ search: () => Promise.resolve(foods) });
    await cubit.searchFood("fo");
    const seen = [[cubit.state.searchFoods.length, cubit.state.moreFoods]];
    // Starts at 1 because the search itself produced the first entry.
    for (let i = 1; i < shown.length; i++) {
      await cubit.moreFoods();
      seen.push([cubit.state.searchFoods.length, cubit.state.moreFoods]);
    }
    expect(seen).toEqual(shown.map((length, i) => [length, more[i]]));
    expect(cubit.state.searchFoods).toEqual(foods);
  });

  it("asks one page at a time, and a page of an older search is not added to the newer one", async () => {
    // The older search has more than two pages' worth, so a page really is pending when the newer
    // search starts.
    const older = many(firstFoodPage + nextFoodPage + 5);
    const newer = many(3, 500);
    const { cubit } = setUp({ search: (q) => Promise.resolve(q === "fo" ? older : newer) });
    await cubit.searchFood("fo");
    const page = cubit.moreFoods();
    // A second request during a running one returns the very same promise, so scrolling that fires
    // repeatedly does not fetch a page twice.
    expect(cubit.moreFoods()).toBe(page);
    // The newer search comes in while the older page is still pending; that page must then be
    // thrown away.
    await cubit.searchFood("foo");
    await page;
    expect(cubit.state.searchFoods).toEqual(newer);
    expect(cubit.state.moreFoods).toBe(false);
  });
});

describe("favourite changes", () => {
  type Case = {
    name: string;
    fails: boolean;
    /** A newer search replaces the list before the change ends. */
    newList?: Food[];
    /**
     * The expected stars in the order the foods are listed at the end, which may be the order of
     * the newer search.
     */
    favorites: (boolean | undefined)[];
  };
  it.each<Case>([
    { name: "a change that goes through flips the star", fails: false, favorites: [true, false] },
    { name: "a failed change keeps the star", fails: true, favorites: [false, false] },
    {
      name: "a change ending after a newer search without the food leaves that list alone",
      fails: false,
      newList: [flatbread],
      favorites: [false],
    },
    {
      name: "a change ending after a newer search that lists the food marks it there",
      fails: false,
      newList: [flatbread, bread],
      favorites: [false, true],
    },
  ])("$name, and the busy mark goes", async ({ fails, newList, favorites }) => {
    // Held open so that the busy mark can be seen before the change ends.
    const change = deferred<void>();
    // The search stub reads this variable at each call, so assigning it changes what the next
    // search finds.
    let list = [bread, flatbread];
    const { cubit } = setUp({ search: () => Promise.resolve(list), favorite: () => change.promise });
    await cubit.searchFood("bread");
    const toggling = cubit.addFavorite(new RequestFavoriteFood({ food: "f-1" }), true);
    expect(cubit.state.loadingFavoriteFoods).toEqual(["f-1"]);
    if (newList) {
      list = newList;
      // The stub ignores the text; the trailing space just makes it a different one.
      await cubit.searchFood("bread ");
    }
    if (fails) change.reject(new Error("offline"));
    else change.resolve();
    // In the failing case this also shows that the rejected change does not reach the caller.
    await toggling;
    expect(cubit.state.loadingFavoriteFoods).toEqual([]);
    // The food is found by id in whatever list is shown now. With flatbread first and bread
    // second, the bread's new star gives false, true.
    expect(cubit.state.searchFoods.map((f) => f.favorite)).toEqual(favorites);
  });

  it("the changes of two foods overlap, each taking only its own id off", async () => {
    const changes = [deferred<void>(), deferred<void>()];
    // Hands out the held answers in call order: the first change waits on the first promise, the
    // second on the other.
    let n = 0;
    const { cubit, favourites } = setUp({
      search: () => Promise.resolve([bread, flatbread]),
      favorite: () => (changes[n++] as ReturnType<typeof deferred<void>>).promise,
    });
    await cubit.searchFood("bread");
    const a = cubit.addFavorite(new RequestFavoriteFood({ food: "f-1" }), true);
    const b = cubit.addFavorite(new RequestFavoriteFood({ food: "f-2" }), false);
    // The second change ends first, so the busy list must lose f-2 and keep f-1; clearing the
    // whole list would free a star still in progress.
    changes[1]?.resolve();
    await b;
    expect(cubit.state.loadingFavoriteFoods).toEqual(["f-1"]);
    changes[0]?.resolve();
    await a;
    expect(favourites).toEqual([
      ["add", "f-1"],
      ["del", "f-2"],
    ]);
    // The flatbread was not a favourite to begin with, so removing it leaves false, while the
    // bread turns true.
    expect(cubit.state.searchFoods.map((f) => f.favorite)).toEqual([true, false]);
  });
});

describe("the history", () => {
  // A function, so that each load gets new row objects.
  const rows = () => [new History({ id: 1, title: "Bread" }), new History({ id: 2, title: "Rice" })];

  it("a deleted row leaves the list at once and does not come back with a load that read it", async () => {
    const load = deferred<History[]>();
    const { cubit } = setUp({ histories: () => load.promise });
    const loading = cubit.getHistory();
    // Deleted while the load is pending. The load still answers with both rows, so putting its
    // answer in unfiltered would bring row 1 back.
    cubit.deleteHistory(new History({ id: 1, title: "Bread" }));
    load.resolve(rows());
    await loading;
    expect(cubit.state.histories.map((h) => h.id)).toEqual([2]);
  });

  it("a failed load is Error with the old rows kept", async () => {
    let fail = false;
    const { cubit } = setUp({
      histories: () => (fail ? Promise.reject(new Error("x")) : Promise.resolve(rows())),
    });
    // Loads two rows first, so there is something for the failed load to keep.
    await cubit.getHistory();
    fail = true;
    await cubit.getHistory();
    expect([cubit.state.requestHistoryStatus, cubit.state.histories.length]).toEqual([
      AsyncRequestStatus.Error,
      2,
    ]);
  });
});

describe("meals of the day", () => {
  const breakfast = new Meal({ ids: "1", title: "Breakfast" });
  const day = new JalaliDate(1403, 5, 9);

  it("records the meals, the screen's meal and day together once read", async () => {
    const read = deferred<Meal[]>();
    const { cubit } = setUp({ meals: () => read.promise });
    void cubit.getMeals(breakfast, day);
    let waited = false;
    const waiting = cubit.mealsRead().then(() => {
      waited = true;
    });
    // One microtask turn is enough for an already resolved `mealsRead` to run its callback, so a
    // wait that ended too early would be caught.
    await Promise.resolve();
    // The meal and day are known from the start but are held back too, so nobody sees them without
    // the list of meals.
    expect([waited, cubit.state.selectedMeal, cubit.state.dateJalali]).toEqual([false, undefined, undefined]);
    read.resolve([breakfast]);
    await waiting;
    expect(cubit.state.meals).toEqual([breakfast]);
    expect(cubit.state.selectedMeal).toBe(breakfast);
    expect(cubit.state.dateJalali?.equals(day)).toBe(true);
  });

  it("a failed read leaves them absent and still lets a waiting tap go on", async () => {
    const { cubit } = setUp({ meals: () => Promise.reject(new Error("store")) });
    void cubit.getMeals(breakfast, day);
    // The search page opens its sheet after this wait, so a rejection here would leave the user's
    // tap without effect.
    await cubit.mealsRead();
    expect([cubit.state.meals, cubit.state.selectedMeal]).toEqual([[], undefined]);
  });
});

describe("logging a food", () => {
  // The columns are the save, the final status, the queue flag, the refusal message and the number
  // of add_data events. A queued save counts as a success and sends the event; its flag is the
  // text "offline", not true.
  it.each([
    ["saved", () => Promise.resolve(saved()), AsyncRequestStatus.Success, false, "", 1],
    ["queued offline", () => Promise.resolve(queued()), AsyncRequestStatus.Success, "offline", "", 1],
    [
      "refused",
      () => Promise.resolve(refused("Duplicate log")),
      AsyncRequestStatus.Error,
      false,
      "Duplicate log",
      0,
    ],
    ["failing", () => Promise.reject(new Error("store")), AsyncRequestStatus.Error, false, "", 0],
  ] as const)(
    "%s: status, queue flag, message and add_data",
    async (_n, save, status, isQueued, message, events) => {
      const { cubit } = setUp({ save });
      cubit.setSource("home_widget");
      const statuses: AsyncRequestStatus[] = [];
      // Starts at -1, which no count can be, so a Success state that never came is not taken for
      // zero events.
      let eventsAtSuccess = -1;
      // Subscribed before the save starts, or the Submitting state would be missed.
      cubit.subscribe((s) => {
        statuses.push(s.requestFoodLogStatus);
        // Takes the event count at the very moment Success is emitted, which is what proves the
        // order of the two.
        if (s.requestFoodLogStatus === AsyncRequestStatus.Success)
          eventsAtSuccess = world.analytics.events.length;
      });
      await cubit.addFoodLog(new FoodLog({ object_id: "f-1" }));
      // Leaves one more microtask turn, so a further state emitted just after the save would show
      // up in the list.
      await Promise.resolve();
      expect(statuses).toEqual([AsyncRequestStatus.Submitting, status]);
      expect([cubit.state.isQueued, cubit.state.refusalMessage]).toEqual([isQueued, message]);
      const sent = world.analytics.events.filter((e) => e.name === "add_data");
      expect(sent.length).toBe(events);
      if (events) {
        // The event goes before the Success state.
        expect(eventsAtSuccess).toBe(1);
        expect(sent[0]?.params).toEqual({
          type: "food",
          agent: "user",
          source: "home_widget",
          data_source: "system",
          action_type: "add",
        });
      }
    },
  );

  it("a save that ends after the screen closed is dropped without an error", async () => {
    const save = deferred<WriteOutcome>();
    const { cubit } = setUp({ save: () => save.promise });
    const saving = cubit.addFoodLog(new FoodLog({ object_id: "f-1" }));
    // Closes the cubit while the save is still held, so the outcome arrives with no state left to
    // update.
    await cubit.close();
    save.resolve(saved());
    // The caller still gets the real outcome; only the state change is dropped.
    await expect(saving).resolves.toMatchObject({ status: AsyncRequestStatus.Success });
  });
});
