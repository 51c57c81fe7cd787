// The food search benchmark itself, free of Node APIs so it runs both under fake-indexeddb and
// in a Chromium page: the search over the stand-in's catalogue at several sizes, as the search
// screen meets it (its first page), and the index's build from the store as at a start; beside
// them the store's other catalogue and log queries.

import { getToday } from "../src/config/date_util";
import { JalaliDate } from "../src/config/jalali_date";
import { Food } from "../src/domain/local/db/collection/food";
import { FoodLog } from "../src/domain/local/db/collection/food_log";
import { Meal } from "../src/domain/local/db/collection/meal";
import { isPending } from "../src/domain/local/db/dao/dao_util";
import { FoodDao } from "../src/domain/local/db/dao/food_dao";
import { FoodLogDao } from "../src/domain/local/db/dao/food_log_dao";
import {
  foodSearchIndex,
  matchesAll,
  queryWords,
  searchFold,
} from "../src/domain/local/db/dao/food_search_index";
import { MealDao } from "../src/domain/local/db/dao/meal_dao";
import { DatabaseHelper, putRecords, rowOf } from "../src/domain/local/db/database_helper";
import { pendingFavoriteFoods } from "../src/domain/repository/food/food_repository";
import { FoodDto } from "../src/domain/services/food/model/food_model";
import { firstFoodPage, nextFoodPage } from "../src/ui/presenters/data_entry/food/search/search_food_cubit";
import { everyMatch } from "../test/support/food_matches";
import { openFreshStore } from "../test/support/store";
import { type BenchResult, figureOf, measure, median } from "./harness";

const bases: readonly (readonly [string, string, string])[] = [
  ["برنج سفید", "کته", "برنج سفيد"],
  ["مرغ کبابی", "جوجه‌کباب", "مرغ کبابي"],
  ["سیب زمینی", "سیب‌زمینی آب‌پز", "سيب زميني"],
  ["نان سنگک", "نان", "نان سنگك"],
  ["ماست کم‌چرب", "ماست", "ماست کم چرب"],
  ["Chicken breast", "grilled chicken", "chiken"],
  ["White rice", "steamed rice", "wite rice"],
  ["Apple", "red apple", "appel"],
  ["Whole milk", "milk", "mlik"],
  ["Oat porridge", "oatmeal", "oatmeel"],
];
const styles = [
  "خانگی",
  "رستورانی",
  "کم‌نمک",
  "رژیمی",
  "با زعفران",
  "home made",
  "low fat",
  "organic",
  "spicy",
  "frozen",
];
const brands = ["سحر", "آوا", "کاله", "میهن", "Sahar", "Ava", "Zar", "Pak", "Golestan", "Mihan"];

/** `count` foods from the bases, with style, brand and serial words, each with two other names. */
export function benchFoods(count: number): Food[] {
  const out: Food[] = [];
  for (let i = 0; i < count; i++) {
    const [title, alt, miss] = bases[i % bases.length] as readonly [string, string, string];
    const style = styles[Math.floor(i / bases.length) % styles.length] as string;
    const brand = brands[Math.floor(i / (bases.length * styles.length)) % brands.length] as string;
    out.push(
      new Food({
        ids: `f${i}`,
        title: `${title} ${style} ${brand} ${i}`,
        alternative_titles: [`${alt} ${style}`],
        common_misspellings: [miss],
        calorie: 1 + (i % 7) / 10,
        barcodes: [String(6_260_000_000_000 + i)],
        favorite: i % 97 === 0,
        // a few favourite changes made offline, waiting for the push
        ...(i % 997 === 0 ? { status: "update" } : {}),
      }),
    );
  }
  return out;
}

/** What a user types over the stand-in's Persian catalogue: prefixes while typing, two words, rare and empty. */
export const benchQueries = [
  "ب",
  "بر",
  "برن",
  "برنج",
  "برنج س",
  "برنج سفید",
  "سفيد",
  "نان",
  "نان سنگک",
  "مرغ",
  "کباب",
  "سیب‌زمینی",
  "ماست کم",
  "شیر",
  "سبزی پلو",
  "رژیمی کاله",
  "سنتی زر",
  "پیتزا",
  "9999",
  "",
];

/** Stored records of a catalogue in its wire form (as "sync/foods" answers it). */
export function foodsOfWire(wire: readonly unknown[]): Food[] {
  return wire.map((row) => Food.fromDto(FoodDto.fromJson(row)));
}

/** The favourites and their changes still to send over 10,000 foods: flag indexes beside filters. */
export async function runFavoritesBench(where: string, count = 10_000): Promise<BenchResult[]> {
  await openFreshStore();
  const dao = new FoodDao();
  await dao.addFoods(benchFoods(count));
  const favourites = await measure(`${where}: favourite foods, numeric flag index`, 20, () =>
    dao.favoriteFoodList(),
  );
  const favouritesFiltered = await measure(`${where}: favourite foods, filter over the store`, 20, () =>
    DatabaseHelper.store.foods.filter((f) => f.favorite === true).toArray(),
  );
  const queued = await measure(`${where}: favourite changes to send, numeric flag index`, 20, () =>
    pendingFavoriteFoods(),
  );
  const queuedFiltered = await measure(`${where}: favourite changes to send, filter over the store`, 20, () =>
    DatabaseHelper.store.foods.filter((f) => f.status === "update").toArray(),
  );
  return [
    {
      ...favourites,
      note: `${(favouritesFiltered.medianMs / favourites.medianMs).toFixed(0)}x faster than the filter`,
    },
    favouritesFiltered,
    { ...queued, note: `${(queuedFiltered.medianMs / queued.medianMs).toFixed(0)}x faster than the filter` },
    queuedFiltered,
  ];
}

/** The sync centre's count over a year of food logs (ten a day, a few still to push). */
export async function runQueueCountBench(where: string): Promise<BenchResult[]> {
  await openFreshStore();
  const today = getToday({ isJalali: true });
  const logs: FoodLog[] = [];
  for (let i = 0; i < 3650; i++) {
    const pending = i % 50 === 0;
    logs.push(
      new FoodLog({
        ids: pending && i % 100 === 0 ? undefined : `l${i}`,
        status: pending && i % 100 !== 0 ? "update" : undefined,
        shamsiDate:
          i < 10
            ? today
            : `1402-${String(1 + (Math.floor(i / 300) % 12)).padStart(2, "0")}-${String(1 + (Math.floor(i / 10) % 29)).padStart(2, "0")}`,
        meal: `m${i % 5}`,
        calorie: 100,
      }),
    );
  }
  await putRecords(DatabaseHelper.store.foodLogs, logs);
  const dao = new FoodLogDao();
  const flagged = await measure(
    `${where}: rows to push over a year of food logs, numeric flag index`,
    50,
    () => dao.getCountUnSync(),
  );
  const filtered = await measure(`${where}: rows to push over a year of food logs, filter`, 20, () =>
    DatabaseHelper.store.foodLogs.filter(isPending).count(),
  );
  await new MealDao().addMeals([0, 1, 2, 3, 4].map((i) => new Meal({ ids: `m${i}`, title: `meal ${i}` })));
  const day = await measure(
    `${where}: the food queries of one home summary over a year of logs`,
    50,
    async () => {
      await dao.getFoodLogByDay(today);
      await dao.getFoodCalorieInDay(JalaliDate.now());
      await dao.getFoodLogMicroInDay();
      for (let m = 0; m < 5; m++) await dao.getSumCalorieInDayByMeal(today, `m${m}`);
    },
  );
  return [
    { ...flagged, note: `${(filtered.medianMs / flagged.medianMs).toFixed(0)}x faster than the filter` },
    filtered,
    { ...day, note: "the whole summary's budget is 30 ms" },
  ];
}

/** The catalogue's full-download write beside a bare bulk write of the same rows. */
export async function runBulkWriteBench(where: string, count = 10_000): Promise<BenchResult[]> {
  await openFreshStore();
  const dao = new FoodDao();
  const foods = benchFoods(count);
  const times: number[] = [];
  for (let i = 0; i < 6; i++) {
    const t = performance.now();
    await dao.addFoods(foods);
    if (i > 0) times.push(performance.now() - t);
    // the search index is rebuilt in the background after the write; let it finish between runs
    await dao.warmSearch();
  }
  const full: BenchResult = {
    name: `${where}: full download write of ${count} foods`,
    medianMs: median(times),
    runs: times.length,
  };
  const db = DatabaseHelper.store;
  const rows = foods.map((f) => rowOf("Food", f) as unknown as Food);
  const bare = await measure(`${where}: bare bulk write of the same rows`, 5, () =>
    db.transaction("rw", db.foods, async () => {
      await db.foods.clear();
      await db.foods.bulkPut(rows);
    }),
  );
  return [
    { ...full, note: `${(full.medianMs / bare.medianMs).toFixed(2)}x the bare write (budget 1.5x)` },
    bare,
  ];
}

/** `{ [key]: value }` where there is a value, else nothing. */
function given<K extends string>(key: K, value: string | undefined): { [k in K]?: string } {
  return value === undefined ? {} : ({ [key]: value } as { [k in K]: string });
}

/** The targets of the search's figures, by catalogue size. */
const searchTargets: Readonly<Record<number, string>> = {
  10000: "<= 1 ms",
  30000: "<= 2 ms",
  100000: "<= 6 ms",
};
const buildTargets: Readonly<Record<number, string>> = { 100000: "<= 1 s, no long task" };

/** The store's foods matching `query` by the search's rules, shortest title first, by key among equals. */
async function byTheRules(query: string): Promise<(number | undefined)[]> {
  const words = queryWords(query);
  const foods = await DatabaseHelper.store.foods.toArray();
  return foods
    .filter((f) => matchesAll(searchFold(f.titleIndex.toLowerCase()), words))
    .sort((a, b) => (a.title?.length ?? 0) - (b.title?.length ?? 0) || (a.id ?? 0) - (b.id ?? 0))
    .map((f) => f.id);
}

/**
 * The search and the index's build over the first `sizes` foods of the stand-in's catalogue
 * `wire` (in its wire form, as "sync/foods" answers it), as the user meets them after a start:
 * each round drops the index, builds it from the store (timed, with its longest main-thread task
 * where `longestTask` can tell: Long Tasks are those of 50 ms or more), then runs the bench's
 * queries once each, as typed, each timed to its first page of foods (and then, off the clock,
 * its next page, which the screen asks for as soon as it has drawn the first). A round's search
 * figure is the median of its queries; each figure is the median of the rounds, with their spread.
 * `headline`: the figures are printed again in the closing table.
 */
export async function runSearchAtSizes(
  where: string,
  wire: readonly unknown[],
  sizes: readonly number[],
  longestTask?: (from: number, to: number) => number | undefined,
  { rounds = 5, headline = false }: { readonly rounds?: number; readonly headline?: boolean } = {},
): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const count of sizes) {
    await openFreshStore();
    const dao = new FoodDao();
    await dao.addFoods(foodsOfWire(wire.slice(0, count)));
    // every match, page by page, as the rules give them, before timing anything
    for (const q of benchQueries) {
      const [got, expected] = [
        (await everyMatch(dao.searchFood(q), 1000)).map((f) => f.id),
        await byTheRules(q),
      ];
      if (got.length !== expected.length || got.some((id, i) => id !== expected[i])) {
        throw new Error(`the search and its rules disagree on "${q}": ${got.length} vs ${expected.length}`);
      }
    }
    const builds: number[] = [];
    const searches: number[] = [];
    let longest: number | undefined;
    // the first round is off the clock: away from the garbage of the write, its code warmed up
    for (let r = -1; r < rounds; r++) {
      foodSearchIndex.invalidate();
      const start = performance.now();
      await dao.warmSearch();
      const end = performance.now();
      // the long-task entries of the build are reported a moment after it
      await new Promise((resolve) => setTimeout(resolve, 100));
      const l = longestTask?.(start, end);
      if (r >= 0) {
        builds.push(end - start);
        if (l !== undefined) longest = Math.max(longest ?? 0, l);
      }
      const times: number[] = [];
      for (const q of benchQueries) {
        const t = performance.now();
        const matches = await dao.searchFood(q);
        await matches.next(firstFoodPage);
        times.push(performance.now() - t);
        // the screen asks for the next page as soon as it has drawn the first
        await matches.next(nextFoodPage);
      }
      if (r >= 0) searches.push(median(times));
    }
    const size = count.toLocaleString("en");
    out.push({
      name: `${where}: food search over ${size} foods, median of the bench's ${benchQueries.length} queries to their first page`,
      ...figureOf(searches),
      ...given("target", searchTargets[count]),
      ...given(
        "figure",
        headline
          ? `food search over the generated catalogue, median of the bench's queries: ${size} foods`
          : undefined,
      ),
    });
    out.push({
      name: `${where}: the index built from the store at ${size} foods`,
      ...figureOf(builds),
      ...given("target", buildTargets[count]),
      ...given("figure", headline ? `the index built from the store at ${size} foods` : undefined),
      ...given(
        "note",
        longestTask &&
          `longest main-thread task ${longest === undefined ? "under 50 ms (no long task)" : `${longest.toFixed(0)} ms`}`,
      ),
    });
  }
  return out;
}
