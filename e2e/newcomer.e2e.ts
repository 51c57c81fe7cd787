// The road a newcomer takes after `npm start`, walked the same way against the build and against
// the dev server (React's development checks mount every effect twice there): sign-in with the
// number typed key by key, a glass of water, a food found by search (after the menu's and the food
// screen's code failed to come once), an activity, the monthly food report, a new ticket with a
// text in its chat, and sign-out; in Persian and English. Every screen is reached by taps on what
// the screen shows, and searches are typed at once after the tap that opens them.
import type { Page } from "playwright-core";
import { activityCategories, catalogueActivities } from "../devserver/fixtures/catalogue";
import { autoReplyText } from "../devserver/ws_support";
import { openFromMenu, pickChoice } from "./entry_support";
import { bread, joinedAYearAgo, openWeeklyFoodLog, palm, serverFoodLog } from "./food_reports_support";
import { type Lang, localeOf, sent, startFood, storeOnServer, textsOf, typeInto } from "./food_support";
import { e2eOnBoth, eventually, expectSnackBar, expectTrue } from "./harness";
import { heldCodeNoise, holdCode } from "./held_code";
import { dayLoaded, signOutQuestion, storedPreferences, tapDrawerOpen, waitForPath } from "./home_road";

const langs: readonly Lang[] = ["fa", "en"];

/**
 * The same strings serve to hold the code, to ask whether it was requested and to release it, so
 * each is named once here. They are source paths without an extension: when a source file moves,
 * its string has to move too.
 */
const layerFrame = "ui/presenters/widget/zestora_layer_frame";
const foodScreen = "ui/presenters/data_entry/food/catalogue/food";

/** The app is still there, on home, with the no-connection message. */
async function expectStillThere(page: Page, message: string, what: string): Promise<void> {
  // The wait for the message comes first because the two checks after it read the page once,
  // without waiting. Made before the failed fetch had its effect, they would pass on an untouched
  // home and prove nothing.
  await page.getByTestId("snack-bar").filter({ hasText: message }).waitFor({ state: "visible" });
  expectTrue((await page.getByTestId("app-failed").count()) === 0, `${what}: the crash page is shown`);
  expectTrue(new URL(page.url()).pathname === "/home", `${what}: the app left home for ${page.url()}`);
  await page.getByTestId("main-page").waitFor({ state: "visible" });
}

/**
 * Drops the zero-width non-joiner (U+200C) that Persian spelling puts inside words, and gives an
 * empty string for missing text. An expected value compared with this result must have the
 * character removed as well, as the ticket's title has below.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? "").replace(/\u200C/g, "").trim();

// Five walks are registered per language, so a change to one runs in Persian and in English. Texts
// are looked up through `t`, while test ids are the same in both.
for (const lang of langs) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  e2eOnBoth(
    `newcomer (${lang}): signs in typing the number key by key, logs a glass of water from the menu and signs out`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await startFood(env, lang);
      await screenshot("home");
      await openFromMenu(page, "water");
      await page.getByTestId("drinking-screen").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("water-plus").click();
      await page.getByTestId("water-save").click();
      await waitForPath(page, "/home");
      await dayLoaded(page);
      // Home can show before the server has recorded the request, so the POST is polled for up to
      // 20 seconds instead of being read once.
      await eventually(
        () => sent(host, "POST", "/daily-log/drinking/").length >= 1,
        "the water's POST",
        20_000,
      );
      // Polling stops at the first POST; this extra second gives a second one time to arrive.
      // Without it, a save sent twice could still be counted as one.
      await page.waitForTimeout(1000);
      const posts = sent(host, "POST", "/daily-log/drinking/");
      // One tap on plus has to arrive as one record of amount 1. Two records of 1 fail on the
      // length, and one record of 2 fails on the amount.
      expectTrue(posts.length === 1 && posts[0]?.amount === 1, `water posted ${JSON.stringify(posts)}`);

      await signOutQuestion(page, t);
      await page.getByTestId("sign-out-confirm").click();
      await waitForPath(page, "/select/language");
      await page.getByTestId("language-confirm").waitFor({ state: "visible" });
      // Read only once the language screen is visible, so the sign-out has run its course. A key
      // that is gone and a key left as an empty string both count as signed out.
      const left = await storedPreferences(page, ["token", "userId"]);
      expectTrue(!left.token && !left.userId, `still signed in: ${JSON.stringify(left)}`);
      await screenshot("signed-out");
    },
    options,
  );

  e2eOnBoth(
    `newcomer (${lang}): the menu and the food screen, whose code could not be fetched, open at the next tap; a food found by search, typed at once, is logged to breakfast`,
    async (env) => {
      const { page, screenshot, allowConsoleError } = env;
      allowConsoleError(heldCodeNoise);
      // the code of the data-entry menu's layer and of the food screen does not come
      const code = await holdCode(page, [layerFrame, foodScreen]);
      // The hold is in place before the app starts, so code fetched ahead of any tap is held as
      // well. Started the other way round, the app could already own the code and the first tap
      // would simply open the menu.
      const { host } = await startFood(env, lang);
      await dayLoaded(page);
      await page.getByTestId("home-add").click();
      // The network itself is up here and just the code is missing, so the message is
      // `noInternetMsg`. With the browser context offline, further down, the expected message is
      // `internetOff`.
      await expectStillThere(page, t.noInternetMsg, "the menu");
      expectTrue(
        (await page.getByTestId("data-entry-menu").count()) === 0,
        "the menu opened without its code",
      );
      await screenshot("menu-not-fetched");
      // Only the menu's code is released. The food screen's stays held, so the second failure can
      // still be produced from inside the opened menu.
      code.release(layerFrame);
      await page.getByTestId("home-add").click();
      await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
      // now the device itself is offline
      await env.context.setOffline(true);
      await page.getByTestId("entry-meal-0").click();
      await expectStillThere(page, t.internetOff, "the food screen");
      // the menu stays for another tap
      await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
      // Shows that the tap really reached for the held code, so the message above was not raised
      // for some other cause. More than one request is accepted, since a fetch ahead or a retry
      // may add to the count.
      expectTrue(code.asked(foodScreen) >= 1, "the food screen's code was never asked for");
      // Both obstacles have to go before the next tap: with either the connection or the held code
      // still missing, the food screen could not load.
      await env.context.setOffline(false);
      code.release(foodScreen);
      // the message leaves before the food's own success message comes
      await page.getByTestId("snack-bar").filter({ hasText: t.internetOff }).waitFor({ state: "hidden" });
      // The same entry is tapped again with no reload in between, so a failed load must not be
      // remembered: the app has to fetch the code anew.
      await page.getByTestId("entry-meal-0").click();
      await waitForPath(page, "/data/entry/food");
      await page.getByTestId("food-screen").waitFor({ state: "visible" });

      // typed at once after the tap, while the search screen may still be loading
      const word = lang === "fa" ? "نان" : "bread";
      await page.getByTestId("food-search").click();
      // `keyboard.type` sends keys to whatever has the focus and waits for no field. Waiting for
      // the search field first would hide lost letters; if the opening "b" were dropped, the field
      // would hold "read" and the comparison below would fail.
      await page.keyboard.type(word);
      await waitForPath(page, "/data/entry/search/food");
      const field = page.getByTestId("search-bar-field").locator("input");
      await field.waitFor({ state: "visible" });
      await page.getByTestId("search-results").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await field.inputValue()) === word, `the field holds "${await field.inputValue()}"`);
      const first = page.getByTestId("search-row").first();
      await first.getByTestId("search-row-open").click();
      await page.getByTestId("add-food-sheet").waitFor({ state: "visible" });
      await typeInto(page, "add-food-amount", "2");
      await screenshot("food-sheet");
      await page.getByTestId("add-food-sheet-save").click();
      await expectSnackBar(page, t.successFood, "no success message");
      await eventually(() => sent(host, "POST", "daily-log/food/").length >= 1, "the food's POST");
      await page.waitForTimeout(1000);
      const posts = sent(host, "POST", "daily-log/food/");
      expectTrue(posts.length === 1, `food posted ${JSON.stringify(posts)}`);
    },
    // the held code must not come from the service worker's copy
    { ...options, context: { serviceWorkers: "block" } },
  );

  e2eOnBoth(
    `newcomer (${lang}): an activity from the first tab's categories is logged`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await startFood(env, lang);
      await openFromMenu(page, "activity");
      await page.getByTestId("activity-screen").waitFor({ state: "visible", timeout: 15_000 });
      // the search, typed at once after the tap
      const word = lang === "fa" ? "دوچرخه" : "cycling";
      await page.getByTestId("activity-search").click();
      await page.keyboard.type(word);
      await waitForPath(page, "/data/entry/search/activity");
      const field = page.getByTestId("search-bar-field").locator("input");
      await page.getByTestId("search-results").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await field.inputValue()) === word, `the field holds "${await field.inputValue()}"`);
      // The search is tried just for keeping its typed word. Cancelling returns to the activity
      // screen, and the activity that gets logged is picked from the categories there.
      await page.getByTestId("search-bar-cancel").click();
      await waitForPath(page, "/data/entry/activity");
      await page.getByTestId("activity-categories").waitFor({ state: "visible", timeout: 15_000 });
      await screenshot("activity-all");
      const card = page
        .getByTestId("activity-category")
        .filter({ hasText: activityCategories.cycling[lang] });
      await card.getByTestId("activity-category-header").click();
      // Looked up by its English name in both languages and then read in the language under test,
      // so both walks log the same activity.
      const title = catalogueActivities.find((a) => a.en === "Fast cycling")?.[lang] ?? "";
      const row = card.getByTestId("activity-row").filter({ hasText: title }).first();
      await row.waitFor({ state: "visible" });
      await page.waitForTimeout(600);
      await row.locator("button").first().click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      await page.getByTestId("add-activity-duration").locator("input").pressSequentially("30", { delay: 30 });
      await page.getByTestId("add-activity-unit-box").click();
      // Choices count from 0, and the second one has to be the minute: the POST checked below must
      // carry the unit "minute". Its duration must be the number 30, as the string "30" fails the
      // strict comparison.
      await pickChoice(page, 1);
      await page.getByTestId("add-activity-sheet-save").click();
      await expectSnackBar(page, t.successActivity, "no success message");
      await page.getByTestId("add-activity-sheet").waitFor({ state: "hidden" });
      const posts = sent(hosts[0], "POST", "daily-log/activity/");
      expectTrue(
        posts.length === 1 && posts[0]?.duration === 30 && posts[0]?.unit === "minute",
        `activity posted ${JSON.stringify(posts)}`,
      );
    },
    options,
  );

  e2eOnBoth(
    `newcomer (${lang}): the monthly food report shows the food logged today at its first opening`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang, async (h, user) => {
        joinedAYearAgo(h, user);
        // four palms of bread, 378 kcal, logged on another device this morning
        await storeOnServer(h, user, "daily-log/food/", serverFoodLog(bread, palm, 4, "3", lang));
      });
      await openWeeklyFoodLog(page);
      await page.getByTestId("food-weekly-chart").click();
      await waitForPath(page, "/food/log/report");
      await page.getByTestId("report-chart").waitFor({ timeout: 15_000 });
      // Reads the raw `data-value` attribute, not the visible text, so one expected value serves
      // both languages. With a single day logged the average must equal that day's 378; spread
      // over a 30-day month it would be 12.6.
      const average = () => page.getByTestId("food-report-avg").getAttribute("data-value");
      // Polls for up to 50 times 100 ms, about five seconds, while the report loads. The loop ends
      // quietly when the value never comes, and the check after it does the failing.
      for (let i = 0; i < 50 && (await average()) !== "378"; i++) await page.waitForTimeout(100);
      expectTrue((await average()) === "378", `the month's average reads ${await average()}`);
      const bars = await page.locator('[data-testid="report-chart"] [data-bar-index]').count();
      expectTrue(bars > 0, "the month's chart has no bar");
      await page.waitForTimeout(600);
      await screenshot("report-month");
    },
    { ...options, timeoutMs: 240_000 },
  );

  e2eOnBoth(
    `newcomer (${lang}): a new ticket opens its chat, and a text sent there is answered`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang);
      await tapDrawerOpen(page);
      await page.getByTestId("drawer-support").click();
      await waitForPath(page, "/dashboard/support");
      const list = page.getByTestId("support-list");
      const empty = page.getByTestId("support-empty");
      // The account may or may not have tickets, so either view is accepted. The wait is needed
      // because `isVisible` below answers at once: asked too early, it would say no and send the
      // walk to the wrong button.
      await list.or(empty).first().waitFor({ state: "visible", timeout: 15_000 });
      if (await empty.isVisible()) await page.getByTestId("support-empty-request").click();
      else await page.getByTestId("support-new").click();
      await page.getByTestId("request-support-form").waitFor({ state: "visible", timeout: 15_000 });
      const subject = lang === "fa" ? "همگام‌سازی وزن" : "Weight sync";
      const description = lang === "fa" ? "وزنم ثبت نمی‌شود." : "My weight is not saved.";
      await page.getByTestId("request-support-department").click();
      // Matches a sheet only while it is marked open, so one that stays mounted after closing is
      // not taken for it. The wait for it to hide keeps the typing from starting under the sheet.
      const sheet = page.locator("[data-testid=sheet][data-open=true]");
      await sheet.getByTestId("selectable-text-0").click();
      await sheet.getByTestId("selectable-done").click();
      await sheet.waitFor({ state: "hidden" });
      await page.getByTestId("request-support-subject").locator("input").pressSequentially(subject);
      await page
        .getByTestId("request-support-description")
        .locator("textarea")
        .pressSequentially(description);
      await page.getByTestId("request-support-submit").click();
      await waitForPath(page, "/setting/request/support/chat");
      await page.getByTestId("ticket-card").waitFor({ state: "visible", timeout: 15_000 });
      // The Persian subject contains a zero-width non-joiner and `text` strips it from the page's
      // side, so it is stripped here too. Otherwise two titles that look identical would differ.
      expectTrue(
        (await text(page, "ticket-title")) === subject.replace(/\u200C/g, ""),
        `the chat's title: ${await text(page, "ticket-title")}`,
      );
      // Finds a bubble through the message text inside it, so the same words elsewhere on the
      // page, such as in the ticket's card or the input field, do not count as a sent message.
      const bubble = (s: string) =>
        page
          .getByTestId("text-bubble")
          .filter({ has: page.getByTestId("message-text").filter({ hasText: s }) });
      await bubble(description).waitFor({ state: "visible", timeout: 15_000 });

      const message = lang === "fa" ? "سلام، هنوز درست نشده." : "Hello, still not fixed.";
      const input = page.getByTestId("chat-input").locator("textarea");
      await input.pressSequentially(message, { delay: 10 });
      await page.getByTestId("chat-send").click();
      await bubble(message).waitFor({ state: "visible", timeout: 10_000 });
      // Read once, right after the bubble appears, so the field has to be empty by the time the
      // sent message shows.
      expectTrue((await input.inputValue()) === "", "the field kept the sent text");
      // the agent answers in the user's language
      await bubble(autoReplyText(subject, lang)).waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(400);
      await screenshot("chat-answered");
    },
    options,
  );
}
