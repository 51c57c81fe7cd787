// Local copies of chat media. In a browser the copies sit in Cache Storage ("chat_media_cache")
// and a small index in IndexedDB maps each cache key to the copy's type, name and content type;
// in Node (tests, the stand-in mode of tests) one in-memory store stands in for both.
//
// Keys are data: they name an index entry and a query value of the copy's request, never a
// path, so a key such as "../x" reaches nothing but its own entry. Every write touches its own
// key only, so instances that write at the same time never drop each other's entries.
import {
  createStore,
  clear as idbClear,
  del as idbDel,
  delMany as idbDelMany,
  entries as idbEntries,
  get as idbGet,
  keys as idbKeys,
  set as idbSet,
} from "idb-keyval";

/** One index entry: what kind of medium the copy is, its file name and its content type. */
export interface MediaIndexEntry {
  readonly type: string;
  readonly name: string;
  readonly contentType: string;
}

export interface MediaStore {
  /** Every index entry, by key. */
  entries(): Promise<Map<string, MediaIndexEntry>>;
  /** The index entry of `key`, if any. */
  entry(key: string): Promise<MediaIndexEntry | undefined>;
  /** The copy of `key` as a file named by its entry; none when the key or its copy is missing. */
  read(key: string): Promise<File | undefined>;
  /** Stores the copy first, then its entry, replacing both for a key written before. */
  write(key: string, entry: MediaIndexEntry, blob: Blob): Promise<void>;
  /** Removes the copy and entry of `key`, if any. */
  remove(key: string): Promise<void>;
  /** Removes every copy and entry (sign-out, account deletion). */
  clear(): Promise<void>;
  /** Removes every copy and entry but those of `kept` (a sign-out that keeps some sends' files). */
  clearExcept(kept: ReadonlySet<string>): Promise<void>;
}

export const chatMediaCacheName = "chat_media_cache";

function isEntry(v: unknown): v is MediaIndexEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.type === "string" && typeof e.name === "string" && typeof e.contentType === "string";
}

function fileOf(blob: Blob, entry: MediaIndexEntry): File {
  return new File([blob], entry.name, { type: entry.contentType || blob.type });
}

/** Cache Storage for the copies, an IndexedDB store of its own for the index. */
export class BrowserMediaStore implements MediaStore {
  private readonly _index = createStore("zestora-chat-media", "index");

  /** The copy's request: the key travels as a query value, which no URL parser normalises. */
  private _request(key: string): Request {
    const url = new URL(`/${chatMediaCacheName}/copy`, globalThis.location?.origin ?? "http://localhost");
    url.searchParams.set("key", key);
    return new Request(url.href);
  }

  async entries(): Promise<Map<string, MediaIndexEntry>> {
    const all = await idbEntries<string, unknown>(this._index);
    const out = new Map<string, MediaIndexEntry>();
    for (const [k, v] of all) if (typeof k === "string" && isEntry(v)) out.set(k, v);
    return out;
  }

  async entry(key: string): Promise<MediaIndexEntry | undefined> {
    const v = await idbGet<unknown>(key, this._index);
    return isEntry(v) ? v : undefined;
  }

  async read(key: string): Promise<File | undefined> {
    const entry = await this.entry(key);
    if (!entry) return undefined;
    const cache = await caches.open(chatMediaCacheName);
    const res = await cache.match(this._request(key));
    if (!res) {
      // the browser evicted the copy: the entry points at nothing
      await idbDel(key, this._index);
      return undefined;
    }
    return fileOf(await res.blob(), entry);
  }

  async write(key: string, entry: MediaIndexEntry, blob: Blob): Promise<void> {
    const cache = await caches.open(chatMediaCacheName);
    await cache.put(
      this._request(key),
      new Response(blob, { headers: { "Content-Type": entry.contentType || "application/octet-stream" } }),
    );
    await idbSet(key, { type: entry.type, name: entry.name, contentType: entry.contentType }, this._index);
  }

  async remove(key: string): Promise<void> {
    // the entry first: a copy without one is never read
    await idbDel(key, this._index);
    const cache = await caches.open(chatMediaCacheName);
    await cache.delete(this._request(key));
  }

  async clear(): Promise<void> {
    await caches.delete(chatMediaCacheName);
    await idbClear(this._index);
  }

  async clearExcept(kept: ReadonlySet<string>): Promise<void> {
    if (kept.size === 0) return this.clear();
    // the entries first, as in `remove`; then every copy, those without an entry too
    const gone = (await idbKeys(this._index)).filter((k) => typeof k !== "string" || !kept.has(k));
    await idbDelMany(gone, this._index);
    const cache = await caches.open(chatMediaCacheName);
    for (const request of await cache.keys()) {
      const key = new URL(request.url).searchParams.get("key");
      if (key === null || !kept.has(key)) await cache.delete(request);
    }
  }
}

/** The store of a process without Cache Storage: the same rules, kept in memory. */
export class MemoryMediaStore implements MediaStore {
  private readonly _rows = new Map<string, { entry: MediaIndexEntry; blob: Blob }>();

  async entries(): Promise<Map<string, MediaIndexEntry>> {
    return new Map([...this._rows].map(([k, r]) => [k, r.entry]));
  }

  async entry(key: string): Promise<MediaIndexEntry | undefined> {
    return this._rows.get(key)?.entry;
  }

  async read(key: string): Promise<File | undefined> {
    const row = this._rows.get(key);
    return row ? fileOf(row.blob, row.entry) : undefined;
  }

  async write(key: string, entry: MediaIndexEntry, blob: Blob): Promise<void> {
    this._rows.set(key, { entry: { ...entry }, blob });
  }

  async remove(key: string): Promise<void> {
    this._rows.delete(key);
  }

  async clear(): Promise<void> {
    this._rows.clear();
  }

  async clearExcept(kept: ReadonlySet<string>): Promise<void> {
    for (const key of [...this._rows.keys()]) if (!kept.has(key)) this._rows.delete(key);
  }
}

let shared: MediaStore | undefined;

/** The one media store of this memory space. */
export function mediaStore(): MediaStore {
  shared ??=
    typeof globalThis.caches !== "undefined" && typeof globalThis.indexedDB !== "undefined"
      ? new BrowserMediaStore()
      : new MemoryMediaStore();
  return shared;
}

/** Replaces the store (tests); none goes back to the default. */
export function setMediaStore(store: MediaStore | undefined): void {
  shared = store;
}

/** Empties the media store: every copy and entry this installation holds but those of `kept`. */
export async function clearMediaStore(kept: ReadonlySet<string> = new Set()): Promise<void> {
  await mediaStore().clearExcept(kept);
}
