import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** One diet tip. */
export class DietPointsResult extends wireRecord("DietPointsResult", {
  order: wire.int(),
  title: wire.text(),
  description: wire.text(),
}) {}

/** One page of diet tips. */
export class DietPoints extends wireRecord("DietPoints", {
  count: wire.int(),
  next: wire.text(),
  previous: wire.text(),
  results: wire.list(kinds.record(() => DietPointsResult)),
}) {}
