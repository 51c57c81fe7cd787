import { asRecord, endpointPath, RestClient } from "@/domain/services/services_util";
import { type PatchWeightGoal, WeightGoal, WeightGoalModel } from "./model/goal_weight_model";

const goalsPath = "goal/weight-goals/";

/** REST client of the weight goals. */
export class GoalService extends RestClient {
  /** GET a page of goals, asked with "page_size" then "page". */
  getWeightGoals(pageSize: number, page: number): Promise<WeightGoalModel> {
    return this._call(
      { method: "GET", path: goalsPath, query: { page_size: pageSize, page } },
      asRecord(WeightGoalModel),
    );
  }

  /** GET the goals of one status. */
  getWeightGoalByStatus(status: string): Promise<WeightGoalModel> {
    return this._call({ method: "GET", path: goalsPath, query: { status } }, asRecord(WeightGoalModel));
  }

  /** POST a new goal; the body holds only the goal's present fields, weights as reals. */
  postWeightGoal(goal: WeightGoal): Promise<WeightGoal> {
    return this._call({ method: "POST", path: goalsPath, body: goal }, asRecord(WeightGoal));
  }

  /** PATCH one goal. */
  async patchWeightGoal(id: string, patch: PatchWeightGoal): Promise<WeightGoal> {
    return this._call(
      { method: "PATCH", path: endpointPath`goal/weight-goals/${id}/`, body: patch },
      asRecord(WeightGoal),
    );
  }

  /** DELETE one goal; the answer is not read. */
  async deleteWeightGoal(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`goal/weight-goals/${id}/` });
  }
}
