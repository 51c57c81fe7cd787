import { wire, wireRecord } from "@/base/model/wire_record";

/** The user's healthy weight range and the weight recommended to them, in kilograms. */
export class IdealWeight extends wireRecord("IdealWeight", {
  minWeight: wire.real("min_weight"),
  maxWeight: wire.real("max_weight"),
  idealWeight: wire.real("ideal_weight"),
}) {}
