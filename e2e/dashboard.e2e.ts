// The home tabs a user sees most: the dashboard laid out by the stand-in's blocks, the water
// glasses online and offline, the slides, the entry cards, the goal card, the goal and log tabs,
// the profile and the update sheet; each in Persian and English.
import type { Page } from "playwright-core";
import { setLatestVersion } from "../devserver/routes/account";
import { targetsOf } from "../devserver/routes/calculation";
import { goalsOf, type WeightGoalRow } from "../devserver/routes/goals";
import type { StandIn } from "../devserver/standin";
import { dateTimeText } from "../src/config/date_time";
import { formatDate, grToJalali } from "../src/config/date_util";
import { JalaliDate } from "../src/config/jalali_date";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import type { Messages } from "../src/generated/l10n";
import {
  eventually,
  openFirstCatalogueFood,
  openFoodFromMenu,
  sent,
  settleAnimations,
  startFood,
  typeInto,
} from "./food_support";
import { e2e, expectTrue, snackBarText } from "./harness";
import { dayLoaded, type HomeUser, waitForPath, waitForShell, weightGoalOn } from "./home_road";

/**
 * The satisfies clause checks the shape of the pairs while as const keeps "fa" and "en" as literal
 * types, which the helpers below ask for.
 */
const languages = [
  ["fa", persianMessages()],
  ["en", englishMessages()],
] as const satisfies readonly (readonly ["fa" | "en", Messages])[];

const options = (language: "fa" | "en") => ({ locale: language === "fa" ? "fa-IR" : "en-US" });

/** The cards of the dashboard, top to bottom. */
async function dashboardOrder(page: Page): Promise<string[]> {
  // The ids come in document order, which stands for top to bottom here. A card that is drawn
  // twice is listed twice, so it fails the comparison as well.
  return page.evaluate(() => {
    const kinds = ["dashboard-slider", "health-status", "data-entry-cards", "goal-card", "diet-card"];
    return [...document.querySelectorAll("[data-testid]")]
      .map((e) => e.getAttribute("data-testid") ?? "")
      .filter((id) => kinds.includes(id));
  });
}

/**
 * The page scrolls inside its main element, not in the window. A target past the end stops at the
 * end, so 5000 means the bottom.
 */
async function scrollHome(page: Page, to: number): Promise<void> {
  await page.evaluate((y) => document.querySelector("main")?.scrollTo(0, y), to);
  await page.waitForTimeout(300);
}

/** Scrolls the home page until the element is in the middle of the view. */
async function bringIntoView(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
}

/**
 * Takes out the zero-width non-joiner and trims the ends but keeps the spaces inside, so an
 * expected text has to carry them, as in "76.0 " followed by the unit.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? "").replace(/\u200C/g, "").trim();

const waterValue = (page: Page) => text(page, "entry-water-value");

/** Logs the first food of the first category for the food screen's meal. */
async function logAFood(page: Page): Promise<void> {
  // The food screen must be open already. The snack bar is awaited as the sign that the save was
  // answered, and the sheet has to be gone before the callers go back from the screen.
  await openFirstCatalogueFood(page);
  await typeInto(page, "add-food-amount", "150");
  await page.getByTestId("add-food-sheet-save").click();
  await snackBarText(page);
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
}

/** Puts a weight on the stand-in as if it had been logged `days` days ago. */
async function weightOnServer(host: StandIn, user: HomeUser, kilograms: number, days: number): Promise<void> {
  // A day is counted as 86,400,000 ms, so 8 days back is the same time of day unless the clocks
  // changed in between.
  const at = new Date(Date.now() - days * 86_400_000);
  // Goes through the API with the user's own token. Both dates in the body, the Gregorian and the
  // Jalali one, come from the same moment, so they cannot disagree.
  const r = await fetch(`${host.url}/api/v2/daily-log/weight/`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({
      weight: kilograms,
      source: "app",
      date: dateTimeText(at),
      shamsiDate: formatDate(JalaliDate.fromDate(at), "-", { haveTime: true }),
    }),
  });
  expectTrue(r.ok, `the weight was refused: ${r.status}`);
}

/** Carousel pages are beside each other: a drag brings slide `index` to the middle. */
async function showSlide(page: Page, index: number, language: "fa" | "en"): Promise<void> {
  // Drags at most six times and looks at the slide's box before each one. A slide counts as shown
  // when it lies wholly inside the 375 px of the view, so a slide already there needs no drag.
  const slider = page.getByTestId("dashboard-slider");
  for (let i = 0; i < 6; i++) {
    const box = await page.getByTestId(`dashboard-slide-${index}`).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= 375) return;
    const area = await slider.boundingBox();
    if (!area) throw new Error("no slider");
    const y = area.y + area.height / 2;
    // The next slide lies to the left in Persian and to the right in English.
    const forward = box !== null && (language === "fa" ? box.x < 0 : box.x > 0);
    // Going forward drags to the right (80 to 320) in Persian and to the left (320 to 80) in
    // English; going back is the reverse. Persian forward compares true with true and takes the
    // first pair, English forward compares true with false and takes the second. A slide without a
    // box counts as not forward.
    const [from, to] = forward === (language === "fa") ? [80, 320] : [320, 80];
    await page.mouse.move(from, y);
    await page.mouse.down();
    // The pointer travels in small steps, since a single jump from one end to the other might not
    // be taken for a drag.
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    await page.mouse.up();
    // Lets the carousel come to rest; a box measured while it still moves could lead to a drag too
    // many.
    await page.waitForTimeout(700);
  }
  throw new Error(`slide ${index} never came into view`);
}

// The whole set of cases is registered once for each language, with that language's messages as t
// for the expected texts.
for (const [language, t] of languages) {
  e2e(
    `dashboard (${language}): the stand-in's blocks in order, the greeting, the bell`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, language);
      await page.getByTestId("dashboard-slide-0").waitFor();
      const order = await dashboardOrder(page);
      expectTrue(
        JSON.stringify(order) ===
          JSON.stringify(["dashboard-slider", "health-status", "data-entry-cards", "goal-card", "diet-card"]),
        `the dashboard's order is ${order}`,
      );
      // The hyphen at the end of the prefix keeps the slider itself, dashboard-slider, out of the
      // count.
      const slides = await page.locator("[data-testid^='dashboard-slide-']").count();
      expectTrue(slides === 3, `the slider has ${slides} slides`);
      const greeting = await page.getByTestId("health-greeting").textContent();
      // The greeting is put together without spaces of the test's own, so those in the messages
      // have to be shown as they are.
      expectTrue(greeting === `${t.hi}Sara${t.goodTime}`, `the greeting reads "${greeting}"`);
      expectTrue(
        (await page.getByTestId("dashboard-badge").textContent()) === "2",
        "the bell does not show 2",
      );
      await page.waitForTimeout(800);
      await screenshot(`dashboard-top-${language}`);
      await scrollHome(page, 700);
      await screenshot(`dashboard-middle-${language}`);
      await scrollHome(page, 5000);
      await screenshot(`dashboard-bottom-${language}`);
    },
    options(language),
  );

  // Taps on the water card are gathered for 10 s and then sent as one row with their sum. The card
  // must count up at once all the same, so the number on the screen runs ahead of the server for
  // that time.
  e2e(
    `dashboard (${language}): three quick glasses show at once and reach the server as one row of 3; a minus is a row of -1`,
    async (env) => {
      const { page, screenshot } = env;
      const { host, user } = await startFood(env, language);
      // the day's glasses are the account's own target
      const glasses = targetsOf(host.ctx, user.id).water;
      await bringIntoView(page, "entry-card-water");
      const add = page.getByTestId("entry-water-add");
      // Taken before the first tap, so a time measured from here can come out slightly longer than
      // the real one, but not shorter.
      const firstTap = Date.now();
      await add.click();
      await add.click();
      await add.click();
      expectTrue((await waterValue(page)) === `3/${glasses}`, `the card reads ${await waterValue(page)}`);
      await screenshot(`water-three-${language}`);
      const posts = () => sent(host, "POST", "/daily-log/drinking/");
      // counted from the first tap, however long the taps and the screenshot took
      await page.waitForTimeout(Math.max(0, firstTap + 8000 - Date.now()));
      expectTrue(posts().length === 0, "the glasses were sent before their 10 s");
      await eventually(() => posts().length === 1, "the water POST", 8000);
      // The arrival time stands on the host's list of requests, and find takes the first match,
      // which is the row of 3.
      const postedAt = host.requests.find(
        (r) => r.method === "POST" && r.path.endsWith("/daily-log/drinking/"),
      )?.at;
      // The limit of 9500 ms leaves half a second of play below the 10 s, so a small difference in
      // timing does not fail the case.
      expectTrue(
        postedAt !== undefined && postedAt - firstTap >= 9500,
        `the glasses were sent ${postedAt === undefined ? "never" : postedAt - firstTap} ms after the first tap`,
      );
      // Gives a second POST time to show up; without the pause, glasses sent twice could pass as
      // sent once.
      await page.waitForTimeout(1500);
      expectTrue(posts().length === 1 && posts()[0]?.amount === 3, `posted ${JSON.stringify(posts())}`);
      await page.getByTestId("entry-water-remove").click();
      expectTrue(
        (await waterValue(page)) === `2/${glasses}`,
        `after minus the card reads ${await waterValue(page)}`,
      );
      // The minus waits out a 10 s gathering of its own, so the limit has to lie above that.
      await eventually(() => posts().length === 2, "the second water POST", 15_000);
      expectTrue(posts()[1]?.amount === -1, `second row ${JSON.stringify(posts()[1])}`);
      // After the reload the card has to add up the two rows, 3 and -1, to 2. A server or a page
      // that took the last row for the total would show something else.
      await page.reload();
      await dayLoaded(page);
      // Reads for some 3 s at least, as the value may arrive after the day's first paint. The
      // check below then fails with the text that was last on the card.
      for (let i = 0; i < 30 && (await waterValue(page)) !== `2/${glasses}`; i++)
        await page.waitForTimeout(100);
      expectTrue(
        (await waterValue(page)) === `2/${glasses}`,
        `after a reload the card reads ${await waterValue(page)}`,
      );
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): glasses tapped offline are sent once, as one row of 3, when the connection comes back; a reload sends nothing again`,
    async (env) => {
      const { page, context } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      const { host, user } = await startFood(env, language);
      // the day's glasses are the account's own target
      const glasses = targetsOf(host.ctx, user.id).water;
      await bringIntoView(page, "entry-card-water");
      // The connection is cut after the card is in view, so the taps meet a page that has loaded
      // and nothing has been sent before them.
      await context.setOffline(true);
      for (let i = 0; i < 3; i++) await page.getByTestId("entry-water-add").click();
      expectTrue(
        (await waterValue(page)) === `3/${glasses}`,
        `offline the card reads ${await waterValue(page)}`,
      );
      // 12 s is longer than the 10 s for which glasses are gathered, so the row has come due while
      // there is no connection to send it on.
      await page.waitForTimeout(12_000);
      const posts = () => sent(host, "POST", "/daily-log/drinking/");
      expectTrue(posts().length === 0, "a POST got through while offline");
      await context.setOffline(false);
      // No tap follows the return of the connection: the waiting glasses have to go out by
      // themselves.
      await eventually(() => posts().length === 1, "the water POST on the return", 15_000);
      // the answer lands at once: the next start has nothing of it left to send
      await page.waitForTimeout(1500);
      await page.reload();
      await dayLoaded(page);
      await eventually(
        async () => (await waterValue(page)) === `3/${glasses}`,
        `after the sync the card reads ${await waterValue(page)}`,
      );
      // The new start gets time to send whatever it still holds as unsent. A row that was kept
      // after its answer would show here as a second POST.
      await page.waitForTimeout(2000);
      expectTrue(posts().length === 1 && posts()[0]?.amount === 3, `posted ${JSON.stringify(posts())}`);
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): a screen slide opens its path, a web slide its https address in a new context, the third nothing`,
    async (env) => {
      const { page, context, screenshot } = env;
      // The answer is set on the context and not on the page, so it also serves the new tab the
      // slide opens, and the case needs no outside network.
      await context.route("https://example.org/**", (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<title>recipes</title>" }),
      );
      await startFood(env, language);
      await page.getByTestId("dashboard-slider").waitFor();
      await page.waitForTimeout(500);
      await page.getByTestId("dashboard-slide-0").click();
      await waitForPath(page, "/diet");
      await page.goBack();
      await waitForPath(page, "/home");
      // The slider has to be back on the screen before its slides can be measured and dragged.
      await page.getByTestId("dashboard-slider").waitFor();
      await showSlide(page, 1, language);
      await screenshot(`slides-second-${language}`);
      // The wait for the new page starts together with the tap; started after it, it could miss a
      // page that opens at once.
      const [opened] = await Promise.all([
        context.waitForEvent("page"),
        page.getByTestId("dashboard-slide-1").click(),
      ]);
      await opened.waitForLoadState();
      expectTrue(opened.url() === "https://example.org/zestora/recipes", `opened ${opened.url()}`);
      // A null opener means the opened site has no handle on the app's window and cannot send it
      // elsewhere.
      expectTrue(
        (await opened.evaluate(() => window.opener === null)) === true,
        "the new context can reach the app through its opener",
      );
      await opened.close();
      await showSlide(page, 2, language);
      // Counted after the opened page is closed, so the number holds still unless the third slide
      // opens something.
      const pages = context.pages().length;
      await page.getByTestId("dashboard-slide-2").click();
      // A thing that must not happen cannot be waited for, so a wrong navigation gets 800 ms to
      // show itself.
      await page.waitForTimeout(800);
      expectTrue(new URL(page.url()).pathname === "/home", "the third slide navigated");
      expectTrue(context.pages().length === pages, "the third slide opened a page");
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): in the morning with nothing eaten the food card opens breakfast; back, the day's food is read again; the sleep card likewise`,
    async (env) => {
      const { page, screenshot } = env;
      const morning = new Date();
      morning.setHours(8, 30, 0, 0);
      // Set before the app starts, so that its first look at the clock already says 8:30. A fixed
      // time stops the date but leaves timers running, so the page's own delays still pass.
      await page.clock.setFixedTime(morning);
      await startFood(env, language);
      await bringIntoView(page, "entry-card-food");
      await screenshot(`food-card-${language}`);
      // The exact name keeps the tap off other buttons in the card whose label merely contains the
      // word.
      await page.getByTestId("entry-card-food").getByRole("button", { name: t.food, exact: true }).click();
      await waitForPath(page, "/data/entry/food");
      await page.getByTestId("food-screen").waitFor({ state: "visible" });
      // Breakfast is the screen's meal: log a food for it.
      await logAFood(page);
      // The food was logged on another screen, so the card can disappear only if home reads the
      // day again on the way back.
      await page.goBack();
      await waitForPath(page, "/home");
      await page.getByTestId("entry-card-water").waitFor();
      // Breakfast is logged now: no meal is left to invite to.
      for (let i = 0; i < 30 && (await page.getByTestId("entry-card-food").count()) > 0; i++) {
        // Polls for some 3 s, since the card goes away when the new data has come, not at the
        // moment of the return.
        await page.waitForTimeout(100);
      }
      expectTrue((await page.getByTestId("entry-card-food").count()) === 0, "the food card did not reload");
      // The sleep card likewise: with last night logged from it, it no longer invites on return.
      const sleep = page.getByTestId("entry-card-sleep");
      // The locator looks the card up afresh at each use, so the same name serves for the count
      // after the return to home.
      await sleep.waitFor();
      await sleep.getByRole("button", { name: t.sleep, exact: true }).click();
      await waitForPath(page, "/data/entry/sleep");
      const save = page.getByTestId("sleep-save");
      await save.waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      // The night is saved with the times the screen offers, and the screen then closes itself: no
      // step back follows.
      await save.click();
      await waitForPath(page, "/home");
      await page.getByTestId("entry-card-water").waitFor();
      for (let i = 0; i < 30 && (await sleep.count()) > 0; i++) await page.waitForTimeout(100);
      expectTrue((await sleep.count()) === 0, "the sleep card did not reload");
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): a weight 8 days old asks for a new one; 80 kg gives 80.0 kg and 38 %`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, language, async (host, user) => {
        await weightGoalOn(host, user);
        await weightOnServer(host, user, 81, 8);
      });
      await bringIntoView(page, "goal-card-main");
      await page.getByText(t.timeToWeight).waitFor({ timeout: 10_000 });
      await screenshot(`goal-weigh-in-${language}`);
      await page.getByTestId("goal-card-record-weight").click();
      await waitForPath(page, "/data/entry/weight");
      await page.getByTestId("weight-screen").waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      const ruler = page.getByTestId("weight-ruler-ruler");
      // Key presses go to the element with the focus, so the ruler has to have it before PageDown.
      await ruler.focus();
      // One PageDown is a whole kilogram: the ruler starts at the last weight, 81, and goes to
      // 80.0.
      await page.keyboard.press("PageDown");
      await page.waitForTimeout(800);
      await page.getByTestId("weight-save").click();
      // The weight screen closes itself once the weight is saved.
      await waitForPath(page, "/home");
      await bringIntoView(page, "goal-card-main");
      // Waits for the percentage to follow the save, for some 5 s at least. Weight and reminder
      // are read after it, so they are judged on the card that has the new weight.
      for (let i = 0; i < 50 && (await text(page, "goal-card-percentage")) !== "38%"; i++) {
        await page.waitForTimeout(100);
      }
      const weight = await text(page, "goal-card-weight");
      expectTrue(weight === `80.0${t.kgUnit}`, `the card's weight reads ${weight}`);
      expectTrue((await text(page, "goal-card-percentage")) === "38%", "the progress is not 38%");
      expectTrue(
        (await page.getByText(t.timeToWeight).count()) === 0,
        "the reminder stays after a new weight",
      );
      await screenshot(`goal-progress-${language}`);
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): a reached, unseen goal opens its sheet once; Later marks it seen once`,
    async (env) => {
      const { page, screenshot } = env;
      // Filled in by the callback below and read much later for the path of the PATCH, so it is
      // declared outside both.
      let goal = "";
      const { host } = await startFood(env, language, async (h, user) => {
        goal = (await weightGoalOn(h, user)).id;
        // reached at the last weight: the server marks it done, not yet seen
        const current = goalsOf(h.ctx, user.id).find((g) => g.id === goal);
        expectTrue(current, "the goal is not on the stand-in");
        Object.assign(current, { status: "done", visited: false, completion_weight: 76 });
        await weightOnServer(h, user, 76, 1);
      });
      await page.getByTestId("goal-complete-dialog").waitFor({ timeout: 10_000 });
      await settleAnimations(page);
      await screenshot(`goal-reached-sheet-${language}`);
      // The pattern holds the button's name in both languages, so one line serves both runs.
      await page
        .getByTestId("goal-complete-dialog")
        .getByRole("button", { name: /Close|بستن/ })
        .click();
      await page.getByTestId("goal-complete-dialog").waitFor({ state: "hidden" });
      await bringIntoView(page, "goal-card-main");
      await screenshot(`goal-reached-card-${language}`);
      // Looked at after the scroll and the screenshot, which gave the closed sheet time to open
      // again.
      expectTrue((await page.getByTestId("goal-complete-dialog").count()) === 0, "the sheet came back");
      await page.getByTestId("goal-card-later").click();
      // The count covers the whole run, so a PATCH sent by closing the sheet, before Later is
      // tapped, would show up as one too many.
      const patches = () => sent(host, "PATCH", `/goal/weight-goals/${goal}/`);
      await eventually(() => patches().length === 1, "the visited PATCH");
      await page.waitForTimeout(1500);
      expectTrue(
        patches().length === 1 && JSON.stringify(patches()[0]) === JSON.stringify({ visited: true }),
        `patched ${JSON.stringify(patches())}`,
      );
      // Once the goal is marked as seen the card turns to the invitation to set a new one.
      await page.getByText(t.setWeightGoal).first().waitFor();
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): offline at start the goal card asks for a connection; online, its tap loads the goal`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      await startFood(env, language, async (h, user) => {
        await weightGoalOn(h, user);
      });
      // The reload further down has no network to load from, so the app's shell and the day have
      // to be in place while the connection still works.
      await waitForShell(page);
      await dayLoaded(page);
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId("goal-card-main").waitFor();
      await bringIntoView(page, "goal-card-main");
      await page.getByText(t.checkInternetWeight).waitFor({ timeout: 15_000 });
      await screenshot(`goal-offline-${language}`);
      // Back online with the server failing: still no invitation to a second goal.
      const host = env.hosts[0];
      env.allowConsoleError(/status of 500/);
      // 20 failures are enough to cover the requests the app makes by itself on its return as well
      // as the one from the tap.
      host.switches.misbehave.push({ method: "GET", path: "/goal/weight-goals/", status: 500, times: 20 });
      await context.setOffline(false);
      // Leaves time for such requests of the app's own, so the tap that follows is tried on a page
      // that has already met the failing server.
      await page.waitForTimeout(2500);
      const card = page.getByTestId("goal-card-main");
      await card.getByRole("button", { name: t.checkInternet }).click();
      await page.waitForTimeout(1500);
      expectTrue(
        (await card.getByText(t.checkInternetWeight).count()) === 1,
        "a failed fetch left the offline look",
      );
      expectTrue(
        (await card.getByText(t.setWeightGoal).count()) === 0,
        "a failed fetch invites to a new goal",
      );
      await screenshot(`goal-failed-online-${language}`);
      // Clearing the list in place takes back the failures that are left, and the same button now
      // has to bring the goal.
      host.switches.misbehave.length = 0;
      await card.getByRole("button", { name: t.checkInternet }).click();
      await page.getByTestId("goal-card-percentage").waitFor({ timeout: 15_000 });
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): the goals tab shows 10 of 12 goals and the other 2 after a scroll to the end; offline its view retries`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      // Row 0 is in progress; rows 1, 4, 7 and 10 are canceled, as their number leaves 1 when
      // divided by 3; the others are done. The days run from 28 down to 17, so the rows stand
      // newest first. Row 4 is canceled without a completion time, for the case of a missing date.
      const rows: WeightGoalRow[] = Array.from({ length: 12 }, (_, i) => {
        const status = i === 0 ? "in_progress" : i % 3 === 1 ? "canceled" : "done";
        const day = String(28 - i).padStart(2, "0");
        return {
          id: `s-${i}`,
          starting_weight: 80 + i,
          goal_weight: 75,
          completion_weight: null,
          type: i % 2 === 0 ? "loss" : "gain",
          speed: "normal",
          status,
          estimated_time: null,
          created: `2026-10-${day}T08:00:00Z`,
          updated: `2026-11-${day}T08:00:00Z`,
          completion_time: status === "canceled" && i !== 4 ? `2026-11-${day}T09:00:00Z` : null,
          visited: true,
        };
      });
      // a long history of goals: dates the API cannot give
      const { host } = await startFood(env, language, async (h, user) => {
        goalsOf(h.ctx, user.id).push(...rows);
      });
      await page.getByTestId("home-tab-1").click();
      await page.getByTestId("goal-list").waitFor({ timeout: 10_000 });
      await eventually(
        async () => (await page.getByTestId("goal-item").count()) === 10,
        "10 goals on the first page",
      );
      const expected = (row: WeightGoalRow) => {
        // The date on a row depends on its status: the creation for a goal in progress, the
        // completion for a canceled one, the last update for a done one.
        const stamp =
          row.status === "in_progress"
            ? row.created
            : row.status === "canceled"
              ? row.completion_time
              : row.updated;
        // Just the day before the T is converted, to the Jalali calendar in both languages. No
        // stamp gives a dash, as for row 4.
        return stamp ? grToJalali(stamp.split("T")[0] ?? "") : "-";
      };
      // One row for each way to a date: 0 is in progress, 1 canceled with a time, 2 done, 4
      // canceled without a time.
      for (const i of [0, 1, 2, 4]) {
        const item = page.getByTestId("goal-item").nth(i);
        const row = rows[i] as WeightGoalRow;
        const status = (await item.getByTestId("goal-item-status").textContent()) ?? "";
        const want =
          row.status === "in_progress" ? t.active : row.status === "canceled" ? t.canceled : t.completed;
        expectTrue(status === want, `goal ${i} reads ${status}, not ${want}`);
        const date = (await item.getByTestId("goal-item-date").textContent()) ?? "";
        expectTrue(date === expected(row), `goal ${i} dated ${date}, not ${expected(row)}`);
      }
      await screenshot(`goals-first-page-${language}`);
      const pageTwo = () =>
        host.requests.filter((r) => r.path.endsWith("/goal/weight-goals/") && /page=2/.test(r.query)).length;
      // Slows the answers down so that the loading row stays long enough to be found and pictured;
      // the delay is taken back right after.
      Object.assign(host.switches, { delayMs: 800 });
      await page.getByTestId("goal-scroll").evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.getByTestId("goal-more").waitFor({ timeout: 5000 });
      await screenshot(`goals-loading-more-${language}`);
      Object.assign(host.switches, { delayMs: 0 });
      await eventually(() => pageTwo() === 1, "the second page's request");
      await page.getByTestId("goal-more").waitFor({ state: "hidden" });
      await eventually(async () => (await page.getByTestId("goal-item").count()) === 12, "the second page");
      // A second scroll to the end, with all 12 goals there, must not ask for the page again,
      // which the count below would show.
      await page.getByTestId("goal-scroll").evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(800);
      expectTrue(pageTwo() === 1, `the second page was asked for ${pageTwo()} times`);
      await context.setOffline(true);
      // Leaving the tab and coming back makes it load its goals anew, and without a connection
      // that has to end in the retry view.
      await page.getByTestId("home-tab-0").click();
      await page.getByTestId("home-tab-1").click();
      await page.getByTestId("no-internet").waitFor({ timeout: 15_000 });
      await screenshot(`goals-offline-${language}`);
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("goal-list").waitFor({ timeout: 15_000 });
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): the logs tab after a food: rings, meals, shares, steps against 5000, sleep in hours and minutes`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, language);
      await openFoodFromMenu(page);
      await logAFood(page);
      await page.goBack();
      await waitForPath(page, "/home");
      await page.getByTestId("home-tab-3").click();
      await page.getByTestId("log-food").waitFor();
      // The number is read from an attribute, free of the digits and units of the language. A
      // missing attribute gives 0, so the wait below goes on.
      const breakfastValue = async () =>
        Number(await page.getByTestId("log-meal-0-value").getAttribute("data-value"));
      await eventually(async () => (await breakfastValue()) > 0, "breakfast's energy");
      // Read after the wait for a value above 0, so that two zeros cannot pass as equal.
      const breakfast = await breakfastValue();
      const food = Number(await page.getByTestId("log-food-ring").getAttribute("data-value"));
      // The one food logged went to breakfast, so the whole day's ring and that meal have to show
      // the same energy.
      expectTrue(food === breakfast, `the food ring reads ${food}, breakfast ${breakfast}`);
      expectTrue(
        (await text(page, "log-steps-value")) === "0/5000",
        `steps read ${await text(page, "log-steps-value")}`,
      );
      const sleep = await text(page, "log-sleep-value");
      // Nothing was slept, and both parts are still written with two digits, 00 and 00.
      expectTrue(sleep === `00${t.hrs}00${t.min}`, `sleep reads ${sleep}`);
      const shares = await page
        .locator("[data-testid^='log-macro-']")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-share") ?? ""));
      // With no share on the page at all, some gives false, so an empty card fails here too.
      expectTrue(
        shares.some((s) => s !== "0%"),
        `the shares read ${shares}`,
      );
      await screenshot(`logs-top-${language}`);
      await scrollHome(page, 5000);
      await screenshot(`logs-bottom-${language}`);
      // Each card of the tab is paired with the page it opens; the loop goes there and back, so
      // every round starts from the logs tab.
      for (const [id, path] of [
        ["log-activity", "/activity/log/weekly"],
        ["log-food", "/food/log/weekly"],
        ["log-macros", "/nutrition/log"],
        ["log-steps", "/steps/log/weekly"],
        ["log-sleep", "/sleep/log/weekly"],
        ["log-weight", "/weight/log"],
        ["log-water", "/water/log/weekly"],
      ] as const) {
        await page.getByTestId(id).click();
        await waitForPath(page, path);
        await page.goBack();
        await waitForPath(page, "/home");
        // Finding the card again shows that the way back led to the logs tab and not to the first
        // one, before the next card is tapped.
        await page.getByTestId(id).waitFor();
      }
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): the avatar opens the profile; its weight tile shows the goal and opens it; back reloads profile and goal`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await startFood(env, language, async (h, user) => {
        await weightGoalOn(h, user);
      });
      await page.getByTestId("dashboard-avatar").click();
      await waitForPath(page, "/profile");
      await page.getByTestId("profile-weight-value").waitFor({ timeout: 20_000 });
      const tile = await text(page, "profile-weight-value");
      expectTrue(tile === `76.0 ${t.kg}`, `the weight tile reads ${tile}`);
      await page.waitForTimeout(500);
      await screenshot(`profile-${language}`);
      await page.getByTestId("profile-weight").getByRole("button").click();
      await waitForPath(page, "/goal/weight/goal");
      await page.goBack();
      await waitForPath(page, "/profile");
      // The path has to end with the list's address, so requests for a single goal by its id are
      // not counted.
      const goals = () => host.requests.filter((r) => r.path.endsWith("/goal/weight-goals/")).length;
      // Counted while the profile is open, so the loads of the first start and of the goal page do
      // not pass for the reload on the return to home.
      const before = goals();
      await page.goBack();
      await waitForPath(page, "/home");
      await eventually(() => goals() > before, "the goal's reload after the profile");
    },
    options(language),
  );

  e2e(
    `dashboard (${language}): an offered version opens the update sheet once; a forced one stays on an outside tap`,
    async (env) => {
      const { page, screenshot } = env;
      const offer = (force: boolean) => ({
        version: "0.2.0",
        update_force: force,
        change_log: "",
        publish_date: new Date(0).toISOString(),
        url: "https://example.org/zestora",
      });
      const { host } = await startFood(env, language, async (h) => setLatestVersion(h.ctx, offer(false)));
      await page.getByTestId("update-dialog").waitFor({ timeout: 15_000 });
      await settleAnimations(page);
      await screenshot(`update-sheet-${language}`);
      // This point is at the top in the middle of the 375 px wide view, above the sheet, so the
      // tap counts as one outside it.
      await page.mouse.click(187, 40);
      await page.getByTestId("update-dialog").waitFor({ state: "hidden" });
      // Going to another tab and back gives home a chance to offer the same version a second time.
      await page.getByTestId("home-tab-3").click();
      await page.getByTestId("home-tab-0").click();
      await page.waitForTimeout(1500);
      expectTrue((await page.getByTestId("update-dialog").count()) === 0, "the sheet opened again");
      // The version number stays the same and just the force changes. The reload makes the app ask
      // again, and the sheet has to come although it was closed before.
      setLatestVersion(host.ctx, offer(true));
      await page.reload();
      await page.getByTestId("update-dialog").waitFor({ timeout: 15_000 });
      await settleAnimations(page);
      await page.mouse.click(187, 40);
      // isVisible answers at once, without waiting, so a sheet that is closing gets time to be
      // gone before the look.
      await page.waitForTimeout(800);
      expectTrue(
        await page.getByTestId("update-dialog").isVisible(),
        "a forced update closed on an outside tap",
      );
    },
    options(language),
  );
}
