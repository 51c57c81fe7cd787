// Helpers of the food-report flows: the road to the weekly food log, logging a catalogue food
// through a meal card's add icon, and reading the screen's numbers.
import type { Page } from "playwright-core";
import { catalogueFoods, foodCategories } from "../devserver/fixtures/catalogue";
import type { StandIn } from "../devserver/standin";
import { JalaliDate } from "../src/config/jalali_date";
import { type Lang, pickChoice, typeInto } from "./food_support";
import { expectTrue } from "./harness";
import { waitForPath } from "./home_road";

/** The stored meals in order: breakfast, snack, lunch, snack, dinner, snack. */
export const breakfast = 0;
export const lunch = 2;

export const rice = catalogueFoods.find((f) => f.en === "Cooked white rice")!;
export const bread = catalogueFoods.find((f) => f.en === "Sangak bread")!;
/** Positions in a food's unit list (the gram first). */
export const plate = rice.portions.findIndex(([id]) => id === "pt-plate");
export const palm = bread.portions.findIndex(([id]) => id === "pt-palm");

/** From home's log tab, a tap on a card opens its screen at `path`. */
export async function openFromLogTab(page: Page, card: string, path: string): Promise<void> {
  await page.getByTestId("home-tab-3").click();
  await page.getByTestId(card).click();
  await waitForPath(page, path);
}

/** Opens the weekly food log from the food card of home's log tab. */
export async function openWeeklyFoodLog(page: Page): Promise<void> {
  await openFromLogTab(page, "log-food", "/food/log/weekly");
  await weeklyLoaded(page);
}

/** Waits until the chart and the day's meals are shown. */
export async function weeklyLoaded(page: Page): Promise<void> {
  await page.getByTestId("weekly-chart").waitFor({ timeout: 15_000 });
  await page.getByTestId("food-logs").waitFor({ timeout: 15_000 });
}

/** The target bar's text, as one line. */
export async function targetText(page: Page): Promise<string> {
  const text = (await page.getByTestId("target-bar-text").textContent()) ?? "";
  return text
    .replace(/\u00a0|\u200c/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** A meal card's total. */
export async function mealTotal(page: Page, meal: number): Promise<number> {
  return Number(await page.getByTestId(`meal-card-${meal}-total`).getAttribute("data-value"));
}

/** Whether a meal card shows its body open. */
export async function mealOpen(page: Page, meal: number): Promise<boolean> {
  return (await page.getByTestId(`meal-card-${meal}-header`).getAttribute("aria-expanded")) === "true";
}

/** Through a meal card's add icon: the food of its category, `amount` of unit `unit`, then back. */
export async function logFromMealCard(
  page: Page,
  lang: Lang,
  meal: number,
  food: typeof rice,
  unit: number,
  amount: string,
): Promise<void> {
  await page.getByTestId(`meal-card-${meal}-add`).click();
  await waitForPath(page, "/data/entry/food");
  await page.getByTestId("food-screen").waitFor({ state: "visible" });
  const category = page.getByTestId("food-category").filter({ hasText: foodCategories[food.category][lang] });
  await category.getByTestId("food-category-header").click();
  const row = page.getByTestId("food-row-open").filter({ hasText: food[lang] }).first();
  await row.waitFor();
  await page.waitForTimeout(600);
  await row.click();
  await page.getByTestId("add-food-sheet").waitFor();
  expectTrue(
    ((await page.getByTestId("add-food-sheet-title").textContent()) ?? "") === food[lang],
    `the sheet is not ${food[lang]}`,
  );
  await page.getByTestId("add-food-unit-box").click();
  await pickChoice(page, unit);
  await typeInto(page, "add-food-amount", amount);
  await page.getByTestId("add-food-sheet-save").click();
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
  await page.getByTestId("app-bar-back").click();
  await waitForPath(page, "/food/log/weekly");
  await weeklyLoaded(page);
}

/** Logs the two foods of the flows: a plate of rice at breakfast, two palms of bread at lunch. */
export async function logRiceAndBread(page: Page, lang: Lang): Promise<void> {
  await logFromMealCard(page, lang, breakfast, rice, plate, "1");
  await logFromMealCard(page, lang, lunch, bread, palm, "2");
}

/** Replaces a sheet field's text as a keyboard does. */
export async function retype(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId).locator("input");
  await input.click();
  await input.press("ControlOrMeta+a");
  await input.press("Backspace");
  await input.pressSequentially(text, { delay: 30 });
}

/** The index of the selected bar and the day the stepper shows. */
export async function selection(page: Page): Promise<{ bar: number; day: string }> {
  const bar = Number(await page.getByTestId("weekly-chart-bars").getAttribute("data-selected"));
  const day = (await page.getByTestId("weekly-chart-picker-text").textContent()) ?? "";
  return { bar, day };
}

/** The centre of bar `index` of the weekly chart. */
export async function tapBar(page: Page, index: number): Promise<void> {
  const box = await page
    .locator(`[data-testid="weekly-chart-bars"] [data-bar-index="${index}"]`)
    .boundingBox();
  expectTrue(box, `bar ${index} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The catalogue food logs a user made on another device, as the stand-in stores them. */
export function serverFoodLog(food: typeof rice, portion: number, amount: number, meal: string, lang: Lang) {
  const [portionId, grams] = food.portions[portion] as readonly [string, number];
  const gram = grams * amount;
  const per = (i: number) => ((food.per100[i] as number) / 100) * gram;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return {
    log_type: "food",
    object_id: food.id,
    meal,
    amount,
    portion: portionId,
    gram,
    calorie: per(0),
    protein: per(1),
    carbohydrate: per(2),
    fat: per(3),
    date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    shamsiDate: todayJalali(),
    log_entry_timestamp: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 08:00:00.000`,
    foodEm: { title: food[lang] },
  };
}

function todayJalali(): string {
  return JalaliDate.fromDate(new Date()).toString();
}

/** Moves the user's join date a year back, on the stand-in and in the profile the app stores. */
export function joinedAYearAgo(host: StandIn, user: { id: string; profile?: string }): void {
  const day = new Date(Date.now() - 400 * 86_400_000).toISOString().slice(0, 10);
  const row = host.ctx.store
    .table<{ id: string; profile: Record<string, unknown> }>("account.users")
    .find((u) => u.id === user.id);
  expectTrue(row, "no such user on the stand-in");
  row.profile.joint_date = day;
  if (user.profile) user.profile = JSON.stringify({ ...JSON.parse(user.profile), joint_date: day });
}
