import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { FoodMeal } from "@/domain/local/db/collection/food_meal";
import type { PersonalMeal } from "@/domain/local/db/collection/personal_meal";
import { isCompleteLine } from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { copyState, noItems, stateEquals, textForm } from "@/ui/presenters/data_entry/food/state_record";

const fields = [
  "requestMealStatus",
  "foodMealList",
  "personalMeal",
  "title",
  "lineKeys",
  "errorMessage",
  "recordGone",
] as const;

const optional: ReadonlySet<string> = new Set(["foodMealList", "personalMeal", "title"]);

export interface PersonalMealPatch {
  readonly requestMealStatus?: AsyncRequestStatus;
  readonly foodMealList?: readonly FoodMeal[] | undefined;
  readonly personalMeal?: PersonalMeal | undefined;
  readonly title?: string | undefined;
  readonly lineKeys?: readonly number[];
  readonly errorMessage?: string;
  readonly recordGone?: boolean;
}

/** The personal-meal editor: the name and the food lines being edited. */
export class PersonalMealState {
  readonly requestMealStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The lines in screen order. */
  readonly foodMealList: readonly FoodMeal[] | undefined = noItems;
  /** The stored meal being edited; none for a new one. */
  readonly personalMeal: PersonalMeal | undefined = undefined;
  /** The meal name typed. */
  readonly title: string | undefined = "";
  /** A stable key per line, beside it in `foodMealList`, so each line's editor stays its own. */
  readonly lineKeys: readonly number[] = noItems;
  /** The server's message of a refused save; "" otherwise. */
  readonly errorMessage: string = "";
  /** The meal being edited is no longer on the server (nor, then, on the device). */
  readonly recordGone: boolean = false;

  copyWith(patch: PersonalMealPatch): PersonalMealState {
    return copyState(this, patch, optional);
  }

  equals(other: unknown): boolean {
    return stateEquals(this, other, fields);
  }

  toString(): string {
    return textForm("PersonalMealState", this, fields);
  }
}

/** Save needs a name and at least one line, every line complete. */
export function canSavePersonalMeal(s: PersonalMealState): boolean {
  const lines = s.foodMealList ?? [];
  return (s.title ?? "") !== "" && lines.length > 0 && lines.every(isCompleteLine);
}
