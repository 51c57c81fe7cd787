import { asList, asRecord, RestClient } from "@/domain/services/services_util";
import { DietPoints } from "./model/diet_points_model";
import { SuggestedMeals } from "./model/suggested_meals_model";

/** REST client of the diet plan. */
export class DietService extends RestClient {
  /** GET "diet/suggested-meals/?meal=…"; the meal is sent even when empty (all meals). */
  getSuggestedMeals(meal: string): Promise<SuggestedMeals[]> {
    return this._call(
      { method: "GET", path: "diet/suggested-meals/", query: { meal } },
      asList(SuggestedMeals),
    );
  }

  /** GET "diet/diet-points/?page_size=…&page=…". */
  getDietPoints(pageSize: number, page: number): Promise<DietPoints> {
    return this._call(
      { method: "GET", path: "diet/diet-points/", query: { page_size: pageSize, page } },
      asRecord(DietPoints),
    );
  }
}
