// A POST still on its way, or still being carried out by the server, when the push or the next
// write meets its row again (a reload while it was out, a time-out a moment ago). Sent again under
// its create's key, the server answers with the record the first one made, once that one is done.
// A row an older version stored, whose POST left without a key, cannot be sent again so: the
// server lists its record only later, so it is looked for once that POST can no longer be carried
// out. Every kind, against the stand-in carrying the POST out late.

import { type StandIn, startStandIn } from "@devserver/standin";
import { cancelPlannedPushes, plannedPushes, queueTiming } from "@test/support/queue_timing";
import { type QueuedKind, queuedKinds, registerQueuedKinds } from "@test/support/queued_kinds";
import { resetPreferences, resetStore } from "@test/support/restart";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { Activity } from "@/domain/local/db/collection/activity";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import type { QueuedRecord } from "./queued_writes";

vi.mock("@/domain/repository/queue_timing", () => import("@test/support/queue_timing"));

let host: StandIn;
let token = "";
const net = new MemoryConnectivity();
/** The server lists a late POST's record this long after it came in. */
const lateMs = 250;
const windowMs = 600;
/** The clients' limits while a POST is carried out late; the rest of a case keeps the usual ones. */
const shortLimits = { connectMs: 80, receiveMs: 80, sendMs: 80 };

beforeAll(async () => {
  host = await startStandIn({ name: "in-flight", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  net.online = true;
  queueTiming.windowMs = windowMs;
  registerQueuedKinds();
  await freshStore();
  const user = standInSignIn(host.ctx);
  token = user.token;
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});
afterEach(() => {
  cancelPlannedPushes();
  queueTiming.windowMs = undefined;
  queueTiming.timeouts = undefined;
});

const posts = (kind: QueuedKind) =>
  host.requests.filter((r) => r.method === "POST" && r.path.endsWith(`/api/v2/${kind.path}`)).length;

async function serverIds(kind: QueuedKind): Promise<string[]> {
  const answer = await fetch(`${host.url}/api/v2/${kind.path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as unknown;
  const list = (Array.isArray(body) ? body : ((body as { results?: unknown[] }).results ?? [])) as {
    id: unknown;
  }[];
  return list.map((r) => String(r.id)).sort();
}

const rows = (kind: QueuedKind): Promise<QueuedRecord[]> => kind.table().toArray();

/** The create keys the kind's POSTs carried, each once. */
const keysSent = (kind: QueuedKind) =>
  new Set(
    host.requests
      .filter((r) => r.method === "POST" && r.path.endsWith(`/api/v2/${kind.path}`))
      .map((r) => r.headers["idempotency-key"]),
  );

/**
 * The kind's rows as an older version left them: a POST that left carried no key (and, when it
 * failed with the device offline, kept no time of leaving).
 */
async function storedBeforeKeys(kind: QueuedKind, { failedOffline = false } = {}): Promise<void> {
  await kind
    .table()
    .toCollection()
    .modify((row) => {
      delete (row as { createKey?: string }).createKey;
      if (failedOffline) delete (row as { postedAt?: number }).postedAt;
    });
}

/**
 * Runs `step`, in which the kind's next POST is carried out late. A client with a time limit gives
 * up on it ("late", the limits short for the step); for one without, the connection goes at once
 * ("gone"), as when the page that sent it is reloaded.
 */
async function withLatePost<T>(kind: QueuedKind, step: () => Promise<T>): Promise<T> {
  host.switches.misbehave.push({
    method: "POST",
    path: kind.path,
    answer: kind.timesOut ? "late" : "gone",
    delayMs: lateMs,
  });
  queueTiming.timeouts = shortLimits;
  try {
    return await step();
  } finally {
    queueTiming.timeouts = undefined;
  }
}

/** A new start over the same store and preferences. */
async function reload(): Promise<void> {
  await Preferences.setInt("dbVersion", 2);
  await resetPreferences({ keepStored: true });
  await Preferences.init();
  await resetStore({ keepStore: true });
  await DatabaseHelper.init();
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + windowMs + 3000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every row has its own server id, the server holds exactly those, and nothing waits. */
async function allSettled(kind: QueuedKind, count: number): Promise<void> {
  const server = await serverIds(kind);
  expect(server).toHaveLength(count);
  const local = await rows(kind);
  expect(local.map((r) => r.ids).sort()).toEqual(server);
  expect(local.map((r) => r.postKey)).toEqual(local.map(() => undefined));
  expect(await kind.unsent()).toBe(0);
}

describe("a POST the server carries out late, sent again under its key", () => {
  beforeEach(() => {
    // the repeat waits for the first POST's answer: the clients wait longer than it
    queueTiming.timeouts = { connectMs: 2000, receiveMs: 2000, sendMs: 2000 };
  });
  afterEach(() => {
    queueTiming.timeouts = { connectMs: 80, receiveMs: 80, sendMs: 80 };
  });

  /** The kind's next POST loses its connection at once and is carried out late. */
  function cutOffNextPost(kind: QueuedKind): void {
    host.switches.misbehave.push({ method: "POST", path: kind.path, answer: "gone", delayMs: lateMs });
  }

  it.each(queuedKinds)(
    "$name, pushed again after a reload while it is out: sent again at once, the rows after it go on",
    async (kind) => {
      net.online = false;
      for (let i = 0; i < 3; i++) await kind.add(kind.make());
      net.online = true;
      cutOffNextPost(kind);
      await expect(kind.push()).rejects.toThrow();
      await reload();

      await kind.push();
      expect(plannedPushes().size).toBe(0);
      expect(posts(kind)).toBe(4);
      expect(keysSent(kind).size).toBe(3);
      await allSettled(kind, 3);
    },
  );

  const writes = queuedKinds.flatMap((kind) =>
    (kind.hasStatus ? (["saved again", "edited", "deleted"] as const) : (["saved again"] as const)).map(
      (change) => ({ kind, change, name: kind.name }),
    ),
  );
  it.each(writes)(
    "$name, $change while its POST is out: sent under the same key, one record",
    async ({ kind, change }) => {
      const record = kind.make();
      cutOffNextPost(kind);
      expect((await kind.add(record)).kind).toBe("queued");
      const [row] = (await rows(kind)) as [QueuedRecord];
      const outcome =
        change === "deleted"
          ? await kind.remove?.(row)
          : await kind.add(change === "edited" ? kind.edit(row) : record);
      expect(outcome?.kind).toBe("saved");
      expect(plannedPushes().size).toBe(0);
      expect(keysSent(kind).size).toBe(1);
      if (change === "deleted") {
        expect(await serverIds(kind)).toEqual([]);
        expect(await rows(kind)).toEqual([]);
      } else {
        await allSettled(kind, 1);
        if (change === "edited") {
          const [server] = await serverIds(kind);
          const put = host.requests.filter((r) => r.method === "PUT");
          expect(put.map((r) => r.path.endsWith(`/${server}/`))).toEqual([true]);
          expect(kind.value((await rows(kind))[0] as QueuedRecord)).toEqual(kind.value(kind.edit(row)));
        }
      }
      host.requests.length = 0;
      await kind.push();
      expect(host.requests).toEqual([]);
    },
  );
});

describe("a POST of an older version, sent without a key, that the server carries out late", () => {
  it.each(queuedKinds)(
    "$name, pushed again while it is out: left for a planned push, the rows after it go on",
    async (kind) => {
      net.online = false;
      for (let i = 0; i < 3; i++) await kind.add(kind.make());
      net.online = true;
      await withLatePost(kind, () => expect(kind.push()).rejects.toThrow());
      await storedBeforeKeys(kind);
      await reload();

      await kind.push();
      // the first row is not asked for yet, the two after it are sent
      expect(posts(kind)).toBe(3);
      expect((await rows(kind)).map((r) => r.ids === undefined)).toEqual([true, false, false]);
      expect(plannedPushes().has(`zestora-queue:${kind.table().name}`)).toBe(true);

      await until(async () => (await kind.unsent()) === 0, "the planned push");
      expect(posts(kind)).toBe(3);
      await allSettled(kind, 3);
    },
  );

  const writes = queuedKinds.flatMap((kind) =>
    (kind.hasStatus ? (["saved again", "edited", "deleted"] as const) : (["saved again"] as const)).map(
      (change) => ({ kind, change, name: kind.name }),
    ),
  );
  it.each(writes)(
    "$name, $change while its POST is out: queued, then one record",
    async ({ kind, change }) => {
      const record = kind.make();
      expect((await withLatePost(kind, () => kind.add(record))).kind).toBe("queued");
      await storedBeforeKeys(kind);
      const [row] = (await rows(kind)) as [QueuedRecord];
      const outcome =
        change === "deleted"
          ? await kind.remove?.(row)
          : await kind.add(change === "edited" ? kind.edit(row) : record);
      expect(outcome?.kind).toBe("queued");
      expect(posts(kind)).toBe(1);

      await until(async () => (await kind.unsent()) === 0, "the planned push");
      expect(posts(kind)).toBe(1);
      if (change === "deleted") {
        expect(await serverIds(kind)).toEqual([]);
        expect(await rows(kind)).toEqual([]);
      } else {
        await allSettled(kind, 1);
        if (change === "edited") {
          const [server] = await serverIds(kind);
          const put = host.requests.filter((r) => r.method === "PUT");
          expect(put.map((r) => r.path.endsWith(`/${server}/`))).toEqual([true]);
          expect(kind.value((await rows(kind))[0] as QueuedRecord)).toEqual(kind.value(kind.edit(row)));
        }
      }
    },
  );

  it.each(queuedKinds)(
    "$name, downloaded once the server holds it: adopted, not kept twice",
    async (kind) => {
      // a routine's lines are stored with their catalogue activity
      await putRecord(DatabaseHelper.store.activitys, new Activity({ ids: "a1", title: "Running", met: 8 }));
      net.online = false;
      await kind.add(kind.make());
      net.online = true;
      await withLatePost(kind, () => expect(kind.push()).rejects.toThrow());
      await storedBeforeKeys(kind);
      await until(async () => (await serverIds(kind)).length === 1, "the late record");

      expect(await kind.download()).toBe(true);
      await allSettled(kind, 1);
      cancelPlannedPushes();
      host.requests.length = 0;
      await kind.push();
      expect(host.requests).toEqual([]);
    },
  );
});

describe("how long a row of an older version in flight waits", () => {
  beforeEach(() => {
    queueTiming.windowMs = undefined;
  });

  /** A row whose POST left `ago` ms before now, as a page that went away left it. */
  async function postedAgo(kind: QueuedKind, ago: number): Promise<void> {
    net.online = false;
    await kind.add(kind.make());
    net.online = true;
    host.switches.misbehave.push({ method: "POST", path: kind.path, answer: "gone" });
    await expect(kind.push()).rejects.toThrow();
    await storedBeforeKeys(kind);
    const [row] = (await rows(kind)) as [QueuedRecord];
    await kind.table().update(row.id as number, { postedAt: Date.now() - ago });
    host.requests.length = 0;
  }

  // a client's time limit is 30 s, and the personal records' clients have none of their own
  const cases = queuedKinds
    .filter((k) => ["food", "water", "personal food"].includes(k.name))
    .flatMap((kind) => [
      { kind, ago: 35_000, asks: false, name: kind.name },
      { kind, ago: 41_000, asks: true, name: kind.name },
    ]);
  it.each(cases)("$name, sent $ago ms ago: looked for on the server $asks", async ({ kind, ago, asks }) => {
    await postedAgo(kind, ago);
    await kind.push();
    const lock = `zestora-queue:${kind.table().name}`;
    if (asks) {
      expect(host.requests.map((r) => r.method)).toEqual(["GET"]);
      await allSettled(kind, 1);
      expect(plannedPushes().has(lock)).toBe(false);
    } else {
      expect(host.requests).toEqual([]);
      expect((await rows(kind))[0]?.ids).toBeUndefined();
      const planned = plannedPushes().get(lock) ?? 0;
      expect(Math.abs(planned - (Date.now() - ago + 40_000))).toBeLessThan(1000);
    }
  });

  it.each(queuedKinds)(
    "$name, its POST failed while the device had no link: the next push asks at once",
    async (kind) => {
      net.online = false;
      await kind.add(kind.make());
      // the link went down as the push sent it: no answer came
      host.switches.misbehave.push({ method: "POST", path: kind.path, answer: "gone" });
      await expect(kind.push()).rejects.toThrow();
      await storedBeforeKeys(kind, { failedOffline: true });
      net.online = true;
      host.requests.length = 0;
      await kind.push();
      expect(host.requests.map((r) => r.method)).toEqual(["GET"]);
      await allSettled(kind, 1);
    },
  );

  it("a send time ahead of the clock (the clock was set back) counts from now", async () => {
    const kind = queuedKinds[0] as QueuedKind;
    await postedAgo(kind, -3_600_000);
    await kind.push();
    expect(host.requests).toEqual([]);
    const planned = plannedPushes().get("zestora-queue:FoodLog") ?? 0;
    expect(Math.abs(planned - (Date.now() + 40_000))).toBeLessThan(1000);
    expect(Math.abs(((await rows(kind))[0]?.postedAt ?? 0) - Date.now())).toBeLessThan(1000);
  });
});
