import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { DailyFoodLog } from "@/ui/presenters/log/food/weekly/food_log_weekly_state";

const fields = ["requestStatus", "healthFactor", "dailyFoodLog", "calorie", "activity"] as const;

/** One day of the diary: targets, the logs by meal, and the day's food and activity energy. */
export class FoodLogReportDailyState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The stored targets; `calories` is the day's calorie target. */
  readonly healthFactor: HealthFactor | undefined = undefined;
  readonly dailyFoodLog: DailyFoodLog = new Map();
  /** The day's food calories, kcal. */
  readonly calorie: number | undefined = undefined;
  /** The day's activity energy, kcal. */
  readonly activity: number | undefined = undefined;

  copyWith(patch: KeepPatch<FoodLogReportDailyState>): FoodLogReportDailyState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("FoodLogReportDailyState", this, fields);
  }
}
