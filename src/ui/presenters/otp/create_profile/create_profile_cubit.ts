/*
 * Holds the state of a profile wizard and drives its requests. Loading fills the state from the
 * server profile and picks the step to resume at; the setters then change single fields locally,
 * without a request. A save sends what stepPatch takes from the state for the current step, and
 * its success moves the wizard on or, at levelActivity, stores the profile text and reports to
 * analytics. Picture upload runs beside this with its own status, and its id reaches the server
 * when the username step is saved. Outside calls go through the injected deps.
 */
import { Cubit } from "@/base/bloc/cubit";
import { depsWith } from "@/base/bloc/deps";
import { GenderType } from "@/base/enums/gender_type";
import { type LevelActivityType, levelActivityOfWireText } from "@/base/enums/level_activity_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { realText } from "@/base/model/json_number";
import { addEvent, setUserProperty } from "@/config/analytics_events";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { cropImages } from "@/config/crop_image";
import { grToJalali } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { UploadImageUseCase } from "@/domain/repository/media/usecase/media_usecase";
import {
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import {
  LocalFile,
  MediaImageRequest,
  type MediaImageResponse,
} from "@/domain/services/media/model/media_model";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import {
  storedCountry,
  storedLanguage,
  storedUserId,
  storeProfileText,
} from "@/domain/session/stored_settings";
import { crashReporter } from "@/platform/crash_report";
import { getDistributionStore } from "@/platform/distribution_store";
import { type ImageSource, mediaPicker } from "@/platform/media_picker";
import { UnusablePictureError } from "@/platform/picture_reader";
import { describeFailure } from "@/ui/presenters/otp/sign_in_failure";
import { pickStep, stepEvent, stepPatch } from "./create_profile_rules";
import { CreateProfileState, CreateProfileStep } from "./create_profile_state";

/** What the wizard's state holder calls; tests replace single entries. */
export interface CreateProfileDeps {
  readonly upload: { uploadImage(request: MediaImageRequest): Promise<MediaImageResponse> };
  readonly profiles: { getUserProfile(id: string): Promise<UserProfile> };
  readonly patch: { patchUserProfile(profile: UserProfile): Promise<UserProfile> };
  readonly storedUserId: () => Promise<string | undefined>;
  readonly storedLanguage: () => Promise<string | undefined>;
  readonly storedCountry: () => Promise<string | undefined>;
  /** Keeps the finished profile (its JSON text). */
  readonly storeProfileText: (text: string) => Promise<unknown>;
  readonly storeName: () => Promise<string>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
  readonly pickImage: (source: ImageSource) => Promise<Blob | undefined>;
  readonly cropImage: (picture: Blob) => Promise<Blob | undefined>;
  /** A local address of a picture, and its release. */
  readonly objectUrl: { create(picture: Blob): string; revoke(url: string): void };
}

/**
 * Each default is wrapped in a function, so building this table touches neither the service
 * locator nor the picker. Entries such as storedUserId hand back the function itself, not its
 * result, so the stored value is read at the time of the call.
 */
const defaults: { readonly [K in keyof CreateProfileDeps]: () => CreateProfileDeps[K] } = {
  upload: () => sl.get(UploadImageUseCase),
  profiles: () => sl.get(GetUserProfileUseCase),
  patch: () => sl.get(PatchUserProfileUseCase),
  storedUserId: () => storedUserId,
  storedLanguage: () => storedLanguage,
  storedCountry: () => storedCountry,
  storeProfileText: () => storeProfileText,
  storeName: () => getDistributionStore,
  checkInternet: () => checkInternet,
  pickImage: () => (source) => mediaPicker().pickImage(source),
  cropImage: () => (picture) => cropImages(picture, false),
  objectUrl: () => ({ create: (p) => URL.createObjectURL(p), revoke: (u) => URL.revokeObjectURL(u) }),
};

/** The avatar's group on the server, and the one name every avatar file is sent under. */
export const avatarImageGroup = "user_avatar";
/**
 * The name stays the same whatever picture is sent; uploadImage puts it on every blob.
 */
export const avatarFileName = "avatar.jpg";

/** The six-step profile wizard: resumes where the server's status says, saves step by step. */
export class CreateProfileCubit extends Cubit<CreateProfileState> {
  private readonly _deps: CreateProfileDeps;

  constructor(deps: Partial<CreateProfileDeps> = {}) {
    super(new CreateProfileState());
    this._deps = depsWith(deps, defaults);
  }

  /**
   * A field passed as undefined keeps its old value, because copyWith treats it as not given.
   * Clearing gender or levelActivity therefore needs `without`.
   */
  private _patch(patch: Parameters<CreateProfileState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Loads the profile and resumes at the first step the server has not recorded. */
  async getProfile(): Promise<void> {
    this._patch({ requestProfileStatus: AsyncRequestStatus.Submitting });
    let userId = "";
    let profile: UserProfile;
    try {
      // A missing stored id becomes an empty string, and the profile is still requested with it.
      userId = (await this._deps.storedUserId()) ?? "";
      profile = await this._deps.profiles.getUserProfile(userId);
    } catch (e) {
      // A failed load changes only its own status and message, so the step and the values already
      // in the state stay as they were.
      const failure = await describeFailure(e, this._deps.checkInternet);
      this._patch({ requestProfileStatus: AsyncRequestStatus.Error, profileErrorMessage: failure.message });
      return;
    }
    // Both choices are cleared first because copyWith keeps a field that is given undefined.
    // Without this, a reload of a profile with no gender would leave the earlier choice selected.
    // The step, values and Success status then go out in one emit, so no listener sees a loaded
    // status with old values.
    const loaded = this.state
      .without("gender")
      .without("levelActivity")
      .copyWith({
        requestProfileStatus: AsyncRequestStatus.Success,
        step: pickStep(profile.status),
        name: profile.first_name ?? "",
        lastName: profile.last_name ?? "",
        gender: GenderType.byName(profile.gender ?? ""),
        birthDate: profile.birth_date ? grToJalali(profile.birth_date) : "",
        height: profile.height ?? 130,
        weight: profile.weight === undefined ? "" : realText(profile.weight),
        levelActivity: levelActivityOfWireText(profile.physical_activity_level),
        userId,
        profileErrorMessage: "",
      });
    this.emit(loaded);
  }

  setName(name: string): void {
    this._patch({ name });
  }

  setLastName(lastName: string): void {
    this._patch({ lastName });
  }

  setGender(gender: GenderType): void {
    this._patch({ gender });
  }

  setBirthDate(birthDate: string): void {
    this._patch({ birthDate });
  }

  setHeight(height: number): void {
    this._patch({ height });
  }

  setWeight(weight: string): void {
    this._patch({ weight });
  }

  setLevelActivity(level: LevelActivityType | undefined): void {
    // Passing undefined to copyWith would keep the old level, so deselecting goes through
    // `without`.
    this.emit(level ? this.state.copyWith({ levelActivity: level }) : this.state.without("levelActivity"));
  }

  /**
   * A picture from the camera or the gallery, cropped square and uploaded; backing out changes
   * nothing. A picture that cannot be used keeps the avatar as it was and sets `unusablePicture`.
   */
  async pickImage(source: ImageSource): Promise<void> {
    // A new pick is ignored while an upload is running, so two uploads started from here cannot
    // race to set the avatar.
    if (this.state.requestImageStatus === AsyncRequestStatus.Submitting) return;
    this._patch({ unusablePicture: false });
    let cropped: Blob | undefined;
    try {
      const picked = await this._deps.pickImage(source);
      // Backing out of the picker returns before any upload status is set, so an avatar uploaded
      // earlier stays in place.
      if (!picked) return;
      cropped = await this._deps.cropImage(picked);
    } catch (e) {
      // UnusablePictureError is an expected outcome and is not reported; any other error goes to
      // the crash reporter. Both end in the same flag for the user.
      if (!(e instanceof UnusablePictureError)) crashReporter().captureException(e, "profile wizard: crop");
      this._patch({ unusablePicture: true });
      return;
    }
    // An undefined crop result means the user backed out. The closed check avoids starting an
    // upload for a wizard that is gone.
    if (!cropped || this.isClosed) return;
    await this.uploadImage(cropped);
  }

  uploadImage(picture: Blob): Promise<void> {
    const file = LocalFile.fromBlob(avatarFileName, picture);
    return this._uploadImage(new MediaImageRequest({ image_group: avatarImageGroup, file }), picture);
  }

  private async _uploadImage(request: MediaImageRequest, picture: Blob): Promise<void> {
    this._patch({ requestImageStatus: AsyncRequestStatus.Submitting });
    let answer: MediaImageResponse;
    try {
      answer = await this._deps.upload.uploadImage(request);
    } catch {
      this._patch({ requestImageStatus: AsyncRequestStatus.Error });
      return;
    }
    // This has to come before the object URL is created: onClose has already run by now, so a URL
    // made after it would not be released.
    if (this.isClosed) return;
    // An answer without an id counts as a failure, since the id is what stepPatch later sends as
    // the avatar.
    if (!answer.id) {
      this._patch({ requestImageStatus: AsyncRequestStatus.Error });
      return;
    }
    const previous = this.state.avatarPreview;
    const preview = this._deps.objectUrl.create(picture);
    this._patch({
      requestImageStatus: AsyncRequestStatus.Success,
      avatar: answer.id,
      avatarPath: answer.file ?? "",
      avatarPreview: preview,
    });
    // The old preview is released only after the new one is in the state, so the state does not
    // point at a revoked address. On the first upload `previous` is empty and nothing is revoked.
    if (previous) this._deps.objectUrl.revoke(previous);
  }

  /** Saves the current step's own fields. */
  updateProfile(): Promise<void> {
    // At the height step with 172 entered, this sends the user id and height 172, and no other
    // field.
    return this.patchUserProfile(stepPatch(this.state));
  }

  async patchUserProfile(profile: UserProfile): Promise<void> {
    this._patch({ requestStatus: AsyncRequestStatus.Submitting });
    let saved: UserProfile;
    try {
      saved = await this._deps.patch.patchUserProfile(profile);
    } catch (e) {
      const failure = await describeFailure(e, this._deps.checkInternet);
      this._patch({ requestStatus: AsyncRequestStatus.Error, errorMessage: failure.message });
      return;
    }
    // Before the last step the server's answer is not used; the values entered stay in the state
    // and the wizard moves on. Only the last step passes the answer to _finish.
    if (this.state.step !== CreateProfileStep.levelActivity) {
      this._patch({ requestStatus: AsyncRequestStatus.Success });
      this.moveNext();
      return;
    }
    await this._finish(saved);
  }

  /** The last step saved: keeps the profile and tells analytics, even when the screen has gone. */
  private async _finish(saved: UserProfile): Promise<void> {
    // The last step does not go through moveNext, so its step event is sent here.
    addEvent(stepEvent(CreateProfileStep.levelActivity));
    try {
      // Storing comes before the profile_created event, so a failed write skips that event and
      // ends as a save error, although the server has already accepted the patch.
      await this._deps.storeProfileText(saved.toJsonText());
      addEvent("profile_created");
      const store = await this._deps.storeName();
      const language = (await this._deps.storedLanguage()) ?? "";
      const country = (await this._deps.storedCountry()) ?? "";
      setUserProperty(saved, store, language, country);
    } catch (e) {
      const failure = await describeFailure(e, this._deps.checkInternet);
      this._patch({ requestStatus: AsyncRequestStatus.Error, errorMessage: failure.message });
      return;
    }
    // Storage and analytics above run even after closing; only the final state change is skipped.
    if (this.isClosed) return;
    this._patch({ requestStatus: AsyncRequestStatus.Success });
  }

  moveNext(): void {
    const step = this.state.step;
    addEvent(stepEvent(step));
    // The index is capped at the last step: weight (4) gives levelActivity (5), and levelActivity
    // stays at 5.
    const next = CreateProfileStep.values[Math.min(step.index + 1, CreateProfileStep.values.length - 1)];
    if (next) this._patch({ step: next });
  }

  movePrevious(): void {
    // The lower bound keeps username in place: 0 - 1 is raised back to 0. No event is sent and no
    // entered value is cleared on the way back.
    const previous = CreateProfileStep.values[Math.max(this.state.step.index - 1, 0)];
    if (previous) this._patch({ step: previous });
  }

  protected override onClose(): void {
    // Each successful upload releases the preview before it, so at most the current one is left to
    // revoke here.
    if (this.state.avatarPreview) this._deps.objectUrl.revoke(this.state.avatarPreview);
  }
}
