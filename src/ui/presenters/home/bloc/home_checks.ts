// The tab switch, the once-per-start Ramadan decision and the check that the server still knows
// the signed-in user.
import { isSpecialRamadanDateRange } from "../../../../config/date_util";
import { Preferences } from "../../../../domain/local/prefs/preferences";
import { responseStatusOf } from "../../../../domain/services/services_util";
import type { HomeHost } from "./home_cubit";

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
}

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
      void Preferences.getBool("isRamadanMode").then((stored) => {
        host.update({
          isShowRamadanMode: isSpecialRamadanDateRange(),
          isRamadanModeEnabled: stored ?? false,
        });
      });
      return;
    }
    void Preferences.setBool("isRamadanMode", false);
    host.update({ isShowRamadanMode: false, isRamadanModeEnabled: false });
  }

  checkLogOut(): void {
    void this._checkLogOut();
  }

  private async _checkLogOut(): Promise<void> {
    const id = (await Preferences.getString("userId"))?.trim();
    // Without a stored user there is nobody to ask about.
    if (!id) return;
    try {
      await this._host.use.getUserProfile.getUserProfile(id);
    } catch (e) {
      this._host.update({ checkLogout: meansSignedOut(e) });
    }
  }
}
