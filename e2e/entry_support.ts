// Helpers of the entry-screen flows: a signed-in user whose catalogue and logs the app has
// downloaded, records put on the stand-in beforehand, and the road from home to a screen.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import type { E2EEnv } from "./harness";
import { expectTrue } from "./harness";
import { apiHost, dayLoaded, type HomeUser, signedInUser, signInOnScreens } from "./home_road";

export type Lang = "fa" | "en";
export const languages: readonly Lang[] = ["fa", "en"];
export const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");

export type User = HomeUser;

async function call(host: StandIn, method: string, path: string, body: unknown, token: string) {
  const r = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expectTrue(r.ok, `${method} ${path} answered ${r.status}`);
  return (await r.json()) as Record<string, unknown>;
}

/** A user signed in on the stand-in with a complete profile of the given gender there. */
export async function signIn(env: E2EEnv, gender: "male" | "female"): Promise<User & { profile: string }> {
  const host = apiHost(env);
  const user = await signedInUser(host);
  if (gender === "female") return user;
  const profile = await call(host, "PATCH", `users/profile/${user.id}/`, { gender }, user.token);
  return { ...user, profile: JSON.stringify(profile) };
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

/** Signs in on the app's screens: the first download runs and home shows with its day loaded. */
export async function startSignedIn(env: E2EEnv, lang: Lang) {
  await signInOnScreens(env, lang);
}

/** The requests of a kind the app sent to the stand-in, with their JSON bodies. */
export function sent(host: StandIn, method: string, suffix: string): Record<string, unknown>[] {
  return host.requests
    .filter((r) => r.method === method && r.path.endsWith(suffix))
    .map((r) => JSON.parse(String(r.body || "{}")) as Record<string, unknown>);
}

export { eventually } from "./harness";

/** Opens an entry screen from home's data-entry menu. */
export async function openFromMenu(page: Page, tile: "water" | "activity" | "size" | "weight" | "sleep") {
  await dayLoaded(page);
  await page.getByTestId("home-add").click();
  await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
  await page.getByTestId(`entry-${tile}`).click();
}

/** Opens the weight entry from the menu, raises the ruler by one step and saves. */
export async function saveWeightOneStepUp(page: Page): Promise<void> {
  await openFromMenu(page, "weight");
  await page.getByTestId("weight-screen").waitFor({ state: "visible" });
  await page.waitForTimeout(500);
  await page.getByTestId("weight-ruler-ruler").focus();
  await page.keyboard.press("PageUp");
  await page.waitForTimeout(800);
  await page.getByTestId("weight-save").click();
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
