import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { ActivityLog } from "@/domain/local/db/collection/activity_log";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestChartStatus",
  "chartCalorieData",
  "selectedIndex",
  "jalaliDate",
  "requestDailyStatus",
  "dailyActivityLog",
  "sumCalorie",
  "requestDeleteStatus",
  "requestEditStatus",
  "weight",
  "deletingKeys",
  "deletedCount",
  "failedWrites",
  "writeFailure",
  "healthFactor",
] as const;

/** Seven days of burned energy, the selected day's activities and their deletes and edits. */
export class ActivityLogWeeklyState {
  readonly requestChartStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The seven day buckets, oldest first; values in kcal. */
  readonly chartCalorieData: readonly ChartModel[] = readOnlyList([]);
  readonly selectedIndex: number = 0;
  readonly jalaliDate: JalaliDate | undefined = undefined;
  readonly requestDailyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly dailyActivityLog: readonly ActivityLog[] = readOnlyList([]);
  /** Energy of the selected day's activities, kcal. */
  readonly sumCalorie: number = 0;
  readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestEditStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Kilograms the edit sheet computes energy with; none when neither a weight entry nor the profile has one. */
  readonly weight: number | undefined = undefined;
  /** Local keys of the rows whose delete is in flight. */
  readonly deletingKeys: readonly number[] = readOnlyList([]);
  /** Deletes that went through, so that each one reloads the week. */
  readonly deletedCount: number = 0;
  /** Writes the server did not take, and why the last did not (the error snack bar's text). */
  readonly failedWrites: number = 0;
  readonly writeFailure: string = "";
  /** The stored targets; `activity_calories` is the day's activity target. */
  readonly healthFactor: HealthFactor | undefined = undefined;

  copyWith(patch: KeepPatch<ActivityLogWeeklyState>): ActivityLogWeeklyState {
    return copyKeepLists(this, patch, ["chartCalorieData", "dailyActivityLog", "deletingKeys"]);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ActivityLogWeeklyState", this, fields);
  }
}
