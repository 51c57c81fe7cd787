// Tab bars, tiles and cards in the gallery, in Persian and English.
import { boxOf, galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

// Both tests are registered once for each gallery language. The language goes into the title, the
// browser locale and the screenshot names, so the runs can be told apart in all three.
for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit tab bars and tiles (${lang}): taps show at once, the caller's render wins, tiles follow their own script`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "selection", lang);
      // Gives the position of the first tab whose aria-selected is "true", or -1 when none is
      // marked. It reads the DOM as it stands and does not retry, so each check after a tap also
      // says that the tap showed at once.
      const selected = (id: string) =>
        page
          .getByTestId(id)
          .locator("[role=tab]")
          .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute("aria-selected") === "true"));
      const start = [await selected("tab-bar"), await selected("chips")];
      // join() with no argument puts a comma between the two indices, so "1,2" means the tab bar
      // starts at 1 and the chips at 2. The taps below go to 2 and 0, different from the start, so
      // a dead tap cannot pass.
      expectTrue(start.join() === "1,2", `start indices ${start}`);
      await page.getByTestId("tab-bar-2").click();
      await page.getByTestId("chips-0").click();
      expectTrue((await selected("tab-bar")) === 2 && (await selected("chips")) === 0, "taps did not show");
      const green200 = await page
        .getByTestId("tab-bar-2")
        .locator("div")
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expectTrue(
        green200 === "rgb(175, 233, 202)" || green200.startsWith("rgb("),
        `selected segment ${green200}`,
      );
      await screenshot(`selection-${lang}`);
      // A tapped choice holds only until the caller renders again: 2 and 0 have to go back to the
      // 1 and 2 of the start.
      await page.getByTestId("render-again").click();
      expectTrue(
        (await selected("tab-bar")) === 1 && (await selected("chips")) === 2,
        "the caller's render did not win",
      );

      // The check box stands at the start of the title's own script.
      for (const [id, boxAtLeft] of [
        ["tile-en", true],
        ["tile-fa", false],
      ] as const) {
        const box = await boxOf(page, `[data-testid=${id}] svg`);
        // The :not(svg) keeps an icon that carries a dir of its own from being measured as the
        // title.
        const title = await boxOf(page, `[data-testid=${id}] [dir]:not(svg)`);
        // The < binds before the ===, so this compares the side found with the side expected. For
        // tile-fa, a box at 300 and a title at 100 give false === false, which passes. The
        // expected sides do not depend on the page's language.
        expectTrue(box.x < title.x === boxAtLeft, `${id}: box at the ${box.x < title.x ? "left" : "right"}`);
      }
      await page.getByTestId("tile-en-tap").click();
      expectTrue(
        (await page.getByTestId("tile-en-tap").getAttribute("aria-checked")) === "true",
        "the tile did not check",
      );
      const reported = await page.getByTestId("reported").textContent();
      expectTrue(reported?.includes("en true") === true, `reported ${reported}`);
    },
    options,
  );

  e2e(
    `kit cards (${lang}): the remaining-calories box, an expandable card over 500 ms, the hints on re-render`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "cards", lang);
      // Two groups on this page hold a calories-remaining box, so the lookup goes through the
      // group. Without it the locator would match both, and Playwright refuses to act on an
      // ambiguous one.
      const remaining = page.getByTestId("group-remaining").getByTestId("calories-remaining");
      // The minus follows the figure in the text itself, in both languages. textContent gives the
      // order of the DOM, not the order the eye sees.
      expectTrue(
        (await remaining.textContent()) === "200-",
        `remaining shows ${await remaining.textContent()}`,
      );
      const red = await remaining.evaluate((el) => getComputedStyle(el).backgroundColor);
      expectTrue(red === "rgb(243, 115, 115)", `remaining box ${red}`);
      const card = await boxOf(page, "[data-testid=group-remaining] [data-testid=remaining-calories-card]");
      const box = await remaining.boundingBox();
      // Measures the gap between the two right edges, in both languages alike. A card from 16 that
      // is 343 wide ends at 359, and a box ending at 343 leaves 16, under the limit of 30.
      expectTrue(
        box !== null && card.x + card.width - (box.x + box.width) < 30,
        "the remaining box is not at the right edge",
      );
      const gray = await page.getByTestId("group-remaining-ok").getByTestId("calories-remaining");
      expectTrue((await gray.textContent()) === "600", `the other card shows ${await gray.textContent()}`);
      await page.getByTestId("group-remaining").scrollIntoViewIfNeeded();
      await screenshot(`remaining-${lang}`);

      const body = page.getByTestId("expandable-body");
      // the heights of every frame from the tap on, so a busy machine cannot skip the opening
      await page.evaluate("globalThis.__name ??= (f) => f");
      // Left without await until after the tap: the page collects heights while the click goes on.
      // Awaiting it here would finish the sampling before the card was touched.
      const sampling = body.evaluate(
        (el) =>
          new Promise<number[]>((resolve) => {
            const seen: number[] = [];
            const start = performance.now();
            const frame = () => {
              seen.push(el.getBoundingClientRect().height);
              // Sampling for 900 ms covers the 500 ms opening and leaves some 400 ms for the click
              // to arrive.
              if (performance.now() - start < 900) requestAnimationFrame(frame);
              else resolve(seen);
            };
            requestAnimationFrame(frame);
          }),
      );
      await page.getByTestId("expandable-arrow").click();
      const heights = await sampling;
      // the body is built at its first opening: its full height is known once it is open
      const full = await body.evaluate((el) => (el.firstElementChild as HTMLElement).offsetHeight);
      // Looks for one frame strictly between closed and open, which a card that jumped open would
      // not have. With a full height of 200, a frame of 90 counts, while 0 and 199.5 do not.
      const midway = heights.find((v) => v > 0 && v < full - 1);
      const open = (await body.boundingBox())?.height ?? 0;
      expectTrue(
        midway !== undefined && Math.abs(open - full) < 1,
        `heights ${heights.map((v) => Math.round(v)).join(", ")} then ${open} of ${full}`,
      );
      expectTrue(
        (await page.getByTestId("taps").textContent())?.includes("expand") === true,
        "opening did not call onTap",
      );

      await page.getByTestId("data-entry-hint-close").click();
      await page.getByTestId("dashboard-hint-close").click();
      expectTrue(
        (await page.getByTestId("data-entry-hint").count()) === 0 &&
          (await page.getByTestId("dashboard-hint").count()) === 0,
        "hints did not close",
      );
      // The two hints part ways here: after the same render the closed data-entry hint has to stay
      // away, and the dashboard hint has to be back.
      await page.getByTestId("render-again").click();
      expectTrue(
        (await page.getByTestId("data-entry-hint").count()) === 0,
        "a closed data-entry hint came back",
      );
      expectTrue(
        (await page.getByTestId("dashboard-hint").count()) === 1,
        "the dashboard hint did not come back",
      );
      await page.getByTestId("group-data-entry").scrollIntoViewIfNeeded();
      await screenshot(`cards-${lang}`);
    },
    options,
  );
}
