/*
 * Checks when planned pushes run, using a fake clock that starts at 1,000,000 ms. The table cases
 * ask for pushes, run the timers and compare the queue names and run times, which lie 50 ms after
 * the planned time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { planPush, postWindowMs } from "./queue_timing";

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  // Running the leftover timers also clears their plans from the module's map, which the cases
  // share.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("planned pushes", () => {
  it.each([
    ["one plan runs 50 ms after its time", [["a", 1_000_500]], [["a", 1_000_550]]],
    [
      "an earlier ask replaces the plan",
      [
        ["a", 1_002_000],
        ["a", 1_001_000],
      ],
      [["a", 1_001_050]],
    ],
    [
      "a later ask changes nothing",
      [
        ["a", 1_001_000],
        ["a", 1_002_000],
      ],
      [["a", 1_001_050]],
    ],
    [
      "each queue has its own",
      [
        ["a", 1_001_000],
        ["b", 1_000_200],
      ],
      [
        ["b", 1_000_250],
        ["a", 1_001_050],
      ],
    ],
    ["a time gone by runs at once", [["a", 900_000]], [["a", 1_000_050]]],
  ] as const)("%s", (_name, asks, runs) => {
    const ran: [string, number][] = [];
    // A time of 900,000 is already past, so its wait is 0 + 50 ms and it runs at 1,000,050.
    for (const [lock, at] of asks) planPush(lock, at, () => ran.push([lock, Date.now()]));
    vi.runAllTimers();
    expect(ran).toEqual(runs);
  });

  it("after its run a queue takes a new plan, also a later one", () => {
    const ran: number[] = [];
    planPush("a", 1_000_100, () => ran.push(Date.now()));
    vi.advanceTimersByTime(200);
    planPush("a", 1_005_000, () => ran.push(Date.now()));
    vi.runAllTimers();
    expect(ran).toEqual([1_000_150, 1_005_050]);
  });
});

it("a POST may still be carried out for its client's limit and 10 s more", () => {
  expect(postWindowMs(30_000)).toBe(40_000);
});
