import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyWire } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetWeightGoalByStatusUseCase } from "@/domain/repository/goal/usecase/goal_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import type { WeightGoalModel } from "@/domain/services/goal/model/goal_weight_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { crashReporter } from "@/platform/crash_report";
import { ProfileState } from "./profile_state";

export interface ProfileDeps {
  readonly profile: { getLocalUserProfile(): Promise<UserProfile> };
  readonly goal: { getWeightGoalByStatus(): Promise<WeightGoalModel> };
}

/** The profile screen's two loads: the stored profile and the goal in progress; they may overlap. */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly _deps: ProfileDeps;

  constructor(
    deps: ProfileDeps = {
      profile: sl.get(GetLocalUserProfileUseCase),
      goal: sl.get(GetWeightGoalByStatusUseCase),
    },
  ) {
    super(new ProfileState());
    this._deps = deps;
  }

  private _set(patch: Parameters<ProfileState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Reads the profile stored on the device. A failure goes to the crash report; the avatar stays empty. */
  async getProfile(): Promise<void> {
    try {
      const userProfile = await this._deps.profile.getLocalUserProfile();
      this._set({ userProfile });
    } catch (e) {
      crashReporter().captureException(e, "ProfileCubit.getProfile");
    }
  }

  /** Asks the server for the goal in progress; a failure keeps the goal known before. */
  async getWeightGoal(): Promise<void> {
    this._set({ requestWeightGoalStatus: AsyncRequestStatus.Submitting });
    try {
      const page = await this._deps.goal.getWeightGoalByStatus();
      if (!page.results) throw new TypeError("The goal page holds no results");
      const weightGoal = page.results[0];
      // An empty page means no goal in progress: the field becomes absent.
      if (!this.isClosed) {
        this.emit(copyWire(this.state, { weightGoal, requestWeightGoalStatus: AsyncRequestStatus.Success }));
      }
    } catch {
      this._set({ requestWeightGoalStatus: AsyncRequestStatus.Error });
    }
  }
}
