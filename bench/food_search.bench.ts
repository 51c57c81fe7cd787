import { generateFoodsWire } from "../devserver/fixtures/generate_catalogue";
import { runFoodSearchInChromium } from "./chromium_page";
import {
  runBulkWriteBench,
  runFavoritesBench,
  runFoodSearchBench,
  runQueueCountBench,
} from "./food_search_core";
import { bench } from "./harness";

/** The stand-in's own catalogue, grown to 10,000 foods with variants of its own. */
const catalogue = () => generateFoodsWire(10_000, "fa");

bench("food search (Node, fake-indexeddb)", async () => [
  ...(await runFoodSearchBench("node", catalogue())),
  ...(await runFavoritesBench("node")),
  ...(await runQueueCountBench("node")),
  ...(await runBulkWriteBench("node")),
]);

bench("food search (Chromium, IndexedDB)", () => runFoodSearchInChromium(catalogue()));
