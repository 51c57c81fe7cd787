/*
 * Tests DietCubit where requests overlap, fail or arrive out of order, and the text of item
 * amounts. The use cases are replaced by stubs: meals and suggestions answer at once, while
 * loggings and tip pages hand out deferred promises that a test settles when it chooses. Those
 * promises are collected in logs and pages, in call order, so a test can look at the state while a
 * request is still running.
 */
import { deferred, entryTestWorld, provide, saved } from "@test/support/entry";
import { beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Meal } from "@/domain/local/db/collection/meal";
import {
  AddDietFoodLogUseCase,
  GetDietPointsUseCase,
  GetSuggestedMealsUseCase,
} from "@/domain/repository/diet/usecase/diet_usecase";
import { GetMealsUseCase } from "@/domain/repository/parameters/usecase/parameters_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { DietPoints, DietPointsResult } from "@/domain/services/diet/model/diet_points_model";
import { FoodItem, SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import { amountText } from "@/ui/presenters/diet/widget/diet_list";
import { DietCubit } from "./diet_cubit";
import { suggestionKey } from "./diet_state";

const world = entryTestWorld();

const meals = [
  Object.assign(new Meal(), { ids: "1", title: "Breakfast" }),
  Object.assign(new Meal(), { ids: "2", title: "Snack" }),
  Object.assign(new Meal(), { ids: "3", title: "Lunch" }),
];
/**
 * Suggestions of one meal differ in order and title alone, so their keys must tell them apart by
 * more than meal and menu.
 */
const suggestion = (meal: string, order: number) =>
  new SuggestedMeals({
    meal,
    order,
    menu: 1,
    title: `s${order}`,
    totalCalories: 420,
    items: [new FoodItem({ food: "f" })],
  });
/**
 * Meal 1 has two suggestions, meal 3 has one and meal 2 has none, which gives the tests a full, a
 * single and an empty case.
 */
const all = [suggestion("1", 1), suggestion("1", 2), suggestion("3", 3)];
/**
 * Titles count on from the start number: tips(10, 2) gives t10 and t11, so a title shows which
 * answer it came from.
 */
const tips = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new DietPointsResult({ title: `t${from + i}` }));

let logs: ReturnType<typeof deferred<WriteOutcome>>[];
let pages: Map<number, ReturnType<typeof deferred<DietPoints>>[]>;

beforeEach(() => {
  logs = [];
  pages = new Map();
  // Each call gets a fresh array, so sorting or emptying it in the cubit could not reach the next
  // test.
  provide(GetMealsUseCase, { getMeals: async () => [...meals] });
  provide(GetSuggestedMealsUseCase, { getSuggestedMeals: async () => [...all] });
  provide(AddDietFoodLogUseCase, {
    addDietFoodLoLog: () => {
      const d = deferred<WriteOutcome>();
      logs.push(d);
      return d.promise;
    },
  });
  provide(GetDietPointsUseCase, {
    getDietPoints: (page: number) => {
      const d = deferred<DietPoints>();
      // Requests for the same page are kept side by side, which lets a test answer the second
      // before the first.
      pages.set(page, [...(pages.get(page) ?? []), d]);
      return d.promise;
    },
  });
});

async function loaded(): Promise<DietCubit> {
  const cubit = new DietCubit();
  await cubit.getMeals();
  return cubit;
}

describe("the meal tabs", () => {
  it("a reload keeps the chosen meal and shows its suggestions", async () => {
    const cubit = await loaded();
    // Index 2 is Lunch with ids 3, whose one suggestion has order 3; falling back to index 0 would
    // show orders 1 and 2.
    cubit.setCurrentMealIndex(2);
    await cubit.getSuggestedMeals();
    expect([cubit.state.currentMealIndex, cubit.state.suggestedFoodByMeal.map((s) => s.order)]).toEqual([
      2,
      [3],
    ]);
  });

  it("a meal without suggestions shows none and keeps its meals", async () => {
    const cubit = await loaded();
    cubit.setCurrentMealIndex(1);
    expect([cubit.state.suggestedFoodByMeal, cubit.state.meals.length]).toEqual([[], 3]);
  });
});

describe("logging suggested meals", () => {
  it("overlapping loggings each show their own progress; a second tap on a running one does nothing", async () => {
    const cubit = await loaded();
    const [a, b] = cubit.state.suggestedFoodByMeal;
    if (!a || !b) throw new Error("fixture");
    void cubit.insertFoodLog(0, "1", a, a.items ?? []);
    const second = cubit.insertFoodLog(1, "1", b, b.items ?? []);
    // Repeats the first logging while it still runs. Three calls must leave two entries in logs,
    // which also shows that the guard works before any promise settles.
    void cubit.insertFoodLog(0, "1", a, a.items ?? []);
    expect([logs.length, cubit.state.loggingMeals]).toEqual([2, [suggestionKey(a), suggestionKey(b)]]);
    // Finishes the later logging first: its key must go while that of the first stays in the list.
    logs[1]?.resolve(saved());
    await second;
    expect([cubit.state.loggingMeals, cubit.state.requestFoodLogStatus]).toEqual([
      [suggestionKey(a)],
      AsyncRequestStatus.Success,
    ]);
    // Just the finished logging has sent an event. The meal id 1 appears there by its title, and
    // the menu number as text.
    expect(world.analytics.events.filter((e) => e.name === "select_meal").map((e) => e.params)).toEqual([
      { meal: "Breakfast", menu: "1", meal_title: "s2" },
    ]);
  });

  it.each([
    [
      "refused",
      (d: ReturnType<typeof deferred<WriteOutcome>>) =>
        d.resolve({
          kind: "refused",
          id: undefined,
          message: "no",
          status: 400,
          cause: null,
        } as WriteOutcome),
    ],
    ["thrown", (d: ReturnType<typeof deferred<WriteOutcome>>) => d.reject(new Error("missing food"))],
  ])("a %s logging is an Error and frees its add control", async (_name, end) => {
    const cubit = await loaded();
    const a = cubit.state.suggestedFoodByMeal[0];
    if (!a) throw new Error("fixture");
    const run = cubit.insertFoodLog(0, "1", a, a.items ?? []);
    const first = logs[0];
    if (!first) throw new Error("not called");
    end(first);
    // The run must resolve in both cases; a rejection passed on by the cubit would fail the test
    // here.
    await run;
    expect([cubit.state.requestFoodLogStatus, cubit.state.loggingMeals]).toEqual([
      AsyncRequestStatus.Error,
      [],
    ]);
  });
});

describe("tip pages", () => {
  it("page 1 starts over: an older page-1 answer arriving later is dropped", async () => {
    const cubit = await loaded();
    const one = cubit.getDietPoints(1);
    const two = cubit.getDietPoints(1);
    // Answers the second request first, then the first with titles from t100. Seeing ten tips
    // starting at t0 shows that the late answer neither replaced nor extended the list.
    pages.get(1)?.[1]?.resolve(new DietPoints({ next: "p2", results: tips(0, 10) }));
    await two;
    pages.get(1)?.[0]?.resolve(new DietPoints({ next: "p2", results: tips(100, 10) }));
    await one;
    expect([cubit.state.dietPoints.length, cubit.state.dietPoints[0]?.title, cubit.state.isNextPage]).toEqual(
      [10, "t0", true],
    );
  });

  it("a further page appends; its failure keeps what is shown and asks nothing more", async () => {
    const cubit = await loaded();
    const one = cubit.getDietPoints(1);
    // This relies on getDietPoints calling the use case before its first await. Otherwise the
    // optional chaining would skip the answer and the next line would wait for good.
    pages.get(1)?.[0]?.resolve(new DietPoints({ next: "p2", results: tips(0, 10) }));
    await one;
    const two = cubit.getDietPoints(2);
    // While a further page loads the status stays Success, so the shown tips remain; isLoadMore
    // alone tells of the wait.
    expect([cubit.state.isLoadMore, cubit.state.requestPointStatus]).toEqual([
      true,
      AsyncRequestStatus.Success,
    ]);
    pages.get(2)?.[0]?.resolve(new DietPoints({ next: null, results: tips(10, 2) }));
    await two;
    expect([cubit.state.dietPoints.length, cubit.state.isNextPage, cubit.state.isLoadMore]).toEqual([
      12,
      false,
      false,
    ]);
    const three = cubit.getDietPoints(3);
    // An answer without results counts as a failure: the status turns to Error, yet the 10 + 2
    // tips stay.
    pages.get(3)?.[0]?.resolve(new DietPoints({ next: null }));
    await three;
    expect([cubit.state.requestPointStatus, cubit.state.dietPoints.length]).toEqual([
      AsyncRequestStatus.Error,
      12,
    ]);
  });
});

describe("item amounts", () => {
  it.each([
    [2.0, "2"],
    [0.5, "0.5"],
    [1.25, "1.25"],
    [undefined, ""],
  ])("%s -> %j", (n, text) => {
    // A whole number shows no decimals, fractions keep their digits, and a missing amount gives
    // empty text, not "undefined".
    expect(amountText(n)).toBe(text);
  });
});
