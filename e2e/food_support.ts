// Helpers of the food-screen flows: a signed-in user of a country, records put on the stand-in
// before the first download, the road from home's menu to the food screen, and the sheets.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { catalogueFoods, ean13 } from "../devserver/fixtures/catalogue";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import { englishMessages } from "../src/generated/intl/messages_en";
import { persianMessages } from "../src/generated/intl/messages_fa";
import { writeBarcodeFrame } from "./barcode_frame";
import type { E2EEnv } from "./harness";
import { expectTrue } from "./harness";
import {
  apiHost,
  dayLoaded,
  type FlowCountry,
  type HomeUser,
  phoneOf,
  signedInUser,
  signInOnScreens,
  waitForPath,
} from "./home_road";

export type Lang = "fa" | "en";
/** Persian users of Iran get the diet and meal tabs; the English ones here live in Germany. */
export const countryOf = (lang: Lang): FlowCountry => (lang === "fa" ? "IR" : "DE");
export const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");
export const textsOf = (lang: Lang) => (lang === "fa" ? persianMessages() : englishMessages());

/** Puts a record on the stand-in as another device would have sent it. */
export async function storeOnServer(
  host: StandIn,
  user: HomeUser,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const r = await fetch(`${host.url}/api/v2/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify(body),
  });
  expectTrue(r.ok, `POST ${path} answered ${r.status}`);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Makes the user's account on the stand-in, lets `before` put records there, then signs in on the
 * app's screens: the first download stores them and home shows with its day loaded.
 */
export async function startFood(
  env: E2EEnv,
  lang: Lang,
  before: (host: StandIn, user: HomeUser) => Promise<void> = async () => {},
  country: FlowCountry = countryOf(lang),
): Promise<{ host: StandIn; user: HomeUser }> {
  const host = apiHost(env);
  const user = await signedInUser(host, phoneOf(country));
  await before(host, user);
  await signInOnScreens(env, lang, country);
  return { host, user };
}

/** From home's data-entry menu, the first meal (breakfast) opens the food screen. */
export async function openFoodFromMenu(page: Page, meal = 0): Promise<void> {
  await dayLoaded(page);
  await page.getByTestId("home-add").click();
  await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
  await page.getByTestId(`entry-meal-${meal}`).click();
  await waitForPath(page, "/data/entry/food");
  await page.getByTestId("food-screen").waitFor({ state: "visible" });
}

/** The tab chips' texts, in order. */
export async function tabTitles(page: Page): Promise<string[]> {
  return page.getByTestId("food-tabs").getByRole("tab").allTextContents();
}

/** Waits until the tab chips read `expected`, in order. */
export async function waitForTabs(page: Page, expected: readonly string[]): Promise<void> {
  const end = Date.now() + 5000;
  let shown: string[] = [];
  while (Date.now() < end) {
    shown = await tabTitles(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`tabs read ${JSON.stringify(shown)}, not ${JSON.stringify(expected)}`);
}

/** Selects a tab by its title and waits until its content is there. */
export async function openTab(page: Page, title: string, tab: string): Promise<void> {
  await page.getByTestId("food-tabs").getByRole("tab", { name: title }).click();
  await page.locator(`[data-testid="food-tab"][data-tab="${tab}"]`).waitFor();
}

/** Back on the food screen after a screen over it closed (an editor), on the tab it was left on. */
export async function backOnTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId("food-screen").waitFor({ state: "visible" });
  await page.locator('[data-testid="food-tab"]:not([data-tab=""])').waitFor();
  const now = await page.getByTestId("food-tab").getAttribute("data-tab");
  expectTrue(now === tab, `the food screen came back on its ${now} tab, not on ${tab}`);
}

/** Opens the first food of the food screen's first category and waits for its sheet. */
export async function openFirstCatalogueFood(page: Page): Promise<void> {
  await page.getByTestId("food-category").first().getByRole("button").first().click();
  const row = page.getByTestId("food-row-open").first();
  await row.waitFor();
  // the card's body opens over 500 ms
  await page.waitForTimeout(700);
  await row.click();
  await page.getByTestId("add-food-sheet").waitFor();
}

/** The input of the `at`-th field with `testId`. */
export const fieldInput = (page: Page, testId: string, at = 0) =>
  page.getByTestId(testId).nth(at).locator("input");

/** Types as a keyboard does, key by key, into an emptied field. */
export async function typeKeys(page: Page, testId: string, text: string, at = 0): Promise<void> {
  const field = fieldInput(page, testId, at);
  await field.fill("");
  await field.pressSequentially(text, { delay: 20 });
}

/** Types into a sheet field as a keyboard does, one character at a time. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId).locator("input");
  await input.click();
  await input.pressSequentially(text, { delay: 30 });
}

/** Picks entry `index` of the single-choice sheet and closes it. */
export async function pickChoice(page: Page, index: number): Promise<void> {
  await page.getByTestId(`selectable-box-${index}`).click();
  await page.getByTestId("selectable-done").click();
  await page.getByTestId("selectable").waitFor({ state: "hidden" });
}

/** The requests of a kind the app sent to the stand-in, with their JSON bodies. */
export function sent(host: StandIn, method: string, suffix: string): Record<string, unknown>[] {
  return host.requests
    .filter((r) => r.method === method && r.path.endsWith(suffix))
    .map((r) => JSON.parse(String(r.body || "{}")) as Record<string, unknown>);
}

export { eventually } from "./harness";

/** Today in both calendars as food logs write them. */
export function today(): { jalali: string; gregorian: string } {
  const now = new Date();
  return {
    jalali: JalaliDate.fromDate(now).toString(),
    gregorian: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
  };
}

/** Lets an entering snack bar or sheet finish its slide before a screenshot. */
export const settleAnimations = (page: Page) => page.waitForTimeout(1300);

/** A packaged food of the catalogue and a code no food carries, each as a fake-camera picture. */
export const packagedFood = (() => {
  const food = catalogueFoods.find((f) => f.barcodes.length > 0);
  if (!food) throw new Error("the stand-in catalogue has no packaged food");
  return food;
})();
const knownCode = packagedFood.barcodes[0] as string;
const unknownCode = ean13("400000000001");
if (catalogueFoods.some((f) => f.barcodes.includes(unknownCode)))
  throw new Error("the unknown code is known");

export const cameraShowing = (which: "known" | "unknown") => {
  const code = which === "known" ? knownCode : unknownCode;
  const frame = writeBarcodeFrame(code, join(tmpdir(), `zestora-food-ean13-${code}.y4m`));
  return {
    code,
    launchArgs: [
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${frame}`,
      "--use-fake-ui-for-media-stream",
    ],
    context: { permissions: ["camera"] },
  };
};

/** Picks the entry titled `title` of the open single-choice sheet and closes it. */
export async function pickTitled(page: Page, title: string): Promise<void> {
  await page.getByTestId("selectable").getByRole("radio", { name: title, exact: true }).click();
  await page.getByTestId("selectable-done").click();
  await page.getByTestId("selectable").waitFor({ state: "hidden" });
}

export interface PersonalFoodOf {
  readonly name: string;
  /** The unit's title; the editor's own choice, the gram, when absent. */
  readonly unit?: string;
  readonly grams: string;
  readonly kcal: string;
}

/** From My Foods, a food made in the personal-food editor. */
export async function makePersonalFood(page: Page, lang: Lang, food: PersonalFoodOf): Promise<string> {
  const t = textsOf(lang);
  await openTab(page, t.personalFoods, "personalFood");
  await page.getByTestId("personal-food-add").click();
  await waitForPath(page, "/data/entry/personal/food");
  await page.getByTestId("nutrient-row").first().waitFor();
  await page.getByTestId("personal-food-name").locator("input").fill(food.name);
  if (food.unit) {
    await page.getByTestId("personal-food-unit").locator("input").click();
    await pickTitled(page, food.unit);
  }
  expectTrue(
    (await page.getByTestId("personal-food-unit").locator("input").inputValue()) === (food.unit ?? t.gram),
    "the unit is not the one asked for",
  );
  await typeInto(page, "personal-food-gram", food.grams);
  await page.getByTestId("nutrient-field").first().locator("input").fill(food.kcal);
  await page.getByTestId("personal-food-save").click();
  return food.name;
}
