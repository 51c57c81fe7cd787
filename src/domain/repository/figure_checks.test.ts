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
 * One server for the whole run of tests, started once and reset before each of them.
 */
let host: StandIn;
/**
 * Its `online` flag outlives a test and `beforeEach` does not restore it, so a test sets it before
 * it adds a record.
 */
const net = new MemoryConnectivity();

beforeAll(async () => {
  // Awaited first because the base URL below is made from the address the running host reports.
  host = await startStandIn({ name: "figure-checks", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  setConnectivityProbe();
  await host.close();
});
// `sent` reads the host's request list, so the reset is what lets a test count its own writes
// only. The sign-in comes after it, and its token and user id go into the preferences the writes
// run under.
beforeEach(async () => {
  host.reset();
  registerQueuedKinds();
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/**
 * The expected text is built from the same localized strings as the refusal, so a test holds in
 * whichever language is current. Without a unit no trailing space is left.
 */
const range = (from: string, unit = "") => S.current.figureMustBe(`${from}${unit === "" ? "" : ` ${unit}`}`);
/**
 * A function, so the word is looked up while a test runs and not while the module loads.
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
 * Reads are left out, so a download beside the write does not count. The path is matched by
 * inclusion, which also catches a write to an address below the kind's own.
 */
const sent = (kind: QueuedKind) =>
  host.requests.filter((r) => r.method !== "GET" && r.path.includes(`/api/v2/${kind.path}`));

// Offline, the refusal can only come from the device; online, the empty request list shows that
// the check ran before the send.
describe.each([
  ["online", true],
  ["offline", false],
])("%s", (_where, online) => {
  it.each(queuedKinds.map((k) => [k.name, k] as const))(
    "%s outside its bounds is refused, neither stored nor sent",
    async (name, kind) => {
      net.online = online;
      const entry = absurd[name];
      // A newly registered kind without a spoiled example fails here instead of going untested.
      if (!entry) throw new Error(`no absurd ${name}`);
      const [spoil, message] = entry;
      const record = kind.make();
      // Changes the fresh fixture in place. The sleep one then spans 32 hours, 1920 minutes; the
      // size one is 0 tenths, so 0 cm against a minimum of 10.
      spoil(record);
      const outcome = await kind.add(record);
      // The personal food has two bad figures, but the check stops at the first problem and reads
      // grams before energy, so the text gives the gram bounds.
      expect(outcome).toMatchObject({ kind: "refused", message: message() });
      // Matters most offline, where a record kept for a later push would show up in this count.
      expect(await kind.table().count()).toBe(0);
      expect(sent(kind)).toEqual([]);
    },
  );
});

// Water and steps are stored as changes of a day's total, with bounds that mirror each other
// around zero: -3 lies within -40 to 40. A minimum of 0 would break such corrections.
it.each([
  ["water", { amount: -3 }],
  ["steps", { amount: -1200 }],
])(
  "a %s entry that lowers the day's figure is a change like any other: sent and kept",
  async (name, change) => {
    net.online = true;
    // The cast hides a failed search from the compiler; a misspelt name shows up as a TypeError at
    // `kind.make()`.
    const kind = queuedKinds.find((k) => k.name === name) as QueuedKind;
    const record = Object.assign(kind.make(), change);
    expect((await kind.add(record)).kind).toBe("saved");
    expect(sent(kind)).toHaveLength(1);
  },
);

describe("an entry's energy", () => {
  const kindOf = (name: string) => queuedKinds.find((k) => k.name === name) as QueuedKind;
  // `max` goes into the text as a plain number, so 20_000 reads as 20000, without a thousands
  // separator.
  const energyText = (max: number) => () => S.current.entryEnergyMustBe(`0 ${to()} ${max} ${S.current.kcal}`);

  describe.each([
    ["online", true],
    ["offline", false],
  ])("%s", (_where, online) => {
    // The other figures must pass for the energy to be judged, since it is read last. 9999 units
    // are within 99990, yet 9999 times 325 is 3,249,675 kcal, far over 20,000.
    it.each([
      // 9,999 plates of a 325 kcal dish
      ["food", { amount: 9999, calorie: 3_249_675 }, energyText(20_000)],
      ["activity", { duration: 24, unit: "hour", energy: 20_160 }, energyText(15_000)],
    ])("a %s log past what one eats or burns at once is refused", async (name, figures, message) => {
      net.online = online;
      const kind = kindOf(name);
      const outcome = await kind.add(Object.assign(kind.make(), figures));
      expect(outcome).toMatchObject({ kind: "refused", message: message() });
      expect(await kind.table().count()).toBe(0);
      expect(sent(kind)).toEqual([]);
    });
  });

  it("a food log's computed figures are stored and sent rounded to their kind's decimals", async () => {
    net.online = true;
    const kind = kindOf("food");
    // 1.3 units of a 150 g unit of a food of 1.3 kcal a gram
    const figures = {
      amount: 0.1 + 0.2,
      gram: 1.3 * 150,
      calorie: 253.50000000000003,
      protein: 1.005,
      carbohydrate: 0.30000000000000004,
      fat: 2 / 3,
    };
    expect((await kind.add(Object.assign(kind.make(), figures))).kind).toBe("saved");
    // 1.005 is held in binary as slightly less, so multiplying by 100 and rounding would give 1;
    // the expected 1.01 pins rounding by the decimal digits. The 2/3 of fat becomes 0.67.
    const rounded = { amount: 0.3, gram: 195, calorie: 253.5, protein: 1.01, carbohydrate: 0.3, fat: 0.67 };
    const [stored] = await kind.table().toArray();
    expect(stored).toMatchObject(rounded);
    // The body is parsed because the wire has to carry the same rounded figures as the stored row,
    // not the raw products.
    const posted = sent(kind).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject(rounded);
  });

  it("the check reads the rounded figure: a hair past the bound before rounding is the bound", async () => {
    net.online = true;
    const kind = kindOf("food");
    // Rounds to 20,000, and the upper bound itself is allowed. Were the check to run before the
    // rounding, this log would be refused.
    const outcome = await kind.add(Object.assign(kind.make(), { calorie: 20_000.004 }));
    expect(outcome.kind).toBe("saved");
  });
});
