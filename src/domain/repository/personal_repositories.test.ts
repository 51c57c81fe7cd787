// The three personal-record repositories against the stand-in: writes, the offline queues and
// their push, and the calories of personal activities.

import { type StandIn, startStandIn } from "@devserver/standin";
import { freshStore, standInSignIn } from "@test/support/stand_in";
import type { Table } from "dexie";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { PersonalMealDao } from "@/domain/local/db/dao/personal_meal_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { PersonalActivityRepository } from "./personal_activity/personal_activity_repository";
import { PersonalFoodRepository } from "./personal_food/personal_food_repository";
import { PersonalMealRepository } from "./personal_meal/personal_meal_repository";
import type { QueuedRecord } from "./queued_writes";

let host: StandIn;
/**
 * The switch for being offline: the repositories ask this probe, while the test server itself
 * stays up.
 */
const net = new MemoryConnectivity();

beforeAll(async () => {
  host = await startStandIn({ name: "personal", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  setConnectivityProbe(net);
});
afterAll(async () => {
  // Called without a probe, this takes the in-memory one away again, so it does not outlive the
  // file's tests.
  setConnectivityProbe();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  net.online = true;
  // The repositories below are built once for the whole file, yet get fresh DAOs in each case
  // because they look them up in the locator when called.
  sl.reset();
  sl.registerLazySingleton(PersonalFoodDao, () => new PersonalFoodDao());
  sl.registerLazySingleton(PersonalMealDao, () => new PersonalMealDao());
  sl.registerLazySingleton(PersonalActivityDao, () => new PersonalActivityDao());
  sl.registerLazySingleton(WeightLogDao, () => new WeightLogDao());
  await freshStore();
  // Signing in follows host.reset, so the token belongs to the user the server knows in this case.
  await Preferences.setString("token", standInSignIn(host.ctx).token);
});

/**
 * What the shared cases need from a kind of record. The three repositories name their methods
 * differently; this gives them one shape, so that the same cases run against each.
 */
interface Family {
  readonly name: string;
  readonly path: string;
  make(title: string): QueuedRecord;
  rename(r: QueuedRecord, title: string): QueuedRecord;
  add(r: QueuedRecord): Promise<unknown>;
  remove(r: QueuedRecord): Promise<unknown>;
  list(): Promise<QueuedRecord[]>;
  push(): Promise<void>;
  table(): Table<QueuedRecord, number>;
}

const foods = new PersonalFoodRepository();
const meals = new PersonalMealRepository();
const activities = new PersonalActivityRepository();
/**
 * Worth 280 calories at 70 kg: MET 8 for half an hour.
 */
const line = new ActivityEm({
  activity: "a1",
  activityTitle: "Running",
  activityMet: 8,
  duration: 30,
  unit: "minute",
});

const families: Family[] = [
  {
    name: "personal food",
    path: "food/personal-food/",
    make: (title) => new PersonalFood({ title, calorie: 1.5, gram: 100 }),
    rename: (r, title) => (r as PersonalFood).copyWith({ title }),
    add: (r) => foods.addPersonalFood(r as PersonalFood),
    remove: (r) => foods.deletePersonalFood(r as PersonalFood),
    list: () => foods.getPersonalFood(),
    push: () => foods.syncPersonalFoodLogToServer(),
    // The cast goes through unknown because the table is typed for its own record class, while the
    // shared cases read just the fields common to queued records.
    table: () => DatabaseHelper.store.personalFoods as unknown as Table<QueuedRecord, number>,
  },
  {
    name: "personal meal",
    path: "food/personal-meal/",
    make: (title) => new PersonalMeal({ title, foods: [] }),
    rename: (r, title) => (r as PersonalMeal).copyWith({ title }),
    add: (r) => meals.addPersonalMeal(r as PersonalMeal),
    remove: (r) => meals.deletePersonalMeal(r as PersonalMeal),
    list: () => meals.getPersonalMeal(),
    push: () => meals.syncPersonalMealLogToServer(),
    table: () => DatabaseHelper.store.personalMeals as unknown as Table<QueuedRecord, number>,
  },
  {
    name: "personal activity",
    path: "activities/personal-activities/",
    make: (title) => new PersonalActivity({ title, activities: [line] }),
    rename: (r, title) => (r as PersonalActivity).copyWith({ title }),
    add: (r) => activities.addPersonalActivity(r as PersonalActivity),
    remove: (r) => activities.deletePersonalActivity(r as PersonalActivity),
    list: () => activities.getPersonalActivity(),
    push: () => activities.syncPersonalActivityLogToServer(),
    table: () => DatabaseHelper.store.personalActivitys as unknown as Table<QueuedRecord, number>,
  },
];

/**
 * Requests to the family's path as method and path, with what comes before the path cut off: a PUT
 * to /api/v2/food/personal-food/7/ reads "PUT food/personal-food/7/". Requests to other paths are
 * left out.
 */
const sent = (f: Family) =>
  host.requests
    .filter((r) => r.path.includes(f.path))
    .map((r) => `${r.method} ${r.path.slice(r.path.indexOf(f.path))}`);

describe.each(families)("$name", (f) => {
  it("added offline: POSTed once by the push, then in step", async () => {
    net.online = false;
    await f.add(f.make("A"));
    // Offline, the add must not even try a request; it has to go by the probe.
    expect(host.requests).toEqual([]);
    net.online = true;
    await f.push();
    // The second push shows that a sent row has left the queue; were it still counted as unsent, a
    // second POST would appear below.
    await f.push();
    expect(sent(f)).toEqual([`POST ${f.path}`]);
    const [row] = await f.table().toArray();
    // The server's id is stored as a string of digits.
    expect(row?.ids).toMatch(/^\d+$/);
    expect(row?.status).toBeUndefined();
  });

  it("edited from the visible list: one row, changed offline, PUT by the push", async () => {
    await f.add(f.make("A"));
    const [listed] = await f.list();
    net.online = false;
    // The edit starts from the listed record, which carries the local key; without that key the
    // save would add a second row instead of changing the first.
    await f.add(f.rename(listed as QueuedRecord, "B"));
    expect(await f.table().count()).toBe(1);
    expect((await f.table().toArray())[0]?.status).toBe("update");
    net.online = true;
    // Empties the request log so that the check below sees the push alone, not the POST from the
    // setup.
    host.requests.length = 0;
    await f.push();
    await f.push();
    expect(sent(f)).toEqual([`PUT ${f.path}${listed?.ids}/`]);
    expect(JSON.parse(host.requests[0]?.body ?? "{}")).toMatchObject({ title: "B" });
  });

  it("deleted offline: gone from the list at once, DELETEd by the push, then removed", async () => {
    await f.add(f.make("A"));
    const [listed] = await f.list();
    net.online = false;
    await f.remove(listed as QueuedRecord);
    expect(await f.list()).toEqual([]);
    // The row is hidden from the list but still stored, because the push needs its server id to
    // send the DELETE.
    expect(await f.table().count()).toBe(1);
    net.online = true;
    host.requests.length = 0;
    await f.push();
    expect(sent(f)).toEqual([`DELETE ${f.path}${listed?.ids}/`]);
    // Once the server has confirmed the deletion, nothing is left to keep the row for.
    expect(await f.table().count()).toBe(0);
  });

  // The server never heard of this record, so there is nothing to tell it, and the row can go at
  // once whether or not there is a connection.
  it.each([true, false])("deleting a never-sent record makes no request (online %s)", async (online) => {
    net.online = false;
    await f.add(f.make("A"));
    const [listed] = await f.list();
    net.online = online;
    await f.remove(listed as QueuedRecord);
    expect(host.requests).toEqual([]);
    expect(await f.table().count()).toBe(0);
  });

  // Leaves two rows waiting, a new one and a changed one. The push sends new rows first, so the
  // POST succeeds and the PUT is the second request, the one that fails.
  it("a push whose second request fails for now keeps the second and later records queued", async () => {
    await f.add(f.make("sent"));
    net.online = false;
    await f.add(f.make("new"));
    // Picked by its server id, since the list now also holds the offline record, which has none
    // yet.
    const sentRow = (await f.list()).find((r) => r.ids !== undefined) as QueuedRecord;
    await f.add(f.rename(sentRow, "changed"));
    net.online = true;
    host.requests.length = 0;
    // Applies to a PUT, so the POST before it goes through as usual.
    host.switches.misbehave.push({ method: "PUT", status: 503 });
    await expect(f.push()).rejects.toThrow(/503/);
    expect(sent(f).map((r) => r.split(" ")[0])).toEqual(["POST", "PUT"]);
    const rows = await f.table().toArray();
    // The row sent before the failure keeps the server id it got, so the next push will not create
    // it again.
    expect(rows.filter((r) => r.ids === undefined)).toHaveLength(0);
    // The changed row is still marked for update and will be tried again.
    expect(rows.filter((r) => r.status === "update")).toHaveLength(1);
  });
});

describe("personal activities", () => {
  it("count each line's calories at the latest weight", async () => {
    await sl.get(WeightLogDao).addWeightLog(new WeightLog({ weight: 70, date: "2024-07-28T10:00:00" }));
    net.online = false;
    // The same line twice, to show that lines are added up and not merged: 280 + 280 = 560.
    await activities.addPersonalActivity(new PersonalActivity({ title: "Gym", activities: [line, line] }));
    await activities.addPersonalActivity(new PersonalActivity({ title: "Rest", activities: [] }));
    const list = await activities.getPersonalActivity();
    expect(list.map((a) => [a.title, a.calorie])).toEqual([
      ["Gym", 560],
      ["Rest", 0],
    ]);
    // The list builds new objects around the calories; they must still carry the local key, or an
    // edit from the screen could not find its row.
    expect(list.every((a) => a.id !== undefined)).toBe(true);
  });

  it("a failed download gives false and keeps the stored records", async () => {
    net.online = false;
    await activities.addPersonalActivity(new PersonalActivity({ title: "Gym", activities: [line] }));
    net.online = true;
    host.switches.failStatus = 500;
    // The failure is reported as a value and not thrown, and the unsent row must outlast it.
    expect(await activities.syncPersonalActivities()).toBe(false);
    host.switches.failStatus = null;
    expect(await DatabaseHelper.store.personalActivitys.count()).toBe(1);
  });
});
