/*
 * Checks the in-memory food search against stores made up in each test. A scripted store holds
 * back the read of its search entries until the test answers it, so a change, a whole write or a
 * new store can be slipped in while a build waits. Found keys are compared with fixed lists, with
 * a plain filter and sort over the rows, or with an index built afresh from the end state. A test
 * that alters the catalogue sets the store's rows first and then tells the index, since pages read
 * foods from the store as it stands.
 */
import { everyMatch } from "@test/support/food_matches";
import { afterEach, describe, expect, it } from "vitest";
import { Food } from "@/domain/local/db/collection/food";
import { setTabChannelFactory } from "@/platform/tab_channel";
import {
  type CatalogueSource,
  entryOfRow,
  type FoodRow,
  FoodSearchIndex,
  matchesAll,
  queryWords,
  searchFold,
} from "./food_search_index";

/**
 * The index compares owners by identity and starts again for another object, so the searches of a
 * test share this one to find the index still held.
 */
const owner = {};

/**
 * The row passes through `Food` to get the fields a stored one has; the key is set last, over
 * whatever the spread brought.
 */
function row(id: number, title: string, extra: Record<string, unknown> = {}): FoodRow {
  return { ...new Food({ ids: `s${id}`, title, ...extra }).toRow(), id };
}

/**
 * Sorts a copy, so the list a test goes on using keeps its order.
 */
const byKey = (rows: readonly FoodRow[]) => [...rows].sort((a, b) => (a.id as number) - (b.id as number));

/** A store whose search entries are read once per build, each read answered when the test lets it. */
function scriptedStore(initial: readonly FoodRow[]) {
  let rows = [...initial];
  // The rows by key, made at the first read of foods and dropped by `set`.
  let stored: Map<number, FoodRow> | undefined;
  let builds = 0;
  const reads: number[][] = [];
  const waiting: (() => void)[] = [];
  const source: CatalogueSource = {
    entries: () => {
      builds++;
      return new Promise((resolve) => {
        // The rows are taken when the read is answered, not when it is asked: a `set` in between
        // shows in the entries given.
        waiting.push(() => resolve(byKey(rows).map(entryOfRow)));
      });
    },
    foods: (keys) => {
      // One list per call, so a test can see which keys were asked for and whether any was asked
      // twice.
      reads.push([...keys]);
      stored ??= new Map(rows.map((r) => [r.id as number, r]));
      const byKey = stored;
      return Promise.resolve(keys.map((k) => (byKey.has(k) ? Food.fromRow(byKey.get(k)) : undefined)));
    },
  };
  return {
    source,
    reads,
    // A getter, because a plain property would keep the count of the moment the store was made, 0.
    get builds() {
      return builds;
    },
    /** Answers the reads asked so far. */
    answer: async () => {
      // The queue is emptied before its reads are answered, so none is answered twice, and a read
      // asked as a result waits for the next call.
      for (const go of waiting.splice(0)) go();
      // A timer's turn lets the promise steps behind the answer run before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
    set: (next: readonly FoodRow[]) => {
      rows = [...next];
      stored = undefined;
    },
  };
}

/** Builds an index over `store`, then gives every match of `query`. */
async function built(index: FoodSearchIndex, store: ReturnType<typeof scriptedStore>, query = "", page = 2) {
  // The search is begun before the first answer: on a cold index it asks for the entries at once,
  // so a read is already waiting.
  const found = everyMatch(index.search(owner, store.source, query), page);
  // One answer is not enough: a build also waits for a later task after its read, and one
  // overtaken by a write may read again. On a held index the rounds answer nothing.
  for (let i = 0; i < 5; i++) await store.answer();
  return found;
}

const keys = (foods: readonly Food[]) => foods.map((f) => f.id);

/** The search as its rules say, over rows: every word in the folded word index, shortest title first. */
function reference(rows: readonly FoodRow[], query: string): number[] {
  const words = queryWords(query);
  // Rows go in by key and the sort by length is stable, so equal lengths stay in key order without
  // a second comparison.
  return byKey(rows)
    .map(entryOfRow)
    .filter((e) => matchesAll(e.text, words))
    .sort((a, b) => a.len - b.len)
    .map((e) => e.key);
}

describe("FoodSearchIndex built from the store", () => {
  it("reads the entries once, shortest title first and by key among equals, the foods as stored", async () => {
    const store = scriptedStore([
      row(1, "Milk tea"),
      row(2, "Rice"),
      row(3, "Milk"),
      row(4, "Tea"),
      row(5, "Soup"),
    ]);
    const index = new FoodSearchIndex();
    const all = await built(index, store);
    // Title lengths are 3 for key 4, then 4 for keys 2, 3 and 5, then 8 for key 1.
    expect(keys(all)).toEqual([4, 2, 3, 5, 1]);
    expect(all[0]).toBeInstanceOf(Food);
    // held from then on, and the foods read once are at hand
    expect(keys(await everyMatch(index.search(owner, store.source, "milk")))).toEqual([3, 1]);
    expect(store.builds).toBe(1);
    // Five keys, each once: the search for "milk" took its foods from those the first search had
    // read.
    expect(store.reads.flat().sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it("matches the word index stored with each row, folded, in any case", async () => {
    // The stored word index replaces the one made from the title, and `entryOfRow` prefers it, so
    // "lait" can be found only there. Its last word has the Arabic kaf, the query below the
    // Persian one.
    const store = scriptedStore([{ ...row(1, "Milk"), titleIndex: "Milk LAIT كشك" }, row(2, "Tea")]);
    const index = new FoodSearchIndex();
    expect((await built(index, store, "lait")).map((f) => f.title)).toEqual(["Milk"]);
    expect(keys(await everyMatch(index.search(owner, store.source, searchFold("کشک"))))).toEqual([1]);
  });

  it("takes in the single rows changed while it reads, whether the read saw them or not", async () => {
    const store = scriptedStore([row(1, "Milk"), row(2, "Rice"), row(3, "Tea"), row(4, "Soup")]);
    const index = new FoodSearchIndex();
    const found = everyMatch(index.search(owner, store.source, ""));
    // a delta renames 3, deletes 1 and adds 9 before the read is answered
    store.set([row(2, "Rice"), row(3, "Green tea"), row(4, "Soup"), row(9, "Jam")]);
    // No index is held yet, so these changes wait as pending. The read, answered later, already
    // gives the new rows; taking the changes in again must neither double key 9 nor bring key 1
    // back.
    index.changed([row(3, "Green tea"), row(9, "Jam")], [1]);
    for (let i = 0; i < 5; i++) await store.answer();
    expect((await found).map((f) => f.title)).toEqual(["Jam", "Rice", "Soup", "Green tea"]);
  });

  it("serves the catalogue written whole while it read, not the entries it read before", async () => {
    const store = scriptedStore([row(1, "Milk"), row(2, "Rice")]);
    const index = new FoodSearchIndex();
    const found = everyMatch(index.search(owner, store.source, ""));
    store.set([row(7, "Bread")]);
    // The rows become the index at once and the build under way is outdated. The search waiting on
    // that build goes through `_ensure` again and gets the new index.
    index.catalogueWritten(owner, [row(7, "Bread")]);
    for (let i = 0; i < 5; i++) await store.answer();
    expect((await found).map((f) => f.title)).toEqual(["Bread"]);
  });

  it("a build for a store since replaced ends with what it read, and the new store's build stands", async () => {
    const old = scriptedStore([row(1, "Milk"), row(2, "Rice")]);
    const fresh = scriptedStore([row(1, "Tea")]);
    const index = new FoodSearchIndex();
    // Begun for an owner of its own; the next search, for another owner, drops this build. Both
    // stores hold a key 1, so foods mixed between them would show as a wrong title.
    const before = index.search({}, old.source, "milk");
    const now = index.search(owner, fresh.source, "");
    for (let i = 0; i < 5; i++) {
      await old.answer();
      await fresh.answer();
    }
    // The replaced owner's foods are read from its own source and not kept, so "Milk" cannot stand
    // in for "Tea" under key 1.
    expect((await everyMatch(before)).map((f) => f.title)).toEqual(["Milk"]);
    expect((await everyMatch(now)).map((f) => f.title)).toEqual(["Tea"]);
    expect((await everyMatch(index.search(owner, fresh.source, ""))).map((f) => f.title)).toEqual(["Tea"]);
  });
});

describe("FoodSearchIndex pages", () => {
  // titles of equal lengths in shuffled keys: ties go by key
  const rows = [
    row(1, "Tea"),
    row(2, "Milk tea"),
    row(3, "Ice tea"),
    row(4, "Oat"),
    row(5, "Tea cake"),
    row(6, "Tea"),
    row(7, "Green tea"),
    row(8, "Eat"),
  ];

  // The blank query trims to a single empty word, which finds every food. The non-joiner parts "e"
  // from "g" like a blank would, and in "tea ea" both words may match the same letters.
  it.each([
    { query: "ea", page: 1 },
    { query: "ea", page: 2 },
    { query: "ea", page: 3 },
    { query: "tea", page: 7 },
    { query: "tea", page: 8 },
    { query: "tea", page: 50 },
    { query: "t", page: 3 },
    { query: "  ", page: 3 },
    { query: "tea ea", page: 2 },
    { query: "a T", page: 4 },
    { query: "e\u200Cg", page: 1 },
    { query: "zz", page: 2 },
  ])(
    "$query in pages of $page: every match once, shortest first, by key among equals",
    async ({ query, page }) => {
      const store = scriptedStore(rows);
      const found = await built(new FoodSearchIndex(), store, query, page);
      expect(keys(found)).toEqual(reference(rows, query));
    },
  );

  it("knows the end with the last page, without another one", async () => {
    const store = scriptedStore(rows);
    const index = new FoodSearchIndex();
    await built(index, store);
    const m = await index.search(owner, store.source, "tea");
    // The first match is looked for when the search begins, so `done` is known before a page is
    // asked for.
    expect(m.done).toBe(false);
    expect(keys(await m.next(4))).toEqual([1, 6, 3, 2]);
    expect(m.done).toBe(false);
    expect(keys(await m.next(2))).toEqual([5, 7]);
    // The search keeps one match ahead: after taking key 7 it looks on, finds none, and is done.
    expect(m.done).toBe(true);
    expect(await m.next(2)).toEqual([]);
    expect(m.done).toBe(true);
    const none = await index.search(owner, store.source, "pizza");
    expect(none.done).toBe(true);
  });

  it("never matches across two foods' texts", async () => {
    // "tea" ends one entry and "oat" begins the next of the same length
    const store = scriptedStore([row(1, "Tea"), row(2, "Oat")]);
    const index = new FoodSearchIndex();
    await built(index, store);
    // Queries are not split at line breaks, so "a\no" stays one word. It does occur in the joined
    // text, but runs past the end of the entry it starts in and is passed over. "aoa" and "eao"
    // would match if no line break stood between the texts.
    for (const query of ["tea\noat", "a\no", "aoa", "eao"]) {
      expect(keys(await everyMatch(index.search(owner, store.source, query))), query).toEqual([]);
    }
    expect(keys(await everyMatch(index.search(owner, store.source, "a")))).toEqual([1, 2]);
  });

  it("finds a word again in the same food's other names, and the shorter word's food in between", async () => {
    // the longest word leads the scan; the others are tested on each food it finds
    const store = scriptedStore([
      row(1, "Rice pudding", { alternative_titles: ["sweet rice"] }),
      row(2, "Rice", { common_misspellings: ["ryce pud"] }),
      row(3, "Pudding"),
    ]);
    const index = new FoodSearchIndex();
    await built(index, store);
    // "rice" is the longer word and leads. It finds key 2, which has "pud" in its misspelling,
    // then key 1. Key 1 holds "rice" twice but comes once, since the scan moves on to the next
    // entry after a match.
    expect(keys(await everyMatch(index.search(owner, store.source, "pud rice")))).toEqual([2, 1]);
    // Here "pudding" leads: key 3 is found first and fails on "ice", then key 1 passes both.
    expect(keys(await everyMatch(index.search(owner, store.source, "ice pudding")))).toEqual([1]);
  });

  // With 4096 entries to a block, 9000 foods fill two blocks and leave 808 for a third.
  it.each([
    { size: 300, pages: [1, 7, 25] },
    // the scanned text is kept in blocks of some thousands of foods: matches on both sides of their ends
    { size: 9000, pages: [13, 1000] },
  ])("agrees with the rules over $size foods of many ties, in any page size", async ({ size, pages }) => {
    const words = ["rice", "tea", "milk", "nan", "kebab", "سیب", "ماست", "نان"];
    const many: FoodRow[] = [];
    // For i = 5, `b` is words[35 % 8], "nan", and the title is "nan" alone, as 5 divides by 5.
    // Eight words give few distinct titles, so long runs share a length and the key decides their
    // order.
    for (let i = 1; i <= size; i++) {
      const a = words[i % words.length] as string;
      const b = words[(i * 7) % words.length] as string;
      const c = i % 97 === 0 ? " rare" : "";
      many.push(row(i, i % 3 === 0 ? `${a} ${b}${c}` : `${b}${i % 5 === 0 ? "" : ` ${a}`}${c}`));
    }
    const store = scriptedStore(many);
    const index = new FoodSearchIndex();
    await built(index, store);
    for (const query of [
      "r",
      "ri",
      "ice",
      "a",
      "ea",
      "tea m",
      "نا",
      "س",
      "kebab nan",
      "rare",
      "e rar",
      "",
      "x",
    ]) {
      for (const page of pages) {
        const found = await everyMatch(index.search(owner, store.source, query), page);
        // The reference tests each food's text by itself, without blocks, so a match lost or
        // doubled at a block's end shows here.
        expect(keys(found), `${query} / ${page}`).toEqual(reference(many, query));
      }
    }
  });

  it("gives each page's foods as stored then: a food deleted since is left out, a change shows", async () => {
    const store = scriptedStore(rows);
    const index = new FoodSearchIndex();
    // "zz" matches nothing, so the index is built with no food at hand yet.
    await built(index, store, "zz");
    const m = await index.search(owner, store.source, "tea");
    expect(keys(await m.next(2))).toEqual([1, 6]);
    // a delta deletes 3 and stars 2 while the list is shown
    store.set([...rows.filter((r) => r.id !== 3 && r.id !== 2), row(2, "Milk tea", { favorite: true })]);
    index.changed([row(2, "Milk tea", { favorite: true })], [3]);
    // The search still walks the entries it began with: keys 3, 2, 5, 7. Key 3 is no longer at
    // hand or in the store and drops out; key 2 comes from the row just handed in.
    const rest = await m.next(10);
    expect(rest.map((f) => [f.id, f.favorite])).toEqual([
      [2, true],
      [5, undefined],
      [7, undefined],
    ]);
  });

  it("gives nothing of a catalogue since written whole, nor of it, to a search begun before", async () => {
    const store = scriptedStore(rows);
    const index = new FoodSearchIndex();
    await built(index, store);
    const m = await index.search(owner, store.source, "tea");
    expect(keys(await m.next(1))).toEqual([1]);
    store.set([row(20, "Tea"), row(21, "Iced tea")]);
    index.catalogueWritten(owner, [row(20, "Tea"), row(21, "Iced tea")]);
    // The old search goes on to keys 6, 3, 2, 5 and 7, and the store now holds only 20 and 21.
    expect(await everyMatch(m)).toEqual([]);
    expect(keys(await everyMatch(index.search(owner, store.source, "tea")))).toEqual([20, 21]);
  });

  it("pages on through a search begun before another tab's write dropped the index", async () => {
    const store = scriptedStore(rows);
    const index = new FoodSearchIndex();
    await built(index, store);
    const m = await index.search(owner, store.source, "tea");
    expect(keys(await m.next(2))).toEqual([1, 6]);
    // a star there: the index here is dropped, the keys stay
    store.set(rows.map((r) => (r.id === 7 ? row(7, "Green tea", { favorite: true }) : r)));
    // This empties the foods at hand too, so the remaining pages are read from the store and show
    // the star. The search keeps its own hold on the old entries.
    index.invalidate();
    expect((await everyMatch(m)).map((f) => [f.id, f.favorite])).toEqual([
      [3, undefined],
      [2, undefined],
      [5, undefined],
      [7, true],
    ]);
  });

  it("reads no food of a catalogue written here, and reads each other food once", async () => {
    const store = scriptedStore(rows);
    const index = new FoodSearchIndex();
    index.catalogueWritten(owner, rows);
    expect(keys(await everyMatch(index.search(owner, store.source, "")))).toEqual(reference(rows, ""));
    // The written rows are at hand and are turned into foods when first asked for, so the store is
    // not touched.
    expect([store.builds, store.reads]).toEqual([0, []]);

    const other = new FoodSearchIndex();
    await built(other, store, "tea", 3);
    // The foods found by "tea" were kept, which leaves only key 8, "Eat", to read.
    await everyMatch(other.search(owner, store.source, "ea"), 3);
    const read = store.reads.flat();
    expect(read.sort()).toEqual([...new Set(read)].sort());
  });
});

describe("FoodSearchIndex categories", () => {
  const rows = [
    row(1, "Tea", { category: "Drinks" }),
    row(2, "Bread", { category: "Bakery" }),
    row(3, "Juice", { category: "Drinks" }),
    row(4, "Salt"),
  ];

  it("lists categories from the entries, and a category's foods once they are at hand", async () => {
    const store = scriptedStore(rows);
    const index = new FoodSearchIndex();
    await built(index, store, "zz");
    expect(index.categoriesOf(owner)).toEqual([
      { key: 1, category: "Drinks" },
      { key: 2, category: "Bakery" },
    ]);
    // not at hand yet: the store's category index answers, and what it read is kept
    expect(index.foodsOfCategory(owner, "Drinks")).toBeUndefined();
    // Given as key 3, then 1, yet the category lists them by key.
    index.keep([Food.fromRow(rows[2]), Food.fromRow(rows[0])], index.changeCount);
    expect(keys(index.foodsOfCategory(owner, "Drinks") ?? [])).toEqual([1, 3]);
    // a read that a change overtook is not kept
    const before = index.changeCount;
    index.changed([row(2, "Rye bread", { category: "Bakery" })]);
    // The count is one behind, so nothing is kept; otherwise the old "Bread" would replace the row
    // just written.
    index.keep([Food.fromRow(rows[1])], before);
    expect(index.foodsOfCategory(owner, "Bakery")?.map((f) => f.title)).toEqual(["Rye bread"]);
  });
});

describe("FoodSearchIndex.changed on a held index", () => {
  const start = [row(1, "Milk"), row(2, "Rice"), row(3, "Tea"), row(4, "Soup"), row(5, "Bread")];
  // "Eggs" has 4 letters like "Milk", "Rice" and "Soup", so key 5 moves from last by length to
  // last among these by key: 3, 1, 2, 4, 5.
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
    const index = new FoodSearchIndex();
    await built(index, store);
    // Writes go in first and deletes after, the order `changed` keeps, so a key in both lists ends
    // up deleted.
    const stored = new Map(start.map((r) => [r.id, r]));
    for (const r of put) stored.set(r.id, r);
    for (const id of gone) stored.delete(id);
    store.set([...stored.values()]);
    index.changed(put, gone);

    // A second index builds from the end state alone, so it shows what the changes put in place
    // have to amount to.
    const fresh = scriptedStore([...stored.values()]);
    const expected = await built(new FoodSearchIndex(), fresh);
    const got = await everyMatch(index.search(owner, store.source, ""));
    expect(got.map((f) => [f.id, f.title])).toEqual(expected.map((f) => [f.id, f.title]));
  });
});

describe("FoodSearchIndex in two tabs", () => {
  afterEach(() => setTabChannelFactory(null));

  it("drops its index when the other tab writes the catalogue, and reads the store again", async () => {
    const name = `tabs-${Math.random()}`;
    // Set before either index is built, since an index opens its channel once, at its first build,
    // and keeps it. The random name keeps messages of other runs out.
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
    // Two indexes in one memory space play the two tabs, each with a channel object of its own.
    const here = new FoodSearchIndex();
    const there = new FoodSearchIndex();
    await built(here, store);
    await built(there, store);
    expect(here.isWarm && there.isWarm).toBe(true);

    store.set([row(1, "Milk"), row(2, "Green tea")]);
    there.changed([row(2, "Green tea")]);
    // The message arrives in a later task, so the state is polled rather than read at once.
    await expect.poll(() => here.isWarm).toBe(false);
    // A broadcast channel does not deliver to the object that posted, so the writing index keeps
    // what it changed in place.
    expect(there.isWarm).toBe(true);
    expect((await built(here, store, "green")).map((f) => f.title)).toEqual(["Green tea"]);
  });
});
