/*
 * Holds six required strings about the device and the app on it as a read-only record. Copying,
 * comparing and printing go to the shared record helpers, and a changed copy leaves the original
 * as it was.
 */
import { copyKeep, type Fields, fieldsEqual, type KeepPatch, textForm } from "./record";

/**
 * Equality and the text form are given these names, so a new field must be added here as well as
 * to the constructor.
 */
const fields = ["brand", "model", "releaseVersion", "osVersion", "channel", "cpuArchitecture"] as const;

/** What the sign-in request and the version declaration tell the server about the device. */
export class DeviceInfoModel {
  readonly brand: string;
  readonly model: string;
  /** The app's own version name. */
  readonly releaseVersion: string;
  readonly osVersion: string;
  readonly channel: string;
  readonly cpuArchitecture: string;

  constructor(init: Fields<DeviceInfoModel>) {
    this.brand = init.brand;
    this.model = init.model;
    this.releaseVersion = init.releaseVersion;
    this.osVersion = init.osVersion;
    this.channel = init.channel;
    this.cpuArchitecture = init.cpuArchitecture;
  }

  copyWith(patch: KeepPatch<DeviceInfoModel>): DeviceInfoModel {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("DeviceInfoModel", this, fields);
  }
}
