import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { PortionRecord } from "./portion_record";

/**
 * Snapshot of a food embedded in a food log, a meal line or a history row, so the entry can be
 * shown and edited without the food it came from. Values are the food's own (per gram for a
 * catalogue food, per portion for a personal food).
 */
export class FoodEm extends wireRecord(
  "FoodEm",
  {
    name: wire.text("title"),
    portionRecord: wire.record(() => PortionRecord),
    portionRecordList: wire.list(
      kinds.record(() => PortionRecord),
      "portion_records",
    ),
    calorie: wire.real(),
    protein: wire.real(),
    carbohydrate: wire.real(),
    fat: wire.real(),
  },
  { omitAbsent: true },
) {}
