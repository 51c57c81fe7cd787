import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { HealthFactor } from "@/domain/local/db/collection/health_factor";
import type { FoodLogMicro } from "@/domain/services/log/food/model/food_log_micro_model";

const fields = [
  "requestStatus",
  "requestAnotherStatus",
  "healthFactor",
  "logMicro",
  "checkInternet",
  "errorMessage",
  "failure",
] as const;

/** Today's nutrients against the stored targets. */
export class NutritionLogState {
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** No operation changes it. */
  readonly requestAnotherStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly healthFactor: HealthFactor | undefined = undefined;
  /** Today's totals: the server's, or offline the diary's own sums (macronutrients only). */
  readonly logMicro: FoodLogMicro | undefined = undefined;
  /** The online flag of the last connectivity check. */
  readonly checkInternet: boolean | undefined = undefined;
  /** Why the last connectivity check failed. */
  readonly errorMessage: string = "";
  /** Why the last load failed. */
  readonly failure: LoadFailure | undefined = undefined;

  copyWith(patch: KeepPatch<NutritionLogState>): NutritionLogState {
    return copyKeep(this, patch);
  }

  /**
   * Whether the micronutrient bars can be drawn: online, and the totals are the server's. The
   * diary's own sums carry no micronutrient, so they show the offline card whatever the check said.
   */
  get hasMicronutrients(): boolean {
    const m = this.logMicro;
    if (this.checkInternet !== true || !m) return false;
    return [
      m.fiber,
      m.sugar,
      m.sodium,
      m.cholesterol,
      m.saturated_fat,
      m.monounsaturated_fat,
      m.polyunsaturated_fat,
    ].some((v) => v !== undefined);
  }

  /**
   * Why the bars are not drawn: the check found no connection, or the server answered without
   * them (a failure of its own, not the connection's).
   */
  get micronutrientsFailure(): LoadFailure {
    return this.checkInternet === true ? "server" : "offline";
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("NutritionLogState", this, fields);
  }
}
