import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, requestsTo } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MealDao } from "@/domain/local/db/dao/meal_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { ParametersRepository } from "./parameters_repository";

let host: StandIn;
const repo = new ParametersRepository();

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  sl.reset();
  sl.registerLazySingleton(MealDao, () => new MealDao());
  await freshStore();
});

describe("meals", () => {
  it("reads an empty store without asking the server", async () => {
    expect(await repo.getMeals()).toEqual([]);
    expect(host.requests).toHaveLength(0);
  });

  it("stores the server's meals in its order, without their totals, and replaces them on the next sync", async () => {
    expect(await repo.syncMeals()).toBe(true);
    // The second sync must replace the first one's rows; if it added to them, twelve ids would
    // come back and not six.
    expect(await repo.syncMeals()).toBe(true);
    const meals = await repo.getMeals();
    expect(meals.map((m) => m.ids)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(meals[0]?.title).toBe("صبحانه");
    expect(meals.every((m) => m.total === undefined)).toBe(true);
    expect(requestsTo(host, "/api/v2/parameters/meals/")[0]?.headers.authorization).toBe("Bearer test-token");
  });

  it("stores the meals in the language the app asks for", async () => {
    // Set before the sync because the titles are stored as the server sent them, in the language
    // of that request's accept-language header.
    await Preferences.setString("language", "en");
    expect(await repo.syncMeals()).toBe(true);
    expect((await repo.getMeals()).map((m) => m.title)).toEqual([
      "Breakfast",
      "Morning Snack",
      "Lunch",
      "Afternoon Snack",
      "Dinner",
      "Night Snack",
    ]);
    expect(requestsTo(host, "/api/v2/parameters/meals/")[0]?.headers["accept-language"]).toBe("en");
  });

  // The first case also empties the server's list, so a sync that wrongly stored it would leave no
  // meals. In the second, a null status forces no error, and the numeric id alone makes the answer
  // unreadable.
  it.each([
    ["an error status", () => host.ctx.store.value<unknown[]>("meals", () => []).splice(0), 500],
    [
      "an id that is a number",
      () => host.ctx.store.value<unknown[]>("meals", () => []).push({ id: 7 }),
      null,
    ],
  ])("keeps the stored meals on %s", async (_name, spoil, status) => {
    await repo.syncMeals();
    spoil();
    host.switches.failStatus = status;
    expect(await repo.syncMeals()).toBe(false);
    expect(await repo.getMeals()).toHaveLength(6);
  });

  it("truncates a real total and empties the store for an empty list", async () => {
    const meals = host.ctx.store.value<unknown[]>("meals", () => []);
    meals.splice(0, meals.length, { id: "a", title: "x", total: 2.9 });
    // Read through the service because stored meals carry no total. The fraction is cut and not
    // rounded, so 2.9 gives 2.
    const dtos = await (await repo.getParametersService()).getMeals();
    expect(dtos[0]?.total).toBe(2);
    meals.splice(0);
    // An empty list is a valid answer and not a failure: the sync gives true and the meal stored
    // earlier, if any, is gone.
    expect(await repo.syncMeals()).toBe(true);
    expect(await repo.getMeals()).toEqual([]);
  });
});
