// Runs in the Chromium page: the food search and its index's build over the browser's own
// IndexedDB, at the catalogue sizes named in the page address, over the catalogue that the
// stand-in named there serves (in Persian, as "sync/foods" answers it).
import { runSearchAtSizes } from "../food_search_core";
import { longestTask } from "../long_tasks";

const w = window as unknown as { benchResult?: unknown; benchError?: string };
const query = new URLSearchParams(location.search);

(async () => {
  const answer = await fetch(`${query.get("api") ?? ""}sync/foods`, {
    headers: { Authorization: `Bearer ${query.get("token") ?? ""}`, "Accept-Language": "fa" },
  });
  if (!answer.ok) throw new Error(`sync/foods answered ${answer.status}`);
  const wire = (await answer.json()) as unknown[];
  const sizes = (query.get("sizes") ?? "").split(",").map(Number);
  return runSearchAtSizes("chromium", wire, sizes, longestTask, { headline: true });
})().then(
  (r) => {
    w.benchResult = r;
  },
  (e: unknown) => {
    w.benchError = String((e as Error)?.stack ?? e);
  },
);
