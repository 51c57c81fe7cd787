// The state of one ticket's chat: history by pages (chat_history), the live frames of the one
// chat socket (chat_frames), the user's sends with their delivery (chat_sending), the quote
// (chat_quote) and the scroll target. Each part changes the state of its moment through the
// host this holder lends it (chat_host), so every frame, page and send applies to the state
// read again after each wait.
//
// The chat screen's use: make one per opening (a `CubitProvider`, which closes it) and call
// `open(ticket)`. `messages` is newest first; `requestStatus` is page 1's (Error: show Retry,
// which calls `getMessageList(ticket, 1)`), `loadMoreStatus` an older page's, asked for with
// `loadOlder()` at the oldest end. Media paths are addresses a view can show as they are (object
// URLs of local copies, revoked at `close`). A swipe asks `canReplyTo(id)` before it answers with
// `setReplyMessageById(id)`; the menu's entries come from `menuEntriesOf` (chat_support_actions).
import { Cubit } from "@/base/bloc/cubit";
import type { ChatMessageModel } from "@/config/model/message_model";
import type { LocalFile } from "@/domain/services/media/model/media_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { ChatFrames } from "./chat_frames";
import { ChatHistory } from "./chat_history";
import type { ChatHost, ChatPatch } from "./chat_host";
import { getHour } from "./chat_message_conversion";
import { ChatQuote } from "./chat_quote";
import { ChatSending } from "./chat_sending";
import { ChatSounds } from "./chat_sounds";
import { type ChatSupportDeps, chatSupportDeps } from "./chat_support_deps";
import { ChatSupportState } from "./chat_support_state";

export class ChatSupportCubit extends Cubit<ChatSupportState> {
  private readonly _deps: ChatSupportDeps;
  private readonly _history: ChatHistory;
  private readonly _sending: ChatSending;
  private readonly _quote: ChatQuote;
  private readonly _sounds: ChatSounds;
  private readonly _frames: ChatFrames;

  constructor(deps: ChatSupportDeps = chatSupportDeps(), initial: ChatSupportState = new ChatSupportState()) {
    super(initial);
    this._deps = deps;
    const host = this._host();
    this._history = new ChatHistory(host, {
      isOnItsWay: (id) => this._sending.isOnItsWay(id),
      join: (page) => this._sending.join(page),
    });
    this._sounds = new ChatSounds(host);
    this._sending = new ChatSending(host, {
      takeReply: () => this._quote.take(),
      connect: () => this._frames.connect(),
    });
    this._quote = new ChatQuote(host, (id) => this._sending.isOnItsWay(id));
    this._frames = new ChatFrames(host, this._history, this._sending, this._sounds);
  }

  /**
   * Starts a chat screen's cubit: the sends kept on the device, page 1, the socket and the
   * sounds, none waiting for another.
   */
  open(ticket: TicketsResult): void {
    void this._sending.restore(ticket);
    void this.getMessageList(ticket, 1);
    void this.connectWebSocket();
    void this.loadSendReceiveSounds();
  }

  // ---- history ----

  /**
   * Loads one history page: page 1 starts the conversation afresh, later pages add older
   * messages at the end. One load runs at a time; after the last page nothing more is asked.
   */
  getMessageList(ticket: TicketsResult, page: number): Promise<void> {
    return this._history.getMessageList(ticket, page);
  }

  /** The older page after the last one loaded, when there is one; the list calls it at its oldest end. */
  loadOlder(): Promise<void> {
    return this._history.loadOlder();
  }

  // ---- socket ----

  /** Connects the one chat socket (an open one is reused) and listens to its frames. */
  connectWebSocket(): Promise<void> {
    return this._frames.connectWebSocket();
  }

  /** Stops listening to the socket; the socket itself stays open for the next chat. */
  async disconnectWebSocket(): Promise<void> {
    this._frames.disconnect();
  }

  /** The frames applied so far; tests wait for it. */
  get settled(): Promise<void> {
    return this._frames.settled;
  }

  // ---- messages ----

  /** Puts the message at the head of the list and plays the send sound. */
  addMessage(message: ChatMessageModel): void {
    if (this.isClosed) return;
    this._patch({ messages: [message, ...this.state.messages] });
    this._sounds.playSend();
  }

  /** The message becomes "sent", unless it is further along already. */
  updateMessageStatus(id: string): void {
    this._frames.markSent(id);
  }

  /** The message is no longer shown as uploading. */
  updateMessageLoading(id: string): void {
    this._sending.updateMessageLoading(id);
  }

  getHour(date: Date): string {
    return getHour(date);
  }

  // ---- sending ----

  /** Sends a text; without an open socket it stays pending and goes once the socket opens. */
  sendTextMessage(text: string): Promise<void> {
    return this._sending.sendTextMessage(text);
  }

  /** Sends a picture, video, recording or other file; the quote is read once, at the start. */
  sendMediaFile(caption: string | undefined, file: LocalFile, kind: string, ticketId: string): Promise<void> {
    return this._sending.sendMediaFile(caption, file, kind, ticketId);
  }

  /** Sends a failed message again under its request id: connects and uploads first when needed. */
  resendMessage(id: string): Promise<void> {
    return this._sending.resendMessage(id);
  }

  /** Removes a failed message the user gave up on. */
  deleteMessage(id: string): void {
    this._sending.deleteMessage(id);
  }

  // ---- reply and scroll ----

  /** Whether a shown message can be quoted: the server knows it (a reply names its server id). */
  canReplyTo(id: string): boolean {
    return this._quote.canReplyTo(id);
  }

  /** With an id the message becomes the quote of the next send; with none the quote goes. */
  setReplyMessageById(id: string | undefined): void {
    this._quote.setReplyMessageById(id);
  }

  clearReplyMessage(): void {
    this._quote.clearReplyMessage();
  }

  scrollToMessage(id: string): void {
    this._patch({ scrollToMessageId: id });
  }

  clearScrollTarget(): void {
    this._patch({ scrollToMessageId: null });
  }

  updateScrollStatus(isScroll: boolean): void {
    this._patch({ isScroll });
  }

  // ---- sounds ----

  /** Loads the two sounds, then opens the media cache; a failure skips the steps after it. */
  loadSendReceiveSounds(): Promise<void> {
    return this._sounds.load();
  }

  protected override async onClose(): Promise<void> {
    await this.disconnectWebSocket();
    this._deps.media.revokeObjectUrls();
    this._sending.revokeDisplayAddresses();
  }

  private _patch(patch: ChatPatch): void {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
  }

  /** What the parts see of this holder. */
  private _host(): ChatHost {
    const cubit = this;
    return {
      deps: this._deps,
      get state() {
        return cubit.state;
      },
      get isClosed() {
        return cubit.isClosed;
      },
      patch: (patch) => this._patch(patch),
      replaceMessages: (change) => {
        if (this.isClosed) return;
        const next = change(this.state.messages);
        if (next !== this.state.messages) this._patch({ messages: next });
      },
      update: (id, change) => {
        const i = this.state.messages.findIndex((m) => m.id === id);
        if (i < 0) return false;
        const current = this.state.messages[i] as ChatMessageModel;
        const next = change(current);
        if (next.equals(current)) return true;
        const list = [...this.state.messages];
        list[i] = next;
        this._patch({ messages: list });
        return true;
      },
      has: (id) => this.state.messages.some((m) => m.id === id),
      addMessage: (message) => this.addMessage(message),
    };
  }
}
