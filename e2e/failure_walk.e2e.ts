// No failed load says nothing: with both servers down, and with the browser offline after an
// online visit, every screen and sheet that loads something shows the no-connection card with its
// Retry (offline, under the no-connection sheet where the screen has one), or what the device
// keeps; a failed save says why in its snack bar and keeps what was there. Once the servers are
// back, Retry loads what failed.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { snackBarText } from "./food_support";
import { type E2EEnv, e2e, expectTrue } from "./harness";
import { tapDrawerOpen, waitForPath } from "./home_road";
import { offlineNoise } from "./offline_road";
import { languages, localeOf, settle, signInToHome, textsOf } from "./setting_support";

/** Both hosts down: every route answers 503 and no socket opens. */
function serversDown(hosts: readonly StandIn[], down: boolean): void {
  for (const h of hosts) {
    h.switches.down = down;
    h.switches.refuseSockets = down;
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

/** A failure shows on the card (not only the sheet): the screen under the sheet is not blank. */
async function cardShown(page: Page, where: string): Promise<void> {
  try {
    await page.getByTestId("no-internet").first().waitFor({ state: "attached", timeout: 15_000 });
  } catch {
    throw new Error(`${where}: no no-connection card`);
  }
  await failureShown(page, where);
}

type Look = { readonly card: true } | { readonly stored: string };

/** Screens opened by their address, and what each shows with the servers down. */
const byAddress: readonly (readonly [path: string, look: Look])[] = [
  ["/diet", { card: true }],
  ["/setting/message", { card: true }],
  ["/setting/change/language", { card: true }],
  ["/dashboard/support", { card: true }],
  ["/setting/request/support", { card: true }],
  ["/nutrition/log", { card: true }],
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
];

async function openAddress(env: E2EEnv, path: string): Promise<void> {
  await env.page.goto(new URL(path, env.appUrl).href);
  await waitForPath(env.page, path);
}

for (const lang of languages) {
  const t = textsOf(lang);

  e2e(
    `failure walk (${lang}) 1/3: with the servers down, each screen opened by its address shows the no-connection card with Retry or what the device keeps`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      env.allowConsoleError(offlineNoise);
      await signInToHome(env, lang);
      // each screen's code comes with an online visit
      for (const [path] of byAddress) await openAddress(env, path);
      serversDown(hosts, true);
      for (const [path, look] of byAddress) {
        await openAddress(env, path);
        if ("stored" in look) await storedShown(page, look.stored, path);
        else await cardShown(page, path);
      }
      // the year of a report has its card too, once the month's sheet is put away
      await openAddress(env, "/food/log/report");
      await page.getByTestId("no-internet-dialog").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("no-internet-cancel").click();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "detached" });
      await cardShown(page, "the food report's month under its sheet");
      await page.getByTestId("report-tabs-1").click();
      await cardShown(page, "the food report's year");
      await settle(page);
      await screenshot(`failure-report-year-${lang}`);
      // the profile's weight goal says Retry
      await openAddress(env, "/profile");
      await page
        .getByTestId("profile-weight-value")
        .filter({ hasText: t.retry })
        .waitFor({ timeout: 15_000 });
      // home's tabs that load from the server
      await openAddress(env, "/home");
      for (const tab of [1, 2]) {
        await page.getByTestId(`home-tab-${tab}`).click();
        await failureShown(page, `home tab ${tab}`);
      }
      await page.getByTestId("home-tab-3").click();
      await page.waitForTimeout(800);
      expectTrue((await page.getByTestId("no-internet").count()) === 0, "the reports tab has a card");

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
      const text = await snackBarText(page);
      expectTrue(text.includes(t.serverNotAvailable), `the snack bar reads "${text}"`);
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
