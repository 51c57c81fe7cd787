// Runs in the Chromium page: the store's catalogue and log queries, as in Node, over the
// browser's own IndexedDB.
import { runBulkWriteBench, runFavoritesBench, runQueueCountBench } from "../food_search_core";

const w = window as unknown as { benchResult?: unknown; benchError?: string };

(async () => [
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
