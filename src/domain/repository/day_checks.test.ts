// No write of the user keeps a log on a day after the device's today, whatever screen built it;
// what the server, Health Connect or the queue carries keeps its day.

import { type StandIn, startStandIn } from "@devserver/standin";
import { logKinds, type QueuedKind, registerQueuedKinds } from "@test/support/queued_kinds";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import type { JalaliDate } from "@/config/jalali_date";
import { phoneToday } from "@/config/phone_day";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { Preferences } from "@/domain/local/prefs/preferences";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { FutureDayError, importSource } from "./day_checks";
import type { QueuedRecord } from "./queued_writes";

let host: StandIn;
/**
 * Each test flips `online` on this one probe to choose between the direct send and the queue.
 */
const net = new MemoryConnectivity();
let user: { id: string; token: string };

beforeAll(async () => {
  // The base URL can be set only after the start resolves, because it is built from the host's own
  // address.
  host = await startStandIn({ name: "day-checks", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
// The user is created anew on the reset host, and the same token and id are then stored locally,
// so both sides agree on who is signed in. Tests start online unless they say otherwise.
beforeEach(async () => {
  host.reset();
  registerQueuedKinds();
  await freshStore();
  user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
  net.online = true;
});
// Runs even when a test fails halfway, so a clock set back never reaches the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** A kind's fixture moved to `day`: its day keys, and the times of day it names kept. */
function on(kind: QueuedKind, day: JalaliDate): QueuedRecord {
  // Records carry the day in both calendars, so both are derived from the one `day` and cannot
  // disagree.
  const g = day.toGregorian();
  const gregorian = `${g.year}-${String(g.month).padStart(2, "0")}-${String(g.day).padStart(2, "0")}`;
  const r = kind.make() as QueuedRecord & Record<string, unknown>;
  const shamsi = String(r.shamsiDate ?? "");
  // weights and sizes keep a time of day after the day
  const time = shamsi.includes(" ") ? shamsi.slice(shamsi.indexOf(" ")) : "";
  // Optional keys are replaced only where the fixture has them. `slice(10)` drops the ten
  // characters of the day: "2024-03-05 07:30" moved to 6 March becomes "2024-03-06 07:30". The
  // entry timestamp is fixed at 08:00 instead.
  return Object.assign(r, {
    shamsiDate: `${day.toString()}${time}`,
    ...(r.date === undefined ? {} : { date: `${gregorian}${String(r.date).slice(10)}` }),
    ...(r.log_entry_timestamp === undefined ? {} : { log_entry_timestamp: `${gregorian} 08:00:00.000` }),
  });
}

/**
 * Reads are left out, so a download does not count as sending; `includes` also matches paths with
 * an id after the kind's path.
 */
const sent = (kind: QueuedKind) =>
  host.requests.filter((r) => r.method !== "GET" && r.path.includes(`/api/v2/${kind.path}`));

// steps come from Health Connect only: no screen writes them
const userKinds = logKinds.filter((k) => k.name !== "steps");

describe.each([
  ["online", true],
  ["offline", false],
])("%s", (_where, online) => {
  it.each(userKinds.map((k) => [k.name, k] as const))(
    "%s of the phone's tomorrow is refused with the note, neither stored nor sent; of today it is kept",
    async (_name, kind) => {
      net.online = online;
      // Tomorrow goes first: the table must still be empty after it, so the single row counted at
      // the end can only be today's.
      const tomorrow = await kind.add(on(kind, phoneToday().addDays(1)));
      expect(tomorrow).toMatchObject({ kind: "refused", message: S.current.dayNotYetOnPhone });
      expect(await kind.table().count()).toBe(0);
      expect(sent(kind)).toEqual([]);
      const today = await kind.add(on(kind, phoneToday()));
      // Both outcomes store the row; the connection decides only whether it has already reached
      // the server.
      expect(today.kind).toBe(online ? "saved" : "queued");
      expect(await kind.table().count()).toBe(1);
    },
  );
});

it("a water tap of the phone's tomorrow is refused and stores nothing", async () => {
  const kind = logKinds.find((k) => k.name === "water") as QueuedKind;
  const tap = on(kind, phoneToday().addDays(1)) as DrinkingLog;
  // Called on the repository itself, so the refusal arrives as a rejected promise, not as the
  // "refused" result that `kind.add` gives.
  await expect(sl.get(DrinkingLogRepository).updateDrinkingLog(tap)).rejects.toBeInstanceOf(FutureDayError);
  expect(await kind.table().count()).toBe(0);
});

it.each([
  ["a night taken from Health Connect", "sleep"],
  ["a weight taken from Health Connect", "weight"],
  ["a step count taken from Health Connect", "steps"],
])("%s keeps its day even after the phone's today", async (_what, name) => {
  const kind = logKinds.find((k) => k.name === name) as QueuedKind;
  // The source is the only difference from a record that would be refused, so it alone lifts the
  // day check.
  const record = Object.assign(on(kind, phoneToday().addDays(1)), { source: importSource });
  expect((await kind.add(record)).kind).toBe("saved");
});

it("the download keeps a day after the phone's today, and a queued row goes out after the clock is set back", async () => {
  const kind = logKinds.find((k) => k.name === "water") as QueuedKind;
  // another phone, a day ahead, sent a glass
  const ahead = on(kind, phoneToday().addDays(1)) as DrinkingLog;
  // Posted straight to the host, past the app's own write path, which would refuse this day.
  const answer = await fetch(`${host.url}/api/v2/${kind.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify(new DrinkingLog({ ...ahead }).toDto().toJson()),
  });
  expect(answer.ok).toBe(true);
  expect(await kind.download()).toBe(true);
  // Comparing the stored day, not just the row count, shows that the download did not move it to
  // today.
  expect((await kind.table().toArray()).map((r) => (r as DrinkingLog).shamsiDate)).toEqual([
    ahead.shamsiDate,
  ]);

  net.online = false;
  expect((await kind.add(on(kind, phoneToday()))).kind).toBe("queued");
  // The glass posted above went to the same path, so the push is measured as a difference from
  // this count.
  const before = sent(kind).length;
  // Going back 86,400,000 ms, one day, makes the row queued for today lie in the future. Only
  // `Date` is faked; real timers keep running for the requests the push waits on.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.now() - 86_400_000 });
  net.online = true;
  await kind.push();
  // The day is checked when a record is written, not when it is pushed: the row goes out once and
  // leaves the queue empty.
  expect(sent(kind)).toHaveLength(before + 1);
  expect(await kind.unsent()).toBe(0);
});
