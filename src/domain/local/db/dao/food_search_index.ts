import { whenIdle } from "@/base/schedule/when_idle";
import { Food, foodTitleIndex } from "@/domain/local/db/collection/food";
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

/** What the search keeps of one food: enough to find it and order it, not the food itself. */
export interface SearchEntry {
  /** The food's local key. */
  readonly key: number;
  /** The title's length: the results come shortest first, by key among equals. */
  readonly len: number;
  /** The lower-cased, folded word index. */
  readonly text: string;
  readonly category: string | undefined;
}

/** A stored row of the catalogue, as written (its key included). */
export type FoodRow = Readonly<Record<string, unknown>>;

/** The search entry of a stored row, from the word index stored with it where there is one. */
export function entryOfRow(row: FoodRow): SearchEntry {
  const stored = row.titleIndex;
  const title = typeof row.title === "string" ? row.title : undefined;
  const index =
    typeof stored === "string"
      ? stored
      : foodTitleIndex(
          title,
          row.alternative_titles as readonly string[] | undefined,
          row.common_misspellings as readonly string[] | undefined,
        );
  return {
    key: row.id as number,
    len: title?.length ?? 0,
    text: searchFold(index.toLowerCase()),
    category: typeof row.category === "string" ? row.category : undefined,
  };
}

/** Result order: by title length, then by key (store order). */
function inOrder(a: SearchEntry, b: SearchEntry): number {
  return a.len - b.len || a.key - b.key;
}

/**
 * Entries in key order put in result order. Title lengths are small numbers, so they are counted
 * into their places in one pass instead of compared; equal lengths keep their key order.
 */
export function inResultOrder(byKey: readonly SearchEntry[]): SearchEntry[] {
  let longest = 0;
  for (const e of byKey) if (e.len > longest) longest = e.len;
  const at = new Int32Array(longest + 2);
  for (const e of byKey) at[e.len + 1] = (at[e.len + 1] as number) + 1;
  for (let l = 1; l < at.length; l++) at[l] = (at[l] as number) + (at[l - 1] as number);
  const out = new Array<SearchEntry>(byKey.length);
  for (const e of byKey) {
    const place = at[e.len] as number;
    out[place] = e;
    at[e.len] = place + 1;
  }
  return out;
}

/**
 * The entries with those of `changes` put in place of their keys' (or added) and the keys of
 * `gone` left out, in result order; `entries` stays as it was.
 */
function withChanges(entries: readonly SearchEntry[], changes: Changes): SearchEntry[] {
  const left = new Set<number>(changes.gone);
  const added: SearchEntry[] = [];
  for (const [key, entry] of changes.put) {
    left.add(key);
    added.push(entry);
  }
  added.sort(inOrder);
  const out: SearchEntry[] = [];
  let next = 0;
  for (const e of entries) {
    if (left.has(e.key)) continue;
    while (next < added.length && inOrder(added[next] as SearchEntry, e) < 0)
      out.push(added[next++] as SearchEntry);
    out.push(e);
  }
  while (next < added.length) out.push(added[next++] as SearchEntry);
  return out;
}

/** Whether `changes` add, remove or alter an entry of `entries`. */
function alters(entries: readonly SearchEntry[], changes: Changes): boolean {
  let seen = 0;
  for (const e of entries) {
    if (changes.gone.has(e.key)) return true;
    const put = changes.put.get(e.key);
    if (put === undefined) continue;
    if (put.len !== e.len || put.text !== e.text || put.category !== e.category) return true;
    seen++;
  }
  return seen < changes.put.size;
}

/** Changes of single rows of the catalogue, by key, the last of a key kept. */
class Changes {
  readonly put = new Map<number, SearchEntry>();
  readonly gone = new Set<number>();

  add(stored: readonly SearchEntry[], removed: Iterable<number>): void {
    for (const entry of stored) {
      this.gone.delete(entry.key);
      this.put.set(entry.key, entry);
    }
    for (const key of removed) {
      this.put.delete(key);
      this.gone.add(key);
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

/** The index of a catalogue written elsewhere (by the download worker), taken in at `commit`. */
export interface SearchIndexBuild {
  /** Takes the catalogue's search entries (in key order) as the index, unless it was written here meanwhile. */
  commit(owner: object, entries: readonly SearchEntry[]): void;
}

/** Where each catalogue written here is told of when the searches run in another memory space. */
export interface CatalogueSink {
  /** The write ended: committed, with its search entries in key order, or failed (none) with nothing changed. */
  end(entries: readonly SearchEntry[] | undefined): void;
}

/** Where the index reads the stored catalogue. */
export interface CatalogueSource {
  /** Every food's search entry, in key order. */
  entries(): Promise<readonly SearchEntry[]>;
  /** The stored foods of `keys`, in that order; none for a key no longer stored. */
  foods(keys: readonly number[]): Promise<readonly (Food | undefined)[]>;
}

/** The channel on which the memory spaces holding an index tell each other of their writes. */
const channelName = "zestora-food-catalogue";
const catalogueChanged = "catalogueChanged";

/** Entries per block of scanned text: one block is made in a few milliseconds. */
const entriesPerBlock = 4096;

/** The texts of consecutive entries one after the other, each followed by a line break. */
interface Block {
  readonly text: string;
  /** Where each entry's text begins, and, last, the block's end. */
  readonly starts: Int32Array;
}

/**
 * One state of the index: its entries in result order, and the text a query scans, in blocks of
 * consecutive entries: a query word is found by `indexOf` from match to match instead of a test
 * of every entry. A block is made when a scan first reaches it (a build makes them all).
 */
class Held {
  private readonly _blocks: (Block | undefined)[];
  private _categories: readonly CategoryStart[] | undefined;

  constructor(readonly entries: readonly SearchEntry[]) {
    this._blocks = new Array(Math.ceil(entries.length / entriesPerBlock));
  }

  get blockCount(): number {
    return this._blocks.length;
  }

  /** Each category with the key of its first row, in key order; found once for this state. */
  categories(): readonly CategoryStart[] {
    if (this._categories) return this._categories;
    const first = new Map<string, number>();
    for (const { category, key } of this.entries) {
      if (category === undefined) continue;
      const seen = first.get(category);
      if (seen === undefined || key < seen) first.set(category, key);
    }
    this._categories = [...first].map(([category, key]) => ({ key, category })).sort((a, b) => a.key - b.key);
    return this._categories;
  }

  block(b: number): Block {
    const made = this._blocks[b];
    if (made) return made;
    const from = b * entriesPerBlock;
    const to = Math.min(from + entriesPerBlock, this.entries.length);
    const starts = new Int32Array(to - from + 1);
    const texts = new Array<string>(to - from);
    let at = 0;
    for (let i = from; i < to; i++) {
      const text = (this.entries[i] as SearchEntry).text;
      starts[i - from] = at;
      texts[i - from] = text;
      at += text.length + 1;
    }
    starts[to - from] = at;
    const block = { text: `${texts.join("\n")}\n`, starts };
    this._blocks[b] = block;
    return block;
  }
}

/** A category and the key of its first row. */
export interface CategoryStart {
  readonly key: number;
  readonly category: string;
}

/** One search's matches in result order (shortest title first), a page at a time. */
export interface FoodMatches {
  /** Whether every match has been given. */
  readonly done: boolean;
  /** The next `count` matches (fewer at the end). */
  next(count: number): Promise<Food[]>;
}

/**
 * The matches of one search of the index: each page scans on from where the last one stopped,
 * so a query that most foods match costs no more than one that few match. It goes through the
 * index as it was when the search began; the foods come as they are stored when their page is
 * asked for (a food deleted since is left out: a catalogue written whole since has new keys, so
 * nothing of the old one is given).
 */
class IndexMatches implements FoodMatches {
  /** The next entry to look at, the block of scanned text it is in, and the place in that text. */
  private _at = 0;
  private _block = 0;
  private _pos = 0;
  /** A match found ahead of the last page, so that `done` is known without another scan. */
  private _ahead: number | undefined;
  private readonly _all: boolean;
  private readonly _word: string;

  constructor(
    private readonly _index: FoodSearchIndex,
    private readonly _owner: object,
    private readonly _source: CatalogueSource,
    private readonly _held: Held,
    private readonly _words: readonly string[],
  ) {
    // the longest word is searched for, the others tested on the entries it finds
    this._word = _words.reduce((a, b) => (b.length > a.length ? b : a), "");
    this._all = this._word === "";
    this._ahead = this._find();
  }

  get done(): boolean {
    return this._ahead === undefined;
  }

  async next(count: number): Promise<Food[]> {
    const keys: number[] = [];
    while (keys.length < count && this._ahead !== undefined) {
      keys.push((this._held.entries[this._ahead] as SearchEntry).key);
      this._ahead = this._find();
    }
    return this._index.foodsOf(this._owner, this._source, keys);
  }

  /** The index of the next matching entry, or none. */
  private _find(): number | undefined {
    const held = this._held;
    const entries = held.entries;
    if (this._all) return this._at < entries.length ? this._at++ : undefined;
    const word = this._word;
    const single = this._words.length === 1;
    while (this._block < held.blockCount) {
      const { text, starts } = held.block(this._block);
      const base = this._block * entriesPerBlock;
      const p = text.indexOf(word, this._pos);
      if (p < 0) {
        this._block++;
        this._pos = 0;
        this._at = this._block * entriesPerBlock;
        continue;
      }
      // the entry holding p: the last one starting at or before it
      let lo = this._at - base;
      let hi = starts.length - 2;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if ((starts[mid] as number) <= p) lo = mid;
        else hi = mid - 1;
      }
      const entry = entries[base + lo] as SearchEntry;
      if (p + word.length > (starts[lo] as number) + entry.text.length) {
        // runs on past its entry's text
        this._at = base + lo;
        this._pos = p + 1;
        continue;
      }
      this._at = base + lo + 1;
      this._pos = starts[lo + 1] as number;
      if (single || matchesAll(entry.text, this._words)) return base + lo;
    }
    return undefined;
  }
}

/**
 * The food search, held in memory: every food's lower-cased word index and title length, kept in
 * result order (shortest title first, store order among equals), so the first page of a query is
 * found without looking at every match. It keeps no copy of the catalogue: the foods of a page
 * come from those at hand (written here, or read before) or from the store. Built from the
 * catalogue's stored search entries; taken from the rows of each write of the whole catalogue;
 * changes of single rows (a delta, a favourite) are put in place.
 */
export class FoodSearchIndex {
  private _held: Held | undefined;
  private _building: Promise<Held> | undefined;
  /** Single rows changed while the index is built from the store: taken in when it is done. */
  private _pending: Changes | undefined;
  private _generation = 0;
  /** Counts every change of the stored catalogue seen here, so a read that overlapped one is not kept. */
  private _changes = 0;
  private _owner: object | undefined;
  /** The foods at hand by key: stored rows as written here, or foods read back from the store. */
  private _foods = new Map<number, Food | FoodRow>();
  private _sink: CatalogueSink | undefined;
  /** Opened with the first index held or built here; undefined where there is none. */
  private _channel: TabChannel | undefined | null = null;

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
    this._changes++;
    this._held = undefined;
    this._building = undefined;
    this._pending = undefined;
    this._foods = new Map();
  }

  /** Takes the rows of a catalogue just written, in store order with their keys, as the index. */
  private _take(owner: object, rows: readonly FoodRow[], entries?: readonly SearchEntry[]): void {
    this.invalidate();
    this._owner = owner;
    for (const row of rows) this._foods.set(row.id as number, row);
    this._held = new Held(inResultOrder(entries ?? rows.map(entryOfRow)));
    this._categoriesWhenIdle();
  }

  /** Whether the catalogues written here go to another memory space's index. */
  get handsOff(): boolean {
    return this._sink !== undefined;
  }

  /** Whether the index is held or on its way. */
  get isWarm(): boolean {
    return this._held !== undefined || this._building !== undefined;
  }

  /**
   * For a memory space whose searches run elsewhere (the download worker): the rows of each
   * catalogue written here go to `sink` instead of an index of its own; none builds here again.
   */
  handOff(sink?: CatalogueSink): void {
    this.invalidate();
    this._sink = sink;
  }

  /**
   * A catalogue write ended: `rows` all it wrote, as a read would give them back (by key, the
   * last of a key), with their `entries` where they are at hand, once committed; undefined when
   * it failed.
   */
  catalogueWritten(
    owner: object,
    rows: readonly FoodRow[] | undefined,
    entries?: readonly SearchEntry[],
  ): void {
    if (this._sink) {
      this.invalidate();
      this._sink.end(rows === undefined ? undefined : (entries ?? rows.map(entryOfRow)));
      return;
    }
    if (rows === undefined) {
      this.invalidate();
      return;
    }
    this._wrote();
    this._take(owner, rows, entries);
  }

  /**
   * Starts an index of a catalogue about to be written elsewhere; any index held now is dropped.
   * Its foods are not at hand: a page of them is read from the store.
   */
  rebuild(): SearchIndexBuild {
    this.invalidate();
    const generation = this._generation;
    return {
      commit: (owner, entries) => {
        this._wrote();
        // a write here since (a favourite change) may have changed an entry: the next search reads
        if (generation !== this._generation) return;
        this._take(owner, [], entries);
      },
    };
  }

  /**
   * Single rows of the catalogue were written or deleted (a delta, a favourite change): `rows` as
   * written, with their keys, and the keys deleted. The index takes them in place.
   */
  changed(rows: readonly FoodRow[], deleted: readonly number[] = []): void {
    this._wrote();
    this._changes++;
    if (!this._held && !this._building) {
      // an index being built from rows written elsewhere would miss this change
      this.invalidate();
      return;
    }
    const changes = new Changes();
    changes.add(rows.map(entryOfRow), deleted);
    for (const row of rows) this._foods.set(row.id as number, row);
    for (const key of deleted) this._foods.delete(key);
    if (changes.empty) return;
    if (this._held) {
      // a favourite changes no entry: the index and the text it scans stay
      if (alters(this._held.entries, changes))
        this._held = new Held(withChanges(this._held.entries, changes));
      return;
    }
    this._pending ??= new Changes();
    this._pending.merge(changes);
  }

  /** The matches of `query`, found page by page. */
  async search(owner: object, source: CatalogueSource, query: string): Promise<FoodMatches> {
    const held = await this._ensure(owner, source);
    return new IndexMatches(this, owner, source, held, queryWords(query));
  }

  /**
   * The foods of `keys` of `owner`'s store in that order, from those at hand, else read from
   * `source` (and kept); a key no longer stored is left out.
   */
  async foodsOf(owner: object, source: CatalogueSource, keys: readonly number[]): Promise<Food[]> {
    const held = owner === this._owner;
    const out: (Food | undefined)[] = keys.map((key) => (held ? this._food(key) : undefined));
    const missing = keys.filter((_, i) => out[i] === undefined);
    if (missing.length > 0) {
      const changes = this._changes;
      const read = await source.foods(missing);
      if (held) this.keep(read, changes);
      const byKey = new Map(read.map((food, i) => [missing[i], food]));
      for (let i = 0; i < keys.length; i++) out[i] ??= byKey.get(keys[i] as number);
    }
    return out.filter((f): f is Food => f !== undefined);
  }

  /**
   * Foods just read from the store, to be at hand for later pages and categories: kept unless the
   * catalogue changed here since the read began (`changes`, the count of `changeCount` then).
   */
  keep(foods: readonly (Food | undefined)[], changes: number): void {
    if (changes !== this._changes || !this._held) return;
    for (const food of foods) if (food?.id !== undefined) this._foods.set(food.id, food);
  }

  /** Where the catalogue's changes seen here stand, for `keep`. */
  get changeCount(): number {
    return this._changes;
  }

  private _food(key: number): Food | undefined {
    const held = this._foods.get(key);
    if (held === undefined || held instanceof Food) return held;
    const food = Food.fromRow(held);
    this._foods.set(key, food);
    return food;
  }

  /**
   * The foods of `category` (exactly so) in store order, as the store's category index gives them;
   * undefined while no index is held or some of them are not at hand.
   */
  foodsOfCategory(owner: object, category: string): Food[] | undefined {
    if (this._owner !== owner || !this._held) return undefined;
    const keys: number[] = [];
    for (const e of this._held.entries) if (e.category === category) keys.push(e.key);
    if (keys.some((key) => !this._foods.has(key))) return undefined;
    keys.sort((a, b) => a - b);
    return keys.map((key) => this._food(key) as Food);
  }

  /**
   * Each category with the key of its first row, in key order, as the store's category index
   * gives them; undefined while no index is held.
   */
  categoriesOf(owner: object): readonly CategoryStart[] | undefined {
    if (this._owner !== owner || !this._held) return undefined;
    return this._held.categories();
  }

  /** The categories of the index held now, found while the page is idle: the food screen opens on them. */
  private _categoriesWhenIdle(): void {
    const held = this._held;
    if (held) whenIdle(() => void held.categories());
  }

  /** Builds the index now, so that the first search finds it ready. */
  async warmUp(owner: object, source: CatalogueSource): Promise<void> {
    await this._ensure(owner, source);
  }

  private _ensure(owner: object, source: CatalogueSource): Promise<Held> | Held {
    // heard from the first build on: another tab's write meanwhile drops what it reads
    this._tabs();
    if (this._owner !== owner) {
      // another store handle (a discarded store, a test): start again
      this.invalidate();
      this._owner = owner;
    }
    if (this._held) return this._held;
    if (this._building) return this._building;
    const generation = this._generation;
    const building = this._build(source, generation).then(
      (held) => {
        if (generation !== this._generation) {
          // the catalogue was written whole meanwhile: what it holds now is read; the caller of
          // a store since replaced (a discarded store, a test) keeps what was read, alone
          return this._owner === owner ? this._ensure(owner, source) : held;
        }
        const pending = this._pending;
        this._pending = undefined;
        this._building = undefined;
        this._held =
          pending && alters(held.entries, pending) ? new Held(withChanges(held.entries, pending)) : held;
        this._categoriesWhenIdle();
        return this._held;
      },
      (e: unknown) => {
        if (this._building === building) this._building = undefined;
        throw e;
      },
    );
    this._building = building;
    return building;
  }

  /**
   * The stored entries put in result order with the text a query scans, in tasks of their own
   * (made in one, the text of 100,000 foods took some 45 ms); a write of the whole catalogue
   * meanwhile cuts it short.
   */
  private async _build(source: CatalogueSource, generation: number): Promise<Held> {
    const byKey = await source.entries();
    if (generation !== this._generation) return new Held(inResultOrder(byKey));
    await nextTask();
    const held = new Held(inResultOrder(byKey));
    // the scanned text made now, as part of the build, not at the first keystrokes
    let slice = performance.now();
    for (let b = 0; b < held.blockCount; b++) {
      if (performance.now() - slice > sliceMs) {
        await nextTask();
        if (generation !== this._generation) return held;
        slice = performance.now();
      }
      held.block(b);
    }
    return held;
  }
}

/** The longest a build runs before it lets the main thread take its turn. */
const sliceMs = 8;

/** Settles in a later task, so the main thread can take its turn between two steps. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One index per memory space: the UI's. */
export const foodSearchIndex = new FoodSearchIndex();
