// Helpers of the sign-in flows: server-side set-up through the stand-in's own API, and waits.
import type { Page } from "playwright-core";
import type { RecordedRequest } from "../devserver/context";
import type { StandIn } from "../devserver/standin";
import { expectTrue } from "./harness";

/** Keys a finished first start leaves, so the store is not reset under the test. */
export const installed = { isUpdateNewDB: true, dbVersion: 2 } as const;

async function call(host: StandIn, method: string, path: string, body: unknown, token?: string) {
  const r = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

/** An account made by a code exchange, as a returning user would have one. */
export async function accountOn(host: StandIn, phone: string): Promise<{ id: string; token: string }> {
  const otp = await call(host, "POST", "users/request_otp/", {
    channel: "phone",
    value: phone,
    language: "fa",
  });
  const verified = await call(host, "POST", "users/verify_otp/", {
    request_id: otp.request_id,
    password: "1234",
  });
  return { id: String(verified.id), token: String(verified.token) };
}

/** Fills the account's profile on the server, as earlier wizard steps would have. */
export async function profileOn(
  host: StandIn,
  user: { id: string; token: string },
  patch: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return call(host, "PATCH", `users/profile/${user.id}/`, patch, user.token);
}

export const completeProfile = {
  first_name: "Sara",
  last_name: "Rad",
  gender: "female",
  birth_date: "1990-1-5",
  height: 165,
  weight: 58.5,
  physical_activity_level: "Active",
} as const;

export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** The requests of both hosts (the app may use either) to `path` under "/api/v2/". */
export function requestsTo(hosts: readonly StandIn[], method: string, path: string): RecordedRequest[] {
  return hosts.flatMap((h) => h.requests).filter((r) => r.method === method && r.path === `/api/v2/${path}`);
}

export function bodyOf(r: RecordedRequest | undefined): Record<string, unknown> {
  expectTrue(r !== undefined, "no such request reached the stand-in");
  return JSON.parse(r.body) as Record<string, unknown>;
}

/** Switches of both hosts at once. */
export function setSwitches(hosts: readonly StandIn[], patch: Partial<StandIn["switches"]>): void {
  for (const h of hosts) Object.assign(h.switches, patch);
}

/** Goes Back once and reports the path it lands on after a moment. */
export async function pathAfterBack(page: Page): Promise<string> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await page.waitForTimeout(600);
  return new URL(page.url()).pathname;
}

// Kept as text: the test runner's transform would add helpers the page does not have.
const readScript = `async (keys) => {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open("zestora-preferences");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out = {};
  for (const k of keys) {
    out[k] = await new Promise((resolve) => {
      const q = db.transaction("keyval").objectStore("keyval").get(k);
      q.onsuccess = () => resolve(q.result ?? null);
      q.onerror = () => resolve(null);
    });
  }
  db.close();
  return out;
}`;

/** Plain preference values of the app's origin (the token is sealed and reads as an object). */
export async function readPreferences(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  return (await page.evaluate(`(${readScript})(${JSON.stringify(keys)})`)) as Record<string, unknown>;
}

/**
 * The first download asks for the user's device link, which a new user does not have: the
 * stand-in answers 404, and the browser logs every failed request as a console error. Such
 * flows allow that one message; every other answer of 400 or more is collected here.
 */
export function watchFailedAnswers(page: Page, allowConsoleError: (p: RegExp) => void): () => string[] {
  allowConsoleError(/Failed to load resource: the server responded with a status of 404/);
  const failed: string[] = [];
  page.on("response", (r) => {
    if (r.status() < 400) return;
    const path = new URL(r.url()).pathname;
    if (r.status() === 404 && path.startsWith("/api/v2/smart_device/device_connection/")) return;
    failed.push(`${r.status()} ${path}`);
  });
  return () => failed;
}
