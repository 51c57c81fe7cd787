// The favourite flag of a catalogue row (food or activity): online the server first, offline the
// row marked "update" for a later push. Changes and their push run under the catalogue's lock.
import type { Table } from "dexie";
import { checkInternet } from "@/config/connectivity";
import { flagSet } from "@/domain/local/db/database_helper";
import { withPushLock } from "@/platform/push_lock";
import { isGone, type PushOptions, statusUpdate } from "./queued_writes";

/** Status of a catalogue row whose favourite flag the server has. */
export const statusSync = "sync";

/** A favourite change names a food that the catalogue does not hold. */
export class UnknownCatalogueItemError extends Error {
  constructor(what: string, id: string) {
    super(`No ${what} with the id "${id}" is stored`);
    this.name = "UnknownCatalogueItemError";
  }
}

/**
 * Puts the server's favourite records in place of the same items of a downloaded catalogue list.
 * A favourite without its record, or of an item the list does not hold, fails the download.
 */
export function placeFavorites<T extends { readonly id?: string | undefined }>(
  list: T[],
  records: readonly (T | undefined)[],
  what: string,
): void {
  const at = new Map<string | undefined, number>();
  list.forEach((item, i) => {
    if (!at.has(item.id)) at.set(item.id, i);
  });
  for (const record of records) {
    if (record === undefined) throw new Error(`A favourite has no ${what} record`);
    const i = at.get(record.id);
    if (i === undefined) throw new UnknownCatalogueItemError(what, record.id ?? "");
    list[i] = record;
  }
}

/**
 * The same placement for a list read item by item: `place` gives each item read, in list order,
 * or the favourite's record in place of the first item of its id; `end`, after the last item,
 * fails the download when a favourite's item was not in the list.
 */
export class FavoritePlacement<T extends { readonly id?: string | undefined }> {
  private readonly _records = new Map<string | undefined, T>();

  constructor(
    records: readonly (T | undefined)[],
    private readonly _what: string,
  ) {
    for (const record of records) {
      if (record === undefined) throw new Error(`A favourite has no ${_what} record`);
      this._records.set(record.id, record);
    }
  }

  place(item: T): T {
    return this.take(item.id) ?? item;
  }

  /** The favourite's record of the first item of `id` (given once), or none. */
  take(id: string | undefined): T | undefined {
    if (this._records.size === 0) return undefined;
    const record = this._records.get(id);
    if (record !== undefined) this._records.delete(id);
    return record;
  }

  end(): void {
    for (const id of this._records.keys()) throw new UnknownCatalogueItemError(this._what, id ?? "");
  }
}

interface FavoriteRow {
  ids?: string | undefined;
  favorite?: boolean | undefined;
  status?: string | undefined;
}

/** How one catalogue's favourites reach its store and its server. */
export interface FavoriteSpec<T extends FavoriteRow, C, R> {
  readonly lock: string;
  /** What a row is called in errors. */
  readonly what: string;
  table(): Table<T, number>;
  client(): Promise<C>;
  get(id: string): Promise<T | undefined>;
  update(row: T): Promise<unknown>;
  copy(row: T, patch: { favorite: boolean; status: string }): T;
  /** The request that marks `id` as a favourite. */
  request(id: string): R;
  mark(client: C, request: R): Promise<unknown>;
  unmark(client: C, id: string): Promise<unknown>;
}

/** The rows whose favourite flag was changed offline and not sent yet. */
export function pendingFavorites<T extends FavoriteRow>(table: Table<T, number>): Promise<T[]> {
  return table
    .where("pendingFlag")
    .equals(flagSet)
    .filter((r) => r.status === statusUpdate)
    .toArray();
}

/** Online the server first, then the stored flag with "sync"; offline the flag with "update". */
export function changeFavorite<T extends FavoriteRow, C, R>(
  setup: FavoriteSpec<T, C, R>,
  id: string,
  request: R,
  favorite: boolean,
): Promise<void> {
  return withPushLock(setup.lock, async () => {
    const online = (await checkInternet()).isConnected;
    if (online) {
      const client = await setup.client();
      if (favorite) await setup.mark(client, request);
      else await setup.unmark(client, id);
    }
    const row = await setup.get(id);
    if (!row) throw new UnknownCatalogueItemError(setup.what, id);
    const changed = setup.copy(row, { favorite, status: online ? statusSync : statusUpdate });
    changed.favorite = favorite;
    await setup.update(changed);
  });
}

/**
 * Sends the favourite changes made offline, one at a time; the first failure ends the push. With
 * changes to send, `maySend` is asked first (false sends nothing).
 */
export function pushFavorites<T extends FavoriteRow, C, R>(
  setup: FavoriteSpec<T, C, R>,
  options: PushOptions = {},
): Promise<void> {
  return withPushLock(setup.lock, async () => {
    const pending = await pendingFavorites(setup.table());
    if (pending.length === 0) return;
    if (options.maySend && !(await options.maySend())) return;
    for (const row of pending) {
      const id = row.ids;
      if (id === undefined) continue;
      const client = await setup.client();
      if (row.favorite === true) {
        await setup.mark(client, setup.request(id));
      } else {
        try {
          await setup.unmark(client, id);
        } catch (e) {
          // not a favourite on the server either: nothing left to send
          if (!isGone(e)) throw e;
        }
      }
      const current = await setup.get(id);
      if (current && current.status === statusUpdate && current.favorite === row.favorite) {
        current.status = statusSync;
        await setup.update(current);
      }
    }
  });
}
