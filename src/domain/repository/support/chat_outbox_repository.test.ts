// The chat's kept sends over the store, as two tabs of the app would share it.
import { channelPair } from "@test/support/chat_outbox";
import { resetPreferences, resetStore } from "@test/support/restart";
import { openFreshStore } from "@test/support/store";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ChatWaitingDao,
  type WaitingChatMessage,
  waitingFileKey,
} from "@/domain/local/db/dao/chat_waiting_dao";
import { LocalFile, MediaFileResponse } from "@/domain/services/media/model/media_model";
import { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import { type SocketLike, WebSocketService } from "@/domain/websocket/web_socket";
import { MemoryConnectivity } from "@/platform/connectivity";
import { MemoryMediaStore } from "@/platform/media_store";
import { withPushLock } from "@/platform/push_lock";
import { type ChatOutboxParts, ChatOutboxRepository, sendChatWhenOnline } from "./chat_outbox_repository";

/** A socket the test opens by hand; `refuseAfter` frames in, it stops taking them. */
class FakeSocket implements SocketLike {
  /**
   * Every socket constructed since the last reset, oldest first. `tab` takes the newest as its
   * server side, and tests without a connected tab read the list directly.
   */
  static made: FakeSocket[] = [];
  /** Sockets made meanwhile end before they open, as a refused upgrade does. */
  static refusing = false;
  /**
   * Uses the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  /**
   * Counts frames over the socket's whole life, not per round: with 1, the first frame is taken
   * and the second throws.
   */
  refuseAfter = Number.POSITIVE_INFINITY;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  readonly sent: { action: string; request_id?: string; data: Record<string, unknown> }[] = [];
  constructor(_url: string) {
    FakeSocket.made.push(this);
    // opens by itself on the next turn, as a reachable server's would
    const refused = FakeSocket.refusing;
    // The timer leaves the caller time to attach its handlers, which would miss an event fired
    // inside the constructor. `refused` was read at construction, so changing the static flag
    // afterwards does not alter this socket's fate.
    setTimeout(() => {
      if (refused) {
        this.readyState = 3;
        // 1006 is the code reported when a connection ends without a close frame; here it comes
        // with no `onopen` before it.
        this.onclose?.({ code: 1006 });
        return;
      }
      this.readyState = 1;
      this.onopen?.({});
    }, 0);
  }
  /**
   * Plays the server. The handler is called directly with JSON text, so its synchronous part has
   * run by the time this returns.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  send(data: string) {
    // Checked before recording, so a refused frame does not appear in `sent`.
    if (this.sent.length >= this.refuseAfter) throw new Error("closed meanwhile");
    this.sent.push(JSON.parse(data));
  }
  /**
   * Fires no `onclose`; a test that needs the event calls the handler itself.
   */
  close() {
    this.readyState = 3;
  }
}

let uploads: string[];
let uploadFails: boolean;
const upload: ChatOutboxParts["upload"] = {
  uploadFile: async (r) => {
    // Recorded before the failure is thrown, so `uploads` counts attempts, not successes. The
    // attachment ids follow that count: the first attempt yields att-1, and a success after one
    // failure would yield att-2.
    uploads.push(r.file.name);
    if (uploadFails) throw new Error("upload failed");
    return MediaFileResponse.fromJson({ id: `att-${uploads.length}`, type: r.type, file: "x" });
  },
};

/** The server's history of every ticket, newest first, as the outbox reads it. */
let history: Record<string, unknown>[];
let historyFails: boolean;
/**
 * Looks at `history` and `historyFails` when called, so a test changes the server's answer midway
 * by assigning them. The ticket asked for is ignored, and `count` equals the results given, so one
 * answer holds the whole history.
 */
const historyReader: NonNullable<ChatOutboxParts["history"]> = {
  getSupportFollowUps: async () => {
    if (historyFails) throw new Error("history down");
    return SupportFollowUp.fromJson({ count: history.length, results: history });
  },
};
/**
 * A message of the user's as the history lists it. `extra` is spread last so that it can replace a
 * default, as the image case does with `type`.
 */
const own = (id: string, extra: Record<string, unknown>) => ({
  id,
  type: "text",
  ticket: "t-1",
  user: { user: "u-1", role: "user" },
  date: new Date().toISOString(),
  status: "sent",
  ...extra,
});

/**
 * Runs the work at once without excluding anyone, which leaves only the store's own taking of rows
 * to keep two tabs apart.
 */
const noLock: ChatOutboxParts["lock"] = (_name, fn) => fn();
let files: MemoryMediaStore;

const address = "ws://fake/ws/supports/?token=t";

/** One tab's outbox with its own socket, over the one store and media store. */
async function tab(options: Partial<ChatOutboxParts> = {}, connected = true) {
  // No reconnect attempts are allowed, so a socket that ends stays ended until the test or the
  // outbox connects again.
  const socket = new WebSocketService({
    socket: FakeSocket,
    reconnectDelayMs: 1_000_000,
    maxReconnectAttempts: 0,
    log: () => {},
  });
  if (connected) await socket.connect(address);
  const outbox = new ChatOutboxRepository({
    dao: new ChatWaitingDao(),
    socket,
    socketAddress: async () => address,
    upload,
    history: historyReader,
    files,
    log: () => {},
    ...options,
  });
  const t = {
    outbox,
    socket,
    server: FakeSocket.made.at(-1) as FakeSocket,
    /** The socket ends without a closing handshake, then opens again. */
    async reconnect() {
      // The state changes before the event, so code that checks the socket during `onclose`
      // already finds it closed. `t.server` then moves to the new socket, whose `sent` starts
      // empty: frames from before the break are no longer counted through it.
      t.server.readyState = 3;
      t.server.onclose?.({ code: 1006 });
      expect(await socket.connect(address)).toBe(true);
      t.server = FakeSocket.made.at(-1) as FakeSocket;
    },
    /** The server answers every create_message its socket got. */
    answerAll() {
      // Goes over all frames so far on the current socket, so a second call would answer the
      // earlier ones again. `attachment_id` echoes the frame's attachment and is null for a text.
      for (const f of t.server.sent.filter((x) => x.action === "create_message")) {
        t.server.push({
          action: "create_message_success",
          request_id: f.request_id,
          data: { id: `m-${f.request_id}`, attachment_id: f.data.attachment ?? null, status: "sent" },
        });
      }
    },
  };
  return t;
}

/**
 * Shared by all tests and not reset, so a message built later has a greater time than those before
 * it. That fixes the oldest-first order without relying on the clock.
 */
let at = 0;
/**
 * The request id doubles as the body, so a history entry can carry the same text under another id.
 */
const text = (requestId: string, ticket = "t-1"): WaitingChatMessage => ({
  requestId,
  ticket,
  kind: "text",
  text: requestId,
  at: ++at,
});
const picture = (requestId: string): WaitingChatMessage => ({
  requestId,
  ticket: "t-1",
  kind: "image",
  caption: "look",
  at: ++at,
  width: 4,
  height: 3,
  measured: true,
});
const pictureFile = () => LocalFile.fromBlob("/picked/photo.jpg", new Blob(["jpg"], { type: "image/jpeg" }));
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * A framed or failed send is still listed here; an id disappears only when its send is settled.
 */
const keptIds = async () => (await new ChatWaitingDao().waiting()).map((m) => m.requestId);

beforeEach(async () => {
  // The tests share module variables and the static fields of `FakeSocket`, so all of them are put
  // back here. `refusing` matters in particular, because the last test ends with it true.
  await openFreshStore();
  FakeSocket.made = [];
  FakeSocket.refusing = false;
  files = new MemoryMediaStore();
  uploads = [];
  uploadFails = false;
  history = [];
  historyFails = false;
});
afterAll(async () => {
  await resetStore();
  await resetPreferences();
});

/**
 * Ids in the order each server got them, one server after another, so the joined list of two
 * servers does not show which frame went first overall.
 */
const frameIds = (...servers: FakeSocket[]) =>
  servers.flatMap((s) => s.sent.filter((f) => f.action === "create_message").map((f) => f.request_id));

describe("kept sends", () => {
  it.each([
    ["holding the lock the tabs share", withPushLock],
    ["on a browser without locks, by the store's take alone", noLock],
  ])("two tabs sending at once hand each over once, oldest first (%s)", async (_name, lock) => {
    const a = await tab({ lock });
    const b = await tab({ lock });
    // Kept through one tab only; the other finds them because both read the same store.
    for (const m of [text("r-1"), text("r-2", "t-2"), text("r-3")]) await a.outbox.keep(m);
    await Promise.all([a.outbox.sendWaiting(), b.outbox.sendWaiting()]);
    const sent = frameIds(a.server, b.server);
    // Sorted because either tab may take any of the messages; what counts is that each id appears
    // exactly once over both servers.
    expect(sent.sort()).toEqual(["r-1", "r-2", "r-3"]);
    for (const server of [a.server, b.server]) {
      const mine = frameIds(server);
      // The ids were kept in ascending order, so a list equal to its own sorted copy is oldest
      // first.
      expect(mine).toEqual([...mine].sort());
    }
    // kept until the server answers: a round meanwhile sends nothing again
    await Promise.all([a.outbox.sendWaiting(), b.outbox.sendWaiting()]);
    expect(frameIds(a.server, b.server)).toHaveLength(3);
    // Which server got which frame is left open, so both answer what they hold.
    a.answerAll();
    b.answerAll();
    // The rows are removed asynchronously after the answer arrives, so their removal has to be
    // waited for.
    await vi.waitFor(async () => expect(await keptIds()).toEqual([]));
  });

  it("a frame the socket does not take waits with those after it for the next round", async () => {
    const a = await tab();
    for (const m of [text("r-1"), text("r-2"), text("r-3")]) await a.outbox.keep(m);
    // The socket takes r-1 and throws on r-2; r-3 must stay behind it, unframed.
    a.server.refuseAfter = 1;
    expect((await a.outbox.sendWaiting()).sent).toEqual(["r-1"]);
    const rows = await new ChatWaitingDao().waiting();
    expect(rows.map((m) => [m.requestId, m.framed ?? false])).toEqual([
      ["r-1", true],
      ["r-2", false],
      ["r-3", false],
    ]);
    // r-1 is still unanswered but was framed on this open socket, so the next round starts at r-2.
    a.server.refuseAfter = Number.POSITIVE_INFINITY;
    expect((await a.outbox.sendWaiting()).sent).toEqual(["r-2", "r-3"]);
    expect(frameIds(a.server)).toEqual(["r-1", "r-2", "r-3"]);
  });

  it("a picture is uploaded once, framed with its size, cached under its attachment, and its kept copy goes", async () => {
    const a = await tab();
    await a.outbox.keep(picture("r-1"), pictureFile());
    expect(await (await files.read(waitingFileKey("r-1")))?.text()).toBe("jpg");
    a.server.refuseAfter = 0; // uploaded, then the socket closes before the frame
    const first = await a.outbox.sendWaiting();
    // The upload is reported under its request id although no frame went out, and att-1 has to
    // survive until the next round.
    expect([first.sent, [...first.uploaded]]).toEqual([[], [["r-1", "att-1"]]]);
    a.server.refuseAfter = Number.POSITIVE_INFINITY;
    await a.outbox.sendWaiting();
    // Two rounds but one upload: the second framed the message with the attachment id kept from
    // the first.
    expect(uploads).toEqual(["photo.jpg"]);
    expect(a.server.sent).toEqual([
      {
        action: "create_message",
        request_id: "r-1",
        data: { ticket: "t-1", type: "image", attachment: "att-1", text: "look", width: 4, height: 3 },
      },
    ]);
    expect(await (await files.read("att-1"))?.text()).toBe("jpg");
    // the copy stays until the server answers: a reload still shows the picture
    expect(await files.entry(waitingFileKey("r-1"))).toBeDefined();
    a.answerAll();
    await vi.waitFor(async () => expect(await files.entry(waitingFileKey("r-1"))).toBeUndefined());
    expect(await keptIds()).toEqual([]);
  });

  it("a failed upload marks the send failed and keeps it out of the rounds until a retry", async () => {
    const a = await tab();
    await a.outbox.keep(picture("r-1"), pictureFile());
    await a.outbox.keep(text("r-2"));
    uploadFails = true;
    // The failed picture does not hold up the queue: r-2, kept after it, still goes in the same
    // round.
    expect((await a.outbox.sendWaiting()).failed).toEqual(["r-1"]);
    expect(frameIds(a.server)).toEqual(["r-2"]);
    uploadFails = false;
    a.answerAll();
    await a.outbox.sendWaiting();
    // Uploads work again by now, so a count still at 1 shows the failed send was not tried, rather
    // than tried and failed once more.
    expect(uploads).toHaveLength(1);
    // Turns false although r-1 is still kept, as the retry below shows: a failed send does not
    // count as waiting.
    await vi.waitFor(async () => expect(await a.outbox.hasWaiting()).toBe(false));
    expect(await a.outbox.retry("r-1")).toBe(true);
    await a.outbox.sendWaiting();
    expect(frameIds(a.server)).toEqual(["r-2", "r-1"]);
  });

  it("the device coming back online opens the socket only when something waits", async () => {
    const probe = new MemoryConnectivity();
    probe.online = false;
    const a = await tab({}, false);
    const stop = sendChatWhenOnline(a.outbox, probe);
    probe.setOnline(true);
    // The absence of a socket cannot be waited for, so a fixed pause gives a wrongly opened one
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(FakeSocket.made).toHaveLength(0);
    probe.setOnline(false);
    await a.outbox.keep(text("r-1"));
    // The probe went offline first, so this is a second return of the link, now with a message
    // waiting.
    probe.setOnline(true);
    await vi.waitFor(() => expect(frameIds(...FakeSocket.made)).toEqual(["r-1"]));
    stop();
  });

  it("nobody signed in: nothing is opened", async () => {
    const a = await tab({ socketAddress: async () => undefined }, false);
    await a.outbox.keep(text("r-1"));
    // Without an address there is nothing to connect to, and the message must stay waiting instead
    // of being failed or lost.
    await a.outbox.sendWhenWaiting();
    expect(FakeSocket.made).toHaveLength(0);
    expect(await a.outbox.hasWaiting()).toBe(true);
  });

  it("the server's answer to a kept send reaches the other tabs; an answer to another send does not", async () => {
    // Two joined channel ends, one for each tab, in place of the browser's channel between tabs.
    const [here, there] = channelPair();
    const a = await tab({ channel: here });
    const b = await tab({ channel: there });
    const heard: unknown[] = [];
    b.outbox.onAcknowledgedElsewhere((frame) => heard.push(frame));
    await a.outbox.keep(text("r-1"));
    await a.outbox.sendWaiting();
    const answer = { action: "create_message_success", request_id: "r-1", data: { id: "m-1" } };
    // r-other was not kept by the outbox, so its answer must not be passed on.
    a.server.push({ action: "create_message_success", request_id: "r-other", data: { id: "m-0" } });
    a.server.push(answer);
    // The same answer twice must still reach the other tab only once.
    a.server.push(answer);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // One more turn, so that a second frame would have arrived before the exact comparison.
    await tick();
    // The answer carried only an id; the null attachment and the "sent" status are filled in
    // before it is passed on.
    expect(heard).toEqual([
      {
        action: "create_message_success",
        request_id: "r-1",
        data: { id: "m-1", attachment_id: null, status: "sent" },
      },
    ]);
  });
});

describe("a send whose socket ended before the server's answer", () => {
  // Each case gives a title, the kept message, the history found after the reconnect, and how
  // often the frame must go again. The second case is recognised by its attachment id. In the
  // third, m-2 has the same text as the kept message but no request id, and equal text alone must
  // not settle the send.
  it.each([
    ["the history holds it under its request id", text("r-1"), [own("m-1", { request_id: "r-1" })], 0],
    [
      "a server that keeps no request id holds its upload",
      picture("r-1"),
      [own("m-1", { type: "image", attachment_id: "att-1", request_id: null })],
      0,
    ],
    [
      "the history holds only other sends",
      text("r-1"),
      [own("m-0", { request_id: "r-0" }), own("m-2", { text: "r-1", request_id: null })],
      1,
    ],
  ])(
    "%s: the next opening frames it again only when the server lacks it, and a copy settles it",
    async (_name, row, held, again) => {
      const [here, there] = channelPair();
      const a = await tab({ channel: here });
      const other = await tab({ channel: there });
      const heardHere: unknown[] = [];
      const heardThere: unknown[] = [];
      a.outbox.onAcknowledgedElsewhere((f) => heardHere.push(f));
      other.outbox.onAcknowledgedElsewhere((f) => heardThere.push(f));
      await a.outbox.keep(row, row.kind === "image" ? pictureFile() : undefined);
      expect((await a.outbox.sendWaiting()).sent).toEqual(["r-1"]);
      // Replaces `a.server`, so the frame counts below cover only what went out after the break.
      await a.reconnect();
      history = held;
      await a.outbox.sendWaiting();
      expect(frameIds(a.server)).toEqual(again ? ["r-1"] : []);
      // The one upload belongs to the first sending; settling from the history needs no other.
      expect(uploads).toHaveLength(row.kind === "image" ? 1 : 0);
      if (again) {
        // the frame went again under its request id; one more opening does not send it a third time
        expect(await keptIds()).toEqual(["r-1"]);
        // The socket that took the repeated frame is still open, so the message goes on waiting
        // for its answer there.
        await a.outbox.sendWaiting();
        expect(frameIds(a.server)).toEqual(["r-1"]);
        return;
      }
      const settled = {
        action: "create_message_success",
        request_id: "r-1",
        data: expect.objectContaining({ id: "m-1" }),
      };
      // No answer frame came over a socket, so the tab that found the copy must tell its own
      // listeners as well as the other tab.
      expect(heardHere).toEqual([settled]);
      await vi.waitFor(() => expect(heardThere).toEqual([settled]));
      expect(await keptIds()).toEqual([]);
    },
  );

  it("while the history cannot be read it waits, and goes once it can and does not hold it", async () => {
    const a = await tab();
    await a.outbox.keep(text("r-1"));
    await a.outbox.sendWaiting();
    await a.reconnect();
    historyFails = true;
    await a.outbox.sendWaiting();
    // An unreadable history leaves open whether the server has the message, so it is neither
    // framed again nor dropped.
    expect([frameIds(a.server), await keptIds()]).toEqual([[], ["r-1"]]);
    historyFails = false;
    await a.outbox.sendWaiting();
    expect(frameIds(a.server)).toEqual(["r-1"]);
  });

  it("another tab's send is left to it while its socket is open, and taken over once that socket ends", async () => {
    const a = await tab();
    const b = await tab();
    await a.outbox.keep(text("r-1"));
    await a.outbox.sendWaiting();
    // The answer can still arrive on the first tab's open socket, so the second tab must not frame
    // the message too.
    expect((await b.outbox.sendWaiting()).sent).toEqual([]);
    // The first tab is not reconnected, which leaves its send without a live socket. The history
    // is empty, so the second tab frames it under the same request id.
    a.server.readyState = 3;
    a.server.onclose?.({ code: 1006 });
    expect((await b.outbox.sendWaiting()).sent).toEqual(["r-1"]);
    expect([frameIds(a.server), frameIds(b.server)]).toEqual([["r-1"], ["r-1"]]);
  });

  it("a send the server refuses is failed: no opening sends it until a retry", async () => {
    const a = await tab();
    await a.outbox.keep(text("r-1"));
    await a.outbox.sendWaiting();
    // The request id in the error frame ties the refusal to the kept row.
    a.server.push({ action: "error", request_id: "r-1", data: { message: "The ticket is closed." } });
    await vi.waitFor(async () => expect((await new ChatWaitingDao().waiting())[0]?.failed).toBe(true));
    await a.reconnect();
    // A new socket and an empty history would let an unanswered send go again, as in the cases
    // above; the failed mark is what holds this one back.
    await a.outbox.sendWaiting();
    expect(frameIds(a.server)).toEqual([]);
    expect(await a.outbox.retry("r-1")).toBe(true);
    await a.outbox.sendWaiting();
    expect(frameIds(a.server)).toEqual(["r-1"]);
  });
});

describe("a socket that will not open while the link is up", () => {
  it("has the waiting message's ticket read once, until a socket opens or the link returns, so a refused sign-in is heard", async () => {
    const read: string[] = [];
    const t = await tab({
      history: {
        // Records which ticket is asked for and answers with an empty history.
        getSupportFollowUps: async (ticket) => {
          read.push(ticket);
          return SupportFollowUp.fromJson({ count: 0, results: [] });
        },
      },
    });
    // Set only after `tab` has opened its socket; sockets made from here on close without opening.
    FakeSocket.refusing = true;
    t.server.readyState = 3;
    t.server.onclose?.({ code: 1006 });
    // nothing waits: nothing is lost, so nothing is asked
    expect(await t.socket.connect(address)).toBe(false);
    await t.outbox.keep(text("r-1", "t-7"));
    // Two refused openings in a row must lead to one read, not two.
    for (const _ of [1, 2]) expect(await t.socket.connect(address)).toBe(false);
    await vi.waitFor(() => expect(read).toEqual(["t-7"]));
    // the link's return asks again: the sign-in may have ended since
    await t.outbox.sendWhenWaiting();
    await vi.waitFor(() => expect(read).toEqual(["t-7", "t-7"]));
    FakeSocket.refusing = false;
    // A successful opening ends the run of refusals, so the next refused one asks again and brings
    // the third read.
    expect(await t.socket.connect(address)).toBe(true);
    FakeSocket.refusing = true;
    // Ends the socket just opened, so that the connect below has to make a new one, which is
    // refused.
    (FakeSocket.made.at(-1) as FakeSocket).onclose?.({ code: 1006 });
    expect(await t.socket.connect(address)).toBe(false);
    await vi.waitFor(() => expect(read).toEqual(["t-7", "t-7", "t-7"]));
  });
});
