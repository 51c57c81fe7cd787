/*
 * Runs `BrowserAppUpdater` against a hand-built service-worker container, so no real worker or
 * page is touched. `host` decides what an update finds and whether a registration exists; the
 * tests then read back the messages sent to the worker and the number of reloads.
 */
import { describe, expect, it } from "vitest";
import { BrowserAppUpdater, type UpdateHost } from "./app_update";

/** A service-worker container whose update finds `found` (or nothing). */
function host(found: "installing" | "waiting" | null, registered = true) {
  const listeners = new Set<() => void>();
  const messages: unknown[] = [];
  let reloads = 0;
  const worker = { postMessage: (m: unknown) => messages.push(m) };
  const registration = {
    installing: null as unknown,
    waiting: null as unknown,
    update: async () => {
      // Set only during `update`, because the updater looks at `installing` and `waiting` after
      // that call.
      if (found === "installing") registration.installing = worker;
      if (found === "waiting") registration.waiting = worker;
      // The new build takes over shortly after.
      if (found)
        setTimeout(() => {
          // The updater's listener removes itself while this loop runs, which a Set allows during
          // iteration.
          for (const l of listeners) l();
        }, 5);
    },
  };
  const h: UpdateHost = {
    serviceWorker: {
      getRegistration: async () => (registered ? registration : undefined),
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as UpdateHost["serviceWorker"],
    reload: () => {
      reloads += 1;
    },
  };
  return { h, messages, reloads: () => reloads };
}

describe("the browser's in-app update", () => {
  it.each([
    ["no registration", null, false],
    ["no newer build", null, true],
  ])("with %s fails with 'No update available'", async (_, found, registered) => {
    const { h, reloads } = host(found, registered);
    await expect(new BrowserAppUpdater(() => h).checkForImmediateUpdate()).rejects.toThrow(
      "No update available",
    );
    expect(reloads()).toBe(0);
  });

  it.each([
    ["installing", []],
    ["waiting", [{ type: "SKIP_WAITING" }]],
  ] as const)("a %s build takes over and the page reloads", async (found, told) => {
    // Only a waiting build is sent a message; for an installing one `waiting` stays null, so
    // `messages` ends empty.
    const { h, messages, reloads } = host(found);
    await new BrowserAppUpdater(() => h).checkForImmediateUpdate();
    expect([messages, reloads()]).toEqual([told, 1]);
  });

  it("a found build that never takes over fails after the limit", async () => {
    const { h } = host("waiting");
    // With a listener that is never registered, the takeover signal at 5 ms reaches nobody, and
    // the 20 ms limit rejects the call.
    const stuck = { ...h, serviceWorker: { ...h.serviceWorker, addEventListener: () => {} } } as UpdateHost;
    await expect(new BrowserAppUpdater(() => stuck, 20).checkForImmediateUpdate()).rejects.toThrow(
      "No update available",
    );
  });
});
