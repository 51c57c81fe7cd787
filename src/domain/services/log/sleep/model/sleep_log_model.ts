import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire twin of the stored `SleepLog`; the wake time travels as "end". */
export class SleepLogDto extends wireRecord(
  "SleepLogDto",
  {
    localId: wire.localId(),
    id: wire.text(),
    start: wire.text(),
    ends: wire.text("end"),
    source: wire.text(),
    sleepDuration: wire.text(),
    shamsiDate: wire.text(),
    log_entry_timestamp: wire.text(),
    status: wire.text(),
  },
  { omitAbsent: true },
) {}
