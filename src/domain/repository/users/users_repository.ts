import { getBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import {
  MalformedResponseError,
  MissingIdError,
  newHttpClient,
  type RawResponse,
} from "@/domain/services/services_util";
import type { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import type { AvailableLanguagesResponse } from "@/domain/services/users/model/available_languages_response";
import type { ChangeLanguage } from "@/domain/services/users/model/change_language";
import { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import type { VerifyOtpResponse } from "@/domain/services/users/model/verify_otp_response";
import { UsersService } from "@/domain/services/users/users_service";

async function preference(key: string): Promise<string> {
  await Preferences.init();
  return (await Preferences.getString(key)) ?? "";
}

/**
 * The server's profile of `user`: an answer that names nobody, or another user, is no profile of
 * this account (its fields would overwrite the stored profile with nothing), so it fails the call.
 */
function profileOf(user: string, method: string, answer: UserProfile): UserProfile {
  if ((answer.user ?? "") !== user) {
    throw new MalformedResponseError(method, `users/profile/${user}/`, "the profile names another user");
  }
  return answer;
}

/** A read of a user's profile from the server: whose, and the server's answer. */
export interface ProfileRead {
  readonly id: string;
  readonly answer: Promise<UserProfile>;
}

/** The account calls and the move of the profile between the server and the preferences. */
export class UsersRepository {
  /** A users client for one call; with `isToken` false it sends no "Authorization". */
  async getUserServices(isToken: boolean, { baseUrl }: { baseUrl?: string } = {}): Promise<UsersService> {
    const http = await newHttpClient({ isToken });
    return new UsersService(http, baseUrl ?? getBaseURL());
  }

  /** The status probe on the host root of `url`; sends no token. */
  async getServerStatus(url: string): Promise<RawResponse | undefined> {
    const root = url.split("api/v2/").join("");
    return (await this.getUserServices(false, { baseUrl: root })).getServerStatus();
  }

  async requestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> {
    return (await this.getUserServices(false)).requestOtp(request);
  }

  async verifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    return (await this.getUserServices(false)).verifyOtp(request);
  }

  async getUserProfile(id: string): Promise<UserProfile> {
    return profileOf(id, "GET", await (await this.getUserServices(true)).getUserProfile(id));
  }

  /** Sends only the fields that are set, less "user", which names the profile. Stores nothing. */
  async patchUserProfile(profile: UserProfile): Promise<UserProfile> {
    const user = profile.user?.trim();
    if (!user) throw new MissingIdError("user id of the profile");
    const client = await this.getUserServices(true);
    const body = profile.copyWith({ user: null }).toJson({ reals: true });
    return profileOf(user, "PATCH", await client.patchUserProfile(user, body));
  }

  private _synced: ProfileRead | undefined;

  /** Fetches the profile of the signed-in user and keeps it under "userProfile". */
  async syncUserProfile(): Promise<void> {
    const client = await this.getUserServices(true);
    const id = await preference("userId");
    const answer = client.getUserProfile(id).then((p) => profileOf(id, "GET", p));
    this._synced = { id, answer };
    // whoever takes the read meets its failure; this one is passed on below
    answer.catch(() => {});
    const profile = await answer;
    await Preferences.setString("userProfile", profile.toJsonText());
  }

  /**
   * The latest read of `syncUserProfile`, in flight or done, so a check that needs the same
   * answer does not ask again; none before the first.
   */
  lastProfileSync(): ProfileRead | undefined {
    return this._synced;
  }

  /** The profile kept under "userProfile"; an empty or damaged one is a failure. */
  async getLocalUserProfile(): Promise<UserProfile> {
    const text = await preference("userProfile");
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new SyntaxError(text === "" ? "no stored profile" : "the stored profile is not JSON");
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("the stored profile is not a JSON object");
    }
    return UserProfile.fromJson(json);
  }

  async changeLanguage(language: ChangeLanguage): Promise<ChangeLanguage> {
    return (await this.getUserServices(true)).changeLanguage(language);
  }

  async getAvailableLanguages(source: string): Promise<AvailableLanguagesResponse[]> {
    return (await this.getUserServices(false)).getAvailableLanguages(source);
  }

  async getAvailableCountries(source: string): Promise<AvailableCountriesResponse[]> {
    return (await this.getUserServices(false)).getAvailableCountries(source);
  }

  async deleteAccountRequestOtp(): Promise<RequestOtpResponse> {
    return (await this.getUserServices(true)).deleteAccountRequestOtp(RequestOtpRequest.deleteAccount);
  }

  async deleteAccountVerifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    return (await this.getUserServices(true)).deleteAccountVerifyOtp(request);
  }
}
