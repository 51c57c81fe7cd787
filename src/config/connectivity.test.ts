import { type StandIn, startStandIn } from "@devserver/standin";
import { resetCatalogue } from "@test/support/restart";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { BrowserConnectivity, MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import {
  apiBaseUrls,
  CheckInternetModel,
  checkInternet,
  getPing,
  hostRootOf,
  setBaseURL,
  setServerHealthCheck,
} from "./connectivity";

afterEach(() => {
  setConnectivityProbe();
  setServerHealthCheck();
  vi.unstubAllEnvs();
  // Must follow `unstubAllEnvs`: `apiBaseUrls` reads the settings at each call, so a stubbed host
  // would otherwise stay on as the base URL of later tests.
  setBaseURL(apiBaseUrls()[0]);
  vi.unstubAllGlobals();
});

describe("API base URLs", () => {
  it.each([
    ["an origin", "http://127.0.0.1:8701", "http://127.0.0.1:8701/api/v2/"],
    ["a trailing slash", "https://api.example.com/", "https://api.example.com/api/v2/"],
    ["the API path already", "https://api.example.com/api/v2/", "https://api.example.com/api/v2/"],
  ])("from %s", async (_name, setting, expected) => {
    vi.stubEnv("VITE_API_HOST_1", setting);
    expect(apiBaseUrls()[0]).toBe(expected);
    // a new page starts at the first host
    vi.resetModules();
    // The base URL is cached in its module on first read, so only a newly loaded copy takes it
    // from the stubbed setting.
    const fresh = await import("./connectivity");
    expect(fresh.getBaseURL()).toBe(expected);
  });

  // The root keeps its final slash, so "get-server-status" can be appended directly.
  it("the host root drops the API path", () => {
    expect(hostRootOf("https://api.example.com/api/v2/")).toBe("https://api.example.com/");
  });
});

describe("checkInternet", () => {
  let probe: MemoryConnectivity;
  beforeEach(() => {
    probe = new MemoryConnectivity();
    setConnectivityProbe(probe);
    setBaseURL("https://api.example.com/api/v2/");
  });

  // The messages are functions, so the text is read when the test runs and not when the table is
  // built. Only a status of exactly 200 passes, which is why 204 fails too. In the first row the
  // later stages would succeed, so the missing link alone decides.
  it.each([
    ["link down", { online: false, reach: 5, status: 200 }, false, () => S.current.internetOff],
    ["host unreachable", { online: true, reach: 0, status: 200 }, false, () => S.current.internetIranAccess],
    [
      "server not answering",
      { online: true, reach: 5, status: undefined },
      false,
      () => S.current.serverNotAvailable,
    ],
    [
      "server answers 503",
      { online: true, reach: 5, status: 503 },
      false,
      () => S.current.serverNotAvailable,
    ],
    [
      "server answers 204",
      { online: true, reach: 5, status: 204 },
      false,
      () => S.current.serverNotAvailable,
    ],
    ["all well", { online: true, reach: 5, status: 200 }, true, () => ""],
  ])("%s", async (_name, setup, connected, message) => {
    probe.online = setup.online;
    probe.reachMs = setup.reach;
    probe.statusCode = setup.status;
    const result = await checkInternet();
    expect(result.equals(new CheckInternetModel(connected, message()))).toBe(true);
  });

  it("runs the stages in order and stops at the first that fails", async () => {
    probe.online = false;
    await checkInternet();
    // The link check leaves no entry in `calls`, so an empty list means that neither the reach nor
    // the status probe ran.
    expect(probe.calls).toEqual([]);
    probe.online = true;
    probe.reachMs = 0;
    await checkInternet();
    // The offline check above added nothing, so this single "reach" comes from the second check,
    // which ended before asking for the status.
    expect(probe.calls.map((c) => c.kind)).toEqual(["reach"]);
  });

  it("probes the host of the current base URL with a 2 s limit", async () => {
    await checkInternet();
    expect(probe.calls).toEqual([
      { kind: "reach", url: "https://api.example.com/", timeoutMs: 2000 },
      { kind: "status", url: "https://api.example.com/get-server-status", timeoutMs: 2000 },
    ]);
  });

  it("a failing probe counts as a failed stage, not an error", async () => {
    // `getPing` turns the rejection into 0, the same value as a host that did not answer.
    probe.reachMs = () => Promise.reject(new Error("boom"));
    expect((await checkInternet()).message).toBe(S.current.internetIranAccess);
    // The host has to be reachable again, or the check would end before it got to the health check
    // set next.
    probe.reachMs = 5;
    setServerHealthCheck(() => Promise.reject(new Error("boom")));
    expect((await checkInternet()).message).toBe(S.current.serverNotAvailable);
  });

  // The message is a plain string fixed when the check returns, so the first result keeps its
  // Persian text after the switch to English.
  it("gives its text in the language current at the moment of the result", async () => {
    probe.online = false;
    S.loadNow({ languageCode: "fa" });
    const fa = (await checkInternet()).message;
    S.loadNow({ languageCode: "en" });
    const en = (await checkInternet()).message;
    expect(en).toBe(
      "Looks like you're not connected to Wi-Fi or mobile data. Connect to the internet and try again.",
    );
    expect(fa).not.toBe(en);
    resetCatalogue();
  });
});

describe("BrowserConnectivity", () => {
  let host: StandIn;
  beforeEach(async () => {
    host = await startStandIn({ name: "h", testMode: true, log: () => {} });
  });
  afterEach(async () => {
    await host.close();
  });

  // Only an explicit `onLine: false` counts as offline; a missing navigator or property is taken
  // as online, leaving the later stages to decide.
  it.each([
    ["no navigator", undefined, true],
    ["navigator without onLine", {}, true],
    ["offline", { onLine: false }, false],
    ["online", { onLine: true }, true],
  ])("%s", (_name, nav, online) => {
    vi.stubGlobal("navigator", nav);
    expect(new BrowserConnectivity().isOnline()).toBe(online);
  });

  it("reaches a live host, and reports 0 for a dead one", async () => {
    const net = new BrowserConnectivity();
    expect(await net.reach(`${host.url}/`, 2000)).toBeGreaterThan(0);
    expect(await net.status(`${host.url}/get-server-status`, 2000)).toBe(200);
    // The answer now takes 300 ms against a limit of 100 ms, so both probes time out: `reach`
    // gives 0 and `status` gives undefined.
    host.switches.delayMs = 300;
    expect(await net.reach(`${host.url}/`, 100)).toBe(0);
    expect(await net.status(`${host.url}/get-server-status`, 100)).toBeUndefined();
    await host.close();
    expect(await net.reach(`${host.url}/`, 2000)).toBe(0);
    // The test closed its own host, so a new one is started for `afterEach` to close.
    host = await startStandIn({ name: "again", testMode: true, log: () => {}, modules: [] });
  });

  it("getPing and checkInternet end to end against the stand-in", async () => {
    setBaseURL(`${host.url}/api/v2/`);
    expect(await getPing()).toBeGreaterThan(0);
    expect((await checkInternet()).isConnected).toBe(true);
    host.switches.down = true;
    expect((await checkInternet()).message).toBe(S.current.serverNotAvailable);
    // The probes must send no token, so no recorded request may carry an authorization header.
    expect(host.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});
