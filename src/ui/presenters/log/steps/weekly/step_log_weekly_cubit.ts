import { AsyncRequestStatus } from "@/base/enums/request_status";
import { fixedText } from "@/base/extensions/num_extension";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetWeeklyStepLogUseCase } from "@/domain/repository/step_log/usecase/step_log_usecase";
import { SyncGadgetsDataUseCase } from "@/domain/repository/sync/usecase/sync_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { healthToolsEnabled, healthToolsSyncDate } from "@/domain/session/stored_settings";
import { crashReporter } from "@/platform/crash_report";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { openingIndex } from "@/ui/presenters/log/report_rules";
import { StepLogWeeklyState } from "./step_log_weekly_state";

/** The stride in centimetres of a height in centimetres. */
const strideOf = (heightCm: number) => heightCm / 2.54;

/** Kilometres covered in `steps` by someone `heightCm` tall, with one decimal ("6.7"). */
export function distanceText(heightCm: number | undefined, steps: number): string {
  const km = (strideOf(heightCm ?? 0) * steps) / 100_000;
  return fixedText(Number.isFinite(km) ? km : 0, 1);
}

/**
 * The weekly steps: app-wide, so an import started here finishes and shows its result after the
 * screen was left. Steps reach the store only through the Health Connect import (or the first
 * download), so without the smart tools there is nothing to chart.
 */
export class StepLogWeeklyCubit extends ReportCubit<StepLogWeeklyState> {
  private readonly _profile = sl.get(GetLocalUserProfileUseCase);
  private readonly _weekly = sl.get(GetWeeklyStepLogUseCase);
  private readonly _sync = sl.get(SyncGadgetsDataUseCase);

  constructor() {
    super(new StepLogWeeklyState());
  }

  /** The holder lives as long as the page: nothing closes it. */
  override close(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Reads the profile and the two preferences, then loads the week when the tools are on, `day`
   * picked (today unless given).
   */
  async initData(day?: JalaliDate): Promise<void> {
    const latest = this.begin("init");
    this.emit(this.state.copyWith({ requestChartStatus: AsyncRequestStatus.Submitting }));
    let enabled: boolean;
    try {
      const userProfile = await this._profile.getLocalUserProfile();
      enabled = await healthToolsEnabled();
      const since = await healthToolsSyncDate();
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          isEnable: enabled,
          userProfile,
          syncDateTools: since === undefined || since === "" ? null : since,
        }),
      );
    } catch {
      if (latest()) this.emit(this.state.copyWith({ requestChartStatus: AsyncRequestStatus.Error }));
      return;
    }
    if (enabled) await this.getChartData(day ?? JalaliDate.now().dateOnly);
    else this.emit(this.state.copyWith({ requestChartStatus: AsyncRequestStatus.Success }));
  }

  /** Loads the seven buckets and selects the bucket of `date` (today when the week no longer holds it). */
  async getChartData(date: JalaliDate): Promise<void> {
    this.followStore(
      () => this._weekly.getWeeklyStepLog(),
      () => void this._reloadKeeping(),
    );
    await this.loadChart(
      () => this._weekly.getWeeklyStepLog(),
      (buckets) => {
        const at = openingIndex(buckets, date);
        this.emit(
          this.state.copyWith({
            requestChartStatus: AsyncRequestStatus.Success,
            chartCalorieData: buckets,
            selectedIndex: at,
            jalaliDate: buckets[at]?.date ?? date,
          }),
        );
      },
    );
  }

  /**
   * The week read again after a write elsewhere (an import, the sync); the chosen day stays, on
   * its own bar (past midnight the week has moved on by one).
   */
  private async _reloadKeeping(): Promise<void> {
    await this.getChartData(this.state.jalaliDate ?? JalaliDate.now().dateOnly);
  }

  /** Selects the bucket at `index`; nothing is read, its figures are the bucket's. */
  setSelectedIndex(index: number): void {
    this.selectBucket(this.state.chartCalorieData, index);
  }

  /**
   * Imports from Health Connect since the last import, then reloads the week. The import time
   * moves only when the import went through (the repository stores it); an import that answers
   * false or fails leaves it as it was.
   */
  async syncSmartDataTools(): Promise<void> {
    if (this.state.requestSyncStatus === AsyncRequestStatus.Submitting) return;
    this.emit(this.state.copyWith({ requestSyncStatus: AsyncRequestStatus.Submitting }));
    // right after start-up the opening read may not have read the time yet
    const since = this.state.syncDateTools ?? (await healthToolsSyncDate()) ?? "";
    let imported: boolean;
    try {
      imported = await this._sync.syncGadgetsData(since);
    } catch (e) {
      crashReporter().captureException(e, "StepLog");
      this.emit(this.state.copyWith({ requestSyncStatus: AsyncRequestStatus.Error }));
      return;
    }
    const stored = imported ? await healthToolsSyncDate() : undefined;
    this.emit(
      this.state.copyWith({
        requestSyncStatus: AsyncRequestStatus.Success,
        ...(stored ? { syncDateTools: stored } : {}),
      }),
    );
    // an import that stopped halfway may still have written some days
    if (this.state.isEnable === true) await this.getChartData(JalaliDate.now().dateOnly);
  }
}

let pageCubit: StepLogWeeklyCubit | undefined;

/** The page's one weekly-steps holder, made at its first read, which runs `initData`. */
export function stepLogWeeklyCubitOfPage(): StepLogWeeklyCubit {
  if (!pageCubit) {
    pageCubit = new StepLogWeeklyCubit();
    void pageCubit.initData();
  }
  return pageCubit;
}

/** What the root view provides: the class screens look the holder up by, and its maker. */
export const stepLogWeeklyCubitSource = {
  type: StepLogWeeklyCubit,
  create: stepLogWeeklyCubitOfPage,
} as const;
