// The phone's own day where the server's differs: the nutrition overview in Pago Pago's afternoon
// (the server already on the next day) shows the plate logged today, and a night across Los
// Angeles' spring change of clocks reads the same hours on the week, month and year tabs.
import type { Page } from "playwright-core";
import { signIn } from "./entry_support";
import {
  breakfast,
  logFromMealCard,
  openFromLogTab,
  openWeeklyFoodLog,
  plate,
  rice,
} from "./food_reports_support";
import { type Lang, localeOf, startFood, textsOf } from "./food_support";
import { e2eOnBoth, expectReads } from "./harness";
import { dayLoaded, signInOnScreens, waitForPath } from "./home_road";

const langs: readonly Lang[] = ["fa", "en"];

const value = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("data-value");

for (const lang of langs) {
  const t = textsOf(lang);

  e2eOnBoth(
    `phone's day (${lang}): in Pago Pago's afternoon the nutrition overview shows the plate of rice logged today`,
    async (env) => {
      const { page, screenshot } = env;
      // The stand-in keeps the real clock, the browser a fake one: 14:51 in Pago Pago (UTC-11) of
      // the day before the stand-in's, whatever the zone of its machine.
      const now = new Date();
      const afternoon = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 1, 51));
      await page.clock.install({ time: afternoon });
      await startFood(env, lang);
      await openWeeklyFoodLog(page);
      await logFromMealCard(page, lang, breakfast, rice, plate, "1");
      await page.goBack();
      await dayLoaded(page);

      // a plate of 250 g: 70 g of carbohydrate, 1 g of fiber, 2.5 mg of sodium
      await openFromLogTab(page, "log-macros", "/nutrition/log");
      await page.getByTestId("micronutrients").waitFor({ timeout: 15_000 });
      const reads = async (bar: string) => (await page.getByTestId(`bar-${bar}`).textContent()) ?? "";
      for (const [bar, text] of [
        ["carbohydrate", `70\u200c${t.g}`],
        ["fiber", `1\u200c${t.g}`],
        ["sodium", `2\u200c${t.mg}`],
      ] as const) {
        await expectReads(
          async () => (await reads(bar)).includes(text),
          true,
          `${bar} reads ${await reads(bar)}`,
        );
      }
      await page.waitForTimeout(800);
      await screenshot(`phone-day-nutrition-pago-pago-${lang}`);
    },
    { locale: localeOf(lang), timezoneId: "Pacific/Pago_Pago", timeoutMs: 240_000 },
  );

  e2eOnBoth(
    `phone's day (${lang}): a night across Los Angeles' spring change reads 7 hours on the week, month and year`,
    async (env) => {
      const { page, screenshot } = env;
      // 09:00 in Los Angeles on the last second Sunday of March, the clocks moved from 02:00 to 03:00
      const now = new Date();
      const springDay = (year: number) => {
        const first = new Date(Date.UTC(year, 2, 1)).getUTCDay();
        return Date.UTC(year, 2, 1 + ((7 - first) % 7) + 7, 16);
      };
      const thisYear = springDay(now.getUTCFullYear());
      const morning = new Date(thisYear <= now.getTime() ? thisYear : springDay(now.getUTCFullYear() - 1));
      await page.clock.install({ time: morning });
      await signIn(env, "female");
      await signInOnScreens(env, lang);
      await page.getByTestId("home-tab-3").click();
      await page.getByTestId("log-sleep").click();
      await waitForPath(page, "/sleep/log/weekly");
      // the entry screen's own night: 23:00 the evening before to 07:00, seven hours that night
      await page.getByTestId("sleep-day-add").click();
      await page.getByTestId("sleep-bed-hour").waitFor({ state: "visible" });
      await page.getByTestId("sleep-save").click();
      await waitForPath(page, "/sleep/log/weekly");
      await page.getByTestId("sleep-day-entry").waitFor();
      await expectReads(() => value(page, "sleep-day-duration"), "07:00", "the week's night");

      await page.getByTestId("sleep-weekly-chart").click();
      await waitForPath(page, "/sleep/log/report");
      await page.getByTestId("report-chart").waitFor();
      await expectReads(() => value(page, "sleep-report-sleep"), "07:00", "the month's sleep");
      await screenshot(`phone-day-sleep-month-${lang}`);
      await page.getByTestId("report-tabs-1").click();
      await page.getByTestId("report-chart").waitFor();
      await expectReads(() => value(page, "sleep-report-sleep"), "07:00", "the year's sleep");
      await screenshot(`phone-day-sleep-year-${lang}`);
    },
    { locale: localeOf(lang), timezoneId: "America/Los_Angeles", timeoutMs: 240_000 },
  );
}
