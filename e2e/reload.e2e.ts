// A signed-in user keeps the account whichever host the start-up probe picks: a reload, and an
// address typed and a second tab, while the other host answers first.
import type { Page, Response } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { type E2EEnv, e2eOnBoth, expectTrue } from "./harness";
import { dayLoaded, reachHome, waitForPath } from "./home_road";

const languages = [
  ["fa", "fa-IR"],
  ["en", "en-US"],
] as const;

/** The first host answers late from now on, so the probe picks the second. */
function secondHostWins(env: E2EEnv): StandIn {
  env.hosts[0].switches.delayMs = 700;
  env.hosts[1].switches.delayMs = 0;
  return env.hosts[1];
}

/** The statuses of the signed-in calls `host` answers on `page`. */
function signedInAnswers(page: Page, host: StandIn): number[] {
  const statuses: number[] = [];
  page.on("response", (r: Response) => {
    if (!r.url().startsWith(`${host.url}/api/v2/`)) return;
    if (r.request().headers().authorization === undefined) return;
    statuses.push(r.status());
  });
  return statuses;
}

/** The user is still signed in: the page stays on `path` and `host` answered its calls, none with 401. */
async function staysSignedIn(page: Page, path: string, statuses: readonly number[]): Promise<void> {
  // the start's checks (profile, sync) run after the first screen: give them time to answer
  const until = Date.now() + 10_000;
  while (!statuses.some((s) => s < 300) && Date.now() < until) await page.waitForTimeout(100);
  await page.waitForTimeout(1500);
  const at = new URL(page.url()).pathname;
  expectTrue(at === path, `the app left ${path} for ${at}`);
  expectTrue(
    statuses.length > 0 && !statuses.includes(401),
    `the second host answered ${JSON.stringify(statuses)}`,
  );
}

for (const [lang, locale] of languages) {
  e2eOnBoth(
    `reload (${lang}): a reload while the second host answers first stays signed in on home`,
    async (env) => {
      const { page, screenshot } = env;
      await reachHome(env, lang);
      const second = secondHostWins(env);
      const statuses = signedInAnswers(page, second);
      await page.reload();
      await waitForPath(page, "/home", 30_000);
      await dayLoaded(page);
      await staysSignedIn(page, "/home", statuses);
      await screenshot(`reload-second-host-${lang}`);
    },
    { locale },
  );

  e2eOnBoth(
    `reload (${lang}): an address typed, then a second tab, while the second host answers first stay signed in`,
    async (env) => {
      const { page, context, appUrl, screenshot } = env;
      await reachHome(env, lang);
      const second = secondHostWins(env);
      const statuses = signedInAnswers(page, second);
      await page.goto(new URL("/dashboard/support", appUrl).href);
      await waitForPath(page, "/dashboard/support", 30_000);
      // the seeded tickets are the account's: the list came from the second host
      await page.getByTestId("ticket-t-100").waitFor({ state: "visible", timeout: 15_000 });
      await staysSignedIn(page, "/dashboard/support", statuses);
      await screenshot(`deep-link-second-host-${lang}`);

      const tab = await context.newPage();
      const tabStatuses = signedInAnswers(tab, second);
      await tab.goto(appUrl);
      await waitForPath(tab, "/home", 30_000);
      await dayLoaded(tab);
      await staysSignedIn(tab, "/home", tabStatuses);
      await tab.close();
    },
    { locale },
  );
}
