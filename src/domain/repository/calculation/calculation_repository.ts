import { getBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { HealthFactor } from "@/domain/local/db/collection/health_factor";
import { HealthFactorDao } from "@/domain/local/db/dao/health_factor_dao";
import { CalculationService } from "@/domain/services/calculation/calculation_services";
import type { GoalCalories } from "@/domain/services/calculation/model/goal_calories_model";
import type { HealthFactorDto } from "@/domain/services/calculation/model/health_factor_model";
import type { IdealWeight } from "@/domain/services/calculation/model/ideal_weight_model";
import { newHttpClient } from "@/domain/services/services_util";

/** The server's calculations: the stored daily targets, goal speeds and the healthy weight range. */
export class CalculationRepository {
  async getCalculationServices(): Promise<CalculationService> {
    return new CalculationService(await newHttpClient(), getBaseURL());
  }

  /** The server's targets, asked for now, for `syncHealthFactor` to store. */
  async requestHealthFactor(): Promise<HealthFactorDto> {
    return (await this.getCalculationServices()).getHealthFactors();
  }

  /**
   * Replaces the stored targets by the server's (`factors` when they were asked for already);
   * false, with the old row kept, on any failure.
   */
  async syncHealthFactor(factors?: Promise<HealthFactorDto>): Promise<boolean> {
    try {
      const dto = await (factors ?? this.requestHealthFactor());
      await sl.get(HealthFactorDao).addHealthFactor(HealthFactor.fromDto(dto));
      return true;
    } catch {
      return false;
    }
  }

  /** The stored targets, or none before the first download; local only. */
  async getHealthFactor(): Promise<HealthFactor | undefined> {
    return sl.get(HealthFactorDao).getHealthFactor();
  }

  async getGoalCalories(type: string, delta: number): Promise<GoalCalories[]> {
    return (await this.getCalculationServices()).getGoalCalories(type, delta);
  }

  async getIdealWeight(): Promise<IdealWeight> {
    return (await this.getCalculationServices()).getIdealWeight();
  }
}
