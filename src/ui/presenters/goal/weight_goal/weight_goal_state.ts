import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { LineChartModel } from "@/base/model/chart_model";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";

const fields = [
  "requestStatus",
  "requestDeleteStatus",
  "requestCreateStatus",
  "requestDeleteSingleStatus",
  "weightGoal",
  "isActiveWeightGoal",
  "pastWeekLog",
  "weightLog",
  "healthFactor",
  "userProfile",
  "chartWeightList",
  "maxWeight",
  "minWeight",
  "percentage",
  "errorMessage",
  "goalGone",
] as const;

/** One weight goal on screen: its figures from the phone and the states of its three commands. */
export class WeightGoalState {
  /** The load. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Cancelling the goal (give up). */
  readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Cancelling it to set a new one. */
  readonly requestCreateStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Deleting it. */
  readonly requestDeleteSingleStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly weightGoal: WeightGoal | undefined = undefined;
  /** The opener's flag: a goal is in progress right now. */
  readonly isActiveWeightGoal: boolean | undefined = undefined;
  /** The latest weight entry is a week old or more (or there is none). */
  readonly pastWeekLog: boolean | undefined = undefined;
  readonly weightLog: WeightLog | undefined = undefined;
  readonly healthFactor: HealthFactor | undefined = undefined;
  readonly userProfile: UserProfile | undefined = undefined;
  /** The chart's points in order (a read-only list). */
  readonly chartWeightList: readonly LineChartModel[] | undefined = undefined;
  readonly maxWeight: number | undefined = 0.0;
  readonly minWeight: number | undefined = 0.0;
  /** Progress in whole percent, never negative; above 100 once passed. */
  readonly percentage: number = 0.0;
  /** Why the last change of the goal failed. */
  readonly errorMessage: string = "";
  /** The server no longer has the goal: there is nothing left to change on this screen. */
  readonly goalGone: boolean = false;

  copyWith(patch: KeepPatch<WeightGoalState>): WeightGoalState {
    const list = patch.chartWeightList;
    return copyKeep(this, list ? { ...patch, chartWeightList: Object.freeze([...list]) } : patch);
  }

  equals(other: unknown): boolean {
    if (
      !fieldsEqual(
        this,
        other,
        fields.filter((f) => f !== "weightLog" && f !== "healthFactor"),
      )
    )
      return false;
    const o = other as WeightGoalState;
    // Stored rows count as the same only when they are the same row object.
    return this.weightLog === o.weightLog && this.healthFactor === o.healthFactor;
  }

  toString(): string {
    return textForm("WeightGoalState", this, fields);
  }
}
