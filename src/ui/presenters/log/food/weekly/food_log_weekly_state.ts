import { AsyncRequestStatus } from "@/base/enums/request_status";
import { wholeFigure } from "@/base/extensions/num_extension";
import type { ChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { Meal } from "@/domain/local/db/collection/meal";
import { copyKeepLists, readOnlyList } from "@/ui/presenters/log/report_cubit";

const fields = [
  "requestChartStatus",
  "chartCalorieData",
  "healthFactor",
  "meals",
  "selectedIndex",
  "jalaliDate",
  "requestDailyStatus",
  "dailyFoodLog",
  "requestDeleteStatus",
  "requestEditStatus",
  "deletingKeys",
  "deletedCount",
  "failedWrites",
  "writeFailure",
] as const;

/** The day's logs by meal, in the order of the stored meals. */
export type DailyFoodLog = ReadonlyMap<Meal, readonly FoodLog[]>;

/** The last seven days of calories and the meals of the selected day. */
export class FoodLogWeeklyState {
  /** The seven-day chart (with the meals and targets at the first load). */
  readonly requestChartStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Today − 6 … today, oldest first; `value` the day's whole kcal, `date` its Jalali date. */
  readonly chartCalorieData: readonly ChartModel[] = readOnlyList([]);
  /** The daily targets; `calories` is the day's calorie target. */
  readonly healthFactor: HealthFactor | undefined = undefined;
  /** The user's meals, handed to the edit sheet. */
  readonly meals: readonly Meal[] = readOnlyList([]);
  /** Position of the selected bucket. */
  readonly selectedIndex: number = 0;
  /** The selected day. */
  readonly jalaliDate: JalaliDate | undefined = undefined;
  readonly requestDailyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly dailyFoodLog: DailyFoodLog = new Map();
  readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly requestEditStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Local keys of the logs whose deletion is running; each such row shows a spinner. */
  readonly deletingKeys: readonly number[] = readOnlyList([]);
  /** Deletions that succeeded so far: the screen reloads after each one. */
  readonly deletedCount: number = 0;
  /** Writes the server did not take, and why the last did not (the error snack bar's text). */
  readonly failedWrites: number = 0;
  readonly writeFailure: string = "";

  copyWith(patch: KeepPatch<FoodLogWeeklyState>): FoodLogWeeklyState {
    return copyKeepLists(this, patch, ["chartCalorieData", "meals", "deletingKeys"]);
  }

  /** The selected bucket's calories, a whole number (0 without a chart). */
  get selectedCalories(): number {
    return wholeFigure(this.chartCalorieData[this.selectedIndex]?.value ?? 0);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("FoodLogWeeklyState", this, fields);
  }
}
