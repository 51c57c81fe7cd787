// The first full download of the catalogues, free of Node APIs so it runs under fake-indexeddb
// and in Chromium: 10,000 foods and 1,000 activities fetched from a stand-in, read, converted and
// stored through the app's own download steps, beside a bare bulk write of the same rows prepared
// beforehand (one clear and bulk write per collection), in one run. Where a runner is given (the
// Chromium page: the app's download worker), the download runs there, as in the app.
import Dexie from "dexie";
import { setBaseURL } from "../src/config/connectivity";
import { sl } from "../src/domain/dependency_injection/service_locator";
import type { Activity } from "../src/domain/local/db/collection/activity";
import type { Food } from "../src/domain/local/db/collection/food";
import { ActivityDao } from "../src/domain/local/db/dao/activity_dao";
import { FoodDao } from "../src/domain/local/db/dao/food_dao";
import { PortionsDao } from "../src/domain/local/db/dao/portions_dao";
import { DatabaseHelper, rowOf } from "../src/domain/local/db/database_helper";
import { Preferences } from "../src/domain/local/prefs/preferences";
import { ActivityRepository } from "../src/domain/repository/activity/activity_repository";
import { FoodRepository } from "../src/domain/repository/food/food_repository";
import { catalogueOnly } from "../src/domain/repository/sync/catalogue_only_targets";
import {
  type FullDownloadRunner,
  SyncRepository,
  setFullDownloadRunner,
} from "../src/domain/repository/sync/sync_repository";
import { openFreshStore } from "../test/support/store";
import { type BenchResult, measure, median } from "./harness";

export const foodCount = 10_000;
export const activityCount = 1_000;

export interface FullDownloadOptions {
  /** Where the download runs; none runs it here. */
  readonly runner?: FullDownloadRunner;
  /** Readies the runner before each download, off the clock, as the app does before the first. */
  readonly prepare?: () => Promise<void>;
  /** The longest main-thread task between two times (Long Tasks: only those of 50 ms or more). */
  readonly longestTask?: (from: number, to: number) => number | undefined;
  /** Timed downloads and bare writes, after one of each off the clock; 5 unless given. */
  readonly rounds?: number;
  /** Also times the write of each catalogue table without each of its indexes. */
  readonly indexCosts?: boolean;
}

/** `api` is the stand-in's "/api/v2/" address, `token` a signed-in user's. */
export async function runFullDownloadBench(
  where: string,
  api: string,
  token: string,
  options: FullDownloadOptions = {},
): Promise<BenchResult[]> {
  await openFreshStore();
  sl.reset();
  sl.registerLazySingleton(FoodDao, () => new FoodDao());
  sl.registerLazySingleton(ActivityDao, () => new ActivityDao());
  sl.registerLazySingleton(PortionsDao, () => new PortionsDao());
  await Preferences.setString("token", token);
  setBaseURL(api);
  const repo = new SyncRepository(() => catalogueOnly());
  setFullDownloadRunner(options.runner);
  const db = DatabaseHelper.store;
  // a first download meets empty catalogues; they are emptied outside the clock
  const emptyCatalogues = () =>
    db.transaction("rw", db.foods, db.activitys, async () => {
      await db.foods.clear();
      await db.activitys.clear();
    });

  let progress: number[] = [];
  const download = async () => {
    progress = [];
    await options.prepare?.();
    await emptyCatalogues();
    const t = performance.now();
    if (!(await repo.syncDb((p) => progress.push(p)))) {
      throw new Error(`download failed after ${progress.join(", ") || "no step"}`);
    }
    const end = performance.now();
    // the search index is rebuilt in the background after each write; let it finish off the clock
    await sl.get(FoodDao).warmSearch();
    return { t, end };
  };
  // a first download, off the clock, gives the rows of the bare write
  await download();
  if ((await db.foods.count()) !== foodCount) throw new Error("lost foods");
  if ((await db.activitys.count()) !== activityCount) throw new Error("lost activities");
  const foodRows = (await db.foods.toArray()).map((f) => rowOf("Food", f) as unknown as Food);
  const activityRows = (await db.activitys.toArray()).map((a) => rowOf("Activity", a) as unknown as Activity);
  const bareWrite = async () => {
    await emptyCatalogues();
    const t = performance.now();
    await db.transaction("rw", db.foods, async () => {
      await db.foods.clear();
      await db.foods.bulkPut(foodRows);
    });
    await db.transaction("rw", db.activitys, async () => {
      await db.activitys.clear();
      await db.activitys.bulkPut(activityRows);
    });
    return performance.now() - t;
  };

  await bareWrite();

  // the two in turns, so both meet the same state of the store and of the machine
  const times: number[] = [];
  const bareTimes: number[] = [];
  let longest: number | undefined;
  for (let i = 0; i < (options.rounds ?? 5); i++) {
    const { t, end } = await download();
    const bareTime = await bareWrite();
    times.push(end - t);
    bareTimes.push(bareTime);
    const l = options.longestTask?.(t, end);
    if (l !== undefined) longest = Math.max(longest ?? 0, l);
  }
  if ((await db.foods.count()) !== foodCount) throw new Error("lost foods");

  // where the rest of the time goes: the two requests and their readers, nothing stored
  const fetchOnly = await measure(`${where}: of which the two lists fetched and read`, 5, async () => {
    const food = await new FoodRepository().getFoodService();
    const activity = await new ActivityRepository().getActivityService();
    await food.getFoods();
    await activity.getActivity();
  });

  setFullDownloadRunner(undefined);
  const downloadMedian = median(times);
  const bare = median(bareTimes);
  const tasks =
    options.longestTask === undefined
      ? ""
      : `; longest main-thread task during the downloads ${
          longest === undefined ? "under 50 ms (no long task)" : `${longest.toFixed(0)} ms`
        } (budget 50 ms)`;
  return [
    {
      name: `${where}: download, read, convert and store${
        options.runner ? ` (in the download worker${options.prepare ? ", loaded beforehand" : ""})` : ""
      }`,
      medianMs: downloadMedian,
      runs: times.length,
      note: `${(downloadMedian / bare).toFixed(2)}x the bare write (budget 1.3x), budget 1500 ms${tasks}; progress ${progress.join(", ")}`,
    },
    { name: `${where}: bare bulk write of the same rows`, medianMs: bare, runs: bareTimes.length },
    fetchOnly,
    ...(options.indexCosts
      ? [
          ...(await indexCosts(where, db.foods.name, db.foods.schema, foodRows)),
          ...(await indexCosts(where, db.activitys.name, db.activitys.schema, activityRows)),
        ]
      : []),
  ];
}

/**
 * What each index of a catalogue table adds to a bulk write of `rows`: the table without that one
 * beside the table with every index, written in turns in a scratch store, so both meet the same
 * state of the machine. Two times, not their difference, which the machine's noise turns negative.
 */
async function indexCosts(
  where: string,
  table: string,
  schema: { primKey: { src: string }; indexes: readonly { src: string; name: string }[] },
  rows: readonly object[],
): Promise<BenchResult[]> {
  const storesLine = (skip?: string) =>
    [schema.primKey.src, ...schema.indexes.filter((i) => i.name !== skip).map((i) => i.src)].join(", ");
  const variants: [string, string][] = [
    ["all", storesLine()],
    ...schema.indexes.map((i): [string, string] => [i.name, storesLine(i.name)]),
  ];
  const name = "zestora-bench-index-cost";
  const scratch = new Dexie(name);
  scratch.version(1).stores(Object.fromEntries(variants.map(([v, s]) => [`${table}_${v}`, s])));
  await scratch.open();
  const writeOf = async (variant: string) => {
    const t = scratch.table(`${table}_${variant}`);
    await t.clear();
    const start = performance.now();
    await scratch.transaction("rw", t, () => t.bulkPut(rows as object[]));
    const ms = performance.now() - start;
    await t.clear();
    return ms;
  };
  try {
    const out: BenchResult[] = [];
    for (const index of schema.indexes) {
      await writeOf("all");
      await writeOf(index.name);
      const all: number[] = [];
      const without: number[] = [];
      for (let i = 0; i < 3; i++) {
        all.push(await writeOf("all"));
        without.push(await writeOf(index.name));
      }
      const [a, b] = [median(all), median(without)];
      out.push({
        name: `${where}: ${table} bulk write without its index ${index.src}`,
        medianMs: b,
        runs: without.length,
        note: `with all ${schema.indexes.length} indexes ${a.toFixed(0)} ms in the same turns: ${(a / b).toFixed(2)}x`,
      });
    }
    return out;
  } finally {
    scratch.close();
    await Dexie.delete(name);
  }
}
