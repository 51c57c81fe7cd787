// Driving the kit's wheels, rulers and carousels as a user does: touch drags, the mouse wheel, keys.
import type { Page } from "playwright-core";

/** A finger dragged from (x, y) by (dx, dy) in small steps, then lifted. */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 12,
  pauseMs = 16,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(pauseMs);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * The middle of an element by its test id, once its box has stopped moving and nothing covers
 * that point: a finger put down while the page still lays itself out would land elsewhere.
 */
export async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const handle = await page.getByTestId(testId).elementHandle();
  if (!handle) throw new Error(`${testId} is not shown`);
  try {
    await page.waitForFunction(
      (el) => {
        const w = window as unknown as { __lastBox?: string; __steady?: number };
        const r = el.getBoundingClientRect();
        const key = `${r.x},${r.y},${r.width},${r.height}`;
        w.__steady = key === w.__lastBox ? (w.__steady ?? 0) + 1 : 0;
        w.__lastBox = key;
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return r.width > 0 && w.__steady >= 3 && hit !== null && el.contains(hit) ? key : false;
      },
      handle,
      { polling: 100, timeout: 5000 },
    );
  } catch {
    throw new Error(`${testId} did not come to rest uncovered`);
  }
  const box = await handle.boundingBox();
  await handle.dispose();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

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
