// The short-article dialog in Chromium, in Persian and English: its pages slide, a page button
// closes it first and then follows only an https address or a path of the app, a failed fetch
// leaves no layer behind. The dialog opens from the gallery: a browser cannot be handed the
// tapped push message that opens it in the app.
import type { BrowserContext, Page } from "playwright-core";
import { galleryLanguages, openGallery } from "./gallery/open";
import { e2e, expectTrue } from "./harness";

const dialog = (page: Page) => page.getByTestId("micro-content");

/** The fixture's pictures lie on a host outside: they fail, and their placeholders show. */
async function noRemotePictures(context: BrowserContext, allow: (p: RegExp) => void): Promise<void> {
  allow(/Failed to load resource: net::ERR_FAILED/);
  await context.route("https://cdn.zestora.example/**", (route) => route.abort());
}

async function open(page: Page, id: string): Promise<void> {
  await page.getByTestId(`open-${id}`).click();
  // The loading state lasts the fixture's 300 ms, which a loaded machine can pass before the
  // first look: wait for what follows it instead.
  await page
    .locator("[data-testid='micro-content-pages'], [data-testid='micro-content-article']")
    .waitFor({ state: "visible" });
  expectTrue((await page.getByTestId("micro-content-loading").count()) === 0, "still loading");
  await page.waitForTimeout(600);
}

/** Drags the pages one page towards the end of the reading direction. */
async function nextPage(page: Page, lang: "fa" | "en"): Promise<void> {
  const box = await page.getByTestId("micro-content-slider-carousel").boundingBox();
  expectTrue(box, "no page slider");
  const y = box.y + box.height / 2;
  const [from, to] = lang === "fa" ? [60, 320] : [320, 60];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 6 });
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(900);
}

const currentDot = (page: Page) =>
  page.locator("[data-testid^='micro-content-slider-dot-'][aria-current='true']").getAttribute("data-testid");

/** The page button of the page in the middle of the view. */
async function pressShownButton(page: Page): Promise<void> {
  const buttons = page.getByTestId("micro-page-button");
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = await buttons.nth(i).boundingBox();
    if (box && box.x > 0 && box.x + box.width < 375) {
      await buttons.nth(i).click();
      return;
    }
  }
  throw new Error("no page button in view");
}

for (const lang of galleryLanguages) {
  const options = { gallery: true, locale: lang === "fa" ? "fa-IR" : "en-US" } as const;

  e2e(
    `short article (${lang}): the pages slide; the screen button closes the dialog and opens water entry`,
    async ({ page, context, galleryUrl, screenshot, allowConsoleError }) => {
      await noRemotePictures(context, allowConsoleError);
      await openGallery(page, galleryUrl, "micro_content", lang);
      await open(page, "mc-1");
      expectTrue(
        (await page.getByTestId("micro-page-style-1").count()) === 3,
        "not three pages of the first style",
      );
      expectTrue((await currentDot(page)) === "micro-content-slider-dot-0", "the first page is not shown");
      await screenshot(`short-article-page-1-${lang}`);
      await nextPage(page, lang);
      expectTrue((await currentDot(page)) === "micro-content-slider-dot-1", "the pages did not slide");
      await screenshot(`short-article-page-2-${lang}`);
      await pressShownButton(page);
      await dialog(page).waitFor({ state: "detached" });
      await page.waitForURL((u) => u.pathname === "/data/entry/drinking");
      expectTrue((await page.getByTestId("layer").count()) === 0, "a layer stays over the screen");
    },
    options,
  );

  e2e(
    `short article (${lang}): an http link and a path the app lacks only close the dialog; so does a failed fetch`,
    async ({ page, context, galleryUrl, screenshot, allowConsoleError }) => {
      await noRemotePictures(context, allowConsoleError);
      await openGallery(page, galleryUrl, "micro_content", lang);
      const start = page.url();
      for (const step of [1, 2]) {
        await open(page, "mc-2");
        expectTrue(
          (await page.getByTestId("micro-page-style-2").count()) === 3,
          "not three pages of the second style",
        );
        for (let i = 0; i < step; i++) await nextPage(page, lang);
        if (step === 1) await screenshot(`short-article-style-2-${lang}`);
        const pages = context.pages().length;
        await pressShownButton(page);
        await dialog(page).waitFor({ state: "detached" });
        await page.waitForTimeout(500);
        expectTrue(page.url() === start, `step ${step} navigated to ${page.url()}`);
        expectTrue(context.pages().length === pages, `step ${step} opened a page`);
      }
      await page.getByTestId("open-missing").click();
      await dialog(page).waitFor({ state: "attached" });
      await dialog(page).waitFor({ state: "detached", timeout: 5000 });
      expectTrue((await page.getByTestId("layer").count()) === 0, "the failed fetch left a layer");
      await page.getByTestId("open-mc-1").click();
      await dialog(page).waitFor({ state: "attached" });
    },
    options,
  );

  e2e(
    `short article (${lang}): the third style on white with full-width pages; a full article with its parts`,
    async ({ page, context, galleryUrl, screenshot, allowConsoleError }) => {
      await noRemotePictures(context, allowConsoleError);
      await openGallery(page, galleryUrl, "micro_content", lang);
      await open(page, "mc-3");
      const pages = page.getByTestId("micro-content-pages");
      expectTrue((await pages.getAttribute("data-style")) === "three", "not the third style");
      const width = (await page.getByTestId("micro-page-style-3").first().boundingBox())?.width ?? 0;
      expectTrue(width > 330, `a page is ${width} wide`);
      await screenshot(`short-article-style-3-${lang}`);
      await page.getByTestId("micro-content-close").click();
      await dialog(page).waitFor({ state: "detached" });
      await open(page, "c-1");
      const parts = await page
        .getByTestId("content-parts")
        .locator(":scope > [data-part]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-part")));
      expectTrue(parts.join() === "heading,text,image", `the parts are ${parts}`);
      await screenshot(`article-${lang}`);
    },
    options,
  );
}
