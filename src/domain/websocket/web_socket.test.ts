import { sampleAccountPhone, supportTables } from "@devserver/routes/support";
import { type StandIn, startStandIn, startStandInPair } from "@devserver/standin";
import { receivedFrames, socketEvents, standInSocketToken } from "@devserver/ws_support";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import NodeWebSocket from "ws";
import { MemoryConnectivity } from "@/platform/connectivity";
import {
  type SocketConstructor,
  type SocketFrame,
  type SocketLike,
  supportChatAddress,
  supportSocketAddress,
  WebSocketService,
} from "./web_socket";

/**
 * The cast goes through `unknown` to bypass the type check between the two declarations. At run
 * time the service needs just `readyState`, the four handler properties, `send` and `close`.
 */
const Socket = NodeWebSocket as unknown as SocketConstructor;

/**
 * Polls `check` about every 5 ms and rejects once `ms` has passed. The first check runs at once,
 * so a condition that already holds costs no wait.
 */
function until(check: () => boolean, ms = 2000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > ms) return reject(new Error("timed out"));
      setTimeout(tick, 5);
    };
    tick();
  });
}
/**
 * Used where a test must show that something does not happen: there is no event to wait for, so it
 * gives the unwanted one time to arrive.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("support socket against the stand-in", () => {
  let host: StandIn;
  let address: string;
  let logs: string[];
  let service: WebSocketService;

  const make = (delay = 30) =>
    new WebSocketService({ socket: Socket, reconnectDelayMs: delay, log: (l) => logs.push(l) });

  // One host serves the whole block, so its tables and switches are shared state that has to be
  // reset after each test.
  beforeAll(async () => {
    host = await startStandIn({ name: "ws-test", testMode: true, log: () => {} });
    address = supportSocketAddress(host.url, standInSocketToken);
  });
  afterAll(() => host.close());
  afterEach(async () => {
    // Comes before the reset: it closes the socket and forgets the address, so the service cannot
    // reconnect into freshly reset tables.
    service?.disconnect();
    await sleep(30); // let the server see the close before its tables are reset
    host.reset();
  });

  // Reads what the host received, not what the service claims to have sent; a `true` from a send
  // method does not prove arrival.
  const frames = () => receivedFrames(host.ctx).map((f) => f.frame as Record<string, unknown>);

  it("over a link the device reports gone, an open socket takes no frame; the link back counts as an opening", async () => {
    const link = new MemoryConnectivity();
    service = new WebSocketService({
      socket: Socket,
      reconnectDelayMs: 30,
      log: () => {},
      connectivity: link,
    });
    let opens = 0;
    service.opens.listen(() => {
      opens += 1;
    });
    expect(await service.connect(address)).toBe(true);
    // The socket itself stays open here. `isConnected` turns false through its link check alone,
    // which is why the send below is refused.
    link.setOnline(false);
    expect(service.isConnected).toBe(false);
    expect(service.sendTextMessage("t-100", "r-gone", "into a dead link")).toBe(false);
    link.setOnline(true);
    // There is no wait before this check, so the link listener must run inside `setOnline`. The
    // count goes 1 for the real opening, then 2 for the link coming back to the same socket.
    expect([service.isConnected, opens]).toEqual([true, 2]);
    await sleep(50);
    expect(frames().filter((f) => f.request_id === "r-gone")).toEqual([]);
  });

  it("counts as connected on open only, and talks the chat protocol", async () => {
    logs = [];
    service = make();
    const got: SocketFrame[] = [];
    // Left unawaited on purpose: the socket exists but cannot have opened yet, which gives the
    // next lines a moment to test the state before `open` and to add the listener before any frame
    // can come.
    const pending = service.connect(address);
    service.messages.listen((f) => got.push(f));
    expect(service.isConnected).toBe(false);
    expect(service.sendTextMessage("t-100", "r-1", "too early")).toBe(false);
    expect(await pending).toBe(true);
    expect(service.isConnected).toBe(true);

    expect(service.sendTextMessage("t-100", "r-1", "سلام، قدم‌هایم ثبت نمی‌شود")).toBe(true);
    // A single sent text draws four frames, the last being a reply from the support side, whose id
    // the status frames below need.
    await until(() => got.length >= 4);
    expect(got.map((f) => f.action)).toEqual([
      "create_message_success",
      "delivered_message",
      "read_message",
      "new_message",
    ]);
    const success = got[0] as { request_id: string; data: { id: string; status: string } };
    expect(success.request_id).toBe("r-1");
    expect(success.data.status).toBe("sent");
    // The delivery notice carries the server's message id, not the request id, so the
    // acknowledgement before it is what links the two.
    expect(got[1]?.data).toEqual({ id: success.data.id, ticket: "t-100" });
    const reply = got[3]?.data as { id: string; user: { role: string } };
    expect(reply.user.role).not.toBe("user");

    expect(service.sendReceivedStatus(reply.id)).toBe(true);
    expect(service.sendSeenStatus(reply.id)).toBe(true);
    await until(() => frames().length === 3);
    expect(frames()).toEqual([
      {
        action: "create_message",
        request_id: "r-1",
        data: { ticket: "t-100", type: "text", text: "سلام، قدم‌هایم ثبت نمی‌شود", attachment: null },
      },
      { action: "received_message", data: { id: reply.id } },
      { action: "seen_message", data: { id: reply.id } },
    ]);
    // the too-early frame never reached the server, and the token never reached the log
    expect(logs.join("\n")).not.toContain(standInSocketToken);
    expect(logs.join("\n")).not.toContain("قدم");
  });

  it("keeps the request id a message was made with: a repeat is answered with the first's message, made once, and the history gives it back", async () => {
    service = make();
    const got: SocketFrame[] = [];
    service.messages.listen((f) => got.push(f));
    expect(await service.connect(address)).toBe(true);
    // Counts acknowledgements alone, because a first send also brings delivery, read and reply
    // frames that would upset a plain count.
    const acks = () => got.filter((f) => f.action === "create_message_success");
    expect(service.sendTextMessage("t-100", "r-once", "only once")).toBe(true);
    // The second send must wait for the first acknowledgement, so that `acks()[0]` surely belongs
    // to the original and `acks()[1]` to the repeat.
    await until(() => acks().length === 1);
    expect(service.sendTextMessage("t-100", "r-once", "only once")).toBe(true);
    await until(() => acks().length === 2);
    expect(acks()[1]).toMatchObject({
      request_id: "r-once",
      data: { id: (acks()[0]?.data as { id?: string } | undefined)?.id },
    });
    const rows = supportTables(host.ctx).messages.filter((m) => m.text === "only once");
    expect(rows.map((m) => m.request_id)).toEqual(["r-once"]);
    const user = standInSignIn(host.ctx, sampleAccountPhone);
    const page = await fetch(`${host.url}/api/v2/support/follow-ups?ticket=t-100`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    const results = ((await page.json()) as { results: Record<string, unknown>[] }).results;
    expect(results.find((m) => m.text === "only once")).toMatchObject({ request_id: "r-once" });
    // A message from the support side was not made by this client's frame, so its request id is
    // null rather than absent.
    expect(
      results.find((m) => m.user && (m.user as { role?: string }).role !== "user")?.request_id,
    ).toBeNull();
  });

  it("ignores a second connect to the same address and replaces the socket for another", async () => {
    logs = [];
    service = make();
    expect(await service.connect(address)).toBe(true);
    expect(await service.connect(address)).toBe(true);
    // Two calls but one open event: the second `connect` resolved true from the existing socket
    // without making another.
    expect(socketEvents(host.ctx)).toEqual([{ kind: "open" }]);

    // The same server under another host name. The service compares addresses as text, so this
    // counts as a different address and replaces the socket.
    const other = supportSocketAddress(host.url.replace("127.0.0.1", "localhost"), standInSocketToken);
    expect(await service.connect(other)).toBe(true);
    // The three events are the first open, its close and the second open. The last two may reach
    // the server in either order, so the next check looks for the close without fixing its place.
    await until(() => socketEvents(host.ctx).length === 3);
    expect(socketEvents(host.ctx)).toContainEqual({ kind: "close", code: 1000 });
    expect(service.isConnected).toBe(true);
  });

  it("disconnect closes with 1000 and does not come back", async () => {
    logs = [];
    service = make(10);
    await service.connect(address);
    service.disconnect();
    expect(service.isConnected).toBe(false);
    await until(() => socketEvents(host.ctx).length === 2);
    expect(socketEvents(host.ctx)[1]).toEqual({ kind: "close", code: 1000 });
    // Six times the 10 ms reconnect delay: a reconnect wrongly left scheduled would show up as a
    // third event.
    await sleep(60);
    expect(socketEvents(host.ctx)).toHaveLength(2);
    expect(service.sendSeenStatus("m-1")).toBe(false);
  });

  it("reconnects after a dropped connection and starts counting again once open; the drop is told once", async () => {
    logs = [];
    service = make(30);
    let ends = 0;
    service.closes.listen(() => {
      ends += 1;
    });
    await service.connect(address);
    host.switches.dropSockets = true;
    await until(() => !service.isConnected);
    expect(service.sendSeenStatus("m-1")).toBe(false);
    host.switches.dropSockets = false;
    await until(() => service.isConnected);
    // An error followed by a close still counts as one end, because the service tells its close
    // listeners only while it is marked connected and clears that mark first.
    expect(ends).toBe(1);
    expect(service.reconnectAttempts).toBe(0);
    expect(service.sendSeenStatus("m-2")).toBe(true);
    await until(() => frames().length === 1);
  });

  // The counter numbers scheduled reconnects, not tries. The first failure sets it to 1 and the
  // fifth to 5; the sixth failure finds the limit reached and schedules nothing, so one `connect`
  // makes six tries in all.
  it("gives up after five quick failures in a row", async () => {
    logs = [];
    host.switches.refuseSockets = true;
    service = make(15);
    const started = Date.now();
    expect(await service.connect(address)).toBe(false);
    // Both conditions are needed: the counter already reads 5 while the fifth timer is still
    // waiting.
    await until(() => service.reconnectAttempts === 5 && !service.reconnectPending);
    // The last try may still be under way when its timer has cleared; this lets it fail and log
    // the limit.
    await sleep(60);
    expect(service.reconnectAttempts).toBe(5);
    expect(service.reconnectPending).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(5 * 15);
    expect(logs.some((l) => l.includes("limit"))).toBe(true);

    // a connect by the chat starts a new run
    host.switches.refuseSockets = false;
    expect(await service.connect(address)).toBe(true);
    expect(service.reconnectAttempts).toBe(0);
  });

  it("accepts a token that signing in issued", async () => {
    logs = [];
    service = make();
    const { token } = standInSignIn(host.ctx);
    expect(await service.connect(supportSocketAddress(host.url, token))).toBe(true);
    expect(logs.join("\n")).not.toContain(token);
  });

  it("refuses a wrong token", async () => {
    logs = [];
    // The long delay keeps the retry from firing during the test, so it can still be seen pending
    // at the end.
    service = make(10_000);
    expect(await service.connect(supportSocketAddress(host.url, "not-a-token"))).toBe(false);
    expect(socketEvents(host.ctx)).toEqual([]);
    expect(service.reconnectPending).toBe(true);
  });
});

describe("support socket on the second host of a pair", () => {
  it("serves only the second host and works on the data both hosts share", async () => {
    const [first, second] = await startStandInPair({ testMode: true, log: () => {} });
    const service = new WebSocketService({ socket: Socket, reconnectDelayMs: 10_000, log: () => {} });
    try {
      // the seeded conversations are the sample account's
      const { token } = standInSignIn(first.ctx, sampleAccountPhone);
      expect(await service.connect(supportSocketAddress(first.url, token))).toBe(false);
      expect(await service.connect(supportSocketAddress(second.url, token))).toBe(true);
      const got: SocketFrame[] = [];
      service.messages.listen((f) => got.push(f));
      service.sendTextMessage("t-100", "r-9", "hello");
      await until(() => got.length === 4);
      // one service behind both addresses: the message is there once, whichever host is read
      for (const h of [first, second]) {
        expect(supportTables(h.ctx).messages.filter((m) => m.text === "hello")).toHaveLength(1);
      }
    } finally {
      service.disconnect();
      await Promise.all([first.close(), second.close()]);
    }
  });
});

/** A socket under the test's control. */
class FakeSocket implements SocketLike {
  /**
   * Sockets in the order they were made, so a test can reach the one the service created and count
   * reconnects. It is shared by the whole class and must be emptied before a test relies on an
   * index.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closedWith: number | undefined;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Does not call `onclose`, unlike a real socket, so a test decides whether and when the close
   * event comes.
   */
  close(code?: number): void {
    this.closedWith = code;
    this.readyState = 3;
  }
  open(): void {
    // Set before the handler runs, since `isConnected` also requires `readyState` 1 and open
    // listeners may send at once.
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
}

describe("support socket frames and events", () => {
  let service: WebSocketService;
  const connected = async () => {
    FakeSocket.made = [];
    service = new WebSocketService({ socket: FakeSocket, reconnectDelayMs: 10, log: () => {} });
    const p = service.connect("wss://chat.example/ws/supports/?token=x");
    // `connect` constructs the socket synchronously, so it is already in the list here. Awaiting
    // the promise before this call would hang, as nothing else opens the fake.
    FakeSocket.made[0]?.open();
    await p;
    return FakeSocket.made[0] as FakeSocket;
  };
  afterEach(() => service.disconnect());

  // The texts are compared character by character, so member order counts too. They also pin the
  // conversions: a duration of 12 is written 12.0, a width of 640.7 is cut to 640, and an empty
  // caption is left out.
  it.each([
    [
      "text without reply",
      (s: WebSocketService) => s.sendTextMessage("t1", "r1", "hi"),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"text","text":"hi","attachment":null}}',
    ],
    [
      "text with reply",
      (s: WebSocketService) => s.sendTextMessage("t1", "r1", "hi", "m9"),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"text","text":"hi","attachment":null,"reply_to":"m9"}}',
    ],
    [
      "file with empty caption",
      (s: WebSocketService) => s.sendFileMessage("t1", "r1", "a1", ""),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"file","attachment":"a1"}}',
    ],
    [
      "file with caption and reply",
      (s: WebSocketService) => s.sendFileMessage("t1", "r1", "a1", "x", "m9"),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"file","attachment":"a1","text":"x","reply_to":"m9"}}',
    ],
    [
      "voice of no length",
      (s: WebSocketService) => s.sendVoiceMessage("t1", "r1", "a1", 0),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"voice","attachment":"a1","duration":0.0}}',
    ],
    [
      "video with everything",
      (s: WebSocketService) =>
        s.sendVideoMessage("t1", "r1", "a1", {
          caption: "c",
          duration: 12,
          width: 640.7,
          height: 480,
          replyTo: "m9",
        }),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"video","attachment":"a1","text":"c","duration":12.0,"width":640,"height":480,"reply_to":"m9"}}',
    ],
    [
      "image without size",
      (s: WebSocketService) => s.sendImageMessage("t1", "r1", "a1"),
      '{"action":"create_message","request_id":"r1","data":{"ticket":"t1","type":"image","attachment":"a1"}}',
    ],
    ["seen", (s: WebSocketService) => s.sendSeenStatus("m1"), '{"action":"seen_message","data":{"id":"m1"}}'],
    [
      "received",
      (s: WebSocketService) => s.sendReceivedStatus("m1"),
      '{"action":"received_message","data":{"id":"m1"}}',
    ],
  ])("writes a %s frame", async (_name, sendIt, text) => {
    const socket = await connected();
    expect(sendIt(service)).toBe(true);
    expect(socket.sent).toEqual([text]);
  });

  it.each([
    ["text", (s: WebSocketService) => s.sendTextMessage("", "r1", "hi")],
    ["image", (s: WebSocketService) => s.sendImageMessage("t1", "", "a1")],
    ["voice", (s: WebSocketService) => s.sendVoiceMessage("t1", "r1", "", 2)],
    ["seen", (s: WebSocketService) => s.sendSeenStatus("")],
  ])("sends no %s frame with an empty id", async (_name, sendIt) => {
    // Connected first, so that a false result can come only from the empty id and not from a
    // closed socket.
    const socket = await connected();
    expect(sendIt(service)).toBe(false);
    expect(socket.sent).toEqual([]);
  });

  it("passes JSON objects on and drops anything else, staying connected", async () => {
    const socket = await connected();
    const first: SocketFrame[] = [];
    const second: SocketFrame[] = [];
    service.messages.listen((f) => first.push(f));
    socket.receive('{"action":"read_message","data":{}}');
    const stop = service.messages.listen((f) => second.push(f));
    // The samples fail at different steps: the bytes are not a string, "not json" does not parse,
    // and the array, the number and null parse but are not objects.
    for (const junk of ["[1,2]", "not json", "3", "null", new Uint8Array([1])]) socket.receive(junk);
    socket.receive('{"action":"new_message","data":{"id":"m1"}}');
    stop();
    socket.receive('{"action":"delivered_message","data":{"id":"m1"}}');
    expect(first.map((f) => f.action)).toEqual(["read_message", "new_message", "delivered_message"]);
    expect(second.map((f) => f.action)).toEqual(["new_message"]);
    expect(service.isConnected).toBe(true);
  });

  it("ignores the events of a socket it has replaced", async () => {
    const old = await connected();
    const got: SocketFrame[] = [];
    service.messages.listen((f) => got.push(f));
    const p = service.connect("wss://chat.example/ws/supports/?token=y");
    expect(old.closedWith).toBe(1000);
    const fresh = FakeSocket.made[1] as FakeSocket;
    fresh.open();
    expect(await p).toBe(true);

    // The old socket's handlers are still attached; each one compares its socket with the current
    // one and returns. Without that, the late close would discard the new socket and schedule a
    // reconnect.
    old.receive('{"action":"new_message"}');
    old.onerror?.({});
    old.onclose?.({ code: 1006 });
    expect(got).toEqual([]);
    expect(service.isConnected).toBe(true);
    expect(service.reconnectPending).toBe(false);
  });

  it("reconnects 3 s after a lost connection by default", async () => {
    // Must come before the service sets its timer, or the reconnect would wait on the real clock.
    // Promises are not held up by it, so `await p` still works.
    vi.useFakeTimers();
    try {
      FakeSocket.made = [];
      service = new WebSocketService({ socket: FakeSocket, log: () => {} });
      const p = service.connect("wss://chat.example/ws/supports/?token=x");
      FakeSocket.made[0]?.open();
      await p;
      FakeSocket.made[0]?.onerror?.({});
      // The error marks the connection as lost, but it is the close event that schedules the
      // reconnect, so the 3000 ms run from here.
      FakeSocket.made[0]?.onclose?.({ code: 1006 });
      expect(service.isConnected).toBe(false);
      vi.advanceTimersByTime(2999);
      expect(FakeSocket.made).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(FakeSocket.made).toHaveLength(2);
      expect(service.reconnectAttempts).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports a socket that cannot be made and retries it", async () => {
    // Throws from the constructor, so no handler is ever attached and the service has to count the
    // failure in its own catch.
    class Broken {
      constructor() {
        throw new SyntaxError("bad address");
      }
    }
    service = new WebSocketService({
      socket: Broken as unknown as SocketConstructor,
      reconnectDelayMs: 5,
      log: () => {},
    });
    expect(await service.connect("not an address")).toBe(false);
    await until(() => service.reconnectAttempts === 5 && !service.reconnectPending);
  });
});

describe("addresses", () => {
  it("puts the chat on the second API host", () => {
    // The address comes from the second entry of the API base addresses, and its plain http scheme
    // is what gives "ws:".
    expect(supportChatAddress("t")).toBe("ws://127.0.0.1:8702/ws/supports/?token=t");
  });

  // The host's path is dropped, and the token is encoded so that its "&" cannot begin another
  // query parameter.
  it.each([
    ["https://api2.example.com", "a b&c", "wss://api2.example.com/ws/supports/?token=a%20b%26c"],
    ["http://127.0.0.1:8702/api/v2/", "t", "ws://127.0.0.1:8702/ws/supports/?token=t"],
  ])("builds the address on %s", (host, token, expected) => {
    expect(supportSocketAddress(host, token)).toBe(expected);
  });
});
