// The support chat's websocket "/ws/supports/?token=": it checks the token, confirms each
// "create_message", marks it delivered and read, and answers with a message from an agent. A
// message keeps the "request_id" it was made with (the history and live frames give it back), and
// a "create_message" that repeats an account's request id is answered with the message made the
// first time, without a second one.
// The switches `refuseSockets` and `dropSockets` make it refuse upgrades or drop open sockets;
// `socketStepMs` spaces its answers to a "create_message". Live frames and receipts name their
// ticket in "data"; an attachment is given the absolute address its upload answered.
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { Context } from "hono";
import { type WebSocket, WebSocketServer } from "ws";
import type { MemoryStore, RouteModule, StandInContext } from "./context";
import { accountOfPhone, type UserRow, userOfRequest } from "./routes/account";
import { uploadsOf } from "./routes/media";
import {
  liveMessageJson,
  type SupportMessageRow,
  sampleAccountPhone,
  supportTables,
  ticketsOf,
} from "./routes/support";

export const supportSocketPath = "/ws/supports/";

/** The agent's automatic answer to a message of a ticket, in the user's language. */
export function autoReplyText(ticketTitle: string, lang: string): string {
  return lang === "en"
    ? `Support's answer to "${ticketTitle}": your message has reached us.`
    : `پاسخ پشتیبانی به «${ticketTitle}»: پیامتان رسید.`;
}

/** A token the socket always accepts, for tests that sign in no one: it stands for the sample account. */
export const standInSocketToken = "standin-socket-token";

function userOfToken(ctx: StandInContext, token: string): UserRow | undefined {
  // the account routes look a user up from a request's bearer header; the socket has only the query
  const asRequest = {
    req: { header: (name: string) => (name === "Authorization" ? `Bearer ${token}` : undefined) },
  };
  return userOfRequest(ctx, asRequest as unknown as Context);
}

/** The user of a socket with `token`: none when the service never issued the token. */
function userOfSocketToken(ctx: StandInContext, token: string): UserRow | undefined {
  if (token === "") return undefined;
  if (token === standInSocketToken) return accountOfPhone(ctx, sampleAccountPhone);
  return userOfToken(ctx, token);
}

/** A frame that reached the stand-in, kept for tests. */
export interface ReceivedFrame {
  readonly at: number;
  readonly frame: unknown;
}

export const receivedFrames = (ctx: StandInContext) =>
  ctx.store.table<ReceivedFrame>("support_socket_frames");

/** Opens and closes of sockets, with the close code the client sent. */
export interface SocketEvent {
  readonly kind: "open" | "close";
  readonly code?: number;
}

export const socketEvents = (ctx: StandInContext) => ctx.store.table<SocketEvent>("support_socket_events");

const messageTypes = new Set(["text", "image", "video", "voice", "file"]);

function refuse(socket: Duplex, status: string): false {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  return false;
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

/** Answers a frame the stand-in cannot accept; false, so handlers can return it. */
function fail(ws: WebSocket, requestId: unknown, message: string): false {
  send(ws, {
    action: "error",
    request_id: typeof requestId === "string" ? requestId : null,
    data: { message },
  });
  return false;
}

/** The address of an uploaded file, whichever host of the service received it; none when unknown. */
function uploadAddress(ctx: StandInContext, id: string): string | null {
  return uploadsOf(ctx).find((u) => u.id === id && u.kind === "file")?.address ?? null;
}

const str = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

function createMessage(
  ctx: StandInContext,
  user: UserRow,
  ws: WebSocket,
  frame: Record<string, unknown>,
): boolean {
  const requestId = frame.request_id;
  const data = frame.data as Record<string, unknown> | null | undefined;
  if (typeof requestId !== "string" || requestId === "")
    return fail(ws, requestId, "request_id is required.");
  if (typeof data !== "object" || data === null) return fail(ws, requestId, "data is required.");
  const t = supportTables(ctx);
  const made = t.messages.find(
    (m) =>
      m.request_id === requestId && m.from === "user" && ticketsOf(ctx, user).some((r) => r.id === m.ticket),
  );
  if (made) {
    // a send the app repeats (its socket was lost before the answer) is the message made the first time
    later(ctx, [
      () =>
        send(ws, {
          action: "create_message_success",
          request_id: requestId,
          data: { id: made.id, attachment_id: made.attachment_id, status: made.status },
        }),
    ]);
    return true;
  }
  // another account's ticket is as unknown as one that does not exist
  const ticket = ticketsOf(ctx, user).find((r) => r.id === data.ticket);
  if (!ticket) return fail(ws, requestId, "Unknown ticket.");
  if (ticket.status !== "open") return fail(ws, requestId, "The ticket is closed.");
  const type = typeof data.type === "string" ? data.type : "";
  if (!messageTypes.has(type)) return fail(ws, requestId, "Unknown message type.");
  if (type === "text" && str(data.text) === null)
    return fail(ws, requestId, "A text message needs its text.");
  if (type !== "text" && str(data.attachment) === null)
    return fail(ws, requestId, "The attachment is required.");
  if (type === "voice" && num(data.duration) === null)
    return fail(ws, requestId, "A voice message needs its duration.");
  const replyTo = str(data.reply_to);
  if (replyTo !== null && !t.messages.some((m) => m.id === replyTo && m.ticket === ticket.id)) {
    return fail(ws, requestId, "Unknown reply_to.");
  }

  const now = new Date().toISOString();
  const attachmentId = type === "text" ? null : str(data.attachment);
  const row: SupportMessageRow = {
    id: `m-${ctx.store.nextId()}`,
    ticket: ticket.id,
    type,
    text: typeof data.text === "string" ? data.text : null,
    attachment: attachmentId ? uploadAddress(ctx, attachmentId) : null,
    attachment_id: attachmentId,
    duration: num(data.duration),
    width: num(data.width),
    height: num(data.height),
    from: "user",
    date: now,
    status: "sent",
    reply_to: replyTo,
    request_id: requestId,
  };
  t.messages.push(row);
  ticket.last_message = now;
  ticket.updated = now;

  const steps: (() => void)[] = [
    () =>
      send(ws, {
        action: "create_message_success",
        request_id: requestId,
        data: { id: row.id, attachment_id: row.attachment_id, status: "sent" },
      }),
    () => {
      row.status = "delivered";
      send(ws, { action: "delivered_message", data: { id: row.id, ticket: ticket.id } });
    },
    () => {
      row.status = "read";
      send(ws, { action: "read_message", data: { id: row.id, ticket: ticket.id } });
    },
    () => {
      const reply: SupportMessageRow = {
        ...row,
        id: `m-${ctx.store.nextId()}`,
        type: "text",
        text: autoReplyText(ticket.title, user.preferred_language),
        attachment: null,
        attachment_id: null,
        duration: null,
        width: null,
        height: null,
        from: "agent",
        date: new Date().toISOString(),
        status: "sent",
        reply_to: row.id,
        request_id: null,
      };
      t.messages.push(reply);
      ticket.unread_messages += 1;
      ticket.last_message = reply.date;
      send(ws, { action: "new_message", data: liveMessageJson(ctx, user, reply) });
    },
  ];
  later(ctx, steps);
  return true;
}

/** Runs the answers one after the other, `socketStepMs` apart, the first that long after the frame. */
function later(ctx: StandInContext, steps: readonly (() => void)[]): void {
  const gap = ctx.switches.socketStepMs;
  if (gap <= 0) {
    for (const step of steps) step();
    return;
  }
  steps.forEach((step, i) => {
    setTimeout(
      () => {
        if (!ctx.switches.dropSockets) step();
      },
      gap * (i + 1),
    ).unref();
  });
}

function markMessage(
  ctx: StandInContext,
  user: UserRow,
  frame: Record<string, unknown>,
  status: string,
): boolean {
  const id = (frame.data as Record<string, unknown> | undefined)?.id;
  const row = supportTables(ctx).messages.find((m) => m.id === id && m.from === "agent");
  const ticket = row && ticketsOf(ctx, user).find((t) => t.id === row.ticket);
  if (!row || !ticket) return false;
  if (status === "seen" || row.status !== "seen") row.status = status;
  if (status === "seen") ticket.unread_messages = Math.max(0, ticket.unread_messages - 1);
  return true;
}

/** `ctx` is the socket's host, `user` whose socket it is. */
function onFrame(ctx: StandInContext, user: UserRow, ws: WebSocket, text: string): boolean {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return fail(ws, null, "Frames are JSON objects.");
  }
  receivedFrames(ctx).push({ at: Date.now(), frame });
  if (typeof frame !== "object" || frame === null || Array.isArray(frame)) {
    return fail(ws, null, "Frames are JSON objects.");
  }
  const f = frame as Record<string, unknown>;
  switch (f.action) {
    case "create_message":
      return createMessage(ctx, user, ws, f);
    case "seen_message":
      return markMessage(ctx, user, f, "seen");
    case "received_message":
      return markMessage(ctx, user, f, "delivered");
    default:
      return fail(ws, f.request_id, "Unknown action.");
  }
}

/**
 * Open sockets by the service's store, whichever of its hosts they are open on. Kept beside the
 * store, not in it: a reset reseeds the data but leaves open connections open.
 */
const openSockets = new WeakMap<MemoryStore, Set<WebSocket>>();

function socketsOf(ctx: StandInContext): Set<WebSocket> {
  let open = openSockets.get(ctx.store);
  if (!open) {
    open = new Set();
    openSockets.set(ctx.store, open);
  }
  return open;
}

/**
 * Sends a frame to every open chat socket of the service `ctx` is a host of, as the server does
 * when an agent writes or reports on its own; gives how many sockets it reached. For tests.
 */
export function pushToSockets(ctx: StandInContext, frame: unknown): number {
  let sent = 0;
  for (const ws of openSockets.get(ctx.store) ?? []) {
    if (ws.readyState !== ws.OPEN) continue;
    ws.send(JSON.stringify(frame));
    sent += 1;
  }
  return sent;
}

/** The socket is served on every host but the first of the pair (tests name their hosts freely). */
const servesSockets = (ctx: StandInContext) => ctx.name !== "host1";

export const supportSocket: RouteModule = {
  register() {},

  attach(server: Server, ctx: StandInContext) {
    if (!servesSockets(ctx)) return;
    const wss = new WebSocketServer({ noServer: true });
    const open = socketsOf(ctx);

    server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer): boolean => {
      const url = new URL(req.url ?? "/", "http://stand-in");
      if (url.pathname !== supportSocketPath) return refuse(socket, "404 Not Found");
      if (ctx.switches.refuseSockets) return refuse(socket, "503 Service Unavailable");
      const token = url.searchParams.get("token") ?? "";
      const user = userOfSocketToken(ctx, token);
      if (!user) return refuse(socket, "401 Unauthorized");
      wss.handleUpgrade(req, socket, head, (ws) => {
        // the address holds the token: only the fact of the connection and its user are logged
        ctx.log(`support socket opened for ${user.id}`);
        socketEvents(ctx).push({ kind: "open" });
        open.add(ws);
        ws.on("close", (code) => {
          open.delete(ws);
          socketEvents(ctx).push({ kind: "close", code });
        });
        if (ctx.switches.dropSockets) {
          ws.terminate();
          return;
        }
        ws.on("message", (text, isBinary) => {
          if (ctx.switches.dropSockets) return false;
          if (isBinary) return fail(ws, null, "Frames are text.");
          return onFrame(ctx, user, ws, text.toString());
        });
      });
      return true;
    });

    // Drops open sockets as soon as the switch is set, without a closing handshake.
    const watch = setInterval(() => {
      if (!ctx.switches.dropSockets) return;
      for (const ws of wss.clients) ws.terminate();
    }, 20);
    watch.unref();

    // Upgraded sockets keep the server open; end them when it closes.
    const close = server.close.bind(server);
    server.close = ((cb?: (err?: Error) => void) => {
      clearInterval(watch);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      return close(cb);
    }) as typeof server.close;
  },
};
