// The one chat socket as this chat sees it: connecting, reopening after a gap, and the live
// frames, applied one after the other in their order of arrival, so an acknowledgement that
// waits for its media copy is done before the receipts that follow it.
import { forwardStatus } from "@/config/model/message_model";
import type { SocketFrame } from "@/domain/websocket/web_socket";
import type { ChatHistory } from "./chat_history";
import { type ChatHost, markSeen } from "./chat_host";
import { mediaKinds, messageFromLive, parseInstant, textOf } from "./chat_message_conversion";
import type { ChatSending } from "./chat_sending";
import type { ChatSounds } from "./chat_sounds";
import { errorName } from "./chat_support_deps";

const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

export class ChatFrames {
  private readonly _unsubscribe: (() => void)[] = [];
  private _subscribed = false;
  /** Set once the first connection attempt is over: any later open may have missed messages. */
  private _mayHaveMissed = false;
  /** Frames are applied one after the other. */
  private _frames: Promise<void> = Promise.resolve();

  constructor(
    private readonly _host: ChatHost,
    private readonly _history: ChatHistory,
    private readonly _sending: ChatSending,
    private readonly _sounds: ChatSounds,
  ) {}

  /** Connects the one chat socket (an open one is reused) and listens to its frames. */
  async connectWebSocket(): Promise<void> {
    const host = this._host;
    if (host.isClosed) return;
    const socket = host.deps.socket;
    if (!this._subscribed) {
      this._subscribed = true;
      this._unsubscribe.push(
        socket.messages.listen((frame) => {
          this._frames = this._frames.then(() => this._handle(frame)).catch(() => {});
        }),
        socket.opens.listen(() => this._onSocketOpen()),
        // another tab sent one of the kept sends this chat shows: the server answered it there
        host.deps.outbox.onAcknowledgedElsewhere((frame) => {
          this._frames = this._frames.then(() => this._handle(frame)).catch(() => {});
        }),
        host.deps.onOnline(() => {
          if (!host.deps.socket.isConnected) void this.connect();
        }),
      );
    }
    await this.connect();
    this._mayHaveMissed = true;
  }

  /** Opens the socket at the chat's address; false when it did not open. */
  async connect(): Promise<boolean> {
    const deps = this._host.deps;
    if (this._host.isClosed) return false;
    try {
      return await deps.socket.connect(await deps.socketAddress());
    } catch (e) {
      deps.log(`socket address unavailable: ${errorName(e)}`);
      return false;
    }
  }

  /** Stops listening to the socket; the socket itself stays open for the next chat. */
  disconnect(): void {
    for (const stop of this._unsubscribe.splice(0)) stop();
    this._subscribed = false;
  }

  /** The frames applied so far. */
  get settled(): Promise<void> {
    return this._frames;
  }

  /** The message becomes "sent", unless it is further along already. */
  markSent(id: string): void {
    this._host.update(id, (m) => m.copyWith({ status: forwardStatus(m.status, "sent") }));
  }

  private _onSocketOpen(): void {
    if (this._host.isClosed) return;
    this._history.sendWaitingSeen();
    void this._sending.sendWaiting();
    // the first connection comes with page 1; a later one catches up on what came meanwhile
    if (this._mayHaveMissed) void this._history.refreshFirstPage();
    this._mayHaveMissed = true;
  }

  private async _handle(frame: SocketFrame): Promise<void> {
    const host = this._host;
    if (host.isClosed) return;
    const data = objectOf(frame.data);
    // a frame about another ticket is not this chat's
    const ticket = data === undefined ? undefined : textOf(data.ticket);
    if (ticket !== undefined && ticket !== host.state.ticketId) {
      host.deps.log(`${String(frame.action)} of another ticket ignored`);
      return;
    }
    try {
      switch (frame.action) {
        case "new_message":
          await this._newMessage(data);
          return;
        case "create_message_success":
          await this._messageCreated(frame);
          return;
        case "delivered_message": {
          const id = textOf(data?.id);
          if (id !== undefined) this.markSent(id);
          return;
        }
        case "read_message":
          this._messageRead(data);
          return;
        case "error": {
          // the server refused a send: it stays, failed, for a resend or a delete
          const requestId = textOf(frame.request_id);
          if (requestId) this._sending.refused(requestId);
          return;
        }
        default:
          host.deps.log(`frame ${String(frame.action)} ignored`);
      }
    } catch (e) {
      host.deps.log(`frame ${String(frame.action)} dropped: ${errorName(e)}`);
    }
  }

  private async _newMessage(data: Record<string, unknown> | undefined): Promise<void> {
    const host = this._host;
    if (!data) return;
    this._sounds.playReceive();
    const id = textOf(data.id);
    if (id === undefined || id === "" || host.has(id)) return;
    const message = await messageFromLive(data, host.state.result, host.deps.media, host.deps.now());
    if (!message || host.isClosed || host.has(message.id)) return;
    // the server's copy of a send on its way (another tab's socket, an echo) takes its bubble
    const requestId = textOf(data.request_id);
    if (message.isUser && this._sending.join([{ message, requestId }]).length === 0) return;
    host.addMessage(message);
    if (message.isUser) return;
    this._markAllMyMessagesAsSeen();
    host.deps.socket.sendReceivedStatus(message.id);
    host.deps.socket.sendSeenStatus(message.id);
  }

  private async _messageCreated(frame: SocketFrame): Promise<void> {
    const host = this._host;
    const data = objectOf(frame.data);
    const requestId = textOf(frame.request_id);
    const serverId = textOf(data?.id);
    if (!requestId || !serverId) return;
    if (!host.has(requestId) && !this._sending.isOnItsWay(requestId)) return;
    const attachmentId = textOf(data?.attachment_id) || undefined;
    const status = textOf(data?.status) ?? "sent";
    const file = this._sending.fileOf(requestId);
    const pending = host.state.messages.find((m) => m.id === requestId);
    if (attachmentId && pending && mediaKinds.has(pending.type) && file) {
      try {
        await host.deps.media.registerLocalFile(attachmentId, file, pending.type);
      } catch (e) {
        // the message is on the server all the same; the history then shows the server's copy
        host.deps.log(`caching ${attachmentId} failed: ${errorName(e)}`);
      }
    }
    // the device's copy is the outbox's to settle: it hears the same answer
    this._sending.settle(
      requestId,
      { id: serverId, attachmentId, status, at: parseInstant(textOf(data?.created_at)) },
      false,
    );
  }

  private _messageRead(data: Record<string, unknown> | undefined): void {
    const host = this._host;
    const id = textOf(data?.id);
    // a read report of a message this chat does not show is not about this chat
    if (id !== undefined && !host.has(id)) return;
    this._markAllMyMessagesAsSeen();
    if (id !== undefined) this._markAllPreviousMessagesAsSeen(id);
  }

  /** Every own message not yet seen becomes seen. */
  private _markAllMyMessagesAsSeen(): void {
    this._host.replaceMessages((list) => markSeen(list, 0));
  }

  /** Own messages from `id` to the oldest become seen. */
  private _markAllPreviousMessagesAsSeen(id: string): void {
    this._host.replaceMessages((list) => {
      const i = list.findIndex((m) => m.id === id);
      return i < 0 ? list : markSeen(list, i);
    });
  }
}
