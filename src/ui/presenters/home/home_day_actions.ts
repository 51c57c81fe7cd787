// What the home screen does during the day: water taps, the Ramadan switch, sign-out, the profile
// reload, the goal-reached acknowledgement, unlinking step sources and reloading one part of the
// day's numbers after an entry.
import { HomeLogType } from "@/base/enums/home_log_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { formatDateJalali, jalaliToGr } from "@/config/date_util";
import { entryTimestamp, phoneToday } from "@/config/phone_day";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import type { SignOutOptions } from "@/domain/session/sign_out_service";
import { forgetStepSourceLink } from "@/domain/session/smart_tool_settings";
import { storedUserId, storeGoalWeightComplete, storeRamadanMode } from "@/domain/session/stored_settings";
import type { HomeHost } from "./home_cubit";

/** How long water taps gather before one push sends them. */
export const waterPushDelayMs = 10_000;

function debug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

export interface HomeDayCalls {
  getWeightGoal(): void;
  signOut(options: SignOutOptions): Promise<void>;
  /** Whether home still shows the phone's day; when not, home moves to it. */
  onPhoneDay(): boolean;
}

export class HomeDayActions {
  // Taps are written one after another, each with its own +1 or -1.
  private _writes: Promise<void> = Promise.resolve();
  private _waiting = 0;

  constructor(
    private readonly _host: HomeHost,
    private readonly _calls: HomeDayCalls,
  ) {}

  /**
   * One tap of the water card. The count shows at once; the tap's own change is written to the
   * phone after the taps before it, and once no tap is left to write, the day's water is reloaded
   * (every tap counted once). The first tap of a burst schedules the one push of the burst.
   * A tap on a day the phone has left counts nothing: home moves to the phone's day, and false
   * tells the card so.
   */
  setDrinkingAmount(count: number, change: number): boolean {
    const host = this._host;
    const model = host.state.homeModel;
    if (!model) return false;
    if (!this._calls.onPhoneDay()) return false;
    const delta = change - (host.state.changeWater ?? 0);
    host.update({ homeModel: model.copyWith({ drinking: count < 1 ? 0 : count }), changeWater: change });
    if (delta !== 0) this._write(delta);
    if (host.state.requestDrinkingStatus === AsyncRequestStatus.Initial) {
      host.update({ requestDrinkingStatus: AsyncRequestStatus.Submitting });
      setTimeout(() => void this._push(), waterPushDelayMs);
    }
    return true;
  }

  private _write(delta: number): void {
    const host = this._host;
    const now = new Date();
    // the day the card shows, which the tap was let through on
    const day = host.state.homeModel?.day ?? phoneToday(now).toString();
    const log = new DrinkingLog({
      amount: delta,
      date: jalaliToGr(day),
      shamsiDate: day,
      log_entry_timestamp: entryTimestamp(formatDateJalali(day), now),
    });
    this._waiting += 1;
    this._writes = this._writes.then(async () => {
      try {
        await host.use.updateDrinkingLog.updateDrinkingLog(log, now);
      } catch (e) {
        host.report(e, "setDrinkingAmount");
      }
      this._waiting -= 1;
      if (this._waiting > 0) return;
      try {
        const current = host.state.homeModel;
        const reloaded = await host.use.getHomeLog.getHomeLog(
          HomeLogType.water,
          current ? { homeLogModel: current } : {},
        );
        // a tap made meanwhile reloads again after its own write
        if (this._waiting === 0) host.update({ homeModel: reloaded, changeWater: 0 });
      } catch (e) {
        host.report(e, "setDrinkingAmount reload");
      }
    });
  }

  private async _push(): Promise<void> {
    const host = this._host;
    try {
      await this._writes;
      await host.use.syncDrinkingLogToServer.syncDrinkingLogToServer();
      addDataEvent("water", "add", "home_widget");
    } catch {
      // the rows keep no server id and go with the next push
    }
    host.update({ requestDrinkingStatus: AsyncRequestStatus.Initial });
  }

  async changeRamadanMode(enabled: boolean): Promise<void> {
    await storeRamadanMode(enabled);
    this._host.update({ isRamadanModeEnabled: enabled });
  }

  logOut(options: SignOutOptions = {}): Promise<void> {
    return this._calls.signOut(options);
  }

  async getProfile(): Promise<void> {
    const host = this._host;
    try {
      const healthFactor = await host.use.getHealthFactor.getHealthFactor();
      const userProfile = await host.use.getLocalUserProfile.getLocalUserProfile();
      host.update({ healthFactor, userProfile });
    } catch (e) {
      host.report(e, "getProfile");
    }
  }

  async setGoalWeightComplete(markVisited: boolean): Promise<void> {
    const host = this._host;
    host.update({ completeWeightGoal: false });
    try {
      await storeGoalWeightComplete(false);
      const id = host.state.weightGoal?.id;
      if (!markVisited || !id) return;
      await host.use.patchWeightGoals.patchWeightGoals(id);
      this._calls.getWeightGoal();
    } catch {
      // the prompt stays closed; the goal is marked another time
    }
  }

  /** Unlinks the step sources on the server; resolves once the request has been started. */
  async deleteSmartToolsSetting(): Promise<void> {
    const host = this._host;
    const id = (await storedUserId())?.trim();
    // Without a stored user no request can name whose link to drop.
    if (!id) return;
    void host.use.deleteSmartToolsService.deleteDeviceConnection(id).then(
      async () => {
        await forgetStepSourceLink();
      },
      (e: unknown) => host.report(e, "deleteSmartToolsSetting"),
    );
  }

  getHomeLogByType(type: HomeLogType): void {
    if (type === HomeLogType.weight) {
      this._calls.getWeightGoal();
      return;
    }
    const host = this._host;
    const current = host.state.homeModel;
    host.use.getHomeLog.getHomeLog(type, current ? { homeLogModel: current } : {}).then(
      (model) => host.update({ homeModel: model, healthFactor: model.healthFactor }),
      (e: unknown) =>
        debug(`getHomeLogByType ${String(type)}: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}
