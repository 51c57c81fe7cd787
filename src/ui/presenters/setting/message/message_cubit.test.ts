import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { MessageCubit } from "./message_cubit";
import { MessageViewMoreCubit } from "./message_view_more_cubit";

let host: StandIn;
let probe: MemoryConnectivity;

beforeAll(async () => {
  host = await openStandIn();
  sl.reset();
  // MessageCubit's default dependencies come from sl.get, so the locator has to be filled before a
  // cubit is constructed.
  setupLocator();
});
afterAll(async () => {
  setConnectivityProbe();
  sl.reset();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  probe = new MemoryConnectivity();
  setConnectivityProbe(probe);
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/**
 * The queries of the list requests received so far, in order. Its length shows whether a call
 * reached the server, and the GET filter keeps read marks out of the count.
 */
const pagesAsked = () =>
  host.requests
    .filter((r) => r.method === "GET" && r.path.endsWith("/messaging/messages/"))
    .map((r) => r.query);
/**
 * Queues one failure: the retry case below succeeds on its next request without clearing anything.
 */
const failNextPage = () =>
  host.switches.misbehave.push({ method: "GET", path: "/messaging/messages/", status: 500 });

describe("the list", () => {
  it("asks for read and unread alike, ten to a page, and the next page only while there is one", async () => {
    const cubit = new MessageCubit();
    await cubit.getMessages(1);
    expect([cubit.state.requestStatus, cubit.state.rows.length, cubit.state.isNextPage]).toEqual([
      AsyncRequestStatus.Success,
      10,
      true,
    ]);
    // loadMore is not awaited here, so waitFor polls until the second page has joined the first:
    // 10 + 3 = 13 rows.
    cubit.loadMore();
    // a second scroll while the page is on its way asks for nothing more
    cubit.loadMore();
    await vi.waitFor(() => expect(cubit.state.rows).toHaveLength(13));
    expect(cubit.state.isNextPage).toBe(false);
    expect(pagesAsked()).toHaveLength(2);
    const before = pagesAsked().length;
    // The last page had no successor, so this call must leave the count at 2.
    cubit.loadMore();
    expect(pagesAsked()).toHaveLength(before);
    expect(pagesAsked()[0]).not.toContain("is_read");
    expect(pagesAsked()[0]).toContain("page_size=10");
  });

  it("a later page that fails keeps the list, asks nothing more on scrolling, and comes on retry", async () => {
    const cubit = new MessageCubit();
    await cubit.getMessages(1);
    failNextPage();
    // Asks for page 2 directly instead of through loadMore, so that the failure can be awaited.
    await cubit.getMessages(2);
    expect([cubit.state.requestStatus, cubit.state.rows.length, cubit.state.loadMoreError]).toEqual([
      AsyncRequestStatus.Success,
      10,
      true,
    ]);
    // Two requests by now: page 1 and the failed page 2. With loadMoreError set, scrolling must
    // not add a third; only retryMore does, and it asks for page 2 again rather than skipping to
    // page 3.
    const asked = pagesAsked().length;
    cubit.loadMore();
    expect(pagesAsked()).toHaveLength(asked);
    cubit.retryMore();
    await vi.waitFor(() => expect(cubit.state.rows).toHaveLength(13));
    expect(pagesAsked().at(-1)).toContain("page=2");
    expect(cubit.state.loadMoreError).toBe(false);
  });

  it.each([
    ["offline", false, false],
    ["online, the server failing", true, true],
  ])(
    "a first page that fails %s is an Error (checkInternet %s), not an empty inbox",
    async (_, online, check) => {
      probe.online = online;
      failNextPage();
      const cubit = new MessageCubit();
      await cubit.getMessages(1);
      expect([cubit.state.requestStatus, cubit.state.checkInternet]).toEqual([
        AsyncRequestStatus.Error,
        check,
      ]);
      // Connectivity is checked before page 1 is fetched, so offline nothing reaches the server
      // and the queued 500 stays unused. Online, the single request meets it.
      expect(pagesAsked()).toHaveLength(online ? 1 : 0);
    },
  );

  it("a read mark resolves once the server has it, with the phone's time and no zone", async () => {
    const cubit = new MessageCubit();
    await cubit.setIsRead("msg-1");
    const patch = host.requests.find((r) => r.method === "PATCH");
    // The "{}" fallback makes a missing PATCH fail at the is_read check below instead of as a
    // parse error.
    const body = JSON.parse(patch?.body ?? "{}");
    expect(body.is_read).toBe(true);
    // Matches text such as "2024-05-01 09:30:00.123"; the closing anchor rejects a trailing Z or
    // offset.
    expect(body.read_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    await cubit.getMessages(1);
    expect(cubit.state.rows.find((m) => m.id === "msg-1")?.isRead).toBe(true);
  });

  it("a read mark that fails is not shown", async () => {
    // setIsRead swallows the failure, which lets the inbox await the mark without a catch of its
    // own.
    await expect(new MessageCubit().setIsRead("no-such")).resolves.toBeUndefined();
  });
});

it("the detail: a delete that succeeds is Success, one of a message that is gone an Error that says it is gone", async () => {
  const cubit = new MessageViewMoreCubit();
  await cubit.deleteMessage("msg-3");
  expect([cubit.state.requestDeleteStatus, cubit.state.gone]).toEqual([AsyncRequestStatus.Success, false]);
  // The same id again: the first call removed the message, so this one takes the path for a record
  // that is gone. The flag matters because the detail screen closes on it.
  await cubit.deleteMessage("msg-3");
  expect([cubit.state.requestDeleteStatus, cubit.state.errorMessage, cubit.state.gone]).toEqual([
    AsyncRequestStatus.Error,
    S.current.recordNoLongerExists,
    true,
  ]);
});

it.each([
  ["the server away", () => {}, () => S.current.serverNotAvailable],
  [
    "offline",
    () => {
      probe.online = false;
    },
    () => S.current.internetOff,
  ],
])("the detail: a delete that fails with %s says why", async (_name, fail, message) => {
  // The server is down in both rows and only the probe differs, so the wording depends on the
  // connectivity check. In neither case is the message known to be gone, so that flag stays false.
  host.switches.down = true;
  fail();
  const cubit = new MessageViewMoreCubit();
  await cubit.deleteMessage("msg-3");
  expect([cubit.state.requestDeleteStatus, cubit.state.errorMessage, cubit.state.gone]).toEqual([
    AsyncRequestStatus.Error,
    message(),
    false,
  ]);
});
