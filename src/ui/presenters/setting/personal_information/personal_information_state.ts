import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";

const fields = [
  "requestStatus",
  "requestUpdateStatus",
  "requestImageStatus",
  "userProfile",
  "errorMessage",
  "value",
  "userId",
  "checkInternet",
  "phoneNumber",
  "requestVerifyStatus",
  "requestOtpStatus",
  "isFinish",
  "requestOtpResponse",
  "unusablePicture",
] as const;

/** What the value of an open edit sheet can be: a text, or whole centimetres for the height. */
export type HeldValue = string | number;

/** The personal-information screen with its sheets: the profile, the held value, every request. */
export class PersonalInformationState {
  /** Loading of the profile. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The last profile change. */
  readonly requestUpdateStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The photo upload with the profile change after it. */
  readonly requestImageStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly userProfile: UserProfile | undefined = undefined;
  /** The server's message of the last failed change, upload or deletion request. */
  readonly errorMessage: string = "";
  /** The value of the open edit sheet. */
  readonly value: HeldValue | undefined = undefined;
  readonly userId: string = "";
  /** False once loading failed while the device was offline. */
  readonly checkInternet: boolean | undefined = undefined;
  readonly phoneNumber: string = "";
  /** Verification of the deletion code. */
  readonly requestVerifyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Request of a deletion code. */
  readonly requestOtpStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The wait before another deletion code may be asked for is over. */
  readonly isFinish: boolean = false;
  /** The answer of the last successful deletion-code request. */
  readonly requestOtpResponse: RequestOtpResponse | undefined = undefined;
  /** The last picture picked could not be read, converted or cropped; cleared when a pick starts. */
  readonly unusablePicture: boolean = false;

  copyWith(patch: KeepPatch<PersonalInformationState>): PersonalInformationState {
    return copyKeep<PersonalInformationState>(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    // the phone number names the person; the code request's id is half of a deletion
    return textForm("PersonalInformationState", this, fields, new Set(["phoneNumber", "requestOtpResponse"]));
  }
}
