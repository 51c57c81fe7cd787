import { e2e, expectTrue } from "./harness";
import { openOrigin, seedPreferences } from "./prefs";
import {
  accountOn,
  completeProfile,
  installed,
  pathAfterBack,
  profileOn,
  readPreferences,
  requestsTo,
  setSwitches,
  waitForPath,
} from "./sign_in_support";

for (const language of ["fa", "en"]) {
  e2e(
    `the first download shows its bar, survives a failure and opens home (${language})`,
    async ({ page, appUrl, hosts, screenshot, allowConsoleError }) => {
      allowConsoleError(/Failed to load resource|status of 5\d\d/);
      const user = await accountOn(hosts[0], "989121234567");
      const profile = await profileOn(hosts[0], user, completeProfile);
      await openOrigin(page, appUrl);
      // The token, user id and complete profile make this a signed-in user, so the app goes to the
      // download without passing the sign-in screens.
      await seedPreferences(page, {
        ...installed,
        language,
        token: user.token,
        userId: user.id,
        userProfile: JSON.stringify(profile),
      });
      // The download fails at its first step.
      await page.goto(appUrl);
      await waitForPath(page, "/sync/db");
      // Switched only once the download screen is reached, so the failure hits the download and
      // not the start of the app.
      setSwitches(hosts, { failStatus: 500 });
      await page.getByTestId("sync-db-error").waitFor({ state: "visible", timeout: 20_000 });
      await page.waitForTimeout(400);
      await screenshot("sync-db-error");
      // Retry with the server slow: the bar moves, then home.
      setSwitches(hosts, { failStatus: null, delayMs: 120 });
      await page.getByTestId("sync-db-retry").click();
      const bar = page.getByTestId("sync-db-progress");
      await bar.waitFor({ state: "visible" });
      // The 120 ms delay on answers keeps the bar on screen long enough to be read at 0.2 or more
      // before home replaces it.
      await page.waitForFunction(
        () =>
          Number(document.querySelector('[data-testid="sync-db-progress"]')?.getAttribute("data-value")) >=
          0.2,
        undefined,
        { timeout: 20_000 },
      );
      await screenshot("sync-db-progress");
      await waitForPath(page, "/home", 60_000);
      expectTrue((await pathAfterBack(page)) !== "/sync/db", "Back returned to the download");
      const prefs = await readPreferences(page, ["dbVersion", "syncDate"]);
      expectTrue(prefs.dbVersion === 2, `dbVersion ${prefs.dbVersion}`);
      expectTrue(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/.test(String(prefs.syncDate)),
        `syncDate ${prefs.syncDate}`,
      );
      expectTrue(requestsTo(hosts, "GET", "sync/foods").length >= 1, "no catalogue download");
    },
    { locale: language === "fa" ? "fa-IR" : "en-US", timeoutMs: 150_000 },
  );
}

for (const language of ["fa", "en"]) {
  e2e(
    `the terms page lists the stand-in's sections (${language})`,
    async ({ page, appUrl, screenshot }) => {
      await openOrigin(page, appUrl);
      await seedPreferences(page, { ...installed, language });
      await page.goto(new URL("/regulation", appUrl).href);
      await page.getByTestId("policies-item").first().waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await page.getByTestId("policies-item").count()) === 2, "not two sections");
      await page.waitForTimeout(300);
      await screenshot("regulation");
    },
    { locale: language === "fa" ? "fa-IR" : "en-US" },
  );
}
