import { realText } from "@/base/model/json_number";
import { asList, asRecord, RestClient } from "@/domain/services/services_util";
import { GoalCalories } from "./model/goal_calories_model";
import { HealthFactorDto } from "./model/health_factor_model";
import { IdealWeight } from "./model/ideal_weight_model";

/** REST client of the server's calculations for the signed-in user. */
export class CalculationService extends RestClient {
  /** GET "calculation/health_factor": the daily targets. */
  getHealthFactors(): Promise<HealthFactorDto> {
    return this._call({ method: "GET", path: "calculation/health_factor" }, asRecord(HealthFactorDto));
  }

  /** GET "calculation/goal_calories?type=…&delta=…": the speed choices; delta always has a fraction. */
  getGoalCalories(type: string, delta: number): Promise<GoalCalories[]> {
    return this._call(
      { method: "GET", path: "calculation/goal_calories", query: { type, delta: realText(delta) } },
      asList(GoalCalories),
    );
  }

  /** GET "calculation/ideal_weight". */
  getIdealWeight(): Promise<IdealWeight> {
    return this._call({ method: "GET", path: "calculation/ideal_weight" }, asRecord(IdealWeight));
  }
}
