// Runs in the Chromium page: the download benchmark over the browser's own IndexedDB, against
// the stand-in named in the page address, the download in the app's worker as in the app.
import { WorkerFullDownload } from "../../src/domain/repository/sync/worker_download";
import { runFullDownloadBench } from "../full_download_core";
import { longestTask } from "../long_tasks";

const w = window as unknown as { benchResult?: unknown; benchError?: string };
const query = new URLSearchParams(location.search);

const runner = new WorkerFullDownload(
  () => new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "bench-download" }),
  () => Promise.reject(new Error("the download worker did not load")),
);

runFullDownloadBench("chromium", query.get("api") ?? "", query.get("token") ?? "", {
  runner,
  // the app loads the worker of a first download while the user signs in
  prepare: () => runner.prepare(),
  longestTask,
  // a shared machine's load moves single runs a lot: more of them steady the medians
  rounds: 9,
  indexCosts: true,
}).then(
  (r) => {
    w.benchResult = r;
  },
  (e: unknown) => {
    w.benchError = String((e as Error)?.stack ?? e);
  },
);
