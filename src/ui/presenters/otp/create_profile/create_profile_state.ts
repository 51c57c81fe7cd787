import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import type { GenderType } from "@/base/enums/gender_type";
import type { LevelActivityType } from "@/base/enums/level_activity_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";

/** The wizard's steps, in the order it moves through them. */
export const CreateProfileStep = enumOf("CreateProfileStep", [
  "username",
  "gender",
  "birthdate",
  "height",
  "weight",
  "levelActivity",
]);
export type CreateProfileStep = MemberOf<typeof CreateProfileStep>;

const fields = [
  "step",
  "requestImageStatus",
  "requestStatus",
  "requestProfileStatus",
  "avatar",
  "avatarPath",
  "avatarPreview",
  "name",
  "lastName",
  "errorMessage",
  "profileErrorMessage",
  "gender",
  "birthDate",
  "height",
  "weight",
  "levelActivity",
  "userId",
  "unusablePicture",
] as const;

/** The profile wizard: the step shown, the values entered and the state of its requests. */
export class CreateProfileState {
  readonly step: CreateProfileStep = CreateProfileStep.username;
  /** The avatar upload. */
  readonly requestImageStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The save of the current step. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The load of the profile. */
  readonly requestProfileStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Server id of the picture uploaded in this wizard; empty until one is. */
  readonly avatar: string = "";
  /** That picture's address as the upload answer gives it. */
  readonly avatarPath: string = "";
  /** The picture just cropped, as a local object URL: what the avatar shows. */
  readonly avatarPreview: string = "";
  readonly name: string = "";
  readonly lastName: string = "";
  /** Why the last save failed. */
  readonly errorMessage: string = "";
  /** Why the profile could not be loaded. */
  readonly profileErrorMessage: string = "";
  readonly gender: GenderType | undefined = undefined;
  /** Jalali "1370-6-31" as loaded, or "1370 - 6 - 31" as the picker writes it. */
  readonly birthDate: string = "";
  /** Centimetres. */
  readonly height: number = 160;
  /** Kilograms as a decimal text ("72.5"). */
  readonly weight: string = "";
  readonly levelActivity: LevelActivityType | undefined = undefined;
  readonly userId: string = "";
  /** The last picture picked could not be read, converted or cropped; cleared when a pick starts. */
  readonly unusablePicture: boolean = false;

  /** A copy: a field given no value keeps it; clear the two choices with `without`. */
  copyWith(patch: KeepPatch<CreateProfileState>): CreateProfileState {
    return copyKeep(this, patch);
  }

  without(field: "gender" | "levelActivity"): CreateProfileState {
    const next = copyKeep(this, {}) as { -readonly [K in typeof field]: CreateProfileState[K] };
    next[field] = undefined;
    return next as unknown as CreateProfileState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("CreateProfileState", this, fields);
  }
}
