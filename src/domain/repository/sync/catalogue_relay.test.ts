// The worker's side of the catalogue the page reads for it: the rows the page sends, read as a
// streamed list. The page's side is tested with the page's half of the worker (worker_download).
import { describe, expect, it } from "vitest";
import type { StoredFoodRow } from "@/domain/repository/food/food_repository";
import { type CatalogueMessage, isCatalogueMessage, RelayedCatalogue } from "./catalogue_relay";

/**
 * The ids carry the row's position, so a lost, doubled or misplaced row shows up when they are
 * compared.
 */
const rows = (from: number, count: number): StoredFoodRow[] =>
  Array.from({ length: count }, (_, i) => ({ ids: `f${from + i}` }));

/** The messages of a catalogue of `sizes` rows per message, numbered in order. */
function messages(sizes: readonly number[]): CatalogueMessage[] {
  // Runs on across the messages: sizes 7, 0 and 3 give f0 to f6, an empty message, then f7 to f9.
  let at = 0;
  return sizes.map((n) => {
    const m: CatalogueMessage = { kind: "catalogueRows", rows: rows(at, n) };
    at += n;
    return m;
  });
}

/**
 * Waits for the list first, so nothing is read until the relay hears that the answer began or
 * failed. An undefined `first` makes the first part as long as the others.
 */
async function readAll(relay: RelayedCatalogue, size: number, first?: number): Promise<string[][]> {
  const out: string[][] = [];
  for await (const part of (await relay.list).parts(size, first)) out.push(part.map((r) => String(r.ids)));
  return out;
}

describe("the catalogue the page sends, read in the worker", () => {
  // In the first case, part one takes 250 rows and 50 of the next message, part two the other 200
  // and 100 of the third, and 150 remain. In the third case the limit is 1 once and then 2, and
  // the empty message adds no part.
  it.each([
    ["parts across messages", [250, 250, 250], 300, undefined, [300, 300, 150]],
    ["a shorter first part", [1000], 400, 100, [100, 400, 400, 100]],
    ["messages longer than a part", [7, 0, 3], 2, 1, [1, 2, 2, 2, 2, 1]],
    ["a catalogue of no rows", [], 10, undefined, []],
  ] as const)("gives the rows in order, %s", async (_, sizes, size, first, parts) => {
    const relay = new RelayedCatalogue(() => {});
    relay.hear({ kind: "catalogueBegun" });
    // Not awaited yet: the messages below are heard in the same turn, so the reader finds them all
    // queued when it resumes.
    const reading = readAll(relay, size, first);
    for (const m of messages(sizes)) relay.hear(m);
    relay.hear({ kind: "catalogueEnd" });
    const read = await reading;
    expect(read.map((p) => p.length)).toEqual(parts);
    const total = sizes.reduce((a: number, b: number) => a + b, 0);
    expect(read.flat()).toEqual(Array.from({ length: total }, (_, i) => `f${i}`));
  });

  it("a failure before the answer fails the list; one after some rows fails the reading after them", async () => {
    const before = new RelayedCatalogue(() => {});
    before.hear({
      kind: "catalogueEnd",
      failure: { name: "RequestError", message: "GET sync/foods failed" },
    });
    await expect(before.list).rejects.toMatchObject({
      name: "RequestError",
      message: "GET sync/foods failed",
    });

    const after = new RelayedCatalogue(() => {});
    after.hear({ kind: "catalogueBegun" });
    for (const m of messages([3])) after.hear(m);
    // The list has already settled, so this failure cannot reject it; it is kept until the queued
    // rows are used up.
    after.hear({ kind: "catalogueEnd", failure: { name: "MalformedResponseError", message: "[3]: title" } });
    const seen: string[] = [];
    const reading = (async () => {
      for await (const part of (await after.list).parts(2)) seen.push(...part.map((r) => String(r.ids)));
    })();
    await expect(reading).rejects.toMatchObject({ name: "MalformedResponseError", message: "[3]: title" });
    // Three rows arrived, but f2 was still waiting to fill a part of two when the failure was
    // thrown, so it is not handed out.
    expect(seen).toEqual(["f0", "f1"]);
  });

  it.each([
    ["a reader that stops before the end", "leave", 1],
    ["a list let go unread", "cancel", 1],
    ["a list let go once read", "read, then cancel", 0],
    ["a list read to its end", "end", 0],
  ] as const)("%s tells the page to stop: %s", async (_, how, stops) => {
    let stopped = 0;
    const relay = new RelayedCatalogue(() => {
      stopped++;
    });
    relay.hear({ kind: "catalogueBegun" });
    for (const m of messages([4])) relay.hear(m);
    const list = await relay.list;
    if (how === "cancel") list.cancel();
    if (how === "leave") {
      // Breaking off runs the generator's `finally`, which calls stop because no end was heard.
      for await (const _part of list.parts(2)) break;
    }
    if (how === "read, then cancel" || how === "end") {
      // The end has to be heard before the loop, or the reader would wait for more rows forever.
      // Once it is known, neither finishing nor a later cancel calls stop.
      relay.hear({ kind: "catalogueEnd" });
      for await (const _part of list.parts(2)) {
        // read through
      }
      if (how === "read, then cancel") list.cancel();
    }
    expect(stopped).toBe(stops);
  });

  it("is read once", async () => {
    const relay = new RelayedCatalogue(() => {});
    relay.hear({ kind: "catalogueBegun" });
    relay.hear({ kind: "catalogueEnd" });
    const list = await relay.list;
    for await (const _part of list.parts(1)) {
      // nothing
    }
    // Calling `parts` again does not throw by itself: a generator's body starts with the first
    // `next()`, so the refusal comes as that call's rejection.
    await expect(list.parts(1).next()).rejects.toThrow("read once");
  });

  // Only the outer shape is checked: `rows` must be an array, whatever it holds, and a failure
  // needs both its name and its message as text.
  it.each([
    [{ kind: "catalogueRows", rows: [] }, true],
    [{ kind: "catalogueEnd", failure: { name: "Error", message: "x" } }, true],
    [{ kind: "catalogueRows", rows: "f1" }, false],
    [{ kind: "catalogueEnd", failure: { message: "x" } }, false],
    [{ kind: "start", baseUrl: "/" }, false],
    [null, false],
  ])("knows a page's catalogue message: %j", (m, known) => {
    expect(isCatalogueMessage(m)).toBe(known);
  });
});
