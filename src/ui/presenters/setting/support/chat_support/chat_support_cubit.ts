// The state of one ticket's chat: history by pages, the live frames of the one chat socket, the
// user's sends with their delivery, the quote and the scroll target.
//
// Every frame, page and send applies to the state of its moment (read again after each wait),
// and frames are applied one after the other in their order of arrival, so an acknowledgement
// that waits for its media copy is done before the receipts that follow it.
//
// A send that cannot reach the server (socket not open, frame not written, upload failed) stays
// in the list as "failed" with its text or file, for `resendMessage` or `deleteMessage`.
//
// The chat screen's use: make one per opening (a `CubitProvider`, which closes it) and call
// `open(ticket)`. `messages` is newest first; `requestStatus` is page 1's (Error: show Retry,
// which calls `getMessageList(ticket, 1)`), `loadMoreStatus` an older page's, asked for with
// `loadOlder()` at the oldest end. Media paths are addresses a view can show as they are (object
// URLs of local copies, revoked at `close`). A swipe asks `canReplyTo(id)` before it answers with
// `setReplyMessageById(id)`; the menu's entries come from `menuEntriesOf` (chat_support_actions).
import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { MediaCacheService } from "@/config/media_cache_service";
import { ChatMessageModel, forwardStatus } from "@/config/model/message_model";
import { newAudioPlayer, Recorder } from "@/config/recorder";
import { sl } from "@/domain/dependency_injection/service_locator";
import { UploadFileUseCase } from "@/domain/repository/media/usecase/media_usecase";
import { SupportRepository } from "@/domain/repository/support/support_repository";
import {
  type LocalFile,
  MediaFileRequest,
  type MediaFileResponse,
} from "@/domain/services/media/model/media_model";
import type { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { storedToken } from "@/domain/session/stored_settings";
import { type SocketFrame, supportChatAddress, WebSocketService } from "@/domain/websocket/web_socket";
import { connectivityProbe } from "@/platform/connectivity";
import { measureImage, measureVideo } from "@/platform/media_measure";
import { assetUrl } from "@/ui/presenters/widget/asset_url";
import {
  getHour,
  mediaKinds,
  messageFromFollowUp,
  messageFromLive,
  ownSender,
  quoteOf,
  textOf,
} from "./chat_message_conversion";
import { ChatSupportState } from "./chat_support_state";

export const sendSoundAsset = "assets/voice/send_sound.mp3";
export const receiveSoundAsset = "assets/voice/receive_sound.mp3";
/** Sounds start this long after their trigger. */
export const soundDelayMs = 5;

/** Pixel size and length of a medium; any part may be unknown. */
export interface MediaMeasure {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly durationMs?: number | undefined;
}

/** What the chat state holder uses; tests pass their own. */
export interface ChatSupportDeps {
  readonly support: { getSupportFollowUps(ticket: string, page: number): Promise<SupportFollowUp> };
  readonly upload: { uploadFile(request: MediaFileRequest): Promise<MediaFileResponse> };
  readonly socket: WebSocketService;
  /** The chat socket's address with the sign-in token. */
  readonly socketAddress: () => Promise<string>;
  readonly media: MediaCacheService;
  readonly loadSound: (asset: string) => Promise<Uint8Array>;
  readonly playSound: (bytes: Uint8Array) => void;
  readonly measureImage: (file: LocalFile) => Promise<MediaMeasure | undefined>;
  readonly measureVideo: (file: LocalFile) => Promise<MediaMeasure | undefined>;
  /** Calls the listener each time the device is back online; returns the unsubscribe. */
  readonly onOnline: (listener: () => void) => () => void;
  /** An address a view can show a picked file by (revoked when the chat closes). */
  readonly displayAddress: (file: LocalFile) => Promise<string>;
  readonly newRequestId: () => string;
  readonly now: () => Date;
  /** Developer log: actions and ids only, never texts, addresses or frames. */
  readonly log: (line: string) => void;
}

export function chatSupportDeps(): ChatSupportDeps {
  return {
    support: sl.get(SupportRepository),
    upload: sl.get(UploadFileUseCase),
    socket: WebSocketService.instance,
    socketAddress: async () => supportChatAddress((await storedToken()) ?? ""),
    media: new MediaCacheService(),
    loadSound: async (asset) => {
      const res = await fetch(assetUrl(asset));
      if (!res.ok) throw new Error(`sound ${asset}: ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    playSound: (bytes) => {
      const player = newAudioPlayer();
      if (player) void new Recorder(player).playAssetMp3(bytes);
    },
    measureImage,
    measureVideo,
    onOnline: (listener) =>
      connectivityProbe().subscribe((online) => {
        if (online) listener();
      }),
    displayAddress: async (file) => URL.createObjectURL(await file.read()),
    newRequestId: () => crypto.randomUUID(),
    now: () => new Date(),
    log: (line) => console.debug(`[chat] ${line}`),
  };
}

/** An own message on its way: what a resend needs, kept until the server acknowledges it. */
interface Outgoing {
  readonly kind: string;
  readonly ticket: string;
  readonly text?: string | undefined;
  readonly caption?: string | undefined;
  readonly file?: LocalFile | undefined;
  attachmentId?: string | undefined;
  readonly measure?: MediaMeasure | undefined;
  /** Server id of the quoted message. */
  readonly replyTo?: string | undefined;
}

const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

export class ChatSupportCubit extends Cubit<ChatSupportState> {
  private readonly _deps: ChatSupportDeps;
  private _sendSound: Uint8Array | undefined;
  private _receiveSound: Uint8Array | undefined;
  private _loading = false;
  private readonly _outbox = new Map<string, Outgoing>();
  private readonly _displayAddresses: string[] = [];
  private readonly _unsubscribe: (() => void)[] = [];
  private _subscribed = false;
  /** Set once the first connection attempt is over: any later open may have missed messages. */
  private _mayHaveMissed = false;
  /** Seen reports of history messages waiting for the socket to open. */
  private readonly _seenWhenOpen = new Set<string>();
  /** Frames are applied one after the other. */
  private _frames: Promise<void> = Promise.resolve();

  constructor(deps: ChatSupportDeps = chatSupportDeps(), initial: ChatSupportState = new ChatSupportState()) {
    super(initial);
    this._deps = deps;
  }

  /** Starts a chat screen's cubit: page 1, the socket and the sounds, none waiting for another. */
  open(ticket: TicketsResult): void {
    void this.getMessageList(ticket, 1);
    void this.connectWebSocket();
    void this.loadSendReceiveSounds();
  }

  private _emit(patch: Parameters<ChatSupportState["copyWith"]>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
  }

  private _replaceMessages(
    change: (messages: readonly ChatMessageModel[]) => readonly ChatMessageModel[],
  ): void {
    if (this.isClosed) return;
    const next = change(this.state.messages);
    if (next !== this.state.messages) this._emit({ messages: next });
  }

  private _update(id: string, change: (m: ChatMessageModel) => ChatMessageModel): boolean {
    const i = this.state.messages.findIndex((m) => m.id === id);
    if (i < 0) return false;
    const current = this.state.messages[i] as ChatMessageModel;
    const next = change(current);
    if (next.equals(current)) return true;
    const list = [...this.state.messages];
    list[i] = next;
    this._emit({ messages: list });
    return true;
  }

  // ---- history ----

  /**
   * Loads one history page: page 1 starts the conversation afresh, later pages add older
   * messages at the end. One load runs at a time; after the last page nothing more is asked.
   */
  async getMessageList(ticket: TicketsResult, page: number): Promise<void> {
    if (this._loading || this.isClosed) return;
    if (page >= 2 && this.state.lastPage) return;
    this._loading = true;
    if (page === 1) {
      this._emit({
        messages: [],
        ticketId: ticket.id ?? "",
        lastPage: false,
        requestStatus: AsyncRequestStatus.Submitting,
        loadMoreStatus: AsyncRequestStatus.Initial,
        result: ticket,
      });
    } else {
      this._emit({ loadMoreStatus: AsyncRequestStatus.Submitting });
    }
    try {
      const answer = await this._deps.support.getSupportFollowUps(ticket.id ?? "", page);
      const converted = await this._convert(answer, ticket);
      if (page === 1) this._markFirstMessageAsSeen(answer);
      const shown = new Set(this.state.messages.map((m) => m.id));
      const fresh = converted.filter((m) => !shown.has(m.id));
      this._emit({
        messages: [...this.state.messages, ...fresh],
        page,
        lastPage: answer.next === undefined,
        ...(page === 1
          ? { requestStatus: AsyncRequestStatus.Success }
          : { loadMoreStatus: AsyncRequestStatus.Success }),
      });
    } catch (e) {
      this._deps.log(`history page ${page} failed: ${e instanceof Error ? e.name : "error"}`);
      this._emit(
        page === 1
          ? { requestStatus: AsyncRequestStatus.Error }
          : { loadMoreStatus: AsyncRequestStatus.Error },
      );
    } finally {
      this._loading = false;
    }
  }

  /** The older page after the last one loaded, when there is one; the list calls it at its oldest end. */
  loadOlder(): Promise<void> {
    const ticket = this.state.result;
    if (!ticket || this.state.requestStatus !== AsyncRequestStatus.Success) return Promise.resolve();
    return this.getMessageList(ticket, this.state.page + 1);
  }

  private async _convert(answer: SupportFollowUp, ticket: TicketsResult): Promise<ChatMessageModel[]> {
    const out: ChatMessageModel[] = [];
    for (const m of answer.results) out.push(await messageFromFollowUp(m, ticket, this._deps.media));
    return out;
  }

  /**
   * Page 1 again after the socket reopened: messages sent meanwhile join the list by their time,
   * and own messages take the server's later delivery state.
   */
  private async _refreshFirstPage(): Promise<void> {
    const ticket = this.state.result;
    if (!ticket || this._loading || this.state.requestStatus !== AsyncRequestStatus.Success) return;
    this._loading = true;
    try {
      const answer = await this._deps.support.getSupportFollowUps(ticket.id ?? "", 1);
      const converted = await this._convert(answer, ticket);
      this._markFirstMessageAsSeen(answer);
      this._replaceMessages((current) => mergeByTime(current, converted));
    } catch (e) {
      this._deps.log(`history refresh failed: ${e instanceof Error ? e.name : "error"}`);
    } finally {
      this._loading = false;
    }
  }

  /** The newest support message of a first page is reported seen, once the socket is open. */
  private _markFirstMessageAsSeen(answer: SupportFollowUp): void {
    const newest = answer.results.find((m) => m.user.role !== undefined && m.user.role !== "user");
    if (!newest || newest.status === "seen") return;
    if (this._deps.socket.isConnected && this._deps.socket.sendSeenStatus(newest.id)) return;
    this._seenWhenOpen.add(newest.id);
  }

  // ---- socket ----

  /** Connects the one chat socket (an open one is reused) and listens to its frames. */
  async connectWebSocket(): Promise<void> {
    if (this.isClosed) return;
    const socket = this._deps.socket;
    if (!this._subscribed) {
      this._subscribed = true;
      this._unsubscribe.push(
        socket.messages.listen((frame) => {
          this._frames = this._frames.then(() => this._handleWebSocketMessage(frame)).catch(() => {});
        }),
        socket.opens.listen(() => this._onSocketOpen()),
        this._deps.onOnline(() => {
          if (!this._deps.socket.isConnected) void this._connect();
        }),
      );
    }
    await this._connect();
    this._mayHaveMissed = true;
  }

  private async _connect(): Promise<boolean> {
    if (this.isClosed) return false;
    try {
      return await this._deps.socket.connect(await this._deps.socketAddress());
    } catch (e) {
      this._deps.log(`socket address unavailable: ${e instanceof Error ? e.name : "error"}`);
      return false;
    }
  }

  private _onSocketOpen(): void {
    if (this.isClosed) return;
    for (const id of [...this._seenWhenOpen]) {
      if (this._deps.socket.sendSeenStatus(id)) this._seenWhenOpen.delete(id);
    }
    // the first connection comes with page 1; a later one catches up on what came meanwhile
    if (this._mayHaveMissed) void this._refreshFirstPage();
    this._mayHaveMissed = true;
  }

  /** Stops listening to the socket; the socket itself stays open for the next chat. */
  async disconnectWebSocket(): Promise<void> {
    for (const stop of this._unsubscribe.splice(0)) stop();
    this._subscribed = false;
  }

  /** The frames applied so far; tests wait for it. */
  get settled(): Promise<void> {
    return this._frames;
  }

  private async _handleWebSocketMessage(frame: SocketFrame): Promise<void> {
    if (this.isClosed) return;
    const data = objectOf(frame.data);
    // a frame about another ticket is not this chat's
    const ticket = data === undefined ? undefined : textOf(data.ticket);
    if (ticket !== undefined && ticket !== this.state.ticketId) {
      this._deps.log(`${String(frame.action)} of another ticket ignored`);
      return;
    }
    try {
      switch (frame.action) {
        case "new_message":
          await this._handleNewMessage(data);
          return;
        case "create_message_success":
          await this._handleMessageCreated(frame);
          return;
        case "delivered_message":
          this._handleMessageDelivered(data);
          return;
        case "read_message":
          this._handleMessageRead(data);
          return;
        default:
          this._deps.log(`frame ${String(frame.action)} ignored`);
      }
    } catch (e) {
      this._deps.log(`frame ${String(frame.action)} dropped: ${e instanceof Error ? e.name : "error"}`);
    }
  }

  private async _handleNewMessage(data: Record<string, unknown> | undefined): Promise<void> {
    if (!data) return;
    this._playLater(this._receiveSound);
    const id = textOf(data.id);
    if (id === undefined || id === "" || this._has(id)) return;
    const message = await messageFromLive(data, this.state.result, this._deps.media, this._deps.now());
    if (!message || this.isClosed || this._has(message.id)) return;
    this.addMessage(message);
    if (message.isUser) return;
    this._markAllMyMessagesAsSeen();
    this._deps.socket.sendReceivedStatus(message.id);
    this._deps.socket.sendSeenStatus(message.id);
  }

  private async _handleMessageCreated(frame: SocketFrame): Promise<void> {
    const data = objectOf(frame.data);
    const requestId = textOf(frame.request_id);
    const serverId = textOf(data?.id);
    if (!requestId || !serverId || !this._has(requestId)) return;
    const attachmentId = textOf(data?.attachment_id) || undefined;
    const status = textOf(data?.status) ?? "sent";
    const outgoing = this._outbox.get(requestId);
    const pending = this.state.messages.find((m) => m.id === requestId);
    if (attachmentId && pending && mediaKinds.has(pending.type) && outgoing?.file) {
      try {
        await this._deps.media.registerLocalFile(attachmentId, outgoing.file, pending.type);
      } catch (e) {
        // the message is on the server all the same; the history then shows the server's copy
        this._deps.log(`caching ${attachmentId} failed: ${e instanceof Error ? e.name : "error"}`);
      }
    }
    this._outbox.delete(requestId);
    if (this.isClosed) return;
    this._replaceMessages((list) => {
      const i = list.findIndex((m) => m.id === requestId);
      if (i < 0) return list;
      const next = [...list];
      if (list.some((m) => m.id === serverId)) {
        // the server's copy is shown already (an echo, a refreshed page): drop the local one
        next.splice(i, 1);
        return next;
      }
      const m = list[i] as ChatMessageModel;
      next[i] = m.copyWith({
        id: serverId,
        attachment_id: attachmentId ?? null,
        status: forwardStatus(m.status, status),
        isLoading: false,
      });
      return next;
    });
  }

  private _handleMessageDelivered(data: Record<string, unknown> | undefined): void {
    const id = textOf(data?.id);
    if (id !== undefined) this.updateMessageStatus(id);
  }

  private _handleMessageRead(data: Record<string, unknown> | undefined): void {
    const id = textOf(data?.id);
    // a read report of a message this chat does not show is not about this chat
    if (id !== undefined && !this._has(id)) return;
    this._markAllMyMessagesAsSeen();
    if (id !== undefined) this._markAllPreviousMessagesAsSeen(id);
  }

  private _has(id: string): boolean {
    return this.state.messages.some((m) => m.id === id);
  }

  /** Every own message not yet seen becomes seen. */
  private _markAllMyMessagesAsSeen(): void {
    this._replaceMessages((list) => markSeen(list, 0));
  }

  /** Own messages from `id` to the oldest become seen. */
  private _markAllPreviousMessagesAsSeen(id: string): void {
    this._replaceMessages((list) => {
      const i = list.findIndex((m) => m.id === id);
      return i < 0 ? list : markSeen(list, i);
    });
  }

  // ---- messages ----

  /** Puts the message at the head of the list and plays the send sound. */
  addMessage(message: ChatMessageModel): void {
    if (this.isClosed) return;
    this._emit({ messages: [message, ...this.state.messages] });
    this._playLater(this._sendSound);
  }

  /** The message becomes "sent", unless it is further along already. */
  updateMessageStatus(id: string): void {
    this._update(id, (m) => m.copyWith({ status: forwardStatus(m.status, "sent") }));
  }

  /** The message is no longer shown as uploading. */
  updateMessageLoading(id: string): void {
    this._update(id, (m) => m.copyWith({ isLoading: false }));
  }

  getHour(date: Date): string {
    return getHour(date);
  }

  // ---- sending ----

  /** Sends a text; without an open socket it stays in the list as failed, to be sent again. */
  async sendTextMessage(text: string): Promise<void> {
    if (this.isClosed) return;
    this._emit({ requestSendStatus: AsyncRequestStatus.Submitting });
    try {
      const user = ownSender(this.state.result);
      const reply = this._takeReply();
      const id = this._deps.newRequestId();
      const now = this._deps.now();
      const outgoing: Outgoing = { kind: "text", ticket: this.state.ticketId, text, replyTo: reply?.id };
      this._outbox.set(id, outgoing);
      this.addMessage(
        new ChatMessageModel({
          id,
          type: "text",
          isUser: true,
          message: text,
          time: getHour(now),
          status: "pending",
          jalali: now,
          user,
          replyTo: reply,
          isLoading: false,
        }),
      );
      this._finishSend(id, this._frame(id, outgoing));
    } catch (e) {
      this._deps.log(`text send failed: ${e instanceof Error ? e.name : "error"}`);
      this._emit({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /**
   * Sends a picture, video, recording or other file: shown at once as uploading, uploaded to
   * "media/files/", then framed with the attachment id. The quote is read once, at the start.
   */
  async sendMediaFile(
    caption: string | undefined,
    file: LocalFile,
    kind: string,
    ticketId: string,
  ): Promise<void> {
    if (this.isClosed) return;
    this._emit({ requestSendStatus: AsyncRequestStatus.Submitting });
    let id: string | undefined;
    try {
      const user = ownSender(this.state.result);
      const reply = this._takeReply();
      const measure = await this._measure(kind, file);
      id = this._deps.newRequestId();
      const now = this._deps.now();
      const outgoing: Outgoing = { kind, ticket: ticketId, caption, file, measure, replyTo: reply?.id };
      this._outbox.set(id, outgoing);
      const address = await this._deps.displayAddress(file);
      this._displayAddresses.push(address);
      this.addMessage(
        new ChatMessageModel({
          id,
          type: kind,
          isUser: true,
          message: caption,
          imagePath: kind === "image" ? address : undefined,
          videoPath: kind === "video" ? address : undefined,
          videoThumbnail: kind === "video" ? address : undefined,
          voicePath: kind === "voice" ? address : undefined,
          time: getHour(now),
          status: "pending",
          jalali: now,
          user,
          replyTo: reply,
          isLoading: true,
          duration: kind === "video" || kind === "voice" ? durationSeconds(kind, measure) : undefined,
          width: measure?.width,
          height: measure?.height,
        }),
      );
      this._finishSend(id, await this._deliver(id, outgoing));
    } catch (e) {
      this._deps.log(`media send failed: ${e instanceof Error ? e.name : "error"}`);
      if (id !== undefined) this._markFailed(id);
      this._emit({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /** Sends a failed message again under its request id: connects and uploads first when needed. */
  async resendMessage(id: string): Promise<void> {
    const outgoing = this._outbox.get(id);
    const message = this.state.messages.find((m) => m.id === id);
    if (!outgoing || !message || message.status !== "failed" || this.isClosed) return;
    this._emit({ requestSendStatus: AsyncRequestStatus.Submitting });
    const uploading = outgoing.file !== undefined && outgoing.attachmentId === undefined;
    this._update(id, (m) => m.copyWith({ status: "pending", isLoading: uploading }));
    if (!this._deps.socket.isConnected) await this._connect();
    try {
      this._finishSend(id, outgoing.file ? await this._deliver(id, outgoing) : this._frame(id, outgoing));
    } catch (e) {
      this._deps.log(`resend failed: ${e instanceof Error ? e.name : "error"}`);
      this._markFailed(id);
      this._emit({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /** Removes a failed message the user gave up on. */
  deleteMessage(id: string): void {
    if (this.state.messages.find((m) => m.id === id)?.status !== "failed") return;
    this._outbox.delete(id);
    this._replaceMessages((list) => list.filter((m) => m.id !== id));
  }

  /** Whether a shown message can be quoted: the server knows it (a reply names its server id). */
  canReplyTo(id: string): boolean {
    return this._has(id) && !this._outbox.has(id);
  }

  private _takeReply() {
    const reply = this.state.replyMessage;
    if (reply) this.clearReplyMessage();
    return reply;
  }

  private async _measure(kind: string, file: LocalFile): Promise<MediaMeasure | undefined> {
    try {
      if (kind === "image") return await this._deps.measureImage(file);
      if (kind === "video") return await this._deps.measureVideo(file);
    } catch (e) {
      this._deps.log(`measuring failed: ${e instanceof Error ? e.name : "error"}`);
    }
    return undefined;
  }

  /** Uploads when the file has no attachment yet, then frames it; false when it did not reach the socket. */
  private async _deliver(id: string, outgoing: Outgoing): Promise<boolean> {
    if (!this._deps.socket.isConnected) return false;
    if (outgoing.attachmentId === undefined && outgoing.file) {
      const answer = await this._deps.upload.uploadFile(
        new MediaFileRequest({ type: outgoing.kind, file: outgoing.file }),
      );
      if (!answer.id) throw new Error("the upload answer has no id");
      outgoing.attachmentId = answer.id;
    }
    this.updateMessageLoading(id);
    return this._frame(id, outgoing);
  }

  /** Writes the "create_message" frame; false when the socket did not take it. */
  private _frame(id: string, o: Outgoing): boolean {
    const s = this._deps.socket;
    if (!s.isConnected) return false;
    if (o.kind === "text") return s.sendTextMessage(o.ticket, id, o.text ?? "", o.replyTo);
    const attachment = o.attachmentId ?? "";
    const m = o.measure;
    switch (o.kind) {
      case "image":
        return s.sendImageMessage(o.ticket, id, attachment, {
          caption: o.caption ?? null,
          width: m?.width ?? null,
          height: m?.height ?? null,
          replyTo: o.replyTo ?? null,
        });
      case "video":
        return s.sendVideoMessage(o.ticket, id, attachment, {
          caption: o.caption ?? null,
          duration: m === undefined ? null : (durationSeconds("video", m) ?? null),
          width: m?.width ?? null,
          height: m?.height ?? null,
          replyTo: o.replyTo ?? null,
        });
      case "voice":
        return s.sendVoiceMessage(o.ticket, id, attachment, durationSeconds("voice", m) ?? 0, o.replyTo);
      default:
        return s.sendFileMessage(o.ticket, id, attachment, o.caption, o.replyTo);
    }
  }

  /** A frame the socket did not take leaves its message failed; one it took waits for the acknowledgement. */
  private _finishSend(id: string, written: boolean): void {
    if (this.isClosed) return;
    if (!written) this._markFailed(id);
    this._emit({ requestSendStatus: written ? AsyncRequestStatus.Success : AsyncRequestStatus.Error });
  }

  private _markFailed(id: string): void {
    this._update(id, (m) => m.copyWith({ status: "failed", isLoading: false }));
  }

  // ---- reply and scroll ----

  /** With an id the message becomes the quote of the next send; with none the quote goes. */
  setReplyMessageById(id: string | undefined): void {
    if (id === undefined) {
      this.clearReplyMessage();
      return;
    }
    if (!this.canReplyTo(id)) return;
    const message = this.state.messages.find((m) => m.id === id);
    if (message) this._emit({ replyMessage: quoteOf(message) });
  }

  clearReplyMessage(): void {
    this._emit({ replyMessage: null });
  }

  scrollToMessage(id: string): void {
    this._emit({ scrollToMessageId: id });
  }

  clearScrollTarget(): void {
    this._emit({ scrollToMessageId: null });
  }

  updateScrollStatus(isScroll: boolean): void {
    this._emit({ isScroll });
  }

  // ---- sounds ----

  /** Loads the two sounds, then opens the media cache; a failure skips the steps after it. */
  async loadSendReceiveSounds(): Promise<void> {
    try {
      this._sendSound = await this._deps.loadSound(sendSoundAsset);
      this._receiveSound = await this._deps.loadSound(receiveSoundAsset);
      await this._deps.media.init();
    } catch (e) {
      this._deps.log(`sounds not loaded: ${e instanceof Error ? e.name : "error"}`);
    }
  }

  private _playLater(bytes: Uint8Array | undefined): void {
    if (!bytes) return;
    setTimeout(() => {
      if (!this.isClosed) this._deps.playSound(bytes);
    }, soundDelayMs);
  }

  protected override async onClose(): Promise<void> {
    await this.disconnectWebSocket();
    this._deps.media.revokeObjectUrls();
    for (const address of this._displayAddresses.splice(0)) URL.revokeObjectURL(address);
  }
}

/** Seconds of a video or voice message: the measured length, 0 when a voice has none. */
function durationSeconds(kind: string, m: MediaMeasure | undefined): number | undefined {
  if (m?.durationMs !== undefined) return m.durationMs / 1000;
  return kind === "voice" ? 0 : m === undefined ? undefined : 0;
}

/** Own messages from index `from` to the oldest become seen; the same list when none changes. */
function markSeen(list: readonly ChatMessageModel[], from: number): readonly ChatMessageModel[] {
  let changed = false;
  const next = list.map((m, i) => {
    if (i < from || !m.isUser || m.status === "seen") return m;
    changed = true;
    return m.copyWith({ status: "seen" });
  });
  return changed ? next : list;
}

/**
 * A refreshed page merged into the list: unknown messages go in by their time (the list is
 * newest first), known own messages take a later delivery state.
 */
export function mergeByTime(
  current: readonly ChatMessageModel[],
  page: readonly ChatMessageModel[],
): readonly ChatMessageModel[] {
  const byId = new Map(page.map((m) => [m.id, m]));
  let changed = false;
  const list = current.map((m) => {
    const fetched = byId.get(m.id);
    if (!fetched || !m.isUser) return m;
    const status = forwardStatus(m.status, fetched.status);
    if (status === m.status) return m;
    changed = true;
    return m.copyWith({ status });
  });
  const shown = new Set(current.map((m) => m.id));
  for (const m of page) {
    if (shown.has(m.id)) continue;
    changed = true;
    const at = list.findIndex((x) => x.jalali.getTime() < m.jalali.getTime());
    list.splice(at < 0 ? list.length : at, 0, m);
  }
  return changed ? list : current;
}
