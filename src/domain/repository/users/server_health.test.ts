import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import type { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrls, getBaseURL, setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { checkBaseUrlHealthy, setBaseUrlByHealthCheck } from "./server_health";

let hosts: StandIn[] = [];
const api = (i: number) => `${hosts[i]?.url}/api/v2/`;

beforeAll(async () => {
  hosts = [
    await startStandIn({ name: "host1", testMode: true, log: () => {} }),
    await startStandIn({ name: "host2", testMode: true, log: () => {} }),
  ];
});
afterAll(async () => {
  await Promise.all(hosts.map((h) => h.close()));
  vi.unstubAllEnvs();
});
beforeEach(async () => {
  for (const h of hosts) h.reset();
  vi.stubEnv("VITE_API_HOST_1", hosts[0]?.url ?? "");
  vi.stubEnv("VITE_API_HOST_2", hosts[1]?.url ?? "");
  setBaseURL(apiBaseUrls()[0]);
  await resetPreferences();
  await Preferences.init();
  // A stored token gives the check for a missing authorization header something to catch.
  await Preferences.setString("token", "secret-token");
});

type Setup = { delayMs?: number; down?: boolean; failStatus?: number };

describe("setBaseUrlByHealthCheck", () => {
  // Columns: title, switches of each host, index of the expected host, expected result. An index
  // is used because the table is built before `beforeAll` has filled `hosts`.
  it.each<[string, Setup, Setup, number, boolean]>([
    ["both up, the first as fast", {}, { delayMs: 150 }, 0, true],
    ["both up, the second faster", { delayMs: 300 }, {}, 1, true],
    ["the first answers 503", { down: true }, { delayMs: 100 }, 1, true],
    ["the second down", {}, { down: true }, 0, true],
    ["both down", { down: true }, { failStatus: 500 }, 0, false],
  ])("%s", async (_name, first, second, chosen, result) => {
    Object.assign(hosts[0]?.switches ?? {}, first);
    Object.assign(hosts[1]?.switches ?? {}, second);
    const lines: string[] = [];
    expect(await setBaseUrlByHealthCheck((l) => lines.push(l))).toBe(result);
    expect(getBaseURL()).toBe(api(chosen));
    // The lines come in host order, not order of arrival, since `Promise.all` keeps positions.
    expect(lines.slice(0, 2).map((l) => l.replace(/\d+ ms/, "N ms"))).toEqual([
      `>>Health check ${api(0)} | duration: N ms`,
      `>>Health check ${api(1)} | duration: N ms`,
    ]);
    // With a string, `toMatch` looks for a substring, so the brackets and dots are literal.
    expect(lines[2]).toMatch(
      result ? `>>Selected baseURL: ${api(chosen)} (duration: ` : `>>Selected baseURL (fallback): ${api(0)}`,
    );
  });

  it("a host slower than 2 s counts as down, and the probes run side by side", async () => {
    if (hosts[0]) hosts[0].switches.delayMs = 2100;
    if (hosts[1]) hosts[1].switches.delayMs = 1500;
    const started = performance.now();
    expect(await setBaseUrlByHealthCheck(() => {})).toBe(true);
    expect(getBaseURL()).toBe(api(1));
    // One after the other the probes would take about 2000 + 1500 = 3500 ms; side by side, about
    // 2000.
    expect(performance.now() - started).toBeLessThan(2900);
  });

  it("on equal whole-millisecond durations the first host wins", async () => {
    if (hosts[0]) hosts[0].switches.delayMs = 200;
    // A frozen clock makes both durations 1000 - 1000 = 0, although the second host really answers
    // first.
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    try {
      expect(await setBaseUrlByHealthCheck(() => {})).toBe(true);
    } finally {
      now.mockRestore();
    }
    expect(getBaseURL()).toBe(api(0));
  });

  it("a closed host counts as down", async () => {
    const gone = await startStandIn({ name: "gone", testMode: true, log: () => {} });
    // Closing it leaves a URL where the connection fails, rather than one answering with an error
    // status.
    await gone.close();
    vi.stubEnv("VITE_API_HOST_1", gone.url);
    expect(await setBaseUrlByHealthCheck(() => {})).toBe(true);
    expect(getBaseURL()).toBe(api(1));
  });
});

describe("checkBaseUrlHealthy", () => {
  it("takes only 200 as up, not another 2xx", async () => {
    const noContent = await startStandIn({
      name: "204",
      testMode: true,
      log: () => {},
      modules: [{ register: (app: Hono) => app.get("/get-server-status", (c) => c.body(null, 204)) }],
    });
    expect(await checkBaseUrlHealthy(`${noContent.url}/api/v2/`)).toBe(false);
    await noContent.close();
  });

  it("asks GET get-server-status on the host root without a token", async () => {
    expect(await checkBaseUrlHealthy(api(0))).toBe(true);
    // The hosts were reset before this test, so the first recorded request is the probe's.
    const [req] = hosts[0]?.requests ?? [];
    expect(req?.method).toBe("GET");
    expect(req?.path).toBe("/get-server-status");
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.headers["accept-language"]).toBe("fa");
  });
});
