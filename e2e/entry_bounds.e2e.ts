// Figures no person means and saves the server refuses, as a user meets them: the personal-food
// editor and the body-size sheet keep Save off and say what a figure must be, sending nothing;
// a refused save keeps the editor open with what was typed and says why.

import type { Page } from "playwright-core";
import { openFromMenu } from "./entry_support";
import {
  backOnTab,
  fieldInput,
  type Lang,
  localeOf,
  openFoodFromMenu,
  openTab,
  sent,
  startFood,
  textsOf,
  typeKeys,
} from "./food_support";
import { e2e, expectSnackBar, expectTrue } from "./harness";
import { waitForPath } from "./home_road";

const langs: readonly Lang[] = ["fa", "en"];

/**
 * Reads the attribute once, without waiting for it to change. A button with no aria-disabled gives
 * null, which counts as Save being on, so callers first wait for the note that goes with the state
 * they check.
 */
const saveOff = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute("aria-disabled")) === "true";

for (const lang of langs) {
  const t = textsOf(lang);
  // Builds the whole expected sentence, because the notes are compared for equality and not by a
  // part. The unit brings its own leading space, so a range without one ends right after the upper
  // bound.
  const range = (from: number, to: number, unit = "") =>
    t.figureMustBe(`${from} ${t.rangeTo} ${to}${unit === "" ? "" : ` ${unit}`}`);

  e2e(
    `figures and refusals (${lang}): the personal-food editor keeps Save off on 40 digits, 0 and 20-digit calories and says why, sending nothing; answered 400, 422 and 400 without a text it stays open with what was typed and says why; a body size of 0 cm keeps Save off`,
    async (env) => {
      const { page, screenshot } = env;
      // The browser logs each refused request as a console error. Only 400 and 422, the two
      // statuses queued below, are let through.
      env.allowConsoleError(/status of 4(00|22)/);
      const { host } = await startFood(env, lang);
      await openFoodFromMenu(page);
      await openTab(page, t.personalFoods, "personalFood");
      await page.getByTestId("personal-food-add").click();
      await waitForPath(page, "/data/entry/personal/food");
      await page.getByTestId("nutrient-row").first().waitFor();
      const save = "personal-food-save";
      // A locator looks the element up at each use, so it can be made before the note is on the
      // page.
      const gramNote = page.getByTestId("personal-food-gram-problem");
      const name = lang === "fa" ? "آش رشته" : "Noodle soup";
      await fieldInput(page, "personal-food-name").fill(name);

      // 40 digits: the field stops at its length, and that figure is past any food's weight
      await typeKeys(page, "personal-food-gram", "1".repeat(40));
      expectTrue(
        (await fieldInput(page, "personal-food-gram").inputValue()) === "1111111",
        `the grams read ${await fieldInput(page, "personal-food-gram").inputValue()}`,
      );
      // 240 kcal is within 0.1 to 10000, which leaves the grams as the one figure out of range
      // when Save is checked.
      await typeKeys(page, "nutrient-field", "240");
      await gramNote.waitFor({ state: "visible" });
      expectTrue(
        (await gramNote.textContent()) === range(0.1, 5000, t.g),
        `note "${await gramNote.textContent()}"`,
      );
      expectTrue(await saveOff(page, save), "Save works with 1111111 g");
      await typeKeys(page, "personal-food-gram", "0");
      expectTrue(await gramNote.isVisible(), "0 g says nothing");
      expectTrue(await saveOff(page, save), "Save works with 0 g");
      // Persian digits read as a person means them; then 20 digits of calories are too many
      await typeKeys(page, "personal-food-gram", "۳۰۰");
      // 300 g lies within 0.1 to 5000. With this note gone, the calories alone account for Save
      // being off in the next check.
      await gramNote.waitFor({ state: "hidden" });
      await typeKeys(page, "nutrient-field", "1".repeat(20));
      const calorieNote = page.getByTestId("nutrient-problem");
      await calorieNote.waitFor({ state: "visible" });
      expectTrue(
        (await calorieNote.textContent()) === range(0.1, 10_000, t.kcal),
        `note "${await calorieNote.textContent()}"`,
      );
      expectTrue(await saveOff(page, save), "Save works with 11111111 kcal");
      await page.waitForTimeout(400);
      await screenshot(`bounds-personal-food-${lang}`);
      // a pasted figure in Arabic digits with a decimal comma
      await fieldInput(page, "nutrient-field").fill("٢٤٠,٥");
      // The note goes once the text is read as 240.5, inside the calorie range. Waiting for it
      // first keeps the single look at Save from coming too early.
      await calorieNote.waitFor({ state: "hidden" });
      expectTrue(!(await saveOff(page, save)), "Save stays off with 240.5 kcal");
      expectTrue(sent(host, "POST", "food/personal-food/").length === 0, "a food was sent");

      // The server refuses: the editor stays with what was typed and says why.
      const refusals = [
        { status: 400, body: { error: "A food of that name exists" }, text: "A food of that name exists" },
        { status: 422, body: { message: "The unit is not known" }, text: "The unit is not known" },
        { status: 400, body: {}, text: t.saveFailed },
      ];
      // The rounds cover a reason under "error", one under "message", and an empty body, where the
      // app has to fall back on its own text.
      for (const [i, refusal] of refusals.entries()) {
        // Queued before the click so that this save meets it. Each entry has to serve one request
        // only: the next round expects another answer, and the save after the loop must go
        // through.
        host.switches.misbehave.push({
          method: "POST",
          path: "food/personal-food/",
          status: refusal.status,
          body: refusal.body,
        });
        await page.getByTestId(save).click();
        await expectSnackBar(page, refusal.text, `answered ${refusal.status}`);
        if (i === 0) {
          await page.waitForTimeout(600);
          await screenshot(`bounds-personal-food-refused-${lang}`);
        }
        await page.getByTestId("personal-food-editor").waitFor({ state: "visible" });
        const kept = [
          await fieldInput(page, "personal-food-name").inputValue(),
          await fieldInput(page, "personal-food-gram").inputValue(),
          await fieldInput(page, "nutrient-field").inputValue(),
        ];
        // The fields give back plain digits: what went in as ۳۰۰ and ٢٤٠,٥ is held as "300" and
        // "240.5".
        expectTrue(
          JSON.stringify(kept) === JSON.stringify([name, "300", "240.5"]),
          `after ${refusal.status} the editor holds ${JSON.stringify(kept)}`,
        );
        // The old bar must be gone before the next save, or the next round could look at this
        // round's text.
        await page.getByTestId("snack-bar").last().waitFor({ state: "hidden", timeout: 10_000 });
      }
      // Refused requests are in the host's record too. None had been sent before the loop, so
      // three rounds make exactly 3.
      expectTrue(sent(host, "POST", "food/personal-food/").length === 3, "the refusals were not asked for");
      await page.getByTestId(save).click();
      await backOnTab(page, "personalFood");
      await page.getByTestId("personal-food-card").filter({ hasText: name }).waitFor();
      // The last of four posts is the accepted one. Strict equality also demands numbers, not
      // strings.
      const posted = sent(host, "POST", "food/personal-food/").at(-1);
      expectTrue(posted?.gram === 300 && posted?.calorie === 240.5, `posted ${JSON.stringify(posted)}`);

      // A body size of 0 cm: the sheet opens there for a part never measured, Save stays off.
      await page.getByTestId("app-bar-back").click();
      // The data-entry menu used next is opened from home.
      await waitForPath(page, "/home");
      await openFromMenu(page, "size");
      await page.getByTestId("size-row-wrist").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "visible" });
      const sizeNote = page.getByTestId("add-size-problem");
      await sizeNote.waitFor({ state: "visible" });
      expectTrue(
        (await sizeNote.textContent()) === range(10, 250, t.cmUnit),
        `size note "${await sizeNote.textContent()}"`,
      );
      expectTrue(await saveOff(page, "add-size-save"), "Save works at 0 cm");
      // Playwright's usual click waits for an enabled button; force skips that wait, so the press
      // is really tried while Save is off. The count at the end shows that it sent nothing.
      await page.getByTestId("add-size-save").click({ force: true });
      await page.waitForTimeout(400);
      await screenshot(`bounds-size-${lang}`);
      // five centimetres a page: at 10 cm the sheet takes it
      const wheel = page.getByTestId("size-picker");
      // The keys go to whatever has focus. Two pages take the wheel from 0 to 5 to 10, the lower
      // bound itself, which must be accepted.
      await wheel.focus();
      await page.keyboard.press("PageUp");
      await page.keyboard.press("PageUp");
      await sizeNote.waitFor({ state: "hidden" });
      expectTrue(sent(host, "POST", "daily-log/size/").length === 0, "a size was sent");
    },
    { locale: localeOf(lang), timeoutMs: 240_000 },
  );
}
