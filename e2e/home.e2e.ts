/*
 * Drives the home screen in a browser, once in Persian and once in English: its tabs, drawer and
 * add menu, then what becomes of an account's records on sign-out, on a refused sign-in and at the
 * profile check on start. Each case goes through reachHome before its checks, acts through test
 * ids, and reads the outcome from the page, from the store and preferences on the phone, or from
 * the requests and records of the hosts. The queued-glass helper leaves the context offline, so a
 * case that wants the glass sent must switch the network on again. Many reads happen once without
 * retrying, so a wait for a path, an element or a bounded poll has to come before them.
 */
import type { Page, Route } from "playwright-core";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import type { Messages } from "../src/generated/l10n";
import { type E2EEnv, e2e, expectTrue } from "./harness";
import {
  apiHost,
  dayLoaded,
  dragDrawerOpen,
  type HomeUser,
  phoneOf,
  reachHome,
  signedInUser,
  signInOnScreens,
  signOutChecked,
  storeCounts,
  storedPreferences,
  swipeDrawerOpen,
  tapDrawerOpen,
  waitForPath,
} from "./home_road";

/**
 * The literal types are kept by `as const`, so `language` stays "fa" | "en" and fits the helpers,
 * while `satisfies` still checks that each second entry is a full set of messages.
 */
const languages = [
  ["fa", persianMessages()],
  ["en", englishMessages()],
] as const satisfies readonly (readonly ["fa" | "en", Messages])[];

/**
 * The browser's locale must match the language the case expects, since the texts are compared with
 * that language's messages.
 */
const options = (language: "fa" | "en") => ({ locale: language === "fa" ? "fa-IR" : "en-US" });

/**
 * A closed drawer is told by its data-open attribute, not by its absence: the element stays in the
 * page, so waiting for it to be detached would time out.
 */
async function drawerClosed(page: Page): Promise<void> {
  await page.locator('[data-testid="zoom-drawer"][data-open="false"]').waitFor({ timeout: 5000 });
}

/**
 * Counts requests to the first host only. The number includes those made while home was first
 * loading, so a caller has to compare it with a count taken earlier.
 */
const goalRequests = (env: { hosts: readonly [{ requests: { path: string }[] }, unknown] }) =>
  env.hosts[0].requests.filter((r) => r.path.endsWith("/goal/weight-goals/")).length;

for (const [language, t] of languages) {
  e2e(
    `home (${language}): four tabs with Home active and the add button; taps switch tabs`,
    async (env) => {
      const { page, screenshot } = env;
      await reachHome(env, language);
      // The order of the titles is the order of the test ids: home-tab-0 must carry the dashboard
      // title and home-tab-3 the log title.
      for (const [i, title] of [t.dashboard, t.goal, t.recipe, t.log].entries()) {
        const tab = page.getByTestId(`home-tab-${i}`);
        expectTrue((await tab.getAttribute("aria-label")) === title, `tab ${i} is not "${title}"`);
      }
      // Material UI marks the chosen tab with this class. A tab with no class attribute gives
      // undefined, which fails the check as well.
      expectTrue(
        (await page.getByTestId("home-tab-0").getAttribute("class"))?.includes("Mui-selected"),
        "Home is not the active tab",
      );
      await page.getByTestId("home-add").waitFor({ state: "visible" });
      await screenshot(`home-tabs-${language}`);
      // Home is active at the start, so it comes last: each tap goes to a tab that is not yet
      // active, and the class checked afterwards can only come from that tap.
      for (const i of [1, 2, 3, 0]) {
        await page.getByTestId(`home-tab-${i}`).click();
        // the recipe tab is its own screen part, named as such
        const shown = i === 2 ? "recipe-page" : `home-page-${i}`;
        // The tab's class is read once, without retrying, so the tab's screen has to be on show
        // first.
        await page.getByTestId(shown).waitFor({ state: "visible", timeout: 5000 });
        expectTrue(
          (await page.getByTestId(`home-tab-${i}`).getAttribute("class"))?.includes("Mui-selected"),
          `tab ${i} is not active after its tap`,
        );
        if (i === 2) await screenshot(`home-recipe-tab-${language}`);
      }
    },
    options(language),
  );

  e2e(
    `home (${language}): the drawer opens by a drag; its entries open their screens and close it`,
    async (env) => {
      const { page, screenshot } = env;
      await reachHome(env, language);
      await dragDrawerOpen(page, language);
      // Gives the drawer time to come to rest, so that the picture does not catch it halfway.
      await page.waitForTimeout(400);
      await screenshot(`drawer-${language}`);
      // Each round expects an open drawer and ends by dragging it open again, which also leaves it
      // open for the settings entry after the loop.
      for (const [id, path] of [
        ["drawer-support", "/dashboard/support"],
        ["drawer-devices", "/setting/smart/tool"],
        ["drawer-reminders", "/setting/reminder"],
      ] as const) {
        await page.getByTestId(id).click();
        await waitForPath(page, path);
        await page.goBack();
        await waitForPath(page, "/home");
        // Home is looked at again after Back: a drawer that had merely been covered by the entry's
        // screen would still be open here.
        await drawerClosed(page);
        await dragDrawerOpen(page, language);
      }
      // Taken before leaving home, so that requests from the first load and from the earlier
      // rounds do not pass for the reload.
      const before = goalRequests(env);
      await page.getByTestId("drawer-settings").click();
      await waitForPath(page, "/setting");
      await page.goBack();
      await waitForPath(page, "/home");
      await drawerClosed(page);
      await page.waitForFunction(() => true);
      // The path turns to /home before the goal is asked for, so the count is polled for up to 50
      // times 100 ms, about five seconds, and the check below decides.
      for (let i = 0; i < 50 && goalRequests(env) === before; i++) await page.waitForTimeout(100);
      expectTrue(goalRequests(env) > before, "coming back from the settings did not reload the goal");
      // Back with the drawer open closes the drawer and stays home.
      await dragDrawerOpen(page, language);
      // The open drawer has to use up this Back. If it did not, the browser would leave home and
      // the path check below would fail.
      await page.goBack();
      await drawerClosed(page);
      await waitForPath(page, "/home");
    },
    options(language),
  );

  e2e(
    `home (${language}): the menu button and a finger's swipe from the menu's edge open the drawer; Back and Escape close it`,
    async (env) => {
      const { page, screenshot } = env;
      await reachHome(env, language);
      await tapDrawerOpen(page);
      await page.waitForTimeout(400);
      await screenshot(`drawer-by-button-${language}`);
      await page.goBack();
      await drawerClosed(page);
      await waitForPath(page, "/home");
      await swipeDrawerOpen(page, language);
      await page.keyboard.press("Escape");
      await drawerClosed(page);
      await waitForPath(page, "/home");
      // the open drawer's entries take their taps
      await tapDrawerOpen(page);
      // Sends touch events where click would send mouse events, so something lying over the drawer
      // that swallows a finger's touch shows up here.
      await page.getByTestId("drawer-support").tap();
      await waitForPath(page, "/dashboard/support");
      await page.goBack();
      await waitForPath(page, "/home");
      await drawerClosed(page);
    },
    options(language),
  );

  e2e(
    `home (${language}): the add button's menu, its tiles in order, water and the ways to close it`,
    async (env) => {
      const { page, screenshot } = env;
      await reachHome(env, language);
      await page.getByTestId("home-add").click();
      const menu = page.getByTestId("data-entry-menu");
      await menu.waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`entry-menu-${language}`);
      // Gives the ids in document order, not by position on the screen. The search stays inside
      // the menu because home has elements of its own whose ids begin with "entry-"; a new element
      // inside the menu with such an id would join the list.
      const ids = await menu
        .locator('[data-testid^="entry-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
      // Comparing the two lists as text makes a missing, an added or a swapped tile fail alike.
      // Meals 0, 2 and 4 come before 1, 3 and 5.
      expectTrue(
        JSON.stringify(ids) ===
          JSON.stringify([
            "entry-meal-0",
            "entry-meal-2",
            "entry-meal-4",
            "entry-meal-1",
            "entry-meal-3",
            "entry-meal-5",
            "entry-water",
            "entry-activity",
            "entry-size",
            "entry-weight",
            "entry-close",
            "entry-sleep",
          ]),
        `tiles: ${ids.join(", ")}`,
      );
      expectTrue(
        (await page.getByTestId("entry-water").textContent())?.includes(t.water),
        "water tile title",
      );
      await page.getByTestId("entry-water").click();
      await waitForPath(page, "/data/entry/drinking");
      await page.goBack();
      await waitForPath(page, "/home");
      // The menu must have left the page, not just be hidden: coming back from the water screen
      // shows plain home, and the next tap on the add button opens a new menu.
      await menu.waitFor({ state: "detached", timeout: 5000 });
      // The close button and Back close it too.
      await page.getByTestId("home-add").click();
      await menu.waitFor({ state: "visible" });
      await page.getByTestId("entry-close").click();
      await menu.waitFor({ state: "detached", timeout: 5000 });
      // A tap beside the tiles, on the dimmed screen.
      await page.getByTestId("home-add").click();
      await menu.waitFor({ state: "visible" });
      // A point in the viewport, in pixels from its top left corner, that has to lie beside the
      // tiles. If the layout moves a tile there, this tap opens that tile instead of closing the
      // menu.
      await page.mouse.click(187, 150);
      await menu.waitFor({ state: "detached", timeout: 5000 });
      await page.getByTestId("home-add").click();
      await menu.waitFor({ state: "visible" });
      // Back is used up by the menu, so the path stays /home and the main page is still there.
      await page.goBack();
      await menu.waitFor({ state: "detached", timeout: 5000 });
      await waitForPath(page, "/home");
      await page.getByTestId("main-page").waitFor({ state: "visible" });
    },
    options(language),
  );
}

/** A glass of water recorded on the water screen while offline: kept on the phone, to be sent later. */
async function queuedWater(env: E2EEnv): Promise<void> {
  // Needs home on show and the network on. It ends on home with the context offline, and the
  // caller decides whether to go online again.
  const { page, context } = env;
  // a load cut off by going offline ends either way, as in the other offline flows
  env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
  await page.getByTestId("home-add").click();
  await page.getByTestId("entry-water").click();
  await page.getByTestId("drinking-screen").waitFor({ state: "visible", timeout: 15_000 });
  // The network goes only once the water screen is visible, because the screen's code may still
  // have to be loaded until then.
  await context.setOffline(true);
  // One tap, so one glass in one record; the counts of 1 in the cases below rest on this.
  await page.getByTestId("water-plus").click();
  await page.getByTestId("water-save").click();
  await waitForPath(page, "/home");
  // The menu has to be gone before the caller drags the drawer or opens the menu again.
  await page.getByTestId("data-entry-menu").waitFor({ state: "detached" });
}

/**
 * Preferences that must go with the account. The language is left out on purpose: it belongs to
 * the phone and has to outlive a sign-out.
 */
const accountKeys = ["token", "userId", "userProfile", "syncDate", "phoneNumber"] as const;

/**
 * Needs home on show with the drawer closed. It returns once the sheet is visible, before its
 * question is settled; signOutChecked gives the text to compare.
 */
async function openSignOut(page: Page, language: "fa" | "en"): Promise<void> {
  await dragDrawerOpen(page, language);
  await page.getByTestId("drawer-sign-out").click();
  await page.getByTestId("sign-out-sheet").waitFor({ state: "visible" });
}

/**
 * Counts requests to the first host, not records: a glass posted twice gives 2 even if the server
 * keeps one.
 */
const waterPosts = (env: { hosts: readonly [{ requests: { path: string; method: string }[] }, unknown] }) =>
  env.hosts[0].requests.filter((r) => r.method === "POST" && r.path.endsWith("/daily-log/drinking/")).length;

/** Every water POST either host received. */
const allWaterPosts = (env: E2EEnv) =>
  env.hosts
    .flatMap((h) => h.requests)
    .filter((r) => r.method === "POST" && r.path.endsWith("/daily-log/drinking/")).length;

/** How many water records the server holds for `user`. */
async function waterOnServer(env: E2EEnv, user: HomeUser): Promise<number> {
  // Asked from the test process with the user's own token, so the page's offline state does not
  // matter. Being a GET, it does not disturb the counts of POSTs.
  const r = await fetch(`${env.hosts[0].url}/api/v2/daily-log/drinking/`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  // The list may come bare or under `results`; an object without `results` counts as zero.
  const body = (await r.json()) as unknown[] | { results?: unknown[] };
  return (Array.isArray(body) ? body : (body.results ?? [])).length;
}

for (const [language, t] of languages) {
  e2e(
    `home (${language}): a sign-in the server refuses keeps the glass waiting to be sent; another account neither sees, counts nor sends it, the same account sends it once`,
    async (env) => {
      const { page, context, appUrl, screenshot } = env;
      // The case brings about these refusals and lost connections itself, so their console
      // messages are expected.
      env.allowConsoleError(/status of 401|ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      const user = await reachHome(env, language);
      // The same "DE" is used on the sign-in screens later. Signing in here gives a token with
      // which that account's records can be read at the end.
      const other = await signedInUser(apiHost(env), phoneOf("DE"));
      // The account may hold water already, so later checks ask for this number plus one: from 0
      // to 1, or from 3 to 4.
      const before = await waterOnServer(env, user);
      await queuedWater(env);
      await context.setOffline(false);
      // the token has lapsed: both hosts refuse it to the push and the profile read for a while
      // (the sign-in screens' own requests carry no token), and the app is opened
      for (const host of env.hosts) {
        for (const path of ["/daily-log/", "/users/profile/"]) {
          host.switches.misbehave.push({
            path,
            status: 401,
            body: { detail: "Given token not valid for any token type" },
            times: 12,
          });
        }
      }
      // Loads the app anew with the glass still queued, so its start meets the refusals set above.
      await page.goto(appUrl);
      await waitForPath(page, "/select/language", 30_000);
      const notice = page.getByTestId("sign-in-lapsed");
      await notice.waitFor({ state: "visible" });
      expectTrue(
        (await notice.textContent()) === t.signInLapsedSignInAgain,
        `the language screen says "${await notice.textContent()}"`,
      );
      await page.getByTestId("language-confirm").waitFor({ state: "visible" });
      await screenshot(`sign-in-lapsed-${language}`);
      const held = await storeCounts(page);
      // The glass has left the day's table, where an account would see it, and waits in HeldRow:
      // out of sight but not lost.
      expectTrue(held.DrinkingLog === 0 && held.HeldRow === 1, `the store holds ${JSON.stringify(held)}`);
      // Refusals not yet used up would otherwise hit the sign-ins that follow.
      for (const host of env.hosts) host.switches.misbehave = [];
      // the start's push was refused
      const refused = allWaterPosts(env);

      // another account on this device: the glass is not on its day, nor in its sign-out question
      await signInOnScreens(env, language, "DE");
      // Signing in as someone else must not turn the held row into a glass of that account.
      const counts = await storeCounts(page);
      expectTrue(
        counts.DrinkingLog === 0 && counts.HeldRow === 1,
        `the other account's store holds ${JSON.stringify(counts)}`,
      );
      await openSignOut(page, language);
      // The plain question is expected word for word; a counted record would give the text about
      // unsent records instead.
      expectTrue(
        (await signOutChecked(page, t)) === t.logOutAccount,
        "the other account is told of unsent records",
      );
      await page.getByTestId("sign-out-confirm").click();
      await waitForPath(page, "/select/language");
      // A sign-out clears the account's own rows, but this row belongs to the first account and
      // has to survive it.
      expectTrue((await storeCounts(page)).HeldRow === 1, "the other account's sign-out took the glass");

      // the same account again: the glass reaches its server once
      await signInOnScreens(env, language);
      // a POST that left before the page went away may still be carried out: the glass waits for
      // that time to pass before it is sent
      const until = Date.now() + 90_000;
      // Asks for exactly one more record. Should the count jump to two more, the loop runs to its
      // 90 seconds and the check below fails.
      while ((await waterOnServer(env, user)) !== before + 1 && Date.now() < until) {
        await page.waitForTimeout(250);
      }
      expectTrue((await waterOnServer(env, user)) === before + 1, "the server does not hold the glass once");
      // POSTs since the refused start, to either host and under either account. The record count
      // alone would miss a second POST that the server merged with the first.
      const sent = allWaterPosts(env) - refused;
      expectTrue(sent === 1, `the glass was sent ${sent} times`);
      expectTrue((await waterOnServer(env, other)) === 0, "the other account holds the glass");
      // The held row has become an ordinary record again: with `before` at 0, the store ends with
      // one DrinkingLog row and no HeldRow.
      const back = await storeCounts(page);
      expectTrue(
        back.HeldRow === 0 && back.DrinkingLog === before + 1,
        `the store holds ${JSON.stringify(back)}`,
      );
    },
    { ...options(language), timeoutMs: 240_000 },
  );

  e2e(
    `home (${language}): Ramadan mode during its days renames the menu's meals, and outside them it is gone`,
    async (env) => {
      const { page, screenshot } = env;
      // 1404-11-26, the first day of the Ramadan range
      await page.clock.setFixedTime(new Date("2026-02-15T10:00:00"));
      await reachHome(env, language);
      await dragDrawerOpen(page, language);
      const toggle = page.getByTestId("drawer-ramadan-switch");
      await toggle.waitFor({ state: "visible" });
      expectTrue((await toggle.getAttribute("aria-checked")) === "false", "Ramadan mode starts on");
      await toggle.click();
      expectTrue((await toggle.getAttribute("aria-checked")) === "true", "the switch did not turn on");
      await page.waitForTimeout(300);
      await screenshot(`drawer-ramadan-${language}`);
      await page.getByTestId("drawer-close").click();
      await drawerClosed(page);
      // Opens the menu and leaves it open, so it needs a closed menu each time. The reloads
      // between the steps are what close it.
      const menuTitles = async () => {
        await page.getByTestId("home-add").click();
        await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
        const titles = [
          (await page.getByTestId("entry-meal-0").textContent()) ?? "",
          (await page.getByTestId("entry-meal-2").textContent()) ?? "",
        ];
        return titles;
      };
      // the server titles an English account's meals in English, and those keep their names
      const ramadanTitles = language === "fa" ? ["افطار", "سحری"] : ["Breakfast", "Lunch"];
      // Meals 0 and 2 are the two compared: an account in Persian sees them renamed, one in
      // English sees them unchanged.
      const shownTitles = await menuTitles();
      expectTrue(
        JSON.stringify(shownTitles) === JSON.stringify(ramadanTitles),
        `the menu's meals read ${JSON.stringify(shownTitles)}`,
      );
      await page.waitForTimeout(300);
      await screenshot(`entry-menu-ramadan-${language}`);
      // Drops the open menu and whatever the page held in memory, so the names that follow must
      // come from the stored choice.
      await page.reload();
      await page.getByTestId("main-page").waitFor({ state: "visible" });
      expectTrue(JSON.stringify(await menuTitles()) === JSON.stringify(ramadanTitles), "lost after a reload");
      // 1405-01-02: the day after the range
      await page.clock.setFixedTime(new Date("2026-03-22T10:00:00"));
      // The app starts afresh on the new day, which is when the mode has to be found out of its
      // range.
      await page.reload();
      await page.getByTestId("main-page").waitFor({ state: "visible" });
      await dragDrawerOpen(page, language);
      // Counted only after the drawer is open, since count() does not wait and a drawer not yet
      // drawn would also give zero.
      expectTrue((await page.getByTestId("drawer-ramadan").count()) === 0, "the switch is still offered");
      for (
        let i = 0;
        i < 30 && (await storedPreferences(page, ["isRamadanMode"])).isRamadanMode !== false;
        i++
      ) {
        // The stored choice may be reset a little after the drawer shows, so it is read up to 30
        // times, about three seconds in all.
        await page.waitForTimeout(100);
      }
      expectTrue(
        (await storedPreferences(page, ["isRamadanMode"])).isRamadanMode === false,
        "choice not reset",
      );
    },
    options(language),
  );

  e2e(
    `home (${language}): sign-out sends what is queued first; Cancel keeps the user, confirm leaves nothing`,
    async (env) => {
      const { page, context, screenshot } = env;
      const user = await reachHome(env, language);
      await queuedWater(env);
      // The network must be back before the sheet opens, because the sheet's check is what has to
      // send the glass.
      await context.setOffline(false);
      await openSignOut(page, language);
      expectTrue(
        (await signOutChecked(page, t)) === t.logOutAccount,
        "online, nothing should be left unsent",
      );
      // Exactly one: zero would mean the question was asked without sending, two that the glass
      // was sent again.
      expectTrue(waterPosts(env) === 1, `the queued glass was sent ${waterPosts(env)} times`);
      await screenshot(`sign-out-${language}`);
      await page.getByTestId("sign-out-cancel").click();
      await page.getByTestId("sign-out-sheet").waitFor({ state: "detached" });
      expectTrue(new URL(page.url()).pathname === "/home", "Cancel left home");
      // The stored user is compared as well as the path, since home could still be on show after
      // the account had been cleared.
      expectTrue((await storedPreferences(page, ["userId"])).userId === user.id, "Cancel signed out");

      await openSignOut(page, language);
      // The answer is not compared this time, but the check has to end before the confirm button
      // is tapped.
      await signOutChecked(page, t);
      await page.getByTestId("sign-out-confirm").click();
      await waitForPath(page, "/select/language");
      // Still one after a second look at the sheet and the sign-out itself: a glass once sent is
      // not queued again.
      expectTrue(waterPosts(env) === 1, `the glass reached the server ${waterPosts(env)} times`);
      const counts = await storeCounts(page);
      // Each table counts, HeldRow too: the glass was sent, so nothing is left to be kept for a
      // later sign-in.
      expectTrue(
        Object.values(counts).every((n) => n === 0),
        `the store still holds ${JSON.stringify(counts)}`,
      );
      const prefs = await storedPreferences(page, [...accountKeys, "language"]);
      for (const key of accountKeys) {
        // A removed key reads as null and a cleared one as an empty string; both mean it is gone.
        expectTrue(prefs[key] === null || prefs[key] === "", `"${key}" is still stored`);
      }
      expectTrue(prefs.language === language, "the language went too");
      // There may be no page to go back to, or the app may turn the step away, so a failed
      // navigation is ignored and the check below decides.
      await page.goBack().catch(() => undefined);
      // count() does not wait, so a home that came back late would be missed without this pause.
      await page.waitForTimeout(1500);
      expectTrue((await page.getByTestId("main-page").count()) === 0, "Back returned to the account's home");
    },
    options(language),
  );

  e2e(
    `home (${language}): offline, the sign-out question names the unsent record and Cancel keeps it`,
    async (env) => {
      const { page, screenshot } = env;
      const user = await reachHome(env, language);
      // The sheet's code is loaded once online, as the offline shell would have it.
      await openSignOut(page, language);
      await signOutChecked(page, t);
      await page.getByTestId("sign-out-cancel").click();
      await page.getByTestId("sign-out-sheet").waitFor({ state: "detached" });
      await queuedWater(env);
      await openSignOut(page, language);
      const message = await signOutChecked(page, t);
      // Offline the sheet cannot send the glass, so its question has to name one record.
      expectTrue(message === t.logOutUnsentRecords("1"), `message: ${message}`);
      await screenshot(`sign-out-offline-${language}`);
      await page.getByTestId("sign-out-cancel").click();
      await page.getByTestId("sign-out-sheet").waitFor({ state: "detached" });
      // Still in the day's table, as Cancel changes nothing; only a lapsed sign-in or a sign-out
      // would move or clear it.
      expectTrue((await storeCounts(page)).DrinkingLog === 1, "the unsent glass is gone");
      expectTrue((await storedPreferences(page, ["userId"])).userId === user.id, "Cancel signed out");
      // Compared with zero rather than an earlier count: nothing in this case may post water,
      // before or after going offline.
      expectTrue(waterPosts(env) === 0, "something was sent while offline");
    },
    options(language),
  );

  e2e(
    `home (${language}): a 401 on the profile check signs out at start; a 500 or no answer keeps the user`,
    async (env) => {
      const { page, allowConsoleError } = env;
      allowConsoleError(/status of (401|500)/);
      allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      const user = await reachHome(env, language);
      // The leading stars match either host, and the user's id limits the pattern to this
      // account's own profile.
      const profile = `**/users/profile/${user.id}/`;
      // Neither answer says that the token is bad, so neither may cost the user the account.
      for (const [what, answer] of [
        ["no answer", (route: Route) => route.abort("internetdisconnected")],
        ["a 500", (route: Route) => route.fulfill({ status: 500, json: {} })],
      ] as const) {
        // Starts at zero in each round, so that one answer's request cannot stand in for the
        // other's.
        let asked = 0;
        await page.route(profile, (route) => {
          asked += 1;
          return answer(route);
        });
        await page.reload();
        await dayLoaded(page);
        // Home can show its day from the store before the profile is asked for, so the request
        // gets about five seconds to arrive.
        for (let i = 0; i < 50 && asked === 0; i++) await page.waitForTimeout(100);
        // A sign-out would follow the answer, not the request, so the app gets half a second to
        // act before the path is read.
        await page.waitForTimeout(500);
        expectTrue(asked > 0, `the profile check was not made (${what})`);
        expectTrue(new URL(page.url()).pathname === "/home", `${what} signed out`);
        // Takes this answer away, so that the next one is the only handler for the profile.
        await page.unroute(profile);
      }
      // This one stays in place to the end: the server has now said plainly that the token is not
      // accepted.
      await page.route(profile, (route) =>
        route.fulfill({ status: 401, json: { detail: "Invalid token." } }),
      );
      await page.reload();
      await waitForPath(page, "/select/language");
      const prefs = await storedPreferences(page, accountKeys);
      expectTrue(prefs.token === null && prefs.userId === null, "the account is still stored");
      // No glass is waiting in this case, so HeldRow has to be empty along with the other tables.
      const counts = await storeCounts(page);
      expectTrue(
        Object.values(counts).every((n) => n === 0),
        `the store still holds ${JSON.stringify(counts)}`,
      );
    },
    options(language),
  );
}
