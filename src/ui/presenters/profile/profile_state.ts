import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { WeightGoal } from "@/domain/services/goal/model/goal_weight_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";

const fields = ["requestStatus", "userProfile", "requestWeightGoalStatus", "weightGoal"] as const;

function mix(h: number, text: string): number {
  let x = h;
  for (let i = 0; i < text.length; i++) x = (Math.imul(x ^ text.charCodeAt(i), 0x01000193) | 0) >>> 0;
  return x;
}

/** The profile screen: the stored profile and the goal in progress with the state of its request. */
export class ProfileState {
  /** Stays Initial: no operation of the screen changes it. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly userProfile: UserProfile | undefined = undefined;
  readonly requestWeightGoalStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly weightGoal: WeightGoal | undefined = undefined;

  /** A field given no value keeps its own. */
  copyWith(patch: KeepPatch<ProfileState>): ProfileState {
    return copyKeep<ProfileState>(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  /** Equal states hash alike: the hash is taken over the text form, which writes every field by value. */
  hashCode(): number {
    return mix(0x811c9dc5, this.toString());
  }

  toString(): string {
    return textForm("ProfileState", this, fields);
  }
}
