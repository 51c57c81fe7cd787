/*
 * Gives each user-related repository call a class of its own with one method, which passes its
 * arguments on unchanged and returns what the repository resolves to. Every call goes through
 * `wrapped`, so a failure reaches the caller as an Error whose message begins with the operation
 * that failed. The classes hold nothing but the repository handed to them, and neither cache nor
 * retry.
 */
import type { UsersRepository } from "@/domain/repository/users/users_repository";
import type { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import type { AvailableLanguagesResponse } from "@/domain/services/users/model/available_languages_response";
import type { ChangeLanguage } from "@/domain/services/users/model/change_language";
import type { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import type { VerifyOtpResponse } from "@/domain/services/users/model/verify_otp_response";

/**
 * Runs one repository call; a failure becomes an error with `prefix` and the failure's text.
 * The failure stays reachable as `cause`, so `errorHandler` still finds the server's message.
 */
async function wrapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // pass the `catch` unwrapped. As `call` runs here too, a synchronous throw is wrapped the same
    // way.
    return await call();
  } catch (e) {
    // An Error "timeout" from `requestOtp` becomes "Failed to request OTP: timeout"; a thrown
    // value that is no Error is turned into text. The result is a plain Error, so a test for the
    // original class must look at `cause`.
    throw new Error(`${prefix}${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

export class GetLocalUserProfileUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  getLocalUserProfile(): Promise<UserProfile> {
    return wrapped("Failed to get local user profile: ", () => this._repository.getLocalUserProfile());
  }
}

export class GetUserProfileUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  getUserProfile(id: string): Promise<UserProfile> {
    return wrapped("Failed to get user profile: ", () => this._repository.getUserProfile(id));
  }
}

export class PatchUserProfileUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  patchUserProfile(profile: UserProfile): Promise<UserProfile> {
    // Callers get the profile the repository resolves to, which need not be the object they passed
    // in.
    return wrapped("Failed to patch user profile: ", () => this._repository.patchUserProfile(profile));
  }
}

export class GetAvailableCountriesUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  getAvailableCountries(store: string): Promise<AvailableCountriesResponse[]> {
    // An empty list is a success and is returned as it is.
    return wrapped("Failed to get available countries: ", () =>
      this._repository.getAvailableCountries(store),
    );
  }
}

export class RequestOtpUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  requestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> {
    return wrapped("Failed to request OTP: ", () => this._repository.requestOtp(request));
  }
}

export class VerifyOtpUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  verifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    // Only a throw or a rejection counts as failure: a response that resolves is returned whatever
    // it says, so the caller must read it.
    return wrapped("Failed to verify OTP: ", () => this._repository.verifyOtp(request));
  }
}

export class ChangeLanguageUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  changeLanguage(language: ChangeLanguage): Promise<ChangeLanguage> {
    return wrapped("Failed to change language: ", () => this._repository.changeLanguage(language));
  }
}

export class GetAvailableLanguagesUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  getAvailableLanguages(store: string): Promise<AvailableLanguagesResponse[]> {
    return wrapped("Failed to get available languages: ", () =>
      this._repository.getAvailableLanguages(store),
    );
  }
}

export class DeleteAccountRequestOtpUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  deleteAccountRequestOtp(): Promise<RequestOtpResponse> {
    // The prefix differs from the one in `RequestOtpUseCase`, so the message tells the two flows
    // apart.
    return wrapped("Failed to request OTP for account deletion: ", () =>
      this._repository.deleteAccountRequestOtp(),
    );
  }
}

export class DeleteAccountVerifyOtpUseCase {
  constructor(private readonly _repository: UsersRepository) {}
  deleteAccountVerifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    // Request and response types match those of `VerifyOtpUseCase`, so the compiler would not
    // notice if the two repository methods were swapped.
    return wrapped("Failed to verify OTP for account deletion: ", () =>
      this._repository.deleteAccountVerifyOtp(request),
    );
  }
}
