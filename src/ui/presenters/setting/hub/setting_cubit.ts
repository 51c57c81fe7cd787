import { Cubit } from "@/base/bloc/cubit";
import { fieldsEqual, textForm } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";

export class SettingState {
  constructor(readonly userProfile: UserProfile | undefined = undefined) {}

  copyWith({ userProfile }: { userProfile?: UserProfile | undefined }): SettingState {
    return new SettingState(userProfile ?? this.userProfile);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ["userProfile"]);
  }

  toString(): string {
    return textForm("SettingState", this, ["userProfile"]);
  }
}

/** The settings menu: only its first row, the profile's picture, follows the stored profile. */
export class SettingCubit extends Cubit<SettingState> {
  private readonly _getLocalUserProfileUseCase = sl.get(GetLocalUserProfileUseCase);

  constructor() {
    super(new SettingState());
  }

  /** The stored profile; an unreadable one leaves the row without a picture. */
  async getProfile(): Promise<void> {
    try {
      const profile = await this._getLocalUserProfileUseCase.getLocalUserProfile();
      this.emit(this.state.copyWith({ userProfile: profile }));
    } catch {
      // the row still opens the personal information, which fetches the profile
    }
  }
}
