import { wire, wireRecord } from "@/base/model/wire_record";

/** The body that sets the device connection; `stepsCounter` is the chosen app's id. */
export class UpdateDeviceConnectionRequest extends wireRecord("UpdateDeviceConnectionRequest", {
  dataSource: wire.required(wire.text("data_source")),
  stepsCounter: wire.required(wire.int("steps_counter")),
  weightTracker: wire.required(wire.bool("weight_tracker")),
}) {}
