import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch } from "@/base/model/record";
import type { Food } from "@/domain/local/db/collection/food";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { PortionRecord } from "@/domain/local/db/collection/portion_record";
import type { RecipeDetail } from "@/domain/services/content/model/recipe_detail_model";
import type { Queued } from "@/ui/presenters/data_entry/open";

const fields = [
  "requestStatus",
  "saveStatus",
  "currentIndex",
  "surving",
  "amountFood",
  "hideTitle",
  "recipeDetail",
  "food",
  "selectPortion",
  "meals",
  "isQueued",
  "refusalMessage",
  "foodStatus",
  "foodFailure",
  "recipeFailure",
] as const;

/**
 * Why the recipe's food could not be read: the server has no such food (or the recipe names
 * none), there was no connection, or the server did not answer as it should.
 */
export type FoodFailure = "missing" | "offline" | "server";

/** One recipe on screen: its servings, the chosen tab and the Nutrition tab's amount. */
export class RecipeDetailState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly saveStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** 0 Items, 1 Steps, 2 Nutrition. */
  readonly currentIndex: number = 0;
  readonly surving: number | undefined = 0;
  /** In units of `selectPortion`. */
  readonly amountFood: number = 100;
  /** The header is not collapsed: no title in the bar, the time and servings rows shown. */
  readonly hideTitle: boolean = true;
  readonly recipeDetail: RecipeDetail | undefined = undefined;
  /** The related catalogue food; none when it could not be read. */
  readonly food: Food | undefined = undefined;
  readonly selectPortion: PortionRecord | undefined = undefined;
  readonly meals: readonly Meal[] = [];
  /** The last save was kept on the device and goes out with the next push. */
  readonly isQueued: Queued = false;
  /** The server's text of a refused save; "" otherwise. */
  readonly refusalMessage: string = "";
  /** The read of the related food, which the Nutrition tab shows. */
  readonly foodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Why that read failed while `foodStatus` is Error; "none" otherwise (a copy cannot clear a field). */
  readonly foodFailure: FoodFailure | "none" = "none";
  /** Why the recipe itself could not be read while `requestStatus` is Error; "none" otherwise. */
  readonly recipeFailure: FoodFailure | "none" = "none";

  copyWith(patch: KeepPatch<RecipeDetailState>): RecipeDetailState {
    const meals = patch.meals;
    return copyKeep(this, meals ? { ...patch, meals: Object.freeze([...meals]) } : patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, [...fields]);
  }
}
