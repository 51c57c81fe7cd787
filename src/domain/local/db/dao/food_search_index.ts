import { Food } from "@/domain/local/db/collection/food";
import { openTabChannel, type TabChannel } from "@/platform/tab_channel";

const arabicForms = /[\u064A\u0649\u0643]/g;
const persianOf: Readonly<Record<string, string>> = {
  "\u064A": "\u06CC",
  "\u0649": "\u06CC",
  "\u0643": "\u06A9",
};

/**
 * A text as the searches compare it: the Arabic yeh, alef maksura and kaf (ي ى ك) written as the
 * Persian yeh and kaf (ی ک), so a title entered with an Arabic keyboard layout matches a query
 * typed with a Persian one and the other way round. Shown titles stay as stored.
 */
export function searchFold(text: string): string {
  return text.replace(arabicForms, (c) => persianOf[c] ?? c);
}

/** The words of a search query: trimmed, lower-cased, folded, split at runs of blanks and non-joiners. */
export function queryWords(query: string): string[] {
  return searchFold(query.trim().toLowerCase()).split(/[ \u200C]+/);
}

/** Whether the lower-cased, folded word index holds every word, each anywhere in it. */
export function matchesAll(lowerIndex: string, words: readonly string[]): boolean {
  for (const w of words) if (!lowerIndex.includes(w)) return false;
  return true;
}

interface Entry {
  readonly text: string;
  readonly food: Food;
  /** The title's length: the results come shortest first, in store order among equals. */
  readonly len: number;
}

function entryOf(food: Food, titleIndex?: string): Entry {
  return {
    text: searchFold((titleIndex ?? food.titleIndex).toLowerCase()),
    food,
    len: food.title?.length ?? 0,
  };
}

/** An entry of a stored row, from the word index stored with it where there is one. */
function entryOfRow(row: FoodRow): Entry {
  const stored = row.titleIndex;
  return entryOf(Food.fromRow(row), typeof stored === "string" ? stored : undefined);
}

/** Result order: by title length, then by key (store order). */
function inOrder(a: Entry, b: Entry): number {
  return a.len - b.len || (a.food.id ?? 0) - (b.food.id ?? 0);
}

/** Entries of foods in store order, sorted by title length (the sort is stable: store order among equals). */
function sorted(entries: Entry[]): Entry[] {
  return entries.sort((a, b) => a.len - b.len);
}

/**
 * The entries with the foods of `changes` put in place of their keys' (or added) and the keys of
 * `gone` left out, in result order; `entries` stays as it was.
 */
function withChanges(entries: readonly Entry[], changes: Changes): Entry[] {
  const left = new Set<number | undefined>(changes.gone);
  const added: Entry[] = [];
  for (const [id, entry] of changes.put) {
    left.add(id);
    added.push(entry);
  }
  added.sort(inOrder);
  const out: Entry[] = [];
  let next = 0;
  for (const e of entries) {
    if (left.has(e.food.id)) continue;
    while (next < added.length && inOrder(added[next] as Entry, e) < 0) out.push(added[next++] as Entry);
    out.push(e);
  }
  while (next < added.length) out.push(added[next++] as Entry);
  return out;
}

/** Changes of single rows of the catalogue, by key, the last of a key kept. */
class Changes {
  readonly put = new Map<number | undefined, Entry>();
  readonly gone = new Set<number>();

  add(stored: readonly Entry[], removed: Iterable<number>): void {
    for (const entry of stored) {
      this.gone.delete(entry.food.id as number);
      this.put.set(entry.food.id, entry);
    }
    for (const id of removed) {
      this.put.delete(id);
      this.gone.add(id);
    }
  }

  /** Takes `later`'s changes after these. */
  merge(later: Changes): void {
    this.add([...later.put.values()], later.gone);
  }

  get empty(): boolean {
    return this.put.size === 0 && this.gone.size === 0;
  }
}

/** A stored row of the catalogue, as written (its key included). */
export type FoodRow = Readonly<Record<string, unknown>>;

/**
 * The rows a read of the whole table would give after writing `rows` in this order: by key, the
 * last write of a key kept.
 */
export function keptRows(rows: readonly FoodRow[]): readonly FoodRow[] {
  for (let i = 1; i < rows.length; i++) {
    if (!((rows[i]?.id as number) > (rows[i - 1]?.id as number))) {
      const byKey = new Map<unknown, FoodRow>();
      for (const row of rows) {
        byKey.delete(row.id);
        byKey.set(row.id, row);
      }
      return [...byKey.values()].sort((a, b) => (a.id as number) - (b.id as number));
    }
  }
  return rows;
}

/** The index of a catalogue arriving in parts (from the download worker), taken in at `commit`. */
export interface SearchIndexBuild {
  /** The next rows in store order, as written. */
  add(rows: readonly FoodRow[]): void;
  /** Takes the rows as the index, unless the catalogue was written here meanwhile. */
  commit(owner: object): void;
}

/** Where the rows of each catalogue written here go when the searches run in another memory space. */
export interface CatalogueSink {
  /** Rows of one part as written, in store order; the write may still fail. */
  part(rows: readonly FoodRow[]): void;
  /** The write ended: committed, or failed with nothing changed. */
  end(written: boolean): void;
}

/** Reads the stored catalogue's rows in key order: at most `limit` of them, of keys above `after`. */
export type RowPages = (after: number | undefined, limit: number) => Promise<readonly FoodRow[]>;

/**
 * Rows of one read of a build from the store: each read is answered in a task of its own, so the
 * build never holds the main thread for long (a whole catalogue at once held it some 250 ms).
 */
const defaultRowsPerRead = 250;

/** The channel on which the memory spaces holding an index tell each other of their writes. */
const channelName = "zestora-food-catalogue";
const catalogueChanged = "catalogueChanged";

/**
 * The food search, held in memory: every food's lower-cased word index, kept sorted by title
 * length (shortest first, store order among equals), so a query is one pass of substring tests.
 * Built from the store read by read, from the word indexes stored with the rows; taken from the
 * rows of each write of the whole catalogue; changes of single rows (a delta, a favourite) are
 * put in place.
 */
export class FoodSearchIndex {
  private _entries: Entry[] | undefined;
  private _building: Promise<Entry[]> | undefined;
  /** Single rows changed while the index is built from the store: taken in when it is done. */
  private _pending: Changes | undefined;
  private _generation = 0;
  private _owner: object | undefined;
  private _sink: CatalogueSink | undefined;
  /** Opened with the first index held or built here; undefined where there is none. */
  private _channel: TabChannel | undefined | null = null;

  constructor(private readonly _rowsPerRead = defaultRowsPerRead) {}

  /**
   * Another tab keeps an index of its own: each write of the catalogue here is told to it, and
   * one there drops the index here (the next search reads the store), so neither serves rows that
   * the other has replaced.
   */
  private _tabs(): TabChannel | undefined {
    if (this._channel === null) {
      this._channel = openTabChannel(channelName);
      this._channel?.onMessage((m) => {
        if ((m as { kind?: unknown } | null)?.kind === catalogueChanged && !this._sink) this.invalidate();
      });
    }
    return this._channel;
  }

  /** The catalogue in the store was changed here. */
  private _wrote(): void {
    if (!this._sink) this._tabs()?.post({ kind: catalogueChanged });
  }

  /** Drops the index (after a write of the whole catalogue); the next search builds it again. */
  invalidate(): void {
    this._generation++;
    this._entries = undefined;
    this._building = undefined;
    this._pending = undefined;
  }

  /**
   * Takes the catalogue just written (in store order) as the index, instead of reading it back;
   * `titleIndexes` are the word indexes as stored with the rows.
   */
  replaceAll(owner: object, foods: readonly Food[], titleIndexes?: readonly (string | undefined)[]): void {
    this.invalidate();
    this._owner = owner;
    this._entries = sorted(foods.map((food, i) => entryOf(food, titleIndexes?.[i])));
  }

  /** Whether the catalogues written here go to another memory space's index. */
  get handsOff(): boolean {
    return this._sink !== undefined;
  }

  /** Whether the index is held or on its way. */
  get isWarm(): boolean {
    return this._entries !== undefined || this._building !== undefined;
  }

  /**
   * For a memory space whose searches run elsewhere (the download worker): the rows of each
   * catalogue written here go to `sink` instead of an index of its own; none builds here again.
   */
  handOff(sink?: CatalogueSink): void {
    this.invalidate();
    this._sink = sink;
  }

  /** One part of a catalogue write has been written (the write may still fail). */
  partWritten(rows: readonly FoodRow[]): void {
    this._sink?.part(rows);
  }

  /**
   * A catalogue write ended: `rows` all it wrote, in write order with their keys, once committed;
   * undefined when it failed. They become the index as a read would give them back.
   */
  catalogueWritten(owner: object, rows: readonly FoodRow[] | undefined): void {
    if (this._sink) {
      this.invalidate();
      this._sink.end(rows !== undefined);
      return;
    }
    if (rows === undefined) {
      this.invalidate();
      return;
    }
    this._wrote();
    const kept = keptRows(rows);
    this.replaceAll(
      owner,
      kept.map((row) => Food.fromRow(row)),
      kept.map((row) => row.titleIndex as string | undefined),
    );
  }

  /** Starts an index from a catalogue just written elsewhere; any index held now is dropped. */
  rebuild(): SearchIndexBuild {
    this.invalidate();
    const generation = this._generation;
    let entries: Entry[] = [];
    return {
      add: (rows) => {
        for (const row of rows) entries.push(entryOfRow(row));
      },
      commit: (owner) => {
        this._wrote();
        // a write here since (a favourite change) has made these rows stale: the next search reads
        if (generation !== this._generation) return;
        if (!entries.every((e, i) => i === 0 || (e.food.id ?? 0) > (entries[i - 1]?.food.id ?? 0))) {
          // a key written twice: its last row stands, in key order
          const byKey = new Map<number | undefined, Entry>();
          for (const e of entries) {
            byKey.delete(e.food.id);
            byKey.set(e.food.id, e);
          }
          entries = [...byKey.values()].sort((x, y) => (x.food.id ?? 0) - (y.food.id ?? 0));
        }
        this._owner = owner;
        this._entries = sorted(entries);
      },
    };
  }

  /**
   * Single rows of the catalogue were written or deleted (a delta, a favourite change): `rows` as
   * written, with their keys, and the keys deleted. The index takes them in place.
   */
  changed(rows: readonly FoodRow[], deleted: readonly number[] = []): void {
    this._wrote();
    const changes = this._entries || this._building ? new Changes() : undefined;
    if (!changes) {
      // an index being built from rows written elsewhere would miss this change
      this.invalidate();
      return;
    }
    changes.add(
      rows.map((row) => entryOfRow(row)),
      deleted,
    );
    if (changes.empty) return;
    if (this._entries) {
      this._entries = withChanges(this._entries, changes);
      return;
    }
    this._pending ??= new Changes();
    this._pending.merge(changes);
  }

  async search(owner: object, pages: RowPages, query: string): Promise<Food[]> {
    const entries = await this._ensure(owner, pages);
    const words = queryWords(query);
    const out: Food[] = [];
    for (const e of entries) if (matchesAll(e.text, words)) out.push(e.food);
    return out;
  }

  /**
   * The foods of `category` (exactly so) in store order, as the store's category index gives them;
   * undefined while no index is held.
   */
  foodsOfCategory(owner: object, category: string): Food[] | undefined {
    if (this._owner !== owner || !this._entries) return undefined;
    const out: Food[] = [];
    for (const e of this._entries) if (e.food.category === category) out.push(e.food);
    return out.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  }

  /**
   * Each category with the key of its first row, in key order, as the store's category index
   * gives them; undefined while no index is held.
   */
  categoriesOf(owner: object): { readonly key: number; readonly category: string }[] | undefined {
    if (this._owner !== owner || !this._entries) return undefined;
    const first = new Map<string, number>();
    for (const { food } of this._entries) {
      const { category, id } = food;
      if (typeof category !== "string" || id === undefined) continue;
      const seen = first.get(category);
      if (seen === undefined || id < seen) first.set(category, id);
    }
    return [...first].map(([category, key]) => ({ key, category })).sort((a, b) => a.key - b.key);
  }

  /** Builds the index now, so that the first search finds it ready. */
  async warmUp(owner: object, pages: RowPages): Promise<void> {
    await this._ensure(owner, pages);
  }

  private _ensure(owner: object, pages: RowPages): Promise<Entry[]> | Entry[] {
    // heard from the first build on: another tab's write meanwhile drops what it reads
    this._tabs();
    if (this._owner !== owner) {
      // another store handle (a discarded store, a test): start again
      this.invalidate();
      this._owner = owner;
    }
    if (this._entries) return this._entries;
    if (this._building) return this._building;
    const generation = this._generation;
    const building = this._read(pages, generation).then(
      (entries) => {
        if (generation !== this._generation) {
          // the catalogue was written whole meanwhile: what it holds now is read; the caller of
          // a store since replaced (a discarded store, a test) keeps what was read, alone
          return this._owner === owner ? this._ensure(owner, pages) : entries;
        }
        const pending = this._pending;
        this._pending = undefined;
        this._building = undefined;
        this._entries = pending ? withChanges(entries, pending) : entries;
        return this._entries;
      },
      (e: unknown) => {
        if (this._building === building) this._building = undefined;
        throw e;
      },
    );
    this._building = building;
    return building;
  }

  /** The catalogue read by read; it stops early when a write of the whole catalogue overtakes it. */
  private async _read(pages: RowPages, generation: number): Promise<Entry[]> {
    const entries: Entry[] = [];
    let after: number | undefined;
    for (;;) {
      const rows = await pages(after, this._rowsPerRead);
      if (generation !== this._generation) break;
      for (const row of rows) entries.push(entryOfRow(row));
      if (rows.length < this._rowsPerRead) break;
      after = rows[rows.length - 1]?.id as number;
    }
    return sorted(entries);
  }
}

/** One index per memory space: the UI's. */
export const foodSearchIndex = new FoodSearchIndex();
