import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import { parseDateTime } from "@/config/date_time";
import { pastWeek } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { CalculationRepository } from "@/domain/repository/calculation/calculation_repository";
import { GoalRepository } from "@/domain/repository/goal/goal_repository";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { usableWeight, WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import { PatchWeightGoal, type WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { rawGoalProgress } from "@/ui/presenters/home/open";
import { failureText, isRecordGone } from "@/ui/presenters/widget/failure_text";
import { WeightGoalState } from "./weight_goal_state";

/** Progress of a goal in progress in whole percent: never negative, not capped at 100. */
export function goalPercentage(goal: WeightGoal, weight: number | undefined): number {
  const r = rawGoalProgress(goal, weight);
  return r <= 0 ? 0 : wholeFigure(r);
}

const cancel = new PatchWeightGoal({ status: "canceled" });

/**
 * The weight-goal screen's state holder: the goal's figures from the phone, and cancelling,
 * replacing and deleting it on the server. It calls its repositories directly.
 */
export class WeightGoalCubit extends Cubit<WeightGoalState> {
  private readonly _weightLogs = sl.get(WeightLogRepository);
  private readonly _calculation = sl.get(CalculationRepository);
  private readonly _users = sl.get(UsersRepository);
  private readonly _goals = sl.get(GoalRepository);
  private _loadRun = 0;

  constructor() {
    super(new WeightGoalState());
  }

  private _update(patch: Parameters<WeightGoalState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Reads what the views show; a failed step is an Error, not an endless spinner. */
  async initData(weightGoal: WeightGoal, isActiveWeightGoal: boolean): Promise<void> {
    this._update({ requestStatus: AsyncRequestStatus.Submitting });
    const run = ++this._loadRun;
    try {
      if (weightGoal.status === "in_progress") {
        const healthFactor = await this._calculation.getHealthFactor();
        const weightLog = await this._weightLogs.getLastWeightLogs();
        const userProfile = await this._users.getLocalUserProfile();
        const created = weightGoal.created;
        if (!created) throw new RangeError("The goal has no start");
        const line = await this._weightLogs.getWeightLogsByDate(parseDateTime(created), weightGoal);
        // Without any weight entry the reminder to record one shows.
        const pastWeekLog = weightLog?.date ? pastWeek(weightLog.date) : true;
        if (run !== this._loadRun) return;
        this.emit(
          this.state.copyWith({
            requestStatus: AsyncRequestStatus.Success,
            weightGoal,
            isActiveWeightGoal,
            pastWeekLog,
            weightLog,
            healthFactor,
            userProfile,
            chartWeightList: line.chartData,
            maxWeight: line.max,
            minWeight: line.min,
            // at the weight the screen shows: the newest entry's, else the profile's
            percentage: goalPercentage(
              weightGoal,
              usableWeight(weightLog?.weight) ?? usableWeight(userProfile.weight),
            ),
          }),
        );
        return;
      }
      const userProfile = await this._users.getLocalUserProfile();
      if (run !== this._loadRun) return;
      this._update({
        requestStatus: AsyncRequestStatus.Success,
        weightGoal,
        isActiveWeightGoal,
        userProfile,
      });
    } catch {
      if (run !== this._loadRun) return;
      this._update({ requestStatus: AsyncRequestStatus.Error, weightGoal, isActiveWeightGoal });
    }
  }

  /** Cancels the goal so that a new one can be set; the targets are reloaded before Success. */
  createGoalWeight(): Promise<void> {
    return this._cancel("requestCreateStatus");
  }

  /** Cancels the goal; the targets are reloaded before Success. */
  giveUpGoalWeight(): Promise<void> {
    return this._cancel("requestDeleteStatus");
  }

  private async _cancel(field: "requestCreateStatus" | "requestDeleteStatus"): Promise<void> {
    this._update({ [field]: AsyncRequestStatus.Submitting });
    try {
      await this._goals.patchWeightGoals(this.state.weightGoal?.id ?? "", cancel);
    } catch (e) {
      await this._failed(field, e);
      return;
    }
    // Never fails: on any error the stored targets stay.
    await this._calculation.syncHealthFactor();
    this._update({ [field]: AsyncRequestStatus.Success });
  }

  async deleteSingleGoalWeight(): Promise<void> {
    this._update({ requestDeleteSingleStatus: AsyncRequestStatus.Submitting });
    try {
      await this._goals.deleteWeightGoal(this.state.weightGoal?.id ?? "");
    } catch (e) {
      await this._failed("requestDeleteSingleStatus", e);
      return;
    }
    this._update({ requestDeleteSingleStatus: AsyncRequestStatus.Success });
  }

  /**
   * A change of the goal that did not go through says why; a goal the server no longer has (another
   * device deleted it) is gone, and the targets it set are read again.
   */
  private async _failed(
    field: "requestCreateStatus" | "requestDeleteStatus" | "requestDeleteSingleStatus",
    e: unknown,
  ): Promise<void> {
    if (!isRecordGone(e)) {
      this._update({ [field]: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
      return;
    }
    await this._calculation.syncHealthFactor();
    this._update({
      [field]: AsyncRequestStatus.Error,
      errorMessage: S.current.recordNoLongerExists,
      goalGone: true,
    });
  }
}
