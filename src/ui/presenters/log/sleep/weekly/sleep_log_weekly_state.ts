import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestChartStatus",
  "chartCalorieData",
  "selectedIndex",
  "jalaliDate",
  "requestDeleteStatus",
  "sleepLog",
  "deletedCount",
  "failedWrites",
  "writeFailure",
] as const;

/** Seven nights of sleep and the selected day's entry. */
export class SleepLogWeeklyState {
  readonly requestChartStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The seven day buckets, oldest first; values in seconds. */
  readonly chartCalorieData: readonly ChartModel[] = readOnlyList([]);
  readonly selectedIndex: number = 0;
  readonly jalaliDate: JalaliDate | undefined = undefined;
  readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The selected day's entry; none when the day has none. */
  readonly sleepLog: SleepLog | undefined = undefined;
  /** Deletes that went through, so that each one reloads the week. */
  readonly deletedCount: number = 0;
  /** Writes the server did not take, and why the last did not (the error snack bar's text). */
  readonly failedWrites: number = 0;
  readonly writeFailure: string = "";

  copyWith(patch: KeepPatch<SleepLogWeeklyState>): SleepLogWeeklyState {
    return copyKeepLists(this, patch, ["chartCalorieData"]);
  }

  /** A copy holding `entry` as the day's entry; none clears it (a copy-with keeps a field given as none). */
  withSleepLog(entry: SleepLog | undefined): SleepLogWeeklyState {
    const next = this.copyWith({}) as { -readonly [K in keyof SleepLogWeeklyState]: SleepLogWeeklyState[K] };
    next.sleepLog = entry;
    return next as SleepLogWeeklyState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SleepLogWeeklyState", this, fields);
  }
}
