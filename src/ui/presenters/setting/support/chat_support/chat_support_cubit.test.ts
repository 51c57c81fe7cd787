import { uploadsOf } from "@devserver/routes/media";
import { type SupportMessageRow, sampleAccountPhone, supportTables } from "@devserver/routes/support";
import { type StandIn, startStandIn } from "@devserver/standin";
import { pushToSockets, receivedFrames } from "@devserver/ws_support";
import { resetPreferences, resetStore } from "@test/support/restart";
import { standInSignIn } from "@test/support/stand_in";
import { openFreshStore } from "@test/support/store";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import NodeWebSocket from "ws";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { apiBaseUrls, setBaseURL } from "@/config/connectivity";
import { MediaCacheService } from "@/config/media_cache_service";
import { shownStatus } from "@/config/model/message_model";
import { ChatWaitingDao } from "@/domain/local/db/dao/chat_waiting_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { MediaRepository } from "@/domain/repository/media/media_repository";
import { UploadFileUseCase } from "@/domain/repository/media/usecase/media_usecase";
import { ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
import { SupportRepository } from "@/domain/repository/support/support_repository";
import { GetSupportTicketsUseCase } from "@/domain/repository/support/usecase/support_usecase";
import { LocalFile } from "@/domain/services/media/model/media_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import {
  type SocketConstructor,
  supportSocketAddress,
  WebSocketService,
} from "@/domain/websocket/web_socket";
import { MemoryMediaStore } from "@/platform/media_store";
import { ChatSupportCubit } from "./chat_support_cubit";
import type { ChatSupportDeps } from "./chat_support_deps";

/**
 * The double cast skips the type check between the package's class and the constructor type the
 * service expects, so a mismatch would show only when the tests run.
 */
const Socket = NodeWebSocket as unknown as SocketConstructor;

/**
 * Polls every 5 ms and names what was missing when the time runs out. The condition is tested
 * first, so one that already holds resolves at once.
 */
function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 5);
    };
    tick();
  });
}
/**
 * For checks that nothing more happens, which until cannot show: they wait a fixed time and then
 * look.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let host: StandIn;
let token: string;
let userId: string;
let socket: WebSocketService;
let store: MemoryMediaStore;
/**
 * The tests call these themselves to play the return of the network.
 */
const onlineListeners = new Set<() => void>();
const played: Uint8Array[] = [];
/**
 * The two sounds differ in their single byte, so the order in which they were played can be
 * compared by content.
 */
const sendBytes = new Uint8Array([1]);
const receiveBytes = new Uint8Array([2]);

let outbox: ChatOutboxRepository;

/**
 * Each call makes new repository and cache objects over the same socket, outbox and store, so a
 * second chat finds what the first one cached or left waiting.
 */
function deps(): ChatSupportDeps {
  return {
    support: new SupportRepository(),
    socket,
    outbox,
    // The address is built when asked for, since the host and the token are not known until
    // beforeAll has run.
    socketAddress: async () => supportSocketAddress(host.url, token),
    media: new MediaCacheService(store),
    // Only the send sound's path contains "send", so every other asset gets the receive bytes.
    loadSound: async (asset) => (asset.includes("send") ? sendBytes : receiveBytes),
    playSound: (bytes) => played.push(bytes),
    // These fixed sizes are what the image test expects in the frame and on the message.
    measureImage: async () => ({ width: 640, height: 480 }),
    measureVideo: async () => undefined,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    // Gives a blob: address, by which the image test tells a cached picture from one shown at the
    // server's http address.
    displayAddress: async (file) => URL.createObjectURL(await file.read()),
    newRequestId: () => crypto.randomUUID(),
    now: () => new Date(),
    log: () => {},
  };
}

const frames = () =>
  receivedFrames(host.ctx).map(
    (f) => f.frame as { action: string; request_id?: string; data: Record<string, unknown> },
  );

/** Ticket t-100 with 25 messages a minute apart; every third (and the newest) from the agent. */
function seedConversation(): void {
  const t = supportTables(host.ctx);
  // The array is changed in place, so whoever holds it sees the new content. The filter runs
  // before the splice empties the array, which keeps the other tickets' messages.
  t.messages.splice(0, t.messages.length, ...t.messages.filter((m) => m.ticket !== "t-100"));
  for (let i = 0; i < 25; i++) {
    // Indexes 0, 3, 6 and on to 24 are the agent's. Only h-24 is still "sent", so opening the chat
    // has exactly one message to report as seen.
    const row: SupportMessageRow = {
      id: `h-${i}`,
      ticket: "t-100",
      type: "text",
      text: `message ${i}`,
      attachment: null,
      attachment_id: null,
      duration: null,
      width: null,
      height: null,
      from: i % 3 === 0 ? "agent" : "user",
      date: new Date(Date.UTC(2026, 11, 1, 8, i)).toISOString(),
      status: i === 24 ? "sent" : "read",
      reply_to: null,
    };
    t.messages.push(row);
  }
}

// The order matters: the host's address exists only once it has started, the sign-in needs the
// host, and the token is stored after the preferences are initialised.
beforeAll(async () => {
  await openFreshStore();
  host = await startStandIn({ name: "chat", testMode: true, log: () => {} });
  setBaseURL(`${host.url}/api/v2/`);
  await Preferences.init();
  // the seeded conversations are the sample account's
  const session = standInSignIn(host.ctx, sampleAccountPhone);
  token = session.token;
  userId = session.id;
  await Preferences.setString("token", token);
  // The short delay and the three attempts let the outage test outlast the socket's own retries
  // within a 200 ms sleep.
  socket = new WebSocketService({
    socket: Socket,
    reconnectDelayMs: 40,
    maxReconnectAttempts: 3,
    log: () => {},
  });
  // One store serves both the outbox's files and every chat's media cache.
  store = new MemoryMediaStore();
  outbox = new ChatOutboxRepository({
    dao: new ChatWaitingDao(),
    socket,
    socketAddress: async () => supportSocketAddress(host.url, token),
    upload: new UploadFileUseCase(new MediaRepository()),
    files: store,
    log: () => {},
  });
  seedConversation();
});
// The socket is let go while the host still runs, and the host closes last. In between, the base
// address, the store and the preferences are put back.
afterAll(async () => {
  socket.disconnect();
  setBaseURL(apiBaseUrls()[0]);
  await resetStore();
  await resetPreferences();
  await host.close();
});

describe("a conversation with the stand-in", () => {
  let cubit: ChatSupportCubit;
  let ticket: TicketsResult;
  // Counts the history pages asked for over HTTP; nothing sent over the socket appears here.
  const followUpRequests = () => host.requests.filter((r) => r.path === "/api/v2/support/follow-ups");
  // The list runs from newest to oldest, so of several messages with the same text this finds the
  // newest.
  const byText = (text: string) => cubit.state.messages.find((m) => m.message === text);

  it("loads 25 messages as pages 1, 2 and 3 and no more, and reports the newest support message seen", async () => {
    ticket = (await new GetSupportTicketsUseCase(new SupportRepository()).getSupportTickets(1)).results?.find(
      (t) => t.id === "t-100",
    ) as TicketsResult;
    cubit = new ChatSupportCubit(deps());
    cubit.open(ticket);
    await until(() => cubit.state.requestStatus === AsyncRequestStatus.Success, "page 1");
    // A page holds ten messages, newest first: page 1 is h-24 to h-15, page 2 brings the total to
    // 20, and page 3 adds the last five, ending at h-0.
    expect(cubit.state.messages.map((m) => m.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `h-${24 - i}`),
    );
    expect(cubit.state.lastPage).toBe(false);
    await cubit.loadOlder();
    expect(cubit.state.messages).toHaveLength(20);
    await cubit.loadOlder();
    expect(cubit.state.messages.map((m) => m.id).at(-1)).toBe("h-0");
    expect(cubit.state).toMatchObject({ page: 3, lastPage: true });
    // With lastPage set this call must not reach the server, so the requested pages below remain
    // 1, 2 and 3.
    await cubit.loadOlder();
    expect(followUpRequests().map((r) => new URLSearchParams(r.query).get("page"))).toEqual(["1", "2", "3"]);
    await until(() => socket.isConnected, "the socket");
    await until(() => frames().some((f) => f.action === "seen_message"), "the history's seen report");
    // The whole record is compared, which also proves that none of the messages already read was
    // reported again.
    expect(frames()).toEqual([{ action: "seen_message", data: { id: "h-24" } }]);
  });

  it("a text goes pending, takes the server id, then sent and seen, and stays seen; the agent's reply is added once and answered", async () => {
    host.switches.socketStepMs = 30;
    const statuses: string[] = [];
    // The message is looked up by its text because its id changes on the way. A status is noted
    // only when it differs from the last, so repeated states do not lengthen the list.
    const stop = cubit.subscribe((s) => {
      const m = s.messages.find((x) => x.message === "سلام، قدم‌هایم ثبت نمی‌شود");
      if (m && statuses.at(-1) !== m.status) statuses.push(m.status);
    });
    played.length = 0;
    // Not awaited yet: the pending message must already head the list when the call returns.
    const sending = cubit.sendTextMessage("سلام، قدم‌هایم ثبت نمی‌شود");
    const local = cubit.state.messages[0];
    expect(local).toMatchObject({ status: "pending", isUser: true, user: { id: userId, role: "user" } });
    expect(local?.id).toMatch(/^[0-9a-f-]{36}$/);
    await sending;
    expect(cubit.state.requestSendStatus).toBe(AsyncRequestStatus.Success);
    await until(() => cubit.state.messages.some((m) => m.message?.startsWith("پاسخ پشتیبانی")), "the reply");
    stop();
    expect(statuses).toEqual(["pending", "sent", "seen"]);
    const own = byText("سلام، قدم‌هایم ثبت نمی‌شود");
    const create = frames().find((f) => f.action === "create_message");
    // The local id travels as the request id. The message then carries the server's id, which
    // starts with "m-".
    expect(create?.request_id).toBe(local?.id);
    expect(own?.id).toMatch(/^m-/);
    const reply = cubit.state.messages[0];
    // The reply quotes the message by its server id, not by the local one it was sent with.
    expect(reply).toMatchObject({ isUser: false, status: "sent", replyTo: { id: own?.id } });
    expect(cubit.state.messages.filter((m) => m.id === reply?.id)).toHaveLength(1);
    // The agent's reply must be answered with two frames, first received and then seen.
    await until(() => frames().filter((f) => f.data?.id === reply?.id).length === 2, "the receipts");
    expect(
      frames()
        .filter((f) => f.data?.id === reply?.id)
        .map((f) => f.action),
    ).toEqual(["received_message", "seen_message"]);
    // the own message's send sound, then the reply's two sounds, 5 ms after their triggers
    await until(() => played.length >= 3, "the sounds");
    expect(played).toEqual([sendBytes, receiveBytes, sendBytes]);
    host.switches.socketStepMs = 0;

    // a late delivery report does not undo the seen
    expect(
      pushToSockets(host.ctx, { action: "delivered_message", data: { id: own?.id, ticket: "t-100" } }),
    ).toBe(1);
    // The pushed frame needs a moment to arrive; only then does waiting for settled cover its
    // handling.
    await sleep(50);
    await cubit.settled;
    expect(byText("سلام، قدم‌هایم ثبت نمی‌شود")?.status).toBe("seen");
  });

  it("an image is uploaded, framed with its size, cached under its attachment id and found there by the history", async () => {
    const picked = LocalFile.fromBlob("/picked/photo.png", new Blob(["png-bytes"], { type: "image/png" }));
    // The upload reports only the last part of the picked path, photo.png, as its file name.
    await cubit.sendMediaFile(undefined, picked, "image", "t-100");
    const upload = uploadsOf(host.ctx).at(-1);
    expect(upload).toMatchObject({ kind: "file", value: "image", fileName: "photo.png" });
    await until(() => frames().some((f) => f.data?.type === "image"), "the image's frame");
    const create = frames()
      .filter((f) => f.action === "create_message")
      .at(-1);
    // The exact comparison also rules out extra fields, such as a duration, in a picture's frame.
    expect(create?.data).toEqual({
      ticket: "t-100",
      type: "image",
      attachment: upload?.id,
      width: 640,
      height: 480,
    });
    await until(
      () => cubit.state.messages.some((m) => m.attachment_id === upload?.id),
      "the acknowledgement",
    );
    const sent = cubit.state.messages.find((m) => m.attachment_id === upload?.id);
    expect(sent).toMatchObject({ type: "image", isLoading: false, width: 640, height: 480 });
    expect(await (await store.read(upload?.id ?? ""))?.text()).toBe("png-bytes");

    // This chat is never opened, only asked for page 1. Its cache service is new but works on the
    // same store, so a blob: address shows that the picture was found there under its attachment
    // id.
    const again = new ChatSupportCubit(deps());
    await again.getMessageList(ticket, 1);
    const shown = again.state.messages.find((m) => m.attachment_id === upload?.id);
    expect(shown?.imagePath).toMatch(/^blob:/);
    // the server's own address is absolute and served
    const row = supportTables(host.ctx).messages.find((m) => m.attachment_id === upload?.id);
    expect(row?.attachment).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/files\//);
    expect((await fetch(row?.attachment ?? "")).status).toBe(200);
    await again.close();
  });

  it("with the socket dropped a send stays pending; after the reconnect the chat catches up and the send arrives once, by itself", async () => {
    // drop the socket and refuse reconnects, so no attempt of the outage opens and then drops
    host.switches.refuseSockets = true;
    host.switches.dropSockets = true;
    await until(() => !socket.isConnected, "the drop");
    // The call returns although nothing can be sent; the message waits as pending.
    await cubit.sendTextMessage("while offline");
    expect(byText("while offline")).toMatchObject({ status: "pending" });
    // support writes meanwhile
    supportTables(host.ctx).messages.push({
      ...(supportTables(host.ctx).messages.find((m) => m.id === "h-24") as SupportMessageRow),
      id: "h-late",
      text: "sent while you were away",
      date: new Date().toISOString(),
      status: "sent",
    });
    await sleep(200); // the socket's own retries run out
    // Nothing of the message may have reached the server during the outage, or the single frame
    // counted at the end would prove little.
    expect(frames().filter((f) => f.data?.text === "while offline")).toEqual([]);
    host.switches.dropSockets = false;
    host.switches.refuseSockets = false;
    // The switches are set back first; while sockets are still refused, this attempt would fail
    // like the earlier ones.
    for (const l of onlineListeners) l();
    await until(() => socket.isConnected, "the reconnect");
    // The row was put straight into the table without a push, so it can appear only if the chat
    // loads its page again after the reconnect.
    await until(() => cubit.state.messages.some((m) => m.id === "h-late"), "the refreshed page");
    await until(() => shownStatus(byText("while offline")?.status ?? "") === "seen", "the send's receipts");
    // Both sides are counted: one frame on the server and one message in the list, although the
    // send came back by way of the waiting outbox and the refreshed page.
    const creates = frames().filter((f) => f.action === "create_message" && f.data?.text === "while offline");
    expect(creates).toHaveLength(1);
    expect(cubit.state.messages.filter((m) => m.message === "while offline")).toHaveLength(1);
  });

  it("frames of another ticket are ignored and get no receipt", async () => {
    const t = supportTables(host.ctx);
    // A copy of t-100 under another id, so that the server knows the ticket the next message goes
    // to.
    t.tickets.push({
      ...(t.tickets.find((x) => x.id === "t-100") as (typeof t.tickets)[number]),
      id: "t-900",
    });
    // Lets the traffic of the test before come to rest, so the array kept below is the final one.
    await sleep(100);
    await cubit.settled;
    const before = cubit.state.messages;
    // Sent through the shared socket directly, past the cubit, so its answers arrive on the
    // connection the open chat listens to.
    expect(socket.sendTextMessage("t-900", "r-other", "on another ticket")).toBe(true);
    await until(() => frames().some((f) => f.request_id === "r-other"), "the other ticket's frame");
    await sleep(100);
    await cubit.settled;
    // Compares identity: the foreign frames must not even cause an equal copy of the list.
    expect(cubit.state.messages).toBe(before);
    const at = frames().findIndex((f) => f.request_id === "r-other");
    // A receipt would have been recorded after the message's own frame, so nothing may follow it.
    expect(frames().slice(at + 1)).toEqual([]);
    await cubit.close();
  });
});

describe("sends whose answers the dropped socket lost", () => {
  it("a text and a picture, the server holding each when the socket drops: once each after the reconnect, after a reload, and on the server", async () => {
    const ticket = (
      await new GetSupportTicketsUseCase(new SupportRepository()).getSupportTickets(1)
    ).results?.find((t) => t.id === "t-100") as TicketsResult;
    const cubit = new ChatSupportCubit(deps());
    cubit.open(ticket);
    await until(
      () => cubit.state.requestStatus === AsyncRequestStatus.Success && socket.isConnected,
      "the chat",
    );
    const rows = supportTables(host.ctx).messages;
    // Starts a send, waits until the server holds the message, and cuts the connection within the
    // 400 ms before the answers would go out. The chat thus cannot know that its message arrived.
    // Dropping is then switched off, and the socket reconnects by its own retries.
    const lost = async (send: () => Promise<void>, onServer: () => boolean, what: string) => {
      // the answers come late; the socket drops once the server holds the message
      host.switches.socketStepMs = 400;
      const sending = send();
      await until(onServer, `${what} on the server`);
      host.switches.dropSockets = true;
      await until(() => !socket.isConnected, "the drop");
      host.switches.dropSockets = false;
      host.switches.socketStepMs = 0;
      await sending;
      await until(() => socket.isConnected, "the reconnect");
    };
    await lost(
      () => cubit.sendTextMessage("answer lost"),
      () => rows.some((m) => m.text === "answer lost"),
      "the text",
    );
    const picked = LocalFile.fromBlob("/picked/lost.png", new Blob(["lost-png"], { type: "image/png" }));
    // An earlier test has already stored a picture, so only rows from this position on are
    // searched.
    const before = rows.length;
    await lost(
      () => cubit.sendMediaFile(undefined, picked, "image", "t-100"),
      () => rows.slice(before).some((m) => m.type === "image"),
      "the picture",
    );
    const picture = rows.slice(before).find((m) => m.type === "image") as SupportMessageRow;
    // Takes the chat as an argument, so the same check serves this one and the one opened after
    // it.
    const shown = (c: ChatSupportCubit) =>
      c.state.messages.filter(
        (m) => m.message === "answer lost" || m.attachment_id === picture.attachment_id,
      );
    // The length is needed as well, since every holds for an empty list. An id starting with "m-"
    // shows that the local one has been replaced.
    await until(
      () => shown(cubit).every((m) => m.id.startsWith("m-")) && shown(cubit).length === 2,
      "both settled",
    );
    // Gives a second copy of either message time to turn up before the counts are taken.
    await sleep(100);
    await cubit.settled;
    expect(shown(cubit).map((m) => m.type)).toEqual(["image", "text"]);
    expect(cubit.state.messages.filter((m) => m.isUser && m.status === "pending")).toEqual([]);
    const creates = frames().filter(
      (f) =>
        f.action === "create_message" &&
        (f.data.text === "answer lost" || f.data.attachment === picture.attachment_id),
    );
    // One frame for each message: the chat settled both after the reconnect without sending them
    // again.
    expect(creates).toHaveLength(2);
    expect(
      rows.filter((m) => m.text === "answer lost" || m.attachment_id === picture.attachment_id),
    ).toHaveLength(2);
    // Nothing may be left waiting, or the chat opened next could send it once more.
    expect(await outbox.keptCount()).toBe(0);
    await cubit.close();

    // the next page load: its own chat over the same device
    const again = new ChatSupportCubit(deps());
    again.open(ticket);
    await until(() => again.state.requestStatus === AsyncRequestStatus.Success, "page 1");
    await sleep(100);
    // The ids are compared with the server's rows, so a local copy standing beside the stored
    // message would fail here.
    expect(shown(again).map((m) => [m.type, m.id])).toEqual([
      ["image", picture.id],
      ["text", rows.find((m) => m.text === "answer lost")?.id],
    ]);
    await again.close();
  });
});

describe("a chat closed while another opens (a development re-mount)", () => {
  it("counts as closed while its socket is let go; the chat opened next loads its page and sends", async () => {
    const ticket = (
      await new GetSupportTicketsUseCase(new SupportRepository()).getSupportTickets(1)
    ).results?.find((t) => t.id === "t-100") as TicketsResult;
    const first = new ChatSupportCubit(deps());
    first.open(ticket);
    // Deliberately not awaited: isClosed has to be true at once, while the rest of the closing is
    // still going on.
    const closing = first.close();
    expect(first.isClosed).toBe(true);
    // Opened on the same socket before the first chat has finished with it. The late end of that
    // closing must not leave this chat without a connection.
    const shown = new ChatSupportCubit(deps());
    shown.open(ticket);
    await closing;
    await until(() => shown.state.requestStatus === AsyncRequestStatus.Success, "page 1");
    expect(shown.state.messages.length).toBeGreaterThan(0);
    await until(() => socket.isConnected, "the socket");
    await shown.sendTextMessage("after a re-mount");
    expect(shown.state.requestSendStatus).toBe(AsyncRequestStatus.Success);
    await until(
      () => shown.state.messages.some((m) => m.message === "after a re-mount" && m.status !== "pending"),
      "sent",
    );
    // The closed chat shares the socket but must take in nothing that arrives after its end.
    expect(first.state.messages.some((m) => m.message === "after a re-mount")).toBe(false);
    await shown.close();
  });
});
