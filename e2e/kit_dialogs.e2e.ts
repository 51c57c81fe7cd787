// The kit's own sheets and the footer in the gallery, in Persian and English.
import type { Page } from "playwright-core";
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";
import { swipe } from "./touch";

/**
 * The page keeps its reports as a JSON array of strings in the text of one element. The array
 * grows over the whole test, so each check below compares the full log, which also catches reports
 * that should not have been made.
 */
const events = async (page: Page) =>
  JSON.parse((await page.getByTestId("events").textContent()) ?? "[]") as string[];
/**
 * Matches only sheets marked open, so one that is still in the DOM but no longer marked is not
 * counted. count() does not wait, which is why callers pause or wait for another element before
 * they use it.
 */
const shownSheets = (page: Page) => page.locator("[data-testid=sheet][data-open=true]");

for (const lang of galleryLanguages) {
  // The browser's locale follows the gallery language, so the two never disagree within a test.
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit meal chooser (${lang}): index 2 ticked, a tick (on the box or the text) reports at once and keeps it open, Ramadan titles`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "kit_sheets", lang);
      await page.getByTestId("open-meals").click();
      // Rows are numbered from 0, so box(2) is the third row. last() takes the match latest in the
      // document, which keeps the locator to a single element if more than one list is present.
      const box = (i: number) => page.getByTestId(`selectable-box-${i}`).last();
      await box(2).waitFor({ state: "visible" });
      expectTrue((await box(2).getAttribute("aria-checked")) === "true", "the third row is not ticked");
      // Visible only means that the element has a size and is not hidden; it may still be moving,
      // so the picture waits a little longer.
      await page.waitForTimeout(300);
      await screenshot(`meals-${lang}`);
      await box(0).click();
      // The log holds this one entry, so opening the sheet with row 2 already ticked reported
      // nothing.
      expectTrue((await events(page)).join() === "meal 0", `events ${await events(page)}`);
      // A second click on the ticked row must neither clear it nor report again: the choice can
      // move to another row but not become empty.
      await box(0).click();
      expectTrue((await box(0).getAttribute("aria-checked")) === "true", "the ticked row was unticked");
      expectTrue((await events(page)).join() === "meal 0", `more reports: ${await events(page)}`);
      // a tap on an entry's text chooses it as its box does
      await page.getByTestId("selectable-text-4").last().click();
      expectTrue((await box(4).getAttribute("aria-checked")) === "true", "the text's row was not ticked");
      expectTrue((await events(page)).join() === "meal 0,meal 4", `reports: ${await events(page)}`);
      expectTrue((await shownSheets(page).count()) === 1, "the sheet closed");
      await page.getByTestId("selectable-done").last().click();
      // The old list has to leave the DOM before the next one opens, or the lookups by row number
      // could find the wrong one.
      await page.getByTestId("selectable").waitFor({ state: "detached" });

      await page.getByTestId("toggle-ramadan").click();
      await page.getByTestId("open-meals").click();
      await page.getByTestId("selectable-text-0").last().waitFor({ state: "visible" });
      // allTextContents() does not wait, hence the wait for row 0 above. It collects every span in
      // the list, so an extra span or a changed order fails the comparison. The same Persian
      // titles are expected in both languages.
      const titles = await page.getByTestId("selectable-list").last().locator("span").allTextContents();
      expectTrue(
        titles.join() === "افطار,میان وعده یک,سحری,میان وعده دو,شام,میان وعده سه",
        `Ramadan titles ${titles}`,
      );
      await page.waitForTimeout(300);
      await screenshot(`meals-ramadan-${lang}`);
      await page.getByTestId("selectable-done").last().click();
      await page.getByTestId("selectable").waitFor({ state: "detached" });

      // Forty units, in a list of its own and in the sheet's own body: a finger scrolls to the
      // last one and a tap takes it.
      for (const trigger of ["open-units", "open-units-long"]) {
        await page.getByTestId(trigger).click();
        const last = page.getByTestId("selectable-box-39").last();
        // The last row starts far down the list, so it is enough here that it exists; whether it
        // can be seen is measured below.
        await last.waitFor({ state: "attached" });
        await page.waitForTimeout(500);
        // True only when the whole row lies between 0 and 812 px from the top of the viewport. A
        // row at y 790 that is 40 high ends at 830 and does not count.
        const inView = async () => {
          const b = await last.boundingBox();
          return b !== null && b.y > 0 && b.y + b.height < 812;
        };
        // The position is checked before each swipe, so the loop stops as soon as the row is in
        // view and gives up after six swipes of 400 px.
        for (let i = 0; i < 6 && !(await inView()); i++) {
          await swipe(page, { x: 187, y: 700 }, { dy: -400 });
        }
        expectTrue(await inView(), `a finger did not bring the last unit into view (${trigger})`);
        const b = await last.boundingBox();
        // A raw tap at coordinates does not scroll by itself, as a locator's click would, so it
        // lands on the row only if the swipes really brought it there.
        if (b) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
        expectTrue((await box(39).getAttribute("aria-checked")) === "true", "the tapped unit is not ticked");
        expectTrue((await shownSheets(page).count()) === 1, "the sheet closed");
        if (trigger === "open-units") await screenshot(`units-scrolled-${lang}`);
        await page.getByTestId("selectable-done").last().click();
        await page.getByTestId("selectable").waitFor({ state: "detached" });
      }
      // One report for each of the two unit lists, after the two meals. Nothing else was added, so
      // Done, the Ramadan toggle and the scrolling swipes all stay silent.
      expectTrue(
        (await events(page)).join() === "meal 0,meal 4,unit 39,unit 39",
        `reports: ${await events(page)}`,
      );
    },
    options,
  );

  e2e(
    `kit camera sheet (${lang}): Cancel closes it and the layer under it, the close mark only itself`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "kit_sheets", lang);
      // Each pair is a control and the number of sheets that must still be open after it. The
      // dialog lies over the scanner's layer, so 0 means both went and 1 means only the dialog
      // did.
      for (const [control, left] of [
        ["camera-permission-cancel", 0],
        ["camera-permission-settings", 0],
        ["sheet-close", 1],
      ] as const) {
        await page.getByTestId("open-scanner").click();
        await page.getByTestId("deny-camera").last().click();
        const dialog = page.getByTestId("camera-permission-dialog").last();
        await dialog.waitFor({ state: "visible" });
        await page.waitForTimeout(300);
        if (control === "camera-permission-cancel") await screenshot(`camera-${lang}`);
        // Looked up inside the dialog, so that sheet-close can only be the dialog's own mark and
        // not one on the layer below.
        await dialog.getByTestId(control).click();
        await page.waitForTimeout(500);
        expectTrue(
          (await shownSheets(page).count()) === left,
          `${control} left ${await shownSheets(page).count()} sheets`,
        );
        // Back closes the layer that is left, so the next round starts from the bare page. With
        // nothing left open, going back would leave the gallery section itself.
        if (left > 0) await page.goBack();
        await page.waitForTimeout(300);
      }
      // Closing the layers must not go further back in the history than opening them went forward,
      // so the address still names this section.
      expectTrue(
        new URL(page.url()).searchParams.get("section") === "kit_sheets",
        "the page itself was closed",
      );
    },
    options,
  );

  e2e(
    `kit profile-check and goal-complete sheets (${lang})`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "kit_sheets", lang);
      await page.getByTestId("open-check-profile").click();
      await page.getByTestId("check-profile-dialog").waitFor({ state: "visible" });
      await page.waitForTimeout(600);
      await screenshot(`check-profile-${lang}`);
      await page.getByTestId("check-profile-confirm").click();
      await page.getByTestId("check-profile-dialog").waitFor({ state: "detached" });
      for (const who of ["man", "woman"]) {
        await page.getByTestId(`open-goal-${who}`).click();
        const figure = page.getByTestId("goal-complete-animation").last();
        await figure.waitFor({ state: "visible" });
        // Both figures use the same test id, so the attribute is what tells which one was drawn.
        expectTrue(
          (await figure.getAttribute("data-figure")) === who,
          `the ${who}'s sheet shows ${await figure.getAttribute("data-figure")}`,
        );
        await page.waitForTimeout(700);
        await screenshot(`goal-${who}-${lang}`);
        await page.getByTestId("sheet-close").last().click();
        await page.getByTestId("goal-complete-dialog").waitFor({ state: "detached" });
      }
      // Only the profile check's button reports; closing the two goal sheets by their mark adds
      // nothing.
      expectTrue((await events(page)).join() === "confirm", `events ${await events(page)}`);
    },
    options,
  );

  e2e(
    `kit update sheet (${lang}): forced stays, not forced opens only an https address in a new tab`,
    async ({ page, context, galleryUrl, screenshot }) => {
      // Set on the context and not on the page, because the new tab is another page of the same
      // context. It must be in place before the click, so that the address is answered here
      // without the network.
      await context.route("https://updates.example/**", (route) =>
        route.fulfill({ body: "update page", contentType: "text/plain" }),
      );
      await openGallery(page, galleryUrl, "kit_sheets", lang);
      await page.getByTestId("open-update-forced").click();
      await page.getByTestId("update-now").last().waitFor({ state: "visible" });
      // Zero means something only because update-now was awaited first: the sheet's buttons are
      // already drawn.
      expectTrue((await page.getByTestId("update-later").count()) === 0, "a forced update offers Later");
      await page.waitForTimeout(600);
      await screenshot(`update-forced-${lang}`);
      // Neither the close mark nor a click near the top of the page may close a forced sheet; the
      // browser's Back, further down, still does.
      await page.getByTestId("sheet-close").last().click();
      await page.mouse.click(180, 30);
      await page.waitForTimeout(400);
      expectTrue((await shownSheets(page).count()) === 1, "the forced sheet closed");
      await page.goBack();
      await page.getByTestId("update-dialog").waitFor({ state: "detached" });

      await page.getByTestId("open-update-https").click();
      await page.getByTestId("update-later").last().waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      await screenshot(`update-${lang}`);
      // The wait is started before the click and awaited after it; started later, it could miss a
      // tab that opens at once.
      const opened = context.waitForEvent("page", { timeout: 5000 });
      await page.getByTestId("update-now").last().click();
      const tab = await opened;
      expectTrue(tab.url().startsWith("https://updates.example/"), `opened ${tab.url()}`);
      // Evaluated in the new tab: with no opener, the opened page has no handle on the gallery's
      // window.
      expectTrue((await tab.evaluate(() => window.opener)) === null, "the new tab has an opener");
      await page.getByTestId("update-dialog").waitFor({ state: "detached" });
      // The tab is closed so that the count of pages at the end can be exactly one.
      await tab.close();

      await page.getByTestId("open-update-http").click();
      await page.getByTestId("update-now").last().click();
      await page.getByTestId("update-dialog").waitFor({ state: "detached" });
      // There is no event to await for a tab that must not open, so the test gives it half a
      // second and then counts the pages.
      await page.waitForTimeout(500);
      expectTrue(context.pages().length === 1, "a plain http address was opened");
    },
    options,
  );

  e2e(
    `kit footer (${lang}): the ring two fifths full with 2/5`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "footer", lang);
      const ring = page.getByTestId("footer-ring");
      // 2 of 5 is 0.4, compared as the attribute's exact text.
      expectTrue(
        (await ring.getAttribute("data-fraction")) === "0.4",
        `ring at ${await ring.getAttribute("data-fraction")}`,
      );
      expectTrue((await page.getByTestId("footer-counter").textContent()) === "2/5", "counter");
      // Counted over the whole page, so a ring drawn by any other footer would make it two.
      expectTrue((await page.getByTestId("footer-ring").count()) === 1, "the hidden footer shows its ring");
      await screenshot(`footer-${lang}`);
    },
    options,
  );
}
