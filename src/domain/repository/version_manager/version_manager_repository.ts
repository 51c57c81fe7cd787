/*
 * Posts the app's version declaration through a service built anew for each call and returns the
 * server's answer in the same model type.
 */
import { getBaseURL } from "@/config/connectivity";
import { newHttpClient } from "@/domain/services/services_util";
import type { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { VersionManagerService } from "@/domain/services/version_manager/version_manager_service";

/** Sends the version declaration; the answer tells whether an update is offered. */
export class VersionManagerRepository {
  async getVersionManagerService(): Promise<VersionManagerService> {
    // The base URL is read on every call, so a change made with `setBaseURL` applies from the next
    // declaration on.
    return new VersionManagerService(await newHttpClient(), getBaseURL());
  }

  async getVersionManager(declaration: VersionManager): Promise<VersionManager> {
    return (await this.getVersionManagerService()).getVersionManager(declaration);
  }
}
