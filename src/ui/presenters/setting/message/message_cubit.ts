import { Cubit } from "@/base/bloc/cubit";
import { fetchPage } from "@/base/bloc/paged_list";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { PatchMessage } from "@/domain/services/message/model/message_model";
import { MessageState } from "./message_state";

export interface MessageDeps {
  readonly messages: Pick<MessageRepository, "getMessages" | "patchMessage">;
  readonly checkInternet: () => Promise<CheckInternetModel>;
}

/** The service's messages to the user, ten to a page, read and unread alike. */
export class MessageCubit extends Cubit<MessageState> {
  private readonly _deps: MessageDeps;

  constructor(deps: MessageDeps = { messages: sl.get(MessageRepository), checkInternet }) {
    super(new MessageState());
    this._deps = deps;
  }

  private _set(patch: Parameters<MessageState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Page 1 starts afresh after a connectivity check; a later page keeps the list on screen. */
  async getMessages(page: number): Promise<void> {
    if (page === 1) {
      this._set({
        requestStatus: AsyncRequestStatus.Submitting,
        messages: [],
        messagePage: 1,
        checkInternet: true,
        loadMoreError: false,
      });
      if (!(await this._deps.checkInternet()).isConnected) {
        this._set({ requestStatus: AsyncRequestStatus.Error, checkInternet: false });
        return;
      }
      return this.callMessages(1);
    }
    this._set({ messagePage: page, isLoadMore: true, isNextPage: false, loadMoreError: false });
    return this.callMessages(page);
  }

  /** The request of one page. */
  async callMessages(page: number): Promise<void> {
    const { rows, flags } = await fetchPage(
      page,
      () => this._deps.messages.getMessages(page),
      () => this.state.messages,
    );
    this._set(rows ? { messages: rows, ...flags } : flags);
  }

  /** The next page, when the list was scrolled to its far end and one is there. */
  loadMore(): void {
    const s = this.state;
    if (s.isNextPage && !s.isLoadMore && !s.loadMoreError) void this.getMessages(s.messagePage + 1);
  }

  /** The failed later page again. */
  retryMore(): void {
    if (this.state.loadMoreError && !this.state.isLoadMore) void this.getMessages(this.state.messagePage);
  }

  /**
   * Marks one message read now (local time, no zone). Resolves when the server has answered, so a
   * reload after it shows the mark; a failure is not shown.
   */
  async setIsRead(id: string): Promise<void> {
    try {
      await this._deps.messages.patchMessage(
        id,
        new PatchMessage({ isRead: true, readDate: dateTimeText(new Date()) }),
      );
    } catch {
      // shown as unread again at the next reload
    }
  }
}
