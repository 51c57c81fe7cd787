// The food reports: the weekly food log with its meals, the monthly and yearly report, the day's
// report shared as a picture, the nutrition overview and the nutrient reports, in Persian and
// English against the stand-in.
import { type Lang, localeOf, startFood } from "./food_support";
import { e2e } from "./harness";
import { waitForPath } from "./home_road";
import { at } from "./prefs";

const langs: readonly Lang[] = ["fa", "en"];

for (const lang of langs) {
  e2e(
    `food reports (${lang}): month and year`,
    async (env) => {
      const { page, appUrl, screenshot } = env;
      await startFood(env, lang);
      await page.goto(at(appUrl, "/food/log/report"));
      await waitForPath(page, "/food/log/report");
      await page.getByTestId("report-chart").waitFor();
      await page.waitForTimeout(600);
      await screenshot(`food-report-month-${lang}`);
      await page.getByTestId("report-tabs-1").click();
      await page.getByTestId("report-chart").waitFor();
      await page.waitForTimeout(600);
      await screenshot(`food-report-year-${lang}`);
    },
    { locale: localeOf(lang) },
  );
}
