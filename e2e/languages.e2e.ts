// Each language as its reader meets it: the flows of a day (home, the log tab, logging a food and
// an activity, the weekly food log), the support tickets and chat, and the settings, walked in
// English and in Persian. On every screen: no Persian text on an English screen outside the
// user's and the server's data, no English catalogue text on a Persian one. On the way: figures
// with their units in the order of their language, controls at the end side of the line, clock
// times with two-digit minutes, fields in the direction of what is typed, and labels of one row
// on one baseline.
import type { Locator, Page } from "playwright-core";
import { activityCategories, catalogueActivities } from "../devserver/fixtures/catalogue";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import type { Messages } from "../src/generated/l10n";
import { openFromMenu } from "./entry_support";
import { openFoodFromMenu, openTab, startFood, storeOnServer, today, waitForTabs } from "./food_support";
import { e2e, expectTrue } from "./harness";
import { dayLoaded, dragDrawerOpen, waitForPath } from "./home_road";
import { type Lang, LanguageWalk } from "./languages_support";
import { openRow, openSettings } from "./setting_support";
import { openSupport } from "./support_road";

const langs: readonly Lang[] = ["fa", "en"];
const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");
/**
 * Expected texts are taken from the generated catalogues, so the checks follow a reworded message
 * without a change here.
 */
const textsOf = (lang: Lang): Messages => (lang === "fa" ? persianMessages() : englishMessages());

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Failing here names the cause, and
 * callers can do arithmetic on the box without a check of their own.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expectTrue(box !== null, "an element has no box");
  return box;
}

/** The parts of a figure text (figure, unit) as the eye meets them, left to right. */
async function partsLeftToRight(figure: Locator): Promise<string[]> {
  // Takes only direct children that are not empty. A nested span would repeat its parent's text,
  // and an empty one would add a part that no eye sees.
  const parts = figure.locator(":scope > span:not(:empty)");
  const out: { text: string; x: number }[] = [];
  for (let i = 0; i < (await parts.count()); i++) {
    const part = parts.nth(i);
    out.push({ text: ((await part.textContent()) ?? "").trim(), x: (await boxOf(part)).x });
  }
  // Sorting by x turns the DOM's order into the visual one. Spans "kcal" at 60 and "/1841" at 20
  // come out as "/1841", "kcal", whichever of them is written first in the markup.
  return out.sort((a, b) => a.x - b.x).map((p) => p.text);
}

/** The bottom of the first line of text in a label: its baseline's neighbourhood. */
async function labelLine(field: Locator): Promise<{ bottom: number; lines: number }> {
  // A range over the label's contents gives rectangles for each line the text takes, which the
  // label's own box would not tell. Tops of 100.2 and 100.4 round to one line, tops of 100 and 118
  // to two. The bottom is the lowest edge of them all. A field with no label returns 0 lines,
  // which fails the one-line check of the caller.
  return field.evaluate((el) => {
    const label = el.querySelector("div[dir]");
    if (!label) return { bottom: -1, lines: 0 };
    const range = document.createRange();
    range.selectNodeContents(label);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const tops = new Set(rects.map((r) => Math.round(r.top)));
    return { bottom: Math.max(...rects.map((r) => r.bottom)), lines: tops.size };
  });
}

/** Labels of one row: one line each, on one baseline; the boxes under them of one height. */
async function expectOneLine(page: Page, fields: readonly string[], what: string): Promise<void> {
  // The line counts are judged first, because the bottoms can be compared only between labels of a
  // single line: a wrapped label would end lower for that reason alone.
  const lines = await Promise.all(fields.map((f) => labelLine(page.getByTestId(f))));
  for (const [i, l] of lines.entries()) {
    expectTrue(l.lines === 1, `${what}: the label of ${fields[i]} takes ${l.lines} lines`);
  }
  const bottoms = lines.map((l) => l.bottom);
  // Less than one pixel allows for fractional layout: bottoms of 212 and 212.4 agree, 212 and 230
  // do not.
  expectTrue(
    Math.max(...bottoms) - Math.min(...bottoms) < 1,
    `${what}: the labels stand at ${bottoms.join(", ")}`,
  );
  // Each field needs a second element whose test id is its own with "-box" added. A name passed in
  // without one fails in boxOf.
  const boxes = await Promise.all(fields.map((f) => boxOf(page.getByTestId(`${f}-box`))));
  const tops = boxes.map((b) => b.y);
  const heights = boxes.map((b) => b.height);
  expectTrue(
    Math.max(...tops) - Math.min(...tops) < 1 && Math.max(...heights) - Math.min(...heights) < 1,
    `${what}: the boxes are at ${tops.join(", ")}, ${heights.join(", ")} high`,
  );
}

/** The direction the browser lays a field's text out in now. */
const directionOf = (field: Locator) => field.evaluate((el) => getComputedStyle(el).direction);

/**
 * Finds an activity by its English title and returns the title in the language of the test. A
 * title the fixtures lack stops the test with its name, before a search for a row that cannot
 * exist.
 */
const activityTitle = (en: string, lang: Lang) => {
  const a = catalogueActivities.find((x) => x.en === en);
  if (!a) throw new Error(`no activity ${en}`);
  return a[lang];
};

for (const lang of langs) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang), timeoutMs: 240_000 };

  e2e(
    `languages (${lang}): a day of logging reads in its language, figures with their units in its order and the sheet's labels in one line`,
    async (env) => {
      const { page, screenshot } = env;
      const walk = new LanguageWalk(page, lang);
      // a weight of 70 kg, so the activity's energy has a figure
      await startFood(env, lang, async (host, user) => {
        const now = new Date();
        // The date is put together from local parts, since toISOString would give the UTC day: at
        // 01:30 in a zone 3.5 hours ahead that is still yesterday. The helper pads 3 to "03", and
        // getMonth counts from 0, hence the + 1 below.
        const two = (n: number) => String(n).padStart(2, "0");
        // The record names the same day in both calendars at the same hour, so the two dates have
        // to be changed together.
        await storeOnServer(host, user, "daily-log/weight/", {
          weight: 70.0,
          source: "app",
          date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 08:00:00.000`,
          shamsiDate: `${today().jalali} 08:00:0.0`,
        });
      });
      await walk.look("home");
      for (const [tab, name] of [
        [1, "goals tab"],
        [2, "recipes tab"],
      ] as const) {
        await page.getByTestId(`home-tab-${tab}`).click();
        await page.waitForTimeout(800);
        await walk.look(name);
      }

      // the log tab: under the day's figure, the target with its slash and the unit ("/1841 kcal")
      await page.getByTestId("home-tab-3").click();
      const target = page.getByTestId("log-food-circle-target");
      await target.waitFor();
      await walk.look("log tab");
      for (const ring of ["log-food-circle-target", "log-activity-circle-target"]) {
        // The same order is expected in both languages: figure at the left, unit at the right. \d
        // matches only 0 to 9, so the Persian screen has to show these digits as well, and the
        // slash has to stand before them.
        const read = await partsLeftToRight(page.getByTestId(ring));
        expectTrue(
          read.length === 2 && /^\/\d+$/.test(read[0] ?? "") && read[1] === t.kcal,
          `${ring} reads ${JSON.stringify(read)}`,
        );
      }
      await page.waitForTimeout(400);
      await screenshot(`log-tab-${lang}`);

      // a food of the first category in its sheet
      await page.getByTestId("home-tab-0").click();
      await openFoodFromMenu(page);
      await walk.look("food screen");
      // the chosen chip comes into view: the last one, cut at the edge in Persian, then the first
      const chips =
        lang === "fa"
          ? [t.all, t.diet, t.chosen, t.personalFoods, t.meal]
          : [t.all, t.chosen, t.personalFoods];
      // The list differs by language: five chips in Persian, three in English. The loop below
      // takes the last and the first of whatever is there, so the tabs must be complete before it
      // starts.
      await waitForTabs(page, chips);
      const tabs = page.getByTestId("food-tabs");
      // The last chip comes first and the first chip last, which leaves the "all" tab chosen. The
      // wait after the loop counts on that.
      for (const chip of [tabs.getByRole("tab").last(), tabs.getByRole("tab").first()]) {
        await chip.click();
        await page.waitForTimeout(700);
        // Both boxes are measured after the pause, when the bar has stopped scrolling; the chip's
        // x taken earlier would belong to its old place. The pixel on each side allows for
        // rounding.
        const [bar, shown] = [await boxOf(tabs), await boxOf(chip)];
        expectTrue(
          shown.x >= bar.x - 1 && shown.x + shown.width <= bar.x + bar.width + 1,
          `the chosen chip is at ${JSON.stringify(shown)} in a bar at ${JSON.stringify(bar)}`,
        );
      }
      await page.locator('[data-testid="food-tab"][data-tab="all"]').waitFor();
      // the search with results, and the editor of a personal food
      await page.getByTestId("food-search").click();
      await waitForPath(page, "/data/entry/search/food");
      const search = page.getByTestId("search-bar-field").locator("input");
      await search.pressSequentially(lang === "fa" ? "برنج" : "rice", { delay: 20 });
      await page.waitForTimeout(1200);
      await walk.look("food search");
      await page.goBack();
      await waitForPath(page, "/data/entry/food");
      // Coming back to the food screen, the tabs are awaited again before one is chosen, here and
      // after the editor below.
      await waitForTabs(page, chips);
      await openTab(page, t.personalFoods, "personalFood");
      await page.getByTestId("personal-food-add").click();
      await waitForPath(page, "/data/entry/personal/food");
      await page.getByTestId("nutrient-row").first().waitFor();
      await walk.look("personal food editor");
      await page.goBack();
      await waitForPath(page, "/data/entry/food");
      await waitForTabs(page, chips);
      // Goes back from the personal foods to the tab that holds the categories, which the next
      // step opens.
      await openTab(page, t.all, "all");
      await page.getByTestId("food-category").first().getByRole("button").first().click();
      const row = page.getByTestId("food-row-open").first();
      await row.waitFor();
      await page.waitForTimeout(700);
      await walk.look("food category");
      await row.click();
      await page.getByTestId("add-food-sheet").waitFor();
      await page.waitForTimeout(900);
      const meal = await page.getByTestId("add-food-meal").locator("input").inputValue();
      expectTrue(meal === t.breakfast, `the meal field reads "${meal}", not "${t.breakfast}"`);
      // Checked before an amount is typed, on the sheet as it opens.
      await expectOneLine(page, ["add-food-amount", "add-food-unit"], "the food sheet");
      await page.getByTestId("add-food-amount").locator("input").fill("150");
      await page.waitForTimeout(400);
      await walk.look("food sheet");
      await screenshot(`add-food-sheet-${lang}`);
      await page.getByTestId("add-food-sheet-save").click();
      // the snack bar's mark at its start, its close control at the end side
      const snack = page.getByTestId("snack-bar-box").last();
      await snack.waitFor({ state: "visible" });
      await page.waitForTimeout(900);
      const [bar, close] = [await boxOf(snack), await boxOf(page.getByTestId("snack-bar-close").last())];
      // The close control has to lie in the outer quarter at the line's end. For a bar at 16 that
      // is 343 wide, its left edge must be under 101.75 in Persian, its right edge over 273.25 in
      // English.
      const closeAtEnd =
        lang === "fa" ? close.x < bar.x + bar.width / 4 : close.x + close.width > bar.x + (bar.width * 3) / 4;
      expectTrue(closeAtEnd, `the snack bar's close control is at ${JSON.stringify(close)}`);
      await walk.look("food logged");
      // The sheet must be gone before Back, so that the step back leaves the food screen and is
      // not spent on the sheet.
      await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
      await page.goBack();
      await waitForPath(page, "/home");

      // an activity in its sheet: "280 kcal", the figure before its unit
      await openFromMenu(page, "activity");
      await page.getByTestId("activity-categories").waitFor({ state: "visible" });
      await walk.look("activity screen");
      // Narrowed by the category's name in the current language, and the row is then sought inside
      // that category only. An activity of the same title elsewhere cannot be taken for it.
      const cycling = page
        .getByTestId("activity-category")
        .filter({ hasText: activityCategories.cycling[lang] });
      await cycling.getByTestId("activity-category-header").click();
      const activity = cycling
        .getByTestId("activity-row")
        .filter({ hasText: activityTitle("Fast cycling", lang) })
        .first();
      await activity.waitFor({ state: "visible" });
      await page.waitForTimeout(600);
      await activity.locator("button").first().click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      // The energy is worked out from this duration and the weight stored at the start, so it has
      // a figure to read only after both are in. The pause gives the sheet time to show it.
      await page.getByTestId("add-activity-duration").locator("input").fill("30");
      await page.waitForTimeout(600);
      // The span with a dir is the figure text itself; its direct children are the figure and the
      // unit that partsLeftToRight reads.
      const energy = page.getByTestId("add-activity-sheet-energy").locator("span[dir]");
      const read = await partsLeftToRight(energy);
      expectTrue(
        read.length === 2 && /^\d+$/.test(read[0] ?? "") && read[1] === t.kcal,
        `the activity sheet reads ${JSON.stringify(read)}`,
      );
      await expectOneLine(page, ["add-activity-duration", "add-activity-unit"], "the activity sheet");
      await walk.look("activity sheet");
      await screenshot(`activity-sheet-${lang}`);
      // Cancelled, not saved: the activity serves only to read the sheet, and the day's log stays
      // as it was.
      await page.getByTestId("add-activity-sheet-cancel").click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "hidden" });
      await page.goBack();
      await waitForPath(page, "/home");

      // the weekly food log: its meals in the account's language
      await dayLoaded(page);
      await page.getByTestId("home-tab-3").click();
      await page.getByTestId("log-food").click();
      await waitForPath(page, "/food/log/weekly");
      await page.getByTestId("food-logs").waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      // Only the beginning is compared, because the header may hold more than the meal's name.
      const header = ((await page.getByTestId("meal-card-0-header").textContent()) ?? "").trim();
      expectTrue(header.startsWith(t.breakfast), `the first meal reads "${header}"`);
      await walk.look("weekly food log");
      await screenshot(`weekly-food-log-${lang}`);
      walk.done();
    },
    options,
  );

  e2e(
    `languages (${lang}): the support tickets and a chat read in their language; the add button at the end side, clocks with two-digit minutes, the field in the direction of what is typed`,
    async (env) => {
      const { page, screenshot } = env;
      // Written in the other language on purpose: only such a text can show that the field turns
      // to the direction of what is typed. It is handed to the walk as well, being the user's own
      // words on a screen of another language.
      const typed = lang === "fa" ? "Hello, it works." : "سلام، درست شد.";
      const walk = new LanguageWalk(page, lang, [typed]);
      await openSupport(env, lang);
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(400);
      await walk.look("ticket list");
      // 2 December 2026, 11 Azar 1405
      const time = (
        (await page.getByTestId("ticket-t-100").getByTestId("ticket-time").textContent()) ?? ""
      ).trim();
      expectTrue(time === `11/${t.azar}/05`, `the ticket's date reads "${time}"`);
      const add = await boxOf(page.getByTestId("support-new"));
      // The gap is counted from the side where the line ends: the left in Persian, the right in
      // English, on a page 375 wide. An English button at 303 that is 56 wide leaves 16. A gap of
      // 0 or less would mean that it touches or crosses the edge.
      const endGap = lang === "fa" ? add.x : 375 - (add.x + add.width);
      expectTrue(endGap > 0 && endGap < 40, `the add button is ${JSON.stringify(add)}`);
      await screenshot(`ticket-list-${lang}`);

      // the new-ticket form and its department chooser, whose button reads Select
      await page.getByTestId("support-new").click();
      await waitForPath(page, "/setting/request/support");
      await page.getByTestId("request-support-form").waitFor({ state: "visible", timeout: 15_000 });
      await walk.look("new ticket");
      await page.getByTestId("request-support-department").click();
      // Only the open sheet is matched, and the chooser's button and boxes are then looked up
      // inside it.
      const sheet = page.locator("[data-testid=sheet][data-open=true]");
      await sheet.waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      const choose = ((await sheet.getByTestId("selectable-done").textContent()) ?? "").trim();
      expectTrue(choose === t.choice, `the chooser's button reads "${choose}"`);
      await walk.look("department chooser");
      // The choice only closes the chooser. The form is left by Back and not sent, so the ticket
      // list stays as it was for the steps below.
      await sheet.getByTestId("selectable-box-2").click();
      await sheet.getByTestId("selectable-done").click();
      await sheet.waitFor({ state: "hidden" });
      await page.goBack();
      await waitForPath(page, "/dashboard/support");
      await page.getByTestId("support-list").waitFor({ state: "visible", timeout: 15_000 });

      // the closed ticket: its card's time, made at 10:00
      await page.getByTestId("ticket-t-101").click();
      await waitForPath(page, "/setting/request/support/chat");
      await page.getByTestId("ticket-card").waitFor({ state: "visible", timeout: 15_000 });
      // Runs of white space become one space, which keeps the text readable in the failure
      // message. The minutes must have both digits: "10:0" would not match.
      const card = ((await page.getByTestId("ticket-card").textContent()) ?? "").replace(/\s+/g, " ");
      expectTrue(card.includes("10:00"), `the ticket card reads "${card}"`);
      await walk.look("closed ticket");
      await page.goBack();
      await waitForPath(page, "/dashboard/support");

      // the open ticket: two days of messages, each under its day
      await page.getByTestId("ticket-t-100").click();
      await waitForPath(page, "/setting/request/support/chat");
      await page.getByTestId("chat-list").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("day-separator").first().waitFor();
      // allTextContents does not wait, hence the wait for the first separator above. One of the
      // days has to be 10 Azar; the others are free.
      const days = await page.getByTestId("day-separator").allTextContents();
      expectTrue(
        days.map((d) => d.trim()).includes(`10 ${t.azar}`),
        `the day separators read ${JSON.stringify(days)}`,
      );
      // "10 Azar" from the left, "10 آذر" from the right
      const pill = page.getByTestId("day-separator").first().locator("span");
      // The text is the same string whichever way it is laid out, so its order cannot be read from
      // textContent. The computed direction tells it.
      expectTrue(
        (await directionOf(pill)) === (lang === "fa" ? "rtl" : "ltr"),
        "the day separator reads against its language",
      );
      const field = page.getByTestId("chat-input").locator("textarea");
      expectTrue(
        (await field.getAttribute("placeholder")) === t.chatInputHint,
        `the hint reads ${await field.getAttribute("placeholder")}`,
      );
      // An empty field has no text to take a direction from, so its hint has to run the way the
      // interface does. This is the state that the typed text below must turn round.
      expectTrue(
        (await directionOf(field)) === (lang === "fa" ? "rtl" : "ltr"),
        "the hint does not follow the interface",
      );
      await page.waitForTimeout(400);
      await walk.look("chat");
      await screenshot(`chat-day-separators-${lang}`);
      await field.click();
      // Puts the text in as a whole, with an input event but no key presses, so it does not depend
      // on a keyboard layout that has these letters.
      await page.keyboard.insertText(typed);
      // The reverse of the check on the hint: "Hello" turns the Persian screen's field to ltr, and
      // the Persian words turn the English one to rtl.
      expectTrue(
        (await directionOf(field)) === (lang === "fa" ? "ltr" : "rtl"),
        "the typed text does not take its own direction",
      );
      await walk.look("chat typing");
      await page.waitForTimeout(300);
      await screenshot(`chat-typed-${lang}`);
      // ControlOrMeta is Control or, on a Mac, Command, so the draft is selected and deleted on
      // either platform before the picker opens.
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.press("Backspace");

      // the picker sheet
      await page.getByTestId("chat-attach").click();
      await page.getByText(t.selectMedia).waitFor({ state: "visible" });
      await page.waitForTimeout(600);
      await walk.look("media picker");
      await page.keyboard.press("Escape");
      // The sheet must be gone before the next tap, which would otherwise land on the sheet and
      // not on the message.
      await page.getByText(t.selectMedia).waitFor({ state: "hidden" });

      // a message's menu
      await page.getByTestId("text-bubble").first().getByTestId("message-text").click();
      await page.getByTestId("menu-copy").waitFor({ state: "visible" });
      expectTrue(
        ((await page.getByTestId("menu-copy").textContent()) ?? "").trim() === t.chatCopy,
        "the menu's entry is not in the language",
      );
      await walk.look("message menu");
      await page.keyboard.press("Escape");
      await page.getByTestId("menu-copy").waitFor({ state: "hidden" });

      // the ticket with a picture, a video and a voice message: their controls' names
      await page.goBack();
      await waitForPath(page, "/dashboard/support");
      await page.getByTestId("ticket-t-102").click();
      await waitForPath(page, "/setting/request/support/chat");
      // The player and the voice bubble are awaited by name, since the names of their controls are
      // what the look after them reads.
      await page.getByTestId("video-media").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("voice-bubble").waitFor({ state: "visible" });
      await page.waitForTimeout(800);
      await walk.look("media chat");
      walk.done();
    },
    options,
  );

  e2e(
    `languages (${lang}): the settings read in their language and the inbox's clock has two-digit minutes`,
    async (env) => {
      const { page } = env;
      const walk = new LanguageWalk(page, lang);
      await openSettings(env, lang);
      await walk.look("settings");
      // Each entry holds the row to tap, the path it leads to and the test id that shows the
      // screen is there. The row's name also labels the look.
      const rows = [
        ["profile", "/setting/personal/information", "personal-information"],
        ["devices", "/setting/smart/tool", "smart-tool-screen"],
        ["reminders", "/setting/reminder", "reminder-list"],
        ["messages", "/setting/message", "message-list"],
        ["sync-center", "/setting/sync/center", "sync-center"],
        ["language", "/setting/change/language", "change-language"],
        ["about", "/setting/about/us", "about-us"],
      ] as const;
      for (const [row, path, screen] of rows) {
        await openRow(page, row, path, screen);
        await page.waitForTimeout(700);
        await walk.look(row);
        if (row === "messages") {
          // msg-8, sent at 8:00
          const when = (
            (await page.getByTestId("message-msg-8").getByTestId("message-when").textContent()) ?? ""
          )
            .replace(/\s+/g, " ")
            .trim();
          // Any text with "8:00" passes, "08:00" included; an hour with a single digit for its
          // minutes, "8:0", does not.
          expectTrue(when.includes("8:00"), `the inbox reads "${when}"`);
        }
        await page.goBack();
        // Each turn ends on the settings list, where the next row is to be found.
        await waitForPath(page, "/setting");
      }
      await page.goBack();
      await waitForPath(page, "/home");
      await dragDrawerOpen(page, lang);
      await walk.look("drawer");
      walk.done();
    },
    options,
  );

  e2e(
    `languages (${lang}): the entry screens, the weekly logs and their reports read in their language`,
    async (env) => {
      const { page } = env;
      const walk = new LanguageWalk(page, lang);
      await startFood(env, lang);
      const entries = [
        ["water", "drinking-screen"],
        ["sleep", "sleep-save"],
        ["weight", "weight-screen"],
        ["size", "size-value-chest"],
      ] as const;
      await page.getByTestId("dashboard-avatar").click();
      await waitForPath(page, "/profile");
      await page.getByTestId("profile").waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(1000);
      await walk.look("profile");
      await page.goBack();
      await waitForPath(page, "/home");
      // Each entry screen is opened from home and left again by Back, so the menu is within reach
      // at the start of every turn.
      for (const [tile, screen] of entries) {
        await openFromMenu(page, tile);
        await page.getByTestId(screen).waitFor({ state: "visible", timeout: 15_000 });
        await page.waitForTimeout(700);
        await walk.look(`${tile} entry`);
        await page.goBack();
        await waitForPath(page, "/home");
      }
      // each card of the log tab, then the chart of its screen opens the report
      const logs = [
        ["log-food", "/food/log/weekly", "food-weekly-chart", "/food/log/report"],
        ["log-activity", "/activity/log/weekly", "activity-weekly-chart", "/activity/log/report"],
        ["log-steps", "/steps/log/weekly", "steps-weekly-chart", "/steps/log/report"],
        ["log-sleep", "/sleep/log/weekly", "sleep-weekly-chart", "/sleep/log/report"],
        ["log-water", "/water/log/weekly", "water-weekly-chart", "/water/log/report"],
        ["log-weight", "/weight/log", "weight-chart", undefined],
        ["log-macros", "/nutrition/log", undefined, undefined],
      ] as const;
      for (const [card, path, chart, report] of logs) {
        // The way back ends on a home that may still be loading its day. Waiting for it first
        // keeps the tab and the card from being tapped too early.
        await dayLoaded(page);
        await page.getByTestId("home-tab-3").click();
        await page.getByTestId(card).click();
        // The bare timeout would not tell which card was at fault; this adds the card, the path
        // expected and the address where the page stands.
        await waitForPath(page, path).catch((e: Error) => {
          throw new Error(`${card} did not open ${path} (${page.url()}): ${e.message}`);
        });
        await page.waitForTimeout(1200);
        await walk.look(path);
        // Weight has a chart but no report, and macros have neither, so both skip this part. The
        // test also narrows the two values to strings for the calls inside.
        if (chart && report) {
          await page.getByTestId(chart).click();
          await waitForPath(page, report);
          await page.getByTestId("report-chart").waitFor({ timeout: 15_000 });
          await page.waitForTimeout(800);
          await walk.look(report);
        }
        // back home the way the screens lead there
        while (new URL(page.url()).pathname !== "/home") {
          // The path is noted before the tap, and the loop goes on only when it has changed.
          // Without that wait the next turn could read the old path and tap Back once too often.
          // From a report the way home can take more than one turn.
          const from = new URL(page.url()).pathname;
          await page.getByTestId("app-bar-back").first().click();
          await page.waitForURL((u) => u.pathname !== from, { timeout: 15_000 });
        }
      }
      // a recipe with its ingredients, its steps and its nutrients, the figure before its unit
      await page.getByTestId("home-tab-2").click();
      await page.getByTestId("recipe-grid").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("recipe-card-r-1").click();
      await waitForPath(page, "/recipe/detail");
      await page.getByTestId("recipe-items").waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(800);
      await walk.look("recipe");
      // Tab 0 is the one the recipe opens with and has been looked at above, so only the other two
      // are tapped.
      for (const tab of [1, 2]) {
        await page.getByTestId(`recipe-tabs-${tab}`).click();
        await page.waitForTimeout(700);
        await walk.look(`recipe tab ${tab}`);
      }
      const nutrient = page.getByTestId("recipe-nutrient").first().locator("span[dir]");
      const read = await partsLeftToRight(nutrient);
      // The figure may have one decimal at most: "250" and "250.5" pass, "250.55" does not. As on
      // the log tab, it has to stand left of its unit in both languages.
      expectTrue(
        read.length === 2 && /^\d+(\.\d)?$/.test(read[0] ?? "") && read[1] === t.kcal,
        `the recipe's first nutrient reads ${JSON.stringify(read)}`,
      );
      walk.done();
    },
    options,
  );
}
