import {
  asList,
  asRecord,
  createKeyHeaders,
  endpointPath,
  RestClient,
} from "@/domain/services/services_util";
import { SizeLogDto } from "./model/size_log_model";

/** REST client of the body-size log. */
export class SizeLogService extends RestClient {
  /** Every measurement; the download always asks for every kind ("type" empty) and not only the last. */
  async getSizesLogs(type = "", last = false): Promise<SizeLogDto[]> {
    return this._call(
      { method: "GET", path: "daily-log/size/", query: { type, last } },
      asList<SizeLogDto>(SizeLogDto),
    );
  }

  async postSizeLog(log: SizeLogDto, createKey?: string): Promise<SizeLogDto> {
    return this._call(
      { method: "POST", path: "daily-log/size/", body: log, headers: createKeyHeaders(createKey) },
      asRecord<SizeLogDto>(SizeLogDto),
    );
  }

  async putSizeLog(id: string, log: SizeLogDto): Promise<SizeLogDto> {
    return this._call(
      { method: "PUT", path: endpointPath`daily-log/size/${id}/`, body: log },
      asRecord<SizeLogDto>(SizeLogDto),
    );
  }

  async deleteSizeLog(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: endpointPath`daily-log/size/${id}/` });
  }
}
