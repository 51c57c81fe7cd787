// The in-app update: a browser asks its service-worker registration for a newer build. When one
// is found it takes over (the offline shell activates new builds at once) and the page reloads;
// otherwise the call fails with "No update available".

export const noUpdateAvailable = "No update available";

export interface AppUpdater {
  /** Completes once a newer build has taken over; fails with "No update available" when none. */
  checkForImmediateUpdate(): Promise<void>;
}

/** The parts of the browser the updater uses, so tests can stand in for them. */
export interface UpdateHost {
  readonly serviceWorker?:
    | Pick<ServiceWorkerContainer, "getRegistration" | "addEventListener" | "removeEventListener">
    | undefined;
  reload(): void;
}

const browserHost = (): UpdateHost => ({
  serviceWorker: typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
  reload: () => window.location.reload(),
});

export class BrowserAppUpdater implements AppUpdater {
  constructor(
    private readonly _host: () => UpdateHost = browserHost,
    /** How long a found build may take to take over before the call gives up. */
    private readonly _takeOverMs = 15_000,
  ) {}

  async checkForImmediateUpdate(): Promise<void> {
    const host = this._host();
    const sw = host.serviceWorker;
    const registration = sw ? await sw.getRegistration() : undefined;
    if (!sw || !registration) throw new Error(noUpdateAvailable);
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (!next) throw new Error(noUpdateAvailable);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        sw.removeEventListener("controllerchange", onChange);
        reject(new Error(noUpdateAvailable));
      }, this._takeOverMs);
      const onChange = () => {
        clearTimeout(timer);
        sw.removeEventListener("controllerchange", onChange);
        resolve();
      };
      sw.addEventListener("controllerchange", onChange);
      // A build that waits is told to take over; the offline shell's own builds do so by themselves.
      if (next === registration.waiting) next.postMessage({ type: "SKIP_WAITING" });
    });
    host.reload();
  }
}

let active: AppUpdater = new BrowserAppUpdater();

export function appUpdater(): AppUpdater {
  return active;
}

/** Start-up and tests choose the implementation. */
export function setAppUpdater(updater: AppUpdater): void {
  active = updater;
}
