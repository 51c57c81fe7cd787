// Every log kind through the online-first road, against the stand-in: what the store holds and
// what the server received, for each row state, connection and server answer.

import { type StandIn, startStandIn } from "@devserver/standin";
import { queueTiming } from "@test/support/queue_timing";
import { logKinds, type QueuedKind, registerQueuedKinds } from "@test/support/queued_kinds";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { forgetSignInLapse } from "@/domain/session/sign_in_lapse";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { DrinkingLogRepository } from "./drinking_log/drinking_log_repository";
import type { QueuedRecord } from "./queued_writes";
import { WeightLogRepository } from "./weight_log/weight_log_repository";
import type { WriteOutcome } from "./write_outcome";

vi.mock("@/domain/repository/queue_timing", () => import("@test/support/queue_timing"));

type Kind = QueuedKind;
const kinds = logKinds;
const weight = () => sl.get(WeightLogRepository);
const water = () => sl.get(DrinkingLogRepository);
const day = { date: "2024-07-28", shamsiDate: "1403-05-07" };

let host: StandIn;
const net = new MemoryConnectivity();
/** A slow server holds its answer this long, past the short time limits below. */
const delayMs = 250;
/** The clients' limits while the server is slow; the rest of a case keeps the usual ones. */
const shortLimits = { connectMs: 80, receiveMs: 80, sendMs: 80 };

beforeAll(async () => {
  host = await startStandIn({ name: "logs", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
  // a POST without an answer is over once the case goes on: the next push may look for it
  queueTiming.windowMs = 0;
});
afterAll(async () => {
  setConnectivityProbe();
  queueTiming.timeouts = undefined;
  queueTiming.windowMs = undefined;
  await host.close();
});

beforeEach(async () => {
  host.reset();
  net.online = true;
  registerQueuedKinds();
  await freshStore();
  const { id, token } = standInSignIn(host.ctx);
  await Preferences.setString("token", token);
  await Preferences.setString("userId", id);
});
afterEach(() => {
  queueTiming.timeouts = undefined;
  host.reset();
});

/** The requests that reached a log path, as "METHOD path-after-api". */
function logRequests(kind: Kind): string[] {
  return host.requests
    .filter((r) => r.path.includes(`/api/v2/${kind.path}`))
    .map((r) => `${r.method} ${r.path.slice(r.path.indexOf(kind.path))}`);
}

async function rows(kind: Kind): Promise<QueuedRecord[]> {
  return kind.table().toArray();
}

type State = "new" | "sent" | "update" | "delete";
type Net = "online" | "offline";
type Answer = "2xx" | "4xx" | "5xx" | "401" | "time-out";

/**
 * Brings a row into `state` (through the repository, online for a sent row) and returns the
 * stored record the user then acts on, or a fresh record for "new".
 */
async function seed(kind: Kind, state: State): Promise<QueuedRecord> {
  if (state === "new") return kind.make();
  net.online = true;
  await kind.add(kind.make());
  const [sent] = await rows(kind);
  if (state === "update") {
    net.online = false;
    await kind.add(kind.edit(sent as QueuedRecord));
    net.online = true;
  }
  host.requests.length = 0;
  const [row] = await rows(kind);
  return row as QueuedRecord;
}

/** The user's action on a row in each state: add a new one, edit it, or delete it. */
function act(kind: Kind, state: State, record: QueuedRecord): Promise<WriteOutcome> {
  if (state === "delete") return kind.remove?.(record) ?? Promise.reject(new Error("no delete"));
  return kind.add(state === "new" ? record : kind.edit(record));
}

const states: State[] = ["new", "sent", "update", "delete"];
const nets: Net[] = ["online", "offline"];
const answers: Answer[] = ["2xx", "4xx", "5xx", "401", "time-out"];
const cases = kinds.flatMap((kind) =>
  states
    // water and steps are only ever created; a deletion needs a kind that has one
    .filter((s) => (kind.hasStatus ? s !== "delete" || kind.remove !== undefined : s === "new"))
    .flatMap((state) =>
      nets.flatMap((n) => answers.map((answer) => ({ kind, state, net: n, answer, name: kind.name }))),
    ),
);

describe("one write of every log kind", () => {
  it.each(cases)("$name: $state row, $net, server $answer", async ({ kind, state, net: link, answer }) => {
    const record = await seed(kind, state);
    const serverId = record.ids;
    net.online = link === "online";
    const failStatus = { "4xx": 400, "5xx": 500, "401": 401 } as Partial<Record<Answer, number>>;
    host.switches.failStatus = failStatus[answer] ?? null;
    if (answer === "time-out") {
      host.switches.delayMs = delayMs;
      queueTiming.timeouts = shortLimits;
    }

    const outcome = (await act(kind, state, record)).kind;
    queueTiming.timeouts = undefined;
    host.switches.failStatus = null;
    // the server carries out what it held after the client gave up
    await host.settled();
    host.switches.delayMs = 0;

    const method = state === "new" ? "POST" : state === "delete" ? "DELETE" : "PUT";
    const target = state === "new" ? kind.path : `${kind.path}${serverId}/`;
    const stored = await rows(kind);

    if (link === "offline") {
      // queued: nothing sent, the change kept for the push
      expect(outcome).toBe("queued");
      expect(logRequests(kind)).toEqual([]);
      expect(stored).toHaveLength(1);
      const [row] = stored as [QueuedRecord];
      if (state === "new") {
        expect(row.ids).toBeUndefined();
        expect(kind.value(row)).toEqual(kind.value(kind.make()));
      } else {
        expect(row.ids).toBe(serverId);
        expect(row.status).toBe(state === "delete" ? "delete" : "update");
      }
    } else {
      expect(logRequests(kind)).toEqual([`${method} ${target}`]);
      if (answer === "2xx") {
        expect(outcome).toBe("saved");
        if (state === "delete") {
          expect(stored).toEqual([]);
        } else {
          expect(stored).toHaveLength(1);
          const [row] = stored as [QueuedRecord];
          expect(row.ids).toMatch(/^\d+$/);
          if (serverId) expect(row.ids).toBe(serverId);
          expect(row.status).toBeUndefined();
          const sent = JSON.parse(host.requests.at(-1)?.body ?? "{}") as Record<string, unknown>;
          expect(Object.values(sent)).toContain(kind.value(row));
        }
      } else if (answer === "4xx" || answer === "5xx") {
        // refused, or failed on the server: the screen is told, the store is as it was
        expect(outcome).toBe("refused");
        if (state === "new") expect(stored).toEqual([]);
        else {
          expect(stored).toHaveLength(1);
          expect(stored[0]?.status).toBe(state === "update" ? "update" : undefined);
        }
      } else {
        // no answer in time, or the sign-in lapsed: the change waits in the queue, and the
        // screen is told so
        expect(outcome).toBe("queued");
        expect(stored).toHaveLength(1);
        const [row] = stored as [QueuedRecord];
        if (state === "new") expect(row.ids).toBeUndefined();
        else expect(row.status).toBe(state === "delete" ? "delete" : "update");
      }
    }

    // whatever was queued goes with the next push (after a 401, once the user signed in again),
    // and after it nothing is left to send
    if (answer === "401" && link === "online") await forgetSignInLapse();
    host.requests.length = 0;
    await kind.push();
    // a refused edit of a row changed offline leaves that earlier change queued
    const queuedBefore =
      link === "offline" ||
      answer === "time-out" ||
      answer === "401" ||
      (state === "update" && (answer === "4xx" || answer === "5xx"));
    if (state === "new" && link === "online" && answer === "time-out") {
      // the server did create it: sent again under its key, it answers with that record
      expect(logRequests(kind)).toEqual([`POST ${kind.path}`]);
      expect((await rows(kind))[0]?.ids).toMatch(/^\d+$/);
    } else {
      expect(logRequests(kind)).toHaveLength(queuedBefore ? 1 : 0);
      if (queuedBefore) expect(logRequests(kind)[0]?.startsWith(method)).toBe(true);
    }
    host.requests.length = 0;
    await kind.push();
    expect(logRequests(kind)).toEqual([]);
  });
});

const fullKinds = kinds.filter((k) => k.hasStatus && k.remove !== undefined);

/** Offline: one never-sent row, one changed row and one deleted row, in that store order. */
async function threeQueued(kind: Kind): Promise<void> {
  await kind.add(kind.make());
  await kind.add(kind.make());
  const [a, b] = (await rows(kind)) as [QueuedRecord, QueuedRecord];
  net.online = false;
  await kind.add(kind.make());
  await kind.add(kind.edit(a));
  await kind.remove?.(b);
  net.online = true;
  host.requests.length = 0;
}

describe("push of the queues", () => {
  it.each(fullKinds)("$name: sends new, then changed, then deleted rows", async (kind) => {
    await threeQueued(kind);
    await kind.push();
    expect(logRequests(kind).map((r) => r.split(" ")[0])).toEqual(["POST", "PUT", "DELETE"]);
    const left = await rows(kind);
    expect(left).toHaveLength(2);
    expect(left.every((r) => r.ids !== undefined && r.status === undefined)).toBe(true);
  });

  const failures = fullKinds.flatMap((kind) =>
    [
      { failure: "a server fault", put: { status: 503 }, goesOn: true },
      { failure: "no answer", put: { answer: "late" as const, delayMs: delayMs }, goesOn: false },
    ].map((c) => ({ ...c, kind, name: kind.name })),
  );
  it.each(failures)(
    "$name: a row met with $failure stays queued; the push goes on past it $goesOn",
    async ({ kind, put, goesOn }) => {
      await threeQueued(kind);
      host.switches.misbehave.push({ method: "PUT", ...put });
      // the client gives up on an answer that comes late only under short limits
      if (!goesOn) queueTiming.timeouts = shortLimits;
      try {
        await expect(kind.push()).rejects.toThrow(goesOn ? /503/ : /timed out/);
      } finally {
        queueTiming.timeouts = undefined;
      }
      expect(logRequests(kind).map((r) => r.split(" ")[0])).toEqual(
        goesOn ? ["POST", "PUT", "DELETE"] : ["POST", "PUT"],
      );
      const after = await rows(kind);
      // either way the row says why it waits, and counts the send in its streak
      expect(after.filter((r) => r.status === "update").map((r) => [r.fault, r.failure, r.faults])).toEqual([
        [goesOn ? "server" : "unanswered", "", 1],
      ]);
      expect(after.filter((r) => r.status === "delete")).toHaveLength(goesOn ? 0 : 1);
      expect(after.filter((r) => r.ids === undefined)).toHaveLength(0);
      // the late PUT has been carried out
      if (!goesOn) await host.settled();
      // the next push sends what is left
      host.requests.length = 0;
      await kind.push();
      expect(logRequests(kind).map((r) => r.split(" ")[0])).toEqual(goesOn ? ["PUT"] : ["PUT", "DELETE"]);
      expect(await kind.unsent()).toBe(0);
    },
  );

  it.each(kinds)("$name: two pushes started at once send each row once", async (kind) => {
    net.online = false;
    for (let i = 0; i < 3; i++) await kind.add(kind.make());
    net.online = true;
    host.switches.delayMs = 20;
    await Promise.all([kind.push(), kind.push()]);
    expect(logRequests(kind)).toEqual([`POST ${kind.path}`, `POST ${kind.path}`, `POST ${kind.path}`]);
    const ids = (await rows(kind)).map((r) => r.ids);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id !== undefined)).toBe(true);
  });

  it("an edit made while its row is being sent is kept and sent by the next push", async () => {
    const kind = kinds[0] as Kind;
    net.online = false;
    const record = kind.make();
    await kind.add(record);
    const stale = (record as FoodLog).copyWith({});
    stale.id = record.id;
    net.online = true;
    host.switches.delayMs = 60;
    const pushing = kind.push();
    net.online = false;
    // the screen's copy still has no server id; the edit waits for the push and then queues
    await kind.add(kind.edit(stale));
    await pushing;
    host.switches.delayMs = 0;
    const [row] = (await rows(kind)) as [FoodLog];
    expect(row.ids).toMatch(/^\d+$/);
    expect(row.status).toBe("update");
    expect(row.calorie).toBe(250);
    net.online = true;
    host.requests.length = 0;
    await kind.push();
    expect(logRequests(kind)).toEqual([`PUT ${kind.path}${row.ids}/`]);
    expect(JSON.parse(host.requests[0]?.body ?? "{}")).toMatchObject({ calorie: 250 });
  });
});

describe("water taps", () => {
  const at = (s: number) => new Date(Date.UTC(2024, 6, 28, 8, 0, s));
  const tap = (s: number, date = day.date) =>
    new DrinkingLog({
      amount: 1,
      date,
      shamsiDate: day.shamsiDate,
      log_entry_timestamp: at(s).toISOString(),
    });

  it("join the unsent row of a burst, and start a new row once that row is sent or 10 s have passed", async () => {
    const repo = water();
    net.online = false;
    await repo.updateDrinkingLog(tap(0), at(0));
    await repo.updateDrinkingLog(tap(3), at(3));
    await repo.updateDrinkingLog(tap(9), at(9));
    expect((await rows(kinds[5] as Kind)).map((r) => (r as DrinkingLog).amount)).toEqual([3]);
    // another day within the window
    await repo.updateDrinkingLog(tap(9, "2024-07-29"), at(9));
    // ten seconds after the last row
    await repo.updateDrinkingLog(tap(19), at(19));
    expect((await rows(kinds[5] as Kind)).map((r) => (r as DrinkingLog).amount)).toEqual([3, 1, 1]);

    net.online = true;
    await repo.syncDrinkingLogToServer();
    // the last row is on the server now: a tap within its window is a row of its own
    await repo.updateDrinkingLog(tap(21), at(21));
    const stored = (await rows(kinds[5] as Kind)) as DrinkingLog[];
    expect(stored.map((r) => r.amount)).toEqual([3, 1, 1, 1]);
    expect(stored.at(-1)?.ids).toBeUndefined();
    host.requests.length = 0;
    await repo.syncDrinkingLogToServer();
    expect(logRequests(kinds[5] as Kind)).toEqual(["POST daily-log/drinking/"]);
  });
});

describe("weight and the profile", () => {
  it("refreshes the profile and the targets after a saved weight; a failed refresh is reported and keeps the weight", async () => {
    const kind = kinds[4] as Kind;
    expect(await sl.get(HealthFactorDao).getHealthFactor()).toBeUndefined();
    await weight().addWeightLogs(kind.make() as WeightLog, { syncProfile: true });
    expect(await Preferences.getString("userProfile")).toContain(await Preferences.getString("userId"));
    // the server computes the targets from the weight
    expect(await sl.get(HealthFactorDao).getHealthFactor()).toBeDefined();

    await Preferences.setString("userId", "no-such-user");
    await expect(weight().addWeightLogs(kind.make() as WeightLog, { syncProfile: true })).rejects.toThrow(
      "the profile could not be refreshed",
    );
    const stored = await rows(kind);
    expect(stored).toHaveLength(2);
    expect(stored.every((r) => r.ids !== undefined && r.status === undefined)).toBe(true);
  });

  it("offline, saves the weight without asking for the profile", async () => {
    net.online = false;
    await weight().addWeightLogs(kinds[4]?.make() as WeightLog, { syncProfile: true });
    expect(host.requests).toEqual([]);
  });
});

describe("full download", () => {
  it.each(kinds)("$name: replaces the rows and keeps those still queued", async (kind) => {
    await kind.add(kind.make());
    await kind.add(kind.make());
    const [first] = (await rows(kind)) as [QueuedRecord];
    net.online = false;
    await kind.add(kind.make());
    if (kind.hasStatus) await kind.add(kind.edit(first));
    net.online = true;
    const ok = await kind.download();
    expect(ok).toBe(true);
    const after = await rows(kind);
    expect(after).toHaveLength(3);
    expect(after.filter((r) => r.ids === undefined)).toHaveLength(1);
    if (kind.hasStatus) {
      const changed = after.filter((r) => r.status === "update");
      expect(changed.map((r) => kind.value(r))).toEqual([kind.value(kind.edit(first))]);
    }
  });

  it.each(kinds)("$name: a failed download gives false and leaves the rows", async (kind) => {
    await kind.add(kind.make());
    host.switches.failStatus = 500;
    expect(await kind.download()).toBe(false);
    expect(await rows(kind)).toHaveLength(1);
  });
});
