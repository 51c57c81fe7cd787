/*
 * Checks when start-up keeps, discards or refuses the local store, and that opening a store with
 * an older schema preserves its rows. App runs are imitated by dropping the in-memory state of
 * DatabaseHelper and Preferences while keeping what is stored, then going through start(). The
 * schema tests instead write an old store with plain Dexie and let DatabaseHelper.init upgrade it.
 * Throughout, a dbVersion preference of 2 marks a store as accepted.
 */
import { resetPreferences, resetStore } from "@test/support/restart";
import Dexie, { type Table } from "dexie";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences, readStoredPreference } from "@/domain/local/prefs/preferences";
import { Portion } from "./collection/portion";
import {
  DatabaseHelper,
  flagSet,
  putRecord,
  StoreNotReadyError,
  storeName,
  ZestoraDatabase,
} from "./database_helper";

beforeEach(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // DatabaseHelper and Preferences keep static state, so without both resets one test's store and
  // settings would leak into the next.
  await resetStore();
  await resetPreferences();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A store left by an earlier run, holding one row. */
async function leaveStoreWithOneRow(): Promise<void> {
  // Opening the database class directly goes past DatabaseHelper's guard, so a test can leave a
  // store behind whatever dbVersion says.
  const db = new ZestoraDatabase();
  await db.portions.add(new Portion({ ids: "p1", title: "cup" }).toRow() as unknown as Portion);
  db.close();
}

/** The start-up steps that touch the store, as the app runs them. */
async function start(): Promise<{ db: ZestoraDatabase; stops: number }> {
  let stops = 0;
  await Preferences.init();
  // The counter has to be in place before the reset and init run, or a stop they trigger would be
  // missed.
  DatabaseHelper.stopReminders = () => {
    stops++;
  };
  await DatabaseHelper.runOneTimeReset();
  const db = await DatabaseHelper.init();
  return { db, stops };
}

async function restart(): Promise<{ db: ZestoraDatabase; stops: number }> {
  // Flushing comes first so that preference writes still under way are stored before the in-memory
  // copy is dropped.
  await Preferences.flush();
  await resetStore({ keepStore: true });
  await resetPreferences({ keepStored: true });
  return start();
}

describe("DatabaseHelper guard and one-time reset", () => {
  // Among these cases a row survives only with dbVersion 2 and the reset flag set. Versions 1, 3
  // and absent lose the rows and stop the reminders once. Version 2 without the flag loses the
  // rows and syncDate too, but stops no reminders, which tells the one-time reset apart from the
  // guard.
  it.each([
    // prefs before the start          rows left, syncDate after, reminders stopped
    {
      name: "first start",
      dbVersion: undefined,
      updated: undefined,
      store: false,
      rows: 0,
      syncDate: "",
      stops: 1,
    },
    { name: "dbVersion 1", dbVersion: 1, updated: true, store: true, rows: 0, syncDate: "", stops: 1 },
    { name: "dbVersion 3", dbVersion: 3, updated: true, store: true, rows: 0, syncDate: "", stops: 1 },
    {
      name: "dbVersion absent",
      dbVersion: undefined,
      updated: true,
      store: true,
      rows: 0,
      syncDate: "",
      stops: 1,
    },
    {
      name: "dbVersion 2",
      dbVersion: 2,
      updated: true,
      store: true,
      rows: 1,
      syncDate: "2026-01-01 08:00:00.000",
      stops: 0,
    },
    {
      name: "update from a version without the reset flag",
      dbVersion: 2,
      updated: undefined,
      store: true,
      rows: 0,
      syncDate: undefined,
      stops: 0,
    },
  ])("$name", async ({ dbVersion, updated, store, rows, syncDate, stops }) => {
    await Preferences.init();
    // An undefined value leaves the key unwritten, which is a different case from storing false.
    if (dbVersion !== undefined) await Preferences.setInt("dbVersion", dbVersion);
    if (updated !== undefined) await Preferences.setBool("isUpdateNewDB", updated);
    await Preferences.setString("syncDate", "2026-01-01 08:00:00.000");
    // Makes start() load the preferences from storage, as a new process would.
    await resetPreferences({ keepStored: true });
    if (store) await leaveStoreWithOneRow();

    const first = await start();
    expect(await first.db.portions.count()).toBe(rows);
    expect(await Preferences.getString("syncDate")).toBe(syncDate);
    expect(await Preferences.getBool("isUpdateNewDB")).toBe(true);
    expect(first.stops).toBe(stops);
    expect(first.db.isOpen()).toBe(true);

    // a second start changes nothing once the store is accepted
    await putRecord(first.db.portions, new Portion({ ids: "p2" }));
    // Marks the store as accepted for each case, including those where it was just discarded. The
    // row added above must then survive: 0 + 1 = 1 after a discard, 1 + 1 = 2 where the old row
    // was kept.
    await Preferences.setInt("dbVersion", 2);
    const second = await restart();
    expect(await second.db.portions.count()).toBe(rows + 1);
    expect(second.stops).toBe(0);
    expect(await readStoredPreference("dbVersion")).toBe(2);
  });

  it("init twice, or two overlapping first calls, give the same store", async () => {
    await Preferences.init();
    // Both calls begin before either has resolved, so they have to share one opening.
    const [a, b] = await Promise.all([DatabaseHelper.init(), DatabaseHelper.init()]);
    expect(a).toBe(b);
    const { db } = await start();
    expect(db).toBe(a);
    expect(await DatabaseHelper.init()).toBe(db);
    expect(DatabaseHelper.store).toBe(db);
  });

  it("fails a data access before init", () => {
    // The getter throws at once instead of returning a rejected promise, hence the wrapping
    // function. Inside the async DAO methods the same error arrives as a rejection.
    expect(() => DatabaseHelper.store).toThrow(/not open/);
  });

  it("in the reminder worker reports an unaccepted store instead of deleting it", async () => {
    await Preferences.init();
    await leaveStoreWithOneRow();
    await expect(DatabaseHelper.init({ mayDiscard: false })).rejects.toBeInstanceOf(StoreNotReadyError);
    // Accepting the store after the refusal lets the second init succeed, and the count of 1 then
    // proves that the refused call deleted nothing.
    await Preferences.setInt("dbVersion", 2);
    const db = await DatabaseHelper.init({ mayDiscard: false });
    expect(await db.portions.count()).toBe(1);
  });

  it("does not hang when another connection holds the store open, and that one reopens", async () => {
    await leaveStoreWithOneRow();
    const other = new ZestoraDatabase(); // the reminder worker's handle
    // Dexie opens a connection on first use, so this read is what makes the second handle really
    // hold the store.
    expect(await other.portions.count()).toBe(1);
    await start(); // unaccepted: the guard deletes the store under the other handle
    expect(await DatabaseHelper.store.portions.count()).toBe(0);
    await putRecord(DatabaseHelper.store.portions, new Portion({ ids: "new" }));
    // The one row seen here is "new", not the leftover: the count was 0 after the guard ran. The
    // old handle has thus reopened on the recreated store.
    expect(await other.portions.count()).toBe(1);
    other.close();
  });

  it("writes the assigned key back into a new record and reads back instances", async () => {
    const { db } = await start();
    const p = new Portion({ ids: "p", title: "spoon" });
    const key = await putRecord(db.portions, p);
    expect(p.id).toBe(key);
    const back = await db.portions.get(key);
    // Checked separately because toMatchObject would also accept a plain object with the same
    // fields.
    expect(back).toBeInstanceOf(Portion);
    expect(back).toMatchObject({ id: key, ids: "p", title: "spoon" });
  });
});

describe("store written under the first schema", () => {
  it("keeps its rows and indexes the favourite changes still to send", async () => {
    const old = new Dexie(storeName);
    // This schema has no pendingFlag index, so the queries below work only if init has upgraded
    // the store.
    old.version(1).stores({
      Food: "++id, ids, titleIndex, category, *barcodes, favoriteFlag",
      Activity: "++id, ids, titleWords, category, favoriteFlag",
    });
    await old.table("Food").bulkAdd([
      { ids: "f1", title: "bread", status: "update", favorite: true, favoriteFlag: 1 },
      { ids: "f2", title: "tea", status: "sync", favorite: true, favoriteFlag: 1 },
      { ids: "f3", title: "rice" },
    ]);
    await old.table("Activity").bulkAdd([
      { ids: "a1", title: "walk" },
      { ids: "a2", title: "swim", status: "update", favorite: false, favoriteFlag: 0 },
    ]);
    old.close();
    await Preferences.init();
    // This preference is separate from Dexie's schema number: it is 2 here while the store on disk
    // has schema 1. Without it, init with mayDiscard false would reject.
    await Preferences.setInt("dbVersion", 2);
    const db = await DatabaseHelper.init({ mayDiscard: false });
    const pending = async (t: Table<{ ids?: string | undefined }, number>) =>
      (await t.where("pendingFlag").equals(flagSet).toArray()).map((r) => r.ids);
    expect(await pending(db.foods)).toEqual(["f1"]);
    // a2 is pending although its favoriteFlag is 0, and f2 is not although its flag is 1: the
    // status "update" decides, so removing a favourite is sent as well.
    expect(await pending(db.activitys)).toEqual(["a2"]);
    // A favourite that was never set stays undefined and does not become false.
    expect((await db.foods.toArray()).map((f) => [f.title, f.favorite])).toEqual([
      ["bread", true],
      ["tea", true],
      ["rice", undefined],
    ]);
    expect((await db.foods.where("favoriteFlag").equals(flagSet).toArray()).map((f) => f.ids)).toEqual([
      "f1",
      "f2",
    ]);
  });
});

describe("store written before each row named its writer", () => {
  it.each([
    ["a signed-in user", "u1", "u1"],
    ["nobody signed in", undefined, undefined],
  ])("keeps every row and gives the rows to %s", async (_, userId, owner) => {
    const old = new Dexie(storeName);
    old.version(2).stores({
      FoodLog: "++id, ids, status, shamsiDate, [shamsiDate+meal], unsentFlag, pendingFlag",
      DrinkingLog: "++id, ids, shamsiDate, unsentFlag",
      PersonalMeal: "++id, ids, status, unsentFlag, pendingFlag",
    });
    await old.table("FoodLog").bulkAdd([
      { calorie: 100, unsentFlag: 1, pendingFlag: 1 },
      { ids: "9", calorie: 200, status: "update", unsentFlag: 0, pendingFlag: 1 },
    ]);
    await old.table("DrinkingLog").add({ amount: 2, unsentFlag: 1 });
    await old.table("PersonalMeal").add({ title: "plate", unsentFlag: 1, pendingFlag: 1 });
    // IndexedDB cannot upgrade a store while a connection to the old version stays open.
    old.close();
    await Preferences.init();
    await Preferences.setInt("dbVersion", 2);
    // Has to be stored before init, since rows receive their owner while the store is being
    // upgraded.
    if (userId) await Preferences.setString("userId", userId);
    await Preferences.flush();
    const db = await DatabaseHelper.init({ mayDiscard: false });
    expect((await db.foodLogs.toArray()).map((r) => [r.calorie, r.owner])).toEqual([
      [100, owner],
      [200, owner],
    ]);
    expect((await db.drinkingLogs.toArray()).map((r) => r.owner)).toEqual([owner]);
    expect((await db.personalMeals.toArray()).map((r) => r.owner)).toEqual([owner]);
    // The new row and the edited one both remain queued, so adding an owner must leave pendingFlag
    // as it was.
    expect(await db.foodLogs.where("pendingFlag").equals(flagSet).count()).toBe(2);
  });
});
