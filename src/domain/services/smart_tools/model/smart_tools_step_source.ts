import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One step-counting app the server knows; its `id` is what a device connection sends back. */
export class SmartToolsStepSourceItem extends wireRecord("SmartToolsStepSourceItem", {
  id: wire.required(wire.int()),
  name: wire.required(wire.text()),
  packageName: wire.required(wire.text("package_name")),
  icon: wire.required(wire.text()),
}) {}

/** One page of step-counting apps. */
export class SmartToolsStepSource extends wireRecord("SmartToolsStepSource", {
  count: wire.required(wire.int()),
  next: wire.text(),
  previous: wire.text(),
  results: wire.required(wire.list(kinds.record(() => SmartToolsStepSourceItem))),
}) {}
