import { wire, wireRecord } from "@/base/model/wire_record";
import { SmartToolsStepSourceItem } from "./smart_tools_step_source";

/** The user's device connection as the server keeps it; an empty `dataSource` means none. */
export class SmartDeviceConnection extends wireRecord("SmartDeviceConnection", {
  dataSource: wire.required(wire.text("data_source")),
  stepsCounter: wire.required(wire.record(() => SmartToolsStepSourceItem, "steps_counter")),
  weightTracker: wire.required(wire.bool("weight_tracker")),
  created: wire.required(wire.text()),
  updated: wire.required(wire.text()),
}) {}
