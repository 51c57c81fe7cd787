// Runs in the Chromium page: the food search screen over a catalogue of 10,000 foods in the
// browser's own IndexedDB, timed from one change of the field's text to its result's first rows
// on screen.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "react-router";
import { JalaliDate } from "../../src/config/jalali_date";
import { sl } from "../../src/domain/dependency_injection/service_locator";
import { setupLocator } from "../../src/domain/dependency_injection/setup_locator";
import { Food } from "../../src/domain/local/db/collection/food";
import { Meal } from "../../src/domain/local/db/collection/meal";
import { FoodDao } from "../../src/domain/local/db/dao/food_dao";
import { FoodDto } from "../../src/domain/services/food/model/food_model";
import { S } from "../../src/generated/l10n";
import { SearchFood } from "../../src/ui/presenters/data_entry/food/search/search_food";
import { screenRoute } from "../../src/ui/router/route_table";
import { routeHooks } from "../../src/ui/router/router";
import { textThemeFa } from "../../src/ui/theme/text_theme_fa";
import { zestoraTheme } from "../../src/ui/theme/theme";
import { everyMatch } from "../../test/support/food_matches";
import { createTestRouter } from "../../test/support/router";
import { openFreshStore } from "../../test/support/store";
import { type BenchResult, median } from "../harness";

/** The first rows of a result that tell it from another. */
const rowsCompared = 5;

const w = window as unknown as {
  benchData?: { foods: unknown[]; runs: number };
  benchResult?: unknown;
  benchError?: string;
};

/** The next frame: what the page holds now is then on screen. */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Resolves as soon as the page's content makes `check` hold. */
function until(check: () => boolean, what: string): Promise<void> {
  if (check()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`timed out waiting for ${what}`));
    }, 10_000);
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

const field = () => document.querySelector("[data-testid=search-bar-field] input") as HTMLInputElement;
const results = () => document.querySelector("[data-testid=search-results]");
const shownTitles = () =>
  [...document.querySelectorAll("[data-testid=search-row-title]")].map((e) => e.textContent ?? "");

/** Whether the list shows `titles` first (the rows of a result's start). */
const showing = (titles: readonly string[]) => {
  const shown = shownTitles();
  return titles.length > 0 && titles.every((t, i) => shown[i] === t);
};

/** One change of the field's text, as a keystroke makes it. */
function type(text: string): void {
  const input = field();
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText" }));
}

/**
 * From the field holding `before` (its results starting with `beforeTitles`, or the history
 * under two characters, on screen) to `after`: the time from that one change until the rows
 * of its result's start, `afterTitles`, are in the page and the next frame, and the time until
 * they are in the page.
 */
async function keystrokeToResults(
  before: string,
  beforeTitles: readonly string[] | undefined,
  after: string,
  afterTitles: readonly string[],
): Promise<[number, number]> {
  type("");
  await until(() => results() === null, "the history");
  type(before);
  if (beforeTitles !== undefined) await until(() => showing(beforeTitles), "the first results");
  await nextFrame();
  const t = performance.now();
  type(after);
  await until(() => showing(afterTitles), `the results of ${JSON.stringify(after)}`);
  const inPage = performance.now() - t;
  await nextFrame();
  return [performance.now() - t, inPage];
}

async function main(): Promise<BenchResult[]> {
  const data = w.benchData;
  if (!data) throw new Error("no catalogue handed to the page");
  await S.load({ languageCode: "fa", countryCode: "IR" });
  await openFreshStore();
  setupLocator();
  const dao = sl.get(FoodDao);
  await dao.addFoods(data.foods.map((row) => Food.fromDto(FoodDto.fromJson(row))));
  await dao.warmSearch();
  // one word typed to its end: "نا" and its results on screen, then "نان"
  const word = "نان";
  const start = async (q: string) => {
    const m = await dao.searchFood(q);
    return (await m.next(rowsCompared)).map((f) => f.title ?? "");
  };
  const [wordTitles, prefixTitles, everyTitles] = [
    await start(word),
    await start(word.slice(0, 2)),
    await start("  "),
  ];
  if (wordTitles.join() === prefixTitles.join())
    throw new Error("the word's last letter does not change the result");
  const wordCount = (await everyMatch(dao.searchFood(word), 1000)).length;
  const everything = await dao.searchFood("  ");

  routeHooks.isSignedIn = () => true;
  const meal = new Meal({ ids: "1", title: "صبحانه" });
  const router = createTestRouter(
    ["/bench"],
    [
      screenRoute({
        path: "/bench",
        screenName: null,
        signedIn: false,
        extra: "none",
        screen: () => Promise.resolve(() => <SearchFood meal={meal} dateJalali={JalaliDate.now()} />),
      }),
    ],
  );
  createRoot(document.getElementById("root") as HTMLElement).render(
    <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  await until(() => field() !== null, "the search field");

  const cases: [string, string, readonly string[] | undefined, string, readonly string[]][] = [
    [`one word ("${word}", ${wordCount} foods)`, word.slice(0, 2), prefixTitles, word, wordTitles],
    [`two blanks (all ${data.foods.length} foods)`, " ", undefined, "  ", everyTitles],
  ];
  if (everything.done) throw new Error("every food fits one page");
  const out: BenchResult[] = [];
  for (const [name, before, beforeTitles, after, afterTitles] of cases) {
    for (let i = 0; i < 3; i++) await keystrokeToResults(before, beforeTitles, after, afterTitles);
    const times: number[] = [];
    const inPage: number[] = [];
    for (let i = 0; i < data.runs; i++) {
      const [shown, built] = await keystrokeToResults(before, beforeTitles, after, afterTitles);
      times.push(shown);
      inPage.push(built);
    }
    out.push({
      name: `keystroke to shown results, ${name}`,
      medianMs: median(times),
      runs: times.length,
      note: `in the page after ${median(inPage).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms`,
    });
  }
  return out;
}

main().then(
  (r) => {
    w.benchResult = r;
  },
  (e: unknown) => {
    w.benchError = String((e as Error)?.stack ?? e);
  },
);
