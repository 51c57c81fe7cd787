import { expireSignIns } from "@devserver/routes/account";
import type { StandIn } from "@devserver/standin";
import { socketEvents, standInSocketToken } from "@devserver/ws_support";
import { resetPreferences } from "@test/support/restart";
import { freshStore, openStandIn, requestsTo, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import NodeWebSocket from "ws";
import { setBaseURL } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { Reminder } from "@/domain/local/db/collection/reminder";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { waitingFileKey } from "@/domain/local/db/dao/chat_waiting_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
import { SyncRepository } from "@/domain/repository/sync/sync_repository";
import { LocalFile } from "@/domain/services/media/model/media_model";
import { RequestError } from "@/domain/services/services_util";
import { supportSocketAddress, WebSocketService } from "@/domain/websocket/web_socket";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { MemoryCrashReporter, OffCrashReporter, useCrashReporter } from "@/platform/crash_report";
import { mediaStore } from "@/platform/media_store";
import { SignOutService } from "./sign_out_service";

/**
 * The host stays open for the whole run and is only reset between tests; `probe` and `reports` are
 * new for each test, so one that sets `probe.online = false` does not leave the next one offline.
 */
let host: StandIn;
let probe: MemoryConnectivity;
let reports: MemoryCrashReporter;

beforeAll(async () => {
  host = await openStandIn();
  sl.reset();
  setupLocator();
});
afterAll(async () => {
  setConnectivityProbe();
  useCrashReporter(new OffCrashReporter());
  sl.reset();
  await host.close();
});
// Spies sit on objects from a locator that outlives the test: without this, a repository made to
// fail would go on failing in later tests. Stubbed globals are not covered, so the test that stubs
// one undoes it itself.
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  probe = new MemoryConnectivity();
  setConnectivityProbe(probe);
  reports = new MemoryCrashReporter();
  useCrashReporter(reports);
  await freshStore();
  const user = standInSignIn(host.ctx);
  // Both keys matter below: a lapse counts only while a token is stored, and `signOut` reads
  // `userId` to know whose rows to hold or drop.
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

/** A glass of water logged while offline: on the phone only. */
async function queuedWater(): Promise<void> {
  // Goes in through the DAO, so no request is made and the row adds one to what `prepare` counts
  // as unsent.
  await sl.get(DrinkingLogDao).addDrinkingLog(
    new DrinkingLog({
      amount: 1,
      date: getToday(),
      shamsiDate: getToday({ isJalali: true }),
      log_entry_timestamp: dateTimeText(new Date()),
    }),
  );
}

/**
 * A function, so that each call reads the host's list anew and a test can compare the counts
 * before and after a step.
 */
const waterPosts = () => requestsTo(host, "/daily-log/drinking/").filter((r) => r.method === "POST");

type Raw = Record<string, unknown>;

/** Rows as a table stores them, written as they are (fields this code may not know included). */
async function storeRaw(table: string, rows: readonly Raw[]): Promise<void> {
  await DatabaseHelper.store.table(table).bulkAdd(rows as Raw[]);
}

/**
 * `raw()` skips the table's reading hooks, so rows come back with the fields they were stored
 * with, unknown ones included.
 */
async function rawRows(table: string): Promise<Raw[]> {
  return DatabaseHelper.store.table(table).toCollection().raw().toArray();
}

describe("prepare", () => {
  it("online: sends every queue once, and nothing is left to lose", async () => {
    await queuedWater();
    // `prepare` reads the queue counts twice: the first reading (1) picks what to push, the second
    // (0 after the POST) gives `unsent`, with 0 chat sends added.
    expect(await new SignOutService().prepare()).toEqual({ unsent: 0, lapsed: false });
    expect(waterPosts()).toHaveLength(1);
  });

  it("offline: sends nothing and counts what would be lost", async () => {
    await queuedWater();
    probe.online = false;
    // The connectivity check skips the whole push, so both readings find the same row: 1 record +
    // 0 chat sends = 1.
    expect(await new SignOutService().prepare()).toEqual({ unsent: 1, lapsed: false });
    expect(waterPosts()).toHaveLength(0);
  });

  it("counts the chat's sends kept on the device, failed ones too, with the records", async () => {
    await queuedWater();
    const outbox = sl.get(ChatOutboxRepository);
    await outbox.keep({ requestId: "r-1", ticket: "t-1", kind: "text", text: "hi", at: 1 });
    await outbox.keep({ requestId: "r-2", ticket: "t-2", kind: "text", text: "ho", at: 2, failed: true });
    probe.online = false;
    // 1 water record + 2 chat sends = 3. The send marked `failed` counts like the other, since it
    // too exists only on this device.
    expect(await new SignOutService().prepare()).toEqual({ unsent: 3, lapsed: false });
  });

  it("a kind the server refuses is counted, and the other kinds still go", async () => {
    await queuedWater();
    await sl.get(WeightLogDao).addWeightLog(
      new WeightLog({
        weight: 80,
        date: dateTimeText(new Date()),
        shamsiDate: getToday({ isJalali: true }),
      }),
    );
    // The spy is set on the instance the locator hands out, so it takes effect only while the sync
    // code gets that same instance from `sl`.
    vi.spyOn(sl.get(DrinkingLogRepository), "syncDrinkingLogToServer").mockRejectedValue(
      new RequestError("status", "POST", "daily-log/drinking/", { status: 422, data: {} }),
    );
    // The rejection is swallowed inside `prepare`, which still resolves: water stays queued (1),
    // weight was sent (0), so `unsent` is 1.
    expect(await new SignOutService().prepare()).toEqual({ unsent: 1, lapsed: false });
    expect(requestsTo(host, "/daily-log/weight/").filter((r) => r.method === "POST")).toHaveLength(1);
  });
  it("after the server refused the sign-in: sends nothing, counts what waits, and says it lapsed", async () => {
    await queuedWater();
    // Only the host's view changes: the token stays in the preferences, and `lapsed` needs both
    // that token and the note left by the refusal.
    expireSignIns(host.ctx);
    // the push that met the refusal
    await expect(sl.get(SyncRepository).pushQueues()).rejects.toThrow();
    // The refused push may have left POSTs of its own in the host's list, so this count is the
    // baseline instead of zero.
    const refused = waterPosts().length;
    expect(await new SignOutService().prepare()).toEqual({ unsent: 1, lapsed: true });
    expect(waterPosts()).toHaveLength(refused);
  });
});

// `signOut` takes the lapse from its option, not from the stored note, so these tests need no
// refused request first.
describe("a sign-out the server forces", () => {
  it("holds the account's rows still waiting to be sent, whole, and clears everything else", async () => {
    // Read before the sign-out, which removes this key.
    const user = (await Preferences.getString("userId")) as string;
    const day = getToday({ isJalali: true });
    // never sent, its POST out (with a field of the queue this code does not know)
    await storeRaw("WeightLog", [
      { weight: 80, shamsiDate: day, owner: user, postKey: "k", postedAt: 5, sendKey: "s-1", unsentFlag: 1 },
      { ids: "w5", weight: 79, shamsiDate: day, owner: user },
    ]);
    // changed offline, written before rows named their writer
    await storeRaw("FoodLog", [
      { ids: "f9", status: "update", calorie: 401, shamsiDate: day, pendingFlag: 1 },
    ]);
    // A deletion the server has not heard of is unsent work as well, and must be held like a new
    // or changed row.
    await storeRaw("SleepLog", [{ ids: "s3", status: "delete", owner: user, pendingFlag: 1 }]);
    await storeRaw("DrinkingLog", [{ amount: 2, shamsiDate: day, owner: user, unsentFlag: 1 }]);
    await storeRaw("PersonalFood", [
      { title: "soup", refusal: "no", owner: user, unsentFlag: 1, pendingFlag: 1 },
    ]);
    // another account's, still queued
    await storeRaw("PersonalMeal", [{ title: "plate", owner: "u-2", unsentFlag: 1, pendingFlag: 1 }]);
    // The expected entries are built from the tables before the sign-out empties them, so they
    // include any key the store gave the rows.
    const waiting: Raw[] = [];
    for (const table of ["WeightLog", "FoodLog", "SleepLog", "DrinkingLog", "PersonalFood", "PersonalMeal"]) {
      for (const row of await rawRows(table)) {
        // "w5" has a server id and no pending mark, so nothing of it waits and it is simply
        // cleared: 7 rows stored, 6 expected. The food row without an owner is expected under the
        // signed-in user, while the "u-2" row keeps its own owner.
        if (row.ids !== "w5")
          waiting.push({ owner: row.owner ?? user, kind: table, row: { ...row, owner: row.owner ?? user } });
      }
    }
    await sl.get(ReminderDao).addReminder(new Reminder({ type: "water", status: 1, name: "Water" }));
    await Preferences.setString("syncDate", "2026-01-01");

    await new SignOutService().signOut({ lapsed: true });

    // The held table's own key is left out, as the test does not set it.
    const held = (await rawRows("HeldRow")).map(({ id: _id, ...entry }) => entry);
    // The length is checked too because `arrayContaining` accepts extra entries; together the two
    // checks demand exactly these rows, in any order.
    expect(held).toHaveLength(waiting.length);
    expect(held).toEqual(expect.arrayContaining(waiting));
    for (const table of DatabaseHelper.store.tables) {
      if (table.name !== "HeldRow") expect(await table.count(), table.name).toBe(0);
    }
    // The note is stored after the loop that removes preferences; written earlier, it would be
    // removed with the rest, as it is not one of the installation's keys.
    expect((await Preferences.keys()).sort()).toEqual(["signInLapsed"]);
  });

  it("holds the chat's kept sends, a picture with its file, and clears the chat's media copies", async () => {
    const user = (await Preferences.getString("userId")) as string;
    const outbox = sl.get(ChatOutboxRepository);
    const text = { requestId: "r-1", ticket: "t-1", kind: "text", text: "hi", at: 1 };
    const picture = { requestId: "r-2", ticket: "t-1", kind: "image", caption: "look", at: 2, failed: true };
    await outbox.keep(text);
    await outbox.keep(
      picture,
      LocalFile.fromBlob("/picked/a.jpg", new Blob(["jpg"], { type: "image/jpeg" })),
    );
    // A media copy that belongs to no waiting send, so nothing protects it from the clear.
    await mediaStore().write(
      "731",
      { type: "image", name: "731.jpg", contentType: "image/jpeg" },
      new Blob(["x"]),
    );

    await new SignOutService().signOut({ lapsed: true });

    const held = (await rawRows("HeldRow")).map(({ id: _id, ...entry }) => entry);
    expect(held).toEqual([
      { owner: user, kind: "ChatWaiting", row: { ...text, owner: user } },
      { owner: user, kind: "ChatWaiting", row: { ...picture, filePath: "/picked/a.jpg", owner: user } },
    ]);
    expect(await outbox.keptCount()).toBe(0);
    // `clearMediaStore` spares just the keys that `clearStore` returns for held sends: the
    // picture's file stays and "731" goes.
    expect([...(await mediaStore().entries()).keys()]).toEqual([waitingFileKey("r-2")]);
    expect(await (await mediaStore().read(waitingFileKey("r-2")))?.text()).toBe("jpg");
  });

  // Rows held for another account wait for that account whatever this one does; this account's
  // own leave with it only when it leaves by choice or for good.
  it.each([
    ["a sign-out asked for (the drawer, the settings, the account's deletion) drops its own", {}, ["u-2"]],
    ["a sign-out the server forces again keeps its own", { lapsed: true }, ["me", "u-2"]],
  ])(
    "%s held rows and keeps the other accounts', with their chat sends' files",
    async (_, options, owners) => {
      const user = (await Preferences.getString("userId")) as string;
      // The case table is written before any user exists, so the real id is mapped to "me" there.
      // The request ids use the same name, which gives the file keys "r-me" and "r-u-2".
      const name = (owner: unknown) => (owner === user ? "me" : owner);
      const heldSend = (owner: string) => ({
        owner,
        kind: "ChatWaiting",
        row: {
          requestId: `r-${name(owner)}`,
          ticket: "t-1",
          kind: "image",
          at: 1,
          filePath: "/a.jpg",
          owner,
        },
      });
      await storeRaw("HeldRow", [
        { owner: user, kind: "WeightLog", row: { id: 1, weight: 70, owner: user } },
        { owner: "u-2", kind: "WeightLog", row: { id: 2, weight: 90, owner: "u-2" } },
        heldSend(user),
        heldSend("u-2"),
      ]);
      for (const id of ["r-me", "r-u-2"]) {
        await mediaStore().write(
          waitingFileKey(id),
          { type: "image", name: "a.jpg", contentType: "" },
          new Blob(["a"]),
        );
      }
      await new SignOutService().signOut(options);
      const left = (await rawRows("HeldRow")).map((r) => `${name(r.owner)} ${r.kind}`);
      // Kinds come first, then owners, matching the order of insertion. With owners "me" and "u-2"
      // that gives "me WeightLog", "u-2 WeightLog", "me ChatWaiting", "u-2 ChatWaiting".
      expect(left).toEqual(["WeightLog", "ChatWaiting"].flatMap((kind) => owners.map((o) => `${o} ${kind}`)));
      const files = [...(await mediaStore().entries()).keys()].sort();
      expect(files).toEqual(owners.map((o) => waitingFileKey(`r-${o}`)));
    },
  );
});

describe("signOut", () => {
  it("clears every table and every preference of the account, keeps the installation's", async () => {
    await queuedWater();
    for (const [k, v] of [
      ["language", "en"],
      ["phoneNumber", "989120000000"],
      ["userProfile", "{}"],
      ["syncDate", "2026-01-01"],
      ["syncToolsDate", "2026-01-01"],
      ["smartToolsStepName", "x"],
    ] as const) {
      await Preferences.setString(k, v);
    }
    await Preferences.setBool("isFirstSignIn", true);
    await Preferences.setBool("enableTools", true);
    await Preferences.setBool("isUpdateNewDB", true);
    await Preferences.setInt("dbVersion", 2);
    await mediaStore().write(
      "731",
      { type: "image", name: "731.jpg", contentType: "image/jpeg" },
      new Blob(["x"]),
    );
    // a chat picture still waiting for the socket, with its kept copy
    const outbox = sl.get(ChatOutboxRepository);
    // Without `lapsed` this send is not held, so its file is not spared either and the media store
    // must end up empty.
    await outbox.keep(
      { requestId: "r-1", ticket: "t-1", kind: "image", at: 1 },
      LocalFile.fromBlob("/picked/a.jpg", new Blob(["a"])),
    );
    await new SignOutService().signOut();
    expect((await mediaStore().entries()).size).toBe(0);
    expect(await outbox.hasWaiting()).toBe(false);
    for (const table of DatabaseHelper.store.tables) expect(await table.count(), table.name).toBe(0);
    // Exactly the keys in `installationPreferences`. A new preference is removed at sign-out
    // unless it is added to that list.
    expect((await Preferences.keys()).sort()).toEqual(["dbVersion", "isUpdateNewDB", "language"]);
    // what reached storage, as the next page load reads it
    await resetPreferences({ keepStored: true });
    await Preferences.init();
    expect(await Preferences.getString("token")).toBeUndefined();
    expect(await Preferences.getString("language")).toBe("en");
  });

  it("lets tracked work of the account end first, so nothing it stores outlives the clear", async () => {
    const service = new SignOutService();
    let write!: () => void;
    // The promise runs its executor at once, so `write` is set before it is used; the water row is
    // stored only after `write()` is called.
    const late = new Promise<void>((resolve) => {
      write = resolve;
    }).then(() => queuedWater());
    service.track(late);
    // Not awaited yet: the sign-out has to be caught while it waits for the tracked work. The 20
    // ms pause is far below the default limit of 5000 ms.
    const done = service.signOut();
    // the account is gone from the preferences at once; the store waits for the work
    await new Promise((r) => setTimeout(r, 20));
    expect(await Preferences.getString("token")).toBeUndefined();
    write();
    await done;
    // Makes sure the late write has really happened; otherwise the count of 0 could just mean that
    // it had not been made yet.
    await late;
    expect(await DatabaseHelper.store.table("DrinkingLog").count()).toBe(0);
  });

  it("does not wait for ever: work that hangs is left behind after the limit", async () => {
    // The tracked promise never settles, so only the 30 ms timer can win the race and let the
    // clear go on.
    const service = new SignOutService({ settleMs: 30 });
    service.track(new Promise(() => {}));
    await service.signOut();
    expect(await Preferences.getString("userId")).toBeUndefined();
  });

  it("runs every clean-up; one that fails is reported and stops nothing", async () => {
    const ran: string[] = [];
    const service = new SignOutService();
    // Added before "media cache", so the latter running shows that the loop went on. The throw is
    // synchronous, and the `try` around `await step.run()` catches it just as it would a
    // rejection.
    service.addCleanUp({
      name: "broken",
      run: () => {
        throw new Error("cannot");
      },
    });
    service.addCleanUp({ name: "media cache", run: async () => void ran.push("media cache") });
    await service.signOut();
    expect(ran).toEqual(["media cache"]);
    expect(reports.reports.map((r) => r.where)).toEqual(["sign-out: broken"]);
    expect(await Preferences.getString("token")).toBeUndefined();
  });

  it("leaves nothing of the account: the chat socket closed normally, rows, reminders and media gone, the next user sends none of it", async () => {
    vi.stubGlobal("WebSocket", NodeWebSocket);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const stopReminders = vi.fn();
    const keepStop = DatabaseHelper.stopReminders;
    // The built-in clean-up looks up `DatabaseHelper.stopReminders` when it runs, so replacing it
    // here is enough to see the call.
    DatabaseHelper.stopReminders = stopReminders;
    try {
      await WebSocketService.instance.connect(supportSocketAddress(host.url, standInSocketToken));
      // Without an open socket, the close event expected further down would prove nothing.
      expect(WebSocketService.instance.isConnected).toBe(true);
      await queuedWater();
      await sl.get(ReminderDao).addReminder(
        new Reminder({
          type: "water",
          start_date: "8:0",
          end_date: "22:0",
          repeat: "2",
          status: 1,
          name: "Water",
        }),
      );
      await mediaStore().write(
        "9",
        { type: "voice", name: "9.ogg", contentType: "audio/ogg" },
        new Blob(["v"]),
      );
      await Preferences.setString("language", "fa");

      // the account was deleted on the server: nothing is pushed, nobody is asked
      await new SignOutService().signOut();

      // The host hears of the close some time after `signOut` has resolved, hence the wait. 1000
      // is the WebSocket code for a normal closure.
      await vi.waitFor(() => expect(socketEvents(host.ctx)).toContainEqual({ kind: "close", code: 1000 }));
      expect(stopReminders).toHaveBeenCalledOnce();
      expect((await mediaStore().entries()).size).toBe(0);
      for (const table of DatabaseHelper.store.tables) expect(await table.count(), table.name).toBe(0);
      expect(await Preferences.keys()).toEqual(["language"]);
      // Water was queued and the device is online, yet nothing is sent: pushing is the work of
      // `prepare`, which this path leaves out.
      expect(waterPosts()).toHaveLength(0);

      // another account signs in on this device and sends its queues
      const next = standInSignIn(host.ctx, "989350000000");
      await Preferences.setString("token", next.token);
      await Preferences.setString("userId", next.id);
      // A row left behind would now go out under the new account's token, so this sync must find
      // nothing to send.
      await sl.get(SyncRepository).syncLogs();
      expect(waterPosts()).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced method, an open
      // socket or the stubbed `WebSocket` to later tests.
      DatabaseHelper.stopReminders = keepStop;
      WebSocketService.disconnectShared();
      vi.unstubAllGlobals();
    }
  });
});
