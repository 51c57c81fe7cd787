import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire twin of the stored `StepLog`. Absent fields are left out of the body. */
export class StepLogDto extends wireRecord(
  "StepLogDto",
  {
    localId: wire.localId(),
    id: wire.text(),
    amount: wire.int(),
    calorie: wire.real(),
    date: wire.text(),
    shamsiDate: wire.text(),
    log_entry_timestamp: wire.text(),
  },
  { omitAbsent: true },
) {}
