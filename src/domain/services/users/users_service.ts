/*
 * Sends the account calls: one-time codes, profile, language, offered lists and account deletion.
 * A method describes its request and hands it to `_call` with a reader that turns the answer into
 * a record or a list of them; the status probe uses `_raw` and has no reader. Codes take two calls
 * in order, because the verification needs the `request_id` from the answer to the code request.
 */
import {
  asList,
  asRecord,
  endpointPath,
  type RawResponse,
  RestClient,
} from "@/domain/services/services_util";
import { AvailableCountriesResponse } from "./model/available_countries_response";
import { AvailableLanguagesResponse } from "./model/available_languages_response";
import { ChangeLanguage } from "./model/change_language";
import type { RequestOtpRequest } from "./model/request_otp_request";
import { RequestOtpResponse } from "./model/request_otp_response";
import { UserProfile } from "./model/user_profile_model";
import type { VerifyOtpRequest } from "./model/verify_otp_request";
import { VerifyOtpResponse } from "./model/verify_otp_response";

/** REST client of the users area; made for one call by `UsersRepository`. */
export class UsersService extends RestClient {
  requestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> {
    return this._call(
      { method: "POST", path: "/users/request_otp/", body: request, signIn: true },
      asRecord(RequestOtpResponse),
    );
  }

  /**
   * The code travels in `password` and the phone number in `value`. The token of the answer goes
   * to the caller; this method does not store it.
   */
  verifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    return this._call(
      { method: "POST", path: "/users/verify_otp/", body: request, signIn: true },
      asRecord(VerifyOtpResponse),
    );
  }

  getUserProfile(id: string): Promise<UserProfile> {
    // The tag receives `id` apart from the fixed text, which a plain template string would already
    // have joined.
    return this._call({ method: "GET", path: endpointPath`/users/profile/${id}/` }, asRecord(UserProfile));
  }

  /**
   * Takes a plain map rather than a `UserProfile`, because that record leaves absent fields out of
   * its JSON. With a map, `{ first_name: null }` keeps its null in the body passed on.
   */
  patchUserProfile(id: string, body: Readonly<Record<string, unknown>>): Promise<UserProfile> {
    return this._call(
      { method: "PATCH", path: endpointPath`/users/profile/${id}/`, body: { ...body } },
      asRecord(UserProfile),
    );
  }

  changeLanguage(request: ChangeLanguage): Promise<ChangeLanguage> {
    return this._call(
      { method: "POST", path: "/users/change_language/", body: request },
      asRecord(ChangeLanguage),
    );
  }

  getAvailableLanguages(source: string): Promise<AvailableLanguagesResponse[]> {
    return this._call(
      { method: "GET", path: "/users/available_languages/", query: { installation_source: source } },
      asList(AvailableLanguagesResponse),
    );
  }

  getAvailableCountries(source: string): Promise<AvailableCountriesResponse[]> {
    return this._call(
      { method: "GET", path: "/users/available_countries/", query: { installation_source: source } },
      asList(AvailableCountriesResponse),
    );
  }

  /**
   * `RequestOtpRequest.deleteAccount` is the ready body for this call: channel "phone", the other
   * two keys null.
   */
  deleteAccountRequestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> {
    return this._call(
      { method: "POST", path: "/users/delete_account_request_otp/", body: request, signIn: true },
      asRecord(RequestOtpResponse),
    );
  }

  /**
   * Second step of the deletion, with the `request_id` answered by `deleteAccountRequestOtp`.
   */
  deleteAccountVerifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    return this._call(
      { method: "POST", path: "/users/delete_account_verify_otp/", body: request, signIn: true },
      asRecord(VerifyOtpResponse),
    );
  }

  /** The status probe on a host root; the answer is returned unread. */
  getServerStatus(): Promise<RawResponse> {
    return this._raw({ method: "GET", path: "get-server-status" });
  }
}
