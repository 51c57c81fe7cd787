// The online-first write road shared by the logs and the personal records: server first when
// online, queued by server id and sync state when offline, and the push of the queues. Every
// write and push of one kind runs under that kind's push lock, so a second tab, the reminder
// worker or a second push never sends a row that another one is sending.
import type { Table } from "dexie";
import { checkInternet, getBaseURL } from "../../config/connectivity";
import { withPushLock } from "../../platform/push_lock";
import { DatabaseHelper, putRecord } from "../local/db/database_helper";
import {
  type ClientTimeouts,
  defaultTimeouts,
  errorHandler,
  MissingIdError,
  newHttpClient,
  RequestError,
  type RestClient,
} from "../services/services_util";
import {
  queuedOutcome,
  refusedOutcome,
  savedOutcome,
  unchangedOutcome,
  type WriteOutcome,
} from "./write_outcome";

/**
 * A stored record with a local key, a server id, (for most kinds) a sync state, and the write
 * road's own fields (`queueProperties` of the stored records).
 */
export interface QueuedRecord {
  id?: number | undefined;
  ids?: string | undefined;
  status?: string | undefined;
  owner?: string | undefined;
  postKey?: string | undefined;
  refusal?: string | undefined;
  toRow(): Record<string, unknown>;
}

export const statusUpdate = "update";
export const statusDelete = "delete";

let logTimeouts: ClientTimeouts = defaultTimeouts;

/** Time limits of the log clients; tests shorten them to exercise time-outs. */
export function setLogClientTimeoutsForTests(timeouts?: ClientTimeouts): void {
  logTimeouts = timeouts ?? defaultTimeouts;
}

export function logClientTimeouts(): ClientTimeouts {
  return logTimeouts;
}

/** A new REST client of one kind, on fresh headers and the current base URL. */
export async function buildClient<C extends RestClient>(
  make: new (http: Awaited<ReturnType<typeof newHttpClient>>, baseUrl: string) => C,
  timeouts: ClientTimeouts = logTimeouts,
): Promise<C> {
  return new make(await newHttpClient({ timeouts }), getBaseURL());
}

/** How one kind of queued record reaches its store and its server. */
export interface QueueSpec<T extends QueuedRecord, C> {
  /** Name of the push lock of this kind. */
  readonly lock: string;
  /** False for water and steps: only never-sent rows are queued, and there is no PUT or DELETE. */
  readonly hasStatus: boolean;
  table(): Table<T, number>;
  client(): Promise<C>;
  /** One client for the whole push (water, steps) instead of one per record. */
  readonly clientPerPush?: boolean;
  /** The store's upsert (by server id). */
  store(record: T): Promise<number>;
  /** The store's delete by local key. */
  remove(id: number): Promise<number | undefined>;
  /** Never-sent, then changed, then deleted rows, each queue in store order. */
  queued(): Promise<T[]>;
  /** POSTs the record; resolves to the server id of the created record. */
  post(client: C, record: T): Promise<string | undefined>;
  put?(client: C, ids: string, record: T): Promise<void>;
  del?(client: C, ids: string): Promise<void>;
  /** A copy of the record (stored records' copyWith keeps a field given none). */
  copy(record: T): T;
}

/** What a kind whose rows carry a sync state tells its queue; `statusQueue` adds the rest. */
export interface StatusQueueParts<T extends QueuedRecord, C> {
  readonly lock: string;
  table(): Table<T, number>;
  client(): Promise<C>;
  store(record: T): Promise<number>;
  /** The store's delete by local key; a count it gives back is passed on. */
  remove(id: number): Promise<unknown>;
  unsent(): Promise<T[]>;
  updated(): Promise<T[]>;
  deleted(): Promise<T[]>;
  post(client: C, record: T): Promise<string | undefined>;
  put(client: C, ids: string, record: T): Promise<unknown>;
  del(client: C, ids: string): Promise<unknown>;
}

/** The queue of a kind with a sync state: POST, PUT and DELETE, never-sent rows pushed first. */
export function statusQueue<T extends QueuedRecord & { copyWith(patch: object): T }, C>(
  parts: StatusQueueParts<T, C>,
): QueueSpec<T, C> {
  return {
    lock: parts.lock,
    hasStatus: true,
    table: () => parts.table(),
    client: () => parts.client(),
    store: (r) => parts.store(r),
    remove: async (id) => {
      const count = await parts.remove(id);
      return typeof count === "number" ? count : undefined;
    },
    queued: async () => [...(await parts.unsent()), ...(await parts.updated()), ...(await parts.deleted())],
    post: (c, r) => parts.post(c, r),
    put: async (c, ids, r) => {
      await parts.put(c, ids, r);
    },
    del: async (c, ids) => {
      await parts.del(c, ids);
    },
    copy: (r) => r.copyWith({}),
  };
}

/** A create answer without an id cannot be told apart from a lost record: it is an error. */
export class MissingServerIdError extends Error {
  constructor(what: string) {
    super(`The server accepted the ${what} but sent no id back`);
    this.name = "MissingServerIdError";
  }
}

/**
 * Whether a failed request may succeed later as it stands: no answer, a time-out, a server
 * fault, a busy server or an answer that could not be read. A refusal of the content itself
 * (another 4xx) or an id no path can carry would fail every push.
 */
export function isTransient(error: unknown): boolean {
  if (error instanceof MissingIdError) return false;
  if (!(error instanceof RequestError)) return true;
  if (error.kind !== "status") return true;
  const status = error.response?.status ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

/** A DELETE answered 404: the record is already gone on the server. */
export function isGone(error: unknown): boolean {
  return error instanceof RequestError && error.kind === "status" && error.response?.status === 404;
}

function hasId(ids: string | undefined | null): ids is string {
  return ids !== undefined && ids !== null && ids !== "";
}

/** The values of a row that the server keeps, as one text to compare. */
function valuesText(row: Record<string, unknown>): string {
  const {
    id: _id,
    ids: _ids,
    status: _status,
    owner: _owner,
    postKey: _postKey,
    refusal: _refusal,
    ...rest
  } = row;
  return JSON.stringify(rest);
}

/**
 * The server has `sent` (as read from the store before the request): mark the stored row as in
 * sync with `serverId`, changing nothing else. A row edited while the request was out keeps its
 * new values and is marked for the next push; a row removed meanwhile stays removed.
 */
async function settle<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  sent: T,
  serverId: string | undefined,
): Promise<void> {
  if (sent.id === undefined) return;
  const table = setup.table();
  const db = DatabaseHelper.store;
  await db.transaction("rw", table, async () => {
    const row = await table.get(sent.id as number);
    if (!row) return;
    const changed = valuesText(row.toRow()) !== valuesText(sent.toRow());
    if (hasId(serverId)) row.ids = serverId;
    if (setup.hasStatus && row.status !== statusDelete) {
      row.status = changed ? statusUpdate : undefined;
    }
    await putRecord(table, row);
  });
}

/** The server id the stored row has now, which may be newer than the caller's copy. */
async function currentIds<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  record: T,
): Promise<string | undefined> {
  if (hasId(record.ids)) return record.ids;
  if (record.id === undefined) return undefined;
  const row = await setup.table().get(record.id);
  return hasId(row?.ids) ? row.ids : undefined;
}

/** How one write treats the server. */
export interface WriteOptions {
  /** False: store the row queued for the next push without asking the server. */
  readonly send?: boolean;
}

/** The stored row of a record: by its local key, else by its server id. */
async function storedRowOf<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  record: T,
): Promise<T | undefined> {
  const table = setup.table();
  const byKey = record.id === undefined ? undefined : await table.get(record.id);
  if (byKey || !hasId(record.ids)) return byKey;
  return table.where("ids").equals(record.ids).first();
}

/**
 * Add or edit: online the server first, then the store; offline, or when the server does not
 * answer or fails, the store with the row queued. The outcome tells the caller which (see
 * write_outcome.ts); the record's `id` is set to its row's local key, so a retry with the same
 * record keeps one row. A copy of a row that was deleted meanwhile (marked for the push, or gone)
 * changes nothing. Saving a row the push set aside queues it again.
 */
export function writeRecord<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  given: T,
  afterServer?: () => Promise<void>,
  options: WriteOptions = {},
): Promise<WriteOutcome> {
  return withPushLock(setup.lock, async () => {
    const stored = await storedRowOf(setup, given);
    if (setup.hasStatus && (given.id !== undefined || hasId(given.ids))) {
      // an old copy must not bring a deleted row back
      if (!stored || stored.status === statusDelete) return unchangedOutcome(stored?.id ?? given.id);
    }
    const record = setup.copy(given);
    record.id = given.id ?? stored?.id;
    record.refusal = undefined;
    const ids = hasId(given.ids) ? given.ids : hasId(stored?.ids) ? stored.ids : undefined;
    if (ids !== undefined) record.ids = ids;
    const queue = async (): Promise<void> => {
      if (setup.hasStatus && ids !== undefined) record.status = statusUpdate;
      await setup.store(record);
      given.id = record.id;
    };
    if (options.send === false || !(await checkInternet()).isConnected) {
      await queue();
      return queuedOutcome(record.id);
    }
    try {
      const client = await setup.client();
      if (ids === undefined || !setup.put) {
        const created = await setup.post(client, record);
        if (!hasId(created)) throw new MissingServerIdError(setup.lock);
        record.ids = created;
      } else {
        await setup.put(client, ids, record);
      }
    } catch (e) {
      if (!isTransient(e)) return refusedOutcome(given.id, e);
      // the change may go through later as it stands: it waits in the queue
      await queue();
      return queuedOutcome(record.id, e);
    }
    if (setup.hasStatus) record.status = undefined;
    await setup.store(record);
    given.id = record.id;
    given.ids = record.ids;
    if (afterServer) await afterServer();
    return savedOutcome(record.id);
  });
}

/**
 * Delete: a never-sent row goes at once; otherwise online DELETE then remove, offline (or without
 * an answer) mark it for the push. The outcome as for `writeRecord`.
 */
export function deleteRecord<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  given: T,
  afterServer?: () => Promise<void>,
  options: { askFirst?: boolean } = {},
): Promise<WriteOutcome> {
  return withPushLock(setup.lock, async () => {
    const ids = await currentIds(setup, given);
    // Logs ask about the connection first in every case; personal records only when needed.
    const online = ids !== undefined || options.askFirst ? (await checkInternet()).isConnected : false;
    if (ids === undefined) {
      if (given.id !== undefined) await setup.remove(given.id);
      return savedOutcome(undefined);
    }
    const mark = async (): Promise<void> => {
      const record = setup.copy(given);
      record.id = given.id;
      record.ids = ids;
      record.status = statusDelete;
      record.refusal = undefined;
      await setup.store(record);
    };
    if (!online) {
      await mark();
      return queuedOutcome(given.id);
    }
    try {
      if (setup.del) await setup.del(await setup.client(), ids);
    } catch (e) {
      if (isGone(e)) {
        // already deleted on the server: only the local row is left to remove
      } else if (isTransient(e)) {
        await mark();
        return queuedOutcome(given.id, e);
      } else {
        return refusedOutcome(given.id, e);
      }
    }
    if (given.id !== undefined) await setup.remove(given.id);
    if (afterServer) await afterServer();
    return savedOutcome(undefined);
  });
}

/**
 * The server refused `sent` as it stands: the row stays in the store with the server's message
 * and the push passes it by until the user changes it. A row changed while the request was out
 * carries the change instead and stays queued.
 */
async function setAside<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  sent: T,
  error: unknown,
): Promise<void> {
  if (sent.id === undefined) return;
  const table = setup.table();
  await DatabaseHelper.store.transaction("rw", table, async () => {
    const row = await table.get(sent.id as number);
    if (!row || row.status !== sent.status || valuesText(row.toRow()) !== valuesText(sent.toRow())) return;
    row.refusal = errorHandler(error) ?? "";
    await putRecord(table, row);
  });
}

/** Sends one queued row as its state asks: DELETE, PUT or POST. */
async function sendRow<T extends QueuedRecord, C>(setup: QueueSpec<T, C>, client: C, row: T): Promise<void> {
  if (setup.hasStatus && row.status === statusDelete) {
    if (!hasId(row.ids)) {
      if (row.id !== undefined) await setup.remove(row.id);
      return;
    }
    try {
      await setup.del?.(client, row.ids);
    } catch (e) {
      if (!isGone(e)) throw e;
    }
    if (row.id !== undefined) await setup.remove(row.id);
  } else if (setup.hasStatus && row.status === statusUpdate && hasId(row.ids) && setup.put) {
    await setup.put(client, row.ids, row);
    await settle(setup, row, row.ids);
  } else if (!hasId(row.ids)) {
    const created = await setup.post(client, row);
    if (!hasId(created)) throw new MissingServerIdError(setup.lock);
    await settle(setup, row, created);
  }
}

/**
 * Sends the queues in order, one request at a time. A row the server refuses is set aside with
 * its message (kept, counted as unsent) and the push goes on; the first failure that may pass
 * later (no answer, time-out, 5xx, 408, 429) ends the push with its error and leaves that row and
 * the later ones queued.
 */
export function pushQueue<T extends QueuedRecord, C>(setup: QueueSpec<T, C>): Promise<void> {
  return withPushLock(setup.lock, async () => {
    const rows = (await setup.queued()).filter((r) => r.refusal === undefined);
    if (rows.length === 0) return;
    const shared = setup.clientPerPush ? await setup.client() : undefined;
    for (const row of rows) {
      try {
        await sendRow(setup, shared ?? (await setup.client()), row);
      } catch (e) {
        if (isTransient(e)) throw e;
        await setAside(setup, row, e);
      }
    }
  });
}

/**
 * Full download of one kind: `fetch` runs first; `replace` then clears and refills the
 * collection in one transaction, and the rows still queued are put back, so a change the push
 * could not send survives. Every failure gives false.
 */
export async function downloadAll<T extends QueuedRecord, C, D>(
  setup: QueueSpec<T, C>,
  fetch: (client: C) => Promise<D>,
  replace: (data: D) => Promise<unknown>,
): Promise<boolean> {
  try {
    const data = await fetch(await setup.client());
    await withPushLock(setup.lock, async () => {
      const db = DatabaseHelper.store;
      await db.transaction("rw", db.tables, async () => {
        const kept = await setup.queued();
        await replace(data);
        if (kept.length === 0) return;
        const table = setup.table();
        for (const row of kept) {
          if (hasId(row.ids)) await table.where("ids").equals(row.ids).delete();
          await putRecord(table, row);
        }
      });
    });
    return true;
  } catch {
    return false;
  }
}
