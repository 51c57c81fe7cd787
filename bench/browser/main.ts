// Runs in the Chromium page: the same benchmark as in Node, over the browser's own IndexedDB.
import {
  runBulkWriteBench,
  runFavoritesBench,
  runFoodSearchBench,
  runQueueCountBench,
} from "../food_search_core";

const w = window as unknown as {
  benchData?: { foods: unknown[] };
  benchResult?: unknown;
  benchError?: string;
};

// Long Tasks: every main-thread task of 50 ms or more, with its start and length
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: "longtask" });
const longestTask = (from: number, to: number) => {
  const inside = longTasks.filter((e) => e.startTime + e.duration >= from && e.startTime <= to);
  return inside.length === 0 ? undefined : Math.max(...inside.map((e) => e.duration));
};

(async () => [
  ...(await runFoodSearchBench("chromium", w.benchData?.foods ?? [], longestTask)),
  ...(await runFavoritesBench("chromium")),
  ...(await runQueueCountBench("chromium")),
  ...(await runBulkWriteBench("chromium")),
])().then(
  (r) => {
    w.benchResult = r;
  },
  (e: unknown) => {
    w.benchError = String((e as Error)?.stack ?? e);
  },
);
