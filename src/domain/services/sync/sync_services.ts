import { asRecord, RestClient } from "@/domain/services/services_util";
import { SyncAllDataModel } from "./model/sync_all_data_model";

// One path segment: the blank and anything else a path may not hold are encoded; ":" may stay.
function dateSegment(date: string): string {
  return encodeURIComponent(date).replace(/%3A/gi, ":");
}

/** REST client of the catalogue delta. */
export class SyncService extends RestClient {
  /** GET "sync/database/" + the last sync date, the date encoded as path text ("" asks for all). */
  async syncDatabase(date: string): Promise<SyncAllDataModel> {
    return this._call(
      { method: "GET", path: `sync/database/${dateSegment(date)}` },
      asRecord<SyncAllDataModel>(SyncAllDataModel),
    );
  }
}
