import Dexie from "dexie";
import { Food } from "@/domain/local/db/collection/food";
import { DatabaseHelper, flagSet, putRecord, withIndexFlags } from "@/domain/local/db/database_helper";
import { FavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { FoodCategories, type FoodDto } from "@/domain/services/food/model/food_model";
import { distinctCategories, rowOfIds, storedCategories } from "./dao_util";
import { changeSearchCopy, readSearchCopy, writeSearchCopy } from "./food_search_copy";
import {
  type CatalogueSource,
  entryOfRow,
  type FoodMatches,
  type FoodRow,
  foodSearchIndex,
  keptRows,
  type SearchEntry,
} from "./food_search_index";

/** The food part of a delta from the server. */
export interface FoodSyncModel {
  readonly created?: readonly FoodDto[] | undefined;
  readonly updated?: readonly FoodDto[] | undefined;
  readonly deleted?: readonly FoodDto[] | undefined;
}

/**
 * Parts of a list still arriving, read on their own for a writer to take. A part read while the
 * writer waits for one is taken before the next is read, so the store starts on it at once.
 */
interface ReadAhead<T> {
  /** The parts read since the last take; throws what the reading met. */
  take(): T[];
  /** Whether every part has been taken. */
  ended(): boolean;
  /** Settles when more has been read, or the reading has ended. */
  more(): Promise<void>;
  /** Stops the reading. */
  stop(): void;
}

/** Settles in a later task: what is queued meanwhile (the store's answers) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Rows of a part written between two of the store's answers. */
const rowsPerSlice = 250;

/** Slices handed to the store ahead of its answers. */
const slicesAhead = 2;

/** Rows per read when the search's copy is made from the catalogue's rows (an older store has none). */
const rowsPerCopyRead = 250;

/**
 * Every food's search entry in key order, from the search's stored copy; a store without one
 * (written by an older version) has it made from the catalogue's rows, read in short reads in one
 * write transaction, so the copy matches the rows it was made from.
 */
async function storedSearchEntries(): Promise<readonly SearchEntry[]> {
  const db = DatabaseHelper.store;
  const copy = await db.transaction("r", db.foodSearchCopy, () => readSearchCopy(db.foodSearchCopy));
  if (copy) return copy;
  return db.transaction("rw", db.foods, db.foodSearchCopy, async () => {
    const made = await readSearchCopy(db.foodSearchCopy);
    if (made) return made;
    const entries: SearchEntry[] = [];
    let after: number | undefined;
    for (;;) {
      const from = after === undefined ? db.foods.toCollection() : db.foods.where(":id").above(after);
      const rows = (await from.limit(rowsPerCopyRead).raw().toArray()) as unknown as FoodRow[];
      for (const row of rows) entries.push(entryOfRow(row));
      if (rows.length < rowsPerCopyRead) break;
      after = rows[rows.length - 1]?.id as number;
    }
    await writeSearchCopy(db.foodSearchCopy, entries);
    return entries;
  });
}

/** Whether two entries of one food search and order it alike. */
function sameEntry(a: SearchEntry | undefined, b: SearchEntry): boolean {
  return a !== undefined && a.len === b.len && a.text === b.text && a.category === b.category;
}

function readAhead<T>(parts: AsyncIterable<T>): ReadAhead<T> {
  const it = parts[Symbol.asyncIterator]();
  let ready: T[] = [];
  let done = false;
  let failure: { error: unknown } | undefined;
  let wake: (() => void) | undefined;
  const woken = () => {
    wake?.();
    wake = undefined;
  };
  let onTake: (() => void) | undefined;
  const taken = () => {
    onTake?.();
    onTake = undefined;
  };
  void (async () => {
    try {
      for (;;) {
        const next = await it.next();
        if (next.done) break;
        ready.push(next.value);
        const writerWaits = wake !== undefined;
        woken();
        // A list that came faster than it is read would otherwise be read through in one run of
        // promise callbacks; the store's answers, at which the writer hands it the parts read so
        // far, would wait behind it, and the store would stand idle until the end of the list.
        if (writerWaits) {
          await new Promise<void>((resolve) => {
            onTake = resolve;
          });
        } else {
          await nextTask();
        }
      }
    } catch (e) {
      failure = { error: e };
    }
    done = true;
    woken();
  })();
  return {
    take() {
      if (failure) throw failure.error;
      const out = ready;
      ready = [];
      taken();
      return out;
    },
    ended: () => done && ready.length === 0 && failure === undefined,
    more: () =>
      ready.length > 0 || done
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            wake = resolve;
          }),
    stop() {
      it.return?.(undefined).catch(() => {});
      taken();
    },
  };
}

/** The food catalogue: search, barcode, categories, favourites, full download and delta. */
export class FoodDao {
  /** The search's stored copy, and the foods of its pages as the store reads them back. */
  private readonly _source: CatalogueSource = {
    entries: storedSearchEntries,
    foods: (keys) => DatabaseHelper.store.foods.bulkGet([...keys]),
  };

  /**
   * Foods whose word index holds every word of the query (any case, anywhere in the index),
   * shortest title first, page by page. Found in the in-memory index; an empty query gives
   * every food.
   */
  async searchFood(query: string): Promise<FoodMatches> {
    const db = DatabaseHelper.store;
    return foodSearchIndex.search(db, this._source, query);
  }

  /** Drops the search index after a write of the catalogue and builds it again in the background. */
  private _refreshSearch(): void {
    foodSearchIndex.invalidate();
    this._warmInBackground();
  }

  private _warmInBackground(): void {
    // a memory space without searches of its own builds none
    if (foodSearchIndex.handsOff || foodSearchIndex.isWarm) return;
    // a failed build is retried by the next search
    this.warmSearch().catch(() => {});
  }

  /** Builds the search index ahead of the first search. */
  async warmSearch(): Promise<void> {
    const db = DatabaseHelper.store;
    return foodSearchIndex.warmUp(db, this._source);
  }

  async searchFoodByBarcode(code: string): Promise<Food | undefined> {
    return DatabaseHelper.store.foods.where("barcodes").equals(code).first();
  }

  /** The distinct categories in store order: from the search index where it is held, else the store's. */
  async getCategory(): Promise<FoodCategories[]> {
    const db = DatabaseHelper.store;
    const held = foodSearchIndex.categoriesOf(db);
    const titles = held ? distinctCategories(held) : await storedCategories(db.foods);
    return titles.map((title) => new FoodCategories({ id: "", title }));
  }

  /** The foods of a category in store order: from the search index where it is held, else the store. */
  async getFoods(category: string): Promise<Food[]> {
    const db = DatabaseHelper.store;
    const held = foodSearchIndex.foodsOfCategory(db, category);
    if (held) return held;
    this._warmInBackground();
    const changes = foodSearchIndex.changeCount;
    const foods = await db.foods.where("category").equals(category).toArray();
    // at hand for the next time, once the index is held
    foodSearchIndex.keep(foods, changes);
    return foods;
  }

  async getFoodById(ids: string): Promise<Food | undefined> {
    return DatabaseHelper.store.foods.where("ids").equals(ids).first();
  }

  async favoriteFoodList(): Promise<FavoriteFood[]> {
    const foods = await DatabaseHelper.store.foods.where("favoriteFlag").equals(flagSet).toArray();
    return foods.map((f) => new FavoriteFood({ food: f.toDto() }));
  }

  /** Stores a food over its own row (a favourite change). */
  async updateFood(food: Food): Promise<number> {
    const db = DatabaseHelper.store;
    const row = await db.transaction("rw", db.foods, db.foodSearchCopy, async () => {
      const before = food.id === undefined ? undefined : await db.foods.get(food.id);
      await putRecord(db.foods, food);
      const written = food.toRow();
      const entry = entryOfRow(written);
      // a favourite change leaves what the search reads as it was
      if (!sameEntry(before && entryOfRow(before.toRow()), entry)) {
        await changeSearchCopy(db.foodSearchCopy, [entry], []);
      }
      return written;
    });
    foodSearchIndex.changed([row]);
    return 0;
  }

  /** Replaces the catalogue by the given foods, keys in list order (given to the foods too). */
  async addFoods(foods: readonly Food[]): Promise<void> {
    const rows = foods.map((f) => f.toRow());
    await this.addFoodRowsInParts([rows]);
    rows.forEach((row, i) => {
      (foods[i] as Food).id = row.id as number;
    });
  }

  /**
   * Replaces the catalogue by the foods of `parts`, each as the row it is stored as (`toRow()`),
   * keys in order, in one transaction; each row gets its key. Each part is handed to the store as
   * soon as it is made, so a list read and converted part by part (a generator, or an async one
   * over a list still arriving) is made while the store writes the parts before: the write of a
   * long catalogue then takes little longer than the write alone. A part that cannot be made (an
   * error thrown by `parts`) fails the whole replace, and the catalogue stays as it was.
   */
  async addFoodRowsInParts(
    parts: Iterable<readonly Record<string, unknown>[]> | AsyncIterable<readonly Record<string, unknown>[]>,
  ): Promise<void> {
    const db = DatabaseHelper.store;
    const written: Record<string, unknown>[][] = [];
    let kept: readonly FoodRow[] = [];
    let entries: readonly SearchEntry[] = [];
    const ahead = Symbol.asyncIterator in parts ? readAhead(parts) : undefined;
    try {
      await db.transaction("rw", db.foods, db.foodSearchCopy, async () => {
        // not waited for: the store empties the table (requests run in order) while the first
        // part is made
        const puts: Promise<unknown>[] = [db.foods.clear()];
        // The store gives the first row without a key its key, new beside every key it has
        // given; the next ones take the keys after it, as the store would give them, so no write
        // waits to be told its key. A row that has a key keeps it.
        let nextKey: number | undefined;
        /** Keys the rows and writes them; settles at once, unless the store is to give the first key. */
        const putRows = (rows: Record<string, unknown>[]): Promise<void> | undefined => {
          for (let at = 0; at < rows.length; at++) {
            const row = rows[at] as Record<string, unknown>;
            if (typeof row.id === "number") {
              if (nextKey !== undefined && row.id >= nextKey) nextKey = row.id + 1;
            } else if (nextKey !== undefined) {
              row.id = nextKey++;
            } else {
              if (at > 0) puts.push(db.foods.bulkPut(rows.slice(0, at) as unknown as Food[]));
              return (async () => {
                row.id = await db.foods.add(row as unknown as Food);
                nextKey = (row.id as number) + 1;
                await putRows(rows.slice(at + 1));
              })();
            }
          }
          if (rows.length > 0) puts.push(db.foods.bulkPut(rows as unknown as Food[]));
          return undefined;
        };
        const putPart = (part: readonly Record<string, unknown>[]) => {
          const rows = part.map((row) => withIndexFlags(Food.schema.name, row));
          written.push(rows);
          return putRows(rows);
        };
        try {
          if (ahead) {
            // The store writes the parts while the next ones are read. Each slice written is
            // followed by a read of the store's own, answered once the slice is in: at each
            // answer the slices read meanwhile are handed on, a few ahead of the store, so that
            // it is not left idle while there is something to write (a promise not the store's
            // would end the transaction), and the memory space's other work (the other steps'
            // reads and lists) has its turn between two answers instead of after the catalogue.
            const answers: Promise<unknown>[] = [];
            const slices: Record<string, unknown>[][] = [];
            for (;;) {
              for (const part of ahead.take()) {
                for (let at = 0; at < part.length; at += rowsPerSlice) {
                  slices.push(part.slice(at, at + rowsPerSlice));
                }
              }
              while (slices.length > 0 && answers.length < slicesAhead) {
                const first = putPart(slices.shift() as Record<string, unknown>[]);
                if (first) await first;
                answers.push(db.foods.get(0));
              }
              const next = answers.shift();
              if (next) {
                await next;
                continue;
              }
              if (ahead.ended()) break;
              // all written and nothing read yet: the transaction is kept open while the next
              // part is on its way
              await Dexie.waitFor(ahead.more());
            }
          } else {
            for (const part of parts as Iterable<readonly Record<string, unknown>[]>) {
              const first = putPart(part);
              if (first) await first;
            }
          }
        } finally {
          // a part that could not be made aborts the transaction, and the writes before it with it
          for (const p of puts) p.catch(() => {});
        }
        await Promise.all(puts);
        kept = keptRows(written.flat());
        entries = kept.map(entryOfRow);
        await writeSearchCopy(db.foodSearchCopy, entries);
      });
    } catch (e) {
      // a write that failed: the list is not read on
      ahead?.stop();
      foodSearchIndex.catalogueWritten(db, undefined);
      this._refreshSearch();
      throw e;
    }
    // the search index comes from the rows just written, as a read would give them back
    foodSearchIndex.catalogueWritten(db, kept, entries);
  }

  /**
   * Applies a delta: created and updated foods replace the row of their server id (or are added),
   * deleted ones are removed, and the food search history of every food named is dropped. A
   * stored food keeps its favourite and the change of it still to send.
   */
  async addFoodsFromSync(model: FoodSyncModel): Promise<void> {
    const db = DatabaseHelper.store;
    const work = [...(model.created ?? []), ...(model.updated ?? [])];
    const written: FoodRow[] = [];
    const deleted: number[] = [];
    await db.transaction("rw", db.foods, db.historys, db.foodSearchCopy, async () => {
      for (const dto of work) {
        await dropFoodHistory(dto.id);
        const stored = await rowOfIds(db.foods, dto.id);
        const food = Food.fromDto(dto);
        if (stored) {
          // the catalogue's fields only: the favourite and its change still to send stay
          food.id = stored.id;
          food.favorite = stored.favorite;
          food.status = stored.status;
        }
        await putRecord(db.foods, food);
        written.push(food.toRow());
      }
      for (const dto of model.deleted ?? []) {
        await dropFoodHistory(dto.id);
        if (dto.id === undefined) continue;
        const stored = await db.foods.where("ids").equals(dto.id).first();
        if (stored?.id !== undefined) {
          await db.foods.delete(stored.id);
          deleted.push(stored.id);
        }
      }
      await changeSearchCopy(db.foodSearchCopy, written.map(entryOfRow), deleted);
    });
    // committed: the search index takes the rows in place (a failed delta changed nothing)
    foodSearchIndex.changed(written, deleted);
    this._warmInBackground();
  }
}

// A food and an activity may share a server id: only the food's history rows go.
async function dropFoodHistory(ids: string | undefined): Promise<void> {
  if (ids === undefined) return;
  await DatabaseHelper.store.historys.where("[type+ids]").equals(["food", ids]).delete();
}
