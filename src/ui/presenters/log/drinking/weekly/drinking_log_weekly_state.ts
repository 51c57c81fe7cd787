import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import { dayWaterTarget } from "@/config/water_target";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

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
  /** The stored targets; the day's water target comes from them. */
  readonly healthFactor: HealthFactor | undefined = undefined;
  /** Glasses tapped whose local write has not ended yet (display only). */
  readonly changeWater: number = 0;
  /** Submitting from the first change of a burst until its delayed push has ended. */
  readonly requestDrinkingStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;

  /** The day's water target in glasses. */
  get waterTarget(): number {
    return dayWaterTarget(this.healthFactor);
  }

  copyWith(patch: KeepPatch<DrinkingLogWeeklyState>): DrinkingLogWeeklyState {
    return copyKeepLists(this, patch, ["chartData"]);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("DrinkingLogWeeklyState", this, fields);
  }
}
