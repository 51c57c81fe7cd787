// The quote of the next send: set from a shown message the server knows, taken once by a send.
import type { ChatHost } from "./chat_host";
import { quoteOf } from "./chat_message_conversion";
import type { ChatSupportState } from "./chat_support_state";

export class ChatQuote {
  constructor(
    private readonly _host: ChatHost,
    /** Whether a shown message is still on its way (a reply names a server id). */
    private readonly _onItsWay: (id: string) => boolean,
  ) {}

  /** Whether a shown message can be quoted: the server knows it. */
  canReplyTo(id: string): boolean {
    return this._host.has(id) && !this._onItsWay(id);
  }

  /** With an id the message becomes the quote of the next send; with none the quote goes. */
  setReplyMessageById(id: string | undefined): void {
    if (id === undefined) {
      this.clearReplyMessage();
      return;
    }
    if (!this.canReplyTo(id)) return;
    const message = this._host.state.messages.find((m) => m.id === id);
    if (message) this._host.patch({ replyMessage: quoteOf(message) });
  }

  clearReplyMessage(): void {
    this._host.patch({ replyMessage: null });
  }

  /** The quote for a send, which then goes from the bar. */
  take(): ChatSupportState["replyMessage"] {
    const reply = this._host.state.replyMessage;
    if (reply) this.clearReplyMessage();
    return reply;
  }
}
