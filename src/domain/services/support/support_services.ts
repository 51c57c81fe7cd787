import { asList, asRecord, MissingIdError, RestClient } from "@/domain/services/services_util";
import { SupportDepartments } from "./model/support_departments_model";
import { SupportFollowUp } from "./model/support_follow_up_model";
import { type RequestTicket, SupportTickets, TicketsResult } from "./model/support_tickets_model";

/** REST client of support: departments, tickets and a ticket's stored conversation. */
export class SupportService extends RestClient {
  /** GET "support/departments" (no trailing slash). */
  getSupportDepartments(): Promise<SupportDepartments[]> {
    return this._call({ method: "GET", path: "support/departments" }, asList(SupportDepartments));
  }

  /** GET a page of the user's tickets, asked with "page_size", "page" and "ordering". */
  getSupportTickets(pageSize: number, page: number, ordering: string): Promise<SupportTickets> {
    return this._call(
      { method: "GET", path: "support/tickets/", query: { page_size: pageSize, page, ordering } },
      asRecord(SupportTickets),
    );
  }

  /** POST a new ticket; answers the ticket as created. */
  postSupportTickets(ticket: RequestTicket): Promise<TicketsResult> {
    return this._call({ method: "POST", path: "support/tickets/", body: ticket }, asRecord(TicketsResult));
  }

  /** GET a page of one ticket's conversation; an empty ticket id fails before anything is sent. */
  async getSupportFollowUps(ticket: string, pageSize: number, page: number): Promise<SupportFollowUp> {
    if (ticket.trim() === "") throw new MissingIdError("ticket id");
    return this._call(
      { method: "GET", path: "support/follow-ups", query: { ticket, page_size: pageSize, page } },
      asRecord(SupportFollowUp),
    );
  }
}
