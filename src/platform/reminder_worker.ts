// The reminder worker: a dedicated Web Worker of this page that wakes on a timer and posts the
// meal and water reminders. It lives only as long as the page; nothing runs once the app is
// closed. The worker shares only the store and the preferences with the page.
import { isLocalNotification, type LocalNotification, localNotifications } from "./notifications";

/** Messages from the worker to its page. */
export type ReminderWorkerMessage =
  /** It found no reminder on and ended itself. */
  | { readonly kind: "ended" }
  /** A notification it cannot show itself (no service worker registration in reach). */
  | { readonly kind: "notify"; readonly notification: LocalNotification };

export interface ReminderWorkerHost {
  readonly isRunning: boolean;
  start(): void;
  stop(): void;
  /** Data for the worker's task ("restartHealth" checks at once). */
  send(data: string): void;
}

/** The page's side of the worker. */
export class BrowserReminderWorker implements ReminderWorkerHost {
  private _worker: Worker | undefined;

  get isRunning(): boolean {
    return this._worker !== undefined;
  }

  start(): void {
    this.stop();
    if (typeof Worker === "undefined") return;
    const worker = new Worker(new URL("../workers/reminder_worker.ts", import.meta.url), {
      type: "module",
      name: "zestora-reminders",
    });
    worker.onmessage = (e: MessageEvent<unknown>) => this._onMessage(worker, e.data);
    worker.onerror = (e) => {
      // a worker that cannot load ends here; the next start tries again
      e.preventDefault();
      if (this._worker === worker) this.stop();
    };
    this._worker = worker;
  }

  stop(): void {
    this._worker?.terminate();
    this._worker = undefined;
  }

  send(data: string): void {
    this._worker?.postMessage(data);
  }

  private _onMessage(from: Worker, data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    const m = data as { kind?: unknown; notification?: unknown };
    if (m.kind === "ended") {
      if (this._worker === from) this.stop();
    } else if (m.kind === "notify" && isLocalNotification(m.notification)) {
      localNotifications()
        .show(m.notification)
        .catch(() => {});
    }
  }
}

/** Counts starts and stops, for tests. */
export class MemoryReminderWorker implements ReminderWorkerHost {
  isRunning = false;
  readonly calls: string[] = [];

  start(): void {
    this.calls.push(this.isRunning ? "restart" : "start");
    this.isRunning = true;
  }

  stop(): void {
    this.calls.push("stop");
    this.isRunning = false;
  }

  send(data: string): void {
    this.calls.push(`send ${data}`);
  }
}

let active: ReminderWorkerHost | undefined;

/** The page's one reminder worker host. */
export function reminderWorker(): ReminderWorkerHost {
  active ??= new BrowserReminderWorker();
  return active;
}

export function setReminderWorker(host?: ReminderWorkerHost): void {
  active = host;
}
