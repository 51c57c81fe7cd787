/*
 * Checks how records read JSON before and after zod has loaded on demand. Fitting values must be
 * read without it, and it is needed only to word a misfit in full. Direct reads throw a short
 * error until the library is there, while a client's call loads it before failing. Each case
 * imports its modules afresh, because a library loaded by an earlier case would hide the
 * difference.
 */
import type { RouteModule } from "@devserver/context";
import { type StandIn, startStandIn } from "@devserver/standin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// each case starts from modules of its own, where the readers' library has not loaded yet
async function freshRecords() {
  // The reset must come before both imports: they then share one new module instance, so loading
  // the library through readers also changes what Meal's errors say.
  vi.resetModules();
  const readers = await import("./record_readers");
  const { wire, wireRecord } = await import("./wire_record");
  class Meal extends wireRecord("Meal", { id: wire.text(), grams: wire.int("amount") }) {}
  return { readers, Meal };
}

describe("records read before the readers' library has loaded", () => {
  it("reads what fits, and fails what does not with an error naming the record", async () => {
    const { readers, Meal } = await freshRecords();
    expect(readers.loadedRecordReaders()).toBeUndefined();
    // grams is read from the key amount, and 2.5 loses its fraction to become 2.
    expect(Meal.fromJson({ id: "a", amount: 2.5 })).toEqual(new Meal({ id: "a", grams: 2 }));
    expect(Meal.listFromJson([{ id: "b" }])).toEqual([new Meal({ id: "b" })]);
    expect(() => Meal.fromJson({ id: 5 })).toThrow(new TypeError("Meal: does not fit"));
    expect(() => Meal.listFromJson([{ id: "b" }, 7])).toThrow(
      new TypeError("list of Meal: an item does not fit"),
    );
    expect(() => Meal.listFromJson({ id: "b" })).toThrow(new TypeError("list of Meal: not a list"));
  });

  it("words the misfit once it has loaded, a second load resolving at once", async () => {
    const { readers, Meal } = await freshRecords();
    // Two loads started together must both settle, and the later one must settle although the
    // library is already there.
    await Promise.all([readers.loadRecordReaders(), readers.loadRecordReaders()]);
    await readers.loadRecordReaders();
    expect(() => Meal.fromJson({ id: 5 })).toThrow(/^Meal: .*expected string.*\n.*→ at id/s);
    // The index counts from zero, so [1] is the number 7, the second item.
    expect(() => Meal.listFromJson([{ id: "b" }, 7])).toThrow(/^list of Meal: .*→ at \[1\]/s);
  });
});

const answers: RouteModule = {
  register(app) {
    app.get("/api/v2/odd/meal/", (c) => c.json({ id: 5 }));
    app.get("/api/v2/odd/meals/", (c) => c.json([{ id: "a" }, { id: 5 }]));
    app.get("/api/v2/odd/good/", (c) => c.json({ id: "a", amount: 3 }));
  },
};

describe("a client's answers", () => {
  let host: StandIn;
  beforeEach(async () => {
    host = await startStandIn({ name: "odd", testMode: true, log: () => {}, modules: [answers] });
  });
  afterEach(async () => {
    await host.close();
  });

  async function freshClient() {
    const { readers, Meal } = await freshRecords();
    // Imported without another reset, so the client works with the same readers as Meal. A static
    // import at the top would bring in another copy of the module, and the instanceof check on its
    // error class would fail.
    const util = await import("@/domain/services/services_util");
    class Probe extends util.RestClient {
      one(path: string) {
        return this._call({ method: "GET", path }, util.asRecord(Meal));
      }
      async all(path: string) {
        const out: unknown[] = [];
        for await (const part of (await this._callListStream({ method: "GET", path }, Meal)).parts(10)) {
          out.push(...part);
        }
        return out;
      }
    }
    const client = new Probe(
      util.createHttpClient({}, { connectMs: 5000, receiveMs: 5000, sendMs: 5000 }),
      `${host.url}/api/v2/`,
    );
    return { readers, Meal, util, client };
  }

  it("that fit are read without the library", async () => {
    const { readers, Meal, client } = await freshClient();
    expect(await client.one("/odd/good/")).toEqual(new Meal({ id: "a", grams: 3 }));
    // Still undefined after a successful call, which shows that a fitting answer does not trigger
    // the load.
    expect(readers.loadedRecordReaders()).toBeUndefined();
  });

  it.each([
    ["a record", "/odd/meal/", false],
    ["a list read as it arrives", "/odd/meals/", true],
  ])("of %s that does not fit fail worded in full, the library loaded for it", async (_n, path, streamed) => {
    const { util, client } = await freshClient();
    // The catch turns the rejection into a plain value. If the call wrongly succeeded, e would be
    // its result and the next check would fail.
    const e = await (streamed ? client.all(path) : client.one(path)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(util.MalformedResponseError);
    expect((e as Error).message).toMatch(/Meal: .*expected string/s);
  });
});
