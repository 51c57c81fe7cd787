import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { FoodLogMicro } from "@/domain/services/log/food/model/food_log_micro_model";

const fields = ["requestStatus", "requestAnotherStatus", "healthFactor", "logMicro", "failure"] as const;

/** Today's nutrients against the stored targets. */
export class NutritionLogState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** No operation changes it. */
  readonly requestAnotherStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly healthFactor: HealthFactor | undefined = undefined;
  /** Every nutrient of the phone's today, from its diary (online and offline alike). */
  readonly logMicro: FoodLogMicro | undefined = undefined;
  /** Why the last load failed. */
  readonly failure: LoadFailure | undefined = undefined;

  copyWith(patch: KeepPatch<NutritionLogState>): NutritionLogState {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("NutritionLogState", this, fields);
  }
}
