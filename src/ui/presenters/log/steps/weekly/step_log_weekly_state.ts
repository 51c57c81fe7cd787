import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestChartStatus",
  "chartCalorieData",
  "selectedIndex",
  "jalaliDate",
  "isEnable",
  "userProfile",
  "syncDateTools",
  "requestSyncStatus",
] as const;

/** A patch of the steps state; `syncDateTools: null` clears the import time (none stored). */
export type StepLogWeeklyPatch = KeepPatch<StepLogWeeklyState>;

/** Seven days of steps, whether the smart tools are on, and the last import from Health Connect. */
export class StepLogWeeklyState {
  /** The opening reads and the seven-day load. */
  readonly requestChartStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The seven day buckets, oldest first; values are steps. */
  readonly chartCalorieData: readonly ChartModel[] = readOnlyList([]);
  readonly selectedIndex: number = 0;
  readonly jalaliDate: JalaliDate | undefined = undefined;
  /** The preference "enableTools". */
  readonly isEnable: boolean | undefined = undefined;
  /** Its `gender` picks the animation, its `height` the stride. */
  readonly userProfile: UserProfile | undefined = undefined;
  /** Local date and time of the last import, as "syncToolsDate" holds it. */
  readonly syncDateTools: string | undefined = undefined;
  /** The last import started here. */
  readonly requestSyncStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;

  copyWith(patch: StepLogWeeklyPatch): StepLogWeeklyState {
    const next = copyKeepLists<StepLogWeeklyState>(this, patch, ["chartCalorieData"]) as {
      -readonly [K in keyof StepLogWeeklyState]: StepLogWeeklyState[K];
    };
    if (patch.syncDateTools === null) next.syncDateTools = undefined;
    return next as StepLogWeeklyState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("StepLogWeeklyState", this, fields);
  }
}
