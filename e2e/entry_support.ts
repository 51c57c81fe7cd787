// Helpers of the entry-screen flows: a signed-in user whose catalogue and logs the app has
// downloaded, records put on the stand-in beforehand, and the road from home to a screen.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { expectTrue } from "./harness";
import { openOrigin, seedPreferences } from "./prefs";

export type Lang = "fa" | "en";
export const languages: readonly Lang[] = ["fa", "en"];
export const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");

export interface User {
  readonly id: string;
  readonly token: string;
}

async function call(host: StandIn, method: string, path: string, body?: unknown, token?: string) {
  const r = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  expectTrue(r.ok, `${method} ${path} answered ${r.status}`);
  return r.status === 204 ? {} : ((await r.json()) as Record<string, unknown>);
}

/** Signs a user in on the stand-in and completes the profile there. */
export async function signIn(host: StandIn, gender: "male" | "female"): Promise<User> {
  const otp = await call(host, "POST", "users/request_otp/", { channel: "phone", value: "989121234567" });
  const verified = await call(host, "POST", "users/verify_otp/", {
    request_id: otp.request_id,
    password: "1234",
  });
  const user = { id: String(verified.id), token: String(verified.token) };
  await call(
    host,
    "PATCH",
    `users/profile/${user.id}/`,
    { first_name: "Sara", gender, status: "completed" },
    user.token,
  );
  return user;
}

/** Puts a record on the stand-in as if another device had sent it. */
export function storeOnServer(host: StandIn, user: User, path: string, body: Record<string, unknown>) {
  return call(host, "POST", path, body, user.token);
}

/** Today in both calendars as the logs write them. */
export function today(): { jalali: string; gregorian: string } {
  const now = new Date();
  return {
    jalali: JalaliDate.fromDate(now).toString(),
    gregorian: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
  };
}

/** Starts the app signed in: the first download runs and home shows. */
export async function startSignedIn(page: Page, appUrl: string, user: User, lang: Lang, gender: string) {
  await openOrigin(page, appUrl);
  await seedPreferences(page, {
    isUpdateNewDB: true,
    dbVersion: 2,
    language: lang,
    token: user.token,
    userId: user.id,
    userProfile: JSON.stringify({ user: user.id, first_name: "Sara", gender, status: "completed" }),
  });
  await page.goto(appUrl);
  await page.waitForURL((u) => u.pathname === "/home", { timeout: 30_000 });
}

/** The requests of a kind the app sent to the stand-in, with their JSON bodies. */
export function sent(host: StandIn, method: string, suffix: string): Record<string, unknown>[] {
  return host.requests
    .filter((r) => r.method === method && r.path.endsWith(suffix))
    .map((r) => JSON.parse(String(r.body || "{}")) as Record<string, unknown>);
}

/** Waits until `check` holds, polling. */
export async function eventually(check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens an entry screen from home's data-entry menu. */
export async function openFromMenu(page: Page, tile: "water" | "activity" | "size" | "weight" | "sleep") {
  await page.getByTestId("main-page").waitFor({ state: "visible" });
  await page.getByTestId("home-add").click();
  await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
  await page.getByTestId(`entry-${tile}`).click();
}

/** The snack bar's text once it shows. */
export async function snackBarText(page: Page): Promise<string> {
  const bar = page.getByTestId("snack-bar").last();
  await bar.waitFor({ state: "visible" });
  return (await bar.textContent()) ?? "";
}

/** The message tables, so flows read their texts in either language. */

export const textsOf = (lang: Lang) => (lang === "fa" ? persianMessages() : englishMessages());

/** Picks entry `index` of the single-choice sheet and closes it. */
export async function pickChoice(page: Page, index: number) {
  await page.getByTestId(`selectable-box-${index}`).click();
  await page.getByTestId("selectable-done").click();
  await page.getByTestId("selectable").waitFor({ state: "hidden" });
}

/** Lets an entering snack bar or sheet finish its slide before a screenshot. */
export const settleAnimations = (page: Page) => page.waitForTimeout(1300);
