// The dedicated worker of the first full download. Only where the browser has Web Locks: the
// download's single-flight locks must hold between the worker and the page.

/** A new download worker, or undefined where one cannot share the page's locks. */
export function downloadWorkerIfShared(): (() => Worker) | undefined {
  if (typeof Worker !== "function") return undefined;
  if (typeof navigator === "undefined" || typeof navigator.locks?.request !== "function") return undefined;
  return () =>
    new Worker(new URL("../workers/download_worker.ts", import.meta.url), {
      type: "module",
      name: "zestora-download",
    });
}
