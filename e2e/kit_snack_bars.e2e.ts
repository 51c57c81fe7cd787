// The kit's snack bar in the gallery, in Persian and English.
import { galleryLanguages, openGallery, textSide } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

// The language sets the browser locale here and, in the second test, the expected sides and the
// direction of the swipe.
for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit snack bars (${lang}): each kind, replaced at once, gone by itself after about 3.3 s`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "snack_bars", lang);
      const bar = page.getByTestId("snack-bar");
      for (const kind of ["success", "error", "warning"]) {
        await page.getByTestId(`snack-${kind}`).click();
        // Long enough for the bar to come to rest, yet well inside its 3.3 s. The next kind is
        // thus tapped while the bar before it is still up, and the count of one below shows that
        // it was replaced.
        await page.waitForTimeout(1300);
        expectTrue((await bar.getAttribute("data-type")) === kind, `the ${kind} bar is not shown`);
        expectTrue((await bar.count()) === 1, "more than one bar");
        await screenshot(`${kind}-${lang}`);
      }
      await page.getByTestId("snack-success").click();
      // Follows the first tap with no pause, so the error bar has to take over from one that has
      // barely begun to show.
      await page.getByTestId("snack-error").click();
      expectTrue(
        (await bar.count()) === 1 && (await bar.getAttribute("data-type")) === "error",
        "not replaced at once",
      );
      // The clock starts after the checks above, so the measured time is a little short: with 100
      // ms spent on them, a bar of 3300 ms reads as 3200. The bounds leave room for that on both
      // sides.
      const started = Date.now();
      // The timeout lies beyond the upper bound, so a bar that stays somewhat too long fails with
      // its measured time and not with a bare timeout.
      await bar.waitFor({ state: "detached", timeout: 6000 });
      const lasted = Date.now() - started;
      expectTrue(lasted > 2900 && lasted < 4300, `the bar lasted ${lasted} ms`);
    },
    options,
  );

  e2e(
    `kit snack bars (${lang}): message sides, two lines at most, the close mark and a swipe`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "snack_bars", lang);
      const message = "[data-testid=snack-bar-message]";
      // A right-to-left message goes to the end of the line, any other to its start.
      const expected =
        lang === "fa" ? { persian: "left", english: "right" } : { persian: "right", english: "left" };
      for (const kind of ["persian", "english"] as const) {
        await page.getByTestId(`snack-${kind}`).click();
        await page.waitForTimeout(1250);
        const side = await textSide(page, message);
        expectTrue(side === expected[kind], `a ${kind} message sits at the ${side}`);
      }
      await page.getByTestId("snack-long").click();
      await page.waitForTimeout(1250);
      // Lines are the visible height over the line height: 36 over 18 gives 2. Text is cut when
      // its full height exceeds the visible one. A line height that is not a number gives NaN,
      // which fails the check.
      const clamp = await page.locator(message).evaluate((el) => ({
        lines: Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight || "18")),
        cut: el.scrollHeight > el.clientHeight,
      }));
      // Both halves are needed: a message short enough to fit would keep to two lines without
      // showing that anything limits it.
      expectTrue(clamp.cut && clamp.lines <= 2, `long message: ${JSON.stringify(clamp)}`);
      await screenshot(`long-${lang}`);

      await page.getByTestId("snack-bar-close").click();
      // Read straight after the tap, while the bar is still there and sliding. Its removal is
      // awaited separately below.
      expectTrue(
        (await page.getByTestId("snack-bar").getAttribute("data-phase")) === "leaving",
        "the close mark did not start the slide-out",
      );
      await page.getByTestId("snack-bar").waitFor({ state: "detached", timeout: 1500 });

      await page.getByTestId("snack-success").click();
      await page.waitForTimeout(1300);
      const box = await page.getByTestId("snack-bar").boundingBox();
      if (!box) throw new Error("no bar");
      // From the end edge towards the start edge: rightwards in Persian, leftwards in English.
      const [from, to] =
        lang === "fa" ? [box.x + 30, box.x + box.width + 60] : [box.x + box.width - 30, box.x - 60];
      // Half the bar's height keeps the drag level. For a bar at 16 that is 343 wide, it runs from
      // 46 to 419 in Persian and from 329 to -44 in English, each ending past the bar's edge.
      const y = box.y + box.height / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The steps send several moves between press and release, as a finger would, so the page can
      // follow the drag.
      await page.mouse.move((from + to) / 2, y, { steps: 4 });
      await page.mouse.move(to, y, { steps: 4 });
      await page.mouse.up();
      // Asked with no wait: unlike the close mark, a swipe may leave no bar behind once the finger
      // lifts.
      expectTrue(
        (await page.getByTestId("snack-bar").count()) === 0,
        "a swipe did not remove the bar at once",
      );
    },
    options,
  );
}
