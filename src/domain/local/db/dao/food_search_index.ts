import type { Food } from "../collection/food";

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

/**
 * Entries sorted by title length, shortest first (the sort is stable: store order among equals).
 * `titleIndexes` holds each food's word index where it is known already.
 */
function entriesOf(foods: readonly Food[], titleIndexes?: readonly string[]): Entry[] {
  return foods
    .map((food, i) => ({
      text: searchFold((titleIndexes?.[i] ?? food.titleIndex).toLowerCase()),
      food,
      len: food.title?.length ?? 0,
    }))
    .sort((a, b) => a.len - b.len)
    .map(({ text, food }) => ({ text, food }));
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
  replaceAll(owner: object, foods: readonly Food[], titleIndexes?: readonly string[]): void {
    this.invalidate();
    this._owner = owner;
    this._entries = entriesOf(foods, titleIndexes);
  }

  /** Puts one stored food in place of its entry, as after a favourite change. */
  replace(food: Food): void {
    const entries = this._entries;
    if (!entries) return;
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
