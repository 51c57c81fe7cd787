// Logs written offline and sent by the start-up push, with the page reloaded while a POST is still
// being carried out by the server: nothing reaches the server twice and nothing is left behind.
// A log written offline is sent when the connection comes back, by one of the open tabs. And a
// start reads the user's profile once.
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { openFromMenu, textsOf } from "./entry_support";
import { openFirstCatalogueFood, openFoodFromMenu, startFood, typeInto } from "./food_support";
import { e2e, eventually, expectSnackBar, expectTrue } from "./harness";
import { dayLoaded, type HomeUser, reachHome, storedRows, waitForShell } from "./home_road";
import { openSyncCentre } from "./setting_support";

/** The server carries each of the kind's next POSTs out this long after it came in. */
const lateMs = 2500;

async function serverIds(host: StandIn, user: HomeUser, path: string): Promise<string[]> {
  const r = await fetch(`${host.url}/api/v2/${path}`, { headers: { Authorization: `Bearer ${user.token}` } });
  const body = (await r.json()) as unknown;
  const list = (Array.isArray(body) ? body : ((body as { results?: unknown[] }).results ?? [])) as {
    id: unknown;
  }[];
  return list.map((row) => String(row.id)).sort();
}

const postsTo = (host: StandIn, path: string) =>
  host.requests.filter((r) => r.method === "POST" && r.path.endsWith(`/api/v2/${path}`));
const posts = (host: StandIn, path: string) => postsTo(host, path).length;
/** The creates the app asked for: a POST sent again carries its first one's key. */
const creates = (host: StandIn, path: string) =>
  new Set(postsTo(host, path).map((r) => r.headers["idempotency-key"])).size;

interface Kind {
  readonly path: string;
  readonly table: string;
  /** Records one entry on its screen, offline; `i` counts from 1. */
  add(page: Page, i: number): Promise<void>;
}

const t = textsOf("fa");

const food: Kind = {
  path: "daily-log/food/",
  table: "FoodLog",
  add: async (page, i) => {
    await openFoodFromMenu(page);
    await openFirstCatalogueFood(page);
    await typeInto(page, "add-food-amount", String(i));
    await page.getByTestId("add-food-sheet-save").click();
    await expectSnackBar(page, t.savedWillBeSent, `food ${i}`);
    await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
    await page.goBack();
    await dayLoaded(page);
  },
};

const weight: Kind = {
  path: "daily-log/weight/",
  table: "WeightLog",
  add: async (page, i) => {
    await openFromMenu(page, "weight");
    await page.getByTestId("weight-screen").waitFor({ state: "visible" });
    await page.waitForTimeout(500);
    const ruler = page.getByTestId("weight-ruler-ruler");
    await ruler.focus();
    for (let k = 0; k < i; k++) await page.keyboard.press("PageUp");
    await page.waitForTimeout(800);
    await page.getByTestId("weight-save").click();
    await expectSnackBar(page, t.savedWillBeSent, `weight ${i}`);
    await dayLoaded(page);
  },
};

e2e(
  "queue (fa): reloaded while a weight's and then a food's POST are carried out late, the server keeps five of each, every row gets its id and nothing stays queued",
  async (env) => {
    const { page, context, appUrl, screenshot } = env;
    env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_FAILED/);
    const { host, user } = await startFood(env, "fa");
    await waitForShell(page);
    const before = new Map<Kind, number>();
    for (const kind of [weight, food]) before.set(kind, (await serverIds(host, user, kind.path)).length);
    await context.setOffline(true);
    for (const kind of [weight, food]) for (let i = 1; i <= 5; i++) await kind.add(page, i);
    for (const kind of [weight, food]) {
      host.switches.misbehave.push({
        method: "POST",
        path: kind.path,
        answer: "late",
        delayMs: lateMs,
        times: 5,
      });
    }
    await context.setOffline(false);

    // the start-up push sends one row at a time: a reload while the third is carried out
    await page.goto(appUrl);
    for (const kind of [weight, food]) {
      await eventually(() => posts(host, kind.path) === 3, `the third ${kind.table} POST`, 60_000);
      await page.reload();
    }
    await dayLoaded(page);

    // the row whose POST was cut off is sent again under its key: the server answers with the
    // record that POST made
    for (const kind of [weight, food]) {
      const expected = (before.get(kind) ?? 0) + 5;
      let settled = false;
      const end = Date.now() + 90_000;
      while (!settled && Date.now() < end) {
        const local = await storedRows(page, kind.table);
        const server = await serverIds(host, user, kind.path);
        settled =
          server.length === expected &&
          local.length === expected &&
          local.every((r) => typeof r.ids === "string" && r.ids !== "" && !r.postKey && !r.status);
        if (!settled) await page.waitForTimeout(1000);
      }
      const local = await storedRows(page, kind.table);
      const server = await serverIds(host, user, kind.path);
      expectTrue(
        server.length === expected,
        `${kind.table}: the server holds ${server.length}, not ${expected}`,
      );
      expectTrue(
        JSON.stringify(local.map((r) => String(r.ids)).sort()) === JSON.stringify(server),
        `${kind.table}: the rows' ids ${JSON.stringify(local.map((r) => [r.ids, r.postKey, r.status]))} are not the server's ${JSON.stringify(server)}`,
      );
      expectTrue(
        creates(host, kind.path) === 5,
        `${kind.table}: ${creates(host, kind.path)} creates in ${posts(host, kind.path)} POSTs`,
      );
    }
    await page.waitForTimeout(500);
    await screenshot("queue-after-reloads");
  },
  { locale: "fa-IR", timeoutMs: 300_000 },
);

/** The sync centre's count of one kind, as the screen shows it. */
const syncCount = (page: Page, kind: string) =>
  page.getByTestId(`sync-row-${kind}`).getByTestId("sync-count").textContent();

/** Waits until `check` holds, polling. */
async function until(check: () => Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const artifactsDir = join(import.meta.dirname, "artifacts");

e2e(
  "queue (fa): a food logged offline is sent when the connection comes back, without a tap and once with two tabs open; the other tab's sync centre follows",
  async (env) => {
    const { page, context, appUrl, screenshot } = env;
    env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_FAILED/);
    const { host, user } = await startFood(env, "fa");
    await waitForShell(page);
    // a second tab of the app, on the sync centre
    const other = await context.newPage();
    await other.goto(appUrl);
    await dayLoaded(other);
    await openSyncCentre(other);
    await other.getByTestId("sync-row-food").waitFor({ state: "visible" });
    expectTrue((await syncCount(other, "food")) === "0", "a food log waits before the flow");

    const before = (await serverIds(host, user, food.path)).length;
    await context.setOffline(true);
    await food.add(page, 1);
    await until(async () => (await syncCount(other, "food")) === "1", "the other tab counts the log");
    await other.waitForTimeout(300);
    await other.screenshot({ path: join(artifactsDir, "queue-other-tab-offline.png") });

    host.requests.length = 0;
    await context.setOffline(false);
    await eventually(() => posts(host, food.path) === 1, "the food log sent on the return", 10_000);
    await until(async () => (await syncCount(other, "food")) === "0", "the other tab's count back to 0");
    // both tabs saw the return: the server still has it once
    await page.waitForTimeout(2000);
    expectTrue(posts(host, food.path) === 1, `${posts(host, food.path)} POSTs of the food log`);
    expectTrue(
      (await serverIds(host, user, food.path)).length === before + 1,
      "the server does not hold the food log once",
    );
    const rows = await storedRows(page, food.table);
    expectTrue(
      rows.every((r) => typeof r.ids === "string" && r.ids !== "" && !r.status),
      `rows left queued: ${JSON.stringify(rows.map((r) => [r.ids, r.status]))}`,
    );
    await other.waitForTimeout(300);
    await other.screenshot({ path: join(artifactsDir, "queue-other-tab-online.png") });
    await screenshot("queue-logging-tab-online");
    await other.close();
  },
  { locale: "fa-IR" },
);

for (const [language, locale] of [
  ["fa", "fa-IR"],
  ["en", "en-US"],
] as const) {
  e2e(
    `home (${language}): a start reads the user's profile once`,
    async (env) => {
      const { page } = env;
      const user = await reachHome(env, language);
      const host = env.hosts[0];
      const profile = `/api/v2/users/profile/${user.id}/`;
      const reads = () => host.requests.filter((r) => r.method === "GET" && r.path === profile).length;
      // let the first start's sync end, then count over a start of its own
      await page.waitForTimeout(3000);
      host.requests.length = 0;
      await page.reload();
      await dayLoaded(page);
      await eventually(() => reads() > 0, "the profile read");
      await page.waitForTimeout(4000);
      expectTrue(reads() === 1, `a start read the profile ${reads()} times`);
    },
    { locale },
  );
}
