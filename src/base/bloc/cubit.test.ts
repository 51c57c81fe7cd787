import { describe, expect, it } from "vitest";
import { Cubit, CubitClosedError } from "./cubit";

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
    c.set(0);
    c.set(0);
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([0, 1, 2]);
    expect(c.state).toEqual({ n: 2 });
  });

  it("rejects emit after close and stops notifying", async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    await c.close();
    expect(() => c.set(5)).toThrow(CubitClosedError);
    expect(seen).toEqual([]);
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
