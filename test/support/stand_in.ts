// Test support for repositories: the stand-in as the API host and a fresh, open local store.

import type { StandInContext } from "@devserver/context";
import { accountOfPhone, openSession } from "@devserver/routes/account";
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences, resetStore } from "@test/support/restart";
import { vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";

/** A stand-in on a free port, made the API base URL. */
export async function openStandIn(): Promise<StandIn> {
  const host = await startStandIn({ name: "api", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  return host;
}

/** A signed-in account of the stand-in, made when none has the phone, without the code exchange. */
export function standInSignIn(ctx: StandInContext, phone = "989120000000"): { id: string; token: string } {
  const user = accountOfPhone(ctx, phone);
  return { id: user.id, token: openSession(ctx, user.id) };
}

/** Empty preferences with a sign-in token and a user id, and an empty open store. */
export async function freshStore(): Promise<void> {
  vi.spyOn(console, "info").mockImplementation(() => {});
  await resetStore();
  await resetPreferences();
  await Preferences.init();
  await Preferences.setString("token", "test-token");
  await Preferences.setString("userId", "test-user");
  await DatabaseHelper.init();
}

/** The requests of `host` whose path ends with `suffix`. */
export function requestsTo(host: StandIn, suffix: string) {
  return host.requests.filter((r) => r.path.endsWith(suffix));
}
