// Where the REST API lives and whether it can be reached right now.
import type { LoadFailure } from "@/base/bloc/load";
import { S } from "@/generated/l10n";
import { connectivityProbe } from "@/platform/connectivity";

/** The path of the REST API under a host's origin. */
export const apiPath = "/api/v2/";

/** Wait of each host probe and of the reachability probe. */
export const probeTimeoutMs = 2000;

const defaultOrigins = ["http://127.0.0.1:8701", "http://127.0.0.1:8702"] as const;

function buildSetting(name: "VITE_API_HOST_1" | "VITE_API_HOST_2"): string | undefined {
  const v = import.meta.env[name]?.trim();
  return v ? v : undefined;
}

/** An origin such as "https://api.example.com" from a setting that may carry a path or slashes. */
export function originOf(setting: string): string {
  return setting
    .trim()
    .replace(/\/+$/, "")
    .replace(/\/api\/v2$/, "");
}

/** The API base URL of an origin: origin + "/api/v2/". */
export function apiBaseUrlOf(origin: string): string {
  return `${originOf(origin)}${apiPath}`;
}

/** The two API base URLs from the build settings; the first is the default and the fallback. */
export function apiBaseUrls(): readonly [string, string] {
  return [
    apiBaseUrlOf(buildSetting("VITE_API_HOST_1") ?? defaultOrigins[0]),
    apiBaseUrlOf(buildSetting("VITE_API_HOST_2") ?? defaultOrigins[1]),
  ];
}

/** Whether an absolute http(s) address lies on one of the two API hosts. */
export function isApiHostAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const origin = new URL(address).origin;
    return apiBaseUrls().some((base) => new URL(base).origin === origin);
  } catch {
    return false;
  }
}

/** The host root of an API base URL: every "api/v2/" removed, so it ends in "/". */
export function hostRootOf(url: string): string {
  return url.split("api/v2/").join("");
}

let current: string | undefined;

/**
 * The base URL of every REST call. Starts as the first API base URL; the server choice at the
 * splash screen replaces it once. A client already built keeps the value it read.
 */
export const Api = {
  get baseURL(): string {
    current ??= apiBaseUrls()[0];
    return current;
  },
  set baseURL(url: string) {
    current = url;
  },
};

/** Shorthands of `Api.baseURL`. */
export function getBaseURL(): string {
  return Api.baseURL;
}

export function setBaseURL(url: string): void {
  Api.baseURL = url;
}

/** Completes after 2 s; the splash screen waits on it before the server choice. */
export function delay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 2000));
}

/** The result of `checkInternet`. */
export class CheckInternetModel {
  constructor(
    readonly isConnected: boolean,
    /** "" when connected, else the localised reason. */
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CheckInternetModel &&
      other.isConnected === this.isConnected &&
      other.message === this.message
    );
  }

  toString(): string {
    return `CheckInternetModel(isConnected: ${this.isConnected}, message: ${this.message})`;
  }
}

/**
 * Round trip in whole milliseconds of a short request to the API host, or 0 when it did not
 * answer within 2 s. Stands in for an ICMP echo, which a page cannot send.
 */
export async function getPing(): Promise<number> {
  try {
    const ms = await connectivityProbe().reach(hostRootOf(Api.baseURL), probeTimeoutMs);
    return Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  } catch {
    return 0;
  }
}

/** True when GET "get-server-status" on the host of `url` answered 200 within 2 s; sends no token. */
export type ServerHealthCheck = (url: string) => Promise<boolean>;

const statusProbe: ServerHealthCheck = async (url) => {
  const status = await connectivityProbe().status(`${hostRootOf(url)}get-server-status`, probeTimeoutMs);
  return status === 200;
};

let serverHealthy: ServerHealthCheck = statusProbe;

/**
 * Lets the data layer put its own status probe behind `checkInternet` (the users repository's),
 * so both the server choice and the check ask the server the same way. None restores the default.
 */
export function setServerHealthCheck(check?: ServerHealthCheck): void {
  serverHealthy = check ?? statusProbe;
}

/** Whether the device reports a link; a probe that cannot tell counts as online. */
export function deviceOnline(): boolean {
  try {
    return connectivityProbe().isOnline();
  } catch {
    return true;
  }
}

/**
 * What the user is told when something they opened could not be fetched for want of a connection:
 * offline, the advice to connect; else to check the connection and try again.
 */
export function noConnectionText(): string {
  return deviceOnline() ? S.current.noInternetMsg : S.current.internetOff;
}

/**
 * The words of a failed load, by its cause: a server that answered with a failure (or with what
 * cannot be read), that the servers cannot be reached; a sign-in the server no longer accepts,
 * that the user must sign in again; no connection, as `noConnectionText` words it. Read when
 * shown, so they follow a language change and the link.
 */
export function failedLoadText(failure: LoadFailure): string {
  if (failure === "lapsed") return S.current.signInLapsedSignInAgain;
  return failure === "server" ? S.current.serverNotAvailable : noConnectionText();
}

const linkWorksListeners = new Set<() => void>();

/**
 * Calls `listener` each time the app sees the link work: the server answered a request or the
 * check with success. Returns the unsubscribe function.
 */
export function onLinkWorks(listener: () => void): () => void {
  linkWorksListeners.add(listener);
  return () => {
    linkWorksListeners.delete(listener);
  };
}

/** The server answered with success just now. */
export function noteLinkWorks(): void {
  for (const listener of [...linkWorksListeners]) {
    try {
      listener();
    } catch {
      // a listener's fault is not the request's
    }
  }
}

/**
 * The check before every write and after a failed request: the link, then the API host, then the
 * server itself. A later stage runs only when the earlier passed; nothing here throws.
 */
export async function checkInternet(): Promise<CheckInternetModel> {
  const online = deviceOnline();
  // Texts are read at the moment of the result so that they follow a language change.
  if (!online) return new CheckInternetModel(false, S.current.internetOff);
  if ((await getPing()) === 0) return new CheckInternetModel(false, S.current.internetIranAccess);
  let up = false;
  try {
    up = await serverHealthy(Api.baseURL);
  } catch {
    up = false;
  }
  if (!up) return new CheckInternetModel(false, S.current.serverNotAvailable);
  noteLinkWorks();
  return new CheckInternetModel(true, "");
}
