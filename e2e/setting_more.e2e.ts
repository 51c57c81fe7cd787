// The account deletion by SMS code, the inbox, the sync centre and the language change, each
// reached from the settings menu.

import type { Page } from "playwright-core";
import type { Messages } from "../src/generated/l10n";
import { openFromMenu, saveWeightOneStepUp } from "./entry_support";
import { openFirstCatalogueFood, openFoodFromMenu, typeInto } from "./food_support";
import { e2e, e2eOnBoth, expectReads, expectSnackBar, expectTrue } from "./harness";
import {
  dayLoaded,
  dragDrawerOpen,
  storeCounts,
  storedPreferences,
  tapDrawerOpen,
  waitForPath,
} from "./home_road";
import { offlineNoise, watchAppRequests } from "./offline_road";
import {
  eventually,
  languages,
  localeOf,
  openRow,
  openSettings,
  sent,
  settle,
  signInToHome,
  textsOf,
} from "./setting_support";

/**
 * From home, one record of each of four kinds, each saved as a user does (a glass, a night, a
 * weight, a food) while the servers do not answer, and told it will be sent once they do; back on
 * home.
 */
async function waitingRecords(page: Page, t: Messages): Promise<void> {
  // All four saves are expected to answer with the same wording; only `kind` differs from call to
  // call, so it is what ties an expectation to its record.
  const waits = async (kind: string) => {
    await expectSnackBar(page, t.savedNoAnswerWillBeSent, kind);
  };
  // The hosts are not switched here: the caller has to take them down first, and bring them back
  // afterwards. Each bar is awaited before the next form is opened, so a save is known to have
  // been answered before the following one starts.
  await openFromMenu(page, "water");
  await page.getByTestId("drinking-screen").waitFor({ state: "visible" });
  await page.getByTestId("water-plus").click();
  await page.getByTestId("water-save").click();
  await waits("water");
  await waitForPath(page, "/home");
  await openFromMenu(page, "sleep");
  await page.getByTestId("sleep-bed-hour").waitFor({ state: "visible" });
  // Nothing is changed on the night's form: it is saved with the values it opens with, so seeing
  // the bed hour is enough to go on.
  await page.getByTestId("sleep-save").click();
  await waits("sleep");
  await saveWeightOneStepUp(page);
  await waits("weight");
  await openFoodFromMenu(page);
  await openFirstCatalogueFood(page);
  await typeInto(page, "add-food-amount", "1");
  await page.getByTestId("add-food-sheet-save").click();
  await waits("food");
  // Back is pressed only once the sheet is gone, so that it acts on the screen below and lands on
  // home, where `dayLoaded` ends the helper. Callers can open the drawer straight after it.
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
  await page.goBack();
  await dayLoaded(page);
}

// Every test below is registered once per language. The language is part of each title, which
// keeps the titles apart, and `t` and `options` belong to one turn of the loop, so the two runs
// share no texts or locale.
for (const lang of languages) {
  const t = textsOf(lang);
  // Tests that need more than the locale spread this object into their own and add to it; the
  // object itself is not changed.
  const options = { locale: localeOf(lang) };

  e2e(
    `account deletion (${lang}): the code sheet counts from the server's wait; three digits send nothing; the code ends on the language choice with nothing left`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await openSettings(env, lang);
      // Set on each host, and before the sheet is opened, because the countdown checked below has
      // to come from this answer: 45 here must turn up as the first number on the sheet.
      for (const h of env.hosts) h.switches.codeResendSeconds = 45;
      await openRow(page, "profile", "/setting/personal/information", "personal-information");
      await page.getByTestId("delete-account").click();
      await page.getByTestId("main-dialog").getByRole("heading", { name: t.deleteAccount }).waitFor();
      await settle(page);
      await screenshot(`delete-confirm-${lang}`);
      await page.getByTestId("main-dialog-submit").click();
      await page.getByTestId("delete-account-code").waitFor({ state: "visible" });
      // Read once, right after the sheet shows. 45, 44 and 43 pass, which leaves room for two
      // ticks on a slow machine; an empty text becomes 0 and an unreadable one NaN, and both fail
      // the range.
      const seconds = Number(await page.getByTestId("delete-seconds").textContent());
      expectTrue(seconds <= 45 && seconds >= 43, `the countdown starts at ${seconds}`);
      expectTrue(sent(host, "/users/delete_account_request_otp/", "POST").length === 1, "one code request");
      await page.getByTestId("otp-input").fill("123");
      await page.getByTestId("delete-submit").click();
      // A request that must not happen cannot be awaited, so the test gives a wrong one 400 ms to
      // go out before it counts.
      await page.waitForTimeout(400);
      expectTrue(sent(host, "/users/delete_account_verify_otp/").length === 0, "three digits were sent");
      await settle(page);
      await screenshot(`delete-code-${lang}`);
      // `fill` replaces what the field holds, so the code is "1234" and not the earlier "123" with
      // more digits behind it.
      await page.getByTestId("otp-input").fill("1234");
      await page.getByTestId("delete-submit").click();
      await waitForPath(page, "/select/language", 20_000);
      // The typed code travels as `password`. Its `request_id` is only checked to be a string; it
      // is not compared with the answer to the code request.
      const verify = sent(host, "/users/delete_account_verify_otp/", "POST");
      expectTrue(
        verify.length === 1 &&
          verify[0]?.body.password === "1234" &&
          typeof verify[0]?.body.request_id === "string",
        "the code was not sent once with its request",
      );
      // Back may have nowhere to go or may not finish, and neither matters here, so its failure is
      // swallowed. What counts is where the page stands a second later: looking at once could pass
      // on the old path before a late navigation moved it.
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(1000);
      await waitForPath(page, "/select/language");
      const counts = await storeCounts(page);
      // Only stores that still hold rows are kept, so a failure names the culprits alone: counts
      // of 2 for one store and 0 for another give a list with just the first.
      const filled = Object.entries(counts).filter(([, n]) => n > 0);
      expectTrue(filled.length === 0, `rows left: ${JSON.stringify(filled)}`);
      // The account's keys must be gone, while the language has to outlive the account: the
      // language choice the user ends on is still shown by a device that remembers it.
      const prefs = await storedPreferences(page, ["token", "userId", "language"]);
      expectTrue(prefs.token === null && prefs.userId === null, "the account's keys are still stored");
      expectTrue(prefs.language === lang, `language is ${String(prefs.language)}`);
    },
    options,
  );

  e2eOnBoth(
    `inbox (${lang}): opened with the device offline after an online visit, one no-connection sheet over the card, nothing fetched late; Retry online shows the messages`,
    async (env) => {
      const { page, context, appUrl, screenshot, allowConsoleError } = env;
      allowConsoleError(offlineNoise);
      // Watching starts before the settings are opened, so the online visit is covered as well as
      // the offline one; the failures are read further down, while the device is still offline.
      const requests = watchAppRequests(page, appUrl);
      await openSettings(env, lang);
      // the inbox's code is loaded once while online; no sheet has shown yet
      await openRow(page, "messages", "/setting/message", "message");
      await page.getByTestId("message-list").waitFor({ state: "visible" });
      await page.getByTestId("app-bar-back").click();
      await waitForPath(page, "/setting");
      // the browser knows it is offline: the check fails at once, before the screen has mounted
      await context.setOffline(true);
      await page.getByTestId("setting-messages").click();
      await waitForPath(page, "/setting/message");
      const sheet = page.getByTestId("no-internet-dialog");
      await sheet.waitFor({ state: "visible", timeout: 15_000 });
      await settle(page);
      // Counted after the page has settled, so that a second sheet opening a little later than the
      // first is caught too.
      expectTrue((await sheet.count()) === 1, `${await sheet.count()} no-connection sheets`);
      // The dialog can be visible before its picture has any shapes, so the drawn paths are polled
      // for instead of being read once.
      await eventually(
        async () => (await sheet.locator("svg path").count()) > 0,
        "the sheet's animation drawn",
      );
      // Two different things are on the page: the dialog, and this card on the screen beneath it.
      // An inbox that could not be loaded must not look like one without messages, hence the check
      // that the empty view is absent.
      await page.getByTestId("no-internet").waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("message-empty").count()) === 0, "the empty inbox under the sheet");
      await screenshot(`inbox-offline-${lang}`);
      expectTrue(requests.failed().length === 0, `fetched late and failed: ${requests.failed().join(", ")}`);
      // The connection comes back before Retry is pressed; the other way round, the retry would
      // meet the same offline device and prove nothing about recovery.
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry-button").click();
      await page.getByTestId("message-list").waitFor({ state: "visible", timeout: 15_000 });
      await sheet.waitFor({ state: "hidden" });
      await settle(page);
      // The wait above only shows that the sheet went away once. Counting again after settling
      // catches one that reopens while the messages are already listed.
      expectTrue((await sheet.count()) === 0, "a sheet came back after Retry");
    },
    // before the offline shell has its copy
    { ...options, context: { serviceWorkers: "block" } },
  );

  e2e(
    `inbox (${lang}): ten messages, a later page that fails keeps them and comes on retry; an unread one is marked once; its buttons open a page or a screen; a deleted one is gone`,
    async (env) => {
      const { page, context, screenshot } = env;
      const { host } = await openSettings(env, lang);
      await openRow(page, "messages", "/setting/message", "message");
      // The prefix takes in the cards alone; other ids on this screen, such as `message-list`,
      // `message-more-retry` and `message-view-more`, do not start with it.
      const cards = page.locator('[data-testid^="message-msg-"]');
      await page.getByTestId("message-list").waitFor({ state: "visible" });
      expectTrue((await cards.count()) === 10, `${await cards.count()} messages on the first page`);
      await settle(page);
      await screenshot(`inbox-${lang}`);
      // the next page fails once: the list stays, with a retry at its end
      host.switches.misbehave.push({ method: "GET", path: "/messaging/messages/", status: 500 });
      env.allowConsoleError(/status of 500/);
      const list = page.getByTestId("message-list");
      // The list scrolls inside its own element, so that element is moved, not the window.
      // Reaching its end is what asks for the next page, which meets the failure set just before.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.getByTestId("message-more-retry").waitFor({ state: "visible", timeout: 10_000 });
      expectTrue((await cards.count()) === 10, "the failed page took the list away");
      await page.getByTestId("message-more-retry").click();
      // Three reads in all: the first page, the refused one and its retry. A fourth would mean
      // that the list asked again by itself.
      await eventually(() => sent(host, "/messaging/messages/", "GET").length === 3, "the page again");
      // the retried page is in once the list holds all thirteen (msg-13 is on the first page)
      await expectReads(() => cards.count(), 13, "the messages after the retry");

      // an unread message with a web button
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      // This card is unread at the start, which has to be shown first: without that, the later
      // check for "false" would pass on a message that had been read all along.
      const web = page.getByTestId("message-msg-2");
      expectTrue((await web.getAttribute("data-unread")) === "true", "msg-2 is not unread");
      await web.getByTestId("message-view-more").click();
      await waitForPath(page, "/setting/message/view/more");
      await eventually(() => sent(host, "/messaging/messages/msg-2/", "PATCH").length === 1, "the read mark");
      await settle(page);
      await screenshot(`inbox-detail-${lang}`);
      // The wait for the new page is set up before the click and awaited after it. Set up after
      // the click, it could miss a page that had already opened.
      const popup = context.waitForEvent("page");
      // the site the message names, answered here: nothing leaves the machine
      await context.route("https://example.org/**", (r) => r.fulfill({ status: 200, body: "ok" }));
      await page.getByTestId("message-action").click();
      const opened = await popup;
      expectTrue(opened.url().startsWith("https://example.org/zestora/recipes"), `opened ${opened.url()}`);
      expectTrue((await opened.evaluate(() => window.opener)) === null, "the new page can reach the app");
      await opened.close();
      // The web button opened a separate page, so this one is still on the message's detail and a
      // single Back leads to the inbox.
      await page.goBack();
      await waitForPath(page, "/setting/message");
      await page.getByTestId("message-msg-2").waitFor({ state: "visible", timeout: 10_000 });
      expectTrue(
        (await page.getByTestId("message-msg-2").getAttribute("data-unread")) === "false",
        "the reloaded list shows msg-2 unread",
      );
      // Counted a second time on purpose: the earlier wait ended as soon as there was one mark,
      // and this one shows that returning to the list and reloading it added no other.
      expectTrue(sent(host, "/messaging/messages/msg-2/", "PATCH").length === 1, "more than one read mark");

      // a button that names a screen of the app opens it
      await page.getByTestId("message-msg-1").getByTestId("message-view-more").click();
      await waitForPath(page, "/setting/message/view/more");
      await page.getByTestId("message-action").click();
      await waitForPath(page, "/goal/set/weight/goal");
      await page.goBack();
      await waitForPath(page, "/setting/message/view/more");

      // delete, confirmed: back to a list without it
      await page.getByTestId("message-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await waitForPath(page, "/setting/message");
      await page.getByTestId("message-list").waitFor({ state: "visible" });
      // A list whose cards are not drawn yet would also hold no msg-1. Waiting for msg-2 makes the
      // zero below mean that the message was removed.
      await page.getByTestId("message-msg-2").waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("message-msg-1").count()) === 0, "the deleted message is listed");
      expectTrue(sent(host, "/messaging/messages/msg-1/", "DELETE").length === 1, "no delete sent");
    },
    options,
  );

  e2e(
    `sync centre (${lang}): a food log kept while the server is down counts 1; its row sends it once and counts 0; Synchronize All shows the spinner, then the counts`,
    async (env) => {
      const { page, screenshot } = env;
      await openSettings(env, lang);
      await page.goBack();
      await waitForPath(page, "/home");
      // a catalogue food logged while the server answers nothing
      await openFoodFromMenu(page);
      await openFirstCatalogueFood(page);
      await typeInto(page, "add-food-amount", "1");
      env.allowConsoleError(/status of 503|ERR_/);
      // The hosts go down only now, with the food opened and the amount typed, so those steps
      // still had a server and the save is the first to go without one.
      for (const h of env.hosts) h.switches.down = true;
      await page.getByTestId("add-food-sheet-save").click();
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden", timeout: 15_000 });
      // the "kept on the device" note is read and closed, as a user would
      const note = page.getByTestId("snack-bar-close");
      // `isVisible` answers at once instead of waiting, so a note that has already closed by
      // itself is passed over.
      if (await note.isVisible()) await note.click();
      await page.getByTestId("snack-bar").waitFor({ state: "hidden", timeout: 10_000 });
      await page.goBack();
      await waitForPath(page, "/home");
      await dayLoaded(page);
      await page.waitForTimeout(500);
      await dragDrawerOpen(page, lang);
      await page.getByTestId("drawer-settings").click();
      await waitForPath(page, "/setting");
      await openRow(page, "sync-center", "/setting/sync/center", "sync-center");
      const food = page.getByTestId("sync-row-food");
      await food.waitFor({ state: "visible" });
      const foodCount = await food.getByTestId("sync-count").textContent();
      expectTrue(foodCount === "1", `the food row counts ${foodCount}`);
      const rows = page.locator('[data-testid^="sync-row-"]');
      // Counting the rows guards the whole list of kinds: a kind added to the centre or dropped
      // from it changes this number.
      expectTrue((await rows.count()) === 10, `${await rows.count()} rows`);
      await settle(page);
      await screenshot(`sync-centre-${lang}`);
      for (const h of env.hosts) h.switches.down = false;
      const host = env.hosts[0];
      // The record is emptied in place after the hosts are back, so the counts of POSTs below
      // start from zero and earlier attempts to send the log do not enter into them.
      host.requests.length = 0;
      await food.getByTestId("sync-push").click();
      // The count on the row is awaited before the requests are looked at, so by then the push has
      // run its course and the single POST is there to be found.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="sync-row-food"] [data-testid="sync-count"]')?.textContent ===
          "0",
        undefined,
        { timeout: 15_000 },
      );
      expectTrue(sent(host, "/daily-log/food/", "POST").length === 1, "the food log was not sent once");
      await page.getByTestId("sync-menu-open").click();
      await page.getByTestId("sync-menu").waitFor({ state: "visible" });
      // Slower answers give the download a length that can be seen. This is set after the row's
      // own push, which therefore ran at normal speed.
      host.switches.delayMs = 400;
      // the spinner may come and go between two looks on a loaded machine: the page itself watches
      await page.evaluate(() => {
        // The flag lives on the page's `window`, where the later wait can read it. It stays true
        // once set, even when the spinner has gone, and the observer stops after the first
        // sighting. It has to be in place before Synchronize All is pressed.
        const seen = window as unknown as { __spun?: boolean };
        seen.__spun = false;
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="sync-loading"]') === null) return;
          seen.__spun = true;
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId("sync-all").click();
      await page.waitForFunction(
        () => (window as unknown as { __spun?: boolean }).__spun === true,
        undefined,
        {
          timeout: 5000,
        },
      );
      await screenshot(`sync-centre-all-${lang}`);
      await page.getByTestId("sync-list").waitFor({ state: "visible", timeout: 20_000 });
      const counts = await page.locator('[data-testid="sync-count"]').allTextContents();
      expectTrue(
        counts.every((c) => c === "0"),
        `counts after all: ${JSON.stringify(counts)}`,
      );
      // Still one since the record was emptied: the row's push sent the log, and Synchronize All,
      // finding it already sent, must add nothing. Two here would mean a duplicate on the server.
      expectTrue(sent(host, "/daily-log/food/", "POST").length === 1, "Synchronize All sent the log again");
    },
    options,
  );

  e2e(
    `language (${lang}): the offered languages; the other one confirmed is sent once, the download is the only screen and the page turns`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await openSettings(env, lang);
      await openRow(page, "language", "/setting/change/language", "change-language");
      await page.getByTestId("language-list").waitFor({ state: "visible" });
      const labels = await page.getByTestId("language-list").locator("li").allTextContents();
      // Comparing the two lists as text checks the names, their number and their order at once.
      expectTrue(JSON.stringify(labels) === JSON.stringify(["فارسی", "English"]), `offered ${labels}`);
      const other = lang === "fa" ? "en" : "fa";
      await page.getByTestId(`language-${other}`).click();
      await settle(page);
      await screenshot(`language-${lang}`);
      await page.getByTestId("language-save").click();
      await page.getByTestId("main-dialog-submit").click();
      await waitForPath(page, "/sync/db", 15_000);
      // The body is compared as a whole, so an additional field fails the test just as a wrong
      // language does. For a run in "fa" the one accepted body is `preferred_language` with "en".
      const posts = sent(host, "/users/change_language/", "POST");
      expectTrue(
        posts.length === 1 &&
          JSON.stringify(posts[0]?.body) === JSON.stringify({ preferred_language: other }),
        `sent ${JSON.stringify(posts.map((p) => p.body))}`,
      );
      // The direction expected is that of the new language: a run in "fa" must end in "ltr". It is
      // awaited, since the path can change before the document does.
      const dir = other === "en" ? "ltr" : "rtl";
      await page.waitForFunction((d) => document.documentElement.dir === d, dir, { timeout: 5000 });
      expectTrue(
        (await storedPreferences(page, ["language"])).language === other,
        "the language was not stored",
      );
      await screenshot(`language-download-${lang}`);
      // the download is the only screen: Back does not return to the settings
      await page.goBack().catch(() => undefined);
      // The pause lets a navigation caused by Back happen before the path is read. Home is
      // accepted as well, because the download may finish within that time and move on by itself.
      await page.waitForTimeout(800);
      const path = new URL(page.url()).pathname;
      expectTrue(path === "/sync/db" || path === "/home", `Back went to ${path}`);
    },
    options,
  );

  e2eOnBoth(
    `language (${lang}): with the hosts down, saving another language says it failed and keeps the language; once they are back it is saved`,
    async (env) => {
      const { page, hosts, screenshot, allowConsoleError } = env;
      allowConsoleError(offlineNoise);
      await openSettings(env, lang);
      await openRow(page, "language", "/setting/change/language", "change-language");
      await page.getByTestId("language-list").waitFor({ state: "visible" });
      const other = lang === "fa" ? "en" : "fa";
      // Here the direction is the one of the language being kept, the reverse of the test above: a
      // run in "fa" must stay "rtl" after the failed save.
      const dir = lang === "fa" ? "rtl" : "ltr";
      await page.getByTestId(`language-${other}`).click();
      // Taken down after the other language is picked, so that the screen and its list are loaded
      // and saving is the step that fails.
      for (const h of hosts) h.switches.down = true;
      await page.getByTestId("language-save").click();
      await page.getByTestId("main-dialog-submit").click();
      // Filtered by its text, so that another bar on the page cannot stand in for the one that
      // reports the failure.
      const bar = page.getByTestId("snack-bar").filter({ hasText: t.serverNotAvailable });
      await bar.waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await bar.getAttribute("data-type")) === "error", "the failure is no error bar");
      await settle(page);
      await screenshot(`language-save-failed-${lang}`);
      // A failed save could leave half a change behind in three places, each checked in turn: the
      // screen, the direction of the page and the stored language. All must be as before, or the
      // app and the account would disagree.
      expectTrue(new URL(page.url()).pathname === "/setting/change/language", "the screen was left");
      expectTrue(
        (await page.evaluate(() => document.documentElement.dir)) === dir,
        "the page turned to the other language",
      );
      expectTrue((await storedPreferences(page, ["language"])).language === lang, "the language was stored");
      for (const h of hosts) h.switches.down = false;
      // The other language is not picked again: the choice has to survive the failure, so that
      // pressing save once more is enough.
      await page.getByTestId("language-save").click();
      await page.getByTestId("main-dialog-submit").click();
      await waitForPath(page, "/sync/db", 15_000);
    },
    options,
  );

  e2eOnBoth(
    `language (${lang}): with records of four kinds waiting and every log refused with 500, the download ends on its Retry view or home, and Retry reaches home with the records kept`,
    async (env) => {
      const { page, screenshot, allowConsoleError } = env;
      allowConsoleError(/status of 50[03]|Failed to load resource/);
      const { host } = await signInToHome(env, lang);
      // saved while the servers are away, each waits on the device; once they are back, every
      // log the app sends is refused for a while
      for (const h of env.hosts) h.switches.down = true;
      await waitingRecords(page, t);
      // On each host the refusal is added before the host comes back. In the opposite order a
      // waiting log could be accepted in between, and the records would no longer be waiting. Only
      // POSTs are refused, so the downloads can still read, and the high `times` keeps the refusal
      // going through the retry.
      for (const h of env.hosts) {
        h.switches.misbehave.push({ method: "POST", path: "/daily-log/", status: 500, times: 1000 });
        h.switches.down = false;
      }
      await tapDrawerOpen(page);
      await page.getByTestId("drawer-settings").click();
      await waitForPath(page, "/setting");
      await openRow(page, "language", "/setting/change/language", "change-language");
      await page.getByTestId("language-list").waitFor({ state: "visible" });
      const other = lang === "fa" ? "en" : "fa";
      await page.getByTestId(`language-${other}`).click();
      // the first download cannot have the step logs, so it ends on its Retry view
      host.switches.misbehave.push({ method: "GET", path: "/daily-log/step/", status: 500 });
      // Taken just before the language is saved, as the mark to compare with at the end: attempts
      // made earlier, while moving through the settings, must not count as pushes by the download.
      const posted = sent(host, "/daily-log/", "POST").length;
      await page.getByTestId("language-save").click();
      await page.getByTestId("main-dialog-submit").click();
      await waitForPath(page, "/sync/db", 15_000);
      // Either end is accepted, whichever comes first: home, or the Retry button. The test looks
      // for both in one wait since it cannot know beforehand which it will get.
      const ended = () =>
        page.waitForFunction(
          () =>
            location.pathname === "/home" || document.querySelector('[data-testid="sync-db-retry"]') !== null,
          undefined,
          { timeout: 60_000 },
        );
      await ended();
      // Pressing Retry applies to the second ending only. The refusals of the logs are still in
      // force then, so reaching home shows that records which cannot be sent do not block the
      // download.
      if (new URL(page.url()).pathname !== "/home") {
        await settle(page);
        await screenshot(`language-download-retry-${lang}`);
        await page.getByTestId("sync-db-retry").click();
        await waitForPath(page, "/home", 60_000);
      }
      await dayLoaded(page);
      await settle(page);
      await screenshot(`language-download-home-${lang}`);
      // Without this, the kept rows would prove little: it shows that the download did try to send
      // them and that they were kept in spite of being refused.
      expectTrue(sent(host, "/daily-log/", "POST").length > posted, "the downloads pushed nothing");
      const counts = await storeCounts(page);
      // Exactly one row for each kind saved earlier: 0 would mean that the download wiped a record
      // not yet sent, 2 that it stored the record twice.
      for (const table of ["DrinkingLog", "SleepLog", "WeightLog", "FoodLog"])
        expectTrue(counts[table] === 1, `${table} holds ${counts[table]} rows`);
    },
    { ...options, timeoutMs: 240_000 },
  );

  e2e(
    `language (${lang}): offline, the no-connection sheet; Cancel leaves the screen`,
    async (env) => {
      const { page, context, screenshot } = env;
      await openSettings(env, lang);
      // the screen's code is loaded once while online; the sheet and its picture need nothing more
      await openRow(page, "language", "/setting/change/language", "change-language");
      await page.getByTestId("language-list").waitFor({ state: "visible" });
      await page.goBack();
      await waitForPath(page, "/setting");
      // Allowed just before the connection is cut, so the online part of the test still runs
      // without this allowance.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
      await context.setOffline(true);
      await page.getByTestId("setting-language").click();
      const sheet = page.getByTestId("no-internet-dialog");
      await sheet.waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("no-internet").waitFor({ state: "visible" });
      await settle(page);
      await eventually(
        async () => (await sheet.locator("svg path").count()) > 0,
        "the sheet's animation drawn",
      );
      await screenshot(`language-offline-${lang}`);
      await page.getByTestId("no-internet-cancel").click();
      await waitForPath(page, "/setting");
      // The connection returns only after the path is checked, so Cancel has led back to the
      // settings while the device was still offline.
      await context.setOffline(false);
    },
    // before the offline shell has its copy
    { ...options, context: { serviceWorkers: "block" } },
  );
}
