// The first full download of the catalogues against the stand-in, in Node (fake-indexeddb) and in
// Chromium (its own IndexedDB, page built by Vite), each beside a bare bulk write of the same rows.
import { generateFoods } from "../devserver/fixtures/generate_catalogue";
import { accountOfPhone, accountRoutes, openSession } from "../devserver/routes/account";
import { createActivityRoutes } from "../devserver/routes/activity";
import { createFoodRoutes } from "../devserver/routes/food";
import { type StandIn, startStandIn } from "../devserver/standin";
import { benchActivities } from "./catalogue_standin";
import { runPageInChromium } from "./chromium_page";
import { activityCount, foodCount, runFullDownloadBench } from "./full_download_core";
import { type BenchResult, bench } from "./harness";

async function withCatalogueStandIn(
  run: (api: string, token: string) => Promise<BenchResult[]>,
): Promise<BenchResult[]> {
  const host: StandIn = await startStandIn({
    name: "bench-download",
    testMode: true,
    log: () => {},
    modules: [
      accountRoutes,
      createFoodRoutes({ foods: generateFoods(foodCount) }),
      createActivityRoutes({ activities: benchActivities(activityCount) }),
    ],
  });
  try {
    return await run(
      `${host.url}/api/v2/`,
      openSession(host.ctx, accountOfPhone(host.ctx, "989120000000").id),
    );
  } finally {
    await host.close();
  }
}

// the catalogues' steps only: the whole road, from the sync screen to home, is app_road.bench.ts
const title = `first full download of ${foodCount.toLocaleString("en")} foods and ${activityCount.toLocaleString("en")} activities, the catalogues only`;

bench(`${title} (Node, fake-indexeddb)`, () =>
  withCatalogueStandIn((api, token) => runFullDownloadBench("node", api, token)),
);

bench(`${title} (Chromium, IndexedDB)`, () =>
  withCatalogueStandIn((api, token) =>
    runPageInChromium("download_page", new URLSearchParams({ api, token }).toString()),
  ),
);
