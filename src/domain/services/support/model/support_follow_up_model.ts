import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** The sender of a chat message; `role` "user" marks the app's user, anything else an agent. */
export class User extends wireRecord("User", {
  user: wire.required(wire.text()),
  firstName: wire.text("first_name"),
  lastName: wire.text("last_name"),
  avatarUrl: wire.text("avatar_url"),
  role: wire.text(),
}) {}

/** The message that a message answers. */
export class ReplyTo extends wireRecord("ReplyTo", {
  id: wire.required(wire.text()),
  type: wire.required(wire.text()),
  text: wire.text(),
  attachment: wire.text(),
  role: wire.text(),
}) {}

/**
 * One message of a ticket's conversation. `request_id` is the id the app gave one of its own
 * messages when it sent it, kept by the server with the message.
 */
export class Message extends wireRecord("Message", {
  id: wire.required(wire.text()),
  type: wire.required(wire.text()),
  ticket: wire.required(wire.text()),
  user: wire.required(wire.record(() => User)),
  date: wire.required(wire.text()),
  text: wire.text(),
  attachment: wire.text(),
  attachment_id: wire.text(),
  duration: wire.int(),
  width: wire.int(),
  height: wire.int(),
  status: wire.required(wire.text()),
  replyTo: wire.record(() => ReplyTo, "reply_to"),
  request_id: wire.text(),
}) {}

/** One page of a ticket's conversation. */
export class SupportFollowUp extends wireRecord("SupportFollowUp", {
  count: wire.required(wire.int()),
  next: wire.text(),
  previous: wire.text(),
  results: wire.required(wire.list(kinds.record(() => Message))),
}) {}
