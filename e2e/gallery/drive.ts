// Reading the kit's wheels and the gallery's readouts; a finger on them is e2e/touch.ts.
import type { Page } from "playwright-core";

/** Waits until a wheel shows `text` in its middle row; fails with what it shows. */
export async function waitForWheel(page: Page, testId: string, text: string, timeout = 3000): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-valuetext") === t,
      [testId, text] as const,
      { timeout },
    );
  } catch {
    throw new Error(`${testId} shows ${await wheelText(page, testId)}, not ${text}`);
  }
}

/** The text a wheel shows in its middle row. */
export const wheelText = (page: Page, testId: string) =>
  page.getByTestId(testId).getAttribute("aria-valuetext");

/** Waits until a readout holds the JSON value wanted; fails with what it held. */
export async function waitForReadout(
  page: Page,
  testId: string,
  wanted: unknown,
  timeout = 5000,
): Promise<void> {
  const text = typeof wanted === "string" ? wanted : JSON.stringify(wanted);
  try {
    await page.waitForFunction(
      ([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === t,
      [testId, text] as const,
      { timeout },
    );
  } catch {
    const held = await page.getByTestId(testId).textContent();
    throw new Error(`${testId} holds ${held}, not ${text}`);
  }
}

/** What a readout holds: its JSON value, or its text when it holds a plain text. */
export async function readout<T>(page: Page, testId: string): Promise<T> {
  const text = (await page.getByTestId(testId).textContent()) ?? "";
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/** Opens a static file of the gallery's origin, so its storage can be written before a section runs. */
export async function openGalleryOrigin(page: Page, galleryUrl: string): Promise<void> {
  await page.goto(new URL("/favicon.svg", galleryUrl).href);
}
