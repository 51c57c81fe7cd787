// The food screen, reached from home's data-entry menu: its tabs by country, logging a catalogue
// food, favourites offline, the barcode lookup, personal foods and meals, the diet plan and the
// nutrition table, against the stand-in in Persian (Iran) and English (Germany).
import { catalogueFoods } from "../devserver/fixtures/catalogue";
import {
  eventually,
  type Lang,
  localeOf,
  openFoodFromMenu,
  pickChoice,
  sent,
  settleAnimations,
  snackBarText,
  startFood,
  textsOf,
  today,
  typeInto,
  waitForTabs,
} from "./food_support";
import { e2e, expectTrue } from "./harness";

const langs: readonly Lang[] = ["fa", "en"];

for (const lang of langs) {
  const t = textsOf(lang);

  e2e(
    `food (${lang}): breakfast from home's menu opens the food screen with the tabs of the user's country`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang);
      await openFoodFromMenu(page);
      const expected =
        lang === "fa"
          ? [t.all, t.diet, t.chosen, t.personalFoods, t.meal]
          : [t.all, t.chosen, t.personalFoods];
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
      const title = (await row.locator("div").first().textContent()) ?? "";
      const food = catalogueFoods.find((f) => f[lang] === title);
      expectTrue(food, `no catalogue food titled ${title}`);
      await screenshot(`food-category-${lang}`);
      await row.click();
      await page.getByTestId("add-food-sheet").waitFor();
      await typeInto(page, "add-food-amount", "۱٫۵");
      expectTrue(
        (await page.getByTestId("add-food-amount").locator("input").inputValue()) === "1.5",
        "the amount does not read 1.5",
      );
      expectTrue((await page.getByTestId("add-food-equivalence").count()) === 0, "Gram shows an equivalence");
      await page.getByTestId("add-food-unit-box").click();
      await pickChoice(page, 1);
      const [portionId, grams] = food.portions[1] as readonly [string, number];
      await page.getByTestId("add-food-equivalence").waitFor();
      const kcal = Math.trunc(1.5 * (food.per100[0] / 100) * grams);
      const shown = await page.getByTestId("add-food-calorie").getAttribute("data-value");
      expectTrue(shown === String(kcal), `card shows ${shown}, not ${kcal}`);
      await settleAnimations(page);
      await screenshot(`food-sheet-${lang}`);
      await page.getByTestId("add-food-sheet-save").click();
      expectTrue((await snackBarText(page)).includes(t.successFood), "no success message");
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await screenshot(`food-logged-${lang}`);
      await eventually(() => sent(host, "POST", "/daily-log/food/").length === 1, "the log's POST");
      await page.waitForTimeout(500);
      const posts = sent(host, "POST", "/daily-log/food/");
      expectTrue(posts.length === 1, `${posts.length} posts`);
      const body = posts[0] as Record<string, unknown>;
      const day = today();
      expectTrue(body.meal === "1", `meal ${body.meal}`);
      expectTrue(
        body.object_id === food.id && body.portion === portionId,
        `food ${body.object_id} ${body.portion}`,
      );
      expectTrue(body.gram === 1.5 * grams, `gram ${body.gram}`);
      expectTrue(
        Math.abs(Number(body.calorie) - 1.5 * (food.per100[0] / 100) * grams) < 1e-6,
        `calorie ${body.calorie}`,
      );
      expectTrue(
        body.date === day.gregorian && body.shamsiDate === day.jalali,
        `days ${body.date} ${body.shamsiDate}`,
      );
    },
    { locale: localeOf(lang) },
  );
}
