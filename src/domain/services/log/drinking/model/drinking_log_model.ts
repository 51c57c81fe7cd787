import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire twin of the stored `DrinkingLog`; its server id is the field `ids`, sent as "id". */
export class DrinkingLogDto extends wireRecord(
  "DrinkingLogDto",
  {
    localId: wire.localId(),
    ids: wire.text("id"),
    amount: wire.int(),
    date: wire.text(),
    shamsiDate: wire.text(),
    log_entry_timestamp: wire.text(),
  },
  { omitAbsent: true },
) {}
