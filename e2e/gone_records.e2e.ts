// Records another device deleted: an edit or a delete of one the server no longer has (404) says
// that it no longer exists, closes its sheet, editor or screen, and leaves its list, for a weight
// and a size entry from their logs, a personal food from the food screen, a weight goal and an
// inbox message.
import type { Page } from "playwright-core";
import { goalsOf } from "../devserver/routes/goals";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import {
  backOnTab,
  type Lang,
  localeOf,
  openFoodFromMenu,
  openTab,
  startFood,
  storeOnServer,
  textsOf,
  typeInto,
} from "./food_support";
import { e2e, expectSnackBar } from "./harness";
import { waitForPath, weightGoalOn } from "./home_road";

/** Empties the account's weights, sizes and personal foods on the server, as another device's deletes would. */
function deletedElsewhere(host: StandIn, user: string): void {
  // Each user has tables of their own, named by id, such as `log.weight.<id>`. Setting `length` to
  // 0 empties the very array the store handed out; pointing a local variable at a new array would
  // leave that one as it was.
  for (const table of ["log.weight", "log.size", "food.personal"])
    host.ctx.store.table(`${table}.${user}`).length = 0;
}

/**
 * Two digits at least, so 3 becomes "03" in the dates below.
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A moment `back` days ago as the logs write it, in both calendars. */
function momentOf(back: number) {
  // Both strings come from the same shifted `Date`, so the two calendars name the same day.
  // `setDate` rolls over month ends: on 1 March, `back` 1 gives the last day of February.
  const d = new Date();
  d.setDate(d.getDate() - back);
  const j = JalaliDate.fromDate(d);
  return {
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 08:00:00.000`,
    shamsiDate: `${j.toString()} 08:00:0.0`,
  };
}

/**
 * The text is the same for every kind of record, so `where` names the step when it fails, and the
 * wait after each call shows that this step's own screen, sheet or card reacted.
 */
async function saysGone(page: Page, lang: Lang, where: string): Promise<void> {
  await expectSnackBar(page, textsOf(lang).recordNoLongerExists, where);
}

/**
 * Goes in through the home tab as a user would. `page.url()` supplies only the origin, so the page
 * must already be on the app.
 */
async function openLogCard(page: Page, card: string, path: string): Promise<void> {
  await page.goto(new URL("/home", page.url()).href);
  await waitForPath(page, "/home");
  await page.getByTestId("home-tab-3").click();
  await page.getByTestId(card).click();
  await waitForPath(page, path);
}

// Importing the file only registers the two cases. The language has to be part of the case name,
// since `e2e` throws on a name it already has, and it keeps the screenshots of the two runs apart.
for (const lang of ["fa", "en"] as const) {
  const t = textsOf(lang);
  e2e(
    `gone records (${lang}): an edit or delete of a record another device deleted says it no longer exists and closes its sheet, editor or screen: a weight, a size, a personal food, a weight goal, a message`,
    async (env) => {
      const { page, screenshot } = env;
      // The 404 answers are provoked on purpose, and a console error fails a case unless it is
      // listed.
      env.allowConsoleError(/status of 404/);
      // Set while the account is seeded and needed later to empty that user's tables and goals.
      let userId = "";
      const { host } = await startFood(env, lang, async (h, user) => {
        userId = user.id;
        for (const [kg, back] of [
          [80, 1],
          [79, 0],
        ] as const)
          await storeOnServer(h, user, "daily-log/weight/", { weight: kg, source: "app", ...momentOf(back) });
        // The three values must differ: the size steps below notice that an entry left by the
        // shown value changing, and two equal ones in a row would time out.
        for (const [mm, back] of [
          [850, 1],
          [900, 0],
          [880, 0],
        ] as const)
          await storeOnServer(h, user, "daily-log/size/", { type: "chest", value: mm, ...momentOf(back) });
        await weightGoalOn(h, user);
      });

      // a personal food made here
      await openFoodFromMenu(page);
      await openTab(page, t.personalFoods, "personalFood");
      // One food for the edit and one for the delete, as each step uses its record up.
      for (const name of ["Soup A", "Soup B"]) {
        await page.getByTestId("personal-food-add").click();
        await waitForPath(page, "/data/entry/personal/food");
        await page.getByTestId("nutrient-row").first().waitFor();
        await page.getByTestId("personal-food-name").locator("input").fill(name);
        await typeInto(page, "personal-food-gram", "100");
        await page.getByTestId("nutrient-field").first().locator("input").fill("200");
        await page.getByTestId("personal-food-save").click();
        await backOnTab(page, "personalFood");
      }
      // Has to come after both saves, while the page still lists the foods. The weights and sizes
      // go now too, so their logs must show entries the app kept itself. The goal and the message
      // stay until their own steps.
      deletedElsewhere(host, userId);

      // the personal food's edit closes its editor, its delete takes the card off
      const card = (name: string) => page.getByTestId("personal-food-card").filter({ hasText: name });
      await card("Soup A").getByTestId("personal-food-card-arrow").click();
      await card("Soup A").getByTestId("card-edit").click();
      await page.getByTestId("personal-food-editor").waitFor({ state: "visible" });
      await page.getByTestId("personal-food-name").locator("input").fill("Soup A2");
      await page.getByTestId("personal-food-save").click();
      await saysGone(page, lang, "the personal food's edit");
      await backOnTab(page, "personalFood");
      // `hasText` matches part of a text, so this covers "Soup A2" as well: neither the old name
      // nor the edited one may stay listed.
      await card("Soup A").waitFor({ state: "detached" });
      await card("Soup B").getByTestId("personal-food-card-arrow").click();
      await card("Soup B").getByTestId("card-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await saysGone(page, lang, "the personal food's delete");
      // With Soup A gone already, waiting on the first card of any name means the list ends up
      // empty.
      await page.getByTestId("personal-food-card").first().waitFor({ state: "detached" });
      await screenshot(`gone-personal-food-${lang}`);

      // the weight log's edit sheet closes
      await openLogCard(page, "log-weight", "/weight/log");
      await page.getByTestId("weight-card-edit").click();
      await page.getByTestId("edit-weight-sheet").waitFor({ state: "visible" });
      // Saved with nothing changed; the save must still reach the server to be answered with 404.
      await page.getByTestId("edit-weight-save").click();
      await saysGone(page, lang, "the weight's edit");
      await page.getByTestId("edit-weight-sheet").waitFor({ state: "hidden" });
      await screenshot(`gone-weight-${lang}`);

      // the size log's edit sheet closes and the entry leaves; a delete takes the next one off
      await page.goto(new URL("/home", env.appUrl).href);
      await waitForPath(page, "/home");
      await page.getByTestId("home-add").click();
      await page.getByTestId("entry-size").click();
      await page.getByTestId("sizes-chart").click();
      await waitForPath(page, "/size/log");
      const shownSize = () => page.getByTestId("size-card-value").getAttribute("data-value");
      await page.getByTestId("size-card").waitFor();
      // Remembered so that the wait after the edit can tell this entry from the one that takes its
      // place.
      const first = await shownSize();
      await page.getByTestId("size-card-edit").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "visible" });
      await page.getByTestId("add-size-save").click();
      await saysGone(page, lang, "the size's edit");
      await page.getByTestId("add-size-sheet").waitFor({ state: "hidden" });
      // The function runs in the page and can't see the test's variables, so the old value is
      // passed in. A missing card also ends the wait, since `undefined` differs from the old
      // value.
      await page.waitForFunction(
        (was) => document.querySelector("[data-testid=size-card-value]")?.getAttribute("data-value") !== was,
        first,
      );
      // Read only after the first entry has left, or it would be the same value again and the
      // delete's wait would compare with the wrong entry.
      const second = await shownSize();
      await page.getByTestId("size-card-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await saysGone(page, lang, "the size's delete");
      await page.waitForFunction(
        (was) => document.querySelector("[data-testid=size-card-value]")?.getAttribute("data-value") !== was,
        second,
      );
      await screenshot(`gone-size-${lang}`);

      // the goal's cancel leaves its screen
      await page.goto(new URL("/home", env.appUrl).href);
      await waitForPath(page, "/home");
      await page.getByTestId("home-tab-1").click();
      await page.getByTestId("goal-item").first().click();
      await waitForPath(page, "/goal/weight/goal");
      // The goal must be on screen as in progress before the server loses it, so that the cancel
      // is the request that finds it gone.
      await page.locator('[data-testid="weight-goal"][data-status="in_progress"]').waitFor();
      goalsOf(host.ctx, userId).length = 0;
      await page.getByTestId("weight-goal-menu").click();
      await page.getByTestId("weight-goal-menu-cancel").click();
      await page.getByTestId("main-dialog-submit").click();
      await saysGone(page, lang, "the goal's cancel");
      await waitForPath(page, "/home");

      // the message's delete goes back to the inbox
      await page.goto(new URL("/setting/message", env.appUrl).href);
      await waitForPath(page, "/setting/message");
      await page.getByTestId("message-view-more").first().click();
      await waitForPath(page, "/setting/message/view/more");
      await page.getByTestId("message-view-title").waitFor({ state: "visible" });
      // This table carries no user id in its name. It is emptied only once the title shows,
      // because the message has to be open for its delete button to be used.
      host.ctx.store.table("messages").length = 0;
      await page.getByTestId("message-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      await saysGone(page, lang, "the message's delete");
      await waitForPath(page, "/setting/message");
      await screenshot(`gone-message-${lang}`);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}
