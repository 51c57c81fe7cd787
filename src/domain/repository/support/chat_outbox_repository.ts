// The support chat's own messages that could not be handed to the socket yet: kept on the device
// (the store's rows, a picked file's bytes in the media store) until they go, so a reload, a
// closed tab or a sign-in on the next day loses none; a sign-out the server forces holds them,
// files and all, for the same account's next sign-in (`held_rows.ts`). They go when the socket
// opens, in the order they were sent, once: one memory space at a time sends (a Web Lock shared
// by the tabs), and a row leaves the store in the same transaction that hands it to this sender.
// The tab whose socket the server answers tells the other tabs, so a chat open there shows the
// same outcome.
import { MediaCacheService, mediaFolder } from "@/config/media_cache_service";
import { type ServiceLocator, sl } from "@/domain/dependency_injection/service_locator";
import {
  ChatWaitingDao,
  type WaitingChatMessage,
  waitingFileKey,
} from "@/domain/local/db/dao/chat_waiting_dao";
import { UploadFileUseCase } from "@/domain/repository/media/usecase/media_usecase";
import {
  LocalFile,
  MediaFileRequest,
  type MediaFileResponse,
} from "@/domain/services/media/model/media_model";
import { storedToken } from "@/domain/session/stored_settings";
import { writeCreateMessage } from "@/domain/websocket/create_message";
import { type SocketFrame, supportChatAddress, WebSocketService } from "@/domain/websocket/web_socket";
import { type ConnectivityProbe, connectivityProbe } from "@/platform/connectivity";
import { type MediaStore, mediaStore } from "@/platform/media_store";
import { withPushLock } from "@/platform/push_lock";
import { openTabChannel, type TabChannel } from "@/platform/tab_channel";

/** Held by the memory space that hands the waiting messages to its socket. */
export const chatWaitingLockName = "zestora-chat-waiting";
const channelName = "zestora-chat-waiting";

/** What one round of sending did. */
export interface WaitingReport {
  /** Handed to the socket, in their order. */
  readonly sent: readonly string[];
  /** Their upload failed: they wait for a resend. */
  readonly failed: readonly string[];
  /** Attachment ids of the uploads of this round, by request id. */
  readonly uploaded: ReadonlyMap<string, string>;
}

/** A waiting message with its picked file, read back from the device. */
export interface KeptMessage {
  readonly message: WaitingChatMessage;
  readonly file?: LocalFile | undefined;
}

export interface ChatOutboxParts {
  readonly dao: Pick<ChatWaitingDao, "keep" | "waiting" | "take" | "update" | "remove">;
  readonly socket: WebSocketService;
  /** The socket's address with the sign-in token; none when no one is signed in. */
  readonly socketAddress: () => Promise<string | undefined>;
  readonly upload: { uploadFile(request: MediaFileRequest): Promise<MediaFileResponse> };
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

export class ChatOutboxRepository {
  private readonly _dao: ChatOutboxParts["dao"];
  private readonly _socket: WebSocketService;
  private readonly _files: MediaStore;
  private readonly _media: MediaCacheService;
  private readonly _lock: NonNullable<ChatOutboxParts["lock"]>;
  private readonly _log: (line: string) => void;
  private readonly _channel: TabChannel | undefined;
  /** Sent by this memory space, waiting for the server's acknowledgement to tell the other tabs. */
  private readonly _unacknowledged = new Set<string>();
  private readonly _elsewhere = new Set<(frame: SocketFrame) => void>();
  private _listening = false;

  constructor(private readonly _parts: ChatOutboxParts = appOutboxParts()) {
    this._dao = _parts.dao;
    this._socket = _parts.socket;
    this._files = _parts.files ?? mediaStore();
    this._media = new MediaCacheService(this._files);
    this._lock = _parts.lock ?? withPushLock;
    this._log = _parts.log ?? ((line) => console.debug(`[chat waiting] ${line}`));
    this._channel = _parts.channel;
    this._channel?.onMessage((m) => {
      if (!isChannelMessage(m)) return;
      for (const listener of [...this._elsewhere]) listener(m.frame);
    });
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

  /** The messages of `ticket` still waiting, oldest first, each with its file. */
  async waiting(ticket: string): Promise<KeptMessage[]> {
    return (await this._dao.waiting(ticket)).map((message) => ({ message, file: this._fileOf(message) }));
  }

  /** Whether any message waits for the socket (not counting failed ones). */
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

  /** The message failed; false when it is no longer kept. */
  markFailed(requestId: string): Promise<boolean> {
    return this._dao.update(requestId, { failed: true });
  }

  /** Removes a message the user gave up on, with its file. */
  async forget(requestId: string): Promise<void> {
    await this._dao.remove(requestId);
    await this._files.remove(waitingFileKey(requestId)).catch(() => {});
  }

  /** Calls `listener` with each acknowledgement the server gave another tab for a waiting message. */
  onAcknowledgedElsewhere(listener: (frame: SocketFrame) => void): () => void {
    this._elsewhere.add(listener);
    return () => this._elsewhere.delete(listener);
  }

  /**
   * Hands every waiting message to the open socket, oldest first, uploading a file first when it
   * has no attachment yet. One the socket does not take stops the round: it and those after it
   * wait for the next opening. A failed upload marks its message failed.
   */
  sendWaiting(): Promise<WaitingReport> {
    return this._lock(chatWaitingLockName, () => this._round());
  }

  /** Opens the socket when a message waits for it, then sends; nothing without a sign-in. */
  async sendWhenWaiting(): Promise<void> {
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
    if (!this._socket.isConnected) return report;
    this._listenForAcknowledgements();
    for (const row of await this._dao.waiting()) {
      if (row.failed) continue;
      if (!this._socket.isConnected) break;
      const id = row.requestId;
      let attachmentId = row.attachmentId;
      if (row.kind !== "text" && attachmentId === undefined) {
        try {
          attachmentId = await this._upload(row);
        } catch (e) {
          this._log(`upload of ${id} failed: ${errorName(e)}`);
          if (await this._dao.update(id, { failed: true })) failed.push(id);
          continue;
        }
        uploaded.set(id, attachmentId);
        // kept with its attachment: a later round frames it without uploading again
        if (!(await this._dao.update(id, { attachmentId }))) continue;
      }
      const taken = await this._dao.take(id);
      if (!taken) continue; // another tab took it
      const message = { ...taken, attachmentId };
      if (!writeCreateMessage(this._socket, message)) {
        await this._dao.keep(message);
        break;
      }
      this._log(`sent waiting ${id}`);
      sent.push(id);
      this._unacknowledged.add(id);
      if (message.filePath !== undefined) void this._files.remove(waitingFileKey(id)).catch(() => {});
    }
    return report;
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

  /** The server's acknowledgements of what this memory space sent go to the other tabs too. */
  private _listenForAcknowledgements(): void {
    if (this._listening || !this._channel) return;
    this._listening = true;
    this._socket.messages.listen((frame) => {
      const id = frame.request_id;
      if (frame.action !== "create_message_success" || typeof id !== "string") return;
      if (!this._unacknowledged.delete(id)) return;
      this._channel?.post({ kind: "acknowledged", frame });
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
