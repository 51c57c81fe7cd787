import type { LoadFailure } from "@/base/bloc/load";
import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyWire, fieldsEqual, textForm, type WirePatch } from "@/base/model/record";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import type { IdealWeight } from "@/domain/services/calculation/model/ideal_weight_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";

/** The wizard's steps, in order. */
export const SetWeightGoalStep = enumOf("SetWeightGoalStep", [
  "confirmCurrentSpecification",
  "determineTargetWeight",
  "determineSpeed",
  "confirmInformation",
]);
export type SetWeightGoalStep = MemberOf<typeof SetWeightGoalStep>;

const fields = [
  "requestStatus",
  "step",
  "healthFactor",
  "checkInternet",
  "requestProfileStatus",
  "userProfile",
  "weight",
  "requestUpdateProfileStatus",
  "value",
  "userId",
  "errorMessage",
  "requestTargetWeightStatus",
  "idealWeight",
  "targetWeight",
  "requestDetermineSpeedStatus",
  "goalCalories",
  "delta",
  "selectGoalCalories",
  "targetWeightFailure",
  "speedFailure",
] as const;

/** The weight-goal wizard: the body data on record, the target, the speed, and the requests. */
export class SetWeightGoalState {
  /** The goal's creation. */
  readonly requestStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly step: SetWeightGoalStep | undefined = SetWeightGoalStep.confirmCurrentSpecification;
  /** The stored daily targets; `calories` is today's allowance. */
  readonly healthFactor: HealthFactor | undefined = undefined;
  /** Online flag of the last connectivity check. */
  readonly checkInternet: boolean | undefined = undefined;
  /** The first load of the body data. */
  readonly requestProfileStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  readonly userProfile: UserProfile | undefined = undefined;
  /** The current weight shown and posted as the starting weight, in kg. */
  readonly weight: number | undefined = undefined;
  /** The last body-data save. */
  readonly requestUpdateProfileStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  /** What the open body-data sheet holds: a weight text, whole centimetres or a level text. */
  readonly value: unknown = undefined;
  readonly userId: string | undefined = "";
  readonly errorMessage: string | undefined = "";
  readonly requestTargetWeightStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  /** Why the ideal weight last failed to load. */
  readonly targetWeightFailure: LoadFailure | undefined = undefined;
  readonly idealWeight: IdealWeight | undefined = undefined;
  /** The chosen target, in kg. */
  readonly targetWeight: number | undefined = undefined;
  readonly requestDetermineSpeedStatus: AsyncRequestStatus | undefined = AsyncRequestStatus.Initial;
  /** Why the speed options last failed to load. */
  readonly speedFailure: LoadFailure | undefined = undefined;
  /** The speed options in the server's order (a read-only list). */
  readonly goalCalories: readonly GoalCalories[] | undefined = undefined;
  /** Target minus starting weight, as asked for by the last loaded options (negative: a loss). */
  readonly delta: number | undefined = undefined;
  readonly selectGoalCalories: GoalCalories | undefined = undefined;

  /** A copy with the named fields changed; a field named with none is cleared. */
  copyWith(patch: WirePatch<SetWeightGoalState>): SetWeightGoalState {
    const list = patch.goalCalories;
    return copyWire(this, list ? { ...patch, goalCalories: Object.freeze([...list]) } : patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SetWeightGoalState", this, fields);
  }
}
