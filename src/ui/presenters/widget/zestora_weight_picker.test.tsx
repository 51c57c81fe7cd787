/*
 * Checks the two-wheel weight picker at two levels. A table feeds texts straight to the function
 * that works out the starting wheels, and a rendered picker is then turned by hand to see which
 * texts reach its caller. The rendered part runs on fake timers and a replaced scroll, both put
 * back after each test.
 */
import { press, renderKit, scrollLikeABrowser, shownValue, turnTo } from "@test/support/wheel_kit";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { weightPickerStart, ZestoraWeightPicker } from "./zestora_weight_picker";

// Range limits act on the whole kilograms alone: "20.4" with a minimum of "45.5" gives whole 20,
// raised to 45, while the tenth stays 4, so 45.4 is shown.
it.each([
  // weight, min, max -> whole, tenth, min, max
  [undefined, undefined, undefined, 60, 0, 30, 300],
  ["72.5", undefined, undefined, 72, 5, 30, 300],
  ["72", undefined, undefined, 72, 0, 30, 300],
  ["72.55", undefined, undefined, 72, 5, 30, 300],
  ["۷۲.۵", undefined, undefined, 72, 5, 30, 300],
  ["", "", "", 60, 0, 30, 300],
  ["heavy", "light", "x", 60, 0, 30, 300],
  ["72,5", undefined, undefined, 60, 0, 30, 300],
  ["80", "55.5", "90", 80, 0, 55, 90],
  ["20.4", "45.5", "120", 45, 4, 45, 120],
  ["500", undefined, undefined, 300, 0, 30, 300],
  [undefined, "70", "90", 70, 0, 70, 90],
])("started with %j in [%j, %j] it shows %s.%s on a wheel of %s to %s", (weight, min, max, ...expected) => {
  const s = weightPickerStart(weight, min, max);
  expect([s.whole, s.tenth, s.min, s.max]).toEqual(expected);
});

describe("turning the wheels", () => {
  let restoreScroll: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    restoreScroll = scrollLikeABrowser();
  });
  afterEach(() => {
    restoreScroll();
    vi.useRealTimers();
  });

  it("reports the weight as whole kilograms, a dot and the tenth", () => {
    const onChanged = vi.fn();
    const view = renderKit(<ZestoraWeightPicker weight="72.5" onChanged={onChanged} testId="wp" />);
    const whole = screen.getByTestId("wp-whole");
    const tenth = screen.getByTestId("wp-tenth");
    expect([shownValue(whole), shownValue(tenth)]).toEqual(["72", "5"]);
    turnTo(tenth, 6);
    press(whole, "ArrowUp");
    turnTo(tenth, 0);
    // Every report joins both wheels, so the second must keep the 6 set just before it; building
    // on the starting state would give "73.5".
    expect(onChanged.mock.calls).toEqual([["72.6"], ["73.6"], ["73.0"]]);
    // Later texts from the caller do not move the picker.
    view.rerender(<ZestoraWeightPicker weight="50" onChanged={onChanged} testId="wp" />);
    expect(shownValue(screen.getByTestId("wp-whole"))).toBe("73");
  });
});
