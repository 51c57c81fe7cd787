// The kit's bar and line charts in the gallery: selection, tooltips, month labels, sideways scrolling.
import type { Page } from "playwright-core";
import { readout, waitForReadout } from "./gallery/drive";
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";
import { swipe } from "./touch";

/**
 * Presses, drags and swipes the gallery's charts at points measured from the drawn marks, then
 * reads the outcome from attributes, tooltips and the tap readouts. `barCentre` turns a bar's
 * index into such a point, centred across the bar and 6 px above its lower edge; the line test has
 * its own `point` for the same purpose. The points are viewport coordinates, so a chart must be
 * scrolled into view before it is measured. Steps within a test build on each other: selection and
 * the readout lists carry over, which is why the line test can keep checking for a length of 3.
 */
const barCentre = async (page: Page, chart: string, index: number) => {
  const box = await page.locator(`[data-testid=${chart}] [data-bar-index="${index}"]`).boundingBox();
  if (!box) throw new Error(`bar ${index} of ${chart} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height - 6 };
};

for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit bar charts (${lang}): the grey pill on bar 6, pressing shows a tooltip, lifting selects once; month labels; sleep times`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "charts", lang);
      const week = page.getByTestId("week");
      await week.waitFor({ state: "visible" });
      expectTrue(
        (await page.getByTestId("week-pill").getAttribute("data-index")) === "6",
        "the pill is not on bar 6",
      );
      // Each label's text is paired with its computed fill, so one reading serves two checks: the
      // seven texts in order, and green on "16" alone. That is the label at index 6, the bar the
      // pill sits on.
      const labels = await week
        .locator("text")
        .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).fill]));
      expectTrue(
        labels.map(([t]) => t).join() === "10,11,12,13,14,15,16" &&
          labels
            .filter(([, fill]) => fill === "rgb(54, 201, 123)")
            .map(([t]) => t)
            .join() === "16",
        `week labels ${JSON.stringify(labels)}`,
      );
      // Drawn left to right in both languages.
      const first = await barCentre(page, "week", 0);
      const last = await barCentre(page, "week", 6);
      expectTrue(first.x < last.x, "the bars run right to left");

      const bar2 = await barCentre(page, "week", 2);
      await page.mouse.move(bar2.x, bar2.y);
      await page.mouse.down();
      await page.getByTestId("week-tooltip").waitFor({ state: "visible" });
      expectTrue((await page.getByTestId("week-tooltip").textContent()) === "800", "tooltip text");
      // Pressing only previews: bar 2's tooltip is up while the selection is still 6. The
      // selection moves on lifting, so this must be read before `mouse.up`.
      expectTrue((await week.getAttribute("data-selected")) === "6", "pressing moved the selection");
      await screenshot(`bar-pressed-${lang}`);
      await page.mouse.up();
      // The list must be exactly one 2, so a press and lift that each reported would fail here.
      await waitForReadout(page, "week-taps", [2]);
      expectTrue(
        (await page.getByTestId("week-pill").getAttribute("data-index")) === "2",
        "the pill did not move",
      );
      await page.getByTestId("week-tooltip").waitFor({ state: "hidden" });

      const month = page.getByTestId("month");
      await month.scrollIntoViewIfNeeded();
      // Text elements with no content are dropped, leaving the days that carry a written label.
      const monthLabels = await month
        .locator("text")
        .evaluateAll((els) => els.map((e) => e.textContent).filter((t) => t !== ""));
      expectTrue(monthLabels.join() === "5,10,15,20,25,30", `month labels ${monthLabels}`);

      const sleep = page.getByTestId("sleep");
      await sleep.scrollIntoViewIfNeeded();
      const s1 = await barCentre(page, "sleep", 1);
      // A finger rests on the bar of 27000 s.
      await page.touchscreen.tap(s1.x, s1.y);
      // The tap is over at once, so a held mouse press on the same spot keeps the tooltip up long
      // enough to read and photograph.
      await page.mouse.move(s1.x, s1.y);
      await page.mouse.down();
      await page.getByTestId("sleep-tooltip").waitFor({ state: "visible" });
      // 27000 s / 3600 = 7.5 hours, shown as 07:30.
      expectTrue((await page.getByTestId("sleep-tooltip").textContent()) === "07:30", "sleep tooltip");
      await screenshot(`bar-sleep-${lang}`);
      await page.mouse.up();
    },
    options,
  );

  e2e(
    `kit line chart (${lang}): eight points scroll sideways, a drag across three points reports three times`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "charts", lang);
      const scroller = page.getByTestId("line-scroller");
      await scroller.scrollIntoViewIfNeeded();
      const line = page.getByTestId("line");
      await line.waitFor({ state: "visible" });
      const widths = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      // The content is 400 px wide in a narrower window, which is what leaves the swipe below
      // something to scroll.
      expectTrue(widths[0] === 400 && (widths[1] ?? 0) < 400, `line chart widths ${widths}`);
      const point = async (i: number) => {
        const box = await line.locator(`[data-point-index="${i}"]`).boundingBox();
        if (!box) throw new Error(`point ${i} is not shown`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const p0 = await point(0);
      const p3 = await point(3);
      await page.mouse.move(p0.x, p0.y);
      await page.mouse.down();
      // Small steps make the pointer pass over points 1 and 2 instead of jumping across them. The
      // loop can end up to 4 px short: over a distance of 150 px its last step is at 148, so the
      // move after it lands exactly on point 3.
      for (let x = p0.x; x <= p3.x; x += 4) await page.mouse.move(x, p0.y);
      await page.mouse.move(p3.x, p0.y);
      expectTrue((await page.getByTestId("line-tooltip").textContent()) === "71.0", "the tooltip of point 3");
      await screenshot(`line-drag-${lang}`);
      await page.mouse.up();
      // Point 0, where the press began, is not in the list; each point reached after it is there
      // once, in order.
      await waitForReadout(page, "line-taps", [1, 2, 3]);
      // The press on the selected point again reports nothing.
      await page.mouse.click(p3.x, p3.y);
      // A report that does not come cannot be awaited, so a late one gets 200 ms to appear.
      await page.waitForTimeout(200);
      expectTrue(
        (await readout<number[]>(page, "line-taps")).length === 3,
        "pressing the selected point reported",
      );
      // A finger swipe scrolls the chart sideways and selects nothing.
      const box = await scroller.boundingBox();
      if (!box) throw new Error("no scroller");
      // The finger moves left, which brings later points into view and raises `scrollLeft` from 0.
      // In a right-to-left scroller that value would go negative, so the check below also requires
      // the chart to scroll left to right in Persian.
      await swipe(page, { x: box.x + 300, y: box.y + 120 }, { dx: -150 }, { ms: 192, rest: false });
      await page.waitForTimeout(500);
      const scrolled = await scroller.evaluate((el) => el.scrollLeft);
      expectTrue(scrolled > 0, "the chart did not scroll sideways");
      expectTrue((await readout<number[]>(page, "line-taps")).length === 3, "the swipe selected a point");
      await screenshot(`line-scrolled-${lang}`);
    },
    options,
  );
}
