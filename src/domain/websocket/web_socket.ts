// The support chat's one websocket. It moves JSON objects both ways and knows nothing of tickets;
// the chat builds the address, connects, listens to `messages` and sends through the builders.
//
// The address carries the sign-in token, so neither it nor the frames ever reach the log: log
// lines name actions and states only.
import { JsonReal, jsonText } from "@/base/model/json_number";
import { apiBaseUrls, originOf } from "@/config/connectivity";
import { type ConnectivityProbe, connectivityProbe } from "@/platform/connectivity";

/** What the client needs of a socket: the browser's `WebSocket` and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

/** One decoded frame from the server. */
export type SocketFrame = Readonly<Record<string, unknown>>;
export type FrameListener = (frame: SocketFrame) => void;

export interface WebSocketServiceOptions {
  /** Socket constructor; the browser's `WebSocket` when not given. */
  readonly socket?: SocketConstructor;
  /** Time from a lost connection to the reconnect, in ms. */
  readonly reconnectDelayMs?: number;
  /** Failed attempts in a row after which reconnecting stops until the next `connect`. */
  readonly maxReconnectAttempts?: number;
  /** Developer log; never given addresses or frame contents. */
  readonly log?: (line: string) => void;
  /** The device's link; the app's probe when not given. */
  readonly connectivity?: ConnectivityProbe;
}

const openState = 1;
/** Normal closure; browsers refuse other codes below 3000 from a page. */
const normalClosure = 1000;

/**
 * The address of the support chat on a host: "wss:" for an https host, "ws:" only for a plain
 * http host (the local stand-in). The token is one encoded query value.
 */
export function supportSocketAddress(host: string, token: string): string {
  const origin = new URL(host);
  const scheme = origin.protocol === "http:" ? "ws:" : "wss:";
  return `${scheme}//${origin.host}/ws/supports/?token=${encodeURIComponent(token)}`;
}

/** The chat's address for `token`: always on the second API host, whichever host REST uses. */
export function supportChatAddress(token: string): string {
  return supportSocketAddress(originOf(apiBaseUrls()[1]), token);
}

/** Host and path of an address without its query, for log lines. */
function safeTarget(address: string): string {
  try {
    const u = new URL(address);
    return `${u.host}${u.pathname}`;
  } catch {
    return "(unreadable address)";
  }
}

export interface MessagesStream {
  /** Starts delivering every later frame to `listener`; the result stops it. */
  listen(listener: FrameListener): () => void;
}

export class WebSocketService {
  private static _instance: WebSocketService | undefined;

  /** The app's one instance, over the browser's `WebSocket`. */
  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService();
    return WebSocketService._instance;
  }

  /**
   * Closes the app's socket if one was ever made, without making one: for sign-out, account
   * deletion and a change of token.
   */
  static disconnectShared(): void {
    WebSocketService._instance?.disconnect();
  }

  private readonly _socketClass: SocketConstructor | undefined;
  private readonly _delayMs: number;
  private readonly _maxAttempts: number;
  private readonly _log: (line: string) => void;
  private readonly _listeners = new Set<FrameListener>();
  private readonly _openListeners = new Set<() => void>();
  private readonly _closeListeners = new Set<() => void>();
  private readonly _refusalListeners = new Set<() => void>();
  private readonly _connectivity: ConnectivityProbe | undefined;
  private _linkWatched = false;

  private _socket: SocketLike | undefined;
  private _url: string | undefined;
  private _connected = false;
  private _attempts = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Settles the pending `connect` of the current socket. */
  private _settle: ((opened: boolean) => void) | undefined;

  constructor(options: WebSocketServiceOptions = {}) {
    this._socketClass = options.socket;
    this._delayMs = options.reconnectDelayMs ?? 3000;
    this._maxAttempts = options.maxReconnectAttempts ?? 5;
    this._log = options.log ?? ((line) => console.debug(`[support socket] ${line}`));
    this._connectivity = options.connectivity;
  }

  /**
   * True from the socket's `open` until it reports an error or its end, or is closed, while the
   * device has a link: a frame written into a socket over a link that is gone would be lost
   * unseen, so meanwhile sends wait as if the socket were closed.
   */
  get isConnected(): boolean {
    return this._connected && this._socket?.readyState === openState && this._link().isOnline();
  }

  private _link(): ConnectivityProbe {
    return this._connectivity ?? connectivityProbe();
  }

  /** The link coming back to a socket that stayed open counts as an opening: what waited goes. */
  private _watchLink(): void {
    if (this._linkWatched) return;
    this._linkWatched = true;
    this._link().subscribe((online) => {
      if (!online || !this.isConnected) return;
      this._log("link back, socket still open");
      this._tell(this._openListeners, undefined, "an open listener");
    });
  }

  /** Failed attempts since the last socket that opened. */
  get reconnectAttempts(): number {
    return this._attempts;
  }

  /** Whether a reconnect is pending. */
  get reconnectPending(): boolean {
    return this._timer !== undefined;
  }

  /** Decoded frames from the server, delivered to the listeners present when they arrive. */
  readonly messages: MessagesStream = { listen: (listener) => listenIn(this._listeners, listener) };

  /** Tells listeners every time a socket opens: the first connection and every reconnect. */
  readonly opens = {
    listen: (listener: () => void): (() => void) => listenIn(this._openListeners, listener),
  };

  /** Tells listeners every time an open socket ends: an error, its close, a disconnect. */
  readonly closes = {
    listen: (listener: () => void): (() => void) => listenIn(this._closeListeners, listener),
  };

  /**
   * Tells listeners every time an attempt ends before its socket opened while the device has a
   * link. A page never sees why (a refused token looks like any other failure), so a listener may
   * ask the server over another road.
   */
  readonly refusals = {
    listen: (listener: () => void): (() => void) => listenIn(this._refusalListeners, listener),
  };

  /**
   * Opens the connection to `url`. While a socket to the same address is open or opening this
   * changes nothing; another address replaces the socket. Resolves true once the socket is
   * open, false when this attempt failed (a reconnect is then scheduled, within the limit).
   */
  connect(url: string): Promise<boolean> {
    if (this._socket && this._url === url && this._settle === undefined && this.isConnected) {
      this._log("already connected");
      return Promise.resolve(true);
    }
    if (this._socket && this._url === url && this._settle !== undefined) {
      this._log("already connecting");
      return new Promise((resolve) => {
        const previous = this._settle;
        this._settle = (opened) => {
          previous?.(opened);
          resolve(opened);
        };
      });
    }
    this._watchLink();
    // A connect by the caller starts a fresh run of attempts; only the timer's do not.
    this._attempts = 0;
    this._url = url;
    return this._open();
  }

  /**
   * Closes the connection for good: no reconnect, and the address (with its token) is
   * forgotten. Called at sign-out, account deletion and a change of token.
   */
  disconnect(): void {
    this._cancelTimer();
    this._url = undefined;
    this._attempts = 0;
    this._drop();
    this._log("disconnected");
  }

  /**
   * Sends one frame. Returns false, sending nothing, when the socket is not open or the frame
   * cannot be written; the caller marks its message as failed.
   */
  sendMessage(frame: Readonly<Record<string, unknown>>): boolean {
    const socket = this._socket;
    const action = typeof frame.action === "string" ? frame.action : "?";
    if (!socket || !this.isConnected) {
      this._log(`not connected, ${action} not sent`);
      return false;
    }
    try {
      socket.send(jsonText(frame));
      this._log(`sent ${action}`);
      return true;
    } catch (e) {
      this._log(`sending ${action} failed: ${e instanceof Error ? e.name : "error"}`);
      return false;
    }
  }

  sendTextMessage(ticket: string, requestId: string, text: string | null, replyTo?: string | null): boolean {
    if (!ticket || !requestId) return this._refuse("create_message");
    return this.sendMessage(
      createMessage(requestId, {
        ticket,
        type: "text",
        text: text ?? null,
        attachment: null,
        reply_to: replyTo,
      }),
    );
  }

  sendFileMessage(
    ticket: string,
    requestId: string,
    attachment: string,
    caption?: string | null,
    replyTo?: string | null,
  ): boolean {
    return this._sendAttachment(ticket, requestId, "file", attachment, {
      text: caption || undefined,
      reply_to: replyTo,
    });
  }

  sendVoiceMessage(
    ticket: string,
    requestId: string,
    attachment: string,
    duration: number,
    replyTo?: string | null,
  ): boolean {
    return this._sendAttachment(ticket, requestId, "voice", attachment, {
      duration: new JsonReal(duration),
      reply_to: replyTo,
    });
  }

  sendVideoMessage(
    ticket: string,
    requestId: string,
    attachment: string,
    options: MediaOptions & { readonly duration?: number | null } = {},
  ): boolean {
    return this._sendAttachment(ticket, requestId, "video", attachment, {
      text: options.caption || undefined,
      duration: options.duration == null ? undefined : new JsonReal(options.duration),
      width: whole(options.width),
      height: whole(options.height),
      reply_to: options.replyTo,
    });
  }

  sendImageMessage(
    ticket: string,
    requestId: string,
    attachment: string,
    options: MediaOptions = {},
  ): boolean {
    return this._sendAttachment(ticket, requestId, "image", attachment, {
      text: options.caption || undefined,
      width: whole(options.width),
      height: whole(options.height),
      reply_to: options.replyTo,
    });
  }

  /** Tells the server that the user has seen the message `id`. */
  sendSeenStatus(id: string): boolean {
    if (!id) return this._refuse("seen_message");
    return this.sendMessage({ action: "seen_message", data: { id } });
  }

  /** Tells the server that the client has received the message `id`. */
  sendReceivedStatus(id: string): boolean {
    if (!id) return this._refuse("received_message");
    return this.sendMessage({ action: "received_message", data: { id } });
  }

  // ---- connection ----

  private _open(): Promise<boolean> {
    this._cancelTimer();
    this._drop();
    const url = this._url;
    if (url === undefined) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this._settle = resolve;
      let socket: SocketLike;
      try {
        const Socket =
          this._socketClass ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
        if (!Socket) throw new Error("no WebSocket in this environment");
        this._log(`connecting to ${safeTarget(url)}`);
        socket = new Socket(url);
      } catch (e) {
        this._log(`cannot open: ${e instanceof Error ? e.name : "error"}`);
        this._failed();
        return;
      }
      this._socket = socket;
      // Events of a socket that has since been replaced or closed are ignored.
      const current = () => this._socket === socket;
      socket.onopen = () => {
        if (!current()) return;
        this._connected = true;
        this._attempts = 0;
        this._log("connected");
        this._settleWith(true);
        this._tell(this._openListeners, undefined, "an open listener");
      };
      socket.onmessage = (event) => {
        if (current()) this._onMessage(event.data);
      };
      socket.onerror = () => {
        if (!current()) return;
        this._log("socket error");
        this._lost();
      };
      socket.onclose = (event) => {
        if (!current()) return;
        this._log(`closed (${event.code ?? "no code"})`);
        this._socket = undefined;
        this._failed();
      };
    });
  }

  /** The current attempt or connection ended: report it and schedule a reconnect. */
  private _failed(): void {
    const hadOpened = this._connected;
    this._lost();
    this._settleWith(false);
    this._scheduleReconnect();
    if (!hadOpened && this._url !== undefined && this._link().isOnline())
      this._tell(this._refusalListeners, undefined, "a refusal listener");
  }

  private _scheduleReconnect(): void {
    if (this._url === undefined) return;
    if (this._attempts >= this._maxAttempts) {
      this._log("reconnect limit reached");
      return;
    }
    this._cancelTimer();
    this._attempts += 1;
    this._log(`reconnect ${this._attempts} in ${this._delayMs} ms`);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._url !== undefined) void this._open();
    }, this._delayMs);
  }

  private _onMessage(data: unknown): void {
    let frame: unknown;
    try {
      if (typeof data !== "string") throw new TypeError("not a text frame");
      frame = JSON.parse(data);
    } catch {
      this._log("dropped a frame that is not JSON text");
      return;
    }
    if (typeof frame !== "object" || frame === null || Array.isArray(frame)) {
      this._log("dropped a frame that is not a JSON object");
      return;
    }
    const f = frame as SocketFrame;
    this._log(`received ${typeof f.action === "string" ? f.action : "?"}`);
    this._tell(this._listeners, f, "a listener");
  }

  /** Closes and forgets the current socket; its later events are ignored. */
  private _drop(): void {
    const socket = this._socket;
    this._socket = undefined;
    this._lost();
    this._settleWith(false);
    if (!socket) return;
    try {
      socket.close(normalClosure);
    } catch {
      // a socket that cannot close is forgotten all the same
    }
  }

  /** The socket is no longer open; listeners hear of it once per socket that had opened. */
  private _lost(): void {
    if (!this._connected) return;
    this._connected = false;
    this._tell(this._closeListeners, undefined, "a close listener");
  }

  private _settleWith(opened: boolean): void {
    const settle = this._settle;
    this._settle = undefined;
    settle?.(opened);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** A message that carries an uploaded file; `rest` follows the attachment in the frame's data. */
  private _sendAttachment(
    ticket: string,
    requestId: string,
    type: string,
    attachment: string,
    rest: Record<string, unknown>,
  ): boolean {
    if (!ticket || !requestId || !attachment) return this._refuse("create_message");
    return this.sendMessage(createMessage(requestId, { ticket, type, attachment, ...rest }));
  }

  /** Calls each listener present now; one that throws is logged and the rest still hear. */
  private _tell<A>(listeners: ReadonlySet<(arg: A) => void>, arg: A, who: string): void {
    for (const listener of [...listeners]) {
      try {
        listener(arg);
      } catch (e) {
        this._log(`${who} failed: ${e instanceof Error ? e.name : "error"}`);
      }
    }
  }

  private _refuse(action: string): false {
    this._log(`${action} without an id not sent`);
    return false;
  }
}

/** Optional parts of an image or video message. */
export interface MediaOptions {
  readonly caption?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly replyTo?: string | null;
}

/** Adds `listener` to `listeners`; the result takes it out again. */
function listenIn<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function whole(n: number | null | undefined): number | undefined {
  return n == null || !Number.isFinite(n) ? undefined : Math.trunc(n);
}

/** A "create_message" frame; data members given as undefined or null are left out, but "attachment" of a text stays null. */
function createMessage(requestId: string, data: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    if (v === null && k !== "attachment" && k !== "text") continue;
    body[k] = v;
  }
  return { action: "create_message", request_id: requestId, data: body };
}
