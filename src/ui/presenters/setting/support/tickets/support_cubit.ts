import { PagedListCubit } from "@/base/bloc/paged_list";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetSupportTicketsUseCase } from "@/domain/repository/support/usecase/support_usecase";
import type { SupportTickets, TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";

export interface SupportDeps {
  readonly tickets: { getSupportTickets(page: number): Promise<SupportTickets> };
  readonly checkInternet: () => Promise<CheckInternetModel>;
}

/** The user's tickets, 20 to a page, the latest message first. */
export class SupportCubit extends PagedListCubit<TicketsResult> {
  constructor(deps: SupportDeps = { tickets: sl.get(GetSupportTicketsUseCase), checkInternet }) {
    super({
      fetch: (page) => deps.tickets.getSupportTickets(page),
      checkInternet: deps.checkInternet,
      failureOf: loadFailureOf,
    });
  }

  /** Page 1 starts afresh after a connectivity check; a later page keeps the list on screen. */
  getTickets(page: number): Promise<void> {
    return this.getPage(page);
  }
}
