// The records an account had not sent yet when the server ended its sign-in. They leave their
// tables, so no screen shows or counts them and no push sends them under whoever signs in next,
// and go back, whole, when the same account signs in again: the next push sends them and the
// first download keeps them as it keeps every queued row.
import type { Table } from "dexie";
import type { HeldRow } from "@/domain/local/db/collection/held_row";
import { DatabaseHelper, ownedCollections } from "@/domain/local/db/database_helper";

type RawRow = Record<string, unknown>;

function hasId(ids: unknown): boolean {
  return ids !== undefined && ids !== null && ids !== "";
}

/** A row the server does not have as it stands: never sent, changed or deleted on the device. */
function waitsToBeSent(row: RawRow): boolean {
  return !hasId(row.ids) || row.status === "update" || row.status === "delete";
}

function ownedTables(): Table<RawRow, number>[] {
  const db = DatabaseHelper.store;
  return ownedCollections.map((name) => db.table<RawRow, number>(name));
}

function heldTable(): Table<HeldRow, number> {
  return DatabaseHelper.store.heldRows;
}

/**
 * Moves every row still waiting to be sent out of the logs and personal records into the held
 * rows, as stored (the raw row: every property, including those this code does not know). A row
 * that names no writer is `user`'s. The tables' other rows stay; the caller clears them.
 */
export async function holdUnsentRows(user: string): Promise<number> {
  const db = DatabaseHelper.store;
  const tables = ownedTables();
  let held = 0;
  await db.transaction("rw", [...tables, heldTable()], async () => {
    for (const table of tables) {
      const rows = await table.toCollection().raw().filter(waitsToBeSent).toArray();
      if (rows.length === 0) continue;
      const owned = rows.map((row) => {
        const owner = typeof row.owner === "string" && row.owner !== "" ? row.owner : user;
        return { owner, kind: table.name, row: { ...row, owner } } satisfies HeldRow;
      });
      await heldTable().bulkAdd(owned);
      await table.bulkDelete(rows.map((row) => row.id as number));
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
  const known = new Set(ownedCollections);
  const tables = ownedTables();
  let restored = 0;
  await db.transaction("rw", [...tables, heldTable()], async () => {
    const held = await heldTable().where("owner").equals(user).toArray();
    for (const entry of held) {
      if (!known.has(entry.kind)) continue;
      const table = db.table<RawRow, number>(entry.kind);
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
