import { afterEach, describe, expect, it } from "vitest";
import { Food } from "@/domain/local/db/collection/food";
import { setTabChannelFactory } from "@/platform/tab_channel";
import { type FoodRow, FoodSearchIndex, type RowPages } from "./food_search_index";

const owner = {};

function row(id: number, title: string, extra: Record<string, unknown> = {}): FoodRow {
  return { ...new Food({ ids: `s${id}`, title, ...extra }).toRow(), id };
}

/** A store of rows read in key order, each read answered when the test lets it. */
function scriptedStore(initial: readonly FoodRow[]) {
  let rows = [...initial];
  const asked: (number | undefined)[] = [];
  const waiting: (() => void)[] = [];
  const pages: RowPages = (after, limit) => {
    asked.push(after);
    return new Promise((resolve) => {
      waiting.push(() => {
        const sorted = [...rows].sort((a, b) => (a.id as number) - (b.id as number));
        resolve(sorted.filter((r) => after === undefined || (r.id as number) > after).slice(0, limit));
      });
    });
  };
  return {
    pages,
    asked,
    /** Answers the reads asked so far. */
    answer: async () => {
      for (const go of waiting.splice(0)) go();
      await new Promise((r) => setTimeout(r, 0));
    },
    set: (next: readonly FoodRow[]) => {
      rows = [...next];
    },
    get rows() {
      return rows;
    },
  };
}

/** Builds an index over `store` to its end, answering each read. */
async function built(index: FoodSearchIndex, store: ReturnType<typeof scriptedStore>, query = "") {
  const found = index.search(owner, store.pages, query);
  for (let i = 0; i < 20; i++) await store.answer();
  return found;
}

const keys = (foods: readonly Food[]) => foods.map((f) => f.id);

describe("FoodSearchIndex built from the store", () => {
  it("reads the catalogue in several reads, every row once, shortest title first and by key among equals", async () => {
    const store = scriptedStore([
      row(1, "Milk tea"),
      row(2, "Rice"),
      row(3, "Milk"),
      row(4, "Tea"),
      row(5, "Soup"),
    ]);
    const index = new FoodSearchIndex(2);
    expect(keys(await built(index, store))).toEqual([4, 2, 3, 5, 1]);
    expect(store.asked).toEqual([undefined, 2, 4]);
    // held from then on: no further reads
    expect(keys(await index.search(owner, store.pages, "milk"))).toEqual([3, 1]);
    expect(store.asked).toHaveLength(3);
  });

  it("matches the word index stored with each row", async () => {
    const store = scriptedStore([{ ...row(1, "Milk"), titleIndex: "Milk lait" }, row(2, "Tea")]);
    const found = await built(new FoodSearchIndex(), store, "lait");
    expect(found.map((f) => f.title)).toEqual(["Milk"]);
    expect(found[0]).toBeInstanceOf(Food);
  });

  it("takes in the single rows changed while it reads, whether a read saw them or not", async () => {
    const store = scriptedStore([row(1, "Milk"), row(2, "Rice"), row(3, "Tea"), row(4, "Soup")]);
    const index = new FoodSearchIndex(2);
    const found = index.search(owner, store.pages, "");
    await store.answer();
    // rows 1 and 2 are read; now a delta renames 3, deletes 1 and adds 9
    store.set([row(2, "Rice"), row(3, "Green tea"), row(4, "Soup"), row(9, "Jam")]);
    index.changed([row(3, "Green tea"), row(9, "Jam")], [1]);
    for (let i = 0; i < 5; i++) await store.answer();
    expect((await found).map((f) => f.title)).toEqual(["Jam", "Rice", "Soup", "Green tea"]);
  });

  it("reads the catalogue written whole while it read, not the rows it read before", async () => {
    const store = scriptedStore([row(1, "Milk"), row(2, "Rice")]);
    const index = new FoodSearchIndex(1);
    const found = index.search(owner, store.pages, "");
    index.replaceAll(owner, [Food.fromRow(row(7, "Bread"))]);
    for (let i = 0; i < 5; i++) await store.answer();
    expect((await found).map((f) => f.title)).toEqual(["Bread"]);
  });

  it("a build for a store since replaced ends with what it read, and the new store's build stands", async () => {
    const old = scriptedStore([row(1, "Milk"), row(2, "Rice")]);
    const fresh = scriptedStore([row(1, "Tea")]);
    const index = new FoodSearchIndex(1);
    const before = index.search({}, old.pages, "");
    await old.answer();
    const now = index.search(owner, fresh.pages, "");
    for (let i = 0; i < 5; i++) {
      await old.answer();
      await fresh.answer();
    }
    expect((await before).map((f) => f.title)).toEqual(["Milk"]);
    expect((await now).map((f) => f.title)).toEqual(["Tea"]);
    expect((await index.search(owner, fresh.pages, "")).map((f) => f.title)).toEqual(["Tea"]);
  });
});

describe("FoodSearchIndex.changed on a held index", () => {
  const start = [row(1, "Milk"), row(2, "Rice"), row(3, "Tea"), row(4, "Soup"), row(5, "Bread")];
  it.each([
    { name: "a longer title moves the row", put: [row(3, "Sweet tea")], gone: [] },
    { name: "a title as long as others goes by its key", put: [row(5, "Eggs")], gone: [] },
    { name: "a new row", put: [row(9, "Jam")], gone: [] },
    { name: "a deleted row", put: [], gone: [2] },
    {
      name: "a key written twice keeps its last row",
      put: [row(1, "Oat milk"), row(1, "Goat milk")],
      gone: [],
    },
    { name: "a key written and then deleted", put: [row(4, "Hot soup")], gone: [4] },
    { name: "a deleted key not held", put: [], gone: [42] },
  ])("$name: as a build from the store would give it", async ({ put, gone }) => {
    const store = scriptedStore(start);
    const index = new FoodSearchIndex(2);
    await built(index, store);
    index.changed(put, gone);

    const byKey = new Map(start.map((r) => [r.id, r]));
    for (const r of put) byKey.set(r.id, r);
    for (const id of gone) byKey.delete(id);
    const fresh = scriptedStore([...byKey.values()]);
    const expected = await built(new FoodSearchIndex(2), fresh);
    const got = await index.search(owner, store.pages, "");
    expect(got.map((f) => [f.id, f.title])).toEqual(expected.map((f) => [f.id, f.title]));
  });
});

describe("FoodSearchIndex in two tabs", () => {
  afterEach(() => setTabChannelFactory(null));

  it("drops its index when the other tab writes the catalogue, and reads the store again", async () => {
    const name = `tabs-${Math.random()}`;
    setTabChannelFactory((n) => {
      const channel = new BroadcastChannel(`${n}-${name}`);
      return {
        post: (m) => channel.postMessage(m),
        onMessage: (l) => {
          channel.onmessage = (e: MessageEvent) => l(e.data);
        },
        close: () => channel.close(),
      };
    });
    const store = scriptedStore([row(1, "Milk"), row(2, "Tea")]);
    const here = new FoodSearchIndex();
    const there = new FoodSearchIndex();
    await built(here, store);
    await built(there, store);
    expect(here.isWarm && there.isWarm).toBe(true);

    store.set([row(1, "Milk"), row(2, "Green tea")]);
    there.changed([row(2, "Green tea")]);
    await expect.poll(() => here.isWarm).toBe(false);
    expect(there.isWarm).toBe(true);
    expect((await built(here, store, "green")).map((f) => f.title)).toEqual(["Green tea"]);
  });
});
