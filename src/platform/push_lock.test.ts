/*
 * Checks that tasks under one lock name run in turn, that a rejection reaches its own caller
 * without stalling the queue, and that a platform lock manager is used when present. A promise
 * resolved by hand holds the first task open, so the order is observed without timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withPushLock } from "./push_lock";

function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("withPushLock", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("runs callers of one name one after another, and other names alongside", async () => {
    const order: string[] = [];
    const gate = deferred();
    const first = withPushLock("a", async () => {
      order.push("a1 start");
      await gate.promise;
      order.push("a1 end");
      return 1;
    });
    const second = withPushLock("a", async () => {
      order.push("a2");
      return 2;
    });
    const other = withPushLock("b", async () => {
      order.push("b");
      return 3;
    });
    // `b` finishes while `a1` still waits at the gate, and `a2` must not have started yet.
    await other;
    expect(order).toEqual(["a1 start", "b"]);
    gate.resolve();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(order).toEqual(["a1 start", "b", "a1 end", "a2"]);
  });

  it("a failure reaches its caller and does not block the next one", async () => {
    await expect(
      withPushLock("c", async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    await expect(withPushLock("c", async () => "next")).resolves.toBe("next");
  });

  it("goes through the platform lock manager where there is one", async () => {
    // Runs the callback at once, so "done" can travel back through the stub.
    const request = vi.fn(async <T>(_name: string, cb: () => Promise<T>) => cb());
    vi.stubGlobal("navigator", { locks: { request } });
    await expect(withPushLock("d", async () => "done")).resolves.toBe("done");
    expect(request).toHaveBeenCalledWith("d", expect.any(Function));
  });
});
