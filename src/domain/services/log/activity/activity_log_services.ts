/*
 * Sends activity log requests and turns the answers into typed records. Each method describes one
 * request and hands it to the base client, with `asList` or `asRecord` naming the record to read
 * the answer into. Entries live under "daily-log/activity/", the two reports under "logs/".
 */
import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  RestClient,
} from "@/domain/services/services_util";
import { ActivityLogDto } from "./model/activity_log_model";
import { ActivityLogAnnually, ActivityLogMonthly } from "./model/activity_log_report_model";

/** REST client of the activity log and its reports. */
export class ActivityLogService extends RestClient {
  async getActivitiesLogs(): Promise<ActivityLogDto[]> {
    return this._call({ method: "GET", path: "daily-log/activity/" }, asList<ActivityLogDto>(ActivityLogDto));
  }

  /**
   * `createKey` travels in the headers, never in the body, and may be left out.
   */
  async postActivityLog(log: ActivityLogDto, createKey?: string): Promise<ActivityLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/activity/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<ActivityLogDto>(ActivityLogDto),
    );
  }

  /**
   * The id in the path picks the entry; `log` is sent as given, even if its own id differs.
   */
  async putActivityLog(id: string, log: ActivityLogDto): Promise<ActivityLogDto> {
    return this._call(
      { method: "PUT", path: endpointPath`daily-log/activity/${id}/`, body: log },
      asRecord<ActivityLogDto>(ActivityLogDto),
    );
  }

  /**
   * Goes through `_raw` with no reader, so the answer's body is dropped.
   */
  async deleteActivityLog(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`daily-log/activity/${id}/` });
  }

  /** Jalali year and month. */
  async getActivityLogMonthly(year: number, month: number): Promise<ActivityLogMonthly[]> {
    return this._call(
      { method: "GET", path: "logs/activity-monthly/", query: { year, month } },
      asList<ActivityLogMonthly>(ActivityLogMonthly),
    );
  }

  /**
   * Asks by year alone; each row names its month.
   */
  async getActivityLogAnnually(year: number): Promise<ActivityLogAnnually[]> {
    return this._call(
      { method: "GET", path: "logs/activity-annual/", query: { year } },
      asList<ActivityLogAnnually>(ActivityLogAnnually),
    );
  }
}
