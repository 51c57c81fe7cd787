import { runFoodSearchInChromium } from "./chromium_page";
import { runBulkWriteBench, runFoodSearchBench, runQueueCountBench } from "./food_search_core";
import { bench } from "./harness";

bench("food search (Node, fake-indexeddb)", async () => [
  ...(await runFoodSearchBench("node")),
  ...(await runQueueCountBench("node")),
  ...(await runBulkWriteBench("node")),
]);

bench("food search (Chromium, IndexedDB)", () => runFoodSearchInChromium());
