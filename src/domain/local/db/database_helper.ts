import Dexie, { type Table, type Transaction } from "dexie";
import { Preferences, readStoredPreference } from "@/domain/local/prefs/preferences";
import { Activity } from "./collection/activity";
import { ActivityLog } from "./collection/activity_log";
import { DrinkingLog } from "./collection/drinking_log";
import { Food } from "./collection/food";
import { FoodLog } from "./collection/food_log";
import { HealthFactor } from "./collection/health_factor";
import type { HeldRow } from "./collection/held_row";
import { History } from "./collection/history";
import { Meal } from "./collection/meal";
import { PageBuilder } from "./collection/page_builder";
import { PersonalActivity } from "./collection/personal_activity";
import { PersonalFood } from "./collection/personal_food";
import { PersonalMeal } from "./collection/personal_meal";
import { Portion } from "./collection/portion";
import { Reminder } from "./collection/reminder";
import { SizeLog } from "./collection/size_log";
import { SleepLog } from "./collection/sleep_log";
import { StepLog } from "./collection/step_log";
import { type CollectionSchema, fromRow } from "./collection/stored_record";
import type { WaitingChatMessage } from "./collection/waiting_chat_message";
import { WeightLog } from "./collection/weight_log";
import type { SearchCopyRow } from "./dao/food_search_copy";

/** The store's name (its IndexedDB database). */
export const storeName = "default";

/** The only "dbVersion" that marks a store holding a complete first download. */
export const acceptedDbVersion = 2;

/** A record class kept in a collection. */
export interface StoredClass<T> {
  new (): T;
  readonly schema: CollectionSchema;
}

/** What every stored record offers the store. */
export interface StoredRecord {
  id?: number | undefined;
  toRow(): Record<string, unknown>;
}

// Collections in their opening order with their indexes: only those a read of the app asks for,
// since every index costs each write of its table (the catalogues' full download most). The reads
// need: `ids` (lookups by server id), `status` (the "update" and "delete" queues), `shamsiDate` on
// the logs, the day-and-meal pair of food logs, barcodes (one entry per code) and categories. The
// searches run over memory, so the catalogues' word fields are stored but not indexed. IndexedDB
// indexes neither absent values nor booleans, so the "no server id yet" queue, the count of rows
// still to push, the favourites and the favourite changes still to send are kept as numeric flags
// (below).
const collections = [
  [Meal, "++id"],
  [Food, "++id, ids, category, *barcodes, favoriteFlag, pendingFlag"],
  [Activity, "++id, ids, category, favoriteFlag, pendingFlag"],
  [FoodLog, "++id, ids, status, shamsiDate, [shamsiDate+meal], unsentFlag, pendingFlag"],
  [ActivityLog, "++id, ids, status, shamsiDate, unsentFlag, pendingFlag"],
  [SizeLog, "++id, ids, status, shamsiDate, type, unsentFlag, pendingFlag"],
  [WeightLog, "++id, ids, status, shamsiDate, unsentFlag, pendingFlag"],
  [SleepLog, "++id, ids, status, shamsiDate, unsentFlag, pendingFlag"],
  [DrinkingLog, "++id, ids, shamsiDate, unsentFlag"],
  [History, "++id, type, [type+ids]"],
  [StepLog, "++id, ids, shamsiDate, unsentFlag"],
  [PersonalFood, "++id, ids, status, unsentFlag, pendingFlag"],
  [PersonalActivity, "++id, ids, status, unsentFlag, pendingFlag"],
  [Portion, "++id, ids"],
  [PageBuilder, "++id"],
  [HealthFactor, "++id"],
  [Reminder, "++id, type, status"],
  [PersonalMeal, "++id, ids, status, unsentFlag, pendingFlag"],
] as const satisfies readonly (readonly [StoredClass<StoredRecord>, string])[];

/** The table of the food search's copy of the catalogue: no record class, only the search reads it. */
const foodSearchCopyName = "FoodSearchCopy";

/** The table of the chat's own messages waiting for the socket, by request id. */
export const chatWaitingName = "ChatWaiting";

/** The table of rows kept for an account the server signed out, until it signs in again. */
export const heldRowsName = "HeldRow";

/** The catalogues' indexes up to store version 3, when their word fields were indexed too. */
const catalogueIndexesV3: Readonly<Record<string, string>> = {
  Food: "++id, ids, titleIndex, category, *barcodes, favoriteFlag, pendingFlag",
  Activity: "++id, ids, titleWords, category, favoriteFlag, pendingFlag",
};

/**
 * Value of a numeric index flag that is set. A flag that is not set is left out of the row, so
 * its index holds only the rows a query asks for (the few favourites of a catalogue, not all its
 * rows); rows of older stores may still hold 0, which no query asks for either.
 */
export const flagSet = 1;

const flagFields = ["favoriteFlag", "unsentFlag", "pendingFlag"] as const;
const flagsOf = new Map<string, readonly (typeof flagFields)[number][]>(
  collections.map(([cls, indexes]) => [cls.schema.name, flagFields.filter((f) => indexes.includes(f))]),
);

/** The row of a record with the set flags its table indexes. */
export function rowOf(tableName: string, record: StoredRecord): Record<string, unknown> {
  return withIndexFlags(tableName, record.toRow());
}

/** `row` (a record's `toRow()`) given the set flags its table indexes. */
export function withIndexFlags(tableName: string, row: Record<string, unknown>): Record<string, unknown> {
  for (const flag of flagsOf.get(tableName) ?? []) {
    let on: boolean;
    if (flag === "favoriteFlag") on = row.favorite === true;
    else if (flag === "unsentFlag") on = row.ids === undefined || row.ids === null;
    else on = row.ids === undefined || row.ids === null || row.status === "update" || row.status === "delete";
    if (on) row[flag] = flagSet;
  }
  return row;
}

/** Catalogue rows stored before their pending flag was indexed: flag the favourite changes still queued. */
async function markQueuedFavorites(tx: Transaction): Promise<void> {
  for (const name of [Food.schema.name, Activity.schema.name]) {
    const table = tx.table<Record<string, unknown>, number>(name);
    const rows = await table
      .toCollection()
      .raw()
      .filter((r) => r.status === "update")
      .toArray();
    for (const r of rows) r.pendingFlag = flagSet;
    await table.bulkPut(rows);
  }
}

/** The collections whose rows go through the write road and carry the user who wrote them. */
export const ownedCollections: readonly string[] = [
  FoodLog,
  ActivityLog,
  SizeLog,
  WeightLog,
  SleepLog,
  DrinkingLog,
  StepLog,
  PersonalFood,
  PersonalActivity,
  PersonalMeal,
].map((cls) => cls.schema.name);

/** Rows stored before each row kept its writer: they are the signed-in user's. */
function ownRows(owner: string | undefined): (tx: Transaction) => Promise<void> {
  return async (tx) => {
    if (owner === undefined) return;
    for (const name of ownedCollections) {
      await tx
        .table<Record<string, unknown>, number>(name)
        .toCollection()
        .raw()
        .modify((row) => {
          if (row.owner === undefined || row.owner === null) row.owner = owner;
        });
    }
  };
}

/** The open store: one Dexie table per collection, named after its record class. */
export class ZestoraDatabase extends Dexie {
  /** `owner`: the signed-in user when the store opens, who owns the rows of an older store. */
  constructor(owner?: string) {
    super(storeName);
    const stores: Record<string, string> = {};
    for (const [cls, indexes] of collections) stores[cls.schema.name] = indexes;
    const storesV3 = { ...stores, ...catalogueIndexesV3 };
    // 2: the catalogues index their favourite changes still to send
    this.version(2).stores(storesV3).upgrade(markQueuedFavorites);
    // 3: the rows of the logs and personal records name the user who wrote them
    this.version(3).stores(storesV3).upgrade(ownRows(owner));
    // 4: the catalogues' word fields are no longer indexed (rows and fields stay as they are)
    this.version(4).stores(stores);
    // 5: the food search's copy of the catalogue (made from the rows at its first build)
    this.version(5).stores({ ...stores, [foodSearchCopyName]: "id" });
    // 6: the chat's messages waiting for the socket
    const storesV6 = { ...stores, [foodSearchCopyName]: "id", [chatWaitingName]: "requestId, ticket" };
    this.version(6).stores(storesV6);
    // 7: the rows held for an account the server signed out, by owner
    this.version(7).stores({ ...storesV6, [heldRowsName]: "++id, owner" });
    for (const [cls] of collections) {
      const table = this.table(cls.schema.name);
      table.mapToClass(cls);
      // mapToClass gives the class; the embedded records and read-only lists are rebuilt here
      const schema = cls.schema;
      const flags = flagsOf.get(schema.name) ?? [];
      table.hook("reading", (obj: object) => {
        if (!obj) return obj;
        const o = obj as Record<string, unknown>;
        for (const f of flags) delete o[f];
        return fromRow(obj, obj, schema);
      });
    }
  }

  get meals(): Table<Meal, number> {
    return this.table("Meal");
  }
  get foods(): Table<Food, number> {
    return this.table("Food");
  }
  /** What the food search keeps of the catalogue, beside it (`food_search_copy.ts`). */
  get foodSearchCopy(): Table<SearchCopyRow, number> {
    return this.table(foodSearchCopyName);
  }
  /** The chat's own messages waiting for the socket (`chat_waiting_dao.ts`). */
  get chatWaiting(): Table<WaitingChatMessage, string> {
    return this.table(chatWaitingName);
  }
  /** Rows held for accounts the server signed out (`held_rows.ts`); no screen reads them. */
  get heldRows(): Table<HeldRow, number> {
    return this.table(heldRowsName);
  }
  get activitys(): Table<Activity, number> {
    return this.table("Activity");
  }
  get foodLogs(): Table<FoodLog, number> {
    return this.table("FoodLog");
  }
  get activityLogs(): Table<ActivityLog, number> {
    return this.table("ActivityLog");
  }
  get sizeLogs(): Table<SizeLog, number> {
    return this.table("SizeLog");
  }
  get weightLogs(): Table<WeightLog, number> {
    return this.table("WeightLog");
  }
  get sleepLogs(): Table<SleepLog, number> {
    return this.table("SleepLog");
  }
  get drinkingLogs(): Table<DrinkingLog, number> {
    return this.table("DrinkingLog");
  }
  get historys(): Table<History, number> {
    return this.table("History");
  }
  get stepLogs(): Table<StepLog, number> {
    return this.table("StepLog");
  }
  get personalFoods(): Table<PersonalFood, number> {
    return this.table("PersonalFood");
  }
  get personalActivitys(): Table<PersonalActivity, number> {
    return this.table("PersonalActivity");
  }
  get portions(): Table<Portion, number> {
    return this.table("Portion");
  }
  get pageBuilders(): Table<PageBuilder, number> {
    return this.table("PageBuilder");
  }
  get healthFactors(): Table<HealthFactor, number> {
    return this.table("HealthFactor");
  }
  get reminders(): Table<Reminder, number> {
    return this.table("Reminder");
  }
  get personalMeals(): Table<PersonalMeal, number> {
    return this.table("PersonalMeal");
  }
}

/**
 * Runs `start` outside the store transaction the caller may be inside (a callback of a write):
 * the work it begins opens transactions of its own, which in that scope would be taken as parts
 * of the caller's and fail once it has ended.
 */
export function outsideTransaction<T>(start: () => T): T {
  return Dexie.ignoreTransaction(start);
}

/** Stores one record and writes the key it got back into it. */
export async function putRecord<T extends StoredRecord>(table: Table<T, number>, record: T): Promise<number> {
  const key = await table.put(rowOf(table.name, record) as unknown as T);
  record.id = key;
  return key;
}

/**
 * Stores records in list order (new rows get keys in that order), writes their keys back and
 * gives the rows as written, keys included, for a caller that must not read them back.
 */
export async function putRecords<T extends StoredRecord>(
  table: Table<T, number>,
  records: readonly T[],
): Promise<Record<string, unknown>[]> {
  if (records.length === 0) return [];
  const rows = records.map((r) => rowOf(table.name, r));
  const keys = await table.bulkPut(rows as unknown as T[], { allKeys: true });
  records.forEach((r, i) => {
    r.id = keys[i];
    (rows[i] as Record<string, unknown>).id = keys[i];
  });
  return rows;
}

/** Replaces every row of `table` by `records` (in list order), in one transaction. */
export async function replaceRecords<T extends StoredRecord>(
  table: Table<T, number>,
  records: readonly T[],
): Promise<void> {
  await DatabaseHelper.store.transaction("rw", table, async () => {
    await table.clear();
    await putRecords(table, records);
  });
}

/** The reminder worker met a store that the UI has not accepted yet; it retries at its next check. */
export class StoreNotReadyError extends Error {
  constructor() {
    super("The local store is not ready: the first download has not completed");
    this.name = "StoreNotReadyError";
  }
}

export interface OpenOptions {
  /**
   * Whether an unaccepted store may be deleted here. Off in the reminder worker, which must never
   * delete the store the UI may hold open; there the open fails with `StoreNotReadyError`.
   */
  readonly mayDiscard?: boolean;
  /**
   * Opens a store that has not been accepted yet, as it stands: for the download worker, whose
   * page has just checked the store and runs the download that makes it accepted.
   */
  readonly openUnaccepted?: boolean;
}

function inWorkerScope(): boolean {
  const g = globalThis as { WorkerGlobalScope?: abstract new () => unknown };
  return typeof g.WorkerGlobalScope === "function" && globalThis instanceof g.WorkerGlobalScope;
}

/**
 * Opens the local store once per memory space, guarded by the "dbVersion" preference: a store
 * that never held a complete first download under the current schemas is deleted and opened empty.
 */
export class DatabaseHelper {
  private static _slot: ZestoraDatabase | undefined;
  private static _opening: Promise<ZestoraDatabase> | undefined;

  /** Stops the reminder service when the store is discarded; start-up sets the scheduler's stop. */
  static stopReminders: () => Promise<void> | void = () => {};

  private constructor() {}

  static async init(options: OpenOptions = {}): Promise<ZestoraDatabase> {
    if (DatabaseHelper._slot) return DatabaseHelper._slot;
    return DatabaseHelper._instance(options);
  }

  private static _instance(options: OpenOptions): Promise<ZestoraDatabase> {
    // overlapping first calls share one open
    DatabaseHelper._opening ??= DatabaseHelper._open(options).then(
      (db) => {
        DatabaseHelper._slot = db;
        return db;
      },
      (e: unknown) => {
        DatabaseHelper._opening = undefined;
        throw e;
      },
    );
    return DatabaseHelper._opening;
  }

  private static async _open(options: OpenOptions): Promise<ZestoraDatabase> {
    const version = await readStoredPreference("dbVersion");
    if (version !== acceptedDbVersion && options.openUnaccepted !== true) {
      if (!(options.mayDiscard ?? !inWorkerScope())) throw new StoreNotReadyError();
      console.info("Local store is outdated; starting an empty one");
      await DatabaseHelper.deleteStoreFile();
      await Preferences.setString("syncDate", "");
      try {
        await DatabaseHelper.stopReminders();
      } catch {
        // the stop is only requested; its outcome does not hold up the open
      }
    }
    const owner = await readStoredPreference("userId");
    const db = new ZestoraDatabase(typeof owner === "string" && owner !== "" ? owner : undefined);
    await db.open();
    return db;
  }

  /** The open store; fails when `init` has not completed in this memory space. */
  static get store(): ZestoraDatabase {
    const db = DatabaseHelper._slot;
    if (!db) throw new Error("The local store is not open: DatabaseHelper.init() has not completed");
    return db;
  }

  /** Deletes the store if it exists. Other connections close on `versionchange`, so this never waits on them. */
  static async deleteStoreFile(): Promise<void> {
    if (await Dexie.exists(storeName)) {
      await Dexie.delete(storeName);
      console.info("Local store deleted");
    } else {
      console.info("Local store does not exist");
    }
  }

  /**
   * Start-up step between `Preferences.init()` and `init()`: once per installation, drops a
   * store left by a version without "isUpdateNewDB".
   */
  static async runOneTimeReset(): Promise<void> {
    if ((await Preferences.getBool("isUpdateNewDB")) === true) return;
    await DatabaseHelper.deleteStoreFile();
    await Preferences.setBool("isUpdateNewDB", true);
    await Preferences.remove("syncDate");
  }

  /** Closes and forgets the open store; the next `init` opens it again. */
  static close(): void {
    DatabaseHelper._slot?.close();
    DatabaseHelper._slot = undefined;
    DatabaseHelper._opening = undefined;
  }
}
