/*
 * Drives a FoodCubit through its public methods with fake use cases behind it, and checks the
 * states it emits, the food logs it writes and the analytics events it sends. A test passes setUp
 * the answers it cares about, calls the cubit, then reads the state or the recorded lists. Where
 * the moment between a call and its answer matters, a deferred promise holds the answer back until
 * the test releases it. Connectivity, preferences and recorded events live outside the cubit, so
 * the hooks prepare the first two around each test.
 */
import { deferred, entryTestWorld, provide, queued, refused, saved, settle } from "@test/support/entry";
import { resetPreferences } from "@test/support/restart";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { Preferences } from "@/domain/local/prefs/preferences";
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
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { FavoriteFood, RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { FoodCategories, FoodDto } from "@/domain/services/food/model/food_model";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { FoodCubit } from "./food_cubit";
import type { FoodState } from "./food_state";

/**
 * The event counts in the tests below hold only when the recorded events start empty for each
 * test.
 */
const world = entryTestWorld();
const day = new JalaliDate(1403, 5, 9);
/**
 * The two meals differ in server id, so an expected "1" or "3" tells which of them a log went
 * into.
 */
const breakfast = new Meal({ ids: "1", title: "Breakfast" });
const lunch = new Meal({ ids: "3", title: "Lunch" });
/**
 * One plate weighs 100, so an amount of 1.5 plates must come out as 150 in a log's gram field.
 */
const plate = new PortionRecord({ id: "pt-plate", title: "Plate", amount: 100 });

/**
 * A field left out gets an answer that succeeds from setUp, mostly an empty list, so a test names
 * just the answers it is about.
 */
interface Fakes {
  meals?: () => Promise<Meal[]>;
  foods?: (c: FoodCategories) => Promise<Food[]>;
  /**
   * Serves both adding and removing a favourite; a test that needs the two to answer differently
   * has to split it.
   */
  favorite?: (r: RequestFavoriteFood) => Promise<void>;
  /**
   * A false `send` marks a write to be queued without asking the server. A rejected promise stands
   * for a failing store, which is different from a resolved "refused" outcome.
   */
  save?: (log: FoodLog, send: boolean) => Promise<WriteOutcome>;
  barcode?: (code: string) => Promise<Food | undefined>;
  diets?: (meal: string) => Promise<SuggestedMeals[]>;
  dietLog?: (meal: string, date: JalaliDate, items: readonly FoodItem[]) => Promise<WriteOutcome>;
  personalMeals?: () => Promise<PersonalMeal[]>;
  favorites?: () => Promise<FavoriteFood[]>;
}

/**
 * Registers the fakes, builds the cubit on them and records what it does. `writes` lists the
 * attempted food log writes in order, `states` the states emitted after construction.
 */
function setUp(f: Fakes = {}) {
  const writes: { log: FoodLog; send: boolean }[] = [];
  // Keys count from 1 for each setUp, so a test can tell a row written again from a new one by its
  // key.
  let key = 0;
  // Both ways to write a food log end here, the single use case and the repository, so `writes`
  // holds them in one order.
  const write = async (log: FoodLog, options?: { send?: boolean }) => {
    // Missing options, or options without `send`, count as sending; an explicit false is what
    // turns it off.
    const send = options?.send !== false;
    // Recorded before the answer is awaited, so a write that is refused or rejects is listed too.
    // The retry test counts on this when it skips the first two entries.
    writes.push({ log, send });
    const outcome = await (f.save ?? (() => Promise.resolve(saved())))(log, send);
    // The store keeps the row of a kept write and gives the record its key.
    if (outcome.kind !== "refused") log.id ??= ++key;
    return outcome;
  };
  provide(GetFoodCategoryUseCase, {
    getCategory: () => Promise.resolve([new FoodCategories({ title: "A" })]),
  });
  provide(GetFoodsUseCase, { getFoods: f.foods ?? (() => Promise.resolve([])) });
  provide(FavoriteFoodListUseCase, { favoriteFoodList: f.favorites ?? (() => Promise.resolve([])) });
  provide(AddFavoriteUseCase, { addFavorite: f.favorite ?? (() => Promise.resolve()) });
  provide(DelFavoriteUseCase, { delFavorite: f.favorite ?? (() => Promise.resolve()) });
  provide(SearchFoodByBarcodeUseCase, {
    searchFoodByBarcode: f.barcode ?? (() => Promise.resolve(undefined)),
  });
  provide(AddFoodLogUseCase, { addFoodLog: (log: FoodLog) => write(log) });
  // The turn-by-turn method is borrowed from the repository's prototype, so its own rules on
  // order, stopping and queueing are under test, while the writes it makes through `this` land in
  // the fake. Anything more it comes to use on `this` has to be added to this object.
  provide(FoodLogRepository, {
    addFoodLog: write,
    addFoodLogsInTurn: FoodLogRepository.prototype.addFoodLogsInTurn,
  });
  provide(GetPersonalFoodsUseCase, { getPersonalFood: () => Promise.resolve([]) });
  provide(DeletePersonalFoodUseCase, { deletePersonalFood: () => Promise.resolve(saved()) });
  provide(GetMealsUseCase, { getMeals: f.meals ?? (() => Promise.resolve([breakfast, lunch])) });
  provide(AddDietFoodLogUseCase, {
    addDietFoodLoLog: f.dietLog ?? (() => Promise.resolve(saved())),
  });
  provide(GetSuggestedMealsUseCase, { getSuggestedMeals: f.diets ?? (() => Promise.resolve([])) });
  provide(GetPersonalMealUseCase, { getPersonalMeal: f.personalMeals ?? (() => Promise.resolve([])) });
  provide(DeletePersonalMealUseCase, { deletePersonalMeal: () => Promise.resolve(saved()) });
  // Built after every fake is registered, so a use case looked up as early as the constructor is
  // already a fake.
  const cubit = new FoodCubit();
  const states: FoodState[] = [];
  // The starting state is not recorded: the tab test below sees a single entry after one change.
  cubit.subscribe((s) => states.push(s));
  return { cubit, writes, states };
}

/**
 * Filters again on each call, so it also sees events sent since the last one.
 */
const events = (name: string) => world.analytics.events.filter((e) => e.name === name);

const net = new MemoryConnectivity();
beforeEach(async () => {
  // The probe is one object shared by all tests, and some switch it offline; without this line
  // they would leave the next test offline.
  net.online = true;
  setConnectivityProbe(net);
  await Preferences.init();
});
// The country rows below store "IR" and "DE". If one stayed behind, the row without a country
// would find it and get the wrong tabs.
afterEach(async () => {
  setConnectivityProbe();
  await resetPreferences();
});

describe("opening the screen", () => {
  it("sets meals, meal, day and source together once the meals arrive", async () => {
    const meals = deferred<Meal[]>();
    const { cubit } = setUp({ meals: () => meals.promise });
    const done = cubit.getMeals(lunch, day, "home_widget");
    // Until the meals arrive all three stay undefined together. The barcode listener of the food
    // screen relies on such gaps being visible: it opens no log sheet while the day or the meal is
    // missing.
    expect([cubit.state.selectedMeal, cubit.state.dateJalali, cubit.state.source]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    meals.resolve([breakfast, lunch]);
    await done;
    expect(cubit.state.meals).toEqual([breakfast, lunch]);
    expect([cubit.state.selectedMeal, cubit.state.dateJalali, cubit.state.source]).toEqual([
      lunch,
      day,
      "home_widget",
    ]);
  });

  // The tab index has a meaning only together with the country: index 1 is "diet" for IR but
  // "favorite" for DE or when no country is stored.
  it.each([
    ["IR", ["all", "diet", "favorite", "personalFood", "meal"]],
    ["DE", ["all", "favorite", "personalFood"]],
    [undefined, ["all", "favorite", "personalFood"]],
  ])("a stored country %s gives its tabs at once, for the screen's first frame", async (country, tabs) => {
    if (country) await Preferences.setString("country", country);
    const { cubit } = setUp();
    // Not awaited on purpose: the next line then sees just what getCountry did before giving up
    // control, which is what the first frame can draw.
    void cubit.getCountry();
    expect([cubit.state.country, cubit.state.foodItems]).toEqual([country, tabs]);
  });

  it("tapping the selected tab emits nothing", () => {
    const { cubit, states } = setUp();
    cubit.setCurrentIndex(1);
    cubit.setCurrentIndex(1);
    // Two calls with index 1 leave one entry, so the second call emitted no state.
    expect(states.map((s) => s.currentIndex)).toEqual([1]);
  });
});

describe("the catalogue by category", () => {
  const a = new FoodCategories({ title: "A" });
  const b = new FoodCategories({ title: "B" });

  it("empties the open list at once; the category changes only when its foods arrive", async () => {
    const answer = deferred<Food[]>();
    const { cubit } = setUp({ foods: () => answer.promise });
    await cubit.getCategory();
    const rice = new Food({ ids: "f1" });
    cubit.setCurrentIndex(0);
    const done = cubit.getFoods(a);
    // Checked while the answer is still held back: the old list is gone, but the category is not
    // yet marked as selected.
    expect([cubit.state.foodSelected, cubit.state.categorySelected]).toEqual([[], undefined]);
    answer.resolve([rice]);
    await done;
    expect(cubit.state.foodSelected).toEqual([rice]);
    expect(cubit.state.categorySelected).toBe(a);
  });

  it("two categories opened at once end with the one that answers last", async () => {
    const answers = new Map([
      ["A", deferred<Food[]>()],
      ["B", deferred<Food[]>()],
    ]);
    const { cubit } = setUp({ foods: (c) => answers.get(c.title ?? "")?.promise ?? Promise.resolve([]) });
    const first = cubit.getFoods(a);
    const second = cubit.getFoods(b);
    answers.get("B")?.resolve([new Food({ ids: "b" })]);
    await second;
    answers.get("A")?.resolve([new Food({ ids: "a" })]);
    await first;
    // The list and its category come from the same answer, so the heading and the foods shown
    // under it agree.
    expect(cubit.state.categorySelected).toBe(a);
    expect(cubit.state.foodSelected.map((f) => f.ids)).toEqual(["a"]);
  });
});

describe("favourite marks", () => {
  // A function rather than a constant, so each load gets new Food objects and a mark set on one
  // cannot show up in another test.
  const foods = () => [new Food({ ids: "f1" }), new Food({ ids: "f2", favorite: true })];

  // `flags` are the marks of f1 and f2 at the end. f1 starts with none (undefined) and f2 with
  // true, so the first row changes f1 alone and the second row changes nothing.
  it.each([
    { what: "a mark set", fails: false, reopen: false, flags: [true, true] },
    { what: "a failed change keeps the mark", fails: true, reopen: false, flags: [undefined, true] },
    {
      what: "a food no longer listed is left alone",
      fails: false,
      reopen: true,
      flags: [undefined, undefined],
    },
  ])("$what, and the id leaves the busy list", async ({ fails, reopen, flags }) => {
    const change = deferred<void>();
    const { cubit } = setUp({
      foods: () => Promise.resolve(reopen ? [new Food({ ids: "other" })] : foods()),
      favorite: () => change.promise,
    });
    await cubit.getFoods(new FoodCategories({ title: "A" }));
    const done = cubit.addFavorite(new RequestFavoriteFood({ food: "f1" }), true);
    expect(cubit.state.loadingFavoriteFoods).toEqual(["f1"]);
    // Replaces the open list while the change is under way, so f1 is no longer in it when the
    // change ends.
    if (reopen) await cubit.getFoods(new FoodCategories({ title: "B" }));
    if (fails) change.reject(new Error("refused"));
    else change.resolve();
    await done;
    expect(cubit.state.loadingFavoriteFoods).toEqual([]);
    // The reopened list holds one food; the fixed undefined fills the second place so that all
    // rows compare a pair.
    const shown = reopen
      ? [cubit.state.foodSelected[0]?.favorite, undefined]
      : cubit.state.foodSelected.map((f) => f.favorite);
    expect(shown).toEqual(flags);
  });

  // The busy marks are filtered by id, so the first change to end takes ["f1", "f1"] to []
  // although the second is still running. The second one then finds no mark to remove and still
  // applies its own flag.
  it("a double tap lists the id twice; the first completion clears both; each sets its own flag", async () => {
    const changes = [deferred<void>(), deferred<void>()];
    let n = 0;
    const { cubit } = setUp({
      foods: () => Promise.resolve(foods()),
      // Hands out the deferred answers in call order, so the test can end the two taps separately.
      favorite: () => (changes[n++] as ReturnType<typeof deferred<void>>).promise,
    });
    await cubit.getFoods(new FoodCategories({ title: "A" }));
    const request = new RequestFavoriteFood({ food: "f1" });
    const first = cubit.addFavorite(request, true);
    const second = cubit.addFavorite(request, false);
    expect(cubit.state.loadingFavoriteFoods).toEqual(["f1", "f1"]);
    changes[0]?.resolve();
    await first;
    expect(cubit.state.loadingFavoriteFoods).toEqual([]);
    expect(cubit.state.foodSelected[0]?.favorite).toBe(true);
    changes[1]?.resolve();
    await second;
    expect(cubit.state.foodSelected[0]?.favorite).toBe(false);
  });

  // In the last row the list holds f9 while f1 is removed: no entry matches, so the list stays as
  // it was.
  it.each([
    { what: "removes the favourite", listed: "f1", fails: false, left: [] as string[] },
    { what: "keeps it when the removal fails", listed: "f1", fails: true, left: ["f1"] },
    { what: "leaves the list as it is when the entry is gone", listed: "f9", fails: false, left: ["f9"] },
  ])("removal from the favourites tab $what", async ({ listed, fails, left }) => {
    const { cubit } = setUp({
      favorites: () => Promise.resolve([new FavoriteFood({ food: new FoodDto({ id: listed }) })]),
      favorite: () => (fails ? Promise.reject(new Error("no")) : Promise.resolve()),
    });
    await cubit.getFavoriteFoods();
    await cubit.delFavorite(new RequestFavoriteFood({ food: "f1" }));
    expect(cubit.state.favoriteFoods.map((f) => f.food?.id)).toEqual(left);
    expect(cubit.state.loadingFavoriteFoods).toEqual([]);
  });
});

describe("logging one food", () => {
  // A queued log counts as Success just like a saved one; `isQueued` is what tells them apart. A
  // refusal is an Error that carries the server's message.
  it.each([
    { what: "saved", outcome: saved(), status: AsyncRequestStatus.Success, isQueued: false, message: "" },
    {
      what: "queued",
      outcome: queued(),
      status: AsyncRequestStatus.Success,
      isQueued: "offline",
      message: "",
    },
    {
      what: "refused",
      outcome: refused("Too late"),
      status: AsyncRequestStatus.Error,
      isQueued: false,
      message: "Too late",
    },
  ])("$what", async ({ outcome, status, isQueued, message }) => {
    const { cubit, states } = setUp({ save: () => Promise.resolve(outcome) });
    await cubit.getMeals(lunch, day, "bottom_navigation");
    // An empty object is enough here, as the checks look at the save's status, its message and the
    // event, not at the log's contents.
    await cubit.addFoodLog({} as FoodLog);
    // Loading the meals has emitted states too, so just the last two are compared: the start of
    // the save and its end.
    expect(states.map((s) => s.requestFoodLogStatus).slice(-2)).toEqual([
      AsyncRequestStatus.Submitting,
      status,
    ]);
    expect([cubit.state.isQueued, cubit.state.refusalMessage]).toEqual([isQueued, message]);
    // The event is sent for a queued log as well, but not for a refused one.
    expect(events("add_data")).toHaveLength(status === AsyncRequestStatus.Success ? 1 : 0);
  });

  it("a failed write is an Error; the event carries the empty source when none was given", async () => {
    let fail = true;
    const { cubit } = setUp({
      save: () => (fail ? Promise.reject(new Error("store")) : Promise.resolve(saved())),
    });
    // No getMeals call comes first, so the cubit has no source and the event must carry an empty
    // one rather than undefined.
    await cubit.addFoodLog({} as FoodLog);
    expect(cubit.state.requestFoodLogStatus).toBe(AsyncRequestStatus.Error);
    fail = false;
    await cubit.addFoodLog({} as FoodLog);
    expect(events("add_data")[0]?.params).toEqual({
      type: "food",
      agent: "user",
      source: "",
      data_source: "system",
      action_type: "add",
    });
  });
});

describe("logging a personal meal", () => {
  // The snapshot has 2 calories per gram, so one plate of 100 g gives 200.
  const em = new FoodEm({ name: "Rice", calorie: 2, portionRecordList: [plate] });
  // Leaving out `foodObject` or passing undefined gives the default snapshot, so a line without
  // one has to be built directly, as a test below does.
  const line = (food: string, amount?: number, foodObject: FoodEm | undefined = em) =>
    new FoodMeal({ title: food, food, amount, portion: "pt-plate", portionTitle: "Plate", foodObject });
  const lines = [line("f1", 1), line("f2", 2), line("f3", 0.5)];

  // `answers` are used up one per write, and a line can take two. In the third row f1 is saved, f2
  // is refused, then f2 is written again and f3 after it, both with send false: four writes but
  // three events, one per line. A refusal of the first line instead stops the whole save, as
  // nothing has been logged yet.
  it.each([
    {
      what: "all saved: Success, one write and one event per line",
      answers: ["saved", "saved", "saved"],
      status: AsyncRequestStatus.Success,
      sends: [true, true, true],
      events: 3,
    },
    {
      what: "the first refused: Error and nothing else written",
      answers: ["refused"],
      status: AsyncRequestStatus.Error,
      sends: [true],
      events: 0,
    },
    {
      what: "a later one refused: it and the rest are queued, Success",
      answers: ["saved", "refused", "queued", "queued"],
      status: AsyncRequestStatus.Success,
      sends: [true, true, false, false],
      events: 3,
    },
    {
      what: "the first queued: the rest are queued without asking the server",
      answers: ["queued", "queued", "queued"],
      status: AsyncRequestStatus.Success,
      sends: [true, false, false],
      events: 3,
    },
  ])("$what", async ({ answers, status, sends, events: n }) => {
    let i = 0;
    const outcomes: Record<string, WriteOutcome> = {
      saved: saved(),
      queued: queued(),
      refused: refused("no"),
    };
    const { cubit, writes } = setUp({
      save: () => Promise.resolve(outcomes[answers[i++] ?? "saved"] as WriteOutcome),
    });
    await cubit.getMeals(breakfast, day, "bottom_navigation");
    await cubit.addFoodLogList(lunch, lines);
    expect(cubit.state.requestFoodLogStatus).toBe(status);
    expect(writes.map((w) => w.send)).toEqual(sends);
    expect(events("add_data")).toHaveLength(n);
    // The screen was opened on breakfast; logging into another meal also makes that meal the
    // selected one.
    expect(cubit.state.selectedMeal).toBe(lunch);
  });

  // For f1, 1.5 plates of 100 g give 150 g, and 2 calories per gram give 300. A line without an
  // amount counts as zero instead of turning the figures into NaN.
  it("builds every log from its line's snapshot on the screen's day, into the chosen meal", async () => {
    const { cubit, writes } = setUp();
    await cubit.getMeals(breakfast, day, "x");
    await cubit.addFoodLogList(lunch, [line("f1", 1.5), line("f2")]);
    expect(
      writes.map((w) => [w.log.object_id, w.log.meal, w.log.gram, w.log.calorie, w.log.shamsiDate]),
    ).toEqual([
      ["f1", "3", 150, 300, "1403-05-09"],
      ["f2", "3", 0, 0, "1403-05-09"],
    ]);
  });

  // In the first row f1 is complete, yet it is not written either: one line that cannot be built
  // stops the save before the first write, so no half of a meal is logged.
  it.each([
    [
      "a line without a snapshot",
      [line("f1", 1), new FoodMeal({ food: "f2", amount: 1, portion: "pt-plate" })],
    ],
    ["no lines", []],
  ])("%s: nothing is written and the save ends in Error", async (_what, given) => {
    const { cubit, writes } = setUp();
    await cubit.addFoodLogList(lunch, given);
    expect(cubit.state.requestFoodLogStatus).toBe(AsyncRequestStatus.Error);
    expect(writes).toHaveLength(0);
  });

  // The first try stores f1 under key 1 and fails on f2, so f3 is not reached. The retry writes f1
  // under key 1 again, then f2 and f3 under keys 2 and 3. Without the remembered key, f1 would be
  // in the diary twice.
  it("a retry after a failure midway writes the same rows again, never new ones", async () => {
    let i = 0;
    const { cubit, writes } = setUp({
      save: () => (i++ === 1 ? Promise.reject(new Error("store")) : Promise.resolve(saved())),
    });
    await cubit.addFoodLogList(lunch, lines);
    expect(cubit.state.requestFoodLogStatus).toBe(AsyncRequestStatus.Error);
    const firstKey = writes[0]?.log.id;
    await cubit.addFoodLogList(breakfast, lines);
    expect(cubit.state.requestFoodLogStatus).toBe(AsyncRequestStatus.Success);
    // Skips the two writes of the first try: the stored f1 and the failed f2.
    const retry = writes.slice(2);
    // The row the first try stored is written again; the others get one row each.
    expect(retry.map((w) => w.log.id)).toEqual([firstKey, expect.any(Number), expect.any(Number)]);
    // The failed write may have no key, so undefined is dropped before the distinct rows are
    // counted.
    expect(new Set(writes.map((w) => w.log.id).filter((id) => id !== undefined)).size).toBe(3);
    // The retry names breakfast instead of lunch, and the row already stored follows it to the new
    // meal.
    expect(retry.every((w) => w.log.meal === "1")).toBe(true);
  });
});

describe("the barcode lookup", () => {
  it("finds a food, then clears it for a code no food carries; a failure keeps the last food", async () => {
    const milk = new Food({ ids: "f1", barcodes: ["6261234"] });
    let fail = false;
    const { cubit, states } = setUp({
      barcode: (code) =>
        fail ? Promise.reject(new Error("db")) : Promise.resolve(code === "6261234" ? milk : undefined),
    });
    await cubit.searchBarcode("6261234");
    expect([cubit.state.requestBarcodeFoodStatus, cubit.state.barcodeFood, cubit.state.barcode]).toEqual([
      AsyncRequestStatus.Success,
      milk,
      "6261234",
    ]);
    // A code that no food carries ends in Success with no food, which the screen's reaction turns
    // into the not-found sheet.
    await cubit.searchBarcode("nope");
    expect(cubit.state.barcodeFood).toBeUndefined();
    await cubit.searchBarcode("6261234");
    fail = true;
    // The last food stays in the state after a failure, so whoever reads it must look at the
    // status first, as barcodeReaction does.
    await cubit.searchBarcode("6261234");
    expect([cubit.state.requestBarcodeFoodStatus, cubit.state.barcodeFood]).toEqual([
      AsyncRequestStatus.Error,
      milk,
    ]);
    // Every lookup passes through Submitting, so each result is a change the screen reacts to.
    expect(
      states.filter((s, i) => s.requestBarcodeFoodStatus !== states[i - 1]?.requestBarcodeFoodStatus).length,
    ).toBe(8);
  });
});

describe("the diet tab", () => {
  const suggestion = (items?: FoodItem[]) => new SuggestedMeals({ title: "Light", menu: 2, items });
  const items = [new FoodItem({ food: "f1", portion: "pt-palm", amount: 1 })];

  it("asks for the screen's meal, even when the tab loads before the meals arrive", async () => {
    const meals = deferred<Meal[]>();
    const asked: string[] = [];
    const { cubit } = setUp({
      meals: () => meals.promise,
      diets: (meal) => {
        asked.push(meal);
        return Promise.resolve([suggestion(items)]);
      },
    });
    // Left running so that the diet tab starts loading while the screen's meal is still unknown.
    void cubit.getMeals(lunch, day, "x");
    const load = cubit.getDiet();
    expect([cubit.state.requestDietStatus, cubit.state.selectedDietIndex]).toEqual([
      AsyncRequestStatus.Submitting,
      -1,
    ]);
    meals.resolve([lunch]);
    await load;
    // A single request with lunch's id shows that the load waited for the meals instead of asking
    // with an empty meal.
    expect(asked).toEqual(["3"]);
    expect(cubit.state.diets).toHaveLength(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])("a failed load (online %s) is an Error with the check's result", async (online, flag) => {
    net.online = online;
    const { cubit } = setUp({ diets: () => Promise.reject(new Error("down")) });
    await cubit.getDiet();
    expect([cubit.state.requestDietStatus, cubit.state.checkInternet]).toEqual([
      AsyncRequestStatus.Error,
      flag,
    ]);
  });

  it("logs a suggestion on the screen's day; a second save logs it again; the select_meal event", async () => {
    const calls: [string, string][] = [];
    const { cubit } = setUp({
      dietLog: (meal, date) => {
        calls.push([meal, date.toString()]);
        return Promise.resolve(saved());
      },
    });
    await cubit.getMeals(lunch, day, "x");
    await cubit.addDietToFoodLog(lunch, suggestion(items));
    await cubit.addDietToFoodLog(lunch, suggestion(items));
    // Two equal entries are expected: logging the same suggestion again is a second log, not a
    // repeat to be dropped.
    expect(calls).toEqual([
      ["3", "1403-05-09"],
      ["3", "1403-05-09"],
    ]);
    expect(cubit.state.requestDietToLogStatus).toBe(AsyncRequestStatus.Success);
    // The menu number 2 reaches analytics as the text "2".
    expect(events("select_meal")[0]?.params).toEqual({ meal: "Lunch", menu: "2", meal_title: "Light" });
  });

  it.each([
    ["a suggestion without foods", lunch, suggestion(undefined)],
    ["a meal without a server id", new Meal({ title: "x" }), suggestion(items)],
  ])("%s logs nothing and ends in Error", async (_what, meal, s) => {
    let called = false;
    const { cubit } = setUp({
      dietLog: () => {
        called = true;
        return Promise.resolve(saved());
      },
    });
    await cubit.addDietToFoodLog(meal, s);
    expect([called, cubit.state.requestDietToLogStatus]).toEqual([false, AsyncRequestStatus.Error]);
  });
});

describe("the personal meals", () => {
  it("a failed load ends in Error with the connection checked, not a spinner for ever", async () => {
    net.online = false;
    const { cubit } = setUp({ personalMeals: () => Promise.reject(new Error("db")) });
    await cubit.getPersonalMeal();
    expect([cubit.state.requestMealStatus, cubit.state.checkInternet]).toEqual([
      AsyncRequestStatus.Error,
      false,
    ]);
    // Checks that there is some text to show without fixing its wording.
    expect(cubit.state.errorMessage).not.toBe("");
  });
});

describe("after the screen closed", () => {
  it("late completions are dropped without an error", async () => {
    const save = deferred<WriteOutcome>();
    const { cubit, writes } = setUp({ save: () => save.promise });
    const done = cubit.addFoodLog({} as FoodLog);
    // Lets the save get as far as its held-back write, so the screen closes in the middle of it
    // and not before it.
    await settle();
    await cubit.close();
    save.resolve(saved());
    // The closed cubit drops the final state, yet the caller still gets the result through the
    // returned promise.
    await expect(done).resolves.toMatchObject({ status: AsyncRequestStatus.Success });
    expect(writes).toHaveLength(1);
  });
});
