/*
 * Feeds the weight ruler its starting value and stores the weight the user settles on. The read
 * and the save report through separate status fields of one WeightState, so a running save leaves
 * the outcome of the read in place. A save takes the weight the state holds at that moment, checks
 * its bounds, sends a record and turns the outcome or the exception into one result, which decides
 * the last emit.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { dateTimeText } from "@/config/date_time";
import { formatDate } from "@/config/date_util";
import { figureBounds, figureProblem } from "@/config/figure_bounds";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import {
  AddWeightLogsUseCase,
  GetCurrentWeightUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { ProfileRefreshError } from "@/domain/repository/weight_log/weight_log_repository";
import { withRowKeys } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { failedSave, type SaveResult, saveResultOf } from "@/ui/presenters/data_entry/save_outcome";
import { rulerWeight, WeightState } from "./weight_state";

export class WeightCubit extends EntryCubit<WeightState> {
  private readonly _currentWeight = sl.get(GetCurrentWeightUseCase);
  private readonly _addWeightLogs = sl.get(AddWeightLogsUseCase);
  /** The record of a save that did not go through; a retry passes it again (one row). */
  private _pending: WeightLog | undefined;

  constructor() {
    super(new WeightState());
  }

  /**
   * When the read yields undefined the patch carries no weight key, so the ruler keeps its present
   * value; a failed read changes the status alone.
   */
  async getLastWeight(source: string): Promise<void> {
    this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Submitting, source }));
    try {
      // The latest weight the user gave (the newest entry's, else the profile's); with neither
      // the ruler starts at the default, which Save stores.
      const weight = await this._currentWeight.getCurrentWeight();
      this.emit(
        this.state.copyWith({
          requestStatus: AsyncRequestStatus.Success,
          ...(weight !== undefined ? { weight: rulerWeight(weight) } : {}),
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Error }));
    }
  }

  /**
   * Takes the number as given; the bounds are checked in addWeightLogs, before a record is built.
   */
  setWeight(weight: number): void {
    this.emit(this.state.copyWith({ weight }));
  }

  async addWeightLogs(now: Date = new Date()): Promise<void> {
    this.emit(this.state.copyWith({ requestWeightStatus: AsyncRequestStatus.Submitting }));
    const problem = figureProblem(figureBounds.weight, this.state.weight, S.current.kgUnit);
    if (problem !== undefined) {
      this.emit(
        this.state.copyWith({ requestWeightStatus: AsyncRequestStatus.Error, errorMessage: problem }),
      );
      // Leaving here does not touch _pending, so a save that failed earlier can still be retried
      // under its own ids.
      return;
    }
    // Built anew on each attempt: weight and dates are current, while id and ids come from the
    // failed attempt, if there was one.
    const record = new WeightLog({
      id: this._pending?.id,
      ids: this._pending?.ids,
      weight: this.state.weight,
      source: "app",
      date: dateTimeText(now),
      shamsiDate: formatDate(JalaliDate.fromDate(now), "-", { haveTime: true }),
    });
    // Kept before the call, so a refused or thrown save leaves it for the next attempt.
    this._pending = record;
    let result: SaveResult;
    try {
      const outcome = await this._addWeightLogs.addWeightLogs(record, { syncProfile: true });
      withRowKeys(record, outcome);
      result = saveResultOf(outcome);
    } catch (e) {
      // The weight is stored and sent; only the profile reload after it failed.
      result = e instanceof ProfileRefreshError ? saveResultOf({ kind: "saved", id: record.id }) : failedSave;
    }
    // Clearing on success lets the next save start without old ids, as a new log; failed attempts
    // send no event.
    if (result.status === AsyncRequestStatus.Success) {
      this._pending = undefined;
      addDataEvent("weight", "add", this.state.source);
    }
    this.emit(
      this.state.copyWith({
        requestWeightStatus: result.status,
        isQueued: result.queued,
        errorMessage: result.errorMessage,
      }),
    );
  }
}
