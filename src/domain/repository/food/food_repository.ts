import { sl } from "@/domain/dependency_injection/service_locator";
import { Food, foodRowOfWire } from "@/domain/local/db/collection/food";
import type { Portion } from "@/domain/local/db/collection/portion";
import { FoodDao } from "@/domain/local/db/dao/food_dao";
import type { FoodMatches } from "@/domain/local/db/dao/food_search_index";
import { PortionsDao } from "@/domain/local/db/dao/portions_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import {
  changeFavorite,
  FavoritePlacement,
  type FavoriteSpec,
  pendingFavorites,
  pushFavorites,
} from "@/domain/repository/catalogue_favorites";
import { buildClient, type PushOptions, statusUpdate } from "@/domain/repository/queued_writes";
import type { EarlyStepOptions } from "@/domain/repository/staged_download";
import { FoodService } from "@/domain/services/food/food_services";
import { type FavoriteFood, RequestFavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import { type FoodCategories, FoodDto, type PortionDto } from "@/domain/services/food/model/food_model";
import type { SuggestedFood } from "@/domain/services/food/model/suggested_food_model";
import {
  type ItemReader,
  type ListBody,
  readListBody,
  type StreamedList,
} from "@/domain/services/services_util";
import { withPushLock } from "@/platform/push_lock";

/** A food as the store keeps it (`Food.toRow()`), before it is written. */
export type StoredFoodRow = Record<string, unknown>;

/** Lock of the favourite changes made offline, held while they are sent or replaced. */
export const foodFavoriteLock = "zestora-queue:FoodFavorite";

export type { FoodMatches } from "@/domain/local/db/dao/food_search_index";
export { statusSync, UnknownCatalogueItemError } from "@/domain/repository/catalogue_favorites";

const foods = () => sl.get(FoodDao);

const foodFavorites: FavoriteSpec<Food, FoodService, RequestFavoriteFood> = {
  lock: foodFavoriteLock,
  what: "food",
  table: () => DatabaseHelper.store.foods,
  client: () => buildClient(FoodService),
  get: (id) => foods().getFoodById(id),
  update: (row) => foods().updateFood(row),
  copy: (row, patch) => row.copyWith(patch),
  request: (id) => new RequestFavoriteFood({ food: id }),
  mark: (c, request) => c.postFavoriteFood(request),
  unmark: (c, id) => c.deleteFavoriteFood(id),
};

/** The catalogue rows whose favourite flag was changed offline and not sent yet. */
export function pendingFavoriteFoods(): Promise<Food[]> {
  return pendingFavorites(DatabaseHelper.store.foods);
}

/** Foods per part of the full download: one part is read and converted while the store writes the last. */
const foodsPerPart = 1000;
/** The first part is shorter: the store begins writing sooner. */
const firstFoodPart = 250;

/**
 * Each food of the downloaded catalogue read straight into the row it is stored as; one that does
 * not fit is read as a `FoodDto`, which says why.
 */
const foodRowReader: ItemReader<StoredFoodRow> = {
  readJson: (json) => foodRowOfWire(json) ?? Food.fromDto(FoodDto.fromJson(json)).toRow(),
};

/** The catalogue's answer read as it arrives, each food into its row (here or in another memory space). */
export function readFoodList(answer: ListBody): StreamedList<StoredFoodRow> {
  return readListBody(answer, foodRowReader);
}

/**
 * The downloaded catalogue's rows part by part, each favourite's record in place of its food and
 * an unsent favourite change kept; a food that does not fit, or a favourite of a food the list
 * does not hold, fails it. The first part is read while the favourites are still on their way;
 * their failure fails it too. `readWhole` hears once the list has been read to its end.
 */
async function* foodParts(
  list: StreamedList<StoredFoodRow>,
  favorites: Promise<FavoritePlacement<FoodDto>>,
  pending: ReadonlyMap<string | undefined, Food>,
  readWhole: (() => void) | undefined,
): AsyncGenerator<StoredFoodRow[], void, undefined> {
  let placement: FavoritePlacement<FoodDto> | undefined;
  for await (const rows of list.parts(foodsPerPart, firstFoodPart)) {
    placement ??= await favorites;
    const place = placement;
    yield rows.map((row) => {
      const ids = row.ids as string | undefined;
      const favorite = place.take(ids);
      const local = pending.get(ids);
      if (!favorite && !local) return row;
      const food = favorite ? Food.fromDto(favorite) : Food.fromRow(row);
      if (local) {
        food.favorite = local.favorite;
        food.status = statusUpdate;
      }
      return food.toRow();
    });
  }
  readWhole?.();
  (placement ?? (await favorites)).end();
}

/** The food catalogue: local questions, favourite changes, suggestions and the full download. */
export class FoodRepository {
  getFoodService(): Promise<FoodService> {
    return buildClient(FoodService);
  }

  /** The catalogue's foods matching `query`, shortest title first, page by page. */
  searchFoods(query: string): Promise<FoodMatches> {
    return foods().searchFood(query);
  }

  searchFoodByBarcode(code: string): Promise<Food | undefined> {
    return foods().searchFoodByBarcode(code);
  }

  getCategory(): Promise<FoodCategories[]> {
    return foods().getCategory();
  }

  getFoods(category: FoodCategories): Promise<Food[]> {
    return foods().getFoods(category.title ?? "");
  }

  favoriteFoodList(): Promise<FavoriteFood[]> {
    return foods().favoriteFoodList();
  }

  getPortions(): Promise<Portion[]> {
    return sl.get(PortionsDao).getPortions();
  }

  addFavorite(request: RequestFavoriteFood): Promise<void> {
    return this._favorite(request, true);
  }

  delFavorite(request: RequestFavoriteFood): Promise<void> {
    return this._favorite(request, false);
  }

  private _favorite(request: RequestFavoriteFood, favorite: boolean): Promise<void> {
    return changeFavorite(foodFavorites, request.food ?? "", request, favorite);
  }

  /** Sends the favourite changes made offline, one at a time; the first failure ends the push. */
  syncFavoriteFoodsToServer(options?: PushOptions): Promise<void> {
    return pushFavorites(foodFavorites, options);
  }

  /** The stored food of a server id. */
  getFoodById(id: string): Promise<Food | undefined> {
    return foods().getFoodById(id);
  }

  updateFood(food: Food): Promise<number> {
    return foods().updateFood(food);
  }

  /** One food from the server, not stored. */
  async getFood(id: string): Promise<Food> {
    return Food.fromDto(await (await this.getFoodService()).getFood(id));
  }

  async postSuggestedFood(food: SuggestedFood): Promise<SuggestedFood> {
    return (await this.getFoodService()).postSuggestedFood(food);
  }

  /** The server's catalogue, asked for now, for `syncFoods` to store. */
  async requestFoodList(): Promise<StreamedList<StoredFoodRow>> {
    return (await this.getFoodService()).getFoodList(foodRowReader);
  }

  /** The server's catalogue asked for now, its answer unread (for `readFoodList`, maybe elsewhere). */
  async requestFoodListBody(): Promise<ListBody> {
    return (await this.getFoodService()).getFoodListBody();
  }

  /**
   * Replaces the catalogue by the server's (`catalogue` when it was asked for already), each
   * favourite's record put in place of its food. A favourite change not sent yet is kept on the
   * new row. Any failure gives false.
   */
  async syncFoods(
    catalogue?: Promise<StreamedList<StoredFoodRow>>,
    { after, readWhole }: EarlyStepOptions = {},
  ): Promise<boolean> {
    let asked = catalogue;
    try {
      const service = await this.getFoodService();
      asked ??= service.getFoodList(foodRowReader);
      // Both lists at once: the favourites need not wait for the large catalogue. The lock is
      // taken meanwhile, and the unsent favourite changes read, while the lists are on their way.
      const favorites = service.getFavoriteFood().then(
        (list) =>
          new FavoritePlacement(
            list.map((f) => f.food),
            "food",
          ),
      );
      favorites.catch(() => {});
      const catalogue = asked;
      await withPushLock(foodFavoriteLock, async () => {
        const pending = new Map((await pendingFavoriteFoods()).map((f) => [f.ids, f]));
        // the store writes one transaction at a time: the steps before are written first
        if (after && !(await after)) throw new Error("a step before the catalogue failed");
        await foods().addFoodRowsInParts(foodParts(await catalogue, favorites, pending, readWhole));
      });
      return true;
    } catch {
      return false;
    } finally {
      // a catalogue left unread (a failure before its reading began) ends its transfer
      asked?.then(
        (list) => list.cancel(),
        () => {},
      );
    }
  }

  /** The server's portion types, asked for now, for `syncPortions` to store. */
  async requestPortions(): Promise<PortionDto[]> {
    return (await this.getFoodService()).getPortions();
  }

  /** Replaces the portion types by the server's (`portions` when they were asked for already). */
  async syncPortions(portions?: Promise<PortionDto[]>): Promise<boolean> {
    try {
      const dtos = await (portions ?? this.requestPortions());
      await sl.get(PortionsDao).addPortions(dtos);
      return true;
    } catch {
      return false;
    }
  }
}
