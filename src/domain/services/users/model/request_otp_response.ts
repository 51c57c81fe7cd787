import { wire, wireRecord } from "@/base/model/wire_record";

/** Answer of a code request: the id to send back with the code, and the wait before a new one. */
export class RequestOtpResponse extends wireRecord("RequestOtpResponse", {
  request_id: wire.text(),
  valid_until: wire.int(),
  /** Seconds before a new code may be asked for. */
  next_request: wire.int(),
}) {}
