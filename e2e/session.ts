// A signed-in user whose first download is done, seeded the way the app stores it.
import type { Page } from "playwright-core";
import type { StandIn } from "../devserver/standin";
import { openOrigin, type PrefValue, seedPreferences } from "./prefs";

const installed: Record<string, PrefValue> = { isUpdateNewDB: true, dbVersion: 2 };

/** Signs a user in on the stand-in and leaves the page on the app's origin with the user's preferences. */
export async function signedIn(
  page: Page,
  appUrl: string,
  host: StandIn,
  language: string,
  extra: Record<string, PrefValue> = {},
): Promise<{ id: string; token: string }> {
  const post = (path: string, body: unknown) =>
    fetch(`${host.url}/api/v2/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const otp = await post("users/request_otp/", { channel: "phone", value: "989121234567" });
  const user = await post("users/verify_otp/", { request_id: otp.request_id, password: "1234" });
  const id = String(user.id);
  await openOrigin(page, appUrl);
  await seedPreferences(page, {
    ...installed,
    token: String(user.token),
    userId: id,
    userProfile: JSON.stringify({ user: id, first_name: "Sara", status: "completed" }),
    syncDate: "2026-12-20T10:00:00",
    language,
    ...extra,
  });
  return { id, token: String(user.token) };
}
