import { asRecord, pathSegment, RestClient } from "@/domain/services/services_util";
import { Message, MessageResult, type PatchMessage } from "./model/message_model";

const messagesPath = "messaging/messages/";

/** REST client of the inbox. */
export class MessageService extends RestClient {
  /** One page; an absent read filter is left out of the query (all messages). */
  getMessages(pageSize: number, page: number, isRead?: boolean): Promise<Message> {
    return this._call(
      { method: "GET", path: messagesPath, query: { page_size: pageSize, page, is_read: isRead } },
      asRecord(Message),
    );
  }

  /** Deletes one message; an empty id fails before anything is sent. */
  async deleteMessage(id: string): Promise<void> {
    await this._raw({ method: "DELETE", path: `${messagesPath}${pathSegment(id, "message id")}/` });
  }

  /** Marks one message as read; answers the message as the server now holds it. */
  async patchMessage(id: string, patchMessage: PatchMessage): Promise<MessageResult> {
    return this._call(
      { method: "PATCH", path: `${messagesPath}${pathSegment(id, "message id")}/`, body: patchMessage },
      asRecord(MessageResult),
    );
  }
}
