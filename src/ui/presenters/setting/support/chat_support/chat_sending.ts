// The user's sends: shown at once, kept on the device (the outbox) and, while the socket is open,
// uploaded and framed at once; kept until the server has them, so neither a reload nor a socket
// lost before the answer loses one. A send made while the socket is not open (offline, the server
// away) stays pending and goes by itself, once, when the socket opens, and shows pending again when
// the chat opens before that. The server's copy of a pending send (its answer, a history page, a
// live frame: matched by the request id it was made with, or by its upload) takes its bubble's
// place, so the message shows once. One whose upload failed, or that the server refused, stays as
// "failed", kept too, for `resendMessage` or `deleteMessage`.
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ChatMessageModel, forwardStatus } from "@/config/model/message_model";
import { ReplyMessageModel } from "@/config/model/reply_message_model";
import type { WaitingChatMessage } from "@/domain/local/db/dao/chat_waiting_dao";
import type { SendOutcome } from "@/domain/repository/support/chat_outbox_repository";
import type { LocalFile } from "@/domain/services/media/model/media_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { durationSeconds } from "@/domain/websocket/create_message";
import { mergeByTime } from "./chat_history";
import type { ChatHost, ServerMessage } from "./chat_host";
import { getHour, ownSender } from "./chat_message_conversion";
import { errorName, type MediaMeasure } from "./chat_support_deps";
import type { ChatSupportState } from "./chat_support_state";

/** An own message on its way: what a resend needs, kept until the server acknowledges it. */
interface Outgoing {
  row: WaitingChatMessage;
  readonly file?: LocalFile | undefined;
}

/** What the server made of a pending send. */
export interface SettledCopy {
  readonly id: string;
  readonly attachmentId?: string | undefined;
  readonly status?: string | undefined;
  /** The server's time of it; none keeps the time it was sent at. */
  readonly at?: Date | undefined;
}

/**
 * The list with the pending bubble `requestId` turned into the server's copy: its id, attachment
 * and delivery state, and the server's time, by which it takes its place (the list is newest
 * first). When the copy is shown already (an echo) the bubble goes. The same list without it.
 */
export function settledList(
  list: readonly ChatMessageModel[],
  requestId: string,
  copy: SettledCopy,
): readonly ChatMessageModel[] {
  const i = list.findIndex((m) => m.id === requestId);
  if (i < 0) return list;
  const next = [...list];
  next.splice(i, 1);
  if (list.some((m) => m.id === copy.id)) return next;
  const m = list[i] as ChatMessageModel;
  const at = copy.at ?? m.jalali;
  const settled = m.copyWith({
    id: copy.id,
    attachment_id: copy.attachmentId ?? null,
    status: forwardStatus(m.status, copy.status ?? "sent"),
    isLoading: false,
    jalali: at,
    time: copy.at ? getHour(copy.at) : m.time,
  });
  if (at.getTime() === m.jalali.getTime()) {
    next.splice(i, 0, settled);
    return next;
  }
  const place = next.findIndex((x) => x.jalali.getTime() < at.getTime());
  next.splice(place < 0 ? next.length : place, 0, settled);
  return next;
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
  /** Server ids of own messages by the request id they were made with, as pages and frames said. */
  private readonly _serverIds = new Map<string, string>();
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

  /** The pending send a server message is: made with its request id, or its upload's. */
  pendingOf(requestId: string | undefined, attachmentId: string | undefined): string | undefined {
    if (requestId !== undefined && this._outbox.has(requestId)) return requestId;
    if (attachmentId === undefined) return undefined;
    for (const [id, o] of this._outbox) if (o.row.attachmentId === attachmentId) return id;
    return undefined;
  }

  /**
   * The server holds the pending send `requestId` as `copy`: its bubble becomes the copy, in its
   * place by time, and nothing of it is kept for a resend. `tellOutbox` when the chat found the
   * copy itself (a page, a live frame): the device's copy goes too, and the other tabs hear of it.
   * False when no bubble of it is shown (yet).
   */
  settle(requestId: string, copy: SettledCopy, tellOutbox: boolean): boolean {
    const host = this._host;
    const known = this._outbox.delete(requestId);
    this._serverIds.set(requestId, copy.id);
    if (tellOutbox && known) {
      const write = host.deps.outbox.serverHas(requestId, {
        id: copy.id,
        attachmentId: copy.attachmentId,
        status: copy.status,
      });
      this._track(write).catch((e: unknown) =>
        host.deps.log(`settling ${requestId} failed: ${errorName(e)}`),
      );
    }
    if (host.isClosed || !host.has(requestId)) return false;
    host.replaceMessages((list) => settledList(list, requestId, copy));
    return true;
  }

  /**
   * Server messages of a page or a frame: each that is a pending send settles it; the others
   * are given back for the list.
   */
  join(messages: readonly ServerMessage[]): ChatMessageModel[] {
    const rest: ChatMessageModel[] = [];
    for (const { message: m, requestId } of messages) {
      if (m.isUser && requestId !== undefined) this._serverIds.set(requestId, m.id);
      const pending = m.isUser ? this.pendingOf(requestId, m.attachment_id) : undefined;
      const copy = { id: m.id, attachmentId: m.attachment_id, status: m.status, at: m.jalali };
      if (pending !== undefined && this.settle(pending, copy, true)) continue;
      rest.push(m);
    }
    return rest;
  }

  /** The server refused the send `requestId`: failed, for a resend or a delete. */
  refused(requestId: string): void {
    if (!this._outbox.has(requestId)) return;
    this._markFailed(requestId);
    this._track(this._host.deps.outbox.markFailed(requestId)).catch(() => {});
  }

  /**
   * The ticket's sends kept on the device from an earlier opening (another page load, another
   * tab) show again, pending or failed, and go at once when the socket is open; one whose server
   * copy is shown already is settled instead.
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
        const copy = this._shownCopyOf(row);
        if (copy) {
          this._track(
            host.deps.outbox.serverHas(id, {
              id: copy.id,
              attachmentId: copy.attachment_id,
              status: copy.status,
            }),
          ).catch(() => {});
          continue;
        }
        this._outbox.set(id, { row, file });
        const address = file ? await this._address(file) : undefined;
        shown.push(this._bubble(row, user, address, row.failed ? "failed" : "pending"));
      }
      // a page or a frame may have brought the server's copy of one meanwhile
      const still = shown.filter((m) => this._outbox.has(m.id));
      if (host.isClosed || still.length === 0) return;
      // the list is newest first
      host.replaceMessages((list) => mergeByTime(list, still.reverse()));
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
      await this._hand(id);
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
    try {
      const user = ownSender(host.state.result);
      const reply = this._parts.takeReply();
      const measure = await this._measure(kind, file);
      const id = host.deps.newRequestId();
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
      const address = await host.deps.displayAddress(file);
      this._displayAddresses.push(address);
      this._outbox.set(id, { row, file });
      host.addMessage(this._bubble(row, user, address, "pending"));
      await this._hand(id);
    } catch (e) {
      host.deps.log(`media send failed: ${errorName(e)}`);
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
      // one that could not be kept when it was sent is kept now
      if (!(await this._track(host.deps.outbox.retry(id)))) await this._keep(outgoing);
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

  /**
   * Keeps the send on the device and, while the socket is open, uploads and frames it at once. A
   * send kept for later (the socket not open or not taking it) is a success for the user too; one
   * whose upload failed, or that could not be kept, is failed, for a resend.
   */
  private async _hand(id: string): Promise<void> {
    const host = this._host;
    const outgoing = this._outbox.get(id);
    if (!outgoing) return;
    let outcome: SendOutcome;
    try {
      outcome = await host.deps.outbox.send(outgoing.row, outgoing.file, (attachmentId) => {
        outgoing.row = { ...outgoing.row, attachmentId };
        this.updateMessageLoading(id);
      });
    } catch (e) {
      host.deps.log(`keeping ${id} failed: ${errorName(e)}`);
      this._markFailed(id);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
      return;
    }
    if (host.isClosed) return;
    if (outcome === "failed") {
      this._markFailed(id);
      host.patch({ requestSendStatus: AsyncRequestStatus.Error });
      return;
    }
    if (outcome === "kept") {
      // a connection attempt hastens the next opening, whose round sends it
      if (host.deps.socket.isConnected) void this.sendWaiting();
      else void this._parts.connect();
    }
    host.patch({ requestSendStatus: AsyncRequestStatus.Success });
  }

  /** The server's copy of a kept send when the list shows it already (from a page read before). */
  private _shownCopyOf(row: WaitingChatMessage): ChatMessageModel | undefined {
    const list = this._host.state.messages;
    const serverId = this._serverIds.get(row.requestId);
    if (serverId !== undefined) {
      const byId = list.find((m) => m.id === serverId);
      if (byId) return byId;
    }
    const attachment = row.attachmentId;
    return attachment === undefined
      ? undefined
      : list.find((m) => m.isUser && m.attachment_id === attachment && !this._outbox.has(m.id));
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

  private _markFailed(id: string): void {
    this._host.update(id, (m) => m.copyWith({ status: "failed", isLoading: false }));
  }
}
