/*
 * Checks the day wheel as its caller sees it: the day it opens on, its indifference to a later
 * index, and the single report after a turn.
 */
import { renderKit, scrollLikeABrowser, shownValue, turnTo } from "@test/support/wheel_kit";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { ZestoraWheelChooser } from "./zestora_wheel_chooser";

let restoreScroll: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreScroll = scrollLikeABrowser();
});
afterEach(() => {
  restoreScroll();
  vi.useRealTimers();
});

it("opens on the given day, keeps its place on a later index and reports the day turned to once", () => {
  const days = [new JalaliDate(1403, 7, 4), new JalaliDate(1403, 7, 5)];
  const onChanged = vi.fn();
  const node = (index: number) => (
    <ZestoraWheelChooser days={days} index={index} onChanged={onChanged} testId="days" />
  );
  const view = renderKit(node(1));
  const wheel = screen.getByTestId("days");
  expect(shownValue(wheel)).toBe("05 Mehr 1403");
  view.rerender(node(0));
  // Gives a scroll started by the new index time to finish, so a wheel that followed it would show
  // the other day below.
  vi.advanceTimersByTime(1000);
  expect(shownValue(wheel)).toBe("05 Mehr 1403");
  turnTo(wheel, 0);
  // Turning to the row already settled on must add no second report.
  turnTo(wheel, 0);
  expect(onChanged.mock.calls).toEqual([[days[0]]]);
});
