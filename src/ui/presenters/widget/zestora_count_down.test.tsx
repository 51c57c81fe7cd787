/*
 * Drives the countdown with a fake clock and checks the number drawn and how often onFinish runs.
 * The cases cover plain counting, a hidden page, a clock jump, unmounting and a changed start
 * value. Timers and Date are both faked, so moving the clock alone imitates throttled timers,
 * while advancing the timers moves both.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ZestoraCountdown } from "./zestora_count_down";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start, so that no result depends on when the tests run.
  vi.setSystemTime(new Date(2024, 6, 28, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(seconds: number) {
  const onFinish = vi.fn();
  const view = render(
    <ZestoraCountdown seconds={seconds} onFinish={onFinish} builder={(s) => <p data-testid="left">{s}</p>} />,
  );
  const shown = () => Number(view.getByTestId("left").textContent);
  // act flushes the redraws that the timers cause, so shown reads the updated DOM.
  const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { view, onFinish, shown, after };
}

// Finishing comes one tick after 0 is first shown: 3 is drawn at 0 s, 0 at 3 s, and onFinish runs
// at 4 s. A start of 0 finishes on mount, and a negative one is drawn unchanged and finishes at
// the first tick.
it.each([
  // seconds, [shown at 0 s, 1 s, 2 s, ...], finish time in seconds
  [3, [3, 2, 1, 0, 0], 4],
  [0, [0, 0], 0],
  [-2, [-2, -2], 1],
  [1, [1, 0, 0], 2],
])("a count of %s shows %j second by second and finishes once at %s s", (seconds, expected, finishAt) => {
  const { onFinish, shown, after } = mount(seconds);
  expected.forEach((value, second) => {
    if (second > 0) after(1000);
    expect(shown()).toBe(value);
    expect(onFinish).toHaveBeenCalledTimes(second >= finishAt ? 1 : 0);
  });
  // Long past every finish time, to prove that no timer calls onFinish again.
  after(10_000);
  expect(onFinish).toHaveBeenCalledTimes(1);
});

it("after the page was hidden it shows the seconds actually left and finishes when they are up", () => {
  let visibility: DocumentVisibilityState = "visible";
  // The getter reads the variable at each access, so assigning to visibility is enough to change
  // the state.
  const spy = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  try {
    const { onFinish, shown, after } = mount(10);
    after(1000);
    expect(shown()).toBe(9);
    // Hidden: the timers are held back while the clock runs on.
    visibility = "hidden";
    act(() => {
      vi.setSystemTime(Date.now() + 6500);
    });
    visibility = "visible";
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // 1000 + 6500 ms is 7 whole ticks, and 10 - 7 = 3. The 8th tick is 500 ms away.
    expect(shown()).toBe(3);
    after(500);
    expect(shown()).toBe(2);
    // Reaches 11 s exactly: 10 ticks down to 0 and one more to finish.
    after(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  } finally {
    spy.mockRestore();
  }
});

it("a clock jump past the end while hidden finishes once on return", () => {
  const { onFinish, shown } = mount(5);
  act(() => {
    vi.setSystemTime(Date.now() + 60_000);
    document.dispatchEvent(new Event("visibilitychange"));
  });
  expect(shown()).toBe(0);
  expect(onFinish).toHaveBeenCalledTimes(1);
});

it("removed before the end it stops without finishing", () => {
  const { view, onFinish, after } = mount(3);
  after(2000);
  view.unmount();
  after(10_000);
  expect(onFinish).not.toHaveBeenCalled();
});

it("a new number of seconds replaces what is left without a second timer", () => {
  const onFinish = vi.fn();
  const node = (seconds: number) => (
    <ZestoraCountdown seconds={seconds} onFinish={onFinish} builder={(s) => <p data-testid="left">{s}</p>} />
  );
  const view = render(node(3));
  const shown = () => Number(view.getByTestId("left").textContent);
  act(() => vi.advanceTimersByTime(1500));
  view.rerender(node(10));
  // The count restarts from the last whole tick, at 1000 ms, not from 1500 ms, so 9 appears only
  // 500 ms later.
  expect(shown()).toBe(10);
  act(() => vi.advanceTimersByTime(500));
  expect(shown()).toBe(9);
  // The same number again must not restart the count.
  view.rerender(node(10));
  expect(shown()).toBe(9);
  act(() => vi.advanceTimersByTime(10_000));
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(vi.getTimerCount()).toBe(0);
});
