import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";

export interface E2EEnv {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Address of the app: the build, or the dev server for a case with `devServer`. */
  readonly appUrl: string;
  /** Address of the kit gallery (see e2e/gallery/open.ts); empty unless the case sets `gallery`. */
  readonly galleryUrl: string;
  readonly hosts: readonly [StandIn, StandIn];
  /** Saves a screenshot under e2e/artifacts/. */
  screenshot(name: string): Promise<string>;
  /** Console errors are failures by default; a test that provokes one on purpose lists it here. */
  allowConsoleError(pattern: RegExp): void;
}

export interface E2EOptions {
  /** Browser locale, "fa-IR" unless given. */
  readonly locale?: string;
  /** IANA time zone of the context, e.g. "America/Los_Angeles". */
  readonly timezoneId?: string;
  /** Extra Chromium flags (a fake camera, say): the case gets a browser of its own. */
  readonly launchArgs?: readonly string[];
  /** Further context options (permissions, geolocation ...). */
  readonly context?: BrowserContextOptions;
  /** Requests leaving 127.0.0.1 are aborted and fail the case; a case's own routes still come first. */
  readonly allowExternal?: boolean;
  /** Build settings of the app (VITE_HEALTH_CONNECT ...): the case gets a build, a stand-in pair and a preview of its own. */
  readonly buildEnv?: Readonly<Record<string, string>>;
  /** Longest the case may run, 180 s unless given. */
  readonly timeoutMs?: number;
  /** The case drives the kit gallery: the runner builds and serves it. */
  readonly gallery?: boolean;
  /**
   * The case runs against the dev server `npm start` runs (React's development build, which
   * mounts every effect twice) instead of the production build.
   */
  readonly devServer?: boolean;
}

export interface E2ECase extends E2EOptions {
  readonly name: string;
  readonly locale: string;
  readonly run: (env: E2EEnv) => Promise<void>;
}

export const cases: E2ECase[] = [];

export function e2e(name: string, run: (env: E2EEnv) => Promise<void>, options: E2EOptions = {}): void {
  if (cases.some((c) => c.name === name)) throw new Error(`two e2e cases are named "${name}"`);
  cases.push({ ...options, name, run, locale: options.locale ?? "fa-IR" });
}

/** The name of the dev-server twin of a case (see `e2eOnBoth`). */
export const devServerName = (name: string) => `${name} [dev server]`;

/**
 * A flow that must work wherever users run the app: once against the build and once against the
 * dev server that `npm start` runs.
 */
export function e2eOnBoth(name: string, run: (env: E2EEnv) => Promise<void>, options: E2EOptions = {}): void {
  e2e(name, run, options);
  e2e(devServerName(name), run, { ...options, devServer: true });
}

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Waits until `check` holds (the stand-in's request log, a counter the flow keeps, what the page
 * shows), at most `timeout`.
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until `read()` gives `expected` (what the page shows once an answer or an animation is in),
 * at most `timeout`; a failure says what it read last.
 */
export async function expectReads<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const until = Date.now() + timeout;
  for (let last = await read(); last !== expected; last = await read()) {
    if (Date.now() > until)
      throw new Error(`${what}: reads ${JSON.stringify(last)}, not ${JSON.stringify(expected)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The text of a shown snack bar that says `says`, waited for: the bar of an earlier step stays on
 * screen for over 3 s and may still be there. Without `says`, the newest bar once one shows. Past
 * `timeout`, what the bars said, for the caller's check to report.
 */
export async function snackBarText(page: Page, says?: string, timeout = 10_000): Promise<string> {
  const bars = page.getByTestId("snack-bar");
  await bars.last().waitFor({ state: "visible", timeout });
  if (says === undefined) return (await bars.last().textContent()) ?? "";
  const until = Date.now() + timeout;
  for (;;) {
    const texts = await bars.allTextContents();
    const hit = texts.find((text) => text.includes(says));
    if (hit !== undefined) return hit;
    if (Date.now() > until) return texts.join(" | ");
    await page.waitForTimeout(50);
  }
}

/** Waits for a snack bar that says `says`; a failure names `what` and what the bars said. */
export async function expectSnackBar(page: Page, says: string, what: string): Promise<void> {
  const text = await snackBarText(page, says);
  expectTrue(text.includes(says), `${what}: the snack bar reads "${text}"`);
}

/**
 * The page's calendar day as a number (days since 1970 in the page's zone): a case that reads a
 * week's bars before and after a step subtracts the days passed between, since past midnight the
 * week moves on by one and the picked day sits one bar earlier.
 */
export function pageDay(page: Page): Promise<number> {
  return page.evaluate(() => {
    const now = new Date();
    return Math.floor((now.getTime() - now.getTimezoneOffset() * 60_000) / 86_400_000);
  });
}
