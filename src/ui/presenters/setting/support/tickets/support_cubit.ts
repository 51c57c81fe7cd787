import { Cubit } from "@/base/bloc/cubit";
import { fetchPage } from "@/base/bloc/paged_list";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { GetSupportTicketsUseCase } from "@/domain/repository/support/usecase/support_usecase";
import type { SupportTickets } from "@/domain/services/support/model/support_tickets_model";
import { SupportState } from "./support_state";

export interface SupportDeps {
  readonly tickets: { getSupportTickets(page: number): Promise<SupportTickets> };
  readonly checkInternet: () => Promise<CheckInternetModel>;
}

/** The user's tickets, 20 to a page, the latest message first. */
export class SupportCubit extends Cubit<SupportState> {
  private readonly _deps: SupportDeps;

  constructor(deps: SupportDeps = { tickets: sl.get(GetSupportTicketsUseCase), checkInternet }) {
    super(new SupportState());
    this._deps = deps;
  }

  private _set(patch: Parameters<SupportState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Page 1 starts afresh after a connectivity check; a later page keeps the list on screen. */
  async getTickets(page: number): Promise<void> {
    if (page === 1) {
      this._set({
        requestStatus: AsyncRequestStatus.Submitting,
        tickets: [],
        ticketsPage: 1,
        checkInternet: true,
        loadMoreError: false,
      });
      const online = await this._deps.checkInternet();
      if (!online.isConnected) {
        this._set({
          requestStatus: AsyncRequestStatus.Error,
          checkInternet: false,
          errorMessage: online.message,
        });
        return;
      }
      return this.getTicket(1);
    }
    this._set({ ticketsPage: page, isLoadMore: true, isNextPage: false, loadMoreError: false });
    return this.getTicket(page);
  }

  /** The request of one page. */
  async getTicket(page: number): Promise<void> {
    const { rows, flags } = await fetchPage(
      page,
      () => this._deps.tickets.getSupportTickets(page),
      () => this.state.tickets,
    );
    this._set(rows ? { tickets: rows, ...flags } : flags);
  }

  /** The next page, when the list was scrolled to its far end and one is there. */
  loadMore(): void {
    const s = this.state;
    if (s.isNextPage && !s.isLoadMore && !s.loadMoreError) void this.getTickets(s.ticketsPage + 1);
  }

  /** The failed later page again. */
  retryMore(): void {
    if (this.state.loadMoreError && !this.state.isLoadMore) void this.getTickets(this.state.ticketsPage);
  }
}
