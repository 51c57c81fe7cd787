// The food reports: the weekly food log with its meals, the monthly and yearly report, the day's
// report shared as a picture, the nutrition overview and the nutrient reports, in Persian and
// English against the stand-in.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { catalogueFoods } from "../devserver/fixtures/catalogue";
import { targetsOf } from "../devserver/routes/calculation";
import { JalaliDate } from "../src/config/jalali_date";
import {
  bread,
  breakfast,
  joinedAYearAgo,
  logFromMealCard,
  logRiceAndBread,
  lunch,
  mealOpen,
  mealTotal,
  openFromLogTab,
  openWeeklyFoodLog,
  palm,
  plate,
  retype,
  rice,
  selection,
  serverFoodLog,
  tapBar,
  targetText,
  weeklyLoaded,
} from "./food_reports_support";
import { type Lang, localeOf, startFood, storeOnServer, textsOf } from "./food_support";
import { e2e, e2eOnBoth, expectTrue, pageDay } from "./harness";
import { waitForPath, waitForShell } from "./home_road";

/**
 * The loops below register their tests once per entry. Names of screenshots end in the language
 * too, so the runs don't overwrite each other's pictures.
 */
const langs: readonly Lang[] = ["fa", "en"];
/**
 * Used for the shot of the downloaded picture alone, because that one is taken on a page of its
 * own and not through the `screenshot` helper of `env`.
 */
const artifactsDir = join(import.meta.dirname, "artifacts");

/** Waits until `check` holds on the page, polling. */
async function eventuallyOn(page: Page, check: () => Promise<boolean>, what: string, timeout = 10_000) {
  // The deadline is looked at only after a failed check, so `check` runs at least once even with a
  // timeout of 0. A check that throws counts as not yet true, which lets callers read elements
  // that are still being replaced; its error is dropped and only `what` appears in the timeout
  // message.
  const end = Date.now() + timeout;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Width and height of a JPEG from its start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // FF D8 opens every JPEG. Without this test the walk below would read lengths out of unrelated
  // bytes.
  expectTrue(bytes[0] === 0xff && bytes[1] === 0xd8, "the picture is not a JPEG");
  // From here segments follow one another, each as FF, a marker byte and a two-byte big-endian
  // length, with `i` kept on the FF. The frame header comes before the compressed scan data, so
  // the walk returns before it could reach bytes that are not segments.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1] as number;
    const length = ((bytes[i + 2] as number) << 8) | (bytes[i + 3] as number);
    // C0 to C3 are start-of-frame markers. The range has to stop there, since C4 announces Huffman
    // tables, whose bytes would be read as a size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Offset 4 holds the sample precision, then height comes before width. Both are big-endian:
      // a width stored as 04 65 gives 4 × 256 + 101 = 1125.
      const height = ((bytes[i + 5] as number) << 8) | (bytes[i + 6] as number);
      const width = ((bytes[i + 7] as number) << 8) | (bytes[i + 8] as number);
      return { width, height };
    }
    // The stored length counts its own two bytes but not the FF and the marker, hence the extra 2.
    i += 2 + length;
  }
  throw new Error("the JPEG has no frame");
}

for (const lang of langs) {
  // One long run on one day's log, each step starting from the totals the previous one left: 514
  // after logging, 703 after the edit, 378 after the delete. The report and the picture at the end
  // show that last state, so a step can't be moved or dropped without changing the later numbers.
  e2e(
    `food reports (${lang}): weekly log, a logged meal card each, edit, delete, day selection and the day's picture`,
    async (env) => {
      const { page, screenshot } = env;
      const { host, user } = await startFood(env, lang);
      // the day's target is the account's own, as the server works it out
      const target = targetsOf(host.ctx, user.id).calories;
      await openWeeklyFoodLog(page);
      await screenshot(`weekly-empty-${lang}`);
      await logRiceAndBread(page, lang);
      // 325 for breakfast and 189 for lunch make 514. Only the beginning of the text is compared,
      // so whatever follows the target is left open.
      expectTrue(
        (await targetText(page)).startsWith(`514/${target}`),
        `target reads ${await targetText(page)}`,
      );
      expectTrue((await mealTotal(page, breakfast)) === 325, "breakfast is not 325");
      expectTrue((await mealTotal(page, lunch)) === 189, "lunch is not 189");
      expectTrue(
        (await mealOpen(page, breakfast)) && (await mealOpen(page, lunch)),
        "logged meals start closed",
      );
      // The remaining meals must be both empty and closed, which together with the check above
      // ties the open state to having food.
      for (const other of [1, 3, 4, 5]) {
        expectTrue((await mealTotal(page, other)) === 0, `meal ${other} is not 0`);
        expectTrue(!(await mealOpen(page, other)), `meal ${other} starts open`);
      }
      await page.waitForTimeout(800);
      await screenshot(`weekly-logged-${lang}`);

      // Edit the bread to four pieces: the sheet closes and the day reloads.
      await page.getByTestId(`meal-card-${lunch}-row-0-edit`).click();
      await page.getByTestId("add-food-sheet").waitFor();
      await retype(page, "add-food-amount", "4");
      await page.getByTestId("add-food-sheet-save").click();
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await weeklyLoaded(page);
      // 189 stood for two pieces, so four give 378, and with the 325 of breakfast the day becomes
      // 703. The total is polled because the card may still show the old value just after the
      // sheet closes.
      await eventuallyOn(page, async () => (await mealTotal(page, lunch)) === 378, "lunch 378");
      expectTrue(
        (await targetText(page)).startsWith(`703/${target}`),
        `target reads ${await targetText(page)}`,
      );

      // Delete the rice after the confirmation: one DELETE, breakfast 0, the bar 378.
      const deletesBefore = host.requests.filter((r) => r.method === "DELETE").length;
      await page.getByTestId(`meal-card-${breakfast}-row-0-delete`).click();
      await page.getByTestId("main-dialog").waitFor();
      await page.waitForTimeout(400);
      await screenshot(`weekly-delete-sheet-${lang}`);
      await page.getByTestId("main-dialog-submit").click();
      // With breakfast gone the lunch of 378 is the whole day. The target text is read only after
      // the reload has finished, as it is compared once and not polled.
      await eventuallyOn(page, async () => (await mealTotal(page, breakfast)) === 0, "breakfast 0");
      await weeklyLoaded(page);
      expectTrue(
        (await targetText(page)).startsWith(`378/${target}`),
        `target reads ${await targetText(page)}`,
      );
      const deletes = host.requests.filter((r) => r.method === "DELETE").slice(deletesBefore);
      // Exactly one request is demanded, so a confirmation that sends the delete twice fails here
      // even though the totals would look right.
      expectTrue(
        deletes.length === 1 && deletes[0]?.path.includes("daily-log/food/"),
        `deletes: ${deletes.map((d) => d.path).join(", ")}`,
      );

      // Bars and the stepper select days, never after today nor before today − 6.
      const todayText = (await selection(page)).day;
      await page.getByTestId("weekly-chart-picker-later").click();
      expectTrue(
        (await selection(page)).bar === 6 && (await selection(page)).day === todayText,
        "later passed today",
      );
      // Bar 2 is four days before today, where nothing was logged, so the target text has to start
      // with 0.
      await tapBar(page, 2);
      await eventuallyOn(page, async () => (await selection(page)).bar === 2, "bar 2 selected");
      expectTrue((await selection(page)).day !== todayText, "the stepper did not follow the bar");
      expectTrue((await targetText(page)).startsWith(`0/${target}`), "an empty day does not read 0");
      // Two presses lead from bar 2 to bar 0 and the other two push against the lower limit. One
      // more press follows once bar 0 is confirmed.
      for (let i = 0; i < 4; i++) await page.getByTestId("weekly-chart-picker-earlier").click();
      await eventuallyOn(page, async () => (await selection(page)).bar === 0, "the first bar selected");
      await page.getByTestId("weekly-chart-picker-earlier").click();
      expectTrue((await selection(page)).bar === 0, "earlier passed today − 6");
      await weeklyLoaded(page);
      await screenshot(`weekly-oldest-day-${lang}`);
      // Six presses are the full way from bar 0 to bar 6. Today has to be selected again before
      // sharing, because the report is then checked against today's 378.
      for (let i = 0; i < 6; i++) await page.getByTestId("weekly-chart-picker-later").click();
      await eventuallyOn(page, async () => (await selection(page)).bar === 6, "today selected again");
      await weeklyLoaded(page);

      // The day's report and its picture.
      await page.getByTestId("food-weekly-share").click();
      await waitForPath(page, "/food/log/daily/report");
      await page.getByTestId("daily-report-area").waitFor();
      const remaining = (await page.getByTestId("calories-remaining").textContent())?.trim();
      // The whole text must equal the number, so plain digits are expected in both languages; a
      // target of 2000, for instance, would leave 1622.
      expectTrue(remaining === String(target - 378), `remaining reads ${remaining}`);
      expectTrue(
        (await page.getByTestId(`daily-meal-${lunch}-total`).getAttribute("data-value")) === "378",
        "lunch is not 378 in the report",
      );
      await page.waitForTimeout(800);
      await screenshot(`daily-report-${lang}`);
      // The wait is set up before the click and awaited after it. Started afterwards, it could
      // miss a download that had already begun.
      const download = page.waitForEvent("download");
      await page.getByTestId("daily-report-share").click();
      const file = await download;
      const name = file.suggestedFilename();
      expectTrue(/^\d{16}\.jpg$/.test(name), `the picture is named ${name}`);
      const picture = await readFile(await file.path());
      const size = jpegSize(picture);
      // 1125 is three times 375, the CSS width at which the viewer page below displays the
      // picture.
      expectTrue(size.width === 1125, `the picture is ${size.width} px wide`);
      // The picture itself, shown at its CSS size so it can be looked at beside the screen.
      const viewer = await env.context.newPage();
      await viewer.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0"><img style="width:375px;display:block" src="data:image/jpeg;base64,${Buffer.from(picture).toString("base64")}"></body>`,
      );
      await viewer.screenshot({
        path: join(artifactsDir, `daily-report-picture-${lang}.png`),
        fullPage: true,
      });
      await viewer.close();
      // Looks at the app's page, not the viewer, once the download is complete: a link element
      // added to start it must be gone again.
      expectTrue(
        (await page.evaluate(() => document.querySelectorAll("a[download]").length)) === 0,
        "a download link was left behind",
      );
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}

for (const lang of langs) {
  // The food must land on the day that was picked, not on today. Both sides are checked: the
  // picked day reads 189, and today still reads 0.
  e2eOnBoth(
    `food reports (${lang}): a food logged from a meal card of an earlier day: back on the weekly log that day is still picked and holds it`,
    async (env) => {
      const { page, screenshot } = env;
      const { host, user } = await startFood(env, lang);
      const target = targetsOf(host.ctx, user.id).calories;
      await openWeeklyFoodLog(page);
      await page.getByTestId("weekly-chart-picker-earlier").click();
      await page.getByTestId("weekly-chart-picker-earlier").click();
      // Today is bar 6, so two presses of earlier end on bar 4. Waiting for it matters, since the
      // selection read next is the reference for the rest of the test.
      await eventuallyOn(page, async () => (await selection(page)).bar === 4, "two days back picked");
      const picked = await selection(page);
      const pickedOn = await pageDay(page);
      await logFromMealCard(page, lang, lunch, bread, palm, "2");
      const back = await selection(page);
      // past midnight the week has moved on, and the picked day is one bar earlier
      const bar = picked.bar - ((await pageDay(page)) - pickedOn);
      expectTrue(
        back.bar === bar && back.day === picked.day,
        `back on bar ${back.bar} "${back.day}", not bar ${bar} "${picked.day}"`,
      );
      expectTrue((await mealTotal(page, lunch)) === 189, "lunch is not 189 on the picked day");
      expectTrue(
        (await targetText(page)).startsWith(`189/${target}`),
        `target reads ${await targetText(page)}`,
      );
      await page.waitForTimeout(800);
      await screenshot(`weekly-earlier-day-kept-${lang}`);
      // today holds nothing
      await tapBar(page, 6);
      await eventuallyOn(page, async () => (await selection(page)).bar === 6, "today picked");
      await weeklyLoaded(page);
      expectTrue((await targetText(page)).startsWith(`0/${target}`), "the food went to today");
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}

for (const lang of langs) {
  const t = textsOf(lang);

  e2e(
    `food reports (${lang}): month and year of the server, and a month asked for again after an offline failure`,
    async (env) => {
      const { page, context, screenshot } = env;
      // Going offline makes the browser log failed requests to the console, so these messages are
      // admitted for this test.
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      // The food is stored on the server before the weekly log is opened, so the 378 shown there
      // comes from loading the day and not from anything entered in the page.
      const { host, user } = await startFood(env, lang, async (h, u) => {
        joinedAYearAgo(h, u);
        await storeOnServer(h, u, "daily-log/food/", serverFoodLog(bread, palm, 4, "3", lang));
      });
      const target = targetsOf(host.ctx, user.id).calories;
      await openWeeklyFoodLog(page);
      expectTrue(
        (await targetText(page)).startsWith(`378/${target}`),
        `target reads ${await targetText(page)}`,
      );
      await page.getByTestId("food-weekly-chart").click();
      await waitForPath(page, "/food/log/report");
      await page.getByTestId("report-chart").waitFor();
      const now = JalaliDate.now();
      // Bars count from 0 and days of the month from 1, so the 17th is bar 16.
      const todayBar = page.locator(`[data-testid="report-chart"] [data-bar-index="${now.day - 1}"]`);
      await todayBar.waitFor();
      // One day holds food, worth 378, so the average covers days with food; spread over 30 days
      // it would read about 13.
      expectTrue((await cardValue(page)) === 378, `the month's average reads ${await cardValue(page)}`);
      await page.waitForTimeout(600);
      await screenshot(`report-month-${lang}`);

      await page.getByTestId("report-tabs-1").click();
      await page.getByTestId("report-chart").waitFor();
      await eventuallyOn(page, async () => (await cardValue(page)) === 378, "the year's average 378");
      // The last annual request is the one examined, so earlier ones do no harm. If none was made,
      // the optional chaining yields undefined and the check fails.
      const years = host.requests.filter((r) => r.path.includes("logs/food-annual/"));
      expectTrue(years.at(-1)?.query.includes(`year=${now.year}`), "the year asked for is not this year");
      await page.waitForTimeout(600);
      await screenshot(`report-year-${lang}`);

      await page.getByTestId("report-tabs-0").click();
      await page.getByTestId("report-chart").waitFor();
      // the lazy parts of the app come from the offline shell's precache then
      await waitForShell(page);
      await context.setOffline(true);
      await page.getByTestId("report-month-picker-earlier").click();
      await page.getByTestId("no-internet-dialog").waitFor();
      await page.waitForTimeout(800);
      await screenshot(`report-offline-${lang}`);
      await context.setOffline(false);
      // Marked after the connection is back and before retry is pressed, so only requests from the
      // retry onwards can satisfy the search below.
      const before = host.requests.length;
      await page.getByTestId("no-internet-retry-button").click();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
      // The picker went back one month, which crosses the year in month 1: 1404/1 becomes 1403/12,
      // while 1404/7 becomes 1404/6.
      const [py, pm] = now.month === 1 ? [now.year - 1, 12] : [now.year, now.month - 1];
      await eventuallyOn(
        page,
        async () =>
          host.requests
            .slice(before)
            .some(
              (r) =>
                r.path.includes("logs/food-monthly/") &&
                r.query.includes(`year=${py}`) &&
                r.query.includes(`month=${pm}`),
            ),
        "the month shown asked for again",
      );
      await page.getByTestId("report-chart").waitFor();
      // A retry that jumped back to the current month could load a chart as well, so the picker is
      // checked for the year of the earlier month.
      expectTrue(
        ((await page.getByTestId("report-month-picker-text").textContent()) ?? "").includes(String(py)),
        "the picker left the month it showed",
      );
      expectTrue(t.foodReport.length > 0, "no title");
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );

  e2e(
    `food reports (${lang}): today's nutrients against their targets, the same offline, and the guide`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      await startFood(env, lang, async (h, user) => {
        await storeOnServer(h, user, "daily-log/food/", serverFoodLog(rice, plate, 1, "1", lang));
        await storeOnServer(h, user, "daily-log/food/", serverFoodLog(bread, palm, 2, "3", lang));
      });
      await openFromLogTab(page, "log-macros", "/nutrition/log");
      await page.getByTestId("micronutrients").waitFor({ timeout: 15_000 });
      const reads = async (bar: string) => (await page.getByTestId(`bar-${bar}`).textContent()) ?? "";
      // Number and unit are joined by a zero-width non-joiner, invisible on screen but part of the
      // match; a plain space there would fail. The same table is used again offline, which makes
      // both readings comparable.
      const figures = [
        ["protein", `13\u200c${t.g}`],
        ["fat", `1\u200c${t.g}`],
        ["carbohydrate", `107\u200c${t.g}`],
        ["fiber", `3\u200c${t.g}`],
        ["sodium", `338\u200c${t.mg}`],
      ] as const;
      for (const [bar, text] of figures) {
        expectTrue((await reads(bar)).includes(text), `${bar} reads ${await reads(bar)}`);
      }
      await page.waitForTimeout(800);
      await screenshot(`nutrition-${lang}`);

      await page.getByTestId("nutrition-info-open").click();
      await page.getByTestId("nutrition-info").waitFor();
      await page.waitForTimeout(800);
      await screenshot(`nutrition-guide-${lang}`);
      await page.getByTestId("nutrition-info-done").click();
      await page.getByTestId("nutrition-info").waitFor({ state: "hidden" });

      // Offline, from the protein report back to the overview: the same figures, every bar of them
      await page.getByTestId("bar-protein").click();
      await waitForPath(page, "/protein/log");
      await page.getByTestId("nutrient-week").waitFor();
      // the lazy parts of the app come from the offline shell's precache then
      await waitForShell(page);
      // The connection is cut only after the protein report has loaded, so the return to the
      // overview is what happens without a network. Its figures then have to come from what the
      // app kept.
      await context.setOffline(true);
      await page.getByTestId("app-bar-back").click();
      await waitForPath(page, "/nutrition/log");
      await page.getByTestId("bar-unsaturated-fat").waitFor();
      for (const [bar, text] of figures) {
        expectTrue((await reads(bar)).includes(text), `offline, ${bar} reads ${await reads(bar)}`);
      }
      // Counts only the bars inside the micronutrient section that are buttons. Counting doesn't
      // wait, which is why a bar was awaited and the figures were read first.
      expectTrue(
        (await page.getByTestId("micronutrients").locator('[data-testid^="bar-"][type="button"]').count()) ===
          6,
        "offline does not show six micronutrient bars",
      );
      expectTrue(
        (await page.getByTestId("no-internet").count()) === 0,
        "offline shows the no-connection card",
      );
      await page.waitForTimeout(800);
      await screenshot(`nutrition-offline-${lang}`);
      await context.setOffline(false);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );

  e2e(
    `food reports (${lang}): the protein report by week, month and year, its sources scrolled, an offline week`,
    async (env) => {
      const { page, context, screenshot } = env;
      env.allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/);
      const { host } = await startFood(env, lang, async (h, user) => {
        // `proteinFoods` is declared below this loop, so this callback must not run before the
        // module has been evaluated to its end. The foods are stored one after the other, all with
        // the same amount and meal.
        for (const food of proteinFoods)
          await storeOnServer(h, user, "daily-log/food/", serverFoodLog(food, 1, 1, "3", lang));
      });
      await openFromLogTab(page, "log-macros", "/nutrition/log");
      await page.getByTestId("bar-protein").waitFor({ timeout: 15_000 });
      // Taken before the click, so requests made by the overview are left out. `weekly` slices the
      // log anew at each call and must find exactly one request, for protein.
      const start = host.requests.length;
      await page.getByTestId("bar-protein").click();
      await waitForPath(page, "/protein/log");
      await page.getByTestId("nutrient-week").waitFor();
      const weekly = () =>
        host.requests.slice(start).filter((r) => r.path.includes("logs/nutrition-weekly/"));
      expectTrue(
        weekly().length === 1 && weekly()[0]?.query.includes("nutrition=protein"),
        `weekly requests: ${weekly()
          .map((r) => r.query)
          .join(", ")}`,
      );
      // One source for each of the five foods stored at the start.
      expectTrue((await page.getByTestId("nutrient-source").count()) === 5, "not five sources");
      await page.waitForTimeout(600);
      await screenshot(`protein-week-${lang}`);
      const scroller = page.getByTestId("nutrient-scroll");
      // The browser limits `scrollTop` to the real scroll range, so reading it back gives 0 when
      // the content fits and a positive number when it can scroll.
      const scrolled = await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop > 0;
      });
      expectTrue(scrolled, "the report does not scroll");
      await page.getByTestId("nutrient-source").last().waitFor({ state: "visible" });
      await page.waitForTimeout(300);
      await screenshot(`protein-week-scrolled-${lang}`);

      const now = JalaliDate.now();
      await page.getByTestId("nutrient-tabs-1").click();
      await page.getByTestId("nutrient-month").waitFor();
      const monthly = host.requests.filter((r) => r.path.includes("logs/nutrition-monthly/")).at(-1);
      // Both parts are compared with the Jalali date read just before the tab was pressed, so the
      // month tab has to open on the current month.
      expectTrue(
        monthly?.query.includes(`year=${now.year}`) && monthly.query.includes(`month=${now.month}`),
        `the month asked for: ${monthly?.query}`,
      );
      await page.waitForTimeout(600);
      await screenshot(`protein-month-${lang}`);
      await page.getByTestId("nutrient-tabs-2").click();
      await page.getByTestId("nutrient-year").waitFor();
      const annual = host.requests.filter((r) => r.path.includes("logs/nutrition-annual/")).at(-1);
      expectTrue(annual?.query.includes(`year=${now.year}`), `the year asked for: ${annual?.query}`);
      await page.waitForTimeout(600);
      await screenshot(`protein-year-${lang}`);

      // the lazy parts of the app come from the offline shell's precache then
      await waitForShell(page);
      await context.setOffline(true);
      // The week was shown with five sources earlier, yet choosing it again needs the server, and
      // the dialog is the proof of that.
      await page.getByTestId("nutrient-tabs-0").click();
      await page.getByTestId("no-internet-dialog").waitFor();
      await page.waitForTimeout(800);
      await screenshot(`protein-offline-${lang}`);
      await page.getByTestId("no-internet-cancel").click();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
      await page.getByTestId("nutrient-week").waitFor();
      // Cancelling must end the loading state and leave an empty week, not the five sources from
      // before and not a spinner that never stops.
      expectTrue((await page.getByTestId("nutrient-loading").count()) === 0, "the week still spins");
      expectTrue((await page.getByTestId("nutrient-source").count()) === 0, "the empty week shows sources");
      await context.setOffline(false);
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}

/** Five catalogue foods with protein, each logged once. */
const proteinFoods = catalogueFoods
  .filter((f) => (f.per100[1] as number) >= 5 && f.portions.length > 1)
  .slice(0, 5);

/**
 * Reads the raw figure from the attribute, so number formatting and language play no part. A
 * missing attribute turns into 0 and a non-numeric one into NaN, and neither can pass for 378.
 */
async function cardValue(page: Page): Promise<number> {
  return Number(await page.getByTestId("food-report-avg").getAttribute("data-value"));
}
