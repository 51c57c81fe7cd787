// The app left open across midnight in Tehran while the server's machine is still on the day
// before: each screen keeps to the day it shows.
import type { Page } from "playwright-core";
import { JalaliDate } from "../src/config/jalali_date";
import { openFromMenu } from "./entry_support";
import {
  breakfast,
  logFromMealCard,
  openFromLogTab,
  openWeeklyFoodLog,
  plate,
  rice,
} from "./food_reports_support";
import { eventually, type Lang, localeOf, sent, startFood, textsOf } from "./food_support";
import { e2e, expectSnackBar, expectTrue } from "./harness";
import { dayLoaded, waitForPath } from "./home_road";

const langs: readonly Lang[] = ["fa", "en"];

async function tapWater(page: Page, button: "plus" | "minus", times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId(`water-${button}`).click();
}

for (const lang of langs) {
  const t = textsOf(lang);
  e2e(
    `midnight (${lang}): left open across midnight in Tehran, the water entry records the day it counted, home turns to the new day and the protein week shows the server's days`,
    async (env) => {
      const { page, screenshot } = env;
      // The stand-in keeps the real clock, the browser a fake one: the device is put at 23:57 in
      // Tehran (UTC+03:30) of the stand-in's own day, whatever the zone of its machine, so that a
      // few minutes on the device pass midnight while the server stays on that day.
      const now = new Date();
      const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
      const tehran = (minutes: number) => new Date(Date.UTC(y, m, d) + (minutes - 210) * 60_000);
      const evening = tehran(23 * 60 + 57);
      const midnight = tehran(24 * 60);
      const day = JalaliDate.fromDate(new Date(y, m, d, 12));
      await page.clock.install({ time: evening });
      const { host } = await startFood(env, lang);

      // the evening: a plate of rice and three glasses
      await openWeeklyFoodLog(page);
      await logFromMealCard(page, lang, breakfast, rice, plate, "1");
      await page.goBack();
      await dayLoaded(page);
      await openFromMenu(page, "water");
      await tapWater(page, "plus", 3);
      await page.getByTestId("water-save").click();
      await waitForPath(page, "/home");
      await dayLoaded(page);
      // the entry opened again shows the evening's three; one less, recorded after midnight
      await openFromMenu(page, "water");
      await page.getByTestId("water-count").filter({ hasText: /^3$/ }).waitFor();
      await tapWater(page, "minus", 1);
      const left = midnight.getTime() - (await page.evaluate(() => Date.now()));
      await page.clock.fastForward(left + 30_000);
      await page.getByTestId("water-save").click();
      await expectSnackBar(page, t.successWater, "the glass was not saved");
      await waitForPath(page, "/home");
      await dayLoaded(page);
      // the new day has no water; the evening holds two glasses on the server
      await page.getByTestId("home-tab-0").click();
      await page.locator('[data-testid="entry-water-value"]').filter({ hasText: /^0\// }).waitFor();
      const glasses = (of: JalaliDate) =>
        sent(host, "POST", "daily-log/drinking/")
          .filter((r) => r.shamsiDate === of.toString())
          .reduce((sum, r) => sum + Number(r.amount), 0);
      await eventually(() => sent(host, "POST", "daily-log/drinking/").length === 2, "the two water posts");
      expectTrue(glasses(day) === 2, `the evening holds ${glasses(day)} glasses`);
      expectTrue(glasses(day.addDays(1)) === 0, `the new day holds ${glasses(day.addDays(1))} glasses`);
      await screenshot(`home-after-midnight-${lang}`);

      // the server's seven days end on the evening's day, the device's on the new day: the protein
      // week shows the days they share, the evening's rice among its sources
      await openFromLogTab(page, "log-macros", "/nutrition/log");
      await page.getByTestId("bar-protein").click();
      await waitForPath(page, "/protein/log");
      await page.getByTestId("nutrient-week").waitFor();
      await page.getByTestId("nutrient-source").filter({ hasText: rice[lang] }).waitFor();
      expectTrue((await page.getByTestId("no-internet").count()) === 0, "the week shows the failure card");
      await screenshot(`protein-week-after-midnight-${lang}`);
    },
    { locale: localeOf(lang), timezoneId: "Asia/Tehran", timeoutMs: 240_000 },
  );
}
