// A record the server may hold (its answer could not be read, or never came) or could not take
// for a fault of its own (503 during a push) goes once the app is used, without a reload: the next
// screen that loads sends it, and the server holds it once. What the save said fits what happened,
// and the sync centre names the personal food a waiting food log waits for, and why.
import type { Page } from "playwright-core";
import { userRows } from "../devserver/routes/record_rows";
import type { StandIn } from "../devserver/standin";
import { saveWeightOneStepUp } from "./entry_support";
import {
  backOnTab,
  type Lang,
  localeOf,
  makePersonalFood,
  openFirstCatalogueFood,
  openFoodFromMenu,
  openTab,
  startFood,
  textsOf,
  typeInto,
} from "./food_support";
import { e2eOnBoth, eventually, expectTrue, snackBarText } from "./harness";
import { dayLoaded, openSupportAndBack, storedRows } from "./home_road";
import { openSyncCentre } from "./setting_support";

const foodPath = "daily-log/food/";
const weightPath = "daily-log/weight/";

type Rule = StandIn["switches"]["misbehave"][number];

/** A misbehaviour on both hosts, whichever the app chose. */
function misbehave(hosts: readonly StandIn[], rule: Rule): void {
  for (const h of hosts) h.switches.misbehave.push({ ...rule });
}

const posts = (hosts: readonly StandIn[], path: string) =>
  hosts.flatMap((h) => h.requests).filter((r) => r.method === "POST" && r.path.endsWith(`/api/v2/${path}`));
/** The creates asked for: a POST sent again carries its first one's key. */
const creates = (hosts: readonly StandIn[], path: string) =>
  new Set(posts(hosts, path).map((r) => r.headers["idempotency-key"])).size;

/** The snack bar of a save: it holds `success`; gives all it says. */
async function savedSays(page: Page, success: string): Promise<string> {
  const text = await snackBarText(page, success);
  expectTrue(text.includes(success), `the snack bar reads "${text}"`);
  return text;
}

/** What the save said: the note of `reason`, and never the one of a connection that is gone. */
function saidWhy(text: string, lang: Lang, note: string): void {
  expectTrue(text.includes(note), `the save says "${text}", not "${note}"`);
  expectTrue(!text.includes(textsOf(lang).savedWillBeSent), `the save waits for the connection: "${text}"`);
}

/** The server holds `count` records of the user's at `kind`, and the device none unsent in `table`. */
async function arrived(
  page: Page,
  host: StandIn,
  userId: string,
  kind: string,
  table: string,
  count: number,
) {
  const unsent = async () => (await storedRows(page, table)).filter((r) => !r.ids).length;
  await eventually(
    async () => userRows(host.ctx, kind, userId).length === count && (await unsent()) === 0,
    `${table}: ${count} on the server and none left on the device`,
    15_000,
  );
}

for (const lang of ["fa", "en"] as const) {
  const t = textsOf(lang);

  e2eOnBoth(
    `owed sends (${lang}): a weight whose answer cannot be read and a food whose answer is lost say why they wait, and go once with the next screen's load, without a reload`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      env.allowConsoleError(/Failed to load resource|net::ERR_/);
      const { host, user } = await startFood(env, lang);
      const weights = userRows(host.ctx, "log.weight", user.id).length;
      const foods = userRows(host.ctx, "log.food", user.id).length;

      // carried out, but the answer is unreadable
      misbehave(hosts, { method: "POST", path: weightPath, answer: "garbled" });
      await saveWeightOneStepUp(page);
      saidWhy(await savedSays(page, t.successWeight), lang, t.savedUnreadableWillBeSent);
      await screenshot(`owed-weight-unreadable-${lang}`);
      await dayLoaded(page);

      await openSupportAndBack(page);
      await arrived(page, host, user.id, "log.weight", "WeightLog", weights + 1);
      expectTrue(creates(hosts, weightPath) === 1, `${creates(hosts, weightPath)} creates of one weight`);

      // carried out, and the connection dropped before the answer; the browser sends it again by
      // itself over each connection it keeps open, and those answers are dropped too
      misbehave(hosts, { method: "POST", path: foodPath, answer: "drop", times: 10 });
      await openFoodFromMenu(page);
      await openFirstCatalogueFood(page);
      await typeInto(page, "add-food-amount", "2");
      await page.getByTestId("add-food-sheet-save").click();
      saidWhy(await savedSays(page, t.successFood), lang, t.savedNoAnswerWillBeSent);
      for (const h of hosts) h.switches.misbehave.length = 0;
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await page.goBack();
      await dayLoaded(page);

      await openSupportAndBack(page);
      await arrived(page, host, user.id, "log.food", "FoodLog", foods + 1);
      expectTrue(creates(hosts, foodPath) === 1, `${creates(hosts, foodPath)} creates of one food`);
    },
    { locale: localeOf(lang), timeoutMs: 180_000 },
  );

  e2eOnBoth(
    `owed sends (${lang}): a food kept while the server could not be reached, which the server then fails with 503 during its push, goes once as the app is used`,
    async (env) => {
      const { page, hosts } = env;
      env.allowConsoleError(/Failed to load resource|net::ERR_|503/);
      const { host, user } = await startFood(env, lang);
      const foods = userRows(host.ctx, "log.food", user.id).length;
      // the check before the save finds no server; the push the next answer makes meets a 503
      misbehave(hosts, { path: "get-server-status", status: 503 });
      misbehave(hosts, { method: "POST", path: foodPath, status: 503 });
      await openFoodFromMenu(page);
      await openFirstCatalogueFood(page);
      await typeInto(page, "add-food-amount", "3");
      await page.getByTestId("add-food-sheet-save").click();
      saidWhy(await savedSays(page, t.successFood), lang, t.savedNoAnswerWillBeSent);
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await page.goBack();
      await dayLoaded(page);

      await openSupportAndBack(page);
      await eventually(() => posts(hosts, foodPath).length >= 1, "the push of the next answer");
      await openSupportAndBack(page);
      await arrived(page, host, user.id, "log.food", "FoodLog", foods + 1);
      expectTrue(posts(hosts, foodPath).length === 2, `${posts(hosts, foodPath).length} POSTs of the food`);
    },
    { locale: localeOf(lang), timeoutMs: 180_000 },
  );

  e2eOnBoth(
    `owed sends (${lang}): a food log waiting behind a personal food the server refused says so, and the sync centre names that food and why`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      env.allowConsoleError(/Failed to load resource|net::ERR_|400|503/);
      await startFood(env, lang);
      const food = {
        name: lang === "fa" ? "آش رشته خانگی" : "Home noodle soup",
        grams: "300",
        kcal: "400",
      };
      // the food is kept for want of a server; the push of the next answer finds it refused
      const refusal = lang === "fa" ? "این نام پذیرفته نیست" : "This name is not allowed";
      misbehave(hosts, { path: "get-server-status", status: 503 });
      misbehave(hosts, {
        method: "POST",
        path: "food/personal-food/",
        status: 400,
        body: { error: refusal },
      });
      await openFoodFromMenu(page);
      await makePersonalFood(page, lang, food);
      await backOnTab(page, "personalFood");
      await page.goBack();
      await dayLoaded(page);
      await openSupportAndBack(page);
      await eventually(() => posts(hosts, "food/personal-food/").length === 1, "the push of the food");

      // logged now, the entry waits behind its food
      await openFoodFromMenu(page);
      await openTab(page, t.personalFoods, "personalFood");
      const card = page.getByTestId("personal-food-card").filter({ hasText: food.name });
      await card.getByTestId("personal-food-card-header").click();
      await page.getByTestId("personal-food-sheet").waitFor();
      await typeInto(page, "personal-food-amount", "150");
      await page.getByTestId("personal-food-sheet-save").click();
      saidWhy(await savedSays(page, t.successFood), lang, t.savedBehindWillBeSent);
      await page.getByTestId("personal-food-sheet").waitFor({ state: "detached" });
      await page.goBack();
      await dayLoaded(page);

      await openSyncCentre(page);
      const row = page.getByTestId("sync-row-food");
      await row.getByTestId("sync-failure").waitFor({ state: "visible" });
      expectTrue((await row.getByTestId("sync-count").textContent()) === "1", "the food log is not counted");
      const line = (await row.getByTestId("sync-failure").textContent()) ?? "";
      const [opening] = t.syncRecordWaitsFor("\u0000").split("\u0000") as [string];
      expectTrue(
        line.startsWith(`${opening}${food.name}`) &&
          line.includes(`${t.syncAwaitedRefused(food.name)} ${refusal}`),
        `the food row says "${line}"`,
      );
      const mine = page.getByTestId("sync-row-personalFood").getByTestId("sync-failure");
      const foodLine = (await mine.textContent()) ?? "";
      expectTrue(
        foodLine === `${t.syncRecordFails(food.name)} ${refusal}`,
        `the My Foods row says "${foodLine}"`,
      );
      expectTrue(posts(hosts, foodPath).length === 0, "the log went without its food");
      await page.waitForTimeout(500);
      await screenshot(`owed-sync-centre-waiting-${lang}`);
    },
    { locale: localeOf(lang), timeoutMs: 180_000 },
  );
}
