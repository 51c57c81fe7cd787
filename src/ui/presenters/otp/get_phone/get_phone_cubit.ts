import { Cubit } from "@/base/bloc/cubit";
import { depsWith } from "@/base/bloc/deps";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { AlarmScheduler } from "@/config/alarm_scheduler";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  GetAvailableCountriesUseCase,
  RequestOtpUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import type { AvailableCountriesResponse } from "@/domain/services/users/model/available_countries_response";
import type { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import type { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { storedLanguage } from "@/domain/session/stored_settings";
import { getDistributionStore } from "@/platform/distribution_store";
import { requestSignInCode } from "@/ui/presenters/otp/request_sign_in_code";
import { connectivityFailure, describeFailure } from "@/ui/presenters/otp/sign_in_failure";
import { GetPhoneState } from "./get_phone_state";

/** What the phone screen's state holder calls; tests replace single entries. */
export interface GetPhoneDeps {
  readonly countries: { getAvailableCountries(store: string): Promise<AvailableCountriesResponse[]> };
  readonly otp: { requestOtp(request: RequestOtpRequest): Promise<RequestOtpResponse> };
  readonly storeName: () => Promise<string>;
  readonly readLanguage: () => Promise<string | undefined>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
  /** Stops the reminder service of a previous sign-in; nothing waits for it. */
  readonly cancelReminders: () => Promise<unknown>;
}

const defaults: { readonly [K in keyof GetPhoneDeps]: () => GetPhoneDeps[K] } = {
  countries: () => sl.get(GetAvailableCountriesUseCase),
  otp: () => sl.get(RequestOtpUseCase),
  storeName: () => getDistributionStore,
  readLanguage: () => () => storedLanguage(),
  checkInternet: () => checkInternet,
  cancelReminders: () => () => new AlarmScheduler().cancelAllNotification(),
};

/** The phone screen: loads the countries and asks the server for a sign-in code. */
export class GetPhoneCubit extends Cubit<GetPhoneState> {
  private readonly _deps: GetPhoneDeps;

  /** `initial`: the state this screen had when it was last shown (see `keptPhoneState`). */
  constructor(deps: Partial<GetPhoneDeps> = {}, initial: GetPhoneState = new GetPhoneState()) {
    super(initial);
    this._deps = depsWith(deps, defaults);
  }

  private _emit(patch: Parameters<GetPhoneState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Loads the countries; a failure, or a list with none, ends in Error with the reason. */
  async getAvailableCountries(): Promise<void> {
    this._deps.cancelReminders().catch(() => {});
    this._emit({ requestStatus: AsyncRequestStatus.Submitting });
    try {
      const store = await this._deps.storeName();
      const list = await this._deps.countries.getAvailableCountries(store);
      if (list.length === 0) {
        this._countriesFailed(await connectivityFailure(this._deps.checkInternet));
        return;
      }
      this._emit({ requestStatus: AsyncRequestStatus.Success, availableCountriesList: list });
    } catch (e) {
      this._countriesFailed(await describeFailure(e, this._deps.checkInternet));
    }
  }

  private _countriesFailed(failure: { message: string; online: boolean }): void {
    this._emit({
      requestStatus: AsyncRequestStatus.Error,
      errorMessage: failure.message,
      noInternet: failure.online,
    });
  }

  setPhoneNumber(countryCode: string, countryAbbreviation: string, phoneNumber: string): void {
    this._emit({ countryCode, countryAbbreviation, phoneNumber });
  }

  /** Asks for a code for the full number; a call while one is on its way asks nothing. */
  async requestOtp(): Promise<void> {
    if (this.state.requestOtpStatus === AsyncRequestStatus.Submitting) return;
    this._emit({ requestOtpStatus: AsyncRequestStatus.Submitting });
    const asked = await requestSignInCode(this._deps, this.state.fullNumber);
    if ("failure" in asked) {
      this._otpFailed(asked.failure);
      return;
    }
    this._emit({ requestOtpStatus: AsyncRequestStatus.Success, requestOtpResponse: asked.answer });
  }

  private _otpFailed(failure: { message: string; online: boolean }): void {
    this._emit({
      requestOtpStatus: AsyncRequestStatus.Error,
      errorMessage: failure.message,
      noInternet: failure.online,
    });
  }
}
