import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandInPair } from "./standin";

describe("stand-in hosts", () => {
  let hosts: [StandIn, StandIn];
  beforeAll(async () => {
    hosts = await startStandInPair({ testMode: true, log: () => {} });
  });
  afterAll(async () => {
    await Promise.all(hosts.map((h) => h.close()));
  });

  it("answers the health probe on both hosts", async () => {
    for (const h of hosts) {
      const res = await fetch(`${h.url}/get-server-status`);
      expect(res.status).toBe(200);
    }
    expect(hosts[0].port).not.toBe(hosts[1].port);
  });

  it("goes down and comes back through the control route", async () => {
    const h = hosts[1];
    await fetch(`${h.url}/__standin/switches`, { method: "POST", body: JSON.stringify({ down: true }) });
    expect((await fetch(`${h.url}/get-server-status`)).status).toBe(503);
    expect((await fetch(`${hosts[0].url}/get-server-status`)).status).toBe(200);
    await fetch(`${h.url}/__standin/reset`, { method: "POST" });
    expect((await fetch(`${h.url}/get-server-status`)).status).toBe(200);
  });

  it("delays answers when slow", async () => {
    const h = hosts[0];
    h.switches.delayMs = 150;
    const started = performance.now();
    await fetch(`${h.url}/get-server-status`);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    h.reset();
  });

  it("records what it was sent", async () => {
    const h = hosts[0];
    h.reset();
    await fetch(`${h.url}/get-server-status?x=1`, { headers: { "Accept-Language": "fa" } });
    expect(h.requests).toHaveLength(1);
    expect(h.requests[0]).toMatchObject({ method: "GET", path: "/get-server-status", query: "?x=1" });
    expect(h.requests[0]?.headers["accept-language"]).toBe("fa");
  });
});

describe("stand-in failure switch", () => {
  it.each([204, 400, 500])("answers every route with %i", async (status) => {
    const [h, other] = await startStandInPair({ testMode: true, log: () => {} });
    try {
      h.switches.failStatus = status;
      const res = await fetch(`${h.url}/get-server-status`);
      expect(res.status).toBe(status);
    } finally {
      await Promise.all([h.close(), other.close()]);
    }
  });
});
