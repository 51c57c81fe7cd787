// The food search over the stand-in's generated catalogue at 10,000, 30,000 and 100,000 foods (in
// Chromium, as the app meets it; in Node at 10,000), each to the first page the search screen
// shows, and its index built from the store as at a start; beside them the store's catalogue and
// log queries.
import { generateFoods, generateFoodsWire } from "../devserver/fixtures/generate_catalogue";
import { accountOfPhone, accountRoutes, openSession } from "../devserver/routes/account";
import { createFoodRoutes } from "../devserver/routes/food";
import { startStandIn } from "../devserver/standin";
import { runPageInChromium } from "./chromium_page";
import {
  runBulkWriteBench,
  runFavoritesBench,
  runQueueCountBench,
  runSearchAtSizes,
} from "./food_search_core";
import { bench } from "./harness";

const sizes = [10_000, 30_000, 100_000];

bench("food search (Node, fake-indexeddb)", async () => [
  ...(await runSearchAtSizes("node", generateFoodsWire(10_000, "fa"), [10_000])),
  ...(await runFavoritesBench("node")),
  ...(await runQueueCountBench("node")),
  ...(await runBulkWriteBench("node")),
]);

bench("food search at 10,000, 30,000 and 100,000 foods (Chromium, IndexedDB)", async () => {
  // the page reads the largest catalogue from the stand-in once and takes each size from its start
  const host = await startStandIn({
    name: "bench-search",
    testMode: true,
    log: () => {},
    modules: [accountRoutes, createFoodRoutes({ foods: generateFoods(Math.max(...sizes)) })],
  });
  try {
    const token = openSession(host.ctx, accountOfPhone(host.ctx, "989120000000").id);
    const query = new URLSearchParams({ api: `${host.url}/api/v2/`, token, sizes: sizes.join(",") });
    return await runPageInChromium("food_search_page", query.toString());
  } finally {
    await host.close();
  }
});

bench("food catalogue and log queries (Chromium, IndexedDB)", () => runPageInChromium("browser"));
