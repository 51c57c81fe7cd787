// Test support of the sign-in road: the stand-in as the API host, the real locator, fresh
// preferences and the in-memory doubles of analytics, crash reports, push and connectivity.

import type { RecordedRequest } from "@devserver/context";
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { MemoryAnalytics, setAnalyticsService } from "@/platform/analytics";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { useCrashReporter as installCrashReporter, MemoryCrashReporter } from "@/platform/crash_report";
import { MemoryPushMessaging, setPushMessaging } from "@/platform/push";

export interface SignInWorld {
  readonly host: StandIn;
  readonly analytics: MemoryAnalytics;
  readonly crash: MemoryCrashReporter;
  readonly push: MemoryPushMessaging;
  readonly link: MemoryConnectivity;
}

/** Starts the stand-in and fills the locator once per test file. */
export async function openSignInWorld(): Promise<StandIn> {
  const host = await startStandIn({ name: "sign-in", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  if (!sl.isRegistered(UsersRepository)) setupLocator();
  return host;
}

/** Before each test: a reset stand-in, empty preferences and fresh doubles. */
export async function freshSignIn(host: StandIn): Promise<SignInWorld> {
  host.reset();
  await resetPreferences();
  await Preferences.init();
  const analytics = new MemoryAnalytics();
  const crash = new MemoryCrashReporter();
  const push = new MemoryPushMessaging();
  const link = new MemoryConnectivity();
  setAnalyticsService(analytics);
  installCrashReporter(crash);
  setPushMessaging(push);
  setConnectivityProbe(link);
  return { host, analytics, crash, push, link };
}

/** The requests that reached the stand-in for `path` (after "/api/v2/"), oldest first. */
export function requestsOf(host: StandIn, method: string, path: string): RecordedRequest[] {
  return host.requests.filter((r) => r.method === method && r.path === `/api/v2/${path}`);
}

export const bodyOf = (r: RecordedRequest | undefined): Record<string, unknown> =>
  JSON.parse(r?.body ?? "null") as Record<string, unknown>;

/** Waits until the analytics calls fired without waiting have landed. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
