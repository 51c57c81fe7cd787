// Logging activities as a user does: from a category, the favourites, a personal activity and the
// search, and suggesting a missing one; in Persian and English.
import type { Page } from "playwright-core";
import { activityCategories, catalogueActivities } from "../devserver/fixtures/catalogue";
import type { StandIn } from "../devserver/standin";
import {
  eventually,
  type Lang,
  languages,
  localeOf,
  openFromMenu,
  pickChoice,
  sent,
  settleAnimations,
  signIn,
  startSignedIn,
  storeOnServer,
  textsOf,
  today,
  type User,
} from "./entry_support";
import { e2e, expectSnackBar, expectTrue } from "./harness";

/**
 * Looks the activity up by its English title and returns the title in the test's language. An
 * unknown title throws here and names itself, where a missing text would otherwise surface later
 * as a locator timeout.
 */
const titleOf = (en: string, lang: Lang) => {
  const a = catalogueActivities.find((x) => x.en === en);
  if (!a) throw new Error(`no activity ${en}`);
  return a[lang];
};

async function at70kg(host: StandIn, user: User) {
  const now = new Date();
  await storeOnServer(host, user, "daily-log/weight/", {
    weight: 70.0,
    source: "app",
    date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")} 08:00:00.000`,
    shamsiDate: `${today().jalali} 08:00:0.0`,
  });
}

/**
 * Reads the data-value attribute and not the visible text, so the comparison doesn't depend on how
 * a language writes its digits. The result is a string, or null without the attribute.
 */
const energyOf = (page: Page) => page.getByTestId("add-activity-sheet-energy").getAttribute("data-value");

/**
 * Clicks the header and returns the card, so that callers look for rows inside this category
 * alone. The name is matched as a substring of the card's text.
 */
async function openCategory(page: Page, name: string) {
  const card = page.getByTestId("activity-category").filter({ hasText: name });
  await card.getByTestId("activity-category-header").click();
  return card;
}

for (const lang of languages) {
  const t = textsOf(lang);
  const options = { locale: localeOf(lang) };

  e2e(
    `activity (${lang}): Fast cycling at 70 kg reads 280 kcal for 30 minutes, 4 for 30 seconds, and saves one log of today`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const user = await signIn(env, "male");
      await at70kg(hosts[0], user);
      await startSignedIn(env, lang);
      await openFromMenu(page, "activity");
      await page.getByTestId("activity-screen").waitFor({ state: "visible" });
      await page.getByTestId("activity-categories").waitFor({ state: "visible" });
      await screenshot(`activity-${lang}`);
      const card = await openCategory(page, activityCategories.cycling[lang]);
      const row = card.getByTestId("activity-row").filter({ hasText: titleOf("Fast cycling", lang) });
      await row.first().waitFor({ state: "visible" });
      // A row counts as visible while it is still moving, so this pause gives the opened card time
      // to settle before the picture is taken.
      await page.waitForTimeout(600);
      await screenshot(`activity-cycling-${lang}`);
      await row.first().locator("button").first().click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      // Persian digits are typed in both languages. The post checked below must still carry the
      // number 30, so the field has to convert them even when the app runs in English.
      await page.getByTestId("add-activity-duration").locator("input").fill("۳۰");
      expectTrue((await energyOf(page)) === "280", `energy ${await energyOf(page)}`);
      await page.waitForTimeout(400);
      await screenshot(`activity-sheet-${lang}`);
      await page.getByTestId("add-activity-unit-box").click();
      // Choices count from 0: in this list 2 is seconds and 1 is minutes.
      await pickChoice(page, 2);
      // At 560 kcal an hour, 30 seconds come to 560 / 120 = 4.67. The expected 4 means that the
      // fraction is dropped, not rounded.
      expectTrue((await energyOf(page)) === "4", `energy in seconds ${await energyOf(page)}`);
      // The unit goes back to minutes before saving, since the post is expected to hold 30 minutes
      // and 280 kcal, not the 4 kcal just shown.
      await page.getByTestId("add-activity-unit-box").click();
      await pickChoice(page, 1);
      await page.getByTestId("add-activity-sheet-save").click();
      await expectSnackBar(page, t.successActivity, "the save");
      await page.getByTestId("add-activity-sheet").waitFor({ state: "hidden" });
      await settleAnimations(page);
      await screenshot(`activity-saved-${lang}`);
      const posts = sent(hosts[0], "POST", "daily-log/activity/");
      const day = today();
      expectTrue(posts.length === 1, `${posts.length} activity posts`);
      const p = posts[0] ?? {};
      expectTrue(
        p.duration === 30 &&
          p.unit === "minute" &&
          p.energy === 280 &&
          p.date === day.gregorian &&
          p.shamsiDate === day.jalali,
        `posted ${JSON.stringify(p)}`,
      );
    },
    options,
  );

  e2e(
    `activity (${lang}): a starred row spins, then shows a filled star; Favourites lists it and asks before removing it`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      await signIn(env, "female");
      await startSignedIn(env, lang);
      // Slow answers keep the star in its busy state long enough to be observed. The delay is set
      // after the start, so signing in and the first load aren't slowed by it.
      hosts[0].switches.delayMs = 600;
      await openFromMenu(page, "activity");
      const card = await openCategory(page, activityCategories.walking[lang]);
      const row = card
        .getByTestId("activity-row")
        .filter({ hasText: titleOf("Jogging", lang) })
        .first();
      await row.waitFor({ state: "visible" });
      // A locator is looked up again at each use, so this one reads the state of the moment and
      // not the state at the time it was made.
      const star = row.getByTestId("favorite-star").locator("[data-state]");
      expectTrue((await star.getAttribute("data-state")) === "off", "star on before the tap");
      await row.getByTestId("favorite-star").click();
      // The busy state is short-lived, so the page itself is polled for it. It has to be seen
      // before the wait for the post, because by then the star may already have changed.
      await page.waitForFunction(
        () => document.querySelector("[data-testid=activity-row] [data-state=busy]") !== null,
      );
      await screenshot(`star-busy-${lang}`);
      await eventually(
        () => sent(hosts[0], "POST", "activities/favorite-activities/").length === 1,
        "the favourite",
      );
      // The filled star is awaited separately from the post: the request is recorded on arrival,
      // while its answer is still held back.
      await page.locator("[data-state=on]").first().waitFor({ state: "visible" });
      hosts[0].switches.delayMs = 0;
      await page.getByTestId("activity-tabs-1").click();
      const fav = page.getByTestId("favorite-row").filter({ hasText: titleOf("Jogging", lang) });
      await fav.waitFor({ state: "visible" });
      await screenshot(`favourites-${lang}`);
      // This button only opens the question. The row leaves after the dialog is submitted, and the
      // empty view then appears because Jogging was the single favourite.
      await fav.getByTestId("favorite-remove").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`favourite-remove-ask-${lang}`);
      await page.getByTestId("main-dialog-submit").click();
      await page.getByTestId("favorite-empty").waitFor({ state: "visible" });
      await page.waitForTimeout(800);
      await screenshot(`favourites-empty-${lang}`);
    },
    options,
  );

  e2e(
    `personal activity (${lang}): three lines, the middle one deleted, the others keep their values; 770.0 kcal logged as 280 and 490`,
    async (env) => {
      const { page, hosts, screenshot } = env;
      const user = await signIn(env, "male");
      // Without this weight the lines would show other energies than 280 and 490, and the card
      // another sum than 770.0.
      await at70kg(hosts[0], user);
      await startSignedIn(env, lang);
      await openFromMenu(page, "activity");
      await page.getByTestId("activity-tabs-2").click();
      await page.getByTestId("personal-empty").waitFor({ state: "visible" });
      await page.waitForTimeout(600);
      await screenshot(`personal-empty-${lang}`);
      await page.getByTestId("personal-add").click();
      await page.getByTestId("personal-editor").waitFor({ state: "visible" });
      await page
        .getByTestId("personal-editor-name")
        .locator("input")
        .fill(lang === "fa" ? "روزهای فرد" : "Odd days");
      const lines = page.getByTestId("personal-line");
      // Fills line i: types the query, picks the title from the offered options, then sets the
      // duration. Without a unit the line keeps the one it starts with, which the check after the
      // deletion reads as minutes.
      const choose = async (i: number, query: string, title: string, duration: string, unit?: number) => {
        const line = lines.nth(i);
        await line.getByTestId("personal-line-search").locator("input").fill(query);
        // The exact match matters because role names otherwise match by substring and ignore case:
        // "Running" would also hit "Fast running", and Playwright refuses to click when a locator
        // finds two elements.
        await page.getByRole("option", { name: title, exact: true }).click();
        await line.getByTestId("personal-line-duration").locator("input").fill(duration);
        if (unit !== undefined) {
          await line.getByTestId("personal-line-unit-box").click();
          await pickChoice(page, unit);
        }
      };
      // All three lines are added first, since choose addresses them by position and waits in vain
      // for one that doesn't exist.
      for (let i = 0; i < 3; i++) await page.getByTestId("personal-editor-add").click();
      // Four letters, "Fast" in English, are enough to open the options; the full title then
      // decides between those sharing that start.
      await choose(0, titleOf("Fast cycling", lang).slice(0, 4), titleOf("Fast cycling", lang), "30");
      await choose(1, titleOf("Running", lang), titleOf("Running", lang), "10");
      // Choice 0 is the hour, so this line is worth 7 x 70 x 1 = 490 kcal.
      await choose(2, titleOf("Jogging", lang), titleOf("Jogging", lang), "1", 0);
      await screenshot(`personal-editor-${lang}`);
      // Deleting the middle line moves Jogging from position 2 to 1. If the fields kept their
      // contents by position, that place would still show Running and 10, which the comparison
      // below would catch.
      await lines.nth(1).getByTestId("personal-line-delete").click();
      await page.getByTestId("main-dialog-submit").click();
      // The locators count positions at the moment of reading, so until the line is gone position
      // 1 would still be Running.
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=personal-line]").length === 2);
      // Returns title, duration, unit and energy in that order, as the expected arrays list them.
      // The first three sit in inputs and need inputValue; the energy is plain text.
      const shown = async (i: number) => [
        await lines.nth(i).getByTestId("personal-line-search").locator("input").inputValue(),
        await lines.nth(i).getByTestId("personal-line-duration").locator("input").inputValue(),
        await lines.nth(i).getByTestId("personal-line-unit").locator("input").inputValue(),
        await lines.nth(i).getByTestId("personal-line-energy").textContent(),
      ];
      const first = await shown(0);
      const second = await shown(1);
      // The arrays are compared as JSON text, because === on two arrays compares identity and
      // would be false even for equal contents.
      expectTrue(
        JSON.stringify(first) === JSON.stringify([titleOf("Fast cycling", lang), "30", t.minute, "280"]),
        `first line ${first}`,
      );
      expectTrue(
        JSON.stringify(second) === JSON.stringify([titleOf("Jogging", lang), "1", t.hour, "490"]),
        `second line ${second}`,
      );
      await page.waitForTimeout(300);
      await screenshot(`personal-editor-after-delete-${lang}`);
      await page.getByTestId("personal-editor-save").click();
      await page.getByTestId("activity-screen").waitFor({ state: "visible" });
      const card = page.getByTestId("personal-card").first();
      await card.waitFor({ state: "visible" });
      // The card has two targets: the arrow unfolds the total, while the header, clicked later,
      // opens the sheet that logs the activity.
      await card.getByTestId("personal-card-arrow").click();
      const calorie = card.getByTestId("personal-calorie");
      await calorie.waitFor({ state: "visible" });
      // The total is the sum of the two remaining lines, 280 + 490, written with one decimal. A
      // deleted line still being counted would make it larger.
      expectTrue((await calorie.textContent()) === "770.0", `card ${await calorie.textContent()}`);
      await page.waitForTimeout(700);
      await screenshot(`personal-card-${lang}`);
      await card.getByTestId("personal-card-header").click();
      await page.getByTestId("add-personal-activity-sheet").waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`personal-sheet-${lang}`);
      await page.getByTestId("add-personal-activity-sheet-save").click();
      await expectSnackBar(page, t.successActivity, "the save");
      await page.waitForURL((u) => u.pathname === "/activity/log/weekly");
      // Saving one personal activity posts one log per line. Sorting makes the check independent
      // of the order in which they arrive; the default sort compares as text, which agrees with
      // the numeric order for two three-digit numbers.
      const energies = sent(hosts[0], "POST", "daily-log/activity/")
        .map((p) => p.energy)
        .sort();
      expectTrue(JSON.stringify(energies) === JSON.stringify([280, 490]), `logged ${energies}`);
    },
    options,
  );
}

/**
 * Replaces the whole content of the field, so each call is a new query and an empty text clears
 * the search, which brings the history back.
 */
async function typeSearch(page: Page, text: string) {
  const input = page.getByTestId("search-bar-field").locator("input");
  await input.fill(text);
}

/**
 * Collects the text of the first button of each row, in page order. It doesn't wait for rows and
 * returns an empty array when there are none, so callers first wait for the results.
 */
const resultTitles = (page: Page) =>
  page
    .getByTestId("search-row")
    .evaluateAll((rows) => rows.map((r) => r.querySelector("button")?.textContent ?? ""));

for (const lang of languages) {
  const t = textsOf(lang);
  e2e(
    `activity search (${lang}): matches as typed, shortest first, a tapped result joins the history; not found leads to a suggestion`,
    async (env) => {
      const { page, hosts, screenshot, allowConsoleError } = env;
      // The browser logs the 422 answer provoked further down as a console error, so that message
      // has to be allowed in advance.
      allowConsoleError(/status of 422/);
      await signIn(env, "female");
      await startSignedIn(env, lang);
      await openFromMenu(page, "activity");
      await page.getByTestId("activity-search-box").click();
      await page.getByTestId("search-activity-screen").waitFor({ state: "visible" });
      // Only the English titles can show that matching respects case: "Run" finds "Running" but
      // not "Fast running", and "run" does the opposite. Persian script has no upper and lower
      // case.
      if (lang === "en") {
        await typeSearch(page, "Run");
        await page.getByTestId("search-results").waitFor({ state: "visible" });
        const upper = await resultTitles(page);
        expectTrue(upper.includes("Running") && !upper.includes("Fast running"), `"Run" found ${upper}`);
        await typeSearch(page, "run");
        // The results list is already visible from the query before, so waiting for it would pass
        // on old rows. A title that only the new query can find proves that the list has changed.
        await page.waitForFunction(() =>
          [...document.querySelectorAll("[data-testid=search-row]")].some(
            (r) => r.textContent === "Fast running",
          ),
        );
        const lower = await resultTitles(page);
        expectTrue(lower.includes("Fast running") && !lower.includes("Running"), `"run" found ${lower}`);
      }
      const query = lang === "en" ? "ing" : "دو";
      await typeSearch(page, query);
      await page.getByTestId("search-results").waitFor({ state: "visible" });
      await page.waitForTimeout(300);
      const titles = await resultTitles(page);
      // Takes the first title of each group, because the order by length is checked between groups
      // and not inside them.
      const firsts = await page
        .getByTestId("search-group")
        .evaluateAll((groups) =>
          groups.map((g) => g.querySelector("[data-testid=search-row] button")?.textContent ?? ""),
        );
      const lengths = firsts.map((x) => x.length);
      // Each length must be at least the one before it: 7, 7, 12 passes and 12, 7 fails. The first
      // has no predecessor and passes by itself.
      expectTrue(
        lengths.every((l, i) => i === 0 || l >= (lengths[i - 1] ?? 0)),
        `groups not shortest first: ${firsts}`,
      );
      await screenshot(`search-results-${lang}`);
      const picked = titles[0] ?? "";
      await page.getByTestId("search-row").first().locator("button").first().click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "visible" });
      // The sheet is cancelled on purpose: the tap on the result alone must put it in the history,
      // without anything being logged.
      await page.getByTestId("add-activity-sheet-cancel").click();
      await page.getByTestId("add-activity-sheet").waitFor({ state: "hidden" });
      await typeSearch(page, "");
      const history = page.getByTestId("search-history-row");
      await history.first().waitFor({ state: "visible" });
      expectTrue(
        (await history.first().textContent())?.includes(picked) === true,
        `history ${await history.allTextContents()}`,
      );
      await screenshot(`search-history-${lang}`);
      await typeSearch(page, "zzz");
      const notFound = page.getByTestId("search-not-found");
      await notFound.waitFor({ state: "visible" });
      expectTrue((await notFound.textContent())?.includes(t.activityNotFound) === true, "no not-found text");
      await page.waitForTimeout(800);
      await screenshot(`search-not-found-${lang}`);
      await notFound.getByTestId("search-suggest").click();
      await page.getByTestId("suggest-activity-screen").waitFor({ state: "visible" });
      const send = page.getByTestId("suggest-activity-send");
      // The button announces its state through aria-disabled, so the attribute is read directly
      // while the title is still empty.
      expectTrue((await send.getAttribute("aria-disabled")) === "true", "send enabled without a title");
      const title = lang === "fa" ? "بادی اتک" : "Body attack";
      await page.getByTestId("suggest-activity-title").locator("input").fill(title);
      await screenshot(`suggest-${lang}`);
      // A refusal with a message shows that message and keeps the form.
      hosts[0].switches.failStatus = 422;
      // The snack bar must repeat this message, so the text is taken from here again in the check
      // below instead of being written twice.
      hosts[0].switches.failBody = {
        message: lang === "fa" ? "این فعالیت قبلاً پیشنهاد شده است" : "Already suggested",
      };
      await send.click();
      await expectSnackBar(
        page,
        String((hosts[0].switches.failBody as { message: string }).message),
        "the refusal",
      );
      await settleAnimations(page);
      await screenshot(`suggest-refused-${lang}`);
      // Null ends the refusals. The title isn't typed again, so the second tap also proves that
      // the form kept it.
      hosts[0].switches.failStatus = null;
      // The refused attempt may already be among the recorded posts. Counting here and slicing
      // below leaves just the one from the second tap.
      const before = sent(hosts[0], "POST", "activities/suggested-activities/").length;
      await send.click();
      await page.getByTestId("search-activity-screen").waitFor({ state: "visible" });
      const posts = sent(hosts[0], "POST", "activities/suggested-activities/").slice(before);
      // A suggestion has no id of its own yet, so the post must carry an explicit null; a left-out
      // id would be undefined and fail the check.
      expectTrue(
        posts.length === 1 && posts[0]?.title === title && posts[0]?.id === null,
        `suggested ${JSON.stringify(posts)}`,
      );
    },
    { locale: localeOf(lang) },
  );
}
