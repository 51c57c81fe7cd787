/*
 * Checks the day, month and year steppers at two levels. The first group calls the pure stepping
 * functions with an explicit today or join date, so it needs no clock, rendering or service
 * locator. The second renders the pickers under a frozen date, registers a stub profile where a
 * join date matters, taps the buttons by test id, and reads both the reported changes and the
 * displayed text. In both groups the limits are the point: a month or year step past a limit
 * yields null in the functions and no report on screen.
 */
import { renderKit } from "@test/support/wheel_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import {
  getNextMonth,
  getPrevMonth,
  monthlyEarlier,
  monthlyLater,
  ZestoraMonthlyPicker,
} from "./zestora_monthly_picker";
import { joinDay } from "./zestora_period_stepper";
import { weeklyEarlier, weeklyLater, ZestoraWeeklyPicker } from "./zestora_weekly_picker";
import { yearlyEarlier, yearlyLater, ZestoraYearlyPicker } from "./zestora_yearly_picker";

const j = (y: number, m: number, d = 1) => new JalaliDate(y, m, d);

describe("stepping rules", () => {
  // Three days into the year, so the six-day window reaches back over the new year: today − 5 is
  // 1402-12-27.
  const today = j(1403, 1, 3);
  it.each([
    ["later on today stays", weeklyLater(today, today), today],
    ["later across the new year", weeklyLater(j(1402, 12, 29), today), j(1403, 1, 1)],
    ["later from a day after today (the clock set back) is today", weeklyLater(j(1403, 1, 5), today), today],
    ["earlier from today − 5", weeklyEarlier(today.addDays(-5), today), today.addDays(-6)],
    ["earlier from today − 6", weeklyEarlier(today.addDays(-6), today), null],
  ])("day: %s", (_, got, expected) => {
    // Dates are compared as text because equal days may be separate objects; null is kept apart so
    // that a refused step cannot match a date.
    expect(got === null ? null : got.toString()).toBe(expected === null ? null : expected.toString());
  });

  // Month steps give a [year, month] pair and year steps a plain number. Without a join date there
  // is no known lower limit, and going earlier is refused.
  it.each([
    ["next after Esfand", getNextMonth(1402, 12), [1403, 1]],
    ["before Farvardin", getPrevMonth(1403, 1), [1402, 12]],
    ["later in the current month", monthlyLater(1403, 1, today), null],
    ["later in a month after it", monthlyLater(1403, 4, today), null],
    ["later in Esfand of last year", monthlyLater(1402, 12, today), [1403, 1]],
    ["earlier in the join month", monthlyEarlier(1402, 3, j(1402, 3, 20)), null],
    ["earlier after the join month", monthlyEarlier(1402, 4, j(1402, 3, 20)), [1402, 3]],
    ["earlier across a year", monthlyEarlier(1403, 1, j(1401, 7)), [1402, 12]],
    ["earlier without a join date", monthlyEarlier(1403, 5, null), null],
    ["year later in the current year", yearlyLater(1403, today), null],
    ["year later before it", yearlyLater(1401, today), 1402],
    ["year earlier in the join year", yearlyEarlier(1401, j(1401, 9)), null],
    ["year earlier after it", yearlyEarlier(1403, j(1401, 9)), 1402],
    ["year earlier without a join date", yearlyEarlier(1403, null), null],
  ])("%s", (_, got, expected) => {
    expect(got).toEqual(expected);
  });

  it.each([
    ["2023-06-01 10:00:00", "1402-03-11"],
    ["2023-06-01T10:00:00.123456Z", "1402-03-11"],
    ["", null],
    ["June 2023", null],
    [undefined, null],
  ])("the join date %j is the day %s", (text, day) => {
    // A missing result becomes null here, so one strict comparison serves both the parsed and the
    // rejected texts.
    expect(joinDay(text)?.toString() ?? null).toBe(day);
  });
});

describe("the steppers on screen", () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so asynchronous rendering work is not held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 7, 10, 12)); // 1403-05-20
  });
  afterEach(() => {
    vi.useRealTimers();
    sl.reset();
  });

  // Call before rendering. The reset clears an earlier registration, and the stub offers only the
  // one method, so a picker calling any other repository method would fail.
  const withProfile = (profile: () => Promise<UserProfile>) => {
    sl.reset();
    sl.registerLazySingleton(UsersRepository, () => ({ getLocalUserProfile: profile }) as UsersRepository);
  };
  const tap = (id: string, times = 1) => {
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId(id));
  };
  const text = (id: string) => screen.getByTestId(`${id}-text`).textContent;

  it("the day stepper reaches today − 6 and no further, and stays on today going later", () => {
    const onChanged = vi.fn();
    renderKit(<ZestoraWeeklyPicker onChanged={onChanged} testId="week" />);
    tap("week-later");
    expect(onChanged.mock.calls.map(([d]) => d.toString())).toEqual(["1403-05-20"]);
    // Six taps go from day 20 to day 14 and the seventh is refused, which with the earlier report
    // of today makes seven calls.
    tap("week-earlier", 7);
    expect(onChanged).toHaveBeenCalledTimes(7);
    expect(onChanged.mock.calls.at(-1)?.[0].toString()).toBe("1403-05-14");
    expect(text("week")).toBe("14 Mordad 1403");
  });

  it("the day stepper takes the caller's day whenever the caller renders it", () => {
    const node = (date: JalaliDate) => <ZestoraWeeklyPicker date={date} onChanged={() => {}} testId="week" />;
    const view = renderKit(node(j(1403, 5, 17)));
    tap("week-later");
    expect(text("week")).toBe("18 Mordad 1403");
    // An equal day in a new object must still override the step the picker took by itself.
    view.rerender(node(j(1403, 5, 17)));
    expect(text("week")).toBe("17 Mordad 1403");
  });

  it("the month stepper stops at the join month going back and at the current month going on", async () => {
    withProfile(async () => new UserProfile({ joint_date: "2023-06-01 10:00:00" }));
    const onChanged = vi.fn();
    renderKit(<ZestoraMonthlyPicker year={1403} month={4} onChanged={onChanged} testId="month" />);
    // Lets the profile promise settle first; until the join date is known, going earlier does
    // nothing.
    await act(async () => {});
    tap("month-later", 3);
    expect(onChanged.mock.calls).toEqual([[1403, 5]]);
    // From 1403-05 back to 1402-03 is 14 steps; with the one step later that makes 15 reports, and
    // the last six taps are refused.
    tap("month-earlier", 20);
    expect(onChanged).toHaveBeenCalledTimes(15);
    expect(onChanged.mock.calls.at(-1)).toEqual([1402, 3]);
    expect(text("month")).toBe("Khordad 1402");
  });

  // Each case is a function, so the rejected promise is created only when the profile is asked
  // for, not while the table is built.
  it.each([
    ["no stored profile", () => Promise.reject(new SyntaxError("no stored profile"))],
    ["a profile without a join date", async () => new UserProfile({ first_name: "Sara" })],
    ["a profile still being read", () => new Promise<UserProfile>(() => {})],
  ])("with %s *earlier* does nothing", async (_, profile) => {
    withProfile(profile);
    const onChanged = vi.fn();
    renderKit(
      <>
        <ZestoraMonthlyPicker onChanged={onChanged} testId="month" />
        <ZestoraYearlyPicker onChanged={onChanged} testId="year" />
      </>,
    );
    await act(async () => {});
    tap("month-earlier");
    tap("year-earlier");
    expect(onChanged).not.toHaveBeenCalled();
    expect(text("month")).toBe("Mordad 1403");
  });

  it("the year stepper steps back to the join year and never past the current year", async () => {
    withProfile(async () => new UserProfile({ joint_date: "2022-10-01 08:00:00" }));
    const onChanged = vi.fn();
    renderKit(<ZestoraYearlyPicker onChanged={onChanged} testId="year" />);
    await act(async () => {});
    tap("year-later");
    // Two taps report 1402 and 1401; the other two stop at the join year.
    tap("year-earlier", 4);
    expect(onChanged.mock.calls).toEqual([[1402], [1401]]);
  });
});
