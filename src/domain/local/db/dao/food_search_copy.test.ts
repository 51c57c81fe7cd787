/*
 * Exercises the search's stored copy through its three calls (write whole, change in place, read
 * back) against a store opened anew for every test. The change cases run against a plain map as
 * the model: the same puts and deletes go to both, and the copy must read back as the map's
 * entries sorted by key. The copy is spread over several rows, so the cases aim at the edges
 * between parts as well as at single entries.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { changeSearchCopy, readSearchCopy, writeSearchCopy } from "./food_search_copy";
import type { SearchEntry } from "./food_search_index";

/**
 * `len` is taken from the text, so the two cannot disagree: `entry(4)` has the text "food 4" and
 * `len` 6.
 */
const entry = (key: number, text = `food ${key}`, category?: string): SearchEntry => ({
  key,
  len: text.length,
  text,
  category,
});

/**
 * Keys are consecutive and ascending: `run(10, 5)` gives 5 to 14, which leaves key 2 free below
 * the first.
 */
const run = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i));

beforeEach(async () => {
  await openFreshStore();
});

/**
 * A function, so that each call reads the store opened for the current test.
 */
const table = () => DatabaseHelper.store.foodSearchCopy;

describe("the search's stored copy", () => {
  it("reads back what was written, in key order, over several parts", async () => {
    const entries = [...run(4500), entry(9000, "شیر", "لبنیات"), entry(9001, "", undefined)];
    await writeSearchCopy(table(), entries);
    expect(await readSearchCopy(table())).toEqual(entries);
    // the head and three parts
    expect(await table().count()).toBe(4);
  });

  // `undefined` and an empty list must stay apart: `storedSearchEntries` rebuilds the copy from
  // the catalogue on the first and accepts the second. A change made before any whole write must
  // therefore not start a copy, which would hold that one food only.
  it("is none until written, and an empty catalogue's copy is empty", async () => {
    expect(await readSearchCopy(table())).toBeUndefined();
    await changeSearchCopy(table(), [entry(1)], []);
    expect(await readSearchCopy(table())).toBeUndefined();
    await writeSearchCopy(table(), []);
    expect(await readSearchCopy(table())).toEqual([]);
  });

  it.each([
    { name: "an update in place", start: run(10), put: [entry(4, "tea", "drinks")], gone: [] },
    { name: "new foods after the last", start: run(10), put: [entry(11), entry(12)], gone: [] },
    { name: "a food below the first key", start: run(10, 5), put: [entry(2)], gone: [] },
    { name: "deletes, one not stored", start: run(10), put: [], gone: [3, 7, 42] },
    { name: "written, then deleted", start: run(10), put: [entry(5, "x")], gone: [5] },
    {
      name: "a key written twice: the last stands",
      start: run(10),
      put: [entry(2, "a"), entry(2, "bb")],
      gone: [],
    },
    { name: "the first foods of an empty catalogue", start: [], put: [entry(8), entry(3)], gone: [] },
    { name: "a whole part deleted", start: run(2500), put: [], gone: run(2000).map((e) => e.key) },
    { name: "a part grown past twice its size", start: run(2000), put: run(2500, 2001), gone: [] },
    {
      name: "changes across parts",
      start: run(6000),
      put: [entry(1, "a"), entry(2500, "b"), entry(6001, "c")],
      gone: [4000, 5999],
    },
  ])("$name: as a copy written whole would read", async ({ start, put, gone }) => {
    await writeSearchCopy(table(), start);
    await changeSearchCopy(table(), put, gone);
    const expected = new Map(start.map((e) => [e.key, e]));
    for (const e of put) expected.set(e.key, e);
    // Deletes come after the puts, so a key in both lists, such as 5, ends up gone.
    for (const key of gone) expected.delete(key);
    const read = (await readSearchCopy(table())) ?? [];
    // A map keeps insertion order (8, then 3 for the empty catalogue), hence the sort.
    expect(read).toEqual([...expected.values()].sort((a, b) => a.key - b.key));

    // and further changes keep it so
    await changeSearchCopy(table(), [entry(1, "again"), entry(100_000)], [2]);
    // Key 1 is replaced in some cases and new in others, as when the run starts at 5.
    expected.set(1, entry(1, "again"));
    expected.set(100_000, entry(100_000));
    expected.delete(2);
    expect(await readSearchCopy(table())).toEqual([...expected.values()].sort((a, b) => a.key - b.key));
  });
});
