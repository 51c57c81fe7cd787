import { getBaseURL } from "@/config/connectivity";
import { MessageService } from "@/domain/services/message/message_services";
import type { Message, MessageResult, PatchMessage } from "@/domain/services/message/model/message_model";
import { newHttpClient } from "@/domain/services/services_util";

const pageSize = 10;

/** The inbox on the server; nothing is kept on the phone. */
export class MessageRepository {
  async getMessageService(): Promise<MessageService> {
    return new MessageService(await newHttpClient(), getBaseURL());
  }

  /** One page of ten; `isRead` filters by read state, none lists all. */
  async getMessages(page: number, isRead?: boolean): Promise<Message> {
    return (await this.getMessageService()).getMessages(pageSize, page, isRead);
  }

  async deleteMessage(id: string): Promise<void> {
    await (await this.getMessageService()).deleteMessage(id);
  }

  async patchMessage(id: string, patchMessage: PatchMessage): Promise<MessageResult> {
    return (await this.getMessageService()).patchMessage(id, patchMessage);
  }
}
