import { PagedListCubit } from "@/base/bloc/paged_list";
import { type CheckInternetModel, checkInternet } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { type MessageResult, PatchMessage } from "@/domain/services/message/model/message_model";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";

export interface MessageDeps {
  readonly messages: Pick<MessageRepository, "getMessages" | "patchMessage">;
  readonly checkInternet: () => Promise<CheckInternetModel>;
}

/** The service's messages to the user, ten to a page, read and unread alike. */
export class MessageCubit extends PagedListCubit<MessageResult> {
  private readonly _deps: MessageDeps;

  constructor(deps: MessageDeps = { messages: sl.get(MessageRepository), checkInternet }) {
    super({
      fetch: (page) => deps.messages.getMessages(page),
      checkInternet: deps.checkInternet,
      failureOf: loadFailureOf,
    });
    this._deps = deps;
  }

  /** Page 1 starts afresh after a connectivity check; a later page keeps the list on screen. */
  getMessages(page: number): Promise<void> {
    return this.getPage(page);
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
