// A store left by an earlier version (3, the catalogues' word fields indexed) opened by this one:
// every row and field is kept, and the searches, the favourites and the push work on it as before.

import type { StandIn } from "@devserver/standin";
import { everyMatch } from "@test/support/food_matches";
import { resetPreferences, resetStore } from "@test/support/restart";
import { openStandIn, requestsTo, standInSignIn } from "@test/support/stand_in";
import Dexie from "dexie";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Activity } from "@/domain/local/db/collection/activity";
import { Food } from "@/domain/local/db/collection/food";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { foodSearchIndex } from "@/domain/local/db/dao/food_search_index";
import { DatabaseHelper, rowOf, storeName } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { FoodRepository } from "./food/food_repository";
import { FoodLogRepository } from "./food_log/food_log_repository";

/**
 * One server serves the whole file; `beforeEach` resets it, so the requests counted in a test are
 * its own.
 */
let host: StandIn;

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());

// The tables this test fills, with their indexes as version 3 declared them.
const version3 = {
  Food: "++id, ids, titleIndex, category, *barcodes, favoriteFlag, pendingFlag",
  Activity: "++id, ids, titleWords, category, favoriteFlag, pendingFlag",
  FoodLog: "++id, ids, status, shamsiDate, [shamsiDate+meal], unsentFlag, pendingFlag",
  History: "++id, type, [type+ids]",
};

type Row = Record<string, unknown>;

/**
 * Builds the old store with Dexie directly, under the name the app itself opens, because
 * `DatabaseHelper` would create it at the present version. Returns the rows per table as they lay
 * in the old store, for comparison after the upgrade. It has to run before
 * `DatabaseHelper.init()`.
 */
async function leaveVersion3Store(user: string): Promise<Record<string, Row[]>> {
  const old = new Dexie(storeName);
  old.version(3).stores(version3);
  // One row per case the test follows: a plain food, a favourite already sent, and an unstar still
  // queued. The last has no category, so the "grain" read must leave it out.
  const foods = [
    new Food({ ids: "food-0001", title: "برنج سفید پخته", category: "grain", calorie: 1.3 }),
    new Food({ ids: "food-0004", title: "نان سنگک", category: "grain", favorite: true, status: "sync" }),
    // an unstar made offline, still to send
    new Food({ ids: "food-0003", title: "کته", favorite: false, status: "update", barcodes: ["6260001"] }),
  ];
  const activities = [
    new Activity({ ids: "activity-001", title: "پیاده‌روی آهسته", category: "walking", met: 2.5 }),
    new Activity({ ids: "activity-002", title: "پیاده‌روی تند", favorite: true, status: "sync" }),
  ];
  // A log without `ids` or a status: it was never sent, so the push at the end of the test has
  // exactly this one to send.
  const log = rowOf(
    "FoodLog",
    new FoodLog({
      log_type: "food",
      object_id: "food-0004",
      meal: "1",
      amount: 1,
      calorie: 250,
      date: "2024-05-01T12:00:00",
      shamsiDate: "1403-02-12",
    }),
  );
  // The owner is the same user id that the test later puts in the preferences, so the log belongs
  // to the signed-in user.
  log.owner = user;
  await old.table("Food").bulkAdd(foods.map((f) => rowOf("Food", f)));
  await old.table("Activity").bulkAdd(activities.map((a) => rowOf("Activity", a)));
  await old.table("FoodLog").add(log);
  const written: Record<string, Row[]> = {};
  // Read back instead of reusing the objects above, so that the copies hold the `id` values the
  // `++id` keys handed out. History was given no rows and adds an empty list, which must stay
  // empty too.
  for (const name of Object.keys(version3)) written[name] = await old.table(name).toArray();
  // IndexedDB holds an upgrade back while an older connection to the database stays open.
  old.close();
  return written;
}

beforeEach(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  host.reset();
  // The reset drops the registered DAOs, so they are registered again right after; each is made
  // only when first asked for.
  sl.reset();
  sl.registerLazySingleton(FoodDao, () => new FoodDao());
  sl.registerLazySingleton(ActivityDao, () => new ActivityDao());
  sl.registerLazySingleton(FoodLogDao, () => new FoodLogDao());
  await resetStore();
  await resetPreferences();
  // The search index is kept outside both the store and the locator, so neither reset reaches it;
  // left alone, it could answer from an earlier test's foods.
  foodSearchIndex.invalidate();
});

describe("a store of version 3 opened by this version", () => {
  it("keeps every row and field, and searches, stars and pushes as before", async () => {
    const signedIn = standInSignIn(host.ctx);
    // The old store must be in place and closed before `init()` below, or there would be nothing
    // to upgrade.
    const written = await leaveVersion3Store(signedIn.id);
    await Preferences.init();
    await Preferences.setInt("dbVersion", 2);
    await Preferences.setString("token", signedIn.token);
    await Preferences.setString("userId", signedIn.id);
    const db = await DatabaseHelper.init();

    // `verno` is the version of the open database: written at 3, it has been carried to 7.
    expect(db.verno).toBe(7);
    for (const [name, rows] of Object.entries(written)) {
      // `raw()` skips Dexie's reading hooks, so the stored fields are compared as they lie in the
      // table and not as mapped objects. The table's name is the message shown when a comparison
      // fails.
      expect(await db.table(name).toCollection().raw().toArray(), name).toEqual(rows);
    }
    const indexes = (name: string) => db.table(name).schema.indexes.map((i) => i.name);
    expect(indexes("Food")).not.toContain("titleIndex");
    expect(indexes("Activity")).not.toContain("titleWords");

    // searches and lookups
    const foods = sl.get(FoodDao);
    // The word searched is the second of its title, so a match on the title's beginning alone
    // would not find it.
    expect((await everyMatch(foods.searchFood("سنگک"))).map((f) => f.ids)).toEqual(["food-0004"]);
    expect((await everyMatch(foods.searchFood("برنج"))).map((f) => f.ids)).toEqual(["food-0001"]);
    expect((await foods.searchFoodByBarcode("6260001"))?.ids).toBe("food-0003");
    expect((await foods.getFoods("grain")).map((f) => f.ids)).toEqual(["food-0001", "food-0004"]);
    // the first search made the search's copy from the rows; the next start reads it instead
    expect(await db.foodSearchCopy.count()).toBe(2);
    // Dropping the index in memory plays the part of a restart, while the copy in the store stays.
    foodSearchIndex.invalidate();
    // Set only after the first search, which had to read the rows to make the copy. From here on,
    // a walk over the foods through `toCollection` would be recorded and fail the test.
    const rows = vi.spyOn(db.foods, "toCollection");
    expect((await everyMatch(foods.searchFood("کته"))).map((f) => f.ids)).toEqual(["food-0003"]);
    expect(rows).not.toHaveBeenCalled();
    rows.mockRestore();
    const activities = sl.get(ActivityDao);
    expect((await activities.searchActivityList("تند")).map((a) => a.ids)).toEqual(["activity-002"]);
    expect((await activities.favoriteActivityList()).map((f) => f.activity?.id)).toEqual(["activity-002"]);

    // favourites: a star online, then the unstar queued under version 3 is sent
    const repo = new FoodRepository();
    await repo.addFavorite(new RequestFavoriteFood({ food: "food-0001" }));
    await repo.syncFavoriteFoodsToServer();
    // Exactly one POST, for food-0001: food-0004 was already marked "sync", so the push must not
    // star it again, nor repeat the star just made.
    expect(requestsTo(host, "/food/favorite-food/").map((r) => r.method)).toEqual(["POST"]);
    expect(
      host.requests.filter((r) => r.method === "DELETE" && r.path.includes("favorite-food")),
    ).toHaveLength(1);
    // Sorted because only the set matters here. food-0003 is missing since its unstar was kept
    // through the upgrade.
    expect((await foods.favoriteFoodList()).map((f) => f.food?.id).sort()).toEqual([
      "food-0001",
      "food-0004",
    ]);
    // The row went in as "update"; "sync" shows that the unstar now counts as sent and is no
    // longer queued.
    expect((await foods.getFoodById("food-0003"))?.status).toBe("sync");

    // the queued food log is pushed once, under a create key of its own, and gets its server id
    await new FoodLogRepository().syncFoodLogToServer();
    const posts = requestsTo(host, "/daily-log/food/").filter((r) => r.method === "POST");
    expect(posts).toHaveLength(1);
    // Thirty-six hex digits and hyphens, the shape of a UUID. The old row was written without
    // setting a key.
    expect(posts[0]?.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    const [log] = await db.foodLogs.toArray();
    // The row had no `ids` before the push, so a value here can only have come with it; the count
    // of unsent logs falls from one to zero.
    expect(log?.ids).toBeDefined();
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(0);
  });
});
