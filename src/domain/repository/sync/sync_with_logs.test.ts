// The sync over the real log repositories and the stand-in: what the server receives and what
// the store keeps when the download pushes first, fails halfway, or meets a push it cannot make.

import { uploadsOf } from "@devserver/routes/media";
import { userRows } from "@devserver/routes/record_rows";
import { sampleAccountPhone, supportTables } from "@devserver/routes/support";
import type { StandIn } from "@devserver/standin";
import { receivedFrames } from "@devserver/ws_support";
import { logPersonalFoodOffline, namedOnServer } from "@test/support/offline_personal_food";
import { logKinds } from "@test/support/queued_kinds";
import { freshStore, openStandIn, requestsTo, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import NodeWebSocket from "ws";
import { DataEntryType } from "@/base/enums/data_entry_type";
import { SizeType } from "@/base/enums/size_type";
import { ServiceLocator, sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { ActivityLogDao } from "@/domain/local/db/dao/activity_log_dao";
import { ChatWaitingDao } from "@/domain/local/db/dao/chat_waiting_dao";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { PersonalFoodDao } from "@/domain/local/db/dao/personal_food_dao";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SleepLogDao } from "@/domain/local/db/dao/sleep_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import { Preferences } from "@/domain/local/prefs/preferences";
import { ActivityLogRepository } from "@/domain/repository/activity_log/activity_log_repository";
import { DrinkingLogRepository } from "@/domain/repository/drinking_log/drinking_log_repository";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { MediaRepository } from "@/domain/repository/media/media_repository";
import { UploadFileUseCase } from "@/domain/repository/media/usecase/media_usecase";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";
import { SleepLogRepository } from "@/domain/repository/sleep_log/sleep_log_repository";
import { unlocked } from "@/domain/repository/staged_download";
import { StepLogRepository } from "@/domain/repository/step_log/step_log_repository";
import { ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
import { WeightLogRepository } from "@/domain/repository/weight_log/weight_log_repository";
import { LocalFile } from "@/domain/services/media/model/media_model";
import { SignOutService } from "@/domain/session/sign_out_service";
import { storeSignIn } from "@/domain/session/stored_settings";
import {
  type SocketConstructor,
  supportSocketAddress,
  WebSocketService,
} from "@/domain/websocket/web_socket";
import { MemoryMediaStore, setMediaStore } from "@/platform/media_store";
import { SyncRepository } from "./sync_repository";
import { type SyncTargets, syncTargetsOf } from "./sync_targets";
import { GetSyncListUseCase, SyncDbUseCase } from "./usecase/sync_usecase";

let host: StandIn;
let user: string;

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());

// The server is reset before the sign-in because the sign-in creates the account's token on that
// server. The token is stored last, once the new store is open. Only the token is written here, so
// a test that needs the account's id in the preferences stores `userId` itself.
beforeEach(async () => {
  host.reset();
  sl.reset();
  for (const dao of [
    FoodLogDao,
    ActivityLogDao,
    WeightLogDao,
    SizeLogDao,
    SleepLogDao,
    DrinkingLogDao,
    StepLogDao,
  ]) {
    // The factory runs on the first `sl.get` after the reset, so each test gets new DAO instances.
    // The casts are there because the loop variable is a union of seven unrelated classes. A test
    // that needs another DAO, such as the personal foods' one, has to register it too.
    sl.registerLazySingleton(dao as never, () => new (dao as new () => object)());
  }
  await freshStore();
  const signedIn = standInSignIn(host.ctx);
  user = signedIn.id;
  await Preferences.setString("token", signedIn.token);
});

/** The seven real log repositories; everything else answers true or does nothing. */
function targets(change: (t: SyncTargets) => SyncTargets = (t) => t): SyncTargets {
  // Steps whose result decides the download answer true and the rest resolve to nothing, so a
  // false from `syncDb` can come only from a log repository or from what `change` put in. `change`
  // gets the finished set and may replace single entries while still calling the real ones.
  const ok = async () => true;
  const none = async () => {};
  return change({
    history: { clear: none },
    reminders: { clear: none },
    parameters: { syncMeals: ok },
    calculation: { syncHealthFactor: ok },
    food: { syncFoods: ok, syncPortions: ok, syncFavoriteFoodsToServer: none },
    activity: { syncActivity: ok, syncFavoriteActivitiesToServer: none },
    personalFood: { syncPersonalFoods: ok, syncPersonalFoodLogToServer: none },
    personalMeal: { syncPersonalMeals: ok, syncPersonalMealLogToServer: none },
    personalActivity: { syncPersonalActivities: ok, syncPersonalActivityLogToServer: none },
    foodLog: new FoodLogRepository(),
    activityLog: new ActivityLogRepository(),
    weightLog: new WeightLogRepository(),
    sizeLog: new SizeLogRepository(),
    sleepLog: new SleepLogRepository(),
    drinkingLog: new DrinkingLogRepository(),
    stepLog: new StepLogRepository(),
    smartTools: { syncDeviceConnection: none },
    pageBuilder: { syncPageBuilder: ok },
    users: { syncUserProfile: none },
  });
}

/**
 * A record in the server's own field names. The tests find its `id` again as the local row's
 * `ids`, and use the calories to tell it from the rows logged on the device.
 */
const serverFoodLog = (id: string, calorie: number) => ({
  id,
  log_type: "food",
  object_id: "food-0001",
  meal: "1",
  amount: 1,
  calorie,
  date: "2024-05-01T10:00:00",
  log_entry_timestamp: "2024-05-01T10:00:00",
});

describe("full download over the log repositories", () => {
  it("sends a queued food log before the replace, once, and ends with the server's copy", async () => {
    userRows(host.ctx, "log.food", user).push(serverFoodLog("500", 100));
    // No `ids` is given, so this row exists only on the device until a push sends it. Its 250
    // calories tell it from the server's 100.
    await sl.get(FoodLogDao).addFoodLog(
      new FoodLog({
        log_type: "food",
        object_id: "food-0001",
        meal: "1",
        calorie: 250,
        date: "2024-05-01T12:00:00",
      }),
    );
    expect(await new SyncRepository(() => targets()).syncDb(() => {})).toBe(true);
    // The list is read from the same path, so the requests are narrowed to POSTs. Two POSTs would
    // mean the row was sent again after the replace.
    expect(requestsTo(host, "/daily-log/food/").filter((r) => r.method === "POST")).toHaveLength(1);
    const rows = await DatabaseHelper.store.foodLogs.toArray();
    expect(rows.map((r) => r.calorie).sort()).toEqual([100, 250]);
    // The calories alone would not prove the order, since a queued row also survives a replace. A
    // server id together with no status shows that the 250 row went up first and came back in the
    // list as the server's record.
    expect(rows.every((r) => r.ids !== undefined && r.status === undefined)).toBe(true);
  });

  it("stops at a failing activity-log download with the earlier kinds replaced and the later untouched", async () => {
    userRows(host.ctx, "log.food", user).push(serverFoodLog("500", 100));
    await sl
      .get(WeightLogDao)
      .addWeightLog(new WeightLog({ ids: "w1", weight: 70, date: "2024-05-01T08:00:00" }));
    // This literal has no `stageDownload`, so the activity logs can only be downloaded in one
    // piece. Both methods call through `t.activityLog`, which keeps `this` bound to the real
    // repository.
    const failing = targets((t) => ({
      ...t,
      activityLog: {
        syncActivityLogToServer: () => t.activityLog.syncActivityLogToServer(),
        syncActivityLogs: () => {
          // The server starts failing only when this download begins, so the food logs before it
          // were already fetched and written normally.
          host.switches.failStatus = 500;
          return t.activityLog.syncActivityLogs();
        },
      },
    }));
    const progress: number[] = [];
    expect(await new SyncRepository(() => failing).syncDb((p) => progress.push(p))).toBe(false);
    // 0.55 is the last figure reported before the failure. A 0.6 here would mean the download went
    // on past the failing step.
    expect(progress.at(-1)).toBe(0.55);
    expect((await DatabaseHelper.store.foodLogs.toArray()).map((r) => r.ids)).toEqual(["500"]);
    // The server was given no weights, so a replace would have removed "w1". Finding it shows that
    // the weight step never wrote.
    expect((await DatabaseHelper.store.weightLogs.toArray()).map((r) => r.ids)).toEqual(["w1"]);
  });

  it("a weight the push could not send survives the replace, still queued", async () => {
    userRows(host.ctx, "log.weight", user).push({
      id: "w9",
      weight: 71,
      date: "2024-05-02T08:00:00",
      source: "app",
    });
    await sl
      .get(WeightLogDao)
      .addWeightLog(new WeightLog({ weight: 72, date: "2024-05-03T08:00:00", source: "app" }));
    const pushFails = targets((t) => ({
      ...t,
      weightLog: {
        ...t.weightLog,
        // The failure covers the push alone. The `finally` lifts it before the list is asked for,
        // so the download that follows meets a healthy server even when the push throws.
        syncWeightLogToServer: async () => {
          host.switches.failStatus = 500;
          try {
            await t.weightLog.syncWeightLogToServer();
          } finally {
            host.switches.failStatus = null;
          }
        },
        // Spreading a class instance copies its own fields but not the methods on its prototype,
        // so the download and the add are forwarded by hand. Without these lines the weight step
        // would have no list to fetch.
        syncWeightLogs: () => t.weightLog.syncWeightLogs(),
        addWeightLogs: (log) => t.weightLog.addWeightLogs(log),
      },
    }));
    // A push that fails does not fail the download: the result is still true and the row waits for
    // a later push.
    expect(await new SyncRepository(() => pushFails).syncDb(() => {})).toBe(true);
    const rows = await DatabaseHelper.store.weightLogs.toArray();
    // The default sort compares the pairs as text. [undefined, 72] becomes ",72" and ["w9", 71]
    // becomes "w9,71", and a comma sorts before a letter, so the queued row comes first.
    expect(rows.map((r) => [r.ids, r.weight]).sort()).toEqual([
      [undefined, 72],
      ["w9", 71],
    ]);
    expect(await sl.get(WeightLogDao).getCountUnSync()).toBe(1);
  });
});

describe("the log steps, their lists fetched side by side and written in one transaction", () => {
  const queuedWeight = () =>
    sl
      .get(WeightLogDao)
      .addWeightLog(new WeightLog({ weight: 72, date: "2024-05-03T08:00:00", source: "app" }));

  it("all succeed: every step's progress in order, the queued weight sent before its list", async () => {
    userRows(host.ctx, "log.food", user).push(serverFoodLog("500", 100));
    await queuedWeight();
    const progress: number[] = [];
    expect(await new SyncRepository(() => targets()).syncDb((p) => progress.push(p))).toBe(true);
    // The lists are fetched at the same time and may arrive in any order, yet the figures must
    // rise step by step. The same list is expected of both downloads in the test of two downloads
    // at once, so a new step changes both places.
    expect(progress).toEqual([
      0.1, 0.15, 0.2, 0.35, 0.4, 0.5, 0.525, 0.54, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.86, 1.0,
    ]);
    expect((await DatabaseHelper.store.foodLogs.toArray()).map((r) => r.ids)).toEqual(["500"]);
    const weights = await DatabaseHelper.store.weightLogs.toArray();
    // The server began with no weights, so a list fetched before the push would have been empty.
    // One row of 72 with a server id shows that the weight was sent first and then listed.
    expect(weights.map((r) => [r.weight, r.ids !== undefined])).toEqual([[72, true]]);
    expect(await sl.get(WeightLogDao).getCountUnSync()).toBe(0);
  });

  // A later kind with rows to send sends them only once the steps before it are written: when
  // one of those fails, by its list or by its write, the later queued rows stay on the device.
  it.each([
    ["its list cannot be had", "list"],
    ["its write fails", "write"],
  ] as const)(
    "the activity logs' step fails (%s): the kinds before it written, the later ones untouched and unsent",
    async (_, how) => {
      userRows(host.ctx, "log.food", user).push(serverFoodLog("500", 100));
      // "w9" is a marker: it appears on the device only if the weight list is written, which must
      // not happen once the activity logs fail.
      userRows(host.ctx, "log.weight", user).push({
        id: "w9",
        weight: 71,
        date: "2024-05-02T08:00:00",
        source: "app",
      });
      await queuedWeight();
      // The switch names one method and one path because the other kinds' lists are fetched at the
      // same moment and must still be answered. `failStatus` would not single out the activity
      // logs.
      if (how === "list")
        host.switches.misbehave.push({ method: "GET", path: "/daily-log/activity/", status: 500 });
      // In the "list" case the targets stay as they are, since the server does the failing. In the
      // "write" case the list is fetched for real and only the store's half rejects.
      const failing = targets((t) =>
        how === "list"
          ? t
          : {
              ...t,
              activityLog: Object.assign(Object.create(t.activityLog) as typeof t.activityLog, {
                // `Object.create` puts a thin object in front of the real repository: this one
                // method is overridden and the others are still found through the prototype. The
                // real `stageDownload` is called on the original, and the rest of its result is
                // kept beside the rejecting `write`.
                stageDownload: async () => {
                  const staged = await (t.activityLog as ActivityLogRepository).stageDownload();
                  return { ...staged, write: () => Promise.reject(new Error("the store refused the write")) };
                },
              }),
            },
      );
      const progress: number[] = [];
      expect(await new SyncRepository(() => failing).syncDb((p) => progress.push(p))).toBe(false);
      expect(progress.at(-1)).toBe(0.55);
      expect((await DatabaseHelper.store.foodLogs.toArray()).map((r) => r.ids)).toEqual(["500"]);
      const weights = await DatabaseHelper.store.weightLogs.toArray();
      // One row of 72 without a server id rules out both mistakes: "w9" would show that the list
      // was written, and an id would show that the queued row was sent.
      expect(weights.map((r) => [r.weight, r.ids !== undefined])).toEqual([[72, false]]);
      expect(await sl.get(WeightLogDao).getCountUnSync()).toBe(1);
      expect(requestsTo(host, "/daily-log/weight/").filter((r) => r.method === "POST")).toHaveLength(0);
    },
  );
});

describe("the download's last write", () => {
  /** The last steps in two halves too, so that the logs' group ends the download. */
  const toTheEnd = (t: SyncTargets): SyncTargets => ({
    ...t,
    smartTools: { ...t.smartTools, stageDeviceConnection: async () => unlocked(async () => {}) },
    pageBuilder: { ...t.pageBuilder, stagePageBuilder: async () => unlocked(async () => {}) },
  });

  // A read begun once it is told sees what the write stores (the store answers it after the
  // write), and hears whether the write committed whole.
  it.each([
    ["commits whole", false, true, true],
    ["fails and is written again step by step", true, false, false],
  ] as const)("%s: told once, as it begins", async (_, failing, committed, ok) => {
    // In the failing case the step logs' write rejects every time, so the shared transaction fails
    // and so does the retry step by step. That is why `ok` is false there as well as `committed`.
    userRows(host.ctx, "log.food", user).push(serverFoodLog("500", 100));
    const told: { seen: Promise<string[]>; committed: Promise<boolean> }[] = [];
    const write = targets((t) => {
      const ended = toTheEnd(t);
      if (!failing) return ended;
      return {
        ...ended,
        stepLog: Object.assign(Object.create(t.stepLog) as typeof t.stepLog, {
          stageDownload: async () => {
            const staged = await (t.stepLog as StepLogRepository).stageDownload();
            return { ...staged, write: () => Promise.reject(new Error("the store refused the write")) };
          },
        }),
      };
    });
    const hooks = {
      // The read is started inside the hook, without waiting for the write, because its place in
      // the store's queue is what is being tested. Starting it after `syncDbHere` returned would
      // find the rows whatever the order.
      lastWrite: (c: Promise<boolean>) =>
        told.push({
          seen: DatabaseHelper.store.foodLogs.toArray().then((rows) => rows.map((r) => r.ids ?? "")),
          committed: c,
        }),
    };
    expect(await new SyncRepository(() => write).syncDbHere(() => {}, hooks)).toBe(ok);
    // Once in both cases: the second, step by step writing must not call the hook again.
    expect(told).toHaveLength(1);
    // A failed write makes the promise resolve to false. It does not reject, so a listener needs
    // no catch to learn the outcome.
    expect(await told[0]?.committed).toBe(committed);
    // What the read sees is checked only for a write that committed. After a failure nothing is
    // promised about it.
    if (committed) expect(await told[0]?.seen).toEqual(["500"]);
  });

  // The plain targets have no `stageDeviceConnection` or `stagePageBuilder`, so those steps run in
  // one piece after the logs. The logs' transaction is then not the last write, and the hook must
  // stay silent.
  it("is told nothing when the download ends on a step in one", async () => {
    const told: unknown[] = [];
    expect(
      await new SyncRepository(() => targets()).syncDbHere(() => {}, { lastWrite: (c) => told.push(c) }),
    ).toBe(true);
    expect(told).toEqual([]);
  });
});

describe("the download's order", () => {
  it("weights and sizes keep the order they were recorded in: the last recorded is the last read", async () => {
    // All three share one date, so the date cannot order them. Neither can the weight: "w3" at
    // 79.1 lies between 80 and 78.6, so picking the highest or the lowest would return another row
    // as the last.
    for (const [id, weight] of [
      ["w1", 80],
      ["w2", 78.6],
      ["w3", 79.1],
    ] as const) {
      userRows(host.ctx, "log.weight", user).push({ id, weight, date: "2024-05-02T08:00:00", source: "app" });
    }
    for (const [id, value] of [
      ["s1", 850],
      ["s2", 900],
    ] as const) {
      userRows(host.ctx, "log.size", user).push({ id, type: "chest", value, date: "2024-05-02T08:00:00" });
    }
    expect(await new WeightLogRepository().syncWeightLogs()).toBe(true);
    expect(await new SizeLogRepository().syncSizeLogs()).toBe(true);
    expect((await sl.get(WeightLogDao).getWeightLogs()).map((w) => w.ids)).toEqual(["w1", "w2", "w3"]);
    expect((await sl.get(WeightLogDao).getLastWeightLogs())?.ids).toBe("w3");
    expect((await sl.get(SizeLogDao).getSizeLogsByType(SizeType.chest)).map((r) => r.ids)).toEqual([
      "s1",
      "s2",
    ]);
  });
});

describe("overlapping pushes", () => {
  it("the start-up push and a sync-centre push started at once send a queued row once", async () => {
    await sl
      .get(FoodLogDao)
      .addFoodLog(
        new FoodLog({ log_type: "food", object_id: "food-0001", calorie: 10, date: "2024-05-01T12:00:00" }),
      );
    // The delay keeps the first POST unanswered while the other calls start. With instant answers
    // the row might already be marked as sent before a second push looked, and the overlap would
    // go untested.
    host.switches.delayMs = 20;
    const repo = new SyncRepository(() => targets());
    // Both ways in are mixed on purpose: the push of all kinds and the push of one kind have to
    // share the work on the food logs. If each sent what it found queued, the server would get up
    // to three POSTs.
    await Promise.all([repo.syncLogs(), repo.syncLogsByType(DataEntryType.food), repo.syncLogs()]);
    expect(requestsTo(host, "/daily-log/food/").filter((r) => r.method === "POST")).toHaveLength(1);
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(0);
  });
});

describe("the steps written together, begun while the food catalogue is being written", () => {
  // the catalogue's write hears that its list was read whole from inside its own transaction:
  // the kinds' pushes begun then must not run in that transaction's scope
  beforeEach(() => {
    // The outer `beforeEach` runs before this one, so its `sl.reset()` does not remove these
    // registrations.
    sl.registerLazySingleton(PersonalFoodDao, () => new PersonalFoodDao());
    sl.registerLazySingleton(PersonalFoodRepository, () => new PersonalFoodRepository());
  });
  const catalogueHeardInItsWrite = (t: SyncTargets): SyncTargets => ({
    ...t,
    personalFood: sl.get(PersonalFoodRepository),
    food: {
      ...t.food,
      syncFoods: async (_list, options) => {
        const db = DatabaseHelper.store;
        // The transaction covers the foods table alone. `readWhole` is called while it is still
        // open, so work it starts on the log or personal food tables would fall outside the scope
        // if it joined this transaction.
        await db.transaction("rw", db.foods, async () => {
          await db.foods.clear();
          options?.readWhole?.();
        });
        return true;
      },
    },
  });

  it("a personal food made offline goes first and its log names the server's id", async () => {
    await Preferences.setString("userId", user);
    await logPersonalFoodOffline(new FoodLogRepository());

    expect(await new SyncRepository(() => targets(catalogueHeardInItsWrite)).syncDb(() => {})).toBe(true);
    const { foods, named } = namedOnServer(host.ctx, user);
    // Comparing the names with the foods would also pass if both were empty, so the count of one
    // is checked along with them.
    expect([foods.length, named]).toEqual([1, foods]);
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(0);
  });
});

describe("the push of the food kind alone (the sync centre's row, the sign-out's check)", () => {
  beforeEach(() => {
    sl.registerLazySingleton(PersonalFoodDao, () => new PersonalFoodDao());
    sl.registerLazySingleton(PersonalFoodRepository, () => new PersonalFoodRepository());
  });

  it("sends a personal food made offline before its log, which names the food's server id", async () => {
    await Preferences.setString("userId", user);
    await logPersonalFoodOffline(new FoodLogRepository());

    // The real personal food repository replaces the stub, because the push of the food kind has
    // to send that food too. With the stub it would never reach the server, and the log would have
    // no server id to name.
    const repo = new SyncRepository(() =>
      targets((t) => ({ ...t, personalFood: sl.get(PersonalFoodRepository) })),
    );
    expect(await repo.syncLogsByType(DataEntryType.food)).toBe(true);
    const { foods, named } = namedOnServer(host.ctx, user);
    expect([foods.length, named]).toEqual([1, foods]);
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(0);
    // The personal food's own queue must be empty as well, or the next push would send the food a
    // second time.
    expect(await sl.get(PersonalFoodDao).getCountUnSync()).toBe(0);
  });
});

describe("records held through a sign-out the server forced", () => {
  // Counts the POSTs of every account since the test began, so a row sent under the wrong account
  // is counted too.
  const posts = (path: string) => requestsTo(host, path).filter((r) => r.method === "POST");

  // Called without a phone, it signs the same account in again, which is how a test brings the
  // owner back. It goes through `storeSignIn`, so the account id is stored along with the token,
  // unlike in the shared set-up.
  async function signInAs(phone = "989120000000"): Promise<string> {
    const signedIn = standInSignIn(host.ctx, phone);
    await storeSignIn({ userId: signedIn.id, token: signedIn.token, country: "IR", phoneNumber: phone });
    return signedIn.id;
  }

  /** A weight and a food logged offline, then the server refuses the sign-in; the weight's local key. */
  async function heldThroughForcedSignOut(): Promise<number> {
    // The sign-in comes first so that the rows are logged under this account; a later test checks
    // the `owner` they carry.
    await signInAs();
    const weight = new WeightLog({ weight: 72, date: "2024-05-03T08:00:00", source: "app" });
    await sl.get(WeightLogDao).addWeightLog(weight);
    const food = new FoodLog({
      log_type: "food",
      object_id: "food-0001",
      meal: "1",
      calorie: 401,
      date: "2024-05-03T12:00:00",
    });
    await sl.get(FoodLogDao).addFoodLog(food);
    await new SignOutService().signOut({ lapsed: true });
    // The add fills in `id` on the object it was given, so the key can be read here, after the row
    // itself has been moved away by the sign-out.
    return weight.id as number;
  }

  it("another account signed in neither sees, counts nor sends them, and its own sign-out keeps them", async () => {
    await heldThroughForcedSignOut();
    await signInAs("989350000000");
    expect(await new SyncRepository(() => targets()).syncDb(() => {})).toBe(true);
    // The download pushes on its own, but the queues are also pushed directly, so neither way may
    // pick up the held rows.
    await new SyncRepository(() => targets()).pushQueues();
    expect(posts("/daily-log/weight/")).toHaveLength(0);
    expect(posts("/daily-log/food/")).toHaveLength(0);
    expect(await DatabaseHelper.store.weightLogs.count()).toBe(0);
    expect(await DatabaseHelper.store.foodLogs.count()).toBe(0);
    expect(await sl.get(WeightLogDao).getCountUnSync()).toBe(0);
    expect(await sl.get(FoodLogDao).getCountUnSync()).toBe(0);
    // An ordinary sign-out, without `lapsed`, by the second account. The two rows still held are
    // the first account's weight and food.
    await new SignOutService().signOut();
    expect(await DatabaseHelper.store.heldRows.count()).toBe(2);
  });

  it("the same account back: queued again before the download's pushes, kept by it, sent once, with their keys", async () => {
    const weightKey = await heldThroughForcedSignOut();
    const owner = await signInAs();
    // the weight's first send fails: the download keeps it queued
    host.switches.misbehave.push({ method: "POST", path: "/daily-log/weight/", status: 503 });
    expect(await new SyncRepository(() => targets()).syncDb(() => {})).toBe(true);
    expect(await DatabaseHelper.store.heldRows.count()).toBe(0);
    const food = await DatabaseHelper.store.foodLogs.toArray();
    // sent: the download's copy of the server's record replaced it
    expect(food.map((r) => [r.calorie, r.ids !== undefined])).toEqual([[401, true]]);
    const waiting = await DatabaseHelper.store.weightLogs.toArray();
    // The row returns with the key it had before the sign-out, still without a server id and with
    // its owner set. A new key would mean it had been copied in as another record.
    expect(waiting.map((r) => [r.id, r.weight, r.ids, r.owner])).toEqual([[weightKey, 72, undefined, owner]]);

    // The first call sends the weight that failed earlier. The second has to find nothing, which
    // the single record of each kind on the server confirms.
    await new SyncRepository(() => targets()).pushQueues();
    await new SyncRepository(() => targets()).pushQueues();
    expect(userRows(host.ctx, "log.weight", owner)).toHaveLength(1);
    expect(userRows(host.ctx, "log.food", owner)).toHaveLength(1);
    expect(posts("/daily-log/food/")).toHaveLength(1);
    expect(await sl.get(WeightLogDao).getCountUnSync()).toBe(0);
    // Sending a row does not change its local key; the server's id is kept apart, in `ids`.
    expect((await DatabaseHelper.store.weightLogs.toArray()).map((r) => r.id)).toEqual([weightKey]);
  });

  /** The chat's outbox of the signed-in account, over the store, the stand-in's socket and uploads. */
  async function chat(connected: boolean) {
    // With no reconnect attempts and a delay of 1,000,000 ms, about 17 minutes, the socket does
    // not come back by itself during the test. It is connected only where the test asks for it.
    const socket = new WebSocketService({
      socket: NodeWebSocket as unknown as SocketConstructor,
      reconnectDelayMs: 1_000_000,
      maxReconnectAttempts: 0,
      log: () => {},
    });
    // The address is built from the token stored at this moment, so `chat` must be called after
    // the sign-in of the account it is for.
    const address = supportSocketAddress(host.url, (await Preferences.getString("token")) as string);
    if (connected) expect(await socket.connect(address)).toBe(true);
    const outbox = new ChatOutboxRepository({
      dao: new ChatWaitingDao(),
      socket,
      socketAddress: async () => address,
      upload: new UploadFileUseCase(new MediaRepository()),
      log: () => {},
    });
    return { outbox, socket };
  }

  const createFrames = () =>
    receivedFrames(host.ctx)
      .map((f) => f.frame as { action?: string; request_id?: string })
      .filter((f) => f.action === "create_message");

  it("the chat's kept text and picture: another account's chat neither shows nor sends them; the same account's shows them pending and sends each once", async () => {
    setMediaStore(new MemoryMediaStore());
    const sockets: WebSocketService[] = [];
    // The media store is set for the whole module and the sockets stay open, so both are put back
    // in `finally`, even when an expectation fails halfway.
    try {
      // sent while the socket was refused, then the server refuses the sign-in
      await signInAs(sampleAccountPhone);
      const before = await chat(false);
      await before.outbox.keep({ requestId: "r-1", ticket: "t-100", kind: "text", text: "hi", at: 1 });
      await before.outbox.keep(
        { requestId: "r-2", ticket: "t-100", kind: "image", caption: "look", at: 2 },
        LocalFile.fromBlob("/picked/a.jpg", new Blob(["jpg"], { type: "image/jpeg" })),
      );
      await new SignOutService().signOut({ lapsed: true });

      await signInAs("989350000000");
      expect(await new SyncRepository(() => targets()).syncDb(() => {})).toBe(true);
      const other = await chat(true);
      sockets.push(other.socket);
      expect(await other.outbox.waiting("t-100")).toEqual([]);
      expect(await other.outbox.keptCount()).toBe(0);
      expect((await other.outbox.sendWaiting()).sent).toEqual([]);
      await new SignOutService().signOut();
      // The other account's socket was connected, so a leaked message would have shown up here as
      // a frame.
      expect(createFrames()).toEqual([]);

      await signInAs(sampleAccountPhone);
      expect(await new SyncRepository(() => targets()).syncDb(() => {})).toBe(true);
      const back = await chat(true);
      sockets.push(back.socket);
      const kept = await back.outbox.waiting("t-100");
      // what the chat shows: pending (not failed), the picture with its file
      expect(kept.map(({ message }) => [message.requestId, message.failed ?? false])).toEqual([
        ["r-1", false],
        ["r-2", false],
      ]);
      // Reading the bytes back shows that the picture's content outlived both sign-outs, not just
      // its entry in the list.
      expect(await (await kept[1]?.file?.read())?.text()).toBe("jpg");
      expect((await back.outbox.sendWaiting()).sent).toEqual(["r-1", "r-2"]);
      // The second call finds nothing, since a message that was sent leaves the outbox. The frames
      // and the single upload below check the same from the server's side.
      expect((await back.outbox.sendWaiting()).sent).toEqual([]);
      expect(createFrames().map((f) => f.request_id)).toEqual(["r-1", "r-2"]);
      expect(uploadsOf(host.ctx).filter((u) => u.kind === "file")).toHaveLength(1);
      const onServer = () =>
        supportTables(host.ctx).messages.filter((m) => m.text === "hi" || m.text === "look");
      // The server may store the messages a little after `sendWaiting` has resolved, so the table
      // is polled until both are there, in the order they were sent.
      await vi.waitFor(() =>
        expect(onServer().map((m) => [m.ticket, m.type])).toEqual([
          ["t-100", "text"],
          ["t-100", "image"],
        ]),
      );
    } finally {
      for (const socket of sockets) socket.disconnect();
      setMediaStore(undefined);
    }
  });
});

describe("two downloads at once", () => {
  /** `run`'s outcome, or a failure once it has taken longer than `ms`. */
  const within = <T>(run: Promise<T>, ms: number) =>
    Promise.race([
      run,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`still running after ${ms} ms`)), ms),
      ),
    ]);

  // React's development checks start the download's screen twice, and another tab may start one
  it("both end, with rows of every log kind waiting and each of their POSTs refused", async () => {
    // The rows are put straight into the tables, one for each kind, so every kind has something to
    // push when the downloads start.
    for (const kind of logKinds) await putRecord(kind.table(), kind.make());
    // No path is given, so the entry matches the POSTs of every kind, and 100 times is enough to
    // outlast the attempts of both downloads.
    host.switches.misbehave.push({ method: "POST", status: 500, times: 100 });
    const repo = new SyncRepository(() => targets());
    const progress: number[][] = [[], []];
    const downloads = Promise.all(progress.map((p) => repo.syncDb((f) => p.push(f))));
    // The 15 seconds are shorter than the test's own limit of 30, so downloads waiting on each
    // other are reported by `within` and not by the runner's timeout.
    expect(await within(downloads, 15_000)).toEqual([true, true]);
    const steps = [
      0.1, 0.15, 0.2, 0.35, 0.4, 0.5, 0.525, 0.54, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.86, 1.0,
    ];
    // Each caller gets the full run of figures in order, even though the two downloads overlap.
    expect(progress).toEqual([steps, steps]);
    // what could not be sent is still on the device, once
    for (const kind of logKinds) expect(await kind.table().count(), kind.name).toBe(1);
  }, 30_000);
});

it("the locator builds the sync, its use cases and every repository it drives", () => {
  // A locator of its own is used, so the DAOs registered by the shared set-up cannot hide a
  // registration that `setupLocator` lacks.
  const l = new ServiceLocator();
  setupLocator(l);
  expect(l.get(SyncDbUseCase)).toBeInstanceOf(SyncDbUseCase);
  expect(l.get(GetSyncListUseCase)).toBeInstanceOf(GetSyncListUseCase);
  // Two requests must give the same object, so that every caller pushes and downloads through one
  // sync.
  expect(l.get(SyncRepository)).toBe(l.get(SyncRepository));
  const t = syncTargetsOf(l);
  // The targets are checked through their values and not by name, so one added later is covered as
  // well.
  expect(Object.values(t).every((repo) => repo !== undefined)).toBe(true);
});
