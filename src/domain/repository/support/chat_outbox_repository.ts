// The support chat's own messages, kept on the device (the store's rows, a picked file's bytes in
// the media store) from the moment they are sent until the server has acknowledged them, so a
// reload, a closed tab, a sign-in on the next day or a socket lost before the answer loses none;
// a sign-out the server forces holds them, files and all, for the same account's next sign-in
// (`held_rows.ts`). A message goes once: the socket session of one tab claims it in the store
// before its frame is written, and the claim lasts as long as that socket is open (a lock every
// tab can see). One whose session ended before the answer may be on the server already: before
// it goes again the ticket's history is read, and a copy made with its request id (or its upload)
// settles it as the answer would. The tab whose socket the server answers tells the other tabs,
// so a chat open there shows the same outcome.
import { parseDateTime } from "@/config/date_time";
import { MediaCacheService, mediaFolder } from "@/config/media_cache_service";
import { type ServiceLocator, sl } from "@/domain/dependency_injection/service_locator";
import {
  ChatWaitingDao,
  type WaitingChatMessage,
  waitingFileKey,
} from "@/domain/local/db/dao/chat_waiting_dao";
import { UploadFileUseCase } from "@/domain/repository/media/usecase/media_usecase";
import { SupportRepository } from "@/domain/repository/support/support_repository";
import {
  LocalFile,
  MediaFileRequest,
  type MediaFileResponse,
} from "@/domain/services/media/model/media_model";
import type { Message, SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import { signInHasLapsed } from "@/domain/session/sign_in_lapse";
import { storedToken } from "@/domain/session/stored_settings";
import { writeCreateMessage } from "@/domain/websocket/create_message";
import { type SocketFrame, supportChatAddress, WebSocketService } from "@/domain/websocket/web_socket";
import { type ConnectivityProbe, connectivityProbe } from "@/platform/connectivity";
import { holdLock, isLockHeld } from "@/platform/held_lock";
import { type MediaStore, mediaStore } from "@/platform/media_store";
import { withPushLock } from "@/platform/push_lock";
import { openTabChannel, type TabChannel } from "@/platform/tab_channel";

/** Held by the memory space that hands the waiting messages to its socket. */
export const chatWaitingLockName = "zestora-chat-waiting";
const channelName = "zestora-chat-waiting";
/** Held by a tab for as long as its socket session is open; the session's id follows. */
const sessionLockPrefix = "zestora-chat-socket:";
/** How far the server's clock may be behind the device's when the history is searched for a send. */
const clockSlackMs = 60 * 60 * 1000;

/** What one round of sending did. */
export interface WaitingReport {
  /** Handed to the socket, in their order. */
  readonly sent: readonly string[];
  /** Their upload failed: they wait for a resend. */
  readonly failed: readonly string[];
  /** Attachment ids of the uploads of this round, by request id. */
  readonly uploaded: ReadonlyMap<string, string>;
}

/** What the server made of an own message: its id, attachment id and delivery state. */
export interface ServerCopy {
  readonly id: string;
  readonly attachmentId?: string | undefined;
  readonly status?: string | undefined;
  /** Its time on the server, as the server writes it. */
  readonly at?: string | undefined;
}

/** How a send given to `send` went. */
export type SendOutcome =
  /** Its frame is on the socket; the answer settles it. */
  | "sent"
  /** Kept on the device: the socket is not open, did not take it, or another tab's took it. */
  | "kept"
  /** Its upload failed: kept as failed, for a resend or a delete. */
  | "failed";

/** A waiting message with its picked file, read back from the device. */
export interface KeptMessage {
  readonly message: WaitingChatMessage;
  readonly file?: LocalFile | undefined;
}

export interface ChatOutboxParts {
  readonly dao: Pick<ChatWaitingDao, "keep" | "waiting" | "get" | "claim" | "update" | "remove">;
  readonly socket: WebSocketService;
  /** The socket's address with the sign-in token; none when no one is signed in. */
  readonly socketAddress: () => Promise<string | undefined>;
  readonly upload: { uploadFile(request: MediaFileRequest): Promise<MediaFileResponse> };
  /** A ticket's history by pages, newest first; the app's support repository when not given. */
  readonly history?: { getSupportFollowUps(ticket: string, page: number): Promise<SupportFollowUp> };
  /** Where a waiting message's file is kept, and the chat's media copies. */
  readonly files?: MediaStore;
  /** Runs `fn` holding the exclusive lock `name` of every memory space of the app. */
  readonly lock?: <T>(name: string, fn: () => Promise<T>) => Promise<T>;
  /** The channel to the other tabs; none leaves this one alone. */
  readonly channel?: TabChannel | undefined;
  /** Developer log: actions and ids only. */
  readonly log?: (line: string) => void;
}

type ChannelMessage = { readonly kind: "acknowledged"; readonly frame: SocketFrame };

function isChannelMessage(m: unknown): m is ChannelMessage {
  const o = m as { kind?: unknown; frame?: unknown } | null;
  return o?.kind === "acknowledged" && typeof o.frame === "object" && o.frame !== null;
}

const errorName = (e: unknown): string => (e instanceof Error ? e.name : "error");
const textOf = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;
const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

function timeOf(text: string): number | undefined {
  try {
    return parseDateTime(text).getTime();
  } catch {
    return undefined;
  }
}

/**
 * Whether the server's `m` is the app's `row`: made with its request id, or, for a server that
 * does not keep request ids, the own message of its upload (an attachment is uploaded once a send).
 */
export function isServerCopyOf(
  m: Message,
  row: Pick<WaitingChatMessage, "requestId" | "attachmentId">,
): boolean {
  if (m.request_id !== undefined) return m.request_id === row.requestId;
  const own = m.user.role === undefined || m.user.role === "user";
  return own && row.attachmentId !== undefined && m.attachment_id === row.attachmentId;
}

/** The create_message_success frame that settles `requestId` as `copy`. */
function acknowledgement(requestId: string, copy: ServerCopy): SocketFrame {
  return {
    action: "create_message_success",
    request_id: requestId,
    data: {
      id: copy.id,
      attachment_id: copy.attachmentId ?? null,
      status: copy.status ?? "sent",
      ...(copy.at === undefined ? {} : { created_at: copy.at }),
    },
  };
}

/** A socket session of this memory space: one open socket, with the lock the other tabs see. */
interface Session {
  readonly id: string;
  readonly release: () => void;
}

export class ChatOutboxRepository {
  private readonly _dao: ChatOutboxParts["dao"];
  private readonly _socket: WebSocketService;
  private readonly _files: MediaStore;
  private readonly _media: MediaCacheService;
  private readonly _lock: NonNullable<ChatOutboxParts["lock"]>;
  private readonly _log: (line: string) => void;
  private readonly _channel: TabChannel | undefined;
  private readonly _history: NonNullable<ChatOutboxParts["history"]>;
  private readonly _elsewhere = new Set<(frame: SocketFrame) => void>();
  /** Kept messages being settled now: a repeated answer meanwhile settles nothing twice. */
  private readonly _settling = new Set<string>();
  private _session: Session | undefined;
  private _sessionStarting: Promise<string | undefined> | undefined;
  /** Counts the ends of sockets, so a session taken while its socket closed is let go. */
  private _socketEnds = 0;
  private _askedAfterRefusal = false;

  constructor(private readonly _parts: ChatOutboxParts = appOutboxParts()) {
    this._dao = _parts.dao;
    this._socket = _parts.socket;
    this._files = _parts.files ?? mediaStore();
    this._media = new MediaCacheService(this._files);
    this._lock = _parts.lock ?? withPushLock;
    this._log = _parts.log ?? ((line) => console.debug(`[chat waiting] ${line}`));
    this._channel = _parts.channel;
    this._history = _parts.history ?? new SupportRepository();
    this._channel?.onMessage((m) => {
      if (isChannelMessage(m)) this._tellHere(m.frame);
    });
    this._socket.messages.listen((frame) => this._onFrame(frame));
    this._socket.closes.listen(() => this._endSession());
    this._socket.opens.listen(() => {
      this._askedAfterRefusal = false;
    });
    this._socket.refusals.listen(() => void this.askAfterRefusal());
  }

  /**
   * The socket would not open while the link is up, and a page is never told why: with a message
   * waiting, its ticket's history is read once (until a socket opens or the link returns), so a sign-in the
   * server has ended is seen on that answer and noted as every refused request's is, instead of
   * the message waiting unseen for a socket that cannot open.
   */
  async askAfterRefusal(): Promise<void> {
    if (this._askedAfterRefusal || signInHasLapsed()) return;
    try {
      const [row] = await this._dao.waiting();
      if (!row || this._askedAfterRefusal) return;
      this._askedAfterRefusal = true;
      await this._history.getSupportFollowUps(row.ticket, 1);
    } catch (e) {
      this._log(`history after a refused socket not read: ${errorName(e)}`);
    }
  }

  /** Keeps `message` (and the bytes of its `file`) on the device, replacing a row of its request id. */
  async keep(message: WaitingChatMessage, file?: LocalFile): Promise<void> {
    let row = message;
    if (file) {
      const blob = await file.read();
      await this._files.write(
        waitingFileKey(message.requestId),
        { type: mediaFolder(message.kind), name: file.name, contentType: blob.type },
        blob,
      );
      row = { ...message, filePath: file.path };
    }
    await this._dao.keep(row);
  }

  /**
   * A new own message: kept on the device, then, when the socket is open, uploaded (`uploaded`
   * hears the attachment id) and framed at once, without waiting for a round of the kept ones.
   */
  async send(
    message: WaitingChatMessage,
    file?: LocalFile,
    uploaded?: (attachmentId: string) => void,
  ): Promise<SendOutcome> {
    const fresh: WaitingChatMessage = { ...message, handedBy: undefined, framed: undefined };
    await this.keep(fresh, file);
    const session = await this._currentSession();
    if (session === undefined) return "kept";
    const claimed = await this._dao.claim(fresh.requestId, session, undefined);
    if (!claimed) return "kept";
    const outcome = await this._sendClaimed(claimed, session, uploaded);
    return outcome.result === "sent" ? "sent" : outcome.result === "failed" ? "failed" : "kept";
  }

  /** The messages of `ticket` still waiting, oldest first, each with its file. */
  async waiting(ticket: string): Promise<KeptMessage[]> {
    return (await this._dao.waiting(ticket)).map((message) => ({ message, file: this._fileOf(message) }));
  }

  /** Whether any message waits for the socket or its answer (not counting failed ones). */
  async hasWaiting(): Promise<boolean> {
    return (await this._dao.waiting()).some((m) => !m.failed);
  }

  /** How many messages are kept on the device, failed ones too: a sign-out deletes them. */
  async keptCount(): Promise<number> {
    return (await this._dao.waiting()).length;
  }

  /** A failed message waits for the socket again; false when it is no longer kept. */
  retry(requestId: string): Promise<boolean> {
    return this._dao.update(requestId, { failed: false });
  }

  /** The message failed (its upload, or the server refused it); false when it is no longer kept. */
  markFailed(requestId: string): Promise<boolean> {
    // a refused message is not on the server: a resend goes without looking for it there
    return this._dao.update(requestId, { failed: true, handedBy: undefined, framed: undefined });
  }

  /** Removes a message the user gave up on, or one the server has, with its file. */
  async forget(requestId: string): Promise<void> {
    await this._dao.remove(requestId);
    await this._files.remove(waitingFileKey(requestId)).catch(() => {});
  }

  /**
   * The chat found the server's copy of a kept message (in the history, in a live frame): it is
   * settled as the answer would settle it, here and in the other tabs. False when it was not kept.
   */
  serverHas(requestId: string, copy: ServerCopy): Promise<boolean> {
    return this._settle(requestId, copy, false);
  }

  /**
   * Calls `listener` with each answer to a kept message that did not come over this memory
   * space's socket: another tab's, or the server's copy this outbox found in the history.
   */
  onAcknowledgedElsewhere(listener: (frame: SocketFrame) => void): () => void {
    this._elsewhere.add(listener);
    return () => this._elsewhere.delete(listener);
  }

  /**
   * Hands every waiting message to the open socket, oldest first, uploading a file first when it
   * has no attachment yet; one framed by a session that has ended goes again only when the
   * server's history does not hold it. One the socket does not take stops the round: it and those
   * after it wait for the next opening. A failed upload marks its message failed.
   */
  sendWaiting(): Promise<WaitingReport> {
    return this._lock(chatWaitingLockName, () => this._round());
  }

  /** Opens the socket when a message waits for it, then sends; nothing without a sign-in. */
  async sendWhenWaiting(): Promise<void> {
    // a start or the link's return: a refusal now may have another reason than the last one
    this._askedAfterRefusal = false;
    try {
      if (!(await this.hasWaiting())) return;
      if (!this._socket.isConnected) {
        const address = await this._parts.socketAddress();
        if (!address || !(await this._socket.connect(address))) return;
      }
      await this.sendWaiting();
    } catch (e) {
      this._log(`waiting sends not sent: ${errorName(e)}`);
    }
  }

  private async _round(): Promise<WaitingReport> {
    const sent: string[] = [];
    const failed: string[] = [];
    const uploaded = new Map<string, string>();
    const report = { sent, failed, uploaded };
    const session = await this._currentSession();
    if (session === undefined) return report;
    const rows: WaitingChatMessage[] = [];
    for (const row of await this._dao.waiting()) {
      if (row.failed || row.handedBy === session) continue;
      // another tab's socket is still open: its answer will come there
      if (row.handedBy !== undefined && (await isLockHeld(sessionLockPrefix + row.handedBy))) continue;
      rows.push(row);
    }
    const { copies, unknown } = await this._serverCopies(rows.filter((r) => r.framed));
    for (const row of rows) {
      if (!this._socket.isConnected) break;
      const id = row.requestId;
      const copy = copies.get(id);
      if (copy) {
        await this._settle(id, copy, true);
        continue;
      }
      // the history could not be read: it may be there, so it waits
      if (unknown.has(id)) continue;
      const claimed = await this._dao.claim(id, session, row.handedBy);
      if (!claimed) continue; // another tab took it
      const outcome = await this._sendClaimed(claimed, session);
      if (outcome.attachmentId !== undefined) uploaded.set(id, outcome.attachmentId);
      if (outcome.result === "sent") sent.push(id);
      else if (outcome.result === "failed") failed.push(id);
      else if (outcome.result === "not taken") break;
    }
    return report;
  }

  /**
   * Uploads a claimed message's file when it has no attachment yet, then writes its frame while
   * the claim is still this session's.
   */
  private async _sendClaimed(
    row: WaitingChatMessage,
    session: string,
    uploaded?: (attachmentId: string) => void,
  ): Promise<{ result: "sent" | "failed" | "not taken" | "gone"; attachmentId?: string | undefined }> {
    const id = row.requestId;
    let attachmentId = row.attachmentId;
    let fresh: string | undefined;
    if (row.kind !== "text" && attachmentId === undefined) {
      try {
        attachmentId = await this._upload(row);
      } catch (e) {
        this._log(`upload of ${id} failed: ${errorName(e)}`);
        return { result: (await this.markFailed(id)) ? "failed" : "gone" };
      }
      fresh = attachmentId;
      // kept with its attachment: a later try frames it without uploading again
      if (!(await this._dao.update(id, { attachmentId }))) return { result: "gone", attachmentId };
      uploaded?.(attachmentId);
    }
    // the socket may have closed during the upload and another tab taken the message since
    if (!(await this._dao.claim(id, session, session))) return { result: "gone", attachmentId: fresh };
    await this._dao.update(id, { framed: true });
    // a frame goes only on the socket of the session that claimed it
    if (this._session?.id !== session || !writeCreateMessage(this._socket, { ...row, attachmentId })) {
      await this._dao.update(id, { framed: row.framed, handedBy: undefined });
      return { result: "not taken", attachmentId: fresh };
    }
    this._log(`sent waiting ${id}`);
    return { result: "sent", attachmentId: fresh };
  }

  /**
   * The server's copies of `rows` (framed by sessions that have ended), from their tickets'
   * histories; `unknown` holds those whose history could not be read.
   */
  private async _serverCopies(
    rows: readonly WaitingChatMessage[],
  ): Promise<{ copies: Map<string, ServerCopy>; unknown: Set<string> }> {
    const copies = new Map<string, ServerCopy>();
    const unknown = new Set<string>();
    const byTicket = new Map<string, WaitingChatMessage[]>();
    for (const row of rows) byTicket.set(row.ticket, [...(byTicket.get(row.ticket) ?? []), row]);
    for (const [ticket, sought] of byTicket) {
      const since = Math.min(...sought.map((r) => r.at)) - clockSlackMs;
      try {
        for (let page = 1; ; page++) {
          const answer = await this._history.getSupportFollowUps(ticket, page);
          for (const m of answer.results) {
            const row = sought.find((r) => !copies.has(r.requestId) && isServerCopyOf(m, r));
            if (row) {
              copies.set(row.requestId, {
                id: m.id,
                attachmentId: m.attachment_id,
                status: m.status,
                at: m.date,
              });
            }
          }
          const oldest = Math.min(...answer.results.map((m) => timeOf(m.date) ?? Number.POSITIVE_INFINITY));
          // newest first: a page older than the first send cannot hold it
          if (sought.every((r) => copies.has(r.requestId)) || answer.next === undefined || oldest < since)
            break;
        }
      } catch (e) {
        this._log(`history of ${ticket} not read: ${errorName(e)}`);
        for (const r of sought) if (!copies.has(r.requestId)) unknown.add(r.requestId);
      }
    }
    return { copies, unknown };
  }

  /**
   * The server holds the kept message `requestId`: its file joins the media cache under its
   * attachment id, it leaves the device, and the other tabs (and, for a copy found here, this
   * one's chat) hear of it. False when it was not kept.
   */
  private async _settle(requestId: string, copy: ServerCopy, tellHere: boolean): Promise<boolean> {
    if (this._settling.has(requestId)) return false;
    this._settling.add(requestId);
    try {
      const row = await this._dao.get(requestId);
      if (!row) return false;
      const attachmentId = copy.attachmentId ?? row.attachmentId;
      const file = this._fileOf(row);
      if (file && attachmentId && !(await this._media.has(attachmentId))) {
        // the history finds the picture under its attachment id, whether or not a chat is open
        await this._media.registerLocalFile(attachmentId, file, row.kind).catch((e: unknown) => {
          this._log(`caching ${attachmentId} failed: ${errorName(e)}`);
        });
      }
      await this.forget(requestId);
      this._log(`settled ${requestId}`);
      const frame = acknowledgement(requestId, copy);
      this._channel?.post({ kind: "acknowledged", frame });
      if (tellHere) this._tellHere(frame);
      return true;
    } catch (e) {
      this._log(`settling ${requestId} failed: ${errorName(e)}`);
      return false;
    } finally {
      this._settling.delete(requestId);
    }
  }

  private _tellHere(frame: SocketFrame): void {
    for (const listener of [...this._elsewhere]) listener(frame);
  }

  /** The socket's answers to kept messages: an acknowledgement settles one, a refusal fails it. */
  private _onFrame(frame: SocketFrame): void {
    const requestId = textOf(frame.request_id);
    if (!requestId) return;
    const data = objectOf(frame.data);
    if (frame.action === "create_message_success") {
      const id = textOf(data?.id);
      if (!id) return;
      void this._settle(
        requestId,
        {
          id,
          attachmentId: textOf(data?.attachment_id) || undefined,
          status: textOf(data?.status),
        },
        false,
      );
    } else if (frame.action === "error") {
      void this._refused(requestId);
    }
  }

  private async _refused(requestId: string): Promise<void> {
    try {
      if ((await this._dao.get(requestId))?.framed && (await this.markFailed(requestId))) {
        this._log(`refused ${requestId}`);
      }
    } catch (e) {
      this._log(`marking ${requestId} refused failed: ${errorName(e)}`);
    }
  }

  /** The session of the open socket, started when there is none yet; none while it is not open. */
  private _currentSession(): Promise<string | undefined> {
    if (!this._socket.isConnected) return Promise.resolve(undefined);
    if (this._session) return Promise.resolve(this._session.id);
    this._sessionStarting ??= (async () => {
      const ends = this._socketEnds;
      const id = crypto.randomUUID();
      const release = await holdLock(sessionLockPrefix + id);
      if (ends !== this._socketEnds || !this._socket.isConnected) {
        release();
        return undefined;
      }
      this._session = { id, release };
      return id;
    })().finally(() => {
      this._sessionStarting = undefined;
    });
    return this._sessionStarting;
  }

  /** The socket ended: what its session claimed is left to the next opening, here or in a tab. */
  private _endSession(): void {
    this._socketEnds += 1;
    this._session?.release();
    this._session = undefined;
  }

  private async _upload(row: WaitingChatMessage): Promise<string> {
    const file = this._fileOf(row);
    if (!file) throw new Error("the waiting file is missing");
    const answer = await this._parts.upload.uploadFile(new MediaFileRequest({ type: row.kind, file }));
    if (!answer.id) throw new Error("the upload answer has no id");
    try {
      // the history finds the picture under its attachment id, whether or not a chat is open
      await this._media.registerLocalFile(answer.id, file, row.kind);
    } catch (e) {
      this._log(`caching ${answer.id} failed: ${errorName(e)}`);
    }
    return answer.id;
  }

  private _fileOf(row: WaitingChatMessage): LocalFile | undefined {
    if (row.filePath === undefined) return undefined;
    const key = waitingFileKey(row.requestId);
    return new LocalFile(row.filePath, async () => {
      const file = await this._files.read(key);
      if (!file) throw new Error("the waiting file is gone");
      return file;
    });
  }
}

/** The app's parts: the store, the one chat socket, the upload, the media store and the tabs' channel. */
export function appOutboxParts(locator: ServiceLocator = sl): ChatOutboxParts {
  return {
    dao: locator.get(ChatWaitingDao),
    socket: WebSocketService.instance,
    socketAddress: async () => {
      const token = await storedToken();
      return token ? supportChatAddress(token) : undefined;
    },
    upload: locator.get(UploadFileUseCase),
    history: locator.get(SupportRepository),
    channel: openTabChannel(channelName),
  };
}

/**
 * Sends what waits for the chat socket now when the device is online, and each time it comes
 * back online; a chat need not be open. Returns the stop function.
 */
export function sendChatWhenOnline(
  outbox: ChatOutboxRepository,
  probe: ConnectivityProbe = connectivityProbe(),
): () => void {
  if (probe.isOnline()) void outbox.sendWhenWaiting();
  return probe.subscribe((online) => {
    if (online) void outbox.sendWhenWaiting();
  });
}
