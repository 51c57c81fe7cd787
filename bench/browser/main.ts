// Runs in the Chromium page: the same benchmark as in Node, over the browser's own IndexedDB.
import { runBulkWriteBench, runFoodSearchBench, runQueueCountBench } from "../food_search_core";

const w = window as unknown as { benchResult?: unknown; benchError?: string };
(async () => [
  ...(await runFoodSearchBench("chromium")),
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
