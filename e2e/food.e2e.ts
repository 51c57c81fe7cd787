// The food screen, reached from home's data-entry menu: its tabs by country, logging a catalogue
// food, favourites offline, the barcode lookup, personal foods and meals, the diet plan and the
// nutrition table, against the stand-in in Persian (Iran) and English (Germany).

import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { catalogueFoods } from "../devserver/fixtures/catalogue";
import { userRows } from "../devserver/routes/record_rows";
import { fixedText, wholeFigure } from "../src/base/extensions/num_extension";
import { openWeeklyFoodLog } from "./food_reports_support";
import {
  backOnTab,
  cameraShowing,
  countryOf,
  eventually,
  type Lang,
  localeOf,
  makePersonalFood,
  openFoodFromMenu,
  openTab,
  type PersonalFoodOf,
  packagedFood,
  pickChoice,
  pickTitled,
  sent,
  settleAnimations,
  startFood,
  textsOf,
  today,
  typeInto,
  waitForTabs,
} from "./food_support";
import { type E2EEnv, e2e, expectSnackBar, expectTrue, snackBarText } from "./harness";
import { dayLoaded, signInOnScreens, waitForPath, waitForShell } from "./home_road";
import { openSyncCentre } from "./setting_support";

/**
 * Used by the loops below to register a case in both languages. Cases that need the Diet or Meal
 * tab stand outside those loops and run in Persian alone.
 */
const langs: readonly Lang[] = ["fa", "en"];

for (const lang of langs) {
  const t = textsOf(lang);

  e2e(
    `food (${lang}): breakfast from home's menu opens the food screen with the tabs of the user's country`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang);
      await openFoodFromMenu(page);
      // The order counts as well as the names. Diet and Meal are expected for the Persian user
      // only, which is why the meal and diet cases further down have no English twin.
      const expected =
        lang === "fa"
          ? [t.all, t.diet, t.chosen, t.personalFoods, t.meal]
          : [t.all, t.chosen, t.personalFoods];
      // Waits for a tab to exist at all before the whole row of tabs is compared.
      await page.locator('[data-testid="food-tab"][data-tab="all"]').waitFor();
      await waitForTabs(page, expected);
      await page.getByTestId("food-category").first().waitFor();
      await screenshot(`food-screen-${lang}`);
    },
    { locale: localeOf(lang) },
  );

  e2e(
    `food (${lang}): a food of a category logged with 1.5 of another unit is posted once with its meal, grams, energy and both days`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      const card = page.getByTestId("food-category").first();
      await card.getByRole("button").first().click();
      const row = page.getByTestId("food-row-open").first();
      await row.waitFor();
      // the card's body opens over 500 ms
      await page.waitForTimeout(700);
      // The title is the row's first `div`. It leads to the fixture food, from which the expected
      // grams and energy are worked out, so the case does not depend on which food comes first.
      const title = (await row.locator("div").first().textContent()) ?? "";
      const food = catalogueFoods.find((f) => f[lang] === title);
      expectTrue(food, `no catalogue food titled ${title}`);
      await screenshot(`food-category-${lang}`);
      await row.click();
      await page.getByTestId("add-food-sheet").waitFor();
      // Persian digits and the Persian decimal separator are typed in both languages; the field
      // must turn them into a plain 1.5.
      await typeInto(page, "add-food-amount", "۱٫۵");
      expectTrue(
        (await page.getByTestId("add-food-amount").locator("input").inputValue()) === "1.5",
        "the amount does not read 1.5",
      );
      // The sheet opens with Gram as its unit, where an equivalence in grams would say nothing
      // new. `count` does not wait, so it reads the sheet as it stands before the unit is changed.
      expectTrue((await page.getByTestId("add-food-equivalence").count()) === 0, "Gram shows an equivalence");
      await page.getByTestId("add-food-unit-box").click();
      await pickChoice(page, 1);
      // A portion is an id and the grams of one such unit. The id must come back in the POST, and
      // the grams scale the weight and the energy.
      const [portionId, grams] = food.portions[1] as readonly [string, number];
      await page.getByTestId("add-food-equivalence").waitFor();
      // Units times energy per gram times grams per unit, shown as a whole figure. With 120 kcal
      // per 100 g and a unit of 50 g it would be 1.5 * 1.2 * 50 = 90.
      const kcal = wholeFigure(1.5 * (food.per100[0] / 100) * grams);
      const shown = await page.getByTestId("add-food-calorie").getAttribute("data-value");
      expectTrue(shown === String(kcal), `card shows ${shown}, not ${kcal}`);
      await settleAnimations(page);
      await screenshot(`food-sheet-${lang}`);
      await page.getByTestId("add-food-sheet-save").click();
      await expectSnackBar(page, t.successFood, "no success message");
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await screenshot(`food-logged-${lang}`);
      await eventually(() => sent(host, "POST", "/daily-log/food/").length === 1, "the log's POST");
      // The wait above ends with the first POST. This pause lets a duplicate from the same tap
      // show up before the count is checked.
      await page.waitForTimeout(500);
      const posts = sent(host, "POST", "/daily-log/food/");
      expectTrue(posts.length === 1, `${posts.length} posts`);
      const body = posts[0] as Record<string, unknown>;
      const day = today();
      // The meal comes from the entry chosen in home's menu, breakfast, and is sent as a string,
      // not a number.
      expectTrue(body.meal === "1", `meal ${body.meal}`);
      expectTrue(
        body.object_id === food.id && body.portion === portionId,
        `food ${body.object_id} ${body.portion}`,
      );
      // `gram` is the weight eaten, so 1.5 units of 50 g would be 75. Logs of personal foods fill
      // the same field differently, as their case below shows.
      expectTrue(body.gram === 1.5 * grams, `gram ${body.gram}`);
      // The small tolerance lets a rounded figure match a float product with a tail, such as 487.5
      // against 487.50000000000006.
      expectTrue(
        Math.abs(Number(body.calorie) - 1.5 * (food.per100[0] / 100) * grams) < 1e-6,
        `calorie ${body.calorie}`,
      );
      // The same day goes out in both calendars, whichever language the app is in.
      expectTrue(
        body.date === day.gregorian && body.shamsiDate === day.jalali,
        `days ${body.date} ${body.shamsiDate}`,
      );
    },
    { locale: localeOf(lang) },
  );
}

/**
 * For the helper and the cases below that run in Persian only.
 */
const fa = textsOf("fa");

for (const lang of langs) {
  const t = textsOf(lang);
  e2e(
    `food (${lang}): offline a starred food logged from Favourites is kept; online again the log and the favourite are sent once each, and not again after a reload`,
    async (env) => {
      const { page, context, appUrl, screenshot } = env;
      // Cutting the network makes the browser log these errors, so they are declared as expected
      // before the first one can appear.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      // Offline the app's files come from its service worker.
      await waitForShell(page);
      const before = host.requests.length;
      await context.setOffline(true);
      await page.getByTestId("food-category-header").first().click();
      const star = page.getByTestId("favorite-star").first();
      await star.click();
      // The star must show as on before the tab changes, so that Favourites has something to list.
      // Offline, the list can only come from what the device holds.
      await page.locator('[data-testid="favorite-star"] [data-state="on"]').first().waitFor();
      await openTab(page, t.chosen, "favorite");
      await page.getByTestId("favorite-open").first().click();
      await page.getByTestId("add-food-sheet").waitFor();
      await typeInto(page, "add-food-amount", "2");
      await page.getByTestId("add-food-sheet-save").click();
      // The message must say both that the food was logged and that it will be sent later; the
      // plain success text alone would mislead a user who is offline.
      const text = await snackBarText(page, t.savedWillBeSent);
      expectTrue(text.includes(t.successFood) && text.includes(t.savedWillBeSent), `snack: ${text}`);
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await settleAnimations(page);
      await screenshot(`offline-favourite-logged-${lang}`);
      expectTrue(host.requests.length === before, "something was sent while offline");
      // online again, both go without a tap; a reload after that sends neither again
      await context.setOffline(false);
      // Both counts must be exactly 1 at the same moment. Nothing is tapped after the network
      // returns, so the app has to send the waiting records by itself.
      await eventually(
        () =>
          sent(host, "POST", "/daily-log/food/").length === 1 &&
          sent(host, "POST", "/food/favorite-food/").length === 1,
        "the queued log and favourite",
        15_000,
      );
      // the answers land at once: the next start has nothing of them left to send
      await page.waitForTimeout(1500);
      // A full load starts the app anew from what the device stored. A record still marked as
      // unsent would go out a second time here.
      await page.goto(appUrl);
      await dayLoaded(page);
      // Nothing visible marks a push that does not happen, so the case leaves time for one before
      // it counts again.
      await page.waitForTimeout(2000);
      expectTrue(sent(host, "POST", "/daily-log/food/").length === 1, "the log went twice");
      expectTrue(sent(host, "POST", "/food/favorite-food/").length === 1, "the favourite went twice");
    },
    { locale: localeOf(lang) },
  );
}

for (const lang of langs) {
  // Made outside the case because the launch arguments and the context must be known before the
  // browser starts.
  const known = cameraShowing("known");
  e2e(
    `food (${lang}): a scanned code of a stand-in food closes the reader and opens the sheet for that food`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang);
      await openFoodFromMenu(page);
      await page.getByTestId("food-scan").click();
      // Nothing is tapped between the scan button and this sheet: the camera's start and the
      // reading of the code both fall within this longer wait.
      await page.getByTestId("add-food-sheet").waitFor({ timeout: 20_000 });
      // The selector matches an open layer only, so the wait ends both when the reader is marked
      // as closed and when it leaves the DOM.
      await page.locator("[data-testid=layer][data-open=true]").waitFor({ state: "hidden" });
      const title = await page.getByTestId("add-food-sheet-title").textContent();
      expectTrue(title === packagedFood[lang], `the sheet is for ${title}`);
      await settleAnimations(page);
      await screenshot(`barcode-found-${lang}`);
      await page.getByTestId("add-food-sheet-cancel").click();
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      // Cancel closes the sheet and must not also act as Back.
      expectTrue(new URL(page.url()).pathname === "/data/entry/food", "Cancel left the screen");
    },
    { locale: localeOf(lang), launchArgs: known.launchArgs, context: known.context },
  );

  // The same set-up with a code the lookup does not find; its `code` is compared later with the
  // box on the suggest screen.
  const unknown = cameraShowing("unknown");
  e2e(
    `food (${lang}): an unknown code shows the not-found sheet; Cancel only closes it; Send Information opens suggest-a-food with the code, and Back returns home`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang);
      await openFoodFromMenu(page);
      await page.getByTestId("food-scan").click();
      const sheet = page.getByTestId("barcode-not-found");
      await sheet.waitFor({ timeout: 20_000 });
      await settleAnimations(page);
      await screenshot(`barcode-not-found-${lang}`);
      await page.getByTestId("barcode-not-found-cancel").click();
      await sheet.waitFor({ state: "hidden" });
      expectTrue(new URL(page.url()).pathname === "/data/entry/food", "Cancel left the food screen");
      // The same code is scanned again, which shows that Cancel left the food screen working and
      // that the reader can start a second time.
      await page.getByTestId("food-scan").click();
      await sheet.waitFor({ timeout: 20_000 });
      await page.getByTestId("barcode-not-found-send").click();
      await waitForPath(page, "/data/entry/suggest/food");
      // The read code arrives as the screen's barcode and fills its barcode box.
      const shown = page.getByTestId("suggest-food-barcode-text");
      await shown.waitFor({ state: "visible" });
      expectTrue((await shown.textContent()) === unknown.code, `the box shows ${await shown.textContent()}`);
      await page.waitForTimeout(500);
      await screenshot(`suggest-food-${lang}`);
      // One step back must reach home, not the food screen from which the suggest screen was
      // opened.
      await page.goBack();
      await waitForPath(page, "/home");
    },
    { locale: localeOf(lang), launchArgs: unknown.launchArgs, context: unknown.context },
  );
}

for (const lang of langs) {
  const t = textsOf(lang);
  e2e(
    `food (${lang}): with no camera, and with one that fails to start, the reader says the camera cannot be used and its close control returns to the food screen on its tab`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang);
      await openFoodFromMenu(page);
      // A tab other than the one the screen opens on, so that returning to it can be told apart
      // from the screen simply starting over.
      await openTab(page, t.personalFoods, "personalFood");
      const layer = page.locator("[data-testid=layer][data-open=true]");
      // this browser has no camera device; then one that another app holds
      for (const camera of ["none", "busy"] as const) {
        // The real absence of a camera has to go first: the replaced `getUserMedia` stays in the
        // page until its document is replaced, so the rounds cannot be swapped. NotReadableError
        // is what browsers report when a device exists but cannot be started.
        if (camera === "busy") {
          await page.evaluate(() => {
            navigator.mediaDevices.getUserMedia = () =>
              Promise.reject(new DOMException("Could not start video source", "NotReadableError"));
          });
        }
        await page.getByTestId("food-scan").click();
        await layer.waitFor({ state: "visible" });
        const message = page.getByTestId("barcode-failure-message");
        await message.waitFor({ state: "visible", timeout: 15_000 });
        expectTrue(
          (await message.textContent()) === t.cameraUnavailable,
          `${camera}: the reader says "${await message.textContent()}"`,
        );
        // Looked for inside the open layer and by its exact accessible name, so the control must
        // be named in the user's language and no other close button can match.
        const close = layer.getByRole("button", { name: lang === "fa" ? "بستن" : "Close", exact: true });
        // The box is null when the control is not visible, which fails the check just as a control
        // under 40 pixels wide or high does.
        const box = await close.boundingBox();
        expectTrue(
          box !== null && box.width >= 40 && box.height >= 40,
          `${camera}: the close control is ${box?.width} x ${box?.height}`,
        );
        await page.waitForTimeout(500);
        await screenshot(`barcode-no-camera-${camera}-${lang}`);
        // The permission is granted in this context, so a missing or busy camera must not be
        // presented as a refused one. The pause above gives a wrongly opened sheet time to show.
        expectTrue(
          (await page.getByTestId("camera-permission-dialog").count()) === 0,
          `${camera}: the permission sheet opened`,
        );
        // A touch, not a mouse click, as on a phone.
        await close.tap();
        await layer.waitFor({ state: "hidden" });
        expectTrue(
          new URL(page.url()).pathname === "/data/entry/food",
          `${camera}: the close left the screen`,
        );
        await backOnTab(page, "personalFood");
      }
    },
    // the page may use a camera; there is none to use
    { locale: localeOf(lang), context: { permissions: ["camera"] } },
  );
}

/**
 * With a unit named, the sheet counts units of the food: one bowl is 250 g and 180 kcal. The
 * figures are strings because they are typed into fields.
 */
const barleySoup = (lang: Lang): PersonalFoodOf => ({
  name: lang === "fa" ? "سوپ جو خانگی" : "Home barley soup",
  unit: lang === "fa" ? "کاسه" : "Bowl",
  grams: "250",
  kcal: "180",
});

/** Home-made granola by the gram: 100 g are 350 kcal (in English 60 g are 250 kcal). */
const granola = (lang: Lang): PersonalFoodOf =>
  lang === "fa"
    ? { name: "گرانولای خانگی", grams: "100", kcal: "350" }
    : { name: "Home granola", grams: "60", kcal: "250" };

/** From Meals, two lines of catalogue foods in their own units made in the personal-meal editor. */
async function makePersonalMeal(page: Page): Promise<void> {
  await openTab(page, fa.meal, "meal");
  await page.getByTestId("meal-add").click();
  await waitForPath(page, "/data/entry/personal/meal/food");
  // The editor must start with no lines, since the loop below takes the line at index `i` to be
  // the one it has just added.
  await page.getByTestId("meal-editor-empty").waitFor({ state: "visible" });
  await page.getByTestId("meal-editor-name").locator("input").fill("صبحانه روزهای فرد");
  const rows = page.getByTestId("meal-line");
  // `mealLines` is declared further down, which works because this function runs only after the
  // module has loaded. The order of the lines matters: the meal case compares the POSTs with it.
  for (const [i, line] of mealLines.entries()) {
    await page.getByTestId("meal-editor-add").click();
    const search = rows.nth(i).getByTestId("meal-line-search").locator("input");
    await search.click();
    // Typed key by key so that the search runs as it does for a user. The option is then matched
    // exactly, since another food's name may contain this one.
    await search.pressSequentially(line.food.fa, { delay: 20 });
    await page.getByRole("option", { name: line.food.fa, exact: true }).click();
    await rows.nth(i).getByTestId("meal-line-amount").locator("input").fill(String(line.amount));
    await rows.nth(i).getByTestId("meal-line-unit-box").click();
    // The unit is picked after the food because the names in `mealLines` are units of that
    // particular food.
    await pickTitled(page, line.unit);
  }
  await page.getByTestId("meal-editor-save").click();
}

/**
 * Runs while the module loads, so a food renamed in the fixtures stops the whole file with a clear
 * error instead of failing halfway through a case.
 */
const foodNamed = (title: string) => {
  const food = catalogueFoods.find((f) => f.fa === title);
  if (!food) throw new Error(`no food ${title}`);
  return food;
};
/** Sangak bread by the palm-sized piece (35 g) and white cheese by the matchbox (30 g). */
const mealLines = [
  { food: foodNamed("نان سنگک"), amount: 2, unit: "کف دست", grams: 35 },
  { food: foodNamed("پنیر سفید ایرانی"), amount: 1, unit: "قوطی کبریت", grams: 30 },
] as const;

for (const lang of langs) {
  const t = textsOf(lang);
  e2e(
    `food (${lang}): a personal food made in its editor is listed in My Foods and logs through its sheet`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      const name = await makePersonalFood(page, lang, barleySoup(lang));
      await backOnTab(page, "personalFood");
      // Filtered by name, so that the card stays the right one when the account has several
      // personal foods.
      const foodCard = page.getByTestId("personal-food-card").filter({ hasText: name });
      await foodCard.waitFor();
      await screenshot(`my-foods-${lang}`);
      await foodCard.getByTestId("personal-food-card-header").click();
      await page.getByTestId("personal-food-sheet").waitFor();
      // 1.5 bowls of 180 kcal are 270, which this sheet holds with one decimal, "270.0".
      await typeInto(page, "personal-food-amount", "1.5");
      expectTrue(
        (await page.getByTestId("personal-food-calorie").getAttribute("data-value")) === "270.0",
        "the card does not show 270.0",
      );
      await settleAnimations(page);
      await screenshot(`personal-food-sheet-${lang}`);
      await page.getByTestId("personal-food-sheet-save").click();
      await expectSnackBar(page, t.successFood, "no success message");
      await eventually(() => sent(host, "POST", "/daily-log/food/").length === 1, "the personal food's POST");
      const personalLog = sent(host, "POST", "/daily-log/food/")[0] as Record<string, unknown>;
      // `gram` is 250, the weight of one whole bowl, not the 375 g eaten. The amount carries the
      // 1.5, while the energy is already that of the amount.
      expectTrue(
        personalLog.log_type === "personal_food" && personalLog.calorie === 270 && personalLog.gram === 250,
        `personal log ${JSON.stringify(personalLog)}`,
      );
      // Logging a single food stays on the food screen, whereas logging a meal opens the weekly
      // log.
      expectTrue(new URL(page.url()).pathname === "/data/entry/food", "a personal food left the screen");

      // by the gram the sheet takes grams: 50 g of 100 g of 350 kcal are 175 (30 g of 60 g of 250 kcal, 125)
      const byGram = granola(lang);
      const eaten = lang === "fa" ? { typed: "50", kcal: 175 } : { typed: "30", kcal: 125 };
      await makePersonalFood(page, lang, byGram);
      await backOnTab(page, "personalFood");
      await page
        .getByTestId("personal-food-card")
        .filter({ hasText: byGram.name })
        .getByTestId("personal-food-card-header")
        .click();
      await page.getByTestId("personal-food-sheet").waitFor();
      // The food was made without a unit, so the sheet must offer the gram by itself; the amount
      // typed next is meaningful only as grams.
      expectTrue(
        (await page.getByTestId("personal-food-unit").locator("input").inputValue()) === t.gram,
        "the sheet's unit is not the gram",
      );
      await typeInto(page, "personal-food-amount", eaten.typed);
      const shown = await page.getByTestId("personal-food-calorie").getAttribute("data-value");
      expectTrue(shown === `${eaten.kcal}.0`, `${eaten.typed} g show ${shown} kcal`);
      await settleAnimations(page);
      await screenshot(`personal-food-sheet-gram-${lang}`);
      await page.getByTestId("personal-food-sheet-save").click();
      // Two, because the bowl logged earlier in this case still counts. The gram log is therefore
      // the entry at index 1.
      await eventually(() => sent(host, "POST", "/daily-log/food/").length === 2, "the gram food's POST");
      const gramLog = sent(host, "POST", "/daily-log/food/")[1] as Record<string, unknown>;
      // the log counts units of the whole food, as the server reads it
      expectTrue(
        gramLog.amount === 0.5 && gramLog.calorie === eaten.kcal && gramLog.gram === Number(byGram.grams),
        `gram log ${JSON.stringify(gramLog)}`,
      );
      // Waits for the sheet to leave the DOM, not just to be hidden, before going back.
      await page.getByTestId("personal-food-sheet").waitFor({ state: "detached" });

      // home's day counts both foods
      await page.goBack();
      await waitForPath(page, "/home");
      await page.getByTestId("home-tab-3").click();
      // 270 + 175 = 445 in Persian and 270 + 125 = 395 in English, so the day is right only if
      // both logs are counted, and once each.
      const total = String(270 + eaten.kcal);
      // Polls because the ring may take a moment to reach the new total. The total is passed as an
      // argument, since the function runs in the page and cannot see variables of the test. On a
      // timeout the ring is read once more, so that the error names the figure it stuck at.
      await page
        .waitForFunction(
          (v) => document.querySelector('[data-testid="log-food-ring"]')?.getAttribute("data-value") === v,
          total,
          { timeout: 10_000 },
        )
        .catch(async () => {
          const read = await page.getByTestId("log-food-ring").getAttribute("data-value");
          throw new Error(`home's day reads ${read} kcal, not ${total}`);
        });
      await settleAnimations(page);
      await screenshot(`home-day-personal-foods-${lang}`);
    },
    { locale: localeOf(lang) },
  );
}

e2e(
  "food (fa): a personal meal made in its editor shows its total in its sheet, posts one log per line and opens the weekly log; a deletion after the confirmation reloads the list",
  async (env) => {
    const { page, screenshot } = env;
    const { host } = await startFood(env, "fa");
    await openFoodFromMenu(page);
    await makePersonalMeal(page);
    await backOnTab(page, "meal");
    const mealCard = page.getByTestId("meal-card");
    await mealCard.waitFor();
    // The arrow unfolds the card to show its lines, while the header, used further down, opens the
    // sheet for logging.
    await page.getByTestId("meal-card-arrow").click();
    await page.getByTestId("meal-lines").waitFor();
    await page.waitForTimeout(700);
    await screenshot("my-meals");
    await page.getByTestId("meal-card-header").click();
    await page.getByTestId("personal-meal-sheet").waitFor();
    // 2 × 35 g × 2.7 kcal = 189 and 1 × 30 g × 2.6 kcal = 78
    const total = await page.getByTestId("personal-meal-calorie").getAttribute("data-value");
    // A whole figure with no decimal, unlike the personal food's "270.0".
    expectTrue(total === "267", `total ${total}`);
    await settleAnimations(page);
    await screenshot("personal-meal-sheet");
    await page.getByTestId("personal-meal-sheet-save").click();
    await waitForPath(page, "/food/log/weekly");
    await eventually(() => sent(host, "POST", "/daily-log/food/").length === 2, "one POST per line");
    const lines = sent(host, "POST", "/daily-log/food/");
    // Food ids and weights are joined into one string, which checks the number of lines, their
    // order and their grams together: 2 * 35 = 70 for the bread, then 1 * 30 = 30 for the cheese.
    expectTrue(
      lines.map((l) => `${l.object_id}:${l.gram}`).join() ===
        mealLines.map((l) => `${l.food.id}:${l.amount * l.grams}`).join(),
      `lines ${JSON.stringify(lines)}`,
    );
    await page.goBack();
    await waitForPath(page, "/data/entry/food");
    // The screen is built again, on the tab it was left on.
    await backOnTab(page, "meal");
    // The rebuilt screen shows the card folded again, so it is unfolded once more to reach its
    // delete control.
    await page.getByTestId("meal-card-arrow").click();
    await page.getByTestId("card-delete").click();
    await page.getByTestId("main-dialog-submit").click();
    await page.getByTestId("meal-empty").waitFor();
    // The list can be empty on screen before the request is out, so the DELETE is waited for
    // separately. `includes` is used because the path goes on after this part.
    await eventually(
      () => host.requests.some((r) => r.method === "DELETE" && r.path.includes("/food/personal-meal/")),
      "the DELETE",
    );
    await settleAnimations(page);
    await screenshot("meals-empty");
  },
  { locale: localeOf("fa") },
);

e2e(
  "food (fa): a ticked diet suggestion is logged item by item and the weekly log opens; offline the tab shows the no-connection card, whose Retry loads once online",
  async (env) => {
    const { page, context, screenshot } = env;
    env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    const { host } = await startFood(env, "fa");
    await openFoodFromMenu(page);
    // Waited for while still online: the offline part later needs the app's own files to be on the
    // device already.
    await waitForShell(page);
    await openTab(page, fa.diet, "diet");
    const row = page.getByTestId("diet-row").first();
    await row.waitFor();
    // With no suggestion ticked there is nothing to log, so Save must be off; the tick below is
    // what turns it on.
    expectTrue(
      (await page.getByTestId("diet-save").getAttribute("aria-disabled")) === "true",
      "Save is on before a tick",
    );
    await row.click();
    await settleAnimations(page);
    await screenshot("diet-ticked");
    await page.getByTestId("diet-save").click();
    await waitForPath(page, "/food/log/weekly");
    // One tick stands for a whole suggestion. The first one in the list has three items, and each
    // becomes its own log.
    await eventually(
      () => sent(host, "POST", "/daily-log/food/").length === 3,
      "the suggestion's three items",
    );
    await page.goBack();
    await waitForPath(page, "/data/entry/food");
    await context.setOffline(true);
    // Leaves the Diet tab and comes back to it, so that its content is asked for again with the
    // network gone.
    await openTab(page, fa.all, "all");
    await openTab(page, fa.diet, "diet");
    await page.getByTestId("no-internet").waitFor();
    await settleAnimations(page);
    await screenshot("diet-offline");
    // The network must be back before Retry is tapped, or the tap would only bring the same card
    // again.
    await context.setOffline(false);
    await page.getByTestId("no-internet-retry").click();
    await page.getByTestId("diet-row").first().waitFor();
  },
  { locale: localeOf("fa") },
);

for (const lang of langs) {
  e2e(
    `food (${lang}): the nutrition table follows the typed amount and shows the server's food, or the no-connection card offline`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
      await startFood(env, lang);
      await openFoodFromMenu(page);
      await waitForShell(page);
      // A fixed food, expected to be the first row of the first category. If the list order
      // changed, the calories or the fibre compared below would be those of another food.
      const food = catalogueFoods.find((f) => f.id === "food-0001");
      expectTrue(food, "no food-0001");
      await page.getByTestId("food-category-header").first().click();
      await page.getByTestId("food-row-open").first().click();
      await page.getByTestId("add-food-sheet").waitFor();
      await typeInto(page, "add-food-amount", "2");
      await page.getByTestId("add-food-unit-box").click();
      await pickChoice(page, 1);
      await page.getByTestId("add-food-view-more").click();
      const table = page.getByTestId("nutrition-sheet");
      await table.waitFor();
      const grams = (food.portions[1] as readonly [string, number])[1];
      // Twice the energy of one unit: with 120 kcal per 100 g and a unit of 50 g, 2 * 1.2 * 50 =
      // 120. A table that ignored the typed amount would show half of it.
      const kcal = String(wholeFigure(2 * (food.per100[0] / 100) * grams));
      expectTrue(
        (await table.getByTestId("nutrition-calorie").getAttribute("data-value")) === kcal,
        "calories",
      );
      // The micronutrients are waited for on their own, as they may come after the calories;
      // reading the fibre earlier could find nothing.
      await table.getByTestId("nutrition-micro").waitFor();
      // Scaled like the calories but kept to one decimal. A food with no fibre in the fixtures
      // counts as 0, so the table must then show a zero, not a gap.
      const fiber = fixedText(2 * ((food.micro.fiber ?? 0) / 100) * grams, 1);
      const shownFiber = await table.getByTestId("nutrition-fiber").getAttribute("data-value");
      expectTrue(shownFiber === fiber, `fiber ${shownFiber}, not ${fiber}`);
      await settleAnimations(page);
      await screenshot(`nutrition-${lang}`);
      // Continue closes the table only. The food sheet stays open beneath it with its amount and
      // unit, so the table can be opened again offline.
      await page.getByTestId("nutrition-continue").click();
      await table.waitFor({ state: "hidden" });
      await context.setOffline(true);
      await page.getByTestId("add-food-view-more").click();
      await table.waitFor();
      // Although the same table was filled a moment ago, opening it offline must say that there is
      // no connection.
      await table.getByTestId("no-internet").waitFor({ timeout: 15_000 });
      await settleAnimations(page);
      await screenshot(`nutrition-offline-${lang}`);
      await context.setOffline(false);
    },
    { locale: localeOf(lang) },
  );
}

/**
 * Resolved from this module's own place, so the folder is the same whatever directory the run
 * starts in. Needed for the second browser context, whose page is captured directly.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

/** 300 g of a home-made dish of 240 kcal, by the gram. */
const herbKuku = (lang: Lang): PersonalFoodOf => ({
  name: lang === "fa" ? "کوکوسبزی خانگی" : "Home herb kuku",
  grams: "300",
  kcal: "240",
});

/**
 * Offline, a personal food made in its editor and 150 g of the 300 g dish (half of it, 120 kcal)
 * logged from its sheet, which says the log is kept.
 */
async function makeAndLogOffline(env: E2EEnv, lang: Lang) {
  const { page, context } = env;
  // Signing in and loading the app need the network, so they come before it is cut.
  const started = await startFood(env, lang);
  await openFoodFromMenu(page);
  // Offline the app's files come from its service worker.
  await waitForShell(page);
  await context.setOffline(true);
  const food = herbKuku(lang);
  // Made and logged with no connection, so the log can only refer to a food for which the server
  // has no id yet.
  await makePersonalFood(page, lang, food);
  await backOnTab(page, "personalFood");
  const card = page.getByTestId("personal-food-card").filter({ hasText: food.name });
  await card.getByTestId("personal-food-card-header").click();
  await page.getByTestId("personal-food-sheet").waitFor();
  await typeInto(page, "personal-food-amount", "150");
  await page.getByTestId("personal-food-sheet-save").click();
  await expectSnackBar(page, textsOf(lang).savedWillBeSent, "the log offline");
  // The context is still offline on return. The caller decides when to reconnect and can first
  // arrange how the server will answer.
  return { ...started, food };
}

for (const lang of langs) {
  const t = textsOf(lang);
  e2e(
    `food (${lang}): a personal food made and logged offline reaches the server before its log, which names it; a fresh sign-in shows the entry with its name and energy`,
    async (env) => {
      const { context, screenshot } = env;
      // Wider than in the other offline cases, because the app's own failed requests are logged
      // here as well as the browser's.
      env.allowConsoleError(
        /ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch|Network Error/,
      );
      const { host, user, food } = await makeAndLogOffline(env, lang);
      // Read before reconnecting, so that the order checked below is wholly that of the return.
      expectTrue(sent(host, "POST", "/food/personal-food/").length === 0, "the food was sent offline");

      // back online: the food first, then the log that names it, without a tap
      await context.setOffline(false);
      await eventually(() => sent(host, "POST", "/daily-log/food/").length === 1, "the log's POST", 20_000);
      const posts = host.requests.filter(
        (r) => r.method === "POST" && /personal-food|daily-log\/food/.test(r.path),
      );
      // The expected string fixes the number as well as the order: exactly two POSTs, the food and
      // then the log. A log sent first, or a food sent twice, gives a different string.
      expectTrue(
        posts.map((r) => r.path.includes("personal-food")).join() === "true,false",
        `sent in the order ${posts.map((r) => r.path).join(", ")}`,
      );
      const [made] = userRows<Record<string, unknown>>(host.ctx, "food.personal", user.id);
      const logs = userRows<Record<string, unknown>>(host.ctx, "log.food", user.id);
      // The log must carry the id of the server's own row for the food. An id known only to the
      // first device would leave the entry without a name on another.
      expectTrue(
        logs.length === 1 && logs[0]?.log_type === "personal_food" && logs[0]?.object_id === made?.id,
        `the server holds ${JSON.stringify(logs)} for the food ${JSON.stringify(made)}`,
      );

      // another device signs in to the account: the entry names the food and its energy
      const browser = context.browser();
      // A context started without a separate browser object returns null here.
      if (!browser) throw new Error("no browser");
      // A new context shares no storage with the first, so whatever it shows must have come from
      // the server. It is given a phone's size and touch by hand, since it is not made by the
      // harness.
      const other = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: localeOf(lang),
      });
      try {
        const fresh = await other.newPage();
        // The environment is copied with its page and context swapped, so the helper signs in on
        // the second device and leaves the first alone.
        await signInOnScreens({ ...env, page: fresh, context: other }, lang, countryOf(lang));
        await openWeeklyFoodLog(fresh);
        const row = fresh.getByTestId("meal-card-0-row-0");
        await row.waitFor();
        const name = await row.getByTestId("meal-card-0-row-0-name").textContent();
        // The log stores half of a 300 g food, yet the entry must read 150 grams, so the share has
        // to be turned back into grams for display.
        const amount = await row.getByTestId("meal-card-0-row-0-amount").textContent();
        const kcal = (await row.getByTestId("meal-card-0-row-0-kcal").textContent()) ?? "";
        expectTrue(name === food.name, `the entry is named ${name}`);
        expectTrue(amount === `150 ${t.gram}`, `the entry reads ${amount}`);
        // Spaces and zero-width non-joiners are removed first, so that only the figure and its
        // unit are compared. Half of 240 kcal is 120.
        expectTrue(kcal.replace(/[\s\u200c]/g, "") === `120${t.kcal}`, `the entry reads ${kcal}`);
        await settleAnimations(fresh);
        await fresh.screenshot({
          path: join(artifacts, `personal-food-offline-fresh-sign-in-${lang}.png`),
        });
      } finally {
        // Closed even when a check fails, so that the second device does not outlive the case.
        await other.close();
      }
      await screenshot(`personal-food-offline-sent-${lang}`);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}

for (const lang of langs) {
  const _t = textsOf(lang);
  e2e(
    `food (${lang}): a personal food made and logged offline that the server fails on the return goes with its log by the sync centre's food row, the log naming it`,
    async (env) => {
      const { page, context, hosts, screenshot } = env;
      // The server error arranged below is logged as well, so 500 joins the expected messages.
      env.allowConsoleError(
        /ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch|Network Error|500/,
      );
      const { host, user } = await makeAndLogOffline(env, lang);
      await page.getByTestId("personal-food-sheet").waitFor({ state: "hidden" });

      // back online, the server fails the food once: the log waits behind it
      for (const h of hosts) {
        // Set on each host, and counted over all of them below, so the case does not depend on
        // which host gets the push. It must be in place before the network returns, or the first
        // push could succeed.
        h.switches.misbehave.push({ method: "POST", path: "/food/personal-food/", status: 500, times: 1 });
      }
      await context.setOffline(false);
      const foodPosts = () => hosts.flatMap((h) => sent(h, "POST", "/food/personal-food/")).length;
      // Waits until the failed attempt has been made; opening the sync centre sooner could show
      // the row before anything had failed.
      await eventually(() => foodPosts() === 1, "the return's push of the food", 20_000);
      await page.goBack();
      await dayLoaded(page);
      await openSyncCentre(page);
      const row = page.getByTestId("sync-row-food");
      await row.waitFor({ state: "visible" });
      // Both the food and its log are still waiting, yet the row must read 1: it counts the log.
      expectTrue(
        (await row.getByTestId("sync-count").textContent()) === "1",
        "the food row does not count the log",
      );

      // the food row's push: the food first, then its log with the food's server id
      await row.getByTestId("sync-push").click();
      await eventually(
        async () => (await row.getByTestId("sync-count").textContent()) === "0",
        "the food row's count after its push",
        20_000,
      );
      // `more` gathers any further personal foods and must be empty: the repeated attempt may not
      // leave a second copy of the food.
      const [made, ...more] = userRows<Record<string, unknown>>(host.ctx, "food.personal", user.id);
      const logs = userRows<Record<string, unknown>>(host.ctx, "log.food", user.id);
      // The test for `made` is needed because, without it, a missing food and a log with no
      // `object_id` would compare as equal, undefined against undefined.
      expectTrue(
        more.length === 0 && logs.length === 1 && made !== undefined && logs[0]?.object_id === made.id,
        `the server holds ${JSON.stringify(logs)} for the foods ${JSON.stringify([made, ...more])}`,
      );
      await settleAnimations(page);
      await screenshot(`sync-centre-food-row-personal-food-${lang}`);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}
