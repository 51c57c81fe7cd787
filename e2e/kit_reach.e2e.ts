// A walk through the screens, in Persian and English, looking at what a finger and an eye find:
// every icon-only control has a fingertip's touch area, and every arrow points the way its line
// reads (Back against it).
import type { Page } from "playwright-core";
import { openFoodFromMenu, startFood } from "./food_support";
import { type E2EEnv, e2e, expectTrue } from "./harness";
import { dayLoaded, tapDrawerOpen, waitForPath } from "./home_road";
import { arrowCount, arrowsAstray, smallTouchTargets } from "./reach_support";

type Lang = "fa" | "en";
const langs: readonly Lang[] = ["fa", "en"];
const localeOf = (lang: Lang) => (lang === "fa" ? "fa-IR" : "en-US");

/** Screens opened by their address: each needs nothing from the screen before it. */
const addressed = [
  "/food/log/weekly",
  "/activity/log/weekly",
  "/steps/log/weekly",
  "/sleep/log/weekly",
  "/water/log/weekly",
  "/water/log/report",
  "/weight/log",
  "/nutrition/log",
  "/size/log",
  "/profile",
  "/setting",
  "/setting/personal/information",
  "/setting/smart/tool",
  "/setting/reminder",
  "/setting/message",
  "/setting/change/language",
  "/setting/about/us",
  "/setting/sync/center",
  "/dashboard/support",
  "/setting/request/support",
  "/goal/set/weight/goal",
  "/diet",
] as const;

/** Lets a screen's loads, animations and sheets come to rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(700);
}

async function back(page: Page): Promise<void> {
  await page.getByTestId("app-bar-back").last().click();
}

/**
 * Walks the screens a user reaches from home, by taps and by address, and calls `look` on each
 * with the screen's name once it has come to rest.
 */
async function walk(env: E2EEnv, lang: Lang, look: (screen: string) => Promise<void>): Promise<void> {
  const { page } = env;
  env.allowConsoleError(/status of 404|Failed to load resource/);
  await startFood(env, lang);
  await settled(page);
  await look("home");
  for (const tab of [1, 2, 3]) {
    await page.getByTestId(`home-tab-${tab}`).click();
    await settled(page);
    await look(`home tab ${tab}`);
  }
  await page.getByTestId("home-tab-0").click();
  await settled(page);
  await tapDrawerOpen(page);
  await settled(page);
  await look("drawer");
  await page.getByTestId("drawer-close").click();
  await page.locator('[data-testid="zoom-drawer"][data-open="false"]').waitFor();

  for (const entry of ["sleep", "water", "weight", "size", "activity"] as const) {
    await dayLoaded(page);
    await page.getByTestId("home-add").click();
    await page.getByTestId("data-entry-menu").waitFor({ state: "visible" });
    await settled(page);
    if (entry === "sleep") await look("data-entry menu");
    await page.getByTestId(`entry-${entry}`).click();
    await page.getByTestId("app-bar").waitFor();
    await settled(page);
    await look(`${entry} entry`);
    if (entry === "size") {
      await page.getByTestId("size-row-chest").click();
      await page.getByTestId("add-size-sheet").waitFor({ state: "visible" });
      await settled(page);
      await look("size sheet");
      await page.keyboard.press("Escape");
      await page.getByTestId("add-size-sheet").waitFor({ state: "hidden" });
    }
    await back(page);
    await waitForPath(page, "/home");
  }

  await openFoodFromMenu(page);
  await settled(page);
  await look("food");
  await page.getByTestId("food-category-header").first().click();
  // a food is tapped once its category has opened, as an eye sees it
  await settled(page);
  await page.getByTestId("food-row-open").first().click();
  await page.getByTestId("add-food-sheet").waitFor();
  await settled(page);
  await look("add-food sheet");
  await page.keyboard.press("Escape");
  await page.getByTestId("add-food-sheet").waitFor({ state: "hidden" });
  await page.getByTestId("food-search").click();
  await page.getByTestId("search-food-screen").waitFor({ state: "visible" });
  await page.keyboard.type(lang === "fa" ? "ن" : "m");
  await page.getByTestId("search-bar-clear").waitFor();
  await settled(page);
  await look("food search");

  for (const path of addressed) {
    await page.goto(new URL(path, env.appUrl).href);
    await waitForPath(page, path);
    await settled(page);
    await look(path);
  }
  // the diet's recipe link leads to the recipe
  await page.getByTestId("diet-view-recipe").first().click();
  await waitForPath(page, "/recipe/detail");
  await settled(page);
  await look("recipe");
}

// one walk a language looks at both, so the screens are opened once
for (const lang of langs) {
  e2e(
    `reach (${lang}): every icon-only control on the screens walked takes a fingertip's 40 x 40 px, and every arrow points its line's reading way, Back against it`,
    async (env) => {
      const small: string[] = [];
      const astray: string[] = [];
      let screens = 0;
      let arrows = 0;
      await walk(env, lang, async (screen) => {
        screens++;
        await env.screenshot(`reach-${screen.replace(/\W+/g, "-")}-${lang}`);
        for (const s of await smallTouchTargets(env.page)) small.push(`${screen}: ${s}`);
        arrows += await arrowCount(env.page);
        for (const a of await arrowsAstray(env.page)) astray.push(`${screen}: ${a}`);
      });
      expectTrue(screens > 30, `only ${screens} screens walked`);
      expectTrue(arrows > 30, `only ${arrows} arrows seen`);
      expectTrue(small.length === 0, `controls under a fingertip's size:\n${small.join("\n")}`);
      expectTrue(astray.length === 0, `arrows pointing the wrong way:\n${astray.join("\n")}`);
    },
    { locale: localeOf(lang), timeoutMs: 360_000 },
  );
}
