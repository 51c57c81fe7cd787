import { getBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { type StagedDownload, unlocked } from "@/domain/repository/staged_download";
import { newHttpClient } from "@/domain/services/services_util";
import type { SmartDeviceConnection } from "@/domain/services/smart_tools/model/smart_device_connection";
import type { SmartToolsStepSource } from "@/domain/services/smart_tools/model/smart_tools_step_source";
import type { UpdateDeviceConnectionRequest } from "@/domain/services/smart_tools/model/update_device_connection_request";
import { SmartToolsService } from "@/domain/services/smart_tools/smart_tools_service";

async function write(done: Promise<boolean>): Promise<void> {
  if (!(await done)) throw new Error("a preference could not be stored");
}

/** The connection's step app and weight choice in the preferences; none (a failed request) records only that. */
async function storeConnection(connection: SmartDeviceConnection | undefined): Promise<void> {
  try {
    if (connection === undefined) throw new Error("no connection");
    if (connection.dataSource === "") return;
    const counter = connection.stepsCounter;
    await write(Preferences.setString("smartToolsPackageName", counter.packageName));
    // the link sent back later names the step app by this id
    await write(Preferences.setString("smartToolsStepId", String(counter.id)));
    await write(Preferences.setBool("smartToolsWeightSync", connection.weightTracker));
    await write(Preferences.setString("smartToolsStepLoge", counter.icon));
    await write(Preferences.setString("smartToolsStepName", counter.name));
    await write(Preferences.setBool("isFirstSignIn", true));
  } catch {
    try {
      await Preferences.setBool("isFirstSignIn", false);
    } catch {
      // nothing more can be recorded; the download goes on
    }
  }
}

/** The health-app link: the step-counting apps and the user's device connection on the server. */
export class SmartToolsRepository {
  async getSmartToolsService(): Promise<SmartToolsService> {
    return new SmartToolsService(await newHttpClient(), getBaseURL());
  }

  async getStepSource(page: number): Promise<SmartToolsStepSource> {
    return (await this.getSmartToolsService()).getStepSources(page);
  }

  async updateDeviceConnection(request: UpdateDeviceConnectionRequest): Promise<SmartDeviceConnection> {
    return (await this.getSmartToolsService()).updateDeviceConnection(request);
  }

  /** Removes the user's connection; an empty user id fails before anything is sent. */
  async deleteDeviceConnection(id: string): Promise<void> {
    await (await this.getSmartToolsService()).deleteDeviceConnection(id);
  }

  /**
   * Copies the user's stored connection into the preferences at the first download. Never fails
   * on the request: a missing connection, an unreadable answer, a failed write or an empty user
   * id all end with "isFirstSignIn" false.
   */
  async syncDeviceConnection(id: string): Promise<void> {
    const staged = await this.stageDeviceConnection(id);
    await staged.settle?.();
  }

  /** `syncDeviceConnection` in two halves: the connection asked for, then stored (in `settle`). */
  async stageDeviceConnection(id: string): Promise<StagedDownload> {
    const client = await this.getSmartToolsService();
    await Preferences.init();
    let connection: SmartDeviceConnection | undefined;
    try {
      connection = await client.getDeviceConnection(id);
    } catch {
      connection = undefined;
    }
    return unlocked(
      async () => {},
      () => storeConnection(connection),
    );
  }
}
