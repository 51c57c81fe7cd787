// The kit's countdown, carousels, progress bars and water animations in the gallery.
import type { Page } from "playwright-core";
import { readout } from "./gallery/drive";
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, eventually, expectReads, expectTrue } from "./harness";
import { centreOf, swipe } from "./touch";

/** Which card of a carousel stands in the middle of the screen. */
async function middleCard(page: Page, carousel: string): Promise<string | null> {
  // This runs inside the browser and can use only what is passed in or global there. It measures
  // the cards where they are drawn at that moment, so it works in both reading directions and also
  // during a slide.
  return page.getByTestId(carousel).evaluate((el) => {
    const mid = window.innerWidth / 2;
    for (const card of el.querySelectorAll<HTMLElement>("[data-testid^=card-]")) {
      const r = card.getBoundingClientRect();
      // Both comparisons are strict, so a card that merely touches the middle line does not count.
      if (r.left < mid && r.right > mid) return card.dataset.testid ?? null;
    }
    // The middle fell in a gap or on an edge, as can happen while the cards move.
    return null;
  });
}

for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `kit countdown (${lang}): 3 shows 3, 2, 1, 0 a second apart and finishes once about 4 s after the start`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "countdown", lang);
      await screenshot(`countdown-${lang}`);
      // The finish is due at about 4 s; the rest of the wait leaves time for a wrong second finish
      // or an extra value to show up in the logs.
      await page.waitForTimeout(6500);
      // Each entry is the value and its time in ms, joined by @: "2@1003" becomes [2, 1003].
      const seen = (await readout<string[]>(page, "countdown-seen")).map((s) => s.split("@").map(Number));
      expectTrue(seen.map(([v]) => v).join() === "3,2,1,0", `values seen ${JSON.stringify(seen)}`);
      // The value at place i is due at i * 1000 ms, give or take 400: 3 at 0, 2 at 1000, 1 at 2000
      // and 0 at 3000. The times come from the page's own log, so delays in the test do not count.
      seen.forEach(([v, at], i) => {
        expectTrue(Math.abs((at ?? 0) - i * 1000) < 400, `${v} was shown at ${at} ms`);
      });
      const finishes = await readout<number[]>(page, "countdown-finishes");
      // The 0 stays up for a second of its own, so the end comes at 4000 ms and not at 3000, and
      // it is reported once.
      expectTrue(finishes.length === 1 && Math.abs((finishes[0] ?? 0) - 4000) < 400, `finishes ${finishes}`);
      const text = await page.getByTestId("countdown-text").textContent();
      expectTrue(text?.includes("0") === true, `the count reads ${text}`);
    },
    options,
  );

  e2e(
    `kit carousels (${lang}): slides swipe and snap, one slide shows no carousel, a dot tap moves to its page`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "carousels", lang);
      const slides = page.getByTestId("slides");
      await slides.waitFor({ state: "visible" });
      expectTrue((await middleCard(page, "slides")) === "card-1", "the first slide is not in the middle");
      const mid = await centreOf(page, "slides");
      // Toward the next slide: a leftward swipe in English, a rightward one in Persian.
      const toNext = lang === "fa" ? 1 : -1;
      // The finger starts 100 px to one side of the middle and ends 100 px to the other. In
      // English it goes from mid.x + 100 to mid.x - 100; in Persian the same path is run the other
      // way.
      await swipe(
        page,
        { x: mid.x - toNext * 100, y: mid.y },
        { dx: toNext * 200 },
        { ms: 96, moves: 6, rest: false },
      );
      await expectReads(() => middleCard(page, "slides"), "card-2", "the slide after a swipe");
      // Distance in px between the centre of card-2 and the centre of the window, whichever side
      // it is on.
      const offset = () =>
        page
          .getByTestId("card-2")
          .evaluate((el) =>
            Math.abs(
              el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2 - window.innerWidth / 2,
            ),
          );
      // The card already counts as the middle one when it covers the middle line anywhere, even
      // near its edge. Snapping is proved only by its centre coming within 2 px.
      await eventually(async () => (await offset()) < 2, "the slide at rest in the middle");
      await screenshot(`slides-${lang}`);
      expectTrue(
        (await page.getByTestId("one").locator("[data-page]").count()) === 0,
        "one slide got a carousel",
      );
      // Dots are numbered from 0, so pages-dot-2 is the third dot and leads to the third page,
      // card-C.
      await page.getByTestId("pages-dot-2").click();
      await expectReads(() => middleCard(page, "pages-carousel"), "card-C", "the page the dot moved to");
      expectTrue(
        (await page.getByTestId("pages-dot-2").getAttribute("aria-current")) === "true",
        "dot 3 is not current",
      );
      await screenshot(`pages-${lang}`);
    },
    options,
  );

  e2e(
    `kit progress (${lang}): the bar fills from the left, rows keep their first child at the right, rings, range bars, the BMI gauge at 24.0`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "progress", lang);
      const bar = page.getByTestId("horizontal-bar");
      // The fill slides in over 250 ms.
      await page.waitForFunction(`(() => {
        const el = document.querySelector('[data-testid="horizontal-bar"]');
        const fill = el && el.firstElementChild;
        return !!fill && Math.abs(fill.getBoundingClientRect().width - 0.3 * el.getBoundingClientRect().width) < 1;
      })()`);
      // The track and its fill are measured in one call, so both belong to the same layout. Each
      // comes back as its left edge and width.
      const [track, fill] = await bar.evaluate((el) => {
        const t = el.getBoundingClientRect();
        const f = (el.firstElementChild as HTMLElement).getBoundingClientRect();
        return [
          [t.left, t.width],
          [f.left, f.width],
        ];
      });
      // Holds in Persian too: the bar does not turn round with the reading direction.
      expectTrue(Math.abs((fill?.[0] ?? 0) - (track?.[0] ?? 0)) < 1, "the fill does not start at the left");
      // The fill is 0.3 of the track, within 2 px; a track 200 px wide has a fill of about 60.
      expectTrue(Math.abs((fill?.[1] ?? 0) - 0.3 * (track?.[1] ?? 0)) < 2, `fill width ${fill?.[1]}`);
      const header = await page
        .getByTestId("horizontal")
        .locator("[data-testid^=row-]")
        .first()
        .boundingBox();
      expectTrue(!!header && header.x > 180, "the header's first text is not at the right");
      // A ring given more than 1 is capped, so its announced value stays at 100.
      expectTrue(
        (await page.getByTestId("ring-over").getAttribute("aria-valuenow")) === "100",
        "ring over 1",
      );
      expectTrue((await page.getByTestId("gauge-value").textContent()) === "24.0", "gauge text");
      await page.getByTestId("gauge").scrollIntoViewIfNeeded();
      await page.waitForTimeout(1200);
      // The marker's centre as a fraction of its parent's width, 0 at the left edge and 1 at the
      // right. It is read after the scroll and the pause, so that the marker has come to rest.
      const at = await page.getByTestId("gauge-marker").evaluate((el) => {
        const box = (el.parentElement as HTMLElement).getBoundingClientRect();
        const m = el.getBoundingClientRect();
        return (m.left + m.width / 2 - box.left) / box.width;
      });
      // 12 / 19.5 is about 0.615, and the marker may be off by a hundredth of the width: 3 px on a
      // gauge 300 px wide.
      expectTrue(Math.abs(at - 12 / 19.5) < 0.01, `the marker stands at ${at}`);
      // The gauge was scrolled into view above, so the page goes back to the top for the first
      // picture.
      await page.evaluate(() => window.scrollTo(0, 0));
      await screenshot(`progress-top-${lang}`);
      await page.getByTestId("gauge").scrollIntoViewIfNeeded();
      await screenshot(`progress-bottom-${lang}`);
    },
    options,
  );

  e2e(
    `kit water (${lang}): the liquid circle and both figures at several levels, the wave moves`,
    async ({ page, galleryUrl, screenshot }) => {
      await openGallery(page, galleryUrl, "water", lang);
      const wave = page.getByTestId("wave");
      // Two pictures of the same element are compared byte for byte; a still wave would give equal
      // ones.
      const first = await wave.screenshot();
      await page.waitForTimeout(1000);
      const second = await wave.screenshot();
      expectTrue(!first.equals(second), "the wave did not move in 1 s");
      // The text is both part of the button's id and the value expected back, so the levels must
      // stay strings. The last one, 1.04, remains set for the check of the full figure.
      for (const level of ["0.3", "0.7", "1.04"]) {
        await page.getByTestId(`level-${level}`).click();
        await expectReads(() => page.getByTestId("man").getAttribute("data-level"), level, "the level");
        await screenshot(`water-${level}-${lang}`);
      }
      // Over 1 + 1/30 even the troughs pass the top: the figure is full.
      const full = await page.getByTestId("woman").evaluate((svg) => {
        const path = svg.querySelector("[data-wave] path") as SVGPathElement;
        // Splitting at M and L leaves one "x y" pair for each point, and the last two are dropped
        // so that only the points before them are measured. From "M0 -2L10 -1L10 50L0 50" the
        // pairs 0 -2 and 10 -1 remain, giving -1. SVG's y grows downward, so the largest y is the
        // lowest point.
        return Math.max(
          ...(path.getAttribute("d") ?? "")
            .split(/[ML]/)
            .filter(Boolean)
            .slice(0, -2)
            .map((p) => Number(p.trim().split(" ")[1])),
        );
      });
      // 1 + 1/30 is about 1.033, so at 1.04 every measured point must lie above y = 0.
      expectTrue(full < 0, `the wave's lowest trough is at ${full}`);
    },
    options,
  );
}
