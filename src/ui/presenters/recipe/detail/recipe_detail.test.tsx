/*
 * Renders the whole recipe screen over fake repositories and checks what it shows when the reads
 * of the recipe and of its food succeed, fail or are retried. One group keeps the recipe readable
 * and varies the food read, watching the Nutrition tab and the Add button; the other makes the
 * recipe read itself fail first. The fakes have to be provided before rendering, because the
 * screen starts reading once it is mounted.
 */
import { ThemeProvider } from "@mui/material/styles";
import { entryTestWorld, provide } from "@test/support/entry";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Food } from "@/domain/local/db/collection/food";
import { Meal } from "@/domain/local/db/collection/meal";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { ContentRepository } from "@/domain/repository/content/content_repository";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { ParametersRepository } from "@/domain/repository/parameters/parameters_repository";
import { Ingredient, RecipeDetail as Recipe } from "@/domain/services/content/model/recipe_detail_model";
import { RecipeResult } from "@/domain/services/content/model/recipe_model";
import { RequestError } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";
import { textThemeEn } from "@/ui/theme/text_theme_en";
import { zestoraTheme } from "@/ui/theme/theme";
import { RecipeDetail } from "./recipe_detail";

entryTestWorld();
// S.current must hold a language before the screen renders or an expected message is read.
beforeAll(() => S.load({ languageCode: "en", countryCode: "US" }));
/** The recipe's screen under the development checks. */
function renderDetail() {
  render(
    <StrictMode>
      <ThemeProvider theme={zestoraTheme("Inter", textThemeEn, "ltr")}>
        <RecipeDetail recipeResult={new RecipeResult({ id: "r-4" })} />
      </ThemeProvider>
    </StrictMode>,
  );
}

beforeEach(() => {
  // pictures and animations are fetched; none is needed here
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});
afterEach(() => {
  // Unmounting comes first, so the screen is gone before the real fetch returns.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * relatedFood carries the same id as the food below, and the screen asks for the food by it.
 */
const salad = new Recipe({
  id: "r-4",
  title: "Greek salad",
  serving: 2,
  relatedFood: "food-0172",
  ingredients: [new Ingredient({ ingredient: "Cucumber", amount: 1, unit: "piece" })],
});
const food = Object.assign(new Food(), {
  ids: "food-0172",
  title: "Greek salad",
  calorie: 1.08,
  portion_records: [new PortionRecord({ id: "pt-gram", title: "Gram", amount: 1 })],
});
const breakfast = Object.assign(new Meal(), { ids: "1", title: "Breakfast" });
const url = "http://127.0.0.1/api/v2/food/foods/food-0172/";
/**
 * Stands for an answer that did arrive, so the status code decides the case: 404 counts as no such
 * food, 503 as a server fault.
 */
const answered = (status: number) => new RequestError("status", "GET", url, { status, data: {} });

/** The screen over fakes whose food reads answer in turn from `reads`; gives what it asked. */
async function showSalad(reads: (() => Promise<Food>)[]): Promise<string[]> {
  const asked: string[] = [];
  provide(ContentRepository, {
    getRecipesDetail: async (id: string) => {
      asked.push(`recipe ${id}`);
      return salad;
    },
  });
  provide(FoodRepository, {
    getFood: (id: string) => {
      asked.push(`food ${id}`);
      // Each call takes the next read off the list. Once the list is empty the promise stays
      // pending, so an extra request shows up in the asked list instead of failing on its own.
      const read = reads.shift();
      return read ? read() : new Promise<Food>(() => {});
    },
  });
  provide(ParametersRepository, { getMeals: async () => [breakfast] });
  provide(FoodLogRepository, {});
  // the development checks mount the screen twice: the reads still go out once
  renderDetail();
  await screen.findByTestId("recipe-items");
  return asked;
}

async function openTab(index: number) {
  // The awaited act lets the state changes set off by the click reach the page before the next
  // query.
  await act(async () => fireEvent.click(screen.getByTestId(`recipe-tabs-${index}`)));
}

async function openNutrition() {
  await openTab(2);
  return screen.getByTestId("recipe-nutrition");
}

/**
 * getByTestId throws when the button is absent, so a missing button cannot pass for an enabled or
 * a disabled one.
 */
const addIsOff = () => screen.getByTestId("recipe-add-food").getAttribute("aria-disabled") === "true";

describe("the recipe's food in the Nutrition tab", () => {
  it("found: its nutrients, and Add is on; the recipe and the food are asked once", async () => {
    const asked = await showSalad([async () => food]);
    // Comparing the whole list also catches a repeated read from the double mount and a read in
    // the wrong order.
    expect(asked).toEqual(["recipe r-4", "food food-0172"]);
    expect(addIsOff()).toBe(false);
    const tab = await openNutrition();
    // The stored calorie value of 1.08 is multiplied by the starting amount of 100, hence 108.
    expect(within(tab).getAllByTestId("recipe-nutrient-value")[0]?.textContent).toBe("108");
    expect(within(tab).queryByTestId("no-internet")).toBeNull();
  });

  it("not found: says so in place of the nutrients, with no Retry; Items still show and Add is off", async () => {
    await showSalad([() => Promise.reject(answered(404))]);
    expect(screen.getAllByTestId("recipe-ingredient")).toHaveLength(1);
    expect(addIsOff()).toBe(true);
    const tab = await openNutrition();
    expect(within(tab).getByTestId("recipe-food-missing").textContent).toBe(S.current.recipeFoodNotFound);
    expect([within(tab).queryByTestId("no-internet"), within(tab).queryByTestId("recipe-nutrient")]).toEqual([
      null,
      null,
    ]);
  });

  // The messages are functions because this table is built while the tests are being collected,
  // before beforeAll has loaded the language.
  it.each([
    ["no connection", new RequestError("network", "GET", url), () => S.current.noInternetMsg],
    ["a server fault", answered(503), () => S.current.serverNotAvailable],
  ])("%s: the no-connection card; its Retry asks again and shows the food", async (_name, error, message) => {
    const asked = await showSalad([() => Promise.reject(error), async () => food]);
    expect(addIsOff()).toBe(true);
    const tab = await openNutrition();
    const card = within(tab).getByTestId("no-internet");
    expect(card.textContent).toContain(message());
    await act(async () => fireEvent.click(within(card).getByTestId("no-internet-retry")));
    expect(within(tab).getAllByTestId("recipe-nutrient").length).toBeGreaterThan(0);
    expect(within(tab).queryByTestId("no-internet")).toBeNull();
    await openTab(0);
    expect(addIsOff()).toBe(false);
    // One read on opening and one from Retry; the recipe's own read is filtered out.
    expect(asked.filter((a) => a.startsWith("food"))).toHaveLength(2);
  });
});

describe("the recipe itself", () => {
  it.each([
    ["no connection", new RequestError("network", "GET", url), () => S.current.noInternetMsg],
    ["a server fault", answered(503), () => S.current.serverNotAvailable],
  ])(
    "%s: the no-connection card under a way back; its Retry shows the recipe",
    async (_name, error, message) => {
      // showSalad does not fit here: its recipe read succeeds and it waits for the items, which a
      // failed read does not show.
      const reads: (() => Promise<Recipe>)[] = [() => Promise.reject(error), async () => salad];
      provide(ContentRepository, {
        getRecipesDetail: () => (reads.shift() ?? (() => new Promise(() => {})))(),
      });
      provide(FoodRepository, { getFood: async () => food });
      provide(ParametersRepository, { getMeals: async () => [breakfast] });
      provide(FoodLogRepository, {});
      renderDetail();
      const card = await screen.findByTestId("no-internet");
      expect(card.textContent).toContain(message());
      // This id differs from the loaded screen's recipe-back, so the check finds the bar that
      // comes with the failure card.
      expect(screen.getByTestId("app-bar-back")).toBeTruthy();
      await act(async () => fireEvent.click(within(card).getByTestId("no-internet-retry")));
      expect((await screen.findByTestId("recipe-title")).textContent).toBe("Greek salad");
      expect(screen.queryByTestId("no-internet")).toBeNull();
    },
  );
});
