// The offline shell: the build's service worker, which stores every file of the app. Its install
// fetches some 500 files, so it is registered only once the start has settled: on a slow network
// those requests would otherwise share the connection with the first screens' own code.

/** The service worker's file in a build; a development server has none. */
const workerFile = "/sw.js";

let registered = false;

/** Registers the offline shell once per page (production builds only); a failure is tried again at the next call. */
export function registerOfflineShell(): void {
  if (registered || !import.meta.env.PROD) return;
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container) return;
  registered = true;
  container.register(workerFile, { scope: "/" }).catch(() => {
    registered = false;
  });
}
