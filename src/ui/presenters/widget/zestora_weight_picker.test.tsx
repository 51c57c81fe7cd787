import { press, renderKit, scrollLikeABrowser, shownValue, turnTo } from "@test/support/wheel_kit";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tenthRange, weightPickerStart, ZestoraWeightPicker } from "./zestora_weight_picker";

// The last two columns are the ends of the whole-kilogram wheel, so a bound of 55.5 appears as 55.
// Text that is no number, "72,5" included, counts as absent, and the default of 60 is itself moved
// into the range: with 70 to 90 it becomes 70.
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
  // below a bound with a decimal: the nearest weight within it, tenth included
  ["20.4", "45.5", "120", 45, 5, 45, 120],
  ["82.9", "50.4", "82.5", 82, 5, 50, 82],
  ["50.2", "50.4", "82.5", 50, 4, 50, 82],
  // bounds of two decimals are taken inward
  ["70", "64.95", "80.05", 70, 0, 65, 80],
  ["64.9", "64.95", undefined, 65, 0, 65, 300],
  ["66", "40", "64.95", 64, 9, 40, 64],
  ["500", undefined, undefined, 300, 0, 30, 300],
  [undefined, "70", "90", 70, 0, 70, 90],
])("started with %j in [%j, %j] it shows %s.%s on a wheel of %s to %s", (weight, min, max, ...expected) => {
  const s = weightPickerStart(weight, min, max);
  expect([s.whole, s.tenth, s.min, s.max]).toEqual(expected);
});

describe("the tenths beside the whole kilograms", () => {
  // bounds -> the tenths offered at a whole kilogram
  it.each([
    ["50.4", "82.5", 50, [4, 9]],
    ["50.4", "82.5", 51, [0, 9]],
    ["50.4", "82.5", 82, [0, 5]],
    ["64.95", "80.05", 65, [0, 9]],
    ["64.95", "80.05", 80, [0, 0]],
    ["48.3", "48.7", 48, [3, 7]],
    // the wheels end at 300.0 kg
    [undefined, undefined, 300, [0, 0]],
    [undefined, undefined, 299, [0, 9]],
  ])("from %s to %s at %s: %j", (min, max, whole, expected) => {
    // At 48 in 48.3 to 48.7 both bounds fall on the same kilogram, so both limit the tenths: 3 to
    // 7.
    const tenths = tenthRange(weightPickerStart(undefined, min, max), whole);
    expect([tenths.min, tenths.max]).toEqual(expected);
  });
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
    // Each report builds on the one before: the 6 set first is still there in 73.6, and a zero
    // tenth is written out.
    expect(onChanged.mock.calls).toEqual([["72.6"], ["73.6"], ["73.0"]]);
    // Later texts from the caller do not move the picker.
    view.rerender(<ZestoraWeightPicker weight="50" onChanged={onChanged} testId="wp" />);
    expect(shownValue(screen.getByTestId("wp-whole"))).toBe("73");
  });

  it("a whole kilogram at an end of the range moves the tenth within it and reports that weight", () => {
    const onChanged = vi.fn();
    renderKit(
      <ZestoraWeightPicker
        weight="81.8"
        minWeight="50.4"
        maxWeight="82.5"
        onChanged={onChanged}
        testId="wp"
      />,
    );
    press(screen.getByTestId("wp-whole"), "ArrowUp");
    // Looked up after each press, because a changed tenth range gives that wheel a new key and so
    // a new element. Going from 81 to 82 narrows it from 0–9 to 0–5, which turns 8 into 5.
    const tenth = screen.getByTestId("wp-tenth");
    expect([shownValue(tenth), tenth.getAttribute("aria-valuemax")]).toEqual(["5", "5"]);
    press(screen.getByTestId("wp-whole"), "Home");
    expect(screen.getByTestId("wp-tenth").getAttribute("aria-valuemin")).toBe("4");
    // At 50 the tenths run from 4 to 9, so the 5 stays.
    expect(onChanged.mock.calls).toEqual([["82.5"], ["50.5"]]);
  });
});
