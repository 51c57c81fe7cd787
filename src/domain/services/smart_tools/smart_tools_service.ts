import { asRecord, pathSegment, RestClient } from "@/domain/services/services_util";
import { SmartDeviceConnection } from "./model/smart_device_connection";
import { SmartToolsStepSource } from "./model/smart_tools_step_source";
import type { UpdateDeviceConnectionRequest } from "./model/update_device_connection_request";

const connectionPath = "smart_device/device_connection/";

/** REST client of the health-app link: the step-counting apps and the user's device connection. */
export class SmartToolsService extends RestClient {
  /** GET "smart_device/health_apps/?capabilities=steps_counter&page=…&page_size=10". */
  getStepSources(page: number): Promise<SmartToolsStepSource> {
    return this._call(
      {
        method: "GET",
        path: "smart_device/health_apps/",
        query: { capabilities: "steps_counter", page, page_size: 10 },
      },
      asRecord(SmartToolsStepSource),
    );
  }

  /** GET the connection of one user; an empty user id fails before anything is sent. */
  async getDeviceConnection(id: string): Promise<SmartDeviceConnection> {
    return this._call(
      { method: "GET", path: `${connectionPath}${pathSegment(id, "user id")}/` },
      asRecord(SmartDeviceConnection),
    );
  }

  /** POST the connection (the server keeps one per user). */
  updateDeviceConnection(request: UpdateDeviceConnectionRequest): Promise<SmartDeviceConnection> {
    return this._call(
      { method: "POST", path: connectionPath, body: request },
      asRecord(SmartDeviceConnection),
    );
  }

  /** DELETE the connection of one user; the answer is not read. */
  async deleteDeviceConnection(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: `${connectionPath}${pathSegment(id, "user id")}/` });
  }
}
