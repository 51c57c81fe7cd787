/*
 * Posts a `VersionManager` and reads the answer as the same type; unset keys go out as null unless
 * they are answer-only.
 */
import { asRecord, RestClient } from "@/domain/services/services_util";
import { VersionManager } from "./model/version_manager";

/** REST client of the version declaration. */
export class VersionManagerService extends RestClient {
  getVersionManager(declaration: VersionManager): Promise<VersionManager> {
    return this._call(
      { method: "POST", path: "/version-manager/declaration", body: declaration },
      asRecord(VersionManager),
    );
  }
}
