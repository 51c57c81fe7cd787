import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type CheckInternetModel, failedLoadText } from "@/config/connectivity";
import type { Food } from "@/domain/local/db/collection/food";
import type { AvailableLanguagesResponse } from "@/domain/services/users/model/available_languages_response";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { appLanguage } from "./app_language";
import { ZestoraAppState } from "./zestora_app_state";

/**
 * What the app state holder calls: `zestoraAppDeps()` fetches the real ones from the service
 * locator when the holder is made; tests pass their own.
 */
export interface ZestoraAppDeps {
  readonly languages: { getAvailableLanguages(store: string): Promise<AvailableLanguagesResponse[]> };
  /** The food details source (the food catalogue's repository). */
  readonly food?: { getFood(ids: string): Promise<Food> } | undefined;
  readonly storeName: () => Promise<string>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
  /** Settles once the API server is chosen; the language list is asked of that server. */
  readonly serverReady?: (() => Promise<unknown>) | undefined;
  readonly readLanguage: () => Promise<string | undefined>;
  readonly writeLanguage: (code: string) => Promise<unknown>;
}

/** Holds the app's language, the server's language list and the details of one food. */
export class ZestoraAppCubit extends Cubit<ZestoraAppState> {
  private readonly _deps: ZestoraAppDeps;

  /**
   * `language`: the language already known, for a holder that takes the place of a closed one
   * (the screens it shows must not start in another language until `getLanguage` has run).
   */
  constructor(deps: ZestoraAppDeps, language?: string) {
    super(new ZestoraAppState().copyWith({ language }));
    this._deps = deps;
  }

  /**
   * Loads the language: the stored one, else the store's default. Returns at once to callers
   * that do not wait; the promise settles when the language is in the state (start-up waits on
   * it, so the first paint is already in the right language).
   */
  async getLanguage(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this._deps.readLanguage();
    } catch {
      stored = undefined;
    }
    const store = await this._storeName();
    void this.getAvailableLanguages();
    const language = appLanguage(stored, store);
    this.emit(this.state.copyWith({ language }));
  }

  private async _storeName(): Promise<string> {
    try {
      return await this._deps.storeName();
    } catch {
      return "";
    }
  }

  /** Loads the languages the server offers; a failure keeps the list and records the reason. */
  async getAvailableLanguages(): Promise<void> {
    this.emit(this.state.copyWith({ requestAvailableLanguagesStatus: AsyncRequestStatus.Submitting }));
    try {
      await this._deps.serverReady?.();
      const store = await this._deps.storeName();
      const list = await this._deps.languages.getAvailableLanguages(store);
      this.emit(
        this.state.copyWith({
          availableLanguages: list,
          requestAvailableLanguagesStatus: AsyncRequestStatus.Success,
        }),
      );
    } catch (e) {
      const check = await this._deps.checkInternet();
      this.emit(
        this.state.copyWith({
          // the check passed: the server answered the list wrongly, or not at all
          languageError: check.isConnected ? failedLoadText(loadFailureOf(e)) : check.message,
          requestAvailableLanguagesStatus: AsyncRequestStatus.Error,
        }),
      );
    }
  }

  /** Stores and sets the language; the root view follows with locale, font and direction. */
  async changeLanguage(code: string): Promise<void> {
    await this._deps.writeLanguage(code);
    this.emit(this.state.copyWith({ language: code, isEmptyLanguage: false }));
  }

  /** Clears the language in the state only; the stored one stays. */
  isEmptyLanguage(): void {
    this.emit(this.state.without("language").copyWith({ isEmptyLanguage: true }));
  }

  /**
   * Loads one catalogue food's details. A failure is tried once more while the device is online;
   * a second failure, or no connection, ends in Error (never a spinner left running).
   */
  async getFoodById(ids: string): Promise<void> {
    this.emit(
      this.state
        .without("viewMoreFood")
        .copyWith({ requestViewMoreFoodStatus: AsyncRequestStatus.Submitting, checkInternet: true }),
    );
    const food = this._deps.food;
    let error: unknown;
    const attempt = async (): Promise<Food | undefined> => {
      if (!food) throw new Error("Food details are not available");
      return food.getFood(ids);
    };
    try {
      const found = await attempt();
      this.emit(
        this.state.copyWith({ requestViewMoreFoodStatus: AsyncRequestStatus.Success, viewMoreFood: found }),
      );
      return;
    } catch (e) {
      // checked below
      error = e;
    }
    const first = await this._deps.checkInternet();
    if (first.isConnected) {
      try {
        const found = await attempt();
        this.emit(
          this.state.copyWith({ requestViewMoreFoodStatus: AsyncRequestStatus.Success, viewMoreFood: found }),
        );
        return;
      } catch (e) {
        // The second failure while online: a server fault, shown like any other error.
        this.emit(
          this.state.copyWith({
            requestViewMoreFoodStatus: AsyncRequestStatus.Error,
            checkInternet: true,
            foodFailure: loadFailureOf(e),
          }),
        );
        return;
      }
    }
    const second = await this._deps.checkInternet();
    this.emit(
      this.state.copyWith({
        requestViewMoreFoodStatus: AsyncRequestStatus.Error,
        checkInternet: second.isConnected,
        foodFailure: loadFailureOf(error),
      }),
    );
  }
}
