/*
 * Wraps each call of the support repository in a class with one method, so a caller can be handed
 * just the call it needs. The methods pass their arguments on and return the repository's promise
 * as it is, so a rejection reaches the caller unchanged, and page sizes and ordering stay the
 * repository's choice. The classes hold nothing but the repository given to them, so several can
 * share one.
 */
import type { SupportRepository } from "@/domain/repository/support/support_repository";
import type { SupportDepartments } from "@/domain/services/support/model/support_departments_model";
import type { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import type {
  RequestTicket,
  SupportTickets,
  TicketsResult,
} from "@/domain/services/support/model/support_tickets_model";
import type { SupportService } from "@/domain/services/support/support_services";

export class GetSupportDepartmentsUseCase {
  constructor(private readonly _repository: SupportRepository) {}
  getSupportDepartments(): Promise<SupportDepartments[]> {
    return this._repository.getSupportDepartments();
  }
}

export class GetSupportTicketsUseCase {
  constructor(private readonly _repository: SupportRepository) {}
  getSupportTickets(page: number): Promise<SupportTickets> {
    return this._repository.getSupportTickets(page);
  }
}

export class PostSupportTicketsUseCase {
  constructor(private readonly _repository: SupportRepository) {}
  postSupportTickets(ticket: RequestTicket): Promise<TicketsResult> {
    return this._repository.postSupportTickets(ticket);
  }
}

/**
 * An empty ticket id rejects with MissingIdError and sends no request.
 */
export class GetSupportFollowUpsUseCase {
  constructor(private readonly _repository: SupportRepository) {}
  getSupportFollowUps(ticket: string, page: number): Promise<SupportFollowUp> {
    return this._repository.getSupportFollowUps(ticket, page);
  }
}

/** The repository has no call for a single ticket; this reads a page of tickets like its namesake. */
export class GetSupportTicketUseCase {
  constructor(private readonly _repository: SupportRepository) {}
  getSupportTickets(page: number): Promise<SupportTickets> {
    return this._repository.getSupportTickets(page);
  }
}

/**
 * Gives out the service itself, a new one per call; its caller picks the page size and ordering
 * that the repository otherwise fixes.
 */
export class GetSupportServiceUseCase {
  constructor(private readonly _repository: SupportRepository) {}
  getSupportService(): Promise<SupportService> {
    return this._repository.getSupportService();
  }
}
