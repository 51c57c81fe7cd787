/*
 * Lists, creates, replaces and deletes weight logs, one request per method. The delete goes
 * through `_raw`, so its answer body is not checked, while the others fail on a body that does not
 * fit.
 */
import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  RestClient,
} from "@/domain/services/services_util";
import { WeightLogDto } from "./model/weight_log_model";

/** REST client of the weight log. */
export class WeightLogService extends RestClient {
  async getWeightsLogs(): Promise<WeightLogDto[]> {
    return this._call({ method: "GET", path: "daily-log/weight/" }, asList<WeightLogDto>(WeightLogDto));
  }

  async postWeightLog(log: WeightLogDto, createKey?: string): Promise<WeightLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/weight/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<WeightLogDto>(WeightLogDto),
    );
  }

  /**
   * `endpointPath` throws on an empty or dot id, so the promise rejects before a request could
   * reach the collection's own address.
   */
  async putWeightLog(id: string, log: WeightLogDto): Promise<WeightLogDto> {
    return this._call(
      { method: "PUT", path: endpointPath`daily-log/weight/${id}/`, body: log },
      asRecord<WeightLogDto>(WeightLogDto),
    );
  }

  async deleteWeightLog(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`daily-log/weight/${id}/` });
  }
}
