// The online-first write road shared by the logs and the personal records: server first when
// online, queued by server id and sync state when offline, and the push of the queues. Every
// write, push and full download of one kind runs under that kind's push lock, so a second tab,
// the reminder worker or a second push never sends a row that another one is sending, and a
// download never drops a row written while its list was on the way.
//
// What the store keeps besides the values (`queueProperties`): the user who wrote a row (a push
// sends only the signed-in user's rows), the key of its create (`createKey`: every POST of the row
// carries it as its "Idempotency-Key", so a lost answer, a reload, the browser's own resend or a
// second push never makes a second record: the row is simply sent again and the server answers
// with the record it made), a POST that left the device (`postKey`: the values the server may
// hold, so a row changed since is sent again once its id is known), and the server's refusal or
// failure (a refused row is kept and passed by until the user changes it; a failed one stays
// queued, and the push goes on past it). A row stored by an older version may hold a POST that
// left without a key (`postKey` without `createKey`): before it is sent again, the server's list
// is searched for it, once that POST can no longer be carried out (`postedAt`).
import type { Table } from "dexie";
import { checkInternet, getBaseURL } from "@/config/connectivity";
import type { QueuedRow, RowFault } from "@/domain/local/db/collection/stored_record";
import { instantOf } from "@/domain/local/db/dao/log_dates";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import { AccountChangedError, Preferences } from "@/domain/local/prefs/preferences";
import {
  axiosTimeoutOf,
  type ClientTimeouts,
  defaultTimeouts,
  errorHandler,
  MalformedResponseError,
  MissingIdError,
  newCreateKey,
  newHttpClient,
  RequestError,
  type RestClient,
} from "@/domain/services/services_util";
import { connectivityProbe } from "@/platform/connectivity";
import { withPushLock } from "@/platform/push_lock";
import { markPushOwed } from "./owed_push";
import { logClientTimeouts, planPush, postWindowMs } from "./queue_timing";
import type { StagedDownload } from "./staged_download";
import {
  goneOutcome,
  type QueueReason,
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
export interface QueuedRecord extends QueuedRow {
  status?: string | undefined;
  toRow(): Record<string, unknown>;
}

export const statusUpdate = "update";
export const statusDelete = "delete";

/** A new REST client of one kind, on fresh headers and the current base URL. */
export async function buildClient<C extends RestClient>(
  make: new (http: Awaited<ReturnType<typeof newHttpClient>>, baseUrl: string) => C,
  timeouts: ClientTimeouts = logClientTimeouts(),
): Promise<C> {
  return new make(await newHttpClient({ timeouts }), getBaseURL());
}

/** A record in its wire form (JSON keys as the server names them). */
export type WireRow = Readonly<Record<string, unknown>>;

/** How one kind of queued record reaches its store and its server. */
export interface QueueSpec<T extends QueuedRecord, C> {
  /** Name of the push lock of this kind. */
  readonly lock: string;
  /** False for water and steps: only never-sent rows are queued, and there is no PUT or DELETE. */
  readonly hasStatus: boolean;
  table(): Table<T, number>;
  client(): Promise<C>;
  /** The time limits of `client` (the log clients' when not given). */
  timeouts?(): ClientTimeouts;
  /** One client for the whole push (water, steps) instead of one per record. */
  readonly clientPerPush?: boolean;
  /** The store's upsert (by server id). */
  store(record: T): Promise<number>;
  /** The store's delete by local key. */
  remove(id: number): Promise<number | undefined>;
  /** Never-sent, then changed, then deleted rows, each queue in store order, each row once. */
  queued(): Promise<T[]>;
  /**
   * POSTs the record under its create's key (the "Idempotency-Key" header); resolves to the
   * server id of the created record.
   */
  post(client: C, record: T, createKey: string): Promise<string | undefined>;
  put?(client: C, ids: string, record: T): Promise<void>;
  del?(client: C, ids: string): Promise<void>;
  /** A copy of the record (stored records' copyWith keeps a field given none). */
  copy(record: T): T;
  /** The record's wire form. */
  wire(record: T): WireRow;
  /** Every record of this kind the server holds for the user, in wire form (with "id"). */
  list(client: C): Promise<readonly WireRow[]>;
  /** The wire fields that make two records the same entry: what, how much, when. */
  readonly sameEntry: readonly string[];
  /**
   * Readies a row for its POST or PUT: the server ids of the records it names are filled in.
   * "wait" while one of them has none yet: the row stays queued, unsent, behind that record.
   */
  prepare?(row: T): Promise<Readiness>;
}

/** Whether a row names only records the server has. */
export type Readiness = "ready" | "wait";

/** What a kind whose rows carry a sync state tells its queue; `statusQueue` adds the rest. */
export interface StatusQueueParts<T extends QueuedRecord, C> {
  readonly lock: string;
  table(): Table<T, number>;
  client(): Promise<C>;
  timeouts?(): ClientTimeouts;
  store(record: T): Promise<number>;
  /** The store's delete by local key; a count it gives back is passed on. */
  remove(id: number): Promise<unknown>;
  unsent(): Promise<T[]>;
  updated(): Promise<T[]>;
  deleted(): Promise<T[]>;
  post(client: C, record: T, createKey: string): Promise<string | undefined>;
  put(client: C, ids: string, record: T): Promise<unknown>;
  del(client: C, ids: string): Promise<unknown>;
  list(client: C): Promise<readonly { toJson(): WireRow }[]>;
  readonly sameEntry: readonly string[];
  prepare?(row: T): Promise<Readiness>;
}

/** The queue of a kind with a sync state: POST, PUT and DELETE, never-sent rows pushed first. */
export function statusQueue<
  T extends QueuedRecord & { copyWith(patch: object): T; toDto(): { toJson(): WireRow } },
  C,
>(parts: StatusQueueParts<T, C>): QueueSpec<T, C> {
  return {
    lock: parts.lock,
    hasStatus: true,
    table: () => parts.table(),
    client: () => parts.client(),
    ...(parts.timeouts ? { timeouts: parts.timeouts } : {}),
    store: (r) => parts.store(r),
    remove: async (id) => {
      const count = await parts.remove(id);
      return typeof count === "number" ? count : undefined;
    },
    queued: async () => {
      const rows = [...(await parts.unsent()), ...(await parts.updated()), ...(await parts.deleted())];
      // a deletion of a row whose POST may have reached the server is in two queues: it goes last
      const last = new Map(rows.map((r, i) => [r.id, i]));
      return rows.filter((r, i) => last.get(r.id) === i);
    },
    post: (c, r, key) => parts.post(c, r, key),
    put: async (c, ids, r) => {
      await parts.put(c, ids, r);
    },
    del: async (c, ids) => {
      await parts.del(c, ids);
    },
    copy: (r) => r.copyWith({}),
    wire: (r) => r.toDto().toJson(),
    list: async (c) => (await parts.list(c)).map((d) => d.toJson()),
    sameEntry: parts.sameEntry,
    ...(parts.prepare ? { prepare: parts.prepare } : {}),
  };
}

/** A create answer without an id cannot be told apart from a lost record: it is an error. */
export class MissingServerIdError extends Error {
  constructor(what: string) {
    super(`The server accepted the ${what} but sent no id back`);
    this.name = "MissingServerIdError";
  }
}

/** A PUT or DELETE answered 404: the server no longer has the record. */
export function isGone(error: unknown): boolean {
  return statusOf(error) === 404;
}

function statusOf(error: unknown): number | undefined {
  return error instanceof RequestError && error.kind === "status" ? error.response?.status : undefined;
}

/** No answer came: no link, a time-out, a connection that broke. */
function unanswered(error: unknown): boolean {
  return error instanceof RequestError && error.kind !== "status";
}

/** The sign-in is no longer valid: nothing can be sent until the user signs in again. */
export function isSignInLapsed(error: unknown): boolean {
  return statusOf(error) === 401;
}

/**
 * The server failed to carry the request out, or its answer could not be used: a server fault,
 * a busy server, a time-out of its own, a create answered without its id or with a body that
 * does not fit. The request may go through later as it stands.
 */
export function isServerFault(error: unknown): boolean {
  if (error instanceof MalformedResponseError || error instanceof MissingServerIdError) return true;
  const status = statusOf(error) ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

/**
 * Why the server did not take a row that may go later as it stands: no answer, an answer that
 * could not be read, a fault of the server's own; undefined for anything else.
 */
function faultOf(error: unknown): RowFault | undefined {
  if (error instanceof MalformedResponseError || error instanceof MissingServerIdError) return "unreadable";
  if (unanswered(error)) return "unanswered";
  return isServerFault(error) ? "server" : undefined;
}

/**
 * Sends of a row in a row that the server did not take after which the next answer no longer
 * sends it: a server that keeps failing it is asked again at the next start, when the link comes
 * back or from the sync centre, not at every answer.
 */
export const faultStreakLimit = 2;

/** Whether an owed push (one the next answer makes) passes the row by. */
export function waitsForStart(row: QueuedRow): boolean {
  return (row.faults ?? 0) >= faultStreakLimit;
}

/** The row's send ended in `fault`: the streak grows by one, with the server's message. */
function countFault(row: QueuedRow, fault: RowFault, error: unknown): void {
  row.failure = errorHandler(error) ?? "";
  row.fault = fault;
  row.faults = (row.faults ?? 0) + 1;
}

/** The row waits for the server's next answer, unless the link is gone (its return sends it) or its streak is long. */
function oweFor(row: QueuedRow | undefined): void {
  if (row && !waitsForStart(row) && connectivityProbe().isOnline()) markPushOwed();
}

/** Why a write kept for the push waits, from the failure that kept it. */
function reasonOf(fault: RowFault | undefined): QueueReason {
  return fault === "unreadable" ? "unreadable" : "unanswered";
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
    createKey: _createKey,
    postKey: _postKey,
    postedAt: _postedAt,
    refusal: _refusal,
    failure: _failure,
    fault: _fault,
    faults: _faults,
    ...rest
  } = row;
  return JSON.stringify(rest);
}

// ---------------------------------------------------------------- owners

/**
 * The kind's lock, and a check once it is held that no other tab changed the signed-in account
 * meanwhile: a tab left on an old account sends and stores nothing more.
 */
function underLock<R>(lock: string, fn: () => Promise<R>): Promise<R> {
  return withPushLock(lock, async () => {
    Preferences.assertSameAccount();
    return fn();
  });
}

/** The signed-in user's id, or undefined when nobody is signed in: the owner of what is written now. */
export async function signedInUser(): Promise<string | undefined> {
  await Preferences.init();
  const id = await Preferences.getString("userId");
  return id === undefined || id === "" ? undefined : id;
}

/** A row without an owner was written before owners were kept: it is the signed-in user's. */
function belongsTo(row: QueuedRecord, user: string): boolean {
  return row.owner === undefined || row.owner === null || row.owner === user;
}

// ---------------------------------------------------------------- POSTs whose answer was lost

function comparable(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === "number") return Math.round(v * 1e6) / 1e6;
  if (typeof v === "string") {
    // date texts of other forms ("2024-7-28", with "T" or a zone) name the same moment
    const at = /^\d{4}-\d{1,2}-\d{1,2}/.test(v) ? instantOf(v) : undefined;
    return at ?? v.trim();
  }
  if (Array.isArray(v)) return v.length;
  return typeof v;
}

/** The text two wire forms of one entry share: its `sameEntry` fields. */
function entryText(sameEntry: readonly string[], wire: WireRow): string {
  return JSON.stringify(sameEntry.map((f) => comparable(wire[f])));
}

/** What a row's POST carried: the entry's text, then all its values. */
function postKeyOf<T extends QueuedRecord, C>(setup: QueueSpec<T, C>, record: T): string {
  return `${entryText(setup.sameEntry, setup.wire(record))}\n${valuesText(record.toRow())}`;
}

function splitPostKey(postKey: string): { entry: string; values: string } {
  const at = postKey.indexOf("\n");
  return at < 0
    ? { entry: postKey, values: "" }
    : { entry: postKey.slice(0, at), values: postKey.slice(at + 1) };
}

// ---------------------------------------------------------------- POSTs of an older version

/**
 * A never-sent row whose POST left without a create key (stored by an older version): the server
 * may hold its record, which only the search of its list can find.
 */
function postedWithoutKey(row: QueuedRecord): boolean {
  return !hasId(row.ids) && !!row.postKey && !row.createKey;
}

/**
 * How long after a POST of the kind left it may still be carried out: the client's time limit and
 * the margin. A client without a limit of its own is given the usual one: the page that sent it
 * waits for it under the kind's lock, so a push that finds the row in flight was started after
 * that page gave up on it or went away.
 */
function postWindowOf<T extends QueuedRecord, C>(setup: QueueSpec<T, C>): number {
  const limit = axiosTimeoutOf(setup.timeouts?.() ?? logClientTimeouts()) || axiosTimeoutOf(defaultTimeouts);
  return postWindowMs(limit);
}

/**
 * When a row whose POST left may be looked for on the server, or undefined when it may be now (no
 * POST left, or it can no longer be carried out). A send time ahead of the clock (the clock was
 * set back) counts from now, and is stored so, so the row does not wait for the old time.
 */
async function inFlightUntil<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  row: T,
): Promise<number | undefined> {
  if (!postedWithoutKey(row) || typeof row.postedAt !== "number") return undefined;
  const now = Date.now();
  if (row.postedAt > now) {
    row.postedAt = now;
    if (row.id !== undefined) {
      const table = setup.table();
      await DatabaseHelper.store.transaction("rw", table, async () => {
        const stored = await table.get(row.id as number);
        if (!stored || stored.postKey !== row.postKey) return;
        stored.postedAt = now;
        await putRecord(table, stored);
      });
    }
  }
  const until = row.postedAt + postWindowOf(setup);
  return until > now ? until : undefined;
}

/**
 * A push of the kind at `at`, for a row left in flight: no other push may come in this session
 * (the next start, the sync centre). One is planned per kind, at the earliest time asked.
 */
function pushLater<T extends QueuedRecord, C>(setup: QueueSpec<T, C>, at: number): void {
  planPush(setup.lock, at, () => {
    // what it cannot send waits for the next push
    pushQueue(setup).catch(() => {});
  });
}

/**
 * The server id of the record a lost POST of `row` (sent without a key) created, if the server
 * holds one: a record of the same entry that no stored row has adopted yet. A user who logs the
 * same entry twice keeps two rows: each server record is adopted once.
 */
async function findPosted<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  client: C,
  row: T,
): Promise<string | undefined> {
  if (row.postKey === undefined || row.postKey === null) return undefined;
  const { entry } = splitPostKey(row.postKey);
  const server = await setup.list(client);
  const taken = new Set<string>();
  for (const r of await setup.table().toArray()) if (hasId(r.ids)) taken.add(r.ids);
  for (const candidate of server) {
    const id = candidate.id === undefined || candidate.id === null ? "" : String(candidate.id);
    if (hasId(id) && !taken.has(id) && entryText(setup.sameEntry, candidate) === entry) return id;
  }
  return undefined;
}

/** The server answered the request with a status. */
function answered(error: unknown): boolean {
  return error instanceof RequestError && error.kind === "status";
}

/**
 * The POST of a never-sent row under its create's key. The stored row is marked first: its key
 * (made now for a row stored without one), and the values this POST carries unless an earlier
 * POST under the key left without an answer (the server may hold that one's values). A row of an
 * older version whose POST left without a key was searched for first and not found: that POST can
 * no longer be carried out, so this one is the first under a new key. An answer with a failure
 * status made nothing; when no earlier POST under the key may have (none left, or the server
 * refused the content, which it would not have done had one made the record), the next send takes
 * a new key (a server may keep the failure as the key's answer). Gives the created record's server
 * id and the values the server holds in it.
 */
async function postUnderKey<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  client: C,
  row: T,
): Promise<{ created: string; postedValues: string }> {
  if (!row.createKey) row.postKey = undefined;
  const earlier = !!row.postKey;
  row.createKey ??= newCreateKey();
  row.postKey ??= postKeyOf(setup, row);
  row.postedAt = Date.now();
  const postedValues = splitPostKey(row.postKey).values;
  await markPosted(setup, row);
  let created: string | undefined;
  try {
    created = await setup.post(client, row, row.createKey);
  } catch (e) {
    // a refusal of the content is the key's answer: an earlier POST under it made nothing either
    const refused = answered(e) && !isServerFault(e) && !isSignInLapsed(e);
    if (answered(e) && (!earlier || refused)) {
      row.createKey = undefined;
      row.postKey = undefined;
      row.postedAt = undefined;
      await markPosted(setup, row);
    }
    throw e;
  }
  if (!hasId(created)) throw new MissingServerIdError(setup.lock);
  return { created, postedValues };
}

/** Stores the row's create key and POST marks on its stored row, changing nothing else. */
async function markPosted<T extends QueuedRecord, C>(setup: QueueSpec<T, C>, row: T): Promise<void> {
  if (row.id === undefined) return;
  const table = setup.table();
  await DatabaseHelper.store.transaction("rw", table, async () => {
    const stored = await table.get(row.id as number);
    if (!stored || hasId(stored.ids)) return;
    stored.createKey = row.createKey;
    stored.postKey = row.postKey;
    stored.postedAt = row.postedAt;
    await putRecord(table, stored);
  });
}

/**
 * The server has `sent` (as read from the store before the request) under `serverId`: mark the
 * stored row as in sync with it, changing nothing else. A row edited while the request was out
 * (or since a POST whose answer was lost, `postedValues`) keeps its new values and is marked for
 * the next push; a row removed meanwhile stays removed.
 */
async function settle<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  sent: T,
  serverId: string | undefined,
  postedValues?: string,
): Promise<T | undefined> {
  if (sent.id === undefined) return undefined;
  const table = setup.table();
  const db = DatabaseHelper.store;
  return db.transaction("rw", table, async () => {
    const row = await table.get(sent.id as number);
    if (!row) return undefined;
    const values = valuesText(row.toRow());
    const changed = values !== (postedValues ?? valuesText(sent.toRow()));
    if (hasId(serverId)) {
      row.ids = serverId;
      // a download may have stored the record the row created as a row of its own
      await table
        .where("ids")
        .equals(serverId)
        .filter((r) => r.id !== row.id)
        .delete();
    }
    row.createKey = undefined;
    row.postKey = undefined;
    row.postedAt = undefined;
    row.failure = undefined;
    row.fault = undefined;
    row.faults = undefined;
    if (setup.hasStatus && row.status !== statusDelete) {
      row.status = changed ? statusUpdate : undefined;
    }
    await putRecord(table, row);
    return row;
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

// ---------------------------------------------------------------- writes

/** How one write treats the server. */
export interface WriteOptions {
  /** False: store the row queued for the next push without asking the server. */
  readonly send?: boolean;
  /** What a write that does not ask the server says of why it waits ("behind" when not given). */
  readonly queuedFor?: QueueReason;
}

/**
 * Add or edit: online the server first, then the store; offline, or when the server does not
 * answer (or the sign-in has lapsed), the store with the row queued. A server that answers with a
 * failure (a refusal, a fault of its own) leaves the device as it was: the caller is told why. The
 * outcome tells the caller which (see write_outcome.ts) and names the entry's row; the given record
 * is left as it is, and a retry passing a record with the outcome's keys keeps one row. A new row
 * is stored with its create key before its POST leaves, and a row whose earlier POST may have
 * reached the server is sent again under the same key (one stored by an older version, without a
 * key, is first looked for on the server; while that POST may still be carried out, the change is
 * queued and a push planned for when it cannot). An edit the server answers 404 takes the row off
 * the device: the record is gone. A copy of a row that was deleted meanwhile (marked for the push,
 * or gone) changes nothing. Saving a row the push set aside queues it again.
 */
export function writeRecord<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  given: T,
  afterServer?: () => Promise<void>,
  options: WriteOptions = {},
): Promise<WriteOutcome> {
  return underLock(setup.lock, async () => {
    const stored = await storedRowOf(setup, given);
    if (setup.hasStatus && (given.id !== undefined || hasId(given.ids))) {
      // an old copy must not bring a deleted row back
      if (!stored || stored.status === statusDelete) {
        return unchangedOutcome(stored?.id ?? given.id, stored?.ids ?? given.ids);
      }
    }
    const givenId = given.id;
    const record = setup.copy(given);
    record.id = given.id ?? stored?.id;
    record.refusal = undefined;
    // why the server did not take it so far stays until the server answers this write
    record.failure = stored?.failure;
    record.fault = stored?.fault;
    record.faults = stored?.faults;
    record.owner = (await signedInUser()) ?? stored?.owner;
    // the key and the mark of a POST that may have reached the server stay until its id is known
    record.createKey = stored?.createKey;
    record.postKey = stored?.postKey;
    record.postedAt = stored?.postedAt;
    let ids = hasId(given.ids) ? given.ids : hasId(stored?.ids) ? stored.ids : undefined;
    if (ids !== undefined) record.ids = ids;
    else if (!record.createKey && !record.postKey) record.createKey = newCreateKey();
    const queue = async (): Promise<void> => {
      if (setup.hasStatus && ids !== undefined) record.status = statusUpdate;
      await setup.store(record);
    };
    if (options.send === false) {
      await queue();
      return queuedOutcome(record.id, undefined, record.ids, options.queuedFor ?? "behind");
    }
    if (!(await checkInternet()).isConnected) {
      await queue();
      // the device has a link, the server did not answer the check in time: the first answer
      // the app sees sends it
      const linkUp = connectivityProbe().isOnline();
      if (linkUp) markPushOwed();
      return queuedOutcome(record.id, undefined, record.ids, linkUp ? "unanswered" : "offline");
    }
    const inFlight = ids === undefined ? await inFlightUntil(setup, record) : undefined;
    if (inFlight !== undefined) {
      // its earlier POST may still be carried out: asked for now, the server might not list it yet
      await queue();
      pushLater(setup, inFlight);
      return queuedOutcome(record.id, undefined, record.ids, "unanswered");
    }
    if (setup.prepare && (await setup.prepare(record)) === "wait") {
      // it names a record the server does not have yet: it goes behind that record in the push
      await queue();
      return queuedOutcome(record.id, undefined, record.ids, "behind");
    }
    let putting = false;
    try {
      const client = await setup.client();
      let adopted = false;
      if (ids === undefined && postedWithoutKey(record)) {
        const found = await findPosted(setup, client, record);
        if (found !== undefined) {
          // the server kept what the lost POST carried; send what the entry holds now
          const posted = splitPostKey(record.postKey ?? "").values;
          ids = found;
          record.ids = found;
          record.postKey = undefined;
          record.postedAt = undefined;
          adopted = true;
          putting = true;
          if (setup.put && posted !== valuesText(record.toRow())) await setup.put(client, found, record);
        }
      }
      if (!adopted && (ids === undefined || !setup.put)) {
        await setup.store(record);
        const { created, postedValues } = await postUnderKey(setup, client, record);
        ids = created;
        record.ids = created;
        // the server holds what an earlier POST under the key carried: send what the entry holds now
        putting = true;
        if (setup.put && postedValues !== valuesText(record.toRow()))
          await setup.put(client, created, record);
      } else if (!adopted && setup.put && ids !== undefined) {
        putting = true;
        await setup.put(client, ids, record);
      }
    } catch (e) {
      if (e instanceof AccountChangedError) throw e;
      if (putting && isGone(e)) {
        // deleted on the server (on another device): the device lets it go too
        if (record.id !== undefined) await setup.remove(record.id);
        return goneOutcome(undefined);
      }
      const noAnswer = !answered(e) && !(e instanceof MissingIdError);
      if (noAnswer || isSignInLapsed(e)) {
        // the change may go through later as it stands: it waits in the queue, its key kept; the
        // server may hold it (no answer, one that could not be read): the next answer sends it
        const fault = faultOf(e);
        const linkGone = fault === "unanswered" && !connectivityProbe().isOnline();
        if (fault !== undefined && !linkGone) countFault(record, fault, e);
        await queue();
        if (fault !== undefined && !linkGone) oweFor(record);
        return queuedOutcome(record.id, e, record.ids, linkGone ? "offline" : reasonOf(fault));
      }
      // refused, or the server failed to carry it out: the device keeps what it had
      if (stored) {
        // a key whose POST was answered with a failure made nothing: the next send takes a new one
        if (!hasId(stored.ids) && stored.createKey && record.createKey === undefined) {
          stored.createKey = undefined;
          stored.postKey = undefined;
          stored.postedAt = undefined;
        }
        await putRecord(setup.table(), stored);
      } else if (record.id !== undefined) await setup.remove(record.id);
      return refusedOutcome(givenId, e, given.ids);
    }
    if (setup.hasStatus) record.status = undefined;
    record.createKey = undefined;
    record.postKey = undefined;
    record.postedAt = undefined;
    record.failure = undefined;
    record.fault = undefined;
    record.faults = undefined;
    await setup.store(record);
    if (afterServer) await afterServer();
    return savedOutcome(record.id, record.ids);
  });
}

/**
 * Delete: a never-sent row goes at once; otherwise online DELETE then remove, offline (or without
 * an answer, or with the sign-in lapsed) mark it for the push. A never-sent row whose POST may
 * have reached the server is sent again under its key first, so the server names the record to
 * delete (one of an older version, without a key, is looked for there, or, while that POST may
 * still be carried out, marked for a push planned for when it cannot). A DELETE answered 404
 * removes the row: the record is gone. The outcome as for `writeRecord`.
 */
export function deleteRecord<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  given: T,
  afterServer?: () => Promise<void>,
  options: { askFirst?: boolean } = {},
): Promise<WriteOutcome> {
  return underLock(setup.lock, async () => {
    let ids = await currentIds(setup, given);
    const table = setup.table();
    const stored = given.id === undefined ? undefined : await table.get(given.id);
    const posted = ids === undefined && hasId(stored?.postKey);
    // Logs ask about the connection first in every case; personal records only when needed.
    const online =
      ids !== undefined || posted || options.askFirst ? (await checkInternet()).isConnected : false;
    /** Marks the row for the push; a send the server did not take (`failed`) is counted on it. */
    const mark = async (failed?: { fault: RowFault; error: unknown }): Promise<T> => {
      const now = given.id === undefined ? undefined : await table.get(given.id);
      const record = setup.copy(given);
      record.id = given.id;
      record.ids = ids;
      record.createKey = now?.createKey;
      record.postKey = now?.postKey;
      record.postedAt = now?.postedAt;
      record.status = statusDelete;
      record.refusal = undefined;
      record.failure = now?.failure;
      record.fault = now?.fault;
      record.faults = now?.faults;
      if (failed) countFault(record, failed.fault, failed.error);
      await setup.store(record);
      return record;
    };
    if (ids === undefined && !posted) {
      if (given.id !== undefined) await setup.remove(given.id);
      return savedOutcome(undefined);
    }
    if (!online) {
      await mark();
      const linkUp = connectivityProbe().isOnline();
      if (linkUp) markPushOwed();
      return queuedOutcome(given.id, undefined, undefined, linkUp ? "unanswered" : "offline");
    }
    const inFlight = ids === undefined && stored ? await inFlightUntil(setup, stored) : undefined;
    if (inFlight !== undefined) {
      await mark();
      pushLater(setup, inFlight);
      return queuedOutcome(given.id, undefined, undefined, "unanswered");
    }
    let gone = false;
    let deleting = false;
    try {
      const client = await setup.client();
      if (ids === undefined && stored) {
        ids = postedWithoutKey(stored)
          ? await findPosted(setup, client, stored)
          : (await postUnderKey(setup, client, stored)).created;
      }
      deleting = true;
      if (ids !== undefined && setup.del) await setup.del(client, ids);
    } catch (e) {
      if (e instanceof AccountChangedError) throw e;
      if (deleting && isGone(e)) {
        // already deleted on the server (on another device): only the local row is left to remove
        gone = true;
      } else if ((!answered(e) && !(e instanceof MissingIdError)) || isSignInLapsed(e)) {
        const fault = faultOf(e);
        const linkGone = fault === "unanswered" && !connectivityProbe().isOnline();
        const marked = await mark(fault !== undefined && !linkGone ? { fault, error: e } : undefined);
        if (fault !== undefined && !linkGone) oweFor(marked);
        return queuedOutcome(given.id, e, undefined, linkGone ? "offline" : reasonOf(fault));
      } else {
        return refusedOutcome(given.id, e);
      }
    }
    if (given.id !== undefined) await setup.remove(given.id);
    if (afterServer) await afterServer();
    return gone ? goneOutcome(undefined) : savedOutcome(undefined);
  });
}

// ---------------------------------------------------------------- push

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
  await markFailed(setup, sent, (row) => {
    row.refusal = errorHandler(error) ?? "";
    row.failure = undefined;
    row.fault = undefined;
    row.faults = undefined;
  });
}

/**
 * The server did not take `sent` (no answer, an answer that could not be read, a fault of its
 * own): the row stays queued with why and the server's message ("" when it gave none), so the sync
 * centre can say which record waits and why, and the next answer of the server sends it again
 * unless it has failed so too often in a row.
 */
async function keepFault<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  sent: T,
  fault: RowFault,
  error: unknown,
): Promise<void> {
  oweFor(await markFailed(setup, sent, (row) => countFault(row, fault, error)));
}

/** Marks the stored row of `sent` unless it changed since it was read; gives the row marked. */
async function markFailed<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  sent: T,
  mark: (row: T) => void,
): Promise<T | undefined> {
  if (sent.id === undefined) return undefined;
  const table = setup.table();
  return DatabaseHelper.store.transaction("rw", table, async () => {
    const row = await table.get(sent.id as number);
    if (!row || row.status !== sent.status || valuesText(row.toRow()) !== valuesText(sent.toRow())) {
      return undefined;
    }
    mark(row);
    await putRecord(table, row);
    return row;
  });
}

/** The last row of each kind a push took off because the server no longer had it, by lock. */
const goneInPush = new Map<string, QueuedRecord>();

/**
 * The last record of the kind that this page's push took off the device because the server no
 * longer had it (an edit or a delete answered 404), until the kind's next push sends something.
 */
export async function lastGoneInPush<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
): Promise<T | undefined> {
  const row = goneInPush.get(setup.lock) as T | undefined;
  const user = await signedInUser();
  // another account signed in since sees nothing of it
  return row && user !== undefined && belongsTo(row, user) ? row : undefined;
}

/**
 * Sends one queued row as its state asks: DELETE, PUT or POST. A row whose POST may have reached
 * the server is sent again under its key (a DELETE first learns the record's id so); one of an
 * older version, without a key, is looked for on the server, and left for a later push while its
 * POST may still be carried out: the time it may be looked for is given back. An edit the server
 * answers 404 takes the row off the device, as a deletion does.
 */
async function sendRow<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  client: C,
  row: T,
): Promise<number | undefined> {
  const inFlight = await inFlightUntil(setup, row);
  if (inFlight !== undefined) return inFlight;
  const deleting = setup.hasStatus && row.status === statusDelete;
  // a row naming a record not sent yet waits for it; the rows after it go on
  if (!deleting && setup.prepare && (await setup.prepare(row)) === "wait") return undefined;
  if (deleting) {
    let ids = hasId(row.ids) ? row.ids : undefined;
    if (ids === undefined && row.postKey) {
      ids = postedWithoutKey(row)
        ? await findPosted(setup, client, row)
        : (await postUnderKey(setup, client, row)).created;
    }
    if (ids !== undefined) {
      try {
        await setup.del?.(client, ids);
      } catch (e) {
        if (!isGone(e)) throw e;
        goneInPush.set(setup.lock, row);
      }
    }
    if (row.id !== undefined) await setup.remove(row.id);
  } else if (setup.hasStatus && row.status === statusUpdate && hasId(row.ids) && setup.put) {
    try {
      await setup.put(client, row.ids, row);
    } catch (e) {
      if (!isGone(e)) throw e;
      // deleted on the server meanwhile: the device lets it go too
      if (row.id !== undefined) await setup.remove(row.id);
      goneInPush.set(setup.lock, row);
      return undefined;
    }
    await settle(setup, row, row.ids);
  } else if (!hasId(row.ids)) {
    const found = postedWithoutKey(row) ? await findPosted(setup, client, row) : undefined;
    const { created, postedValues } =
      found !== undefined
        ? // the server kept an earlier POST whose answer was lost: adopt its record
          { created: found, postedValues: splitPostKey(row.postKey ?? "").values }
        : await postUnderKey(setup, client, row);
    const sent = await settle(setup, row, created, postedValues);
    // the server holds the values of an earlier POST: send what the entry holds now
    if (sent?.status === statusUpdate && setup.put) {
      await setup.put(client, created, sent);
      await settle(setup, sent, created);
    }
  }
  return undefined;
}

/** How a push goes. */
export interface PushOptions {
  /**
   * Asked, under the lock, only when there is something to send: false sends nothing. A push
   * with nothing to send changes nothing, so it need not wait for this.
   */
  readonly maySend?: () => Promise<boolean>;
  /**
   * A push the next answer of the server makes (`owed_push.ts`): rows the server has failed too
   * often in a row (`waitsForStart`) are passed by, for a start, a return of the link or the sync
   * centre's button.
   */
  readonly owed?: boolean;
}

/**
 * A push went through every row it could send, but the server failed to carry some out: they stay
 * queued with their failure. `cause` is the first failure.
 */
export class RowsFailedError extends Error {
  constructor(
    readonly kind: string,
    readonly failed: number,
    cause: unknown,
  ) {
    super(
      `${failed} queued record(s) of ${kind} failed on the server: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = "RowsFailedError";
  }
}

/**
 * Sends the signed-in user's queued rows in order, one request at a time (rows of another user
 * wait for that user; nothing is sent when nobody is signed in). A row the server refuses is set
 * aside with its message (kept, counted as unsent, passed by until the user changes it); a row the
 * server fails to carry out (5xx, 408, 429, an answer that cannot be used) keeps its failure and
 * stays queued; either way the push goes on with the rows after it, and ends with
 * `RowsFailedError` when some failed. No answer (no link, a time-out) or a lapsed sign-in ends the
 * push with its error at once, that row and the later ones left queued. A row kept for a fault
 * while the link is up is owed the push of the next answer the app sees (`owed_push.ts`), until
 * the server has failed it twice in a row (`faultStreakLimit`). A row whose POST of an older
 * version may still be carried out is left, the later rows go on, and a push is planned for when
 * that POST can no longer be carried out.
 */
export function pushQueue<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  options: PushOptions = {},
): Promise<void> {
  return underLock(setup.lock, async () => {
    const user = await signedInUser();
    if (user === undefined) return;
    const rows = (await setup.queued()).filter(
      (r) => r.refusal === undefined && belongsTo(r, user) && !(options.owed === true && waitsForStart(r)),
    );
    if (rows.length === 0) return;
    if (options.maySend && !(await options.maySend())) return;
    goneInPush.delete(setup.lock);
    let later: number | undefined;
    let firstFault: unknown;
    let faults = 0;
    try {
      const shared = setup.clientPerPush ? await setup.client() : undefined;
      for (const row of rows) {
        try {
          const until = await sendRow(setup, shared ?? (await setup.client()), row);
          if (until !== undefined) later = Math.min(later ?? until, until);
        } catch (e) {
          if (e instanceof AccountChangedError || isSignInLapsed(e)) throw e;
          if (unanswered(e)) {
            // with the link gone, its return sends it; else the server may hold it, and the rows
            // after it were not tried: the next answer sends them (and it, unless failed too often)
            if (connectivityProbe().isOnline()) {
              await keepFault(setup, row, "unanswered", e);
              markPushOwed();
            }
            throw e;
          }
          const fault = faultOf(e);
          if (fault !== undefined) {
            await keepFault(setup, row, fault, e);
            if (faults++ === 0) firstFault = e;
          } else if (answered(e) || e instanceof MissingIdError) {
            await setAside(setup, row, e);
          } else throw e;
        }
      }
    } finally {
      if (later !== undefined) pushLater(setup, later);
    }
    if (faults > 0) throw new RowsFailedError(setup.lock, faults, firstFault);
  });
}

/**
 * A queued row the sync centre tells of: one the server refused (set aside until changed), one it
 * did not take for a fault of its own or without an answer (`fault`; `waitsForStart` once it has
 * so failed too often in a row), or one that waits behind a record it names (`waitsFor`, what the
 * kind's `waiting` found).
 */
export type NotedRow<T, W> =
  | { readonly kind: "refused"; readonly row: T; readonly message: string }
  | {
      readonly kind: "failing";
      readonly row: T;
      /** The server's message; "" when it gave none. */
      readonly message: string;
      readonly fault: RowFault;
      readonly waitsForStart: boolean;
    }
  | { readonly kind: "waiting"; readonly row: T; readonly waitsFor: W };

/**
 * The signed-in user's first queued row of the kind that the server refused or did not take, or
 * that waits behind a record it names (`waiting` tells what it waits for), if any.
 */
export async function firstNoted<T extends QueuedRecord, C, W = never>(
  setup: QueueSpec<T, C>,
  waiting?: (row: T) => Promise<W | undefined>,
): Promise<NotedRow<T, W> | undefined> {
  const user = await signedInUser();
  for (const row of await setup.queued()) {
    if (user !== undefined && !belongsTo(row, user)) continue;
    if (row.refusal !== undefined) return { kind: "refused", row, message: row.refusal };
    if (row.failure !== undefined || row.fault !== undefined) {
      return {
        kind: "failing",
        row,
        message: row.failure ?? "",
        fault: row.fault ?? "server",
        waitsForStart: waitsForStart(row),
      };
    }
    const waitsFor = waiting && row.status !== statusDelete ? await waiting(row) : undefined;
    if (waitsFor !== undefined) return { kind: "waiting", row, waitsFor };
  }
  return undefined;
}

// ---------------------------------------------------------------- full download

/**
 * The record a queued row's POST created, if the download just stored it: a downloaded row of the
 * same entry that the device did not know before (`known`) and no other row adopted. The row takes
 * its server id, as `settle` gives it, and replaces it.
 */
function adoptDownloaded<T extends QueuedRecord, C>(
  setup: QueueSpec<T, C>,
  row: T,
  downloaded: readonly T[],
  known: Set<string>,
): void {
  const { entry, values } = splitPostKey(row.postKey ?? "");
  const found = downloaded.find(
    (r) => hasId(r.ids) && !known.has(r.ids) && entryText(setup.sameEntry, setup.wire(r)) === entry,
  );
  if (!found || !hasId(found.ids)) return;
  known.add(found.ids);
  row.ids = found.ids;
  row.createKey = undefined;
  row.postKey = undefined;
  row.postedAt = undefined;
  if (setup.hasStatus && row.status !== statusDelete) {
    row.status = valuesText(row.toRow()) !== values ? statusUpdate : undefined;
  }
}

/**
 * The first half of `downloadAll`: takes the kind's lock, fetches its list and keeps the lock
 * until `release`, so no write or push of the kind comes between the list and its write. Fails,
 * with the lock let go, when the list cannot be had.
 */
export function stageDownload<T extends QueuedRecord, C, D>(
  setup: QueueSpec<T, C>,
  fetch: (client: C) => Promise<D>,
  replace: (data: D) => Promise<unknown>,
): Promise<StagedDownload> {
  return new Promise<StagedDownload>((resolve, reject) => {
    let release: () => void = () => {};
    const released = new Promise<void>((r) => {
      release = r;
    });
    underLock(setup.lock, async () => {
      let staged: StagedDownload;
      try {
        const user = await signedInUser();
        const data = await fetch(await setup.client());
        staged = { write: () => writeDownloaded(setup, user, data, replace), release };
      } catch (e) {
        reject(e);
        return;
      }
      resolve(staged);
      await released;
    }).catch(reject);
  });
}

/** The second half: the list replaces the stored rows, the queued ones put back. */
function writeDownloaded<T extends QueuedRecord, C, D>(
  setup: QueueSpec<T, C>,
  user: string | undefined,
  data: D,
  replace: (data: D) => Promise<unknown>,
): Promise<void> {
  const db = DatabaseHelper.store;
  return db.transaction("rw", db.tables, async () => {
    const kept = await setup.queued();
    const table = setup.table();
    const posted = kept.filter((r) => !hasId(r.ids) && r.postKey && user && belongsTo(r, user));
    const known = new Set<string>();
    if (posted.length > 0) for (const r of await table.toArray()) if (hasId(r.ids)) known.add(r.ids);
    await replace(data);
    if (kept.length === 0) return;
    if (posted.length > 0) {
      const downloaded = await table.toArray();
      for (const row of posted) adoptDownloaded(setup, row, downloaded, known);
    }
    for (const row of kept) {
      if (hasId(row.ids)) await table.where("ids").equals(row.ids).delete();
      await putRecord(table, row);
    }
  });
}

/**
 * Full download of one kind under its lock: `fetch`, then `replace` clears and refills the
 * collection in one transaction, and the rows still queued (any user's) are put back, so a change
 * the push could not send survives; a write waits for the download, so none is lost to a list
 * fetched before it. A queued row of the signed-in user whose POST left without an answer adopts
 * the record it created when the list holds it, so the record is neither kept twice nor sent
 * again. Every failure gives false.
 */
export async function downloadAll<T extends QueuedRecord, C, D>(
  setup: QueueSpec<T, C>,
  fetch: (client: C) => Promise<D>,
  replace: (data: D) => Promise<unknown>,
): Promise<boolean> {
  let staged: StagedDownload;
  try {
    staged = await stageDownload(setup, fetch, replace);
  } catch {
    return false;
  }
  try {
    await staged.write();
    return true;
  } catch {
    return false;
  } finally {
    staged.release();
  }
}
