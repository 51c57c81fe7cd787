import { asList, RestClient } from "@/domain/services/services_util";
import { MealDto } from "./model/meal_model";

/** REST client of the server's fixed lists. */
export class ParametersService extends RestClient {
  /** GET "parameters/meals/": the meals of the day in the server's order. */
  getMeals(): Promise<MealDto[]> {
    return this._call({ method: "GET", path: "parameters/meals/" }, asList(MealDto));
  }
}
