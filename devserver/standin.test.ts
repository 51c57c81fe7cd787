import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { sampleAccountPhone } from "./routes/support";
import { type StandIn, startStandInPair } from "./standin";
import { pushToSockets, socketEvents, supportSocketPath } from "./ws_support";

// These tests share one pair without a reset before each, so a test that sets a switch has to
// clear it, and one that counts requests or records has to reset first.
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

  // The reset is posted to the host that is down, so the control routes must go on answering while
  // other paths get 503. The check on the first host shows that `down` doesn't spread to its
  // partner.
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
    // The bound is 10 ms below the 150 ms delay, which leaves room for timers that fire slightly
    // early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    h.reset();
  });

  // `settled` has to cover work whose client is already gone. The POST rejects at once, but the
  // entry is saved about 200 ms later, so listing without the wait could find nothing.
  it("settles once each request it received is carried out, one whose connection went too", async () => {
    const h = hosts[0];
    h.reset();
    await h.settled();
    const user = standInSignIn(h.ctx);
    const headers = { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` };
    const weights = `${h.url}/api/v2/daily-log/weight/`;
    // the connection goes at once, the server saves the entry a moment later
    h.switches.misbehave.push({ method: "POST", path: "daily-log/weight", answer: "gone", delayMs: 200 });
    const entry = { weight: 61.8, source: "app", date: "2025-3-1 08:00:00.000" };
    await expect(fetch(weights, { method: "POST", headers, body: JSON.stringify(entry) })).rejects.toThrow();
    await h.settled();
    // The list is accepted either as a bare array or as a page with `results`; only the number of
    // entries matters here.
    const listed = (await (await fetch(weights, { headers })).json()) as unknown[] | { results: unknown[] };
    expect(Array.isArray(listed) ? listed : listed.results).toHaveLength(1);
    h.reset();
  });

  // The reset empties the log, so the single expected entry is this request. The query is recorded
  // with its leading "?", and header names are looked up in lower case.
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
  // Each status gets a pair of its own, closed in `finally`, so a failed expectation leaves no
  // server running and no switch set for the next case.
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

describe("stand-in misbehaviour rules", () => {
  it("answers a raw body that is not JSON, labelled as JSON, to the paths it names only", async () => {
    const [h, other] = await startStandInPair({ testMode: true, log: () => {} });
    try {
      // The rule's `path` matches as a part of the request's path: "/api/v2/" covers the recipe
      // categories but not "/get-server-status". The body is cut off inside an array, so a client
      // that trusts the content type fails while parsing. With no `status` in the rule the answer
      // stays 200.
      h.switches.misbehave.push({ path: "/api/v2/", raw: '{"results": [', times: 2 });
      const res = await fetch(`${h.url}/api/v2/contents/recipe-categories/`);
      expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([
        200,
        "application/json",
        '{"results": [',
      ]);
      expect((await fetch(`${h.url}/get-server-status`)).status).toBe(200);
    } finally {
      await Promise.all([h.close(), other.close()]);
    }
  });
});

describe("the pair is one service on two addresses", () => {
  let hosts: [StandIn, StandIn];
  beforeAll(async () => {
    hosts = await startStandInPair({ testMode: true, log: () => {} });
  });
  afterAll(async () => {
    await Promise.all(hosts.map((h) => h.close()));
  });
  // Resetting both hosts drops accounts and records as well as switches, so a token from an
  // earlier test is no use and each test signs in anew.
  beforeEach(() => {
    for (const h of hosts) h.reset();
  });

  // Leaves out the Authorization header without a token and the body when it is undefined. The
  // answer is read as text first because an empty one, such as a 204, would make `JSON.parse`
  // throw; it becomes null instead.
  async function call(host: StandIn, method: string, path: string, token?: string, body?: unknown) {
    const res = await fetch(`${host.url}/api/v2/${path}`, {
      method,
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    return { status: res.status, json: (text ? JSON.parse(text) : null) as Record<string, unknown> };
  }

  /** A code asked for on `asked` and given on `verified`. */
  async function signIn(asked: StandIn, verified: StandIn) {
    // The `request_id` issued by one host is handed to the other, so verification succeeds only if
    // both see the same pending codes.
    const otp = await call(asked, "POST", "users/request_otp/", undefined, {
      channel: "phone",
      value: "989121119900",
    });
    const done = await call(verified, "POST", "users/verify_otp/", undefined, {
      request_id: otp.json.request_id,
      password: "1234",
    });
    expect(done.status).toBe(200);
    return { id: String(done.json.id), token: String(done.json.token) };
  }

  // Expects a bare array, not a page; a change to a paged answer would break the `map` here.
  const personalFoods = async (host: StandIn, token: string) =>
    ((await call(host, "GET", "food/personal-food/", token)).json as unknown as { title: string }[]).map(
      (f) => f.title,
    );

  it.each([
    ["asked on the first, given on the second", 0, 1],
    ["asked on the second, given on the first", 1, 0],
  ])("a code %s signs in; the token answers on both hosts", async (_name, a, b) => {
    // The table mixes strings and numbers, so the casts narrow its values to the two valid indexes
    // of the `hosts` tuple.
    const user = await signIn(hosts[a as 0 | 1], hosts[b as 0 | 1]);
    for (const h of hosts) {
      expect((await call(h, "GET", `users/profile/${user.id}/`, user.token)).status).toBe(200);
    }
  });

  it("a record written on one host is read on the other, and an upload's address works on both", async () => {
    const user = await signIn(hosts[0], hosts[0]);
    const made = await call(hosts[0], "POST", "food/personal-food/", user.token, { title: "کوکو" });
    expect(made.status).toBe(201);
    expect(await personalFoods(hosts[1], user.token)).toEqual(["کوکو"]);

    // The upload bypasses `call`, which would turn the body into JSON and label it so. No
    // Content-Type is set by hand either, because `fetch` must write the multipart boundary into
    // that header itself.
    const form = new FormData();
    form.set("image_group", "user_avatar");
    form.set("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "a.jpg");
    const upload = (await (
      await fetch(`${hosts[1].url}/api/v2/media/images/`, {
        method: "POST",
        headers: { Authorization: `Bearer ${user.token}` },
        body: form,
      })
    ).json()) as { id: string; file: string };
    // the profile names the picture by its id on the other host
    const patched = await call(hosts[0], "PATCH", `users/profile/${user.id}/`, user.token, {
      avatar: upload.id,
    });
    // The picture was uploaded through the second host and the profile changed through the first,
    // yet the address must be the very same string. Only its path is then tried on each host,
    // since the full address names just one of them.
    expect(patched.json.avatar).toBe(upload.file);
    const path = new URL(upload.file).pathname;
    for (const h of hosts) expect((await fetch(`${h.url}${path}`)).status).toBe(200);
  });

  it("a socket on the second host takes a token of the first and gets what is pushed through it", async () => {
    const user = await signIn(hosts[0], hosts[0]);
    const ws = new WebSocket(`ws://127.0.0.1:${hosts[1].port}${supportSocketPath}?token=${user.token}`);
    const frames: unknown[] = [];
    // The listener is attached before waiting for "open", so a frame that arrives right after the
    // connection opens is not lost.
    ws.on("message", (d) => frames.push(JSON.parse(String(d))));
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    try {
      // The push goes through the first host's context although the socket is connected to the
      // second; the result of 1 counts that socket. The frame still has to travel, hence the wait
      // on the next line.
      expect(pushToSockets(hosts[0].ctx, { action: "ping" })).toBe(1);
      await vi.waitFor(() => expect(frames).toEqual([{ action: "ping" }]));
      expect(socketEvents(hosts[0].ctx)).toEqual([{ kind: "open" }]);
    } finally {
      ws.close();
    }
  });

  // The first host has both `down` and a rule answering 500 for the same path; the expected 503
  // shows that `down` takes precedence. A refused request is still recorded, which is why both
  // logs hold one entry.
  it("switches and the request record stay each host's own", async () => {
    hosts[0].switches.down = true;
    hosts[0].switches.misbehave.push({ path: "get-server-status", status: 500 });
    expect((await fetch(`${hosts[0].url}/get-server-status`)).status).toBe(503);
    expect((await fetch(`${hosts[1].url}/get-server-status`)).status).toBe(200);
    expect([hosts[0].requests.length, hosts[1].requests.length]).toEqual([1, 1]);
    expect(hosts[1].switches.misbehave).toEqual([]);
  });

  it("a reset of one host reseeds the service once and clears only that host's switches and requests", async () => {
    const user = await signIn(hosts[0], hosts[1]);
    await call(hosts[0], "POST", "food/personal-food/", user.token, { title: "کوکو" });
    hosts[0].switches.delayMs = 5;
    hosts[1].switches.delayMs = 5;

    // Only the second host is reset: its delay goes from 5 to 0 and its log empties, while the
    // first keeps its delay of 5 and its requests. The shared data is reseeded all the same, so
    // the old token gets 401 on both.
    hosts[1].reset();
    expect([hosts[0].switches.delayMs, hosts[1].switches.delayMs]).toEqual([5, 0]);
    expect([hosts[0].requests.length > 0, hosts[1].requests.length]).toEqual([true, 0]);
    // the account went with the data, on both hosts
    for (const h of hosts) expect((await call(h, "GET", "food/personal-food/", user.token)).status).toBe(401);

    // the seeded conversations are there once, whichever host asks and however often a host was reset
    hosts[0].reset();
    // By now the service has been reseeded several times. Comparing the exact list of ids, not
    // just looking for them, would expose seeds that were added again instead of replaced.
    const sample = standInSignIn(hosts[1].ctx, sampleAccountPhone);
    for (const h of hosts) {
      const tickets = (await call(h, "GET", "support/tickets/", sample.token)).json.results as {
        id: string;
      }[];
      expect(tickets.map((t) => t.id)).toEqual(["t-100", "t-101", "t-102"]);
    }
  });
});

describe("a create that carries an Idempotency-Key", () => {
  let hosts: [StandIn, StandIn];
  beforeAll(async () => {
    hosts = await startStandInPair({ testMode: true, log: () => {} });
  });
  afterAll(async () => {
    await Promise.all(hosts.map((h) => h.close()));
  });
  beforeEach(() => {
    for (const h of hosts) h.reset();
  });

  const path = "daily-log/drinking/";

  // `amount` can differ between two posts with the same key, so the stored value tells which of
  // them was carried out.
  function post(host: StandIn, token: string, key: string, amount = 1) {
    return fetch(`${host.url}/api/v2/${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Bearer ${token}`,
        "Idempotency-Key": key,
      },
      body: JSON.stringify({ amount, date: "2024-07-28", log_entry_timestamp: "2024-07-28 08:00:00.000" }),
    });
  }

  // Reads the body to its end and keeps it as text, so two answers can be compared whole, status
  // and content together.
  async function answer(res: Promise<Response>) {
    const r = await res;
    return { status: r.status, body: await r.text() };
  }

  async function held(host: StandIn, token: string): Promise<unknown[]> {
    const r = await fetch(`${host.url}/api/v2/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await r.json()) as unknown;
    return Array.isArray(body) ? body : ((body as { results?: unknown[] }).results ?? []);
  }

  // In all three cases the first request is carried out; they differ in what its client has seen
  // when the repeat leaves. For "none" the answer has arrived, for "drop" the connection failed,
  // and for "late" the request is still under way, so it is deliberately not awaited before the
  // repeat.
  it.each([
    ["after the first was answered", "none"],
    ["after the first's answer was dropped", "drop"],
    ["while the first is still carried out", "late"],
  ] as const)("a repeat %s gets the first answer and makes no second record", async (_, first) => {
    const user = standInSignIn(hosts[0].ctx);
    if (first !== "none") {
      hosts[0].switches.misbehave.push({ method: "POST", path, answer: first, delayMs: 150 });
    }
    const sent = answer(post(hosts[0], user.token, "k-1"));
    sent.catch(() => {}); // a dropped answer is checked below, after the wait
    // the repeat must come once the first has reached the service, not race it there
    await vi.waitFor(() => expect(hosts[0].requests.filter((r) => r.method === "POST")).toHaveLength(1));
    if (first === "drop") await expect(sent).rejects.toThrow();
    else if (first === "none") await sent;
    // the repeat, on the other address of the same service, with other values
    const again = await answer(post(hosts[1], user.token, "k-1", 5));
    // The repeat asks for an amount of 5 but must get the stored answer with 1, and the list must
    // hold one record. After "drop" there is no first answer to compare with, so only the status
    // and the amount are checked.
    expect(again.status).toBe(201);
    if (first !== "drop") expect(again).toEqual(await sent);
    expect(JSON.parse(again.body)).toMatchObject({ amount: 1 });
    expect(await held(hosts[0], user.token)).toHaveLength(1);
  });

  it("keeps keys per account, and a key whose request never reached the service is carried out", async () => {
    const a = standInSignIn(hosts[0].ctx, "989120000001");
    const b = standInSignIn(hosts[0].ctx, "989120000002");
    // The rule answers 503 without the create being carried out, and without `times` it applies
    // once. The second post with "k-2" must therefore create the record rather than repeat the
    // 503.
    hosts[0].switches.misbehave.push({ method: "POST", path, status: 503 });
    expect((await post(hosts[0], a.token, "k-2")).status).toBe(503);
    expect((await post(hosts[0], a.token, "k-2")).status).toBe(201);
    // The same key from another account is a separate create: each account ends up with one
    // record, not one between them.
    expect((await post(hosts[0], b.token, "k-2")).status).toBe(201);
    expect(await held(hosts[0], a.token)).toHaveLength(1);
    expect(await held(hosts[0], b.token)).toHaveLength(1);
    // a new key is a new record
    expect((await post(hosts[0], a.token, "k-3")).status).toBe(201);
    expect(await held(hosts[0], a.token)).toHaveLength(2);
  });

  // Browsers send this preflight before a cross-origin POST with a custom header and block the
  // request if the header isn't allowed. Header names ignore case, so the list is lowercased
  // before the check.
  it("allows the header across origins", async () => {
    const res = await fetch(`${hosts[0].url}/api/v2/${path}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:4173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type,idempotency-key",
      },
    });
    expect(res.headers.get("Access-Control-Allow-Headers")?.toLowerCase()).toContain("idempotency-key");
  });
});
