// What reaches the server of the records a user saves, when answers are lost, the server fails, the
// app starts offline or on a slow host, or the page is reloaded right after the connection came
// back: each record once, sent without a tap by the next push the app can make, and a failure said
// where the user looks (the sheet, the sync centre). The server's records are counted.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { openFromMenu, saveWeightOneStepUp } from "./entry_support";
import {
  type Lang,
  localeOf,
  openFirstCatalogueFood,
  openFoodFromMenu,
  startFood,
  textsOf,
  typeInto,
} from "./food_support";
import { e2e, eventually, expectSnackBar, expectTrue, snackBarText } from "./harness";
import { dayLoaded, type HomeUser, openSupportAndBack, storedRows, waitForShell } from "./home_road";
import { openSyncCentre } from "./setting_support";

const foodPath = "daily-log/food/";
const waterPath = "daily-log/drinking/";
const weightPath = "daily-log/weight/";

/** The records of the user the server holds at `path`. */
async function held(host: StandIn, user: HomeUser, path: string): Promise<number> {
  const r = await fetch(`${host.url}/api/v2/${path}`, { headers: { Authorization: `Bearer ${user.token}` } });
  const body = (await r.json()) as unknown;
  return (Array.isArray(body) ? body : ((body as { results?: unknown[] }).results ?? [])).length;
}

/** The creates the app asked for at `path` on both hosts: a POST sent again carries its first key. */
function creates(hosts: readonly StandIn[], path: string): number {
  const keys = hosts.flatMap((h) =>
    h.requests
      .filter((r) => r.method === "POST" && r.path.endsWith(`/api/v2/${path}`))
      .map((r) => r.headers["idempotency-key"]),
  );
  return new Set(keys).size;
}

/** A misbehaviour on both hosts, whichever the app chose. */
function misbehave(hosts: readonly StandIn[], rule: StandIn["switches"]["misbehave"][number]): void {
  for (const h of hosts) h.switches.misbehave.push({ ...rule });
}

/** Opens the first food of the first category and saves `amount` of it; the sheet is left as it is. */
async function saveFood(page: Page, amount: string): Promise<void> {
  await openFoodFromMenu(page);
  await openFirstCatalogueFood(page);
  await typeInto(page, "add-food-amount", amount);
  await page.getByTestId("add-food-sheet-save").click();
}

/** Logs a food and goes back home once its sheet has closed; gives the snack bar's text. */
async function logFood(page: Page, amount: string, lang: Lang): Promise<string> {
  const t = textsOf(lang);
  await saveFood(page, amount);
  const text = await snackBarText(page, t.successFood);
  expectTrue(text.includes(t.successFood), `food ${amount}: the snack bar reads "${text}"`);
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
  await page.goBack();
  await dayLoaded(page);
  return text;
}

for (const lang of ["fa", "en"] as const) {
  const t = textsOf(lang);

  e2e(
    `sends (${lang}): a food, a glass and a weight whose answers are lost are each stored once; a food the server fails keeps its sheet open and says why`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      env.allowConsoleError(/Failed to load resource|net::ERR_|500/);
      const { host, user } = await startFood(env, lang);
      const before = {
        food: await held(host, user, foodPath),
        water: await held(host, user, waterPath),
        weight: await held(host, user, weightPath),
      };

      // each create is carried out and its connection dropped before the answer leaves
      misbehave(hosts, { method: "POST", path: foodPath, answer: "drop" });
      await logFood(page, "1", lang);
      misbehave(hosts, { method: "POST", path: waterPath, answer: "drop" });
      await openFromMenu(page, "water");
      await page.getByTestId("drinking-screen").waitFor({ state: "visible" });
      await page.getByTestId("water-plus").click();
      await page.getByTestId("water-save").click();
      await expectSnackBar(page, t.successWater, "water");
      await dayLoaded(page);
      misbehave(hosts, { method: "POST", path: weightPath, answer: "drop" });
      await saveWeightOneStepUp(page);
      await expectSnackBar(page, t.successWeight, "weight");
      await dayLoaded(page);
      // whatever the browser or the app sent again, once the server has answered anything
      await openSupportAndBack(page);
      for (const [path, table, was] of [
        [foodPath, "FoodLog", before.food],
        [waterPath, "DrinkingLog", before.water],
        [weightPath, "WeightLog", before.weight],
      ] as const) {
        await eventually(() => creates(hosts, path) === 1, `the ${table} create`);
        let rows: Record<string, unknown>[] = [];
        const end = Date.now() + 15_000;
        for (;;) {
          rows = await storedRows(page, table);
          if (rows.every((r) => typeof r.ids === "string" && r.ids !== "") || Date.now() > end) break;
          await page.waitForTimeout(250);
        }
        const server = await held(host, user, path);
        expectTrue(server === was + 1, `${table}: the server holds ${server}, not ${was + 1}`);
        expectTrue(
          rows.every((r) => typeof r.ids === "string" && r.ids !== ""),
          `${table}: rows left unsent ${JSON.stringify(rows.map((r) => r.ids))}`,
        );
      }

      // the server fails the next food: the sheet stays open with the amount and says why
      const stored = (await storedRows(page, "FoodLog")).length;
      misbehave(hosts, { method: "POST", path: foodPath, status: 500 });
      await saveFood(page, "2");
      await expectSnackBar(page, t.serverNotAvailable, "the failed food");
      await page.waitForTimeout(800);
      await screenshot(`sends-failed-food-${lang}`);
      expectTrue(await page.getByTestId("add-food-sheet").isVisible(), "the sheet closed");
      const typed = await page.getByTestId("add-food-amount").locator("input").inputValue();
      expectTrue(typed.includes("2"), `the amount typed is gone: "${typed}"`);
      expectTrue((await storedRows(page, "FoodLog")).length === stored, "the failed food was kept");
      expectTrue(
        (await held(host, user, foodPath)) === before.food + 1,
        "the failed food reached the server",
      );
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );

  e2e(
    `sends (${lang}): kept offline, a food goes without a tap after a start offline, a reload right after the return, a lost answer and a start on a slow host`,
    async (env) => {
      const { page, context, hosts, appUrl } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_/);
      const { host, user } = await startFood(env, lang);
      await waitForShell(page);
      let expected = await held(host, user, foodPath);
      /** The server holds the foods expected, and the device has none left to send. */
      const arrived = async (what: string) => {
        const end = Date.now() + 15_000;
        const unsent = async () => (await storedRows(page, "FoodLog")).filter((r) => !r.ids).length;
        let now = await held(host, user, foodPath);
        let left = await unsent();
        while ((now !== expected || left > 0) && Date.now() < end) {
          await page.waitForTimeout(250);
          now = await held(host, user, foodPath);
          left = await unsent();
        }
        expectTrue(now === expected, `${what}: the server holds ${now} foods, not ${expected}`);
        expectTrue(left === 0, `${what}: ${left} foods wait on the device`);
      };

      const foodPosts = () =>
        hosts.flatMap((h) => h.requests).filter((r) => r.method === "POST" && r.path.endsWith(foodPath))
          .length;

      // a start without a connection, then the return, whose first POST loses its connection (as a
      // link that has just come back does): the next answer of the server sends it
      await context.setOffline(true);
      expectTrue((await logFood(page, "1", lang)).includes(t.savedWillBeSent), "offline: not kept");
      await page.reload();
      await dayLoaded(page);
      misbehave(hosts, { method: "POST", path: foodPath, answer: "gone" });
      let posted = foodPosts();
      await context.setOffline(false);
      await eventually(() => foodPosts() > posted, "the push on the return");
      await openSupportAndBack(page);
      expected += 1;
      await arrived("after a start offline");

      // the return, and a reload while its push's POST is still being carried out
      await context.setOffline(true);
      await logFood(page, "2", lang);
      misbehave(hosts, { method: "POST", path: foodPath, answer: "late", delayMs: 2000 });
      posted = foodPosts();
      await context.setOffline(false);
      await eventually(() => foodPosts() > posted, "the push on the return");
      await page.reload();
      await dayLoaded(page);
      expected += 1;
      await arrived("after a reload right after the return");

      // the return's push loses its answer: the rest goes once the server answers anything
      await context.setOffline(true);
      await logFood(page, "3", lang);
      await logFood(page, "4", lang);
      misbehave(hosts, { method: "POST", path: foodPath, answer: "drop" });
      await context.setOffline(false);
      await page.waitForTimeout(1500);
      await openSupportAndBack(page);
      expected += 2;
      await arrived("after a lost answer");

      // a slow host at the start: the check before the save times out, so it is kept; the next
      // answer of the server sends it
      for (const h of hosts) h.switches.delayMs = 2500;
      await page.goto(appUrl);
      await dayLoaded(page);
      // the link is up: it goes as soon as the server answers, not when a connection comes back
      const slow = await logFood(page, "5", lang);
      expectTrue(slow.includes(t.savedNoAnswerWillBeSent), `slow host, the save says "${slow}"`);
      hosts[0].switches.delayMs = 0;
      hosts[1].switches.delayMs = 600;
      await openSupportAndBack(page);
      expected += 1;
      await arrived("after a slow start");
      expectTrue(creates(hosts, foodPath) === 5, `${creates(hosts, foodPath)} creates of five foods`);
      const rows = await storedRows(page, "FoodLog");
      expectTrue(
        rows.every((r) => typeof r.ids === "string" && r.ids !== "" && !r.createKey),
        `rows left queued: ${JSON.stringify(rows.map((r) => [r.ids, r.createKey]))}`,
      );
    },
    { locale: localeOf(lang), timeoutMs: 300_000 },
  );

  e2e(
    `sends (${lang}): a food the server always fails holds back no later one, is asked again by the next answer but not at every one, and the sync centre names it`,
    async (env) => {
      const { page, context, hosts, appUrl, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_|500/);
      const { host, user } = await startFood(env, lang);
      await waitForShell(page);
      const before = await held(host, user, foodPath);
      await context.setOffline(true);
      await logFood(page, "7", lang);
      await logFood(page, "2", lang);
      // the first is failed by the server, every time it comes
      misbehave(hosts, { method: "POST", path: foodPath, bodyHas: '"amount":7.0', status: 500, times: 50 });
      const failedTries = () =>
        hosts.flatMap((h) => h.requests).filter((r) => r.method === "POST" && r.body.includes('"amount":7.0'))
          .length;
      await context.setOffline(false);
      await eventually(() => failedTries() >= 1, "the push of the failing food");
      const end = Date.now() + 15_000;
      while ((await held(host, user, foodPath)) !== before + 1 && Date.now() < end)
        await page.waitForTimeout(250);
      expectTrue((await held(host, user, foodPath)) === before + 1, "the later food was held back");

      // the next answer of the server asks for it once more; failed twice in a row, the answers
      // after it leave it for the next start
      await openSupportAndBack(page);
      await eventually(() => failedTries() === 2, "the push of the next answer");
      await openSupportAndBack(page);
      await page.waitForTimeout(1000);
      expectTrue(failedTries() === 2, `the failing food was asked for ${failedTries()} times`);

      // the next start tries it again, and sends nothing twice
      await page.goto(appUrl);
      await dayLoaded(page);
      await eventually(() => failedTries() === 3, "the start's push of the failing food", 20_000);
      expectTrue((await held(host, user, foodPath)) === before + 1, "a food reached the server twice");

      await openSyncCentre(page);
      const row = page.getByTestId("sync-row-food");
      await row.waitFor({ state: "visible" });
      const count = await row.getByTestId("sync-count").textContent();
      expectTrue(count === "1", `the sync centre counts ${count} foods`);
      const line = (await row.getByTestId("sync-failure").textContent()) ?? "";
      const [opening, closing] = t.syncRecordFails("\u0000").split("\u0000") as [string, string];
      expectTrue(
        line.startsWith(opening) &&
          line.includes(`${closing} ${t.serverNotAvailable} ${t.syncSendsAtNextStart}`),
        `the sync centre's line: "${line}"`,
      );
      await page.waitForTimeout(500);
      await screenshot(`sends-sync-centre-${lang}`);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}
