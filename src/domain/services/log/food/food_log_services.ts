/*
 * Carries the food diary to and from the server and fetches its reports. Entries are listed,
 * created, replaced and deleted under "daily-log/food/"; the reports under "logs/" are only read.
 * Calorie reports come as lists of rows, while the day's totals and the nutrient reports come as a
 * single record. Nothing is cached or summed here: each call is one request.
 */
import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  RestClient,
} from "@/domain/services/services_util";
import { FoodLogMicro } from "./model/food_log_micro_model";
import { FoodLogDto } from "./model/food_log_model";
import { FoodLogAnnually, FoodLogMonthly } from "./model/food_log_report_model";
import { NutritionLog } from "./model/nutrition_log_model";

/** REST client of the food diary and its reports. */
export class FoodLogService extends RestClient {
  /** Every entry of the user, for the first download. */
  async getFoodsLogs(): Promise<FoodLogDto[]> {
    return this._call({ method: "GET", path: "daily-log/food/" }, asList<FoodLogDto>(FoodLogDto));
  }

  /**
   * Without a `createKey` the same call is made, and `createKeyHeaders` settles what headers go
   * out.
   */
  async postFoodsLog(log: FoodLogDto, createKey?: string): Promise<FoodLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/food/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<FoodLogDto>(FoodLogDto),
    );
  }

  /**
   * `log` leaves its absent fields out of the body, so the server sees only those that are set.
   */
  async putFoodsLog(id: string, log: FoodLogDto): Promise<FoodLogDto> {
    return this._call(
      { method: "PUT", path: endpointPath`daily-log/food/${id}/`, body: log },
      asRecord<FoodLogDto>(FoodLogDto),
    );
  }

  /**
   * Resolves to nothing once the request is done; a failure in `_raw` rejects the promise.
   */
  async deleteFoodsLog(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`daily-log/food/${id}/` });
  }

  /** Jalali year and month. */
  async getFoodLogMonthly(year: number, month: number): Promise<FoodLogMonthly[]> {
    return this._call(
      { method: "GET", path: "logs/food-monthly/", query: { year, month } },
      asList<FoodLogMonthly>(FoodLogMonthly),
    );
  }

  /**
   * `average_calorie` in these rows is a daily mean, not the month's sum, so it compares with one
   * day's `total_calorie`.
   */
  async getFoodLogAnnually(year: number): Promise<FoodLogAnnually[]> {
    return this._call(
      { method: "GET", path: "logs/food-annual/", query: { year } },
      asList<FoodLogAnnually>(FoodLogAnnually),
    );
  }

  /** The server's totals of today; merging them with local sums is the repository's job. */
  async getLogMicro(): Promise<FoodLogMicro> {
    return this._call({ method: "GET", path: "logs/micro/" }, asRecord<FoodLogMicro>(FoodLogMicro));
  }

  /**
   * No date is sent, so the server decides which week it answers for.
   */
  async getNutritionWeekly(nutrition: string): Promise<NutritionLog> {
    return this._call(
      { method: "GET", path: "logs/nutrition-weekly/", query: { nutrition } },
      asRecord<NutritionLog>(NutritionLog),
    );
  }

  /**
   * `nutrition` goes into the query unchanged.
   */
  async getNutritionMonthly(nutrition: string, year: number, month: number): Promise<NutritionLog> {
    return this._call(
      { method: "GET", path: "logs/nutrition-monthly/", query: { nutrition, year, month } },
      asRecord<NutritionLog>(NutritionLog),
    );
  }

  /**
   * Same record as the weekly and monthly answers, but its chart points are monthly means.
   */
  async getNutritionAnnual(nutrition: string, year: number): Promise<NutritionLog> {
    return this._call(
      { method: "GET", path: "logs/nutrition-annual/", query: { nutrition, year } },
      asRecord<NutritionLog>(NutritionLog),
    );
  }
}
