// The download worker's two sides apart: a test process has one memory space, so the worker side
// runs here over a scope that records what it posts, and the page side hears a worker scripted by
// the test. The real worker runs in Chromium (the download bench and the sign-in flows).

import type { StandIn } from "@devserver/standin";
import { everyMatch } from "@test/support/food_matches";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { createStore, set } from "idb-keyval";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { Food } from "@/domain/local/db/collection/food";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import { type PackedEntries, packEntries, unpackEntries } from "@/domain/local/db/dao/food_search_copy";
import { entryOfRow, type FoodRow, foodSearchIndex } from "@/domain/local/db/dao/food_search_index";
import { DatabaseHelper, rowOf } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { readFoodList, type StoredFoodRow } from "@/domain/repository/food/food_repository";
import type { StreamedList } from "@/domain/services/services_util";
import { CatalogueReading } from "./catalogue_relay";
import { SyncRepository, setFullDownloadRunner } from "./sync_repository";
import {
  type DownloadWorker,
  type DownloadWorkerMessage,
  type PageMessage,
  type StartDownload,
  serveFullDownload,
  WorkerFullDownload,
} from "./worker_download";

let host: StandIn;

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());

// The order matters: the locator is emptied before it is set up again, and the sign-in is written
// only after the fresh store is in place, so that the download under test finds a token and a user
// id.
beforeEach(async () => {
  host.reset();
  sl.reset();
  setupLocator();
  await freshStore();
  const signedIn = standInSignIn(host.ctx);
  await Preferences.setString("token", signedIn.token);
  await Preferences.setString("userId", signedIn.id);
});

// The search index and the download runner are module-level state, which resetting the locator
// does not reach. A runner left behind would take over the next test's syncDb.
afterEach(() => {
  foodSearchIndex.handOff(undefined);
  setFullDownloadRunner(undefined);
});

/**
 * The worker side over a scope that records what it posts; `start` starts it, and once it asks
 * for the catalogue the page's reading of it is sent to it, as the page would.
 */
function servedWorker() {
  const posted: DownloadWorkerMessage[] = [];
  // Does nothing until serveFullDownload adds its listener below; a start sent before that would
  // be lost without an error.
  let deliver: (m: PageMessage) => void = () => {};
  const start = () => deliver({ kind: "start", baseUrl: `${host.url}/api/v2/` });
  serveFullDownload({
    postMessage: (m, transfer) => {
      // the catalogue's body is handed over, not copied
      if (m.kind !== "catalogueBody") {
        // Cloned as a real postMessage would do it: a message that cannot be cloned throws here,
        // and a later change to the object does not alter the record.
        posted.push(structuredClone(m));
        return;
      }
      posted.push(m);
      // The body has to be named in the transfer list, and nothing else with it: a body that is a
      // stream can only cross to another thread by transfer.
      expect(transfer).toEqual([m.answer.body]);
      // Not awaited, since posting returns at once and the worker side must be free to hear the
      // rows. By now `deliver` is the real listener, so the rows reach the worker side as cloned
      // messages.
      void new CatalogueReading(Promise.resolve(readFoodList(m.answer)), deliver).run();
    },
    addEventListener: (_type, listener) => {
      deliver = (m) => listener({ data: structuredClone(m) } as MessageEvent<unknown>);
    },
  });
  return { posted, start };
}

describe("the worker side", () => {
  it("runs the whole download, handing the catalogue's search entries to the page once it is written", async () => {
    const expected: number[] = [];
    // the same download in process, for its progress values
    expect(await sl.get(SyncRepository).syncDbHere((p) => expected.push(p))).toBe(true);

    const { posted, start } = servedWorker();
    start();
    await expect.poll(() => posted.at(-1)?.kind, { timeout: 10_000 }).toBe("done");

    // loaded at once, begun only when told
    expect(posted.slice(0, 2)).toEqual([{ kind: "ready" }, { kind: "started" }]);
    // Keeps order and repeats, so a step that is reported twice or out of turn fails the
    // comparison.
    const progress = posted.flatMap((m) => (m.kind === "progress" ? [m.value] : []));
    expect(progress).toEqual(expected);
    // the end of the catalogue's write, with the entries of the rows stored, before the activities' step
    const end = posted.findIndex((m) => m.kind === "foodsEnd");
    const ended = posted[end];
    expect(ended).toMatchObject({ kind: "foodsEnd", written: true });
    // raw() passes by Dexie's reading hooks, so the rows are compared as they lie in the table.
    const stored = (await DatabaseHelper.store.foods.toCollection().raw().toArray()) as unknown as FoodRow[];
    // Without this, an empty table and an empty list of entries would count as equal and the check
    // below would pass on nothing.
    expect(stored.length).toBeGreaterThan(0);
    expect(unpackEntries((ended as { entries: PackedEntries }).entries)).toEqual(stored.map(entryOfRow));
    // Also fails when 0.2 was not posted at all: findIndex then gives -1, which is below any index
    // `end` can have here.
    expect(posted.findIndex((m) => m.kind === "progress" && m.value === 0.2)).toBeGreaterThan(end);
    const done = posted.at(-1);
    expect(done).toMatchObject({ kind: "done", ok: true });
    // The keys name the preferences the worker stored, which the page must read back because it
    // holds its own copy of them.
    expect(done?.kind === "done" && done.keys).toContain("isFirstSignIn");
  });

  it("ends a failed download with the end of an unwritten catalogue and false", async () => {
    const { posted, start } = servedWorker();
    // Set before the start, so the download's request for the catalogue already meets the 500.
    host.switches.misbehave = [{ method: "GET", path: "/api/v2/sync/foods", status: 500 }];
    start();
    await expect.poll(() => posted.at(-1)?.kind, { timeout: 10_000 }).toBe("done");
    // Holds both when no foodsEnd was posted and when one came with written false; either way the
    // page gets no entries to search.
    expect(posted.some((m) => m.kind === "foodsEnd" && m.written)).toBe(false);
    expect(posted.at(-1)).toMatchObject({ kind: "done", ok: false });
    // Messages of other kinds map to false, so only progress values can match. 0.2 is the step
    // that follows the catalogue, which a failed download must not reach.
    expect(posted.map((m) => m.kind === "progress" && m.value)).not.toContain(0.2);
  });
});

/** A worker whose messages the test posts; `started` holds the starts the page sent it, `heard` the rest. */
function scriptedWorker(options: { failToLoad?: boolean } = {}) {
  const started: StartDownload[] = [];
  const heard: PageMessage[] = [];
  let terminated = false;
  // Both handlers stay null until the page side sets them, and the calls to them are optional, so
  // a message said too early vanishes. That is why the tests first wait for the start to arrive.
  const worker: DownloadWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => {
      if (m.kind !== "start") {
        heard.push(m);
        return;
      }
      started.push(m);
      if (options.failToLoad) {
        // Raised in a microtask, after postMessage has returned, as a real load failure is also
        // reported later and not thrown from the call.
        queueMicrotask(() => worker.onerror?.({ preventDefault() {} } as ErrorEvent));
      }
    },
    // Only sets the flag: what the test says afterwards is still delivered while the page keeps
    // its handler.
    terminate: () => {
      terminated = true;
    },
  };
  const say = (m: DownloadWorkerMessage) => worker.onmessage?.({ data: structuredClone(m) } as MessageEvent);
  // `terminated` is handed out as a function, because the bare boolean would be copied now and
  // stay false.
  return { worker, started, heard, say, terminated: () => terminated };
}

/**
 * Numbers the rows from `first`: rowsOf(1, two titles) gives ids f1 and f2 with the keys 1 and 2.
 * `id` stands after the spread so that it wins over one from rowOf.
 */
const rowsOf = (first: number, titles: string[]) =>
  titles.map((title, i) => ({ ...rowOf("Food", new Food({ ids: `f${first + i}`, title })), id: first + i }));

/** The end of a catalogue written by the worker: its rows stored, their entries handed over. */
async function written(rows: Record<string, unknown>[]): Promise<DownloadWorkerMessage> {
  // The rows must be stored before the message is said: the entries only serve to find a food,
  // while the food itself is read from the store.
  await DatabaseHelper.store.foods.bulkPut(rows as never[]);
  return { kind: "foodsEnd", written: true, entries: packEntries(rows.map(entryOfRow)) };
}

describe("the page side", () => {
  it("relays the steps, takes the search entries handed over and reads back what the worker wrote", async () => {
    const w = scriptedWorker();
    const seen: number[] = [];
    // The second argument is the download in the page. It rejects here, so falling back to it
    // would fail the test instead of passing unnoticed.
    const run = new WorkerFullDownload(
      () => w.worker,
      () => Promise.reject(new Error("not here")),
    ).run((p) => seen.push(p));
    await expect.poll(() => w.started.length).toBe(1);
    expect(w.started[0]).toEqual({ kind: "start", baseUrl: `${host.url}/api/v2/` });
    w.say({ kind: "started" });
    w.say({ kind: "progress", value: 0.1 });
    w.say(await written([...rowsOf(1, ["نان سنگک", "چای"]), ...rowsOf(3, ["نان"])]));
    w.say({ kind: "progress", value: 0.2 });
    // what the worker stored itself: the page reads the keys back when it is told of them
    await Preferences.flush();
    // Written past Preferences, straight into its database, as the worker's separate memory would
    // do. The value can be seen by the page only once it reads the key again.
    await set("isFirstSignIn", true, createStore("zestora-preferences", "keyval"));
    w.say({ kind: "done", ok: true, keys: ["isFirstSignIn"] });
    expect(await run).toBe(true);
    expect(seen).toEqual([0.1, 0.2]);
    expect(w.terminated()).toBe(true);
    expect(await Preferences.getBool("isFirstSignIn")).toBe(true);
    // the index is held from the entries handed over, before any search; the foods are the store's
    expect(foodSearchIndex.isWarm).toBe(true);
    // f2 does not contain the word. f3, whose whole title is the word, comes before f1, which only
    // begins with it, although f1 has the lower key.
    expect((await everyMatch(sl.get(FoodDao).searchFood("نان"))).map((f) => f.ids)).toEqual(["f3", "f1"]);
  });

  it.each([
    ["a catalogue that never ended", []],
    ["a catalogue whose write failed", [{ kind: "foodsEnd", written: false }]],
  ] as [string, DownloadWorkerMessage[]][])(
    "leaves the search to the store after %s",
    async (_, messages) => {
      const w = scriptedWorker();
      const run = new WorkerFullDownload(
        () => w.worker,
        () => Promise.reject(new Error("not here")),
      ).run(() => {});
      await expect.poll(() => w.started.length).toBe(1);
      w.say({ kind: "started" });
      for (const m of messages) w.say(m);
      w.say({ kind: "done", ok: false, keys: [] });
      expect(await run).toBe(false);
      // No rows were stored, so an empty result is right. The point is that the search still
      // answers, without waiting for entries that will not come.
      expect(await everyMatch(sl.get(FoodDao).searchFood("نان"))).toEqual([]);
    },
  );

  // The last value tells whether the page runs the download itself. "started" is the dividing
  // line: before it the page can take over, after it the worker may already have written, so the
  // run ends with false.
  it.each([
    ["cannot be made", "spawn", true],
    ["fails to load", "load", true],
    ["fails after it began", "late", false],
  ] as const)("a worker that %s: the download runs here, or fails", async (_, how, here) => {
    const w = scriptedWorker({ failToLoad: how === "load" });
    let ranHere = false;
    const run = new WorkerFullDownload(
      () => {
        if (how === "spawn") throw new Error("no workers");
        return w.worker;
      },
      async (progress) => {
        ranHere = true;
        progress(1);
        return true;
      },
    ).run(() => {});
    if (how === "late") {
      await expect.poll(() => w.started.length).toBe(1);
      w.say({ kind: "started" });
      // The run must resolve to false here, not reject, and leave the fallback alone.
      w.worker.onerror?.({ preventDefault() {} } as ErrorEvent);
    }
    expect(await run).toBe(here);
    expect(ranHere).toBe(here);
  });
});

describe("the page side's part in the download", () => {
  const here = () => Promise.reject(new Error("not here"));
  /**
   * A catalogue of `count` rows, read in parts; the parts after the first wait for `open`,
   * `returned` tells that the reading left it.
   */
  function catalogueOf(count: number) {
    // The promise's executor runs at once, so `open` is already the real resolve when it is
    // returned below.
    let open: () => void = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    let returned = false;
    const list: StreamedList<StoredFoodRow> = {
      async *parts(size) {
        try {
          // The reader chooses `size`. With 200, a count of 300 gives f0 to f199 and then f200 to
          // f299, the last part cut to what remains.
          for (let at = 0; at < count; at += size) {
            if (at > 0) await opened;
            yield Array.from({ length: Math.min(size, count - at) }, (_, i) => ({ ids: `f${at + i}` }));
          }
        } finally {
          // A generator's finally runs when the list is read to its end and also when the reader
          // leaves its loop early, so the flag covers both.
          returned = true;
        }
      },
      cancel: () => {},
    };
    return { list, open, returned: () => returned };
  }

  const answer = { method: "GET", url: "sync/foods", body: undefined };

  it("reads the catalogue the worker hands over and sends its rows back, then its end", async () => {
    const w = scriptedWorker();
    const catalogue = catalogueOf(300);
    const asked: unknown[] = [];
    const run = new WorkerFullDownload(
      () => w.worker,
      here,
      (a) => {
        asked.push(a);
        return catalogue.list;
      },
    ).run(() => {});
    await expect.poll(() => w.started.length).toBe(1);
    w.say({ kind: "started" });
    // The catalogue must not be opened on the start alone, only once the worker hands its answer
    // over.
    expect(asked).toEqual([]);
    w.say({ kind: "catalogueBody", answer });
    catalogue.open();
    await expect.poll(() => w.heard.at(-1)?.kind).toBe("catalogueEnd");
    const rows = w.heard.flatMap((m) => (m.kind === "catalogueRows" ? m.rows : []));
    // Joined across the messages, so the check covers order and completeness without depending on
    // how large a part is.
    expect(rows.map((r) => r.ids)).toEqual(Array.from({ length: 300 }, (_, i) => `f${i}`));
    expect(w.heard[0]).toEqual({ kind: "catalogueBegun" });
    expect(w.heard.at(-1)).toEqual({ kind: "catalogueEnd" });
    w.say({ kind: "done", ok: true, keys: [] });
    expect(await run).toBe(true);
    expect(asked).toEqual([answer]);
  });

  it.each([
    ["the worker reads no more", "stop"],
    ["the download ends", "done"],
  ] as const)("stops reading the catalogue when %s", async (_, how) => {
    const w = scriptedWorker();
    // Must be more rows than one part holds, so that the reading is still waiting for its second
    // part when it is told to stop.
    const catalogue = catalogueOf(600);
    const run = new WorkerFullDownload(
      () => w.worker,
      here,
      () => catalogue.list,
    ).run(() => {});
    await expect.poll(() => w.started.length).toBe(1);
    w.say({ kind: "started" });
    w.say({ kind: "catalogueBody", answer });
    await expect.poll(() => w.heard.some((m) => m.kind === "catalogueRows")).toBe(true);
    w.say(how === "stop" ? { kind: "catalogueStop" } : { kind: "done", ok: false, keys: [] });
    // the reading ends at its next part: the list is left, nothing more is sent
    catalogue.open();
    await expect.poll(() => catalogue.returned()).toBe(true);
    // The one message left is the first part's rows. A second one would be rows sent after the
    // stop, or a catalogueEnd that nobody waits for.
    expect(w.heard.filter((m) => m.kind !== "catalogueBegun")).toHaveLength(1);
    // Stopping the catalogue does not end the download, so in that case the run is still open and
    // needs its own done.
    if (how === "stop") w.say({ kind: "done", ok: false, keys: [] });
    expect(await run).toBe(false);
  });

  // The error crosses as a plain name and message. Whether catalogueBegun comes first tells the
  // two cases apart: a read that throws gives no list to begin, while a list that fails in its
  // first part has begun.
  const failure = { kind: "catalogueEnd", failure: { name: "RangeError", message: "no catalogue" } };
  it.each([
    [
      "cannot be read",
      (): StreamedList<StoredFoodRow> => {
        throw new RangeError("no catalogue");
      },
      [failure],
    ],
    [
      "fails as it is read",
      (): StreamedList<StoredFoodRow> => ({
        // biome-ignore lint/correctness/useYield: a list that fails at once
        async *parts() {
          throw new RangeError("no catalogue");
        },
        cancel: () => {},
      }),
      [{ kind: "catalogueBegun" }, failure],
    ],
  ] as const)("a catalogue that %s ends with its failure", async (_, read, heard) => {
    const w = scriptedWorker();
    const run = new WorkerFullDownload(() => w.worker, here, read).run(() => {});
    await expect.poll(() => w.started.length).toBe(1);
    w.say({ kind: "catalogueBody", answer });
    await expect.poll(() => w.heard).toEqual(heard);
    w.say({ kind: "done", ok: false, keys: [] });
    expect(await run).toBe(false);
  });

  // The download itself succeeds in all three cases; only the promise given to lastWrite differs.
  // Without a lastWriteEnd, done settles it as false, so whoever awaits it is not left hanging.
  it.each([
    ["with its end", [{ kind: "lastWriteEnd", committed: true }], true],
    ["not committed", [{ kind: "lastWriteEnd", committed: false }], false],
    ["without an end before the download's", [], false],
  ] as [string, DownloadWorkerMessage[], boolean][])(
    "hands the last write on, %s",
    async (_, messages, committed) => {
      const w = scriptedWorker();
      const told: Promise<boolean>[] = [];
      const run = new WorkerFullDownload(() => w.worker, here).run(() => {}, {
        // Called once, when the write is announced, with a promise for its outcome and not the
        // outcome itself.
        lastWrite: (c) => told.push(c),
      });
      await expect.poll(() => w.started.length).toBe(1);
      w.say({ kind: "started" });
      w.say({ kind: "lastWrite" });
      for (const m of messages) w.say(m);
      w.say({ kind: "done", ok: true, keys: [] });
      expect(await run).toBe(true);
      expect(told).toHaveLength(1);
      expect(await told[0]).toBe(committed);
    },
  );
});

describe("a worker loaded beforehand", () => {
  /** Spawns scripted workers in turn, keeping each one it made. */
  function spawner(options: { failToLoad?: boolean } = {}) {
    const made: ReturnType<typeof scriptedWorker>[] = [];
    return {
      made,
      spawn: () => {
        const w = scriptedWorker(options);
        made.push(w);
        return w.worker;
      },
    };
  }
  const here = () => Promise.reject(new Error("not here"));
  /** Runs a download on `runner` to its end, the last worker saying `ok`. */
  async function download(runner: WorkerFullDownload, workers: ReturnType<typeof spawner>, ok: boolean) {
    const run = runner.run(() => {});
    // The last worker is looked up again on every poll, because the run may make its worker only
    // after this line is first reached.
    await expect.poll(() => workers.made.at(-1)?.started.length).toBe(1);
    const w = workers.made.at(-1);
    w?.say({ kind: "started" });
    w?.say({ kind: "done", ok, keys: [] });
    return run;
  }

  it("is the one the download uses; the download makes none of its own, and a successful one readies none", async () => {
    const workers = spawner();
    const runner = new WorkerFullDownload(workers.spawn, here);
    const loaded = runner.prepare();
    // Checked before anything is awaited: prepare makes the worker within the call, and its
    // promise waits for "ready".
    expect(workers.made).toHaveLength(1);
    workers.made[0]?.say({ kind: "ready" });
    await loaded;
    // a second call while it waits keeps the same worker
    await runner.prepare();
    expect(workers.made).toHaveLength(1);
    expect(await download(runner, workers, true)).toBe(true);
    expect(workers.made).toHaveLength(1);
    expect(workers.made[0]?.started).toEqual([{ kind: "start", baseUrl: `${host.url}/api/v2/` }]);
  });

  it("that failed to load is dropped: the download makes a new one", async () => {
    const workers = spawner();
    const runner = new WorkerFullDownload(workers.spawn, here);
    const loaded = runner.prepare();
    workers.made[0]?.worker.onerror?.({ preventDefault() {} } as ErrorEvent);
    // A load failure resolves the promise too, so a caller that prepares ahead needs no error
    // handling of its own.
    await loaded;
    expect(await download(runner, workers, true)).toBe(true);
    expect(workers.made).toHaveLength(2);
    expect(workers.made[0]?.terminated()).toBe(true);
    expect(workers.made[0]?.started).toEqual([]);
  });

  it("is readied again after a failed download, for its retry, and not while one runs", async () => {
    const workers = spawner();
    const runner = new WorkerFullDownload(workers.spawn, here);
    const run = runner.run(() => {});
    await expect.poll(() => workers.made.length).toBe(1);
    // A run already holds a worker, so this call must not make a second one beside it.
    void runner.prepare();
    expect(workers.made).toHaveLength(1);
    workers.made[0]?.say({ kind: "started" });
    workers.made[0]?.say({ kind: "done", ok: false, keys: [] });
    expect(await run).toBe(false);
    // The spare is made by the failed run itself, before anyone asks for a retry. The count stays
    // at two below because the retry takes this worker.
    expect(workers.made).toHaveLength(2);
    // the retry runs on it
    expect(await download(runner, workers, true)).toBe(true);
    expect(workers.made).toHaveLength(2);
    expect(workers.made[1]?.started).toHaveLength(1);
  });
});

// The runner stands in for the whole download: its progress and its result reach the caller of
// syncDb unchanged, and the single value 1 shows that no step of the in-page download ran as well.
it("the download's use case runs where start-up chose", async () => {
  const calls: string[] = [];
  setFullDownloadRunner({
    run: async (progress) => {
      calls.push("runner");
      progress(1);
      return true;
    },
  });
  const seen: number[] = [];
  expect(await sl.get(SyncRepository).syncDb((p) => seen.push(p))).toBe(true);
  expect(calls).toEqual(["runner"]);
  expect(seen).toEqual([1]);
});
