import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../standin";

let host: StandIn;
beforeAll(async () => {
  host = await startStandIn({ name: "logs", testMode: true, log: () => {} });
});
afterAll(() => host.close());

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${host.url}/api/v2/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return res.status === 204 ? {} : ((await res.json()) as Record<string, unknown>);
}

it("the profile's weight follows the newest weight entry through adds, changes and deletes", async () => {
  const user = standInSignIn(host.ctx, "989121112233");
  const other = standInSignIn(host.ctx, "989124445566");
  const weightOf = async (u: { id: string; token: string }) =>
    (await call("GET", `users/profile/${u.id}/`, u.token)).weight;
  await call("PATCH", `users/profile/${user.id}/`, user.token, { weight: 62 });
  await call("PATCH", `users/profile/${other.id}/`, other.token, { weight: 80 });
  const entry = (kg: number) => ({ weight: kg, source: "app", date: "2025-3-1 08:00:00.000" });

  const first = await call("POST", "daily-log/weight/", user.token, entry(61.8));
  expect(await weightOf(user)).toBe(61.8);
  const second = await call("POST", "daily-log/weight/", user.token, entry(61.2));
  expect(await weightOf(user)).toBe(61.2);
  // a change of an older entry leaves the newest one's weight
  await call("PUT", `daily-log/weight/${first.id}/`, user.token, entry(63));
  expect(await weightOf(user)).toBe(61.2);
  await call("PUT", `daily-log/weight/${second.id}/`, user.token, entry(60.9));
  expect(await weightOf(user)).toBe(60.9);
  await call("DELETE", `daily-log/weight/${second.id}/`, user.token);
  expect(await weightOf(user)).toBe(63);
  // with no entry left the profile keeps the weight it has
  await call("DELETE", `daily-log/weight/${first.id}/`, user.token);
  expect(await weightOf(user)).toBe(63);
  expect(await weightOf(other)).toBe(80);
});
