import {
  type SupportMessageRow,
  sampleAccountPhone,
  supportRoutes,
  supportTables,
} from "@devserver/routes/support";
import { type StandIn, startStandIn } from "@devserver/standin";
import { standInSocketToken, supportSocket } from "@devserver/ws_support";
import { resetPreferences } from "@test/support/restart";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import NodeWebSocket from "ws";
import { apiBaseUrls, setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { errorHandler, MalformedResponseError, MissingIdError } from "@/domain/services/services_util";
import { SupportDepartments } from "@/domain/services/support/model/support_departments_model";
import { Message, SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import {
  RequestTicket,
  SupportTickets,
  type TicketsResult,
} from "@/domain/services/support/model/support_tickets_model";
import {
  type SocketConstructor,
  type SocketFrame,
  supportSocketAddress,
  WebSocketService,
} from "@/domain/websocket/web_socket";
import { SupportRepository } from "./support_repository";
import {
  GetSupportDepartmentsUseCase,
  GetSupportTicketsUseCase,
  PostSupportTicketsUseCase,
} from "./usecase/support_usecase";

let host: StandIn;
/**
 * Can be built before the server has an address: the repository makes a new client for each call
 * and asks for the base URL then.
 */
const repo = new SupportRepository();
/**
 * Looked up at each call, so it has to be read before a further request takes the last place;
 * undefined while nothing was requested.
 */
const last = () => host.requests[host.requests.length - 1];

beforeAll(async () => {
  host = await startStandIn({
    name: "support",
    testMode: true,
    log: () => {},
    modules: [supportRoutes, supportSocket],
  });
  setBaseURL(`${host.url}/api/v2/`);
  await Preferences.init();
});
afterAll(async () => {
  // The base URL is a setting outside this suite, so it goes back to the first of the app's own
  // addresses.
  setBaseURL(apiBaseUrls()[0]);
  await resetPreferences();
  await host.close();
});
let token = "";
let userId = "";
beforeEach(async () => {
  host.reset();
  // the seeded conversations are the sample account's
  ({ id: userId, token } = standInSignIn(host.ctx, sampleAccountPhone));
  // The repository's client takes its bearer token from the stored sign-in, which is why a test
  // needs no token argument.
  await Preferences.setString("token", token);
});

describe("support REST against the stand-in", () => {
  it("reads the departments from a path without a trailing slash", async () => {
    const departments = await new GetSupportDepartmentsUseCase(repo).getSupportDepartments();
    // The path is compared exactly, so an added slash fails here; the tickets path below does end
    // in one.
    expect(last()).toMatchObject({ method: "GET", path: "/api/v2/support/departments", query: "" });
    expect(last()?.headers.authorization).toBe(`Bearer ${token}`);
    expect(departments[1]).toEqual(new SupportDepartments({ id: 2, title: "مشاوره‌ی تغذیه" }));
  });

  it("pages the tickets, latest message first", async () => {
    const page = await new GetSupportTicketsUseCase(repo).getSupportTickets(1);
    // The query is compared as text, parameter order included. Size 20 and the ordering come from
    // the repository, only the page number from the caller.
    expect(last()).toMatchObject({
      path: "/api/v2/support/tickets/",
      query: "?page_size=20&page=1&ordering=-last_message",
    });
    expect(page.count).toBe(3);
    const [open, closed, media] = page.results ?? [];
    expect(media?.id).toBe("t-102");
    expect(open?.id).toBe("t-100");
    expect(open?.user?.user).toBe(userId);
    // The last message's time is read into a Date, while `closed` two lines on stays the server's
    // text.
    expect(open?.lastFollowUp).toEqual(new Date("2026-12-02T09:00:00Z"));
    expect(closed?.status).toBe("close");
    expect(closed?.closed).toBe("2026-11-21T12:00:00Z");
    // The cast drops the read-only type, so this proves that the array refuses changes at run time
    // too.
    expect(() => (page.results as TicketsResult[]).pop()).toThrow();
  });

  it("opens a ticket with exactly its three keys", async () => {
    const created = await new PostSupportTicketsUseCase(repo).postSupportTickets(
      new RequestTicket({
        department: 2,
        title: "برنامه‌ی غذایی",
        description: "برای ماه رمضان برنامه می‌خواهم.",
      }),
    );
    expect(last()).toMatchObject({ method: "POST", path: "/api/v2/support/tickets/" });
    // Compared as a whole, so a fourth key in the body would fail the test.
    expect(JSON.parse(last()?.body ?? "")).toEqual({
      department: 2,
      title: "برنامه‌ی غذایی",
      description: "برای ماه رمضان برنامه می‌خواهم.",
    });
    expect(created.department_title).toBe("مشاوره‌ی تغذیه");
    expect(created.status).toBe("open");
    // A second request, made after the checks on `last()`: the new ticket now leads the first
    // page.
    expect((await repo.getSupportTickets(1)).results?.[0]?.id).toBe(created.id);
  });

  it("passes the server's refusal on for errorHandler", async () => {
    // The rejection becomes a plain value, so `errorHandler` gets just what the repository's
    // caller would get.
    const error = await repo
      .postSupportTickets(new RequestTicket({ department: 99, title: "x", description: "y" }))
      .catch((e: unknown) => e);
    expect(errorHandler(error)).toBe("Choose a department.");
  });

  it("pages a ticket's conversation and sends nothing without a ticket", async () => {
    const page = await repo.getSupportFollowUps("t-100", 1);
    expect(last()).toMatchObject({
      path: "/api/v2/support/follow-ups",
      query: "?ticket=t-100&page_size=10&page=1",
    });
    expect(page.results.map((m) => [m.id, m.user.role])).toEqual([
      ["m-2", "support"],
      ["m-1", "user"],
    ]);
    // An unchanged count shows that the empty ticket id was refused before a request was made.
    const before = host.requests.length;
    await expect(repo.getSupportFollowUps("", 1)).rejects.toBeInstanceOf(MissingIdError);
    expect(host.requests).toHaveLength(before);
  });

  it.each([
    ["a message whose sender has no user id", { user: undefined }],
    ["a message without a status", { status: undefined }],
  ])("fails readably on %s", async (_name, damage) => {
    const row = supportTables(host.ctx).messages.find((m) => m.id === "m-2") as SupportMessageRow;
    // The sender is not part of the message row: the agent's record is shared by the agent's
    // messages, so the damage goes there. Other fields are overwritten on the row itself.
    if ("user" in damage) supportTables(host.ctx).agent.user = undefined as never;
    else Object.assign(row, damage);
    const error = await repo.getSupportFollowUps("t-100", 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedResponseError);
    // The `s` flag lets the dots cross line breaks; the message has to name the path first and
    // then the field where reading failed.
    expect((error as Error).message).toMatch(/support\/follow-ups: .*results/s);
  });

  it("fails readably on a ticket whose date is not text", async () => {
    (supportTables(host.ctx).tickets[0] as { created: unknown }).created = 20261201;
    await expect(repo.getSupportTickets(1)).rejects.toThrow(
      /Malformed answer to GET .*support\/tickets\/.*created/s,
    );
  });

  it("shows a message sent over the socket, and the agent's answer, in the conversation", async () => {
    const socket = new WebSocketService({
      socket: NodeWebSocket as unknown as SocketConstructor,
      log: () => {},
    });
    const frames: SocketFrame[] = [];
    // Listening starts before the connection opens, so no early frame is missed.
    socket.messages.listen((f) => frames.push(f));
    try {
      expect(await socket.connect(supportSocketAddress(host.url, standInSocketToken))).toBe(true);
      // The last argument is the id of the message being answered, which the stored row shows
      // below as `replyTo`.
      expect(socket.sendTextMessage("t-100", "req-1", "هنوز درست نشده", "m-2")).toBe(true);
      // Looks every 5 ms for the agent's answer. Without this wait the conversation could be read
      // before the answer is in it. There is no time limit here, so an answer that stays away ends
      // in the runner's timeout.
      await new Promise<void>((resolve) => {
        const t = setInterval(() => {
          if (frames.some((f) => f.action === "new_message")) resolve(clearInterval(t));
        }, 5);
      });
    } finally {
      // Runs after a failed expectation too, so the connection is not left open when the server
      // closes.
      socket.disconnect();
    }
    const page = await repo.getSupportFollowUps("t-100", 1);
    // The newest message comes first, so the agent's answer precedes the message it answers: the
    // reply points to `mine`, and `mine` to m-2.
    const [reply, mine] = page.results;
    expect(mine?.text).toBe("هنوز درست نشده");
    expect(mine?.replyTo?.id).toBe("m-2");
    expect(mine?.status).toBe("read");
    expect(reply?.replyTo?.id).toBe(mine?.id);
    expect(reply?.user.role).toBe("support");
  });
});

describe("support records", () => {
  it("reads numbers and nested records as the fields say", () => {
    const page = SupportTickets.fromJson({
      count: 4.0,
      results: [{ id: "t", created: "2026-12-01T08:30:00Z" }],
    });
    expect(page.count).toBe(4);
    const ticket = page.results?.[0] as TicketsResult;
    expect(ticket.unreadMessages).toBeUndefined();
    // Absent fields are left out of the JSON, whereas the text form below writes them as null. The
    // date is written from a Date, hence the added milliseconds.
    expect(ticket.toJson()).toEqual({ id: "t", created: "2026-12-01T08:30:00.000Z" });
    expect(String(ticket).startsWith("TicketsResult(id: t, department_title: null")).toBe(true);
    expect(String(ticket).endsWith(", lastFollowUp: null, unreadMessages: null)")).toBe(true);

    const message = Message.fromJson({
      id: "m",
      type: "voice",
      ticket: "t",
      user: { user: "u" },
      date: "2026-12-01T08:30:00Z",
      status: "sent",
      duration: 12.7,
      reply_to: null,
    });
    // The fraction is cut off, not rounded: 12.7 gives 12, where rounding would give 13.
    expect(message.duration).toBe(12);
    expect(message.replyTo).toBeUndefined();
  });

  it.each([
    ["count", { results: [] }],
    ["results", { count: 0 }],
  ])("refuses a conversation page without %s", (_key, json) => {
    // Both keys are required here, unlike in a page of tickets, whose `results` may be absent. The
    // record throws a bare TypeError; the repository tests above meet bad answers as
    // MalformedResponseError.
    expect(() => SupportFollowUp.fromJson(json)).toThrow(TypeError);
  });

  it("writes a new ticket as exactly three keys and compares pages as values", () => {
    expect(new RequestTicket({ department: 1, title: "a", description: "b" }).toJsonText()).toBe(
      '{"department":1,"title":"a","description":"b"}',
    );
    const json = { count: 1, results: [{ id: "t", title: "x" }] };
    // Each `fromJson` builds a new object, so equality here cannot come from identity, and equal
    // pages must also share a hash code.
    expect(SupportTickets.fromJson(json).equals(SupportTickets.fromJson(json))).toBe(true);
    expect(SupportTickets.fromJson(json).hashCode()).toBe(SupportTickets.fromJson(json).hashCode());
    expect(SupportDepartments.fromJson({ id: 3 }).title).toBeUndefined();
    // A missing title is written as null, while a ticket leaves its absent fields out.
    expect(new SupportDepartments({ id: 1 }).toJson()).toEqual({ id: 1, title: null });
  });
});
