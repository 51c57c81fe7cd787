// A record the server may hold, or could not take for a fault of its own, goes at the next answer
// the app sees, without a reload or a timer, and reaches the server once: for every kind of the
// write road, for creates, edits and deletes, on the road of a save and of a push. A refusal owes
// nothing. Each case counts what the stand-in holds and the creates it was asked for.

import { type StandIn, startStandIn } from "@devserver/standin";
import { queueTiming } from "@test/support/queue_timing";
import { type QueuedKind, queuedKinds, registerQueuedKinds } from "@test/support/queued_kinds";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { checkInternet, setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { isPushOwed, takeOwedPush } from "./owed_push";
import type { QueuedRecord } from "./queued_writes";
import { pushWhenBackOnline } from "./sync/online_push";

vi.mock("@/domain/repository/queue_timing", () => import("@test/support/queue_timing"));

type Rule = StandIn["switches"]["misbehave"][number];

let host: StandIn;
let token = "";
const net = new MemoryConnectivity();
/** The clients' limits for the step meant to time out. */
const shortLimits = { connectMs: 80, receiveMs: 80, sendMs: 80 };
const food = queuedKinds.find((k) => k.name === "food") as QueuedKind;

beforeAll(async () => {
  host = await startStandIn({ name: "owed-sends", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
let stopTrigger: () => void = () => {};
beforeEach(async () => {
  host.reset();
  net.online = true;
  net.statusCode = 200;
  takeOwedPush();
  registerQueuedKinds();
  await freshStore();
  const user = standInSignIn(host.ctx);
  token = user.token;
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});
afterEach(() => {
  stopTrigger();
  takeOwedPush();
});

/** The app's trigger over one kind's push: every push it starts is kept. */
function trigger(kind: QueuedKind): { runs: Promise<unknown>[]; owed: boolean[] } {
  const runs: Promise<unknown>[] = [];
  const owed: boolean[] = [];
  stopTrigger = pushWhenBackOnline((asOwed) => {
    owed.push(asOwed);
    const run = kind.push({ owed: asOwed });
    runs.push(run);
    return run;
  }, net);
  return { runs, owed };
}

/** Another request the server answers (the check a screen's load makes). */
async function anAnswer(): Promise<void> {
  expect((await checkInternet()).isConnected).toBe(true);
}

async function serverRows(kind: QueuedKind): Promise<unknown[]> {
  const answer = await fetch(`${host.url}/api/v2/${kind.path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as unknown;
  return Array.isArray(body) ? body : ((body as { results?: unknown[] }).results ?? []);
}

/** The writes of the kind's path, and the distinct creates among them (one key each). */
function writes(kind: QueuedKind): { methods: string[]; creates: number } {
  const all = host.requests.filter((r) => r.method !== "GET" && r.path.includes(`/api/v2/${kind.path}`));
  const keys = all.filter((r) => r.method === "POST").map((r) => r.headers["idempotency-key"]);
  return { methods: all.map((r) => r.method), creates: new Set(keys).size };
}

/** Runs `step` with the clients' limits short, so an answer that comes late times out. */
async function withShortLimits<T>(step: () => Promise<T>): Promise<T> {
  queueTiming.timeouts = shortLimits;
  try {
    return await step();
  } finally {
    queueTiming.timeouts = undefined;
  }
}

/** The next answer pushes what is owed: waits for that push and what it started. */
async function sentByTheNextAnswer(t: { runs: Promise<unknown>[] }): Promise<void> {
  await anAnswer();
  await vi.waitFor(() => expect(t.runs.length).toBeGreaterThan(0));
  for (let seen = -1; seen !== t.runs.length; ) {
    seen = t.runs.length;
    await Promise.allSettled(t.runs);
  }
}

const late: Rule = { method: "POST", answer: "late", delayMs: 400 };

describe("a save whose answer is lost or cannot be read", () => {
  it.each([
    { answer: "garbled", rule: { method: "POST", answer: "garbled" } as Rule, reason: "unreadable" },
    { answer: "dropped", rule: { method: "POST", answer: "drop" } as Rule, reason: "unanswered" },
    { answer: "late past the time limit", rule: late, reason: "unanswered" },
  ])("$answer: kept, says why, and the next answer sends it once", async ({ rule, reason }) => {
    const t = trigger(food);
    host.switches.misbehave.push({ ...rule, path: food.path });
    const save = () => food.add(food.make());
    const outcome = rule === late ? await withShortLimits(save) : await save();
    expect(outcome).toMatchObject({ kind: "queued", reason });
    expect(isPushOwed()).toBe(true);
    // whatever the server carried out of it has ended before the next answer
    await host.settled();
    expect(t.runs).toHaveLength(0);

    await sentByTheNextAnswer(t);
    expect(t.owed).toEqual([true]);
    expect(await serverRows(food)).toHaveLength(1);
    expect(writes(food)).toEqual({ methods: ["POST", "POST"], creates: 1 });
    expect(await food.unsent()).toBe(0);
    expect(isPushOwed()).toBe(false);
  });

  it("a save the link is up for but whose check finds no server is kept, and says the server did not answer", async () => {
    net.statusCode = undefined;
    expect(await food.add(food.make())).toMatchObject({ kind: "queued", reason: "unanswered" });
    expect(isPushOwed()).toBe(true);
    net.online = false;
    expect(await food.add(food.make())).toMatchObject({ kind: "queued", reason: "offline" });
  });
});

describe("a push the server cannot carry out or answer", () => {
  const cases: { answer: string; rule: Rule; owed: boolean; fault?: string }[] = [
    { answer: "garbled", rule: { method: "POST", answer: "garbled" }, owed: true, fault: "unreadable" },
    { answer: "dropped", rule: { method: "POST", answer: "drop" }, owed: true, fault: "unanswered" },
    { answer: "late past the time limit", rule: late, owed: true, fault: "unanswered" },
    { answer: "503", rule: { method: "POST", status: 503 }, owed: true, fault: "server" },
    {
      answer: "500",
      rule: { method: "POST", status: 500, body: { message: "Busy" } },
      owed: true,
      fault: "server",
    },
    { answer: "429", rule: { method: "POST", status: 429 }, owed: true, fault: "server" },
    { answer: "a 400 refusal", rule: { method: "POST", status: 400, body: { error: "No" } }, owed: false },
    { answer: "success", rule: { method: "GET", path: "none" }, owed: false },
  ];
  it.each(cases)("$answer: owed to the next answer $owed", async ({ rule, owed, fault }) => {
    net.online = false;
    await food.add(food.make());
    net.online = true;
    const t = trigger(food);
    host.switches.misbehave.push({ path: food.path, ...rule });
    const push = () => food.push();
    await (rule === late ? withShortLimits(push) : push()).catch(() => {});
    await host.settled();
    const [row] = (await food.table().toArray()) as [QueuedRecord];
    expect(isPushOwed()).toBe(owed);
    if (fault !== undefined) expect([row.fault, row.faults]).toEqual([fault, 1]);

    await anAnswer();
    if (!owed) {
      // a fixed pause: an owed push would have started by now
      await new Promise((r) => setTimeout(r, 30));
      expect(t.runs).toHaveLength(0);
      return;
    }
    await sentByTheNextAnswer(t);
    expect(await serverRows(food)).toHaveLength(1);
    // a create the server may have made is asked for again under its key; one it answered with a
    // failure made nothing, and the next goes under a new one
    expect(writes(food).creates).toBe(fault === "server" ? 2 : 1);
    const [sent] = (await food.table().toArray()) as [QueuedRecord];
    expect([sent.ids !== undefined, sent.fault, sent.faults, sent.failure]).toEqual([
      true,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the streak of a record the server fails", () => {
  it.each([
    { answer: "a success", rule: undefined, ended: { sent: true, refusal: undefined } },
    {
      answer: "a refusal",
      rule: { method: "POST", status: 400, body: { error: "No" } } as Rule,
      ended: { sent: false, refusal: "No" },
    },
  ])("ends with $answer", async ({ rule, ended }) => {
    net.online = false;
    await food.add(food.make());
    net.online = true;
    host.switches.misbehave.push({ method: "POST", path: food.path, status: 503 });
    await expect(food.push()).rejects.toThrow(/503/);
    if (rule) host.switches.misbehave.push({ ...rule, path: food.path });
    await food.push();
    const [row] = (await food.table().toArray()) as [QueuedRecord];
    expect({
      sent: row.ids !== undefined,
      refusal: row.refusal,
      faults: row.faults,
      fault: row.fault,
    }).toEqual({
      ...ended,
      faults: undefined,
      fault: undefined,
    });
  });
});

describe("a record the server has failed twice in a row", () => {
  it("holds back no record behind it that its push never reached: the next answer sends those", async () => {
    net.online = false;
    const [first, second] = [food.make(), food.make()];
    await food.add(first);
    await food.add(second);
    await food.table().update(first.id as number, { failure: "", fault: "unanswered", faults: 2 });
    net.online = true;
    const t = trigger(food);
    // the start's push sends the first again; its answer is lost, and the push ends there
    host.switches.misbehave.push({ method: "POST", path: food.path, answer: "drop" });
    await expect(food.push()).rejects.toThrow();
    await host.settled();

    await sentByTheNextAnswer(t);
    expect(t.owed).toEqual([true]);
    const rows = (await food.table().toArray()) as QueuedRecord[];
    expect(rows.map((r) => [r.id, r.ids !== undefined, r.faults])).toEqual([
      [first.id, false, 3],
      [second.id, true, undefined],
    ]);
    expect(writes(food).methods).toEqual(["POST", "POST"]);
  });
});

describe("every kind, created, edited and deleted", () => {
  type Change = "created" | "edited" | "deleted";
  const changes = queuedKinds.flatMap((kind) =>
    (kind.hasStatus ? (["created", "edited", "deleted"] as Change[]) : (["created"] as Change[])).map(
      (change) => ({ kind, change, name: kind.name }),
    ),
  );
  it.each(changes)(
    "$name $change: a lost answer is sent by the next answer, once",
    async ({ kind, change }) => {
      let record = kind.make();
      if (change !== "created") {
        await kind.add(record);
        record = (await kind.table().get(record.id as number)) as QueuedRecord;
      }
      host.requests.length = 0;
      const t = trigger(kind);
      const method = change === "created" ? "POST" : change === "edited" ? "PUT" : "DELETE";
      // a create's answer is read (its id); an edit's and a delete's are not, so theirs is dropped
      host.switches.misbehave.push({
        method,
        path: kind.path,
        answer: change === "created" ? "garbled" : "drop",
      });
      const outcome =
        change === "deleted"
          ? await kind.remove?.(record)
          : await kind.add(change === "edited" ? kind.edit(record) : record);
      expect(outcome?.kind).toBe("queued");
      await host.settled();

      await sentByTheNextAnswer(t);
      expect(await kind.unsent()).toBe(0);
      expect(await serverRows(kind)).toHaveLength(change === "deleted" ? 0 : 1);
      const { methods, creates } = writes(kind);
      expect(methods).toEqual([method, method]);
      if (change === "created") expect(creates).toBe(1);
    },
  );
});
