import { AsyncRequestStatus } from "@/base/enums/request_status";
import { textForm, valueEquals } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { Food } from "@/domain/local/db/collection/food";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import type { SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";
import type { FavoriteFood } from "@/domain/services/food/model/favorite_food_model";
import type { FoodCategories } from "@/domain/services/food/model/food_model";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";

/** The food screen's tabs by their content. */
export type FoodTab = "all" | "diet" | "favorite" | "personalFood" | "meal";

const iranTabs: readonly FoodTab[] = Object.freeze(["all", "diet", "favorite", "personalFood", "meal"]);
const otherTabs: readonly FoodTab[] = Object.freeze(["all", "favorite", "personalFood"]);

/** The tabs a user of `country` gets: the diet plan and meals only in Iran; no country counts as elsewhere. */
export function foodTabsOf(country: string | undefined): readonly FoodTab[] {
  return country === "IR" ? iranTabs : otherTabs;
}

const fields = [
  "dateJalali",
  "source",
  "currentIndex",
  "requestFoodStatus",
  "requestLoadFoodStatus",
  "foodCategory",
  "foodSelected",
  "categorySelected",
  "requestFavoriteStatus",
  "favoriteFoods",
  "loadingFavoriteFoods",
  "meals",
  "selectedMeal",
  "requestFoodLogStatus",
  "requestPersonalFoodStatus",
  "personalFoodList",
  "requestDeletePersonalFoodStatus",
  "requestBarcodeFoodStatus",
  "barcodeFood",
  "requestDietStatus",
  "requestDietToLogStatus",
  "diets",
  "selectedDietIndex",
  "checkInternet",
  "barcode",
  "country",
  "errorMessage",
  "foodItems",
  "requestMealStatus",
  "requestDeletePersonalMealStatus",
  "personalMeals",
  "isQueued",
  "refusalMessage",
] as const;

type Field = (typeof fields)[number];

const listFields = [
  "foodCategory",
  "foodSelected",
  "favoriteFoods",
  "loadingFavoriteFoods",
  "meals",
  "personalFoodList",
  "diets",
  "foodItems",
  "personalMeals",
] as const satisfies readonly Field[];

// The fields that may hold no value: naming one of them with `undefined` clears it.
const optionalFields: ReadonlySet<string> = new Set<Field>([
  "dateJalali",
  "source",
  "categorySelected",
  "selectedMeal",
  "barcodeFood",
  "diets",
  "barcode",
  "country",
  "errorMessage",
  "personalMeals",
]);

/**
 * The fields of a copy. A field not named keeps its value; an optional field named with
 * `undefined` is cleared (`{ barcodeFood: undefined }` forgets the food of the last lookup).
 */
export interface FoodPatch {
  readonly dateJalali?: JalaliDate | undefined;
  readonly source?: string | undefined;
  readonly currentIndex?: number;
  readonly requestFoodStatus?: AsyncRequestStatus;
  readonly requestLoadFoodStatus?: AsyncRequestStatus;
  readonly foodCategory?: readonly FoodCategories[];
  readonly foodSelected?: readonly Food[];
  readonly categorySelected?: FoodCategories | undefined;
  readonly requestFavoriteStatus?: AsyncRequestStatus;
  readonly favoriteFoods?: readonly FavoriteFood[];
  readonly loadingFavoriteFoods?: readonly string[];
  readonly meals?: readonly Meal[];
  readonly selectedMeal?: Meal | undefined;
  readonly requestFoodLogStatus?: AsyncRequestStatus;
  readonly requestPersonalFoodStatus?: AsyncRequestStatus;
  readonly personalFoodList?: readonly PersonalFood[];
  readonly requestDeletePersonalFoodStatus?: AsyncRequestStatus;
  readonly requestBarcodeFoodStatus?: AsyncRequestStatus;
  readonly barcodeFood?: Food | undefined;
  readonly requestDietStatus?: AsyncRequestStatus;
  readonly requestDietToLogStatus?: AsyncRequestStatus;
  readonly diets?: readonly SuggestedMeals[] | undefined;
  readonly selectedDietIndex?: number;
  readonly checkInternet?: boolean;
  readonly barcode?: string | undefined;
  readonly country?: string | undefined;
  readonly errorMessage?: string | undefined;
  readonly foodItems?: readonly FoodTab[];
  readonly requestMealStatus?: AsyncRequestStatus;
  readonly requestDeletePersonalMealStatus?: AsyncRequestStatus;
  readonly personalMeals?: readonly PersonalMeal[] | undefined;
  readonly isQueued?: Queued;
  readonly refusalMessage?: string;
}

const empty = Object.freeze([]) as readonly never[];

// Records kept in the store (they carry a collection schema) have no value equality: two states
// hold the same one only when they hold the same object.
function isStoredRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && "schema" in (v.constructor as object);
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  if (isStoredRecord(a) || isStoredRecord(b)) return false;
  return valueEquals(a, b);
}

/** The food screen: its tabs, the catalogue by category, favourites, personal lists, diet and logging. */
export class FoodState {
  /** The day food logs are written for. */
  readonly dateJalali: JalaliDate | undefined = undefined;
  /** Where the screen was opened from, for analytics. */
  readonly source: string | undefined = undefined;
  /** Index of the selected tab in `foodItems`. */
  readonly currentIndex: number = 0;
  readonly requestFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestLoadFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _foodCategory: readonly FoodCategories[] = empty;
  private readonly _foodSelected: readonly Food[] = empty;
  /** The category whose foods `foodSelected` holds. */
  readonly categorySelected: FoodCategories | undefined = undefined;
  readonly requestFavoriteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _favoriteFoods: readonly FavoriteFood[] = empty;
  private readonly _loadingFavoriteFoods: readonly string[] = empty;
  private readonly _meals: readonly Meal[] = empty;
  /** The meal the screen was opened for. */
  readonly selectedMeal: Meal | undefined = undefined;
  readonly requestFoodLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestPersonalFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _personalFoodList: readonly PersonalFood[] = empty;
  readonly requestDeletePersonalFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestBarcodeFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The food of the last barcode lookup; none when no food carries the code. */
  readonly barcodeFood: Food | undefined = undefined;
  readonly requestDietStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestDietToLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _diets: readonly SuggestedMeals[] | undefined = undefined;
  /** The ticked suggestion; -1 for none. */
  readonly selectedDietIndex: number = 0;
  /** False after a diet or personal-meal load failed offline: the tab shows the no-connection card. */
  readonly checkInternet: boolean = false;
  /** The code of the last barcode lookup. */
  readonly barcode: string | undefined = undefined;
  /** The country stored at sign-in. */
  readonly country: string | undefined = undefined;
  /** The message of the last connectivity check. */
  readonly errorMessage: string | undefined = undefined;
  private readonly _foodItems: readonly FoodTab[] = empty;
  readonly requestMealStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestDeletePersonalMealStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  private readonly _personalMeals: readonly PersonalMeal[] | undefined = empty;
  /** The last save was kept on the device to be sent later. */
  readonly isQueued: Queued = false;
  /** The server's message of the last refused save or deletion; "" otherwise. */
  readonly refusalMessage: string = "";

  get foodCategory(): readonly FoodCategories[] {
    return this._foodCategory;
  }

  /** The foods of `categorySelected`. */
  get foodSelected(): readonly Food[] {
    return this._foodSelected;
  }

  get favoriteFoods(): readonly FavoriteFood[] {
    return this._favoriteFoods;
  }

  /** Server ids of the foods whose favourite mark is being changed. */
  get loadingFavoriteFoods(): readonly string[] {
    return this._loadingFavoriteFoods;
  }

  /** The meals of the day, offered by the log sheets. */
  get meals(): readonly Meal[] {
    return this._meals;
  }

  get personalFoodList(): readonly PersonalFood[] {
    return this._personalFoodList;
  }

  /** The diet suggestions of `selectedMeal`; none while they load. */
  get diets(): readonly SuggestedMeals[] | undefined {
    return this._diets;
  }

  /** The tabs, in order. */
  get foodItems(): readonly FoodTab[] {
    return this._foodItems;
  }

  /** None while they load. */
  get personalMeals(): readonly PersonalMeal[] | undefined {
    return this._personalMeals;
  }

  copyWith(patch: FoodPatch): FoodState {
    const next = Object.create(FoodState.prototype) as Record<string, unknown>;
    Object.assign(next, this);
    const lists = new Set<string>(listFields);
    for (const [key, value] of Object.entries(patch)) {
      if (!(fields as readonly string[]).includes(key)) continue;
      if ((value === undefined || value === null) && !optionalFields.has(key)) continue;
      if (lists.has(key)) {
        next[`_${key}`] =
          value === undefined || value === null
            ? undefined
            : Object.isFrozen(value)
              ? value
              : Object.freeze([...(value as readonly unknown[])]);
      } else {
        next[key] = value ?? undefined;
      }
    }
    return next as unknown as FoodState;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FoodState)) return false;
    return fields.every((f) => same(this[f], other[f]));
  }

  toString(): string {
    return textForm("FoodState", this, fields);
  }
}
