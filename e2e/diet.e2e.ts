// The diet plan from the dashboard's card: a suggested breakfast logged in one tap into the weekly
// food log, a meal without suggestions, the paged tips, and both tabs with the hosts down, in
// Persian and English.
import { eventually, sent, startFood } from "./food_support";
import { e2e, e2eOnBoth, expectTrue } from "./harness";
import { waitForPath } from "./home_road";
import { offlineNoise } from "./offline_road";
import { type Lang, languages, localeOf, settle } from "./setting_support";

// The loops run as the module loads, so each language gets cases of its own, with the language in
// the case names and screenshot names to keep them apart.
for (const lang of languages) {
  e2e(
    `diet (${lang}): a suggested breakfast logged, a meal without suggestions, the tips`,
    async (env) => {
      const { page, screenshot } = env;
      const { host } = await startFood(env, lang as Lang);
      const card = page.getByTestId("diet-card");
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitForPath(page, "/diet");
      await page.getByTestId("diet-list").waitFor({ state: "visible", timeout: 15_000 });
      // A missing text becomes an empty string, so the comparison below fails with its own message
      // instead of a null error.
      const title = ((await page.getByTestId("diet-meal-title").first().textContent()) ?? "").trim();
      const kcal = ((await page.getByTestId("diet-meal-calories").first().textContent()) ?? "").trim();
      expectTrue(
        title === (lang === "fa" ? "صبحانه سبک" : "Light breakfast"),
        `the first suggestion is ${title}`,
      );
      // Only the start is compared, so a unit after the number is allowed; the digits must be
      // Latin in both languages.
      expectTrue(kcal.startsWith("420"), `it has ${kcal}`);
      await settle(page);
      await screenshot(`diet-menu-${lang}`);

      // Emptying the record here makes the counts below cover only what the tap on the add button
      // sends.
      host.requests.length = 0;
      await page.getByTestId("diet-meal-0-add").click();
      await waitForPath(page, "/food/log/weekly");
      // The count must be exactly three: one tap sends a separate POST for each food of the meal.
      await eventually(() => sent(host, "POST", "daily-log/food/").length === 3, "three food logs sent");
      // String() makes 1 and "1" the same entry, so a set of size one means that all three logs
      // went to one meal.
      const meals = new Set(sent(host, "POST", "daily-log/food/").map((r) => String(r.meal)));
      expectTrue(meals.size === 1 && meals.has("1"), `logged to meals ${[...meals].join(", ")}`);
      // The wait is itself the check: it times out unless the first card's total reaches 306.
      // Reading data-value keeps it independent of how the number is written in each language.
      await page.locator('[data-testid="meal-card-0-total"][data-value="306"]').waitFor({ timeout: 15_000 });
      await settle(page);
      await screenshot(`diet-logged-weekly-${lang}`);
      await page.goBack();
      await waitForPath(page, "/diet");

      // a snack has no suggestions: the meal tabs stay
      await page.getByTestId("diet-meal-tabs-1").click();
      await page.getByTestId("diet-meal-tabs").waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("diet-meal-title").count()) === 0, "a snack shows suggestions");
      await screenshot(`diet-snack-${lang}`);

      await page.getByTestId("diet-tabs-1").click();
      await page.getByTestId("diet-points").waitFor({ state: "visible" });
      // count() reads the page at once without waiting, hence the wait for the list before it.
      const first = await page.getByTestId("diet-point").count();
      expectTrue(first === 10, `${first} tips on the first page`);
      await screenshot(`diet-tips-${lang}`);
      await page.getByTestId("diet-points").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // nth() counts from zero, so this is the twelfth tip; with ten on the first page it can only
      // come from a later one.
      await page.getByTestId("diet-point").nth(11).waitFor({ timeout: 10_000 });
      // The tab is already chosen. Choosing it again must bring the list from at least twelve tips
      // back to the first ten.
      await page.getByTestId("diet-tabs-1").click();
      await page.getByTestId("diet-points").waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      const again = await page.getByTestId("diet-point").count();
      expectTrue(again === 10, `${again} tips after choosing the tab again`);
    },
    { locale: localeOf(lang as Lang), timeoutMs: 240_000 },
  );

  e2e(
    `diet (${lang}): back from the weekly log that logging a dinner opened, the dinner tab is still chosen with the meal row as it was left`,
    async (env) => {
      const { page, screenshot } = env;
      await startFood(env, lang as Lang);
      const card = page.getByTestId("diet-card");
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitForPath(page, "/diet");
      await page.getByTestId("diet-list").waitFor({ state: "visible", timeout: 15_000 });
      const row = page.getByTestId("diet-meal-tabs");
      await page.getByTestId("diet-meal-tabs-4").click();
      await page.locator('[data-testid="diet-meal-tabs-4"][aria-selected="true"]').waitFor();
      // The row may still be moving after the tab is marked selected; a position read midway would
      // not match the one read after the return.
      await page.waitForTimeout(800);
      // Rounding hides fractions of a pixel between the two reads.
      const rowAt = () => row.evaluate((el) => Math.round(el.scrollLeft));
      const left = await rowAt();
      // The test is for non-zero, not positive, because scrollLeft goes below zero in a
      // right-to-left row. At zero the later comparison would prove nothing, since a row that had
      // been reset would match too.
      expectTrue(left !== 0, "choosing Dinner did not move the meal row");
      const dinner = ((await page.getByTestId("diet-meal-title").first().textContent()) ?? "").trim();
      await page.getByTestId("diet-meal-0-add").click();
      await waitForPath(page, "/food/log/weekly");
      await page.goBack();
      await waitForPath(page, "/diet");
      await page.getByTestId("diet-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.locator('[data-testid="diet-meal-tabs-4"][aria-selected="true"]').waitFor({ timeout: 5000 });
      const shown = ((await page.getByTestId("diet-meal-title").first().textContent()) ?? "").trim();
      expectTrue(shown === dinner, `back on ${shown}, not ${dinner}`);
      await page.waitForTimeout(300);
      expectTrue((await rowAt()) === left, `the meal row is at ${await rowAt()}, not ${left}`);
      await settle(page);
      await screenshot(`diet-back-on-dinner-${lang}`);
    },
    { locale: localeOf(lang as Lang) },
  );
}

for (const lang of languages) {
  e2eOnBoth(
    `diet (${lang}): with the hosts down each tab shows the no-connection card with Retry, which loads it after the return; a later page of tips that fails keeps the tips`,
    async (env) => {
      const { page, hosts, screenshot, allowConsoleError } = env;
      allowConsoleError(offlineNoise);
      await startFood(env, lang as Lang);
      // Every host is switched together, so no request can succeed through another one while they
      // are down.
      const down = (on: boolean) => {
        for (const h of hosts) h.switches.down = on;
      };
      // A locator is looked up afresh at each use, so this one serves for the card on both tabs.
      const card = page.getByTestId("no-internet");
      const retry = () => page.getByTestId("no-internet-retry").click();
      const dietCard = page.getByTestId("diet-card");
      await dietCard.scrollIntoViewIfNeeded();
      // The hosts go down only once the dashboard's card is in view, so the dashboard loads
      // normally and the diet page is what meets the failure.
      down(true);
      await dietCard.click();
      await waitForPath(page, "/diet");
      await card.waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await page.getByTestId("diet-tabs").isVisible()) === true, "no tab titles over the card");
      await settle(page);
      await screenshot(`diet-hosts-down-${lang}`);
      // The hosts must be back before Retry is pressed, or the same card would just return.
      down(false);
      await retry();
      await page.getByTestId("diet-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("diet-meal-title").first().waitFor({ state: "visible" });

      // The tips tab has not been opened yet, so its first page is the one that fails.
      down(true);
      await page.getByTestId("diet-tabs-1").click();
      await card.waitFor({ state: "visible", timeout: 15_000 });
      await screenshot(`diet-tips-hosts-down-${lang}`);
      down(false);
      await retry();
      await page.getByTestId("diet-points").waitFor({ state: "visible", timeout: 15_000 });
      expectTrue((await page.getByTestId("diet-point").count()) === 10, "the tips did not come");
      down(true);
      await page.getByTestId("diet-points").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Without this wait the checks below could pass simply because the second page had not been
      // asked for. Any host may be the one that receives it.
      await eventually(
        () =>
          hosts.some((h) => h.requests.some((r) => r.path.includes("diet") && r.query.includes("page=2"))),
        "the second page asked for",
      );
      // Nothing visible marks the failure of a later page, so a fixed pause gives it time to reach
      // the list before the checks that nothing changed.
      await page.waitForTimeout(800);
      expectTrue(
        (await page.getByTestId("diet-point").count()) === 10,
        "a failed later page changed the tips",
      );
      expectTrue((await card.count()) === 0, "a failed later page hid the tips");
      down(false);
    },
    { locale: localeOf(lang as Lang), timeoutMs: 240_000 },
  );
}
