// One account has one water target a day, on every screen that shows one: home's water card, the
// log tab, the weekly water log and the water entry screen. Persian and English.
import type { Page } from "playwright-core";
import { targetsOf } from "../devserver/routes/calculation";
import { languages, localeOf, openFromMenu, signIn } from "./entry_support";
import { e2e, expectTrue } from "./harness";
import { signInOnScreens, waitForPath } from "./home_road";

/** The target a screen shows: the figure after "/" of the text of `testId`. */
async function targetOn(page: Page, testId: string): Promise<string> {
  // For example, "5 / 9" becomes "5/9" and gives "9". The zero-width non-joiner is named in the
  // pattern because `\s` does not match it. Text without a slash gives "", which equals no
  // expected target, and a unit after the figure would stay attached and fail the comparison.
  const text = (await page.getByTestId(testId).first().textContent()) ?? "";
  return text.replace(/[\s\u200c]/g, "").split("/")[1] ?? "";
}

/**
 * The element is centred and given a moment to settle, so that the screenshot taken after reading
 * shows it.
 */
async function inView(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
}

/**
 * The targets are strings because they are compared with text from the page. An undefined `weight`
 * selects the branch that hides the server's water target.
 */
const accounts = [
  { name: "a 64 kg woman", weight: 64, target: "9" },
  { name: "an account without a water target", weight: undefined, target: "8" },
] as const;

for (const lang of languages) {
  for (const account of accounts) {
    e2e(
      `water target (${lang}): ${account.name} sees ${account.target} glasses on the card, the log tab, the weekly log and the entry screen`,
      async (env) => {
        const { page, hosts, screenshot } = env;
        const host = hosts[0];
        const user = await signIn(env, "female");
        if (account.weight !== undefined) {
          // The weight is set before the app signs in, so its screens load with the new value from
          // the start.
          const r = await fetch(`${host.url}/api/v2/users/profile/${user.id}/`, {
            method: "PATCH",
            headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
            body: JSON.stringify({ weight: account.weight }),
          });
          expectTrue(r.ok, `profile answered ${r.status}`);
          // Asking the server's own calculation first separates two failures: a changed formula
          // stops here, a screen with a wrong figure stops at the end.
          const water = targetsOf(host.ctx, user.id).water;
          expectTrue(String(water) === account.target, `the server's target is ${water}`);
        } else {
          // the server's targets of this account hold no water target
          const { water: _, ...others } = targetsOf(host.ctx, user.id);
          // The real answer is replaced by the same targets without `water`, so the expected 8
          // cannot come from it. The high `times` keeps the replacement in place however often the
          // screens ask again.
          host.switches.misbehave.push({
            method: "GET",
            path: "calculation/health_factor",
            status: 200,
            body: others,
            times: 1000,
          });
        }
        await signInOnScreens(env, lang);
        // The keys are filled in the order card, logTab, weekly, entry. The final comparison of
        // JSON text depends on that order, so a new screen must be added at the same place in
        // both.
        const seen: Record<string, string> = {};

        await inView(page, "entry-card-water");
        seen.card = await targetOn(page, "entry-water-value");
        await screenshot(`card-${account.target}-${lang}`);

        await page.getByTestId("home-tab-3").click();
        await inView(page, "log-water-value");
        seen.logTab = await targetOn(page, "log-water-value");
        await screenshot(`log-tab-${account.target}-${lang}`);

        await page.getByTestId("log-water").click();
        await waitForPath(page, "/water/log/weekly");
        await page.getByTestId("water-week-count").waitFor({ state: "visible" });
        seen.weekly = await targetOn(page, "water-week-count");
        await screenshot(`weekly-${account.target}-${lang}`);
        await page.goBack();
        await waitForPath(page, "/home");

        await openFromMenu(page, "water");
        await waitForPath(page, "/data/entry/drinking");
        // The element can exist before its figure does, and `textContent` would then return an
        // empty text at once, so the wait is for text rather than for the element.
        await page.waitForFunction(
          () => (document.querySelector("[data-testid=water-target]")?.textContent ?? "") !== "",
        );
        seen.entry = await targetOn(page, "water-target");
        await screenshot(`entry-${account.target}-${lang}`);

        const t = account.target;
        // All four figures are compared together, so a failure message shows what every screen
        // displayed and which one differs.
        expectTrue(
          JSON.stringify(seen) === JSON.stringify({ card: t, logTab: t, weekly: t, entry: t }),
          `targets shown ${JSON.stringify(seen)}`,
        );
      },
      { locale: localeOf(lang) },
    );
  }
}
