import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire twin of the stored `SizeLog`; `value` is in tenths of a centimetre. */
export class SizeLogDto extends wireRecord(
  "SizeLogDto",
  {
    localId: wire.localId(),
    id: wire.text(),
    type: wire.text(),
    value: wire.int(),
    date: wire.text(),
    shamsiDate: wire.text(),
    status: wire.text(),
  },
  { omitAbsent: true },
) {}
