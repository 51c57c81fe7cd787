import { kinds, wire, wireRecord } from "@/base/model/wire_record";

/** The owner of a ticket. */
export class TicketsUser extends wireRecord("TicketsUser", {
  user: wire.text(),
  firstName: wire.text("first_name"),
  lastName: wire.text("last_name"),
  avatarUrl: wire.text("avatar_url"),
  gender: wire.text(),
}) {}

/** One ticket; also the answer to the creation of a ticket. Its writer leaves absent fields out. */
export class TicketsResult extends wireRecord(
  "TicketsResult",
  {
    id: wire.text(),
    department_title: wire.text(),
    title: wire.text(),
    description: wire.text(),
    user: wire.record(() => TicketsUser),
    status: wire.text(),
    created: wire.dateTime(),
    updated: wire.dateTime(),
    closed: wire.text(),
    lastFollowUp: wire.dateTime("last_message"),
    unreadMessages: wire.int("unread_messages"),
  },
  { omitAbsent: true },
) {}

/** One page of the user's tickets. */
export class SupportTickets extends wireRecord("SupportTickets", {
  count: wire.int(),
  next: wire.text(),
  previous: wire.text(),
  results: wire.list(kinds.record(() => TicketsResult)),
}) {}

/** The body of a new ticket. */
export class RequestTicket extends wireRecord("RequestTicket", {
  department: wire.int(),
  title: wire.text(),
  description: wire.text(),
}) {}
