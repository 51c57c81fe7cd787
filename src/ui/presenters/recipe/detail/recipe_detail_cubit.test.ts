/*
 * Tests RecipeDetailCubit against fake repositories: loading a recipe with its food and meals,
 * sorting food failures into kinds, retrying the food, and saving a food log. setUp registers the
 * fakes first and then builds the cubit, which takes no arguments. The reads note themselves in
 * `asked`, so tests can check their order and number as well as the resulting state. The recipe,
 * food and meal objects are shared by the tests; a case that needs another serving works on a
 * copy.
 */
import { entryTestWorld, provide, queued, refused } from "@test/support/entry";
import { beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Food } from "@/domain/local/db/collection/food";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { Meal } from "@/domain/local/db/collection/meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { ContentRepository } from "@/domain/repository/content/content_repository";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { Instruction, RecipeDetail } from "@/domain/services/content/model/recipe_detail_model";
import { MalformedResponseError, MissingIdError, RequestError } from "@/domain/services/services_util";
import { foodFailureOf, RecipeDetailCubit } from "./recipe_detail_cubit";

const world = entryTestWorld();

/**
 * The step indexes are deliberately not in sequence: one is 5 and the other is absent, so numbers
 * copied straight from the recipe would fail the load test.
 */
const recipe = new RecipeDetail({
  id: "r-1",
  serving: 2,
  relatedFood: "food-0046",
  instructions: [new Instruction({ type: "STEP", index: 5 }), new Instruction({ type: "NOTE" })],
});
const plate = new PortionRecord({ id: "pt-plate", title: "Plate", amount: 200 });
const gram = new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 });
/**
 * Plate stands before Gram, so a cubit that simply took the first portion would not pass.
 */
const omelette = Object.assign(new Food(), {
  ids: "food-0046",
  calorie: 1.2,
  portion_records: [plate, gram],
});
const breakfast = Object.assign(new Meal(), { ids: "1", title: "Breakfast" });

/**
 * Each entry replaces one repository answer; one left out falls back to a successful default.
 */
interface Fakes {
  recipe?: () => Promise<RecipeDetail>;
  food?: () => Promise<Food>;
  meals?: () => Promise<Meal[]>;
  save?: () => Promise<ReturnType<typeof queued>>;
}

function setUp(f: Fakes = {}): { cubit: RecipeDetailCubit; asked: string[] } {
  const asked: string[] = [];
  provide(ContentRepository, {
    getRecipesDetail: (id: string) => {
      asked.push(`recipe ${id}`);
      return f.recipe ? f.recipe() : Promise.resolve(recipe);
    },
  });
  provide(FoodRepository, {
    getFood: (id: string) => {
      asked.push(`food ${id}`);
      return f.food ? f.food() : Promise.resolve(omelette);
    },
  });
  // Saves are not noted in `asked`, which therefore holds reads alone.
  provide(FoodLogRepository, { addFoodLog: f.save ?? (async () => queued()) });
  provide(ParametersRepository, {
    getMeals: () => {
      asked.push("meals");
      return f.meals ? f.meals() : Promise.resolve([breakfast]);
    },
  });
  return { cubit: new RecipeDetailCubit(), asked };
}

/**
 * A function rather than a ready promise, so the rejection arises only when a repository is called
 * and is not left unhandled while the file loads.
 */
const fail = () => Promise.reject(new Error("404"));

describe("loading a recipe", () => {
  it("reads the recipe, then its food, then the meals; steps renumbered, the Gram portion chosen", async () => {
    const { cubit, asked } = setUp();
    await cubit.getRecipeDetail("r-1");
    const s = cubit.state;
    // The comparison is of the whole list, so a changed order or an extra read fails too.
    expect(asked).toEqual(["recipe r-1", "food food-0046", "meals"]);
    expect([s.requestStatus, s.surving, s.amountFood, s.selectPortion?.id]).toEqual([
      AsyncRequestStatus.Success,
      2,
      100,
      "pt-gram",
    ]);
    // Steps and notes do not share one running count, which would give 1 and 2 here; the STEP sent
    // as 5 and the NOTE without an index both become 1.
    expect(s.recipeDetail?.instructions?.map((i) => i.index)).toEqual([1, 1]);
  });

  // The columns after the fakes are whether a food is held, the food's status and the number of
  // meals. In the first row one meal still arrives, so a failed food must not stop the meals from
  // being read. In the second row the meals fail and the list is just empty, with both statuses
  // still Success.
  it.each([
    ["the food cannot be read", { food: fail }, false, AsyncRequestStatus.Error, 1],
    ["the meals cannot be read", { meals: fail }, true, AsyncRequestStatus.Success, 0],
  ])("%s: the recipe still shows", async (_name, fakes: Fakes, hasFood, foodStatus, meals) => {
    const { cubit } = setUp(fakes);
    await cubit.getRecipeDetail("r-1");
    const s = cubit.state;
    expect([s.requestStatus, s.food !== undefined, s.foodStatus, s.meals.length]).toEqual([
      AsyncRequestStatus.Success,
      hasFood,
      foodStatus,
      meals,
    ]);
  });

  // A missing or zero serving starts the counter at 1, while 12 passes through unchanged.
  it.each([
    [undefined, 1],
    [0, 1],
    [12, 12],
  ])("written for %s servings, the counter starts at %s", async (serving, count) => {
    // Null replaces the shared recipe's serving of 2; if that 2 survived the copy, the first row
    // would count 2 instead of 1.
    const { cubit } = setUp({ recipe: async () => recipe.copyWith({ serving: serving ?? null }) });
    await cubit.getRecipeDetail("r-1");
    expect(cubit.state.surving).toBe(count);
  });

  it("a failed recipe is an error and asks nothing more", async () => {
    const { cubit, asked } = setUp({ recipe: fail });
    await cubit.getRecipeDetail("r-9");
    // The food's id comes from the recipe, and the meals are not asked for either once the recipe
    // has failed.
    expect([cubit.state.requestStatus, asked]).toEqual([AsyncRequestStatus.Error, ["recipe r-9"]]);
  });
});

describe("a food that could not be read", () => {
  const url = "http://127.0.0.1/api/v2/food/foods/x/";
  // Of the status errors here only the 404 counts as missing; 401 and 500 both fall under server,
  // as does an answer that arrived but could not be read. Errors without any answer, network and
  // timeout, are offline.
  it.each([
    ["a 404", new RequestError("status", "GET", url, { status: 404, data: {} }), "missing"],
    ["a recipe that names no food", new MissingIdError("id"), "missing"],
    ["no connection", new RequestError("network", "GET", url), "offline"],
    ["a time-out", new RequestError("timeout", "GET", url), "offline"],
    ["a 500", new RequestError("status", "GET", url, { status: 500, data: {} }), "server"],
    ["a 401", new RequestError("status", "GET", url, { status: 401, data: {} }), "server"],
    ["an answer that does not fit", new MalformedResponseError("GET", url, "calorie"), "server"],
  ])("%s", (_name, error, failure) => {
    expect(foodFailureOf(error)).toBe(failure);
  });

  it("Retry asks once however often it is tapped, and keeps the amount chosen", async () => {
    let answer: () => Promise<Food> = () => Promise.reject(new RequestError("network", "GET", url));
    // The fake looks up `answer` at each call, so assigning a new function later changes what the
    // cubit already built receives.
    const { cubit, asked } = setUp({ food: () => answer() });
    await cubit.getRecipeDetail("r-1");
    expect([cubit.state.foodStatus, cubit.state.foodFailure]).toEqual([AsyncRequestStatus.Error, "offline"]);
    answer = async () => omelette;
    // Both calls start before either is awaited, so the second one meets a retry still in flight
    // and must not send its own request.
    await Promise.all([cubit.retryFood(), cubit.retryFood()]);
    const s = cubit.state;
    // Two reads in all: the failed one of the first load and a single one for the two taps.
    expect(asked.filter((a) => a.startsWith("food"))).toHaveLength(2);
    // A successful retry must also reset the failure to "none" and choose the portion and amount
    // as a first load does: Gram and 100.
    expect([s.foodStatus, s.foodFailure, s.food, s.selectPortion?.id, s.amountFood]).toEqual([
      AsyncRequestStatus.Success,
      "none",
      omelette,
      "pt-gram",
      100,
    ]);
    // nothing to retry once the food is in
    await cubit.retryFood();
    expect(asked.filter((a) => a.startsWith("food"))).toHaveLength(2);
  });
});

describe("logging the recipe's food", () => {
  let outcome: ReturnType<typeof queued>;
  // The save reads `outcome` when it is called, so a test may set it at any point before
  // addFoodLog.
  const withLogs = () => setUp({ save: async () => outcome });
  beforeEach(() => {
    // Reset before each test so that one test's refusal does not carry over into another.
    outcome = queued();
  });

  it("a queued save is a success, noted as queued, with the recipe's event", async () => {
    const { cubit } = withLogs();
    await cubit.addFoodLog(new FoodLog());
    // isQueued holds a word rather than a boolean, so it is compared with "offline" and not with
    // true.
    expect([cubit.state.saveStatus, cubit.state.isQueued]).toEqual([AsyncRequestStatus.Success, "offline"]);
    // Only `source` is compared; other parameters of the event may change freely. If no such event
    // was logged, find gives undefined and the match fails.
    expect(world.analytics.events.find((e) => e.name === "add_data")?.params).toMatchObject({
      source: "recipe",
    });
  });

  it("a refusal keeps the server's message", async () => {
    // The refusal comes back as a resolved result, not a rejection, so the cubit must inspect the
    // result to end in Error.
    outcome = refused("The amount is too large.");
    const { cubit } = withLogs();
    await cubit.addFoodLog(new FoodLog());
    expect([cubit.state.saveStatus, cubit.state.refusalMessage]).toEqual([
      AsyncRequestStatus.Error,
      "The amount is too large.",
    ]);
  });
});
