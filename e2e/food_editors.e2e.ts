// The personal-food and personal-meal editors, reached from the food screen's tabs: a new food in
// Persian digits, its edit that empties a nutrient, one made offline and sent after a reload; a
// meal of three type-ahead lines whose middle one is deleted, saved and then changed.

import { catalogueFoods } from "../devserver/fixtures/catalogue";
import { wholeFigure } from "../src/base/extensions/num_extension";
import {
  backOnTab,
  eventually,
  fieldInput,
  type Lang,
  localeOf,
  openFoodFromMenu,
  openTab,
  pickChoice,
  sent,
  startFood,
  textsOf,
  typeKeys,
} from "./food_support";
import { e2e, e2eOnBoth, expectTrue } from "./harness";
import { waitForPath } from "./home_road";
import { swipe } from "./touch";

/**
 * Each test below is registered once per language, so its name carries the language code and its
 * texts, locale and typed names are looked up from this value.
 */
const langs: readonly Lang[] = ["fa", "en"];

for (const lang of langs) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  // One food goes through its whole life here, and the steps build on each other: the POST count
  // of 1 after the first save is the baseline that the edit and the offline part compare against
  // later.
  e2e(
    `personal food (${lang}): Gram preselected, Persian digits, all rows; an edit that empties the sugar sends and keeps none; made offline, it is sent once when the connection comes back, and not again after a reload`,
    async (env) => {
      const { page, context, screenshot } = env;
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      await openTab(page, t.personalFoods, "personalFood");
      await page.getByTestId("personal-food-add").click();
      await waitForPath(page, "/data/entry/personal/food");
      await page.getByTestId("personal-food-editor").waitFor({ state: "visible" });
      // Waiting for the first nutrient row makes sure the editor's form is drawn before its fields
      // are read. inputValue and textContent return whatever is there at that moment, without
      // retrying for an expected value.
      await page.getByTestId("nutrient-row").first().waitFor();
      expectTrue(
        (await fieldInput(page, "personal-food-unit").inputValue()) === t.gram,
        "Gram is not preselected",
      );
      expectTrue(
        (await page.getByTestId("weight-question").textContent()) === t.howMuchIsYourFood,
        `question ${await page.getByTestId("weight-question").textContent()}`,
      );
      // A locator is looked up again at each use, so this one also serves the later editors that
      // open after the first has closed.
      const save = page.getByTestId("personal-food-save");
      const name = lang === "fa" ? "سوپ جو خانگی" : "Home barley soup";
      await fieldInput(page, "personal-food-name").fill(name);
      // Persian digits are typed in the English run too. The POST checked below must still carry
      // plain numbers: "۳۰۰" has to arrive as 300 and "۲۴۰" as 240.
      await typeKeys(page, "personal-food-gram", "۳۰۰");
      // Name and grams are filled in by now, so calories are the one thing still holding Save
      // back. The state is read from aria-disabled, which the button carries as text in both
      // states.
      expectTrue((await save.getAttribute("aria-disabled")) === "true", "Save works without calories");
      await typeKeys(page, "nutrient-field", "۲۴۰");
      expectTrue((await save.getAttribute("aria-disabled")) === "false", "Save does not work");
      await page.getByTestId("personal-food-more").click();
      // The expanded list has ten rows. Index 5, used next, may not exist until they are drawn, so
      // the count is awaited instead of trusting the click.
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=nutrient-row]").length === 10);
      expectTrue(
        (await page.getByTestId("personal-food-more").textContent()) === t.viewFewerItems,
        "the toggle does not read View Fewer Items",
      );
      // The last argument picks the field by zero-based position. Index 5 is the sixth row, sugar,
      // as the POST check confirms with sugar 6; without an index the first field, calories, is
      // meant.
      await typeKeys(page, "nutrient-field", "۶", 5);
      // The pause gives the expanded list time to come to rest before the picture is taken.
      await page.waitForTimeout(900);
      await screenshot(`personal-food-new-${lang}`);
      await save.click();
      await backOnTab(page, "personalFood");
      const card = page.getByTestId("personal-food-card").filter({ hasText: name });
      await card.waitFor({ state: "visible" });
      const posts = sent(host, "POST", "food/personal-food/");
      expectTrue(
        posts.length === 1 && posts[0]?.gram === 300 && posts[0]?.calorie === 240 && posts[0]?.sugar === 6,
        `posted ${JSON.stringify(posts)}`,
      );

      await card.getByTestId("personal-food-card-arrow").click();
      await card.getByTestId("card-edit").click();
      await page.getByTestId("personal-food-editor").waitFor({ state: "visible" });
      // The editor opens with the list folded again, even though sugar has a value, so it must be
      // expanded before index 5 can be read.
      await page.getByTestId("personal-food-more").click();
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=nutrient-row]").length === 10);
      // Stored figures come back with a decimal and in Latin digits in both languages: the typed
      // "۶" reads "6.0" and "۳۰۰" reads "300.0". A change to how the editor formats numbers shows
      // up here first.
      expectTrue(
        (await fieldInput(page, "nutrient-field", 5).inputValue()) === "6.0",
        "the sugar is not filled in",
      );
      expectTrue(
        (await fieldInput(page, "personal-food-gram").inputValue()) === "300.0",
        "the grams are not filled in",
      );
      // An emptied field has to mean "no value", which is different from 0. The PUT check below
      // tells the two apart.
      await fieldInput(page, "nutrient-field", 5).fill("");
      await page.waitForTimeout(600);
      await screenshot(`personal-food-edit-${lang}`);
      await save.click();
      await backOnTab(page, "personalFood");
      // The path of a PUT goes on after the collection's name, so it is matched by a part of it.
      // The raw body is parsed here, and the "{}" fallback lets the check below report an absent
      // PUT instead of failing inside JSON.parse.
      const puts = host.requests.filter((r) => r.method === "PUT" && r.path.includes("food/personal-food/"));
      const put = JSON.parse(String(puts[0]?.body ?? "{}")) as Record<string, unknown>;
      // The comparison with null is strict on purpose. If the key were left out, put.sugar would
      // be undefined and the check would fail, so the edit has to send sugar as null. Calorie 240
      // shows that a nutrient nobody touched is still sent along.
      expectTrue(
        puts.length === 1 && put.sugar === null && put.calorie === 240,
        `put ${JSON.stringify(puts.map((p) => p.body))}`,
      );
      // Still one POST in total, the one from the first save. An edit that went through the create
      // route would make it two.
      expectTrue(sent(host, "POST", "food/personal-food/").length === 1, "the edit made a second food");
      // The stored food has no sugar either: the editor opens with the row empty.
      await card.waitFor({ state: "visible" });
      await card.getByTestId("personal-food-card-arrow").click();
      await card.getByTestId("card-edit").click();
      await page.getByTestId("personal-food-more").click();
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=nutrient-row]").length === 10);
      expectTrue(
        (await fieldInput(page, "nutrient-field", 5).inputValue()) === "",
        "the stored food kept its sugar",
      );
      // This leaves the editor without saving, so the stored food and the request counts stay as
      // they were for the offline part.
      await page.getByTestId("app-bar-back").click();
      await backOnTab(page, "personalFood");

      // Offline: saved on the device, the editor closes; sent once when back online, not again at a reload.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Network Error/);
      await context.setOffline(true);
      await page.getByTestId("personal-food-add").click();
      await page.getByTestId("nutrient-row").first().waitFor();
      const offlineName = lang === "fa" ? "کوکوی مادربزرگ" : "Grandma's kuku";
      await fieldInput(page, "personal-food-name").fill(offlineName);
      await typeKeys(page, "personal-food-gram", "100");
      await typeKeys(page, "nutrient-field", "180");
      await save.click();
      await backOnTab(page, "personalFood");
      // The card has to appear while the connection is still off, so the list must be able to show
      // a food the server has not seen.
      await page.getByTestId("personal-food-card").filter({ hasText: offlineName }).waitFor();
      expectTrue(sent(host, "POST", "food/personal-food/").length === 1, "sent while offline");
      await context.setOffline(false);
      // No tap or reload happens between the connection's return and this wait, so the app has to
      // send the food by itself. The title is matched because the first food's POST is still in
      // the same list.
      await eventually(
        () => sent(host, "POST", "food/personal-food/").some((p) => p.title === offlineName),
        "the offline food's POST on the return",
        20_000,
      );
      // the answer lands at once: the next start has nothing of it left to send
      await page.waitForTimeout(1500);
      await page.reload();
      await waitForPath(page, "/home", 60_000);
      // A repeated send would happen some time after the start screen appears. Counting right
      // after the path changes could miss it, so the test waits before it counts.
      await page.waitForTimeout(1500);
      const again = sent(host, "POST", "food/personal-food/").filter((p) => p.title === offlineName);
      expectTrue(again.length === 1, `the offline food was posted ${again.length} times`);
    },
    { ...options, timeoutMs: 240_000 },
  );

  // The unit number is used twice: as the choice picked in the unit list and as the index into the
  // food's portions, so both must keep the same order. A line without a unit stays in grams. The
  // fa name has to match the catalogue exactly, or the lookup below throws.
  const lines: readonly { fa: string; query: Record<Lang, string>; amount: string; unit?: number }[] = [
    { fa: "نان سنگک", query: { fa: "سنگک", en: "Sangak" }, amount: "1", unit: 1 },
    { fa: "ماست کم‌چرب", query: { fa: "ماست کم", en: "Low-fat yo" }, amount: "2", unit: 2 },
    { fa: "سیب", query: { fa: "سیب", en: "Apple" }, amount: "150" },
  ];

  e2e(
    `personal meal (${lang}): three type-ahead lines with units and energies, the middle one deleted after asking, saved into Meals, then changed with a PUT of the same meal`,
    async (env) => {
      const { page, screenshot } = env;
      // The meals tab is there for users in Iran.
      const { host, user } = await startFood(env, lang, undefined, "IR");
      await openFoodFromMenu(page);
      await openTab(page, t.meal, "meal");
      await page.getByTestId("meal-add").click();
      await waitForPath(page, "/data/entry/personal/meal/food");
      await page.getByTestId("meal-editor-empty").waitFor({ state: "visible" });
      const name = lang === "fa" ? "صبحانه‌ی روزهای فرد" : "Breakfast on odd days";
      await fieldInput(page, "meal-editor-name").fill(name);
      // Rows are found by position each time they are used, so after a deletion the same index can
      // point at another line.
      const rows = page.getByTestId("meal-line");
      for (const [i, line] of lines.entries()) {
        await page.getByTestId("meal-editor-add").click();
        await rows.nth(i).waitFor();
        const food = catalogueFoods.find((f) => f.fa === line.fa);
        if (!food) throw new Error(`no food ${line.fa}`);
        const search = rows.nth(i).getByTestId("meal-line-search").locator("input");
        const query = line.query[lang];
        // The text is typed key by key because the list of foods reacts to typing, and the first
        // character is sent apart from the rest to test the shortest query on its own.
        await search.click();
        await search.pressSequentially(query.slice(0, 1));
        // count does not wait for anything. Without this pause it would give 0 simply because a
        // list had no time to open, and the check would prove nothing.
        await page.waitForTimeout(300);
        expectTrue((await page.getByRole("option").count()) === 0, "one character offers foods");
        await search.pressSequentially(query.slice(1), { delay: 20 });
        // Exact matching keeps a short name such as "Apple" from also matching a longer option
        // that contains it, which would make the click ambiguous.
        await page.getByRole("option", { name: food[lang], exact: true }).click();
        await typeKeys(page, "meal-line-amount", line.amount, i);
        if (line.unit !== undefined) {
          await rows.nth(i).getByTestId("meal-line-unit-box").click();
          await pickChoice(page, line.unit);
        }
        // A portion is a pair of name and grams. Without a unit the pair falls back to 1 gram per
        // unit, so the same formula below covers both cases.
        const [, grams] =
          line.unit === undefined ? ["pt-gram", 1] : (food.portions[line.unit] as [string, number]);
        // per100[0] is the energy of 100 g, so it is divided by 100 and multiplied by amount and
        // grams per unit. For the third line that is 150 × per100[0] / 100 × 1, or one and a half
        // times the table's figure. The app's own helper makes it whole, so both sides round
        // alike.
        const kcal = wholeFigure(Number(line.amount) * (food.per100[0] / 100) * grams);
        const shown = await rows.nth(i).getByTestId("meal-line-energy").textContent();
        expectTrue(shown === String(kcal), `line ${i} shows ${shown}, not ${kcal}`);
      }
      await page.waitForTimeout(500);
      await screenshot(`personal-meal-lines-${lang}`);
      // These are the four things a user sees on a line: food, amount, unit and energy. Reading
      // them from the page lets the lines be compared before and after the deletion.
      const shownLine = async (i: number) => [
        await rows.nth(i).getByTestId("meal-line-search").locator("input").inputValue(),
        await fieldInput(page, "meal-line-amount", i).inputValue(),
        await fieldInput(page, "meal-line-unit", i).inputValue(),
        await rows.nth(i).getByTestId("meal-line-energy").textContent(),
      ];
      // Both outer lines must be read before the deletion, because the third line moves to index 1
      // once the middle one is gone.
      const first = await shownLine(0);
      const third = await shownLine(2);
      await rows.nth(1).getByTestId("meal-line-delete").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`personal-meal-delete-ask-${lang}`);
      await page.getByTestId("main-dialog-submit").click();
      // The rows are counted on the page until two are left. Reading them straight after the tap
      // could still find the deleted line.
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=meal-line]").length === 2);
      const after = [await shownLine(0), await shownLine(1)];
      expectTrue(
        JSON.stringify(after) === JSON.stringify([first, third]),
        `after the deletion ${JSON.stringify(after)}, not ${JSON.stringify([first, third])}`,
      );
      await page.getByTestId("meal-editor-save").click();
      await backOnTab(page, "meal");
      const card = page.getByTestId("meal-card").filter({ hasText: name });
      await card.waitFor({ state: "visible" });
      const posts = sent(host, "POST", "food/personal-meal/");
      expectTrue(
        posts.length === 1 && (posts[0]?.foods as unknown[] | undefined)?.length === 2,
        `posted ${JSON.stringify(posts)}`,
      );
      await card.getByTestId("meal-card-arrow").click();
      await card.getByTestId("card-edit").click();
      await page.getByTestId("meal-editor").waitFor({ state: "visible" });
      expectTrue(
        (await fieldInput(page, "meal-editor-name").inputValue()) === name,
        "the name is not filled in",
      );
      await page.waitForTimeout(400);
      await screenshot(`personal-meal-edit-${lang}`);
      // The new name contains the old one, so a filter on the old name would match it as well. The
      // wait below therefore looks for the longer name, which appears only when the change has
      // been shown.
      await fieldInput(page, "meal-editor-name").fill(`${name} 2`);
      await page.getByTestId("meal-editor-save").click();
      await backOnTab(page, "meal");
      await page
        .getByTestId("meal-card")
        .filter({ hasText: `${name} 2` })
        .waitFor();
      const puts = host.requests.filter((r) => r.method === "PUT" && r.path.includes("food/personal-meal/"));
      expectTrue(puts.length === 1, `${puts.length} meal PUTs`);
      expectTrue(sent(host, "POST", "food/personal-meal/").length === 1, "the edit made a second meal");
      // This asks the server directly, outside the browser, with the test user's token. What it
      // returns is the stored state and not what the app's screen remembers.
      const list = (await (
        await fetch(`${host.url}/api/v2/food/personal-meal/`, {
          headers: { Authorization: `Bearer ${user.token}` },
        })
      ).json()) as { results?: { id: string; title: string }[] } | { id: string; title: string }[];
      // The answer may be a bare array or an object with results. Both are accepted, and an object
      // without results counts as an empty list, which then fails the check below.
      const meals = Array.isArray(list) ? list : (list.results ?? []);
      // One meal with the new title, whose id ends the PUT's path, proves that the existing meal
      // was changed and no copy was made.
      expectTrue(
        meals.length === 1 && meals[0]?.title === `${name} 2` && puts[0]?.path.endsWith(`/${meals[0]?.id}/`),
        `the server holds ${JSON.stringify(meals)} after ${puts[0]?.path}`,
      );
    },
    { ...options, timeoutMs: 240_000 },
  );

  e2eOnBoth(
    `food screen (${lang}): back from the personal-food and personal-meal editors on the tab each was opened from, with the tab row as it was left and the new entry in view; a category opened before the search is open after it`,
    async (env) => {
      const { page, screenshot } = env;
      // users in Iran have the five tabs, more than the row shows at once
      await startFood(env, lang, undefined, "IR");
      await openFoodFromMenu(page);
      const row = page.getByTestId("food-tabs");
      // scrollLeft can be fractional, so it is rounded before positions are compared for equality.
      // In the right-to-left run it goes below zero away from the start, which does not matter as
      // long as the value is compared only with itself.
      const rowAt = () => row.evaluate((el) => Math.round(el.scrollLeft));
      // Playwright calls an element visible even when it is scrolled off the screen. The box is
      // therefore checked too: all of it has to lie between 0 and 812 px from the top of the
      // viewport.
      const inView = async (testId: string, name: string) => {
        const card = page.getByTestId(testId).filter({ hasText: name });
        await card.waitFor({ state: "visible" });
        const box = await card.boundingBox();
        expectTrue(box !== null && box.y >= 0 && box.y + box.height <= 812, `${name} is out of view`);
      };
      // The short pause lets a late scroll happen before the position is read. Without it, a row
      // that jumps just after the tab is back would pass.
      const backWithRow = async (tab: string, at: number) => {
        await backOnTab(page, tab);
        await page.waitForTimeout(300);
        expectTrue((await rowAt()) === at, `the tab row is at ${await rowAt()}, not ${at}`);
      };

      await openTab(page, t.personalFoods, "personalFood");
      // If all tabs fitted, the row could not scroll and the position checks below would hold
      // trivially, so the overflow is checked first.
      expectTrue(
        await row.evaluate((el) => el.scrollWidth > el.clientWidth),
        "the tab row shows every tab at once",
      );
      // the row pushed back to its start by a finger, so My Foods is cut off at its end: a row
      // built again must keep that, not bring the chosen chip into view
      const strip = await row.boundingBox();
      if (!strip) throw new Error("no tab row");
      // The start of the row is on the right in Persian and on the left in English, so the finger
      // moves left in one and right in the other to bring it back.
      await swipe(
        page,
        { x: strip.x + strip.width / 2, y: strip.y + strip.height / 2 },
        { dx: lang === "fa" ? -250 : 250 },
      );
      await page.waitForTimeout(400);
      // Read after the pause, when the row has stopped moving. This is the exact position the
      // screen must return to after the editor.
      const pushed = await rowAt();
      // The chip counts as cut when it sticks out by more than 1 px on either side, which leaves
      // room for fractions of a pixel. No selected chip at all gives false, and the next check
      // fails.
      const chosenCut = await row.evaluate((el) => {
        const chip = el.querySelector('[aria-selected="true"]')?.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return chip !== undefined && (chip.left < box.left - 1 || chip.right > box.right + 1);
      });
      expectTrue(chosenCut, "My Foods is still in view after the swipe");
      const food = lang === "fa" ? "املت گوجه" : "Tomato omelette";
      await page.getByTestId("personal-food-add").click();
      await waitForPath(page, "/data/entry/personal/food");
      await page.getByTestId("nutrient-row").first().waitFor();
      await fieldInput(page, "personal-food-name").fill(food);
      await typeKeys(page, "personal-food-gram", "200");
      await typeKeys(page, "nutrient-field", "260");
      await page.getByTestId("personal-food-save").click();
      await waitForPath(page, "/data/entry/food");
      await backWithRow("personalFood", pushed);
      await inView("personal-food-card", food);
      await screenshot(`food-screen-back-on-my-foods-${lang}`);

      await openTab(page, t.meal, "meal");
      // Opening the tab may move the row, so its position is recorded only after it has had time
      // to settle.
      await page.waitForTimeout(800);
      const mealRow = await rowAt();
      const meal = lang === "fa" ? "میان‌وعده‌ی عصر" : "Afternoon snack";
      await page.getByTestId("meal-add").click();
      await waitForPath(page, "/data/entry/personal/meal/food");
      await page.getByTestId("meal-editor-empty").waitFor({ state: "visible" });
      await fieldInput(page, "meal-editor-name").fill(meal);
      await page.getByTestId("meal-editor-add").click();
      const apple = catalogueFoods.find((f) => f.fa === "سیب");
      if (!apple) throw new Error("no apple in the catalogue");
      const search = page.getByTestId("meal-line").first().getByTestId("meal-line-search").locator("input");
      await search.click();
      await search.pressSequentially(apple[lang], { delay: 20 });
      await page.getByRole("option", { name: apple[lang], exact: true }).click();
      await typeKeys(page, "meal-line-amount", "150");
      await page.getByTestId("meal-editor-save").click();
      await waitForPath(page, "/data/entry/food");
      await backWithRow("meal", mealRow);
      await inView("meal-card", meal);
      await screenshot(`food-screen-back-on-meals-${lang}`);

      await openTab(page, t.all, "all");
      // The second category is taken, so a screen that merely opens its first category on every
      // visit would not pass.
      const category = page.getByTestId("food-category").nth(1);
      const title = (
        (await category.getByTestId("food-category-header").getAttribute("aria-label")) ?? ""
      ).trim();
      await category.getByTestId("food-category-header").click();
      await category.getByTestId("food-row").first().waitFor();
      await page.getByTestId("food-search").click();
      await waitForPath(page, "/data/entry/search/food");
      await page.getByTestId("search-food-screen").waitFor({ state: "visible" });
      await page.getByTestId("search-bar-cancel").click();
      await waitForPath(page, "/data/entry/food");
      await backOnTab(page, "all");
      // The category is found again by its title and not by its position, because it is the same
      // group that must be open, wherever it is listed.
      const again = page.getByTestId("food-category").filter({ hasText: title });
      // Nothing has been tapped since the return, so a food row can appear here only if the screen
      // restored the open category.
      await again.getByTestId("food-row").first().waitFor({ timeout: 10_000 });
      expectTrue(
        (await again.getByTestId("food-category-arrow").getAttribute("aria-expanded")) === "true",
        `the category ${title} is closed`,
      );
      await page.waitForTimeout(600);
      await screenshot(`food-screen-back-from-search-${lang}`);
    },
    { ...options, timeoutMs: 240_000 },
  );
}
