import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import {
  ChangeLanguageUseCase,
  GetAvailableLanguagesUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import { ChangeLanguage } from "@/domain/services/users/model/change_language";
import { loadStoredSettings, storedLanguage } from "@/domain/session/stored_settings";
import { getDistributionStore } from "@/platform/distribution_store";
import { failureText, loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { ChangeLanguageState } from "./change_language_state";

/** The languages the server offers this installation, and the account's preferred one. */
export class ChangeLanguageCubit extends Cubit<ChangeLanguageState> {
  private readonly _changeLanguageUseCase = sl.get(ChangeLanguageUseCase);
  private readonly _getAvailableLanguagesUseCase = sl.get(GetAvailableLanguagesUseCase);

  constructor() {
    super(new ChangeLanguageState());
  }

  private _set(patch: Parameters<ChangeLanguageState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** The offered languages, the current one ticked ("fa" when none is stored). */
  async getAvailableLanguages(): Promise<void> {
    this._set({ checkInternet: true, requestAvailableLanguagesStatus: AsyncRequestStatus.Submitting });
    try {
      await loadStoredSettings();
      const stored = await storedLanguage();
      const list = await this._getAvailableLanguagesUseCase.getAvailableLanguages(
        await getDistributionStore(),
      );
      this._set({
        language: stored || "fa",
        requestAvailableLanguagesStatus: AsyncRequestStatus.Success,
        availableLanguages: list,
      });
    } catch (e) {
      // offline the no-connection sheet opens too, over the list's no-connection card
      const online = (await checkInternet()).isConnected;
      this._set({
        requestAvailableLanguagesStatus: AsyncRequestStatus.Error,
        languagesFailure: loadFailureOf(e),
        ...(online ? {} : { checkInternet: false }),
      });
    }
  }

  /** Ticks a language; nothing is stored yet. */
  changeLanguage(code: string): void {
    this._set({ language: code });
  }

  /**
   * Sends the ticked language as the account's preferred one. A failure keeps the app's language
   * and says why: the server's own message, else the connectivity check's reason.
   */
  async setLanguage(): Promise<void> {
    this._set({ requestStatus: AsyncRequestStatus.Submitting });
    try {
      await this._changeLanguageUseCase.changeLanguage(
        new ChangeLanguage({ preferredLanguage: this.state.language }),
      );
      this._set({ requestStatus: AsyncRequestStatus.Success });
    } catch (e) {
      this._set({ requestStatus: AsyncRequestStatus.Error, errorMessage: await failureText(e) });
    }
  }
}
