/*
 * Checks the number wheel in two ways: `numberPickerText` directly, and the mounted picker through
 * scrolling, key presses and new props. Each test runs on fake timers with scrolling simulated,
 * and both are undone afterwards.
 */
import { press, renderKit, scrollLikeABrowser, shownValue, turnTo } from "@test/support/wheel_kit";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { numberPickerText, ZestoraNumberPicker } from "./zestora_number_picker";

let restoreScroll: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreScroll = scrollLikeABrowser();
});
afterEach(() => {
  restoreScroll();
  vi.useRealTimers();
});

// The padding width is the digit count of the maximum: 59 has two digits, so 5 reads "05", while
// 1403 has four and leaves 1370 as it is.
it.each([
  [5, 59, true, "05"],
  [7, 23, true, "07"],
  [0, 23, true, "00"],
  [5, 59, false, "5"],
  [1370, 1403, true, "1370"],
])("the number %s of a wheel up to %s, padding %s, reads %j", (n, max, pad, text) => {
  expect(numberPickerText(n, max, pad)).toBe(text);
});

/**
 * Rerendering passes the same component with the same `onChanged` mock and only another value, so
 * the mounted wheel is updated and not replaced, and the mock's calls cover the whole test.
 */
function mount(props: { min: number; max: number; value?: number }) {
  const onChanged = vi.fn();
  const node = (value?: number) => (
    <ZestoraNumberPicker
      minValue={props.min}
      maxValue={props.max}
      value={value}
      zeroPad
      onChanged={onChanged}
      testId="wheel"
    />
  );
  const view = renderKit(node(props.value));
  return { wheel: screen.getByTestId("wheel"), onChanged, rerender: (v: number) => view.rerender(node(v)) };
}

it("shows the given number in the middle, 0 when none is given", () => {
  expect(shownValue(mount({ min: 0, max: 59, value: 5 }).wheel)).toBe("05");
});

it("a wheel given no value shows 0", () => {
  expect(shownValue(mount({ min: 0, max: 23 }).wheel)).toBe("00");
});

it("reports the number it settles on, once, and not the number it was given", () => {
  // Rows count from the minimum: 170 sits at row 170 - 50 = 120, and row 125 stands for 50 + 125 =
  // 175.
  const { wheel, onChanged } = mount({ min: 50, max: 250, value: 170 });
  turnTo(wheel, 120);
  expect(onChanged).not.toHaveBeenCalled();
  turnTo(wheel, 125);
  // Settling on the same row again must add no second report; comparing the whole call list would
  // reveal one.
  turnTo(wheel, 125);
  expect(onChanged.mock.calls).toEqual([[175]]);
  expect(shownValue(wheel)).toBe("175");
});

it("follows a new value from the caller without reporting it", () => {
  const { wheel, onChanged, rerender } = mount({ min: 0, max: 59, value: 5 });
  rerender(30);
  // Gives a delayed report time to fire, so that the check for no calls means something.
  vi.advanceTimersByTime(1000);
  expect(shownValue(wheel)).toBe("30");
  expect(onChanged).not.toHaveBeenCalled();
});

// Up raises the number and Down lowers it. Nine steps down from 5 stop at 0 and do not wrap round
// to 59, and several presses in a row yield a single report with the final number.
it.each([
  ["ArrowUp", 1, 6],
  ["ArrowDown", 2, 3],
  ["End", 1, 59],
  ["Home", 1, 0],
  ["ArrowDown", 9, 0],
])("%s pressed %s times reports %s", (key, times, expected) => {
  const { wheel, onChanged } = mount({ min: 0, max: 59, value: 5 });
  press(wheel, key, times);
  expect(onChanged.mock.calls).toEqual([[expected]]);
});
