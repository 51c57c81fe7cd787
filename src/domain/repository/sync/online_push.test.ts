import { userRows } from "@devserver/routes/record_rows";
import type { StandIn } from "@devserver/standin";
import { locatorOverStandIn } from "@test/support/locator_world";
import { logPersonalFoodOffline, namedOnServer } from "@test/support/offline_personal_food";
import { freshStore, requestsTo, standInSignIn } from "@test/support/stand_in";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataEntryType } from "@/base/enums/data_entry_type";
import { checkInternet } from "@/config/connectivity";
import { dateTimeText } from "@/config/date_time";
import { getToday } from "@/config/date_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { DrinkingLog } from "@/domain/local/db/collection/drinking_log";
import { FoodLog } from "@/domain/local/db/collection/food_log";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { StepLog } from "@/domain/local/db/collection/step_log";
import { DrinkingLogDao } from "@/domain/local/db/dao/drinking_log_dao";
import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { StepLogDao } from "@/domain/local/db/dao/step_log_dao";
import { Preferences } from "@/domain/local/prefs/preferences";
import { FoodLogRepository } from "@/domain/repository/food_log/food_log_repository";
import { isPushOwed, markPushOwed, takeOwedPush } from "@/domain/repository/owed_push";
import { PersonalFoodRepository } from "@/domain/repository/personal_food/personal_food_repository";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { onlinePushLockName, pushWhenBackOnline } from "./online_push";
import { SyncRepository } from "./sync_repository";

/**
 * The promise's executor runs before the constructor returns, so `resolve` is already set when the
 * pair is handed out; that is what makes the `!` on its declaration hold.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A trigger over a scripted link whose pushes are counted and can be held open. */
function world(online = true) {
  // The starting state has to be set before pushWhenBackOnline is called, because that reads
  // isOnline() to decide what its first report means. Started with false, a first setOnline(true)
  // is a return; started with true, it is no change.
  const link = new MemoryConnectivity();
  link.online = online;
  // Takes the place of onLinkWorks as the third argument below, so an answer reaches the trigger
  // when a case calls answer() and no request is needed.
  const answers = new Set<() => void>();
  /** The server answers a request with success. */
  const answer = () => {
    for (const listener of answers) listener();
  };
  const pushes: Promise<void>[] = [];
  let gate: Promise<void> | undefined;
  // `await gate` reads the gate at the moment the push starts. A push begun while held therefore
  // goes on waiting for that promise even after `gate` has been cleared.
  const push = vi.fn((_owed: boolean) => {
    const run = (async () => {
      await gate;
    })();
    pushes.push(run);
    return run;
  });
  const stop = pushWhenBackOnline(push, link, (listener) => {
    answers.add(listener);
    return () => answers.delete(listener);
  });
  // Waiting for the known pushes once is not enough, since the end of one may start another. With
  // one running and one asked for, the first pass sees 1 and finds 2 afterwards, the second sees 2
  // and finds 2, and the loop ends. Starting from -1 makes at least one pass run, and the timer
  // lets pending promise callbacks finish before the count is compared.
  const settled = async () => {
    // a push started by a push's end is awaited too
    for (let seen = -1; seen !== pushes.length; ) {
      seen = pushes.length;
      await Promise.allSettled(pushes);
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return {
    link,
    push,
    stop,
    settled,
    answer,
    // Releasing clears the gate and resolves it in one synchronous step, so the push that follows
    // the held one finds no gate and ends by itself. A case has to call hold() before the trigger
    // it wants to keep open.
    hold: () => {
      const d = deferred();
      gate = d.promise;
      return () => {
        gate = undefined;
        d.resolve();
      };
    },
  };
}

describe("the push when the link comes back", () => {
  // The stubbed navigator is put back here, because a lock table left over from one case would
  // decide whether the next case's push may run.
  afterEach(() => {
    vi.unstubAllGlobals();
    takeOwedPush();
  });

  it.each([
    ["a start with the link", true, [false, true], 1],
    ["a start without it", false, [true], 1],
    ["two returns", true, [false, true, false, true], 2],
    ["a report of the link while it is there", true, [true, true], 0],
    ["the link gone only", true, [false, false], 0],
  ])("pushes once per return: %s", async (_, start, changes, expected) => {
    const w = world(start);
    // The changes are reported without a pause, so in "two returns" the second return arrives
    // while the first push is still running. It is remembered in `again` and pushed afterwards,
    // which still makes 2. In the row [true, true] the link was up already, so no report counts as
    // a return.
    for (const online of changes) w.link.setOnline(online);
    await w.settled();
    expect(w.push).toHaveBeenCalledTimes(expected);
    // a return sends everything, what the server failed twice included
    expect(w.push.mock.calls.every(([owed]) => owed === false)).toBe(true);
    w.stop();
  });

  it("pushes nothing once stopped", async () => {
    const w = world(false);
    w.stop();
    w.link.setOnline(true);
    await w.settled();
    expect(w.push).not.toHaveBeenCalled();
  });

  // Three returns give two pushes: the first starts one, and the second and third both set the
  // same `again` value, which is not a counter. The last report must leave the link up, because
  // the loop asks the probe again before the follow-up push and gives up when it is offline.
  it("a return while its push still runs is pushed again after it, once", async () => {
    const w = world(false);
    const release = w.hold();
    w.link.setOnline(true);
    w.link.setOnline(false);
    w.link.setOnline(true);
    w.link.setOnline(false);
    w.link.setOnline(true);
    expect(w.push).toHaveBeenCalledTimes(1);
    release();
    await w.settled();
    expect(w.push).toHaveBeenCalledTimes(2);
    w.stop();
  });

  it("a failing push is met here, and the next return pushes again", async () => {
    const link = new MemoryConnectivity();
    // The rejection has to be caught inside the trigger, as nobody awaits its run. The second
    // return comes while the first push is under way, so the case also shows that a rejected push
    // does not end the loop before it looks at `again`.
    const push = vi.fn(async () => {
      throw new Error("no answer");
    });
    const stop = pushWhenBackOnline(push, link);
    link.setOnline(false);
    link.setOnline(true);
    link.setOnline(false);
    link.setOnline(true);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    stop();
  });

  it("two triggers that see the same return push once", async () => {
    const link = new MemoryConnectivity();
    // The gate holds the first trigger's push open while the second trigger sees the same report,
    // so the second one finds the lock taken and gives up. If the first push could end at once,
    // the lock might be free again and the case would prove nothing.
    const gate = deferred();
    const push = vi.fn(() => gate.promise);
    const stops = [pushWhenBackOnline(push, link), pushWhenBackOnline(push, link)];
    link.setOnline(false);
    link.setOnline(true);
    gate.resolve();
    await new Promise((r) => setTimeout(r, 10));
    expect(push).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });

  it.each([
    ["another tab holds the push", true, 0],
    ["no other tab does", false, 1],
  ])("with Web Locks: %s", async (_, otherTab, expected) => {
    // the browser's lock manager, shared by every tab of the origin
    const held = new Set<string>(otherTab ? [onlinePushLockName] : []);
    // Follows the Web Locks rule for `ifAvailable`: when the name is taken the callback still
    // runs, but with null in place of a lock. The `finally` frees the name after a rejected
    // callback too, as the browser does.
    const request = vi.fn(
      async (name: string, options: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<unknown>) => {
        if (options.ifAvailable && held.has(name)) return cb(null);
        held.add(name);
        try {
          return await cb({ name });
        } finally {
          held.delete(name);
        }
      },
    );
    vi.stubGlobal("navigator", { onLine: true, locks: { request } });
    const w = world(false);
    w.link.setOnline(true);
    await w.settled();
    // With the lock held elsewhere there is no push promise for settled() to wait for, so this
    // pause gives a wrongly started push time to show up in the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(w.push).toHaveBeenCalledTimes(expected);
    // Without `ifAvailable` the request would wait in line, and each tab would push in turn once
    // the one before it had finished.
    expect(request).toHaveBeenCalledWith(onlinePushLockName, { ifAvailable: true }, expect.any(Function));
    w.stop();
  });
});

describe("the push the app owes when the server answers", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    takeOwedPush();
  });

  it.each([
    ["a push owed, the link up", true, true, 1],
    ["none owed", false, true, 0],
    ["a push owed, the link gone", true, false, 0],
  ])("an answer pushes once: %s", async (_, owed, online, expected) => {
    // The first answer takes the owed mark as its push starts, so the second answer finds nothing
    // owed and the count stays at 1. With the link gone the run ends before the mark is taken, so
    // the debt would still stand for a later answer. The check with `every` below holds trivially
    // in the rows that expect no push.
    const w = world(online);
    if (owed) markPushOwed();
    w.answer();
    w.answer();
    await w.settled();
    expect(w.push).toHaveBeenCalledTimes(expected);
    expect(w.push.mock.calls.every(([asOwed]) => asOwed === true)).toBe(true);
    w.stop();
  });

  it("an answer while the owed push runs, with a push owed again, pushes once more after it", async () => {
    // The running push has already taken the first mark, so the mark set during it is a new debt.
    // The two answers that follow ask for a single repeat between them, and that repeat takes the
    // new mark; this is why the answer after it pushes nothing.
    const w = world(true);
    const release = w.hold();
    markPushOwed();
    w.answer();
    // the push itself met no answer: owed again, and the server answers another request
    markPushOwed();
    w.answer();
    w.answer();
    expect(w.push).toHaveBeenCalledTimes(1);
    release();
    await w.settled();
    expect(w.push).toHaveBeenCalledTimes(2);
    w.answer();
    await w.settled();
    expect(w.push).toHaveBeenCalledTimes(2);
    w.stop();
  });

  it("an owed push passes the records failed twice by; a return, even while it runs, sends them all", async () => {
    const w = world(true);
    // While the owed push runs, the return asks for a whole push and the later answer for an owed
    // one. A whole request is not lowered by an owed one that comes after it, so a single
    // follow-up runs, called with false, and it takes the owed mark as well.
    const release = w.hold();
    markPushOwed();
    w.answer();
    // the link goes and comes back while the owed push runs, and an answer comes: one whole push
    w.link.setOnline(false);
    w.link.setOnline(true);
    markPushOwed();
    w.answer();
    release();
    await w.settled();
    expect(w.push.mock.calls).toEqual([[true], [false]]);
    w.stop();
  });

  it("a push another tab holds leaves it owed, for the next answer", async () => {
    // The run takes the owed mark before it asks for the lock, so it has to set the mark again
    // when the lock turns out to be held. If it did not, the answer after held.clear() would find
    // nothing owed and the records would stay behind.
    const held = new Set<string>([onlinePushLockName]);
    const request = vi.fn(
      async (name: string, options: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<unknown>) => {
        if (options.ifAvailable && held.has(name)) return cb(null);
        return cb({ name });
      },
    );
    vi.stubGlobal("navigator", { onLine: true, locks: { request } });
    const w = world(true);
    markPushOwed();
    w.answer();
    await w.settled();
    await new Promise((r) => setTimeout(r, 10));
    expect(w.push).not.toHaveBeenCalled();
    held.clear();
    w.answer();
    await w.settled();
    await new Promise((r) => setTimeout(r, 10));
    expect(w.push).toHaveBeenCalledTimes(1);
    w.stop();
  });
});

describe("the queues on the link's return, over the stand-in", () => {
  const world = {} as { host: StandIn };
  locatorOverStandIn(world);
  beforeEach(async () => {
    takeOwedPush();
    await freshStore();
    const user = standInSignIn(world.host.ctx);
    await Preferences.setString("token", user.token);
    await Preferences.setString("userId", user.id);
  });

  /** A food log, a glass of water and a step count kept on the phone only. */
  async function queueThree(): Promise<void> {
    // The rows go in through the DAOs and not the repositories, so no request is tried and no push
    // becomes owed. They have no server id, which is what makes the sync centre count them as
    // waiting.
    await sl.get(FoodLogDao).addFoodLog(
      new FoodLog({
        log_type: "food",
        object_id: "food-0001",
        meal: "1",
        calorie: 250,
        date: "2024-05-01T12:00:00",
      }),
    );
    await sl.get(DrinkingLogDao).addDrinkingLog(
      new DrinkingLog({
        amount: 1,
        date: getToday(),
        shamsiDate: getToday({ isJalali: true }),
        log_entry_timestamp: dateTimeText(new Date()),
      }),
    );
    await sl.get(StepLogDao).addStepLog(
      new StepLog({
        amount: 1200,
        date: getToday(),
        shamsiDate: getToday({ isJalali: true }),
        log_entry_timestamp: dateTimeText(new Date()),
      }),
    );
  }

  /** The app's push when the link works again, over the stand-in; each run is kept. */
  function pushesOnReturn(online = true) {
    const link = new MemoryConnectivity();
    link.online = online;
    setConnectivityProbe(link);
    const runs: Promise<void>[] = [];
    const stop = pushWhenBackOnline((owed) => {
      const run = sl.get(SyncRepository).pushQueues({ owed });
      runs.push(run);
      return run;
    }, link);
    return { link, runs, stop };
  }

  // Counts are text, hence the comparison with "0". The names come in the sync centre's order, not
  // in the order in which the kinds are pushed.
  const waiting = async () =>
    (await sl.get(SyncRepository).getSyncList()).filter((r) => r.count !== "0").map((r) => r.type.name);

  it("sends every kind kept offline; a push that fails keeps its rows for the next return", async () => {
    await queueThree();
    const { link, runs, stop } = pushesOnReturn(false);

    // back, but the server cannot take the food log yet
    world.host.switches.misbehave.push({ method: "POST", path: "/daily-log/food/", status: 503, times: 1 });
    link.setOnline(true);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    // The run rejects because of the 503, and allSettled waits for its end without failing the
    // case.
    await Promise.allSettled(runs);
    // the food log waits; the kinds after it went
    expect(await waiting()).toEqual(["food"]);

    // The link has to be reported gone first, since a second report of true would be no return and
    // would start nothing.
    link.setOnline(false);
    link.setOnline(true);
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    await runs[1];
    expect(await waiting()).toEqual([]);
    // The food log was posted twice, once refused with 503 and once taken. The water log was
    // posted once, so the second push did not repeat a kind that had already gone.
    expect(requestsTo(world.host, "/daily-log/food/").filter((r) => r.method === "POST")).toHaveLength(2);
    expect(requestsTo(world.host, "/daily-log/drinking/").filter((r) => r.method === "POST")).toHaveLength(1);
    stop();
  });

  it.each([
    [
      "the push of its own kind (the sync centre's row)",
      () => sl.get(SyncRepository).syncLogsByType(DataEntryType.personalFood),
    ],
    [
      "its editor's save",
      async () => {
        const [food] = await sl.get(PersonalFoodRepository).getPersonalFood();
        expect((await sl.get(PersonalFoodRepository).addPersonalFood(food as PersonalFood)).kind).toBe(
          "saved",
        );
      },
    ],
  ] as const)(
    "a log held behind its personal food, which the server failed, goes by the next answer once the food is sent by %s",
    async (_, sendFood) => {
      // The link is up from the start and does not change in this case, so an owed push is the one
      // way for `runs` to get an entry.
      const { runs, stop } = pushesOnReturn();
      await logPersonalFoodOffline(sl.get(FoodLogRepository));
      world.host.switches.misbehave.push({
        method: "POST",
        path: "/food/personal-food/",
        status: 500,
        times: 1,
      });
      // This push is called directly and is not in `runs`. The food log stays behind together with
      // its personal food, because it can't be sent before the food it names is on the server.
      await expect(sl.get(SyncRepository).pushQueues()).rejects.toThrow();
      expect(await waiting()).toEqual(["food", "personalFood"]);

      await sendFood();
      expect(await sl.get(SyncRepository).syncDbFromServer()).toBe(true);
      await vi.waitFor(() => expect(runs).toHaveLength(1));
      await runs[0];
      expect(await waiting()).toEqual([]);
      const user = (await Preferences.getString("userId")) as string;
      const { foods, named } = namedOnServer(world.host.ctx, user);
      // One food on the server, and the log naming that same food, shows that the food was not
      // created twice and that the log took over the food's server id.
      expect([foods.length, named]).toEqual([1, foods]);
      stop();
    },
  );

  it("a later log of one entry that the server failed, queued behind the first, goes by the next answer", async () => {
    const { runs, stop } = pushesOnReturn();
    const line = (food: string) =>
      new FoodLog({
        log_type: "food",
        object_id: food,
        meal: "1",
        amount: 1,
        calorie: 100,
        date: "2024-05-03T12:00:00",
      });
    // `bodyHas` aims the failure at the second line only. The first is taken, yet the outcome of
    // both together is "queued" because one of them still has to go.
    world.host.switches.misbehave.push({
      method: "POST",
      path: "/daily-log/food/",
      bodyHas: '"object_id":"food-0004"',
      status: 500,
      times: 1,
    });
    const outcome = await sl.get(FoodLogRepository).addFoodLogsInTurn([line("food-0001"), line("food-0004")]);
    expect(outcome.kind).toBe("queued");
    expect(await waiting()).toEqual(["food"]);

    expect(await sl.get(SyncRepository).syncDbFromServer()).toBe(true);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    await runs[0];
    expect(await waiting()).toEqual([]);
    const user = (await Preferences.getString("userId")) as string;
    expect(
      userRows<{ object_id: string }>(world.host.ctx, "log.food", user)
        .map((l) => l.object_id)
        .sort(),
    ).toEqual(["food-0001", "food-0004"]);
    stop();
  });

  it.each([
    ["its POST's answer was lost", "a request"],
    ["the check before it timed out", "the check"],
  ] as const)("a food log kept while the link was up (%s) is sent once %s succeeds", async (why, then) => {
    const { link, runs, stop } = pushesOnReturn();
    const log = new FoodLog({
      log_type: "food",
      object_id: "food-0001",
      meal: "1",
      calorie: 250,
      date: "2024-05-01T12:00:00",
    });
    if (why === "its POST's answer was lost") {
      world.host.switches.misbehave.push({ method: "POST", path: "/daily-log/food/", answer: "drop" });
    } else link.statusCode = undefined;
    expect((await sl.get(FoodLogRepository).addFoodLog(log)).kind).toBe("queued");
    // Setting the status reports no event, so it can't start a push by itself; what starts it is
    // the request or the check that succeeds next.
    link.statusCode = 200;
    // an answer starts the push at once (see the case above): none came
    expect(runs).toHaveLength(0);

    if (then === "a request") expect(await sl.get(SyncRepository).syncDbFromServer()).toBe(true);
    else expect((await checkInternet()).isConnected).toBe(true);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    await runs[0];
    expect(await waiting()).toEqual([]);
    // Where the answer was lost the log is posted twice, and the shared idempotency key lets the
    // server see one record in both. Where the check timed out there may be a single post, which
    // also gives a set of size 1.
    const posts = requestsTo(world.host, "/daily-log/food/").filter((r) => r.method === "POST");
    expect(new Set(posts.map((r) => r.headers["idempotency-key"])).size).toBe(1);
    const server = await fetch(`${world.host.url}/api/v2/daily-log/food/`, {
      headers: { Authorization: `Bearer ${await Preferences.getString("token")}` },
    });
    expect((await server.json()) as unknown[]).toHaveLength(1);
    // nothing owed any more: the next answer pushes nothing
    await sl.get(SyncRepository).syncDbFromServer();
    expect(runs).toHaveLength(1);
    stop();
  });

  // Counts attempts, those the server answered with an error included.
  const foodPosts = () => requestsTo(world.host, "/daily-log/food/").filter((r) => r.method === "POST");

  it.each([
    [
      "the next start",
      async () => {
        await sl.get(SyncRepository).syncLogs();
      },
    ],
    [
      "the sync centre's button",
      async () => {
        await sl.get(SyncRepository).syncLogsByType(DataEntryType.food);
      },
    ],
    [
      "the link's return",
      async (link: MemoryConnectivity) => {
        link.setOnline(false);
        link.setOnline(true);
      },
    ],
  ] as const)(
    "a food log the server fails twice in a row is not asked again at every answer; %s sends it",
    async (_, sendAnyway) => {
      const { link, runs, stop } = pushesOnReturn();
      await sl.get(FoodLogDao).addFoodLog(
        new FoodLog({
          log_type: "food",
          object_id: "food-0001",
          meal: "1",
          calorie: 250,
          date: "2024-05-01T12:00:00",
        }),
      );
      // The two failures are used up by the push called directly and by the owed push after the
      // next answer, which makes 2 posts. The later answers must add none, and `sendAnyway` brings
      // the third post, which the server takes.
      world.host.switches.misbehave.push({ method: "POST", path: "/daily-log/food/", status: 503, times: 2 });
      // the start's push: the server fails it once, so the next answer sends it again
      await expect(sl.get(SyncRepository).pushQueues()).rejects.toThrow(/503/);
      expect(await sl.get(SyncRepository).syncDbFromServer()).toBe(true);
      await vi.waitFor(() => expect(runs).toHaveLength(1));
      await Promise.allSettled(runs);
      expect(foodPosts()).toHaveLength(2);

      // failed twice in a row: the answers that follow leave it be, and the sync centre says so
      expect(await sl.get(SyncRepository).syncDbFromServer()).toBe(true);
      expect((await checkInternet()).isConnected).toBe(true);
      await new Promise((r) => setTimeout(r, 30));
      expect(runs).toHaveLength(1);
      expect(foodPosts()).toHaveLength(2);
      const [row] = await sl.get(SyncRepository).getSyncList();
      expect(row?.failure).toContain(S.current.syncSendsAtNextStart);

      await sendAnyway(link);
      // The link's return pushes in the background, so the empty queue has to be waited for; the
      // other two ways have finished by the time sendAnyway returns.
      await vi.waitFor(async () => expect(await waiting()).toEqual([]));
      await Promise.allSettled(runs);
      expect(foodPosts()).toHaveLength(3);
      const user = (await Preferences.getString("userId")) as string;
      expect(userRows(world.host.ctx, "log.food", user)).toHaveLength(1);
      // sent, the streak is over: nothing is owed any more
      expect(isPushOwed()).toBe(false);
      stop();
    },
  );

  it("a record failed twice by one tab's pushes is passed by another tab's owed push too", async () => {
    // the streak is kept on the row, which every tab reads
    await sl.get(FoodLogDao).addFoodLog(
      new FoodLog({
        log_type: "food",
        object_id: "food-0001",
        meal: "1",
        calorie: 250,
        date: "2024-05-01T12:00:00",
        failure: "",
        fault: "server",
        faults: 2,
      }),
    );
    // No trigger takes part here: the same stored row is pushed with and without `owed`. The first
    // call leaves a row with `faults: 2` alone, and the second sends it.
    await sl.get(SyncRepository).pushQueues({ owed: true });
    expect(foodPosts()).toHaveLength(0);
    await sl.get(SyncRepository).pushQueues();
    expect(foodPosts()).toHaveLength(1);
    expect(await waiting()).toEqual([]);
  });
});
