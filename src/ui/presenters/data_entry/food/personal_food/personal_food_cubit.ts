import { AsyncRequestStatus } from "@/base/enums/request_status";
import { getNutritionList } from "@/base/model/nutrition_model";
import { type FigureBounds, fieldProblem, figureBounds } from "@/config/figure_bounds";
import { sl } from "@/domain/dependency_injection/service_locator";
import { PersonalFood } from "@/domain/local/db/collection/personal_food";
import type { Portion } from "@/domain/local/db/collection/portion";
import { PortionRecord } from "@/domain/local/db/collection/portion_record";
import { GetPortionsUseCase } from "@/domain/repository/food/usecase/food_usecase";
import { AddPersonalFoodUseCase } from "@/domain/repository/personal_food/usecase/personal_food_usecase";
import { crashReporter } from "@/platform/crash_report";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { isGramTitle } from "@/ui/presenters/data_entry/food/catalogue/food_log_rules";
import { decimalOf } from "@/ui/presenters/data_entry/food/decimal_input";
import { runSave } from "@/ui/presenters/data_entry/save_outcome";
import { canSavePersonalFood, PersonalFoodState } from "./personal_food_state";

/** The ten nutrients of a personal food, in the order of the editor's rows. */
export const nutrientFields = [
  "calorie",
  "carbohydrate",
  "fat",
  "protein",
  "fiber",
  "sugar",
  "sodium",
  "cholesterol",
  "saturatedFat",
  "polyunsaturatedFat",
] as const;

type Nutrients = { [K in (typeof nutrientFields)[number]]: number | undefined };

const { energy, nutrientGrams: grams, nutrientMilligrams: milligrams } = figureBounds;

/** The bounds of each nutrient row, in the order of `nutrientFields`. */
export const nutrientBounds: readonly FigureBounds[] = [
  energy,
  grams,
  grams,
  grams,
  grams,
  grams,
  milligrams,
  milligrams,
  grams,
  grams,
];

/**
 * Whether every row holds nothing or a figure of its bounds (an unreadable text is neither), and
 * has nothing to say of a key or a paste it refused.
 */
export function nutrientRowsInBounds(
  rows: readonly { readonly controller: { readonly text: string; readonly refusal?: string | undefined } }[],
): boolean {
  return rows.every((row, i) => {
    const bounds = nutrientBounds[i];
    if (row.controller.refusal !== undefined) return false;
    return bounds === undefined || fieldProblem(bounds, row.controller.text) === undefined;
  });
}

export class PersonalFoodCubit extends EntryCubit<PersonalFoodState> {
  private readonly _getPortions = sl.get(GetPortionsUseCase);
  private readonly _addPersonalFood = sl.get(AddPersonalFoodUseCase);
  /** The record of the last save that did not go through; a retry carries its keys on. */
  private _last: PersonalFood | undefined;

  constructor() {
    super(new PersonalFoodState());
  }

  /** Reads the stored units, then fills the form: a new food starts on the gram unit. */
  async getData(personalFood: PersonalFood | undefined): Promise<void> {
    let list: Portion[];
    try {
      list = await this._getPortions.getPortions();
    } catch (e) {
      crashReporter().captureException(e, "PersonalFoodCubit.getData");
      return;
    }
    if (!personalFood) {
      const at = list.findIndex((p) => isGramTitle(p.title));
      this.emit(
        this.state.copyWith({
          nutritionList: getNutritionList(undefined),
          selectPortions: list[at],
          selectIndexPortions: at,
          portions: list,
        }),
      );
      return;
    }
    const at =
      personalFood.portion === undefined ? -1 : list.findIndex((p) => p.ids === personalFood.portion);
    const nutritionList = getNutritionList(personalFood);
    this.emit(
      this.state.copyWith({
        selectPortions: list[at],
        selectIndexPortions: at,
        personalFood,
        calorie: personalFood.calorie ?? 0,
        foodName: personalFood.title ?? "",
        gram: personalFood.gram ?? 0,
        nutritionList,
        nutrientsInBounds: nutrientRowsInBounds(nutritionList),
        portions: list,
      }),
    );
  }

  selectPortions(portion: Portion, index: number): void {
    this.emit(this.state.copyWith({ selectPortions: portion, selectIndexPortions: index }));
  }

  setFoodName(foodName: string): void {
    this.emit(this.state.copyWith({ foodName }));
  }

  setGram(gram: number): void {
    this.emit(this.state.copyWith({ gram }));
  }

  setCalorie(calorie: number): void {
    this.emit(this.state.copyWith({ calorie }));
  }

  /** Follows a change of a nutrient row: Save stays off while a row lies outside its bounds. */
  checkNutrients(): void {
    this.emit(this.state.copyWith({ nutrientsInBounds: nutrientRowsInBounds(this.state.nutritionList) }));
  }

  isViewMore(): void {
    this.emit(this.state.copyWith({ isViewMore: !this.state.isViewMore }));
  }

  /** The nutrient rows as numbers, an empty or unreadable row as none. */
  private _nutrients(): Nutrients {
    const rows = this.state.nutritionList;
    const out = {} as Record<string, number | undefined>;
    nutrientFields.forEach((field, i) => {
      out[field] = decimalOf(rows[i]?.controller.text ?? "");
    });
    return out as Nutrients;
  }

  /**
   * Saves the food. An edit writes every row as it stands, so an emptied row clears its nutrient;
   * the local key, server id and sync state of the edited food stay, so it is a change, never a
   * second food. Offline the repository keeps it to send later, which counts as saved.
   */
  async addPersonalFood(): Promise<void> {
    // the rows are read once more: nothing outside its bounds is stored or sent
    this.checkNutrients();
    const s = this.state;
    if (s.requestPersonalFoodStatus === AsyncRequestStatus.Submitting || !canSavePersonalFood(s)) return;
    const portion = s.selectPortions as Portion;
    const values = {
      title: s.foodName,
      portion: portion.ids,
      portionRecord: new PortionRecord({ id: portion.ids, title: portion.title }),
      gram: s.gram,
      ...this._nutrients(),
    };
    const base = this._last ?? s.personalFood;
    const food = Object.assign(new PersonalFood({ ...base }), values);
    this._last = food;
    this.emit(this.state.copyWith({ requestPersonalFoodStatus: AsyncRequestStatus.Submitting }));
    const result = await runSave(() => this._addPersonalFood.addPersonalFood(food), food);
    this.emit(
      this.state.copyWith({
        requestPersonalFoodStatus: result.status,
        errorMessage: result.errorMessage,
        recordGone: result.gone === true,
      }),
    );
  }
}
