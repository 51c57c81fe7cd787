// One account, one water target: every screen that shows a day's target shows the same number,
// the account's (rounded to whole glasses), or 8 when the account has none.
import { day, ScriptedHomeCubit, settle, showPage, spyHome } from "@test/support/home_page";
import { openFreshStore } from "@test/support/store";
import { screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import { Drinking } from "./data_entry/drinking/drinking";
import { DataEntryCards } from "./home/widget/page/data_entry_cards";
import { LogPage } from "./home/widget/page/log_page";
import { DrinkingLogWeekly } from "./log/drinking/weekly/drinking_log_weekly";

// The locator is shared by the whole module, so it is emptied before the app's registrations are
// made, once for all the tests here.
beforeAll(() => {
  sl.reset();
  setupLocator();
});
afterAll(() => sl.reset());
beforeEach(async () => {
  // A request that never settles: no answer from a server can arrive midway and change the targets
  // a test has stored.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  // A new store for each test, or the targets of one account would still be there for the next,
  // and the rows without a target would prove nothing.
  await openFreshStore();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The amount drunk today, the same in the store and in the home state, so each bar's fraction can
 * be worked out as 3 over the target.
 */
const glasses = 3;
/**
 * Drops white space and the zero-width non-joiner, so a text such as "3 / 9" becomes "3/9" and
 * splitting at "/" gives a bare "9".
 */
const plain = (id: string) => (screen.getByTestId(id).textContent ?? "").replace(/[\s\u200c]/g, "");
/**
 * A bar without `data-fraction` reads as 0, since `Number(null)` is 0, and so fails the comparison
 * with 3 over the target.
 */
const fractionIn = (id: string) =>
  Number(within(screen.getByTestId(id)).getByRole("progressbar").getAttribute("data-fraction"));

/** How each screen shows the day's target: the number after "/", and its bar's fraction where it has one. */
const screens: [string, () => ReactNode, () => Promise<{ target: string; fraction?: number }>][] = [
  [
    "home's water card",
    () => <DataEntryCards />,
    async () => ({ target: plain("entry-water-value").split("/")[1] ?? "" }),
  ],
  [
    "the home log page",
    () => <LogPage />,
    async () => ({ target: plain("log-water-value").split("/")[1] ?? "", fraction: fractionIn("log-water") }),
  ],
  [
    "the weekly water log",
    () => <DrinkingLogWeekly />,
    async () => {
      // Waits for the logged 3 glasses to show; a target read earlier could come from the state
      // before the log was loaded.
      await waitFor(() => expect(plain("water-week-count")).toMatch(/^3\//));
      return {
        target: plain("water-week-count").split("/")[1] ?? "",
        fraction: Number(screen.getByTestId("water-week-progress-bar").getAttribute("data-fraction")),
      };
    },
  ],
  [
    "the water entry screen",
    () => <Drinking />,
    async () => {
      // This screen is asked for its target alone; with no `fraction` in the answer, the test
      // skips the bar check.
      await waitFor(() => expect(plain("water-target")).not.toBe(""));
      return { target: plain("water-target").replace("/", "") };
    },
  ],
];

// The 7.5 row rounds up to 8, while a target of 0 counts as none and falls back to 8, just like a
// missing field or a missing record.
describe.each([
  ["an account with a target of 9", new HealthFactor({ water: 9, calories: 2000 }), 9],
  ["an account with a target of 7.5", new HealthFactor({ water: 7.5, calories: 2000 }), 8],
  ["an account without a water target", new HealthFactor({ calories: 2000 }), 8],
  ["an account with a water target of 0", new HealthFactor({ water: 0, calories: 2000 }), 8],
  ["an account with no targets stored", undefined, 8],
])("%s", (_, targets, expected) => {
  it.each(screens)("%s shows the day's target", async (_, page, read) => {
    const db = DatabaseHelper.store;
    // The row's object serves all four screens, so each test stores an instance of its own.
    if (targets) await putRecord(db.healthFactors, new HealthFactor({ ...targets }));
    await putRecord(
      db.drinkingLogs,
      new DrinkingLog({
        ids: "w1",
        amount: glasses,
        date: getToday(),
        shamsiDate: getToday({ isJalali: true }),
      }),
    );
    const cubit = new ScriptedHomeCubit();
    spyHome(cubit);
    // The home state gets the same targets and glasses as the store, so a screen agrees with the
    // others whichever of the two it reads.
    cubit.put({ homeModel: day({ drinking: glasses }), healthFactor: targets });
    await showPage(cubit, page);
    await settle();
    const shown = await read();
    expect(shown.target).toBe(String(expected));
    // For a target of 9 the bar must stand at 3/9, for 7.5 at 3/8: the fraction uses the rounded
    // target, not the stored one.
    if (shown.fraction !== undefined) expect(shown.fraction).toBeCloseTo(glasses / expected, 10);
  });
});
