// The offline shell of the built app: after one visit with a connection, the service worker holds
// the app, and a reload without a connection opens it (the splash, then the screen the stored
// state leads to) instead of the browser's offline page.
import type { Page } from "playwright-core";
import { e2e, expectTrue } from "./harness";
import { waitForShell } from "./home_road";
import { openOrigin, seedPreferences } from "./prefs";
import { accountOn, completeProfile, installed, profileOn, waitForPath } from "./sign_in_support";

/** The page is the app's, not the browser's error page. */
async function expectApp(page: Page, lang: "fa" | "en"): Promise<void> {
  await page.locator("#root > *").first().waitFor({ state: "attached", timeout: 10_000 });
  expectTrue((await page.getAttribute("html", "lang")) === lang, `the page is not in ${lang}`);
  expectTrue((await page.getAttribute("html", "dir")) === (lang === "fa" ? "rtl" : "ltr"), "wrong direction");
  const text = (await page.locator("body").textContent()) ?? "";
  expectTrue(!/ERR_INTERNET_DISCONNECTED|No internet/i.test(text), "the browser's offline page is shown");
}

// what the app asks of the servers while there is no connection
const offlineNoise = /Failed to load resource|ERR_INTERNET_DISCONNECTED|net::ERR_/;

e2e(
  "offline, the app opens in Persian: a reload keeps its screen, the start shows the splash, then the language choice",
  async ({ page, context, appUrl, screenshot, allowConsoleError }) => {
    allowConsoleError(offlineNoise);
    await page.goto(appUrl);
    await waitForPath(page, "/select/language");
    await waitForShell(page);

    await context.setOffline(true);
    // a reload shows the screen it was on
    await page.reload();
    await page.getByTestId("select-language").waitFor({ state: "visible", timeout: 10_000 });
    await expectApp(page, "fa");
    // the app opened at its start: the splash, then the language choice
    await page.goto(appUrl);
    await page.getByTestId("splash").waitFor({ state: "visible", timeout: 10_000 });
    await expectApp(page, "fa");
    await page.waitForTimeout(900);
    await screenshot("offline-splash-fa");
    await waitForPath(page, "/select/language");
    await expectApp(page, "fa");
    await page.waitForTimeout(500);
    await screenshot("offline-language-choice-fa");
  },
);

e2e(
  "offline, the app opens for a signed-in English user: a reload keeps home, the start leads home",
  async ({ page, context, appUrl, hosts, screenshot, allowConsoleError }) => {
    allowConsoleError(offlineNoise);
    const user = await accountOn(hosts[0], "989121110000");
    // the home refreshes the stored profile from the server: it is complete there too
    await profileOn(hosts[0], user, { ...completeProfile, status: "completed" });
    await openOrigin(page, appUrl);
    await seedPreferences(page, {
      ...installed,
      language: "en",
      token: user.token,
      userId: user.id,
      userProfile: JSON.stringify({
        user: user.id,
        first_name: "Sara",
        gender: "female",
        status: "completed",
      }),
      syncDate: "2026-12-20 10:00:00.000",
    });
    await page.goto(appUrl);
    await waitForPath(page, "/home");
    await waitForShell(page);

    await context.setOffline(true);
    await page.reload();
    await waitForPath(page, "/home");
    await expectApp(page, "en");
    await page.goto(appUrl);
    await page.getByTestId("splash").waitFor({ state: "visible", timeout: 10_000 });
    await expectApp(page, "en");
    await page.waitForTimeout(900);
    await screenshot("offline-splash-en");
    await waitForPath(page, "/home");
    await expectApp(page, "en");
    await page.waitForTimeout(500);
    await screenshot("offline-home-en");
  },
);
