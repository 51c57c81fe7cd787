// The activity and body logs: the weekly views of activity, steps, sleep and water from the store,
// their month and year reports from the stand-in, the size and weight logs; Persian and English.
import type { Page } from "playwright-core";
import { activityCategories, catalogueActivities } from "../devserver/fixtures/catalogue";
import { targetsOf } from "../devserver/routes/calculation";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import {
  eventually,
  type Lang,
  languages,
  localeOf,
  openFromMenu,
  sent,
  settleAnimations,
  signIn,
  storeOnServer,
  textsOf,
  type User,
} from "./entry_support";
import { type E2EEnv, e2e, e2eOnBoth, expectReads, expectTrue, pageDay } from "./harness";
import { dayLoaded, signInOnScreens, storeCounts, waitForPath, waitForShell } from "./home_road";
import { seedPreferences } from "./prefs";

/**
 * Pads to two digits for dates and clock times: 7 becomes "07", while a number already of two
 * digits is left as it is.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A day `back` days before today in both calendars, as the logs write them. */
function dayOf(back: number) {
  // The day is counted on the clock of the process running the flow, not on the page's. setDate
  // takes a day of 0 or less and rolls into the month before, so one day back from the first gives
  // the last day of the previous month.
  const d = new Date();
  d.setDate(d.getDate() - back);
  // Made from the same Date as the Gregorian text, so both forms in a stored record name one day.
  const j = JalaliDate.fromDate(d);
  return {
    date: d,
    gregorian: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    jalali: j.toString(),
    jalaliDay: j.day,
  };
}

/** Another day of this week in the current Jalali month: yesterday, or today on the month's first. */
function otherDay() {
  // Kept inside the current Jalali month because the month reports are checked against the records
  // stored for it; a record of the month before would be missing from those figures.
  return dayOf(JalaliDate.now().day > 1 ? 1 : 0);
}

/**
 * The flows that put records or profile fields on the server do so before they call this, so the
 * account already has them when the app first loads it.
 */
async function start(env: E2EEnv, lang: Lang) {
  await signInOnScreens(env, lang);
}

/** The card of home's log tab that opens each weekly view and log. */
const logTabCard: Record<string, string> = {
  "/food/log/weekly": "log-food",
  "/activity/log/weekly": "log-activity",
  "/steps/log/weekly": "log-steps",
  "/sleep/log/weekly": "log-sleep",
  "/water/log/weekly": "log-water",
  "/weight/log": "log-weight",
};

/** Opens a screen from home the way a user does: a card of the log tab, or the sizes screen's chart. */
async function open(page: Page, path: string, screen: string) {
  // The cards and the menu are reached from home, so a flow that opens a second screen must first
  // go back there; otherwise this wait runs out.
  await waitForPath(page, "/home");
  // A path without an entry in logTabCard falls through to the sizes chart. That is right for
  // "/size/log"; a new log with a card of its own needs an entry in the map, or the wait for its
  // path below fails.
  const card = logTabCard[path];
  if (card) {
    await page.getByTestId("home-tab-3").click();
    await page.getByTestId(card).click();
  } else {
    await openFromMenu(page, "size");
    await page.getByTestId("sizes-chart").click();
  }
  // The path can change before the screen is drawn, so both are waited for before the caller reads
  // anything.
  await waitForPath(page, path);
  await page.getByTestId(screen).waitFor({ state: "visible" });
}

async function profileWith(host: StandIn, user: User, fields: Record<string, unknown>): Promise<string> {
  const r = await fetch(`${host.url}/api/v2/users/profile/${user.id}/`, {
    method: "PATCH",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify(fields),
  });
  // Stops the flow here on a refused change; otherwise it would show up much later as a wrong
  // figure on a screen.
  expectTrue(r.ok, `profile answered ${r.status}`);
  return JSON.stringify(await r.json());
}

/**
 * Reads the element once, without waiting for a certain content, so callers first wait for
 * something that shows the screen has settled. An element without text gives an empty string.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? "").trim();
/**
 * Reads the bare figure from the data-value attribute, apart from the wording around it, so one
 * expected string serves both languages. It gives null when the element has no such attribute.
 */
const value = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("data-value");

/** A day picked on a week: what its stepper showed, and the page's day it was picked on. */
interface Picked {
  readonly day: string;
  /**
   * Kept so that a midnight passing during the flow can be told from a lost selection.
   */
  readonly on: number;
}

/** Steps the week `name` two days back; the day its stepper shows then. */
async function pickTwoDaysBack(page: Page, name: string): Promise<Picked> {
  // Expects today to be selected at the start: two steps from any other day would not end on the
  // bar waited for below.
  await page.getByTestId(`${name}-picker-earlier`).click();
  await page.getByTestId(`${name}-picker-earlier`).click();
  // Bars are indexed from 0 to 6 with today on 6, so two days back is 6 - 2 = 4. Waiting for that
  // selection keeps the text below from being read between the two steps.
  await page.locator(`[data-testid="${name}-bars"][data-selected="4"]`).waitFor();
  return { day: await text(page, `${name}-picker-text`), on: await pageDay(page) };
}

/** Back on the week `name`: the picked day is still picked, on its bar (one earlier past midnight). */
async function stillPicked(page: Page, name: string, picked: Picked): Promise<void> {
  // Allows more time than a plain redraw needs, because this also runs right after a page reload.
  await page.getByTestId(`${name}-bars`).waitFor({ timeout: 15_000 });
  const bar = await page.getByTestId(`${name}-bars`).getAttribute("data-selected");
  const shown = await text(page, `${name}-picker-text`);
  // The week ends on today, so a picked day moves one bar earlier when the date changes. If
  // pageDay gave 100 at the pick and gives 101 now, the bar expected is 4 - 1 = 3; on the same day
  // it stays 4.
  const expected = String(4 - ((await pageDay(page)) - picked.on));
  // Both are checked because either alone could mislead: the right bar could carry another day's
  // text after midnight, and the right text could stand over a bar that is not selected.
  expectTrue(
    bar === expected && shown === picked.day,
    `${name}: bar ${bar} "${shown}" picked, not bar ${expected} "${picked.day}"`,
  );
}

/** Waits for the figure `testId` to read `expected` (the report's answer may still be on its way). */
const expectValue = (page: Page, testId: string, expected: string, what: string) =>
  expectReads(() => value(page, testId), expected, what);

/** Turns a number wheel until it shows `target`. */
async function setWheel(page: Page, testId: string, target: number) {
  // The wheel is turned with the keyboard, so it must hold the focus before the first key is
  // pressed.
  const wheel = page.getByTestId(testId);
  await wheel.focus();
  // Read afresh from the accessibility value at each call, since the number changes while the
  // wheel turns.
  const now = async () => Number(await wheel.getAttribute("aria-valuenow"));
  // a key moves one row; whether a row up is a larger number is the wheel's own: try one first
  const before = await now();
  // This trial key really moves the wheel. The distance to the target is worked out from the new
  // position afterwards, so the move does not have to be undone.
  await page.keyboard.press("ArrowUp");
  await page.waitForTimeout(800);
  // 1 when a row up is a larger number, -1 when it is a smaller one. If the key changed nothing,
  // the sign is 0 and 1 is taken instead.
  const step = Math.sign((await now()) - before) || 1;
  // A quick run of keys may not land exactly, so the distance is measured again after each round,
  // at most four times. A wheel already on its target gets no further key.
  for (let round = 0; round < 4 && (await now()) !== target; round++) {
    // The sign picks the key. From 6 to 22 with step 1 this gives 16 presses of ArrowUp; with step
    // -1 it gives -16, so 16 presses of ArrowDown.
    const rows = (target - (await now())) * step;
    for (let i = 0; i < Math.abs(rows); i++) await page.keyboard.press(rows > 0 ? "ArrowUp" : "ArrowDown");
    // the wheel reports the number it comes to rest on, a moment after it shows it
    await page.waitForTimeout(1500);
  }
  // Ends the flow when the rounds ran out short of the target, so no wrong number gets saved and
  // blamed on a later screen.
  expectTrue((await now()) === target, `${testId} stopped at ${await now()}`);
}

// Registers the whole set of flows once per language. The language is in each flow's name and in
// each screenshot's name, so the two runs do not overwrite one another.
for (const lang of languages) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  e2e(
    `log reports (${lang}): activity week, edit, delete and the month's report`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      // The flow cuts the network on purpose further down, and the browser then logs these errors
      // to the console.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      const host = hosts[0];
      const user = await signIn(env, "male");
      const now = dayOf(0);
      // A known body weight for the energy of the edited activity. By the usual MET × kilograms ×
      // hours, 301 kcal for an hour at 70 kg is 4.3 MET.
      await storeOnServer(host, user, "daily-log/weight/", {
        weight: 70.0,
        source: "app",
        date: `${now.gregorian} 08:00:00.000`,
        shamsiDate: `${now.jalali} 08:00:0.0`,
      });
      // Looks the activity up by its English name in either language, and throws when the
      // catalogue has none, so that no record without an id is stored.
      const act = (en: string) => {
        const a = catalogueActivities.find((x) => x.en === en);
        if (!a) throw new Error(en);
        return a;
      };
      const other = otherDay();
      for (const [a, day, energy] of [
        [act("Brisk walking"), now, 150],
        [act("Running"), other, 343],
      ] as const) {
        // The energy is stored as given, not worked out here. The name is written in the flow's
        // language, because the rows are later found by that text.
        await storeOnServer(host, user, "daily-log/activity/", {
          activity: a.id,
          activityName: a[lang],
          activityMet: a.met,
          duration: 30,
          unit: "minute",
          energy,
          date: day.gregorian,
          shamsiDate: day.jalali,
          log_entry_timestamp: `${day.gregorian} 10:00:00.000`,
        });
      }
      await start(env, lang);
      await open(page, "/activity/log/weekly", "activity-weekly-screen");
      await page.getByTestId("activity-day-card").waitFor();
      const total = () => value(page, "activity-day-total");
      expectTrue((await total()) === "150", "today's total");
      // The bar shows the day's energy, the target and then wording in the flow's language. Spaces
      // and zero-width non-joiners are taken out and just the start is compared, so the wording
      // after the numbers does not matter.
      const bar = await text(page, "target-bar-text");
      // the activity target is the account's own
      const goal = targetsOf(host.ctx, user.id).activity_calories;
      expectTrue(bar.replace(/[\s\u200c]/g, "").startsWith(`150/${goal}`), `target "${bar}"`);
      await settleAnimations(page);
      await screenshot(`activity-week-${lang}`);
      // Turns days back into a bar index: today is 6 and yesterday is 5.
      const barOf = (back: number) =>
        page.locator(`[data-testid="activity-weekly-bars"] [data-bar-index="${6 - back}"]`);
      // The same choice as in otherDay, so the bar clicked below is that of the day the run was
      // stored on.
      const back = JalaliDate.now().day > 1 ? 1 : 0;
      if (back === 1) {
        await barOf(1).click();
        await page.waitForFunction(
          () =>
            document.querySelector("[data-testid=activity-day-total]")?.getAttribute("data-value") === "343",
        );
        // Back to today, because the walk to be edited is on that day's card.
        await barOf(0).click();
        await page.waitForFunction(
          () =>
            document.querySelector("[data-testid=activity-day-total]")?.getAttribute("data-value") === "150",
        );
      }
      // today's walk becomes an hour
      const walk = page
        .getByTestId("activity-day-card")
        .locator("li")
        .filter({ hasText: act("Brisk walking")[lang] });
      // Row test ids differ in their beginning, so the button is found by its ending inside the
      // one row that names the walk.
      await walk.locator("[data-testid$=-edit]").click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      // The Persian flow types Persian digits, so the save works only if the field reads them as
      // the number 60.
      await page
        .getByTestId("add-activity-duration")
        .locator("input")
        .fill(lang === "fa" ? "۶۰" : "60");
      await page.getByTestId("add-activity-sheet-save").click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "hidden" });
      // The energy was worked out anew and not scaled: twice the stored 150 would be 300.
      await page.waitForFunction(
        () =>
          document.querySelector("[data-testid=activity-day-total]")?.getAttribute("data-value") === "301",
      );
      if (back === 1) {
        await barOf(1).click();
        await page.waitForFunction(
          () =>
            document.querySelector("[data-testid=activity-day-total]")?.getAttribute("data-value") === "343",
        );
      }
      const run = page
        .getByTestId("activity-day-card")
        .locator("li")
        .filter({ hasText: act("Running")[lang] });
      await run.locator("[data-testid$=-delete]").click();
      // The delete button opens a question first; the row goes once this is confirmed.
      await page.getByTestId("main-dialog-submit").click();
      await page.getByTestId("activity-day-empty").waitFor();
      expectTrue((await total()) === "0", "the deleted day's total");
      await settleAnimations(page);
      await screenshot(`activity-deleted-${lang}`);

      await page.getByTestId("activity-weekly-chart").click();
      await waitForPath(page, "/activity/log/report");
      await page.getByTestId("report-chart").waitFor();
      // The run is deleted by now, so the edited walk alone makes up the month: 301 kcal and 60
      // minutes. The figures are polled, as the page may show its chart before the answer is in.
      await expectValue(page, "activity-report-energy", "301", "the month's energy");
      await expectValue(page, "activity-report-time", "60", "the month's minutes");
      await screenshot(`activity-report-${lang}`);
      // offline, the month asked again when its tab shows again fails: the sheet, its Retry and Cancel
      await waitForShell(page);
      const monthAsked = () => host.requests.filter((r) => r.path.includes("logs/activity-monthly/")).length;
      // Goes to the year tab and back while offline, so that the month is asked for and fails. The
      // network returns while the sheet is still open, which lets the Retry that follows succeed.
      const offlineMonth = async () => {
        await env.context.setOffline(true);
        await page.getByTestId("report-tabs-1").click();
        await page.getByTestId("report-tabs-0").click();
        await page.getByTestId("no-internet-dialog").waitFor();
        await env.context.setOffline(false);
      };
      await offlineMonth();
      await page.waitForTimeout(800);
      await screenshot(`activity-report-offline-${lang}`);
      // Counted before the click, so that an earlier request for the month cannot pass for the new
      // one.
      const asked = monthAsked();
      await page.getByTestId("no-internet-retry-button").click();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
      const month = JalaliDate.now();
      await eventually(() => monthAsked() > asked, "the shown month asked again");
      // The newest request is the one the Retry made. Its query must still carry the current
      // Jalali year and month, so the Retry asks for the month on show.
      const last = host.requests.filter((r) => r.path.includes("logs/activity-monthly/")).at(-1);
      expectTrue(
        last?.query.includes(`year=${month.year}`) && last.query.includes(`month=${month.month}`),
        `asked for ${last?.query}`,
      );
      await page.getByTestId("report-chart").waitFor();
      await offlineMonth();
      // Cancel gives up the report and leads back to the weekly log, unlike Retry, which stays on
      // it.
      await page.getByTestId("no-internet-cancel").click();
      await waitForPath(page, "/activity/log/weekly");
    },
    options,
  );

  e2e(
    `log reports (${lang}): steps invitation, then the week with the goal and distance, and the report`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const host = hosts[0];
      const user = await signIn(env, "male");
      // A fixed height, as the distance figures checked below are fixed too.
      await profileWith(host, user, { height: 170 });
      const now = dayOf(0);
      const other = otherDay();
      for (const [day, amount] of [
        [now, 10000],
        [other, 4000],
      ] as const) {
        await storeOnServer(host, user, "daily-log/step/", {
          amount,
          calorie: 0,
          date: day.gregorian,
          shamsiDate: day.jalali,
          log_entry_timestamp: `${day.gregorian} 20:00:00.000`,
        });
      }
      await start(env, lang);
      await open(page, "/steps/log/weekly", "steps-weekly-screen");
      // The records are on the server already, yet the invitation is shown: without the
      // preferences set below the screen offers the step import and not the week.
      await page.getByTestId("steps-empty").waitFor();
      await settleAnimations(page);
      await screenshot(`steps-invitation-${lang}`);

      // The page is reloaded after the preferences are written, so that the app starts with them.
      await seedPreferences(page, { enableTools: true, syncToolsDate: "2024-07-28 09:05:07.25" });
      await page.reload();
      await page.getByTestId("steps-goal").waitFor();
      const goal = (await text(page, "steps-goal-text")).replace(/[\s\u200c]/g, "");
      // The unit is taken from the catalogue, and both sides lose their spaces and zero-width
      // non-joiners, so a difference in spacing alone does not fail the flow.
      expectTrue(goal === `10000/5000${t.step}`.replace(/[\s\u200c]/g, ""), `goal "${goal}"`);
      expectTrue((await value(page, "steps-distance")) === "6.7", "distance");
      // 10000 steps of 5000 are twice the goal, and the bar must stop at a full 1, not go to 2.
      const fill = await page.getByTestId("steps-goal-bar").getAttribute("data-fraction");
      expectTrue(fill === "1", `the goal bar holds ${fill}`);
      const shown = await text(page, "steps-sync-date");
      // Pressing the update must leave the shown import time as it was. The button is waited for
      // again before the time is compared.
      await page.getByTestId("steps-sync-update").click();
      await page.getByTestId("steps-sync-update").waitFor();
      expectTrue((await text(page, "steps-sync-date")) === shown, "the import time moved");
      await settleAnimations(page);
      await screenshot(`steps-week-${lang}`);

      await page.getByTestId("steps-weekly-chart").click();
      await waitForPath(page, "/steps/log/report");
      await page.getByTestId("report-chart").waitFor();
      await page.getByTestId("steps-report-steps").waitFor();
      // The mean of the two stored days, (10000 + 4000) / 2. Days without a record do not count;
      // spread over ten days, the same steps would give 1400.
      await expectValue(page, "steps-report-steps", "7000", "report steps");
      await expectValue(page, "steps-report-distance", "4.9", "report distance");
      await screenshot(`steps-report-${lang}`);
    },
    options,
  );

  e2e(
    `log reports (${lang}): a night's card, the report in its place, month and year, and its deletion`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const host = hosts[0];
      const user = await signIn(env, "female");
      const now = dayOf(0);
      const before = dayOf(1);
      // A night belongs to the day of waking: it starts the evening before, but carries today's
      // Jalali date, so its card stands under today.
      await storeOnServer(host, user, "daily-log/sleep/", {
        start: `${before.gregorian} 23:00:00.000`,
        end: `${now.gregorian} 07:00:00.000`,
        sleepDuration: "08:00",
        source: "app",
        shamsiDate: now.jalali,
        log_entry_timestamp: `${now.gregorian} 07:00:00.000`,
      });
      await start(env, lang);
      await open(page, "/sleep/log/weekly", "sleep-weekly-screen");
      await page.getByTestId("sleep-day-entry").waitFor();
      expectTrue((await value(page, "sleep-day-duration")) === "08:00", "card duration");
      expectTrue((await text(page, "sleep-day-bedtime")) === "23:00", "bedtime");
      expectTrue((await text(page, "sleep-day-wake")) === "07:00", "wake time");
      await settleAnimations(page);
      await screenshot(`sleep-week-${lang}`);

      await page.getByTestId("sleep-weekly-chart").click();
      await waitForPath(page, "/sleep/log/report");
      await page.getByTestId("report-chart").waitFor();
      // With a single night stored, each average equals that night's own figure. The same bedtime
      // is expected on the year tab below.
      await expectValue(page, "sleep-report-sleep", "08:00", "month sleep");
      await expectValue(page, "sleep-report-bedtime", "23:00", "month bedtime");
      await expectValue(page, "sleep-report-wake", "07:00", "month wake time");
      await screenshot(`sleep-report-month-${lang}`);
      await page.getByTestId("report-tabs-1").click();
      await page.getByTestId("report-chart").waitFor();
      await expectValue(page, "sleep-report-bedtime", "23:00", "year bedtime");
      await screenshot(`sleep-report-year-${lang}`);
      // the report took the weekly log's place: back leads home
      await page.goBack();
      await waitForPath(page, "/home");

      await open(page, "/sleep/log/weekly", "sleep-weekly-screen");
      await page.getByTestId("sleep-day-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await page.getByTestId("sleep-day-empty").waitFor();
      // The card of a day without a night still has a duration, and it reads zero.
      expectTrue((await value(page, "sleep-day-duration")) === "00:00", "emptied card");
      await settleAnimations(page);
      await screenshot(`sleep-deleted-${lang}`);
    },
    options,
  );

  e2e(
    `log reports (${lang}): nights logged in Tehran keep their clock times in the month tab's averages`,
    async (env) => {
      const { page, screenshot } = env;
      // Nothing is stored on the server beforehand. The nights are typed on the entry screen, so
      // that the page's own time zone takes part in writing and reading them.
      await signIn(env, "male");
      await start(env, lang);
      await open(page, "/sleep/log/weekly", "sleep-weekly-screen");
      /** Logs the selected day's night on the entry screen, with the hours given (else its own). */
      const logNight = async (bed?: number, wake?: number) => {
        await page.getByTestId("sleep-day-add").click();
        await page.getByTestId("sleep-bed-hour").waitFor({ state: "visible" });
        await page.waitForTimeout(500);
        // Compared with undefined and not tested for truth, so that midnight, hour 0, could be
        // passed as well.
        if (bed !== undefined) await setWheel(page, "sleep-bed-hour", bed);
        if (wake !== undefined) await setWheel(page, "sleep-wake-hour", wake);
        await page.getByTestId("sleep-save").click();
        await waitForPath(page, "/sleep/log/weekly");
        await page.getByTestId("sleep-day-entry").waitFor();
      };
      const card = async () => [await text(page, "sleep-day-bedtime"), await text(page, "sleep-day-wake")];
      // today: the entry screen's own night, 23:00 the evening before to 07:00
      await logNight();
      expectTrue(JSON.stringify(await card()) === '["23:00","07:00"]', `today's card ${await card()}`);
      // seconds from the waking day's midnight: bedtime, wake time
      const nights: [number, number][] = [[-3600, 25_200]];
      // the day before, 22:00 to 06:00, when it is of this Jalali month in Tehran (UTC+03:30)
      const tehran = new Date(Date.now() + 210 * 60_000);
      const today = JalaliDate.fromGregorian(
        tehran.getUTCFullYear(),
        tehran.getUTCMonth() + 1,
        tehran.getUTCDate(),
      );
      // On the month's first day the night before belongs to the previous month and would not
      // enter this month's average, so one night has to do.
      if (today.day > 1) {
        await page.getByTestId("sleep-weekly-picker-earlier").click();
        await page.getByTestId("sleep-day-empty").waitFor();
        await logNight(22, 6);
        expectTrue(JSON.stringify(await card()) === '["22:00","06:00"]', `yesterday's card ${await card()}`);
        // 22:00 is two hours before midnight, -7200, and 06:00 is 21600.
        nights.push([-7200, 21_600]);
      }
      // the hand sum: the means of the nights, an evening bedtime shown on the clock of the evening
      const clock = (seconds: number) => {
        // Adding a day before the remainder brings a negative bedtime back onto the clock: -5400
        // becomes 81000, which is 22:30. A morning time comes out unchanged.
        const s = (seconds + 86_400) % 86_400;
        return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}`;
      };
      // For two nights the bedtimes -3600 and -7200 give -5400, shown as 22:30, and the wake times
      // 25200 and 21600 give 23400, shown as 06:30. Counting from midnight keeps bedtimes on both
      // sides of it close together, so their mean stays in the night.
      const mean = (i: 0 | 1) => nights.reduce((sum, n) => sum + n[i], 0) / nights.length;
      const expected = [clock(mean(0)), clock(mean(1))];

      await page.getByTestId("sleep-weekly-chart").click();
      await waitForPath(page, "/sleep/log/report");
      await page.getByTestId("report-chart").waitFor();
      // The averages below are read once, not polled, so the report gets a moment to fill in its
      // figures.
      await page.waitForTimeout(600);
      const averages = async () => [
        await value(page, "sleep-report-bedtime"),
        await value(page, "sleep-report-wake"),
      ];
      expectTrue(
        JSON.stringify(await averages()) === JSON.stringify(expected),
        `month ${await averages()}, by hand ${expected}`,
      );
      await screenshot(`sleep-report-tehran-month-${lang}`);
      // the year's figure of this month is the same
      await page.getByTestId("report-tabs-1").click();
      await page.getByTestId("report-chart").waitFor();
      await page.waitForTimeout(600);
      expectTrue(
        JSON.stringify(await averages()) === JSON.stringify(expected),
        `year ${await averages()}, by hand ${expected}`,
      );
    },
    { ...options, timezoneId: "Asia/Tehran" },
  );

  e2e(
    `log reports (${lang}): water taps stored one glass each, one delayed push after leaving, the month's average`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const host = hosts[0];
      const user = await signIn(env, "female");
      await start(env, lang);
      await open(page, "/water/log/weekly", "water-weekly-screen");
      await page.getByTestId("water-week-plus").waitFor();
      const plus = page.getByTestId("water-week-plus");
      // Taken before the first tap, so the measured wait covers all three.
      const first = Date.now();
      await plus.click();
      await plus.click();
      await plus.click();
      const count = (await text(page, "water-week-count")).replace(/[\s\u200c]/g, "");
      expectTrue(count === `3/${targetsOf(host.ctx, user.id).water}`, `count "${count}"`);
      await screenshot(`water-week-${lang}`);
      // leave at once, for a screen that sends nothing itself (home's own sync would send the row)
      await page.getByTestId("water-weekly-chart").click();
      await waitForPath(page, "/water/log/report");
      await eventually(() => sent(host, "POST", "daily-log/drinking/").length > 0, "the water push", 20_000);
      const waited = Date.now() - first;
      // A push per tap would arrive almost at once. At least nine seconds must pass since the
      // first tap, which shows that the taps were held back and sent together.
      expectTrue(waited >= 9_000, `pushed after ${waited} ms`);
      // Leaves time for a second push to arrive, which the count below would then catch.
      await page.waitForTimeout(1500);
      const posts = sent(host, "POST", "daily-log/drinking/");
      // One record with the amount 3, not three records of one glass.
      expectTrue(posts.length === 1 && posts[0]?.amount === 3, `posted ${JSON.stringify(posts)}`);

      // a day without water: minus stores nothing
      await page.goBack();
      await waitForPath(page, "/water/log/weekly");
      await page.getByTestId("water-week-plus").waitFor();
      expectTrue((await value(page, "water-week-count")) === "3", "today's stored glasses");
      // Yesterday has no water, so the minus starts from 0 and must stay there.
      await page.getByTestId("water-weekly-picker-earlier").click();
      await page.getByTestId("water-week-minus").click();
      expectTrue((await value(page, "water-week-count")) === "0", "minus below 0");
      // Longer than the nine seconds the push was held back for above, so a record wrongly made by
      // the minus would have had time to go out.
      await page.waitForTimeout(11_000);
      expectTrue(sent(host, "POST", "daily-log/drinking/").length === 1, "minus at 0 sent a record");

      await page.getByTestId("water-weekly-chart").click();
      await waitForPath(page, "/water/log/report");
      await page.getByTestId("report-chart").waitFor();
      // Today's three glasses are the month's one record, so the average over days with water is
      // 3; the day where the minus was tapped must not count as a day of 0.
      await expectValue(page, "water-report-average", "3", "month average");
      await screenshot(`water-report-${lang}`);
    },
    options,
  );

  e2e(
    `log reports (${lang}): a size kind from empty to two entries with comparisons, and a delete`,
    async (env) => {
      const { page, screenshot } = env;
      await signIn(env, "male");
      await start(env, lang);
      await open(page, "/size/log", "size-log-screen");
      await page.getByTestId("size-empty").waitFor();
      await screenshot(`size-empty-${lang}`);
      await page.getByTestId("size-empty-add").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "visible" });
      await setWheel(page, "size-picker", 85);
      await page.getByTestId("add-size-save").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "hidden" });
      await page.getByTestId("size-card").waitFor();
      expectTrue((await value(page, "size-card-value")) === "85", "one entry");
      // With one entry there is nothing to compare with, so the row must be absent and not show a
      // 0.
      expectTrue(
        (await page.getByTestId("size-compare-previous").count()) === 0,
        "a comparison of one entry",
      );
      const chart = page.getByTestId("size-chart");
      // The chart's range for a single value leaves a fifth of it on either side: 85 × 0.8 = 68
      // and 85 × 1.2 = 102.
      const bounds = [await chart.getAttribute("data-min-y"), await chart.getAttribute("data-max-y")];
      expectTrue(bounds.join() === "68,102", `bounds ${bounds.join()}`);

      await page.getByTestId("size-card-add").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "visible" });
      await setWheel(page, "size-picker", 90);
      await page.getByTestId("add-size-save").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "hidden" });
      await page.getByTestId("size-compare-previous").waitFor();
      // With two entries the previous and the first are the same one, 85, so both rows must read
      // 90 - 85 = 5 upwards.
      for (const id of ["size-compare-previous", "size-compare-first"]) {
        const row = page.getByTestId(id);
        expectTrue(
          (await row.getAttribute("data-direction")) === "up" &&
            (await row.getAttribute("data-value")) === "5",
          `${id} reads ${await row.getAttribute("data-direction")} ${await row.getAttribute("data-value")}`,
        );
      }
      await settleAnimations(page);
      await screenshot(`size-two-${lang}`);
      await page.getByTestId("size-card-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      // The newest entry, 90, is the one deleted, and the card falls back to the one before it.
      await page.waitForFunction(
        () => document.querySelector("[data-testid=size-card-value]")?.getAttribute("data-value") === "85",
      );
      expectTrue(
        (await page.getByTestId("size-compare-previous").count()) === 0,
        "comparison after the delete",
      );
    },
    options,
  );

  e2e(
    `log reports (${lang}): weights with their comparisons and BMI, an edit, and a single entry`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const host = hosts[0];
      const user = await signIn(env, "male");
      await profileWith(host, user, { height: 175 });
      // Three days in a row, so that the previous and the first weight differ and the two
      // comparisons point in opposite directions.
      for (const [kg, back] of [
        [80.0, 2],
        [78.6, 1],
        [79.1, 0],
      ] as const) {
        const day = dayOf(back);
        await storeOnServer(host, user, "daily-log/weight/", {
          weight: kg,
          source: "app",
          date: `${day.gregorian} 08:00:00.000`,
          shamsiDate: `${day.jalali} 08:00:0.0`,
        });
      }
      await start(env, lang);
      await open(page, "/weight/log", "weight-log-screen");
      await page.getByTestId("weight-card").waitFor();
      expectTrue((await value(page, "weight-card-value")) === "79.1", "newest chosen");
      const row = async (id: string) => {
        const r = page.getByTestId(id);
        return `${await r.getAttribute("data-direction")} ${await r.getAttribute("data-value")}`;
      };
      // Against yesterday 79.1 - 78.6 is 0.5 up, and against the first 80.0 - 79.1 is 0.9 down.
      // The sign is given by the direction, so the value itself has none.
      expectTrue((await row("weight-compare-previous")) === "up 0.5", await row("weight-compare-previous"));
      expectTrue((await row("weight-compare-first")) === "down 0.9", await row("weight-compare-first"));
      const bmi = async () => [
        await page.getByTestId("bmi-card").getAttribute("data-value"),
        ((await page.getByTestId("bmi-class").textContent()) ?? "").trim(),
      ];
      let [figure, name] = await bmi();
      // 79.1 / 1.75² = 25.83, shown as 25.8, which is above the limit of 25 for overweight.
      expectTrue(figure === "25.8" && name === t.overWeight, `BMI ${figure} ${name}`);
      await settleAnimations(page);
      await screenshot(`weight-log-${lang}`);

      await page.getByTestId("weight-card-edit").click();
      await page.getByTestId("edit-weight-sheet").waitFor({ state: "visible" });
      // Only the wheel of whole kilograms is turned. The tenth stays as it was, so 79.1 becomes
      // 76.1.
      await setWheel(page, "edit-weight-picker-whole", 76);
      await page.getByTestId("edit-weight-save").click();
      await page.getByTestId("edit-weight-sheet").waitFor({ state: "hidden" });
      await page.waitForFunction(
        () =>
          document.querySelector("[data-testid=weight-card-value]")?.getAttribute("data-value") === "76.1",
      );
      [figure, name] = await bmi();
      // 76.1 / 1.75² = 24.85, just under 24.85 before rounding and so shown as 24.8. The edit
      // crosses the limit of 25, so the class must change along with the figure.
      expectTrue(figure === "24.8" && name === t.normal, `BMI after the edit ${figure} ${name}`);
      await settleAnimations(page);
      await screenshot(`weight-edited-${lang}`);

      // Takes the three weights down to one. The dialog must be gone before the next round, or it
      // would cover the card's delete button.
      for (let i = 0; i < 2; i++) {
        await page.getByTestId("weight-card-delete").click();
        await page.getByTestId("main-dialog-submit").click();
        await page.getByTestId("main-dialog").waitFor({ state: "hidden" });
        await page.waitForTimeout(800);
      }
      // The last weight can be neither edited nor deleted here, so both buttons must be absent.
      expectTrue((await page.getByTestId("weight-card-edit").count()) === 0, "edit of a single entry");
      expectTrue((await page.getByTestId("weight-card-delete").count()) === 0, "delete of a single entry");
    },
    options,
  );

  e2eOnBoth(
    `log reports (${lang}): a day picked two days back stays picked under a screen on top: an activity and a night logged from their cards, the water and the steps reports`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const host = hosts[0];
      await signIn(env, "male");
      await start(env, lang);
      // Without these preferences the steps screen shows its invitation, which has no week to pick
      // a day on.
      await seedPreferences(page, { enableTools: true, syncToolsDate: "2024-07-28 09:05:07.25" });
      await page.reload();
      await dayLoaded(page);
      // The date the server should receive for the picked day, to compare with what the app sends.
      const picked = dayOf(2);

      await open(page, "/activity/log/weekly", "activity-weekly-screen");
      const activityDay = await pickTwoDaysBack(page, "activity-weekly");
      await page.getByTestId("activity-day-add").click();
      await waitForPath(page, "/data/entry/activity");
      const card = page
        .getByTestId("activity-category")
        .filter({ hasText: activityCategories.walking[lang] });
      // The rows belong to a category that has to be opened first; the pause below lets it finish
      // opening before a row is clicked.
      await card.getByTestId("activity-category-header").click();
      const row = card.getByTestId("activity-row").first();
      await row.waitFor({ state: "visible" });
      await page.waitForTimeout(600);
      await row.locator("button").first().click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      await page.getByTestId("add-activity-duration").locator("input").fill("30");
      await page.getByTestId("add-activity-sheet-save").click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "hidden" });
      await page.getByTestId("app-bar-back").click();
      await waitForPath(page, "/activity/log/weekly");
      await stillPicked(page, "activity-weekly", activityDay);
      await page.getByTestId("activity-row-0-name").waitFor();
      const activity = sent(host, "POST", "daily-log/activity/");
      // No activity was stored beforehand, so the first one sent is this flow's. It must carry the
      // picked day, not today, which shows that the entry screen was given the selection.
      expectTrue(activity[0]?.shamsiDate === picked.jalali, `logged ${JSON.stringify(activity)}`);
      await settleAnimations(page);
      await screenshot(`activity-day-kept-${lang}`);
      // Back to home, where the next open starts from.
      await page.goBack();

      await open(page, "/sleep/log/weekly", "sleep-weekly-screen");
      const sleepDay = await pickTwoDaysBack(page, "sleep-weekly");
      await page.getByTestId("sleep-day-add").click();
      await waitForPath(page, "/data/entry/sleep");
      // Saves the night the entry screen proposes, with no wheel turned. Unlike the activity
      // entry, saving itself leads back to the week.
      await page.getByTestId("sleep-save").click();
      await waitForPath(page, "/sleep/log/weekly");
      await stillPicked(page, "sleep-weekly", sleepDay);
      await page.getByTestId("sleep-day-entry").waitFor();
      const night = sent(host, "POST", "daily-log/sleep/");
      expectTrue(night[0]?.shamsiDate === picked.jalali, `logged ${JSON.stringify(night)}`);
      await settleAnimations(page);
      await screenshot(`sleep-day-kept-${lang}`);
      await page.goBack();

      await open(page, "/water/log/weekly", "water-weekly-screen");
      const waterDay = await pickTwoDaysBack(page, "water-weekly");
      await page.getByTestId("water-week-plus").click();
      // The report is opened right after the tap, so the glass must outlast the change of screen
      // as well as the picked day.
      await page.getByTestId("water-weekly-chart").click();
      await waitForPath(page, "/water/log/report");
      await page.goBack();
      await waitForPath(page, "/water/log/weekly");
      await stillPicked(page, "water-weekly", waterDay);
      expectTrue((await value(page, "water-week-count")) === "1", "the picked day's glass");
      await page.goBack();

      await open(page, "/steps/log/weekly", "steps-weekly-screen");
      const stepsDay = await pickTwoDaysBack(page, "steps-weekly");
      await page.getByTestId("steps-weekly-chart").click();
      await waitForPath(page, "/steps/log/report");
      await page.goBack();
      await waitForPath(page, "/steps/log/weekly");
      await stillPicked(page, "steps-weekly", stepsDay);
    },
    { ...options, timeoutMs: 240_000 },
  );

  e2e(
    `log reports (${lang}): a day picked two days back stays picked after a reload, with its own figures: the food, activity, sleep, water and steps weeks`,
    async (env) => {
      const { page, screenshot } = env;
      await signIn(env, "male");
      await start(env, lang);
      await seedPreferences(page, { enableTools: true, syncToolsDate: "2024-07-28 09:05:07.25" });
      await page.reload();
      await dayLoaded(page);
      // Path, screen and the start of the test ids of that week's picker and bars. The food week
      // uses "weekly-chart" there, unlike the others.
      const weeks = [
        ["/food/log/weekly", "food-weekly-screen", "weekly-chart"],
        ["/activity/log/weekly", "activity-weekly-screen", "activity-weekly"],
        ["/sleep/log/weekly", "sleep-weekly-screen", "sleep-weekly"],
        ["/water/log/weekly", "water-weekly-screen", "water-weekly"],
        ["/steps/log/weekly", "steps-weekly-screen", "steps-weekly"],
      ] as const;
      for (const [path, screen, name] of weeks) {
        await open(page, path, screen);
        const day = await pickTwoDaysBack(page, name);
        // the picked day holds a glass, which must still show there
        if (name === "water-weekly") {
          await page.getByTestId("water-week-plus").click();
          await page.locator('[data-testid="water-week-count"][data-value="1"]').waitFor();
          // the tap's own write, which a reload must not cut off
          for (let i = 0; i < 50 && (await storeCounts(page)).DrinkingLog !== 1; i++)
            await page.waitForTimeout(100);
          expectTrue((await storeCounts(page)).DrinkingLog === 1, "the glass is not stored");
        }
        // A reload drops what the page holds in memory, so the picked day must come back from
        // something that outlives it.
        await page.reload();
        await page.getByTestId(screen).waitFor({ state: "visible" });
        await stillPicked(page, name, day);
        if (name === "water-weekly") {
          // Waits for the figure, as the glass is read from the store again after the reload. A 0
          // here would mean that the picker kept the day while the figures were those of another.
          await page.locator('[data-testid="water-week-count"][data-value="1"]').waitFor();
          await settleAnimations(page);
          await screenshot(`water-day-kept-after-reload-${lang}`);
        }
        await page.goBack();
      }
    },
    { ...options, timeoutMs: 240_000 },
  );
}
