/*
 * Sends sleep log requests and reads the answers into typed records. Single entries are addressed
 * by server id for replacing and deleting, while creating posts to the list path. The two reports
 * are read-only and differ in how they write bed and wake times.
 */
import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  RestClient,
} from "@/domain/services/services_util";
import { SleepLogDto } from "./model/sleep_log_model";
import { SleepLogAnnually, SleepLogMonthly } from "./model/sleep_log_report_model";

/** REST client of the sleep log and its reports. */
export class SleepLogService extends RestClient {
  async getSleepsLogs(): Promise<SleepLogDto[]> {
    return this._call({ method: "GET", path: "daily-log/sleep/" }, asList<SleepLogDto>(SleepLogDto));
  }

  /**
   * The returned record is read from the server's answer; `log` itself is not updated.
   */
  async postSleepLog(log: SleepLogDto, createKey?: string): Promise<SleepLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/sleep/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<SleepLogDto>(SleepLogDto),
    );
  }

  /**
   * Being async, an error thrown while the path is built rejects the promise instead of reaching
   * the caller at once.
   */
  async putSleepLog(id: string, log: SleepLogDto): Promise<SleepLogDto> {
    return this._call(
      { method: "PUT", path: endpointPath`daily-log/sleep/${id}/`, body: log },
      asRecord<SleepLogDto>(SleepLogDto),
    );
  }

  /**
   * Only the id is sent; there is no body.
   */
  async deleteSleepLog(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`daily-log/sleep/${id}/` });
  }

  /** Jalali year and month. */
  async getSleepLogMonthly(year: number, month: number): Promise<SleepLogMonthly[]> {
    return this._call(
      { method: "GET", path: "logs/sleep-monthly/", query: { year, month } },
      asList<SleepLogMonthly>(SleepLogMonthly),
    );
  }

  /**
   * Here `start` and `end` are whole numbers, whereas the monthly rows hold texts, so the two
   * cannot share parsing.
   */
  async getSleepLogAnnually(year: number): Promise<SleepLogAnnually[]> {
    return this._call(
      { method: "GET", path: "logs/sleep-annual/", query: { year } },
      asList<SleepLogAnnually>(SleepLogAnnually),
    );
  }
}
