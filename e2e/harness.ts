import type { BrowserContext, Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";

export interface E2EEnv {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Address of the built app. */
  readonly appUrl: string;
  readonly hosts: readonly [StandIn, StandIn];
  /** Saves a screenshot under e2e/artifacts/. */
  screenshot(name: string): Promise<string>;
  /** Console errors are failures by default; a test that provokes one on purpose lists it here. */
  allowConsoleError(pattern: RegExp): void;
}

export interface E2ECase {
  readonly name: string;
  readonly locale: string;
  readonly run: (env: E2EEnv) => Promise<void>;
}

export const cases: E2ECase[] = [];

export function e2e(
  name: string,
  run: (env: E2EEnv) => Promise<void>,
  options: { locale?: string } = {},
): void {
  cases.push({ name, run, locale: options.locale ?? "fa-IR" });
}

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
