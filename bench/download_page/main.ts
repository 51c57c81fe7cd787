// Runs in the Chromium page: the download benchmark over the browser's own IndexedDB, against
// the stand-in named in the page address.
import { runFullDownloadBench } from "../full_download_core";

const w = window as unknown as { benchResult?: unknown; benchError?: string };
const query = new URLSearchParams(location.search);
runFullDownloadBench("chromium", query.get("api") ?? "", query.get("token") ?? "").then(
  (r) => {
    w.benchResult = r;
  },
  (e: unknown) => {
    w.benchError = String((e as Error)?.stack ?? e);
  },
);
