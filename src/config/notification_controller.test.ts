/*
 * Drives the controller with in-memory push and notification services and compares the calls its
 * navigator receives, in order, with an expected log. Besides the start-up sequence, it covers a
 * message arriving in front, a tapped message and the message that launched the app. Listeners
 * have to be started before a message is delivered or tapped. The token function is then checked
 * to resolve to undefined, not reject, when push is off or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryNotifications } from "@/platform/notifications";
import { MemoryPushMessaging, OffPushMessaging, type PushMessage } from "@/platform/push";
import { fetchFirebaseToken } from "./get_firebase_token";
import { highImportanceChannel, NotificationController, type PushNavigator } from "./notification_controller";

/**
 * A zero timer fires after the queued promise callbacks, so the getInitialMessage chain and the
 * async showNotification call get to run before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The controller remembers navigators by object identity and starts listeners once for each, so a
 * test needs a new navigator here; a shared one would stay tied to the push service of an earlier
 * test.
 */
function recordingNavigator(routes: readonly string[] = ["/setting", "/home"]) {
  const log: string[] = [];
  const nav: PushNavigator = {
    push: (path, extra) => log.push(`push ${path}${extra ? ` ${JSON.stringify(extra)}` : ""}`),
    isRoute: (path) => routes.includes(path),
    showMicroContent: (id) => log.push(`micro ${id}`),
    // Supplying this optional member keeps the controller from falling back to the global window
    // opener.
    openExternal: (url) => {
      log.push(`open ${url}`);
    },
  };
  return { nav, log };
}

/**
 * The android flag matters: the foreground listener drops a message whose notification lacks it.
 */
const shown = { title: "Hi", body: "There", android: true };

describe("NotificationController", () => {
  let push: MemoryPushMessaging;
  let notes: MemoryNotifications;
  beforeEach(() => {
    push = new MemoryPushMessaging();
    notes = new MemoryNotifications();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("init registers the handler, the channel and asks for permission", async () => {
    await NotificationController.init(push, notes);
    // The comparison is order-sensitive. Channel creation falls between the metrics and permission
    // steps but goes to the notifications service, so it is checked separately below.
    expect(push.calls).toEqual([
      "background handler",
      "metrics true",
      'permission {"alert":true,"badge":true,"sound":true}',
      'foreground {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(notes.channels).toEqual([highImportanceChannel]);
  });

  // Each row gives the message, the expected navigator log and the number of notifications shown.
  // A short article with an id returns before showNotification, hence a count of 0.
  it.each<[string, PushMessage, string[], number]>([
    [
      "a short article opens its dialog and shows nothing",
      { notification: shown, data: { action: "micro_content", id: "12" } },
      ["micro 12"],
      0,
    ],
    [
      "a screen message is shown, not routed",
      { notification: shown, data: { action: "screen", route: "/setting" } },
      [],
      1,
    ],
    ["a message without notification is ignored", { data: { action: "screen", route: "/setting" } }, [], 0],
    ["a notification without the device part is ignored", { notification: { title: "x" }, data: {} }, [], 0],
  ])("in front: %s", async (_name, message, log, count) => {
    const { nav, log: seen } = recordingNavigator();
    NotificationController.onListenNotification(nav, push, notes);
    push.deliver(message);
    await settle();
    expect(seen).toEqual(log);
    expect(notes.shown).toHaveLength(count);
    if (count)
      expect(notes.shown[0]).toMatchObject({
        title: "Hi",
        body: "There",
        channelId: "high_importance_channel",
      });
  });

  // Refused targets expect an empty log. Here micro_content pushes /home with the id as extra,
  // whereas in front it opens the dialog directly.
  it.each<[string, Record<string, string>, string[]]>([
    ["a known route opens", { action: "screen", route: "/setting" }, ["push /setting"]],
    ["an unknown route is ignored", { action: "screen", route: "/admin" }, []],
    ["a missing route is ignored", { action: "screen" }, []],
    [
      "an https address opens outside",
      { action: "web", url: "https://example.com/a" },
      ["open https://example.com/a"],
    ],
    [
      "instagram likewise",
      { action: "instagram", url: "https://instagram.com/x" },
      ["open https://instagram.com/x"],
    ],
    ["a plain http address is ignored", { action: "web", url: "http://example.com/" }, []],
    ["a script address is ignored", { action: "web", url: "javascript:alert(1)" }, []],
    [
      "a short article opens home with it",
      { action: "micro_content", id: "12" },
      ['push /home {"microContent":"12"}'],
    ],
    ["another action does nothing", { action: "other", route: "/setting" }, []],
    ["empty data does nothing", {}, []],
  ])("tapped: %s", async (_name, data, expected) => {
    const { nav, log } = recordingNavigator();
    NotificationController.onListenNotification(nav, push, notes);
    push.tap({ data });
    await settle();
    expect(log).toEqual(expected);
  });

  it("the launching message is routed once, however often the splash is built", async () => {
    // Set before the listeners start, because onListenNotification asks for the initial message
    // right away.
    push.initialMessage = { data: { action: "screen", route: "/setting" } };
    const { nav, log } = recordingNavigator();
    NotificationController.onListenNotification(nav, push, notes);
    // The second call returns early for the same navigator; without that, both routes would be
    // logged twice.
    NotificationController.onListenNotification(nav, push, notes);
    await settle();
    push.tap({ data: { action: "screen", route: "/home" } });
    expect(log).toEqual(["push /setting", "push /home"]);
  });
});

describe("fetchFirebaseToken", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("gives the token when supported", async () => {
    expect(await fetchFirebaseToken(new MemoryPushMessaging())).toBe("memory-push-token");
  });

  // Rows hold factories, so each service is built when its case runs. Object.assign puts an own
  // property over the class's isSupported, and its rejected promise exists only once that is
  // called.
  it.each([
    ["push off", () => new OffPushMessaging()],
    [
      "a failing token request",
      () => Object.assign(new MemoryPushMessaging(), { tokenError: new Error("denied") }),
    ],
    [
      "a failing support check",
      () => Object.assign(new MemoryPushMessaging(), { isSupported: () => Promise.reject(new Error("x")) }),
    ],
  ])("gives none with %s", async (_name, make) => {
    expect(await fetchFirebaseToken(make())).toBeUndefined();
  });
});
