// The chat's kept sends over the store, as two tabs of the app would share it.
import { channelPair } from "@test/support/chat_outbox";
import { resetPreferences, resetStore } from "@test/support/restart";
import { openFreshStore } from "@test/support/store";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  ChatWaitingDao,
  type WaitingChatMessage,
  waitingFileKey,
} from "@/domain/local/db/dao/chat_waiting_dao";
import { LocalFile, MediaFileResponse } from "@/domain/services/media/model/media_model";
import { type SocketLike, WebSocketService } from "@/domain/websocket/web_socket";
import { MemoryConnectivity } from "@/platform/connectivity";
import { MemoryMediaStore } from "@/platform/media_store";
import { withPushLock } from "@/platform/push_lock";
import { type ChatOutboxParts, ChatOutboxRepository, sendChatWhenOnline } from "./chat_outbox_repository";

/** A socket the test opens by hand; `refuseAfter` frames in, it stops taking them. */
class FakeSocket implements SocketLike {
  /**
   * Every socket made since the last `beforeEach`, in order. Tests read its length to tell whether
   * a connection was tried at all.
   */
  static made: FakeSocket[] = [];
  /**
   * The numbers follow the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  refuseAfter = Number.POSITIVE_INFINITY;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  readonly sent: { action: string; request_id?: string; data: Record<string, unknown> }[] = [];
  constructor(_url: string) {
    FakeSocket.made.push(this);
    // opens by itself on the next turn, as a reachable server's would
    setTimeout(() => {
      // The state changes before the handler runs, so code called from `onopen` already finds the
      // socket open. The timer also leaves the creator time to set the handler after the
      // constructor returns.
      this.readyState = 1;
      this.onopen?.({});
    }, 0);
  }
  /**
   * Plays the server: the frame arrives as JSON text, the way a real message event carries it.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  send(data: string) {
    // Counts the frames taken over the socket's whole life. It throws before recording, so a
    // refused frame never shows in `sent`: with `refuseAfter` 1, the first frame finds length 0
    // and passes, the second finds 1 and is refused.
    if (this.sent.length >= this.refuseAfter) throw new Error("closed meanwhile");
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.readyState = 3;
  }
}

let uploads: string[];
let uploadFails: boolean;
const upload: ChatOutboxParts["upload"] = {
  uploadFile: async (r) => {
    // Noted before the failure check, so a failed attempt counts as well. The attachment id
    // follows that count: the first upload gives att-1.
    uploads.push(r.file.name);
    if (uploadFails) throw new Error("upload failed");
    return MediaFileResponse.fromJson({ id: `att-${uploads.length}`, type: r.type, file: "x" });
  },
};

/**
 * Runs the work at once and keeps nobody out, which leaves the store as the only thing that can
 * stop two tabs from sending the same message.
 */
const noLock: ChatOutboxParts["lock"] = (_name, fn) => fn();
let files: MemoryMediaStore;

/** One tab's outbox with its own socket, over the one store and media store. */
async function tab(options: Partial<ChatOutboxParts> = {}, connected = true) {
  // No reconnect attempts and a very long delay, so that `FakeSocket.made` holds only sockets a
  // test or the outbox asked for.
  const socket = new WebSocketService({
    socket: FakeSocket,
    reconnectDelayMs: 1_000_000,
    maxReconnectAttempts: 0,
    log: () => {},
  });
  if (connected) await socket.connect("ws://fake/ws/supports/?token=t");
  const outbox = new ChatOutboxRepository({
    dao: new ChatWaitingDao(),
    socket,
    socketAddress: async () => "ws://fake/ws/supports/?token=t",
    upload,
    files,
    log: () => {},
    ...options,
  });
  // The last socket made is the one just connected. With `connected` false none has been made yet,
  // so those tests look at `FakeSocket.made` instead of `server`.
  return { outbox, socket, server: FakeSocket.made.at(-1) as FakeSocket };
}

/**
 * Grows by one per message, so the order in which a test makes its messages is their order by age.
 * It runs on across tests, as only the order counts.
 */
let at = 0;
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
/**
 * The upload sees the name photo.jpg, and the content is the three letters "jpg", which the tests
 * read back as text to follow the file from key to key.
 */
const pictureFile = () => LocalFile.fromBlob("/picked/photo.jpg", new Blob(["jpg"], { type: "image/jpeg" }));

beforeEach(async () => {
  await openFreshStore();
  FakeSocket.made = [];
  // One media store per test, shared by all its tabs, like the message store.
  files = new MemoryMediaStore();
  uploads = [];
  uploadFails = false;
});
afterAll(async () => {
  await resetStore();
  await resetPreferences();
});

/**
 * Keeps only the message frames, server after server. Within one server the order is that of
 * sending; between two servers it says nothing about time.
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
    // All three are kept through the first tab; the second can only find them in the shared store.
    for (const m of [text("r-1"), text("r-2", "t-2"), text("r-3")]) await a.outbox.keep(m);
    await Promise.all([a.outbox.sendWaiting(), b.outbox.sendWaiting()]);
    // Which tab sends which message is left open, so the joined list is sorted: it proves that
    // none is missing or doubled. The order of sending is checked per socket below.
    const sent = frameIds(a.server, b.server);
    expect(sent.sort()).toEqual(["r-1", "r-2", "r-3"]);
    for (const server of [a.server, b.server]) {
      const mine = frameIds(server);
      // The ids sort in the order they were kept, so a list equal to its own sorted copy was sent
      // oldest first. A tab that sent nothing passes with an empty list.
      expect(mine).toEqual([...mine].sort());
    }
    expect(await new ChatWaitingDao().waiting()).toEqual([]);
  });

  it("a frame the socket does not take waits with those after it for the next round", async () => {
    const a = await tab();
    for (const m of [text("r-1"), text("r-2"), text("r-3")]) await a.outbox.keep(m);
    // One frame passes and the next throws. r-3 is not tried ahead of r-2, or the order of the
    // chat would be lost.
    a.server.refuseAfter = 1;
    expect((await a.outbox.sendWaiting()).sent).toEqual(["r-1"]);
    expect((await new ChatWaitingDao().waiting()).map((m) => m.requestId)).toEqual(["r-2", "r-3"]);
    a.server.refuseAfter = Number.POSITIVE_INFINITY;
    expect((await a.outbox.sendWaiting()).sent).toEqual(["r-2", "r-3"]);
    expect(frameIds(a.server)).toEqual(["r-1", "r-2", "r-3"]);
  });

  it("a picture is uploaded once, framed with its size, cached under its attachment, and its kept copy goes", async () => {
    const a = await tab();
    await a.outbox.keep(picture("r-1"), pictureFile());
    // Until the send is done, the picture lies in the media store under a key made from its
    // request id.
    expect(await (await files.read(waitingFileKey("r-1")))?.text()).toBe("jpg");
    a.server.refuseAfter = 0; // uploaded, then the socket closes before the frame
    const first = await a.outbox.sendWaiting();
    // Nothing was sent, yet the round reports the upload, r-1 with att-1.
    expect([first.sent, [...first.uploaded]]).toEqual([[], [["r-1", "att-1"]]]);
    a.server.refuseAfter = Number.POSITIVE_INFINITY;
    await a.outbox.sendWaiting();
    // Still one upload after two rounds: the second used the attachment id kept from the first. A
    // repeated upload would have given att-2, and the frame below would differ.
    expect(uploads).toEqual(["photo.jpg"]);
    expect(a.server.sent).toEqual([
      {
        action: "create_message",
        request_id: "r-1",
        data: { ticket: "t-1", type: "image", attachment: "att-1", text: "look", width: 4, height: 3 },
      },
    ]);
    expect(await (await files.read("att-1"))?.text()).toBe("jpg");
    // Gives a removal that is still under way one turn to finish before the kept copy is looked
    // for.
    await new Promise((r) => setTimeout(r, 0));
    expect(await files.entry(waitingFileKey("r-1"))).toBeUndefined();
  });

  it("a failed upload marks the send failed and keeps it out of the rounds until a retry", async () => {
    const a = await tab();
    await a.outbox.keep(picture("r-1"), pictureFile());
    await a.outbox.keep(text("r-2"));
    uploadFails = true;
    expect((await a.outbox.sendWaiting()).failed).toEqual(["r-1"]);
    // The failed picture does not hold up the younger text behind it, unlike a frame the socket
    // refuses, which stops the round.
    expect(frameIds(a.server)).toEqual(["r-2"]);
    uploadFails = false;
    await a.outbox.sendWaiting();
    // Uploads would work again now, but the count stays at the one failed attempt: a round passes
    // over a send marked failed.
    expect(uploads).toHaveLength(1);
    expect(await a.outbox.hasWaiting()).toBe(false);
    // The retry only puts the send back among the waiting ones; the round after it uploads and
    // sends.
    expect(await a.outbox.retry("r-1")).toBe(true);
    await a.outbox.sendWaiting();
    // The picture is older but goes out second, since it missed the round that sent the text.
    expect(frameIds(a.server)).toEqual(["r-2", "r-1"]);
  });

  it("the device coming back online opens the socket only when something waits", async () => {
    const probe = new MemoryConnectivity();
    // Starts offline so that the first `setOnline(true)` is a real change and not a repeat of the
    // present state.
    probe.online = false;
    const a = await tab({}, false);
    const stop = sendChatWhenOnline(a.outbox, probe);
    probe.setOnline(true);
    // The connectivity listener runs on its own, with no promise to await, so the test leaves it a
    // short while.
    await new Promise((r) => setTimeout(r, 20));
    expect(FakeSocket.made).toHaveLength(0);
    // Offline again first, so that the next call is another coming back, this time with a message
    // waiting.
    probe.setOnline(false);
    await a.outbox.keep(text("r-1"));
    probe.setOnline(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(frameIds(...FakeSocket.made)).toEqual(["r-1"]);
    stop();
  });

  it("nobody signed in: nothing is opened", async () => {
    const a = await tab({ socketAddress: async () => undefined }, false);
    await a.outbox.keep(text("r-1"));
    await a.outbox.sendWhenWaiting();
    expect(FakeSocket.made).toHaveLength(0);
    // The message stays kept, so it can still go once there is an address to connect to.
    expect(await a.outbox.hasWaiting()).toBe(true);
  });

  it("the server's answer to a kept send reaches the other tabs; an answer to another send does not", async () => {
    // Two joined ends of one channel, one for each tab, so what the first tab posts reaches the
    // second.
    const [here, there] = channelPair();
    const a = await tab({ channel: here });
    const b = await tab({ channel: there });
    const heard: unknown[] = [];
    b.outbox.onAcknowledgedElsewhere((frame) => heard.push(frame));
    await a.outbox.keep(text("r-1"));
    // The send has to go out first, for only then is the answer below one to a kept send of this
    // tab.
    await a.outbox.sendWaiting();
    const answer = { action: "create_message_success", request_id: "r-1", data: { id: "m-1" } };
    a.server.push({ action: "create_message_success", request_id: "r-other", data: { id: "m-0" } });
    // Pushed twice on purpose: the other tab must hear it once, and the answer to r-other not at
    // all, which the single entry in `heard` shows.
    a.server.push(answer);
    a.server.push(answer);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([answer]);
  });
});
