// The offline shell: the build's service worker, which stores every file of the app. Its install
// fetches some 500 files, so it is registered only once the start has settled: on a slow network
// those requests would otherwise share the connection with the first screens' own code.

/** The service worker's file in a build; a development server has none. */
const workerFile = "/sw.js";

let registered = false;
let waitingForLink = false;

/**
 * Registers the offline shell once per page (production builds only); a failure is tried again at
 * the next call. Offline it waits for the link to come back: a registration whose script cannot be
 * fetched fails, and the browser reports that on the console.
 */
export function registerOfflineShell(): void {
  if (registered || !import.meta.env.PROD) return;
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container) return;
  if (!navigator.onLine) {
    if (waitingForLink) return;
    waitingForLink = true;
    addEventListener(
      "online",
      () => {
        waitingForLink = false;
        registerOfflineShell();
      },
      { once: true },
    );
    return;
  }
  registered = true;
  container.register(workerFile, { scope: "/" }).catch(() => {
    registered = false;
  });
}
