/*
 * Checks the food catalogue's data-access object against a store opened anew before each test:
 * search, lookups, deltas from the server and the full download in parts. Most tests write through
 * the object, then compare what it gives with literal titles or with rows read straight from the
 * tables. The search index is one object shared by the whole module, and a full download fills it
 * from the rows just written. A test that wants the stored copy or the tables to answer instead
 * must therefore call `foodSearchIndex.invalidate()` after its last write and before it reads.
 */
import { everyMatch } from "@test/support/food_matches";
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Food } from "@/domain/local/db/collection/food";
import { History } from "@/domain/local/db/collection/history";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { FoodDto } from "@/domain/services/food/model/food_model";
import { FoodDao } from "./food_dao";
import { foodSearchIndex, matchesAll, queryWords, searchFold } from "./food_search_index";
import { HistoryDao } from "./history_dao";

const dao = new FoodDao();
const history = new HistoryDao();

const titles = (foods: Food[]) => foods.map((f) => f.title);

/**
 * `ids` is the server id; the store key `id` stays unset unless `extra` gives one, so `addFoods`
 * has the store number the food and writes that key back into it.
 */
function food(ids: string, title: string, extra: Partial<ConstructorParameters<typeof Food>[0]> = {}): Food {
  return new Food({ ids, title, ...extra });
}

// Outer hooks run before the nested ones, so the foods a `describe` block seeds land in the new
// store.
beforeEach(async () => {
  await openFreshStore();
});

describe("FoodDao.searchFood", () => {
  beforeEach(async () => {
    await dao.addFoods([
      food("1", "Chicken Kebab", { alternative_titles: ["grilled chicken"] }),
      food("2", "برنج\u200Cسفید", { common_misspellings: ["برنج سفيد"] }),
      food("3", "Rice"),
      food("4", "Apple pie", { alternative_titles: ["pineapple tart"], common_misspellings: ["appel pye"] }),
      food("5", "Milk"),
    ]);
  });

  // A query is split into words and one food must hold all of them, in any of its names. "pineapp
  // pye" finds food 4 through "pineapple tart" and "appel pye", while "chicken rice" finds nothing
  // because the two words belong to different foods.
  it.each([
    [
      "empty query: every food, shortest title first",
      "",
      ["Rice", "Milk", "Apple pie", "برنج\u200Cسفید", "Chicken Kebab"],
    ],
    ["blanks only", "   ", ["Rice", "Milk", "Apple pie", "برنج\u200Cسفید", "Chicken Kebab"]],
    ["case is ignored", "RICE", ["Rice"]],
    ["words match inside longer words", "icke", ["Chicken Kebab"]],
    ["two words from different names of one food", "pineapp pye", ["Apple pie"]],
    ["a misspelling finds the food", "appel", ["Apple pie"]],
    ["every word must match", "chicken rice", []],
    ["a non-joiner in the query splits words", "برنج\u200Cسفید", ["برنج\u200Cسفید"]],
    ["a title split at its non-joiner matches either word", "سفید", ["برنج\u200Cسفید"]],
    ["a misspelling with the Arabic letter form finds the food", "سفيد", ["برنج\u200Cسفید"]],
    ["no match", "pizza", []],
    ["letter forms are not unified: Arabic yeh in the title word only", "سفيدة", []],
  ])("%s", async (_name, query, expected) => {
    const found = titles(await everyMatch(dao.searchFood(query)));
    // equal lengths have no defined order: compare as sets where lengths tie
    expect(found.slice().sort()).toEqual(expected.slice().sort());
    // For the empty query the lengths are 4, 4, 9, 9 and 13; the non-joiner counts as one
    // character, which makes the Persian title 9 long.
    const lengths = found.map((t) => t?.length ?? 0);
    expect(lengths).toEqual(lengths.slice().sort((a, b) => a - b));
  });

  it("does not keep an index built from rows that a write replaced while it loaded", async () => {
    // Not awaited on purpose, so the search and the replacing write overlap. What this first
    // search finds is left unchecked; what counts is that the next one no longer gives "Milk" from
    // the seeded rows.
    const pending = everyMatch(dao.searchFood("milk"));
    await dao.addFoods([food("9", "Milk powder")]);
    await pending;
    expect(titles(await everyMatch(dao.searchFood("milk")))).toEqual(["Milk powder"]);
  });

  it("serves a full download as the store reads it back: by key, last write of a key, stored fields only", async () => {
    // Foods 1 and 4 share key 40, so the later one takes the row. The list is also out of key
    // order, and `iron` is a field the store does not keep, so rows passed on to the index
    // unchanged would differ from a read.
    await dao.addFoods([
      food("1", "Milk tea", { id: 40 }),
      food("2", "Milk", { id: 35 }),
      food("3", "Milk", { id: 30, iron: 2 }),
      food("4", "Milk shake", { id: 40 }),
    ]);
    const found = await everyMatch(dao.searchFood("milk"));
    expect(found.map((f) => [f.id, f.ids, f.iron])).toEqual([
      [30, "3", undefined],
      [35, "2", undefined],
      [40, "4", undefined],
    ]);
    // `toArray` reads in key order, which here is also the search order: keys 30 and 35 have
    // 4-letter titles and key 40 has 10 letters, so no sorting is needed.
    expect(found).toEqual(await DatabaseHelper.store.foods.toArray());
  });

  it("sees the catalogue after a full download, a delta and a favourite change", async () => {
    expect(titles(await everyMatch(dao.searchFood("milk")))).toEqual(["Milk"]);
    await dao.addFoods([food("9", "Yogurt")]);
    expect(titles(await everyMatch(dao.searchFood("milk")))).toEqual([]);
    expect(titles(await everyMatch(dao.searchFood("yog")))).toEqual(["Yogurt"]);
    // Unlike the full download above, a delta adds to the catalogue, so "Yogurt" is still there
    // for the next lookup.
    await dao.addFoodsFromSync({ created: [new FoodDto({ id: "10", title: "Milk shake" })] });
    expect(titles(await everyMatch(dao.searchFood("milk")))).toEqual(["Milk shake"]);
    const [yogurt] = await everyMatch(dao.searchFood("yogurt"));
    // A favourite changes neither title length, text nor category, so the search entry stays the
    // same; the index must still take the new row, or the next search would give the old food.
    await dao.updateFood((yogurt as Food).copyWith({ favorite: true, status: "update" }));
    const [again] = await everyMatch(dao.searchFood("yogurt"));
    expect(again?.favorite).toBe(true);
  });
});

describe("FoodDao search after a new start", () => {
  // The reference result, worked out from the rows without index or copy. Ties in length fall back
  // to the key, which fixes the order fully and lets the lists be compared as they are.
  const stored = async (query: string) => {
    const words = queryWords(query);
    const rows = await DatabaseHelper.store.foods.toArray();
    return rows
      .filter((f) => matchesAll(searchFold(f.titleIndex.toLowerCase()), words))
      .sort((a, b) => (a.title?.length ?? 0) - (b.title?.length ?? 0) || (a.id ?? 0) - (b.id ?? 0));
  };

  it.each([
    { name: "a full download", write: async () => {} },
    {
      name: "a delta",
      // Touches all three kinds of change: "Milk" goes, "Rice" becomes a match for "milk" through
      // its alternative title, and "Milk shake" is new. "milk" then gives "Milk tea" (8), "Brown
      // rice" (10) and "Milk shake" (10), the last two by key.
      write: () =>
        dao.addFoodsFromSync({
          created: [new FoodDto({ id: "10", title: "Milk shake", category: "Drinks" })],
          updated: [new FoodDto({ id: "2", title: "Brown rice", alternative_titles: ["milky"] })],
          deleted: [new FoodDto({ id: "1" })],
        }),
    },
    {
      name: "a favourite change",
      write: async () => {
        const rice = (await dao.getFoodById("2")) as Food;
        await dao.updateFood(rice.copyWith({ favorite: true, status: "update" }));
      },
    },
    {
      name: "a stored food renamed",
      // A new title changes both the text and the length of the search entry, so here the stored
      // copy has to be rewritten along with the row.
      write: async () => {
        const rice = (await dao.getFoodById("2")) as Food;
        await dao.updateFood(rice.copyWith({ title: "Wild rice milk" }));
      },
    },
    {
      name: "a delta that failed",
      // The created food is put first, then reading `id` of the null entry throws inside the
      // transaction. Both the row and the copy must roll back, so "Milk jam" may appear in
      // neither.
      write: () =>
        expect(
          dao.addFoodsFromSync({
            created: [new FoodDto({ id: "11", title: "Milk jam" })],
            deleted: [null as unknown as FoodDto],
          }),
        ).rejects.toThrow(),
    },
  ])("$name: the copy it reads gives what the rows give", async ({ write }) => {
    await dao.addFoods([
      food("1", "Milk", { category: "Drinks" }),
      food("2", "Rice"),
      food("3", "Milk tea", { category: "Drinks" }),
      food("4", "Tea"),
    ]);
    await write();
    const db = DatabaseHelper.store;
    // a new start: the index is gone and is built from the stored copy, not the rows
    foodSearchIndex.invalidate();
    const queries = ["", "milk", "ric", "tea m"];
    // Worked out before the spy is set, because Dexie's `toArray` on a table goes through
    // `toCollection` and would count as a call.
    const expected = await Promise.all(queries.map(stored));
    const rows = vi.spyOn(db.foods, "toCollection");
    const found = [];
    for (const query of queries) found.push(await everyMatch(dao.searchFood(query)));
    // The catalogue's rows are read through `toCollection` when the copy is missing, so no call
    // means that the copy answered.
    expect(rows).not.toHaveBeenCalled();
    rows.mockRestore();
    expect(found).toEqual(expected);
    // A plain `Set` is enough as the reference because these foods spell their category one way;
    // it would not merge "Drinks" with "drinks" as `getCategory` does.
    expect((await dao.getCategory()).map((c) => c.title)).toEqual([
      ...new Set((await db.foods.toArray()).flatMap((f) => (f.category ? [f.category] : []))),
    ]);
  });

  it("makes the copy from the rows where the store has none, and reads it from then on", async () => {
    await dao.addFoods([food("1", "Milk"), food("2", "Rice")]);
    await DatabaseHelper.store.foodSearchCopy.clear();
    foodSearchIndex.invalidate();
    expect(titles(await everyMatch(dao.searchFood("")))).toEqual(["Milk", "Rice"]);
    // The search must also have written the copy it made, one record for each of the two foods,
    // and not just used the rows once.
    expect(await DatabaseHelper.store.foodSearchCopy.count()).toBe(2);
    await dao.addFoodsFromSync({ created: [new FoodDto({ id: "3", title: "Tea" })] });
    foodSearchIndex.invalidate();
    // With the index dropped again, "Tea" can come from the copy only if the delta changed the
    // copy too. It leads with 3 letters; "Milk" and "Rice" tie at 4 and keep key order.
    expect(titles(await everyMatch(dao.searchFood("")))).toEqual(["Tea", "Milk", "Rice"]);
  });

  it("gives a page's foods from the store when they are not at hand, each read once", async () => {
    await dao.addFoods(Array.from({ length: 30 }, (_, i) => food(`${i}`, `food ${i}`)));
    // The download leaves its foods at hand in the index; dropping them makes the pages fetch
    // theirs from the store.
    foodSearchIndex.invalidate();
    const reads = vi.spyOn(DatabaseHelper.store.foods, "bulkGet");
    const first = await dao.searchFood("food");
    expect(titles(await first.next(3))).toEqual(["food 0", "food 1", "food 2"]);
    const again = await dao.searchFood("food 1");
    expect(titles(await again.next(2))).toEqual(["food 1", "food 10"]);
    // The first page fetches three foods. The second needs "food 1" and "food 10", but "food 1"
    // came with the first page, so one key is left to read.
    expect(reads.mock.calls.map(([keys]) => keys.length)).toEqual([3, 1]);
    reads.mockRestore();
  });
});

describe("FoodDao lookups", () => {
  beforeEach(async () => {
    await dao.addFoods([
      food("1", "Bread", { category: "Bakery", barcodes: ["111", "222"], favorite: true }),
      food("2", "Cake", { category: "bakery", barcodes: ["333"] }),
      food("3", "Water", { favorite: false }),
      food("4", "Tea", { category: "Drinks", favorite: true }),
    ]);
  });

  it("finds by barcode (exact), by server id and by category", async () => {
    expect((await dao.searchFoodByBarcode("222"))?.title).toBe("Bread");
    expect(await dao.searchFoodByBarcode("22")).toBeUndefined();
    expect((await dao.getFoodById("2"))?.title).toBe("Cake");
    expect(await dao.getFoodById("99")).toBeUndefined();
    // The lookup by category is exact in letter case, so "Bread" under "Bakery" is left out,
    // although `getCategory` lists the two spellings as one.
    expect(titles(await dao.getFoods("bakery"))).toEqual(["Cake"]);
  });

  it("lists categories once regardless of case, first spelling kept, absent ones skipped", async () => {
    const cats = await dao.getCategory();
    expect(cats.map((c) => [c.id, c.title])).toEqual([
      ["", "Bakery"],
      ["", "Drinks"],
    ]);
  });

  it.each([
    ["from the search index", false],
    ["from the store's category index", true],
  ])("lists categories in store order in the spelling of their first row: %s", async (_name, dropped) => {
    // After food 2 is deleted the category index yields "Bakery" (food 6), "Drinks" (3), "bakery"
    // (4), "drinks" (1). Sorted by key that is drinks, Drinks, bakery, Bakery, and dropping
    // repeats without letter case leaves "drinks" and "bakery".
    await dao.addFoods([
      food("1", "Tea", { category: "drinks" }),
      food("2", "Bread", { category: "Bakery" }),
      food("3", "Juice", { category: "Drinks" }),
      food("4", "Cake", { category: "bakery" }),
      food("5", "Salt"),
      food("6", "Bagel", { category: "Bakery" }),
    ]);
    // the first row of a category gone: its next row's place counts
    await dao.addFoodsFromSync({ deleted: [new FoodDto({ id: "2" })] });
    if (dropped) foodSearchIndex.invalidate();
    expect((await dao.getCategory()).map((c) => c.title)).toEqual(["drinks", "bakery"]);
  });

  it("gives a category's foods as the store does, from the search index while it is held", async () => {
    await dao.addFoods([
      food("1", "Bread", { category: "Bakery" }),
      food("2", "Tea", { category: "Drinks" }),
      food("3", "Bun", { category: "Bakery" }),
      food("4", "Cake", { category: "bakery" }),
    ]);
    await dao.addFoodsFromSync({
      created: [new FoodDto({ id: "5", title: "Baguette", category: "Bakery" })],
      updated: [new FoodDto({ id: "3", title: "Sweet bun", category: "Bakery" })],
      deleted: [new FoodDto({ id: "1" })],
    });
    // "Bread" is deleted and the update kept the key of "Bun", so the first food in key order is
    // "Sweet bun".
    const [bun] = await dao.getFoods("Bakery");
    await dao.updateFood((bun as Food).copyWith({ favorite: true, status: "update" }));
    const fromStore = () => DatabaseHelper.store.foods.where("category").equals("Bakery").toArray();
    const held = await dao.getFoods("Bakery");
    expect(held.map((f) => [f.title, f.favorite])).toEqual([
      ["Sweet bun", true],
      ["Baguette", undefined],
    ]);
    expect(held).toEqual(await fromStore());
    foodSearchIndex.invalidate();
    // Without the index the same call reads the table, and both ways must give equal foods in
    // equal order.
    expect(await dao.getFoods("Bakery")).toEqual(await fromStore());
  });

  it("lists favourites as wire records carrying both keys", async () => {
    const favs = await dao.favoriteFoodList();
    expect(favs.map((f) => [f.food?.id, f.food?.title])).toEqual([
      ["1", "Bread"],
      ["4", "Tea"],
    ]);
    // On the wire `id` is the server id, so the store key travels separately as `localId`.
    expect(typeof favs[0]?.food?.localId).toBe("number");
  });

  it("reads back a food with the micronutrients a day counts, without its minerals, keys in list order", async () => {
    const f = food("m", "Nuts", {
      calorie: 6,
      sugar: 1,
      sodium: 1,
      iron: 1,
      magnesium: 1,
      portion_records: [new PortionRecord({ id: "p", title: "handful", amount: 30 })],
    });
    await dao.addFoods([food("a", "A"), f]);
    const back = await dao.getFoodById("m");
    expect(back).toBeInstanceOf(Food);
    // `addFoods` wrote the store's key into `f`, which is why it can be compared with the food
    // read back.
    expect(back?.id).toBe(f.id);
    expect([back?.sugar, back?.sodium, back?.iron, back?.magnesium]).toEqual([1, 1, undefined, undefined]);
    expect(back?.calorie).toBe(6);
    // The flag is added to the row so that favourites can be looked up by index; it must not
    // surface on the model.
    expect(Object.keys(back as Food)).not.toContain("favoriteFlag");
    expect(back?.portion_records?.[0]).toBeInstanceOf(PortionRecord);
    expect((await dao.getFoodById("a"))?.id).toBeLessThan(f.id as number);
  });
});

describe("FoodDao.addFoodsFromSync", () => {
  it.each([
    {
      name: "an updated food not stored is inserted",
      delta: { updated: [new FoodDto({ id: "5", title: "New" })] },
      expected: ["Old 1", "Old 2", "New"],
      favourites: 1,
    },
    {
      name: "a deleted food not stored changes nothing",
      delta: { deleted: [new FoodDto({ id: "9" })] },
      expected: ["Old 1", "Old 2"],
      favourites: 1,
    },
    {
      name: "an id both updated and deleted ends deleted",
      delta: { updated: [new FoodDto({ id: "1", title: "Changed" })], deleted: [new FoodDto({ id: "1" })] },
      expected: ["Old 2"],
      favourites: 0,
    },
    {
      name: "an update replaces the catalogue's fields in place, the favourite set here stays",
      delta: { updated: [new FoodDto({ id: "1", title: "Changed", favorite: false })] },
      expected: ["Changed", "Old 2"],
      favourites: 1,
    },
  ])("$name", async ({ delta, expected, favourites }) => {
    // "Old 1" carries a favourite not yet sent, so an update from the server with `favorite:
    // false` must not clear it.
    await dao.addFoods([food("1", "Old 1", { favorite: true, status: "update" }), food("2", "Old 2")]);
    await dao.addFoodsFromSync(delta);
    const db = DatabaseHelper.store;
    // Rows come in key order, so "Changed" standing first shows that the update reused the row's
    // key instead of adding a new row.
    expect(titles(await db.foods.toArray())).toEqual(expected);
    expect(await dao.favoriteFoodList()).toHaveLength(favourites);
    // the search index, held since the download, took the delta in place as the store reads it
    const stored = (await db.foods.toArray()).sort(
      (a, b) => (a.title?.length ?? 0) - (b.title?.length ?? 0) || (a.id ?? 0) - (b.id ?? 0),
    );
    expect(await everyMatch(dao.searchFood(""))).toEqual(stored);
  });

  it("drops the food history of the foods it names, not activity rows with the same id", async () => {
    await dao.addFoods([food("1", "Rice")]);
    await history.addHistory(new History({ ids: "1", type: "food", title: "Rice" }));
    await history.addHistory(new History({ ids: "1", type: "activity", title: "Run" }));
    await history.addHistory(new History({ ids: "2", type: "food", title: "Tea" }));
    // The delta names food "1" alone, so the history of food "2" stays, and so does the activity
    // that happens to share id "1".
    await dao.addFoodsFromSync({ updated: [new FoodDto({ id: "1", title: "Rice" })] });
    expect((await history.getHistory("food")).map((h) => h.ids)).toEqual(["2"]);
    expect((await history.getHistory("activity")).map((h) => h.ids)).toEqual(["1"]);
  });

  it("leaves the catalogue whole when a write fails", async () => {
    await dao.addFoods([food("1", "Rice")]);
    const bad = { created: [new FoodDto({ id: "2", title: "ok" })], deleted: [null as unknown as FoodDto] };
    await expect(dao.addFoodsFromSync(bad)).rejects.toThrow();
    // The index takes a delta after the commit, so a failed one must leave the search as it was,
    // without "ok".
    expect(titles(await everyMatch(dao.searchFood("")))).toEqual(["Rice"]);
  });
});

describe("FoodDao.addFoodRowsInParts", () => {
  it("writes the first parts while later ones are still read, though the whole list is at hand", async () => {
    const events: string[] = [];
    const table = DatabaseHelper.store.foods;
    // Bound before the spy replaces the method; calling `table.bulkPut` inside the mock would call
    // the mock itself without end.
    const bulkPut = table.bulkPut.bind(table);
    const written = vi.spyOn(table, "bulkPut").mockImplementation((rows: readonly Food[]) =>
      bulkPut(rows).then((key) => {
        events.push("written");
        return key;
      }),
    );
    async function* parts() {
      // Twenty parts of 50 rows make the 1000 counted below. If no write is answered before the
      // last part, `waitFor` times out, the generator throws and the whole replace fails.
      for (let p = 0; p < 20; p++) {
        // the last part comes once the store has written one: a writer that waited for the whole
        // list would not get it, however fast or slow the machine
        if (p === 19) await vi.waitFor(() => expect(events).toContain("written"));
        events.push("read");
        yield Array.from({ length: 50 }, (_, i) => food(`${p}-${i}`, `food ${p} ${i}`).toRow());
      }
    }
    try {
      await dao.addFoodRowsInParts(parts());
    } finally {
      // Restored even when the replace fails, so that the mock does not reach later tests.
      written.mockRestore();
    }
    expect(await DatabaseHelper.store.foods.count()).toBe(1000);
    expect(events.indexOf("written")).toBeLessThan(events.lastIndexOf("read"));
  });

  it("keys the rows in order after every key the store has given, so none of an earlier catalogue's keys comes back", async () => {
    await dao.addFoods([food("1", "Rice"), food("2", "Tea"), food("3", "Milk")]);
    const before = await DatabaseHelper.store.foods.toCollection().primaryKeys();
    // Removes the highest key. Numbering from the largest key still stored would hand that key out
    // again, whereas the store's own counter does not go back.
    await dao.addFoodsFromSync({ deleted: [new FoodDto({ id: "3" })] });
    // A plain array of parts takes the path without reading ahead. The store gives "Bread" its
    // key, and the following rows count on from it, across the border between the parts.
    await dao.addFoodRowsInParts([
      [food("4", "Bread").toRow(), food("5", "Soup").toRow()],
      [food("6", "Egg").toRow()],
    ]);
    const rows = await DatabaseHelper.store.foods.toArray();
    expect(rows.map((f) => f.ids)).toEqual(["4", "5", "6"]);
    const keys = rows.map((f) => f.id as number);
    expect(keys[0]).toBeGreaterThan(Math.max(...(before as number[])));
    expect(keys).toEqual([keys[0], (keys[0] as number) + 1, (keys[0] as number) + 2]);
    // Title lengths 3, 4 and 5 reverse the key order, so the search is seen to sort by length and
    // not by key.
    expect(titles(await everyMatch(dao.searchFood("")))).toEqual(["Egg", "Soup", "Bread"]);
  });
});
