// The recipe tab and a recipe: the chips and grid, the delayed search, the omelette's servings,
// steps and nutrition, logging its food, and a recipe whose food the server lost, in Persian and
// English against the stand-in.
import type { Page } from "playwright-core";
import { e2e, expectSnackBar, expectTrue } from "./harness";
import { waitForPath } from "./home_road";
import {
  eventually,
  type Lang,
  languages,
  localeOf,
  sent,
  settle,
  signInToHome,
  textsOf,
} from "./setting_support";
import { putFinger } from "./touch";

/**
 * The texts come in page order. allTextContents does not wait, so the elements must already be on
 * the page when this is called. With no match it gives an empty list, and a caller's [0] is then
 * undefined, which fails the comparison instead of passing.
 */
async function texts(page: Page, testId: string): Promise<string[]> {
  return (await page.getByTestId(testId).allTextContents()).map((t) => t.trim());
}

/**
 * The home screen must be showing, since the tab button is looked up there. A visible grid does
 * not yet mean its cards have arrived, so callers wait for a card by its id before they count or
 * scroll.
 */
async function openRecipeTab(page: Page): Promise<void> {
  await page.getByTestId("home-tab-2").click();
  await page.getByTestId("recipe-chips").waitFor({ state: "visible", timeout: 15_000 });
  await page.getByTestId("recipe-grid").waitFor({ state: "visible" });
}

/**
 * Polls from the test's side every 100 ms. The deadline is looked at only after a failed check, so
 * the check runs at least once and a true answer counts even when it comes late. An error thrown
 * by the check itself is not retried.
 */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The keys go to whatever has the focus, so the click must come first. Select-all and Backspace
 * clear the earlier search, or "zzzz" would be added to "Greek". Typing key by key, 40 ms apart,
 * gives the delayed search a run of changes to hold back, as a person's typing would.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId("recipe-search").locator("input");
  await field.click();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text, { delay: 40 });
}

// One long walk for each language, where each part starts on the screen the part before it left:
// the servings, unit and scroll changes are made on the same open recipe. Moving a part means
// restoring the screen it expects.
for (const lang of languages) {
  const t = textsOf(lang);
  e2e(
    `recipes (${lang}): tab, search and the omelette`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await signInToHome(env, lang);
      await openRecipeTab(page);
      const chips = await page.getByTestId("recipe-chips").getByRole("tab").count();
      expectTrue(chips === 3, `${chips} chips, not 3`);
      await page.getByTestId("recipe-card-r-2").waitFor({ state: "visible" });
      // count does not wait, so the card above must be visible first. Titles are counted inside
      // the grid, which leaves out any elsewhere on the page.
      const cards = await page.getByTestId("recipe-grid").getByTestId("recipe-card-title").count();
      expectTrue(cards === 2, `${cards} cards in the first category, not 2`);
      await page.waitForTimeout(800);
      await screenshot(`recipe-tab-${lang}`);

      // Empties the request log in place, so the searches counted below are only those sent after
      // this point.
      host.requests.length = 0;
      await search(page, "Greek");
      await page.getByTestId("recipe-search-grid").waitFor({ state: "visible" });
      await page.getByTestId("recipe-card-r-4").waitFor({ state: "visible" });
      // The result is already showing; this extra second lets a late, second search reach the log
      // before the count, so "one search" is not concluded too early.
      await page.waitForTimeout(1000);
      // The same path also serves the category lists, so only requests with a search in their
      // query count.
      const searches = sent(host, "contents/recipies/", "GET").filter((r) => r.query.includes("search="));
      expectTrue(searches.length === 1, `${searches.length} searches, not 1`);
      expectTrue(searches[0]?.query.includes("search=Greek"), `searched ${searches[0]?.query}`);
      const found = await page.getByTestId("recipe-search-grid").getByTestId("recipe-card-title").count();
      expectTrue(found === 1, `${found} cards found, not 1`);
      await screenshot(`recipe-search-${lang}`);

      await search(page, "zzzz");
      await page.getByTestId("recipe-search-empty").waitFor({ state: "visible" });
      await screenshot(`recipe-search-empty-${lang}`);
      await page.getByTestId("recipe-search-close").click();
      await page.getByTestId("recipe-chips").waitFor({ state: "visible" });

      // the omelette, written for 2 servings
      await page.getByTestId("recipe-card-r-1").click();
      await waitForPath(page, "/recipe/detail");
      await page.getByTestId("recipe-items").waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(800);
      const amounts = await texts(page, "recipe-ingredient-amount");
      expectTrue(amounts[0] === "3" && amounts[1] === "2.5", `amounts ${amounts.join(", ")}`);
      // The third ingredient has an amount in words: it must say something, but hold no digit.
      expectTrue((amounts[2] ?? "") !== "" && !/\d/.test(amounts[2] ?? ""), `salt reads ${amounts[2]}`);
      await screenshot(`recipe-detail-${lang}`);
      await page.getByTestId("recipe-servings-plus").click();
      const more = await texts(page, "recipe-ingredient-amount");
      // Amounts scale by servings over the 2 the recipe is written for: 3 x 3 / 2 = 4.5, and 2.5 x
      // 3 / 2 = 3.75, shown with one decimal as 3.8.
      expectTrue(more[0] === "4.5" && more[1] === "3.8", `at 3 servings ${more.join(", ")}`);

      await page.getByTestId("recipe-tabs-1").click();
      await page.getByTestId("recipe-steps").waitFor({ state: "visible" });
      // Numbers and notes are matched by one selector because the result then keeps page order.
      // Two separate queries would lose where the note stands among the steps.
      const badges = await page
        .locator('[data-testid="recipe-step-number"], [data-testid="recipe-step-note"]')
        .evaluateAll((els) =>
          els.map((e) =>
            e.getAttribute("data-testid") === "recipe-step-note" ? "note" : (e.textContent ?? "").trim(),
          ),
        );
      // The note stands between the first two steps and takes no number: the step after it is 2,
      // not 3.
      expectTrue(badges.slice(0, 3).join(",") === "1,note,2", `badges ${badges.join(",")}`);
      await screenshot(`recipe-steps-${lang}`);

      await page.getByTestId("recipe-tabs-2").click();
      await page.getByTestId("recipe-nutrition").waitFor({ state: "visible" });
      const per = ((await page.getByTestId("recipe-nutrition-per").textContent()) ?? "").trim();
      expectTrue(per.includes("100") && per.includes(t.gram), `the unit reads ${per}`);
      expectTrue((await texts(page, "recipe-nutrient-value"))[0] === "120", "calorie at 100 g is not 120");
      await page.getByTestId("recipe-nutrition-unit").click();
      await page.getByTestId("change-unit-food").waitFor({ state: "visible" });
      const amount = page.getByTestId("change-unit-amount").locator("input");
      await amount.click();
      // Selects the amount already in the field, so the typed 1 replaces it instead of being added
      // to its digits.
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type("1");
      await page.getByTestId("change-unit-portion").click();
      await page.getByTestId("selectable").waitFor({ state: "visible" });
      await settle(page);
      await page.getByTestId("selectable-box-1").click();
      // Done is pressed only after the box reports itself checked, so the sheet cannot close on
      // the earlier choice.
      await page.locator('[data-testid="selectable-box-1"][aria-checked="true"]').waitFor();
      await screenshot(`recipe-unit-choice-${lang}`);
      await page.getByTestId("selectable-done").click();
      await settle(page);
      await screenshot(`recipe-unit-sheet-${lang}`);
      await page.getByTestId("change-unit-save").click();
      await page.getByTestId("change-unit-food").waitFor({ state: "hidden" });
      const calorie = (await texts(page, "recipe-nutrient-value"))[0];
      // 240 is twice the 120 shown for 100 g, so one plate counts as 200 g.
      expectTrue(calorie === "240", `calorie of one plate is ${calorie}`);
      await screenshot(`recipe-nutrition-${lang}`);

      await page.getByTestId("recipe-tabs-0").click();
      // Cleared again, so the food log counted below can only come from this save.
      host.requests.length = 0;
      await page.getByTestId("recipe-add-food").click();
      await page.getByTestId("add-food-sheet").waitFor({ state: "visible" });
      await settle(page);
      await page.getByTestId("add-food-amount").locator("input").click();
      await page.keyboard.type("1");
      await screenshot(`recipe-add-sheet-${lang}`);
      await page.getByTestId("add-food-sheet-save").click();
      await expectSnackBar(page, t.successFood, "no success message");
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await eventually(() => sent(host, "daily-log/food/", "POST").length === 1, "one food log sent");
      await screenshot(`recipe-added-${lang}`);

      // a pull at the top stretches the header, which eases back on release
      const scroll = page.getByTestId("recipe-scroll");
      // The pull must start with the content at its top; further down, the same drag would scroll
      // the content back first.
      await scroll.evaluate((el) => el.scrollTo(0, 0));
      const box = await scroll.boundingBox();
      const x = (box?.x ?? 0) + 180;
      const finger = await putFinger(page, { x, y: 320 });
      for (const y of [360, 420, 480, 520]) await finger.moveTo({ x, y });
      const header = page.getByTestId("recipe-header");
      // Read while the finger is still down, because lifting it lets the header go back to 0. The
      // finger went from 320 to 520, and the header grows by half of those 200 px. A missing
      // attribute reads as 0 and fails.
      const grown = Number(await header.getAttribute("data-stretch"));
      expectTrue(grown === 100, `the header grew by ${grown}, not 100`);
      await screenshot(`recipe-stretched-${lang}`);
      await finger.lift();
      await page.locator('[data-testid="recipe-header"][data-stretch="0"]').waitFor();

      // scrolled past the header: the title in the bar
      await page
        .getByTestId("recipe-detail")
        .locator("> div")
        .first()
        .evaluate((el) => el.scrollTo(0, 600));
      await page.locator('[data-testid="recipe-bar"][data-collapsed="true"]').waitFor();
      await settle(page);
      await screenshot(`recipe-collapsed-${lang}`);

      // the server has lost the salad's food: Items and Steps still show, Nutrition says so
      env.allowConsoleError(/status of 404/);
      // Set before the salad is opened, so its first request for the food already gets the 404.
      host.switches.misbehave.push({
        path: "food/foods/food-0172/",
        status: 404,
        body: { detail: "Not found." },
      });
      host.requests.length = 0;
      await page.getByTestId("recipe-back").click();
      await waitForPath(page, "/home");
      await search(page, "Greek");
      await page.getByTestId("recipe-card-r-4").click();
      await waitForPath(page, "/recipe/detail");
      await page.getByTestId("recipe-items").waitFor({ state: "visible", timeout: 15_000 });
      const saladRows = await page.getByTestId("recipe-ingredient").count();
      // The rows come from the recipe, not from the lost food, so all three must still show.
      expectTrue(saladRows === 3, `${saladRows} salad rows`);
      expectTrue(
        (await page.getByTestId("recipe-add-food").getAttribute("aria-disabled")) === "true",
        "Add is not off without the food",
      );
      await page.getByTestId("recipe-tabs-1").click();
      await page.getByTestId("recipe-step-number").first().waitFor({ state: "visible" });
      await page.getByTestId("recipe-tabs-2").click();
      const missing = page.getByTestId("recipe-food-missing");
      await missing.waitFor({ state: "visible" });
      const told = ((await missing.textContent()) ?? "").trim();
      expectTrue(told === t.recipeFoodNotFound, `the Nutrition tab says "${told}"`);
      // This count does not wait, so it follows the wait for the missing-food message: by then the
      // tab has settled on what it shows.
      expectTrue(
        (await page.getByTestId("no-internet").count()) === 0,
        "a Retry for a food that is not there",
      );
      const asked = sent(host, "food/foods/food-0172/", "GET").length;
      // One request over the whole visit: a 404 is final, so neither a retry nor opening the
      // Nutrition tab may ask again.
      expectTrue(asked === 1, `the food was asked ${asked} times`);
      await settle(page);
      await screenshot(`recipe-no-food-${lang}`);
    },
    { locale: localeOf(lang as Lang), timeoutMs: 240_000 },
  );
}

for (const lang of languages) {
  e2e(
    `recipes (${lang}): offline at the first visit, Retry once back online`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|status of/);
      await signInToHome(env, lang);
      // The connection is cut only after signing in, which needs the server, and before the tab's
      // first opening, so there are no recipes loaded earlier to show in place of the offline
      // screen.
      await context.setOffline(true);
      await page.getByTestId("home-tab-2").click();
      await page.getByTestId("no-internet").waitFor({ state: "visible", timeout: 15_000 });
      await settle(page);
      await screenshot(`recipe-offline-${lang}`);
      await context.setOffline(false);
      await page.getByTestId("no-internet-retry").click();
      await page.getByTestId("recipe-chips").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("recipe-card-r-1").waitFor({ state: "visible" });
    },
    { locale: localeOf(lang as Lang) },
  );
}

for (const lang of languages) {
  e2e(
    `recipes (${lang}): each category's grid comes back where it was left`,
    async (env) => {
      const { page, screenshot } = env;
      await signInToHome(env, lang);
      // a first category long enough to scroll
      const many = Array.from({ length: 12 }, (_, i) => ({
        id: `long-${i}`,
        title: `${i + 1}`,
        thumbnail_url: null,
      }));
      // Must be in place before the tab opens. Category 1 gets the twelve made-up cards as one
      // complete page (next is null); other categories fall through to the usual answers.
      await page.route("**/contents/recipies/?*", (route) =>
        new URL(route.request().url()).searchParams.get("category") === "1"
          ? route.fulfill({ json: { count: many.length, next: null, previous: null, results: many } })
          : route.fallback(),
      );
      await openRecipeTab(page);
      // The ids run from long-0 to long-11, so this is the last card. Scrolling before it is there
      // could stop short, as a browser limits the offset to the content's height.
      await page.getByTestId("recipe-card-long-11").waitFor({ state: "attached" });
      const grid = page.getByTestId("recipe-grid");
      // The locator finds the grid anew at each call, so this still works after the grid has been
      // taken down and built again.
      const top = () => grid.evaluate((el) => el.scrollTop);
      await grid.evaluate((el) => el.scrollTo(0, 500));
      await page.waitForTimeout(200);
      // The offset is read back instead of taken as 500, since the browser may stop earlier; the
      // later checks compare with this exact value.
      const left = await top();
      expectTrue(left > 400, `the first grid scrolled only to ${left}`);

      const chips = page.getByTestId("recipe-chips").getByRole("tab");
      await chips.nth(1).click();
      await page.getByTestId("recipe-card-r-3").waitFor({ state: "visible" });
      // The first grid's offset must not carry over to another category.
      expectTrue((await top()) === 0, `the second category opened at ${await top()}`);
      await chips.nth(0).click();
      await page.getByTestId("recipe-card-long-0").waitFor({ state: "attached" });
      // Polled, because the card can be attached a moment before the offset is restored.
      await until(page, async () => (await top()) === left, "the first grid back at its offset");
      await settle(page);
      await screenshot(`recipe-kept-scroll-${lang}`);

      // and after another home tab
      await page.getByTestId("home-tab-0").click();
      // Waits until the recipe page has left the document, so the offset found afterwards was kept
      // outside its elements and not merely left on a hidden grid.
      await page.getByTestId("recipe-page").waitFor({ state: "detached" });
      await openRecipeTab(page);
      await until(page, async () => (await top()) === left, "the grid back at its offset after the home tab");
    },
    { locale: localeOf(lang as Lang) },
  );
}
