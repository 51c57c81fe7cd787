import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";

export interface E2EEnv {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Address of the built app. */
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

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Waits until `check` holds (the stand-in's request log, a counter the flow keeps), at most `timeout`. */
export async function eventually(check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
