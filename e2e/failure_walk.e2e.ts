// No failed load says nothing: with both servers down, answering 500 or answering what cannot be
// parsed, and with the browser offline after an online visit, every screen and sheet that loads
// something shows the no-connection card with its Retry (offline, under the no-connection sheet
// where the screen has one), or what the device keeps; a card of a server that answered says that
// the servers cannot be reached, never to check the connection. A failed save says why in its
// snack bar and keeps what was there. Once the servers are back, Retry loads what failed.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { type E2EEnv, e2e, expectSnackBar, expectTrue } from "./harness";
import { tapDrawerOpen, waitForPath } from "./home_road";
import { offlineNoise } from "./offline_road";
import { type Lang, languages, localeOf, settle, signInToHome, textsOf } from "./setting_support";

/** Both hosts down: every route answers 503 and no socket opens. */
function serversDown(hosts: readonly StandIn[], down: boolean): void {
  for (const h of hosts) {
    h.switches.down = down;
    h.switches.refuseSockets = down;
  }
}

/** How the servers fail a walk: down, or up (their status probe answers) and failing every API call. */
type Failing = "down" | "500" | "malformed";

const always = 1_000_000;
/** Every API call answered with a failure of `how`; none, the servers answer again. */
function serversFailing(hosts: readonly StandIn[], how: Failing | undefined): void {
  serversDown(hosts, how === "down");
  for (const h of hosts) {
    h.switches.misbehave =
      how === "500"
        ? [{ path: "/api/v2/", status: 500, times: always }]
        : how === "malformed"
          ? [{ path: "/api/v2/", raw: '{"results": [{"id": ', times: always }]
          : [];
  }
}

/** The card or the no-connection sheet shows, with its Retry. */
async function failureShown(page: Page, where: string): Promise<void> {
  const view = page.locator('[data-testid="no-internet"], [data-testid="no-internet-dialog"]');
  await view.first().waitFor({ state: "visible", timeout: 15_000 });
  const retries = page.locator('[data-testid="no-internet-retry"], [data-testid="no-internet-retry-button"]');
  expectTrue((await retries.count()) > 0, `${where}: a failure view without Retry`);
}

/** The screen's own stored content shows, and no failure view stands in for it. */
async function storedShown(page: Page, testId: string, where: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: "visible", timeout: 15_000 });
  await page.waitForTimeout(800);
  expectTrue((await page.getByTestId("no-internet").count()) === 0, `${where}: a card over stored data`);
}

/**
 * A failure shows on the card (not only the sheet): the screen under the sheet is not blank; with
 * `says`, the card's words hold it.
 */
async function cardShown(page: Page, where: string, says?: string): Promise<void> {
  const card = page.getByTestId("no-internet").first();
  try {
    await card.waitFor({ state: "attached", timeout: 15_000 });
  } catch {
    throw new Error(`${where}: no no-connection card`);
  }
  await failureShown(page, where);
  if (says === undefined) return;
  const text = (await card.textContent()) ?? "";
  expectTrue(text.includes(says), `${where}: the card reads "${text}"`);
}

type Look = { readonly card: true } | { readonly stored: string };

/** Screens opened by their address, and what each shows with the servers down. */
const byAddress: readonly (readonly [path: string, look: Look])[] = [
  ["/diet", { card: true }],
  ["/setting/message", { card: true }],
  ["/setting/change/language", { card: true }],
  ["/dashboard/support", { card: true }],
  ["/setting/request/support", { card: true }],
  ["/nutrition/log", { stored: "micronutrients" }],
  ["/carbohydrate/log", { card: true }],
  ["/food/log/report", { card: true }],
  ["/water/log/report", { card: true }],
  ["/home", { stored: "main-page" }],
  ["/weight/log", { stored: "app-bar" }],
  ["/food/log/weekly", { stored: "app-bar" }],
  ["/setting/reminder", { stored: "app-bar" }],
  ["/setting/sync/center", { stored: "sync-list" }],
  ["/setting/personal/information", { stored: "info-name-value" }],
  ["/goal/set/weight/goal", { stored: "goal-wizard-close" }],
  ["/regulation", { card: true }],
];

async function openAddress(env: E2EEnv, path: string): Promise<void> {
  await env.page.goto(new URL(path, env.appUrl).href);
  await waitForPath(env.page, path);
}

/**
 * Each screen opened by its address with the servers failing `how`, then the profile's goal and
 * home's tabs; a server that answered is named on every card.
 */
async function walkAddresses(env: E2EEnv, lang: Lang, how: Failing): Promise<void> {
  const { page, hosts, screenshot } = env;
  const t = textsOf(lang);
  // each screen's code comes with an online visit
  for (const [path] of byAddress) await openAddress(env, path);
  serversFailing(hosts, how);
  for (const [path, look] of byAddress) {
    await openAddress(env, path);
    if ("stored" in look) await storedShown(page, look.stored, path);
    else await cardShown(page, path, t.serverNotAvailable);
  }
  await settle(page);
  await screenshot(`failure-${how}-terms-${lang}`);
  // the year of a report has its card too, once the month's sheet is put away
  await openAddress(env, "/food/log/report");
  if (how === "down") {
    await page.getByTestId("no-internet-dialog").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("no-internet-cancel").click();
    await page.getByTestId("no-internet-dialog").waitFor({ state: "detached" });
  }
  await cardShown(page, "the food report's month", t.serverNotAvailable);
  await page.getByTestId("report-tabs-1").click();
  await cardShown(page, "the food report's year", t.serverNotAvailable);
  await settle(page);
  await screenshot(`failure-${how}-report-year-${lang}`);
  // the profile's weight goal says Retry
  await openAddress(env, "/profile");
  await page.getByTestId("profile-weight-value").filter({ hasText: t.retry }).waitFor({ timeout: 15_000 });
  // home's tabs that load from the server
  await openAddress(env, "/home");
  for (const tab of [1, 2]) {
    await page.getByTestId(`home-tab-${tab}`).click();
    await cardShown(page, `home tab ${tab}`, t.serverNotAvailable);
    await settle(page);
    await screenshot(`failure-${how}-home-tab-${tab}-${lang}`);
  }
  await page.getByTestId("home-tab-3").click();
  await page.waitForTimeout(800);
  expectTrue((await page.getByTestId("no-internet").count()) === 0, "the reports tab has a card");
}

for (const lang of languages) {
  const t = textsOf(lang);

  e2e(
    `failure walk (${lang}) 1/3: with the servers down, each screen opened by its address shows the no-connection card with Retry or what the device keeps`,
    async (env) => {
      const { page, hosts } = env;
      env.allowConsoleError(offlineNoise);
      await signInToHome(env, lang);
      await walkAddresses(env, lang, "down");

      // back again: Retry loads what failed
      await openAddress(env, "/diet");
      await cardShown(page, "the diet");
      serversDown(hosts, false);
      await page.getByTestId("no-internet-retry").first().click();
      await page.waitForTimeout(1500);
      expectTrue((await page.getByTestId("no-internet").count()) === 0, "the diet's Retry left the card");
      await openAddress(env, "/water/log/report");
      await page.getByTestId("report-chart").waitFor({ state: "visible", timeout: 15_000 });
      serversDown(hosts, true);
      await page.getByTestId("report-tabs-1").click();
      await cardShown(page, "the water report's year again");
      serversDown(hosts, false);
      await page.getByTestId("no-internet-retry").first().click();
      await page.getByTestId("report-chart").waitFor({ state: "visible", timeout: 15_000 });
    },
    { locale: localeOf(lang), timeoutMs: 300_000 },
  );

  e2e(
    `failure walk (${lang}) answered 500: each screen that loads names the server's trouble on its card with Retry, or shows what the device keeps; the recipe tab's categories, first page and search each show the card, and Retry brings the recipes`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      env.allowConsoleError(offlineNoise);
      await signInToHome(env, lang);
      await walkAddresses(env, lang, "500");

      // the recipe tab: its categories, then a category's first page, then a search
      await page.getByTestId("home-tab-2").click();
      await cardShown(page, "the recipe categories", t.serverNotAvailable);
      serversFailing(hosts, undefined);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("recipe-card-r-1").waitFor({ state: "visible", timeout: 15_000 });
      for (const h of hosts)
        h.switches.misbehave = [{ path: "/contents/recipies/", status: 429, times: always }];
      await page.getByTestId("recipe-chips").getByRole("tab").nth(1).click();
      await cardShown(page, "a category's first page", t.serverNotAvailable);
      expectTrue(await page.getByTestId("recipe-search").isVisible(), "the failed page hid the search field");
      await settle(page);
      await screenshot(`failure-500-recipe-page-${lang}`);
      await page.getByTestId("recipe-search").locator("input").click();
      await page.keyboard.type("Greek", { delay: 40 });
      await page.getByTestId("recipe-search-close").waitFor({ state: "visible" });
      await cardShown(page, "a search", t.serverNotAvailable);
      serversFailing(hosts, undefined);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("recipe-card-r-4").waitFor({ state: "visible", timeout: 15_000 });
      // back to the category whose page failed: its card, whose Retry brings its recipes
      await page.getByTestId("recipe-search-close").click();
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("recipe-card-r-3").waitFor({ state: "visible", timeout: 15_000 });

      // no categories at all is said, not a blank under the search field
      for (const h of hosts)
        h.switches.misbehave = [
          { path: "/contents/recipe-categories/", status: 200, body: [], times: always },
        ];
      await openAddress(env, "/home");
      await page.getByTestId("home-tab-2").click();
      await page.getByTestId("recipe-empty").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue(
        ((await page.getByTestId("recipe-empty").textContent()) ?? "").includes(t.recipeEmpty),
        "the empty recipe tab does not say so",
      );
      await settle(page);
      await screenshot(`failure-500-recipe-empty-${lang}`);
    },
    { locale: localeOf(lang), timeoutMs: 300_000 },
  );

  e2e(
    `failure walk (${lang}) answered what cannot be parsed: each screen that loads names the server's trouble on its card with Retry, or shows what the device keeps`,
    async (env) => {
      env.allowConsoleError(offlineNoise);
      await signInToHome(env, lang);
      await walkAddresses(env, lang, "malformed");
    },
    { locale: localeOf(lang), timeoutMs: 300_000 },
  );

  e2e(
    `failure walk (${lang}) 2/3: with the servers down, a recipe and a message opened by a tap: the recipe's card with Retry, a delete that says why; Retry once the servers are back`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      env.allowConsoleError(offlineNoise);
      await signInToHome(env, lang);
      await page.getByTestId("home-tab-2").click();
      await page.getByTestId("recipe-card-r-1").waitFor({ state: "visible", timeout: 15_000 });
      serversDown(hosts, true);
      await page.getByTestId("recipe-card-r-1").click();
      await waitForPath(page, "/recipe/detail");
      await cardShown(page, "the recipe");
      expectTrue(await page.getByTestId("app-bar-back").isVisible(), "the failed recipe has no way back");
      await settle(page);
      await screenshot(`failure-recipe-${lang}`);
      serversDown(hosts, false);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("recipe-title").waitFor({ state: "visible", timeout: 15_000 });

      // a message's delete that fails keeps the message and says why
      await openAddress(env, "/setting/message");
      await page.getByTestId("message-view-more").first().click();
      await waitForPath(page, "/setting/message/view/more");
      await page.getByTestId("message-view-title").waitFor({ state: "visible" });
      serversDown(hosts, true);
      await page.getByTestId("message-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await expectSnackBar(page, t.serverNotAvailable, "the save");
      await page.waitForTimeout(500);
      expectTrue(page.url().endsWith("/setting/message/view/more"), "the failed delete left the message");
      await screenshot(`failure-message-delete-${lang}`);
      serversDown(hosts, false);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );

  e2e(
    `failure walk (${lang}) 3/3: offline after an online visit, a recipe, the goals and the support list show the card with Retry; back online, Retry loads them`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(offlineNoise);
      await signInToHome(env, lang);
      // the screens' code comes with an online visit
      await tapDrawerOpen(page);
      await page.getByTestId("drawer-support").click();
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.goBack();
      await page.getByTestId("home-bottom-bar").waitFor({ state: "visible" });
      await page.getByTestId("home-tab-2").click();
      await page.getByTestId("recipe-card-r-1").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("recipe-card-r-1").click();
      await page.getByTestId("recipe-title").waitFor({ state: "visible", timeout: 15_000 });
      await page.goBack();
      await page.getByTestId("recipe-card-r-1").waitFor({ state: "visible", timeout: 15_000 });

      await context.setOffline(true);
      await page.getByTestId("recipe-card-r-1").click();
      await waitForPath(page, "/recipe/detail");
      await cardShown(page, "the recipe offline");
      await settle(page);
      await screenshot(`failure-recipe-offline-${lang}`);
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("recipe-title").waitFor({ state: "visible", timeout: 15_000 });
      await page.goBack();
      await page.getByTestId("home-bottom-bar").waitFor({ state: "visible" });

      await context.setOffline(true);
      await page.getByTestId("home-tab-1").click();
      await failureShown(page, "the goals tab offline");
      await page.getByTestId("home-tab-0").click();
      await tapDrawerOpen(page);
      await page.getByTestId("drawer-support").click();
      await waitForPath(page, "/dashboard/support");
      await cardShown(page, "the support list offline");
      await settle(page);
      await screenshot(`failure-support-offline-${lang}`);
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry-button").click();
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}
