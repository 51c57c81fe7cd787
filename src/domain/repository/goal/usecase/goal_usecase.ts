/*
 * Hands the goal calls on to GoalRepository, one method to a class, and returns its promise
 * untouched. Listing, creating, finding the goal in progress and deleting pass straight through;
 * patching alone narrows the call, taking an id and supplying the body itself.
 */
import type { GoalRepository } from "@/domain/repository/goal/goal_repository";
import {
  PatchWeightGoal,
  type WeightGoal,
  type WeightGoalModel,
} from "@/domain/services/goal/model/goal_weight_model";

export class GetWeightGoalsUseCase {
  constructor(private readonly _repository: GoalRepository) {}
  getWeightGoals(page: number): Promise<WeightGoalModel> {
    return this._repository.getWeightGoals(page);
  }
}

export class PostWeightGoalsUseCase {
  constructor(private readonly _repository: GoalRepository) {}
  postWeightGoals(goal: WeightGoal): Promise<WeightGoal> {
    return this._repository.postWeightGoals(goal);
  }
}

export class GetWeightGoalByStatusUseCase {
  constructor(private readonly _repository: GoalRepository) {}
  getWeightGoalByStatus(): Promise<WeightGoalModel> {
    return this._repository.getWeightGoalByStatus();
  }
}

/** Marks a reached goal as seen; the body is always {"visited": true}. */
const seen = new PatchWeightGoal({ visited: true });

export class PatchWeightGoalsUseCase {
  constructor(private readonly _repository: GoalRepository) {}
  /**
   * Can only mark a goal as seen; any other change, such as cancelling, goes through the
   * repository's own method. The one `seen` object serves every call, so it must not be altered.
   */
  patchWeightGoals(id: string): Promise<WeightGoal> {
    return this._repository.patchWeightGoals(id, seen);
  }
}

export class DeleteWeightGoalUseCase {
  constructor(private readonly _repository: GoalRepository) {}
  deleteWeightGoal(id: string): Promise<void> {
    return this._repository.deleteWeightGoal(id);
  }
}
