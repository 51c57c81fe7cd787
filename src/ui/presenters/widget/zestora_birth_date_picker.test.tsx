/*
 * Checks the Persian-calendar birth date wheels at two levels. Tables call the text reader and the
 * range clamp directly, with a fixed day passed in as today. The component tests then render the
 * picker under a fake clock, turn a wheel, and compare the reported text with what the wheels show
 * and where they end. The picker reads the clock itself, so the clock has to be set before
 * mounting.
 */
import { renderKit, scrollLikeABrowser, shownValue, turnTo } from "@test/support/wheel_kit";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { readBirthDate, withinBirthDateRange, ZestoraBirthdatePicker } from "./zestora_birth_date_picker";

// A text counts only when splitting at "-" gives exactly three pieces of digits, after Persian
// digits are converted. Otherwise the whole default is used, so no partly read date survives.
it.each([
  ["", [1370, 6, 31]],
  ["1365-11-2", [1365, 11, 2]],
  ["1370 - 6 - 31", [1370, 6, 31]],
  ["۱۳۷۰-۶-۳۱", [1370, 6, 31]],
  ["1370-6", [1370, 6, 31]],
  ["born in spring", [1370, 6, 31]],
])("the start text %j reads as %j", (text, [year, month, day]) => {
  expect(readBirthDate(text)).toEqual({ year, month, day });
});

describe("the wheels offer only real days up to today (1404-03-10)", () => {
  const today = new JalaliDate(1404, 3, 10);
  // The clamp settles year, month and day in that order, and a later limit uses the parts already
  // settled. 1410-1-1 first becomes year 1404; month 1 lies before today's month 3, so its full
  // length applies and day 1 stays.
  it.each([
    ["Esfand of a leap year keeps its 30th", [1403, 12, 30], [1403, 12, 30]],
    ["Esfand of a common year ends at 29", [1402, 12, 30], [1402, 12, 29]],
    ["the second half of the year has 30 days", [1370, 7, 31], [1370, 7, 30]],
    ["a later month of this year", [1404, 5, 1], [1404, 3, 1]],
    ["a later day of this month", [1404, 3, 25], [1404, 3, 10]],
    ["a year after this one", [1410, 1, 1], [1404, 1, 1]],
    ["a year before the wheel", [1200, 0, 0], [1300, 1, 1]],
  ])("%s", (_, [year, month, day], expected) => {
    const d = withinBirthDateRange({ year, month, day } as never, today);
    expect([d.year, d.month, d.day]).toEqual(expected);
  });
});

describe("turning the wheels", () => {
  let restoreScroll: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 1, 12)); // 1404-03-11
    restoreScroll = scrollLikeABrowser();
  });
  afterEach(() => {
    restoreScroll();
    vi.useRealTimers();
  });

  const mount = (birthDate: string) => {
    const onChanged = vi.fn();
    renderKit(<ZestoraBirthdatePicker birthDate={birthDate} onChanged={onChanged} testId="bd" />);
    const wheel = (part: string) => screen.getByTestId(`bd-${part}`);
    const shown = () => ["year", "month", "day"].map((p) => shownValue(wheel(p)));
    return { onChanged, wheel, shown };
  };

  it("opens on 1370-6-31 and lowers the day when month 7 is chosen", () => {
    const { onChanged, wheel, shown } = mount("");
    expect(shown()).toEqual(["1370", "6", "31"]);
    expect(wheel("year").getAttribute("aria-valuemax")).toBe("1404");
    // Rows count from 0, so row 6 on a wheel starting at 1 is month 7.
    turnTo(wheel("month"), 6);
    expect(onChanged.mock.calls).toEqual([["1370 - 7 - 30"]]);
    expect(shown()).toEqual(["1370", "7", "30"]);
    expect(wheel("day").getAttribute("aria-valuemax")).toBe("30");
    // Back to month 6: the day is never raised.
    turnTo(wheel("month"), 5);
    expect(onChanged.mock.calls.at(-1)).toEqual(["1370 - 6 - 30"]);
  });

  it("moving from a leap year's Esfand 30 to a common year reports the 29th", () => {
    const { onChanged, wheel, shown } = mount("1403-12-30");
    expect(shown()).toEqual(["1403", "12", "30"]);
    turnTo(wheel("year"), 1402 - 1300);
    expect(onChanged.mock.calls).toEqual([["1402 - 12 - 29"]]);
    expect(wheel("day").getAttribute("aria-valuemax")).toBe("29");
  });

  it("in the current year the month and day wheels stop at today", () => {
    const { onChanged, wheel } = mount("1403-5-20");
    turnTo(wheel("year"), 104);
    // Row 104 is 1300 + 104 = 1404. Month 5 drops to 3, then day 20 drops to 11, and a single call
    // reports the combined result.
    expect(onChanged.mock.calls).toEqual([["1404 - 3 - 11"]]);
    expect(wheel("month").getAttribute("aria-valuemax")).toBe("3");
    expect(wheel("day").getAttribute("aria-valuemax")).toBe("11");
  });
});
