import { getBaseURL } from "@/config/connectivity";
import { newHttpClient } from "@/domain/services/services_util";
import type { SupportDepartments } from "@/domain/services/support/model/support_departments_model";
import type { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import type {
  RequestTicket,
  SupportTickets,
  TicketsResult,
} from "@/domain/services/support/model/support_tickets_model";
import { SupportService } from "@/domain/services/support/support_services";

/** Departments, tickets and a ticket's stored conversation; nothing of it is kept on the phone. */
export class SupportRepository {
  /** A support client for one call, with the token. */
  async getSupportService(): Promise<SupportService> {
    return new SupportService(await newHttpClient({ isToken: true }), getBaseURL());
  }

  async getSupportDepartments(): Promise<SupportDepartments[]> {
    return (await this.getSupportService()).getSupportDepartments();
  }

  /** A page of tickets, 20 to a page, the latest message first. */
  async getSupportTickets(page: number): Promise<SupportTickets> {
    return (await this.getSupportService()).getSupportTickets(20, page, "-last_message");
  }

  async postSupportTickets(ticket: RequestTicket): Promise<TicketsResult> {
    return (await this.getSupportService()).postSupportTickets(ticket);
  }

  /** A page of one ticket's conversation, 10 to a page. */
  async getSupportFollowUps(ticket: string, page: number): Promise<SupportFollowUp> {
    return (await this.getSupportService()).getSupportFollowUps(ticket, 10, page);
  }
}
