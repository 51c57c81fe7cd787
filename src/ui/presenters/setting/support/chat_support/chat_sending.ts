// The user's sends: shown at once, uploaded and framed, kept until the server acknowledges them.
// A send made while the socket is not open (offline, the server away) stays pending and goes by
// itself, once, when the socket opens. One whose upload failed stays in the list as "failed" with
// its file, for `resendMessage` or `deleteMessage`.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChatMessageModel } from "@/config/model/message_model";
import { type LocalFile, MediaFileRequest } from "@/domain/services/media/model/media_model";
import type { ChatHost } from "./chat_host";
import { getHour, ownSender } from "./chat_message_conversion";
import { errorName, type MediaMeasure } from "./chat_support_deps";
import type { ChatSupportState } from "./chat_support_state";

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

export interface ChatSendingParts {
  /** The quote of this send, read once at its start. */
  takeReply(): ChatSupportState["replyMessage"];
  /** Opens the socket; false when it did not open. */
  connect(): Promise<boolean>;
}

export class ChatSending {
  private readonly _outbox = new Map<string, Outgoing>();
  /** Sends waiting for the socket to open, oldest first. */
  private readonly _waiting: string[] = [];
  private readonly _displayAddresses: string[] = [];

  constructor(
    private readonly _host: ChatHost,
    private readonly _parts: ChatSendingParts,
  ) {}

  /** Whether the message of `id` waits for the server's acknowledgement. */
  isOnItsWay(id: string): boolean {
    return this._outbox.has(id);
  }

  /** The picked file of a send on its way. */
  fileOf(id: string): LocalFile | undefined {
    return this._outbox.get(id)?.file;
  }

  /** The server took the send: nothing is kept for a resend. */
  acknowledged(id: string): void {
    this._outbox.delete(id);
  }

  /** Sends a text; without an open socket it stays pending and goes once the socket opens. */
  async sendTextMessage(text: string): Promise<void> {
    const host = this._host;
    if (host.isClosed) return;
    host.patch({ requestSendStatus: AsyncRequestStatus.Submitting });
    try {
      const user = ownSender(host.state.result);
      const reply = this._parts.takeReply();
      const id = host.deps.newRequestId();
      const now = host.deps.now();
      const outgoing: Outgoing = { kind: "text", ticket: host.state.ticketId, text, replyTo: reply?.id };
      this._outbox.set(id, outgoing);
      host.addMessage(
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
      host.deps.log(`text send failed: ${errorName(e)}`);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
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
    const host = this._host;
    if (host.isClosed) return;
    host.patch({ requestSendStatus: AsyncRequestStatus.Submitting });
    let id: string | undefined;
    try {
      const user = ownSender(host.state.result);
      const reply = this._parts.takeReply();
      const measure = await this._measure(kind, file);
      id = host.deps.newRequestId();
      const now = host.deps.now();
      const outgoing: Outgoing = { kind, ticket: ticketId, caption, file, measure, replyTo: reply?.id };
      this._outbox.set(id, outgoing);
      const address = await host.deps.displayAddress(file);
      this._displayAddresses.push(address);
      host.addMessage(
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
      host.deps.log(`media send failed: ${errorName(e)}`);
      if (id !== undefined) this._markFailed(id);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /**
   * The socket has opened: the sends that waited for it go, once each and in their order. One the
   * socket does not take (it closed again) waits for the next opening.
   */
  async sendWaiting(): Promise<void> {
    const host = this._host;
    for (const id of this._waiting.splice(0)) {
      const outgoing = this._outbox.get(id);
      if (!outgoing || host.isClosed || !host.has(id)) continue;
      try {
        this._finishSend(id, outgoing.file ? await this._deliver(id, outgoing) : this._frame(id, outgoing));
      } catch (e) {
        host.deps.log(`waiting send failed: ${errorName(e)}`);
        this._markFailed(id);
        host.patch({ requestSendStatus: AsyncRequestStatus.Error });
      }
    }
  }

  /** Sends a failed message again under its request id: connects and uploads first when needed. */
  async resendMessage(id: string): Promise<void> {
    const host = this._host;
    const outgoing = this._outbox.get(id);
    const message = host.state.messages.find((m) => m.id === id);
    if (!outgoing || !message || message.status !== "failed" || host.isClosed) return;
    host.patch({ requestSendStatus: AsyncRequestStatus.Submitting });
    const uploading = outgoing.file !== undefined && outgoing.attachmentId === undefined;
    host.update(id, (m) => m.copyWith({ status: "pending", isLoading: uploading }));
    if (!host.deps.socket.isConnected) await this._parts.connect();
    try {
      this._finishSend(id, outgoing.file ? await this._deliver(id, outgoing) : this._frame(id, outgoing));
    } catch (e) {
      host.deps.log(`resend failed: ${errorName(e)}`);
      this._markFailed(id);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /** Removes a failed message the user gave up on. */
  deleteMessage(id: string): void {
    if (this._host.state.messages.find((m) => m.id === id)?.status !== "failed") return;
    this._outbox.delete(id);
    this._host.replaceMessages((list) => list.filter((m) => m.id !== id));
  }

  /** The message is no longer shown as uploading. */
  updateMessageLoading(id: string): void {
    this._host.update(id, (m) => m.copyWith({ isLoading: false }));
  }

  /** Lets go of the addresses the picked files were shown by. */
  revokeDisplayAddresses(): void {
    for (const address of this._displayAddresses.splice(0)) URL.revokeObjectURL(address);
  }

  private async _measure(kind: string, file: LocalFile): Promise<MediaMeasure | undefined> {
    const deps = this._host.deps;
    try {
      if (kind === "image") return await deps.measureImage(file);
      if (kind === "video") return await deps.measureVideo(file);
    } catch (e) {
      deps.log(`measuring failed: ${errorName(e)}`);
    }
    return undefined;
  }

  /** Uploads when the file has no attachment yet, then frames it; false when it did not reach the socket. */
  private async _deliver(id: string, outgoing: Outgoing): Promise<boolean> {
    const deps = this._host.deps;
    if (!deps.socket.isConnected) return false;
    if (outgoing.attachmentId === undefined && outgoing.file) {
      const answer = await deps.upload.uploadFile(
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
    const s = this._host.deps.socket;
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

  /**
   * A send the socket took waits for the acknowledgement; one it could not take (no open socket)
   * stays pending for the next opening, which a connection attempt hastens. Either is kept: a
   * success for the user.
   */
  private _finishSend(id: string, written: boolean): void {
    if (this._host.isClosed) return;
    if (!written) {
      if (!this._waiting.includes(id)) this._waiting.push(id);
      this._host.update(id, (m) => m.copyWith({ status: "pending" }));
      if (!this._host.deps.socket.isConnected) void this._parts.connect();
    }
    this._host.patch({ requestSendStatus: AsyncRequestStatus.Success });
  }

  private _markFailed(id: string): void {
    this._host.update(id, (m) => m.copyWith({ status: "failed", isLoading: false }));
  }
}

/** Seconds of a video or voice message: the measured length, 0 when a voice has none. */
function durationSeconds(kind: string, m: MediaMeasure | undefined): number | undefined {
  if (m?.durationMs !== undefined) return m.durationMs / 1000;
  return kind === "voice" ? 0 : m === undefined ? undefined : 0;
}
