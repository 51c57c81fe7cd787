/*
 * Creates step logs, lists them and fetches the monthly and yearly step reports. Each method is a
 * single `_call` pairing an endpoint with the reader of its answer, so one list item that does not
 * fit fails the whole call.
 */
import { asList, asRecord, createKeyHeaders, RestClient } from "@/domain/services/services_util";
import { StepLogDto } from "./model/step_log_model";
import { StepLogAnnually, StepLogMonthly } from "./model/step_log_report_model";

/** REST client of the step log: rows are only ever created. */
export class StepLogService extends RestClient {
  async getStepLogs(): Promise<StepLogDto[]> {
    return this._call({ method: "GET", path: "daily-log/step/" }, asList<StepLogDto>(StepLogDto));
  }

  /**
   * Without `createKey` no header is set here, and the base client then reuses one key for the
   * same content until a send of it settles.
   */
  async postStepLog(log: StepLogDto, createKey?: string): Promise<StepLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/step/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<StepLogDto>(StepLogDto),
    );
  }

  /** Jalali year and month. */
  async getStepLogMonthly(year: number, month: number): Promise<StepLogMonthly[]> {
    return this._call(
      { method: "GET", path: "logs/steps-monthly/", query: { year, month } },
      asList<StepLogMonthly>(StepLogMonthly),
    );
  }

  async getStepLogAnnually(year: number): Promise<StepLogAnnually[]> {
    return this._call(
      { method: "GET", path: "logs/steps-annual/", query: { year } },
      asList<StepLogAnnually>(StepLogAnnually),
    );
  }
}
