// The tab switch, the once-per-start Ramadan decision and the check that the server still knows
// the signed-in user.
import { isSpecialRamadanDateRange } from "@/config/date_util";
import type { ProfileRead } from "@/domain/repository/users/users_repository";
import { responseStatusOf } from "@/domain/services/services_util";
import { storedRamadanMode, storedUserId, storeRamadanMode } from "@/domain/session/stored_settings";
import type { HomeHost } from "./home_cubit";

const noop = () => {};

/** Tab indexes of the home shell. */
export const HomeTab = { dashboard: 0, goals: 1, recipes: 2, logs: 3 } as const;

/** Whether a failed profile request means the account is gone: the server answered 401 or 404. */
export function meansSignedOut(error: unknown): boolean {
  const status = responseStatusOf(error);
  return status === 401 || status === 404;
}

export interface HomeChecksCalls {
  getRecipeCategories(): void;
  getWeightGoals(page: number): void;
  /** The start-up sync, once it has been started; it reads the profile as its last step. */
  startSync(): Promise<unknown> | undefined;
}

/** Longest the sign-out check waits for the start-up sync's profile read before it asks itself. */
export const checkWaitMs = 30_000;

export class HomeChecks {
  constructor(
    private readonly _host: HomeHost,
    private readonly _calls: HomeChecksCalls,
  ) {}

  setCurrentIndex(index: number): void {
    this._host.update({ currentIndex: index });
    if (index === HomeTab.recipes) this._calls.getRecipeCategories();
    else if (index === HomeTab.goals) this._calls.getWeightGoals(1);
  }

  checkRamadanDateRange(): void {
    const host = this._host;
    if (isSpecialRamadanDateRange()) {
      void storedRamadanMode().then((stored) => {
        host.update({
          isShowRamadanMode: isSpecialRamadanDateRange(),
          isRamadanModeEnabled: stored ?? false,
        });
      });
      return;
    }
    void storeRamadanMode(false);
    host.update({ isShowRamadanMode: false, isRamadanModeEnabled: false });
  }

  checkLogOut(): void {
    void this._checkLogOut();
  }

  private async _checkLogOut(): Promise<void> {
    const sync = this._calls.startSync();
    const before = this._host.use.users.lastProfileSync();
    const id = (await storedUserId())?.trim();
    // Without a stored user there is nobody to ask about.
    if (!id) return;
    try {
      await this._profileRead(id, sync, before);
    } catch (e) {
      this._host.update({ checkLogout: meansSignedOut(e) });
    }
  }

  /**
   * The answer to a read of the user's profile: the start-up sync's own read when it made one
   * (one read serves both), else a read of the check's.
   */
  private async _profileRead(
    id: string,
    sync: Promise<unknown> | undefined,
    before: ProfileRead | undefined,
  ): Promise<unknown> {
    if (sync) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, checkWaitMs);
      });
      await Promise.race([sync.then(noop, noop), limit]);
      clearTimeout(timer);
      const synced = this._host.use.users.lastProfileSync();
      if (synced && synced !== before && synced.id === id) return synced.answer;
    }
    return this._host.use.getUserProfile.getUserProfile(id);
  }
}
