// The kit's sheets in the gallery: dismiss rules, Back, pushed screens and reloads.
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

/**
 * The page writes its events as a JSON list of strings, and the list grows for as long as the page
 * lives. Later checks therefore name the earlier entries too, as in "retry,cancel".
 */
const events = async (page: import("playwright-core").Page) =>
  JSON.parse((await page.getByTestId("events").textContent()) ?? "[]") as string[];
/**
 * Matches sheets by their open mark, not by their presence. A sheet that is hidden but still in
 * the DOM is not counted here; the checks that a sheet is gone altogether use the bare sheet id
 * instead.
 */
const openSheets = (page: import("playwright-core").Page) =>
  page.locator("[data-testid=sheet][data-open=true]");

for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit sheets (${lang}): the no-connection sheet ignores an outside tap, Retry keeps it, Back closes it`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "sheets", lang);
      await page.getByTestId("open-no-internet").click();
      const sheet = page.getByTestId("no-internet-dialog");
      await sheet.waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`no-internet-${lang}`);
      // A raw point on the page, outside the sheet, since a locator's click would aim at an
      // element. The 400 ms before it let the sheet finish its move, so that the point is not
      // judged halfway.
      await page.mouse.click(180, 60);
      await page.getByTestId("no-internet-retry-button").click();
      await page.waitForTimeout(300);
      expectTrue(await sheet.isVisible(), "the sheet closed");
      // A single "retry" says two things: Retry reported itself once, and the tap outside reported
      // nothing.
      expectTrue((await events(page)).join() === "retry", `events ${await events(page)}`);
      // Back has to use up the sheet's own history entry. The section in the address is then still
      // "sheets"; a Back that reached the page's entry would have changed it.
      await page.goBack();
      await sheet.waitFor({ state: "hidden" });
      expectTrue(new URL(page.url()).searchParams.get("section") === "sheets", "Back left the page");
      await page.getByTestId("open-no-internet").click();
      await page.getByTestId("no-internet-cancel").click();
      await sheet.waitFor({ state: "hidden" });
      // The log holds nothing between the two words, so closing by Back did not count as a cancel.
      expectTrue((await events(page)).join() === "retry,cancel", `events ${await events(page)}`);
    },
    options,
  );

  e2e(
    `kit sheets (${lang}): the confirmation sheet closes before its action, an outside tap runs none`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "sheets", lang);
      await page.getByTestId("open-main").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`confirm-${lang}`);
      await page.getByTestId("main-dialog-submit").click();
      // The snack bar is the sign that the action has run; reading the events before it appears
      // could find the list still empty.
      await page.getByTestId("snack-bar").waitFor({ state: "visible" });
      // The event's text carries the number of sheets open when the action ran. Zero is what
      // proves the order: first closed, then the action.
      expectTrue((await events(page)).join() === "submit with 0 sheets", `events ${await events(page)}`);
      await page.getByTestId("main-dialog").waitFor({ state: "hidden" });
      await page.getByTestId("open-main-plain").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      await page.waitForTimeout(300);
      await screenshot(`confirm-plain-${lang}`);
      await page.mouse.click(180, 300);
      await page.getByTestId("main-dialog").waitFor({ state: "hidden" });
      // The one entry is the submit of the first sheet, so the second sheet added nothing by being
      // dismissed.
      expectTrue((await events(page)).length === 1, "an outside tap ran an action");
      // Its history entry went with it: Back now leaves the page.
      expectTrue(
        !(await page.evaluate(() => (history.state as { zsSheet?: number } | null)?.zsSheet)),
        "entry left",
      );
    },
    options,
  );

  e2e(
    `kit sheets (${lang}): Back closes the top sheet first and keeps what was typed in the page`,
    async ({ page, galleryUrl }) => {
      await openGallery(page, galleryUrl, "sheets", lang);
      const field = page.getByTestId("page-text").locator("input");
      // Typed before any sheet opens, so the text is the witness at the end: a page that was
      // rebuilt or reloaded on the way would have an empty field.
      await field.fill("سلام");
      await page.getByTestId("open-two").click();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "visible" });
      expectTrue((await openSheets(page).count()) === 2, "two sheets are not open");
      // One Back may take one sheet only. The lower sheet must still be visible afterwards, and
      // Escape then closes that one.
      await page.goBack();
      await page.getByTestId("no-internet-dialog").waitFor({ state: "hidden" });
      expectTrue(await page.getByTestId("main-dialog").isVisible(), "Back closed more than the top sheet");
      await page.keyboard.press("Escape");
      await page.getByTestId("main-dialog").waitFor({ state: "hidden" });
      expectTrue((await field.inputValue()) === "سلام", "the page lost its text");
      expectTrue(new URL(page.url()).searchParams.get("section") === "sheets", "the page was left");
    },
    options,
  );

  e2e(
    `kit sheets (${lang}): a screen pushed over a sheet hides it, Back shows it again, replace drops it`,
    async ({ page, galleryUrl }) => {
      await openGallery(page, galleryUrl, "sheets", lang);
      await page.getByTestId("open-pushing").click();
      const input = page.getByTestId("sheet-text").locator("input");
      // The text typed inside the sheet shows later whether the sheet was only hidden under the
      // pushed screen or built anew on the way back.
      await input.fill("kept");
      await page.getByTestId("sheet-push").click();
      await page.getByTestId("gallery-pushed").waitFor({ state: "visible" });
      expectTrue((await openSheets(page).count()) === 0, "the sheet shows over the pushed screen");
      await page.getByTestId("gallery-pop").click();
      await page.getByTestId("pushing-sheet").waitFor({ state: "visible" });
      expectTrue((await input.inputValue()) === "kept", "the sheet lost its text");
      await page.getByTestId("sheet-replace").click();
      await page.getByTestId("gallery-pushed").waitFor({ state: "visible" });
      // count() does not wait, so the pause gives the sheet time to leave. The bare sheet id is
      // used on purpose: after a replace the sheet must be out of the DOM, not just closed.
      await page.waitForTimeout(300);
      expectTrue((await page.locator("[data-testid=sheet]").count()) === 0, "replace kept the sheet");
    },
    options,
  );

  e2e(
    `kit sheets (${lang}): after a reload with a sheet open none shows and one Back is one visible step`,
    async ({ page, galleryUrl }) => {
      // Puts a "buttons" entry into the history under "sheets", which gives the last Back a place
      // to arrive at.
      await openGallery(page, galleryUrl, "buttons", lang);
      await openGallery(page, galleryUrl, "sheets", lang);
      await page.getByTestId("open-main").click();
      await page.getByTestId("main-dialog").waitFor({ state: "visible" });
      // A reload keeps the browser's history and its state but loses what the page held in memory.
      // The entry made for the open sheet can therefore outlive the sheet.
      await page.reload();
      await page.getByTestId("gallery").waitFor({ state: "visible" });
      await page.waitForTimeout(500);
      expectTrue((await page.locator("[data-testid=sheet]").count()) === 0, "a sheet shows after the reload");
      await page.goBack();
      // If Back only used up an entry left by the sheet, the address would still say "sheets" and
      // this wait would time out.
      await page.waitForURL((u) => u.searchParams.get("section") === "buttons");
    },
    options,
  );
}
