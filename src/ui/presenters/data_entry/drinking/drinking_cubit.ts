import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { formatDate, jalaliToGr } from "@/config/date_util";
import { figureBounds } from "@/config/figure_bounds";
import { JalaliDate } from "@/config/jalali_date";
import { entryTimestamp } from "@/config/phone_day";
import { dayWaterTarget } from "@/config/water_target";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { GetHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import {
  AddDrinkingLogUseCase,
  GetAmountDrinkingLogsUseCase,
} from "@/domain/repository/drinking_log/usecase/drinking_log_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { runSave } from "@/ui/presenters/data_entry/save_outcome";
import { DrinkingState } from "./drinking_state";

export class DrinkingCubit extends EntryCubit<DrinkingState> {
  private readonly _getLocalUserProfile = sl.get(GetLocalUserProfileUseCase);
  private readonly _addDrinkingLog = sl.get(AddDrinkingLogUseCase);
  private readonly _getAmountDrinkingLogs = sl.get(GetAmountDrinkingLogsUseCase);
  private readonly _getHealthFactor = sl.get(GetHealthFactorUseCase);
  /** The entry of a save that did not go through; a retry passes the same row. */
  private _pending: DrinkingLog | undefined;
  /** The day the count is of; the screen left open past midnight still shows and changes it. */
  private _day: JalaliDate | undefined;

  constructor() {
    super(new DrinkingState());
  }

  /** Reads the profile, the day's water target and today's glasses; each may fail alone. */
  async getLastDrinkingLog(): Promise<void> {
    const day = JalaliDate.now().dateOnly;
    this._day = day;
    try {
      const userProfile = await this._getLocalUserProfile.getLocalUserProfile();
      this.emit(this.state.copyWith({ userProfile }));
    } catch {
      // No figure without a profile.
    }
    try {
      const waterTarget = dayWaterTarget(await this._getHealthFactor.getHealthFactor());
      this.emit(this.state.copyWith({ waterTarget }));
    } catch {
      // An unread target is not shown rather than guessed.
    }
    try {
      const sum = (await this._getAmountDrinkingLogs.getAmountDrinkingLogs(day.toString())) ?? 0;
      // Taps made before the count arrived stay on top of it.
      this.emit(this.state.copyWith({ water: sum + this.state.changeWater }));
    } catch {
      // The count stays at what the taps made it.
    }
  }

  /** One glass more, up to the most glasses a day takes. */
  increment(): void {
    if (this.state.water >= figureBounds.dayWater.max) return;
    this.emit(this.state.copyWith({ water: this.state.water + 1, changeWater: this.state.changeWater + 1 }));
  }

  decrement(): void {
    if (this.state.water <= 0) return;
    this.emit(this.state.copyWith({ water: this.state.water - 1, changeWater: this.state.changeWater - 1 }));
  }

  async addDrinkingLog(now: Date = new Date()): Promise<void> {
    this.emit(this.state.copyWith({ requestDrinkingStatus: AsyncRequestStatus.Submitting }));
    // the change is of the day counted, even once the clock has passed midnight: on the new day
    // a minus would take that day below none
    const counted = this._day ?? JalaliDate.fromDate(now).dateOnly;
    const day = formatDate(counted, "-");
    const entry = new DrinkingLog({
      id: this._pending?.id,
      ids: this._pending?.ids,
      amount: this.state.changeWater,
      date: jalaliToGr(day),
      shamsiDate: day,
      log_entry_timestamp: entryTimestamp(counted, now),
    });
    this._pending = entry;
    const result = await runSave(() => this._addDrinkingLog.addDrinkingLog(entry), entry);
    if (result.status === AsyncRequestStatus.Success) {
      this._pending = undefined;
      addDataEvent("water", "add", "bottom_navigation");
    }
    this.emit(
      this.state.copyWith({
        requestDrinkingStatus: result.status,
        isQueued: result.queued,
        errorMessage: result.errorMessage,
      }),
    );
  }
}
