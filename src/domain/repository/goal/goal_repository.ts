import { getBaseURL } from "@/config/connectivity";
import { GoalService } from "@/domain/services/goal/goal_services";
import type {
  PatchWeightGoal,
  WeightGoal,
  WeightGoalModel,
} from "@/domain/services/goal/model/goal_weight_model";
import { newHttpClient } from "@/domain/services/services_util";

/** The weight goals; they live on the server only and are never queued offline. */
export class GoalRepository {
  /** A goal client for one call, with the token. */
  async getGoalService(): Promise<GoalService> {
    return new GoalService(await newHttpClient({ isToken: true }), getBaseURL());
  }

  /** A page of goals, 10 to a page. */
  async getWeightGoals(page: number): Promise<WeightGoalModel> {
    return (await this.getGoalService()).getWeightGoals(10, page);
  }

  /** The goals in progress. */
  async getWeightGoalByStatus(): Promise<WeightGoalModel> {
    return (await this.getGoalService()).getWeightGoalByStatus("in_progress");
  }

  async postWeightGoals(goal: WeightGoal): Promise<WeightGoal> {
    return (await this.getGoalService()).postWeightGoal(goal);
  }

  async patchWeightGoals(id: string, goal: PatchWeightGoal): Promise<WeightGoal> {
    return (await this.getGoalService()).patchWeightGoal(id, goal);
  }

  async deleteWeightGoal(id: string): Promise<void> {
    return (await this.getGoalService()).deleteWeightGoal(id);
  }
}
