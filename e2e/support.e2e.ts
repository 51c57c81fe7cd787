// The support tickets: the list (open and closed tickets, the empty view, no connection) and the
// new-ticket form that hands the created ticket to its chat.
import { supportTables } from "../devserver/routes/support";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import type { Messages } from "../src/generated/l10n";
import { type E2EEnv, e2e, e2eOnBoth, eventually, expectTrue } from "./harness";
import { dragDrawerOpen, reachHome, tapDrawerOpen, waitForPath } from "./home_road";
import { offlineNoise, watchAppRequests } from "./offline_road";
import { openSupport } from "./support_road";

/** The catalogue of a language; cases run side by side, so none sets the shared one. */
const textsOf = (lang: string): Messages => (lang === "fa" ? persianMessages() : englishMessages());

/**
 * `as const` keeps the literal types, so `lang` stays "fa" or "en" as `openSupport` requires,
 * while `satisfies` still checks the shape of each pair. The second item becomes the case's
 * `locale` option.
 */
const languages = [
  ["fa", "fa-IR"],
  ["en", "en-US"],
] as const satisfies readonly (readonly ["fa" | "en", string])[];

for (const [lang, locale] of languages) {
  e2e(
    `support (${lang}): the list shows the open ticket with its unread badge and the closed one`,
    async (env) => {
      const { page, screenshot } = env;
      const S = textsOf(lang);
      await openSupport(env, lang);
      // The row checks below need this wait: `count()` answers at once, so on a list that has not
      // loaded yet the check for no closed label would pass without proving anything.
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      const open = page.getByTestId("ticket-t-100");
      const closed = page.getByTestId("ticket-t-101");
      expectTrue(
        (await open.getByTestId("ticket-state").getAttribute("data-open")) === "true",
        "the open ticket is not green",
      );
      // The comparison is exact, so a badge with more text around the figure fails as well as a
      // missing or different number.
      expectTrue((await open.getByTestId("ticket-unread").textContent()) === "1", "no unread badge of 1");
      expectTrue(
        ((await open.getByTestId("ticket-time").textContent()) ?? "") !== "",
        "no time above the badge",
      );
      expectTrue(
        (await open.getByTestId("ticket-closed").count()) === 0,
        "an open ticket is labelled closed",
      );
      expectTrue(
        (await closed.getByTestId("ticket-state").getAttribute("data-open")) === "false",
        "the closed ticket is not gray",
      );
      expectTrue(
        (await closed.getByTestId("ticket-closed").textContent()) === S.finished,
        "the closed ticket has no closed label",
      );
      expectTrue((await page.getByText(S.contactSupport).count()) > 0, "no app bar title");
      await page.waitForTimeout(300);
      await screenshot(`support-list-${lang}`);
    },
    { locale },
  );

  e2e(
    `support (${lang}): an account without tickets sees the empty view, whose button opens the form`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      // Setting the length to 0 empties the server's own array in place. It has to happen before
      // `openSupport`, because the list is fetched as the screen opens.
      supportTables(hosts[0].ctx).tickets.length = 0;
      await openSupport(env, lang);
      await page.getByTestId("support-empty").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue(
        (await page.getByTestId("support-new").count()) === 0,
        "a floating button over the empty view",
      );
      await page.waitForTimeout(600);
      await screenshot(`support-empty-${lang}`);
      await page.getByTestId("support-empty-request").click();
      await page.waitForURL((u) => u.pathname === "/setting/request/support");
      // This is a function so that each call reads the request logs afresh: once for the error
      // message and once for the final count. It gathers the requests of all hosts, so a second
      // request that went to another host is counted too.
      const asked = () =>
        hosts.flatMap((h) => h.requests).filter((r) => r.path.endsWith("support/departments"));
      // A bare timeout would not tell why the form is missing. The rethrown error adds the times
      // at which departments were asked: an empty list means the request never went out, while an
      // entry means it was sent and the form still did not show.
      await page
        .getByTestId("request-support-form")
        .waitFor({ state: "visible", timeout: 15_000 })
        .catch((e: Error) => {
          throw new Error(
            `no form; departments asked at ${JSON.stringify(asked().map((r) => r.at))}: ${e.message}`,
          );
        });
      // Exactly one request is allowed, so a form that appears but loads its departments twice
      // fails here.
      expectTrue(asked().length === 1, `departments asked ${asked().length} times`);
    },
    { locale },
  );
}

e2e("support: offline, the no-connection sheet; Retry brings the list, Cancel leaves it", async (env) => {
  const { page, hosts, screenshot, allowConsoleError } = env;
  // Home is reached while the hosts still answer; only the support list is meant to meet the
  // outage.
  await reachHome(env, "fa");
  allowConsoleError(/503|Failed to load resource|ERR_/);
  // Every host goes down, as one left up could still answer the list's request and no sheet would
  // come.
  for (const h of hosts) h.switches.down = true;
  await dragDrawerOpen(page, "fa");
  await page.getByTestId("drawer-support").click();
  await page.getByTestId("no-internet-dialog").waitFor({ state: "visible", timeout: 20_000 });
  await page.waitForTimeout(400);
  await screenshot("support-offline-fa");
  // The hosts must be back before the tap on Retry, or the new attempt would fail like the first.
  for (const h of hosts) h.switches.down = false;
  await page.getByTestId("no-internet-retry-button").click();
  await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
  await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });

  // again offline: Cancel closes the sheet and the list
  for (const h of hosts) h.switches.down = true;
  // The list is on the screen by now, so a reload is what makes it load again, this time with the
  // hosts down.
  await page.reload();
  await page.getByTestId("no-internet-dialog").waitFor({ state: "visible", timeout: 20_000 });
  await page.getByTestId("no-internet-cancel").click();
  // Only leaving the support path is checked; where Cancel leads is left open.
  await page.waitForURL((u) => u.pathname !== "/dashboard/support", { timeout: 10_000 });
});

for (const [lang, locale] of languages) {
  e2eOnBoth(
    `support (${lang}): opened with the server down, then with the device offline, one no-connection sheet each time; Retry brings the list`,
    async (env) => {
      const { page, context, hosts, screenshot, allowConsoleError } = env;
      const S = textsOf(lang);
      // The pattern serves both rounds: a 503 for the hosts that are down, and the browser's own
      // network errors once the context is offline.
      allowConsoleError(/503|ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_/);
      // A locator is looked up again at each use, so this one constant finds the sheet of the
      // first round and the new one of the second.
      const sheet = page.getByTestId("no-internet-dialog");
      /** The list's one sheet over the no-connection card; Retry once the way is open again brings the list. */
      const oneSheetThenRetry = async (reason: string, reopen: () => Promise<void>, shot?: string) => {
        await sheet.waitFor({ state: "visible", timeout: 20_000 });
        await page.getByTestId("no-internet").waitFor({ state: "visible" });
        // A second sheet could open a little after the first, so the count is taken after a pause.
        // `waitFor` returns as soon as the first is visible and would miss it.
        await page.waitForTimeout(800);
        expectTrue((await sheet.count()) === 1, `${await sheet.count()} no-connection sheets`);
        expectTrue(
          ((await sheet.textContent()) ?? "").includes(reason),
          `the sheet does not say "${reason}"`,
        );
        // Only the device-offline round passes a name, so the server-down round leaves no
        // screenshot.
        if (shot) await screenshot(shot);
        // The caller ends its own kind of outage here, by switching the hosts on or the context
        // online. It must be finished before Retry is tapped.
        await reopen();
        await page.getByTestId("no-internet-retry-button").click();
        await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
        await sheet.waitFor({ state: "hidden" });
        // The wait above ends the moment the sheet is hidden. The pause gives a sheet that opens
        // again time to show before the count must be 0.
        await page.waitForTimeout(500);
        expectTrue((await sheet.count()) === 0, "a sheet came back after Retry");
        expectTrue((await page.getByTestId("ticket-t-100").count()) === 1, "the list has not its ticket");
      };
      const openFromDrawer = async () => {
        await tapDrawerOpen(page);
        await page.getByTestId("drawer-support").click();
        await waitForPath(page, "/dashboard/support");
      };
      await reachHome(env, lang);

      // the server does not answer: the check takes its time, the sheet comes once it has failed
      for (const h of hosts) h.switches.down = true;
      await openFromDrawer();
      // The two rounds differ in the sentence they expect: `serverNotAvailable` when the hosts
      // fail, `internetOff` when the browser itself is offline. A sheet that gave the same reason
      // for both would fail one of them.
      await oneSheetThenRetry(S.serverNotAvailable, async () => {
        for (const h of hosts) h.switches.down = false;
      });
      // `openFromDrawer` starts from home, so the first round has to go back there before the
      // second can open the list anew.
      await page.getByTestId("app-bar-back").click();
      await waitForPath(page, "/home");

      // the browser knows it is offline: the check fails at once, before the screen has mounted
      await context.setOffline(true);
      // The hosts are up again since the first round's Retry, so the offline context is the only
      // cause of failure here.
      await openFromDrawer();
      await oneSheetThenRetry(
        S.internetOff,
        () => context.setOffline(false),
        `support-opened-offline-${lang}`,
      );
    },
    { locale },
  );
}

for (const [lang, locale] of languages) {
  e2e(
    `support (${lang}): the form needs all three fields, a department chosen by its name, posts its id and hands over to the chat; back, the list shows the ticket`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const S = textsOf(lang);
      await openSupport(env, lang);
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("support-new").click();
      await page.waitForURL((u) => u.pathname === "/setting/request/support");
      await page.getByTestId("request-support-form").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await page.getByText(S.requestSupport).count()) > 0, "the form has no title");
      const submit = page.getByTestId("request-support-submit");
      // Both signs of a disabled button are read, the `aria-disabled` attribute and the element's
      // own state. Either one makes this false.
      const enabled = async () =>
        (await submit.getAttribute("aria-disabled")) !== "true" && (await submit.isEnabled());
      expectTrue(!(await enabled()), "the button is enabled on an empty form");
      // The test id sits on the field's wrapper, so the text goes to the `input` inside it; the
      // description does the same with its `textarea`.
      await page.getByTestId("request-support-subject").locator("input").fill("Receipt again");
      await page
        .getByTestId("request-support-description")
        .locator("textarea")
        .fill("Please send it once more.");
      // With two of the three fields filled, the missing department alone must keep the button
      // disabled. The check after the sheet closes is its counterpart, with all three given.
      expectTrue(!(await enabled()), "the button is enabled without a department");
      await page.getByTestId("request-support-department").click();
      // The selector asks for `data-open=true`, so a sheet that is closing stops matching as soon
      // as the attribute changes. The later wait for `hidden` therefore does not depend on the
      // element being removed.
      const sheet = page.locator("[data-testid=sheet][data-open=true]");
      await sheet.waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`request-support-departments-${lang}`);
      // every row is a finger high, and a tap on a department's name chooses it: Billing, the third
      const heights = await sheet
        .getByRole("radio")
        .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
      // Heights were rounded before this comparison: a row of 47.5 pixels counts as 48 and passes,
      // one of 47.4 counts as 47 and fails. The length check also stops an empty list, for which
      // `every` would be true.
      expectTrue(heights.length === 3 && heights.every((x) => x >= 48), `rows ${heights.join(", ")} high`);
      // The indexes start at 0, so 2 is the third row. The tap goes to the text and the next line
      // waits for the box of the same row to be checked, which proves that the name is part of the
      // tap area.
      await sheet.getByTestId("selectable-text-2").click();
      await sheet.locator('[data-testid="selectable-box-2"][aria-checked="true"]').waitFor();
      await page.waitForTimeout(300);
      await screenshot(`request-support-department-chosen-${lang}`);
      await sheet.getByTestId("selectable-done").click();
      await sheet.waitFor({ state: "hidden" });
      expectTrue(await enabled(), "the button stays disabled with all three fields");
      // The field must show the name in the page's language, while the request further down must
      // carry the id: row index 2, shown as "Billing" in English, is posted as department 3.
      expectTrue(
        (await page.getByTestId("request-support-department").locator("input").inputValue()) ===
          (lang === "fa" ? "صورت‌حساب" : "Billing"),
        "the department field does not show the choice",
      );
      await screenshot(`request-support-filled-${lang}`);
      await submit.click();
      await page.waitForURL((u) => u.pathname === "/setting/request/support/chat", { timeout: 10_000 });
      // The path is compared in full and the method is part of the filter, so reads and other
      // support requests do not count as a posted ticket.
      const posted = hosts
        .flatMap((h) => h.requests)
        .filter((r) => r.method === "POST" && r.path === "/api/v2/support/tickets/");
      expectTrue(posted.length === 1, `${posted.length} tickets posted`);
      // Parsing and writing the body again removes differences in spacing, but the order of the
      // keys still counts: department, title, description. The type counts too, since a department
      // sent as the text "3" would not equal the number 3.
      expectTrue(
        JSON.stringify(JSON.parse(posted[0]?.body ?? "{}")) ===
          JSON.stringify({ department: 3, title: "Receipt again", description: "Please send it once more." }),
        `posted ${posted[0]?.body}`,
      );
      // the form left the history: Back from the chat is the list, reloaded
      await page.goBack();
      // Had the form stayed in the history, one step back would land on /setting/request/support
      // and this wait would time out.
      await page.waitForURL((u) => u.pathname === "/dashboard/support");
      // the chat shows the title too: wait for the list's row
      await page
        .getByTestId("support-list")
        .getByText("Receipt again")
        .waitFor({ state: "visible", timeout: 10_000 });
      // The new row is visible by now, so the list has its new content and the immediate count is
      // meaningful. It shows that the new ticket was added beside the older one.
      expectTrue((await page.getByTestId("ticket-t-100").count()) === 1, "the older ticket is gone");
    },
    { locale },
  );
}

/** The list again from home's drawer, as a user opens it. */
async function reopenFromDrawer(page: E2EEnv["page"]): Promise<void> {
  // The caller must be on a screen whose app bar leads back to home. Leaving and entering again
  // makes the list open anew, and the same steps serve with the connection on or off.
  await page.getByTestId("app-bar-back").click();
  await waitForPath(page, "/home");
  await tapDrawerOpen(page);
  await page.getByTestId("drawer-support").click();
  await waitForPath(page, "/dashboard/support");
}

/**
 * The list that could not load: the no-connection sheet with `reason` over the no-connection card,
 * never the empty view, and nothing of it fetched late.
 */
async function sheetOverCard(
  env: E2EEnv,
  reason: string,
  requests: ReturnType<typeof watchAppRequests>,
  shot: string,
): Promise<void> {
  const { page, screenshot } = env;
  const sheet = page.getByTestId("no-internet-dialog");
  // The long limit leaves room for the request to fail first, as the sheet comes only after that.
  await sheet.waitFor({ state: "visible", timeout: 20_000 });
  await page.getByTestId("no-internet").waitFor({ state: "visible" });
  await page.waitForTimeout(800);
  expectTrue((await sheet.count()) === 1, `${await sheet.count()} no-connection sheets`);
  expectTrue(((await sheet.textContent()) ?? "").includes(reason), `the sheet does not say "${reason}"`);
  expectTrue((await page.getByTestId("support-empty").count()) === 0, "the empty view under the sheet");
  // The sheet can be visible before its drawing is there, so the paths are polled for; the
  // screenshot then has the animation in it.
  await eventually(async () => (await sheet.locator("svg path").count()) > 0, "the sheet's animation drawn");
  await screenshot(shot);
  // This is read last, so that anything the sheet, the card or the animation tried to fetch on the
  // way is already in the log. The log covers all since it was started or last cleared, so callers
  // must clear failures they expect.
  expectTrue(requests.failed().length === 0, `fetched late and failed: ${requests.failed().join(", ")}`);
}

for (const [lang, locale] of languages) {
  e2eOnBoth(
    `support (${lang}): offline, a tap on a ticket whose chat cannot be fetched leaves the list; opened again offline, the no-connection sheet over the card; Retry after the return shows the list`,
    async (env) => {
      const { page, context, appUrl, screenshot, allowConsoleError } = env;
      const S = textsOf(lang);
      allowConsoleError(offlineNoise);
      const requests = watchAppRequests(page, appUrl);
      await openSupport(env, lang);
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });

      await context.setOffline(true);
      await page.getByTestId("ticket-t-100").click();
      // The filter by text ties the check to the offline message, so a snack bar with some other
      // message does not satisfy it.
      const bar = page.getByTestId("snack-bar").filter({ hasText: S.internetOff });
      await bar.waitFor({ state: "visible", timeout: 10_000 });
      // `naturalWidth` is 0 for an image that could not be loaded, even if its element takes up
      // space. An icon that had to be fetched only now, offline, would fail here.
      expectTrue(
        await bar.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
        "the snack bar's icon is not drawn",
      );
      // A late navigation or reload would come after the snack bar, so the checks that the list
      // stayed wait a second first.
      await page.waitForTimeout(1000);
      expectTrue(new URL(page.url()).pathname === "/dashboard/support", `the tap went to ${page.url()}`);
      expectTrue(
        (await page.getByTestId("ticket-t-100").isVisible()) &&
          (await page.getByTestId("ticket-t-101").isVisible()),
        "the list did not stay as it was",
      );
      expectTrue((await page.getByTestId("support-empty").count()) === 0, "the list became the empty view");
      expectTrue((await page.getByTestId("no-internet-dialog").count()) === 0, "the list was reloaded");
      await screenshot(`support-tap-offline-${lang}`);

      // the chat's own code could not come; what follows needs nothing fetched
      requests.clear();
      await reopenFromDrawer(page);
      await sheetOverCard(env, S.internetOff, requests, `support-reopened-offline-${lang}`);
      // The connection returns before Retry is tapped; the tap is what must bring the list.
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry-button").click();
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
      // The same tap that failed offline must now open the chat, so the failed attempt may not
      // leave the ticket unusable for the rest of the visit.
      await page.getByTestId("ticket-t-100").click();
      await waitForPath(page, "/setting/request/support/chat");
      await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
    },
    // before the offline shell has its copy
    { locale, context: { serviceWorkers: "block" } },
  );

  // Service workers are blocked in this case too, so no worker's copy can answer in place of the
  // network.
  e2eOnBoth(
    `support (${lang}): a list without tickets opened offline, then with the hosts down, after an online visit: the no-connection sheet with Retry over the card, never the empty view alone; Retry after the return shows the empty view`,
    async (env) => {
      const { page, context, hosts, appUrl, allowConsoleError } = env;
      const S = textsOf(lang);
      allowConsoleError(offlineNoise);
      const requests = watchAppRequests(page, appUrl);
      // The tickets go from every host before the first visit, so whichever one answers, the list
      // is empty.
      for (const h of hosts) supportTables(h.ctx).tickets.length = 0;
      await openSupport(env, lang);
      await page.getByTestId("support-empty").waitFor({ state: "visible", timeout: 15_000 });

      await context.setOffline(true);
      await reopenFromDrawer(page);
      await sheetOverCard(env, S.internetOff, requests, `support-empty-offline-${lang}`);
      // Back closes the sheet: the card and its Retry stay
      await page.goBack();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
      // The card and the sheet have separate buttons: `no-internet-retry` belongs to the card,
      // `no-internet-retry-button` to the sheet. With the sheet closed, the card's own button must
      // do the work.
      await page.getByTestId("no-internet-retry").waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("support-empty").count()) === 0, "the empty view without the sheet");
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("support-empty").waitFor({ state: "visible", timeout: 15_000 });

      // The browser is online again, so this second failure comes from the hosts alone and the
      // sheet must give the other reason.
      for (const h of hosts) h.switches.down = true;
      await reopenFromDrawer(page);
      await sheetOverCard(env, S.serverNotAvailable, requests, `support-empty-hosts-down-${lang}`);
      for (const h of hosts) h.switches.down = false;
      // This time the sheet is still open, so its own button is used, and the sheet must then go
      // away over the empty view.
      await page.getByTestId("no-internet-retry-button").click();
      await page.getByTestId("support-empty").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
    },
    { locale, context: { serviceWorkers: "block" } },
  );
}
