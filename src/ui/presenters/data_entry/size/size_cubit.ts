/*
 * Holds the state of the body-size screen and turns a chosen size into a record to store. getData
 * fills the profile, the source and the latest values; addSizeLog writes one record, reports the
 * result through the state and, on success, calls getData again. Two statuses are kept apart,
 * requestStatus for reading and requestSizeStatus for saving, so a save in progress does not put
 * the list back into loading.
 */
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { addDataEvent } from "@/config/analytics_events";
import { dateTimeText } from "@/config/date_time";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import {
  AddSizeLogUseCase,
  GetLastSizeLogUseCase,
} from "@/domain/repository/size_log/usecase/size_log_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { EntryCubit } from "@/ui/presenters/data_entry/entry_cubit";
import { runSave } from "@/ui/presenters/data_entry/save_outcome";
import { SizeState } from "./size_state";

/** The record of a new measurement; `value` in whole centimetres. */
export function sizeRecord(name: string, value: number, now: Date = new Date()): SizeLog {
  const j = JalaliDate.fromDate(now);
  // Values are stored in tenths, so 85 cm is written as 850; both moments come from the same
  // `now`.
  return new SizeLog({
    type: name,
    value: value * 10,
    date: dateTimeText(now),
    shamsiDate: `${j.toString()} ${j.hour}:${j.minute}:${j.second}.${j.millisecond}`,
  });
}

export class SizeCubit extends EntryCubit<SizeState> {
  private readonly _getLocalUserProfile = sl.get(GetLocalUserProfileUseCase);
  private readonly _getLastSizeLog = sl.get(GetLastSizeLogUseCase);
  private readonly _addSizeLog = sl.get(AddSizeLogUseCase);

  constructor() {
    super(new SizeState());
  }

  /** Reads the profile and the latest values; either may fail without keeping the rows from showing. */
  async getData(source: string): Promise<void> {
    // After a successful read the rows stay visible during a refresh; the loading status returns
    // only if the last read did not succeed.
    if (this.state.requestStatus !== AsyncRequestStatus.Success) {
      this.emit(this.state.copyWith({ requestStatus: AsyncRequestStatus.Submitting }));
    }
    let profile: UserProfile | undefined;
    try {
      profile = await this._getLocalUserProfile.getLocalUserProfile();
    } catch {
      // No stored profile: the pictures are the women's.
    }
    let last: Map<string, SizeLog> | undefined;
    try {
      last = await this._getLastSizeLog.getLastSizeLog();
    } catch {
      // The rows show "-" and can still be filled in.
    }
    // The empty map is needed because copyWith ignores an undefined getLastSize and would keep the
    // earlier values.
    this.emit(
      this.state.copyWith({
        userProfile: profile,
        source,
        getLastSize: last ?? new Map(),
        requestStatus: last ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
      }),
    );
  }

  /** Saves one measurement; resolves when the save has ended either way. */
  async addSizeLog(record: SizeLog): Promise<void> {
    // Listeners compare statuses, so passing through Submitting makes a second identical result,
    // such as two failures in a row, count as a change.
    this.emit(this.state.copyWith({ requestSizeStatus: AsyncRequestStatus.Submitting }));
    const result = await runSave(() => this._addSizeLog.addSizeLog(record), record);
    if (result.status === AsyncRequestStatus.Success) {
      addDataEvent("size", "add", this.state.source ?? "");
    }
    this.emit(
      this.state.copyWith({
        requestSizeStatus: result.status,
        isQueued: result.queued,
        errorMessage: result.errorMessage,
      }),
    );
    // Runs after the result is emitted, so the listener can close the sheet without waiting for
    // this read.
    if (result.status === AsyncRequestStatus.Success) await this.getData(this.state.source ?? "");
  }
}
