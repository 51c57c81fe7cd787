import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import type { VerifyOtpResponse } from "@/domain/services/users/model/verify_otp_response";

const fields = [
  "requestStatus",
  "requestOtpStatus",
  "isFinish",
  "requestOtpResponse",
  "errorMessage",
  "phoneNumber",
  "countryAbbreviation",
  "verifyOtpResponse",
  "isCompleteUserProfile",
] as const;

/** The code screen: the verification, the new-code request and its countdown. */
export class VerifyOtpState {
  /** The verify call and the profile read after it. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** A request for a new code. */
  readonly requestOtpStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The wait before a new code is over: the link is offered. */
  readonly isFinish: boolean = false;
  /** The latest code request's answer; the verify call sends its request id. */
  readonly requestOtpResponse: RequestOtpResponse | undefined = undefined;
  readonly errorMessage: string = "";
  /** The full international number ("+98912…"). */
  readonly phoneNumber: string = "";
  readonly countryAbbreviation: string = "";
  readonly verifyOtpResponse: VerifyOtpResponse | undefined = undefined;
  readonly isCompleteUserProfile: boolean = false;

  copyWith(patch: KeepPatch<VerifyOtpState>): VerifyOtpState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("VerifyOtpState", this, fields, new Set(["phoneNumber", "verifyOtpResponse"]));
  }
}

/** Where a finished verification goes, and the event it logs. */
export function verifyOtpRoute(
  state: VerifyOtpState,
): { readonly target: "/create/profile" | "/sync/db"; readonly event: "sign_up" | "login" } | undefined {
  if (state.requestStatus !== AsyncRequestStatus.Success) return undefined;
  if (state.verifyOtpResponse?.new_user === true) return { target: "/create/profile", event: "sign_up" };
  return { target: state.isCompleteUserProfile ? "/sync/db" : "/create/profile", event: "login" };
}
