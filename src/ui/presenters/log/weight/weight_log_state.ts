import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { LineChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { WeightLog } from "@/domain/local/db/collection/weight_log";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestChartStatus",
  "weightLogs",
  "weightChartData",
  "maxWeight",
  "minWeight",
  "selectedIndex",
  "userProfile",
  "requestDeleteStatus",
  "requestEditStatus",
  "deletedCount",
  "failedWrites",
  "writeFailure",
  "editedCount",
] as const;

/** Every weight entry in recorded order, their points and bounds, and the chosen entry. */
export class WeightLogState {
  readonly requestChartStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly weightLogs: readonly WeightLog[] = readOnlyList([]);
  readonly weightChartData: readonly LineChartModel[] = readOnlyList([]);
  /** The largest and smallest weight of the shown entries, kg. */
  readonly maxWeight: number = 0;
  readonly minWeight: number = 0;
  readonly selectedIndex: number = 0;
  readonly userProfile: UserProfile | undefined = undefined;
  readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestEditStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Deletes and edits that went through, so that each one reloads. */
  readonly deletedCount: number = 0;
  readonly editedCount: number = 0;
  /** Writes the server did not take, and why the last did not (the error snack bar's text). */
  readonly failedWrites: number = 0;
  readonly writeFailure: string = "";

  copyWith(patch: KeepPatch<WeightLogState>): WeightLogState {
    return copyKeepLists(this, patch, ["weightLogs", "weightChartData"]);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("WeightLogState", this, fields);
  }
}
