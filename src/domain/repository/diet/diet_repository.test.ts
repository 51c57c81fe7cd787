import type { RouteModule } from "@devserver/context";
import { dietRoutes } from "@devserver/routes/diet";
import { type StandIn, startStandIn } from "@devserver/standin";
import { freshStore, requestsTo } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Food } from "@/domain/local/db/collection/food";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { FoodItem } from "@/domain/services/diet/model/suggested_meals_model";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { DietLogError, DietRepository } from "./diet_repository";

// The food diary's server side, with a switch that fails the n-th post.
const diary = { posts: 0, failAt: 0, failStatus: 500 as 400 | 500 };
/**
 * Stands for the diary endpoint: it echoes the posted body with an id made from the running post
 * number, so ids reveal the order in which logs arrived.
 */
const foodLogRoutes: RouteModule = {
  register(app) {
    app.post("/api/v2/daily-log/food/", async (c) => {
      // Counted before the comparison, so `failAt` is 1-based and 0 never fails a post. Failed
      // posts are counted as well.
      diary.posts += 1;
      if (diary.posts === diary.failAt) return c.json({ message: "refused" }, diary.failStatus);
      return c.json({ ...(await c.req.json()), id: `srv-${diary.posts}` }, 201);
    });
  },
};

let host: StandIn;
const repo = new DietRepository();
const net = new MemoryConnectivity();
const day = new JalaliDate(1403, 5, 9);
const item = (food: string, portion: string, amount?: number) => new FoodItem({ food, portion, amount });

beforeAll(async () => {
  host = await startStandIn({
    name: "diet",
    testMode: true,
    log: () => {},
    modules: [dietRoutes, foodLogRoutes],
  });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  // Changed in place because the route handler holds on to this same object.
  Object.assign(diary, { posts: 0, failAt: 0, failStatus: 500 });
  net.online = false;
  // The locator is cleared and filled again so that each test gets new instances, created on first
  // use.
  sl.reset();
  sl.registerLazySingleton(FoodDao, () => new FoodDao());
  sl.registerLazySingleton(FoodLogDao, () => new FoodLogDao());
  sl.registerLazySingleton(FoodLogRepository, () => new FoodLogRepository());
  await freshStore();
  // The first food is shaped for the edge cases: portion id "p1" occurs twice, "p2" has no weight,
  // "p3" has no title, and the food itself has no fat value.
  await sl.get(FoodDao).addFoods([
    new Food({
      ids: "f1",
      title: "نان",
      calorie: 0.52,
      protein: 0.1,
      carbohydrate: 0.4,
      portion_records: [
        new PortionRecord({ id: "p1", title: "کف دست", amount: 100 }),
        new PortionRecord({ id: "p1", title: "second", amount: 999 }),
        new PortionRecord({ id: "p2", title: "no weight" }),
        new PortionRecord({ id: "p3", amount: 30 }),
      ],
    }),
    new Food({
      ids: "f2",
      title: "cheese",
      calorie: 3,
      fat: 0.25,
      portion_records: [new PortionRecord({ id: "p9", title: "slice", amount: 20 })],
    }),
  ]);
});
afterEach(() => {
  net.online = false;
});

const stored = () => DatabaseHelper.store.foodLogs.toArray();

describe("diet suggestions and tips", () => {
  it("sends the meal query even when empty and reads the answer as a list", async () => {
    const all = await repo.getSuggestedMeals("");
    // An empty meal is still sent as a parameter instead of being left out.
    expect(requestsTo(host, "/diet/suggested-meals/")[0]?.query).toBe("?meal=");
    expect(all.length).toBeGreaterThan(1);
    expect((await repo.getSuggestedMeals("3")).every((s) => s.meal === "3")).toBe(true);
  });

  it("asks ten tips a page; the last page has no next", async () => {
    const page = await repo.getDietPoints(2);
    expect(requestsTo(host, "/diet/diet-points/")[0]?.query).toBe("?page_size=10&page=2");
    expect(page.next).toBeUndefined();
    expect(page.results?.length).toBe(2);
    await expect(repo.getDietPoints(3)).rejects.toThrow(/404/);
  });
});

describe("logging a suggested meal", () => {
  it("scales the catalogue values by grams and portions and keeps an absent amount absent", async () => {
    await repo.addDietFoodLoLog("1", day, [item("f1", "p1", 1.5), item("f2", "p9")]);
    const [bread, cheese] = await stored();
    // 1.5 portions of 100 g give 150 g. The day is stored twice, as a padded Jalali key and as a
    // Gregorian date without padding.
    expect(bread).toMatchObject({
      gram: 150,
      meal: "1",
      shamsiDate: "1403-05-09",
      date: "2024-7-30",
      amount: 1.5,
    });
    // 1.5 × 0.52 per gram × 100 g = 78, compared loosely because of floating point.
    expect(bread?.calorie).toBeCloseTo(78);
    expect(bread?.fat).toBe(0);
    // The test runs offline, so the row has no server id yet.
    expect(bread?.ids).toBeUndefined();
    // Of the two portions called "p1" the first one is used, and its copy in the log carries only
    // title and weight, not the id.
    expect(bread?.foodEm?.portionRecord?.equals(new PortionRecord({ title: "کف دست", amount: 100 }))).toBe(
      true,
    );
    expect(bread?.foodEm?.calorie).toBe(0.52);
    // Without an amount the totals are computed with 0, but the amount itself stays absent, so
    // "not given" can be told from "zero".
    expect(cheese).toMatchObject({ gram: 0, calorie: 0, fat: 0 });
    expect(cheese?.amount).toBeUndefined();
  });

  it.each([
    ["a food missing from the catalogue", item("nope", "p1", 1), /not in the local catalogue/],
    ["a portion the food does not have", item("f1", "zz", 1), /no portion "zz"/],
    ["a portion without weight", item("f1", "p2", 1), /no weight/],
    ["a portion without title", item("f1", "p3", 1), /no title/],
  ])("logs nothing when one item names %s", async (_name, bad, message) => {
    // Online on purpose: offline, a post count of 0 would prove nothing.
    net.online = true;
    // The bad item stands between two good ones, so a log written early for the first item would
    // show up in the store.
    const call = repo.addDietFoodLoLog("1", day, [item("f1", "p1", 1), bad, item("f2", "p9", 1)]);
    await expect(call).rejects.toThrow(DietLogError);
    await expect(call).rejects.toThrow(message);
    expect(await stored()).toHaveLength(0);
    expect(diary.posts).toBe(0);
  });

  it("sends each log online and stores it with its server id; an empty meal does nothing", async () => {
    net.online = true;
    await repo.addDietFoodLoLog("3", day, []);
    expect(host.requests).toHaveLength(0);
    await repo.addDietFoodLoLog("3", day, [item("f1", "p1", 1), item("f2", "p9", 2)]);
    expect((await stored()).map((l) => l.ids)).toEqual(["srv-1", "srv-2"]);
    const body = requestsTo(host, "/daily-log/food/")[0]?.body ?? "";
    expect(JSON.parse(body)).toMatchObject({ gram: 100, meal: "3", log_type: "food", object_id: "f1" });
    // Checked on the raw text, since parsing the JSON would turn 100.0 into 100 and hide the
    // difference.
    expect(body).toContain('"gram":100.0');
  });

  it.each([500, 400] as const)(
    "queues the rest for the push when the server answers %i midway, so nothing is logged twice",
    async (status) => {
      net.online = true;
      diary.failAt = 2;
      diary.failStatus = status;
      const outcome = await repo.addDietFoodLoLog("1", day, [
        item("f1", "p1", 1),
        item("f2", "p9", 1),
        item("f1", "p1", 2),
      ]);
      expect(outcome.kind).toBe("queued");
      // The first log was accepted and keeps its server id; the failed one and the one after it
      // are stored without an id.
      expect((await stored()).map((l) => l.ids)).toEqual(["srv-1", undefined, undefined]);
      // Two posts for three items: after the failure the third is queued without being tried.
      expect(diary.posts).toBe(2);
      expect(await sl.get(FoodLogDao).unSyncedFoodLogs()).toHaveLength(2);
    },
  );

  it.each([
    // a server fault online is the caller's, as a refusal is: nothing is kept to retry by itself
    { status: 500, kind: "refused", rows: 0 },
    { status: 400, kind: "refused", rows: 0 },
  ] as const)("a first send answered $status: the meal is $kind", async ({ status, kind, rows }) => {
    net.online = true;
    diary.failAt = 1;
    diary.failStatus = status;
    const outcome = await repo.addDietFoodLoLog("1", day, [item("f1", "p1", 1), item("f2", "p9", 1)]);
    expect(outcome.kind).toBe(kind);
    // The second item is not attempted once the first has been refused.
    expect(diary.posts).toBe(1);
    // With `rows` at 0 the expected array is empty, so the store must hold nothing.
    expect((await stored()).map((l) => l.ids)).toEqual(Array(rows).fill(undefined));
  });
});
