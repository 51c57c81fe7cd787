/*
 * Holds the code screen's state and runs the sign-in behind it. A verification collects device and
 * settings data, sends the code, stores the sign-in and reads the profile, and only then reports
 * Success; a failure on the way becomes an error with a message. Asking for a new code is a
 * separate flow with its own status, and its answer replaces the request id that the next
 * verification uses. `setOtpInfo` has to come first, since both flows read the phone number from
 * the state.
 */
import { Cubit } from "@/base/bloc/cubit";
import { depsWith } from "@/base/bloc/deps";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { DeviceInfoModel } from "@/base/model/device_info_model";
import { setAnalyticsUserId, setUserProperty } from "@/config/analytics_events";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { replacePersianNumber } from "@/config/constance";
import { getDeviceInfo } from "@/config/device_info";
import { fetchFirebaseToken } from "@/config/get_firebase_token";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
  RequestOtpUseCase,
  VerifyOtpUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import type { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import type { VerifyOtpResponse } from "@/domain/services/users/model/verify_otp_response";
import {
  type SignInToStore,
  storedCountry,
  storedLanguage,
  storeProfileText,
  storeSignIn,
} from "@/domain/session/stored_settings";
import { crashReporter } from "@/platform/crash_report";
import { getDistributionStore } from "@/platform/distribution_store";
import { smsCodeReceiver } from "@/platform/sms_code";
import { requestSignInCode } from "@/ui/presenters/otp/request_sign_in_code";
import { describeFailure, type FailureText } from "@/ui/presenters/otp/sign_in_failure";
import { VerifyOtpState } from "./verify_otp_state";

/** What the code screen's state holder calls; tests replace single entries. */
export interface VerifyOtpDeps {
  readonly verify: { verifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> };
  readonly otp: { requestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> };
  readonly profiles: { getUserProfile(id: string): Promise<UserProfile> };
  readonly patch: { patchUserProfile(profile: UserProfile): Promise<UserProfile> };
  readonly deviceInfo: () => Promise<DeviceInfoModel>;
  readonly storeName: () => Promise<string>;
  readonly storedLanguage: () => Promise<string | undefined>;
  readonly storedCountry: () => Promise<string | undefined>;
  /** Keeps the verified sign-in. */
  readonly storeSignIn: (signIn: SignInToStore) => Promise<unknown>;
  /** Keeps the profile the server gave (its JSON text). */
  readonly storeProfileText: (text: string) => Promise<unknown>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
  readonly pushToken: () => Promise<string | undefined>;
}

/**
 * Entries are functions, so building this table looks nothing up in the service locator.
 */
const defaults: { readonly [K in keyof VerifyOtpDeps]: () => VerifyOtpDeps[K] } = {
  verify: () => sl.get(VerifyOtpUseCase),
  otp: () => sl.get(RequestOtpUseCase),
  profiles: () => sl.get(GetUserProfileUseCase),
  patch: () => sl.get(PatchUserProfileUseCase),
  deviceInfo: () => () => getDeviceInfo(),
  storeName: () => getDistributionStore,
  storedLanguage: () => storedLanguage,
  storedCountry: () => storedCountry,
  storeSignIn: () => storeSignIn,
  storeProfileText: () => storeProfileText,
  checkInternet: () => checkInternet,
  pushToken: () => () => fetchFirebaseToken(),
};

const completed = "completed";

/** The code screen: verifies the code, stores the sign-in, reads the profile, offers a new code. */
export class VerifyOtpCubit extends Cubit<VerifyOtpState> {
  private readonly _deps: VerifyOtpDeps;
  /**
   * Lives as long as the cubit; aborting it in `onClose` stops each SMS listener that is still
   * running.
   */
  private readonly _sms = new AbortController();

  constructor(deps: Partial<VerifyOtpDeps> = {}) {
    super(new VerifyOtpState());
    this._deps = depsWith(deps, defaults);
  }

  private _emit(patch: Parameters<VerifyOtpState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** The hand-over of the phone screen. An answer that names no wait offers a new code at once. */
  setOtpInfo(response: RequestOtpResponse, countryAbbreviation: string, phoneNumber: string): void {
    this._emit({
      requestOtpResponse: response,
      countryAbbreviation,
      phoneNumber,
      isFinish: !hasWait(response),
    });
  }

  /** Hands every code that arrives by SMS to `onCode` until the screen closes or the returned stop is called. */
  listenSms(onCode: (code: string) => void): () => void {
    const receiver = smsCodeReceiver();
    // A controller per listener lets the returned stop end this one without touching others.
    const own = new AbortController();
    const stop = () => own.abort();
    // With no receiver support nothing is started, and the returned stop has nothing to end.
    if (!receiver.supported) return stop;
    this._sms.signal.addEventListener("abort", stop, { once: true });
    const signal = own.signal;
    void (async () => {
      while (!signal.aborted) {
        const code = await receiver.receive(signal);
        // The abort may come while `receive` is pending, so it is tested again before the code is
        // handed over. An undefined result ends the loop for good.
        if (code === undefined || signal.aborted) return;
        onCode(code);
      }
    })();
    return stop;
  }

  /**
   * Verifies `code`; on success the sign-in is stored and the profile decides where to go. A call
   * while one is on its way verifies nothing.
   */
  async requestVerifyOtp(code: string): Promise<void> {
    // The test and the Submitting status below run without an await between them, so of two calls
    // made together the second always returns here.
    if (this.state.requestStatus === AsyncRequestStatus.Submitting) return;
    this._emit({ requestStatus: AsyncRequestStatus.Submitting });
    let request: VerifyOtpRequest;
    try {
      const device = await this._deps.deviceInfo();
      // Falls back to "fa" when no language is stored; the analytics property further down falls
      // back to an empty text.
      const language = (await this._deps.storedLanguage()) ?? "fa";
      const store = await this._deps.storeName();
      // The request id is read from the state at this moment, so after a resend the newest
      // answer's id is sent.
      request = new VerifyOtpRequest({
        request_id: this.state.requestOtpResponse?.request_id,
        value: this.state.phoneNumber,
        password: replacePersianNumber(code),
        brand: device.brand,
        os: "android",
        model: device.model,
        release_version: device.releaseVersion,
        os_version: device.osVersion,
        language,
        country: this.state.countryAbbreviation,
        installation_source: store,
      });
    } catch (e) {
      // A failure while gathering the data ends the attempt before anything is sent, and the error
      // status lets the user try again.
      this._failed(await describeFailure(e, this._deps.checkInternet));
      return;
    }
    let answer: VerifyOtpResponse;
    try {
      answer = await this._deps.verify.verifyOtp(request);
    } catch (e) {
      this._failed(await describeFailure(e, this._deps.checkInternet));
      return;
    }
    const userId = answer.id ?? "";
    try {
      // The crash reports name the user by id only.
      crashReporter().setUser({ id: userId });
      // Stored before the profile is read, so a failed read leaves the user's token and id in
      // place while the screen reports an error.
      await this._deps.storeSignIn({
        userId,
        token: answer.token ?? "",
        country: this.state.countryAbbreviation,
        phoneNumber: this.state.phoneNumber,
      });
    } catch (e) {
      this._failed(await describeFailure(e, this._deps.checkInternet));
      return;
    }
    // Not awaited: a slow or failing push registration must not hold up the profile read and the
    // navigation.
    void this.sendToken(userId);
    await this._checkProfile(answer);
  }

  private async _checkProfile(answer: VerifyOtpResponse): Promise<void> {
    try {
      const profile = await this._deps.profiles.getUserProfile(answer.id ?? "");
      const complete = profile.status === completed;
      if (complete) {
        // Written before Success is emitted, so the stored profile is complete when the screen
        // moves on. An incomplete profile is neither stored nor described to analytics.
        await this._deps.storeProfileText(profile.toJsonText());
        const store = await this._deps.storeName();
        const language = (await this._deps.storedLanguage()) ?? "";
        const country = (await this._deps.storedCountry()) ?? "";
        setUserProperty(profile, store, language, country);
      }
      // Success comes last and in one patch with the answer and the completeness flag, because the
      // screen picks its route from this state as soon as the status changes.
      this._emit({
        requestStatus: AsyncRequestStatus.Success,
        verifyOtpResponse: answer,
        isCompleteUserProfile: complete,
      });
    } catch (e) {
      this._failed(await describeFailure(e, this._deps.checkInternet));
    }
  }

  /** Names the user to analytics and registers the push token; failures change nothing. */
  async sendToken(userId: string): Promise<void> {
    setAnalyticsUserId(userId);
    try {
      const token = await this._deps.pushToken();
      // A missing or empty token sends no PATCH.
      if (!token) return;
      // Carries just the user's id and the token, so the patch names no other profile field.
      await this._deps.patch.patchUserProfile(new UserProfile({ user: userId, firebase_token: token }));
    } catch {
      // The sign-in goes on without push messages.
    }
  }

  /**
   * Asks for a new code; the countdown then starts from the new answer's wait. A call while one is
   * on its way asks nothing.
   */
  async requestOtp(): Promise<void> {
    if (this.state.requestOtpStatus === AsyncRequestStatus.Submitting) return;
    this._emit({ requestOtpStatus: AsyncRequestStatus.Submitting });
    const asked = await requestSignInCode(
      {
        otp: this._deps.otp,
        readLanguage: () => this._deps.storedLanguage(),
        checkInternet: this._deps.checkInternet,
      },
      this.state.phoneNumber,
    );
    // The helper returns either a failure or an answer; the failure is a value here, not an
    // exception.
    if ("failure" in asked) {
      this._otpFailed(asked.failure);
      return;
    }
    // The new id and the countdown's flag change together. With a `next_request` of 60 `isFinish`
    // becomes false and the countdown runs; without a wait it is true and the link shows.
    this._emit({
      requestOtpStatus: AsyncRequestStatus.Success,
      isFinish: !hasWait(asked.answer),
      requestOtpResponse: asked.answer,
    });
  }

  /** The countdown has run out. */
  isFinish(): void {
    this._emit({ isFinish: true });
  }

  /**
   * Sets the verification's status only, so a resend in progress keeps its own.
   */
  private _failed(failure: FailureText): void {
    this._emit({ requestStatus: AsyncRequestStatus.Error, errorMessage: failure.message });
  }

  /**
   * Leaves `isFinish` and the last answer untouched: a link already on offer stays, and the
   * earlier request id remains the one to verify.
   */
  private _otpFailed(failure: FailureText): void {
    this._emit({ requestOtpStatus: AsyncRequestStatus.Error, errorMessage: failure.message });
  }

  protected override onClose(): void {
    this._sms.abort();
  }
}

/**
 * A missing, zero or negative wait counts as none, and so does NaN, since NaN > 0 is false.
 */
function hasWait(response: RequestOtpResponse): boolean {
  return typeof response.next_request === "number" && response.next_request > 0;
}
