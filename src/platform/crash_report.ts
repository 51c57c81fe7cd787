// The crash reporter: uncaught errors and errors that broke a start-up step or a screen. Off when
// the build gives no endpoint; the service's client is then never downloaded. Reports never carry secrets: request headers, bodies and query
// strings are dropped before anything leaves `captureException`.

/** What a report holds of an error. */
export interface ScrubbedError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  /** For a failed request: method, path and status, never headers, body or query. */
  readonly request?: string;
}

export interface CrashReporter {
  readonly enabled: boolean;
  captureException(error: unknown, where?: string): void;
  setUser(user: { readonly id: string; readonly name?: string } | null): void;
}

const urlPattern = /\b(https?:\/\/[^\s?#"']+)[?#][^\s"']*/g;
const bearerPattern = /\b(Bearer|Token)\s+[A-Za-z0-9._~+/=-]+/gi;

/** A text with query strings and bearer tokens removed. */
export function scrubText(text: string): string {
  return text.replace(urlPattern, "$1").replace(bearerPattern, "$1 ***");
}

function requestSummary(error: Record<string, unknown>): string | undefined {
  const config = error.config as Record<string, unknown> | undefined;
  if (!config || typeof config !== "object") return undefined;
  const method = typeof config.method === "string" ? config.method.toUpperCase() : "GET";
  const url = typeof config.url === "string" ? config.url : "";
  const path = url.split(/[?#]/)[0] ?? "";
  const response = error.response as Record<string, unknown> | undefined;
  const status = typeof response?.status === "number" ? ` ${response.status}` : "";
  return `${method} ${path}${status}`;
}

/** The parts of an error that may be reported. */
export function scrubError(error: unknown): ScrubbedError {
  if (error instanceof Error || (typeof error === "object" && error !== null && "message" in error)) {
    const e = error as Error & Record<string, unknown>;
    const request = requestSummary(e);
    return {
      name: typeof e.name === "string" ? e.name : "Error",
      message: scrubText(String(e.message ?? "")),
      ...(typeof e.stack === "string" ? { stack: scrubText(e.stack) } : {}),
      ...(request ? { request: scrubText(request) } : {}),
    };
  }
  return { name: "NonError", message: scrubText(String(error)) };
}

/** The reporter when no endpoint is set: reports stay on this device's console. */
export class OffCrashReporter implements CrashReporter {
  readonly enabled = false;
  captureException(error: unknown, where?: string): void {
    const e = scrubError(error);
    console.warn(`[crash report off]${where ? ` ${where}:` : ""} ${e.name}: ${e.message}`);
  }
  setUser(): void {}
}

/** Keeps reports in memory, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly enabled = true;
  readonly reports: { error: ScrubbedError; where?: string }[] = [];
  user: { readonly id: string; readonly name?: string } | null = null;
  captureException(error: unknown, where?: string): void {
    this.reports.push(
      where === undefined ? { error: scrubError(error) } : { error: scrubError(error), where },
    );
  }
  setUser(user: { readonly id: string; readonly name?: string } | null): void {
    this.user = user;
  }
}

/** Sample rates of the reporting service. */
export const crashReportOptions = { tracesSampleRate: 0.05, profilesSampleRate: 0.05 } as const;

let reporter: CrashReporter = new OffCrashReporter();

/** The process-wide reporter. */
export function crashReporter(): CrashReporter {
  return reporter;
}

export function useCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/** What the reporting service's client offers us; loaded on demand. */
export interface ReportingClient {
  init(options: Record<string, unknown>): void;
  captureException(error: unknown, hint?: { tags?: Record<string, string> }): void;
  setUser(user: { id: string; username?: string } | null): void;
}

/** Drops what must never leave the device from an event the client is about to send. */
export function scrubEvent<E extends Record<string, unknown>>(event: E): E {
  const request = event.request as Record<string, unknown> | undefined;
  if (request) {
    delete request.headers;
    delete request.cookies;
    delete request.data;
    delete request.query_string;
    if (typeof request.url === "string") request.url = request.url.split(/[?#]/)[0];
  }
  const crumbs = (event.breadcrumbs ?? []) as Record<string, unknown>[];
  for (const c of crumbs) {
    const data = c.data as Record<string, unknown> | undefined;
    if (data && typeof data.url === "string") data.url = data.url.split(/[?#]/)[0];
    if (typeof c.message === "string") c.message = scrubText(c.message);
  }
  return event;
}

/**
 * Reports to the service with the endpoint of the build. The client loads after start-up; what
 * happens before it has loaded is kept and sent once it is there.
 */
export class ServiceCrashReporter implements CrashReporter {
  readonly enabled = true;
  private _client: ReportingClient | undefined;
  private readonly _queue: ((c: ReportingClient) => void)[] = [];

  constructor(dsn: string, load: () => Promise<ReportingClient>) {
    load().then(
      (client) => {
        client.init({
          dsn,
          ...crashReportOptions,
          sendDefaultPii: false,
          beforeSend: (event: Record<string, unknown>) => scrubEvent(event),
          beforeBreadcrumb: (crumb: Record<string, unknown>) => {
            scrubEvent({ breadcrumbs: [crumb] });
            return crumb;
          },
        });
        this._client = client;
        for (const run of this._queue.splice(0)) run(client);
      },
      () => {
        this._queue.length = 0;
        console.warn("Crash reporting: the reporting client could not be loaded");
      },
    );
  }

  private _run(f: (c: ReportingClient) => void): void {
    if (this._client) f(this._client);
    else if (this._queue.length < 50) this._queue.push(f);
  }

  captureException(error: unknown, where?: string): void {
    const e = scrubError(error);
    const sent = Object.assign(new Error(e.message), { name: e.name, stack: e.stack });
    this._run((c) => c.captureException(sent, where ? { tags: { where } } : undefined));
  }

  setUser(user: { readonly id: string; readonly name?: string } | null): void {
    this._run((c) => c.setUser(user ? { id: user.id, ...(user.name ? { username: user.name } : {}) } : null));
  }
}

/** Start-up: reports go to the service when the build gives an endpoint; otherwise they stay here. */
export function initCrashReporter(
  dsn: string | undefined = import.meta.env.VITE_CRASH_REPORT_DSN,
  load: () => Promise<ReportingClient> = () => import("@sentry/browser") as Promise<ReportingClient>,
): CrashReporter {
  const endpoint = dsn?.trim();
  reporter = endpoint ? new ServiceCrashReporter(endpoint, load) : new OffCrashReporter();
  return reporter;
}

let installed = false;

/** Sends the window's uncaught errors and unhandled promise rejections to the reporter. */
export function installGlobalErrorHandlers(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener("error", (event) => {
    crashReporter().captureException(event.error ?? event.message, "uncaught");
  });
  target.addEventListener("unhandledrejection", (event) => {
    crashReporter().captureException(event.reason, "unhandled rejection");
  });
}
