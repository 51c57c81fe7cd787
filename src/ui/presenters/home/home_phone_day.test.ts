// Home follows the phone's day, and a water tap keeps its glass on the day the card shows: never on
// a day the phone has left (midnight passed unseen, the clock set forward or back).

import { drain, homeWorldPerTest, record, storeDashboard, until } from "@test/support/home";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wallClockOf } from "@/config/date_time";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { GetHomeLogUseCase } from "@/domain/repository/home/usecase/home_usecase";
import { S } from "@/generated/l10n";
import { MemoryPageReturns, setPageReturns } from "@/platform/page_returns";
import { HomeCubit } from "./home_cubit";
import { clockLookMs } from "./home_day_watch";
import type { HomeModel } from "./home_state";

homeWorldPerTest();
let returns: MemoryPageReturns;
let stop: (() => void) | undefined;

beforeEach(() => {
  returns = new MemoryPageReturns();
  // Must be in place before home starts following the day, because HomeDayWatch takes the page's
  // returns when it is constructed.
  setPageReturns(returns);
});
afterEach(() => {
  // Stopped while the timers are still fake, so the watch clears its timeouts on the same clock
  // that made them. It is unset when a test failed before home was followed.
  stop?.();
  stop = undefined;
  setPageReturns();
  vi.useRealTimers();
});

/** 2024-07-28 (1403-05-07) at a local time of day. */
const on28 = (h: number, m = 0, s = 0) => new Date(2024, 6, 28, h, m, s);
const key = (d: Date) => JalaliDate.fromDate(d).toString();

/** Home loaded at `now` on the phone's (fake) clock, following the phone's day. */
async function homeAt(now: Date): Promise<HomeCubit> {
  // Date is faked too, and before anything is stored or loaded, so the dashboard and the cubit
  // both take `now` as today.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now });
  await storeDashboard();
  const cubit = new HomeCubit();
  cubit.getInitData();
  await until(cubit, (s) => s.requestDashboardStatus === AsyncRequestStatus.Success, "the start-up load");
  stop = cubit.followPhoneDay();
  return cubit;
}

/**
 * Compares calendar days only; the time of day in `d` plays no part.
 */
const shows = (cubit: HomeCubit, d: Date, what: string) =>
  until(cubit, (s) => s.homeModel?.day === key(d), `home on ${key(d)} (${what})`);

/** The card's plus, as the card makes it: whether it counted. */
function plus(cubit: HomeCubit): boolean {
  const s = cubit.state;
  return cubit.setDrinkingAmount((s.homeModel?.drinking ?? 0) + 1, (s.changeWater ?? 0) + 1);
}

/** Each stored water row: its day, its glasses, and the calendar day of its entry time. */
async function rows(): Promise<[string, number, string][]> {
  // The third value comes from the entry timestamp, not from the row's day, so a glass filed under
  // one day but stamped with another would show.
  const stored = await DatabaseHelper.store.table("DrinkingLog").toArray();
  return stored.map((r) => [r.shamsiDate, r.amount, key(wallClockOf(r.log_entry_timestamp))]);
}

describe("home moves to the phone's day", () => {
  // Each case gives a start time, a move and a moment on the day home must then show. In the
  // first, 23:59:30 plus 31 s is one second past midnight, so the hour's timer has fired.
  it.each([
    [
      "at midnight, nothing touched",
      on28(23, 59, 30),
      async () => vi.advanceTimersByTimeAsync(31_000),
      on28(24),
    ],
    [
      "the clock set a day back, when the page comes back",
      on28(15),
      async () => {
        // 15 - 24 is hour -9, which Date rolls back to 15:00 the day before. Setting the time
        // fires no timer, so the page's return is what makes home look.
        vi.setSystemTime(on28(15 - 24));
        returns.show();
      },
      on28(15 - 24),
    ],
    [
      "the clock set a day on, when the page comes back",
      on28(15),
      async () => {
        vi.setSystemTime(on28(15 + 24));
        returns.show();
      },
      on28(15 + 24),
    ],
    [
      "the clock set a day on, nothing touched, within a look",
      on28(15),
      async () => {
        // No return is signalled here: the periodic look alone must notice, and it runs once the
        // fake time has moved by `clockLookMs`.
        vi.setSystemTime(on28(15 + 24));
        await vi.advanceTimersByTimeAsync(clockLookMs);
      },
      on28(15 + 24, 0, 10),
    ],
    [
      "the clock set a day back, nothing touched, within a look",
      on28(15),
      async () => {
        vi.setSystemTime(on28(15 - 24));
        await vi.advanceTimersByTimeAsync(clockLookMs);
      },
      on28(15 - 24, 0, 10),
    ],
    // the timer runs on the steady clock: set on 1 h 45 min, it is aimed anew at the midnight 5 min off
    [
      "at midnight after the clock was set on within the day",
      on28(22, 10),
      async () => {
        // At 22:10 the timer was aimed at 23:00, 50 minutes off. Left as it was, it would fire
        // when the set clock reads 00:45.
        vi.setSystemTime(on28(23, 55));
        returns.show();
        // the read of that look lands before midnight
        await vi.advanceTimersByTimeAsync(1000);
        await drain();
        // With the second already passed, this ends at 00:00:01, just after the turn.
        await vi.advanceTimersByTimeAsync(5 * 60_000);
      },
      on28(24),
    ],
  ])("%s", async (_what, start, move, then) => {
    const cubit = await homeAt(start);
    // Fixes the starting day first, so the day seen later can only come from the move.
    expect(cubit.state.homeModel?.day).toBe(key(start));
    await move();
    await shows(cubit, then, "after the move");
    expect(cubit.state.homeModel?.drinking).toBe(0);
  });

  it("the status follows the phone's hour: the night's set on to noon is no longer the night's", async () => {
    const cubit = await homeAt(on28(3));
    expect(cubit.state.homeModel?.statusHealth).toBe(S.current.healthHomeMessage1);
    // The day stays the same, so only the clock's changed lead over the steady clock can make the
    // look turn home.
    vi.setSystemTime(on28(12));
    returns.show();
    await until(cubit, (s) => s.homeModel?.statusHealth !== S.current.healthHomeMessage1, "the day's status");
    expect(cubit.state.homeModel?.day).toBe(key(on28(12)));
  });
});

describe("which day a water tap keeps its glass on", () => {
  // Hours past 23 roll over as well: on28(24, 5) is 00:05 on the 29th.
  it.each([
    ["midnight passed before its turn came", on28(23, 58), on28(24, 5)],
    ["the clock set a day back", on28(15), on28(15 - 24)],
    ["the clock set a day on", on28(15), on28(15 + 24)],
  ])(
    "%s: the tap counts nothing and home moves; the next keeps its glass on the new day",
    async (_what, start, moved) => {
      const cubit = await homeAt(start);
      expect(plus(cubit)).toBe(true);
      // Waits for the reload, so no change is left over from the first day when the clock moves.
      await until(cubit, (s) => s.changeWater === 0, "the first glass written");
      expect(cubit.state.homeModel?.drinking).toBe(1);
      // No timer runs and no return is signalled, so the tap itself is the first to find the day
      // gone.
      vi.setSystemTime(moved);
      // The day is checked before the state or the table is touched, so the refused tap leaves
      // neither a count nor a row.
      expect(plus(cubit)).toBe(false);
      await shows(cubit, moved, "after the tap");
      expect(cubit.state.homeModel?.drinking).toBe(0);
      expect(plus(cubit)).toBe(true);
      await until(cubit, (s) => s.changeWater === 0, "the second glass written");
      expect(cubit.state.homeModel?.drinking).toBe(1);
      // Two rows for three taps: one glass on each day, each stamped within its own day.
      expect(await rows()).toEqual([
        [key(start), 1, key(start)],
        [key(moved), 1, key(moved)],
      ]);
    },
  );

  it("a clock set within the day lets the tap count on the day shown", async () => {
    const cubit = await homeAt(on28(9));
    // Five hours on but still the 28th: the tap is judged by the day, not by whether the clock was
    // set.
    vi.setSystemTime(on28(14));
    expect(plus(cubit)).toBe(true);
    await until(cubit, (s) => s.changeWater === 0, "the glass written");
    expect(await rows()).toEqual([[key(on28(9)), 1, key(on28(9))]]);
  });
});

it("a day read before midnight and answered after it is not shown: home reads the day begun", async () => {
  const cubit = await homeAt(on28(24, 0, 1));
  const use = sl.get(GetHomeLogUseCase);
  // Bound before the spy replaces the method; taken afterwards, it would be the spy and call
  // itself.
  const real = use.getHomeLog.bind(use);
  const shown = cubit.state.homeModel as HomeModel;
  // Stands for the late answer: today's model relabelled as the 28th, with 5 glasses that must not
  // appear.
  const left = shown.copyWith({ day: key(on28(12)), drinking: 5 });
  // The first read answers with the day left behind, and the reads after it are real.
  const reads = vi.spyOn(use, "getHomeLog").mockResolvedValueOnce(left).mockImplementation(real);
  const seen = record(cubit);
  const following = cubit.followDay();
  // A second read proves that home did not settle for the first answer but asked again.
  await vi.waitFor(() => expect(reads.mock.calls.length).toBeGreaterThanOrEqual(2));
  await drain();
  following.unsubscribe();
  // Checks each recorded state, not just the last, so even a brief showing of the old day would
  // fail.
  expect(seen.filter((s) => s.homeModel?.day !== key(on28(24)))).toEqual([]);
  expect(cubit.state.homeModel?.day).toBe(key(on28(24)));
});
