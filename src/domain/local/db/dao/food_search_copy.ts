// The food search's own copy of what it needs of the catalogue (each food's key, title length,
// word index and category), kept in the store beside the catalogue and written in the same
// transactions as its rows. The search index is built from it in a few large reads instead of
// reading every food whole (100,000 stored foods took over 2 s to read; their copy some 0.1 s).
import type { Table } from "dexie";
import type { SearchEntry } from "./food_search_index";

/** The copy's first row: which form of the copy the rows after it have. */
interface CopyHead {
  readonly id: typeof headKey;
  readonly form: number;
}

/** Search entries one list per field: far cheaper to store, or to hand to another memory space, than an object each. */
export interface PackedEntries {
  readonly keys: number[];
  readonly lens: number[];
  readonly texts: string[];
  readonly categories: (string | null)[];
}

/** Consecutive foods of the catalogue, in key order. */
interface CopyPart extends PackedEntries {
  /** Its place among the parts: the first key it was made with (the keys may change since). */
  readonly id: number;
}

export type SearchCopyRow = CopyHead | CopyPart;

const headKey = 0;
/** The form this code writes and reads: a copy of another form is made again from the rows. */
const copyForm = 1;
const entriesPerPart = 2000;
/** Parts per read while the index is built: each read is answered in a short task of its own. */
const partsPerRead = 4;

function isPart(row: SearchCopyRow | undefined): row is CopyPart {
  return row !== undefined && row.id !== headKey;
}

/** `entries` packed, in their order. */
export function packEntries(entries: readonly SearchEntry[]): PackedEntries {
  return {
    keys: entries.map((e) => e.key),
    lens: entries.map((e) => e.len),
    texts: entries.map((e) => e.text),
    categories: entries.map((e) => e.category ?? null),
  };
}

function partOf(entries: readonly SearchEntry[]): CopyPart {
  return { id: (entries[0] as SearchEntry).key, ...packEntries(entries) };
}

/** The parts of `entries` (in key order), each at most `entriesPerPart` long. */
function partsOf(entries: readonly SearchEntry[]): CopyPart[] {
  const parts: CopyPart[] = [];
  for (let at = 0; at < entries.length; at += entriesPerPart) {
    parts.push(partOf(entries.slice(at, at + entriesPerPart)));
  }
  return parts;
}

/** The entries of `part`, in its order, added to `into`. */
export function unpackEntries(part: PackedEntries, into: SearchEntry[] = []): SearchEntry[] {
  for (let i = 0; i < part.keys.length; i++) {
    into.push({
      key: part.keys[i] as number,
      len: part.lens[i] as number,
      text: part.texts[i] as string,
      category: part.categories[i] ?? undefined,
    });
  }
  return into;
}

/** Replaces the copy by one of `entries`, in key order (inside the write of the whole catalogue). */
export async function writeSearchCopy(
  table: Table<SearchCopyRow, number>,
  entries: readonly SearchEntry[],
): Promise<void> {
  await table.clear();
  await table.bulkPut([{ id: headKey, form: copyForm }, ...partsOf(entries)]);
}

/** The entries of the copy in key order; none when the store holds no copy of this form. */
export async function readSearchCopy(
  table: Table<SearchCopyRow, number>,
): Promise<SearchEntry[] | undefined> {
  const head = await table.get(headKey);
  if (!head || isPart(head) || head.form !== copyForm) return undefined;
  const entries: SearchEntry[] = [];
  let after = headKey;
  for (;;) {
    const parts = await table.where(":id").above(after).limit(partsPerRead).toArray();
    for (const part of parts) if (isPart(part)) unpackEntries(part, entries);
    if (parts.length < partsPerRead) return entries;
    after = (parts[parts.length - 1] as CopyPart).id;
  }
}

/**
 * Single foods written (`put`, in write order: the last of a key stands) and deleted (`gone`,
 * after them), inside the transaction that writes their rows. A store without a copy keeps none:
 * the next build makes it whole.
 */
export async function changeSearchCopy(
  table: Table<SearchCopyRow, number>,
  put: readonly SearchEntry[],
  gone: readonly number[],
): Promise<void> {
  if (put.length === 0 && gone.length === 0) return;
  const head = await table.get(headKey);
  if (!head || isPart(head) || head.form !== copyForm) return;
  const ids = ((await table.toCollection().primaryKeys()) as number[]).filter((id) => id !== headKey);
  ids.sort((a, b) => a - b);
  // a key belongs to the last part whose place is not above it (a key below every place, to the first)
  const partIdOf = (key: number): number | undefined => {
    let lo = 0;
    let hi = ids.length - 1;
    let found = ids[0];
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if ((ids[mid] as number) <= key) {
        found = ids[mid];
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  };
  const wanted = [...new Set([...put.map((e) => e.key), ...gone].map(partIdOf))].filter(
    (id): id is number => id !== undefined,
  );
  const parts = new Map<number, CopyPart>();
  for (const row of await table.bulkGet(wanted)) if (isPart(row)) parts.set(row.id, row);

  const slot = (part: CopyPart, key: number): { at: number; held: boolean } => {
    let lo = 0;
    let hi = part.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((part.keys[mid] as number) < key) lo = mid + 1;
      else hi = mid;
    }
    return { at: lo, held: part.keys[lo] === key };
  };
  for (const e of put) {
    const id = partIdOf(e.key);
    let part = id === undefined ? undefined : parts.get(id);
    if (!part) {
      // the first food of an empty catalogue
      part = partOf([e]);
      ids.push(part.id);
      parts.set(part.id, part);
      continue;
    }
    const { at, held } = slot(part, e.key);
    const n = held ? 1 : 0;
    part.keys.splice(at, n, e.key);
    part.lens.splice(at, n, e.len);
    part.texts.splice(at, n, e.text);
    part.categories.splice(at, n, e.category ?? null);
  }
  for (const key of gone) {
    const id = partIdOf(key);
    const part = id === undefined ? undefined : parts.get(id);
    if (!part) continue;
    const { at, held } = slot(part, key);
    if (!held) continue;
    for (const list of [part.keys, part.lens, part.texts, part.categories]) list.splice(at, 1);
  }

  const emptied: number[] = [];
  const written: CopyPart[] = [];
  for (const part of parts.values()) {
    if (part.keys.length === 0) {
      emptied.push(part.id);
      continue;
    }
    if (part.keys.length <= 2 * entriesPerPart) {
      written.push(part);
      continue;
    }
    // a part grown by many new foods is split, each piece placed at its first key (the deletes
    // go first, so a piece may take the old part's place)
    const entries: SearchEntry[] = [];
    unpackEntries(part, entries);
    emptied.push(part.id);
    written.push(...partsOf(entries));
  }
  await table.bulkDelete(emptied);
  await table.bulkPut(written);
}
