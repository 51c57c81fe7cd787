import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { type StoredSignIn, storedSignIn } from "@/domain/local/prefs/stored_at_start";
import { GetUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { storeProfileText } from "@/domain/session/stored_settings";
import { S } from "@/generated/l10n";
import { crashReporter } from "@/platform/crash_report";
import { chooseServerAgain, chooseServerOnce } from "@/ui/presenters/app/server_choice";
import { splashWait } from "./splash_look";
import { SplashState, splashRoute } from "./splash_state";

/** What the splash state holder calls; tests pass their own. */
export interface SplashDeps {
  readonly profiles: { getUserProfile(id: string): Promise<UserProfile> };
  readonly delay: () => Promise<void>;
  readonly chooseServer: () => Promise<unknown>;
  /** The choice made anew, for a retry. */
  readonly chooseServerAgain: () => Promise<unknown>;
  readonly checkInternet: () => Promise<CheckInternetModel>;
  /** The stored sign-in the decision reads. */
  readonly signIn: StoredSignIn;
  /** Keeps the profile the server gave (its JSON text). */
  readonly storeProfileText: (text: string) => Promise<unknown>;
  readonly report: (error: unknown, where: string) => void;
  /** Starts loading the code of the screen on a path; the screen passes the router's. */
  readonly preload?: (path: string) => void;
}

/** The app's own dependencies, preloading aside. */
export function splashDeps(): SplashDeps {
  return {
    profiles: sl.get(GetUserProfileUseCase),
    delay: splashWait,
    chooseServer: chooseServerOnce,
    chooseServerAgain,
    checkInternet,
    signIn: storedSignIn,
    storeProfileText,
    report: (error, where) => crashReporter().captureException(error, where),
  };
}

const completed = "completed";

/**
 * The route the splash's decision will most likely take, from what is stored now (a profile still
 * to be fetched taken as complete); none when the stored values cannot tell.
 */
export async function likelySplashRoute(
  signIn: Pick<StoredSignIn, "token" | "profileText" | "syncDate">,
): Promise<string | undefined> {
  try {
    const token = await signIn.token();
    const profileText = token ? await signIn.profileText() : undefined;
    const syncDate = token ? await signIn.syncDate() : undefined;
    let complete = true;
    if (profileText) complete = UserProfile.fromJson(JSON.parse(profileText)).status === completed;
    return splashRoute(
      new SplashState().copyWith({
        status: AsyncRequestStatus.Success,
        isAuthenticated: !!token,
        isCompleteUserProfile: complete,
        isSync: !!syncDate,
      }),
    );
  } catch {
    // only a guess: the decision itself reads and reports the stored values
    return undefined;
  }
}

/** Waits, chooses the server and decides from the stored sign-in data where the user goes. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly _deps: SplashDeps;

  constructor(deps: SplashDeps = splashDeps()) {
    super(new SplashState());
    this._deps = deps;
  }

  /** Starts the decision; the one state it ends in is the route to take. */
  checkAuth(): Promise<void> {
    return this._run(true);
  }

  /** After a failed profile request: the same decision again, without the opening wait. */
  retry(): Promise<void> {
    this.emit(this.state.withoutError().copyWith({ status: AsyncRequestStatus.Submitting }));
    return this._run(false);
  }

  private async _run(first: boolean): Promise<void> {
    try {
      if (first) {
        void this._preloadLikely();
        await this._deps.delay();
      }
      await (first ? this._deps.chooseServer() : this._deps.chooseServerAgain());
      await this._getToken();
    } catch (e) {
      this._deps.report(e, "splash");
      await this._failed();
    }
  }

  /** The screen the decision will most likely open: its code loads during the wait. */
  private async _preloadLikely(): Promise<void> {
    const preload = this._deps.preload;
    if (!preload) return;
    const route = await likelySplashRoute(this._deps.signIn);
    if (route) preload(route);
  }

  private async _getToken(): Promise<void> {
    const token = await this._deps.signIn.token();
    if (!token) {
      this._decide({ isAuthenticated: false });
      return;
    }
    const profileText = await this._deps.signIn.profileText();
    const syncDate = await this._deps.signIn.syncDate();
    const isSync = !!syncDate;
    if (profileText) {
      const profile = this._readProfile(profileText);
      if (profile) {
        this._decide({ isAuthenticated: true, isCompleteUserProfile: profile.status === completed, isSync });
        return;
      }
    }
    await this._syncProfile(isSync);
  }

  /** A stored profile that cannot be read counts as absent: it is fetched again. */
  private _readProfile(text: string): UserProfile | undefined {
    try {
      return UserProfile.fromJson(JSON.parse(text));
    } catch (e) {
      this._deps.report(e, "splash stored profile");
      return undefined;
    }
  }

  private async _syncProfile(isSync: boolean): Promise<void> {
    const userId = (await this._deps.signIn.userId()) ?? "";
    let profile: UserProfile;
    try {
      profile = await this._deps.profiles.getUserProfile(userId);
    } catch (e) {
      this._deps.report(e, "splash profile");
      await this._failed();
      return;
    }
    if (profile.status === completed) {
      await this._deps.storeProfileText(JSON.stringify(profile.toJson()));
      this._decide({ isAuthenticated: true, isCompleteUserProfile: true, isSync });
    } else {
      this._decide({ isAuthenticated: true, isCompleteUserProfile: false, isSync });
    }
  }

  private _decide(patch: {
    isAuthenticated: boolean;
    isCompleteUserProfile?: boolean;
    isSync?: boolean;
  }): void {
    this.emit(this.state.withoutError().copyWith({ ...patch, status: AsyncRequestStatus.Success }));
  }

  /** Stays on the splash screen with the reason, so the user can retry. */
  private async _failed(): Promise<void> {
    let message: string;
    try {
      const check = await this._deps.checkInternet();
      message = check.isConnected ? S.current.serverNotAvailable : check.message;
    } catch {
      message = S.current.serverNotAvailable;
    }
    this.emit(this.state.copyWith({ status: AsyncRequestStatus.Error, errorMessage: message }));
  }
}
