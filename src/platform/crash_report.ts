// The crash reporter: uncaught errors and errors that broke a start-up step or a screen. Off when
// the build gives no endpoint. Reports never carry secrets: request headers, bodies and query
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

/**
 * Start-up: picks the reporter for the endpoint of the build. The reporting service's browser
 * client is not bundled yet, so an endpoint only announces that reports stay local.
 */
export function initCrashReporter(
  dsn: string | undefined = import.meta.env.VITE_CRASH_REPORT_DSN,
): CrashReporter {
  reporter = new OffCrashReporter();
  if (dsn?.trim())
    console.info("Crash reporting: endpoint set, but no reporting client is bundled; reports stay local");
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
