// Every kind's write refuses a record holding a figure no person means, online and offline: the
// outcome says why, nothing is stored on the device and nothing reaches the server.

import { type StandIn, startStandIn } from "@devserver/standin";
import { type QueuedKind, queuedKinds, registerQueuedKinds } from "@test/support/queued_kinds";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { FoodMeal } from "@/domain/local/db/collection/food_meal";
import { Preferences } from "@/domain/local/prefs/preferences";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import type { QueuedRecord } from "./queued_writes";

/**
 * Assigned in `beforeAll` and shared by the whole file; `sent` reads the requests it recorded.
 */
let host: StandIn;
/**
 * Tests switch the connection through `online`. The server keeps running while it is false, so a
 * write sent by mistake in an offline case would still be recorded and fail the test.
 */
const net = new MemoryConnectivity();

beforeAll(async () => {
  host = await startStandIn({ name: "figure-checks", testMode: true, log: () => {} });
  // The address is known only once the server has started, so the base URL is set after the await.
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
// The tests expect exact counts of rows and requests (0 or 1), so each begins with a reset server
// and a fresh store. The sign-in comes after both, so that neither step can undo it.
beforeEach(async () => {
  host.reset();
  registerQueuedKinds();
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/**
 * An empty unit adds no trailing space: `range("1 - 1440")` passes on "1 - 1440", while a unit of
 * "cm" with "10 - 250" passes on "10 - 250 cm".
 */
const range = (from: string, unit = "") => S.current.figureMustBe(`${from}${unit === "" ? "" : ` ${unit}`}`);
/**
 * A function, so the text is read from `S.current` when a test runs and not while the module
 * loads.
 */
const to = () => S.current.rangeTo;

/** Each kind's fixture with one figure out of its bounds, and the text the refusal gives. */
const absurd: Record<string, [(r: QueuedRecord) => void, () => string]> = {
  // a 20-digit weight of one gram unit made 9999 typed grams this many units
  food: [(r) => Object.assign(r, { amount: 9.999e-17 }), () => range(`0.000002 ${to()} 99990`)],
  activity: [(r) => Object.assign(r, { duration: 0 }), () => range(`1 ${to()} 1440`)],
  sleep: [
    (r) => Object.assign(r, { start: "2024-07-27 23:00", ends: "2024-07-29 07:00" }),
    () => S.current.errorSleepLength,
  ],
  size: [(r) => Object.assign(r, { value: 0 }), () => range(`10 ${to()} 250`, S.current.cmUnit)],
  weight: [(r) => Object.assign(r, { weight: 0 }), () => range(`30 ${to()} 300`, S.current.kgUnit)],
  water: [(r) => Object.assign(r, { amount: 100 }), () => range(`-40 ${to()} 40`)],
  steps: [(r) => Object.assign(r, { amount: 10_000_000 }), () => range(`-100000 ${to()} 100000`)],
  "personal food": [
    (r) => Object.assign(r, { gram: 1.2345678901234568e39, calorie: 1e20 }),
    () => range(`0.1 ${to()} 5000`, S.current.g),
  ],
  "personal meal": [
    (r) => Object.assign(r, { foods: [new FoodMeal({ title: "Apple", food: "f1", amount: 0 })] }),
    () => range(`0.01 ${to()} 9999`),
  ],
  "personal activity": [
    (r) =>
      Object.assign(r, {
        activities: [new ActivityEm({ activity: "a1", duration: 24 * 60 + 1, unit: "minute" })],
      }),
    () => range(`1 ${to()} 1440`),
  ],
};

/**
 * Reads are left out, since only a write would break the refusal. The path is matched by
 * inclusion, so one with a record's id behind it counts too.
 */
const sent = (kind: QueuedKind) =>
  host.requests.filter((r) => r.method !== "GET" && r.path.includes(`/api/v2/${kind.path}`));

describe.each([
  ["online", true],
  ["offline", false],
])("%s", (_where, online) => {
  // Runs over the registered kinds, once online and once offline. The name comes first in the pair
  // because it fills the `%s` of the title.
  it.each(queuedKinds.map((k) => [k.name, k] as const))(
    "%s outside its bounds is refused, neither stored nor sent",
    async (name, kind) => {
      net.online = online;
      const entry = absurd[name];
      // A kind added to `queuedKinds` without an entry in `absurd` fails here instead of going
      // unchecked.
      if (!entry) throw new Error(`no absurd ${name}`);
      const [spoil, message] = entry;
      const record = kind.make();
      spoil(record);
      const outcome = await kind.add(record);
      // The exact text is compared, so a refusal for some other reason does not pass. Fields not
      // named here, such as `status` and `cause`, are not compared.
      expect(outcome).toMatchObject({ kind: "refused", message: message() });
      expect(await kind.table().count()).toBe(0);
      expect(sent(kind)).toEqual([]);
    },
  );
});

// The counterpart of the refusals: water may run from -40 to 40 and steps from -100000 to 100000,
// so -3 and -1200 lie within bounds. A lower bound of 0 would fail both cases.
it.each([
  ["water", { amount: -3 }],
  ["steps", { amount: -1200 }],
])(
  "a %s entry that lowers the day's figure is a change like any other: sent and kept",
  async (name, change) => {
    net.online = true;
    // `find` may give undefined, which the cast hides from the compiler; a name missing from
    // `queuedKinds` then fails at `kind.make()`.
    const kind = queuedKinds.find((k) => k.name === name) as QueuedKind;
    const record = Object.assign(kind.make(), change);
    expect((await kind.add(record)).kind).toBe("saved");
    expect(sent(kind)).toHaveLength(1);
  },
);
