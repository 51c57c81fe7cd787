/*
 * Reads and creates water log rows and fetches their monthly and yearly sums. Each method hands
 * one request to the base client together with the reader for its answer. No method takes a row's
 * id, so a stored row cannot be changed from here.
 */
import { asList, asRecord, createKeyHeaders, RestClient } from "@/domain/services/services_util";
import { DrinkingLogDto } from "./model/drinking_log_model";
import { DrinkingLogAnnually, DrinkingLogMonthly } from "./model/drinking_log_report_model";

/** REST client of the water log: rows are only ever created, a correction is a further row. */
export class DrinkingLogService extends RestClient {
  async getDrinkingLogs(): Promise<DrinkingLogDto[]> {
    return this._call({ method: "GET", path: "daily-log/drinking/" }, asList<DrinkingLogDto>(DrinkingLogDto));
  }

  /**
   * Gives the row as the server answers it, not the `log` passed in; `createKey` goes only into
   * the headers.
   */
  async postDrinkingLog(log: DrinkingLogDto, createKey?: string): Promise<DrinkingLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/drinking/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<DrinkingLogDto>(DrinkingLogDto),
    );
  }

  /** Jalali year and month. */
  async getDrinkingLogMonthly(year: number, month: number): Promise<DrinkingLogMonthly[]> {
    return this._call(
      { method: "GET", path: "logs/drinking-monthly/", query: { year, month } },
      asList<DrinkingLogMonthly>(DrinkingLogMonthly),
    );
  }

  /**
   * Rows carry a month number where the monthly report's rows carry a date.
   */
  async getDrinkingLogAnnually(year: number): Promise<DrinkingLogAnnually[]> {
    return this._call(
      { method: "GET", path: "logs/drinking-annual/", query: { year } },
      asList<DrinkingLogAnnually>(DrinkingLogAnnually),
    );
  }
}
