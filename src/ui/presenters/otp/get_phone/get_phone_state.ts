import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";

const fields = [
  "requestStatus",
  "requestOtpStatus",
  "availableCountriesList",
  "requestOtpResponse",
  "countryCode",
  "countryAbbreviation",
  "phoneNumber",
  "errorMessage",
  "noInternet",
] as const;

/** The phone screen: the country list, the number typed and the code request. */
export class GetPhoneState {
  /** The country list. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The code request. */
  readonly requestOtpStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly availableCountriesList: readonly AvailableCountriesResponse[] = Object.freeze([]);
  readonly requestOtpResponse: RequestOtpResponse | undefined = undefined;
  /** Dialling prefix with its plus sign ("+98"). */
  readonly countryCode: string = "";
  readonly countryAbbreviation: string = "";
  /** The national number: ASCII digits, no leading zero. */
  readonly phoneNumber: string = "";
  readonly errorMessage: string = "";
  /** The online flag of the last connectivity check after a failure (true: the device was online). */
  readonly noInternet: boolean = false;

  copyWith(patch: KeepPatch<GetPhoneState>): GetPhoneState {
    const next = copyKeep(this, patch);
    if (patch.availableCountriesList) {
      (next as { availableCountriesList: readonly AvailableCountriesResponse[] }).availableCountriesList =
        Object.freeze([...patch.availableCountriesList]);
    }
    return next;
  }

  /** The full international number the code is asked for. */
  get fullNumber(): string {
    return `${this.countryCode}${this.phoneNumber}`;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("GetPhoneState", this, fields, new Set(["phoneNumber", "requestOtpResponse"]));
  }
}
