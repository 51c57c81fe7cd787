import { FavoriteFood } from "../../../services/food/model/favorite_food_model";
import { FoodCategories, type FoodDto } from "../../../services/food/model/food_model";
import { Food } from "../collection/food";
import { DatabaseHelper, flagSet, putRecord, putRecords } from "../database_helper";
import { distinctCategories } from "./dao_util";
import { foodSearchIndex } from "./food_search_index";

/** The food part of a delta from the server. */
export interface FoodSyncModel {
  readonly created?: readonly FoodDto[] | undefined;
  readonly updated?: readonly FoodDto[] | undefined;
  readonly deleted?: readonly FoodDto[] | undefined;
}

/** The food catalogue: search, barcode, categories, favourites, full download and delta. */
export class FoodDao {
  private _load(): Promise<Food[]> {
    return DatabaseHelper.store.foods.toArray();
  }

  /**
   * Foods whose word index holds every word of the query (any case, anywhere in the index),
   * shortest title first. Served from the in-memory index; an empty query gives every food.
   */
  async searchFood(query: string): Promise<Food[]> {
    const db = DatabaseHelper.store;
    return foodSearchIndex.search(db, () => this._load(), query);
  }

  /** Drops the search index after a write of the catalogue and builds it again in the background. */
  private _refreshSearch(): void {
    foodSearchIndex.invalidate();
    // a failed rebuild is retried by the next search
    this.warmSearch().catch(() => {});
  }

  /** Builds the search index ahead of the first search. */
  async warmSearch(): Promise<void> {
    const db = DatabaseHelper.store;
    return foodSearchIndex.warm(db, () => this._load());
  }

  async searchFoodByBarcode(code: string): Promise<Food | undefined> {
    return DatabaseHelper.store.foods.where("barcodes").equals(code).first();
  }

  async getCategory(): Promise<FoodCategories[]> {
    const foods = await DatabaseHelper.store.foods.toArray();
    return distinctCategories(foods).map((title) => new FoodCategories({ id: "", title }));
  }

  async getFoods(category: string): Promise<Food[]> {
    return DatabaseHelper.store.foods.where("category").equals(category).toArray();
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
    await db.transaction("rw", db.foods, () => putRecord(db.foods, food));
    foodSearchIndex.replace(food);
    return 0;
  }

  /** Replaces the catalogue by the given foods, keys in list order. */
  async addFoods(foods: readonly Food[]): Promise<void> {
    const db = DatabaseHelper.store;
    let rows: Record<string, unknown>[] = [];
    try {
      await db.transaction("rw", db.foods, async () => {
        await db.foods.clear();
        rows = await putRecords(db.foods, foods);
      });
    } catch (e) {
      this._refreshSearch();
      throw e;
    }
    // the search index comes from the rows just written, as a read would give them back
    foodSearchIndex.replaceAll(db, ...storedFoods(rows));
  }

  /**
   * Applies a delta: created and updated foods replace the row of their server id (or are added),
   * deleted ones are removed, and the food search history of every food named is dropped. A
   * stored food keeps its favourite and the change of it still to send.
   */
  async addFoodsFromSync(model: FoodSyncModel): Promise<void> {
    const db = DatabaseHelper.store;
    const work = [...(model.created ?? []), ...(model.updated ?? [])];
    try {
      await db.transaction("rw", db.foods, db.historys, async () => {
        for (const dto of work) {
          await dropFoodHistory(dto.id);
          const stored =
            dto.id === undefined ? undefined : await db.foods.where("ids").equals(dto.id).first();
          const food = Food.fromDto(dto);
          if (stored) {
            // the catalogue's fields only: the favourite and its change still to send stay
            food.id = stored.id;
            food.favorite = stored.favorite;
            food.status = stored.status;
          }
          await putRecord(db.foods, food);
        }
        for (const dto of model.deleted ?? []) {
          await dropFoodHistory(dto.id);
          if (dto.id === undefined) continue;
          const stored = await db.foods.where("ids").equals(dto.id).first();
          if (stored?.id !== undefined) await db.foods.delete(stored.id);
        }
      });
    } finally {
      this._refreshSearch();
    }
  }
}

/**
 * The foods a read of the whole table would give after writing `rows` (by key, the last write of
 * a key kept), beside the word index stored with each.
 */
function storedFoods(rows: readonly Record<string, unknown>[]): [Food[], string[]] {
  let kept: readonly Record<string, unknown>[] = rows;
  for (let i = 1; i < rows.length; i++) {
    if (!((rows[i]?.id as number) > (rows[i - 1]?.id as number))) {
      const byKey = new Map<unknown, Record<string, unknown>>();
      for (const row of rows) {
        byKey.delete(row.id);
        byKey.set(row.id, row);
      }
      kept = [...byKey.values()].sort((a, b) => (a.id as number) - (b.id as number));
      break;
    }
  }
  return [kept.map((row) => Food.fromRow(row)), kept.map((row) => row.titleIndex as string)];
}

// A food and an activity may share a server id: only the food's history rows go.
async function dropFoodHistory(ids: string | undefined): Promise<void> {
  if (ids === undefined) return;
  await DatabaseHelper.store.historys.where("[type+ids]").equals(["food", ids]).delete();
}
