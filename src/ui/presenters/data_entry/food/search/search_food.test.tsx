/*
 * Drives the food search page through its DOM, with the repositories replaced by small fakes that
 * record what they are asked. The first group checks when typing starts a search and which area is
 * shown; the second follows a food from a tapped row through the sheet to the stored log. The
 * recording arrays and the `meals` promise are shared variables renewed before each test. A test
 * that needs the sheet must resolve `meals` itself, which lets it choose whether the tap comes
 * before or after the meals are read.
 */
import { deferred, provide, saved } from "@test/support/entry";
import { openSheets, settleUi, sheetTestHooks, showPage } from "@test/support/entry_sheet";
import { matchesOf } from "@test/support/food_matches";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Food } from "@/domain/local/db/collection/food";
import { FoodEm } from "@/domain/local/db/collection/food_em";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import { History } from "@/domain/local/db/collection/history";
import { Meal } from "@/domain/local/db/collection/meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { HistoryRepository } from "@/domain/repository/history/history_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import { snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import { foodOfHistory, historyOf, SearchFood } from "./search_food";

sheetTestHooks();

/**
 * One unit weighs 1 g, so an amount in this unit equals the grams eaten.
 */
const gram = new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 });
const bread = new Food({
  ids: "f-1",
  title: "Bread",
  alternative_titles: ["toast", "loaf"],
  calorie: 2.6,
  protein: 0.09,
  carbohydrate: 0.49,
  fat: 0.03,
  portion_records: [gram],
});
const breakfast = new Meal({ ids: "1", title: "Breakfast" });

let searched: string[];
let stored: History[];
let logs: FoodLog[];
let analytics: MemoryAnalytics;
/**
 * Stays pending until a test resolves it.
 */
let meals: ReturnType<typeof deferred<Meal[]>>;

// The locator is emptied first and filled again before any page opens, so no test works with the
// fakes of another.
beforeEach(() => {
  sl.reset();
  searched = [];
  stored = [];
  logs = [];
  meals = deferred();
  analytics = new MemoryAnalytics();
  setAnalyticsService(analytics);
  // Every query finds bread except one containing "zz", which finds nothing and leads to the
  // not-found area.
  provide(FoodRepository, {
    searchFoods: (q: string) => {
      searched.push(q);
      return Promise.resolve(matchesOf(q.includes("zz") ? [] : [bread]));
    },
  });
  provide(ParametersRepository, { getMeals: () => meals.promise });
  provide(FoodLogRepository, {
    addFoodLog: (log: FoodLog) => {
      logs.push(log);
      return Promise.resolve(saved());
    },
  });
  // The history read is fixed to one Rice row without a food snapshot; rows added during a test go
  // to `stored` and do not appear in it.
  provide(HistoryRepository, {
    getHistory: () => Promise.resolve([new History({ id: 1, ids: "f-7", title: "Rice", type: "food" })]),
    addHistory: (h: History) => {
      stored.push(h);
      return Promise.resolve(1);
    },
    deleteHistory: () => Promise.resolve(1),
  });
});

const field = () => screen.getByTestId("search-bar-field").querySelector("input") as HTMLInputElement;
/**
 * Sets the whole text of the field in one event, so going from "" to "Br" acts as a paste.
 */
const typeText = (text: string) => fireEvent.input(field(), { target: { value: text } });
const shows = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Waits for the history area, so typing starts on a page that has finished its first load.
 */
async function open() {
  await showPage(() => (
    <SearchFood meal={breakfast} dateJalali={new JalaliDate(1403, 5, 9)} source="home_widget" />
  ));
  await screen.findByTestId("search-history");
}

describe("the search field", () => {
  // Columns: name, successive field texts, queries expected, whether the clear mark shows, and the
  // visible area. A search needs two characters, and blanks count. The mark comes with a
  // one-character text and goes with an empty one, so "Br" pasted at once leaves it hidden, while
  // "B" then "Br" shows it.
  it.each([
    ["one character", ["B"], [], true, "search-history"],
    ["two characters, typed", ["B", "Br"], ["Br"], true, "search-results"],
    ["two characters, pasted", ["Br"], ["Br"], false, "search-results"],
    ["two blanks", [" ", "  "], ["  "], true, "search-results"],
    ["deleted back to one", ["B", "Br", "B"], ["Br"], true, "search-history"],
    ["deleted back to none", ["B", "Br", "B", ""], ["Br"], false, "search-history"],
    ["nothing found", ["zz"], ["zz"], false, "search-not-found"],
  ])("%s", async (_n, texts, searches, mark, shown) => {
    await open();
    for (const t of texts) typeText(t);
    await settleUi();
    expect(searched).toEqual(searches);
    expect(shows("search-bar-clear")).toBe(mark);
    expect(shows(shown)).toBe(true);
    // Each search also sends one analytics event with the same term, so both lists must match in
    // content and order.
    expect(analytics.events.filter((e) => e.name === "search").map((e) => e.params?.search_term)).toEqual(
      searches,
    );
  });

  it("the clear mark empties the field and returns to the history", async () => {
    await open();
    typeText("B");
    typeText("Br");
    await screen.findByTestId("search-results");
    fireEvent.click(screen.getByTestId("search-bar-clear"));
    await settleUi();
    // `searched` still holds only "Br": clearing the field starts no further search.
    expect([field().value, shows("search-bar-clear"), shows("search-history"), searched]).toEqual([
      "",
      false,
      true,
      ["Br"],
    ]);
  });
});

describe("logging from the search", () => {
  it("a result shows its other titles; a tap before the meals are read waits, then logs; the field empties, the list stays", async () => {
    await open();
    typeText("Br");
    await screen.findByTestId("search-results");
    // Each title is set between two spaces, which gives the double space in the middle.
    expect(screen.getByTestId("search-row-alternatives").textContent).toBe(" toast  loaf ");
    fireEvent.click(screen.getByTestId("search-row-open"));
    // Checked before `meals` resolves: the history row is written on the tap itself, with the
    // food's values in its snapshot.
    expect(stored.map((h) => [h.ids, h.title, h.type, h.food?.calorie])).toEqual([
      ["f-1", "Bread", "food", 2.6],
    ]);
    await settleUi();
    // The meals are still pending, so the tap must not have opened a sheet yet.
    expect(openSheets()).toEqual([]);
    await act(async () => meals.resolve([breakfast]));
    await screen.findByTestId("add-food-sheet");
    const amount = screen.getByTestId("add-food-amount").querySelector("input") as HTMLInputElement;
    // Text and caret are set before the event, so the input handler finds both in place.
    amount.value = "2";
    amount.setSelectionRange(1, 1);
    fireEvent.input(amount);
    fireEvent.click(screen.getByTestId("add-food-sheet-save"));
    await waitFor(() => expect(openSheets()).toEqual([]));
    // The log holds the meal's id, not its title, and the date padded to two digits: 1403, 5, 9
    // becomes 1403-05-09.
    expect(logs.map((l) => [l.object_id, l.meal, l.shamsiDate])).toEqual([["f-1", "1", "1403-05-09"]]);
    // Emptying the field after the log leaves the results on screen, unlike a text deleted by the
    // user.
    expect([field().value, shows("search-results"), snackBarController.current?.message]).toEqual([
      "",
      true,
      "The meal was successfully registered.",
    ]);
  });

  it("a history row opens the sheet from its snapshot", async () => {
    meals.resolve([breakfast]);
    await open();
    // Used only to check the conversions; the page shows the row from the fake repository.
    const row = new History({
      ids: "f-1",
      title: "Bread",
      type: "food",
      food: new FoodEm({
        calorie: 2.6,
        protein: 0.09,
        carbohydrate: 0.49,
        fat: 0.03,
        portionRecordList: [gram],
      }),
    });
    const food = foodOfHistory(row);
    expect([food.ids, food.title, food.calorie, food.fat, food.portion_records]).toEqual([
      "f-1",
      "Bread",
      2.6,
      0.03,
      [gram],
    ]);
    // The opposite direction: the snapshot made from the catalogue food equals the handwritten
    // one.
    expect(historyOf(bread).food?.equals(row.food)).toBe(true);
    fireEvent.click(screen.getByTestId("search-history-open"));
    await screen.findByTestId("add-food-sheet");
    // Rice has no snapshot, which shows that a row with only an id and title can still open the
    // sheet.
    expect(screen.getByTestId("add-food-sheet-title").textContent).toBe("Rice");
  });
});
