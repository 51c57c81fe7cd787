// The write road of every log and personal-record kind against the stand-in, where it used to
// lose, double or revive a record: what a write tells the screen, refused rows in the push and
// late saves of deleted rows. Each case checks what is stored, what the stand-in received and
// what a follow-up push sends.

import { type StandIn, startStandIn } from "@devserver/standin";
import { queueTiming } from "@test/support/queue_timing";
import { type QueuedKind, queuedKinds, registerQueuedKinds } from "@test/support/queued_kinds";
import { resetPreferences, resetStore } from "@test/support/restart";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { forgetSignInLapse, SignInLapsedError } from "@/domain/session/sign_in_lapse";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import type { QueuedRecord } from "./queued_writes";
import { SyncRepository } from "./sync/sync_repository";

// Vitest hoists this call above the imports, so the code under test gets the support module in
// place of the real clock. It is the module that exports `queueTiming`, which is how values set on
// that object here reach the queues.
vi.mock("@/domain/repository/queue_timing", () => import("@test/support/queue_timing"));

let host: StandIn;
let token = "";
const net = new MemoryConnectivity();
/**
 * The kinds whose stored rows can also wait as an update or a deletion; the remaining ones are
 * tested with new rows alone. `remove` is optional on a kind, hence the `?.` at its calls.
 */
const statusKinds = queuedKinds.filter((k) => k.hasStatus);
/** The clients' limits while an answer comes late; the rest of a case keeps the usual ones. */
const shortLimits = { connectMs: 80, receiveMs: 80, sendMs: 80 };

beforeAll(async () => {
  host = await startStandIn({ name: "queue-faults", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
  // a POST without an answer is over once the case goes on: the next push may look for it
  queueTiming.windowMs = 0;
});
afterAll(async () => {
  setConnectivityProbe();
  queueTiming.windowMs = undefined;
  await host.close();
});
beforeEach(async () => {
  host.reset();
  net.online = true;
  registerQueuedKinds();
  await freshStore();
  const user = standInSignIn(host.ctx);
  token = user.token;
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/** The writes that reached the kind's path, as "METHOD path-after-api". */
function sent(kind: QueuedKind): string[] {
  // GETs are left out, so reads by downloads or by `serverRows` do not disturb the expected
  // writes. For a kind with path "x/", a PUT to "/api/v2/x/7/" becomes "PUT x/7/". The order of
  // arrival is kept, which the cases rely on.
  return host.requests
    .filter((r) => r.method !== "GET" && r.path.includes(`/api/v2/${kind.path}`))
    .map((r) => `${r.method} ${r.path.slice(r.path.indexOf(kind.path))}`);
}

/** The records the server holds for the signed-in user. */
async function serverRows(kind: QueuedKind): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${host.url}/api/v2/${kind.path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as unknown;
  // Takes a bare list as well as an object with the list under `results`; an object without
  // `results` counts as no records.
  return (Array.isArray(body) ? body : ((body as { results?: unknown[] }).results ?? [])) as Record<
    string,
    unknown
  >[];
}

async function rows(kind: QueuedKind): Promise<QueuedRecord[]> {
  // Unfiltered: rows waiting for deletion and rows set aside with a refusal are included, so an
  // empty result means that nothing of the kind is left on the device.
  return kind.table().toArray();
}

/** A record stored online, as the screen read it. */
async function sentRecord(kind: QueuedKind): Promise<QueuedRecord> {
  // Needs `net.online` to be true. The add leaves the local key on `record.id`, and the row is
  // then read back because the stored copy carries the server's id in `ids`. The log is emptied in
  // place, so a case that starts here counts its own requests from zero.
  const record = kind.make();
  await kind.add(record);
  host.requests.length = 0;
  return (await kind.table().get(record.id as number)) as QueuedRecord;
}

describe("what a write tells the screen", () => {
  // Three saves of one entry go through three outcomes: carried out with the answer lost, stored
  // offline, then sent. The server already holds the record after the first, so a later save sent
  // as an unrelated POST would make a second one.
  it.each(queuedKinds)("$name: Save pressed again after a queued write keeps one record", async (kind) => {
    const record = kind.make();
    // carried out, but the connection breaks before the answer
    host.switches.misbehave.push({ method: "POST", path: kind.path, answer: "gone" });
    const first = await kind.add(record);
    expect(first).toMatchObject({ kind: "queued", id: record.id });
    expect(first.id).toBeTypeOf("number");
    // offline, a screen that rebuilt the entry from its form passes the key it was given
    net.online = false;
    // A new object with changed values; the local key assigned next is what ties it to the stored
    // row. Without that key the add could not be told from a second, separate entry.
    const rebuilt = kind.edit(kind.make());
    rebuilt.id = first.id;
    expect(await kind.add(rebuilt)).toMatchObject({ kind: "queued", id: first.id });
    // online again, the same record once more
    net.online = true;
    expect(await kind.add(rebuilt)).toMatchObject({ kind: "saved", id: first.id });
    const stored = await rows(kind);
    expect(stored).toHaveLength(1);
    // The last save wins: the values stored are those of the rebuilt entry, not of the first one.
    expect(kind.value(stored[0] as QueuedRecord)).toEqual(kind.value(rebuilt));
    expect(await serverRows(kind)).toHaveLength(1);
    host.requests.length = 0;
    await kind.push();
    expect(sent(kind)).toEqual([]);
  });

  // Four answers for each kind. The message expected comes from the body's `error` or `message`
  // field, and is the empty string when the body has neither, as in the 503 and 429 cases.
  const failures = queuedKinds.flatMap((kind) =>
    [
      { status: 400, body: { error: "The amount is out of range" }, message: "The amount is out of range" },
      { status: 500, body: { message: "Try again tomorrow" }, message: "Try again tomorrow" },
      { status: 503, body: {}, message: "" },
      { status: 429, body: {}, message: "" },
    ].map((c) => ({ ...c, kind, name: kind.name })),
  );
  it.each(failures)(
    "$name: a save answered $status carries the server's message and stores nothing",
    async ({ kind, status, body, message }) => {
      // `failStatus` applies to requests until it is set back to null, whereas an entry pushed to
      // `misbehave` is used up by one matching request. It must be cleared before the push below,
      // or that push would not show what a healthy server receives.
      host.switches.failStatus = status;
      host.switches.failBody = body;
      const outcome = await kind.add(kind.make());
      expect(outcome).toMatchObject({ kind: "refused", status, message });
      expect(await rows(kind)).toEqual([]);
      host.switches.failStatus = null;
      host.requests.length = 0;
      await kind.push();
      // The server answers normally again, so a row left behind by the refused save would show up
      // here as a request.
      expect(host.requests).toEqual([]);
    },
  );

  it.each(queuedKinds)(
    "$name: an edit of a queued row the server fails leaves the row as it was",
    async (kind) => {
      net.online = false;
      const record = kind.make();
      await kind.add(record);
      const [before] = (await rows(kind)) as [QueuedRecord];
      net.online = true;
      host.switches.failStatus = 503;
      const edited = kind.edit(before);
      // The row was stored offline with a create key, so this save sends its first POST, under
      // that key and with the edited values. The 503 refuses the edit, and the stored row must
      // keep its old values.
      expect((await kind.add(edited)).kind).toBe("refused");
      // as it was, but for the key of the failed POST: it made nothing, a new one goes next
      const failedKey = host.requests.at(-1)?.headers["idempotency-key"];
      expect(failedKey).toBe(before.createKey);
      // Drops the create key from both sides of the comparison, since it is the one field allowed
      // to differ after the failed POST.
      const withoutKey = ({ createKey: _key, ...row }: QueuedRecord) => row;
      expect((await rows(kind)).map(withoutKey)).toEqual([withoutKey(before)]);
      host.switches.failStatus = null;
      await kind.push();
      expect(host.requests.at(-1)?.headers["idempotency-key"]).not.toBe(failedKey);
      const server = await serverRows(kind);
      expect(server).toHaveLength(1);
      // The push sends the original entry: the refused edit was reported to the screen and must
      // not slip out later.
      expect(kind.value(server[0] as unknown as QueuedRecord)).toEqual(kind.value(record));
    },
  );

  it.each(queuedKinds)(
    "$name: a save answered 401 stays queued and goes once the sign-in is valid",
    async (kind) => {
      // Unlike the 400, 429, 500 and 503 answers above, a 401 says nothing about the record
      // itself, so the entry is kept for later instead of being refused.
      host.switches.failStatus = 401;
      host.switches.failBody = { detail: "Given token not valid for any token type" };
      const outcome = await kind.add(kind.make());
      expect(outcome.kind).toBe("queued");
      // The `&&` narrows the outcome's type so that `cause` can be read; with another kind of
      // outcome the expression is false and the comparison with 401 fails.
      expect(
        outcome.kind === "queued" && (outcome.cause as { response?: { status: number } }).response?.status,
      ).toBe(401);
      expect((await rows(kind)).map((r) => r.ids)).toEqual([undefined]);
      // nothing more is sent: it would only be refused again
      const before = host.requests.length;
      await expect(kind.push()).rejects.toBeInstanceOf(SignInLapsedError);
      expect(host.requests.length).toBe(before);
      // the user signs in again
      host.switches.failStatus = null;
      // Clearing the server's failure is not enough: the lapse is remembered on the device, and
      // the push above stopped on it before making a request. It has to be forgotten before a push
      // goes out again.
      await forgetSignInLapse();
      await kind.push();
      expect(await serverRows(kind)).toHaveLength(1);
      expect(await kind.unsent()).toBe(0);
    },
  );
});

type Road = "online" | "push";
const goneCases = statusKinds.flatMap((kind) =>
  (["edited", "deleted"] as const).flatMap((change) =>
    (["online", "push"] as Road[]).map((road) => ({ kind, change, road, name: kind.name })),
  ),
);

/** The sync centre's row of each kind. */
const syncType: Record<string, string> = {
  food: "food",
  activity: "activity",
  sleep: "sleep",
  size: "size",
  weight: "weight",
  "personal food": "personalFood",
  "personal meal": "meal",
  "personal activity": "personalActivity",
};

describe("a record the server no longer has", () => {
  it.each(goneCases)(
    "$name, $change, $road: answered 404, the row is taken off the device",
    async ({ kind, change, road }) => {
      // The record is then deleted by a direct request, which leaves the local row with a server
      // id that no longer leads anywhere.
      const row = await sentRecord(kind);
      // deleted on another device
      const gone = await fetch(`${host.url}/api/v2/${kind.path}${row.ids}/`, {
        method: "DELETE",
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(gone.ok).toBe(true);
      // Online, the write itself meets the 404 and reports "gone". On the push road the write is
      // queued offline first and the 404 comes during the push, which must complete without
      // throwing.
      net.online = road === "online";
      const outcome = change === "deleted" ? await kind.remove?.(row) : await kind.add(kind.edit(row));
      expect(outcome?.kind).toBe(road === "online" ? "gone" : "queued");
      if (road === "push") {
        net.online = true;
        await kind.push();
      }
      expect(sent(kind).at(-1)).toBe(`${change === "deleted" ? "DELETE" : "PUT"} ${kind.path}${row.ids}/`);
      expect(await rows(kind)).toEqual([]);
      expect(await serverRows(kind)).toEqual([]);
      expect(await kind.unsent()).toBe(0);
      if (road === "push") {
        // the sync centre says so under the kind's row
        const centre = await new SyncRepository(() => ({}) as never).getSyncList();
        const line = centre.find((r) => r.type.name === syncType[kind.name])?.failure ?? "";
        // The text before the colon is left open. A missing sync row or failure becomes the empty
        // string, which fails the check.
        expect(line.endsWith(`: ${S.current.recordNoLongerExists}`)).toBe(true);
      }
    },
  );
});

type Queued = "new" | "update" | "delete";
const refusedCases = queuedKinds.flatMap((kind) =>
  (kind.hasStatus ? (["new", "update", "delete"] as Queued[]) : (["new"] as Queued[])).map((state) => ({
    kind,
    state,
    name: kind.name,
  })),
);

/** Puts a row in the queue in `state`, offline; gives its local key. */
async function queueOne(kind: QueuedKind, state: Queued): Promise<number> {
  // Must be called online, since an update or deletion starts from a row the server already has;
  // it ends online, so it can be called twice in a row. A new row gets its local key from the add
  // made offline.
  const row = state === "new" ? kind.make() : await sentRecord(kind);
  net.online = false;
  if (state === "delete") await kind.remove?.(row);
  else await kind.add(state === "new" ? row : kind.edit(row));
  net.online = true;
  return row.id as number;
}

const methodOf = { new: "POST", update: "PUT", delete: "DELETE" } as const;

describe("a row the server refuses in the push", () => {
  it.each(refusedCases)(
    "$name, $state row: set aside with the message, the rows after it sent",
    async ({ kind, state }) => {
      const method = methodOf[state];
      const refusedKey = await queueOne(kind, state);
      const behindKey = await queueOne(kind, state);
      host.requests.length = 0;
      // One entry for two queued rows, so the first request is refused and the second goes
      // through. The check on `refusedKey` below therefore also fixes the order of sending: the
      // row queued first goes first.
      host.switches.misbehave.push({ method, path: kind.path, status: 400, body: { error: "Not valid" } });

      await kind.push();
      // Two requests show that a 400 does not stop the push, as a lost connection or a 503 does.
      expect(sent(kind).map((r) => r.split(" ")[0])).toEqual([method, method]);
      const after = await rows(kind);
      expect(after.filter((r) => r.refusal !== undefined).map((r) => [r.id, r.refusal])).toEqual([
        [refusedKey, "Not valid"],
      ]);
      const behind = after.find((r) => r.id === behindKey);
      // An accepted deletion takes its row off the device; an accepted new or changed row stays,
      // with a numeric server id and no pending status.
      if (state === "delete") expect(behind).toBeUndefined();
      else expect(behind?.ids).toMatch(/^\d+$/);
      expect(behind?.status).toBeUndefined();
      // kept and counted as unsent; the next push passes it by
      expect(await kind.unsent()).toBe(1);
      host.requests.length = 0;
      await kind.push();
      expect(sent(kind)).toEqual([]);

      // the user changes it (a deletion is asked again): queued again, sent by the next push
      net.online = false;
      // Read again by key, because the push has written the refusal on the stored row since it was
      // queued.
      const row = (await kind.table().get(refusedKey)) as QueuedRecord;
      const outcome = state === "delete" ? await kind.remove?.(row) : await kind.add(kind.edit(row));
      expect(outcome?.kind).toBe("queued");
      net.online = true;
      await kind.push();
      // One request is enough, even for a new row: its POST carries the changed values, so no PUT
      // follows.
      expect(sent(kind).map((r) => r.split(" ")[0])).toEqual([method]);
      expect(await kind.unsent()).toBe(0);
      expect((await rows(kind)).some((r) => r.refusal !== undefined)).toBe(false);
    },
  );

  it.each(queuedKinds)(
    "$name: refused after a POST that got no answer, then changed: sent under a new key, one record",
    async (kind) => {
      net.online = false;
      await kind.add(kind.make());
      net.online = true;
      // the first POST never reaches the server
      setBaseURL("http://127.0.0.1:9/api/v2/");
      // A POST without an answer ends the push with an error and leaves the row waiting, with
      // nobody able to tell from the device whether the server made the record.
      await expect(kind.push()).rejects.toThrow();
      setBaseURL(`${host.url}/api/v2/`);
      host.switches.misbehave.push({
        method: "POST",
        path: kind.path,
        status: 400,
        body: { error: "Not valid" },
      });
      await kind.push();
      const [refused] = (await rows(kind)) as [QueuedRecord];
      expect(refused.refusal).toBe("Not valid");
      // a server keeps a refusal as its key's answer: the changed row goes under a new key
      const lastPostKey = () =>
        host.requests.filter((r) => r.method === "POST").at(-1)?.headers["idempotency-key"];
      // Has to be read before the changed row is pushed, since the helper looks up the latest POST
      // in the log at the time of the call.
      const refusedKey = lastPostKey();
      net.online = false;
      await kind.add(kind.edit(refused));
      net.online = true;
      await kind.push();
      expect(lastPostKey()).not.toBe(refusedKey);
      expect(await serverRows(kind)).toHaveLength(1);
      expect(await kind.unsent()).toBe(0);
    },
  );

  it.each(statusKinds)(
    "$name: a row whose server id cannot be a path is set aside without a request",
    async (kind) => {
      const row = await sentRecord(kind);
      // A ".." segment is resolved away in a URL: "/api/v2/x/../" becomes "/api/v2/", so a PUT
      // built from this id would go to another address than the record's.
      await kind.table().update(row.id as number, { ids: ".." });
      net.online = false;
      const stored = (await rows(kind))[0] as QueuedRecord;
      await kind.add(kind.edit(stored));
      net.online = true;
      await kind.push();
      expect(host.requests).toEqual([]);
      expect((await rows(kind))[0]?.refusal).toBeDefined();
    },
  );
});

type Deleted = "sent, deleted offline" | "sent, deleted online" | "never sent, deleted";
/**
 * Six cases for each kind with a status: three ways of deletion, each with the late save made
 * online and offline.
 */
const lateCases = statusKinds.flatMap((kind) =>
  (["sent, deleted offline", "sent, deleted online", "never sent, deleted"] as Deleted[]).flatMap((deleted) =>
    [true, false].map((online) => ({ kind, deleted, online, name: kind.name })),
  ),
);

describe("a late save of a copy read before its row was deleted", () => {
  it.each(lateCases)(
    "$name, $deleted, saved online $online: changes nothing",
    async ({ kind, deleted, online }) => {
      let copy: QueuedRecord;
      if (deleted === "never sent, deleted") {
        net.online = false;
        await kind.add(kind.make());
        copy = (await rows(kind))[0] as QueuedRecord;
        await kind.remove?.(copy);
      } else {
        copy = await sentRecord(kind);
        net.online = deleted === "sent, deleted online";
        await kind.remove?.(copy);
      }
      // Not empty after the offline deletion of a sent row: that row stays stored until its DELETE
      // has gone. The late save must leave this waiting deletion as it is.
      const before = await rows(kind);
      host.requests.length = 0;
      net.online = online;

      // The copy still looks like an ordinary row to edit. Taking it at its word would bring the
      // deleted record back, by a request when online or by a queued row when offline.
      const outcome = await kind.add(kind.edit(copy));
      expect(outcome.kind).toBe("unchanged");
      expect(host.requests).toEqual([]);
      expect(await rows(kind)).toEqual(before);

      net.online = true;
      await kind.push();
      // A DELETE is due in one case of three: when deleted online the server has done it already,
      // and a row never sent has nothing to delete there.
      expect(sent(kind)).toEqual(
        deleted === "sent, deleted offline" ? [`DELETE ${kind.path}${copy.ids}/`] : [],
      );
      expect(await rows(kind)).toEqual([]);
      expect(await serverRows(kind)).toEqual([]);
    },
  );
});

type LostRoad = "push" | "online write";
type Lost = "drop" | "delay";
/**
 * Losing an answer by delay needs a client that gives up waiting, so it is tried just for kinds
 * with `timesOut`: four cases for those, two for the rest.
 */
const lostCases = queuedKinds.flatMap((kind) =>
  (kind.timesOut ? (["drop", "delay"] as Lost[]) : (["drop"] as Lost[])).flatMap((lost) =>
    (["push", "online write"] as LostRoad[]).map((road) => ({ kind, lost, road, name: kind.name })),
  ),
);

/**
 * Runs `step`, in which the answer of the kind's next POST is lost after the server carried it
 * out: the connection drops, or the answer comes too late for the step's short limits.
 */
async function losingNextPost<T>(kind: QueuedKind, lost: Lost, step: () => Promise<T>): Promise<T> {
  // With a delay of 200 ms against limits of 80 ms, the client has given up well before the answer
  // leaves, while the server has already stored the record.
  host.switches.misbehave.push({ method: "POST", path: kind.path, answer: lost, delayMs: 200 });
  if (lost === "delay") queueTiming.timeouts = shortLimits;
  try {
    // The `await` is needed: returning the bare promise would run the `finally` block at once and
    // restore the usual limits while the step is still under way.
    return await step();
  } finally {
    queueTiming.timeouts = undefined;
  }
}

/** A new start of the app over the same store and preferences, as after a reload. */
async function reload(): Promise<void> {
  // the late answers have left the server
  await host.settled();
  // a device that holds a complete first download keeps its store
  await Preferences.setInt("dbVersion", 2);
  // Preferences and database are opened again over what was stored, so the next push has to work
  // from what was persisted, the create key included, and not from objects in memory.
  await resetPreferences({ keepStored: true });
  await Preferences.init();
  await resetStore({ keepStore: true });
  await DatabaseHelper.init();
}

describe("a POST whose answer was lost", () => {
  it.each(lostCases)(
    "$name, $road, answer lost by $lost: the server keeps one record, the row gets its id",
    async ({ kind, lost, road }) => {
      if (road === "push") {
        net.online = false;
        await kind.add(kind.make());
        net.online = true;
        // The expectation sits inside the step so that the push has ended, and its rejection been
        // seen, before the usual limits come back.
        await losingNextPost(kind, lost, () => expect(kind.push()).rejects.toThrow());
      } else {
        // Queued, not refused: without an answer the save may or may not have been carried out, so
        // the entry has to be kept.
        expect((await losingNextPost(kind, lost, () => kind.add(kind.make()))).kind).toBe("queued");
      }
      await reload();
      expect(await serverRows(kind)).toHaveLength(1);
      const [before] = await rows(kind);
      // The server has the record and the device does not know its id, which is the state in which
      // a careless second POST would double it.
      expect(before?.ids).toBeUndefined();

      // sent again under the key of the first POST: the server answers with the record it made
      const firstKey = host.requests.find((r) => r.method === "POST")?.headers["idempotency-key"];
      // Guards the comparison below, which would also pass if both requests had no key at all. The
      // key is read before the log is emptied.
      expect(firstKey).toBeTruthy();
      host.requests.length = 0;
      await kind.push();
      expect(sent(kind)).toEqual([`POST ${kind.path}`]);
      expect(host.requests.at(-1)?.headers["idempotency-key"]).toBe(firstKey);
      const server = await serverRows(kind);
      expect(server).toHaveLength(1);
      const [after] = await rows(kind);
      // The server's ids are compared as text because the local row keeps them as strings.
      expect(after?.ids).toBe(String(server[0]?.id));
      expect(after?.status).toBeUndefined();
      expect(await kind.unsent()).toBe(0);
      host.requests.length = 0;
      await kind.push();
      expect(host.requests).toEqual([]);
    },
  );

  it.each(queuedKinds)(
    "$name: Save pressed again after the lost answer adopts the server's record",
    async (kind) => {
      const record = kind.make();
      expect((await losingNextPost(kind, "drop", () => kind.add(record))).kind).toBe("queued");
      expect(await kind.add(record)).toMatchObject({ kind: "saved", id: record.id });
      expect(await serverRows(kind)).toHaveLength(1);
      expect((await rows(kind)).map((r) => r.ids)).toEqual([String((await serverRows(kind))[0]?.id)]);
    },
  );

  it.each(statusKinds)(
    "$name: edited online after the lost answer, its PUT unanswered: the edit waits for the push",
    async (kind) => {
      const record = kind.make();
      expect((await losingNextPost(kind, "drop", () => kind.add(record))).kind).toBe("queued");
      const [row] = (await rows(kind)) as [QueuedRecord];
      // sent again under its key, the server names the record; the new values' PUT gets no answer
      host.switches.misbehave.push({ method: "PUT", path: kind.path, answer: "gone", delayMs: 100 });
      expect((await kind.add(kind.edit(row))).kind).toBe("queued");
      const [server] = await serverRows(kind);
      // The id learned from the repeated POST is stored even though the PUT after it got no
      // answer. The row thus waits as an update, and the next push sends a PUT without another
      // POST.
      expect((await rows(kind)).map((r) => [r.ids, r.status])).toEqual([[String(server?.id), "update"]]);
      host.requests.length = 0;
      await kind.push();
      expect(sent(kind)).toEqual([`PUT ${kind.path}${server?.id}/`]);
      // The expected values come from a second call of `kind.edit` on the same row, so an edit has
      // to give the same change each time and leave its argument untouched.
      expect(kind.value((await serverRows(kind))[0] as unknown as QueuedRecord)).toEqual(
        kind.value(kind.edit(row)),
      );
      expect(await kind.unsent()).toBe(0);
    },
  );

  it.each(queuedKinds)("$name: a POST that really failed is sent once by the next push", async (kind) => {
    net.online = false;
    await kind.add(kind.make());
    net.online = true;
    host.switches.misbehave.push({ method: "POST", path: kind.path, status: 503 });
    // A 503 ends the push with an error, where a 400 sets the row aside and goes on: the row
    // itself is not at fault and stays due.
    await expect(kind.push()).rejects.toThrow(/503/);
    expect(await serverRows(kind)).toEqual([]);
    // it keeps why, and waits for the next push
    expect((await rows(kind)).map((r) => [r.failure, r.refusal])).toEqual([["", undefined]]);
    host.requests.length = 0;
    await kind.push();
    expect(sent(kind)).toEqual([`POST ${kind.path}`]);
    expect(await serverRows(kind)).toHaveLength(1);
    expect((await rows(kind))[0]?.ids).toMatch(/^\d+$/);
  });

  it.each(queuedKinds)("$name: the same entry logged twice keeps two records", async (kind) => {
    // one sent, one whose answer is lost, then two queued with the first answer lost
    await kind.add(kind.make());
    net.online = false;
    await kind.add(kind.make());
    net.online = true;
    await losingNextPost(kind, "drop", () => expect(kind.push()).rejects.toThrow());
    await kind.push();
    net.online = false;
    await kind.add(kind.make());
    await kind.add(kind.make());
    net.online = true;
    // Two rows wait here. The first is carried out but its lost answer stops the push, so the next
    // push repeats it under its key and then sends the second. Together with the two records from
    // before, that makes four.
    await losingNextPost(kind, "drop", () => expect(kind.push()).rejects.toThrow());
    await kind.push();

    const server = (await serverRows(kind)).map((r) => String(r.id));
    expect(server).toHaveLength(4);
    const local = (await rows(kind)).map((r) => r.ids);
    // Sorted because the two lists need not share an order. Equal lists mean that each server
    // record belongs to one local row: an id given to two rows would leave another one missing.
    expect([...local].sort()).toEqual([...server].sort());
  });

  const changes = statusKinds.flatMap((kind) =>
    (["edited", "deleted"] as const).map((change) => ({ kind, change, name: kind.name })),
  );
  it.each(changes)(
    "$name, $change after the lost answer: the server's record is changed likewise",
    async ({ kind, change }) => {
      net.online = false;
      await kind.add(kind.make());
      net.online = true;
      await losingNextPost(kind, "drop", () => expect(kind.push()).rejects.toThrow());
      net.online = false;
      const [row] = await rows(kind);
      if (change === "edited") await kind.add(kind.edit(row as QueuedRecord));
      else await kind.remove?.(row as QueuedRecord);
      net.online = true;
      host.requests.length = 0;
      await kind.push();
      const server = await serverRows(kind);
      if (change === "edited") {
        // the POST sent again names the record, the PUT gives it the new values
        expect(sent(kind)).toEqual([`POST ${kind.path}`, `PUT ${kind.path}${server[0]?.id}/`]);
        expect(server).toHaveLength(1);
        expect(kind.value(server[0] as unknown as QueuedRecord)).toEqual(
          kind.value(kind.edit(row as QueuedRecord)),
        );
        expect((await rows(kind)).map((r) => [r.ids, r.status])).toEqual([
          [String(server[0]?.id), undefined],
        ]);
      } else {
        // The row has no server id, yet it cannot simply be dropped like one that was never sent:
        // the POST is repeated to learn the id, and the DELETE then removes the record.
        expect(sent(kind).map((r) => r.split(" ")[0])).toEqual(["POST", "DELETE"]);
        expect(server).toEqual([]);
        expect(await rows(kind)).toEqual([]);
      }
    },
  );
});

describe("a write while the kind's full download is on the way", () => {
  it.each(queuedKinds)("$name: the row written online survives the replace, once", async (kind) => {
    // the server reads its list at once, the answer comes late
    host.switches.misbehave.push({ method: "GET", path: kind.path, answer: "delay", delayMs: 150 });
    // Deliberately not awaited, so that the add below runs while the answer is held back for 150
    // ms.
    const download = kind.download();
    await vi.waitFor(() => expect(host.requests.map((r) => r.method)).toContain("GET"));
    const record = kind.make();
    expect((await kind.add(record)).kind).toBe("saved");
    expect(await download).toBe(true);

    const server = await serverRows(kind);
    expect(server).toHaveLength(1);
    // The list that replaces the stored rows was read before the POST, so the new row is missing
    // from it. It must neither be wiped by the replace nor appear twice.
    expect((await rows(kind)).map((r) => r.ids)).toEqual([String(server[0]?.id)]);
    host.requests.length = 0;
    await kind.push();
    expect(host.requests).toEqual([]);
  });
});
