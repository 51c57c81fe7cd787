import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { NutritionModel } from "@/base/model/nutrition_model";
import { figureBounds, inBounds } from "@/config/figure_bounds";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { Portion } from "@/domain/local/db/collection/portion";
import { copyState, noItems, stateEquals, textForm } from "@/ui/presenters/data_entry/food/state_record";

const fields = [
  "requestPersonalFoodStatus",
  "portions",
  "selectPortions",
  "foodName",
  "gram",
  "calorie",
  "selectIndexPortions",
  "nutritionList",
  "isViewMore",
  "personalFood",
  "errorMessage",
  "recordGone",
  "nutrientsInBounds",
] as const;

const optional: ReadonlySet<string> = new Set(["selectPortions", "personalFood"]);

export interface PersonalFoodPatch {
  readonly requestPersonalFoodStatus?: AsyncRequestStatus;
  readonly portions?: readonly Portion[];
  readonly selectPortions?: Portion | undefined;
  readonly foodName?: string;
  readonly gram?: number;
  readonly calorie?: number;
  readonly selectIndexPortions?: number;
  readonly nutritionList?: readonly NutritionModel[];
  readonly isViewMore?: boolean;
  readonly personalFood?: PersonalFood | undefined;
  readonly errorMessage?: string;
  readonly recordGone?: boolean;
  readonly nutrientsInBounds?: boolean;
}

/** The personal-food editor: the units offered, the one chosen, name, grams and the nutrient rows. */
export class PersonalFoodState {
  readonly requestPersonalFoodStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Every stored unit, in stored order. */
  readonly portions: readonly Portion[] = noItems;
  /** The chosen unit. */
  readonly selectPortions: Portion | undefined = undefined;
  readonly foodName: string = "";
  /** Grams in one unit of the food. */
  readonly gram: number = 0.0;
  /** The calorie row's number, kept to enable Save. */
  readonly calorie: number = 0.0;
  /** Position of the chosen unit in `portions`; -1 when none matched. */
  readonly selectIndexPortions: number = 0;
  /** The ten nutrient rows; empty until the units are read. */
  readonly nutritionList: readonly NutritionModel[] = noItems;
  /** Whether every nutrient row shows. */
  readonly isViewMore: boolean = false;
  /** The food being edited; none for a new one. */
  readonly personalFood: PersonalFood | undefined = undefined;
  /** The server's message of a refused save; "" otherwise. */
  readonly errorMessage: string = "";
  /** The food being edited is no longer on the server (nor, then, on the device). */
  readonly recordGone: boolean = false;
  /** Every nutrient row holds nothing or a figure of its kind's bounds. */
  readonly nutrientsInBounds: boolean = true;

  copyWith(patch: PersonalFoodPatch): PersonalFoodState {
    return copyState(this, patch, optional);
  }

  equals(other: unknown): boolean {
    return stateEquals(this, other, fields);
  }

  toString(): string {
    return textForm("PersonalFoodState", this, fields);
  }
}

/**
 * Save needs a name (blanks count), grams, a unit and calories, each figure within its bounds;
 * other nutrients are optional, but one that is given must be a figure of its bounds.
 */
export function canSavePersonalFood(s: PersonalFoodState): boolean {
  return (
    s.foodName !== "" &&
    s.gram !== 0 &&
    s.selectPortions !== undefined &&
    s.calorie !== 0 &&
    inBounds(figureBounds.portionGrams, s.gram) &&
    inBounds(figureBounds.energy, s.calorie) &&
    s.nutrientsInBounds
  );
}
