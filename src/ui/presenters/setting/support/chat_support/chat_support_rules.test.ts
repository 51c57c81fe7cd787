// The chat's rules over a scripted socket: each test pushes the frames it needs.
import { channelPair, memoryOutbox } from "@test/support/chat_outbox";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { MediaCacheService } from "@/config/media_cache_service";
import { ChatMessageModel } from "@/config/model/message_model";
import type { ChatOutboxParts } from "@/domain/repository/support/chat_outbox_repository";
import { LocalFile, MediaFileResponse } from "@/domain/services/media/model/media_model";
import { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { type SocketLike, WebSocketService } from "@/domain/websocket/web_socket";
import { MemoryMediaStore } from "@/platform/media_store";
import { mergeByTime } from "./chat_history";
import { ChatSupportCubit } from "./chat_support_cubit";
import type { ChatSupportDeps } from "./chat_support_deps";

/**
 * Stands in for the browser socket under `WebSocketService`. Nothing happens by itself: a test
 * opens it, pushes the server's frames and ends it, then reads what the client sent from `sent`,
 * already parsed. Each construction replaces `last`, so a test that needs an earlier socket must
 * hold on to it.
 */
class FakeSocket implements SocketLike {
  static last: FakeSocket | undefined;
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  constructor(_url: string) {
    FakeSocket.last = this;
  }
  /**
   * The state becomes open before the handler runs, so code that checks `readyState` inside
   * `onopen` may already send.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * The frame travels as JSON text, so the client's own parsing is part of each test.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Only the state changes here; `onclose` is not called. A test that needs a dropped connection
   * calls `onclose` itself.
   */
  close() {
    this.readyState = 3;
  }
}

const ticket = TicketsResult.fromJson({ id: "t-1", user: { user: "u-1", first_name: "Maryam" } });
/**
 * The text equals the id, which is why later expectations read `["s-2", "sent", "s-2"]`. The month
 * index counts from 0, and `minute` counts from 09:00, an hour before the fixed clock of `deps()`,
 * so these messages are older than anything a test sends.
 */
const supportMsg = (id: string, status = "sent", minute = 0) => ({
  id,
  type: "text",
  ticket: "t-1",
  user: { user: "agent", role: "support" },
  date: new Date(Date.UTC(2026, 11, 1, 9, minute)).toISOString(),
  text: id,
  status,
});

/**
 * These variables are read when they are used, not when a helper is defined. A test that replaces
 * `socket`, `kept` or `page1` must do so before the `deps()` call or the history load that should
 * see the new value.
 */
let socket: WebSocketService;
let played: string[];
let uploads: string[];
let uploadFails: boolean;
let page1: unknown[];

const upload: ChatOutboxParts["upload"] = {
  uploadFile: async (r) => {
    // The name is recorded before the possible failure, so a failed attempt counts too and moves
    // the next attachment id on: one failure, then a success, gives `att-2`.
    uploads.push(r.file.name);
    if (uploadFails) throw new Error("upload failed");
    return MediaFileResponse.fromJson({ id: `att-${uploads.length}`, type: r.type, file: "x" });
  },
};
/**
 * The outbox under test with its `dao` rows and `files`. Passing those two into a new
 * `memoryOutbox` plays the same device after a page load or in a second tab.
 */
let kept: ReturnType<typeof memoryOutbox>;
/** The server's first page: the chat's and the outbox's reads. */
const history = {
  // `page1` is read at each call, so a test can change what the server holds between two loads.
  // With `next` null this page is also the last one.
  getSupportFollowUps: async () =>
    SupportFollowUp.fromJson({ count: page1.length, next: null, results: page1 }),
};

/**
 * Each call gives a fresh request id counter, so every cubit built from its own `deps()` numbers
 * its sends from `req-1`. Tests with two cubits therefore send from one of them only.
 */
function deps(): ChatSupportDeps {
  return {
    support: history,
    socket,
    outbox: kept.outbox,
    socketAddress: async () => "ws://fake/ws/supports/?token=t",
    media: new MediaCacheService(new MemoryMediaStore()),
    // The sound's bytes spell its name and `playSound` decodes them back, so `played` is a
    // readable list of "send" and "receive".
    loadSound: async (a) => new TextEncoder().encode(a.includes("send") ? "send" : "receive"),
    playSound: (b) => played.push(new TextDecoder().decode(b)),
    measureImage: async () => undefined,
    measureVideo: async () => undefined,
    // The listener is never called, so no test gets a reconnect from the device coming online.
    onOnline: () => () => {},
    displayAddress: async (f) => `local:${f.path}`,
    newRequestId: (() => {
      let n = 0;
      return () => `req-${++n}`;
    })(),
    // A fixed clock: each send is stamped 10:00, later than the 09:xx messages of `page1`. The
    // test about the place by time relies on this exact value.
    now: () => new Date(Date.UTC(2026, 11, 1, 10, 0)),
    log: () => {},
  };
}

/**
 * Opens a chat as the screen does and returns it with its fake server. With `connected` false the
 * socket stays in its connecting state until the test calls `server.open()`. The default `deps()`
 * is built anew at each call, so it takes the `socket` and `kept` of that moment.
 */
async function openChat(
  connected = true,
  d: ChatSupportDeps = deps(),
): Promise<{ cubit: ChatSupportCubit; server: FakeSocket }> {
  const cubit = new ChatSupportCubit(d);
  cubit.open(ticket);
  // `open` waits for none of its work. This await gives the connect time to get its address and
  // build the socket, so that `FakeSocket.last` on the next line is this chat's own.
  await cubit.loadSendReceiveSounds();
  const server = FakeSocket.last as FakeSocket;
  if (connected) server.open();
  // A zero timer runs after the promise steps already queued, which lets the first page and the
  // kept sends reach the state before the test goes on.
  await new Promise((r) => setTimeout(r, 0));
  return { cubit, server };
}

/**
 * A short real wait for work that `settled` does not cover, such as the outbox, the sounds or the
 * channel between two tabs.
 */
const tick = (ms = 10) => new Promise((r) => setTimeout(r, ms));

/**
 * With no attempts allowed and a very long delay, a dropped socket does not come back during a
 * test; a reconnect is an explicit `connectWebSocket()`.
 */
const newSocket = () =>
  new WebSocketService({
    socket: FakeSocket,
    reconnectDelayMs: 1_000_000,
    maxReconnectAttempts: 0,
    log: () => {},
  });

// The socket is made before the outbox, which must share it with the cubit. `page1` is newest
// first, and only `s-2` is still unseen, so the seen report in these tests names `s-2`.
beforeEach(() => {
  socket = newSocket();
  kept = memoryOutbox({ history, socket, upload });
  played = [];
  uploads = [];
  uploadFails = false;
  page1 = [supportMsg("s-2", "sent", 2), supportMsg("s-1", "seen", 1)];
});

describe("frames", () => {
  // The three frames take the message from pending to sent, then seen; the late delivery report
  // must not take it back to delivered. The bubble is found under `m-1` because the
  // acknowledgement replaced the id `req-1`.
  it("delivery only moves forward: a delivered after a read stays seen", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("hello");
    server.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    server.push({ action: "read_message", data: { id: "m-1" } });
    server.push({ action: "delivered_message", data: { id: "m-1" } });
    await cubit.settled;
    expect(cubit.state.messages[0]).toMatchObject({ id: "m-1", status: "seen" });
  });

  // Each row is a frame the chat must ignore. The unknown action names `s-2`, which is on the
  // screen, so a matching id alone must not be enough to cause a change.
  it.each([
    [
      "an acknowledgement of an unknown request",
      { action: "create_message_success", request_id: "nope", data: { id: "m-9" } },
    ],
    ["a read report of a message not shown", { action: "read_message", data: { id: "elsewhere" } }],
    ["a frame naming another ticket", { action: "read_message", data: { ticket: "t-2" } }],
    ["a new message of another ticket", { action: "new_message", data: { id: "x", ticket: "t-2" } }],
    ["an unknown action", { action: "typing", data: { id: "s-2" } }],
    ["a frame that is not an object", ["new_message"]],
  ])("%s changes nothing and answers nothing", async (_name, frame) => {
    const { cubit, server } = await openChat();
    // A pending own message is in the list on purpose: an acknowledgement applied without
    // comparing request ids would show on it.
    await cubit.sendTextMessage("hello");
    const before = cubit.state;
    const sent = server.sent.length;
    server.push(frame);
    await cubit.settled;
    // `toBe` compares identity, so even an equal copy of the state fails; an ignored frame must
    // emit nothing at all.
    expect(cubit.state).toBe(before);
    expect(server.sent).toHaveLength(sent);
  });

  // The acknowledgement carries only an id, so "sent" is the client's own default. The later read
  // names no message and therefore reaches the acknowledged `m-1`, while `s-2` keeps "sent"
  // because it is the agent's message, not the user's.
  it("an acknowledgement without status makes sent; a read without data makes every own message the server holds seen", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("one");
    await cubit.sendTextMessage("two");
    server.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    await cubit.settled;
    expect(cubit.state.messages.map((m) => [m.id, m.status])).toEqual([
      ["req-2", "pending"],
      ["m-1", "sent"],
      ["s-2", "sent"],
      ["s-1", "seen"],
    ]);
    server.push({ action: "read_message" });
    await cubit.settled;
    // the unacknowledged one is not known to be on the server: it keeps its mark
    expect(cubit.state.messages.map((m) => m.status)).toEqual(["pending", "seen", "sent", "seen"]);
  });

  // Goes through four `new_message` frames: a support message, its repeat, the echo of an
  // acknowledged send, and the echo of an own message this chat did not know.
  it("a support message is added once, answered, and sounds play even for a repeat; an own echo is not answered", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("mine");
    server.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    const live = { id: "s-3", ticket: "t-1", text: "hi", user: { user: "agent", role: "support" } };
    server.push({ action: "new_message", data: live });
    server.push({ action: "new_message", data: live });
    await cubit.settled;
    expect(cubit.state.messages.filter((m) => m.id === "s-3")).toHaveLength(1);
    // Nobody sent a read report for `m-1`: the agent's answer alone counts as proof that the
    // earlier own message was seen.
    expect(cubit.state.messages.find((m) => m.id === "m-1")?.status).toBe("seen");
    // Filtered by id, because the socket also carries the history's seen report for `s-2`. One
    // pair of answers for two pushes shows that the repeat was not answered again.
    const answers = server.sent.filter((f) => (f.data as { id?: string })?.id === "s-3");
    expect(answers.map((f) => f.action)).toEqual(["received_message", "seen_message"]);

    await cubit.sendTextMessage("second");
    server.push({ action: "create_message_success", request_id: "req-2", data: { id: "m-2" } });
    server.push({
      action: "new_message",
      data: { id: "m-2", text: "second", user: { role: "user", user: "u-1" } },
    });
    server.push({
      action: "new_message",
      data: { id: "m-echo", text: "echo", user: { role: "user", user: "u-1" } },
    });
    await cubit.settled;
    expect(cubit.state.messages.filter((m) => m.id === "m-2")).toHaveLength(1);
    expect(cubit.state.messages.find((m) => m.id === "m-2")?.status).toBe("sent");
    expect(server.sent.some((f) => (f.data as { id?: string })?.id === "m-echo")).toBe(false);
    // Playing is not awaited by the frames, so the count is taken a moment later. Four frames give
    // four receive sounds: `s-3` twice, `m-2` and `m-echo`.
    await tick();
    expect(played.filter((p) => p === "receive")).toHaveLength(4);
  });

  // The echo has no request id, so on arrival it cannot be tied to the pending `req-1`. Only the
  // acknowledgement links `req-1` with `m-1`, and at that point the two bubbles must become one.
  // The filter goes by text because the id changes on the way.
  it("an echo that comes before the acknowledgement leaves one message", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("mine");
    server.push({
      action: "new_message",
      data: { id: "m-1", text: "mine", user: { role: "user", user: "u-1" } },
    });
    server.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    await cubit.settled;
    expect(cubit.state.messages.filter((m) => m.message === "mine").map((m) => m.id)).toEqual(["m-1"]);
  });

  // Page 1 arrives while the socket is still connecting, so the report has to be held back. There
  // is no wait between `open()` and the last check: the held report must leave within the `onopen`
  // call itself.
  it("the history's seen report waits for the socket to open", async () => {
    const { cubit, server } = await openChat(false);
    await tick();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(server.sent).toEqual([]);
    server.open();
    expect(server.sent).toEqual([{ action: "seen_message", data: { id: "s-2" } }]);
  });
});

describe("sending", () => {
  // Keeps only the sends, since the same socket also carries the received and seen answers.
  const creates = (server: FakeSocket) => server.sent.filter((f) => f.action === "create_message");

  // The three kinds of send, run through the same scenarios. Each row holds a name, the action,
  // the type the server gets and the files uploaded. All three use the text "kept" and become
  // `req-1`, so one set of expectations fits them; `as const` keeps the rows as tuples for the
  // types.
  const sends = [
    ["a text", (cubit: ChatSupportCubit) => cubit.sendTextMessage("kept"), "text", []],
    [
      "a picture",
      (cubit: ChatSupportCubit) =>
        cubit.sendMediaFile("kept", LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"])), "image", "t-1"),
      "image",
      ["a.jpg"],
    ],
    [
      "a reply",
      (cubit: ChatSupportCubit) => {
        cubit.setReplyMessageById("s-2");
        return cubit.sendTextMessage("kept");
      },
      "text",
      [],
    ],
  ] as const;
  // The id a row's send is expected to quote; rows without a reply give undefined, which `toEqual`
  // treats the same as a missing key.
  const quoted = (name: string) => (name === "a reply" ? "s-2" : undefined);

  it.each(sends)(
    "without an open socket %s stays pending, kept by a first page loaded again, and goes once when the socket opens",
    async (_name, send, type, uploaded) => {
      const { cubit, server } = await openChat(false);
      await send(cubit);
      expect(cubit.state.messages[0]).toMatchObject({ id: "req-1", status: "pending", message: "kept" });
      // For the picture this also shows that the upload waits for the socket, not just the frame.
      expect([creates(server), uploads]).toEqual([[], []]);
      // the history's Retry
      await cubit.getMessageList(ticket, 1);
      // Page 1 starts the list afresh, so a send the server does not know yet would vanish unless
      // the load joined it back in.
      expect(cubit.state.messages.map((m) => m.id)).toEqual(["req-1", "s-2", "s-1"]);
      server.open();
      await tick();
      // The whole list is compared, so a second frame for `req-1` would fail as well. A text names
      // its empty attachment as null, while a picture carries the id its upload returned.
      expect(creates(server)).toEqual([
        {
          action: "create_message",
          request_id: "req-1",
          data:
            type === "text"
              ? { ticket: "t-1", type: "text", text: "kept", attachment: null, reply_to: quoted(_name) }
              : { ticket: "t-1", type: "image", attachment: "att-1", text: "kept" },
        },
      ]);
      expect(uploads).toEqual(uploaded);
    },
  );

  /** The server's copy of the send `req-1`, made with its request id unless `requestId` is null. */
  const serverCopy = (type: string, requestId: string | null = "req-1") => ({
    id: "m-1",
    type,
    ticket: "t-1",
    user: { user: "u-1", role: "user" },
    date: new Date(Date.UTC(2026, 11, 1, 10, 0, 2)).toISOString(),
    text: "kept",
    attachment: type === "image" ? "https://files.example/a.jpg" : null,
    attachment_id: type === "image" ? "att-1" : null,
    status: "delivered",
    request_id: requestId,
  });

  /** Sends, the socket taking the frame, then the socket ends before the server's answer. */
  async function sentThenDropped(send: (cubit: ChatSupportCubit) => Promise<void>) {
    const chat = await openChat();
    await send(chat.cubit);
    // Makes sure the frame really left before the drop; otherwise the tests built on this would
    // check an unsent message instead of a lost answer.
    expect(creates(chat.server).map((f) => f.request_id)).toEqual(["req-1"]);
    // The state is closed before the handler runs, as in a browser. Code 1006 is the standard's
    // mark for a connection that ended without a close frame.
    chat.server.readyState = 3;
    chat.server.onclose?.({ code: 1006 });
    return chat;
  }

  async function reopenSocket(cubit: ChatSupportCubit): Promise<FakeSocket> {
    // Started but not awaited yet: the fake opens only when told to, so waiting here for an open
    // socket could hang. The tick lets the new socket be built, and only then does
    // `FakeSocket.last` point to it.
    const again = cubit.connectWebSocket();
    await tick();
    const next = FakeSocket.last as FakeSocket;
    next.open();
    await again;
    await tick();
    await cubit.settled;
    return next;
  }

  it.each(sends)(
    "%s whose answer was lost with the socket: after the reconnect the server's copy takes its bubble and nothing goes again",
    async (_name, send, type, uploaded) => {
      const { cubit } = await sentThenDropped(send);
      // The server did store the message, and its copy carries `req-1`; the reconnect must find it
      // there before it decides about sending again.
      page1 = [serverCopy(type), ...page1];
      const next = await reopenSocket(cubit);
      expect(creates(next)).toEqual([]);
      expect(uploads).toEqual(uploaded);
      expect(cubit.state.messages.map((m) => [m.id, m.status, m.message])).toEqual([
        ["m-1", "delivered", "kept"],
        ["s-2", "sent", "s-2"],
        ["s-1", "seen", "s-1"],
      ]);
      expect(cubit.state.messages[0]?.attachment_id).toBe(type === "image" ? "att-1" : undefined);
      // The server's copy carries no quote, so the expected `s-2` can only come from the pending
      // bubble it took over.
      expect(cubit.state.messages[0]?.replyTo?.id).toBe(quoted(_name));
      await vi.waitFor(() => expect(kept.dao.rows.size).toBe(0));
      // a late answer of the lost socket finds nothing to change
      const before = cubit.state.messages;
      next.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
      await cubit.settled;
      // The bubble is already `m-1`, so the late acknowledgement must leave the very same array in
      // place.
      expect(cubit.state.messages).toBe(before);
    },
  );

  // The third column is the request id in the server's copy: null means a copy without one,
  // undefined means no copy at all. The fourth is how many times the send goes again. The picture
  // is recognised by its attachment `att-1`; the text is missing from the history, so it goes once
  // more.
  it.each([
    ["a server that keeps no request id: by its upload", "image", null, 0],
    ["a history without it", "text", undefined, 1],
  ] as const)(
    "a send whose answer was lost, %s: it shows once, and goes again only when the server lacks it",
    async (_name, type, requestId, again) => {
      // Picks the first row of that type, so "text" gives the plain text and not the reply.
      const send = sends.find(([, , t]) => t === type)?.[1] as (cubit: ChatSupportCubit) => Promise<void>;
      const { cubit } = await sentThenDropped(send);
      if (requestId !== undefined) page1 = [serverCopy(type, requestId), ...page1];
      const next = await reopenSocket(cubit);
      expect(creates(next).map((f) => f.request_id)).toEqual(again ? ["req-1"] : []);
      expect(cubit.state.messages.filter((m) => m.isUser).map((m) => m.id)).toEqual([
        again ? "req-1" : "m-1",
      ]);
    },
  );

  // No acknowledgement is pushed. The frame's own request id ties it to the pending bubble, which
  // takes the id and the status "delivered", and the kept row goes because the server evidently
  // has the message.
  it("a live frame of the server's copy, made with the request id, takes the pending bubble", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("kept");
    server.push({
      action: "new_message",
      data: {
        ...serverCopy("text"),
        created_at: serverCopy("text").date,
        user: { role: "user", user: "u-1" },
      },
    });
    await cubit.settled;
    expect(cubit.state.messages.map((m) => [m.id, m.status])).toEqual([
      ["m-1", "delivered"],
      ["s-2", "sent"],
      ["s-1", "seen"],
    ]);
    await vi.waitFor(() => expect(kept.dao.rows.size).toBe(0));
  });

  it("a send the server refuses is failed, kept for a resend, and no reconnect sends it", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("kept");
    server.push({ action: "error", request_id: "req-1", data: { message: "The ticket is closed." } });
    await cubit.settled;
    expect(cubit.state.messages[0]).toMatchObject({ id: "req-1", status: "failed" });
    // The row is written apart from the frames, so `settled` is not enough to wait for. The failed
    // mark in the row is what keeps the reconnect below from sending it.
    await vi.waitFor(() => expect(kept.dao.rows.get("req-1")?.failed).toBe(true));
    server.readyState = 3;
    server.onclose?.({ code: 1006 });
    const next = await reopenSocket(cubit);
    expect(creates(next)).toEqual([]);
    // A resend is the user's decision and goes under the same request id, so the server can still
    // recognise the message.
    await cubit.resendMessage("req-1");
    expect(creates(next).map((f) => f.request_id)).toEqual(["req-1"]);
  });

  // An agent's answer and a read report both move own messages to seen. The failed picture never
  // reached the server, so neither may touch it, although it is older than the text that was read.
  it("a failed upload stays failed through the agent's answer and a read of a later text", async () => {
    const { cubit, server } = await openChat();
    uploadFails = true;
    await cubit.sendMediaFile(
      undefined,
      LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"])),
      "image",
      "t-1",
    );
    uploadFails = false;
    await cubit.sendTextMessage("after");
    server.push({ action: "create_message_success", request_id: "req-2", data: { id: "m-2" } });
    server.push({
      action: "new_message",
      data: { id: "s-3", ticket: "t-1", text: "hi", user: { role: "support" } },
    });
    server.push({ action: "read_message", data: { id: "m-2" } });
    await cubit.settled;
    const marks = new Map(cubit.state.messages.map((m) => [m.id, m.status]));
    expect([marks.get("req-1"), marks.get("m-2")]).toEqual(["failed", "seen"]);
  });

  // Three sends take part: `req-1` fails, then uploads on the resend; `req-2` fails and is
  // deleted; `req-3` is still pending when its deletion is tried.
  it("a failed upload keeps the file for a resend, which uploads again; delete removes only a failed message", async () => {
    const { cubit, server } = await openChat();
    uploadFails = true;
    const file = LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"]));
    await cubit.sendMediaFile("caption", file, "image", "t-1");
    expect(cubit.state.messages[0]).toMatchObject({
      status: "failed",
      isLoading: false,
      imagePath: "local:/picked/a.jpg",
      message: "caption",
    });
    uploadFails = false;
    await cubit.resendMessage("req-1");
    // The first upload returned nothing to reuse, so the file goes up again. The failed attempt
    // was counted, hence `att-2` in the frame.
    expect(uploads).toEqual(["a.jpg", "a.jpg"]);
    expect(server.sent.at(-1)).toMatchObject({
      request_id: "req-1",
      data: { type: "image", attachment: "att-2", text: "caption" },
    });
    uploadFails = true;
    await cubit.sendMediaFile(
      undefined,
      LocalFile.fromBlob("/picked/b.jpg", new Blob(["b"])),
      "image",
      "t-1",
    );
    (FakeSocket.last as FakeSocket).onclose?.({ code: 1006 });
    await cubit.sendTextMessage("on its way");
    cubit.deleteMessage("req-3"); // pending, not failed: stays
    cubit.deleteMessage("req-2");
    // `req-1` is pending and no longer failed: its frame went out, but the test never acknowledges
    // it.
    expect(cubit.state.messages.filter((m) => m.isUser).map((m) => [m.id, m.status])).toEqual([
      ["req-3", "pending"],
      ["req-1", "pending"],
    ]);
  });

  // Closing the first cubit must leave the kept rows alone. The second one has a new socket and an
  // empty state, so what it shows beyond the history can come only from `dao` and `files`.
  it("a send kept offline shows again in the next page load, pending with its quote and picture, and goes once when its socket opens", async () => {
    const first = await openChat(false);
    first.cubit.setReplyMessageById("s-2");
    await first.cubit.sendTextMessage("kept");
    await first.cubit.sendMediaFile(
      "look",
      LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"])),
      "image",
      "t-1",
    );
    await first.cubit.close();
    // a new page load: its own socket and holder over the same device
    socket = newSocket();
    kept = memoryOutbox({ history, socket, upload, dao: kept.dao, files: kept.files });
    const second = await openChat(false);
    await tick();
    expect(
      second.cubit.state.messages.map((m) => [m.id, m.status, m.message, m.replyTo?.id, m.imagePath]),
    ).toEqual([
      ["req-2", "pending", "look", undefined, "local:/picked/a.jpg"],
      ["req-1", "pending", "kept", "s-2", undefined],
      ["s-2", "sent", "s-2", undefined, undefined],
      ["s-1", "seen", "s-1", undefined, undefined],
    ]);
    second.server.open();
    await tick();
    // The list shows the newest first, but the sends go oldest first, in the order the user made
    // them: `req-1`, then `req-2`.
    expect(creates(second.server)).toEqual([
      {
        action: "create_message",
        request_id: "req-1",
        data: { ticket: "t-1", type: "text", text: "kept", attachment: null, reply_to: "s-2" },
      },
      {
        action: "create_message",
        request_id: "req-2",
        data: { ticket: "t-1", type: "image", attachment: "att-1", text: "look" },
      },
    ]);
    // The first socket never opened and got no send; the picture was uploaded once, after the
    // second socket opened.
    expect([creates(first.server), uploads]).toEqual([[], ["a.jpg"]]);
    expect(second.cubit.state.messages[0]).toMatchObject({ id: "req-2", isLoading: false });
    // kept until the server answers
    expect(kept.dao.rows.size).toBe(2);
    // The rows go only with the acknowledgements, so a connection lost before them would not lose
    // a message.
    for (const id of ["req-1", "req-2"]) {
      second.server.push({ action: "create_message_success", request_id: id, data: { id: `m-${id}` } });
    }
    await vi.waitFor(() => expect(kept.dao.rows.size).toBe(0));
  });

  // Each tab has its own socket and outbox over the same rows and files, and the channel pair is
  // their only link.
  it("two holders of one chat (two tabs) send a kept message once; the server's answer in one shows in the other", async () => {
    const [here, there] = channelPair();
    kept = memoryOutbox({ history, socket, upload, channel: here });
    const a = await openChat(false);
    await a.cubit.sendTextMessage("in two tabs");
    const other = newSocket();
    const b = await openChat(false, {
      ...deps(),
      socket: other,
      outbox: memoryOutbox({
        history,
        socket: other,
        upload,
        dao: kept.dao,
        files: kept.files,
        channel: there,
      }).outbox,
    });
    await tick();
    expect(b.cubit.state.messages[0]).toMatchObject({ id: "req-1", status: "pending" });
    b.server.open();
    a.server.open();
    await tick();
    // Both sockets open, yet the two lists together hold one frame. Which tab wins is not fixed,
    // so the sender is looked up afterwards.
    expect([...creates(a.server), ...creates(b.server)].map((f) => f.request_id)).toEqual(["req-1"]);
    const sender = creates(a.server).length > 0 ? a.server : b.server;
    // Only the sending tab hears the server; the other must learn `m-1` through the channel.
    sender.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    await tick();
    await Promise.all([a.cubit.settled, b.cubit.settled]);
    for (const { cubit } of [a, b]) {
      expect(cubit.state.messages.filter((m) => m.isUser).map((m) => [m.id, m.status])).toEqual([
        ["m-1", "sent"],
      ]);
    }
  });

  it.each(sends)(
    "two tabs: %s framed by one tab whose socket ended before the answer; the other tab's opening finds the server's copy, both show it once and nothing goes again",
    async (_name, send, type) => {
      const [here, there] = channelPair();
      kept = memoryOutbox({ history, socket, upload, channel: here });
      const a = await openChat();
      await send(a.cubit);
      expect(creates(a.server).map((f) => f.request_id)).toEqual(["req-1"]);
      const other = newSocket();
      const b = await openChat(false, {
        ...deps(),
        socket: other,
        outbox: memoryOutbox({
          history,
          socket: other,
          upload,
          dao: kept.dao,
          files: kept.files,
          channel: there,
        }).outbox,
      });
      await tick();
      // the first tab's send, on its way there, shows here too
      expect(b.cubit.state.messages[0]).toMatchObject({ id: "req-1", status: "pending" });
      // Only the first tab loses its socket, and it is not reconnected. It can replace `req-1` by
      // `m-1` only through what the second tab finds and passes on.
      a.server.readyState = 3;
      a.server.onclose?.({ code: 1006 });
      page1 = [serverCopy(type), ...page1];
      b.server.open();
      await tick();
      // The empty store marks the end of the second tab's look into the history, so the checks
      // after it do not run too early.
      await vi.waitFor(() => expect(kept.dao.rows.size).toBe(0));
      await Promise.all([a.cubit.settled, b.cubit.settled]);
      expect(creates(b.server)).toEqual([]);
      for (const { cubit } of [a, b]) {
        expect(cubit.state.messages.filter((m) => m.isUser).map((m) => m.id)).toEqual(["m-1"]);
      }
    },
  );

  it("a failed upload is kept as failed across a page load; its resend there sends it, a delete forgets it", async () => {
    uploadFails = true;
    const first = await openChat();
    await first.cubit.sendMediaFile(
      undefined,
      LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"])),
      "image",
      "t-1",
    );
    await first.cubit.sendMediaFile(
      undefined,
      LocalFile.fromBlob("/picked/b.jpg", new Blob(["b"])),
      "image",
      "t-1",
    );
    await first.cubit.close();
    socket = newSocket();
    kept = memoryOutbox({ history, socket, upload, dao: kept.dao, files: kept.files });
    const second = await openChat();
    await tick();
    expect(second.cubit.state.messages.filter((m) => m.isUser).map((m) => [m.id, m.status])).toEqual([
      ["req-2", "failed"],
      ["req-1", "failed"],
    ]);
    // Opening the socket sends the pending rows only; failed ones wait for the user.
    expect(creates(second.server)).toEqual([]);
    uploadFails = false;
    await second.cubit.resendMessage("req-1");
    second.cubit.deleteMessage("req-2");
    await tick();
    // The two failed uploads took the counts 1 and 2, so the resend's upload is the third and
    // gives `att-3`.
    expect(
      creates(second.server).map((f) => [f.request_id, (f.data as { attachment?: string }).attachment]),
    ).toEqual([["req-1", "att-3"]]);
    // The deleted send is gone from the device at once, while the resent one stays until its
    // acknowledgement.
    expect([...kept.dao.rows.keys()]).toEqual(["req-1"]);
    second.server.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    await vi.waitFor(() => expect([...kept.dao.rows.keys()]).toEqual([]));
  });

  it("a kept failed send shown before the first page arrives takes its place by time among the page's later messages", async () => {
    uploadFails = true;
    const first = await openChat();
    await first.cubit.sendMediaFile(
      undefined,
      LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"])),
      "image",
      "t-1",
    );
    await first.cubit.close();
    socket = newSocket();
    kept = memoryOutbox({ history, socket, upload, dao: kept.dao, files: kept.files });
    // Times after 10:00, the moment of the failed send: 10:05 and 10:06 belong above it, while
    // `s-1` at 09:01 belongs below.
    const at = (minute: number) => new Date(Date.UTC(2026, 11, 1, 10, minute)).toISOString();
    page1 = [
      { ...supportMsg("s-9"), date: at(6) },
      { ...supportMsg("m-8", "seen"), user: { user: "u-1", role: "user" }, date: at(5) },
      supportMsg("s-1", "seen", 1),
    ];
    // The promise's executor runs at once, so `release` is the real one before anyone can call it;
    // the empty function only satisfies the type check.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const base = deps();
    const slowPage: ChatSupportDeps = {
      ...base,
      support: {
        // Holds back the cubit's page but not the outbox's own reads, so the kept send is on the
        // screen before the page arrives.
        getSupportFollowUps: async (...args) => {
          await gate;
          return base.support.getSupportFollowUps(...args);
        },
      },
    };
    const second = await openChat(true, slowPage);
    await tick();
    release();
    await tick();
    expect(second.cubit.state.messages.map((m) => [m.id, m.status])).toEqual([
      ["s-9", "sent"],
      ["m-8", "seen"],
      ["req-1", "failed"],
      ["s-1", "seen"],
    ]);
  });

  // The second send starts before the first has finished any waiting. The first must therefore
  // take the quote and clear it in its synchronous part; read after a wait, the quote could end up
  // on the wrong picture.
  it("the quote is read once at the start: of two pictures sent together only the first is a reply", async () => {
    const { cubit, server } = await openChat();
    cubit.setReplyMessageById("s-2");
    const a = cubit.sendMediaFile(undefined, LocalFile.fromBlob("/p/1.jpg", new Blob(["1"])), "image", "t-1");
    const b = cubit.sendMediaFile(undefined, LocalFile.fromBlob("/p/2.jpg", new Blob(["2"])), "image", "t-1");
    await Promise.all([a, b]);
    const frames = server.sent.filter((f) => f.action === "create_message");
    expect(frames.map((f) => (f.data as { reply_to?: string }).reply_to)).toEqual(["s-2", undefined]);
    expect(cubit.state.replyMessage).toBeUndefined();
    expect(cubit.state.messages.filter((m) => m.replyTo?.id === "s-2")).toHaveLength(1);
  });

  // A reply names the quoted message by its server id, which `req-1` does not have until the
  // acknowledgement. After it the same bubble can be quoted as `m-1`, with the sender's name taken
  // from the ticket's user.
  it("a message not yet acknowledged cannot be quoted; an unknown id changes nothing", async () => {
    const { cubit, server } = await openChat();
    await cubit.sendTextMessage("mine");
    cubit.setReplyMessageById("req-1");
    cubit.setReplyMessageById("gone");
    expect(cubit.state.replyMessage).toBeUndefined();
    server.push({ action: "create_message_success", request_id: "req-1", data: { id: "m-1" } });
    await cubit.settled;
    cubit.setReplyMessageById("m-1");
    expect(cubit.state.replyMessage).toMatchObject({ id: "m-1", senderName: "Maryam", isUser: true });
    cubit.setReplyMessageById(undefined);
    expect(cubit.state.replyMessage).toBeUndefined();
  });
});

describe("history", () => {
  it("a failed older page keeps the list and its page; a failed first page is an error", async () => {
    const d = deps();
    // Read at each call, so the same server can fail and recover within the test.
    let fail = false;
    d.support.getSupportFollowUps = async (_t, page) => {
      if (fail) throw new Error("down");
      return SupportFollowUp.fromJson({
        count: 3,
        next: page === 1 ? "more" : null,
        results: page === 1 ? page1 : [supportMsg("s-0", "seen")],
      });
    };
    // Built without `open`, so no socket, sound or kept send takes part, only the history.
    const cubit = new ChatSupportCubit(d);
    await cubit.getMessageList(ticket, 1);
    fail = true;
    await cubit.loadOlder();
    // The page number stays 1 after the failure, so the next `loadOlder()` asks for page 2 again
    // and skips nothing. Page 2 has no `next`, which makes it the last.
    expect(cubit.state).toMatchObject({
      page: 1,
      requestStatus: AsyncRequestStatus.Success,
      loadMoreStatus: AsyncRequestStatus.Error,
    });
    expect(cubit.state.messages).toHaveLength(2);
    fail = false;
    await cubit.loadOlder();
    expect(cubit.state).toMatchObject({
      page: 2,
      lastPage: true,
      loadMoreStatus: AsyncRequestStatus.Success,
    });
    fail = true;
    await cubit.getMessageList(ticket, 1);
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
  });

  // `local` at 09:09 is missing from the refreshed page and must survive it; `b` at 09:07 goes
  // between it and `own` at 09:05.
  it("a refreshed page puts unknown messages by their time and moves own ones forward", () => {
    const at = (m: number) => new Date(Date.UTC(2026, 11, 1, 9, m));
    const msg = (id: string, m: number, isUser = false, status = "sent") =>
      new ChatMessageModel({ id, type: "text", isUser, time: "", status, jalali: at(m) });
    const current = [msg("local", 9, true, "failed"), msg("own", 5, true, "sent"), msg("a", 1)];
    const merged = mergeByTime(current, [msg("b", 7), msg("own", 5, true, "read"), msg("a", 1)]);
    expect(merged.map((m) => `${m.id}:${m.status}`)).toEqual([
      "local:failed",
      "b:sent",
      "own:read",
      "a:sent",
    ]);
    // With nothing new the same array comes back, and the host's `replaceMessages` emits no state
    // for an unchanged array.
    expect(mergeByTime(current, [msg("a", 1)])).toBe(current);
  });
});
