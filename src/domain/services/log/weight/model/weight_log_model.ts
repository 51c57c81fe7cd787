import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire twin of the stored `WeightLog`. Absent fields are left out of the body. */
export class WeightLogDto extends wireRecord(
  "WeightLogDto",
  {
    localId: wire.localId(),
    id: wire.text(),
    weight: wire.real(),
    source: wire.text(),
    device_id: wire.text(),
    date: wire.text(),
    shamsiDate: wire.text(),
    status: wire.text(),
  },
  { omitAbsent: true },
) {}
