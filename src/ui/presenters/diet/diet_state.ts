import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch } from "@/base/model/record";
import type { Meal } from "@/domain/local/db/collection/meal";
import type { DietPointsResult } from "@/domain/services/diet/model/diet_points_model";
import type { SuggestedMeals } from "@/domain/services/diet/model/suggested_meals_model";

const fields = [
  "currentIndex",
  "requestPointStatus",
  "requestSuggestedMealsStatus",
  "requestFoodLogStatus",
  "mealIndex",
  "loggingMeals",
  "dietPoints",
  "isLoadMore",
  "isNextPage",
  "pointsPage",
  "suggestedMeals",
  "suggestedFoodByMeal",
  "meals",
  "currentMealIndex",
  "errorMessage",
  "checkInternet",
  "suggestedMealsFailure",
  "pointsFailure",
] as const;

const listFields = ["loggingMeals", "dietPoints", "suggestedMeals", "suggestedFoodByMeal", "meals"] as const;

/** The diet plan on screen: the suggested meals of the chosen meal, the tips, the loggings. */
export class DietState {
  /** 0 "Meal Menu", 1 "Diet Tips". */
  readonly currentIndex: number = 0;
  readonly requestPointStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestSuggestedMealsStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The last logging of a suggested meal that ended or started. */
  readonly requestFoodLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Position of the suggested meal whose logging started last. */
  readonly mealIndex: number = 0;
  /** The suggested meals being logged, each by `suggestionKey`. */
  readonly loggingMeals: readonly string[] = [];
  readonly dietPoints: readonly DietPointsResult[] = [];
  readonly isLoadMore: boolean = false;
  readonly isNextPage: boolean = false;
  readonly pointsPage: number = 0;
  readonly suggestedMeals: readonly SuggestedMeals[] = [];
  readonly suggestedFoodByMeal: readonly SuggestedMeals[] = [];
  readonly meals: readonly Meal[] = [];
  readonly currentMealIndex: number = 0;
  readonly errorMessage: string = "";
  readonly checkInternet: boolean | undefined = undefined;
  /** Why the suggested meals, and the tips' first page, last failed to load. */
  readonly suggestedMealsFailure: LoadFailure | undefined = undefined;
  readonly pointsFailure: LoadFailure | undefined = undefined;

  copyWith(patch: KeepPatch<DietState>): DietState {
    const frozen: Record<string, unknown> = { ...patch };
    for (const f of listFields) {
      const list = patch[f];
      if (list) frozen[f] = Object.freeze([...list]);
    }
    return copyKeep(this, frozen as KeepPatch<DietState>);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, [...fields]);
  }
}

/** Names one suggested meal across reloads: its meal, menu and place in the answer. */
export function suggestionKey(s: SuggestedMeals): string {
  return `${s.meal ?? ""}/${s.menu ?? ""}/${s.order ?? ""}/${s.title ?? ""}`;
}
