import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire form of a reminder; reminders never leave the phone, the writer exists for completeness. */
export class ReminderDto extends wireRecord("ReminderDto", {
  localId: wire.localId(),
  id: wire.text(),
  type: wire.text(),
  start_date: wire.text(),
  end_date: wire.text(),
  repeat: wire.text(),
  status: wire.int(),
  date: wire.text(),
  name: wire.local(wire.text().kind),
}) {}
