/*
 * Checks how a `Cubit` passes on its states, closes, and keeps early states, using a small counter
 * whose `set` opens up the protected `emit`. Most tests record what a subscriber hears and compare
 * that with the state held. The last ones depend on timing: a gate holds a clean-up open, and
 * microtasks are awaited by hand.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
}

describe("Cubit", () => {
  it("drops equal states except the first emit", () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    // Equal to the initial state, yet heard, because it is the first emit; the same call again is
    // dropped.
    c.set(0);
    c.set(0);
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([0, 1, 2]);
    expect(c.state).toEqual({ n: 2 });
  });

  it("ignores an emit after close: the state stays and nobody hears it", async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(3);
    await c.close();
    expect(() => c.set(5)).not.toThrow();
    expect(c.state).toEqual({ n: 3 });
    expect(seen).toEqual([3]);
  });

  it("unsubscribes", () => {
    const c = new Counter();
    const seen: number[] = [];
    const off = c.subscribe((s) => seen.push(s.n));
    c.set(1);
    off();
    c.set(2);
    expect(seen).toEqual([1]);
  });
});

describe("Cubit close", () => {
  class Slow extends Counter {
    cleaned = false;
    constructor(private readonly _gate: Promise<void>) {
      super();
    }
    protected override async onClose(): Promise<void> {
      await this._gate;
      this.cleaned = true;
    }
  }

  it("counts as closed from the call, while its clean-up still runs, and cleans up once", async () => {
    // The promise's executor runs at once, so `open` is set before it is called below.
    let open!: () => void;
    const c = new Slow(new Promise<void>((r) => (open = r)));
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    const first = c.close();
    expect(c.isClosed).toBe(true);
    c.set(1);
    expect(c.state).toEqual({ n: 0 });
    // The very same promise, so a second call cannot start `onClose` again.
    expect(c.close()).toBe(first);
    open();
    await first;
    expect(c.cleaned).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe("Cubit early states", () => {
  it("keeps what it went through until shown, at most the latest few, and none once closed", async () => {
    const c = new Counter();
    for (let n = 1; n <= 100; n++) c.set(n);
    // With 32 states kept, these are 69 to 100 and `from` is 68.
    const early = c.earlyStates!;
    expect(early.states.at(-1)).toEqual({ n: 100 });
    expect(early.states.length).toBeLessThan(100);
    // each kept state follows the one before, from the last one forgotten
    expect([early.from, ...early.states].map((s) => s.n)).toEqual(
      Array.from({ length: early.states.length + 1 }, (_, i) => 100 - early.states.length + i),
    );
    c.markShown();
    expect(c.earlyStates).toBeDefined();
    // `markShown` nests one microtask in another, so a single await would resume before the states
    // are dropped.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.earlyStates).toBeUndefined();
    const closed = new Counter();
    closed.set(1);
    await closed.close();
    expect(closed.earlyStates).toBeUndefined();
  });
});
