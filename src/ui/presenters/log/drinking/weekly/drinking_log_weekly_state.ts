import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestChartStatus",
  "chartData",
  "selectedIndex",
  "jalaliDate",
  "healthFactor",
  "changeWater",
  "requestDrinkingStatus",
] as const;

/** Seven days of glasses, the picked day and the state of the delayed push. */
export class DrinkingLogWeeklyState {
  readonly requestChartStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The seven day buckets, oldest first; values in glasses, the taps not yet stored included. */
  readonly chartData: readonly ChartModel[] = readOnlyList([]);
  readonly selectedIndex: number = 0;
  readonly jalaliDate: JalaliDate | undefined = undefined;
  /** The stored targets; `water` is the day's target in glasses. */
  readonly healthFactor: HealthFactor | undefined = undefined;
  /** Glasses tapped whose local write has not ended yet (display only). */
  readonly changeWater: number = 0;
  /** Submitting from the first change of a burst until its delayed push has ended. */
  readonly requestDrinkingStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;

  copyWith(patch: KeepPatch<DrinkingLogWeeklyState>): DrinkingLogWeeklyState {
    const next = copyKeep(this, patch) as {
      -readonly [K in keyof DrinkingLogWeeklyState]: DrinkingLogWeeklyState[K];
    };
    next.chartData = readOnlyList(next.chartData);
    return next as DrinkingLogWeeklyState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("DrinkingLogWeeklyState", this, fields);
  }
}
