/*
 * Measures splashWait on a faked clock: time the splash was already visible comes off the minimum,
 * and only for the next wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { splashMinimumMs, splashShownAt, splashWait } from "./splash_look";

/** When `splashWait` started now resolves, in ms from now. */
async function waited(): Promise<number> {
  const start = performance.now();
  let end: number | undefined;
  void splashWait().then(() => {
    end = performance.now();
  });
  await vi.runAllTimersAsync();
  // A wait that never resolved gives NaN, which matches no expected number.
  return (end ?? Number.NaN) - start;
}

describe("the splash's wait", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["nothing painted before the splash screen", undefined, splashMinimumMs],
    ["the painted splash showed 1.5 s ago", 1500, 500],
    ["the painted splash showed 3 s ago", 3000, 0],
  ])("%s: 2 s from when the user first saw it", async (_, shownAgo, expected) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    vi.advanceTimersByTime(5000);
    // Shown 1500 ms ago leaves 2000 - 1500 = 500; 3000 ms ago would leave -1000, which is raised
    // to 0.
    if (shownAgo !== undefined) splashShownAt(performance.now() - shownAgo);
    expect(await waited()).toBe(expected);
    // a later splash of the same page waits the whole 2 s
    expect(await waited()).toBe(splashMinimumMs);
  });
});
