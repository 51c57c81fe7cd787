// Number fields as a user meets them, on the build and on the dev server, in Persian and English: a
// key a field does not take keeps what was typed and says what it takes (1, a point and 5 by hours
// is never 15 hours); a pasted text that is not one plain number is refused whole with a note and
// Save off; a food log is sent with its energy rounded, as the server then holds it.

import type { Page } from "playwright-core";
import { activityCategories, catalogueActivities, catalogueFoods } from "../devserver/fixtures/catalogue";
import { userRows } from "../devserver/routes/record_rows";
import { cutFigure } from "../src/base/extensions/num_extension";
import { openFromMenu, signIn, startSignedIn, storeOnServer } from "./entry_support";
import {
  eventually,
  fieldInput,
  type Lang,
  localeOf,
  openFirstCatalogueFood,
  openFoodFromMenu,
  openTab,
  pickChoice,
  sent,
  settleAnimations,
  startFood,
  textsOf,
  today,
} from "./food_support";
import { e2eOnBoth, expectReads, expectSnackBar, expectTrue } from "./harness";
import { waitForPath } from "./home_road";

/**
 * Both cases below are registered once for each of these. The same values pick the names in the
 * catalogue fixtures (`cycling[lang]`, `f[lang]`), so a language added here needs its texts there
 * too.
 */
const langs: readonly Lang[] = ["fa", "en"];

/**
 * Reads `aria-disabled`, not the native `disabled`. With the attribute absent the read gives null,
 * which counts as Save being on.
 */
const saveOff = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute("aria-disabled")) === "true";

/** Pastes `text` into the field from the clipboard, as a user does with the keyboard's paste. */
async function paste(page: Page, testId: string, text: string): Promise<void> {
  const input = fieldInput(page, testId);
  // The click gives the field the focus; without it the paste keys would go to whatever held it
  // before.
  await input.click();
  // Writing to the clipboard from the page needs the permission granted in `options` below.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // A real paste runs the field's own paste handling, which `fill` would bypass by setting the
  // value. It is Meta+V on macOS and Control+V elsewhere.
  await page.keyboard.press("ControlOrMeta+V");
}

const noteOf = (page: Page, testId: string) => page.getByTestId(testId).textContent();

for (const lang of langs) {
  const t = textsOf(lang);
  // Shared by both cases; the second spreads it and adds a longer timeout.
  const options = {
    locale: localeOf(lang),
    context: { permissions: ["clipboard-read", "clipboard-write"] },
  };

  e2eOnBoth(
    `figures (${lang}): 1, a point and 5 typed by hours keep 1 and say whole numbers only, Save off and no energy; nothing is sent as 15 hours, and 2 hours is`,
    async (env) => {
      const { page, screenshot } = env;
      const user = await signIn(env, "male");
      // The day is built from the local date parts, with 1 added because `getMonth` counts from 0.
      // An ISO string would give the UTC day, which can differ from the local one near midnight.
      const now = new Date();
      const [host] = env.hosts;
      // Stored before the app is started signed in, because the energy expected further down, 8 *
      // 70 * 2, is worked out from this weight.
      await storeOnServer(host, user, "daily-log/weight/", {
        weight: 70.0,
        source: "app",
        date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")} 08:00:00.000`,
        shamsiDate: `${today().jalali} 08:00:0.0`,
      });
      await startSignedIn(env, lang);
      await openFromMenu(page, "activity");
      await page.getByTestId("activity-categories").waitFor({ state: "visible" });
      const card = page
        .getByTestId("activity-category")
        .filter({ hasText: activityCategories.cycling[lang] });
      await card.getByTestId("activity-category-header").click();
      // Found by its English name in both languages, then looked for on the screen by its name in
      // `lang`.
      const cycling = catalogueActivities.find((a) => a.en === "Fast cycling");
      expectTrue(cycling, "no fast cycling in the catalogue");
      const row = card.getByTestId("activity-row").filter({ hasText: cycling[lang] });
      await row.first().waitFor({ state: "visible" });
      await row.first().locator("button").first().click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      await page.getByTestId("add-activity-unit-box").click();
      // The first choice is the hour, which the POST's `unit` confirms later. It is picked before
      // typing, since the refusal tested here is the one for hours.
      await pickChoice(page, 0);
      const duration = fieldInput(page, "add-activity-duration");
      await duration.click();
      // Keys go in one at a time so that the field judges them singly: 1 is kept, then the point
      // and the 5 are refused. Dropping the point alone would leave 15, which the check for
      // exactly "1" catches.
      await duration.pressSequentially("1.5", { delay: 40 });
      const note = page.getByTestId("add-activity-duration-problem");
      await note.waitFor({ state: "visible" });
      expectTrue((await duration.inputValue()) === "1", `the duration reads ${await duration.inputValue()}`);
      expectTrue((await note.textContent()) === t.figureWholeOnly, `note "${await note.textContent()}"`);
      // A function, so that the figure is read anew at each call; `expectReads` further down needs
      // that to follow it.
      const energy = () => page.getByTestId("add-activity-sheet-energy").getAttribute("data-value");
      expectTrue((await energy()) === "-", `energy ${await energy()} for a refused key`);
      expectTrue(await saveOff(page, "add-activity-sheet-save"), "Save works after a refused key");
      // `force` skips Playwright's wait for an enabled button, so the click is really made on the
      // Save that is off, and the check below shows that it sent nothing.
      await page.getByTestId("add-activity-sheet-save").click({ force: true });
      await settleAnimations(page);
      await screenshot(`figures-hours-refused-${lang}`);
      expectTrue(sent(host, "POST", "/daily-log/activity/").length === 0, "an activity was sent");
      // the user takes the key back and types the hours again
      await duration.click();
      // The click may put the caret on either side of the 1. End makes sure Backspace deletes it
      // and leaves the field empty for the next step.
      await page.keyboard.press("End");
      await page.keyboard.press("Backspace");
      await note.waitFor({ state: "hidden" });
      // a sign refused in the empty field and taken back with Backspace holds nothing back
      await duration.pressSequentially("-", { delay: 40 });
      await note.waitFor({ state: "visible" });
      await page.keyboard.press("Backspace");
      await duration.pressSequentially("3", { delay: 40 });
      await note.waitFor({ state: "hidden" });
      // with the hours selected, a point and a digit typed over them are refused whole
      await page.keyboard.press("ControlOrMeta+A");
      await duration.pressSequentially(".5", { delay: 40 });
      await note.waitFor({ state: "visible" });
      expectTrue(
        (await duration.inputValue()) === "3",
        `the selected 3 became ${await duration.inputValue()}`,
      );
      // Selected again so that the 2 replaces the 3; typed beside it, the field would read 32 or
      // 23.
      await page.keyboard.press("ControlOrMeta+A");
      await duration.pressSequentially("2", { delay: 40 });
      await note.waitFor({ state: "hidden" });
      expectTrue((await duration.inputValue()) === "2", `the duration reads ${await duration.inputValue()}`);
      // 8 * 70 * 2 is 1120, the figure the POST must carry as well.
      await expectReads(energy, String(8 * 70 * 2), "the energy of 2 hours");
      await page.getByTestId("add-activity-sheet-save").click();
      await expectSnackBar(page, t.successActivity, "the save");
      await eventually(() => sent(host, "POST", "/daily-log/activity/").length === 1, "the activity's POST");
      const [posted] = sent(host, "POST", "/daily-log/activity/");
      expectTrue(
        posted?.duration === 2 && posted?.unit === "hour" && posted?.energy === 1120,
        `posted ${JSON.stringify(posted)}`,
      );
      const held = userRows<Record<string, unknown>>(host.ctx, "log.activity", user.id);
      expectTrue(held.length === 1 && held[0]?.duration === 2, `the server holds ${JSON.stringify(held)}`);
    },
    options,
  );

  e2eOnBoth(
    `figures (${lang}): a pasted exponent is refused with a note and Save off in the food sheet's amount and the personal-food editor; a food log is sent with its energy rounded, as the server holds it`,
    async (env) => {
      const { page, screenshot } = env;
      const { host, user } = await startFood(env, lang);
      await openFoodFromMenu(page);
      await openTab(page, t.personalFoods, "personalFood");
      await page.getByTestId("personal-food-add").click();
      await waitForPath(page, "/data/entry/personal/food");
      await page.getByTestId("nutrient-row").first().waitFor();
      // The name and the calories are filled in first, so that neither being missing can explain
      // why Save is off after the refused paste.
      await fieldInput(page, "personal-food-name").fill(lang === "fa" ? "آش رشته" : "Noodle soup");
      await fieldInput(page, "nutrient-field").fill("240");
      // JavaScript reads "1e3" as the number 1000, so a field that only asked whether the text
      // converts to a number would take it.
      await paste(page, "personal-food-gram", "1e3");
      const gramNote = page.getByTestId("personal-food-gram-problem");
      await gramNote.waitFor({ state: "visible" });
      // The field was empty before, so a paste refused whole leaves it empty. A field that merely
      // dropped the letter would read 13.
      const grams = await fieldInput(page, "personal-food-gram").inputValue();
      expectTrue(grams === "", `the grams read ${grams}`);
      expectTrue(
        (await gramNote.textContent()) === t.figureDigitsAndPoint,
        `note "${await noteOf(page, "personal-food-gram-problem")}"`,
      );
      expectTrue(await saveOff(page, "personal-food-save"), "Save works with a refused paste");
      // This field already holds 240, so here the refusal must keep the old value: neither
      // cleared, nor joined with part of the pasted text.
      await paste(page, "nutrient-field", "2,5e2");
      const calories = await fieldInput(page, "nutrient-field").inputValue();
      expectTrue(calories === "240", `a refused paste changed the calories to ${calories}`);
      await settleAnimations(page);
      await screenshot(`figures-personal-food-paste-${lang}`);
      expectTrue(sent(host, "POST", "food/personal-food/").length === 0, "a food was sent");
      await page.getByTestId("app-bar-back").click();
      await page.getByTestId("food-screen").waitFor({ state: "visible" });

      // the food sheet: the paste is refused, then an amount of the second unit is logged
      await openTab(page, t.all, "all");
      await openFirstCatalogueFood(page);
      // The food is whichever one the list shows first, so its figures are looked up by the title
      // on the sheet. An absent title becomes "", and a failed lookup stops the case at the next
      // check.
      const title = (await page.getByTestId("add-food-sheet-title").textContent()) ?? "";
      const food = catalogueFoods.find((f) => f[lang] === title);
      expectTrue(food, `no catalogue food titled ${title}`);
      await paste(page, "add-food-amount", "1e3");
      const amountNote = page.getByTestId("add-food-amount-problem");
      await amountNote.waitFor({ state: "visible" });
      expectTrue(
        (await fieldInput(page, "add-food-amount").inputValue()) === "",
        `the amount reads ${await fieldInput(page, "add-food-amount").inputValue()}`,
      );
      expectTrue(
        (await amountNote.textContent()) === t.figureDigitsAndPoint,
        `note "${await amountNote.textContent()}"`,
      );
      expectTrue(await saveOff(page, "add-food-sheet-save"), "Log Food works with a refused paste");
      await settleAnimations(page);
      await screenshot(`figures-food-paste-${lang}`);
      await page.getByTestId("add-food-unit-box").click();
      // Index 1 in the list of units matches `portions[1]`, read just below as an id and the grams
      // of one such unit.
      await pickChoice(page, 1);
      const [, unitGrams] = food.portions[1] as readonly [string, number];
      const perGram = food.per100[0] / 100;
      // an amount whose energy the float arithmetic leaves with a tail (487.50000000000006)
      const typed = ["1.5", "1.3", "1.1", "0.7", "3"].find((a) => {
        const raw = Number(a) * perGram * unitGrams;
        return raw !== cutFigure(raw, 2, "round");
      });
      expectTrue(typed, `no amount of ${food.en} leaves a tail`);
      const raw = Number(typed) * perGram * unitGrams;
      const rounded = cutFigure(raw, 2, "round");
      await fieldInput(page, "add-food-amount").pressSequentially(typed, { delay: 40 });
      await amountNote.waitFor({ state: "hidden" });
      await page.getByTestId("add-food-sheet-save").click();
      await expectSnackBar(page, t.successFood, "the log");
      await eventually(() => sent(host, "POST", "/daily-log/food/").length === 1, "the log's POST");
      // `eventually` returns as soon as the first POST is there; the pause gives a second one time
      // to appear before the count is checked again.
      await page.waitForTimeout(500);
      const posts = sent(host, "POST", "/daily-log/food/");
      expectTrue(posts.length === 1, `${posts.length} food logs sent`);
      // Compared exactly, with no tolerance, because a tail such as 487.50000000000006 in place of
      // 487.5 is what this case must catch.
      expectTrue(
        posts[0]?.calorie === rounded,
        `sent calorie ${posts[0]?.calorie}, not ${rounded} (of ${raw})`,
      );
      const held = userRows<Record<string, unknown>>(host.ctx, "log.food", user.id);
      expectTrue(
        held.length === 1 && held[0]?.calorie === rounded,
        `the server holds ${JSON.stringify(held.map((l) => l.calorie))}, not ${rounded}`,
      );
    },
    { ...options, timeoutMs: 180_000 },
  );
}
