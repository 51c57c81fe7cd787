// Opening the kit gallery from an e2e case (the case sets `gallery: true`).
import type { Page } from "playwright-core";

export type GalleryLanguage = "fa" | "en";

/** Shows the section of one element family in one language and waits for its page. */
export async function openGallery(
  page: Page,
  galleryUrl: string,
  section: string,
  lang: GalleryLanguage,
): Promise<void> {
  const url = new URL(galleryUrl);
  url.searchParams.set("section", section);
  url.searchParams.set("lang", lang);
  await page.goto(url.href);
  // The section itself loads on demand into the page.
  await page.locator("[data-testid=gallery] > *").first().waitFor({ state: "visible" });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Both languages, for one flow per language. */
export const galleryLanguages: readonly GalleryLanguage[] = ["fa", "en"];

/** Where the text of the element sits within its own box: "left", "right" or "centre". */
export async function textSide(page: Page, selector: string): Promise<"left" | "right" | "centre"> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const left = text.left - box.left;
      const right = box.right - text.right;
      if (Math.abs(left - right) < 2) return "centre";
      return left < right ? "left" : "right";
    });
}

/** The element's box in CSS pixels. */
export async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}
