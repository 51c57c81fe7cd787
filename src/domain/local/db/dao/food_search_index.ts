import { Food } from "../collection/food";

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
}

interface SortableEntry extends Entry {
  readonly len: number;
}

/** `titleIndexes` holds each food's word index where it is known already. */
function sortableEntries(
  foods: readonly Food[],
  titleIndexes?: readonly (string | undefined)[],
): SortableEntry[] {
  return foods.map((food, i) => ({
    text: searchFold((titleIndexes?.[i] ?? food.titleIndex).toLowerCase()),
    food,
    len: food.title?.length ?? 0,
  }));
}

/** Entries sorted by title length, shortest first (the sort is stable: store order among equals). */
function sorted(entries: SortableEntry[]): Entry[] {
  return entries.sort((a, b) => a.len - b.len).map(({ text, food }) => ({ text, food }));
}

function entriesOf(foods: readonly Food[], titleIndexes?: readonly (string | undefined)[]): Entry[] {
  return sorted(sortableEntries(foods, titleIndexes));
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

/**
 * The food search, held in memory: every food's lower-cased word index, kept sorted by title
 * length (shortest first, store order among equals), so a query is one pass of substring tests.
 * Built once from the store and rebuilt after each write of the catalogue.
 */
export class FoodSearchIndex {
  private _entries: Entry[] | undefined;
  private _building: Promise<Entry[]> | undefined;
  private _generation = 0;
  private _owner: object | undefined;
  private _sink: CatalogueSink | undefined;

  /** Drops the index (after a write); the next search builds it again. */
  invalidate(): void {
    this._generation++;
    this._entries = undefined;
    this._building = undefined;
  }

  /**
   * Takes the catalogue just written (in store order) as the index, instead of reading it back;
   * `titleIndexes` are the word indexes as stored with the rows.
   */
  replaceAll(owner: object, foods: readonly Food[], titleIndexes?: readonly (string | undefined)[]): void {
    this.invalidate();
    this._owner = owner;
    this._entries = entriesOf(foods, titleIndexes);
  }

  /** Whether the catalogues written here go to another memory space's index. */
  get handsOff(): boolean {
    return this._sink !== undefined;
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
    let entries: SortableEntry[] = [];
    return {
      add: (rows) => {
        const foods = rows.map((row) => Food.fromRow(row));
        const titleIndexes = rows.map((row) => row.titleIndex as string | undefined);
        for (const e of sortableEntries(foods, titleIndexes)) entries.push(e);
      },
      commit: (owner) => {
        // a write here since (a favourite change) has made these rows stale: the next search reads
        if (generation !== this._generation) return;
        if (!entries.every((e, i) => i === 0 || (e.food.id ?? 0) > (entries[i - 1]?.food.id ?? 0))) {
          // a key written twice: its last row stands, in key order
          const byKey = new Map<number | undefined, SortableEntry>();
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

  /** Puts one stored food in place of its entry, as after a favourite change. */
  replace(food: Food): void {
    const entries = this._entries;
    if (!entries) {
      // an index being built from an earlier read would miss this change
      this.invalidate();
      return;
    }
    const i = entries.findIndex((e) => e.food.id === food.id);
    if (i < 0 || entries[i]?.food.title !== food.title) {
      this.invalidate();
      return;
    }
    entries[i] = { text: searchFold(food.titleIndex.toLowerCase()), food };
  }

  async search(owner: object, load: () => Promise<Food[]>, query: string): Promise<Food[]> {
    const entries = await this._ensure(owner, load);
    const words = queryWords(query);
    const out: Food[] = [];
    for (const e of entries) if (matchesAll(e.text, words)) out.push(e.food);
    return out;
  }

  /** Builds the index now, so the first search after a download is fast. */
  async warm(owner: object, load: () => Promise<Food[]>): Promise<void> {
    await this._ensure(owner, load);
  }

  private _ensure(owner: object, load: () => Promise<Food[]>): Promise<Entry[]> | Entry[] {
    if (this._owner !== owner) {
      // another store handle (a discarded store, a test): start again
      this.invalidate();
      this._owner = owner;
    }
    if (this._entries) return this._entries;
    if (this._building) return this._building;
    const generation = this._generation;
    const building = load().then((foods) => {
      const entries = entriesOf(foods);
      // a write that landed while loading makes this copy stale: keep it for this caller only
      if (generation === this._generation) this._entries = entries;
      return entries;
    });
    this._building = building;
    building.catch(() => {
      if (this._building === building) this._building = undefined;
    });
    return building;
  }
}

/** One index per memory space: the UI's. */
export const foodSearchIndex = new FoodSearchIndex();
