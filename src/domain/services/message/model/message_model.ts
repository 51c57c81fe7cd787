import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { Parameters } from "@/domain/services/content/model/micro_content_model";

/** One inbox message; its button does `action` ("web", "screen" or nothing) with `parameters.data`. */
export class MessageResult extends wireRecord("MessageResult", {
  id: wire.text(),
  title: wire.text(),
  body: wire.text(),
  isRead: wire.bool("is_read"),
  created: wire.dateTime(),
  readDate: wire.dateTime("read_date"),
  messageType: wire.text("message_type"),
  action: wire.text(),
  buttonText: wire.text("button_text"),
  parameters: wire.record(() => Parameters),
}) {}

/** One page of inbox messages. */
export class Message extends wireRecord("Message", {
  count: wire.int(),
  next: wire.text(),
  previous: wire.text(),
  results: wire.list(kinds.record(() => MessageResult)),
}) {}

/** The read mark of one message; `readDate` is local time as "2024-07-30 13:05:09.123". */
export class PatchMessage extends wireRecord("PatchMessage", {
  isRead: wire.bool("is_read"),
  readDate: wire.text("read_date"),
}) {}
