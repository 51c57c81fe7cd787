// The user's sends: shown at once, uploaded and framed, kept until the server acknowledges them.
// A send made while the socket is not open (offline, the server away) stays pending and is kept
// on the device (the outbox), so a reload loses it not; it goes by itself, once, when the socket
// opens, and shows pending again when the chat opens before that. One whose upload failed stays
// as "failed", kept too, for `resendMessage` or `deleteMessage`.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChatMessageModel } from "@/config/model/message_model";
import { ReplyMessageModel } from "@/config/model/reply_message_model";
import type { WaitingChatMessage } from "@/domain/local/db/dao/chat_waiting_dao";
import { type LocalFile, MediaFileRequest } from "@/domain/services/media/model/media_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { durationSeconds, writeCreateMessage } from "@/domain/websocket/create_message";
import { mergeByTime } from "./chat_history";
import type { ChatHost } from "./chat_host";
import { getHour, ownSender } from "./chat_message_conversion";
import { errorName, type MediaMeasure } from "./chat_support_deps";
import type { ChatSupportState } from "./chat_support_state";

/** An own message on its way: what a resend needs, kept until the server acknowledges it. */
interface Outgoing {
  row: WaitingChatMessage;
  readonly file?: LocalFile | undefined;
}

export interface ChatSendingParts {
  /** The quote of this send, read once at its start. */
  takeReply(): ChatSupportState["replyMessage"];
  /** Opens the socket; false when it did not open. */
  connect(): Promise<boolean>;
}

const quoteRow = (reply: ReplyMessageModel | undefined) =>
  reply === undefined
    ? undefined
    : {
        id: reply.id,
        message: reply.message,
        senderName: reply.senderName,
        type: reply.type,
        // a local address dies with the page; a server's stays usable
        attachment: reply.attachment?.startsWith("blob:") ? undefined : reply.attachment,
        isUser: reply.isUser,
      };

const measureOf = (row: WaitingChatMessage): MediaMeasure | undefined =>
  row.measured ? { width: row.width, height: row.height, durationMs: row.durationMs } : undefined;

export class ChatSending {
  private readonly _outbox = new Map<string, Outgoing>();
  private readonly _displayAddresses: string[] = [];
  /** The writes to the device's outbox not yet done: a round of sending waits for them. */
  private _writes: Promise<unknown> = Promise.resolve();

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

  /**
   * The ticket's sends kept on the device from an earlier opening (another page load, another
   * tab) show again, pending or failed, and go at once when the socket is open.
   */
  async restore(ticket: TicketsResult): Promise<void> {
    const host = this._host;
    try {
      const kept = await host.deps.outbox.waiting(ticket.id ?? "");
      if (kept.length === 0 || host.isClosed) return;
      const user = ownSender(ticket);
      const shown: ChatMessageModel[] = [];
      for (const { message: row, file } of kept) {
        const id = row.requestId;
        if (this._outbox.has(id) || host.has(id)) continue;
        this._outbox.set(id, { row, file });
        const address = file ? await this._address(file) : undefined;
        shown.push(this._bubble(row, user, address, row.failed ? "failed" : "pending"));
      }
      if (host.isClosed || shown.length === 0) return;
      // the list is newest first
      host.replaceMessages((list) => mergeByTime(list, shown.reverse()));
      if (host.deps.socket.isConnected) void this.sendWaiting();
    } catch (e) {
      host.deps.log(`kept sends not shown: ${errorName(e)}`);
    }
  }

  /** Sends a text; without an open socket it stays pending, kept, and goes once the socket opens. */
  async sendTextMessage(text: string): Promise<void> {
    const host = this._host;
    if (host.isClosed) return;
    host.patch({ requestSendStatus: AsyncRequestStatus.Submitting });
    try {
      const user = ownSender(host.state.result);
      const reply = this._parts.takeReply();
      const id = host.deps.newRequestId();
      const now = host.deps.now();
      const row: WaitingChatMessage = {
        requestId: id,
        ticket: host.state.ticketId,
        kind: "text",
        text,
        at: now.getTime(),
        replyTo: reply?.id,
        quote: quoteRow(reply),
      };
      this._outbox.set(id, { row });
      host.addMessage(this._bubble(row, user, undefined, "pending"));
      await this._finishSend(id, writeCreateMessage(host.deps.socket, row));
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
      const row: WaitingChatMessage = {
        requestId: id,
        ticket: ticketId,
        kind,
        caption,
        at: now.getTime(),
        replyTo: reply?.id,
        quote: quoteRow(reply),
        width: measure?.width,
        height: measure?.height,
        durationMs: measure?.durationMs,
        measured: measure !== undefined,
      };
      const outgoing: Outgoing = { row, file };
      this._outbox.set(id, outgoing);
      const address = await host.deps.displayAddress(file);
      this._displayAddresses.push(address);
      host.addMessage(this._bubble(row, user, address, "pending"));
      await this._finishSend(id, await this._deliver(id, outgoing));
    } catch (e) {
      host.deps.log(`media send failed: ${errorName(e)}`);
      if (id !== undefined) await this._fail(id);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /**
   * The socket has opened: the sends kept on the device go, once each and in their order (those of
   * every ticket, whichever tab kept them). One the socket does not take waits for the next opening.
   */
  async sendWaiting(): Promise<void> {
    const host = this._host;
    try {
      await this._writes;
      const report = await host.deps.outbox.sendWaiting();
      for (const [id, attachmentId] of report.uploaded) {
        const o = this._outbox.get(id);
        if (o) o.row = { ...o.row, attachmentId };
      }
      for (const id of report.sent) this.updateMessageLoading(id);
      for (const id of report.failed) this._markFailed(id);
      if (report.failed.length > 0) host.patch({ requestSendStatus: AsyncRequestStatus.Error });
    } catch (e) {
      host.deps.log(`waiting sends failed: ${errorName(e)}`);
    }
  }

  /** Sends a failed message again under its request id: connects and uploads first when needed. */
  async resendMessage(id: string): Promise<void> {
    const host = this._host;
    const outgoing = this._outbox.get(id);
    const message = host.state.messages.find((m) => m.id === id);
    if (!outgoing || !message || message.status !== "failed" || host.isClosed) return;
    host.patch({ requestSendStatus: AsyncRequestStatus.Submitting });
    const uploading = outgoing.file !== undefined && outgoing.row.attachmentId === undefined;
    host.update(id, (m) => m.copyWith({ status: "pending", isLoading: uploading }));
    try {
      outgoing.row = { ...outgoing.row, failed: undefined };
      await this._keep(outgoing);
      if (!host.deps.socket.isConnected) await this._parts.connect();
      await this.sendWaiting();
      if (this._host.state.messages.find((m) => m.id === id)?.status !== "failed") {
        host.patch({ requestSendStatus: AsyncRequestStatus.Success });
      }
    } catch (e) {
      host.deps.log(`resend failed: ${errorName(e)}`);
      this._markFailed(id);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
    }
  }

  /** Removes a failed message the user gave up on, from the device too. */
  deleteMessage(id: string): void {
    if (this._host.state.messages.find((m) => m.id === id)?.status !== "failed") return;
    this._outbox.delete(id);
    this._host.replaceMessages((list) => list.filter((m) => m.id !== id));
    this._track(this._host.deps.outbox.forget(id)).catch((e: unknown) => {
      this._host.deps.log(`forgetting ${id} failed: ${errorName(e)}`);
    });
  }

  /** The message is no longer shown as uploading. */
  updateMessageLoading(id: string): void {
    this._host.update(id, (m) => m.copyWith({ isLoading: false }));
  }

  /** Lets go of the addresses the picked files were shown by. */
  revokeDisplayAddresses(): void {
    for (const address of this._displayAddresses.splice(0)) URL.revokeObjectURL(address);
  }

  private _bubble(
    row: WaitingChatMessage,
    user: ChatMessageModel["user"],
    address: string | undefined,
    status: string,
  ): ChatMessageModel {
    const kind = row.kind;
    const at = new Date(row.at);
    const media = kind !== "text";
    const measure = measureOf(row);
    return new ChatMessageModel({
      id: row.requestId,
      type: kind,
      isUser: true,
      message: media ? row.caption : row.text,
      imagePath: kind === "image" ? address : undefined,
      videoPath: kind === "video" ? address : undefined,
      videoThumbnail: kind === "video" ? address : undefined,
      voicePath: kind === "voice" ? address : undefined,
      time: getHour(at),
      status,
      jalali: at,
      user,
      replyTo: row.quote ? new ReplyMessageModel(row.quote) : undefined,
      isLoading: media && status === "pending" && row.attachmentId === undefined,
      duration:
        kind === "video" || kind === "voice"
          ? durationSeconds(kind, measure?.durationMs, measure !== undefined)
          : undefined,
      width: measure?.width,
      height: measure?.height,
    });
  }

  private async _address(file: LocalFile): Promise<string | undefined> {
    try {
      const address = await this._host.deps.displayAddress(file);
      this._displayAddresses.push(address);
      return address;
    } catch {
      return undefined;
    }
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

  /** Uploads, then frames; false when the socket is not open (nothing is uploaded then) or did not take it. */
  private async _deliver(id: string, outgoing: Outgoing): Promise<boolean> {
    const deps = this._host.deps;
    if (!deps.socket.isConnected) return false;
    if (outgoing.row.attachmentId === undefined && outgoing.file) {
      const answer = await deps.upload.uploadFile(
        new MediaFileRequest({ type: outgoing.row.kind, file: outgoing.file }),
      );
      if (!answer.id) throw new Error("the upload answer has no id");
      outgoing.row = { ...outgoing.row, attachmentId: answer.id };
    }
    this.updateMessageLoading(id);
    return writeCreateMessage(deps.socket, outgoing.row);
  }

  /**
   * A send the socket took waits for the acknowledgement; one it could not take is kept on the
   * device for the next opening, which a connection attempt hastens. Either is a success for the
   * user; a send that could not be kept either is failed, for a resend.
   */
  private async _finishSend(id: string, written: boolean): Promise<void> {
    const host = this._host;
    if (host.isClosed) return;
    const outgoing = this._outbox.get(id);
    if (!written && outgoing) {
      try {
        await this._keep(outgoing);
      } catch (e) {
        host.deps.log(`keeping ${id} failed: ${errorName(e)}`);
        this._markFailed(id);
        host.patch({ requestSendStatus: AsyncRequestStatus.Error });
        return;
      }
      if (host.deps.socket.isConnected) void this.sendWaiting();
      else void this._parts.connect();
    }
    host.patch({ requestSendStatus: AsyncRequestStatus.Success });
  }

  /** Keeps the send on the device; a round of sending starts after it. */
  private _keep(outgoing: Outgoing): Promise<void> {
    return this._track(this._host.deps.outbox.keep(outgoing.row, outgoing.file));
  }

  private _track<T>(write: Promise<T>): Promise<T> {
    // the chain itself never fails: a failed write is its caller's to report
    this._writes = Promise.all([this._writes, write.catch(() => {})]);
    return write;
  }

  /** The upload failed: shown as failed, and kept so a reload keeps it for a resend. */
  private async _fail(id: string): Promise<void> {
    this._markFailed(id);
    const outgoing = this._outbox.get(id);
    if (!outgoing) return;
    outgoing.row = { ...outgoing.row, failed: true };
    try {
      await this._keep(outgoing);
    } catch (e) {
      this._host.deps.log(`keeping ${id} failed: ${errorName(e)}`);
    }
  }

  private _markFailed(id: string): void {
    this._host.update(id, (m) => m.copyWith({ status: "failed", isLoading: false }));
  }
}
