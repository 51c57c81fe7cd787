import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { checkInternet, failedLoadText } from "@/config/connectivity";
import { cropImages } from "@/config/crop_image";
import { dateTimeText } from "@/config/date_time";
import { formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { SyncHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import { UploadImageUseCase } from "@/domain/repository/media/usecase/media_usecase";
import {
  DeleteAccountRequestOtpUseCase,
  DeleteAccountVerifyOtpUseCase,
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import {
  AddWeightLogsUseCase,
  GetCurrentWeightUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { LocalFile } from "@/domain/services/media/model/local_file";
import { MediaImageRequest } from "@/domain/services/media/model/media_model";
import { errorHandler } from "@/domain/services/services_util";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import { signOutService } from "@/domain/session/sign_out_service";
import {
  loadStoredSettings,
  storedPhoneNumber,
  storedProfileText,
  storedUserId,
  storeProfileText,
} from "@/domain/session/stored_settings";
import { crashReporter } from "@/platform/crash_report";
import { type ImageSource, mediaPicker } from "@/platform/media_picker";
import { UnusablePictureError } from "@/platform/picture_reader";
import { failureText, loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { type HeldValue, PersonalInformationState } from "./personal_information_state";

export interface PatchFlags {
  /** The change is a new or removed photo. */
  readonly isImage?: boolean;
  /** Weight, height and activity level change the health factors. */
  readonly isSyncHealth?: boolean;
  /** A weight change also goes into the weight log. */
  readonly isWeight?: boolean;
}

/**
 * The profile of the signed-in user and every change to it: one field per save, the photo, and
 * the account deletion by SMS code. Nothing here throws; outcomes reach the screen as state.
 */
export class PersonalInformationCubit extends Cubit<PersonalInformationState> {
  private readonly _uploadImageUseCase = sl.get(UploadImageUseCase);
  private readonly _patchUserProfileUseCase = sl.get(PatchUserProfileUseCase);
  private readonly _syncHealthFactorUseCase = sl.get(SyncHealthFactorUseCase);
  private readonly _addWeightLogsUseCase = sl.get(AddWeightLogsUseCase);
  private readonly _deleteAccountRequestOtpUseCase = sl.get(DeleteAccountRequestOtpUseCase);
  private readonly _deleteAccountVerifyOtpUseCase = sl.get(DeleteAccountVerifyOtpUseCase);
  private readonly _getUserProfileUseCase = sl.get(GetUserProfileUseCase);
  private readonly _currentWeight = sl.get(GetCurrentWeightUseCase);

  constructor() {
    super(new PersonalInformationState());
  }

  /** Emits the state current now with `patch` applied; nothing once closed. */
  private _set(patch: Parameters<PersonalInformationState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /**
   * The stored profile. One that is missing or unreadable is fetched from the server and stored;
   * offline that is an Error with `checkInternet` false (the screen offers Retry).
   */
  async getProfile(): Promise<void> {
    this._set({ requestStatus: AsyncRequestStatus.Submitting, checkInternet: true });
    await loadStoredSettings();
    const userId = (await storedUserId()) ?? "";
    const phoneNumber = (await storedPhoneNumber()) ?? "";
    let profile: UserProfile | undefined;
    try {
      profile = UserProfile.fromJson(JSON.parse((await storedProfileText()) ?? ""));
    } catch {
      const online = await checkInternet();
      if (!online.isConnected) {
        this._set({ requestStatus: AsyncRequestStatus.Error, checkInternet: false });
        return;
      }
      try {
        profile = await this._getUserProfileUseCase.getUserProfile(userId);
        await storeProfileText(profile.toJsonText());
      } catch (e) {
        this._set({
          requestStatus: AsyncRequestStatus.Error,
          errorMessage: errorHandler(e) || failedLoadText(loadFailureOf(e)),
        });
        return;
      }
    }
    this._set({
      requestStatus: AsyncRequestStatus.Success,
      userProfile: await this._withCurrentWeight(profile),
      userId,
      phoneNumber,
    });
  }

  /** The profile as shown: its weight is the latest the user gave (a newer entry not yet sent). */
  private async _withCurrentWeight(profile: UserProfile): Promise<UserProfile> {
    try {
      const weight = await this._currentWeight.getCurrentWeight();
      return weight === undefined || weight === profile.weight ? profile : profile.copyWith({ weight });
    } catch {
      return profile;
    }
  }

  /** The value of the open edit sheet. */
  setValue(value: HeldValue): void {
    this._set({ value });
  }

  /**
   * Sends the fields set in `profile` (its `user` names the account). The answer is the whole
   * profile; it replaces the stored one before the follow-ups start.
   */
  async patchUserProfile(profile: UserProfile, flags: PatchFlags = {}): Promise<void> {
    const { isImage = false, isSyncHealth = false, isWeight = false } = flags;
    this._set({ requestUpdateStatus: AsyncRequestStatus.Submitting });
    let answer: UserProfile;
    try {
      answer = await this._patchUserProfileUseCase.patchUserProfile(profile);
    } catch (e) {
      this._set({
        requestUpdateStatus: AsyncRequestStatus.Error,
        errorMessage: await failureText(e),
        ...(isImage ? { requestImageStatus: AsyncRequestStatus.Error } : {}),
      });
      return;
    }
    // kept even when the screen has closed meanwhile: the server has the change
    await storeProfileText(answer.toJsonText());
    if (isSyncHealth) void this.syncHealthFactor();
    if (isWeight && answer.weight !== undefined) void this.addWeight(answer.weight);
    this._set({
      requestUpdateStatus: AsyncRequestStatus.Success,
      requestImageStatus: isImage ? AsyncRequestStatus.Success : AsyncRequestStatus.Initial,
      userProfile: answer,
    });
  }

  /** Reads the health factors again; the outcome is not shown. */
  async syncHealthFactor(): Promise<void> {
    try {
      await this._syncHealthFactorUseCase.syncHealthFactor();
    } catch {
      // the next start-up reads them again
    }
  }

  /** One weight-log entry of `weight` kg now; offline it waits in the queue. */
  async addWeight(weight: number): Promise<void> {
    const now = new Date();
    try {
      await this._addWeightLogsUseCase.addWeightLogs(
        new WeightLog({
          weight,
          source: "app",
          date: dateTimeText(now),
          shamsiDate: formatDate(JalaliDate.fromDate(now), "-", { haveTime: true }),
        }),
      );
    } catch (e) {
      crashReporter().captureException(e, "personal information: weight log");
    }
  }

  /**
   * A picture from the camera or the gallery, cropped square; nothing when the user backs out.
   * A picture that cannot be used keeps the photo as it was and sets `unusablePicture`.
   */
  async pickImage(source: ImageSource): Promise<void> {
    this._set({ unusablePicture: false });
    let cropped: Blob | undefined;
    try {
      const picked = await mediaPicker().pickImage(source);
      if (!picked) return;
      cropped = await cropImages(picked);
    } catch (e) {
      if (!(e instanceof UnusablePictureError))
        crashReporter().captureException(e, "personal information: crop");
      this._set({ unusablePicture: true });
      return;
    }
    if (!cropped) return;
    await this.uploadImage(cropped);
  }

  async uploadImage(file: Blob): Promise<void> {
    await this._uploadImage(
      new MediaImageRequest({
        image_group: "user_avatar",
        file: LocalFile.fromBlob(`avatar_${Date.now()}.jpg`, file),
      }),
    );
  }

  private async _uploadImage(request: MediaImageRequest): Promise<void> {
    this._set({ requestImageStatus: AsyncRequestStatus.Submitting });
    let id: string | undefined;
    try {
      id = (await this._uploadImageUseCase.uploadImage(request)).id;
      if (!id) throw new Error("the upload's answer names no image");
    } catch (e) {
      this._set({ requestImageStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
      return;
    }
    await this.patchUserProfile(new UserProfile({ user: this.state.userId, avatar: id }), { isImage: true });
  }

  /** Asks the server to send a deletion code by SMS. */
  async requestOtp(): Promise<void> {
    this._set({ requestOtpStatus: AsyncRequestStatus.Submitting });
    try {
      const answer = await this._deleteAccountRequestOtpUseCase.deleteAccountRequestOtp();
      this._set({
        requestOtpStatus: AsyncRequestStatus.Success,
        isFinish: false,
        requestOtpResponse: answer,
      });
    } catch (e) {
      this._set({ requestOtpStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
    }
  }

  /** Sends the code with the latest request's id; the server then deletes the account. */
  async requestVerifyOtp(code: string): Promise<void> {
    this._set({ requestVerifyStatus: AsyncRequestStatus.Submitting });
    try {
      await this._deleteAccountVerifyOtpUseCase.deleteAccountVerifyOtp(
        new VerifyOtpRequest({ request_id: this.state.requestOtpResponse?.request_id ?? "", password: code }),
      );
      this._set({ requestVerifyStatus: AsyncRequestStatus.Success });
    } catch (e) {
      this._set({ requestVerifyStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
    }
  }

  /** The wait before another code may be asked for is over. */
  isFinish(): void {
    this._set({ isFinish: true });
  }

  /**
   * The account is gone on the server: everything of it leaves the device. Nothing is pushed
   * first and nobody is asked, there is no account left to send to.
   */
  async logOut(): Promise<void> {
    try {
      await signOutService.signOut();
    } catch (e) {
      crashReporter().captureException(e, "account deletion: sign-out");
    }
  }
}
