// The weight the user last gave is the one every screen shows: the wizard's weight before any
// entry, then the newest entry (home's goal card, the weight entry's ruler, personal information).
import type { Page } from "playwright-core";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { e2e, expectReads, expectTrue } from "./harness";
import { apiHost, dayLoaded, dragDrawerOpen } from "./home_road";
import { accountOn, waitForPath, watchFailedAnswers } from "./sign_in_support";

type Lang = "fa" | "en";
/**
 * The expected texts take their units from the app's own messages, so a changed wording does not
 * break the checks.
 */
const texts = (lang: Lang) => (lang === "en" ? englishMessages() : persianMessages());

/**
 * Removes the zero-width non-joiner and every kind of space, so an expected text must hold none
 * either; that is why the ruler's texts below pass through a replace.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? "").replace(/[\u200C\u00A0\s]/g, "");

/**
 * Each wizard step holds the footer button back through aria-disabled. Waiting for it to clear,
 * and for the button to exist at all, keeps the tap from being lost on a step that is not ready.
 */
async function next(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const b = document.querySelector('[data-testid="footer-button"]');
    return b !== null && b.getAttribute("aria-disabled") !== "true";
  });
  await page.getByTestId("footer-button").click();
}

/** Signs in on the screens as the account's owner and walks the wizard, the weight 62.0 kg. */
async function signUpWith62(page: Page, appUrl: string, lang: Lang): Promise<void> {
  await page.goto(appUrl);
  await waitForPath(page, "/select/language");
  await page.getByTestId("language-confirm").waitFor({ state: "visible" });
  if (lang === "en") {
    await page.getByTestId("language-en-tap").click();
    // The page's direction turning to ltr shows that the switch to English has taken effect before
    // it is confirmed.
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
  }
  await page.getByTestId("language-confirm").click();
  await waitForPath(page, "/get/phone");
  const phone = page.getByTestId("phone-input");
  await phone.click();
  // Selecting all first makes the number replace whatever the field already holds.
  await page.keyboard.press("ControlOrMeta+A");
  // This is the number of the account made in the test, 989121234567, without its leading 98. The
  // two must stay in step, or the sign-in lands on an account without the goal.
  await page.keyboard.insertText("9121234567");
  await page.getByTestId("request-otp").click();
  await waitForPath(page, "/verify/otp");
  const code = page.getByTestId("otp-input");
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="otp-input"]') as HTMLInputElement)?.disabled,
  );
  await code.click();
  // No button is tapped after the code: the fourth digit has to send it by itself for the next
  // path to come.
  await page.keyboard.type("1234", { delay: 30 });
  await waitForPath(page, "/create/profile");
  await page.getByTestId("wizard-username").waitFor({ state: "visible", timeout: 15_000 });
  await page.getByTestId("first-name").locator("input").fill("Sara");
  await page.getByTestId("last-name").locator("input").fill("Rad");
  await next(page);
  await page.getByTestId("wizard-gender").waitFor();
  await page.getByTestId("gender-female").click();
  await next(page);
  await page.getByTestId("wizard-birthdate").waitFor();
  // The birth date and the height are taken as the wizard offers them; the test does not depend on
  // their values.
  await next(page);
  await page.getByTestId("wizard-height").waitFor();
  await next(page);
  await page.getByTestId("wizard-weight").waitFor();
  // 60.0 shown; two turns up give 62.0
  await page.getByTestId("weight-picker-whole").focus();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  // Gives the picker time to come to rest on 62 before the step is left.
  await page.waitForTimeout(700);
  await next(page);
  await page.getByTestId("wizard-levelActivity").waitFor();
  await page.getByTestId("level-Active-tap").click();
  await next(page);
  await waitForPath(page, "/home", 60_000);
  await dayLoaded(page);
}

async function goalCard(page: Page): Promise<{ weight: string; percentage: string }> {
  const card = page.getByTestId("goal-card-weight").first();
  await card.waitFor({ timeout: 15_000 });
  // The card is moved to the middle of the view so that the screenshots taken after the check show
  // it.
  await card.evaluate((e) => e.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  return {
    weight: await text(page, "goal-card-weight"),
    percentage: await text(page, "goal-card-percentage"),
  };
}

/** Waits until home's goal card shows `weight` and `percentage`. */
async function cardShows(page: Page, weight: string, percentage: string): Promise<void> {
  // Each further round costs at least 400 ms, 100 here and 300 inside goalCard, so 50 rounds wait
  // some 20 s or more. Weight and percentage have to match in the same reading.
  let seen = await goalCard(page);
  for (let i = 0; i < 50 && (seen.weight !== weight || seen.percentage !== percentage); i++) {
    await page.waitForTimeout(100);
    seen = await goalCard(page);
  }
  expectTrue(
    seen.weight === weight && seen.percentage === percentage,
    `the goal card reads ${seen.weight} ${seen.percentage}, not ${weight} ${percentage}`,
  );
}

for (const lang of ["fa", "en"] as const) {
  const t = texts(lang);
  // The goal runs from 66 kg to 58 kg, 8 kg in all. At 62.0 kg 4 of them are done, which is 50%.
  // At 61.8 kg it is 4.2 of 8, or 52.5%, and the card is expected to read 52%.
  e2e(
    `current weight (${lang}): the wizard's 62.0 kg on home's goal card and the weight ruler; 61.8 logged shows on home and in personal information`,
    async (env) => {
      const { page, appUrl, screenshot, allowConsoleError } = env;
      watchFailedAnswers(page, allowConsoleError);
      const host = apiHost(env);
      // an account whose wizard is still to be walked, and its weight goal: 66 kg down to 58 kg
      const user = await accountOn(host, "989121234567");
      const goal = await fetch(`${host.url}/api/v2/goal/weight-goals/`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
        body: JSON.stringify({ starting_weight: 66, goal_weight: 58, type: "loss", speed: "normal" }),
      });
      expectTrue(goal.ok, `the goal was refused: ${goal.status}`);
      await signUpWith62(page, appUrl, lang);

      await cardShows(page, `62.0${t.kgUnit}`, "50%");
      await screenshot(`goal-card-wizard-weight-${lang}`);

      await page.getByTestId("home-add").click();
      await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
      await page.getByTestId("entry-weight").click();
      await page.getByTestId("weight-screen").waitFor({ state: "visible" });
      // The ruler writes a whole weight without decimals, 62, where the goal card writes 62.0.
      await expectReads(
        () => text(page, "weight-ruler-readout"),
        `62${t.kg}`.replace(/\s/g, ""),
        "the ruler's start",
      );
      await screenshot(`weight-ruler-wizard-weight-${lang}`);
      await page.getByTestId("weight-ruler-ruler").focus();
      // One key press moves the ruler by 0.1 kg, so two take it from 62 to 61.8.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      await expectReads(
        () => text(page, "weight-ruler-readout"),
        `61.8${t.kg}`.replace(/\s/g, ""),
        "the moved ruler",
      );
      await page.getByTestId("weight-save").click();
      await waitForPath(page, "/home");
      await cardShows(page, `61.8${t.kgUnit}`, "52%");

      // The check of the goal card left home scrolled down; the page goes back to its top before
      // the drawer is dragged open.
      await page.evaluate(() => document.querySelector("main")?.scrollTo(0, 0));
      await dragDrawerOpen(page, lang);
      await page.getByTestId("drawer-settings").click();
      await waitForPath(page, "/setting");
      await page.getByTestId("setting-profile").click();
      await waitForPath(page, "/setting/personal/information");
      const weight = page.getByTestId("info-weight-value");
      await weight.waitFor({ timeout: 15_000 });
      const shown = await text(page, "info-weight-value");
      expectTrue(shown.startsWith("61.8"), `personal information shows ${shown}`);
      await page.waitForTimeout(400);
      await screenshot(`personal-information-logged-weight-${lang}`);
    },
    { locale: lang === "fa" ? "fa-IR" : "en-US" },
  );
}
