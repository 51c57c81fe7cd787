import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { addDataEvent } from "@/config/analytics_events";
import { formatDate, jalaliToGr } from "@/config/date_util";
import { figureBounds } from "@/config/figure_bounds";
import type { JalaliDate } from "@/config/jalali_date";
import { entryTimestamp } from "@/config/phone_day";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  GetWeeklyDrinkingLogsUseCase,
  SyncDrinkingLogToServerUseCase,
  UpdateDrinkingLogUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { ReportCubit } from "@/ui/presenters/log/report_cubit";
import { bucketIndexOfDay, openingIndex } from "@/ui/presenters/log/report_rules";
import { DrinkingLogWeeklyState } from "./drinking_log_weekly_state";

/** How long after the first change of a burst its changes are pushed together. */
export const drinkingPushDelayMs = 10_000;

/**
 * The weekly water log. Each tap is one glass, stored by its own local write; the writes run one
 * after another in tap order, so quick taps never merge into a wrong amount. The changes of a burst
 * leave in one push 10 s after its first change; that push runs to its end after the screen closed.
 */
export class DrinkingLogWeeklyCubit extends ReportCubit<DrinkingLogWeeklyState> {
  private readonly _weekly = sl.get(GetWeeklyDrinkingLogsUseCase);
  private readonly _healthFactor = sl.get(GetHealthFactorUseCase);
  private readonly _update = sl.get(UpdateDrinkingLogUseCase);
  private readonly _push = sl.get(SyncDrinkingLogToServerUseCase);
  private _writes: Promise<void> = Promise.resolve();
  private _pushPending = false;
  private _unwritten = 0;

  constructor(private readonly _now: () => Date = () => new Date()) {
    super(new DrinkingLogWeeklyState());
  }

  /**
   * Loads the seven buckets and the targets and picks the bucket of `date` (today when the screen
   * opens; today too when the week no longer holds `date`).
   */
  async getChartData(date: JalaliDate): Promise<void> {
    // taps still being stored show more than the store holds: their own writes read again
    this.followStore(
      () => this._weekly.getWeeklyDrinkingLogs(),
      () => {
        const day = this.state.jalaliDate;
        if (day && this._unwritten === 0) void this._reloadKeeping(day);
      },
    );
    await this.loadChart(
      async () => ({
        buckets: await this._weekly.getWeeklyDrinkingLogs(),
        healthFactor: await this._healthFactor.getHealthFactor(),
      }),
      ({ buckets, healthFactor }) => {
        const at = openingIndex(buckets, date);
        this.emit(
          this.state.copyWith({
            requestChartStatus: AsyncRequestStatus.Success,
            chartData: buckets,
            selectedIndex: at,
            jalaliDate: buckets[at]?.date ?? date,
            healthFactor,
          }),
        );
      },
    );
  }

  /** Picks bucket `index`; nothing is read, the seven days are in the state. */
  setSelectedIndex(index: number): void {
    this.selectBucket(this.state.chartData, index);
  }

  /** The picked day's glasses, the taps not yet stored included. */
  get pickedValue(): number {
    return this.state.chartData[this.state.selectedIndex]?.value ?? 0;
  }

  /** One glass more, up to the most glasses a day takes. */
  addGlass(): void {
    if (this.pickedValue >= figureBounds.dayWater.max) return;
    this._change(1);
  }

  /** One glass less; nothing on a day at 0. */
  removeGlass(): void {
    if (this.pickedValue <= 0) return;
    this._change(-1);
  }

  private _change(glass: 1 | -1): void {
    const day = this.state.jalaliDate;
    if (!day) return;
    const at = bucketIndexOfDay(this.state.chartData, day);
    if (at < 0) {
      // the date moved on since the week was read
      void this.getChartData(day);
      return;
    }
    const chart = [...this.state.chartData];
    const bucket = chart[at] as ChartModel;
    chart[at] = bucket.copyWith({ value: (bucket.value ?? 0) + glass });
    this._unwritten += glass;
    this.emit(this.state.copyWith({ chartData: chart, changeWater: this._unwritten }));
    const entry = this._entry(day, glass);
    this._writes = this._writes.then(() => this._write(entry, glass));
    this._schedulePush();
  }

  private _entry(day: JalaliDate, amount: number): DrinkingLog {
    const shamsiDate = formatDate(day, "-");
    return new DrinkingLog({
      amount,
      date: jalaliToGr(shamsiDate),
      shamsiDate,
      log_entry_timestamp: entryTimestamp(day, this._now()),
    });
  }

  private async _write(entry: DrinkingLog, glass: number): Promise<void> {
    let failed = false;
    try {
      await this._update.updateDrinkingLog(entry, this._now());
    } catch {
      failed = true;
    }
    this._unwritten -= glass;
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ changeWater: this._unwritten }));
    // the chart shows a glass that was not stored: read the week again
    if (failed && this.state.jalaliDate) void this._reloadKeeping(this.state.jalaliDate);
  }

  /** The week read again on the picked day's bar: past midnight the week has moved on by one. */
  private async _reloadKeeping(day: JalaliDate): Promise<void> {
    await this.getChartData(day);
  }

  private _schedulePush(): void {
    if (this._pushPending) return;
    this._pushPending = true;
    this.emit(this.state.copyWith({ requestDrinkingStatus: AsyncRequestStatus.Submitting }));
    setTimeout(() => void this._runPush(), drinkingPushDelayMs);
  }

  private async _runPush(): Promise<void> {
    // the burst's writes are stored before they are sent
    await this._writes;
    try {
      await this._push.syncDrinkingLogToServer();
      addDataEvent("water", "add", "log_page");
    } catch {
      // the rows stay unsent and leave with the next push
    }
    this._pushPending = false;
    this.emit(this.state.copyWith({ requestDrinkingStatus: AsyncRequestStatus.Initial }));
  }
}
