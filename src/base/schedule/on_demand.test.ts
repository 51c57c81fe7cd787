/*
 * Tests fetching code on first use, and telling a fetch that failed from code that broke while
 * running. Fake fetchers count their calls, so the counts show whether loads shared a fetch,
 * repeated one or needed none.
 */
import { describe, expect, it } from "vitest";
import { isNotFetched, onDemand } from "./on_demand";

const offline = () => new TypeError("Failed to fetch dynamically imported module: http://app/x.js");

describe("code fetched on demand", () => {
  it("fetches once for every use at the same time, and not again once it has arrived", async () => {
    let fetches = 0;
    const code = onDemand(async () => {
      fetches += 1;
      return "module";
    });
    expect(code.value).toBeUndefined();
    // Both loads are called before either is awaited, so the second finds the fetch pending and
    // joins it.
    expect(await Promise.all([code.load(), code.load()])).toEqual(["module", "module"]);
    expect(await code.load()).toBe("module");
    expect(code.value).toBe("module");
    expect(fetches).toBe(1);
  });

  it("forgets a failed fetch: the next use fetches again and keeps what arrives", async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(offline()),
      () => {
        // Thrown before a promise exists; `load` calls the fetcher inside an async function, so
        // this too becomes a rejection and clears the pending fetch.
        throw offline();
      },
      () => Promise.resolve("module"),
    ];
    let fetches = 0;
    const code = onDemand(() => (answers[fetches++] ?? answers[2]!)());
    const heard: (string | undefined)[] = [];
    code.subscribe(() => heard.push(code.value));
    // the two waiting on the first fetch both hear its failure
    const first = await Promise.allSettled([code.load(), code.load()]);
    expect(first.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    await expect(code.load()).rejects.toThrow(/dynamically imported module/);
    expect(code.value).toBeUndefined();
    expect(await code.load()).toBe("module");
    expect(await code.load()).toBe("module");
    expect(fetches).toBe(3);
    // One entry per settled fetch: the two loads sharing the first failure add one, and the last
    // load, answered from the kept value, adds none.
    expect(heard).toEqual([undefined, undefined, "module"]);
  });
});

describe("telling a fetch that failed from code that failed", () => {
  // The last row has a matching text but is a plain string, and only an Error counts.
  it.each([
    ["Chromium", offline(), true],
    ["Firefox", new TypeError("error loading dynamically imported module: http://app/x.js"), true],
    ["Safari", new TypeError("Importing a module script failed."), true],
    ["a style sheet of the chunk", new Error("Unable to preload CSS for /assets/x.css"), true],
    ["a fault in the module's code", new ReferenceError("x is not defined"), false],
    ["a failed request of the screen", new TypeError("Failed to fetch"), false],
    ["no error at all", "Failed to fetch dynamically imported module", false],
  ])("%s", (_name, error, notFetched) => {
    expect(isNotFetched(error)).toBe(notFetched);
  });
});
