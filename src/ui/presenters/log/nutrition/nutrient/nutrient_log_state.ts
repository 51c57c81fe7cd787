import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { NutritionLog } from "@/domain/services/log/food/model/nutrition_log_model";

const fields = [
  "currentIndex",
  "errorMessage",
  "requestNutritionLogStatus",
  "nutritionLog",
  "year",
  "month",
  "yearAnnual",
  "checkInternet",
  "failure",
] as const;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** One nutrient's report: the tab, the period of each tab and the last answer. */
export class NutrientLogState {
  /** 0 week, 1 month, 2 year. */
  readonly currentIndex: number = 0;
  /** The connectivity check's reason after a weekly load failed offline. */
  readonly errorMessage: string = "";
  readonly requestNutritionLogStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** The latest answer; absent while a load runs and after a failed one. */
  readonly nutritionLog: NutritionLog | undefined = undefined;
  /** Jalali year and month of the month tab. */
  readonly year: number | undefined = undefined;
  readonly month: number | undefined = undefined;
  /** Jalali year of the year tab. */
  readonly yearAnnual: number | undefined = undefined;
  /** False after a weekly load failed offline. */
  readonly checkInternet: boolean = true;
  /** Why the last load failed. */
  readonly failure: LoadFailure | undefined = undefined;

  /** A copy; `clearLog` drops the report (a load that starts shows none). */
  copyWith(
    patch: KeepPatch<NutrientLogState>,
    { clearLog = false }: { clearLog?: boolean } = {},
  ): NutrientLogState {
    const next = copyKeep(this, patch) as Mutable<NutrientLogState>;
    if (clearLog) next.nutritionLog = undefined;
    return next as NutrientLogState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("NutrientLogState", this, fields);
  }
}
