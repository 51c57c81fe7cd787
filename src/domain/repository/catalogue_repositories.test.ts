// The two catalogues against the stand-in: favourite changes online and offline, the push of the
// offline ones, and the full download.

import type { RouteModule } from "@devserver/context";
import {
  activityWire,
  type CatalogueActivity,
  type CatalogueFood,
  catalogueActivities,
  catalogueFoods,
  foodWire,
} from "@devserver/fixtures/catalogue";
import { accountRoutes } from "@devserver/routes/account";
import { createActivityRoutes } from "@devserver/routes/activity";
import { createFoodRoutes, foodRoutes } from "@devserver/routes/food";
import { recordCatalogueChange } from "@devserver/routes/sync";
import { type StandIn, startStandIn } from "@devserver/standin";
import { everyMatch } from "@test/support/food_matches";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityDao } from "@/domain/local/db/dao/activity_dao";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { PortionsDao } from "@/domain/local/db/dao/portions_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { RequestFavoriteActivity } from "@/domain/services/activity/model/favorite_activity_model";
import { RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import type { StreamedList } from "@/domain/services/services_util";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { ActivityRepository } from "./activity/activity_repository";
import { FoodRepository, type StoredFoodRow } from "./food/food_repository";
import { catalogueOnly } from "./sync/catalogue_only_targets";
import { SyncRepository } from "./sync/sync_repository";
import { syncTargetsOf } from "./sync/sync_targets";

let host: StandIn;
const net = new MemoryConnectivity();

beforeAll(async () => {
  host = await startStandIn({ name: "catalogue", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  // A test that fails while offline would otherwise leave the next one offline too.
  net.online = true;
  sl.reset();
  sl.registerLazySingleton(FoodDao, () => new FoodDao());
  sl.registerLazySingleton(ActivityDao, () => new ActivityDao());
  sl.registerLazySingleton(PortionsDao, () => new PortionsDao());
  await freshStore();
  await Preferences.setString("token", standInSignIn(host.ctx).token);
});

/**
 * The fields that food and activity rows have in common, which lets one suite check both
 * catalogues.
 */
interface Stored {
  ids?: string | undefined;
  favorite?: boolean | undefined;
  status?: string | undefined;
}

/** One catalogue: its download, a stored row by id, its favourite operations and their path. */
interface Catalogue {
  readonly name: string;
  /**
   * Matched as a part of the request path, so it covers the list of favourites as well as a single
   * one.
   */
  readonly path: string;
  download(): Promise<boolean>;
  /**
   * The id of the first row in the first category, or an empty string when nothing is stored.
   */
  firstId(): Promise<string>;
  row(id: string): Promise<Stored | undefined>;
  add(id: string): Promise<void>;
  del(id: string): Promise<void>;
  push(): Promise<void>;
}

const db = () => DatabaseHelper.store;
const foods = new FoodRepository();
const activities = new ActivityRepository();
const catalogues: Catalogue[] = [
  {
    name: "food",
    path: "food/favorite-food/",
    download: () => foods.syncFoods(),
    // Goes through the category titles because rows are read by category. A missing category or
    // row falls back to an empty string, which the setup below refuses.
    firstId: async () =>
      (await sl.get(FoodDao).getFoods((await foods.getCategory())[0]?.title ?? ""))[0]?.ids ?? "",
    row: (id) => sl.get(FoodDao).getFoodById(id),
    add: (id) => foods.addFavorite(new RequestFavoriteFood({ food: id })),
    del: (id) => foods.delFavorite(new RequestFavoriteFood({ food: id })),
    push: () => foods.syncFavoriteFoodsToServer(),
  },
  {
    name: "activity",
    path: "activities/favorite-activities/",
    download: () => activities.syncActivity(),
    firstId: async () =>
      (await sl.get(ActivityDao).getActivity((await activities.getCategory())[0]?.title ?? ""))[0]?.ids ?? "",
    row: (id) => sl.get(ActivityDao).getActivityById(id),
    add: (id) => activities.addFavorite(new RequestFavoriteActivity({ activity: id })),
    del: (id) => activities.delFavorite(new RequestFavoriteActivity({ activity: id })),
    push: () => activities.syncFavoriteActivitiesToServer(),
  },
];

/**
 * Shows a request as its method and body, or, when the body is empty, the last path segment before
 * the closing slash: a path ending in "favorite-food/7/" splits into "7" and an empty string, so
 * `at(-2)` gives "7". Reads of the favourites list are included, so tests that count changes clear
 * the requests or filter by method first.
 */
const favoriteRequests = (c: Catalogue) =>
  host.requests
    .filter((r) => r.path.includes(c.path))
    .map((r) => `${r.method} ${r.body || r.path.split("/").at(-2)}`);

describe.each(catalogues)("$name favourites", (c) => {
  let id: string;
  beforeEach(async () => {
    expect(await c.download()).toBe(true);
    id = await c.firstId();
    expect(id).not.toBe("");
    // The download has made requests of its own; clearing them lets the tests count from zero.
    host.requests.length = 0;
  });

  it("online: sent first, then stored with status sync", async () => {
    await c.add(id);
    expect(favoriteRequests(c)).toHaveLength(1);
    expect(await c.row(id)).toMatchObject({ favorite: true, status: "sync" });
  });

  it("online: a refused change leaves the stored row as it was", async () => {
    host.switches.failStatus = 500;
    // The server is asked before the row is touched, so a refusal ends the change with nothing
    // written.
    await expect(c.del(id)).rejects.toThrow(/500/);
    host.switches.failStatus = null;
    expect(await c.row(id)).toMatchObject({ favorite: false });
    expect((await c.row(id))?.status).not.toBe("update");
  });

  it("an id that no stored row has fails after the request", async () => {
    // Takes the row away behind the repository's back. Online the request goes out before the row
    // is looked up, so the change still reaches the server and the error, which names the id,
    // comes afterwards.
    await (c.name === "food" ? db().foods : db().activitys).where("ids").equals(id).delete();
    await expect(c.add(id)).rejects.toThrow(id);
    expect(favoriteRequests(c)).toHaveLength(1);
  });

  it("offline changes are queued, survive a new download and go with the push", async () => {
    net.online = false;
    await c.add(id);
    // Checks the whole request list, not just the favourites: offline, nothing at all may be sent.
    expect(host.requests).toEqual([]);
    expect(await c.row(id)).toMatchObject({ favorite: true, status: "update" });

    net.online = true;
    expect(await c.download()).toBe(true);
    // The server does not know of this favourite yet, so its download alone would clear the flag.
    // The waiting change has to be carried over to the new row.
    expect(await c.row(id)).toMatchObject({ favorite: true, status: "update" });

    host.requests.length = 0;
    await c.push();
    expect(favoriteRequests(c).map((r) => r.split(" ")[0])).toEqual(["POST"]);
    expect(await c.row(id)).toMatchObject({ favorite: true, status: "sync" });
    // The first push left the row at "sync", so this one finds nothing pending and the count stays
    // at one.
    await c.push();
    expect(favoriteRequests(c)).toHaveLength(1);

    // taken back offline: the push deletes it on the server, and the download agrees
    net.online = false;
    await c.del(id);
    net.online = true;
    await c.push();
    // The requests were not cleared after the first push, so its POST still heads the list.
    expect(favoriteRequests(c).map((r) => r.split(" ")[0])).toEqual(["POST", "DELETE"]);
    expect(await c.download()).toBe(true);
    expect(await c.row(id)).toMatchObject({ favorite: false });
  });

  it.each([true, false])(
    "a change (favourite %s) made offline survives a delta that changed the item, and is sent once",
    async (favorite) => {
      // To be taken back, the item must first be a favourite on the server. That online change is
      // a request too, and is cleared so that the last check sees the DELETE alone.
      if (!favorite) {
        await c.add(id);
        host.requests.length = 0;
      }
      net.online = false;
      if (favorite) await c.add(id);
      else await c.del(id);
      net.online = true;
      const wire =
        c.name === "food"
          ? foodWire(catalogueFoods.find((f) => f.id === id) as CatalogueFood, "fa")
          : activityWire(catalogueActivities.find((a) => a.id === id) as CatalogueActivity, "fa");
      // Puts an update of this item among the server's changes, which the next delta hands out.
      // The row is the complete item with nothing but its title altered.
      recordCatalogueChange(host.ctx, {
        kind: c.name === "food" ? "Food" : "Activity",
        change: "updated",
        row: { ...(wire as { id: string }), title: "renamed on the server" },
      });

      // the start-up sync: the delta, then the push
      expect(await new SyncRepository(() => syncTargetsOf(sl)).syncDbFromServer()).toBe(true);
      // The title comes from the delta, the flag and its status from the local change: applying a
      // delta must not overwrite a change that still waits to be sent.
      expect(await c.row(id)).toMatchObject({ title: "renamed on the server", favorite, status: "update" });
      // Pushing twice must not send twice. Pending rows are read inside the catalogue's lock, so
      // once one push has marked the row "sync", a later one finds nothing.
      await c.push();
      await c.push();
      expect(favoriteRequests(c).map((r) => r.split(" ")[0])).toEqual([favorite ? "POST" : "DELETE"]);
      expect(await c.row(id)).toMatchObject({ title: "renamed on the server", favorite, status: "sync" });
    },
  );

  it("a full download asks for the catalogue once, ahead, and reads the favourites after the push", async () => {
    net.online = false;
    await c.add(id);
    net.online = true;
    host.requests.length = 0;
    expect(await new SyncRepository(() => catalogueOnly()).syncDbHere(() => {})).toBe(true);
    const sent = host.requests.map((r) => `${r.method} ${r.path}`);
    // Compared for equality below, so requests to longer or neighbouring paths do not count as a
    // second download.
    const catalogue = `GET /api/v2/sync/${c.name === "food" ? "foods" : "activities"}`;
    expect(sent.filter((r) => r === catalogue)).toHaveLength(1);
    // The push has to come before the favourites are read. The other way round, the server's list
    // would lack the offline change and the new catalogue would be built without it.
    const pushed = sent.findIndex((r) => r.startsWith("POST") && r.includes(c.path));
    const favourites = sent.findIndex((r) => r.startsWith("GET") && r.includes(c.path));
    // `findIndex` gives -1 when nothing matches, and -1 would pass the comparison below, so a push
    // that never happened has to be ruled out first.
    expect(pushed).toBeGreaterThanOrEqual(0);
    expect(pushed).toBeLessThan(favourites);
    const row = await c.row(id);
    expect(row?.favorite).toBe(true);
    expect(row?.status).not.toBe("update");
  });

  it("a full download whose step before the catalogues fails sends no offline change and keeps the catalogue", async () => {
    net.online = false;
    await c.add(id);
    net.online = true;
    // The altered title is a marker: a catalogue replaced by the download would bring back the
    // server's title.
    if (c.name === "food") await db().foods.where("ids").equals(id).modify({ title: "kept" });
    else await db().activitys.where("ids").equals(id).modify({ title: "kept" });
    host.requests.length = 0;
    // Replaces one step of the targets by one that reports failure as the real repository does,
    // with false and no exception.
    const failing = { ...catalogueOnly(), calculation: { syncHealthFactor: async () => false } };
    expect(await new SyncRepository(() => failing).syncDbHere(() => {})).toBe(false);
    // Reads are filtered out because they change nothing on the server; what must not have gone
    // out is a POST or a DELETE.
    expect(favoriteRequests(c).filter((r) => !r.startsWith("GET"))).toEqual([]);
    expect(await c.row(id)).toMatchObject({ title: "kept", favorite: true, status: "update" });
  });

  it("an offline change the server never had is settled by the push", async () => {
    net.online = false;
    await c.add(id);
    // Both changes land in the same row, which ends as no favourite with status "update". The push
    // therefore sends a removal for something the server never had; an answer that it is gone
    // counts as done, and the row is marked "sync".
    await c.del(id);
    net.online = true;
    await c.push();
    expect(await c.row(id)).toMatchObject({ favorite: false, status: "sync" });
  });
});

describe("catalogue download", () => {
  it("tells once that its list has been read whole", async () => {
    let ended = false;
    const told: boolean[] = [];
    // Stores the value of `ended` at the moment of the call. A single false in `told` thus proves
    // two things: the callback ran once, and it ran before the download's promise was awaited to
    // its end.
    const download = foods.syncFoods(foods.requestFoodList(), { readWhole: () => told.push(ended) });
    expect(await download).toBe(true);
    ended = true;
    expect(told).toEqual([false]);
  });

  it("lets go a catalogue it was handed when a failure comes before its reading", async () => {
    const cancel = vi.fn();
    // A catalogue already in hand, without items and with a spy for `cancel`. The failure must
    // come from another request, which the status set below refuses.
    const catalogue: StreamedList<StoredFoodRow> = { async *parts() {}, cancel };
    host.switches.failStatus = 500;
    expect(await foods.syncFoods(Promise.resolve(catalogue))).toBe(false);
    // Whoever is handed the stream has to release it, even when it was never read.
    expect(cancel).toHaveBeenCalled();
  });

  it.each([
    [
      "a favourite missing from the catalogue answer",
      [{ id: "fav-x", food: { id: "ghost", title: "x" } }],
      200,
    ],
    ["a refused favourites request", { detail: "down" }, 500],
    ["a favourites answer that is not a list", { favorites: [] }, 200],
  ])("%s fails the download and keeps the stored catalogue", async (_, answer, status) => {
    expect(await foods.syncFoods()).toBe(true);
    // Categories and row count are taken before the failing download, to compare with afterwards.
    const before = await sl.get(FoodDao).getCategory();
    const count = await DatabaseHelper.store.foods.count();
    // Answers the favourites request with the case's data. In the first case the favourite names
    // the food "ghost", which the catalogue does not hold, so there is no item to put its record
    // in place of.
    const favourites: RouteModule = {
      register(app) {
        app.get("/api/v2/food/favorite-food/", (ctx) => ctx.json(answer, status as 200 | 500));
      },
    };
    // The module with the prepared answer is listed ahead of the food routes, so that it is the
    // one to answer for the path they share; the catalogue itself still comes from the food
    // routes.
    const other = await startStandIn({
      name: "favourites",
      testMode: true,
      log: () => {},
      modules: [favourites, accountRoutes, foodRoutes],
    });
    try {
      setBaseURL(`${other.url}/api/v2/`);
      await Preferences.setString("token", standInSignIn(other.ctx).token);
      expect(await foods.syncFoods()).toBe(false);
      expect(await sl.get(FoodDao).getCategory()).toEqual(before);
      expect(await DatabaseHelper.store.foods.count()).toBe(count);
    } finally {
      // The base URL is shared by the whole file. Left as it is, later tests would call a server
      // that is already closed.
      setBaseURL(`${host.url}/api/v2/`);
      await other.close();
    }
  });

  it("a food that does not fit, far down a long list, fails and keeps the stored catalogue and its search", async () => {
    expect(await foods.syncFoods()).toBe(true);
    const count = await DatabaseHelper.store.foods.count();
    // An empty query matches the whole catalogue, so this count shows later whether the search
    // still covers the old rows.
    const searched = (await everyMatch(foods.searchFoods(""))).length;
    // The item at index 1300 has a number as its title. The 1300 good items before it are enough
    // for part of the list to have been handled when the failure shows.
    const long: RouteModule = {
      register(app) {
        app.get("/api/v2/sync/foods", (ctx) =>
          ctx.json(
            Array.from({ length: 1800 }, (_, i) =>
              i === 1300 ? { id: "bad", title: 5 } : { id: `long-${i}`, title: `food ${i}` },
            ),
          ),
        );
      },
    };
    const other = await startStandIn({
      name: "long",
      testMode: true,
      log: () => {},
      modules: [long, accountRoutes, foodRoutes],
    });
    try {
      setBaseURL(`${other.url}/api/v2/`);
      await Preferences.setString("token", standInSignIn(other.ctx).token);
      expect(await foods.syncFoods()).toBe(false);
      expect(await DatabaseHelper.store.foods.count()).toBe(count);
      // "long-0" comes long before the bad item, so finding it would mean that a part of the
      // failed list was left in the store.
      expect(await DatabaseHelper.store.foods.where("ids").equals("long-0").count()).toBe(0);
      expect((await everyMatch(foods.searchFoods(""))).length).toBe(searched);
    } finally {
      setBaseURL(`${host.url}/api/v2/`);
      await other.close();
    }
  });

  // An IndexedDB transaction ends by itself once no request is pending, so a pause in the network
  // can close one that waits for the next item. These tests check that the replacement still
  // happens whole or not at all.
  describe("a catalogue that arrives in pieces, with pauses between them", () => {
    // The JSON text of a list, cut into a piece for each bracket and item, with the comma at the
    // front of the second and later items. For 1200 items that makes 1202 pieces.
    const pieces = (count: number) => {
      const wire = Array.from({ length: count }, (_, i) =>
        JSON.stringify({ id: `slow-${i}`, title: `food ${i}` }),
      );
      return ["[", ...wire.map((w, i) => (i === 0 ? w : `,${w}`)), "]"];
    };
    // `breakAfter` is the number of pieces delivered before the connection fails. With 700 these
    // are the opening bracket and the items "slow-0" to "slow-698". Undefined never equals `at`,
    // so the stream then runs to its end.
    const slowCatalogue = (breakAfter?: number): RouteModule => ({
      register(app) {
        app.get("/api/v2/sync/foods", () => {
          const all = pieces(1200);
          let at = 0;
          const encoder = new TextEncoder();
          const body = new ReadableStream<Uint8Array>({
            // The stream calls this when it wants more, and one piece goes out per call, so the
            // reader never gets the list in one go.
            async pull(controller) {
              if (at === breakAfter) {
                controller.error(new Error("connection lost"));
                return;
              }
              // a pause now and then, longer than the store waits for its next request
              if (at % 300 === 0) await new Promise((r) => setTimeout(r, 40));
              controller.enqueue(encoder.encode(all[at++] ?? ""));
              // Closes in the same call that delivers the last piece, so `at` never runs past the
              // end of the list.
              if (at >= all.length) controller.close();
            },
          });
          return new Response(body, { headers: { "Content-Type": "application/json" } });
        });
      },
    });

    it.each([
      ["whole: the catalogue is replaced by all of it", undefined],
      ["broken off midway: the download fails and the stored catalogue stays", 700],
    ])("%s", async (_, breakAfter) => {
      expect(await foods.syncFoods()).toBe(true);
      const count = await DatabaseHelper.store.foods.count();
      // the stand-in's server reports the stream it had to break off
      const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
      const other = await startStandIn({
        name: "slow",
        testMode: true,
        log: () => {},
        modules: [slowCatalogue(breakAfter), accountRoutes, foodRoutes],
      });
      try {
        setBaseURL(`${other.url}/api/v2/`);
        await Preferences.setString("token", standInSignIn(other.ctx).token);
        const whole = breakAfter === undefined;
        // The break must come out as false, not as an exception.
        expect(await foods.syncFoods()).toBe(whole);
        const stored = DatabaseHelper.store.foods;
        // Either all 1200 new foods or exactly the old number; a count in between would be a
        // half-replaced catalogue.
        expect(await stored.count()).toBe(whole ? 1200 : count);
        expect(await stored.where("ids").equals("slow-0").count()).toBe(whole ? 1 : 0);
        // The last item of the list is searched for, which shows that the search index was also
        // filled to the end, or left without new entries after a break.
        expect((await everyMatch(foods.searchFoods("food 1199"))).map((f) => f.ids)).toEqual(
          whole ? ["slow-1199"] : [],
        );
      } finally {
        setBaseURL(`${host.url}/api/v2/`);
        await other.close();
        // Restored after the server has closed, so that its report of the broken stream stays out
        // of the test output.
        quiet.mockRestore();
      }
    });
  });

  it("portion types download, and a failure gives false", async () => {
    expect(await foods.syncPortions()).toBe(true);
    expect((await foods.getPortions()).length).toBeGreaterThan(0);
    host.switches.failStatus = 500;
    // The portions kept their rows from the first sync, but the result tells the caller about the
    // failure without throwing.
    expect(await foods.syncPortions()).toBe(false);
  });

  it("one food from the server is converted and not stored", async () => {
    expect(await foods.syncFoods()).toBe(true);
    const id = await catalogues[0]?.firstId();
    // Storing an empty list clears the catalogue, so a row found at the end could only have been
    // put there by `getFood`. The id is read beforehand, while there is still a row to take it
    // from.
    await sl.get(FoodDao).addFoods([]);
    const food = await foods.getFood(id ?? "");
    expect(food.ids).toBe(id);
    expect(await sl.get(FoodDao).getFoodById(id ?? "")).toBeUndefined();
  });
});

// Arabic and Persian keyboards produce different code points for letters that look alike: ي or ى
// against ی, and ك against ک. Compared as plain text, "كيك" and "کیک" are different words.
describe("search in Persian with either form of yeh and kaf", () => {
  // titles as a catalogue entered with an Arabic keyboard layout stores them, and with a Persian one
  const arabic = "چاي كيسه‌اى";
  const persian = "کیک شکلاتی";
  // The fixtures serve as templates: id and title are replaced below, and the foods' `faAlt` and
  // `faMiss` are emptied so that a match has to come from the title.
  const first = catalogueFoods[0] as CatalogueFood;
  const firstActivity = catalogueActivities[0] as CatalogueActivity;

  it("finds foods and activities whichever form the title and the query use; titles stay as stored", async () => {
    const other = await startStandIn({
      name: "letters",
      testMode: true,
      log: () => {},
      modules: [
        accountRoutes,
        createFoodRoutes({
          foods: [
            { ...first, id: "ar", fa: arabic, faAlt: [], faMiss: [] },
            { ...first, id: "fa", fa: persian, faAlt: [], faMiss: [] },
          ],
        }),
        createActivityRoutes({
          activities: [
            { ...firstActivity, id: "ar", fa: "پياده‌روى تند" },
            { ...firstActivity, id: "fa", fa: "کوهنوردی" },
          ],
        }),
      ],
    });
    try {
      setBaseURL(`${other.url}/api/v2/`);
      await Preferences.setString("token", standInSignIn(other.ctx).token);
      expect(await foods.syncFoods()).toBe(true);
      expect(await activities.syncActivity()).toBe(true);
      const foodTitles = async (q: string) => (await everyMatch(foods.searchFoods(q))).map((f) => f.title);
      const activityTitles = async (q: string) =>
        (await activities.searchActivityList(q)).map((a) => a.title);
      // The pairs cross both ways: Persian letters find the title typed in Arabic ones, and Arabic
      // letters the Persian title. The third query also holds the zero-width non-joiner inside the
      // word. The expected titles keep their stored spelling, so the letters are unified for
      // comparing and not in the row.
      for (const [query, found] of [
        ["چای کیسه", [arabic]],
        ["چاي كيسه", [arabic]],
        ["کیسه‌ای", [arabic]],
        ["كيك", [persian]],
        ["شكلاتى", [persian]],
      ] as const) {
        expect(await foodTitles(query)).toEqual(found);
      }
      // This title holds both ي and ى, and the query has the Persian ی. The next check goes the
      // other way, with ك and ى in the query against a Persian title.
      expect(await activityTitles("پیاده")).toEqual(["پياده‌روى تند"]);
      expect(await activityTitles("كوهنوردى")).toEqual(["کوهنوردی"]);
    } finally {
      setBaseURL(`${host.url}/api/v2/`);
      await other.close();
    }
  });
});
