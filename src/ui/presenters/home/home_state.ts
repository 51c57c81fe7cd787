import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { textForm } from "@/base/model/record";
import type { TextFieldStore } from "@/base/model/text_field_store";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PageBuilder } from "@/domain/local/db/collection/page_builder";
import type { HomeSummary } from "@/domain/repository/home/home_repository";
import type { RecipeCategories } from "@/domain/services/content/model/recipe_categories_model";
import type { RecipeResult } from "@/domain/services/content/model/recipe_model";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { VersionManager } from "@/domain/services/version_manager/model/version_manager";

/** Every field of the home state, in declaration order (text form, equality and hash follow it). */
export const homeStateFields = [
  "currentIndex",
  "checkInternet",
  "checkLogout",
  "microContent",
  "country",
  "versionManager",
  "requestDashboardStatus",
  "userProfile",
  "meals",
  "pageBuilder",
  "homeModel",
  "healthFactor",
  "changeWater",
  "requestDrinkingStatus",
  "requestWeightGoalStatus",
  "weightGoal",
  "percentageWeightGoal",
  "completeWeightGoal",
  "checkInternetWeightGoal",
  "requestRecipeCategoriesStatus",
  "recipeCategories",
  "requestRecipeStatus",
  "requestRecipeSearchStatus",
  "recipeFailure",
  "recipeSearchFailure",
  "controllerSearch",
  "recipies",
  "searchRecipies",
  "recipeCurrentIndex",
  "isSearchRecipe",
  "recipePage",
  "searchRecipePage",
  "isLoadMoreRecipe",
  "isNextPageRecipe",
  "isFirstSignin",
  "isActivityPermissionRestricted",
  "isAutoSyncSmartTools",
  "searchRecipe",
  "requestGoalStatus",
  "weightGoals",
  "goalsPage",
  "isLoadMoreGoals",
  "isNextPageGoals",
  "isActiveWeightGoal",
  "unReadMessages",
  "loadFailure",
  "errorMessage",
  "isShowRamadanMode",
  "isRamadanModeEnabled",
] as const;

export type HomeStateField = (typeof homeStateFields)[number];

/** The day's numbers as the home repository builds them. */
export type HomeModel = HomeSummary;

/** The values of a home state, each optional field possibly absent. */
export interface HomeStateValues {
  currentIndex: number | undefined;
  checkInternet: boolean | undefined;
  checkLogout: boolean | undefined;
  microContent: string | undefined;
  country: string | undefined;
  versionManager: VersionManager | undefined;
  requestDashboardStatus: AsyncRequestStatus | undefined;
  userProfile: UserProfile | undefined;
  meals: readonly Meal[] | undefined;
  pageBuilder: PageBuilder | undefined;
  homeModel: HomeModel | undefined;
  healthFactor: HealthFactor | undefined;
  changeWater: number | undefined;
  requestDrinkingStatus: AsyncRequestStatus | undefined;
  requestWeightGoalStatus: AsyncRequestStatus | undefined;
  weightGoal: WeightGoal | undefined;
  percentageWeightGoal: number | undefined;
  completeWeightGoal: boolean | undefined;
  checkInternetWeightGoal: boolean | undefined;
  requestRecipeCategoriesStatus: AsyncRequestStatus | undefined;
  recipeCategories: readonly RecipeCategories[] | undefined;
  requestRecipeStatus: AsyncRequestStatus | undefined;
  requestRecipeSearchStatus: AsyncRequestStatus | undefined;
  /** Why the category grid's first page failed. */
  recipeFailure: LoadFailure | undefined;
  /** Why the search failed. */
  recipeSearchFailure: LoadFailure | undefined;
  controllerSearch: TextFieldStore | undefined;
  recipies: readonly RecipeResult[] | undefined;
  searchRecipies: readonly RecipeResult[] | undefined;
  recipeCurrentIndex: number | undefined;
  isSearchRecipe: boolean | undefined;
  recipePage: number | undefined;
  searchRecipePage: number | undefined;
  isLoadMoreRecipe: boolean | undefined;
  isNextPageRecipe: boolean | undefined;
  isFirstSignin: boolean | undefined;
  isActivityPermissionRestricted: boolean | undefined;
  isAutoSyncSmartTools: boolean | undefined;
  searchRecipe: string | undefined;
  requestGoalStatus: AsyncRequestStatus | undefined;
  weightGoals: readonly WeightGoal[] | undefined;
  goalsPage: number | undefined;
  isLoadMoreGoals: boolean | undefined;
  isNextPageGoals: boolean | undefined;
  isActiveWeightGoal: boolean | undefined;
  unReadMessages: number | undefined;
  /** Why the goal list or the recipe categories failed once the connectivity check had passed. */
  loadFailure: LoadFailure | undefined;
  errorMessage: string;
  isShowRamadanMode: boolean;
  isRamadanModeEnabled: boolean;
}

/**
 * A change of a home state. A field left out keeps its value; a field given as `undefined` (or
 * `null`) becomes absent, except `errorMessage`, `isShowRamadanMode` and `isRamadanModeEnabled`,
 * which always hold a value and keep it when given none.
 */
export type HomeStatePatch = { [K in HomeStateField]?: HomeStateValues[K] | null | undefined };

const alwaysPresent: ReadonlySet<string> = new Set([
  "errorMessage",
  "isShowRamadanMode",
  "isRamadanModeEnabled",
]);
const listFields: ReadonlySet<string> = new Set([
  "meals",
  "recipeCategories",
  "recipies",
  "searchRecipies",
  "weightGoals",
]);

/** A read-only list: the list itself when it already is one, else a frozen copy. */
function readOnly<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

function hasEquals(v: unknown): v is { equals(other: unknown): boolean } {
  return typeof v === "object" && v !== null && typeof (v as { equals?: unknown }).equals === "function";
}

/**
 * Field equality: records with value equality by it, lists element by element, everything else
 * (stored records such as the dashboard page, the targets and the meals, the search controller)
 * only when it is the same object.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => same(x, b[i]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

// Objects compared by identity hash by a number of their own.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function mix(h: number, n: number): number {
  return (Math.imul(h ^ n, 0x01000193) | 0) >>> 0;
}

function mixText(h: number, s: string): number {
  let x = h;
  for (let i = 0; i < s.length; i++) x = mix(x, s.charCodeAt(i));
  return x;
}

function hashOf(v: unknown, h: number): number {
  if (v === undefined || v === null) return mix(h, 0);
  if (Array.isArray(v)) {
    let x = mix(h, 91);
    for (const e of v) x = hashOf(e, x);
    return mix(x, 93);
  }
  if (typeof v === "object") {
    const own = (v as { hashCode?: unknown }).hashCode;
    if (typeof own === "function") return mix(h, (own as () => number).call(v));
    // Equal by value without a hash of their own: equal values write equal texts.
    if (hasEquals(v)) return mixText(h, String(v));
    let id = identities.get(v);
    if (id === undefined) {
      id = nextIdentity++;
      identities.set(v, id);
    }
    return mix(h, id);
  }
  if (typeof v === "number" && v === 0) return mixText(h, "0");
  return mixText(h, `${typeof v}:${String(v)}`);
}

/**
 * The app-wide home state: the dashboard's layout and the day's numbers, the profile and targets,
 * the weight goals, the recipes and their search, the start-up flags and the Ramadan flags.
 * Immutable; every change is a `copyWith`.
 */
export class HomeState implements HomeStateValues {
  readonly currentIndex: number | undefined = 0;
  readonly checkInternet: boolean | undefined = undefined;
  readonly checkLogout: boolean | undefined = undefined;
  readonly microContent: string | undefined = undefined;
  readonly country: string | undefined = undefined;
  readonly versionManager: VersionManager | undefined = undefined;
  readonly requestDashboardStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly userProfile: UserProfile | undefined = undefined;
  readonly meals: readonly Meal[] | undefined = Object.freeze([]);
  readonly pageBuilder: PageBuilder | undefined = undefined;
  readonly homeModel: HomeModel | undefined = undefined;
  readonly healthFactor: HealthFactor | undefined = undefined;
  readonly changeWater: number | undefined = 0;
  readonly requestDrinkingStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly requestWeightGoalStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly weightGoal: WeightGoal | undefined = undefined;
  readonly percentageWeightGoal: number | undefined = undefined;
  readonly completeWeightGoal: boolean | undefined = false;
  readonly checkInternetWeightGoal: boolean | undefined = false;
  readonly requestRecipeCategoriesStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly recipeCategories: readonly RecipeCategories[] | undefined = Object.freeze([]);
  readonly requestRecipeStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly requestRecipeSearchStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly recipeFailure: LoadFailure | undefined = undefined;
  readonly recipeSearchFailure: LoadFailure | undefined = undefined;
  readonly controllerSearch: TextFieldStore | undefined = undefined;
  readonly recipies: readonly RecipeResult[] | undefined = Object.freeze([]);
  readonly searchRecipies: readonly RecipeResult[] | undefined = Object.freeze([]);
  readonly recipeCurrentIndex: number | undefined = 0;
  readonly isSearchRecipe: boolean | undefined = false;
  readonly recipePage: number | undefined = 0;
  readonly searchRecipePage: number | undefined = 0;
  readonly isLoadMoreRecipe: boolean | undefined = false;
  readonly isNextPageRecipe: boolean | undefined = false;
  readonly isFirstSignin: boolean | undefined = false;
  readonly isActivityPermissionRestricted: boolean | undefined = false;
  readonly isAutoSyncSmartTools: boolean | undefined = false;
  readonly searchRecipe: string | undefined = "";
  readonly requestGoalStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly weightGoals: readonly WeightGoal[] | undefined = Object.freeze([]);
  readonly goalsPage: number | undefined = 0;
  readonly isLoadMoreGoals: boolean | undefined = false;
  readonly isNextPageGoals: boolean | undefined = false;
  readonly isActiveWeightGoal: boolean | undefined = false;
  readonly unReadMessages: number | undefined = 0;
  readonly loadFailure: LoadFailure | undefined = undefined;
  readonly errorMessage: string = "";
  readonly isShowRamadanMode: boolean = false;
  readonly isRamadanModeEnabled: boolean = false;

  /** The initial state, or one with the given fields changed from it. */
  constructor(patch: HomeStatePatch = {}) {
    this._apply(patch);
  }

  private _apply(patch: HomeStatePatch): void {
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(patch)) {
      if (!(homeStateFields as readonly string[]).includes(key)) continue;
      const value = (patch as Record<string, unknown>)[key];
      if (value === undefined || value === null) {
        if (!alwaysPresent.has(key)) self[key] = undefined;
      } else {
        self[key] = listFields.has(key) ? readOnly(value as readonly unknown[]) : value;
      }
    }
  }

  /** A copy with the named fields changed; see `HomeStatePatch` for what an absent value does. */
  copyWith(patch: HomeStatePatch = {}): HomeState {
    const copy = Object.create(HomeState.prototype) as HomeState;
    Object.assign(copy, this);
    copy._apply(patch);
    return copy;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof HomeState) || other.constructor !== this.constructor) return false;
    return homeStateFields.every((f) => same(this[f], other[f]));
  }

  hashCode(): number {
    let h = mixText(0x811c9dc5, "HomeState");
    for (const f of homeStateFields) h = hashOf(this[f], h);
    return h;
  }

  toString(): string {
    return textForm("HomeState", this, homeStateFields);
  }
}
