import { wire, wireRecord } from "@/base/model/wire_record";

/** Answer-only keys: left out of the JSON when unset; the others are always written. */
const writtenWhenSet: ReadonlySet<string> = new Set(["update_force", "change_log", "publish_date", "url"]);

/**
 * The version declaration the app sends and the server's answer about the latest version.
 * The push token stays out of the text form.
 */
export class VersionManager extends wireRecord(
  "VersionManager",
  {
    platform: wire.text(),
    version: wire.text(),
    updateForce: wire.bool("update_force"),
    changeLog: wire.text("change_log"),
    publishDate: wire.dateTime("publish_date"),
    url: wire.text(),
    osVersion: wire.text("os_version"),
    installationSource: wire.text("installation_source"),
    cpuArchitecture: wire.text("cpu_architecture"),
    firebaseToken: wire.text("firebase_token"),
  },
  { secrets: ["firebaseToken"] },
) {
  override toJson(): Record<string, unknown> {
    const out = super.toJson();
    for (const [k, v] of Object.entries(out)) if (v === null && writtenWhenSet.has(k)) delete out[k];
    return out;
  }
}
