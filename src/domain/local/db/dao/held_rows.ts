// The records an account had not sent yet when the server ended its sign-in, and the support
// chat's sends kept for the socket. They leave their tables, so no screen shows or counts them and
// no push or socket sends them under whoever signs in next, and go back, whole, when the same
// account signs in again: the next push sends the records, and the first download keeps them as
// it keeps every queued row; the chat shows its sends pending and the outbox sends them.
import type { Table } from "dexie";
import type { HeldRow } from "@/domain/local/db/collection/held_row";
import { waitingFileKey } from "@/domain/local/db/dao/chat_waiting_dao";
import { chatWaitingName, DatabaseHelper, ownedCollections } from "@/domain/local/db/database_helper";

type RawRow = Record<string, unknown>;

function hasId(ids: unknown): boolean {
  return ids !== undefined && ids !== null && ids !== "";
}

/** A row the server does not have as it stands: never sent, changed or deleted on the device. */
function waitsToBeSent(row: RawRow): boolean {
  return !hasId(row.ids) || row.status === "update" || row.status === "delete";
}

type HeldKind = readonly [Table<RawRow, unknown>, (row: RawRow) => boolean];

/**
 * The tables whose rows may wait to be sent, each with which of its rows do: a log's or personal
 * record's by its queue's fields; every kept chat send (a failed one waits for its resend).
 */
function heldKinds(): HeldKind[] {
  const db = DatabaseHelper.store;
  const kinds: HeldKind[] = ownedCollections.map((name) => [db.table(name), waitsToBeSent]);
  kinds.push([db.table(chatWaitingName), () => true]);
  return kinds;
}

function heldTable(): Table<HeldRow, number> {
  return DatabaseHelper.store.heldRows;
}

/** The row's key in its own table (a local number, or a chat send's request id). */
function keyOf(table: Table<RawRow, unknown>, row: RawRow): unknown {
  return row[table.schema.primKey.keyPath as string];
}

/**
 * Moves every row still waiting to be sent out of the logs, the personal records and the chat's
 * kept sends into the held rows, as stored (the raw row: every property, including those this code
 * does not know). A row that names no writer is `user`'s. The tables' other rows stay; the caller
 * clears them. A chat send's file stays where it is kept (`heldChatFiles`).
 */
export async function holdUnsentRows(user: string): Promise<number> {
  const db = DatabaseHelper.store;
  const kinds = heldKinds();
  let held = 0;
  await db.transaction("rw", [...kinds.map(([table]) => table), heldTable()], async () => {
    for (const [table, waits] of kinds) {
      const rows = await table.toCollection().raw().filter(waits).toArray();
      if (rows.length === 0) continue;
      const owned = rows.map((row) => {
        const owner = typeof row.owner === "string" && row.owner !== "" ? row.owner : user;
        return { owner, kind: table.name, row: { ...row, owner } } satisfies HeldRow;
      });
      await heldTable().bulkAdd(owned);
      await table.bulkDelete(rows.map((row) => keyOf(table, row)));
      held += rows.length;
    }
  });
  return held;
}

/**
 * Puts `user`'s held rows back into their tables, queued as they were, and forgets them, in one
 * transaction. Each keeps its local key unless another row has it now (a log may name a record
 * made offline by it). Rows of a table this store no longer has stay held.
 */
export async function restoreHeldRows(user: string): Promise<number> {
  const db = DatabaseHelper.store;
  const kinds = heldKinds();
  const known = new Set(kinds.map(([table]) => table.name));
  let restored = 0;
  await db.transaction("rw", [...kinds.map(([table]) => table), heldTable()], async () => {
    const held = await heldTable().where("owner").equals(user).toArray();
    for (const entry of held) {
      if (!known.has(entry.kind)) continue;
      const table = db.table<RawRow, unknown>(entry.kind);
      const row: RawRow = { ...entry.row, owner: user };
      if (typeof row.id === "number" && (await table.get(row.id)) !== undefined) delete row.id;
      await table.put(row);
      await heldTable().delete(entry.id as number);
      restored++;
    }
  });
  return restored;
}

/** Forgets every row held for `user` (the account leaves the device for good). */
export async function dropHeldRows(user: string): Promise<void> {
  await heldTable().where("owner").equals(user).delete();
}

/** The media store's keys of the files of the chat sends held now, whoever they are held for. */
export async function heldChatFiles(): Promise<Set<string>> {
  const held = await heldTable().toArray();
  const keys = new Set<string>();
  for (const entry of held) {
    const id = entry.row.requestId;
    if (entry.kind === chatWaitingName && typeof id === "string") keys.add(waitingFileKey(id));
  }
  return keys;
}
